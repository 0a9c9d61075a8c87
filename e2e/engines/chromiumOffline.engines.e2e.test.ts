/*
 * Runs the shared offline paths with Chromium as the engine.
 */
import { offlinePaths } from "./offlinePaths";

offlinePaths("chromium");
