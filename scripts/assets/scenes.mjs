// Compositions of the remedy pictures, the drawer header and the app icon,
// built from the shapes in ./shapes.mjs.
//
// Tiles are 1200x800. The lower band (y > 560) is left to the table alone so a
// caption laid over it stays readable: objects stand on lines around y 520-560.

import * as s from "./shapes.mjs";

/**
 * These four helpers are used bare throughout, while the drawings themselves are called as
 * s.something. Shapes and helpers both yield SVG text, so parts can be joined with + or set into a
 * template string: the pineapple juice tile joins glass and straw that way and moves them with one
 * place call. Inside the options of place, s is the scale factor and has nothing to do with the
 * module alias s. Parts are painted in the order they are written, so a later one covers an
 * earlier one where they overlap.
 */
const { place, group, scatter, seeded } = s;

/**
 * Colours looked up by frame. top and bottom are the two ends of the wall gradient; the table pair
 * gives the first two stops of the table gradient, at 0 and .3, and the last stop is the same dark
 * colour for every palette. The length of a key also feeds the seed of the background dots, so
 * renaming a palette to a name of another length moves the dots in each picture that uses it, and
 * those masters must be rebuilt.
 */
const palettes = {
  cream: { top: "#FBF4E2", bottom: "#EEF0D6", table: ["#4B5A3A", "#2D3827"] },
  mint: { top: "#EAF6E8", bottom: "#D5EBD2", table: ["#3E5447", "#25342C"] },
  peach: { top: "#FFF1E2", bottom: "#F6E0C6", table: ["#5A4A36", "#33291F"] },
  sky: { top: "#EAF4F2", bottom: "#D3E7E2", table: ["#3D5250", "#243230"] },
  lemon: { top: "#FFF9DC", bottom: "#F2EDC1", table: ["#525A36", "#2E3322"] },
  lilac: { top: "#F4EEF6", bottom: "#E4DAEA", table: ["#4A4A50", "#2A2A31"] },
  sage: { top: "#EFF2E3", bottom: "#DCE5C9", table: ["#46553D", "#2A3425"] },
  blush: { top: "#FCEFEA", bottom: "#F1DCD2", table: ["#574239", "#322520"] },
};

/** Background, table and shared definitions around a composition. */
export function frame({ palette, body, width = 1200, height = 800, horizon = 470, glow = [600, 300] }) {
  // There is no fallback palette: a misspelt name leaves p undefined, and the template below then
  // throws when it reads p.top, so no picture comes out in wrong colours.
  const p = palettes[palette];
  // A fixed seed instead of Math.random makes each run give the same text, which the exact
  // comparison with the committed masters needs. The seed depends on the length of the palette
  // name, not on its letters: cream gives 5 * 97 + 1200 = 1685, and so do peach, lemon, lilac and
  // blush, while mint and sage share 1588 and sky has 1491. Pictures with the same seed and
  // horizon therefore have the same dots behind different objects.
  const rand = seeded(palette.length * 97 + width);
  // Collected before the template so the dots can be set between the glow and the table. With
  // draws from 0 to 1, a dot may reach down to 390 + 100 = 490 in a tile, 20 below the horizon at
  // 470; the table is painted afterwards and hides that part.
  let dots = "";
  // Each pass takes three numbers from the one generator, in the order cx, cy, r. Adding, dropping
  // or swapping a draw shifts the values of the dots that follow and so alters every framed
  // picture, whereas raising the count leaves the first seven dots as they are and only adds more.
  for (let i = 0; i < 7; i++) {
    // For a tile the centre height runs from 40 to 40 + (470 - 120) = 390 and the radius from 30
    // to 100, so a dot near an edge can stick out of the picture and is cut off there. The upper
    // limit follows the horizon: a draw of 0.5 puts the centre at 215 in a tile but at 170 in the
    // header, whose horizon is 380. Rounding keeps long decimals out of the masters.
    dots += `<circle cx="${Math.round(rand() * width)}" cy="${Math.round(40 + rand() * (horizon - 120))}" r="${Math.round(30 + rand() * 70)}" fill="#fff" fill-opacity=".22"/>`;
  }
  // The order of the elements is the order of painting: wall, glow, dots, table, the pale 4 unit
  // strip along its edge, then the body over everything. The glow of a tile is 329 high from its
  // centre at 300 and so reaches 629, but the table covers what falls below 470. Markup in the
  // body can refer to the ids in defs, so renaming one means checking the shapes too. Line breaks
  // count as well, including the one after the closing svg tag, since the test compares the whole
  // text.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs>
<linearGradient id="wall" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${p.top}"/><stop offset="1" stop-color="${p.bottom}"/></linearGradient>
<radialGradient id="glow" cx=".5" cy=".5" r=".5"><stop offset="0" stop-color="#fff" stop-opacity=".7"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient>
<linearGradient id="table" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${p.table[0]}"/><stop offset=".3" stop-color="${p.table[1]}"/><stop offset="1" stop-color="#161F1D"/></linearGradient>
<filter id="soft" x="-30%" y="-200%" width="160%" height="500%"><feGaussianBlur stdDeviation="7"/></filter>
</defs>
<rect width="${width}" height="${height}" fill="url(#wall)"/>
<ellipse cx="${glow[0]}" cy="${glow[1]}" rx="${Math.round(width * 0.45)}" ry="${Math.round(horizon * 0.7)}" fill="url(#glow)"/>
${dots}
<rect y="${horizon}" width="${width}" height="${height - horizon}" fill="url(#table)"/>
<rect y="${horizon}" width="${width}" height="4" fill="#fff" fill-opacity=".14"/>
${body}
</svg>
`;
}

/** A tile: the composition is drawn at table scale, then zoomed around the table front so it fills the picture. */
const tile = ({ palette, zoom = 1.22 }, ...parts) =>
  frame({ palette, body: place(group(...parts), { x: 600 * (1 - zoom), y: 560 * (1 - zoom), s: zoom }) });

/**
 * The options are spread after the default, so a caller can replace the cloth colour, and the
 * rest, such as w and h, goes on to s.jar untouched. Jars that should not get this cloth by
 * default call s.jar directly, as the onion, radish, carrot and garlic tiles do.
 */
const honeyJar = (opts = {}) => s.jar({ cloth: "#E4C9A0", ...opts });
/**
 * Each call gives the x of the vessel it belongs to and stands before that vessel in the list, so
 * the cup is painted over any steam that overlaps it. y grows downwards, so a smaller y lies
 * higher: in the ginger tile the steam is at 340 and its mug at 530. When a vessel is moved, its
 * steam has to be moved by hand, as nothing links the two.
 */
const cupSteam = (x, y, opts) => place(s.steam(opts), { x, y });
// Soaked and peeled, as both recipes use them, with a few still in their brown skin.
// Lying flat, turned a little either way, so each shows its long pointed outline.
const lyingAlmond = (len, peeledShare) => (rand) =>
  place(s.almond({ len, w: len * 0.5, peeled: rand() < peeledShare }), { r: (rand() - 0.5) * 50, flip: rand() > 0.5 });
/**
 * Seven almonds for the top of a bowl, in the bowl's own coordinates, where negative y is up from
 * its base. The fixed cy of -92 suits the height of 90 that both callers give their bowl; a bowl
 * of another height would need another value. rotate is off because lyingAlmond does the turning
 * itself, by at most 25 degrees either way: (0 - 0.5) * 50 = -25. Each almond is 74 long and 37
 * wide and has a 0.65 chance of being peeled. Callers pass different seeds so that their bowls
 * don't look alike.
 */
const almondsIn = (seed) => scatter({ cy: -92, rx: 80, ry: 9, count: 7, seed, rotate: false, draw: lyingAlmond(74, 0.65) });
/**
 * Almonds lying on the table, placed in table coordinates before the zoom of tile. The spread is
 * flattened to 0.15 of its width, so rx 80 gives ry 12, which makes them seem to lie on a surface
 * seen from low down. With the usual zoom of 1.22 a centre at 900, 572 ends up at about 966, 575,
 * because the zoom keeps only the point 600, 560 in place. They are slightly smaller than those in
 * the bowl, and half are expected to be peeled.
 */
const looseAlmonds = (cx, cy, rx, count, seed) => scatter({ cx, cy, rx, ry: rx * 0.15, count, seed, rotate: false, draw: lyingAlmond(70, 0.5) });
/**
 * The same flattened spread for small things of any kind, with the shape left to the caller and
 * rotate left to the default of scatter. A centre of 950, 548 with rx 80 covers y from 536 to 560.
 * scatter hands its random function to draw, as lyingAlmond relies on, so a shape whose first
 * parameter is a size must be wrapped, as in () => s.peppercorn(9); passed bare, it would get that
 * function as its size.
 */
const loose = (cx, cy, rx, count, seed, draw) => scatter({ cx, cy, rx, ry: rx * 0.15, count, seed, draw });

/** Tile pictures by file name (without extension). */
export const tiles = {
  // Pimienta y miel
  file_1631137757414: () =>
    tile(
      { palette: "lemon" },
      place(s.dipper({ honey: "#E9A521" }), { x: 380, y: 500, r: 24 }),
      place(honeyJar({ w: 190, h: 220 }), { x: 500, y: 530 }),
      place(s.bowl({ w: 240, h: 90, color: "#F3EDE0", content: "#3A2E29", toppings: scatter({ cy: -88, rx: 90, ry: 12, count: 30, seed: 3, draw: () => s.peppercorn(9) }) }), { x: 790, y: 540 }),
      place(s.spoon({ len: 200, content: "#E9A521" }), { x: 630, y: 560, r: -4 }),
      loose(950, 548, 80, 14, 9, () => s.peppercorn(9)),
      loose(300, 552, 70, 8, 4, () => s.peppercorn(8)),
    ),

  // Ajo, aceite de oliva y tomillo
  file_1631137874253: () =>
    tile(
      { palette: "sage" },
      place(s.thyme({ len: 300 }), { x: 250, y: 520, r: -14 }),
      place(s.thyme({ len: 260 }), { x: 280, y: 530, r: 10 }),
      place(s.bottle({ w: 130, h: 340, glassColor: "#D5E3A4", liquid: "#C6AE22" }), { x: 420, y: 525 }),
      place(s.garlic({ r: 88 }), { x: 630, y: 540 }),
      place(s.bowl({ w: 200, h: 70, color: "#F3EDE0", content: "#C9B12A" }), { x: 950, y: 515 }),
      place(s.garlicClove({ s: 1.1 }), { x: 790, y: 552, r: 8 }),
      place(s.garlicClove({ s: 1 }), { x: 870, y: 558, r: -12 }),
      place(s.thyme({ len: 160 }), { x: 500, y: 572, r: 80 }),
    ),

  // Vapor de eucalipto y limón
  file_1631137972396: () =>
    tile(
      { palette: "sky" },
      place(s.eucalyptus({ len: 330 }), { x: 215, y: 540, r: 14 }),
      cupSteam(590, 360, { count: 5, height: 230, spread: 60, width: 12 }),
      place(
        s.bowl({
          // Half full: a bowl filled to the brim is one that spills.
          w: 460, h: 170, color: "#F4F0E6", band: "#7FAA98", content: "#CFE6EA", depth: 1,
          toppings: group(
            place(s.leaf({ len: 80, w: 28, color: "#7FAA98" }), { x: -90, y: -150, r: 80, sy: 0.5 }),
            place(s.leaf({ len: 70, w: 26, color: "#A3C7B6" }), { x: 50, y: -160, r: -60, sy: 0.5 }),
            place(s.lemonSlice(32), { x: -20, y: -148, sy: 0.36 }),
            place(s.lemonSlice(28), { x: 100, y: -146, sy: 0.36 }),
          ),
        }),
        { x: 590, y: 545 },
      ),
      place(s.citrusHalf({ r: 70 }), { x: 915, y: 535 }),
      place(s.lemon({ len: 130 }), { x: 1000, y: 572, r: -6 }),
    ),

  // Jengibre, miel y limón
  file_1631138077578: () =>
    tile(
      { palette: "peach" },
      cupSteam(300, 340, { count: 3, height: 140 }),
      place(s.mug({ w: 170, h: 170, color: "#F4F1E6", band: "#35BE40", liquid: "#D9A441" }), { x: 300, y: 530 }),
      place(honeyJar({ w: 160, h: 190 }), { x: 525, y: 520 }),
      place(s.ginger(), { x: 760, y: 552 }),
      place(s.citrusHalf({ r: 64 }), { x: 975, y: 535 }),
      place(s.lemonSlice(36), { x: 945, y: 574, sy: 0.4 }),
      place(s.gingerSlice(24), { x: 615, y: 575, sy: 0.45 }),
    ),

  // Leche y miel
  file_1631138178273: () =>
    tile(
      { palette: "cream" },
      place(s.mug({ w: 120, h: 110, color: "#E8DCC2", liquid: "#F6F1E4" }), { x: 230, y: 520 }),
      place(s.glass({ w: 150, h: 270, liquid: "#FBF8F0", level: 0.8 }), { x: 440, y: 540 }),
      place(s.dipper({ honey: "#E9A521" }), { x: 690, y: 490, r: 16 }),
      place(honeyJar({ w: 200, h: 210 }), { x: 740, y: 540 }),
      place(s.spoon({ len: 150, content: "#E9A521" }), { x: 890, y: 568, r: -8 }),
    ),

  // Cebolla y miel
  file_1631138269851: () =>
    tile(
      { palette: "blush" },
      place(s.onion({ r: 96 }), { x: 300, y: 540 }),
      place(
        s.jar({
          w: 200, h: 240, fill: "#E9A521", lid: "#8A5A2B", label: null, cloth: "#E8CFC2",
          contents: group(place(s.onionRing({ r: 58 }), { y: -60, sy: 0.35 }), place(s.onionRing({ r: 58 }), { y: -100, sy: 0.35 }), place(s.onionRing({ r: 58 }), { y: -140, sy: 0.35 }), place(s.onionRing({ r: 56 }), { y: -178, sy: 0.35 })),
        }),
        { x: 585, y: 530 },
      ),
      place(s.onionHalf({ r: 86 }), { x: 840, y: 545 }),
      place(s.onionRing({ r: 40 }), { x: 990, y: 565, sy: 0.35 }),
      place(s.onionRing({ r: 32 }), { x: 1010, y: 540, sy: 0.35 }),
    ),

  // Cebolla cortada
  file_1631138365128: () =>
    tile(
      { palette: "lilac" },
      place(s.onion({ r: 78, color: "#C98B3E", stripe: "#A86E2A", top: "#9A6A2E" }), { x: 235, y: 510 }),
      place(s.plate({ w: 520, tilt: 0.11 }), { x: 620, y: 522 }),
      place(s.onionHalf({ r: 105, skin: "#C98B3E", ring: "#EBDDB0", face: "#FBF6E6" }), { x: 535, y: 522 }),
      place(s.onionHalf({ r: 76, skin: "#C98B3E", ring: "#EBDDB0", face: "#FBF6E6" }), { x: 735, y: 532 }),
      place(s.onionRing({ r: 30, ring: "#E6D6A6", face: "#FBF6E6" }), { x: 800, y: 540, sy: 0.4 }),
      place(s.onionHalf({ r: 60, skin: "#9A3C5E" }), { x: 985, y: 535 }),
    ),

  // Rábano
  file_1631138434552: () =>
    tile(
      { palette: "mint" },
      place(s.radish({ r: 52 }), { x: 250, y: 548, r: -10 }),
      place(s.radish({ r: 60 }), { x: 370, y: 556, r: 6 }),
      place(s.radish({ r: 46 }), { x: 490, y: 552, r: 18 }),
      place(
        s.jar({
          w: 190, h: 210, label: null, fill: "#E9B23A", level: 0.8,
          // The syrup's own recipe: thin slices layered with honey.
          contents: group(
            place(s.radishSlice(30), { x: -36, y: -34, sy: 0.45 }),
            place(s.radishSlice(30), { x: 30, y: -58, sy: 0.45 }),
            place(s.radishSlice(30), { x: -24, y: -90, sy: 0.45 }),
            place(s.radishSlice(30), { x: 34, y: -118, sy: 0.45 }),
            place(s.radishSlice(30), { x: -30, y: -146, sy: 0.45 }),
          ),
        }),
        { x: 720, y: 535 },
      ),
      place(s.radishSlice(36), { x: 915, y: 560, sy: 0.45 }),
      place(s.radishSlice(32), { x: 1000, y: 545, sy: 0.45 }),
    ),

  // Bebida de cola
  file_1631138619983: () =>
    tile(
      { palette: "peach" },
      place(s.lemon({ len: 150 }), { x: 250, y: 555, r: 6 }),
      place(s.citrusHalf({ r: 62 }), { x: 395, y: 560 }),
      // Warmed in a pan it loses its gas: a hot drink in a heatproof cup, no ice, no straw.
      cupSteam(620, 340, { count: 3, height: 140 }),
      place(s.glassCup({ w: 190, h: 190, liquid: "#4A2616", inside: place(s.lemonSlice(40), { x: 10, y: -150, sy: 0.4 }) }), { x: 620, y: 545 }),
      place(s.ginger({ s: 0.75 }), { x: 870, y: 552 }),
      place(s.gingerSlice(26), { x: 975, y: 568, sy: 0.45 }),
      place(s.lemonSlice(38), { x: 1040, y: 556, sy: 0.42 }),
    ),

  // Baño caliente
  file_1631138753392: () =>
    frame({
      palette: "sky",
      body: group(
        bathWall(),
        cupSteam(560, 260, { count: 5, height: 200, spread: 90, width: 12, opacity: 0.7 }),
        `<path d="M860 320 L860 230 Q860 200 830 200 L790 200" fill="none" stroke="#C9B27C" stroke-width="18" stroke-linecap="round"/>`,
        place(s.bathtub({}), { x: 560, y: 545 }),
        place(s.bathThermometer({ len: 130 }), { x: 330, y: 318, r: 72 }),
        place(s.towel({}), { x: 1010, y: 545 }),
        place(s.glass({ w: 80, h: 130, liquid: "#DCEFF4", level: 0.7 }), { x: 1010, y: 455 }),
      ),
    }),

  // Cúrcuma
  file_1631138809000: () =>
    tile(
      { palette: "lemon" },
      cupSteam(290, 350, { count: 3, height: 130 }),
      place(s.mug({ w: 170, h: 170, color: "#2F6B4F", liquid: "#F2B93A" }), { x: 290, y: 530 }),
      place(s.turmeric(), { x: 545, y: 556 }),
      place(s.powderDish({ w: 200 }), { x: 800, y: 530 }),
      place(s.turmeric(), { x: 975, y: 522, s: 0.55 }),
    ),

  // Bálsamo casero
  file_1631138882302: () =>
    tile(
      { palette: "mint" },
      place(s.eucalyptus({ len: 320 }), { x: 235, y: 545, r: 18 }),
      place(s.lidDisc({ w: 180, color: "#E4DDC8" }), { x: 330, y: 556 }),
      place(s.balmJar({ w: 240, h: 120 }), { x: 540, y: 540 }),
      place(s.dropperBottle({ w: 80, h: 140 }), { x: 750, y: 520 }),
      place(s.mint({ len: 230 }), { x: 890, y: 545, r: -14 }),
      loose(985, 556, 55, 9, 12, s.waxBead),
    ),

  // Sopa o caldo de pollo
  file_1631138964482: () =>
    tile(
      { palette: "peach" },
      place(s.carrot({ len: 230 }), { x: 790, y: 500, r: -10 }),
      place(s.sprig({ len: 200, pairs: 4, leafLen: 56, leafW: 40, color: "#4E9A45", stem: "#5E8C3F" }), { x: 240, y: 540, r: -10 }),
      cupSteam(560, 370, { count: 4, height: 170, spread: 60, width: 11 }),
      place(s.bowl({ w: 440, h: 150, color: "#F5F0E4", band: "#35BE40", content: "#EDB94A", toppings: s.soupToppings(s.bowlSurface(440, 150)) }), { x: 560, y: 545 }),
      place(s.spoon({ len: 160, color: "#D8D3C6" }), { x: 860, y: 572, r: -4 }),
    ),

  // Semillas de linaza
  file_1631139170922: () =>
    tile(
      { palette: "cream" },
      place(s.bowl({ w: 320, h: 110, color: "#C9965D", inner: "#B3814B", content: "#8A5530", toppings: scatter({ cy: -105, rx: 130, ry: 16, count: 110, seed: 2, draw: s.flaxSeed }) }), { x: 430, y: 535 }),
      cupSteam(800, 370, { count: 3, height: 120 }),
      place(s.teacup({ w: 190, h: 105, color: "#FBF8EE", band: "#929922", liquid: "#E8D6A8" }), { x: 800, y: 560 }),
      place(s.spoon({ len: 170, color: "#C08A4F", content: "#8A5530" }), { x: 215, y: 575, r: -4 }),
      loose(620, 566, 55, 22, 5, s.flaxSeed),
      loose(1010, 552, 40, 12, 8, s.flaxSeed),
    ),

  // Jugo de piña
  file_1631144071389: () =>
    tile(
      { palette: "lemon" },
      place(s.pineapple({}), { x: 330, y: 525, s: 0.86 }),
      place(s.glass({ w: 170, h: 290, liquid: "#F6CD3F", level: 0.8, foam: "#FBE38A" }) + s.straw({ h: 290, stripe: "#35BE40" }), { x: 630, y: 545 }),
      place(s.pineappleSlice({ r: 78 }), { x: 550, y: 290, r: -15 }),
      place(s.pineappleSlice({ r: 78 }), { x: 870, y: 470 }),
      place(s.pineappleSlice({ r: 56 }), { x: 990, y: 565, sy: 0.4 }),
    ),

  // Agua de pasas
  file_1631144290321: () =>
    tile(
      { palette: "sky" },
      place(s.pitcher({ w: 200, h: 290 }), { x: 300, y: 525 }),
      place(s.glass({ w: 160, h: 260, liquid: "#D6E9E4", level: 0.78, inside: scatter({ cy: -36, rx: 40, ry: 14, count: 9, seed: 6, draw: () => s.raisin(1.1) }) }), { x: 560, y: 545 }),
      place(s.bowl({ w: 280, h: 100, color: "#F4EFE3", content: "#5C2A35", toppings: scatter({ cy: -98, rx: 110, ry: 14, count: 30, seed: 7, draw: () => s.raisin(1) }) }), { x: 850, y: 530 }),
      loose(985, 568, 40, 6, 3, () => s.raisin(1.1)),
    ),

  // Almendras y zumo de naranja
  file_1631144456796: () =>
    tile(
      { palette: "peach" },
      place(s.orange({ r: 92 }), { x: 250, y: 530 }),
      place(s.glass({ w: 160, h: 270, liquid: "#F7941D", level: 0.8, foam: "#FBB45A" }), { x: 470, y: 545 }),
      place(s.orangeSlice(56), { x: 530, y: 290, r: 20 }),
      place(s.citrusHalf({ r: 70, rind: "#EE8A1A", pith: "#FFF0D8", flesh: "#F9A93A" }), { x: 675, y: 560 }),
      place(s.bowl({ w: 250, h: 90, color: "#F4EFE3", content: "#E6D3AE", toppings: almondsIn(9) }), { x: 900, y: 525 }),
      looseAlmonds(900, 572, 80, 4, 2),
    ),

  // Zanahoria
  file_1631144613530: () =>
    tile(
      { palette: "mint" },
      // Taken by the teaspoon: a small jar of grated carrot in its syrup, and a spoonful.
      place(
        s.jar({
          w: 150, h: 170, label: null, lid: "#2F6B4F", fill: "#F4A640", level: 0.62,
          contents: scatter({ cy: -58, rx: 54, ry: 30, count: 80, seed: 3, draw: (rand) => `<rect x="-11" y="-2.5" width="22" height="5" rx="2.5" fill="${rand() > 0.5 ? "#F0842A" : "#F59A3C"}"/>` }),
        }),
        { x: 790, y: 530 },
      ),
      place(s.spoon({ len: 140, head: 34, content: "#F4A640" }), { x: 930, y: 566, r: -6 }),
      place(s.carrot({ len: 320, w: 62 }), { x: 320, y: 470, r: 8 }),
      place(s.carrot({ len: 300, w: 58 }), { x: 340, y: 520, r: 2 }),
      place(s.carrot({ len: 280, w: 56 }), { x: 360, y: 560, r: -3 }),
      scatter({ cx: 600, cy: 566, rx: 45, ry: 8, count: 5, seed: 4, rotate: false, draw: () => place(s.carrotCoin(20), { sy: 0.5 }) }),
    ),

  // Té de tomillo y jengibre
  file_1631144762518: () =>
    tile(
      { palette: "sage" },
      place(s.teapot({ w: 230, color: "#8DBF9A" }), { x: 330, y: 530 }),
      cupSteam(625, 380, { count: 3, height: 130 }),
      place(s.teacup({ w: 190, h: 105, liquid: "#D9A441" }), { x: 625, y: 560 }),
      place(s.thyme({ len: 260 }), { x: 825, y: 545, r: -12 }),
      place(s.thyme({ len: 220 }), { x: 860, y: 550, r: 14 }),
      place(s.ginger(), { x: 965, y: 565, s: 0.6 }),
    ),

  // Té de orégano
  file_1631144870450: () =>
    tile(
      { palette: "lemon" },
      place(s.oregano({ len: 300 }), { x: 210, y: 545, r: -10 }),
      place(s.oregano({ len: 260 }), { x: 250, y: 550, r: 12 }),
      cupSteam(510, 360, { count: 3, height: 130 }),
      place(s.glassCup({ w: 170, h: 170, liquid: "#C7B458" }), { x: 510, y: 545 }),
      place(s.bowl({ w: 240, h: 80, color: "#F4EFE3", content: "#7A7C3A", toppings: scatter({ cy: -78, rx: 90, ry: 12, count: 40, seed: 1, draw: (r) => `<rect x="-4" y="-2" width="8" height="4" rx="1" fill="${r() > 0.5 ? "#5E7034" : "#8C8A45"}"/>` }) }), { x: 800, y: 530 }),
      place(s.oregano({ len: 220 }), { x: 990, y: 545, r: 8 }),
    ),

  // Ajo y miel
  file_1631144999090: () =>
    tile(
      { palette: "cream" },
      place(s.garlic({ r: 72 }), { x: 215, y: 540 }),
      place(s.garlicClove({ s: 0.85 }), { x: 360, y: 550, r: -8 }),
      // Made fresh: one crushed clove stirred into a spoonful of honey, nothing left to steep.
      place(
        group(s.spoon({ len: 280, head: 74, content: "#E9A521" }), place(s.crushedGarlic({ w: 76, seed: 9 }), { x: -4, y: 2, sy: 0.75 })),
        { x: 560, y: 532, r: -4 },
      ),
      place(s.jar({ w: 130, h: 150, label: "#F7EBD0" }), { x: 940, y: 525 }),
    ),

  // Infusión de canela
  file_1631145064346: () =>
    tile(
      { palette: "blush" },
      place(
        group(place(s.cinnamonStick({ len: 280 }), { y: -80 }), place(s.cinnamonStick({ len: 280 }), { x: 10, y: -52 }), place(s.cinnamonStick({ len: 280 }), { x: -6, y: -24 }), `<rect x="124" y="-100" width="16" height="92" rx="4" fill="#E8D9B8"/>`),
        { x: 170, y: 545, r: -4 },
      ),
      cupSteam(640, 370, { count: 3, height: 130 }),
      place(s.teacup({ w: 200, h: 110, color: "#FBF8EE", band: "#B0643A", liquid: "#B0643A" }), { x: 640, y: 560 }),
      place(s.cinnamonStick({ len: 160, w: 22 }), { x: 680, y: 420, r: -60 }),
      place(s.cinnamonStick({ len: 150, w: 24 }), { x: 855, y: 515, r: -8 }),
      place(s.lemonSlice(40), { x: 960, y: 560, sy: 0.42 }),
    ),

  // Cataplasma de mostaza
  file_1631145169755: () =>
    tile(
      { palette: "lemon" },
      place(s.sprig({ len: 220, pairs: 3, leafLen: 40, leafW: 22, color: "#6A9F45", stem: "#6A8F3E" }) + place(group(`<circle r="10" fill="#F2D33C"/>`, `<circle cx="14" cy="-8" r="9" fill="#F2D33C"/>`, `<circle cx="-12" cy="-10" r="9" fill="#EFC92E"/>`, `<circle cx="2" cy="-20" r="9" fill="#F2D33C"/>`), { y: -222 }), { x: 195, y: 530, r: -6 }),
      place(s.poultice({ w: 300, d: 130 }), { x: 470, y: 552 }),
      place(s.powderDish({ w: 190, powder: "#E7B934" }), { x: 770, y: 520 }),
      place(s.bowl({ w: 200, h: 76, color: "#F4EFE3", content: "#C48A14", toppings: scatter({ cy: -74, rx: 78, ry: 11, count: 50, seed: 4, draw: s.mustardSeed }) }), { x: 960, y: 540 }),
      place(s.spoon({ len: 150, color: "#C08A4F", content: "#E7B934" }), { x: 720, y: 575, r: -4 }),
    ),

  // Jugo de uvas y almendras
  file_1631145287308: () =>
    tile(
      { palette: "lilac" },
      place(s.grapes({ r: 28 }), { x: 300, y: 540 }),
      place(s.glass({ w: 160, h: 270, liquid: "#5B1F4F", level: 0.8, foam: "#7E3A6E" }), { x: 560, y: 545 }),
      place(s.bowl({ w: 250, h: 90, color: "#F4EFE3", content: "#E6D3AE", toppings: almondsIn(3) }), { x: 850, y: 525 }),
      looseAlmonds(960, 572, 50, 4, 8),
      `<circle cx="715" cy="560" r="22" fill="#6A2E63"/><circle cx="708" cy="553" r="6" fill="#fff" fill-opacity=".4"/>`,
    ),

  // Beber mucha agua
  file_1631145430248: () =>
    tile(
      { palette: "sky" },
      place(s.pitcher({ w: 240, h: 330 }), { x: 400, y: 530 }),
      place(s.glass({ w: 150, h: 240, liquid: "#D3EAF1", level: 0.75 }), { x: 690, y: 550 }),
      place(s.glass({ w: 130, h: 210, liquid: "#D3EAF1", level: 0.5 }), { x: 870, y: 525 }),
      `<path d="M990 250 q-18 28 0 38 q18 -10 0 -38 Z M1035 330 q-14 22 0 30 q14 -8 0 -30 Z M960 380 q-12 18 0 25 q12 -7 0 -25 Z" fill="#9DCFE0"/>`,
    ),

  // Cristales de sábila
  file_1631145526471: () =>
    tile(
      { palette: "mint" },
      place(s.shadow(500, { dx: 250, h: 16 }), { x: 160, y: 520 }),
      place(s.aloeLeaf({ len: 520, w: 120 }), { x: 160, y: 480, r: -6 }),
      place(s.shadow(220, { dx: 110, h: 12 }), { x: 230, y: 565 }),
      place(s.aloeLeaf({ len: 220, w: 90, seed: 9 }), { x: 230, y: 530, r: -2 }),
      loose(520, 552, 45, 3, 4, () => s.gelCube({ s: 34 })),
      place(s.bowl({ w: 280, h: 105, color: "#E8F1EC", content: "#D8EBCB", toppings: scatter({ cy: -101, rx: 100, ry: 12, count: 11, seed: 5, draw: () => s.gelCube({ s: 34 }) }) }), { x: 770, y: 545 }),
      // Blended with warm water: a smooth, cloudy drink with a little froth, nothing floating in it.
      place(s.glass({ w: 130, h: 230, liquid: "#D3E8BE", level: 0.74, foam: "#EEF6E4" }), { x: 985, y: 530 }),
    ),

  // Infusión de cáscaras de naranja
  file_1631145614984: () =>
    tile(
      { palette: "peach" },
      place(s.orange({ r: 85 }), { x: 240, y: 520 }),
      place(s.peelCurl({ len: 110, seed: 3 }), { x: 395, y: 566 }),
      cupSteam(640, 370, { count: 3, height: 130 }),
      place(s.glassCup({ w: 170, h: 170, liquid: "#E8A33D", inside: place(s.peelCurl({ len: 100, seed: 2 }), { y: -50 }) }), { x: 640, y: 545 }),
      place(s.cinnamonStick({ len: 150, w: 22 }), { x: 840, y: 505, r: -6 }),
      place(s.peelCurl({ len: 160, seed: 1 }), { x: 890, y: 545 }),
      place(s.peelCurl({ len: 120, seed: 2 }), { x: 995, y: 568 }),
    ),

  // Infusión de malva
  file_1631145720843: () =>
    tile(
      { palette: "lilac" },
      place(s.sprig({ len: 300, pairs: 3, leafLen: 90, leafW: 80, color: "#5E9443", stem: "#5E7A3A", alternate: true }) + place(s.mallowFlower({ r: 50 }), { x: 12, y: -300 }), { x: 245, y: 545, r: -6 }),
      place(s.teapot({ w: 210, color: "#D9CCE4" }), { x: 480, y: 520 }),
      cupSteam(760, 380, { count: 3, height: 130 }),
      place(s.teacup({ w: 190, h: 105, color: "#FBF8EE", band: "#B767B8", liquid: "#9E86C0" }), { x: 760, y: 560 }),
      place(s.mallowFlower({ r: 48 }), { x: 965, y: 515, sy: 0.7 }),
      place(s.mallowFlower({ r: 38, petal: "#C88AD0" }), { x: 1035, y: 552, sy: 0.7, r: 30 }),
      place(s.mallowFlower({ r: 32 }), { x: 935, y: 574, sy: 0.7, r: 12 }),
    ),

  // Bromelina de piña
  file_1631145929814: () =>
    tile(
      { palette: "sage", zoom: 1.12 },
      place(s.pineapple({}), { x: 300, y: 520, s: 0.8 }),
      place(s.pineappleHalf({}), { x: 530, y: 545 }),
      place(s.pineappleSlice({ r: 90 }), { x: 790, y: 455 }),
      place(s.plate({ w: 300, tilt: 0.12 }), { x: 930, y: 540 }),
      ...[0, 1, 2].map((i) => place(s.coreStick({}), { x: 930 + i * 8 - 8, y: 522 + i * 14 - 14, r: -8 + i * 6 })),
    ),
};

/** Faint tiles behind the bath. */
function bathWall() {
  // The lines belong to the body, which frame paints after the table, so they have to end at the
  // horizon themselves. The 470 used here repeats the default horizon of frame, and the two must
  // change together. The bath scene calls frame directly instead of tile, so these coordinates are
  // not zoomed and the grid spans the picture exactly. It comes first in its group to stay behind
  // the steam, pipe and tub.
  let out = "";
  // Thirteen upright joints, from 0 to 1200 inclusive. The first and last are centred on the
  // picture's edges, so only half of their 3 unit stroke shows.
  for (let x = 0; x <= 1200; x += 100) out += `<line x1="${x}" y1="0" x2="${x}" y2="470" stroke="#fff" stroke-opacity=".45" stroke-width="3"/>`;
  // Level joints at 70, 170, 270 and 370. The next would be 470, on the table edge, and the strict
  // comparison leaves it out, so the lowest row is a full 100 high while the top one is cut to 70
  // by the picture's edge. Lines are half transparent, so the joints look a little brighter where
  // they cross.
  for (let y = 70; y < 470; y += 100) out += `<line x1="0" y1="${y}" x2="1200" y2="${y}" stroke="#fff" stroke-opacity=".45" stroke-width="3"/>`;
  // Handed to group as it is, without a place call, since the coordinates above are already those
  // of the picture.
  return out;
}

/** Drawer header: a calm spread of ingredients on the right, the lower left left empty for the title. */
export function header() {
  // Calls frame without the zoom of tile, so positions here are those of the finished picture. The
  // table runs from 380 to 600, and the objects stand on it at y 430 to 475. They are placed from
  // x 520 to 1120, and the glow is moved to 820 to sit behind them, which keeps the left side
  // calm. The herbs come first so that jar, mug and fruit cover them where they overlap. The seed
  // is the same as for cream tiles, so the dots keep their x and radius and differ only in height.
  return frame({
    palette: "cream",
    width: 1200,
    height: 600,
    horizon: 380,
    glow: [820, 220],
    body: group(
      place(s.mint({ len: 220 }), { x: 520, y: 430, r: -20 }),
      place(s.thyme({ len: 240 }), { x: 1120, y: 440, r: 14 }),
      place(honeyJar({ w: 150, h: 170 }), { x: 650, y: 430 }),
      cupSteam(850, 290, { count: 3, height: 120 }),
      place(s.mug({ w: 150, h: 150, color: "#F4F1E6", band: "#35BE40", liquid: "#D9A441" }), { x: 850, y: 440 }),
      place(s.ginger({}), { x: 1040, y: 450, s: 0.7 }),
      place(s.citrusHalf({ r: 58 }), { x: 740, y: 460 }),
      place(s.lemonSlice(34), { x: 990, y: 475, sy: 0.42 }),
    ),
  });
}

/** App icon: a steaming cup with a leaf on the app green, full bleed so it can be padded for masks. */
export function icon() {
  // Shared by the body, the handle and the saucer, so that the three separate shapes read as one
  // piece of crockery.
  const cup = "#FFFDF4";
  // Builds its own svg instead of using frame, so there is no wall, table or defs here, and a
  // shape that refers to one of frame's ids would not find it. The leaf and the steam come before
  // the cup, whose rim at y 262 covers whatever hangs lower. The handle starts at x 338, just
  // inside the body's edge at 342, to leave no gap. The shade repeats the right half of the body's
  // outline from the middle at 232, so a change to one curve must be made in both; the saucer,
  // from 100 to 364, is centred on the same 232.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
<rect width="512" height="512" fill="#35BE40"/>
<circle cx="256" cy="256" r="200" fill="#fff" fill-opacity=".1"/>
${place(s.leaf({ len: 170, w: 96, color: "#E9F7C8" }), { x: 270, y: 250, r: 28 })}
<path d="M212 236 C196 214 226 196 210 170" fill="none" stroke="#fff" stroke-width="12" stroke-linecap="round" stroke-opacity=".9"/>
<path d="M122 262 H342 C342 340 300 384 232 384 C164 384 122 340 122 262 Z" fill="${cup}"/>
<path d="M338 282 C392 282 392 346 330 346" fill="none" stroke="${cup}" stroke-width="20" stroke-linecap="round"/>
<path d="M232 262 H342 C342 340 300 384 232 384 Z" fill="#000" fill-opacity=".07"/>
<rect x="100" y="390" width="264" height="20" rx="10" fill="${cup}"/>
</svg>
`;
}
