/*
 * Runs the shared reader paths with Chromium as the engine.
 */
import { readerPaths } from "./readerPaths";

readerPaths("chromium");
