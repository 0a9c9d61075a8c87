// The app proper, which the entry loads beside the error-report client: its services, screens
// and UI library are a chunk of their own, evaluated in a task of its own when it arrives, so
// the entry's evaluation stays short.
export { createServices } from "./services";
export { startApp } from "./startApp";
