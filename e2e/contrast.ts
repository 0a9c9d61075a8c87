import type { Frame, Page } from "playwright-core";

export interface TextContrast {
  readonly text: string;
  readonly ratio: number;
  /** Large text (24 px, or 18.66 px bold) needs 3:1; other text 4.5:1. */
  readonly large: boolean;
}

/**
 * The contrast of every visible text under `selector`, at its worst: the text's colour against
 * its ground, where the ground is its ancestors' background colours composited in order, over
 * white and over black wherever a picture (an `img` or a background image) may show through.
 */
export function textContrasts(page: Page | Frame, selector: string): Promise<TextContrast[]> {
  return page.evaluate((root) => {
    type Rgba = [number, number, number, number];
    const parse = (css: string): Rgba => {
      const m = css.match(/rgba?\(([^)]+)\)/);
      if (!m) return [0, 0, 0, 0];
      const [r, g, b, a = "1"] = m[1].split(/[\s,/]+/).filter(Boolean);
      return [Number(r), Number(g), Number(b), Number(a)];
    };
    const over = (top: Rgba, under: Rgba): Rgba => {
      const a = top[3] + under[3] * (1 - top[3]);
      if (a === 0) return [0, 0, 0, 0];
      const mix = (i: number) => (top[i] * top[3] + under[i] * under[3] * (1 - top[3])) / a;
      return [mix(0), mix(1), mix(2), a];
    };
    const luminance = ([r, g, b]: Rgba) => {
      const lin = (c: number) => ((c /= 255) <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const ratio = (a: Rgba, b: Rgba) => {
      const [l1, l2] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (l1 + 0.05) / (l2 + 0.05);
    };
    const grounds = (element: Element): Rgba[] => {
      // The layers from the text's own element outwards; stop at the first opaque one.
      const layers: Rgba[] = [];
      let picture = false;
      for (let el: Element | null = element; el; el = el.parentElement) {
        const style = getComputedStyle(el);
        const layer = parse(style.backgroundColor);
        if (style.backgroundImage !== "none" || el.querySelector(":scope > picture, :scope > img")) picture = true;
        if (picture) break;
        layers.push(layer);
        if (layer[3] >= 1) break;
      }
      const bottoms: Rgba[] = picture ? [[255, 255, 255, 1], [0, 0, 0, 1]] : [[255, 255, 255, 1]];
      return bottoms.map((bottom) => layers.reduceRight((under, top) => over(top, under), bottom));
    };
    const results: { text: string; ratio: number; large: boolean }[] = [];
    for (const base of Array.from(document.querySelectorAll(root))) {
      const walker = document.createTreeWalker(base, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent!.trim();
        const element = node.parentElement!;
        if (!text || element.closest("[aria-hidden='true'], [hidden]")) continue;
        const rect = element.getBoundingClientRect();
        const style = getComputedStyle(element);
        if (rect.width === 0 || rect.height === 0 || style.visibility === "hidden") continue;
        const colour = parse(style.color);
        const size = parseFloat(style.fontSize);
        const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
        const worst = Math.min(...grounds(element).map((ground) => ratio(over(colour, ground), ground)));
        results.push({ text, ratio: Math.round(worst * 100) / 100, large });
      }
    }
    return results;
  }, selector);
}

/** The texts that miss WCAG AA: 4.5:1, or 3:1 for large text. */
export async function lowContrast(page: Page | Frame, selector: string): Promise<TextContrast[]> {
  return (await textContrasts(page, selector)).filter((t) => t.ratio < (t.large ? 3 : 4.5));
}
