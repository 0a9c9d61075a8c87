import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { header, icon, tiles } from "./scenes.mjs";

const root = join(import.meta.dirname, "../..");
const master = (path: string) => readFileSync(join(root, "assets-src", path), "utf8");

// The committed masters (and the pictures rendered from them) are what the drawings produce: a picture
// corrected in the drawing code but not rebuilt, or edited by hand in assets-src/, fails here.
describe("vector masters match their drawings", () => {
  it.each(Object.keys(tiles))("tiles/%s.svg", (name) => {
    expect(master(`tiles/${name}.svg`)).toBe(tiles[name]());
  });

  it("header and icon", () => {
    expect(master("header.svg")).toBe(header());
    expect(master("icon.svg")).toBe(icon());
  });
});
