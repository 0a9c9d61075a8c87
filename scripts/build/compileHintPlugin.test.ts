import { describe, expect, test } from "vitest";
import { compileHint, compileHintPlugin } from "./compileHintPlugin";

type Hook = (options: unknown, bundle: Record<string, unknown>) => void;

describe("the compile-hint plugin", () => {
  test("puts the hint on the entry's first line and moves both source maps down one line; other chunks stay", () => {
    const entry = { type: "chunk", isEntry: true, fileName: "assets/index.js", code: "const a=1;\nexport{a};", map: { mappings: "AAAA;AACA" } };
    const lazy = { type: "chunk", isEntry: false, fileName: "assets/About.js", code: "export{};", map: { mappings: "AAAA" } };
    const mapFile = { type: "asset", fileName: "assets/index.js.map", source: JSON.stringify({ version: 3, mappings: "AAAA;AACA" }) };
    const bundle = { "assets/index.js": entry, "assets/About.js": lazy, "assets/index.js.map": mapFile };
    const plugin = compileHintPlugin();
    (plugin.generateBundle as unknown as { handler: Hook }).handler({}, bundle);

    expect(entry.code.split("\n")[0]).toBe(compileHint);
    expect(entry.code.split("\n").slice(1).join("\n")).toBe("const a=1;\nexport{a};");
    expect(entry.map.mappings).toBe(";AAAA;AACA");
    expect(JSON.parse(mapFile.source)).toEqual({ version: 3, mappings: ";AAAA;AACA" });
    expect(lazy).toMatchObject({ code: "export{};", map: { mappings: "AAAA" } });
  });
});
