// Reads the culture off the main thread: the first `Intl.DateTimeFormat` of a process loads
// the ICU data, which costs a slow phone's main thread about 100 ms in one piece.
import { readCulture } from "./cultureRead";

postMessage(readCulture() ?? null);
