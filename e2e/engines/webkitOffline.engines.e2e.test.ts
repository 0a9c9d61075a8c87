/*
 * Runs offlinePaths on WebKit, chosen by the engine name passed in.
 */
import { offlinePaths } from "./offlinePaths";

offlinePaths("webkit");
