// Draws the hall's pictures (image/hall/, image/hall/daily/, image/hall/task/; the turntable's and rank
// board's folders are drawn elsewhere) in the house style of docs/art.md: candy colours, plum outlines,
// offset shadows, glossy highlights, no letters. The girl is drawn as on the opening pages.
// Run: node tools/art/hall-art.mjs
import { mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { INK, C, svg, grad, g, inked, star4, star5, heartPath, face, girl } from "./girl.mjs";

/**
 * Found from the script's own location, two folders up, so the result doesn't depend on the
 * directory it is run from.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");

/**
 * Maps a path below the image folder to finished SVG text. Nothing reaches the disk until the loop
 * at the end, so an error while drawing leaves the existing pictures untouched. Putting the same
 * path twice keeps the later picture.
 */
const FILES = {};
const put = (p, content) => (FILES[p] = content);
/**
 * The unary plus turns the text from `toFixed` back into a number, which drops a trailing zero:
 * 8.04 becomes 8, not "8.0".
 */
const f1 = (v) => +v.toFixed(1);

// ---- shared parts ---------------------------------------------------------------------------------

/** A raised pill or rounded box: offset shadow, gradient body with its own outline, gloss and dot. */
function box(w, h, r, [top, mid, bottom, out], { shadowDy = 8, gloss = true, dot = true } = {}) {
  // The shadow is part of h: the body takes the upper h - shadowDy and the shadow is the same
  // height moved down, so it ends exactly at the picture's edge. A height of 62 with shadowDy 6
  // leaves a body of 56.
  const bh = h - shadowDy;
  // The body is inset by 2 on each side, so its largest useful radius is 2 less than half of bh.
  // For a 62 high button with r 31 and shadowDy 6 this gives 26, while the shadow gets 28.
  const rr = Math.min(r, bh / 2 - 2);
  // The fill refers to the id `body`, so the caller has to pass a gradient with that id to the
  // same `svg` call. The inset of 2 makes room for the outer half of the 4 px outline. For a 130
  // by 62 button with shadowDy 6 the gloss starts at x 15.6 and is 16.8 high, and the dot sits on
  // its middle line at y 16.4. Turning `gloss` off removes the dot too.
  return `<rect x="0" y="${shadowDy}" width="${w}" height="${bh}" rx="${Math.min(r, bh / 2)}" fill="${INK}" opacity="0.25"/>` +
    `<rect x="2" y="2" width="${w - 4}" height="${bh - 4}" rx="${rr}" fill="url(#body)" stroke="${out}" stroke-width="4"/>` +
    (gloss ? `<rect x="${Math.min(18, w * 0.12)}" y="8" width="${w - 2 * Math.min(18, w * 0.12)}" height="${f1(bh * 0.3)}" rx="${f1(bh * 0.15)}" fill="#fff" opacity="0.35"/>` : "") +
    (dot && gloss ? `<circle cx="${Math.min(30, w * 0.2)}" cy="${f1(8 + bh * 0.15)}" r="${f1(Math.min(5, bh * 0.08))}" fill="#fff" opacity="0.9"/>` : "");
}
/**
 * The order is fixed: top, middle, bottom, outline. `box` and `roundButton` unpack these lists by
 * position, and `skillBase` and `ribbon` take the outline from index 3, so a new colour list needs
 * all four entries in this order.
 */
const PINK = [C.pinkLight, C.pink, C.pinkDark, C.pinkOut];
const BLUE = [C.blueLight, C.blue, C.blueDark, C.blueOut];
const GOLD = [C.goldLight, C.gold, C.goldDark, C.goldOut];
const MINT = ["#9FF0CF", C.mint, "#26B987", C.mintOut];
const CORAL = ["#FF9A8A", C.coral, "#E84A5F", C.coralOut];
const LILAC = ["#E6DFEE", C.lilac, "#B8AACB", C.lilacOut];
const LAVENDER = [C.lilac, "#B9A6D6", "#9C86BE", "#7A6499"];
/**
 * The outline entry is ignored here. As the id is fixed, a picture can hold one such gradient,
 * which suffices because the shared shapes each use a single body colour.
 */
const bodyGrad = ([top, mid, bottom]) => grad("body", top, mid, bottom);

/** A round 96 button in a colour with a white glyph drawn around (48, 44). */
function roundButton(colour, glyph) {
  const [top, mid, bottom, out] = colour;
  // Radius 42 plus half the outline is 44, so the button fills y 0 to 88, and the shadow, 8 lower,
  // ends at 96. `glyph` is a function and not a string so that it can receive the outline colour
  // and match its icon to the ring.
  return svg(96, 96,
    `<circle cx="48" cy="52" r="44" fill="${INK}" opacity="0.25"/>` +
    `<circle cx="48" cy="44" r="42" fill="url(#body)" stroke="${out}" stroke-width="4"/>` +
    `<ellipse cx="48" cy="19" rx="26" ry="9" fill="#fff" opacity="0.35"/>` + glyph(out), bodyGrad(colour));
}
/** A white glyph shape with a coloured outline (the round buttons' icons). */
const white = (shape, out, w = 4) => shape.replace("/>", ` fill="#fff" stroke="${out}" stroke-width="${w}" stroke-linejoin="round" stroke-linecap="round"/>`);
/**
 * Sizes scale with r, so small and large coins keep the same look: r 13 gives a rim stroke of 2.1
 * and an inner disc of 8.6. The picture also has to contain COIN_GRAD, since the outer disc is
 * filled from the id `coin`.
 */
const coinAt = (x, y, r) =>
  `<circle cx="${x}" cy="${y + r * 0.16}" r="${r * 1.05}" fill="${INK}" opacity="0.25"/>` +
  `<circle cx="${x}" cy="${y}" r="${r}" fill="url(#coin)" stroke="${C.goldOut}" stroke-width="${f1(r * 0.16)}"/>` +
  `<circle cx="${x}" cy="${y}" r="${f1(r * 0.66)}" fill="#FFC933" stroke="#E8951E" stroke-width="${f1(r * 0.12)}"/>` +
  `<path d="M${f1(x - r * 0.66)} ${f1(y - r * 0.25)}A${f1(r * 0.7)} ${f1(r * 0.7)} 0 0 1 ${f1(x - r * 0.25)} ${f1(y - r * 0.66)}" fill="none" stroke="#fff" stroke-width="${f1(r * 0.14)}" stroke-linecap="round" opacity="0.85"/>`;
/**
 * Its own id lets it stand beside the `body` gradient in one picture, as in `skillBase`. The
 * middle stop is at 0.5, where `grad` would put it at 0.55.
 */
const COIN_GRAD = `<linearGradient id="coin" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${C.goldLight}"/><stop offset="0.5" stop-color="${C.gold}"/><stop offset="1" stop-color="${C.goldDark}"/></linearGradient>`;

// ---- the hall -------------------------------------------------------------------------------------

// The girl on a round stage, waving, with sparkles around her.
put("hall/girl.svg", svg(340, 500,
  `<ellipse cx="170" cy="452" rx="150" ry="34" fill="${INK}" opacity="0.18"/>` +
  `<ellipse cx="170" cy="440" rx="150" ry="34" fill="url(#stage)" stroke="${C.pinkOut}" stroke-width="4"/>` +
  `<ellipse cx="170" cy="432" rx="118" ry="20" fill="#fff" opacity="0.45"/>` +
  `<ellipse cx="170" cy="426" rx="70" ry="10" fill="${INK}" opacity="0.18"/>` +
  g("translate(170 240) scale(1.72)", girl({ face: face("happy", "grin"), arms: [14, 150] })) +
  star4(44, 120, 16) + star4(300, 200, 12, "#FFF6B0") + star4(292, 70, 9) + star5(52, 300, 13),
  `<linearGradient id="stage" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${C.pinkLight}"/><stop offset="1" stop-color="${C.pink}"/></linearGradient>`));

// The gloss starts at x 70 but ends only 20 short of the right edge, so the left end stays plain.
// The null middle colour makes a blend of two tones.
put("hall/coin_plate.svg", svg(300, 76,
  `<rect x="0" y="6" width="300" height="70" rx="35" fill="${INK}" opacity="0.25"/>` +
  `<rect x="2" y="2" width="296" height="66" rx="33" fill="url(#body)" stroke="${C.pinkOut}" stroke-width="4"/>` +
  `<rect x="70" y="9" width="210" height="18" rx="9" fill="#fff" opacity="0.3"/>`,
  grad("body", "#E0558F", null, "#B83C72")));

// The header band follows the inner edge of the card's outline: the border is centred at 2 with
// radius 24 and is 4 wide, so the band starts at 4 with corners of 22. Changing the border's width
// or radius means changing this path too.
put("hall/card_bg.svg", svg(156, 262,
  `<rect x="0" y="10" width="156" height="252" rx="26" fill="${INK}" opacity="0.25"/>` +
  `<rect x="2" y="2" width="152" height="248" rx="24" fill="${C.cream}" stroke="#D9578D" stroke-width="4"/>` +
  `<path d="M4 26Q4 4 26 4L130 4Q152 4 152 26L152 40L4 40Z" fill="url(#band)"/>` +
  `<path d="M4 40L152 40" stroke="#D9578D" stroke-width="3"/>` +
  `<circle cx="78" cy="102" r="50" fill="#FFE6F0"/>` +
  `<rect x="14" y="160" width="128" height="34" rx="17" fill="#FFF1D6" stroke="#F5C777" stroke-width="2"/>` +
  `<rect x="16" y="9" width="124" height="10" rx="5" fill="#fff" opacity="0.4"/>`,
  grad("band", C.pinkLight, null, C.pink)));

put("hall/btn_buy.svg", svg(130, 62, box(130, 62, 31, MINT, { shadowDy: 6 }), bodyGrad(MINT)));
// Same size, radius and shadow as the buy button, so the two can swap places without a jump. Lilac
// and the missing gloss make it look flat.
put("hall/btn_buy_mask.svg", svg(130, 62, box(130, 62, 31, LILAC, { shadowDy: 6, gloss: false }), bodyGrad(LILAC)));

// The shadow's lower edge is at 17 + 13 = 30, right at the picture's edge; a larger offset or
// radius would be cut off.
put("hall/red_point.svg", svg(30, 30,
  `<circle cx="15" cy="17" r="13" fill="${INK}" opacity="0.25"/><circle cx="15" cy="15" r="12" fill="${C.coral}" stroke="#fff" stroke-width="3"/>` +
  `<ellipse cx="12" cy="10.5" rx="4.5" ry="2.6" fill="#fff" opacity="0.75"/>`));

// The sign is a dot over a rounded bar, made of plain shapes, so it needs no font when the picture
// is rendered.
put("hall/help_icon.svg", svg(28, 28,
  `<circle cx="14" cy="15.5" r="12.5" fill="${INK}" opacity="0.25"/><circle cx="14" cy="14" r="12" fill="${C.blue}" stroke="${C.blueOut}" stroke-width="2.5"/>` +
  `<circle cx="14" cy="8.6" r="2.4" fill="#fff"/><rect x="11.8" y="12.4" width="4.4" height="9" rx="2.2" fill="#fff"/>`));

// The first-run hint: a white glove pointing up-left at the start button.
put("hall/hand.svg", svg(88, 88,
  g("translate(3 4)", `<path d="M30 12Q30 4 37 4Q44 4 44 12L44 38Q48 33 54 35Q60 37 60 43Q64 40 69 42Q74 45 73 52Q78 51 80 56L80 68Q78 84 60 84L44 84Q34 84 28 74L16 56Q12 48 19 45Q25 43 30 50Z" fill="${INK}" opacity="0.25"/>`) +
  `<path d="M30 12Q30 4 37 4Q44 4 44 12L44 38Q48 33 54 35Q60 37 60 43Q64 40 69 42Q74 45 73 52Q78 51 80 56L80 68Q78 84 60 84L44 84Q34 84 28 74L16 56Q12 48 19 45Q25 43 30 50Z" fill="#fff" stroke="${INK}" stroke-width="4" stroke-linejoin="round"/>` +
  `<path d="M60 43L60 56M73 52L73 60" stroke="${INK}" stroke-width="3" stroke-linecap="round"/>` +
  `<path d="M34 10L34 30" stroke="${C.blueLight}" stroke-width="4" stroke-linecap="round" opacity="0.8"/>` +
  `<path d="M20 8L12 2M18 18L8 18M26 2L26 -4" stroke="${C.goldDark}" stroke-width="3" stroke-linecap="round"/>`));

// Round side buttons.
put("hall/btn_daily.svg", roundButton(PINK, (o) =>
  white(`<rect x="26" y="26" width="44" height="40" rx="8"/>`, o) +
  `<path d="M28 38L68 38" stroke="${o}" stroke-width="4"/>` +
  `<rect x="34" y="20" width="6" height="12" rx="3" fill="${o}"/><rect x="56" y="20" width="6" height="12" rx="3" fill="${o}"/>` +
  `<path d="M38 52L45 58L58 45" fill="none" stroke="${C.pinkDark}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`));
// The clip is drawn after the board and covers its upper edge. Each tick belongs to the line at
// nearly the same height, 42 with 43 and 57 with 58, so they have to move together.
put("hall/btn_task.svg", roundButton(MINT, (o) =>
  white(`<rect x="28" y="24" width="40" height="46" rx="7"/>`, o) +
  white(`<rect x="38" y="18" width="20" height="12" rx="4"/>`, o, 3.5) +
  `<path d="M35 42L39 46L45 39M35 57L39 61L45 54" fill="none" stroke="${C.mint}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>` +
  `<path d="M50 43L61 43M50 58L61 58" stroke="${o}" stroke-width="4" stroke-linecap="round"/>`));
// The handles are stroked twice along one path, wide in white and then thin in the ring colour,
// which leaves a line down their middle. The stem and foot follow the bowl so that their outlines
// overlap its lower end.
put("hall/btn_rank.svg", roundButton(GOLD, (o) =>
  white(`<path d="M32 22L64 22L62 44Q58 56 48 56Q38 56 34 44Z"/>`, o) +
  `<path d="M32 28Q20 28 22 38Q24 46 34 46M64 28Q76 28 74 38Q72 46 62 46" fill="none" stroke="#fff" stroke-width="5"/>` +
  `<path d="M32 28Q20 28 22 38Q24 46 34 46M64 28Q76 28 74 38Q72 46 62 46" fill="none" stroke="${o}" stroke-width="2" opacity="0.6"/>` +
  white(`<rect x="43" y="55" width="10" height="9"/>`, o, 3) + white(`<rect x="34" y="63" width="28" height="8" rx="3"/>`, o, 3.5) +
  star5(48, 36, 8)));
// The function runs at once and hands its picture to `put`, which keeps the wheel's working
// variables out of the module's scope.
put("hall/btn_bag.svg", (() => {
  let seg = "";
  // No two neighbours share a colour, including the last and the first, which also touch.
  // Reordering or resizing the list has to keep that, and the loop expects six entries.
  const cols = [C.pink, C.gold, C.blue, C.pink, C.gold, C.mint];
  for (let i = 0; i < 6; i++) {
    // Each wedge spans 60 degrees, starting from the top. The first goes from -90 to -30 degrees,
    // so its rim runs from (48, 18) to (70.5, 31).
    const a0 = (Math.PI / 3) * i - Math.PI / 2, a1 = a0 + Math.PI / 3, r = 26;
    // The arc flags 0 1 choose the short way round, clockwise on screen, which fits a wedge of
    // less than 180 degrees.
    seg += `<path d="M48 44L${f1(48 + r * Math.cos(a0))} ${f1(44 + r * Math.sin(a0))}A${r} ${r} 0 0 1 ${f1(48 + r * Math.cos(a1))} ${f1(44 + r * Math.sin(a1))}Z" fill="${cols[i]}"/>`;
  }
  // The white disc of radius 29 lies under the wedges of radius 26 and shows as a rim around them.
  // The hub then hides the point where the wedges meet, and the pointer goes last, over the rim.
  return roundButton(CORAL, (o) =>
    `<circle cx="48" cy="44" r="29" fill="#fff" stroke="${o}" stroke-width="4"/>` + seg +
    `<circle cx="48" cy="44" r="26" fill="none" stroke="#fff" stroke-width="2"/>` +
    `<circle cx="48" cy="44" r="7" fill="#fff" stroke="${o}" stroke-width="3"/>` +
    `<path d="M48 8L55 20L41 20Z" fill="#fff" stroke="${o}" stroke-width="3" stroke-linejoin="round"/>`);
})());
// The upper ray ends at y 2 and its round cap adds half the stroke of 4, so it just reaches the
// picture's edge at 0. A longer or thicker ray would be cut off.
put("hall/btn_help.svg", roundButton(BLUE, (o) =>
  white(`<path d="M48 18Q66 18 66 36Q66 46 58 52L58 58L38 58L38 52Q30 46 30 36Q30 18 48 18Z"/>`, o) +
  white(`<rect x="39" y="60" width="18" height="9" rx="4"/>`, o, 3.5) +
  `<path d="M42 34Q44 26 52 28" fill="none" stroke="${C.goldDark}" stroke-width="4" stroke-linecap="round"/>` +
  `<path d="M20 22L14 18M76 22L82 18M48 8L48 2" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`));
// Both pages are one path, so the fold has to be added as a separate line at x 48. It ends at y
// 66, where the inner edge of the outline lies at the lower point, 68.
put("hall/btn_rules.svg", roundButton(LAVENDER, (o) =>
  white(`<path d="M24 26Q36 22 48 30Q60 22 72 26L72 64Q60 60 48 68Q36 60 24 64Z"/>`, o) +
  `<path d="M48 30L48 66" stroke="${o}" stroke-width="3.5"/>` +
  `<path d="M31 36Q37 34 42 37M31 46Q37 44 42 47M54 37Q59 34 65 36M54 47Q59 44 65 46" stroke="${o}" stroke-width="3" stroke-linecap="round" fill="none" opacity="0.8"/>`));
// Nothing clips the stripes to the stocking. They stay between x 43 and 59 because the leg runs
// from about 42 to 60; a narrower leg would need shorter stripes.
put("hall/btn_stocking.svg", roundButton(PINK, (o) =>
  white(`<path d="M42 16L60 16L60 50Q60 56 66 60L72 64Q78 70 72 74Q68 78 60 74L44 66Q38 62 40 54L42 46Z"/>`, o) +
  `<path d="M42 24L60 24" stroke="${o}" stroke-width="3"/>` +
  `<path d="M44 32L58 38M43 40L59 46M44 48L56 54" stroke="${C.pinkLight}" stroke-width="3" stroke-linecap="round"/>` +
  star4(26, 30, 8, "#FFF6B0")));

// Skill icons: coins, speed shoe, sprint shield, heart.
const skillBase = (colour, inner) => svg(84, 84,
  `<circle cx="42" cy="46" r="38" fill="${INK}" opacity="0.25"/><circle cx="42" cy="42" r="38" fill="url(#body)" stroke="${colour[3]}" stroke-width="4"/>` +
  `<path d="M18 26Q42 10 66 26" stroke="#fff" stroke-width="7" stroke-linecap="round" opacity="0.35" fill="none"/>` + inner,
  bodyGrad(colour) + COIN_GRAD);
// The upper coin comes last so that it overlaps the two below. `skillBase` already adds COIN_GRAD,
// so no further gradient is needed here.
put("hall/skill_1.svg", skillBase(["#FFF6C8", "#FFE27A", "#FFC94A", C.goldOut], coinAt(30, 50, 13) + coinAt(54, 50, 13) + coinAt(42, 32, 13)));
put("hall/skill_2.svg", skillBase(BLUE,
  inked(`<path d="M22 52L30 30L44 32L46 42Q58 44 64 50Q68 58 60 60L26 60Q20 60 22 52Z"/>`, "#fff") +
  `<path d="M22 56L66 56" stroke="${C.pinkDark}" stroke-width="5" stroke-linecap="round"/>` +
  `<path d="M34 38L40 38M34 44L42 44" stroke="${C.pink}" stroke-width="3" stroke-linecap="round"/>` +
  `<path d="M10 36L20 36M8 46L18 46" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`));
// The shield goes through `inked` and gets the plum outline, while the bolt on it has a thinner
// gold one that keeps it apart from the white.
put("hall/skill_3.svg", skillBase(MINT,
  inked(`<path d="M42 16L64 24L62 44Q58 62 42 70Q26 62 22 44L20 24Z"/>`, "#fff") +
  `<path d="M46 26L34 46L43 46L38 62L52 40L43 40Z" fill="${C.gold}" stroke="${C.goldOut}" stroke-width="2.5" stroke-linejoin="round"/>`));
// The inner heart is smaller and centred 1 lower, which evens out the white margin: its tip is at
// y 56.7 against 62 outside, its notch at 40.45 against 37.
put("hall/skill_4.svg", skillBase(PINK,
  inked(`<path d="${heartPath(42, 44, 20)}"/>`, "#fff") +
  `<path d="${heartPath(42, 45, 13)}" fill="${C.pinkDark}"/>` + `<circle cx="35" cy="38" r="3.5" fill="#fff"/>` + star4(64, 22, 8, "#FFF6B0")));

// ---- the sign-in ----------------------------------------------------------------------------------

const dayBox = (w) => svg(w, 196,
  `<rect x="0" y="8" width="${w}" height="188" rx="24" fill="${INK}" opacity="0.2"/>` +
  `<rect x="2" y="2" width="${w - 4}" height="184" rx="22" fill="#FFF4DC" stroke="${C.goldDark}" stroke-width="4"/>` +
  `<path d="M4 24Q4 4 24 4L${w - 24} 4Q${w - 4} 4 ${w - 4} 24L${w - 4} 44L4 44Z" fill="url(#band)"/>` +
  `<path d="M4 44L${w - 4} 44" stroke="${C.goldDark}" stroke-width="3"/>` +
  `<rect x="14" y="9" width="${w - 28}" height="10" rx="5" fill="#fff" opacity="0.45"/>` +
  `<rect x="14" y="140" width="${w - 28}" height="36" rx="18" fill="#fff" opacity="0.7"/>`,
  grad("band", C.goldLight, null, C.goldDark));
// Drawing each width afresh, instead of stretching one picture, keeps the corners and line widths
// equal. Only the straight parts grow: the gloss is w - 28, so 132 here and 310 in the big box.
put("hall/daily/day_bg.svg", dayBox(160));
put("hall/daily/day_bg_big.svg", dayBox(338));
/**
 * Canvas and rectangle repeat those of `dayBox`, so the veil fits when laid over the box at the
 * same position. It has no stroke, so the outer 2 px of the box's border stay uncovered.
 */
const claimed = (w) => svg(w, 196, `<rect x="2" y="2" width="${w - 4}" height="184" rx="22" fill="${INK}" opacity="0.45"/>`);
put("hall/daily/day_claimed.svg", claimed(160));
put("hall/daily/day_claimed_big.svg", claimed(338));
// The tick is an open line, for which `inked` with its fill wouldn't do. Stroking it 12 wide in
// green and then 7 wide in white leaves a rim of 2.5 on each side.
put("hall/daily/check.svg", svg(76, 76,
  `<circle cx="38" cy="42" r="32" fill="${INK}" opacity="0.25"/><circle cx="38" cy="38" r="32" fill="url(#body)" stroke="${C.mintOut}" stroke-width="4"/>` +
  `<path d="M22 40L34 52L55 28" fill="none" stroke="${C.mintOut}" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>` +
  `<path d="M22 40L34 52L55 28" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`,
  bodyGrad(MINT)));
// The gradient is placed in the body with its own `defs` tag, which works as well as the fourth
// argument of `svg`. The middle coin is larger and drawn after the other two, so it stands in
// front.
put("hall/daily/coins.svg", svg(84, 84, `<defs>${COIN_GRAD}</defs>` +
  `<ellipse cx="42" cy="72" rx="34" ry="8" fill="${INK}" opacity="0.15"/>` + coinAt(26, 56, 15) + coinAt(58, 56, 15) + coinAt(42, 34, 17) + star4(70, 18, 8, "#FFF6B0")));
// The lid overlaps the box and is 4 wider on each side. The ribbon comes after both and runs from
// the lid's top at y 24 to the box's bottom at 74, and the bow's loops then cover its upper end.
put("hall/daily/gift_big.svg", svg(120, 84, `<defs>${COIN_GRAD}</defs>` +
  `<ellipse cx="60" cy="76" rx="52" ry="7" fill="${INK}" opacity="0.15"/>` +
  inked(`<rect x="34" y="34" width="52" height="40" rx="6"/>`, C.pink) + inked(`<rect x="30" y="24" width="60" height="16" rx="5"/>`, C.pinkLight) +
  `<rect x="55" y="24" width="10" height="50" fill="${C.gold}" stroke="${C.goldOut}" stroke-width="2"/>` +
  inked(`<path d="M60 24Q46 6 40 16Q38 24 60 24Z"/>`, C.gold) + inked(`<path d="M60 24Q74 6 80 16Q82 24 60 24Z"/>`, C.gold) +
  coinAt(16, 60, 12) + coinAt(104, 60, 12) + coinAt(100, 36, 10) + star4(18, 24, 9) + star4(108, 12, 7, "#FFF6B0")));
// The claimable day's frame: a glowing pink border around the day box.
const today = (w) => svg(w + 16, 212,
  `<rect x="3" y="3" width="${w + 10}" height="202" rx="28" fill="none" stroke="${C.pink}" stroke-width="6"/>` +
  `<rect x="3" y="3" width="${w + 10}" height="202" rx="28" fill="none" stroke="#fff" stroke-width="2" opacity="0.8"/>` +
  star4(14, 14, 12) + star4(w + 2, 198, 10, "#FFF6B0"));
// The frame's canvas is 16 larger than the day box in both directions, 176 by 212 against 160 by
// 196, so it has to be placed 8 further left and 8 higher than the box it surrounds.
put("hall/daily/today.svg", today(160));
put("hall/daily/today_big.svg", today(338));
// Here `box` uses its default shadow of 8, so the body is 88 high and the radius of 44 is cut to
// 42. Unlike the other lilac buttons this one keeps its gloss.
put("hall/daily/btn_off.svg", svg(280, 96, box(280, 96, 44, LILAC), bodyGrad(LILAC)));

// ---- the tasks ------------------------------------------------------------------------------------

put("hall/task/row_bg.svg", svg(540, 132,
  `<rect x="0" y="6" width="540" height="126" rx="26" fill="${INK}" opacity="0.18"/>` +
  `<rect x="2" y="2" width="536" height="122" rx="24" fill="#fff" stroke="#F4A9C8" stroke-width="3"/>` +
  `<circle cx="62" cy="64" r="48" fill="#FFEFF5"/>`));
/**
 * The two tails come first, in the darker third colour, so the middle plate covers their inner
 * ends and they seem to fold behind it. Their notches at x 14 and 216 just touch the plate's
 * outline.
 */
const ribbon = (colour) => svg(230, 46,
  `<path d="M0 8L14 23L0 38L30 38L30 8Z" fill="${colour[2]}" stroke="${colour[3]}" stroke-width="2.5" stroke-linejoin="round"/>` +
  `<path d="M230 8L216 23L230 38L200 38L200 8Z" fill="${colour[2]}" stroke="${colour[3]}" stroke-width="2.5" stroke-linejoin="round"/>` +
  `<rect x="16" y="2" width="198" height="38" rx="12" fill="url(#body)" stroke="${colour[3]}" stroke-width="3"/>` +
  `<rect x="28" y="7" width="174" height="9" rx="4.5" fill="#fff" opacity="0.35"/>`, bodyGrad(colour));
// Each ribbon has the same colours as the head with the same number. The fourth list is written
// out in both places, so a change there has to be made twice.
put("hall/task/task_1.svg", ribbon(CORAL));
put("hall/task/task_2.svg", ribbon(BLUE));
put("hall/task/task_3.svg", ribbon(MINT));
put("hall/task/task_4.svg", ribbon(["#FFC3A0", "#FF9A6B", "#F47A45", "#C4552A"]));
/**
 * The heads share the 84 px disc of the skill icons, so a change to `skillBase` alters both sets.
 */
const taskHead = (colour, inner) => skillBase(colour, inner);
put("hall/task/head_1.svg", taskHead(CORAL,
  inked(`<rect x="18" y="26" width="48" height="34" rx="7"/>`, "#fff") + `<path d="M36 34L50 43L36 52Z" fill="${C.coral}" stroke="${C.coralOut}" stroke-width="2.5" stroke-linejoin="round"/>` +
  `<path d="M30 20L38 26M54 20L46 26" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`));
// The bolt has its outline on the path itself, which shows 2 px outside the shape, against 3 px
// from the underlay of `inked`.
put("hall/task/head_2.svg", taskHead(BLUE,
  `<path d="M46 14L26 46L40 46L34 70L58 36L44 36Z" fill="${C.gold}" stroke="${INK}" stroke-width="4" stroke-linejoin="round"/>` +
  `<path d="M14 40L22 40M12 50L20 50M62 30L70 30" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`));
// The hands meet at (42, 44), the centre of the dial, and need to move with it. The knob is drawn
// last and overlaps the dial's upper outline.
put("hall/task/head_3.svg", taskHead(MINT,
  inked(`<circle cx="42" cy="44" r="22"/>`, "#fff") + `<path d="M42 30L42 44L52 50" fill="none" stroke="${C.mintOut}" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>` +
  `<rect x="36" y="14" width="12" height="7" rx="3" fill="#fff" stroke="${INK}" stroke-width="3"/>`));
// The screen is inset by 6 on all sides of the white frame, so the two rectangles have to be
// resized together.
put("hall/task/head_4.svg", taskHead(["#FFC3A0", "#FF9A6B", "#F47A45", "#C4552A"],
  inked(`<rect x="16" y="28" width="52" height="36" rx="8"/>`, "#fff") + `<rect x="22" y="34" width="40" height="24" rx="4" fill="#8EDCFF"/>` +
  `<path d="M36 40L47 46L36 52Z" fill="#fff"/>` + `<path d="M32 18L40 28M52 18L44 28" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`));
// The outline is centred at 1.5 and 3 wide, so the open groove starts at 3 and measures 194 by 18
// with radius 9. The gradient is darker at the top, which makes the track look sunken.
put("hall/task/bar_bg.svg", svg(200, 24,
  `<rect x="1.5" y="1.5" width="197" height="21" rx="10.5" fill="url(#track)" stroke="${INK}" stroke-width="3"/>`,
  `<linearGradient id="track" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#D9C8D3"/><stop offset="1" stop-color="#F3EAF0"/></linearGradient>`));
// These numbers are the groove of the track exactly, on a canvas of the same size, so the fill
// lines up when both pictures share a position.
put("hall/task/bar_fill.svg", svg(200, 24,
  `<rect x="3" y="3" width="194" height="18" rx="9" fill="url(#body)"/>` +
  `<rect x="9" y="5" width="182" height="5" rx="2.5" fill="#fff" opacity="0.45"/>`, grad("body", C.pinkLight, C.pink, C.pinkDark)));
// The three task buttons have one size and shape and differ in colour and gloss, so a change of
// state doesn't move the outline.
put("hall/task/btn_get.svg", svg(124, 62, box(124, 62, 31, PINK, { shadowDy: 6 }), bodyGrad(PINK)));
put("hall/task/btn_got.svg", svg(124, 62, box(124, 62, 31, GOLD, { shadowDy: 6 }), bodyGrad(GOLD)));
put("hall/task/btn_locked.svg", svg(124, 62, box(124, 62, 31, LILAC, { shadowDy: 6, gloss: false }), bodyGrad(LILAC)));
// The pale gradient takes the id `body` directly from `grad`, since it has no matching outline
// entry; the border colour is given on the rectangle.
put("hall/task/all_bg.svg", svg(540, 150,
  `<rect x="0" y="8" width="540" height="142" rx="30" fill="${INK}" opacity="0.18"/>` +
  `<rect x="2" y="2" width="536" height="138" rx="28" fill="url(#body)" stroke="${C.goldDark}" stroke-width="4"/>` +
  `<rect x="22" y="10" width="496" height="20" rx="10" fill="#fff" opacity="0.5"/>`, grad("body", "#FFF8DC", null, "#FFE7A6")));
// Order matters: the lid reaches down to y 46 and the base starts at 44, and the gold band from 44
// to 52 hides that seam. The strap then crosses both parts, and the lock plate comes last over the
// crossing.
put("hall/task/chest.svg", svg(110, 100, `<defs>${COIN_GRAD}</defs>` +
  `<ellipse cx="55" cy="92" rx="46" ry="7" fill="${INK}" opacity="0.18"/>` +
  inked(`<rect x="14" y="44" width="82" height="44" rx="8"/>`, "#E58A4E") +
  inked(`<path d="M12 46Q12 18 55 18Q98 18 98 46Z"/>`, "#F4A261") +
  `<rect x="14" y="44" width="82" height="8" fill="${C.gold}" stroke="${C.goldOut}" stroke-width="2.5"/>` +
  `<rect x="48" y="18" width="14" height="70" fill="${C.gold}" stroke="${C.goldOut}" stroke-width="2.5"/>` +
  inked(`<rect x="46" y="44" width="18" height="20" rx="4"/>`, C.goldLight) +
  `<path d="M22 30Q40 22 56 24" stroke="#fff" stroke-width="5" stroke-linecap="round" opacity="0.45" fill="none"/>` +
  star4(14, 16, 10) + star4(98, 10, 8, "#FFF6B0") + star4(102, 34, 6)));
// The shackle is stroked 9 wide in ink and 4 wide in lilac, leaving a rim of 2.5. The body follows
// because its top at y 21 has to hide the shackle's open ends at 22.
put("hall/task/lock.svg", svg(48, 48,
  `<path d="M15 22L15 15Q15 5 24 5Q33 5 33 15L33 22" fill="none" stroke="${INK}" stroke-width="9"/>` +
  `<path d="M15 22L15 15Q15 5 24 5Q33 5 33 15L33 22" fill="none" stroke="${C.lilac}" stroke-width="4"/>` +
  inked(`<rect x="9" y="21" width="30" height="23" rx="5"/>`, C.gold) +
  `<circle cx="24" cy="31" r="3.5" fill="${INK}"/><rect x="22.5" y="32" width="3" height="7" rx="1.5" fill="${INK}"/>`));

// ---------------------------------------------------------------------------------------------------
for (const [p, content] of Object.entries(FILES)) {
  // Keys use forward slashes, and `path.join` turns them into the separators of the platform.
  const file = path.join(ROOT, "src/resources/image", p);
  // With `recursive`, missing parent folders are made and an existing folder is no error, so this
  // can run again for each picture.
  mkdirSync(path.dirname(file), { recursive: true });
  // An existing picture is overwritten. Nothing is deleted, so a picture whose `put` is removed
  // stays on disk until someone deletes it.
  writeFileSync(file, content);
}
// Reached only when each write succeeded, since the synchronous calls throw on failure. The count
// is of distinct paths.
console.log(`wrote ${Object.keys(FILES).length} pictures`);
