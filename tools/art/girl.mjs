// The house drawing kit shared by the dialog and hall picture scripts (docs/art.md): the palette, SVG
// helpers (ink outline underlay, offset shadow, gradients, stars, hearts) and the girl herself, drawn
// the same on the opening pages, the end-of-run dialogs and in the hall.
export const INK = "#7A3B5E";
/**
 * Values are pasted as they stand into attribute text. The Light, plain and Dark tones serve as
 * gradient stops and flat fills, the Out tones as outlines.
 */
export const C = {
  skin: "#FFE3D3", skinLine: "#E8A98F", blush: "#FF9CB0",
  hair: "#8C4A5C", hairLight: "#B06A7C", hairDark: "#6E3446",
  pink: "#FF6FA8", pinkLight: "#FF9CC6", pinkDark: "#E94B8A", pinkOut: "#C23A74",
  blue: "#52BDF5", blueLight: "#8EDCFF", blueDark: "#2F9BE0", blueOut: "#2479BF",
  gold: "#FFD23F", goldLight: "#FFF08A", goldDark: "#F5A623", goldOut: "#C9781A",
  mint: "#4FD8A5", mintOut: "#1C9470", coral: "#FF6B6B", coralOut: "#B8334A",
  lilac: "#CFC4DC", lilacOut: "#9E8CB0", cream: "#FFF9F0", white: "#FFFFFF",
};

/**
 * One unit equals one pixel, and whatever a drawing puts outside 0..w or 0..h is cut off. Ids in
 * `defs` are local to the picture, so many pictures can reuse the same gradient id.
 */
export const svg = (w, h, body, defs = "") =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">\n` +
  (defs ? `  <defs>${defs}</defs>\n` : "") + body + "\n</svg>\n";
/**
 * The gradient runs down the height of whatever shape uses it. A null `mid` drops the middle stop
 * and leaves a plain blend of two colours.
 */
export const grad = (id, top, mid, bottom) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/>` +
  (mid ? `<stop offset="0.55" stop-color="${mid}"/>` : "") + `<stop offset="1" stop-color="${bottom}"/></linearGradient>`;
export const g = (t, inner) => `<g transform="${t}">${inner}</g>`;
/** A shape with the icon outline: drawn first as a 6 px ink underlay, then filled on top. */
export const inked = (shape, fill, extra = "") =>
  shape.replace("/>", ` fill="${INK}" stroke="${INK}" stroke-width="6" stroke-linejoin="round"/>`) +
  shape.replace("/>", ` fill="${fill}" ${extra}/>`);
/**
 * Tips lie at distance r; the curve controls lie only 0.18 r from the centre on each axis, which
 * pulls the sides in. For (44, 120, 16) the top tip is (44, 104) and the first control (46.88,
 * 117.12).
 */
export const star4 = (x, y, r, fill = C.white) =>
  `<path d="M${x} ${y - r}Q${x + r * 0.18} ${y - r * 0.18} ${x + r} ${y}Q${x + r * 0.18} ${y + r * 0.18} ${x} ${y + r}Q${x - r * 0.18} ${y + r * 0.18} ${x - r} ${y}Q${x - r * 0.18} ${y - r * 0.18} ${x} ${y - r}Z" fill="${fill}"/>`;
export const star5 = (x, y, r, fill = C.gold) => {
  let d = "";
  for (let i = 0; i < 10; i++) {
    // Ten corners, 36 degrees apart, start at -90 degrees so that a tip points up; odd corners
    // move in to 0.45 r. With (48, 36, 8) the first two are (48.0, 28.0) and (50.1, 33.1).
    const a = (Math.PI / 5) * i - Math.PI / 2, rr = i % 2 ? r * 0.45 : r;
    d += `${i ? "L" : "M"}${(x + rr * Math.cos(a)).toFixed(1)} ${(y + rr * Math.sin(a)).toFixed(1)}`;
  }
  return `<path d="${d}Z" fill="${fill}" stroke="#E08E1B" stroke-width="4" stroke-linejoin="round"/>`;
};
/**
 * Gives path data only, so the caller wraps it in a `d` attribute. The lower tip is at y + 0.9 s
 * and the notch at y - 0.35 s: (42, 44, 20) puts them at y 62 and y 37.
 */
export const heartPath = (x, y, s) =>
  `M${x} ${y + s * 0.9}C${x - s * 1.3} ${y + s * 0.1} ${x - s * 1.1} ${y - s * 0.9} ${x} ${y - s * 0.35}C${x + s * 1.1} ${y - s * 0.9} ${x + s * 1.3} ${y + s * 0.1} ${x} ${y + s * 0.9}Z`;

// ---- the girl -------------------------------------------------------------------------------------
// Drawn around her neck at (0, 0): head above (centre 0,-58, radius 52), body below down to the feet at
// y 118. Faces are drawn around the face centre (0, 0) at 1:1 for a head of radius 52.

export function eyes(kind) {
  // Both highlights shift the same way in either eye instead of being mirrored, so the light seems
  // to come from one side.
  const open = (x) => `<ellipse cx="${x}" cy="-2" rx="7" ry="10" fill="${INK}"/><circle cx="${x + 2.5}" cy="-6" r="3.2" fill="#fff"/><circle cx="${x - 2}" cy="2" r="1.5" fill="#fff"/>`;
  const arcUp = (x) => `<path d="M${x - 9} 2Q${x} -10 ${x + 9} 2" fill="none" stroke="${INK}" stroke-width="4" stroke-linecap="round"/>`;
  const arcDown = (x) => `<path d="M${x - 9} -3Q${x} 7 ${x + 9} -3" fill="none" stroke="${INK}" stroke-width="4" stroke-linecap="round"/>`;
  const cross = (x) => `<path d="M${x - 7} -8L${x + 7} 6M${x + 7} -8L${x - 7} 6" stroke="${INK}" stroke-width="4" stroke-linecap="round"/>`;
  const shock = (x) => `<circle cx="${x}" cy="-2" r="9" fill="#fff" stroke="${INK}" stroke-width="3"/><circle cx="${x}" cy="-2" r="3.5" fill="${INK}"/>`;
  const heart = (x) => `<path d="${heartPath(x, -2, 9)}" fill="${C.pinkDark}" stroke="${C.pinkOut}" stroke-width="2"/><circle cx="${x - 3}" cy="-5" r="2" fill="#fff"/>`;
  // After the absolute start the steps are relative, with radii 8, 5 and 2, so the whole curl
  // moves with x.
  const swirl = (x) => `<path d="M${x} -2m-8 0a8 8 0 1 1 8 8a5 5 0 1 1 -5 -5a2 2 0 1 1 2 2" fill="none" stroke="${INK}" stroke-width="3" stroke-linecap="round"/>`;
  // Pairs are left eye, then right; only `wink` mixes two shapes. `cry` has the same lids as
  // `closed`, and the drops come separately from `tears`.
  const table = { open: [open, open], happy: [arcUp, arcUp], wink: [open, arcUp], closed: [arcDown, arcDown], x: [cross, cross], shock: [shock, shock], heart: [heart, heart], dizzy: [swirl, swirl], cry: [arcDown, arcDown] };
  // A kind that isn't in the table throws here, because undefined can't be destructured.
  const [l, r] = table[kind];
  return l(-21) + r(21);
}
export function mouth(kind) {
  // A quadratic curve reaches only halfway to its control point: the smile dips from y 16 to 20,
  // not 24, and the sad mouth rises from 21 to 17.
  const t = {
    smile: `<path d="M-8 16Q0 24 8 16" fill="none" stroke="${INK}" stroke-width="3.5" stroke-linecap="round"/>`,
    grin: `<path d="M-11 13Q0 30 11 13Z" fill="#E8506E" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/><path d="M-6 20Q0 25 6 20" fill="none" stroke="#FF9CB0" stroke-width="3" stroke-linecap="round"/>`,
    o: `<ellipse cx="0" cy="18" rx="6" ry="7.5" fill="#E8506E" stroke="${INK}" stroke-width="3"/>`,
    wavy: `<path d="M-10 19q2.5 -4 5 0t5 0t5 0t5 0" fill="none" stroke="${INK}" stroke-width="3" stroke-linecap="round"/>`,
    sad: `<path d="M-8 21Q0 13 8 21" fill="none" stroke="${INK}" stroke-width="3.5" stroke-linecap="round"/>`,
    kiss: `<path d="M-2 12q6 3 0 6q6 3 0 6" fill="none" stroke="${INK}" stroke-width="3" stroke-linecap="round"/>`,
    cat: `<path d="M-9 15q4.5 5 9 0q4.5 5 9 0" fill="none" stroke="${INK}" stroke-width="3" stroke-linecap="round"/>`,
  };
  return t[kind];
}
export const blush = (o = 0.75) => `<ellipse cx="-33" cy="12" rx="9" ry="5.5" fill="${C.blush}" opacity="${o}"/><ellipse cx="33" cy="12" rx="9" ry="5.5" fill="${C.blush}" opacity="${o}"/>`;
export const tears = `<path d="M-24 4q-3 10 -1 22q5 -8 1 -22Z" fill="${C.blueLight}" stroke="${C.blueOut}" stroke-width="1.5"/><path d="M24 4q3 10 1 22q-5 -8 -1 -22Z" fill="${C.blueLight}" stroke="${C.blueOut}" stroke-width="1.5"/>`;
/**
 * `extra` comes last and so lies over the cheeks; `tears` fits there, as it uses the same face
 * coordinates.
 */
export const face = (e, m, extra = "") => eyes(e) + mouth(m) + blush() + extra;

/** Her head, centred at (0, 0), radius 52, with twin tails and a bow; `faceSvg` at the face centre. */
export function head(faceSvg, { tails = true } = {}) {
  // The tail is drawn for the right side; a scale of -1 mirrors it about x 0 for the left.
  const tail = (s) => g(`scale(${s} 1)`, inked(`<path d="M42 -20C78 -20 84 30 66 62C60 40 52 20 40 8Z"/>`, C.hair));
  const back = inked(`<path d="M-56 4C-60 -44 -30 -62 0 -62C30 -62 60 -44 56 4C50 30 -50 30 -56 4Z"/>`, C.hair);
  const skin = inked(`<ellipse cx="0" cy="4" rx="47" ry="44"/>`, C.skin);
  const bangs = `<path d="M-50 -6C-50 -46 -20 -58 0 -58C22 -58 50 -46 50 -6C40 -22 30 -30 18 -28C14 -16 6 -14 0 -26C-8 -14 -20 -16 -24 -30C-34 -28 -44 -20 -50 -6Z" fill="${C.hair}" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/>` +
    `<path d="M-30 -44Q-12 -54 8 -52" fill="none" stroke="${C.hairLight}" stroke-width="5" stroke-linecap="round" opacity="0.9"/>`;
  // The rotation acts first, around the knot at (0, 0), and the move follows, so the tilt doesn't
  // shift the bow's place.
  const bow = g("translate(34 -50) rotate(20)", inked(`<path d="M0 0L-20 -12Q-24 0 -20 12Z"/>`, C.pink) + inked(`<path d="M0 0L20 -12Q24 0 20 12Z"/>`, C.pink) + inked(`<circle cx="0" cy="0" r="6"/>`, C.pinkDark));
  // Paint order gives the depth: tails and back hair lie behind the skin, while the fringe covers
  // the forehead after the face is in place. The face sits 10 lower than the head's centre.
  return (tails ? tail(1) + tail(-1) : "") + back + skin + g("translate(0 10)", faceSvg) + bangs + bow;
}

/** Sailor top, pleated skirt, legs ("stand", "run" or "none") and shoes below the neck; arms are drawn by the pose. */
export function body({ legs = "stand" } = {}) {
  // `dx` moves the ankle and shoe but not the hip, which slants the leg. Limb and shoe are inked
  // separately because `inked` changes only the first "/>" in its text.
  const leg = (x, dx = 0) => inked(`<path d="M${x - 7} 78L${x + 7} 78L${x + 6 + dx} 108L${x - 6 + dx} 108Z"/>`, C.skin) +
    inked(`<path d="M${x - 10 + dx} 104L${x + 12 + dx} 104Q${x + 16 + dx} 116 ${x + 2 + dx} 117L${x - 10 + dx} 117Q${x - 14 + dx} 110 ${x - 10 + dx} 104Z"/>`, C.pinkDark);
  const legsSvg = legs === "none" ? "" : legs === "run" ? leg(-14, -14) + leg(14, 12) : leg(-13) + leg(13);
  const top = inked(`<path d="M-30 6Q0 -2 30 6L36 54L-36 54Z"/>`, C.white);
  const collar = `<path d="M-30 6Q0 -2 30 6L22 26L0 38L-22 26Z" fill="${C.blue}" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/><path d="M-6 34L0 46L6 34L0 40Z" fill="${C.pinkDark}" stroke="${INK}" stroke-width="2"/>`;
  const skirt = inked(`<path d="M-36 50L36 50L48 84L-48 84Z"/>`, C.pink) +
    `<path d="M-18 52L-24 84M0 52L0 84M18 52L24 84" stroke="${C.pinkOut}" stroke-width="2.5" opacity="0.6"/><path d="M-34 56L34 56" stroke="#fff" stroke-width="4" opacity="0.35"/>`;
  // The skirt comes last to hide the blouse hem and the leg tops, which start at y 78, above its
  // lower edge at 84.
  return legsSvg + top + collar + skirt;
}
/** An arm from the shoulder at (x, 12), rotated by `deg` (0 hangs down, positive swings outwards). */
export function arm(side, deg) {
  const s = side === "l" ? -1 : 1;
  // Rotation turns around the shoulder, with the sign flipped per side so that positive is
  // outwards for both. At 150 degrees the right hand's centre lands near (50, -22.6), raised
  // beside the head.
  return g(`translate(${s * 30} 12) rotate(${-s * deg})`,
    inked(`<path d="M-8 -2L8 -2L7 34L-7 34Z"/>`, C.white) + inked(`<circle cx="0" cy="40" r="9"/>`, C.skin));
}
/**
 * Arms go first, so body and head overlap them. Undefined `legs` or `tails` fall back to the
 * defaults in `body` and `head`.
 */
export const girl = ({ face: f, arms = [10, 10], legs, tails } = {}) =>
  arm("l", arms[0]) + arm("r", arms[1]) + body({ legs }) + g("translate(0 -52)", head(f, { tails }));
