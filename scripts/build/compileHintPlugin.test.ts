import { describe, expect, test } from "vitest";
import { compileHint, compileHintPlugin } from "./compileHintPlugin";

type Hook = (options: unknown, bundle: Record<string, unknown>) => void;

const chunk = (fileName: string, extra: object = {}) => ({ type: "chunk", isEntry: false, fileName, code: "export{};", map: { mappings: "AAAA" }, imports: [] as string[], ...extra });

describe("the compile-hint plugin", () => {
  test("hints the entry, the start's modules and what they import, moving both source maps down one line; other chunks stay", () => {
    const entry = chunk("assets/index.js", { isEntry: true, code: "const a=1;\nexport{a};", map: { mappings: "AAAA;AACA" }, imports: ["assets/shared.js"] });
    const shared = chunk("assets/shared.js");
    const start = chunk("assets/appChunk.js", { facadeModuleId: "/app/src/app/appChunk.ts", imports: ["assets/ui.js", "assets/shared.js"] });
    const ui = chunk("assets/ui.js", { imports: ["assets/shared.js"] });
    const lazy = chunk("assets/About.js", { facadeModuleId: "/app/src/screens/about/AboutScreen.tsx", imports: ["assets/mui.js"] });
    const mui = chunk("assets/mui.js");
    const mapFile = { type: "asset", fileName: "assets/index.js.map", source: JSON.stringify({ version: 3, mappings: "AAAA;AACA" }) };
    const bundle = Object.fromEntries([entry, shared, start, ui, lazy, mui, mapFile].map((item) => [item.fileName, item]));
    const plugin = compileHintPlugin([/\/src\/app\/appChunk\.ts$/]);
    (plugin.generateBundle as unknown as { handler: Hook }).handler({}, bundle);

    expect(entry.code.split("\n")[0]).toBe(compileHint);
    expect(entry.code.split("\n").slice(1).join("\n")).toBe("const a=1;\nexport{a};");
    expect(entry.map.mappings).toBe(";AAAA;AACA");
    expect(JSON.parse(mapFile.source)).toEqual({ version: 3, mappings: ";AAAA;AACA" });
    // A chunk two ways reached is hinted once.
    for (const hinted of [shared, start, ui]) expect(hinted).toMatchObject({ code: `${compileHint}\nexport{};`, map: { mappings: ";AAAA" } });
    for (const left of [lazy, mui]) expect(left).toMatchObject({ code: "export{};", map: { mappings: "AAAA" } });
  });
});
