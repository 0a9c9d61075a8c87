// The app proper, which the entry loads beside the error-report client: its services, screens
// and UI library are a chunk of their own, evaluated in a task of its own when it arrives, so
// the entry's evaluation stays short. The start (start.ts) calls what it exports.
export { createServices } from "./services";
export { setUpAdsAndStats } from "./setUpAdsAndStats";
export { showApp } from "./showRoot";
export { preloadDrawer } from "../shell";
