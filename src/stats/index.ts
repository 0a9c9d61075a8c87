export { StatsClient } from "./statsClient";
export type { InterstitialSpacing, StatsConfig, StatsDeps } from "./statsClient";
export type { HmacSha1 } from "./signature";
