// Draws the run's obstacles, their clip frames and passed pictures, the kicker, the box and the flying
// coin (SVG under src/resources/image/run/enemy and run/coin), and writes the obstacle prefabs
// (src/resources/prefab/run/enemy and run/coin) that wire them.
//
//   node tools/art/run-obstacles.mjs
//
// House style (docs/art.md): soft candy shapes, a 3 px plum underlay outline, a plum shadow 3 px down at
// 25 %, a white gloss. Every kind also has its own silhouette and outline pattern (round, jagged, spiked,
// striped, dashed), so that no two kinds are told apart by colour alone.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../..', import.meta.url));
const imgDir = join(root, 'src/resources/image/run');
const prefabDir = join(root, 'src/resources/prefab/run');
const INK = '#7A3B5E';

// ---- drawing helpers --------------------------------------------------------------------------

/** A raised gradient, light to dark, top to bottom. */
const grad = (id, light, mid, dark) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="0.55" stop-color="${mid}"/><stop offset="1" stop-color="${dark}"/></linearGradient>`;

/** A shape drawn the house way: shadow 3 px down, plum underlay outline, then the fill. */
function body(id, shape, fill, { outline = 6, dash = '' } = {}) {
  const dashAttr = dash ? ` stroke-dasharray="${dash}"` : '';
  return `<defs><g id="${id}">${shape}</g></defs>` +
    `<use href="#${id}" transform="translate(0 3)" fill="${INK}" stroke="${INK}" stroke-width="${outline}" stroke-linejoin="round" opacity="0.25"/>` +
    `<use href="#${id}" fill="${INK}" stroke="${INK}" stroke-width="${outline}" stroke-linejoin="round"${dashAttr}/>` +
    `<use href="#${id}" fill="${fill}"/>`;
}

const gloss = (x, y, w, h, angle = 0) =>
  `<ellipse cx="${x}" cy="${y}" rx="${w}" ry="${h}" fill="#FFFFFF" opacity="0.45" transform="rotate(${angle} ${x} ${y})"/>` +
  `<circle cx="${x - w * 0.7}" cy="${y}" r="${Math.max(2, h * 0.45)}" fill="#FFFFFF" opacity="0.9"/>`;

function svg(w, h, defs, content) {
  // Everything but the shape defs sits inside <defs> as gradients; shapes are defined inline by body().
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${content}</svg>\n`;
}

/** A regular star or polygon path around (cx, cy). */
function star(cx, cy, points, outer, inner, turn = -90) {
  const d = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 ? inner : outer;
    const a = ((turn + (i * 180) / points) * Math.PI) / 180;
    d.push(`${(cx + r * Math.cos(a)).toFixed(1)} ${(cy + r * Math.sin(a)).toFixed(1)}`);
  }
  return `M${d.join('L')}Z`;
}

const images = {};
const put = (name, text) => (images[name] = text);

// ---- person: a hurried office man with a briefcase; round head, trapezoid coat -----------------

function person(step, pass) {
  const legA = step ? 'M38 104L30 132' : 'M38 104L42 132';
  const legB = step ? 'M62 104L70 132' : 'M62 104L58 132';
  const shape = `<circle cx="50" cy="28" r="19"/><path d="M28 52Q50 40 72 52L80 108H20Z"/><rect x="70" y="86" width="24" height="20" rx="5"/>`;
  const legs = `<path d="${legA}M${legB.slice(1)}" stroke="${INK}" stroke-width="12" stroke-linecap="round" fill="none"/>` +
    `<path d="${legA}M${legB.slice(1)}" stroke="#4A5C9E" stroke-width="6" stroke-linecap="round" fill="none"/>`;
  return svg(100, 140, grad('coat', '#8EDCFF', '#52BDF5', '#2F9BE0') + grad('skin', '#FFE9D6', '#FFD2B0', '#F5B58C'),
    `<g opacity="${pass ? 0.55 : 1}">${legs}${body('p', shape, 'url(#coat)')}` +
    `<circle cx="50" cy="28" r="19" fill="url(#skin)"/><path d="M31 24Q33 8 50 9Q67 8 69 24Q60 16 50 17Q40 16 31 24Z" fill="${INK}"/>` +
    `<circle cx="43" cy="30" r="2.6" fill="${INK}"/><circle cx="57" cy="30" r="2.6" fill="${INK}"/><path d="M44 39Q50 36 56 39" stroke="${INK}" stroke-width="2.5" fill="none" stroke-linecap="round"/>` +
    `<path d="M50 50L44 64L50 92L56 64Z" fill="#FF6FA8"/><rect x="70" y="86" width="24" height="20" rx="5" fill="#C9781A"/><rect x="78" y="82" width="8" height="6" rx="2" fill="none" stroke="${INK}" stroke-width="2.5"/>` +
    `${gloss(38, 62, 8, 4, -30)}</g>`);
}
put('enemy/person_1', person(0, false));
put('enemy/person_2', person(1, false));
put('enemy/person_pass', person(0, true));

// ---- suitcase (case-down): a tall rounded rectangle with straps; tips left or right -------------

function suitcase(tilt, pass) {
  const shape = `<rect x="22" y="30" width="76" height="80" rx="14"/><path d="M46 30V18Q46 12 52 12H68Q74 12 74 18V30" fill="none" stroke-width="8"/>`;
  return svg(120, 120, grad('case', '#FF9A8A', '#FF6B6B', '#E84A5F'),
    `<g transform="rotate(${tilt} 60 110)" opacity="${pass ? 0.55 : 1}">` +
    `<path d="M46 30V18Q46 12 52 12H68Q74 12 74 18V30" fill="none" stroke="${INK}" stroke-width="10" stroke-linecap="round"/>` +
    `<path d="M46 30V18Q46 12 52 12H68Q74 12 74 18V30" fill="none" stroke="#B8334A" stroke-width="4" stroke-linecap="round"/>` +
    body('c', `<rect x="22" y="30" width="76" height="80" rx="14"/>`, 'url(#case)') +
    `<rect x="38" y="30" width="8" height="80" fill="#B8334A"/><rect x="74" y="30" width="8" height="80" fill="#B8334A"/>` +
    `<rect x="30" y="64" width="60" height="6" rx="3" fill="#FFD23F" stroke="${INK}" stroke-width="2"/>` +
    `<circle cx="34" cy="108" r="6" fill="${INK}"/><circle cx="86" cy="108" r="6" fill="${INK}"/>${gloss(52, 40, 18, 4)}</g>`);
  void shape;
}
put('enemy/case_1', suitcase(0, false));
put('enemy/case_l', suitcase(-18, false));
put('enemy/case_r', suitcase(18, false));
put('enemy/case_pass', suitcase(0, true));

// ---- football: a circle with pentagon patches; the crossing ball flashes a gold ring -------------

function football(turn, sign, pass) {
  const patches = [0, 72, 144, 216, 288].map((a) => {
    const r = (a + turn) * Math.PI / 180;
    return `<path d="${star(55 + 30 * Math.cos(r), 55 + 30 * Math.sin(r), 5, 9, 9 * 0.81, a + turn)}" fill="${INK}"/>`;
  }).join('');
  const ring = sign ? `<circle cx="55" cy="55" r="52" fill="none" stroke="#FFD23F" stroke-width="6" stroke-dasharray="10 6"/>` : '';
  return svg(110, 110, grad('ball', '#FFFFFF', '#F4EEF8', '#CFC4DC'),
    `<g opacity="${pass ? 0.55 : 1}">${ring}${body('b', '<circle cx="55" cy="55" r="40"/>', 'url(#ball)')}` +
    `<path d="${star(55, 55, 5, 13, 13 * 0.81, turn - 90)}" fill="${INK}"/>${patches}${gloss(44, 32, 12, 5, -25)}</g>`);
}
put('enemy/football_1', football(0, false, false));
put('enemy/football_2', football(36, false, false));
put('enemy/football_sign', football(0, true, false));
put('enemy/football_pass', football(0, false, true));

// ---- stone: a jagged boulder; passed it lies cracked and flat -------------------------------------

const boulder = 'M18 78L26 40L52 20L84 26L102 52L98 86L70 102L36 100Z';
function stone(turn) {
  return svg(120, 120, grad('rock', '#E6DFEE', '#B9AAC9', '#8E7DA3'),
    `<g transform="rotate(${turn} 60 62)">${body('s', `<path d="${boulder}"/>`, 'url(#rock)', { outline: 8 })}` +
    `<path d="M40 50L52 60L48 74M70 44L78 58L90 60M60 84L72 80" stroke="${INK}" stroke-width="3" fill="none" stroke-linecap="round" opacity="0.6"/>` +
    `${gloss(50, 36, 14, 5, -20)}</g>`);
}
put('enemy/stone_1', stone(0));
put('enemy/stone_2', stone(40));
put('enemy/stone_pass', svg(120, 120, grad('rock', '#E6DFEE', '#CFC4DC', '#B0A2C0'),
  `<g opacity="0.7">${body('s1', '<path d="M14 96L24 74L46 70L54 96Z"/>', 'url(#rock)')}${body('s2', '<path d="M58 98L62 76L84 68L104 82L100 98Z"/>', 'url(#rock)')}` +
  `<path d="M40 60L48 52M72 56L80 46M58 62L60 50" stroke="${INK}" stroke-width="3" stroke-linecap="round" opacity="0.5"/></g>`));

// ---- bicycle: two spoked wheels and a frame -----------------------------------------------------

function bicycle(turn) {
  const wheel = (cx) => {
    const spokes = [0, 45, 90, 135].map((a) => {
      const r = (a + turn) * Math.PI / 180;
      return `M${(cx - 20 * Math.cos(r)).toFixed(1)} ${(92 - 20 * Math.sin(r)).toFixed(1)}L${(cx + 20 * Math.cos(r)).toFixed(1)} ${(92 + 20 * Math.sin(r)).toFixed(1)}`;
    }).join('');
    return `<circle cx="${cx}" cy="92" r="24" fill="none" stroke="${INK}" stroke-width="11"/><circle cx="${cx}" cy="92" r="24" fill="none" stroke="#5D6B8A" stroke-width="5"/>` +
      `<path d="${spokes}" stroke="${INK}" stroke-width="2.5" opacity="0.7"/>`;
  };
  const frame = 'M34 92L58 56L98 56L110 92M58 56L72 92L98 56M52 44H66M98 56L94 38H106';
  return svg(144, 124, '',
    `${wheel(34)}${wheel(110)}<path d="${frame}" fill="none" stroke="${INK}" stroke-width="11" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="${frame}" fill="none" stroke="#4FD8A5" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="M46 40Q58 34 70 40" stroke="${INK}" stroke-width="9" stroke-linecap="round" fill="none"/><circle cx="72" cy="92" r="6" fill="#FFD23F" stroke="${INK}" stroke-width="3"/>`);
}
put('enemy/bike_1', bicycle(0));
put('enemy/bike_2', bicycle(22));

// ---- fly stone: a round pebble with bat wings and angry brows ------------------------------------

function flyStone(wing) {
  const w = wing === 0 ? 'M40 56L10 72L18 60L6 58L30 50Z' : wing === 1 ? 'M40 54L4 22L14 44L2 50L30 62Z' : 'M40 62L4 94L14 74L2 68L30 54Z';
  const mirror = `<g transform="translate(120 0) scale(-1 1)"><path d="${w}"/></g>`;
  return svg(120, 110, grad('fly', '#D6CCE3', '#A996BF', '#7E6A99') + grad('wing', '#FF9CC6', '#FF6FA8', '#E94B8A'),
    body('w', `<path d="${w}"/>${mirror}`, 'url(#wing)') +
    body('f', '<path d="M30 62L38 36L62 26L86 36L92 64L78 86L46 88Z"/>', 'url(#fly)', { outline: 8 }) +
    `<path d="M46 50L56 54M74 50L64 54" stroke="${INK}" stroke-width="4" stroke-linecap="round"/><circle cx="52" cy="60" r="4" fill="${INK}"/><circle cx="68" cy="60" r="4" fill="${INK}"/>` +
    `${gloss(54, 38, 10, 4, -15)}`);
}
put('enemy/flystone_1', flyStone(0));
put('enemy/flystone_2', flyStone(1));
put('enemy/flystone_3', flyStone(2));

// ---- kicker: a sporty kid in a mint jersey; stands, winds up, kicks ------------------------------

/** The crate at the kicker's feet while it winds up: the kick that follows sends it down the lane. */
const readyBox = `<g transform="translate(86 124) rotate(-8)"><rect x="-14" y="-12" width="28" height="26" rx="4" fill="#F5B65A" stroke="${INK}" stroke-width="3"/>` +
  `<path d="M-9 -6L9 9M9 -6L-9 9" stroke="#C9781A" stroke-width="3" stroke-linecap="round"/></g>`;

function kicker(pose, pass) {
  const kickLeg = pose === 0 ? 'M64 112L66 142' : pose === 1 ? 'M64 112L82 134' : 'M64 112L74 150';
  const armL = pose === 2 ? 'M36 76L20 60' : 'M36 76L28 104';
  const armR = pose === 1 ? 'M84 76L98 60' : 'M84 76L92 104';
  const limbs = (c, w) => `<path d="M52 112L50 142M${kickLeg.slice(1)}M${armL.slice(1)}M${armR.slice(1)}" stroke="${c}" stroke-width="${w}" stroke-linecap="round" fill="none"/>`;
  return svg(120, 156, grad('jersey', '#9FF0CF', '#4FD8A5', '#26B987') + grad('skin', '#FFE9D6', '#FFD2B0', '#F5B58C'),
    `<g opacity="${pass ? 0.55 : 1}">${limbs(INK, 13)}${limbs('#FFD2B0', 7)}` +
    body('k', '<circle cx="60" cy="36" r="22"/><rect x="34" y="62" width="52" height="56" rx="16"/>', 'url(#jersey)', { dash: '' }) +
    `<circle cx="60" cy="36" r="22" fill="url(#skin)"/><path d="M38 34Q40 12 60 12Q80 12 82 34L74 26L64 30L56 24L46 30Z" fill="#C9781A"/>` +
    `<circle cx="52" cy="40" r="3" fill="${INK}"/><circle cx="68" cy="40" r="3" fill="${INK}"/><path d="M52 50Q60 56 68 50" stroke="${INK}" stroke-width="3" fill="none" stroke-linecap="round"/>` +
    `<path d="M52 76H68V100H52Z" fill="#FFFFFF" opacity="0.9"/><path d="M56 82H64M56 88H64" stroke="#26B987" stroke-width="3"/>` +
    `<ellipse cx="${pose === 2 ? 76 : pose === 1 ? 84 : 68}" cy="${pose === 2 ? 151 : pose === 1 ? 136 : 146}" rx="9" ry="5" fill="${INK}"/>${gloss(46, 72, 8, 3)}${pose === 1 ? readyBox + alert : ''}</g>`);
}
/** The wind-up's alert bubble beside the head: this kicker is the one about to kick. */
const alert = `<circle cx="99" cy="20" r="17" fill="${INK}"/><circle cx="99" cy="19" r="14" fill="#FF4D6D"/>` +
  `<path d="M99 10V21" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round"/><circle cx="99" cy="28" r="3" fill="#FFFFFF"/>`;

/**
 * The warning painted on the road in the kicking lane during the wind-up: a red sign with "!" and
 * chevrons pointing down the lane at the girl. It lies flat on the road (no ground shadow).
 */
put('enemy/kick_warn', svg(110, 130, grad('warn', '#FF9AAE', '#FF4D6D', '#E02E55'),
  body('wt', '<path d="M55 8Q61 8 64 14L98 72Q101 80 92 80H18Q9 80 12 72L46 14Q49 8 55 8Z"/>', 'url(#warn)', { outline: 8 }) +
  `<path d="M55 30V54" stroke="#FFFFFF" stroke-width="9" stroke-linecap="round"/><circle cx="55" cy="67" r="5" fill="#FFFFFF"/>` +
  [92, 110].map((y) => `<path d="M33 ${y}L55 ${y + 14}L77 ${y}" stroke="${INK}" stroke-width="11" fill="none" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="M33 ${y}L55 ${y + 14}L77 ${y}" stroke="#FF4D6D" stroke-width="6" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`).join('') +
  gloss(48, 26, 8, 3, -30)));
put('enemy/kicker_1', kicker(0, false));
put('enemy/kicker_2', kicker(1, false));
put('enemy/kicker_3', kicker(2, false));
put('enemy/kicker_pass', kicker(0, true));

// ---- box: a wooden crate with cross planks; tumbles -------------------------------------------------

function crate(turn, pass) {
  return svg(110, 110, grad('wood', '#FFE0A8', '#F5B65A', '#D98A2B'),
    `<g transform="rotate(${turn} 55 58)" opacity="${pass ? 0.55 : 1}">${body('x', '<rect x="17" y="20" width="76" height="76" rx="8"/>', 'url(#wood)', { outline: 8 })}` +
    `<rect x="17" y="20" width="76" height="14" rx="6" fill="#C9781A" opacity="0.8"/><rect x="17" y="82" width="76" height="14" rx="6" fill="#C9781A" opacity="0.8"/>` +
    `<path d="M26 38L84 78M84 38L26 78" stroke="#C9781A" stroke-width="9" stroke-linecap="round"/><path d="M26 38L84 78M84 38L26 78" stroke="${INK}" stroke-width="2" stroke-linecap="round" opacity="0.4"/>` +
    `${gloss(44, 26, 14, 3)}</g>`);
}
put('enemy/box_1', crate(0, false));
put('enemy/box_2', crate(14, false));
put('enemy/box_pass', crate(0, true));

// ---- 07 ball: a tennis ball with its seam; speed lines show which way it curls --------------------

function tennis(dir, pass) {
  const lines = dir === 0 ? '' : `<path d="${dir < 0 ? 'M88 34H104M92 48H112M88 62H104' : 'M32 34H16M28 48H8M32 62H16'}" stroke="${INK}" stroke-width="5" stroke-linecap="round" opacity="0.55"/>`;
  const cx = 60 + dir * -2;
  return svg(120, 100, grad('tb', '#F4FF9A', '#D8F25A', '#A8C932'),
    `<g opacity="${pass ? 0.55 : 1}">${lines}${body('t', `<circle cx="${cx}" cy="50" r="34"/>`, 'url(#tb)', { dash: '' })}` +
    `<path d="M${cx - 30} 34Q${cx - 8} 50 ${cx - 30} 66M${cx + 30} 34Q${cx + 8} 50 ${cx + 30} 66" stroke="#FFFFFF" stroke-width="5" fill="none" stroke-linecap="round"/>` +
    `${gloss(cx - 10, 30, 10, 4, -20)}</g>`);
}
put('enemy/ball07_1', tennis(0, false));
put('enemy/ball07_l', tennis(-1, false));
put('enemy/ball07_r', tennis(1, false));
put('enemy/ball07_pass', tennis(0, true));

// ---- coin obstacle and the flying coin: gold disc with a star, spinning --------------------------

function coin(size, squeeze) {
  const c = size / 2, r = size / 2 - 5;
  const rx = Math.max(4, r * squeeze);
  const face = squeeze > 0.5 ? `<ellipse cx="${c}" cy="${c}" rx="${rx * 0.68}" ry="${r * 0.68}" fill="#FFC933" stroke="#E8951E" stroke-width="3"/>` +
    `<path d="${star(c, c, 5, r * 0.45, r * 0.2)}" transform="translate(${c} 0) scale(${squeeze} 1) translate(${-c} 0)" fill="#FFF3A0" stroke="#E08E1B" stroke-width="2.5" stroke-linejoin="round"/>` : '';
  return svg(size, size, grad('g', '#FFF08A', '#FFD23F', '#F5A623'),
    `<ellipse cx="${c}" cy="${c + 3}" rx="${rx}" ry="${r}" fill="${INK}" opacity="0.25"/>` +
    `<ellipse cx="${c}" cy="${c}" rx="${rx}" ry="${r}" fill="url(#g)" stroke="#C9781A" stroke-width="4"/>${face}` +
    (squeeze > 0.5 ? `<path d="M${c - r * 0.7} ${c - r * 0.2}A${r * 0.75} ${r * 0.75} 0 0 1 ${c - r * 0.2} ${c - r * 0.7}" fill="none" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round" opacity="0.85"/>` : ''));
}
put('enemy/coin_1', coin(90, 1));
put('enemy/coin_2', coin(90, 0.55));
put('enemy/coin_3', coin(90, 0.12));
put('coin/icon', coin(56, 1));

// ---- bomb: a round bomb with a lit fuse and a spiky spark ------------------------------------------

function bomb(big) {
  const spark = star(84, 20, 8, big ? 16 : 10, big ? 6 : 4);
  return svg(110, 120, grad('bomb', '#8A6A9E', '#5A3F6E', '#3B2340'),
    `<path d="M62 38Q70 18 84 20" stroke="${INK}" stroke-width="9" fill="none" stroke-linecap="round"/><path d="M62 38Q70 18 84 20" stroke="#D9C3A5" stroke-width="4" fill="none" stroke-linecap="round"/>` +
    `<path d="${spark}" fill="#FFD23F" stroke="#E8951E" stroke-width="3" stroke-linejoin="round"/><circle cx="84" cy="20" r="${big ? 5 : 3}" fill="#FFFFFF"/>` +
    body('bb', '<circle cx="50" cy="72" r="38"/><rect x="48" y="28" width="24" height="16" rx="4" transform="rotate(30 60 36)"/>', 'url(#bomb)', { outline: 8 }) +
    `<path d="M40 64L48 72M48 64L40 72M60 64L68 72M68 64L60 72" stroke="#FF6B6B" stroke-width="4" stroke-linecap="round"/>${gloss(36, 52, 12, 5, -35)}`);
}
put('enemy/bomb_1', bomb(true));
put('enemy/bomb_2', bomb(false));

// ---- car: a boxy little car seen from the front ---------------------------------------------------

put('enemy/car_1', svg(140, 130, grad('car', '#FF9A8A', '#FF6B6B', '#E84A5F') + grad('glass', '#D6F3FF', '#8EDCFF', '#52BDF5'),
  `<rect x="18" y="100" width="22" height="24" rx="6" fill="${INK}"/><rect x="100" y="100" width="22" height="24" rx="6" fill="${INK}"/>` +
  body('cb', '<path d="M34 24Q38 10 54 10H86Q102 10 106 24L114 56Q128 60 128 76V100Q128 110 118 110H22Q12 110 12 100V76Q12 60 26 56Z"/>', 'url(#car)') +
  `<path d="M40 26Q42 18 54 18H86Q98 18 100 26L106 54H34Z" fill="url(#glass)" stroke="${INK}" stroke-width="3"/>` +
  `<circle cx="30" cy="80" r="10" fill="#FFF08A" stroke="${INK}" stroke-width="3"/><circle cx="110" cy="80" r="10" fill="#FFF08A" stroke="${INK}" stroke-width="3"/>` +
  `<rect x="50" y="84" width="40" height="12" rx="4" fill="#B8334A"/><path d="M54 90H86" stroke="#FFFFFF" stroke-width="2" stroke-dasharray="4 4"/>${gloss(56, 28, 14, 4, -10)}`));

// ---- ninja: a dark suit with a red headband; dashes left or right, throws a star when passed -----

function ninja(pose) {
  const lean = pose === 'l' ? -12 : pose === 'r' ? 12 : 0;
  const throwing = pose === 'pass';
  const shuriken = throwing ? `<path d="${star(94, 26, 4, 16, 5, -45)}" fill="#CFC4DC" stroke="${INK}" stroke-width="4" stroke-linejoin="round"/><circle cx="94" cy="26" r="3" fill="${INK}"/>` : '';
  const tail = pose === 'r' ? 'M40 30Q24 24 14 34' : 'M70 30Q86 24 96 34';
  return svg(110, 140, grad('ninja', '#6A6F9E', '#444A7A', '#2B2F55'),
    `<g transform="rotate(${lean} 55 130)">` +
    `<path d="M42 110L36 136M68 110L74 136" stroke="${INK}" stroke-width="13" stroke-linecap="round"/><path d="M42 110L36 136M68 110L74 136" stroke="#444A7A" stroke-width="7" stroke-linecap="round"/>` +
    body('n', '<circle cx="55" cy="34" r="24"/><path d="M30 64Q55 52 80 64L84 114H26Z"/>', 'url(#ninja)', { outline: 8 }) +
    `<rect x="36" y="26" width="38" height="14" rx="7" fill="#FFD2B0"/><circle cx="47" cy="33" r="3" fill="${INK}"/><circle cx="63" cy="33" r="3" fill="${INK}"/>` +
    `<rect x="31" y="16" width="48" height="7" rx="3" fill="#FF6B6B"/><path d="${tail}" stroke="#FF6B6B" stroke-width="6" fill="none" stroke-linecap="round"/>` +
    `<path d="M30 84H80" stroke="#FF6B6B" stroke-width="6"/>${gloss(44, 66, 8, 3)}</g>${shuriken}`);
}
put('enemy/ninja_1', ninja(''));
put('enemy/ninja_l', ninja('l'));
put('enemy/ninja_r', ninja('r'));
put('enemy/ninja_pass', ninja('pass'));

// ---- cover: a manhole cover with a dashed rim; passed, it flips open over a dark hole -------------

put('enemy/cover_1', svg(140, 100, grad('lid', '#C9D3E0', '#9AA8BC', '#6F7F98'),
  body('m', '<ellipse cx="70" cy="52" rx="62" ry="38"/>', 'url(#lid)', { outline: 8, dash: '10 5' }) +
  `<ellipse cx="70" cy="52" rx="44" ry="26" fill="none" stroke="${INK}" stroke-width="3" opacity="0.6"/>` +
  `<path d="M40 44H100M34 54H106M40 64H100M58 30V74M82 30V74" stroke="${INK}" stroke-width="3" opacity="0.45"/>${gloss(52, 28, 16, 4)}`));
put('enemy/cover_pass', svg(140, 100, grad('lid', '#C9D3E0', '#9AA8BC', '#6F7F98') + grad('hole', '#3B2340', '#2A1830', '#1A0E20'),
  body('h', '<ellipse cx="70" cy="64" rx="60" ry="30"/>', 'url(#hole)', { outline: 8, dash: '10 5' }) +
  body('o', '<ellipse cx="70" cy="30" rx="50" ry="16"/>', 'url(#lid)') +
  `<path d="M40 28H100M48 34H92" stroke="${INK}" stroke-width="3" opacity="0.45"/><path d="M52 62L60 54L66 62L74 52L84 62" stroke="#FFD23F" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`));

// ---- road: a striped roadblock on two legs --------------------------------------------------------

put('enemy/road_1', svg(160, 110, grad('board', '#FFFFFF', '#FFF9F0', '#F0E6EA'),
  `<path d="M34 56L22 104M126 56L138 104" stroke="${INK}" stroke-width="13" stroke-linecap="round"/><path d="M34 56L22 104M126 56L138 104" stroke="#FFD23F" stroke-width="7" stroke-linecap="round"/>` +
  `<defs><clipPath id="bc"><rect x="10" y="22" width="140" height="40" rx="10"/></clipPath></defs>` +
  body('r', '<rect x="10" y="22" width="140" height="40" rx="10"/>', 'url(#board)', { outline: 8 }) +
  `<g clip-path="url(#bc)">${[0, 1, 2, 3, 4, 5].map((i) => `<path d="M${4 + i * 28} 62L${24 + i * 28} 22H${38 + i * 28}L${18 + i * 28} 62Z" fill="#FF6FA8"/>`).join('')}</g>` +
  `<circle cx="24" cy="16" r="8" fill="#FF6B6B" stroke="${INK}" stroke-width="3"/><circle cx="136" cy="16" r="8" fill="#FF6B6B" stroke="${INK}" stroke-width="3"/>${gloss(50, 30, 24, 3)}`));

// ---- write the pictures -----------------------------------------------------------------------

// A soft ground shadow under everything that stands or rolls on the road (flat things lie on it).
const FLAT = ['cover_', 'stone_pass', 'coin/', 'kick_warn'];
for (const [name, raw] of Object.entries(images)) {
  const [, w, h] = raw.match(/width="(\d+)" height="(\d+)"/).map(Number);
  const shadow = `<ellipse cx="${w / 2}" cy="${h - 7}" rx="${Math.round(w * 0.34)}" ry="6" fill="${INK}" opacity="0.18"/>`;
  const text = FLAT.some((f) => name.includes(f)) ? raw : raw.replace('</defs>', `</defs>${shadow}`);
  const file = join(imgDir, `${name}.svg`);
  mkdirSync(join(file, '..'), { recursive: true });
  writeFileSync(file, text);
}

// ---- prefabs ------------------------------------------------------------------------------------

const img = (n) => `$image/run/enemy/${n}`;
/** A looping or one-shot clip that steps through pictures. */
const frames = (name, pics, step, loop = true) => ({
  name,
  wrapMode: loop ? 'loop' : 'normal',
  duration: pics.length * step,
  tracks: [{ prop: 'spriteFrame', keys: pics.map((p, i) => ({ time: i * step, value: img(p) })) }],
});

/**
 * The collider layout: the body collider sits on the picture `animEnemy`; the leading collider on the
 * root sits LEAD_GAP below the body's lower edge (the side that reaches the girl first). The gap is wider
 * than the girl's collider, so a girl who stays in the lane ends the leading contact before the body's
 * begins, and one who leaves in between is never touched by the body.
 */
const LEAD_GAP = 130;
const LEAD_HEIGHT = 40;

function obstacle({ name, comp, w, h, pic, clips = [], playOnLoad = '', passImg, group = 'enemy', lead = true, collider = true, bodyW, bodyH }) {
  const bw = bodyW ?? Math.round(w * 0.8), bh = bodyH ?? Math.round(h * 0.7);
  const anim = { type: 'Animation', clips };
  if (playOnLoad) Object.assign(anim, { defaultClip: playOnLoad, playOnLoad: true });
  const pictureComps = [{ type: 'Sprite', spriteFrame: img(pic) }];
  if (clips.length) pictureComps.push(anim);
  if (collider && lead) pictureComps.push({ type: 'BoxCollider', size: { width: bw, height: bh } });
  const rootComps = [];
  if (collider) {
    rootComps.push(lead
      ? { type: 'BoxCollider', size: { width: bw, height: LEAD_HEIGHT }, offset: { x: 0, y: -(bh / 2 + LEAD_GAP + LEAD_HEIGHT / 2) } }
      : { type: 'BoxCollider', size: { width: bw, height: bh } });
  }
  if (comp) {
    const c = { type: comp, animEnemy: '@animEnemy' };
    if (passImg) c.passImg = img(passImg);
    rootComps.push(c);
  }
  return {
    name, w: bw, h: bh, group, components: rootComps,
    children: [{ name: 'animEnemy', w, h, group, components: pictureComps }],
  };
}

/**
 * The kick: a wind-up of KICK_WINDUP s (the alert pose, and the road warning blinking in the kicker's
 * lane), the kick, and the clip ends as the foot comes back, which is when the box leaves. The warning
 * goes with the clip's end, so a player who leaves the lane at its first blink is gone before the box flies.
 */
const KICK_WINDUP = 0.6;
const KICK_CLIP = 0.8;
/** Where the warning lies: on the road below the kicker, between it and the girl. */
const KICK_WARN_Y = -160;

function kickerPrefab() {
  const prefab = obstacle({ name: 'enemy_06foot', comp: 'enemy_06', w: 120, h: 156, pic: 'kicker_1', passImg: 'kicker_pass', collider: false });
  const blink = [];
  for (let t = 0; t < KICK_CLIP - 1e-9; t += 0.1) blink.push({ time: +t.toFixed(2), value: blink.length % 2 ? 130 : 255 });
  const picture = prefab.children[0];
  picture.components.push({ type: 'Animation', clips: [{
    name: 'enemy_6tiBall', wrapMode: 'normal', duration: KICK_CLIP,
    tracks: [
      { prop: 'spriteFrame', keys: [{ time: 0, value: img('kicker_2') }, { time: KICK_WINDUP, value: img('kicker_3') }, { time: KICK_WINDUP + 0.15, value: img('kicker_1') }] },
      { path: 'kickWarn', prop: 'active', keys: [{ time: 0, value: true }, { time: KICK_CLIP, value: false }] },
      { path: 'kickWarn', prop: 'opacity', keys: blink },
    ],
  }] });
  picture.children = [{ name: 'kickWarn', y: KICK_WARN_Y, w: 110, h: 130, active: false, components: [{ type: 'Sprite', spriteFrame: img('kick_warn') }] }];
  return prefab;
}

const caseClips = [frames('enemy_3', ['case_1', 'case_l'], 0.2, false), frames('enemy_3RIght', ['case_1', 'case_r'], 0.2, false)];
const prefabs = {
  person_img: obstacle({ name: 'person_img', comp: 'Enemy', w: 100, h: 140, pic: 'person_1', passImg: 'person_pass', bodyW: 76, bodyH: 110, clips: [frames('enemy_1', ['person_1', 'person_2'], 0.18)] }),
  enemy_01: obstacle({ name: 'enemy_01', comp: 'Enemy_01', w: 120, h: 120, pic: 'case_1', passImg: 'case_pass', bodyW: 80, bodyH: 84, clips: caseClips }),
  enemy_01chongdie: obstacle({ name: 'enemy_01chongdie', comp: 'Enemy_01', w: 120, h: 120, pic: 'case_1', passImg: 'case_pass', bodyW: 80, bodyH: 84, clips: caseClips }),
  enemy_02football: obstacle({ name: 'enemy_02football', comp: 'Enemy_02', w: 110, h: 110, pic: 'football_1', passImg: 'football_pass', bodyW: 80, bodyH: 80,
    clips: [frames('signEnemy', ['football_sign', 'football_1', 'football_sign', 'football_1'], 0.12, false), frames('enemy_2', ['football_1', 'football_2'], 0.12)] }),
  enemy_03Stone: obstacle({ name: 'enemy_03Stone', comp: 'Enemy_03stone', w: 120, h: 120, pic: 'stone_1', passImg: 'stone_pass', bodyW: 84, bodyH: 80, clips: [frames('enemy_5stone', ['stone_1', 'stone_2'], 0.2)] }),
  enemy_04Bicyle: obstacle({ name: 'enemy_04Bicyle', comp: '', w: 144, h: 124, pic: 'bike_1', bodyW: 110, bodyH: 80, clips: [frames('enemy_4Bicyle', ['bike_1', 'bike_2'], 0.12)], playOnLoad: 'enemy_4Bicyle' }),
  enemy_05FlyStone: obstacle({ name: 'enemy_05FlyStone', comp: 'enemy_05', w: 120, h: 110, pic: 'flystone_1', bodyW: 70, bodyH: 66, clips: [frames('enemy_05FlyStone', ['flystone_2', 'flystone_1', 'flystone_3', 'flystone_1'], 0.08)] }),
  enemy_06foot: kickerPrefab(),
  enemy_06_box: obstacle({ name: 'enemy_06_box', comp: 'Enemy_02', w: 110, h: 110, pic: 'box_1', passImg: 'box_pass', bodyW: 80, bodyH: 80, clips: [frames('enemy_6box', ['box_1', 'box_2'], 0.15)], playOnLoad: 'enemy_6box' }),
  enemy_07WangBall: obstacle({ name: 'enemy_07WangBall', comp: 'enemy_07WangBall', w: 120, h: 100, pic: 'ball07_1', passImg: 'ball07_pass', bodyW: 66, bodyH: 66,
    clips: [frames('enemy_07Left', ['ball07_1', 'ball07_l'], 0.1), frames('enemy_07right', ['ball07_1', 'ball07_r'], 0.1)] }),
  enemy_08Coin: obstacle({ name: 'enemy_08Coin', comp: '', w: 90, h: 90, pic: 'coin_1', group: 'coin', lead: false, bodyW: 80, bodyH: 80,
    clips: [frames('enemy_8Coin', ['coin_1', 'coin_2', 'coin_3', 'coin_2'], 0.1)], playOnLoad: 'enemy_8Coin' }),
  enemy_09bomb: obstacle({ name: 'enemy_09bomb', comp: 'enemy_09Bomb', w: 110, h: 120, pic: 'bomb_1', bodyW: 76, bodyH: 76, clips: [frames('enemy_09Bomb', ['bomb_1', 'bomb_2'], 0.1)] }),
  enemyCar_10: obstacle({ name: 'enemyCar_10', comp: '', w: 140, h: 130, pic: 'car_1', bodyW: 116, bodyH: 96 }),
  enemy_11Ninja: obstacle({ name: 'enemy_11Ninja', comp: 'enemy_11Ninja', w: 110, h: 140, pic: 'ninja_1', passImg: 'ninja_pass', bodyW: 70, bodyH: 110,
    clips: [frames('enemy_11NinjaNode', ['ninja_1', 'ninja_l'], 0.2), frames('enemy_11NinjaNode2', ['ninja_1', 'ninja_r'], 0.2)] }),
  enemy_12Cover: obstacle({ name: 'enemy_12Cover', comp: 'enemy_12Cover', w: 140, h: 100, pic: 'cover_1', passImg: 'cover_pass', bodyW: 110, bodyH: 70 }),
  enemyRoad_13: obstacle({ name: 'enemyRoad_13', comp: '', w: 160, h: 110, pic: 'road_1', bodyW: 140, bodyH: 80 }),
};

mkdirSync(join(prefabDir, 'enemy'), { recursive: true });
for (const [name, data] of Object.entries(prefabs)) writeFileSync(join(prefabDir, 'enemy', `${name}.json`), JSON.stringify(data, null, 1) + '\n');

mkdirSync(join(prefabDir, 'coin'), { recursive: true });
writeFileSync(join(prefabDir, 'coin', 'icon.json'), JSON.stringify({ name: 'icon', w: 56, h: 56, components: [{ type: 'Sprite', spriteFrame: '$image/run/coin/icon' }] }, null, 1) + '\n');

console.log(`${Object.keys(images).length} pictures, ${Object.keys(prefabs).length + 1} prefabs`);
