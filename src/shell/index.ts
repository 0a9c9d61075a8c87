export { RootApp } from "./RootApp";
export type { RootAppProps } from "./RootApp";
export type { FrameExtensions } from "./frameExtensions";
export { preloadDrawer } from "./Frame";
