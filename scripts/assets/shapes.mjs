// Reusable flat-illustration shapes for the remedy pictures.
//
// Every object is drawn around its own origin: (0, 0) is the point where it
// rests on the table (bottom centre) unless the function says otherwise, and
// "up" is negative y. Compose objects with `place()`.

const f = (n) => Number(n.toFixed(1));

/** Small deterministic random generator, so every build draws the same picture. */
export function seeded(seed) {
  // The unsigned shift turns any seed into a 32-bit integer, so -1 becomes 4294967295, 2.7 becomes
  // 2 and undefined becomes 0. The state lives in this closure, so two generators made from the
  // same seed run side by side without disturbing each other.
  let a = seed >>> 0;
  return () => {
    // The step is odd and the sum wraps at 32 bits, so the state passes through all 4294967296
    // values before it repeats.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product exactly; a plain multiplication could pass 2
    // ** 53 and lose those bits. Setting the lowest bit of the multiplier keeps it odd, so it is
    // never zero.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Bitwise operators give signed results, so the last shift makes the number unsigned before
    // the division. That puts the result in the range from 0 up to but not including 1; without
    // it, some draws would be negative.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Positions, rotates and scales a drawing. `sy` squashes it vertically (things lying flat). */
export function place(body, { x = 0, y = 0, s = 1, sy = 1, r = 0, flip = false } = {}) {
  // SVG applies a transform list to the drawing from right to left. Translate stands first and
  // scale last, so the body is scaled and mirrored, then turned about its own origin, then moved.
  // x and y are therefore in the parent's units and are not affected by s.
  const parts = [`translate(${f(x)} ${f(y)})`];
  // A positive angle turns clockwise because y grows downward. Angle 0 adds nothing to the list.
  if (r) parts.push(`rotate(${f(r)})`);
  const sx = flip ? -s : s;
  // f keeps one decimal, too coarse for a scale factor, so the value is multiplied by 1000 before
  // rounding and divided afterwards. A factor of 0.12346 becomes 123.5 and then 0.1235, where f
  // alone would give 0.1. sy multiplies s: s 0.5 with sy 0.42 gives 0.21 vertically. The scale is
  // left out when both factors are 1, and a flip at s 1 keeps it because sx is then -1.
  if (sx !== 1 || s * sy !== 1) parts.push(`scale(${f(sx * 1000) / 1000} ${f(s * sy * 1000) / 1000})`);
  return `<g transform="${parts.join(" ")}">${body}</g>`;
}

/**
 * Arrays of markup may be mixed with single strings, but just one level is flattened; a deeper
 * array would be turned into text with commas. A null part joins as nothing, while false would
 * appear as the word false.
 */
export const group = (...parts) => parts.flat().join("");

/** Soft contact shadow on the table. */
export const shadow = (w, { h = w * 0.1, opacity = 0.42, dx = 0 } = {}) =>
  `<ellipse cx="${f(dx)}" cy="0" rx="${f(w / 2)}" ry="${f(h)}" fill="#050a08" opacity="${opacity}" filter="url(#soft)"/>`;

/**
 * x and y are the top left corner, unlike blob, which takes a centre. Half of the shorter side as
 * corner radius gives fully round ends: 11 by 105 gets radius 5.5.
 */
const highlight = (x, y, w, h, opacity = 0.4) =>
  `<rect x="${f(x)}" y="${f(y)}" width="${f(w)}" height="${f(h)}" rx="${f(Math.min(w, h) / 2)}" fill="#fff" fill-opacity="${opacity}"/>`;

/**
 * extra is glued on straight after the closing quote of the fill, so it has to begin with a space,
 * as in the fill-opacity strings passed below. SVG does not accept negative radii, so callers that
 * subtract a margin from a radius need sizes that leave it positive.
 */
const blob = (cx, cy, rx, ry, fill, extra = "") =>
  `<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(rx)}" ry="${f(ry)}" fill="${fill}"${extra}/>`;

// ---------------------------------------------------------------- vapour

/** Rising steam curls; origin at the mouth of the cup or bowl. */
export function steam({ count = 3, height = 130, spread = 36, width = 9, opacity = 0.8 } = {}) {
  // A count of 0 leaves this string empty, so the result can still be joined into a picture.
  let out = "";
  for (let i = 0; i < count; i++) {
    // Centres the row on the origin. With spread 36, three curls stand at -36, 0 and 36, and four
    // stand at -54, -18, 18 and 54.
    const x = (i - (count - 1) / 2) * spread;
    // Odd curls reach 82% of the height, and the sign change of w on the next line mirrors their
    // bend, so neighbours don't look like copies.
    const h = height * (i % 2 ? 0.82 : 1);
    const w = 16 * (i % 2 ? -1 : 1);
    // The S command reflects the previous control point, which keeps the curve smooth where its
    // two halves meet at 70% of the height. With the defaults the middle curl has h 106.6 and w
    // -16: it starts at y -10, joins at -74.6 and ends at -3.2, -106.6.
    out += `<path d="M${f(x)} -10 C${f(x + w)} ${f(-h * 0.3)} ${f(x - w)} ${f(-h * 0.5)} ${f(x)} ${f(-h * 0.7)} S${f(x + w * 0.6)} ${f(-h * 0.95)} ${f(x + w * 0.2)} ${f(-h)}" fill="none" stroke="#fff" stroke-opacity="${opacity}" stroke-width="${width}" stroke-linecap="round"/>`;
  }
  return out;
}

// ---------------------------------------------------------------- containers

/** Glass jar with a lid and a plain label; `fill` is what it holds. */
export function jar({ w = 150, h = 170, fill = "#E9A521", level = 0.84, lid = "#8A5A2B", label = "#F7EBD0", cloth = null, contents = "" } = {}) {
  const hw = w / 2;
  // The level is measured from the table, so the defaults put the surface at -142.8. The filling's
  // lower corners begin at y -24, so level has to stay above 24 / h, about 0.14 for a height of
  // 170, or the outline folds over itself.
  const top = -h * level;
  // The lid is 34 high and starts at -h - 34, so its lower edge meets the top of the glass
  // exactly. It spans 90% of the jar's width: 135 for the default 150.
  let lidPart = `<rect x="${f(-hw * 0.9)}" y="${f(-h - 34)}" width="${f(hw * 1.8)}" height="34" rx="9" fill="${lid}"/>` +
    `<rect x="${f(-hw * 0.9)}" y="${f(-h - 12)}" width="${f(hw * 1.8)}" height="6" fill="#000" fill-opacity=".15"/>` +
    highlight(-hw * 0.75, -h - 28, hw * 0.9, 7, 0.3);
  // The cloth is added to the lid, not swapped for it. Being appended later it paints over the
  // lid, and the brown band goes over the cloth.
  if (cloth) {
    // The hem zigzags between points below the top of the glass and notches just above it: for h
    // 170 the points lie at -156 and -154 and the notches at -172.
    lidPart += `<path d="M${f(-hw * 1.05)} ${f(-h - 8)} Q${f(-hw * 0.9)} ${f(-h - 48)} 0 ${f(-h - 44)} Q${f(hw * 0.9)} ${f(-h - 48)} ${f(hw * 1.05)} ${f(-h - 8)} L${f(hw * 0.8)} ${f(-h + 14)} L${f(hw * 0.4)} ${f(-h - 2)} L0 ${f(-h + 16)} L${f(-hw * 0.4)} ${f(-h - 2)} L${f(-hw * 0.8)} ${f(-h + 14)} Z" fill="${cloth}"/>` +
      `<rect x="${f(-hw * 0.95)}" y="${f(-h - 6)}" width="${f(hw * 1.9)}" height="7" rx="3" fill="#7A4B22"/>`;
  }
  // SVG paints in document order, so the order of these parts is the order of the layers. contents
  // is raw markup in the jar's own coordinates, above the filling and below the label; nothing
  // clips it, so the caller must keep it inside the glass. An empty or null label also drops the
  // hexagon, which sits at the label's middle: the label runs from 0.62 to 0.32 of the height and
  // the hexagon is centred at 0.47.
  return (
    shadow(w * 1.15) +
    `<rect x="${f(-hw)}" y="${f(-h)}" width="${f(w)}" height="${f(h)}" rx="24" fill="#fff" fill-opacity=".3" stroke="#fff" stroke-opacity=".75" stroke-width="4"/>` +
    `<path d="M${f(-hw + 7)} ${f(top)} L${f(hw - 7)} ${f(top)} L${f(hw - 7)} -24 Q${f(hw - 7)} -7 ${f(hw - 24)} -7 L${f(-hw + 24)} -7 Q${f(-hw + 7)} -7 ${f(-hw + 7)} -24 Z" fill="${fill}"/>` +
    `<path d="M${f(hw * 0.35)} ${f(top)} L${f(hw - 7)} ${f(top)} L${f(hw - 7)} -24 Q${f(hw - 7)} -7 ${f(hw - 24)} -7 L${f(hw * 0.35)} -7 Z" fill="#000" fill-opacity=".1"/>` +
    contents +
    (label ? `<rect x="${f(-hw * 0.72)}" y="${f(-h * 0.62)}" width="${f(hw * 1.44)}" height="${f(h * 0.3)}" rx="10" fill="${label}"/>` +
      hexagon(0, -h * 0.47, h * 0.075, fill) : "") +
    highlight(-hw + 14, -h + 22, 11, h * 0.62, 0.5) +
    `<rect x="${f(-hw * 0.8)}" y="${f(-h - 8)}" width="${f(hw * 1.6)}" height="12" fill="#fff" fill-opacity=".35"/>` +
    lidPart
  );
}

/**
 * r is the distance from the centre to a corner, so the shape is 2 * r high but about 1.73 * r
 * wide. The default jar passes 12.75, which gives a hexagon 25.5 high and about 22 wide.
 */
function hexagon(cx, cy, r, fill) {
  const pts = [];
  for (let i = 0; i < 6; i++) {
    // The extra 30 degrees puts corners at 30, 90, 150 and so on, so one corner points straight up
    // and one straight down. Without it the hexagon would rest on a flat side.
    const a = (Math.PI / 3) * i + Math.PI / 6;
    pts.push(`${f(cx + r * Math.cos(a))},${f(cy + r * Math.sin(a))}`);
  }
  return `<polygon points="${pts.join(" ")}" fill="${fill}"/>`;
}

/** Low open jar (balm, ointment). */
export function balmJar({ w = 170, h = 90, glass = "#9E5B2A", fill = "#F3F1E4" } = {}) {
  const hw = w / 2;
  // The glass ellipse at the rim is covered by a filling ellipse 8 narrower on each side and 4
  // lower in radius, and what stays visible is the rim. That ellipse rises 16 above h, so the
  // default jar is 106 high in the picture. The shade and highlight come before it, so they don't
  // show on the rim.
  return (
    shadow(w * 1.1) +
    `<rect x="${f(-hw)}" y="${f(-h)}" width="${f(w)}" height="${f(h)}" rx="18" fill="${glass}"/>` +
    `<rect x="${f(hw * 0.3)}" y="${f(-h)}" width="${f(hw * 0.7)}" height="${f(h)}" rx="18" fill="#000" fill-opacity=".15"/>` +
    highlight(-hw + 14, -h + 16, 10, h * 0.6, 0.35) +
    blob(0, -h, hw, 16, glass) +
    blob(0, -h, hw - 8, 12, fill) +
    `<path d="M${f(-hw * 0.5)} ${f(-h - 2)} q${f(hw * 0.25)} -8 ${f(hw * 0.5)} 0 t${f(hw * 0.5)} 0" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" opacity=".8"/>`
  );
}

/** Lid lying flat beside a jar. */
export function lidDisc({ w = 180, color = "#E9E4D2" } = {}) {
  // The radii below lose 14 and 8, so w must be more than 40 for the inner face to keep a positive
  // height.
  const hw = w / 2;
  const ry = w * 0.2;
  // The drop to the table is an arc that bulges downward, so the front edge passes below y 0. With
  // w 180, ry is 36, the arc starts at -7.2 and its lowest point is 28.8. The origin is therefore
  // inside the lid's footprint and not at its front edge, which matters when it is placed next to
  // an object that stands on y 0. The minus sign in front of the rounded values is fixed text, so
  // those values must be positive.
  return (
    shadow(w, { h: ry }) +
    `<path d="M${f(-hw)} ${f(-ry - 4)} L${f(-hw)} -${f(ry * 0.2)} A${f(hw)} ${f(ry)} 0 0 0 ${f(hw)} -${f(ry * 0.2)} L${f(hw)} ${f(-ry - 4)} Z" fill="${color}"/>` +
    `<path d="M${f(-hw)} ${f(-ry - 4)} L${f(-hw)} -${f(ry * 0.2)} A${f(hw)} ${f(ry)} 0 0 0 ${f(hw)} -${f(ry * 0.2)} L${f(hw)} ${f(-ry - 4)} Z" fill="#000" fill-opacity=".15"/>` +
    blob(0, -ry - 4, hw, ry, color) +
    blob(0, -ry - 4, hw - 14, ry - 8, "#000", ' fill-opacity=".06"') +
    blob(-hw * 0.3, -ry * 1.5, hw * 0.3, 4, "#fff", ' fill-opacity=".4"')
  );
}

/** Drinking glass; `liquid` null for an empty glass. */
export function glass({ w = 120, h = 210, liquid = "#F6CD3F", level = 0.78, foam = null, ice = 0, bubbles = 0, inside = "", seed = 1 } = {}) {
  // top and bottom are half widths: for w 120 the rim is 60 to each side and the base 50.4.
  const top = w / 2;
  const bottom = w * 0.42;
  // Gives the half width of the tapering glass at a height y, where y is 0 at the table and -h at
  // the rim. For the default surface at -163.8 it is 50.4 + 9.6 * 0.78, about 57.9.
  const halfAt = (y) => bottom + (top - bottom) * (-y / h);
  // Ice and bubbles draw from this one generator in turn. Adding an ice cube uses up more numbers
  // and so moves the bubbles as well, even with the same seed.
  const rand = seeded(seed);
  let body = "";
  // Without liquid the whole block is skipped, so inside, ice, bubbles and foam are ignored too.
  if (liquid) {
    const ly = -h * level;
    // The liquid stops 5 short of the glass on each side, here at the surface and below at the
    // foot, so a strip of clear glass stays visible.
    const hl = halfAt(ly) - 5;
    body += `<path d="M${f(-hl)} ${f(ly)} L${f(hl)} ${f(ly)} L${f(bottom - 5)} -16 L${f(-bottom + 5)} -16 Z" fill="${liquid}"/>`;
    body += `<path d="M${f(hl * 0.3)} ${f(ly)} L${f(hl)} ${f(ly)} L${f(bottom - 5)} -16 L${f(bottom * 0.3)} -16 Z" fill="#000" fill-opacity=".1"/>`;
    // Painted over the liquid but under the ice, the bubbles and the surface ellipse. The markup
    // is in the glass's own coordinates and is not clipped.
    body += inside;
    for (let i = 0; i < ice; i++) {
      const s = w * 0.3;
      // Even cubes go to the left and odd ones to the right by 12% of the width, with a jitter of
      // up to 5 either way.
      const cx = (i % 2 ? 1 : -1) * w * 0.12 + (rand() - 0.5) * 10;
      // Each cube sits 0.55 of its side lower than the last, so neighbours overlap in height. With
      // w 120 a side is 36 and the first centre is 14.4 below the surface, so before rotation its
      // top edge stands 3.6 above it.
      const cy = ly + s * 0.4 + i * s * 0.55;
      // This takes the cube's second random number, after the one for cx, and turns it by up to 25
      // degrees either way.
      body += place(`<rect x="${f(-s / 2)}" y="${f(-s / 2)}" width="${f(s)}" height="${f(s)}" rx="8" fill="#fff" fill-opacity=".4" stroke="#fff" stroke-opacity=".6" stroke-width="2"/>`, { x: cx, y: cy, r: (rand() - 0.5) * 50 });
    }
    for (let i = 0; i < bubbles; i++) {
      // ly equals -h * level, so the range runs from 14 below the surface to 26 above the table.
      // This holds while h * level is more than 40.
      const by = ly + 14 + rand() * (h * level - 40);
      // by has to be known first, because the width available depends on the height. The factor
      // 1.6 on a value within 0.5 of zero keeps bubble centres inside 80% of the half width, after
      // a margin of 12.
      const bx = (rand() - 0.5) * 1.6 * (halfAt(by) - 12);
      body += `<circle cx="${f(bx)}" cy="${f(by)}" r="${f(2 + rand() * 3.5)}" fill="none" stroke="#fff" stroke-opacity=".55" stroke-width="2"/>`;
    }
    // The surface ellipse comes after ice and bubbles, so it lies over whatever pokes through it.
    // Foam paints it opaque in its own colour; without foam it takes the liquid's colour and the
    // next line lightens it with a white film.
    body += blob(0, ly, hl, 9, foam ?? liquid, foam ? "" : ' fill-opacity=".9"');
    if (!foam) body += blob(0, ly, hl, 9, "#fff", ' fill-opacity=".18"');
  }
  // The pale glass goes behind the drink, and the outline, the rim and the long reflection go in
  // front of it, which is what makes the drink look enclosed.
  return (
    shadow(w * 1.05) +
    `<path d="M${f(-top)} ${f(-h)} L${f(top)} ${f(-h)} L${f(bottom)} -8 Q${f(bottom)} 0 ${f(bottom - 8)} 0 L${f(-bottom + 8)} 0 Q${f(-bottom)} 0 ${f(-bottom)} -8 Z" fill="#fff" fill-opacity=".28"/>` +
    body +
    `<path d="M${f(-bottom + 4)} -14 L${f(bottom - 4)} -14" stroke="#fff" stroke-opacity=".55" stroke-width="6" stroke-linecap="round"/>` +
    `<path d="M${f(-top)} ${f(-h)} L${f(bottom)} -8" stroke="none"/>` +
    `<path d="M${f(-top)} ${f(-h)} L${f(-bottom)} -8 Q${f(-bottom)} 0 ${f(-bottom + 8)} 0 L${f(bottom - 8)} 0 Q${f(bottom)} 0 ${f(bottom)} -8 L${f(top)} ${f(-h)}" fill="none" stroke="#fff" stroke-opacity=".8" stroke-width="4" stroke-linejoin="round"/>` +
    `<ellipse cx="0" cy="${f(-h)}" rx="${f(top)}" ry="9" fill="none" stroke="#fff" stroke-opacity=".85" stroke-width="4"/>` +
    `<path d="M${f(-top * 0.72)} ${f(-h * 0.9)} L${f(-bottom * 0.72)} ${f(-h * 0.14)}" stroke="#fff" stroke-opacity=".45" stroke-width="10" stroke-linecap="round"/>`
  );
}

/** Straw leaning out of a glass of height h. */
export const straw = ({ h = 210, color = "#F2F2F2", stripe = "#35BE40" } = {}) =>
  `<path d="M-8 ${f(-h * 0.35)} L26 ${f(-h - 70)} L62 ${f(-h - 88)}" fill="none" stroke="${color}" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>` +
  `<path d="M-8 ${f(-h * 0.35)} L26 ${f(-h - 70)} L62 ${f(-h - 88)}" fill="none" stroke="${stripe}" stroke-width="12" stroke-dasharray="14 14" stroke-linejoin="round"/>`;

/** Mug with a handle; origin at the bottom centre. Returns the mouth height via `mugMouth`. */
export function mug({ w = 160, h = 150, color = "#F4F1E6", band = null, liquid = "#C98A3C", handle = "right" } = {}) {
  const hw = w / 2;
  // Radius of the two lower corners. The straight wall ends at -r, so the mug must be taller than
  // 30 and wider than 60 for the outline to stay in order.
  const r = 30;
  // Only the exact word left mirrors the handle; any other value puts it on the right.
  const side = handle === "left" ? -1 : 1;
  // The handle is rooted 6 inside the wall, so the body painted over it later hides the round ends
  // of the stroke.
  const hx = side * (hw - 6);
  // Both control points lie 70 beyond the root, and a cubic curve reaches three quarters of that,
  // so the centre line of the handle stands 52.5 out from hx. For h 150 it runs from -120 down to
  // -42.
  const handlePath = `M${f(hx)} ${f(-h * 0.8)} C${f(hx + side * 70)} ${f(-h * 0.86)} ${f(hx + side * 70)} ${f(-h * 0.2)} ${f(hx)} ${f(-h * 0.28)}`;
  // The shadow moves 14 towards the handle to sit under the wider side. At the mouth, the full
  // ellipse in the mug's colour is darkened to read as the inner wall, then the liquid goes on
  // top, 9 narrower on each side and 2 lower, leaving the rim in sight.
  return (
    shadow(w * 1.2, { dx: side * 14 }) +
    `<path d="${handlePath}" fill="none" stroke="${color}" stroke-width="20" stroke-linecap="round"/>` +
    `<path d="${handlePath}" fill="none" stroke="#000" stroke-opacity=".1" stroke-width="20" stroke-linecap="round"/>` +
    `<path d="M${f(-hw)} ${f(-h)} L${f(hw)} ${f(-h)} L${f(hw)} ${f(-r)} Q${f(hw)} 0 ${f(hw - r)} 0 L${f(-hw + r)} 0 Q${f(-hw)} 0 ${f(-hw)} ${f(-r)} Z" fill="${color}"/>` +
    (band ? `<rect x="${f(-hw)}" y="${f(-h * 0.62)}" width="${f(w)}" height="${f(h * 0.2)}" fill="${band}"/>` : "") +
    `<path d="M${f(hw * 0.4)} ${f(-h)} L${f(hw)} ${f(-h)} L${f(hw)} ${f(-r)} Q${f(hw)} 0 ${f(hw - r)} 0 L${f(hw * 0.4)} 0 Z" fill="#000" fill-opacity=".09"/>` +
    highlight(-hw + 16, -h + 22, 12, h * 0.55, 0.45) +
    blob(0, -h, hw, 15, color) +
    blob(0, -h, hw, 15, "#000", ' fill-opacity=".12"') +
    blob(0, -h + 2, hw - 9, 10, liquid) +
    blob(-hw * 0.3, -h + 1, hw * 0.3, 3.5, "#fff", ' fill-opacity=".25"')
  );
}

/** Teacup on a saucer. */
export function teacup({ w = 190, h = 105, color = "#FBF8EE", band = null, liquid = "#D9A441" } = {}) {
  const hw = w / 2;
  // The rim is 14 above h and the foot ends at -16, where it rests on the saucer. With h 105 the
  // rim is at -119, so the total height is not h itself; anything placed at the mouth, such as
  // steam, has to allow for that.
  const cup = `M${f(-hw)} ${f(-h - 14)} L${f(hw)} ${f(-h - 14)} C${f(hw)} ${f(-h * 0.35)} ${f(hw * 0.55)} -16 0 -16 C${f(-hw * 0.55)} -16 ${f(-hw)} ${f(-h * 0.35)} ${f(-hw)} ${f(-h - 14)} Z`;
  // The handle is on the right only. It starts 10 inside the rim and is painted before the cup,
  // which covers the place where they join.
  const handlePath = `M${f(hw - 10)} ${f(-h * 0.95)} C${f(hw + 55)} ${f(-h)} ${f(hw + 45)} ${f(-h * 0.3)} ${f(hw * 0.6)} ${f(-h * 0.35)}`;
  // The saucer comes first so the cup stands in front of it, and it reaches 1.35 times the cup's
  // half width: 128.3 for w 190. The band is a trapezoid, narrower below, because the cup tapers;
  // a null band leaves the cup plain.
  return (
    shadow(w * 1.45) +
    blob(0, -6, hw * 1.35, 16, color) +
    blob(0, -9, hw * 1.35, 14, "#000", ' fill-opacity=".06"') +
    blob(0, -10, hw * 0.8, 7, "#000", ' fill-opacity=".08"') +
    `<path d="${handlePath}" fill="none" stroke="${color}" stroke-width="16" stroke-linecap="round"/>` +
    `<path d="${handlePath}" fill="none" stroke="#000" stroke-opacity=".1" stroke-width="16" stroke-linecap="round"/>` +
    `<path d="${cup}" fill="${color}"/>` +
    (band ? `<path d="M${f(-hw * 0.97)} ${f(-h * 0.82)} L${f(hw * 0.97)} ${f(-h * 0.82)} L${f(hw * 0.9)} ${f(-h * 0.66)} L${f(-hw * 0.9)} ${f(-h * 0.66)} Z" fill="${band}"/>` : "") +
    `<path d="M${f(hw * 0.35)} ${f(-h - 14)} L${f(hw)} ${f(-h - 14)} C${f(hw)} ${f(-h * 0.35)} ${f(hw * 0.55)} -16 0 -16 L0 -16 C${f(hw * 0.3)} -16 ${f(hw * 0.35)} ${f(-h * 0.4)} ${f(hw * 0.35)} ${f(-h - 14)} Z" fill="#000" fill-opacity=".08"/>` +
    blob(0, -h - 14, hw, 14, color) +
    blob(0, -h - 14, hw, 14, "#000", ' fill-opacity=".1"') +
    blob(0, -h - 12, hw - 9, 9.5, liquid) +
    blob(-hw * 0.3, -h - 13, hw * 0.28, 3, "#fff", ' fill-opacity=".3"')
  );
}

/** Glass cup with a handle showing its infusion; `inside` is drawn within the tea. */
export function glassCup({ w = 150, h = 150, liquid = "#E8A33D", inside = "" } = {}) {
  const hw = w / 2;
  // The roots are 4 inside the wall, which is tighter than on the mug, because this body is
  // translucent and covers the handle only faintly.
  const handlePath = `M${f(hw - 4)} ${f(-h * 0.78)} C${f(hw + 62)} ${f(-h * 0.84)} ${f(hw + 62)} ${f(-h * 0.22)} ${f(hw - 4)} ${f(-h * 0.3)}`;
  // The tea always reaches 82% of the height. inside is painted after the tea and before its shade
  // and surface, so it looks steeped. Nothing clips it: for the default 150 by 150 cup, keep it
  // between -69 and 69 across and between -123 and -8 in height.
  return (
    shadow(w * 1.25, { dx: 12 }) +
    `<path d="${handlePath}" fill="none" stroke="#fff" stroke-opacity=".65" stroke-width="16" stroke-linecap="round"/>` +
    `<path d="M${f(-hw)} ${f(-h)} L${f(hw)} ${f(-h)} L${f(hw)} -24 Q${f(hw)} 0 ${f(hw - 24)} 0 L${f(-hw + 24)} 0 Q${f(-hw)} 0 ${f(-hw)} -24 Z" fill="#fff" fill-opacity=".3"/>` +
    `<path d="M${f(-hw + 6)} ${f(-h * 0.82)} L${f(hw - 6)} ${f(-h * 0.82)} L${f(hw - 6)} -26 Q${f(hw - 6)} -8 ${f(hw - 26)} -8 L${f(-hw + 26)} -8 Q${f(-hw + 6)} -8 ${f(-hw + 6)} -26 Z" fill="${liquid}" fill-opacity=".92"/>` +
    inside +
    `<path d="M${f(hw * 0.35)} ${f(-h * 0.82)} L${f(hw - 6)} ${f(-h * 0.82)} L${f(hw - 6)} -26 Q${f(hw - 6)} -8 ${f(hw - 26)} -8 L${f(hw * 0.35)} -8 Z" fill="#000" fill-opacity=".08"/>` +
    blob(0, -h * 0.82, hw - 6, 9, liquid) + blob(0, -h * 0.82, hw - 6, 9, "#fff", ' fill-opacity=".2"') +
    `<path d="M${f(-hw)} ${f(-h)} L${f(-hw)} -24 Q${f(-hw)} 0 ${f(-hw + 24)} 0 L${f(hw - 24)} 0 Q${f(hw)} 0 ${f(hw)} -24 L${f(hw)} ${f(-h)}" fill="none" stroke="#fff" stroke-opacity=".85" stroke-width="4"/>` +
    `<ellipse cx="0" cy="${f(-h)}" rx="${f(hw)}" ry="11" fill="none" stroke="#fff" stroke-opacity=".85" stroke-width="4"/>` +
    highlight(-hw + 12, -h + 18, 10, h * 0.6, 0.45)
  );
}

/** Round teapot. */
export function teapot({ w = 230, color = "#8DBF9A", lid = null } = {}) {
  const hw = w / 2;
  // The height follows from the width, 161 for w 230, so the pot keeps its proportions at any
  // size. w measures the body's scale, not the full extent: the spout ends at 1.55 times the half
  // width on the left, -178.3 here.
  const h = w * 0.7;
  // Only null or undefined falls back to the pot's colour.
  const lidColor = lid ?? color;
  // Spout and handle are thick strokes painted first, so the body hides their roots. The lid's
  // curve has its control point at 1.12 of the height but peaks halfway there, at 1.01, about
  // -162.6; the knob is centred at 1.07 with radius 12, so it overlaps the lid instead of floating
  // over it.
  return (
    shadow(w * 1.3) +
    `<path d="M${f(-hw * 0.8)} ${f(-h * 0.55)} C${f(-hw * 1.35)} ${f(-h * 0.6)} ${f(-hw * 1.3)} ${f(-h * 1.05)} ${f(-hw * 1.55)} ${f(-h * 1.08)}" fill="none" stroke="${color}" stroke-width="26" stroke-linecap="round"/>` +
    `<path d="M${f(hw * 0.85)} ${f(-h * 0.78)} C${f(hw * 1.45)} ${f(-h * 0.85)} ${f(hw * 1.45)} ${f(-h * 0.2)} ${f(hw * 0.8)} ${f(-h * 0.3)}" fill="none" stroke="${color}" stroke-width="20" stroke-linecap="round"/>` +
    `<path d="M${f(hw * 0.85)} ${f(-h * 0.78)} C${f(hw * 1.45)} ${f(-h * 0.85)} ${f(hw * 1.45)} ${f(-h * 0.2)} ${f(hw * 0.8)} ${f(-h * 0.3)}" fill="none" stroke="#000" stroke-opacity=".12" stroke-width="20" stroke-linecap="round"/>` +
    `<path d="M${f(-hw * 0.75)} -4 C${f(-hw * 1.15)} ${f(-h * 0.3)} ${f(-hw * 0.95)} ${f(-h * 0.88)} 0 ${f(-h * 0.9)} C${f(hw * 0.95)} ${f(-h * 0.88)} ${f(hw * 1.15)} ${f(-h * 0.3)} ${f(hw * 0.75)} -4 Z" fill="${color}"/>` +
    `<path d="M${f(hw * 0.2)} ${f(-h * 0.9)} C${f(hw * 0.95)} ${f(-h * 0.88)} ${f(hw * 1.15)} ${f(-h * 0.3)} ${f(hw * 0.75)} -4 L${f(hw * 0.2)} -4 Z" fill="#000" fill-opacity=".1"/>` +
    `<path d="M${f(-hw * 0.6)} ${f(-h * 0.55)} C${f(-hw * 0.6)} ${f(-h * 0.72)} ${f(-hw * 0.42)} ${f(-h * 0.8)} ${f(-hw * 0.25)} ${f(-h * 0.82)}" fill="none" stroke="#fff" stroke-opacity=".45" stroke-width="12" stroke-linecap="round"/>` +
    blob(0, -h * 0.9, hw * 0.5, 12, lidColor) + blob(0, -h * 0.9, hw * 0.5, 12, "#000", ' fill-opacity=".12"') +
    `<path d="M${f(-hw * 0.42)} ${f(-h * 0.9)} Q0 ${f(-h * 1.12)} ${f(hw * 0.42)} ${f(-h * 0.9)} Z" fill="${lidColor}"/>` +
    `<circle cx="0" cy="${f(-h * 1.07)}" r="12" fill="${lidColor}"/>` +
    `<rect x="${f(-hw * 0.75)}" y="-10" width="${f(hw * 1.5)}" height="10" rx="5" fill="#000" fill-opacity=".12"/>`
  );
}

/** Bowl seen slightly from above. `content` colour fills it; `toppings` are drawn on the surface. */
export function bowl({ w = 320, h = 120, color = "#F1EBDD", inner = null, content = null, toppings = "", band = null, depth = 0 } = {}) {
  const hw = w / 2;
  // Vertical radius of the rim, 35.2 for w 320. In the sunken surface below, the centre moves down
  // by 0.4 * depth of the inner radius while the radius shrinks by the same amount, so the front
  // edge stays on the inner rim at any depth. At depth 1 that is -107.9 + 18.1, the same -89.8 as
  // -120 + 30.2, and the gap opens only at the back and sides.
  const ry = w * 0.11;
  // depth 0 fills to the rim; above it the surface drops into the bowl, leaving its inner wall in sight.
  const surface = depth
    ? blob(0, -h + (ry - 5) * 0.4 * depth, (hw - 8) * (1 - 0.2 * depth), (ry - 5) * (1 - 0.4 * depth), content) +
      blob(0, -h + (ry - 5) * 0.4 * depth, (hw - 8) * (1 - 0.2 * depth), (ry - 5) * (1 - 0.4 * depth), "#fff", ' fill-opacity=".16"')
    : blob(0, -h + 5, hw - 16, ry - 10, content);
  // Without content no surface is painted, but toppings still are, last of all. bowlSurface
  // repeats the numbers of the surface at depth 0, so the two must change together: for 320 by 120
  // both give centre -115 and radii 144 and 25.2. Those radii subtract 10 from 0.11 * w, so a bowl
  // needs a width above about 91.
  return (
    shadow(w * 0.95) +
    `<rect x="${f(-hw * 0.36)}" y="-14" width="${f(hw * 0.72)}" height="14" rx="5" fill="${color}"/>` +
    `<rect x="${f(-hw * 0.36)}" y="-14" width="${f(hw * 0.72)}" height="14" rx="5" fill="#000" fill-opacity=".15"/>` +
    `<path d="M${f(-hw)} ${f(-h)} C${f(-hw)} ${f(-h * 0.3)} ${f(-hw * 0.55)} -10 0 -10 C${f(hw * 0.55)} -10 ${f(hw)} ${f(-h * 0.3)} ${f(hw)} ${f(-h)} Z" fill="${color}"/>` +
    (band ? `<path d="M${f(-hw * 0.96)} ${f(-h * 0.78)} L${f(hw * 0.96)} ${f(-h * 0.78)} L${f(hw * 0.86)} ${f(-h * 0.6)} L${f(-hw * 0.86)} ${f(-h * 0.6)} Z" fill="${band}"/>` : "") +
    `<path d="M${f(hw * 0.3)} ${f(-h)} L${f(hw)} ${f(-h)} C${f(hw)} ${f(-h * 0.3)} ${f(hw * 0.55)} -10 0 -10 C${f(hw * 0.3)} -10 ${f(hw * 0.3)} ${f(-h * 0.5)} ${f(hw * 0.3)} ${f(-h)} Z" fill="#000" fill-opacity=".09"/>` +
    `<path d="M${f(-hw * 0.8)} ${f(-h * 0.75)} Q${f(-hw * 0.7)} ${f(-h * 0.35)} ${f(-hw * 0.35)} ${f(-h * 0.22)}" fill="none" stroke="#fff" stroke-opacity=".4" stroke-width="10" stroke-linecap="round"/>` +
    blob(0, -h, hw, ry, color) +
    blob(0, -h, hw - 8, ry - 5, inner ?? color) +
    blob(0, -h, hw - 8, ry - 5, "#000", ' fill-opacity=".12"') +
    (content ? surface : "") +
    toppings
  );
}

/** Surface of a bowl made with `bowl({ w, h })`: centre and radii for placing toppings. */
export const bowlSurface = (w, h) => ({ cx: 0, cy: -h + 5, rx: w / 2 - 16, ry: w * 0.11 - 10 });

/** Scatter items over an ellipse; `draw(rand, i)` returns one item drawn at its own origin. */
export function scatter({ cx = 0, cy = 0, rx, ry, count, seed = 7, draw, rotate = true }) {
  // rx, ry, count and draw have no defaults. A count of 0 gives an empty string and never calls
  // draw.
  const rand = seeded(seed);
  const items = [];
  for (let i = 0; i < count; i++) {
    const a = rand() * Math.PI * 2;
    // The square root spreads the items evenly over the area. With the plain random number, half
    // of them would fall within half the radius, which is just a quarter of the ellipse; here a
    // draw of 0.25 already lands at 0.5.
    const d = Math.sqrt(rand());
    // A point in the unit circle is stretched by rx and ry and moved to the centre. The angle is
    // only drawn when rotate is on, so switching rotate off also shifts the positions of the items
    // after the first.
    items.push({ x: cx + Math.cos(a) * rx * d, y: cy + Math.sin(a) * ry * d, i, r: rotate ? rand() * 360 : 0, rr: rand() });
  }
  // Items lower in the picture are nearer to the viewer, so they are painted last and overlap
  // those behind.
  items.sort((p, q) => p.y - q.y);
  // draw runs after the sort and shares the generator that made the positions. The number of
  // random values it takes can't move an item, but the values go out in painting order, while i is
  // still the index from before the sort.
  return items.map((p) => place(draw(rand, p.i), { x: p.x, y: p.y, r: p.r })).join("");
}

/** Plate seen from slightly above; origin at its centre on the table. */
export function plate({ w = 380, color = "#F6F3EA", tilt = 0.15 } = {}) {
  const hw = w / 2;
  // tilt is the ratio of vertical radius to width, so a larger value looks more from above. The
  // defaults give 57.
  const ry = w * tilt;
  // The faint dark ellipse sits 4 higher than the plate, which leaves a light strip along the
  // front edge. The well is made the same way: a shaded ellipse of 0.7 and a plain one of 0.66 on
  // top leave a thin ring. shadow refers to a filter with the id soft, so the SVG that holds the
  // drawing has to define one.
  return shadow(w * 1.02, { h: ry * 0.8 }) + blob(0, -8, hw, ry, color) + blob(0, -12, hw, ry, "#000", ' fill-opacity=".05"') + blob(0, -10, hw * 0.7, ry * 0.68, "#000", ' fill-opacity=".06"') + blob(0, -12, hw * 0.66, ry * 0.62, color);
}

/** Bottle (oil, juice) with a cork. */
export function bottle({ w = 110, h = 300, glassColor = "#CFE0A0", liquid = "#C2A91F", level = 0.62, cork = "#C99A62" } = {}) {
  const hw = w / 2;
  // Half the width of the neck: 18.7 for w 110, so the neck is 37.4 across.
  const neck = w * 0.17;
  const shoulder = -h * 0.58;
  // The walls are straight up to the shoulder at 0.58 of the height, then curve in to the neck at
  // 0.86. The same path is used twice, as a pale fill behind the liquid and as an outline in front
  // of it.
  const outline = `M${f(-hw)} -20 Q${f(-hw)} 0 ${f(-hw + 20)} 0 L${f(hw - 20)} 0 Q${f(hw)} 0 ${f(hw)} -20 L${f(hw)} ${f(shoulder)} C${f(hw)} ${f(shoulder - h * 0.16)} ${f(neck)} ${f(shoulder - h * 0.16)} ${f(neck)} ${f(-h * 0.86)} L${f(neck)} ${f(-h)} L${f(-neck)} ${f(-h)} L${f(-neck)} ${f(-h * 0.86)} C${f(-neck)} ${f(shoulder - h * 0.16)} ${f(-hw)} ${f(shoulder - h * 0.16)} ${f(-hw)} ${f(shoulder)} Z`;
  // The factor 0.9 means that level 1 ends below the mouth. The liquid is drawn with straight
  // sides at full body width, so it has to stay under the shoulder: 0.9 * level may not pass 0.58,
  // which allows a level up to about 0.64. The default 0.62 gives -167.4, just below the shoulder
  // at -174.
  const ly = -h * level * 0.9;
  // shoulder is negative, so the highlight negates it to get a positive length, 139.2 here. The
  // cork is 40 high and starts 34 above the mouth, so it reaches 6 into the neck.
  return (
    shadow(w * 1.2) +
    `<path d="${outline}" fill="${glassColor}" fill-opacity=".55"/>` +
    `<path d="M${f(-hw + 7)} ${f(ly)} L${f(hw - 7)} ${f(ly)} L${f(hw - 7)} -22 Q${f(hw - 7)} -7 ${f(hw - 22)} -7 L${f(-hw + 22)} -7 Q${f(-hw + 7)} -7 ${f(-hw + 7)} -22 Z" fill="${liquid}"/>` +
    `<path d="M${f(hw * 0.3)} ${f(ly)} L${f(hw - 7)} ${f(ly)} L${f(hw - 7)} -22 Q${f(hw - 7)} -7 ${f(hw - 22)} -7 L${f(hw * 0.3)} -7 Z" fill="#000" fill-opacity=".12"/>` +
    blob(0, ly, hw - 7, 6, "#fff", ' fill-opacity=".25"') +
    `<path d="${outline}" fill="none" stroke="#fff" stroke-opacity=".7" stroke-width="4"/>` +
    highlight(-hw + 12, shoulder + 10, 11, -shoulder * 0.8, 0.45) +
    `<rect x="${f(-neck - 3)}" y="${f(-h - 34)}" width="${f(neck * 2 + 6)}" height="40" rx="6" fill="${cork}"/>` +
    `<rect x="${f(neck * 0.2)}" y="${f(-h - 34)}" width="${f(neck * 0.8 + 3)}" height="40" rx="4" fill="#000" fill-opacity=".12"/>`
  );
}

/** Small dropper bottle (essential oil). */
export function dropperBottle({ w = 64, h = 110, color = "#8B4A1E", cap = "#1E2523" } = {}) {
  const hw = w / 2;
  // h is the height of the glass alone. The cap overlaps it by 4 and the rubber top ends 62 above
  // it, so the default bottle is 172 high in all. These heights are fixed and don't follow h,
  // while the widths follow w.
  return (
    shadow(w * 1.3) +
    `<rect x="${f(-hw)}" y="${f(-h)}" width="${f(w)}" height="${f(h)}" rx="12" fill="${color}"/>` +
    `<rect x="${f(hw * 0.3)}" y="${f(-h)}" width="${f(hw * 0.7)}" height="${f(h)}" rx="10" fill="#000" fill-opacity=".18"/>` +
    highlight(-hw + 8, -h + 14, 8, h * 0.6, 0.35) +
    `<rect x="${f(-hw * 0.55)}" y="${f(-h - 24)}" width="${f(w * 0.55)}" height="28" rx="4" fill="${cap}"/>` +
    `<path d="M${f(-hw * 0.38)} ${f(-h - 24)} Q${f(-hw * 0.38)} ${f(-h - 62)} 0 ${f(-h - 62)} Q${f(hw * 0.38)} ${f(-h - 62)} ${f(hw * 0.38)} ${f(-h - 24)} Z" fill="${cap}"/>` +
    `<rect x="${f(-hw * 0.6)}" y="${f(-h * 0.62)}" width="${f(w * 0.6)}" height="${f(h * 0.34)}" rx="5" fill="#F4ECD8"/>`
  );
}

/** Glass jug with a spout and handle. */
export function pitcher({ w = 210, h = 300, liquid = "#CDE9F2", level = 0.72 } = {}) {
  const hw = w / 2;
  // The lip on the left rises to 1.08 of the height and out to 1.05 of the half width, so the jug
  // is a little larger than w and h suggest: 324 high for h 300.
  const outline = `M${f(-hw * 0.78)} ${f(-h)} L${f(-hw * 1.05)} ${f(-h * 1.08)} L${f(-hw * 0.92)} ${f(-h * 0.9)} C${f(-hw * 1.05)} ${f(-h * 0.6)} ${f(-hw)} ${f(-h * 0.25)} ${f(-hw * 0.9)} -20 Q${f(-hw * 0.86)} 0 ${f(-hw * 0.7)} 0 L${f(hw * 0.7)} 0 Q${f(hw * 0.86)} 0 ${f(hw * 0.9)} -20 C${f(hw)} ${f(-h * 0.25)} ${f(hw * 1.05)} ${f(-h * 0.6)} ${f(hw * 0.85)} ${f(-h)} Z`;
  // Only the height of the surface follows level. Its two ends stay at fixed shares of the half
  // width, 0.96 on the left and 0.98 on the right, and are not worked out from the curved wall, so
  // check the fit when using a level far from 0.72.
  const ly = -h * level;
  const handlePath = `M${f(hw * 0.86)} ${f(-h * 0.85)} C${f(hw * 1.6)} ${f(-h * 0.85)} ${f(hw * 1.5)} ${f(-h * 0.25)} ${f(hw * 0.92)} ${f(-h * 0.22)}`;
  // The handle is painted before the body and the outline after the liquid, so the glass edge runs
  // unbroken over both. The highlight comes last and lies on the front of the glass.
  return (
    shadow(w * 1.25, { dx: 12 }) +
    `<path d="${handlePath}" fill="none" stroke="#fff" stroke-opacity=".6" stroke-width="20" stroke-linecap="round"/>` +
    `<path d="${outline}" fill="#fff" fill-opacity=".3"/>` +
    `<path d="M${f(-hw * 0.96)} ${f(ly)} L${f(hw * 0.98)} ${f(ly)} C${f(hw)} ${f(-h * 0.25)} ${f(hw * 0.92)} -30 ${f(hw * 0.84)} -14 Q${f(hw * 0.8)} -6 ${f(hw * 0.66)} -6 L${f(-hw * 0.66)} -6 Q${f(-hw * 0.8)} -6 ${f(-hw * 0.84)} -14 C${f(-hw * 0.92)} -30 ${f(-hw)} ${f(-h * 0.25)} ${f(-hw * 0.96)} ${f(ly)} Z" fill="${liquid}"/>` +
    `<path d="M${f(hw * 0.35)} ${f(ly)} L${f(hw * 0.98)} ${f(ly)} C${f(hw)} ${f(-h * 0.25)} ${f(hw * 0.92)} -30 ${f(hw * 0.84)} -14 Q${f(hw * 0.8)} -6 ${f(hw * 0.66)} -6 L${f(hw * 0.35)} -6 Z" fill="#000" fill-opacity=".07"/>` +
    blob(0, ly, hw * 0.97, 11, "#fff", ' fill-opacity=".35"') +
    `<path d="${outline}" fill="none" stroke="#fff" stroke-opacity=".85" stroke-width="4" stroke-linejoin="round"/>` +
    `<path d="M${f(-hw * 0.7)} ${f(-h * 0.82)} C${f(-hw * 0.8)} ${f(-h * 0.55)} ${f(-hw * 0.78)} ${f(-h * 0.35)} ${f(-hw * 0.66)} ${f(-h * 0.16)}" fill="none" stroke="#fff" stroke-opacity=".5" stroke-width="12" stroke-linecap="round"/>`
  );
}

/** Spoon lying on the table, head at the origin, handle pointing right. */
export function spoon({ len = 230, head = 46, color = "#D8D3C6", content = null } = {}) {
  // head is half the length of the spoon's bowl, so the bowl is 2 * head long. The shadow is len +
  // head wide and shifted so that it runs exactly from -head to len: with 230 and 46 it is 276
  // wide around 92, from -46 to 230. A null content leaves the spoon empty.
  return (
    shadow(len + head, { dx: len / 2 - head / 2, h: 10 }) +
    `<path d="M${f(head * 0.7)} -6 L${f(len)} -10 Q${f(len + 12)} -6 ${f(len)} -1 L${f(head * 0.7)} 0 Z" fill="${color}"/>` +
    blob(0, -6, head, head * 0.5, color) +
    blob(0, -7, head * 0.8, head * 0.36, "#000", ' fill-opacity=".12"') +
    (content ? blob(-2, -8, head * 0.74, head * 0.3, content) : "") +
    blob(-head * 0.35, -11, head * 0.25, 4, "#fff", ' fill-opacity=".45"')
  );
}

/** Honey dipper; origin at the handle end, pointing up. */
export function dipper({ len = 240, wood = "#B07A44", honey = null } = {}) {
  let head = "";
  // Four grooves, 17 apart, start at the tip. Their half widths are 19.5, 22.5, 22.5 and 19.5,
  // which gives the head its barrel shape, and the odd ones are darker.
  for (let i = 0; i < 4; i++) head += blob(0, -len + i * 17, 24 - Math.abs(i - 1.5) * 3, 8, i % 2 ? "#9A6636" : wood);
  // The handle starts 30 below the tip, where the rounded head covers its end. The head has a
  // fixed size, so len only changes the handle. No shadow is added here, so the caller adds one if
  // the dipper lies on something.
  return (
    `<rect x="-7" y="${f(-len + 30)}" width="14" height="${f(len - 30)}" rx="7" fill="${wood}"/>` +
    `<rect x="1" y="${f(-len + 30)}" width="6" height="${f(len - 30)}" rx="3" fill="#000" fill-opacity=".12"/>` +
    `<rect x="-22" y="${f(-len - 8)}" width="44" height="72" rx="20" fill="${wood}"/>` +
    head +
    (honey ? `<path d="M-18 ${f(-len + 40)} q4 40 0 70 q6 16 12 0 q-4 -30 8 -70 Z" fill="${honey}"/>` : "")
  );
}

// ---------------------------------------------------------------- plants

/** Simple leaf pointing up from its stalk end. */
export function leaf({ len = 120, w = 50, color = "#5FA553", vein = true } = {}) {
  // The stalk end is at the origin, so place turns a leaf about the point where it is attached. w
  // sets the control points and the drawn leaf is narrower, about 0.86 * w. The second path
  // repeats the right half as a shade, so its numbers must match the first. The vein is at least
  // 1.5 thick, a floor that applies below w 30.
  return (
    `<path d="M0 0 C${f(w * 0.62)} ${f(-len * 0.22)} ${f(w * 0.52)} ${f(-len * 0.78)} 0 ${f(-len)} C${f(-w * 0.52)} ${f(-len * 0.78)} ${f(-w * 0.62)} ${f(-len * 0.22)} 0 0 Z" fill="${color}"/>` +
    `<path d="M0 0 C${f(w * 0.62)} ${f(-len * 0.22)} ${f(w * 0.52)} ${f(-len * 0.78)} 0 ${f(-len)} Z" fill="#000" fill-opacity=".1"/>` +
    (vein ? `<path d="M0 -3 Q${f(w * 0.06)} ${f(-len * 0.5)} 0 ${f(-len * 0.9)}" fill="none" stroke="#fff" stroke-opacity=".35" stroke-width="${f(Math.max(1.5, w * 0.05))}" stroke-linecap="round"/>` : "")
  );
}

/** A stem with leaves in opposite pairs (thyme, oregano, mint, mallow...), growing up. */
export function sprig({ len = 260, pairs = 6, leafLen = 38, leafW = 18, color = "#6E9550", stem = "#7B6A45", bend = 20, stemW = 4, tip = true, alternate = false } = {}) {
  // Gives a point on the stem for t from 0 at the base to 1 at the tip. Stem and leaves both use
  // it, so the leaves stay attached whatever bend is. The sideways shift peaks at t 0.625 and
  // falls back to about 0.59 of bend at the tip.
  const point = (t) => {
    const x = bend * Math.sin(t * Math.PI * 0.8);
    return [x, -len * t];
  };
  const pts = [];
  // Twelve straight pieces need thirteen points; the loop includes 12 so that the stem reaches t
  // 1, where the tip leaf is placed.
  for (let i = 0; i <= 12; i++) pts.push(point(i / 12));
  let out = `<path d="M${pts.map(([x, y]) => `${f(x)} ${f(y)}`).join(" L")}" fill="none" stroke="${stem}" stroke-width="${stemW}" stroke-linecap="round" stroke-linejoin="round"/>`;
  for (let i = 0; i < pairs; i++) {
    // Leaves start at 15% of the stem and stay below 95%. Six pairs sit at 0.15, 0.28 and so on up
    // to 0.82. With pairs 0 the loop never runs, so there is no division by zero.
    const t = 0.15 + (0.8 * i) / pairs;
    const [x, y] = point(t);
    // Leaves get smaller towards the tip: 0.93 of full size for the lowest pair and 0.63 for the
    // last of six.
    const k = 1 - t * 0.45;
    // The vein depends on leafW before scaling, so a sprig has veins on its side leaves throughout
    // or not at all. mint at 50 and oregano at 28 get them, thyme at 11 does not.
    const l = leaf({ len: leafLen * k, w: leafW * k, color, vein: leafW > 22 });
    const sides = alternate ? [i % 2 ? 1 : -1] : [1, -1];
    // The leaf points up in its own drawing, so plus or minus 52 to 60 degrees lays it out to the
    // right or left, slightly flatter higher up.
    for (const s of sides) out += place(l, { x, y, r: s * (52 + t * 8) });
  }
  if (tip) {
    const [x, y] = point(1);
    // The tip leaf starts 4 below the end of the stem so that no gap shows, and leans with the
    // bend: 8 degrees for bend 20.
    out += place(leaf({ len: leafLen * 0.55, w: leafW * 0.55, color, vein: false }), { x, y: y + 4, r: bend * 0.4 });
  }
  return out;
}

/** Eucalyptus branch: long blue-green leaves hanging from a reddish stem. */
export function eucalyptus({ len = 300, leaves = 7, color = "#7FAA98", light = "#A3C7B6" } = {}) {
  let out = `<path d="M0 0 Q${f(len * 0.12)} ${f(-len * 0.5)} ${f(len * 0.05)} ${f(-len)}" fill="none" stroke="#9A6A58" stroke-width="5" stroke-linecap="round"/>`;
  for (let i = 0; i < leaves; i++) {
    // Seven leaves run from t 0.12 to about 0.86, which leaves the foot of the branch bare. The
    // division is never reached when leaves is 0.
    const t = 0.12 + (0.86 * i) / leaves;
    const x = len * 0.12 * 2 * t * (1 - t) * 2 + len * 0.05 * t * t;
    const y = -len * t;
    const side = i % 2 ? 1 : -1;
    // Sizes are fixed and don't follow len: the first of seven leaves is 115 long and the last 84.
    // Leaves 0, 3, 6 and so on take the lighter colour.
    const l = leaf({ len: 120 * (1 - t * 0.35), w: 40 * (1 - t * 0.3), color: i % 3 ? color : light });
    // Angles above 90 degrees make a leaf hang. The lowest of seven is turned 113 degrees and
    // points downward, while the last, at about 84, is almost level.
    out += place(l, { x, y, r: side * (118 - t * 40) });
  }
  return out;
}

/** Mint sprig: broad bright leaves. */
export const mint = ({ len = 200, color = "#43A85A" } = {}) =>
  sprig({ len, pairs: 4, leafLen: 78, leafW: 50, color, stem: "#4E8A42", bend: 10, stemW: 6 });

/** Thyme: many tiny grey-green leaves on a thin woody stem. */
export const thyme = ({ len = 230, color = "#6F8F4E" } = {}) =>
  sprig({ len, pairs: 11, leafLen: 24, leafW: 11, color, stem: "#7C6244", bend: 24, stemW: 3.5 });

/** Oregano: small rounded leaves. */
export const oregano = ({ len = 220, color = "#5E9443" } = {}) =>
  sprig({ len, pairs: 6, leafLen: 36, leafW: 28, color, stem: "#6B7A3E", bend: 14, stemW: 4 });

/** Mallow flower, drawn around its centre. */
export function mallowFlower({ r = 60, petal = "#B767B8", vein = "#7C3A86", heart = "#F4E7C9" } = {}) {
  let out = "";
  for (let i = 0; i < 5; i++) {
    // A petal grows upward from the origin. Its outer edge dips between two points at the full
    // radius, with a control point at 0.86, so the notch is 7% of r deep. The three veins start 4
    // out from the centre.
    const body =
      `<path d="M0 0 C${f(r * 0.5)} ${f(-r * 0.25)} ${f(r * 0.62)} ${f(-r * 0.95)} ${f(r * 0.18)} ${f(-r)} Q0 ${f(-r * 0.86)} ${f(-r * 0.18)} ${f(-r)} C${f(-r * 0.62)} ${f(-r * 0.95)} ${f(-r * 0.5)} ${f(-r * 0.25)} 0 0 Z" fill="${petal}"/>` +
      `<path d="M0 -4 L0 ${f(-r * 0.8)} M0 -4 L${f(r * 0.16)} ${f(-r * 0.78)} M0 -4 L${f(-r * 0.16)} ${f(-r * 0.78)}" stroke="${vein}" stroke-width="${f(r * 0.04)}" stroke-linecap="round" opacity=".8"/>`;
    // Five petals, 72 degrees apart, turn about the shared base, each lying over the one before.
    out += place(body, { r: i * 72 });
  }
  // The heart is painted last because it has to cover the point where the petals and their veins
  // meet.
  return out + `<circle r="${f(r * 0.2)}" fill="${heart}"/><circle r="${f(r * 0.1)}" fill="#E5CF95"/>`;
}

/** Aloe leaf lying along +x from its cut base at the origin. */
export function aloeLeaf({ len = 520, w = 90, color = "#6FA35F", seed = 3 } = {}) {
  const rand = seeded(seed);
  // Edge of the leaf at t, with s -1 for the upper side and 1 for the lower. The half width falls
  // from w / 2 to 0, and the last term lifts the leaf towards its tip. With the defaults the edges
  // start at -45 and 45 and meet at 520, -31.2. t must not pass 1, since a negative base with this
  // exponent gives NaN.
  const edge = (t, s) => [len * t, s * (w / 2) * (1 - t) ** 0.8 - len * 0.06 * t * t];
  const top = [];
  const bot = [];
  for (let i = 0; i <= 20; i++) {
    top.push(edge(i / 20, -1));
    bot.push(edge(i / 20, 1));
  }
  // The outline runs along the upper edge to the tip and back along the lower one, which is why
  // bot is reversed. reverse changes the array itself, so the shading path in the return value
  // also reads bot from tip to base; moving either use changes what the other draws.
  const path = `M${top.map(([x, y]) => `${f(x)} ${f(y)}`).join(" L")} L${bot.reverse().map(([x, y]) => `${f(x)} ${f(y)}`).join(" L")} Z`;
  let teeth = "";
  for (let i = 1; i < 16; i++) {
    // Dividing by 17 while i runs from 1 to 15 keeps the teeth between 6% and 88% of the length,
    // clear of the cut base and the narrow tip.
    const t = i / 17;
    for (const s of [-1, 1]) {
      const [x, y] = edge(t, s);
      // Each tooth is 12 long and points 9 outward; s picks the outward direction. Its point is
      // above the end nearer the tip, so it leans that way.
      teeth += `<path d="M${f(x - 6)} ${f(y)} L${f(x + 6)} ${f(y + s * 9)} L${f(x + 6)} ${f(y)} Z" fill="#CFE3B0"/>`;
    }
  }
  let flecks = "";
  for (let i = 0; i < 26; i++) {
    const t = 0.05 + rand() * 0.8;
    const [x, y0] = edge(t, -1);
    const [, y1] = edge(t, 1);
    // Both edges at the same t have the same x, so mixing their y values stays inside the leaf.
    // The share runs from 0.2 to 0.8, which keeps flecks off the borders even where the leaf is
    // narrow.
    const y = y0 + (y1 - y0) * (0.2 + rand() * 0.6);
    flecks += blob(x, y, 6, 2.5, "#E3F0D2", ' fill-opacity=".55"');
  }
  // The cut end is painted last, as a dark ellipse with a pale one inside, and hides the straight
  // base of the outline. Its height follows w, so it fits leaves of any width above 14.
  return (
    `<path d="${path}" fill="${color}"/>` +
    `<path d="M${bot.map(([x, y]) => `${f(x)} ${f((y + 0) * 0.999)}`).join(" L")} L${f(len)} ${f(-len * 0.06)} L0 0 Z" fill="#000" fill-opacity=".12"/>` +
    teeth + flecks +
    blob(0, 0, 12, w / 2, "#4E8444") + blob(0, 0, 8, w / 2 - 7, "#E8F4D8")
  );
}

/** Aloe gel cube (a "crystal"), drawn around its centre. */
export const gelCube = ({ s = 38 } = {}) =>
  `<rect x="${f(-s / 2)}" y="${f(-s / 2)}" width="${f(s)}" height="${f(s)}" rx="9" fill="#EAF6DF" fill-opacity=".85" stroke="#C6E0B4" stroke-width="2.5"/>` +
  highlight(-s / 2 + 6, -s / 2 + 6, s * 0.35, 6, 0.8);

// ---------------------------------------------------------------- produce

/** Whole lemon lying on the table. */
export function lemon({ len = 160, color = "#F5D03A", shade = "#E0B320" } = {}) {
  // The body is 20 shorter than len and the two end knobs reach past it again: with len 160 the
  // body ends at 70 and the knobs at 86 on each side.
  const rx = len / 2 - 10;
  const ry = len * 0.36;
  // The body's centre is lifted by ry, so it touches y 0. The shade is a crescent between two arcs
  // that both bulge downward, the lower one following the outline and the other only 0.6 as deep.
  return (
    shadow(len * 0.95) +
    blob(-rx - 2, -ry, 14, 10, color) + blob(rx + 2, -ry, 14, 10, color) +
    blob(0, -ry, rx, ry, color) +
    `<path d="M${f(-rx)} ${f(-ry)} A${f(rx)} ${f(ry)} 0 0 0 ${f(rx)} ${f(-ry)} A${f(rx)} ${f(ry * 0.6)} 0 0 1 ${f(-rx)} ${f(-ry)} Z" fill="${shade}" fill-opacity=".7"/>` +
    blob(-rx * 0.35, -ry * 1.5, rx * 0.32, ry * 0.18, "#fff", ' fill-opacity=".45"')
  );
}

/** Citrus slice face-on, drawn around its centre. */
export function citrusSlice({ r = 70, rind = "#F2C62C", pith = "#FFF6D6", flesh = "#F9DD62", segments = 9 } = {}) {
  let seg = "";
  // The dividers start at the centre and stop at 0.8 of r, inside the flesh at 0.82, so they don't
  // run into the rind. Nine segments are 40 degrees apart.
  for (let i = 0; i < segments; i++) {
    const a = (i / segments) * Math.PI * 2;
    seg += `<line x1="0" y1="0" x2="${f(Math.cos(a) * r * 0.8)}" y2="${f(Math.sin(a) * r * 0.8)}" stroke="${pith}" stroke-width="${f(r * 0.06)}" stroke-linecap="round"/>`;
  }
  // Each disc covers the middle of the one before, so only rings of rind and pith remain: for r 70
  // the rind is 7 wide and the pith 5.6. The centre dot goes over the point where the dividers
  // meet.
  return `<circle r="${f(r)}" fill="${rind}"/><circle r="${f(r * 0.9)}" fill="${pith}"/><circle r="${f(r * 0.82)}" fill="${flesh}"/>${seg}<circle r="${f(r * 0.1)}" fill="${pith}"/>` +
    `<circle r="${f(r * 0.82)}" fill="none" stroke="#fff" stroke-opacity=".25" stroke-width="${f(r * 0.05)}"/>`;
}

/**
 * Takes a plain radius, while citrusSlice takes an options object. Passing an object here fails,
 * since f calls toFixed on the value.
 */
export const lemonSlice = (r = 70) => citrusSlice({ r });
export const orangeSlice = (r = 70) => citrusSlice({ r, rind: "#EE8A1A", pith: "#FFF0D8", flesh: "#F9A93A" });

/** Citrus half lying on its skin with the cut face turned to the viewer. */
export function citrusHalf({ r = 80, rind = "#F2C62C", pith = "#FFF6D6", flesh = "#F9DD62" } = {}) {
  // The skin is the lower half of an ellipse that starts at -0.8 * r and ends on the table. The
  // slice is centred on the skin's upper edge and squashed to 0.42, so with r 80 the cut face is
  // centred at -64 and reaches 33.6 above and below it.
  return (
    shadow(r * 2.2) +
    `<path d="M${f(-r)} ${f(-r * 0.8)} A${f(r)} ${f(r * 0.8)} 0 0 0 ${f(r)} ${f(-r * 0.8)} Z" fill="${rind}"/>` +
    `<path d="M${f(-r)} ${f(-r * 0.8)} A${f(r)} ${f(r * 0.8)} 0 0 0 ${f(r)} ${f(-r * 0.8)} Z" fill="#000" fill-opacity=".12"/>` +
    place(citrusSlice({ r, rind, pith, flesh }), { y: -r * 0.8, sy: 0.42 })
  );
}

/** Whole orange with a leaf. */
export function orange({ r = 85, color = "#F39A1E" } = {}) {
  // The centre is one radius up, so the circle just touches the table. The leaf is placed last,
  // with its stalk at the stem dot, and turned 55 degrees to the right about that point. The total
  // height is therefore more than 2 * r.
  return (
    shadow(r * 2) +
    `<circle cx="0" cy="${f(-r)}" r="${f(r)}" fill="${color}"/>` +
    `<path d="M${f(-r)} ${f(-r)} A${f(r)} ${f(r)} 0 0 0 ${f(r)} ${f(-r)} A${f(r)} ${f(r * 0.55)} 0 0 1 ${f(-r)} ${f(-r)} Z" fill="#C96A0C" fill-opacity=".45"/>` +
    blob(-r * 0.38, -r * 1.45, r * 0.28, r * 0.16, "#fff", ' fill-opacity=".4"') +
    `<circle cx="0" cy="${f(-r * 1.95)}" r="5" fill="#6D7D2E"/>` +
    place(leaf({ len: r * 0.75, w: r * 0.36, color: "#4F9A45" }), { y: -r * 1.95, r: 55 })
  );
}

/** Curl of orange peel lying on the table. */
export function peelCurl({ len = 150, color = "#EE8A1A", inner = "#F6A94A", seed = 1 } = {}) {
  // No random numbers are involved: just the parity of the seed counts. Odd seeds give one curl
  // and even ones, including 0, its mirror image.
  const k = seed % 2 ? 1 : -1;
  // The constant 10 lifts the line off the table, and k flips the bends around that height. With
  // len 150 and k 1 the curl ends at -37; with k -1 it ends at 17.
  const d = `M${f(-len / 2)} -10 C${f(-len * 0.2)} ${f(-len * 0.45 * k - 10)} ${f(len * 0.25)} ${f(len * 0.3 * k - 10)} ${f(len / 2)} ${f(-len * 0.18 * k - 10)}`;
  // The inner stripe is the same path moved down by 5. It is 9 wide inside a stroke of 24, so it
  // stays within the peel.
  return shadow(len * 0.9, { h: 9 }) + `<path d="${d}" fill="none" stroke="${color}" stroke-width="24" stroke-linecap="round"/>` +
    `<path d="${d}" fill="none" stroke="${inner}" stroke-width="9" stroke-linecap="round" transform="translate(0 5)"/>`;
}

/** Ginger root: a knobbly hand of pale brown lobes, one cut end showing. */
export function ginger({ s = 1, color = "#D9A462", ring = "#B27C41", cut = "#F3D98A" } = {}) {
  // Each row is x, y, both radii and the angle of a lobe. The lowest, at -38 with radius 36, ends
  // just above the table. Sizes are fixed; s at the end scales the finished drawing.
  const lobes = [
    [0, -38, 100, 36, 0],
    [-88, -58, 46, 26, -28],
    [78, -66, 48, 28, 32],
    [6, -82, 40, 26, -8],
    [-30, -92, 30, 20, 20],
  ];
  let out = shadow(220);
  // The lobes go down before any ring marks, in a loop of their own. In a single loop, a later
  // lobe would cover the marks of an earlier one.
  for (const [x, y, rx, ry, r] of lobes) out += place(blob(0, 0, rx, ry, color), { x, y, r });
  out += place(blob(0, 0, 100, 16, "#000", ' fill-opacity=".08"'), { y: -14 });
  // The empty slot skips the vertical radius. The marks are drawn around 0 and placed with the
  // lobe's own position and angle, so they turn with it.
  for (const [x, y, rx, , r] of lobes)
    out += place(`<path d="M${f(-rx * 0.3)} -12 Q${f(-rx * 0.24)} 0 ${f(-rx * 0.3)} 12 M${f(rx * 0.25)} -12 Q${f(rx * 0.32)} 0 ${f(rx * 0.25)} 12" fill="none" stroke="${ring}" stroke-width="3" stroke-linecap="round"/>`, { x, y, r });
  // The position of the cut end is a separate constant and is not worked out from the lobes, so it
  // has to be moved by hand if they change.
  out += place(blob(0, 0, 12, 24, cut) + blob(0, 0, 7, 16, "#F8E6A8"), { x: 122, y: -74, r: 32 });
  out += blob(-40, -56, 34, 8, "#fff", ' fill-opacity=".25"');
  // At normal size the extra wrapper is left out. The shadow is part of out, so it shrinks and
  // grows with the root.
  return s === 1 ? out : place(out, { s });
}

/** Slice of ginger, face-on. */
export const gingerSlice = (r = 30) => `<circle r="${r}" fill="#C8944F"/><circle r="${f(r * 0.86)}" fill="#F1D585"/><circle r="${f(r * 0.5)}" fill="#F6E3A2"/>`;

/** Turmeric root: slimmer orange-brown fingers, one broken open. */
export function turmeric({ color = "#C78331", ring = "#9E5E1E", cut = "#F39A0C" } = {}) {
  // Same row layout as in ginger: x, y, two radii and an angle. There is no size option, so
  // callers scale the result with place.
  const fingers = [
    [0, -30, 84, 26, -4],
    [-70, -52, 50, 18, -24],
    [68, -60, 54, 18, 26],
  ];
  let out = shadow(200);
  for (const [x, y, rx, ry, r] of fingers) out += place(blob(0, 0, rx, ry, color), { x, y, r });
  for (const [x, y, rx, , r] of fingers) {
    let rings = "";
    // Five marks sit at -0.6, -0.3, 0, 0.3 and 0.6 of the finger's half length. They reach 14 up
    // and down; at 0.6 the slimmest finger, with radius 18, is still 14.4 high, so they stay
    // inside it.
    for (let i = -2; i <= 2; i++) rings += `<path d="M${f(i * rx * 0.3)} -14 Q${f(i * rx * 0.3 + 5)} 0 ${f(i * rx * 0.3)} 14" fill="none" stroke="${ring}" stroke-width="2.5" stroke-linecap="round"/>`;
    out += place(rings, { x, y, r });
  }
  out += place(blob(0, 0, 10, 19, cut) + blob(0, 0, 5, 12, "#FFB733"), { x: 115, y: -84, r: 26 });
  return out + blob(-20, -44, 46, 6, "#fff", ' fill-opacity=".2"');
}

/** Mound of powder (spice) in a small dish. */
export function powderDish({ w = 190, powder = "#F0A00A", dish = "#F3EEE2" } = {}) {
  const hw = w / 2;
  // Only the widths follow w. The rim is always at -40, and the mound's curve, with control points
  // at -96, peaks at -82. The mound covers 80% of the half width, so the inside of the dish stays
  // visible around it.
  return (
    shadow(w * 1.05) +
    `<path d="M${f(-hw)} -40 C${f(-hw)} -10 ${f(-hw * 0.6)} 0 0 0 C${f(hw * 0.6)} 0 ${f(hw)} -10 ${f(hw)} -40 Z" fill="${dish}"/>` +
    `<path d="M${f(hw * 0.3)} -40 L${f(hw)} -40 C${f(hw)} -10 ${f(hw * 0.6)} 0 0 0 C${f(hw * 0.3)} 0 ${f(hw * 0.3)} -20 ${f(hw * 0.3)} -40 Z" fill="#000" fill-opacity=".08"/>` +
    blob(0, -40, hw, 18, dish) + blob(0, -40, hw - 8, 13, "#000", ' fill-opacity=".1"') +
    `<path d="M${f(-hw * 0.8)} -40 C${f(-hw * 0.5)} -96 ${f(hw * 0.5)} -96 ${f(hw * 0.8)} -40 Z" fill="${powder}"/>` +
    `<path d="M${f(-hw * 0.3)} -74 C${f(-hw * 0.1)} -86 ${f(hw * 0.1)} -86 ${f(hw * 0.25)} -80" fill="none" stroke="#fff" stroke-opacity=".35" stroke-width="8" stroke-linecap="round"/>`
  );
}

/** Garlic bulb. */
export function garlic({ r = 70, color = "#F5EFE2", line = "#DCCBAE", tint = "#C9A3C0" } = {}) {
  const h = r * 1.85;
  // The widest part, r to each side, is at about a third of the height. The path is painted twice,
  // once in the main colour and once as a faint tint.
  const bulb = `M0 ${f(-h)} C${f(r * 0.25)} ${f(-h * 0.9)} ${f(r)} ${f(-h * 0.62)} ${f(r)} ${f(-h * 0.34)} C${f(r)} ${f(-h * 0.04)} ${f(r * 0.5)} 0 0 0 C${f(-r * 0.5)} 0 ${f(-r)} ${f(-h * 0.04)} ${f(-r)} ${f(-h * 0.34)} C${f(-r)} ${f(-h * 0.62)} ${f(-r * 0.25)} ${f(-h * 0.9)} 0 ${f(-h)} Z`;
  let lines = "";
  // k sets how far each line bows to the side. The lines start and end close to the middle, so
  // they look like the seams between cloves: for r 70 and k 0.62 the line starts at 4.3, is pulled
  // towards 49.9 and ends at 17.4.
  for (const k of [-0.62, -0.25, 0.25, 0.62]) lines += `<path d="M${f(k * 0.1 * r)} ${f(-h * 0.96)} C${f(k * r * 1.15)} ${f(-h * 0.6)} ${f(k * r * 1.1)} ${f(-h * 0.15)} ${f(k * r * 0.4)} -4" fill="none" stroke="${line}" stroke-width="3"/>`;
  // The stem is painted before the bulb, which covers its foot, and the root hairs come afterwards
  // so that they show at the base. The hairs reach slightly below y 0.
  return (
    shadow(r * 2.1) +
    `<path d="M-6 ${f(-h + 4)} Q-4 ${f(-h - 30)} 4 ${f(-h - 42)} L10 ${f(-h - 38)} Q6 ${f(-h - 22)} 7 ${f(-h + 4)} Z" fill="#E3D6BC"/>` +
    `<path d="${bulb}" fill="${color}"/>` +
    `<path d="${bulb}" fill="${tint}" fill-opacity=".14"/>` +
    `<path d="M${f(r * 0.2)} ${f(-h * 0.95)} C${f(r)} ${f(-h * 0.62)} ${f(r)} ${f(-h * 0.1)} ${f(r * 0.2)} -2 L${f(r * 0.2)} ${f(-h * 0.95)} Z" fill="#000" fill-opacity=".06"/>` +
    lines +
    `<path d="M-12 -2 l-6 8 M-2 -1 l0 10 M8 -2 l6 8" stroke="#C9B58F" stroke-width="3" stroke-linecap="round"/>` +
    blob(-r * 0.45, -h * 0.52, r * 0.12, r * 0.3, "#fff", ' fill-opacity=".6"')
  );
}

/** Single garlic clove lying on its side. */
export function garlicClove({ s = 1, color = "#F3ECDD" } = {}) {
  const body = `<path d="M-34 0 C-44 -30 -14 -58 14 -64 C22 -44 34 -18 30 0 Z" fill="${color}" stroke="#DCCBAE" stroke-width="3"/>` +
    `<path d="M-20 -6 C-22 -30 0 -48 12 -54" fill="none" stroke="#fff" stroke-opacity=".7" stroke-width="5" stroke-linecap="round"/>`;
  // The shadow is outside place, so its width is multiplied by s here while its height stays 8.
  // The clove itself scales as a whole, its outline included.
  return shadow(72 * s, { h: 8 }) + place(body, { s });
}

/**
 * Shared outline for onion and onionHalf. It starts at the tip at -h, passes through the origin
 * and returns, and is widest, slightly more than r, at 0.38 of the height. Height is a separate
 * argument because the whole onion uses 1.9 * r and the half 1.75 * r.
 */
const bulbPath = (r, h) =>
  `M0 ${f(-h)} C${f(r * 0.2)} ${f(-h * 0.86)} ${f(r * 1.05)} ${f(-h * 0.72)} ${f(r * 1.02)} ${f(-h * 0.38)} C${f(r)} ${f(-h * 0.08)} ${f(r * 0.5)} 0 0 0 C${f(-r * 0.5)} 0 ${f(-r)} ${f(-h * 0.08)} ${f(-r * 1.02)} ${f(-h * 0.38)} C${f(-r * 1.05)} ${f(-h * 0.72)} ${f(-r * 0.2)} ${f(-h * 0.86)} 0 ${f(-h)} Z`;

/** Onion bulb. */
export function onion({ r = 82, color = "#9A3C5E", stripe = "#C46A8C", top = "#7E3150" } = {}) {
  const h = r * 1.9;
  const bulb = bulbPath(r, h);
  let lines = "";
  // The stripes share one starting point under the tip and end close together at the base. k 0
  // gives the straight one in the middle.
  for (const k of [-0.7, -0.35, 0, 0.35, 0.7]) lines += `<path d="M0 ${f(-h * 0.96)} C${f(k * r * 1.3)} ${f(-h * 0.65)} ${f(k * r * 1.25)} ${f(-h * 0.18)} ${f(k * r * 0.3)} -3" fill="none" stroke="${stripe}" stroke-width="3.5" stroke-opacity=".7"/>`;
  return (
    shadow(r * 2.2) +
    `<path d="M-5 ${f(-h + 6)} Q-6 ${f(-h - 26)} 2 ${f(-h - 40)} L10 ${f(-h - 36)} Q5 ${f(-h - 20)} 7 ${f(-h + 6)} Z" fill="${top}"/>` +
    `<path d="${bulb}" fill="${color}"/>` +
    lines +
    `<path d="M${f(r * 0.15)} ${f(-h * 0.9)} C${f(r * 1.05)} ${f(-h * 0.72)} ${f(r)} ${f(-h * 0.05)} ${f(r * 0.15)} -2 Z" fill="#000" fill-opacity=".12"/>` +
    `<path d="M-14 -2 l-6 9 M-4 -1 l-1 10 M6 -1 l4 9 M14 -2 l7 8" stroke="#D8C7A6" stroke-width="3" stroke-linecap="round"/>` +
    blob(-r * 0.48, -h * 0.5, r * 0.13, r * 0.32, "#fff", ' fill-opacity=".3"')
  );
}

/** Onion cut top to bottom, standing with its ringed face to the viewer. */
export function onionHalf({ r = 90, skin = "#9A3C5E", ring = "#E6C4D6", face = "#F8EEF3" } = {}) {
  const h = r * 1.75;
  const bulb = bulbPath(r, h);
  // Scaling alone would shrink towards the origin on the table. The shift keeps the point at 0.42
  // of the height in place, so the layers nest around the middle of the onion. For r 90 and k 0.8
  // the shift is -13.2, and that layer runs from -13.2 up to -139.2.
  const scaled = (k) => `translate(0 ${f(-h * 0.42 * (1 - k))}) scale(${k})`;
  let rings = "";
  // The transform also scales the stroke, so its width is divided by k beforehand. Each ring then
  // ends up about 4.5 wide for r 90; at k 0.28 the attribute is 16.1.
  for (const k of [0.8, 0.62, 0.45, 0.28]) rings += `<path d="${bulb}" transform="${scaled(k)}" fill="none" stroke="${ring}" stroke-width="${f(r * 0.05 / k)}"/>`;
  // The face is the same outline at 0.93 over the full-size skin, which leaves the skin as a
  // border. The rings must follow the face or it would hide them.
  return (
    shadow(r * 2.2) +
    `<path d="M-5 ${f(-h + 6)} Q-4 ${f(-h - 20)} 3 ${f(-h - 32)} L10 ${f(-h - 28)} Q5 ${f(-h - 14)} 7 ${f(-h + 6)} Z" fill="${skin}"/>` +
    `<path d="${bulb}" fill="${skin}"/>` +
    `<path d="${bulb}" transform="${scaled(0.93)}" fill="${face}"/>` +
    rings +
    `<path d="M0 ${f(-h * 0.84)} L0 ${f(-h * 0.12)}" stroke="${ring}" stroke-width="${f(r * 0.05)}" stroke-linecap="round"/>` +
    `<path d="M${f(r * 0.2)} ${f(-h * 0.9)} C${f(r * 1.05)} ${f(-h * 0.72)} ${f(r)} ${f(-h * 0.05)} ${f(r * 0.2)} -2 Z" fill="#000" fill-opacity=".06"/>`
  );
}

/** Onion ring / slice face-on, around its centre. */
export const onionRing = ({ r = 50, ring = "#D9A1BD", face = "#F8EEF3" } = {}) => {
  let out = `<circle r="${r}" fill="${face}" stroke="${ring}" stroke-width="${f(r * 0.08)}"/>`;
  // Each ring is 22% of r smaller than the last: 39, 28 and 17 for r 50. A fourth or fifth ring
  // would still fit; beyond that the radius turns negative.
  for (let i = 1; i <= 3; i++) out += `<circle r="${f(r * (1 - i * 0.22))}" fill="none" stroke="${ring}" stroke-width="${f(r * 0.05)}"/>`;
  return out;
};

/** Radish lying on the table with its leaves. */
export function radish({ r = 62, color = "#D8324E", tip = "#F7EEF0" } = {}) {
  // Rounded top narrowing to a white tip and a long thin root, with upright leaves: a radish, not a fruit.
  const h = r * 2.3;
  // The body narrows to 0.18 of r at 8% of the height and then runs to a point at the origin.
  const body = `M0 ${f(-h)} C${f(r * 1.05)} ${f(-h)} ${f(r * 1.1)} ${f(-h * 0.45)} ${f(r * 0.18)} ${f(-h * 0.08)} L0 0 L${f(-r * 0.18)} ${f(-h * 0.08)} C${f(-r * 1.1)} ${f(-h * 0.45)} ${f(-r * 1.05)} ${f(-h)} 0 ${f(-h)} Z`;
  // The lower end repeats the body's last points, so the pale tip fits it exactly. Change the two
  // paths together.
  const tipPath = `M${f(-r * 0.42)} ${f(-h * 0.26)} C${f(-r * 0.2)} ${f(-h * 0.2)} ${f(r * 0.2)} ${f(-h * 0.2)} ${f(r * 0.42)} ${f(-h * 0.26)} L${f(r * 0.18)} ${f(-h * 0.08)} L0 0 L${f(-r * 0.18)} ${f(-h * 0.08)} Z`;
  // The leaves come first and start 2 to 4 below the top of the body, which then hides their stalk
  // ends. The thin root goes from the tip to the right and ends at y 8, so it lies in front of the
  // resting point.
  return (
    shadow(r * 2.2) +
    place(leaf({ len: r * 2.1, w: r * 0.8, color: "#5C9E48" }), { x: -r * 0.15, y: -h + 4, r: -24 }) +
    place(leaf({ len: r * 2.4, w: r * 0.85, color: "#4C8E3E" }), { x: 0, y: -h + 2, r: 4 }) +
    place(leaf({ len: r * 1.9, w: r * 0.75, color: "#67A84F" }), { x: r * 0.15, y: -h + 4, r: 30 }) +
    `<path d="M0 ${f(-h)} l0 -18" stroke="#6E8C3A" stroke-width="8" stroke-linecap="round"/>` +
    `<path d="${body}" fill="${color}"/>` +
    `<path d="${tipPath}" fill="${tip}"/>` +
    `<path d="M0 -2 Q${f(r * 0.3)} ${f(r * 0.2)} ${f(r * 0.9)} 8" fill="none" stroke="#EBD9D3" stroke-width="4" stroke-linecap="round"/>` +
    `<path d="M${f(r * 0.25)} ${f(-h * 0.95)} C${f(r * 0.95)} ${f(-h * 0.85)} ${f(r * 0.9)} ${f(-h * 0.45)} ${f(r * 0.3)} ${f(-h * 0.25)} Z" fill="#000" fill-opacity=".12"/>` +
    blob(-r * 0.42, -h * 0.72, r * 0.16, r * 0.34, "#fff", ' fill-opacity=".35"')
  );
}

/** Crushed garlic: a small heap of pale shreds, origin at its base. */
export function crushedGarlic({ w = 60, seed = 3 } = {}) {
  // Sizes, positions and colours of the shreds come from one sequence, so changing the number of
  // shreds leaves the earlier ones as they were.
  const rand = seeded(seed);
  let out = blob(0, -6, w / 2, w * 0.16, "#EFE4C8");
  for (let i = 0; i < 14; i++) {
    const x = (rand() - 0.5) * w * 0.8;
    // Shreds lie between -6 and -6 - 0.18 * w, which is -16.8 for w 60. Their own size does not
    // follow w, so a wider heap has the same shreds further apart.
    const y = -6 - rand() * w * 0.18;
    out += blob(x, y, 4 + rand() * 4, 2.5 + rand() * 2, rand() > 0.5 ? "#F8F1DE" : "#E2D3AE");
  }
  return out;
}

/** Radish slice face-on. */
export const radishSlice = (r = 34) => `<circle r="${r}" fill="#D8324E"/><circle r="${f(r * 0.86)}" fill="#FBF4F2"/><circle r="${f(r * 0.86)}" fill="none" stroke="#F2C9CF" stroke-width="${f(r * 0.12)}"/>`;

/** Black peppercorn. */
export const peppercorn = (r = 9) => `<circle r="${r}" fill="#2E2521"/><path d="M${f(-r * 0.5)} ${f(-r * 0.2)} q${f(r * 0.5)} ${f(r * 0.4)} ${f(r)} 0" fill="none" stroke="#4A3B33" stroke-width="1.6"/><circle cx="${f(-r * 0.35)}" cy="${f(-r * 0.4)}" r="${f(r * 0.28)}" fill="#fff" fill-opacity=".3"/>`;

/** Raisin. */
export const raisin = (s = 1) => place(`<path d="M-12 -2 C-14 -10 -4 -12 2 -10 C10 -12 14 -4 12 2 C12 10 2 11 -3 9 C-10 10 -13 5 -12 -2 Z" fill="#5C2A35"/><path d="M-6 -4 q4 4 9 -1 M-4 4 q5 -3 8 1" fill="none" stroke="#3C1822" stroke-width="2" stroke-linecap="round"/><circle cx="-5" cy="-6" r="2.5" fill="#fff" fill-opacity=".35"/>`, { s });

/** Almond lying on its side, pointed end to +x, around its centre; `peeled` shows the cream kernel. */
export function almond({ len = 64, w = 34, color = "#B9773E", peeled = false } = {}) {
  const L = len / 2;
  // At +L the control points lie back towards the middle, which gives the point. At -L they are
  // straight above and below the end, which rounds it off. The upper side is pulled further out
  // than the lower one, so the almond is not symmetrical.
  const outline = `M${f(L)} 0 C${f(L * 0.35)} ${f(-w * 0.62)} ${f(-L)} ${f(-w * 0.6)} ${f(-L)} 0 C${f(-L)} ${f(w * 0.5)} ${f(L * 0.35)} ${f(w * 0.46)} ${f(L)} 0 Z`;
  const fill = peeled ? "#F2E2C2" : color;
  let pits = "";
  if (!peeled) {
    // Positions are shares of the half length and of the width, so the pits keep their places at
    // any size. A peeled almond has none.
    for (const [x, y] of [[-0.55, -0.18], [-0.2, -0.28], [0.15, -0.16], [-0.45, 0.14], [-0.05, 0.08], [0.35, 0.02]]) {
      pits += `<path d="M${f(x * L)} ${f(y * w)} l${f(L * 0.1)} ${f(w * 0.02)}" stroke="#8A5224" stroke-width="2.2" stroke-linecap="round"/>`;
    }
  }
  // The shade repeats the lower half of the outline, so its control points must match. Nothing is
  // lifted off the table here: the almond is centred on its origin and has no shadow of its own.
  return (
    `<path d="${outline}" fill="${fill}"/>` +
    `<path d="M${f(L)} 0 C${f(L * 0.35)} ${f(w * 0.46)} ${f(-L)} ${f(w * 0.5)} ${f(-L)} 0 Z" fill="#000" fill-opacity="${peeled ? ".08" : ".14"}"/>` +
    `<path d="M${f(-L * 0.8)} ${f(-w * 0.05)} Q${f(0)} ${f(-w * 0.12)} ${f(L * 0.8)} 0" fill="none" stroke="${peeled ? "#DCC7A0" : "#A0622F"}" stroke-width="2" stroke-linecap="round"/>` +
    pits +
    blob(-L * 0.35, -w * 0.26, L * 0.35, w * 0.08, "#fff", ' fill-opacity=".3"')
  );
}

/** Flax seed. */
export const flaxSeed = (rand) => blob(0, 0, 8.5, 4.4, rand() > 0.5 ? "#8A5530" : "#A26A3A") + blob(-2, -1, 3, 1.2, "#fff", ' fill-opacity=".35"');

/** Mustard seed. */
export const mustardSeed = (rand) => `<circle r="${f(4.5 + rand() * 1.5)}" fill="${rand() > 0.4 ? "#D9A11E" : "#B88216"}"/><circle cx="-1.5" cy="-1.5" r="1.5" fill="#fff" fill-opacity=".4"/>`;

/** Carrot with feathery top, lying along +x from its shoulder at the origin. */
export function carrot({ len = 260, w = 54, color = "#F0842A" } = {}) {
  const hw = w / 2;
  let tops = "";
  // Five fronds fan out to the left, the middle one longest: they end at x -92, -106, -120, -106
  // and -92. For negative odd i the remainder is -1, which still counts as true, so the colours
  // are symmetrical.
  for (let i = -2; i <= 2; i++) tops += `<path d="M0 0 Q${f(-60 - Math.abs(i) * 8)} ${f(i * 18)} ${f(-120 + Math.abs(i) * 14)} ${f(i * 40)}" fill="none" stroke="${i % 2 ? "#4E9A45" : "#62AE52"}" stroke-width="7" stroke-linecap="round"/>`;
  // The leaflets are added in a second loop so that they lie over the fronds, starting a little
  // short of the ends.
  for (let i = -2; i <= 2; i++) tops += place(leaf({ len: 42, w: 20, color: "#5AA64C", vein: false }), { x: -112 + Math.abs(i) * 14, y: i * 38, r: -90 + i * 18 });
  let rings = "";
  for (let i = 1; i < 7; i++) {
    const x = (len * i) / 8;
    // The half width is taken as a straight taper from hw to 0. The body itself bulges a bit
    // beyond that line, so the marks stay inside it. The loop stops at 6/8 of the length, before
    // the root gets too thin.
    const half = hw * (1 - x / len);
    rings += `<path d="M${f(x)} ${f(-half * 0.8)} l${f(6)} ${f(half * 0.5)}" stroke="#D2661A" stroke-width="3" stroke-linecap="round"/>`;
  }
  // The greens come first so the shoulder covers the point where they meet. The carrot is centred
  // on y 0 and has no shadow, so the caller places it and adds one.
  return (
    tops +
    `<path d="M0 ${f(-hw)} Q${f(len * 0.5)} ${f(-hw * 0.85)} ${f(len)} 0 Q${f(len * 0.5)} ${f(hw * 0.85)} 0 ${f(hw)} Q-10 0 0 ${f(-hw)} Z" fill="${color}"/>` +
    `<path d="M0 ${f(hw * 0.2)} Q${f(len * 0.5)} ${f(hw * 0.3)} ${f(len)} 0 Q${f(len * 0.5)} ${f(hw * 0.85)} 0 ${f(hw)} Z" fill="#000" fill-opacity=".1"/>` +
    rings +
    blob(len * 0.3, -hw * 0.45, len * 0.18, 4, "#fff", ' fill-opacity=".3"')
  );
}

/** Carrot coin face-on. */
export const carrotCoin = (r = 16) => `<circle r="${r}" fill="#F08A24"/><circle r="${f(r * 0.55)}" fill="#F7AE55"/>`;

/** Cinnamon stick lying along +x from the origin. */
export function cinnamonStick({ len = 260, w = 28, color = "#9A5530" } = {}) {
  // The stick is centred on y 0. The open end is an ellipse around x len, so it reaches 8 beyond
  // the given length. The curl on it is painted last.
  return (
    `<rect x="0" y="${f(-w / 2)}" width="${f(len)}" height="${f(w)}" rx="6" fill="${color}"/>` +
    `<rect x="0" y="${f(-w / 2 + 4)}" width="${f(len)}" height="5" rx="2" fill="#fff" fill-opacity=".2"/>` +
    `<rect x="0" y="${f(w / 2 - 8)}" width="${f(len)}" height="6" rx="3" fill="#000" fill-opacity=".15"/>` +
    `<path d="M${f(len * 0.3)} ${f(-w / 2)} l-10 ${f(w)} M${f(len * 0.62)} ${f(-w / 2)} l-8 ${f(w)}" stroke="#7C4224" stroke-width="2.5"/>` +
    blob(len, 0, 8, w / 2, "#7C4224") +
    `<path d="M${f(len)} ${f(-w * 0.3)} q6 ${f(w * 0.3)} 0 ${f(w * 0.5)} q-4 ${f(-w * 0.25)} 0 ${f(-w * 0.35)}" fill="none" stroke="#C48456" stroke-width="2.5"/>`
  );
}

/**
 * y is the height at which the leaves are rooted. They share that one point and only differ in
 * angle, length and colour.
 */
function pineappleCrown(y) {
  let crown = "";
  // The list is also the painting order: the tallest blade in the middle covers its neighbours,
  // and the short outer pair at 64 degrees comes last, in front.
  const blades = [[-46, 150, "#3F8A44"], [46, 150, "#3F8A44"], [-24, 190, "#57A650"], [24, 190, "#57A650"], [0, 215, "#4C9A4A"], [-64, 120, "#4C9A4A"], [64, 120, "#4C9A4A"]];
  for (const [r, l, c] of blades) crown += place(leaf({ len: l, w: 34, color: c, vein: false }), { y, r });
  return crown;
}

/** Pineapple; origin at the bottom centre. */
export function pineapple({ rx = 92, ry = 130, color = "#E8AF2C", mark = "#B0760F" } = {}) {
  let eyes = "";
  const cy = -ry;
  // The grid has a fixed reach of 115 up and down and about 104 to the sides. A much larger rx or
  // ry would leave the outer skin without marks.
  for (let row = -5; row <= 5; row++) {
    for (let col = -4; col <= 4; col++) {
      // Odd rows move by 13, half the column distance of 26, which staggers the pattern. Negative
      // odd rows move the same way, because their remainder of -1 also counts as true.
      const x = col * 26 + (row % 2 ? 13 : 0);
      const y = cy + row * 23;
      // Keeps only marks inside an ellipse 14 smaller than the fruit, so none crosses the edge.
      // With rx 92 the limit is 78: in the middle row column 3, at exactly 78, is kept and column
      // 4, at 104, is dropped.
      if ((x / (rx - 14)) ** 2 + ((y - cy) / (ry - 14)) ** 2 > 1) continue;
      eyes += `<path d="M${f(x - 8)} ${f(y - 5)} L${f(x)} ${f(y + 4)} L${f(x + 8)} ${f(y - 5)}" fill="none" stroke="${mark}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/><circle cx="${f(x)}" cy="${f(y - 2)}" r="2.5" fill="#8A5A0A"/>`;
    }
  }
  // The crown is rooted 10 below the top of the body and painted before it, so the body hides the
  // roots.
  return (
    shadow(rx * 2.1) +
    pineappleCrown(-ry * 2 + 10) +
    `<ellipse cx="0" cy="${f(cy)}" rx="${f(rx)}" ry="${f(ry)}" fill="${color}"/>` +
    eyes +
    `<path d="M${f(rx * 0.25)} ${f(cy - ry * 0.97)} A${f(rx)} ${f(ry)} 0 0 1 ${f(rx * 0.25)} ${f(cy + ry * 0.97)} A${f(rx * 0.8)} ${f(ry)} 0 0 0 ${f(rx * 0.25)} ${f(cy - ry * 0.97)} Z" fill="#000" fill-opacity=".12"/>` +
    blob(-rx * 0.5, cy - ry * 0.2, rx * 0.12, ry * 0.4, "#fff", ' fill-opacity=".25"')
  );
}

/** Pineapple cut lengthwise, standing with the cut face and its core to the viewer. */
export function pineappleHalf({ rx = 95, ry = 135 } = {}) {
  const cy = -ry;
  // Half the width of the core: 14.25 for rx 95. The fibres use it too, to leave the core free.
  const core = rx * 0.15;
  let fibres = "";
  for (let j = -8; j <= 8; j++) {
    const y = cy + j * ry * 0.095;
    // Half width at height y of an ellipse 16 smaller than the fruit. Math.max guards the square
    // root: when ry is below about 67, the outermost rows lie outside that ellipse and would give
    // NaN; with the guard they get 0.
    const half = (rx - 16) * Math.sqrt(Math.max(0, 1 - ((y - cy) / (ry - 16)) ** 2));
    // Rows too short to show beside the core are dropped. This also removes the zero widths from
    // the line above.
    if (half < core + 6) continue;
    // Each fibre starts 4 beside the core and ends at 94% of the half width. In the middle row of
    // the default fruit that is from 18.3 to 74.3.
    for (const side of [-1, 1]) fibres += `<line x1="${f(side * (core + 4))}" y1="${f(y)}" x2="${f(side * half * 0.94)}" y2="${f(y + side * 0 - 4)}" stroke="#F0C23A" stroke-width="3" stroke-linecap="round"/>`;
  }
  let eyes = "";
  for (let i = 0; i < 22; i++) {
    const a = (i / 22) * Math.PI * 2;
    // The dots lie 6 inside the edge with radius 3.5, so they fit in the 13 wide band of skin that
    // the flesh ellipse leaves free.
    eyes += `<circle cx="${f(Math.cos(a) * (rx - 6))}" cy="${f(cy + Math.sin(a) * (ry - 6))}" r="3.5" fill="#7E520E"/>`;
  }
  // Skin, dots, flesh, fibres and core go from back to front. The flesh has to come after the skin
  // and before the fibres, or it would cover them.
  return (
    shadow(rx * 2.1) +
    pineappleCrown(-ry * 2 + 10) +
    `<ellipse cx="0" cy="${f(cy)}" rx="${f(rx)}" ry="${f(ry)}" fill="#B8791A"/>` +
    eyes +
    `<ellipse cx="0" cy="${f(cy)}" rx="${f(rx - 13)}" ry="${f(ry - 13)}" fill="#F9D64C"/>` +
    fibres +
    `<rect x="${f(-core)}" y="${f(cy - ry * 0.82)}" width="${f(core * 2)}" height="${f(ry * 1.64)}" rx="${f(core)}" fill="#FBEDB0" stroke="#EFCB5C" stroke-width="3"/>`
  );
}

/** Pineapple ring face-on with its paler core, around its centre. */
export function pineappleSlice({ r = 80, core = true } = {}) {
  let fibres = "";
  for (let i = 0; i < 16; i++) {
    const a = (i / 16) * Math.PI * 2;
    // Fibres run from 0.34 to 0.82 of r: they start just outside the core at 0.3 and stop where
    // the ring of dots begins.
    fibres += `<line x1="${f(Math.cos(a) * r * 0.34)}" y1="${f(Math.sin(a) * r * 0.34)}" x2="${f(Math.cos(a) * r * 0.82)}" y2="${f(Math.sin(a) * r * 0.82)}" stroke="#F2C53A" stroke-width="3"/>`;
  }
  let eyes = "";
  for (let i = 0; i < 14; i++) {
    const a = (i / 14) * Math.PI * 2;
    // With centre 0.86 and radius 0.04, the dots fill the space from 0.82 to 0.9, between the
    // fibre ends and the edge of the flesh at 0.92.
    eyes += `<circle cx="${f(Math.cos(a) * r * 0.86)}" cy="${f(Math.sin(a) * r * 0.86)}" r="${f(r * 0.04)}" fill="#C98A1C"/>`;
  }
  // With core false the middle just stays flesh coloured; no hole is cut, so nothing behind the
  // slice shows through.
  return `<circle r="${r}" fill="#B8791A"/><circle r="${f(r * 0.92)}" fill="#F9D64C"/>${fibres}${eyes}` +
    (core ? `<circle r="${f(r * 0.3)}" fill="#FBEDB0" stroke="#F0D06A" stroke-width="3"/>` : "") +
    `<circle r="${f(r * 0.92)}" fill="none" stroke="#fff" stroke-opacity=".25" stroke-width="4"/>`;
}

/** Stick cut from a pineapple core, lying along x around its centre. */
export const coreStick = ({ len = 170, w = 26 } = {}) =>
  `<rect x="${f(-len / 2)}" y="${f(-w / 2)}" width="${f(len)}" height="${f(w)}" rx="${f(w / 2.4)}" fill="#F8E49A" stroke="#E9C553" stroke-width="3"/>` +
  `<path d="M${f(-len / 2 + 12)} -3 L${f(len / 2 - 12)} -3 M${f(-len / 2 + 20)} 5 L${f(len / 2 - 20)} 5" stroke="#EFD072" stroke-width="2.5" stroke-linecap="round"/>`;

/** Grape bunch hanging from its stem, origin at the bottom tip. */
export function grapes({ r = 26, color = "#6A2E63", light = "#8E4A84" } = {}) {
  // Berries per row from top to bottom, 24 in total. The positions below depend on the number of
  // rows, so the bunch stays on its lowest berry if rows are added.
  const rows = [5, 5, 4, 4, 3, 2, 1];
  let out = shadow(r * 7);
  const berries = [];
  rows.forEach((n, row) => {
    // Each row is centred on x 0. Berries are 1.55 * r apart and rows 1.3 * r, both less than a
    // diameter, so they overlap without gaps. The last row is at -r, so its berry touches the
    // table; for r 26 the top row is at -228.8.
    for (let i = 0; i < n; i++) berries.push([(i - (n - 1) / 2) * r * 1.55, -r - (rows.length - 1 - row) * r * 1.3]);
  });
  // Painting goes from top to bottom, so a lower berry covers part of the ones above it.
  berries.sort((a, b) => a[1] - b[1]);
  // Repeats the height formula of the first row, so it must change along with the berries. The
  // stalk and the leaf hang on it and are painted first, behind the fruit.
  const topY = -r - (rows.length - 1) * r * 1.3;
  out += `<path d="M0 ${f(topY - r)} Q6 ${f(topY - r * 2.4)} 22 ${f(topY - r * 3)}" fill="none" stroke="#6B4B2B" stroke-width="7" stroke-linecap="round"/>`;
  out += place(leaf({ len: 120, w: 90, color: "#6A9F45" }), { x: 10, y: topY - r * 1.6, r: 65 });
  berries.forEach(([x, y], i) => {
    // Each third berry, starting with the first in painting order, takes the lighter colour. The
    // shade goes to the lower right and the glint to the upper left, both sized by r.
    out += `<circle cx="${f(x)}" cy="${f(y)}" r="${r}" fill="${i % 3 ? color : light}"/><circle cx="${f(x + r * 0.3)}" cy="${f(y + r * 0.3)}" r="${f(r * 0.7)}" fill="#000" fill-opacity=".12"/><circle cx="${f(x - r * 0.35)}" cy="${f(y - r * 0.35)}" r="${f(r * 0.22)}" fill="#fff" fill-opacity=".45"/>`;
  });
  return out;
}

/** Folded linen cloth lying flat (poultice), origin at its front centre. */
/**
 * A mustard poultice folded shut: the cloth's upper half laid over the paste, the fold on the
 * left, the edges stitched; the paste makes it a little thick. Nothing yellow shows, since the
 * paste must never touch the skin.
 */
export function poultice({ w = 250, d = 130, color = "#EFE5CF", edge = "#D6C8A8" } = {}) {
  const hw = w / 2;
  // The back edge is shifted 36 to the left, which gives the slanted view. The next constant is
  // the thickness, and the upper face is raised by it.
  const sk = 36;
  const t = 14;
  // Outline of the upper face with its front edge at dy. For dy -14 the front edge runs from -125
  // to 125 at y -14, and the back edge from -161 to 89 at y -144. The shade and the seams below
  // spell out the same slant with sk, so a new shape has to be carried over to them.
  const top = (dy) => `M${f(-hw)} ${f(dy)} L${f(hw)} ${f(dy)} L${f(hw - sk)} ${f(-d + dy)} L${f(-hw - sk)} ${f(-d + dy)} Z`;
  return (
    shadow(w * 1.1, { h: 14 }) +
    `<rect x="${f(-hw)}" y="${f(-t)}" width="${f(w)}" height="${f(t)}" rx="4" fill="${edge}"/>` +
    `<path d="${top(-t)}" fill="${color}"/>` +
    `<path d="M${f(hw * 0.2)} ${f(-t)} L${f(hw)} ${f(-t)} L${f(hw - sk)} ${f(-d - t)} L${f(hw * 0.2 - sk)} ${f(-d - t)} Z" fill="#000" fill-opacity=".05"/>` +
    // The fold: a rounded edge on the left with a soft crease along it.
    `<path d="M${f(-hw)} ${f(-t)} Q${f(-hw - 14)} ${f(-t - d / 2)} ${f(-hw - sk)} ${f(-d - t)}" fill="none" stroke="${edge}" stroke-width="10" stroke-linecap="round"/>` +
    `<path d="M${f(-hw + 14)} ${f(-t - 8)} L${f(-hw - sk + 18)} ${f(-d - t + 8)}" stroke="#000" stroke-opacity=".1" stroke-width="5" stroke-linecap="round"/>` +
    `<path d="M${f(-hw + 30)} ${f(-t - 12)} L${f(hw - 14)} ${f(-t - 12)} L${f(hw - sk - 6)} ${f(-d - t + 12)} L${f(-hw - sk + 40)} ${f(-d - t + 12)}" fill="none" stroke="#C2B08A" stroke-width="2.5" stroke-dasharray="9 7"/>`
  );
}

/** Beeswax pellet. */
export const waxBead = (rand) => blob(0, 0, 11 + rand() * 4, 7 + rand() * 2, "#EFC13E") + blob(-3, -2, 4, 2, "#fff", ' fill-opacity=".4"');

/** Soup toppings inside a bowl surface. */
export function soupToppings({ cx, cy, rx, ry }, seed = 11) {
  // The first argument has the shape that bowlSurface returns. One generator feeds the loops in
  // turn, so changing the number of noodles also moves the toppings after them.
  const rand = seeded(seed);
  let out = "";
  for (let i = 0; i < 6; i++) {
    // x is the middle of the noodle, which runs 40 to each side. It lies within 0.7 of rx, so with
    // rx 144 the furthest end is at 140.8 and still inside the surface.
    const x = cx + (rand() - 0.5) * rx * 1.4;
    const y = cy + (rand() - 0.5) * ry * 1.1;
    // Each t mirrors the previous control point, so the four 20 wide pieces swing up and down in
    // turn.
    out += `<path d="M${f(x - 40)} ${f(y)} q10 -12 20 0 t20 0 t20 0 t20 0" fill="none" stroke="#F7E6B0" stroke-width="6" stroke-linecap="round"/>`;
  }
  // The coins are drawn as circles and squashed to 0.55 so that they appear to lie on the soup.
  for (let i = 0; i < 7; i++) out += place(carrotCoin(13), { x: cx + (rand() - 0.5) * rx * 1.5, y: cy + (rand() - 0.5) * ry * 1.2, sy: 0.55 });
  for (let i = 0; i < 5; i++) out += blob(cx + (rand() - 0.5) * rx * 1.4, cy + (rand() - 0.5) * ry, 18, 11, "#F2DEB9") ;
  // The small green specks come last and lie on top of the noodles and the coins.
  for (let i = 0; i < 12; i++) out += blob(cx + (rand() - 0.5) * rx * 1.6, cy + (rand() - 0.5) * ry * 1.3, 5, 3, "#4E9A45");
  return out;
}

// ---------------------------------------------------------------- bathroom

/** Free-standing bathtub full of foam; origin at the floor centre. */
export function bathtub({ w = 620, h = 230, color = "#F5F6F1", foot = "#C9B27C", water = "#BFE3EC" } = {}) {
  const hw = w / 2;
  // Seen from a little above: the back rim, the inner wall and, well below the rim, plain warm
  // water (no foam: nothing needs adding to the bath). A tub filled to the brim is one that spills.
  const open = 62;
  // Both ripples are tied to the rim height. They sit 18 to 21 above it, in the strip of water
  // that stays visible: the water reaches 30 above the rim line and the front rim covers the
  // lowest 12 of that.
  const ripples =
    `<path d="M${f(-hw * 0.5)} ${f(-h - 21)} q30 -5 60 0 q30 5 60 0" fill="none" stroke="#fff" stroke-opacity=".8" stroke-width="4" stroke-linecap="round"/>` +
    `<path d="M${f(hw * 0.1)} ${f(-h - 18)} q26 -4 52 0 q26 4 52 0" fill="none" stroke="#fff" stroke-opacity=".7" stroke-width="4" stroke-linecap="round"/>`;
  // Ellipses around the same centre get smaller from back to front: 62 for the rim, 52 for the
  // inner wall and 30 for the water. Behind the water, 22 of the back wall show, and the top of
  // the back rim is 62 above h.
  const opening =
    blob(0, -h, hw + 14, open, color) +
    blob(0, -h, hw - 4, open - 10, "#D5DEDC") +
    blob(0, -h, hw - 24, open - 32, water) +
    blob(0, -h, hw - 24, open - 32, "#fff", ' fill-opacity=".18"');
  // The body ends at -28, which leaves room for the feet. They start at -34 and are painted
  // earlier, so the body overlaps them by 6.
  const tub = `M${f(-hw)} ${f(-h)} L${f(hw)} ${f(-h)} C${f(hw)} ${f(-h * 0.35)} ${f(hw * 0.8)} -28 ${f(hw * 0.55)} -28 L${f(-hw * 0.55)} -28 C${f(-hw * 0.8)} -28 ${f(-hw)} ${f(-h * 0.35)} ${f(-hw)} ${f(-h)} Z`;
  // The opening is drawn as whole ellipses, and the body and the front rim then cover their lower
  // halves. Painting the body first would put the front of the water on the outside of the tub.
  return (
    shadow(w * 0.95, { h: 18 }) +
    `<path d="M${f(-hw * 0.55)} -34 l-22 34 h26 l10 -34 Z M${f(hw * 0.55)} -34 l22 34 h-26 l-10 -34 Z" fill="${foot}"/>` +
    opening +
    ripples +
    `<path d="${tub}" fill="${color}"/>` +
    `<path d="M${f(hw * 0.3)} ${f(-h)} L${f(hw)} ${f(-h)} C${f(hw)} ${f(-h * 0.35)} ${f(hw * 0.8)} -28 ${f(hw * 0.55)} -28 L${f(hw * 0.3)} -28 Z" fill="#000" fill-opacity=".08"/>` +
    `<rect x="${f(-hw - 14)}" y="${f(-h - 12)}" width="${f(w + 28)}" height="24" rx="12" fill="${color}"/>` +
    `<rect x="${f(-hw - 14)}" y="${f(-h + 4)}" width="${f(w + 28)}" height="8" rx="4" fill="#000" fill-opacity=".08"/>` +
    `<path d="M${f(-hw * 0.82)} ${f(-h * 0.75)} C${f(-hw * 0.8)} ${f(-h * 0.45)} ${f(-hw * 0.7)} ${f(-h * 0.3)} ${f(-hw * 0.55)} ${f(-h * 0.24)}" fill="none" stroke="#fff" stroke-width="14" stroke-linecap="round"/>`
  );
}

/** Bath thermometer lying on the rim; origin at its bulb. */
export const bathThermometer = ({ len = 150, color = "#F2F2EE", mark = "#D8324E" } = {}) =>
  `<rect x="-10" y="${f(-len)}" width="20" height="${f(len)}" rx="10" fill="${color}" stroke="#C9CCC4" stroke-width="2"/>` +
  `<rect x="-3" y="${f(-len * 0.62)}" width="6" height="${f(len * 0.62)}" rx="3" fill="${mark}"/>` +
  `<circle r="16" fill="${mark}"/>` +
  [0.3, 0.45, 0.6, 0.75].map((k) => `<path d="M4 ${f(-len * k)} h8" stroke="#8A8F86" stroke-width="2"/>`).join("");

/** Rolled towel, around its bottom centre. */
export const towel = ({ w = 150, r = 46, color = "#9DC9A2", stripe = "#F4F1E6" } = {}) =>
  shadow(w * 1.1) +
  `<rect x="${f(-w / 2)}" y="${f(-r * 2)}" width="${f(w)}" height="${f(r * 2)}" rx="${f(r)}" fill="${color}"/>` +
  `<rect x="${f(-w * 0.2)}" y="${f(-r * 2)}" width="22" height="${f(r * 2)}" fill="${stripe}" fill-opacity=".8"/>` +
  blob(w / 2 - r * 0.4, -r, r * 0.42, r, color) +
  `<path d="M${f(w / 2 - r * 0.4)} ${f(-r)} m-${f(r * 0.28)} 0 a${f(r * 0.28)} ${f(r * 0.6)} 0 1 0 ${f(r * 0.56)} 0 a${f(r * 0.16)} ${f(r * 0.34)} 0 1 0 -${f(r * 0.32)} 0" fill="none" stroke="#000" stroke-opacity=".18" stroke-width="4"/>`;
