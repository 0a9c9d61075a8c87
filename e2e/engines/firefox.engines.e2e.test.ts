/*
 * Registers the shared reader tests with Firefox as their engine.
 */
import { readerPaths } from "./readerPaths";

readerPaths("firefox");
