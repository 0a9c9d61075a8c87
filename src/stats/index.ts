export { StatsClient } from "./statsClient";
export type { InterstitialSpacing, StatsDeps } from "./statsClient";
export type { HmacSha1 } from "./signature";
