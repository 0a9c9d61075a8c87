/*
 * Checks that a title splits only after a comma with text directly behind it.
 */
import { describe, expect, test } from "vitest";
import { titlePieces } from "./titleBreaks";

describe("titlePieces", () => {
  test.each([
    ["Ajo,aceite de oliva y tomillo", ["Ajo,", "aceite de oliva y tomillo"]],
    ["Jengibre,miel y limòn", ["Jengibre,", "miel y limòn"]],
    ["Ajo, aceite", ["Ajo, aceite"]],
    ["a,b,c", ["a,", "b,", "c"]],
    ["Pimienta y miel", ["Pimienta y miel"]],
    ["fin,", ["fin,"]],
    ["", [""]],
  ])("%j", (title, pieces) => {
    expect(titlePieces(title)).toEqual(pieces);
    // The split point has no width, so joining the pieces must restore the title.
    expect(titlePieces(title).join("")).toBe(title);
  });
});
