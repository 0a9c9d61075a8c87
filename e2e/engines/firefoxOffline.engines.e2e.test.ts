/*
 * Registers the shared offline tests with Firefox as their engine.
 */
import { offlinePaths } from "./offlinePaths";

offlinePaths("firefox");
