// The page's early script's side of the start, for the app; earlyScript.ts itself is inlined
// into index.html by the build and reached by nothing.
export { readDocument, type DocumentBody, type DocumentRead } from "./documentRead";
export { laterStylesArrived, markAppStarted, restoringAttribute, takeEarlyButton, takeEarlyDocument, takeEarlyTap } from "./handover";
export { ripple } from "./ripple";
