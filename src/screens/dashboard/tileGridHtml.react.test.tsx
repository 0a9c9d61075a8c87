// On React itself, not the client's Preact: the prerender, a React server build, writes the
// first screen, and the tile markup the app writes by hand must match what it writes.
import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, test } from "vitest";
import type { CssStyle } from "../../content";
import { styleAttribute } from "./tileGridHtml";

describe("tile markup", () => {
  test.each<[string, CssStyle]>([
    ["text styles", { fontFamily: '"Lato", system-ui, sans-serif', fontSize: "1.25rem", fontWeight: 700, color: "#ffffff" }],
    ["a radius in pixels and a zero", { background: "rgba(0, 0, 0, 0.2)", borderRadius: 12, margin: 0 }],
    ["grid cells", { gridColumn: "span 2", aspectRatio: "2 / 2", padding: "10px 20px 10px 20px" }],
  ])("inline styles are written as React writes them: %s", (_, style) => {
    expect(`<i${styleAttribute(style)}></i>`).toBe(renderToStaticMarkup(<i style={style} />));
  });

});
