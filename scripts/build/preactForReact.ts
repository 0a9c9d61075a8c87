import type { Alias } from "vite";

/**
 * The client runs React's API on Preact's compatibility layer: about a third of the entry's
 * size, and its evaluation is a fifth of React DOM's at the start. The unit and component
 * tests resolve React the same way, so they render on what ships; the prerender (a server
 * build) stays on React.
 */
export const preactForReact: Alias[] = [
  { find: /^react-dom\/client$/, replacement: "preact/compat/client" },
  { find: /^react-dom$/, replacement: "preact/compat" },
  { find: /^react\/jsx-runtime$/, replacement: "preact/jsx-runtime" },
  { find: /^react\/jsx-dev-runtime$/, replacement: "preact/jsx-dev-runtime" },
  { find: /^react$/, replacement: "preact/compat" },
];
