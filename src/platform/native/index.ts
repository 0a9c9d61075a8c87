export { startNativePlatform } from "./startNative";
