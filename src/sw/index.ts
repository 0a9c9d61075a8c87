// What the page may use of the offline worker: the messages they exchange. The worker itself is
// built on its own (main.ts) and never imported.
export * from "./messages";
