import type { TextStyle } from "./theme";

/**
 * The font families the app bundles. Names are compared exactly: the catalogue is what the
 * bundled font files provide, so a family outside it would silently fall back to another face.
 */
export const fontCatalogue: ReadonlySet<string> = new Set(["Roboto", "Lato"]);

export function fontByName(family: string, style: TextStyle): TextStyle {
  if (!fontCatalogue.has(family)) {
    throw new RangeError(`No font family by name '${family}' was found.`);
  }
  return { ...style, fontFamily: family };
}
