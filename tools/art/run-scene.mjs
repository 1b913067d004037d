// Draws the run scene's pictures (SVG under src/resources/image/run/scene): the meadow, the road and its
// scrolling lane tiles, the girl's running loop, her hit picture and shadows, the stage bar's badges,
// the runner icon, the dodge badges and the buttons.
//
//   node tools/art/run-scene.mjs
//
// House style (docs/art.md): candy shapes, plum ink outlines drawn as an underlay, plum shadows moved
// down at 25 %, white gloss, gradients light to dark from the top.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from the module's own URL, two folders up from tools/art, so the script writes to the
 * same place whatever directory it is started from.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));
const dir = join(root, 'src/resources/image/run/scene');
const INK = '#7A3B5E';

/**
 * The gradient uses the default bounding-box units, so it stretches from the top to the bottom of
 * each shape it fills, whatever the size. An id has to be unique within one picture only; several
 * pictures reuse 'g', 'b' and 'h'.
 */
const grad = (id, light, mid, dark) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="0.55" stop-color="${mid}"/><stop offset="1" stop-color="${dark}"/></linearGradient>`;
/**
 * The viewBox matches the pixel size, so one drawing unit is one pixel. Whatever the body fills
 * with url(#id) must have its gradient in `defs`, because each picture is a document of its own.
 */
const svg = (w, h, defs, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>\n`;
/** A shape the house way: shadow 3 px down, 6 px plum underlay, then the fill. */
const inked = (shape, fill, drop = 3) =>
  `<g transform="translate(0 ${drop})" fill="${INK}" stroke="${INK}" stroke-width="6" stroke-linejoin="round" opacity="0.25">${shape}</g>` +
  `<g fill="${INK}" stroke="${INK}" stroke-width="6" stroke-linejoin="round">${shape}</g><g fill="${fill}">${shape}</g>`;
/**
 * A four-pointed star of reach `r`. The control points sit only 0.18 r from the centre on each
 * axis, which pulls the sides inward: with r = 10 the tips are 10 px out and the controls 1.8 px.
 */
const sparkle = (x, y, r, fill = '#FFFFFF') =>
  `<path d="M${x} ${y - r}Q${x + r * 0.18} ${y - r * 0.18} ${x + r} ${y}Q${x + r * 0.18} ${y + r * 0.18} ${x} ${y + r}Q${x - r * 0.18} ${y + r * 0.18} ${x - r} ${y}Q${x - r * 0.18} ${y - r * 0.18} ${x} ${y - r}Z" fill="${fill}"/>`;

/**
 * Pictures by file name without the extension. Drawing only fills this map and the loop at the end
 * writes it, so a name put twice keeps just the later picture.
 */
const out = {};
const put = (name, text) => (out[name] = text);

// ---- the meadow and the road ------------------------------------------------------------------

put('bg', svg(720, 1280, grad('m', '#A8E684', '#8ED96A', '#7FD160'),
  `<rect width="720" height="1280" fill="url(#m)"/>` +
  [[40, 140], [680, 320], [30, 610], [690, 860], [50, 1120], [660, 1210]].map(([x, y]) =>
    `<ellipse cx="${x}" cy="${y}" rx="46" ry="30" fill="#6CC24F"/><ellipse cx="${x - 10}" cy="${y - 8}" rx="20" ry="9" fill="#FFFFFF" opacity="0.3"/>`).join('')));

// The ink rectangle is the full 620 px wide and the surface runs from 8 to 612, so an 8 px darker
// strip shows along each side. The white edge lines mirror each other about the centre, x 310: 20
// to 28 and 592 to 600.
put('road', svg(620, 1600, grad('t', '#FFE3CF', '#FFCBAA', '#FFB58C'),
  `<rect x="0" y="0" width="620" height="1600" fill="${INK}" opacity="0.25"/>` +
  `<rect x="8" y="0" width="604" height="1600" fill="url(#t)"/>` +
  `<rect x="20" y="0" width="8" height="1600" fill="#FFFFFF" opacity="0.6"/><rect x="592" y="0" width="8" height="1600" fill="#FFFFFF" opacity="0.6"/>`));

// What scrolls with the run comes in small pieces, placed by the run scene in each of its four 960 × 640
// tiles (centred on the road): the lane dashes between the lanes at ±100 from the road's centre, the kerbs
// at its edges (±303), and tufts and flowers beside it. Small pictures draw only the pixels they cover,
// where one tile-sized picture would fill the whole screen each frame, mostly with nothing.

/** A column of four lane dashes, 160 apart (the tile's dashes start 40 below its top). */
put('lane_dash', svg(16, 560, '', [0, 160, 320, 480].map((y) =>
  `<rect x="0" y="${y}" width="16" height="80" rx="8" fill="#FFFFFF" opacity="0.85"/>`).join('')));

/** A kerb, pink and white blocks of 80 the tile's height down (the same on both edges). */
put('lane_kerb', svg(14, 640, '', [0, 1, 2, 3, 4, 5, 6, 7].map((i) =>
  `<rect x="0" y="${i * 80}" width="14" height="80" fill="${i % 2 ? '#FFFFFF' : '#FF6FA8'}"/>`).join('')));

/** A flower of five petals round a gold heart at the picture's centre (20, 20). */
const flower = (petal) => svg(40, 40, '',
  [0, 72, 144, 216, 288].map((a) => `<ellipse cx="20" cy="11" rx="6" ry="9" fill="${petal}" stroke="${INK}" stroke-width="2" transform="rotate(${a} 20 20)"/>`).join('') +
  `<circle cx="20" cy="20" r="6" fill="#FFD23F" stroke="${INK}" stroke-width="2"/>`);
put('lane_flower_pink', flower('#FF9CC6'));
put('lane_flower_blue', flower('#8EDCFF'));
put('lane_flower_gold', flower('#FFF08A'));

/** A grass tuft whose foot is the picture's bottom middle less the stroke (17, 31). */
put('lane_tuft', svg(34, 32, '',
  `<path d="M1 31Q5 9 13 27Q17 1 22 27Q29 9 33 31Z" fill="#5FB443" stroke="#3E8F2E" stroke-width="2" stroke-linejoin="round"/>`));

/** The band behind the stage bar and counters, under which the obstacles come onto the road. */
put('hud_band', svg(960, 420, grad('h', '#FFF9F0', '#FFE8F1', '#FFD3E6'),
  `<path d="M0 0H960V372Q480 420 0 372Z" fill="${INK}" opacity="0.25" transform="translate(0 10)"/>` +
  `<path d="M0 0H960V372Q480 420 0 372Z" fill="url(#h)"/>` +
  `<path d="M0 366Q480 414 960 366" stroke="#F08DB5" stroke-width="6" fill="none"/>` +
  `<path d="M0 352Q480 398 960 352" stroke="#FFFFFF" stroke-width="4" fill="none" stroke-dasharray="14 12" opacity="0.9"/>` +
  [[140, 300], [300, 340], [660, 340], [820, 300]].map(([x, y]) => sparkle(x, y, 8, '#FFFFFF')).join('')));

// ---- the girl, seen from behind as she runs up the road -----------------------------------------

/**
 * One running pose. `s` swings from −1 to 1: her left leg forward at 1. Legs and arms swing opposite,
 * the body bobs and the pigtails lag behind the bob.
 */
function girl(s, { hit = false } = {}) {
  // Negative is up. Both ends of the swing lift the body by 3 px, and the in-between poses at
  // ±0.35 lift it by about 1 px.
  const bob = -Math.abs(s) * 3;
  // Only the leg whose side is swinging forward lifts its foot. At s = 1 the left foot ends at
  // (44, 136) and the right at (76, 146); at s = −1 they end at (52, 146) and (68, 136).
  const legL = hit ? 'M48 118L30 150' : `M50 118L${48 - s * 4} ${146 - (s > 0 ? 10 * s : 0)}`;
  const legR = hit ? 'M72 118L92 148' : `M70 118L${72 + s * 4} ${146 + (s < 0 ? 10 * s : 0)}`;
  // The hands move against each other: at s = 1 the left one is at (24, 92) and the right one at
  // (96, 108). The hit pose ignores `s` and throws both arms up and out.
  const armL = hit ? 'M36 76L14 56' : `M38 76L${30 - s * 6} ${100 - s * 8}`;
  const armR = hit ? 'M84 76L106 56' : `M82 76L${90 + s * 6} ${100 + s * 8}`;
  // The same line is drawn twice, the ink 6 px wider, which leaves a 3 px outline on each side and
  // round the caps.
  const limb = (d, colour, w) =>
    `<path d="${d}" stroke="${INK}" stroke-width="${w + 6}" stroke-linecap="round" fill="none"/><path d="${d}" stroke="${colour}" stroke-width="${w}" stroke-linecap="round" fill="none"/>`;
  // Finds the foot by parsing the leg's path: 'M50 118L44 136' gives (44, 136), and the shoe is
  // centred 2 px lower. A leg path must therefore keep a single L followed by two numbers parted
  // by one space.
  const shoe = (d) => {
    const end = d.split('L')[1].split(' ').map(Number);
    return `<ellipse cx="${end[0]}" cy="${end[1] + 2}" rx="9" ry="6" fill="#E94B8A" stroke="${INK}" stroke-width="3"/>`;
  };
  // `side` is −1 or 1 and mirrors the pigtail. At full swing the lag is 4.5 px down while the
  // whole body moves 3 px up, so the root rises and the tip ends 1.5 px below its rest. When hit,
  // the left tail flies 10 px up and the right one drops 10 px.
  const tail = (x, side) => {
    const lag = hit ? side * 10 : -bob * 1.5;
    return `<path d="M${x} 40Q${x + side * 22} ${48 + lag} ${x + side * 14} ${74 + lag}Q${x + side * 6} ${60 + lag} ${x} 52Z"/>`;
  };
  // Painted back to front: the dress covers the shoulder ends of the arms, and the head, spanning
  // x 36 to 84, covers the pigtail roots at 40 and 80.
  const body = `<g transform="translate(0 ${hit ? 4 : bob})">` +
    limb(armL, '#FFD9C2', 10) + limb(armR, '#FFD9C2', 10) +
    inked('<path d="M40 64Q60 56 80 64L92 122Q60 132 28 122Z"/>', 'url(#dress)') +
    `<path d="M44 70Q60 64 76 70" stroke="#FFFFFF" stroke-width="4" fill="none" stroke-linecap="round" opacity="0.6"/>` +
    `<path d="M30 118Q60 128 90 118" stroke="#FFFFFF" stroke-width="4" fill="none" stroke-dasharray="6 6"/>` +
    `<path d="M52 64L60 76L68 64" fill="#FFFFFF" stroke="${INK}" stroke-width="2.5" stroke-linejoin="round"/>` +
    inked(tail(40, -1) + tail(80, 1), '#A0522D') +
    inked('<circle cx="60" cy="38" r="24"/>', 'url(#hair)') +
    `<circle cx="38" cy="40" r="6" fill="#FF6FA8" stroke="${INK}" stroke-width="3"/><circle cx="82" cy="40" r="6" fill="#FF6FA8" stroke="${INK}" stroke-width="3"/>` +
    `<path d="M46 24Q60 16 74 24" stroke="#FFFFFF" stroke-width="4" fill="none" stroke-linecap="round" opacity="0.45"/>` +
    `<path d="M60 15V40" stroke="#7A3F22" stroke-width="2.5" opacity="0.6"/>` +
    `</g>`;
  // The legs stay outside the bobbing group, so the feet don't move with the body. The hem hangs
  // low enough to hide the tops of the legs at y 118 even when the dress is 3 px up.
  const legs = limb(legL, '#FFD9C2', 11) + limb(legR, '#FFD9C2', 11) + shoe(legL) + shoe(legR);
  const dizzy = hit
    ? [[34, 8], [60, 0], [86, 8]].map(([x, y]) => `<path d="M${x} ${y - 8}L${x + 2.4} ${y - 2.4}L${x + 8} ${y - 2}L${x + 3.6} ${y + 1.8}L${x + 5} ${y + 8}L${x} ${y + 4.4}L${x - 5} ${y + 8}L${x - 3.6} ${y + 1.8}L${x - 8} ${y - 2}L${x - 2.4} ${y - 2.4}Z" fill="#FFD23F" stroke="#E08E1B" stroke-width="2" stroke-linejoin="round"/>`).join('')
    : '';
  const defs = grad('dress', '#FF9CC6', '#FF6FA8', '#E94B8A') + grad('hair', '#C2703F', '#A0522D', '#7A3F22');
  // Tilts the girl 10° anticlockwise about a point near her hips; a running pose gets no
  // transform.
  const turn = hit ? `transform="rotate(-10 60 120)"` : '';
  // The 12 px shift leaves headroom, and a planted shoe still ends at about y 167.5 of 170. The
  // stars are added outside the turned group, so they stay upright.
  return svg(120, 170, defs, `<g ${turn}><g transform="translate(0 12)">${legs}${body}</g></g>${dizzy}`);
}
// The four frames swing through 0.35, 1, −0.35 and −1. The two zeros are replaced by small
// opposite swings, because at exactly 0 frames 1 and 3 would be the same picture.
[0, 1, 0, -1].forEach((s, i) => put(`girl_run${i + 1}`, girl(s === 0 ? (i === 0 ? 0.35 : -0.35) : s)));
// The swing passed here has no effect: with `hit` set, every limb, the lag and the body's shift
// take fixed values.
put('girl_hit', girl(0, { hit: true }));

// Drawn fully opaque, unlike the 25 % shadows inside the other pictures.
put('shadow', svg(120, 40, '', `<ellipse cx="60" cy="20" rx="56" ry="17" fill="${INK}"/>`));
// `grad` makes linear gradients only, so this radial one is written out. It fades to nothing at
// the ellipse's rim, which leaves the dashed ring as the only hard edge.
put('shadow_wudi', svg(140, 56, `<radialGradient id="g"><stop offset="0" stop-color="#FFF08A" stop-opacity="0.9"/><stop offset="0.7" stop-color="#FFD23F" stop-opacity="0.55"/><stop offset="1" stop-color="#F5A623" stop-opacity="0"/></radialGradient>`,
  `<ellipse cx="70" cy="28" rx="68" ry="26" fill="url(#g)"/><ellipse cx="70" cy="28" rx="52" ry="17" fill="none" stroke="#FFFFFF" stroke-width="3" stroke-dasharray="8 6" opacity="0.9"/>` +
  sparkle(20, 16, 8, '#FFFFFF') + sparkle(118, 12, 7, '#FFF08A') + sparkle(104, 46, 6, '#FFFFFF')));

// ---- the stage bar ------------------------------------------------------------------------------

put('time_badge', svg(108, 60, grad('b', '#8EDCFF', '#52BDF5', '#2F9BE0'),
  `<rect x="2" y="8" width="104" height="50" rx="25" fill="${INK}" opacity="0.25"/>` +
  `<rect x="2" y="2" width="104" height="50" rx="25" fill="url(#b)" stroke="#2479BF" stroke-width="4"/>` +
  `<rect x="14" y="7" width="80" height="14" rx="7" fill="#FFFFFF" opacity="0.35"/>` +
  `<circle cx="26" cy="27" r="13" fill="#FFFFFF" stroke="#2479BF" stroke-width="3"/><path d="M26 19V27L31 31" stroke="#2479BF" stroke-width="3" fill="none" stroke-linecap="round"/>`));

put('flag_badge', svg(72, 72, grad('f', '#FFF08A', '#FFD23F', '#F5A623'),
  `<circle cx="36" cy="40" r="32" fill="${INK}" opacity="0.25"/>` +
  `<circle cx="36" cy="36" r="32" fill="url(#f)" stroke="#C9781A" stroke-width="4"/>` +
  `<ellipse cx="36" cy="16" rx="18" ry="6" fill="#FFFFFF" opacity="0.4"/>`));

// The drop of 0 puts the shadow of the hair and the face exactly under their own ink, where it
// can't be seen; only the white disc casts one.
put('runner_icon', svg(64, 64, grad('h', '#C2703F', '#A0522D', '#7A3F22'),
  `<circle cx="32" cy="35" r="27" fill="${INK}" opacity="0.25"/>` +
  `<circle cx="32" cy="32" r="27" fill="#FFFFFF" stroke="#C23A74" stroke-width="4"/>` +
  inked('<path d="M14 26Q6 34 10 46Q14 38 18 34Z"/><path d="M50 26Q58 34 54 46Q50 38 46 34Z"/>', '#A0522D', 0) +
  inked('<circle cx="32" cy="30" r="16"/>', '#FFD9C2', 0) +
  `<path d="M16 28Q18 12 32 12Q46 12 48 28Q40 20 32 22Q24 20 16 28Z" fill="url(#h)" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/>` +
  `<circle cx="26" cy="32" r="2.5" fill="${INK}"/><circle cx="38" cy="32" r="2.5" fill="${INK}"/><path d="M28 38Q32 41 36 38" stroke="${INK}" stroke-width="2.5" fill="none" stroke-linecap="round"/>` +
  `<circle cx="22" cy="37" r="3" fill="#FF9CC6" opacity="0.8"/><circle cx="42" cy="37" r="3" fill="#FF9CC6" opacity="0.8"/>`));

// The dark fill is translucent, so the scene shows through the pill. The white outline is a
// rectangle of its own because its opacity differs from the fill's.
put('coin_pill', svg(220, 64, '',
  `<rect x="2" y="8" width="216" height="54" rx="27" fill="${INK}" opacity="0.25"/>` +
  `<rect x="2" y="2" width="216" height="54" rx="27" fill="${INK}" opacity="0.55"/>` +
  `<rect x="2" y="2" width="216" height="54" rx="27" fill="none" stroke="#FFFFFF" stroke-width="3" opacity="0.7"/>`));

// ---- buttons ------------------------------------------------------------------------------------

const roundButton = (inner) => svg(96, 96, grad('b', '#8EDCFF', '#52BDF5', '#2F9BE0'),
  `<circle cx="48" cy="54" r="42" fill="${INK}" opacity="0.25"/>` +
  `<circle cx="48" cy="46" r="42" fill="url(#b)" stroke="#2479BF" stroke-width="4"/>` +
  `<ellipse cx="48" cy="22" rx="24" ry="8" fill="#FFFFFF" opacity="0.35"/>` + inner);
put('btn_pause', roundButton(`<rect x="34" y="28" width="10" height="36" rx="5" fill="#FFFFFF" stroke="#2479BF" stroke-width="3"/><rect x="52" y="28" width="10" height="36" rx="5" fill="#FFFFFF" stroke="#2479BF" stroke-width="3"/>`));
// The triangle's corners at x 38, 38 and 68 average to 48, the button's centre, so it looks
// centred although its box lies to the right.
put('btn_continue', roundButton(`<path d="M38 26L68 46L38 66Z" fill="#FFFFFF" stroke="#2479BF" stroke-width="4" stroke-linejoin="round"/>`));

/** A steering pad: a pink pill with a white chevron; `dir` −1 points left. */
const pad = (dir) => {
  // Mirrors a horizontal offset about the pad's centre: c(18) is 98 for the right pad and 62 for
  // the left.
  const c = (x) => 80 + dir * x;
  // `off` slides the whole chevron along the pointing direction. At 14 on the right pad it runs
  // from x 84 to a tip at 112 and back; on the left pad, from 76 to 48.
  const chevron = (off) => `M${c(-10 + off)} 44L${c(18 + off)} 76L${c(-10 + off)} 108`;
  // Only the chevrons depend on `dir`. The gloss and its dot stay put, so both pads are lit from
  // the same side.
  return svg(160, 160, grad('p', '#FF9CC6', '#FF6FA8', '#E94B8A'),
    `<circle cx="80" cy="88" r="72" fill="${INK}" opacity="0.25"/>` +
    `<circle cx="80" cy="80" r="72" fill="url(#p)" stroke="#C23A74" stroke-width="4" opacity="0.92"/>` +
    `<ellipse cx="80" cy="34" rx="40" ry="12" fill="#FFFFFF" opacity="0.35"/><circle cx="50" cy="34" r="5" fill="#FFFFFF" opacity="0.9"/>` +
    [-14, 14].map((o) => `<path d="${chevron(o)}" stroke="#C23A74" stroke-width="20" fill="none" stroke-linecap="round" stroke-linejoin="round"/><path d="${chevron(o)}" stroke="#FFFFFF" stroke-width="12" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`).join(''));
};
put('btn_left', pad(-1));
put('btn_right', pad(1));

// ---- dodge badges -------------------------------------------------------------------------------

put('badge_perfect', svg(260, 110, grad('g', '#FFF08A', '#FFD23F', '#F5A623'),
  `<path d="M30 30L6 44L30 58Z" fill="#E94B8A" stroke="${INK}" stroke-width="4" stroke-linejoin="round"/><path d="M230 30L254 44L230 58Z" fill="#E94B8A" stroke="${INK}" stroke-width="4" stroke-linejoin="round"/>` +
  `<rect x="24" y="28" width="212" height="66" rx="33" fill="${INK}" opacity="0.25"/>` +
  `<rect x="24" y="20" width="212" height="66" rx="33" fill="url(#g)" stroke="#C9781A" stroke-width="4"/>` +
  `<rect x="40" y="26" width="180" height="18" rx="9" fill="#FFFFFF" opacity="0.4"/>` +
  sparkle(22, 14, 10) + sparkle(242, 92, 9, '#FFF08A') + sparkle(200, 8, 7)));
put('badge_normal', svg(220, 76, grad('n', '#9FF0CF', '#4FD8A5', '#26B987'),
  `<rect x="4" y="12" width="212" height="60" rx="30" fill="${INK}" opacity="0.25"/>` +
  `<rect x="4" y="4" width="212" height="60" rx="30" fill="url(#n)" stroke="#1C9470" stroke-width="4"/>` +
  `<rect x="20" y="10" width="180" height="16" rx="8" fill="#FFFFFF" opacity="0.4"/>`));

// With `recursive`, missing parent folders are made and an existing folder is no error.
mkdirSync(dir, { recursive: true });
// Files of the same name are overwritten, but a picture that is renamed or dropped here leaves its
// old SVG in the folder.
for (const [name, text] of Object.entries(out)) writeFileSync(join(dir, `${name}.svg`), text);
console.log(`${Object.keys(out).length} pictures in ${dir}`);
