export { startWebPlatform } from "./startWeb";
export type { WebPlatformOptions } from "./startWeb";
