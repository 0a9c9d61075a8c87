/*
 * Runs readerPaths on WebKit, with the engine's name as only input.
 */
import { readerPaths } from "./readerPaths";

readerPaths("webkit");
