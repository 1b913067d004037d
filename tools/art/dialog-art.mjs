// Draws the pictures of the end-of-run dialogs (image/dialog/run/) and of the opening, how-to-play and
// help pages (image/dialog/intro/) in the house style of docs/art.md: candy colours, plum outlines,
// offset shadows, no text. Run: node tools/art/dialog-art.mjs
import { mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { INK, C, svg, grad, g, inked, star4, star5, heartPath, tears, face, head, body, arm, girl } from "./girl.mjs";

/**
 * Resolved from the script's own location, two folders up from tools/art, so the pictures land in
 * the same place whatever directory the command is started from.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");

/**
 * Collects the finished SVG text by path, and nothing reaches the disk until the loop at the end.
 * If a drawing throws halfway, the pictures already on disk stay untouched.
 */
const FILES = {};
/**
 * The key is the path below image/dialog without its extension, such as "run/heart". A second call
 * with the same key silently replaces the first picture, so each path must be used once.
 */
const put = (p, content) => (FILES[p] = content);

// ---- result dialog: figures ---------------------------------------------------------------------
const groundShadow = (cx, cy, rx) => `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="10" fill="${INK}" opacity="0.18"/>`;
// The result dialog shows the five girl pictures in one node of 200 by 240 and its clips change
// only the picture. They must therefore all keep this canvas size, or a swap would stretch the
// figure. The shadow comes first so that the figure stands on top of it.
put("run/girl_win1", svg(200, 240, groundShadow(100, 228, 56) + g("translate(100 112)", girl({ face: face("happy", "grin"), arms: [150, 150] })) +
  star4(30, 40, 12) + star4(176, 70, 9)));
put("run/girl_win2", svg(200, 240, groundShadow(100, 228, 56) + g("translate(100 112)", girl({ face: face("wink", "kiss"), arms: [20, 120] })) +
  `<path d="${heartPath(172, 40, 12)}" fill="${C.pink}" stroke="${C.pinkOut}" stroke-width="3"/>`));
// SVG applies the transforms from right to left: the figure is shrunk to 0.78, turned 84 degrees
// counter-clockwise so that its top points left, then moved into place. The shadow is wider than
// for the standing poses, from x 18 to 190, because the body now lies along the ground.
put("run/girl_down", svg(200, 240, groundShadow(104, 214, 86) +
  g("translate(106 168) rotate(-84) scale(0.78)", girl({ face: face("x", "wavy"), arms: [160, 20] })) +
  `<ellipse cx="44" cy="160" rx="12" ry="7" fill="${C.coral}" stroke="${C.coralOut}" stroke-width="2" transform="rotate(-20 44 160)"/>`));
// The tears go in as the third argument of the face, so they move and scale with the head. The
// figure sits 12 units lower than in the winning poses and is slightly smaller.
put("run/girl_cry", svg(200, 240, groundShadow(100, 228, 60) + g("translate(100 124) scale(0.96)", girl({ face: face("cry", "sad", tears), arms: [-10, -10], legs: "stand" }))));
put("run/girl_up", svg(200, 240, groundShadow(100, 228, 56) + g("translate(100 112)", girl({ face: face("open", "cat"), arms: [20, 165] })) +
  `<path d="M156 44q10 12 0 18q-10 -6 0 -18Z" fill="${C.blueLight}" stroke="${C.blueOut}" stroke-width="2"/>`));

let rays = "";
for (let i = 0; i < 12; i++) {
  // The angles are converted to radians because Math.cos and Math.sin expect them; a is the
  // leading edge of the wedge and b the edge 13 degrees further on.
  const a = (i * 30 * Math.PI) / 180, b = ((i * 30 + 13) * Math.PI) / 180;
  rays += `M150 150L${(150 + 150 * Math.cos(a)).toFixed(1)} ${(150 + 150 * Math.sin(a)).toFixed(1)}L${(150 + 150 * Math.cos(b)).toFixed(1)} ${(150 + 150 * Math.sin(b)).toFixed(1)}Z`;
}
// Everything is centred on 150 150, so a turn about the middle of the picture, as the winning
// clips make, shows no wobble. The halo fades to zero opacity at its rim, which avoids a hard edge
// against the panel.
put("run/glow", svg(300, 300, `<circle cx="150" cy="150" r="148" fill="url(#halo)"/><path d="${rays}" fill="#FFF08A" opacity="0.45"/><circle cx="150" cy="150" r="80" fill="#FFFFFF" opacity="0.5"/>`,
  `<radialGradient id="halo"><stop offset="0" stop-color="#FFF3B0"/><stop offset="1" stop-color="#FFD23F" stop-opacity="0"/></radialGradient>`));
// The small white star is drawn second so that it lies on the gold one as a bright core.
put("run/sparkle", svg(48, 48, star4(24, 24, 22, C.goldLight) + star4(24, 24, 10, C.white)));
// The shadow reuses the heart's outline 5 units lower: its y argument is 24 against 22, and the
// translate adds 3 more.
put("run/heart", svg(48, 44, `<path d="${heartPath(24, 24, 16)}" fill="${INK}" opacity="0.25" transform="translate(0 3)"/><path d="${heartPath(24, 22, 16)}" fill="${C.pink}" stroke="${C.pinkOut}" stroke-width="3"/><ellipse cx="16" cy="15" rx="5" ry="3" fill="#fff" opacity="0.8"/>`));
// The gloom behind the girl who failed: a puffy rain cloud of overlapping puffs on a round-ended base,
// outlined as one shape (the outline is an underlay stroked wider), with its shadow and three drops.
const CLOUD_PUFFS = [[84, 108, 34], [130, 82, 42], [184, 88, 38], [224, 114, 30]];
/**
 * One silhouette serves the shadow, the outline and the fill, so moving a puff in the list changes
 * all three together. dy shifts the whole shape down, and attrs is the raw attribute text put on
 * each circle and on the base.
 */
const cloudShape = (dy, attrs) =>
  CLOUD_PUFFS.map(([x, y, r]) => `<circle cx="${x}" cy="${y + dy}" r="${r}" ${attrs}/>`).join("") +
  `<rect x="52" y="${100 + dy}" width="204" height="48" rx="24" ${attrs}/>`;
// The order of the passes matters. The underlay's stroke of 6 reaches 3 units beyond the shape,
// and the gradient pass then covers the strokes that run through the inside; stroking the last
// pass instead would show every puff's circle. The gradient starts at y 40, the top of the highest
// puff (82 - 42), and ends at 150, just below the base's lower edge at 148.
put("run/cloud", svg(300, 200,
  cloudShape(6, `fill="${INK}" opacity="0.18"`) +
  cloudShape(0, `fill="${C.lilacOut}" stroke="${C.lilacOut}" stroke-width="6"`) +
  cloudShape(0, `fill="url(#c)"`) +
  `<path d="M100 70Q118 54 140 58" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" opacity="0.6"/>` +
  `<path d="M92 166l-6 14M150 170l-6 14M208 166l-6 14" stroke="${C.blueDark}" stroke-width="4" stroke-linecap="round" opacity="0.6"/>`,
  // One gradient over the whole cloud (in the picture's own units), so the puffs show no seams.
  `<linearGradient id="c" gradientUnits="userSpaceOnUse" x1="0" y1="40" x2="0" y2="150"><stop offset="0" stop-color="#F1ECF6"/><stop offset="1" stop-color="${C.lilac}"/></linearGradient>`));
// The stars sit around a flat ring. The one at the top has size 8 against 11 for the others, so it
// reads as the far side of the orbit and the one at y 46 as the near side.
put("run/dizzy", svg(120, 60, `<ellipse cx="60" cy="30" rx="52" ry="18" fill="none" stroke="${C.goldDark}" stroke-width="3" stroke-dasharray="6 6" opacity="0.7"/>` + star5(14, 30, 11) + star5(60, 46, 11) + star5(106, 30, 11) + star5(60, 13, 8)));
// The arc runs from x 19 to x 3, a distance of 16, which is twice its radius of 8, so the bottom
// of the drop is an exact half circle.
put("run/tear", svg(22, 30, `<path d="M11 2Q20 16 19 21A8 8 0 0 1 3 21Q2 16 11 2Z" fill="${C.blueLight}" stroke="${C.blueOut}" stroke-width="2.5"/><circle cx="8" cy="19" r="2.5" fill="#fff"/>`));
// Sized for the 240 by 96 claim buttons it covers. The pill runs from y 2 to 86, so its middle is
// at 44, 4 units above the middle of the canvas, and the label in the prefab is raised by the same
// 4. A corner radius of 42, half the height, gives fully round ends.
put("run/claimed", svg(240, 96, `<rect x="2" y="2" width="236" height="84" rx="42" fill="${C.lilac}" stroke="${C.lilacOut}" stroke-width="4"/><rect x="18" y="9" width="204" height="26" rx="13" fill="#fff" opacity="0.35"/>`));
// The gradient id "b" appears again in the arrow buttons with other colours. That works because
// every picture is its own SVG document, so an id has to be unique only within one picture. The
// links between the dots start at the dots' edges: 41 46 lies about 8 units from the centre 34 50,
// the dot's radius.
put("run/btn_share", svg(96, 96, `<circle cx="48" cy="54" r="44" fill="${INK}" opacity="0.25"/><circle cx="48" cy="48" r="42" fill="url(#b)" stroke="${C.goldOut}" stroke-width="4"/><path d="M22 30Q48 14 74 30" stroke="#fff" stroke-width="8" stroke-linecap="round" opacity="0.35" fill="none"/>` +
  `<circle cx="34" cy="50" r="8" fill="#fff" stroke="${INK}" stroke-width="3"/><circle cx="62" cy="34" r="8" fill="#fff" stroke="${INK}" stroke-width="3"/><circle cx="62" cy="66" r="8" fill="#fff" stroke="${INK}" stroke-width="3"/><path d="M41 46L55 38M41 54L55 62" stroke="${INK}" stroke-width="4" stroke-linecap="round"/>`,
  grad("b", C.goldLight, C.gold, C.goldDark)));
// The ends are notched by the inner points at x 12 and 108, halfway down the ribbon. The shadow is
// the same path with every y raised by 6, so a change to the ribbon's shape has to be made in
// both.
put("run/badge", svg(120, 44, `<path d="M4 10L116 10L108 26L116 42L4 42L12 26Z" fill="${INK}" opacity="0.25"/><path d="M4 4L116 4L108 20L116 36L4 36L12 20Z" fill="${C.coral}" stroke="${C.coralOut}" stroke-width="3" stroke-linejoin="round"/><rect x="18" y="8" width="84" height="8" rx="4" fill="#fff" opacity="0.35"/>`));
// The two lines stop at x 200 and 260, which leaves a gap of 60 centred on 230, the middle of the
// picture, for the heart.
put("run/divider", svg(460, 16, `<path d="M20 8L200 8M260 8L440 8" stroke="#F08DB5" stroke-width="3" stroke-linecap="round" opacity="0.7"/><path d="${heartPath(230, 8, 7)}" fill="${C.pinkLight}" stroke="${C.pinkOut}" stroke-width="2"/>`));
// The dark heart is an underlay with a stroke of 5, set 1 unit lower than the white one, so the
// outline comes out a little heavier at the bottom. The cross is drawn last, on the white.
put("run/icon_revive", svg(44, 44, `<path d="${heartPath(22, 23, 14)}" fill="${INK}" stroke="${INK}" stroke-width="5"/><path d="${heartPath(22, 22, 14)}" fill="#fff"/><path d="M22 14L22 28M15 21L29 21" stroke="${C.pinkDark}" stroke-width="5" stroke-linecap="round"/>`));

// ---- failure dialog backgrounds -------------------------------------------------------------------
const sceneCard = (skyTop, skyBottom, inner) => svg(520, 300,
  `<rect x="0" y="8" width="520" height="292" rx="28" fill="${INK}" opacity="0.2"/><rect x="2" y="2" width="516" height="288" rx="26" fill="url(#sky)" stroke="#F08DB5" stroke-width="4"/>` + inner,
  grad("sky", skyTop, null, skyBottom) + grad("road", "#FFE3CF", null, "#FFB58C"));
/**
 * Only usable where a gradient named "road" is defined, as sceneCard does for both backgrounds.
 * Its edges at x 4 and 516 and y 288 meet the inside of the card's border: the card's rectangle
 * ends at y 290, and half of its stroke of 4 reaches 2 units inwards.
 */
const road = `<path d="M4 200L516 200L516 266Q516 288 494 288L26 288Q4 288 4 266Z" fill="url(#road)"/><path d="M60 244L140 244M220 244L300 244M380 244L460 244" stroke="#fff" stroke-width="6" stroke-linecap="round"/>`;
/**
 * x and y are the left starting point, and all later steps are relative, so the cloud moves as a
 * whole. The steps must add up to zero to close the outline: across 30 + 40 + 6 - 70 - 6, down -10
 * + 6 + 24 - 20.
 */
const cloudSmall = (x, y) => `<path d="M${x} ${y}a18 18 0 0 1 30 -10a22 22 0 0 1 40 6a14 14 0 0 1 6 24h-70a14 14 0 0 1 -6 -20Z" fill="#fff" opacity="0.85"/>`;
// Later pieces cover earlier ones, so the road comes after the clouds and the figure and props
// after the road. The props are drawn around their own origin and placed by a translate. The
// failure dialog shows this picture and after_bg2 in the same 520 by 300 node, so both must keep
// the card's size.
put("run/after_bg1", sceneCard("#8EDCFF", "#D6F3FF", cloudSmall(60, 60) + cloudSmall(360, 40) + road +
  g("translate(250 210) rotate(-86) scale(0.85)", girl({ face: face("dizzy", "wavy"), arms: [160, 40] })) +
  g("translate(120 232)", `<path d="M0 0Q-30 -4 -34 -24Q-16 -12 0 -10Q16 -12 34 -24Q30 -4 0 0Z" fill="${C.gold}" stroke="${C.goldOut}" stroke-width="3"/><path d="M-4 -8L4 -8L2 -30L-2 -30Z" fill="#8C5A2B"/>`) +
  g("translate(190 112)", star5(0, 0, 12) + star5(34, -18, 9) + star5(64, 2, 11))));
// The cone's origin is the middle of its foot, so the translate to y 236 stands it on the road,
// which begins at y 200. Its stripes follow the slope of the sides: 20 units above the foot the
// half width is 34 - 14 * 20 / 46, about 27.9, and the stripe there reaches 27.
put("run/after_bg2", sceneCard("#FFD6E8", "#FFF0F6", cloudSmall(380, 50) + road +
  g("translate(300 192) scale(0.8)", girl({ face: face("cry", "sad", tears), arms: [-10, -10] })) +
  g("translate(170 236)", `<path d="M-34 0L-20 -46L20 -46L34 0Z" fill="${C.coral}" stroke="${C.coralOut}" stroke-width="4" stroke-linejoin="round"/><path d="M-27 -20L27 -20M-24 -32L24 -32" stroke="#fff" stroke-width="5"/>`) +
  `<path d="M250 96l12 -20M276 104l20 -10M226 100l-6 -22" stroke="${C.goldDark}" stroke-width="5" stroke-linecap="round"/>`));

// ---- interaction: the skeletal figure's parts and the faces --------------------------------------
// Head 250 x 250 with its neck at the bottom centre; the face sprite (130 x 70) sits 100 px above it.
put("run/int_head", svg(250, 250, g("translate(125 150) scale(1.55)", head(""))));
// The neck is drawn before the body so that the body covers its lower end. The offset of 8 keeps
// the neck inside the canvas: its top is at -6 * 1.05 + 8, about 1.7.
put("run/int_body", svg(200, 130, g("translate(100 8) scale(1.05)", inked(`<rect x="-9" y="-6" width="18" height="16" rx="4"/>`, C.skin) + body())));
/**
 * flip is 1 or -1, and the negative value mirrors the arm left to right. The origin is at x 20,
 * the middle of the 40 wide canvas, so the mirrored arm stays centred. The shoulder lies near the
 * top edge because the prefab anchors the arms there and swings them from that point.
 */
const armPart = (flip) => svg(40, 90, g(`translate(20 6) scale(${flip} 1) scale(1.5)`, inked(`<path d="M-8 -2L8 -2L7 34L-7 34Z"/>`, C.white) + inked(`<circle cx="0" cy="40" r="9"/>`, C.skin)));
put("run/int_arm_l", armPart(1));
put("run/int_arm_r", armPart(-1));
/**
 * The order is part of the contract with the prefab: the first entry becomes face_1, which is the
 * face shown at the start, and all five are handed to the dialog as p1 to p5. Add or swap entries
 * only together with that wiring.
 */
const FACES = [face("open", "smile"), face("happy", "grin"), face("wink", "cat"), face("shock", "o"), face("heart", "grin")];
// The scale of 1.55 matches the one used for int_head, so the features keep their proportion when
// this sprite is laid over the head. The files are numbered from 1, hence i + 1.
FACES.forEach((f, i) => put(`run/face_${i + 1}`, svg(130, 70, g("translate(65 26) scale(1.55)", f))));
// Each triple is a heart's x, y and size. The hearts and stars come after the pale ellipse, so
// they stay at full strength where they overlap it.
put("run/int_bg", svg(520, 520,
  `<rect x="0" y="10" width="520" height="510" rx="40" fill="${INK}" opacity="0.15"/><rect x="2" y="2" width="516" height="508" rx="38" fill="url(#bg)" stroke="#F08DB5" stroke-width="4"/>` +
  `<ellipse cx="260" cy="300" rx="220" ry="200" fill="#fff" opacity="0.45"/><ellipse cx="260" cy="470" rx="150" ry="22" fill="${INK}" opacity="0.12"/>` +
  [[70, 80, 16], [450, 120, 12], [90, 380, 10], [440, 400, 18], [380, 60, 9], [140, 200, 8]].map(([x, y, s]) => `<path d="${heartPath(x, y, s)}" fill="${C.pinkLight}" opacity="0.8"/>`).join("") +
  star4(200, 70, 10) + star4(470, 270, 12) + star4(50, 280, 9),
  grad("bg", "#FFE3F0", null, "#FFC4DC")));
// The tail takes up the bottom of the canvas, so the box itself runs from y 4 to 68 with its
// middle at 36, while the picture's middle is at 45. This is why the prefab raises the label by 8.
put("run/bubble", svg(150, 90, `<path d="M20 8H130Q146 8 146 24V56Q146 72 130 72H58L34 88L40 72H20Q4 72 4 56V24Q4 8 20 8Z" fill="${INK}" opacity="0.2" transform="translate(0 3)"/><path d="M20 4H130Q146 4 146 20V52Q146 68 130 68H58L34 84L40 68H20Q4 68 4 52V20Q4 4 20 4Z" fill="#fff" stroke="${C.pinkOut}" stroke-width="3" stroke-linejoin="round"/>`));

// ---- opening animation ----------------------------------------------------------------------------
put("intro/room", svg(520, 440,
  `<rect x="2" y="2" width="516" height="436" rx="28" fill="url(#wall)" stroke="#F08DB5" stroke-width="4"/>` +
  `<path d="M4 330L516 330L516 410Q516 436 490 436L30 436Q4 436 4 410Z" fill="url(#floor)"/>` +
  // window with the morning sun
  `<rect x="196" y="40" width="170" height="140" rx="14" fill="${INK}" opacity="0.2" transform="translate(0 6)"/><rect x="196" y="40" width="170" height="140" rx="14" fill="url(#sky)" stroke="${INK}" stroke-width="4"/>` +
  `<circle cx="320" cy="92" r="24" fill="${C.gold}" stroke="${C.goldOut}" stroke-width="3"/><path d="M281 40L281 180M196 110L366 110" stroke="${INK}" stroke-width="4"/>` +
  `<path d="M186 34Q200 110 186 190L176 190L176 34Z" fill="${C.pinkLight}" stroke="${C.pinkOut}" stroke-width="3"/><path d="M376 34Q362 110 376 190L386 190L386 34Z" fill="${C.pinkLight}" stroke="${C.pinkOut}" stroke-width="3"/>` +
  // bed
  `<rect x="156" y="250" width="24" height="150" rx="8" fill="${C.blueDark}" stroke="${INK}" stroke-width="4"/><rect x="170" y="300" width="282" height="60" rx="16" fill="${C.blue}" stroke="${INK}" stroke-width="4"/><rect x="180" y="362" width="16" height="36" fill="${C.blueOut}"/><rect x="428" y="362" width="16" height="36" fill="${C.blueOut}"/>` +
  `<rect x="172" y="286" width="278" height="22" rx="11" fill="#fff" stroke="${INK}" stroke-width="3"/>` +
  // nightstand
  `<rect x="44" y="338" width="96" height="82" rx="10" fill="${C.pinkLight}" stroke="${INK}" stroke-width="4"/><rect x="56" y="362" width="72" height="8" rx="4" fill="${C.pinkOut}" opacity="0.5"/><circle cx="92" cy="392" r="5" fill="${INK}"/>` +
  // picture frame with a star
  `<rect x="52" y="70" width="90" height="76" rx="10" fill="#fff" stroke="${INK}" stroke-width="4"/>` + star5(97, 108, 18),
  grad("wall", "#FFF3F8", null, "#FFE0EC") + grad("floor", "#FFD9B8", null, "#FFB58C") + grad("sky", "#8EDCFF", null, "#D6F3FF")));
// A picture of its own, apart from the room, so the opening clip can shake and enlarge it. The
// feet are drawn before the case, whose outline hides their inner ends: 24 80 lies 35 units from
// the centre 45 52, and the outline reaches 36.
put("intro/clock", svg(90, 96,
  `<path d="M20 22L8 10M70 22L82 10" stroke="${INK}" stroke-width="6" stroke-linecap="round"/>` +
  `<circle cx="18" cy="16" r="12" fill="${C.gold}" stroke="${INK}" stroke-width="4"/><circle cx="72" cy="16" r="12" fill="${C.gold}" stroke="${INK}" stroke-width="4"/>` +
  `<path d="M24 80L14 92M66 80L76 92" stroke="${INK}" stroke-width="6" stroke-linecap="round"/>` +
  `<circle cx="45" cy="52" r="34" fill="${INK}" opacity="0.25" transform="translate(0 3)"/><circle cx="45" cy="52" r="34" fill="${C.coral}" stroke="${C.coralOut}" stroke-width="4"/><circle cx="45" cy="52" r="25" fill="#fff" stroke="${INK}" stroke-width="3"/>` +
  `<path d="M45 52L45 36M45 52L56 58" stroke="${INK}" stroke-width="4" stroke-linecap="round"/><circle cx="45" cy="52" r="3.5" fill="${INK}"/><path d="M24 34Q34 22 50 22" stroke="#fff" stroke-width="5" stroke-linecap="round" opacity="0.6" fill="none"/>`));
// The girl in bed: drawn in the coordinates of the bed in the room (the sprite's top-left is the room's 150, 165).
const blanket = (top) => `<path d="M60 ${top}Q170 ${top - 16} 296 ${top}L296 ${196}Q170 ${200} 40 196Z" fill="${C.pinkLight}" stroke="${INK}" stroke-width="4" stroke-linejoin="round"/>` +
  `<path d="M80 ${top + 24}L280 ${top + 24}" stroke="#fff" stroke-width="6" opacity="0.5" stroke-linecap="round"/>` + [120, 180, 240].map((x) => `<circle cx="${x}" cy="${top + 46}" r="6" fill="#fff" opacity="0.8"/>`).join("");
// The layers go pillow, head, blanket, so the blanket hides where the head ends. The prefab
// centres this picture at 40, -70 in the 520 by 440 room, which gives a left edge of 260 + 40 -
// 150 = 150 and a top of 220 + 70 - 125 = 165. Moving the sprite or changing its size shifts the
// girl off the bed.
put("intro/girl_sleep", svg(300, 250, `<ellipse cx="66" cy="124" rx="48" ry="20" fill="#fff" stroke="${INK}" stroke-width="3"/>` +
  g("translate(70 104) rotate(-70) scale(0.8)", head(face("closed", "smile"), { tails: false })) + blanket(120)));
// Passing 150 lowers the blanket's upper edge by 30 against the sleeping picture while its hem
// stays at 196, so she seems to sit up out of it. Her legs are left out because the blanket covers
// that place.
put("intro/girl_wake", svg(300, 250, `<ellipse cx="66" cy="124" rx="48" ry="20" fill="#fff" stroke="${INK}" stroke-width="3"/>` +
  g("translate(96 120) scale(0.8)", girl({ face: face("shock", "o"), arms: [120, 120], legs: "none" })) + blanket(150)));
// No pillow or blanket here, as she has left the bed, but the canvas stays 300 by 250 because the
// clip swaps the three pictures in one node. The blue box is drawn before the girl so that it sits
// behind her back.
put("intro/girl_go", svg(300, 250, groundShadow(150, 240, 60) +
  g("translate(150 126) scale(0.98)", inked(`<rect x="-44" y="10" width="30" height="44" rx="8"/>`, C.blue) + girl({ face: face("open", "grin"), arms: [60, -30], legs: "run" })) +
  `<path d="M40 150L76 150M28 176L70 176M48 202L80 202" stroke="${C.blueDark}" stroke-width="6" stroke-linecap="round" opacity="0.5"/>`));
put("intro/zzz", svg(80, 70, `<circle cx="14" cy="56" r="8" fill="#fff" stroke="${C.blueOut}" stroke-width="3"/><circle cx="36" cy="38" r="12" fill="#fff" stroke="${C.blueOut}" stroke-width="3"/><circle cx="62" cy="16" r="14" fill="#fff" stroke="${C.blueOut}" stroke-width="3"/><circle cx="58" cy="11" r="4" fill="${C.blueLight}"/>`));
let burst = "";
// Sixteen points, 22.5 degrees apart, make a star of eight spikes around 28 40.
for (let i = 0; i < 16; i++) {
  // Even points lie on the outer radius of 28 and odd ones on the inner radius of 20. The count of
  // points must stay even, or two outer points would meet where the outline closes.
  const a = (Math.PI / 8) * i, r = i % 2 ? 20 : 28;
  // The first point has to open the path with M and the rest continue it with L. The outline
  // begins "M56.0 40.0L46.5 47.7", and the Z that closes it is added where the path is used.
  burst += `${i ? "L" : "M"}${(28 + r * Math.cos(a)).toFixed(1)} ${(40 + r * Math.sin(a)).toFixed(1)}`;
}
put("intro/mark", svg(56, 80, `<path d="${burst}Z" fill="${C.gold}" stroke="${C.goldOut}" stroke-width="3" stroke-linejoin="round"/><path d="M24 22L32 22L30 44L26 44Z" fill="${C.coralOut}" stroke="${C.coralOut}" stroke-width="3" stroke-linejoin="round"/><circle cx="28" cy="53" r="4.5" fill="${C.coralOut}"/>`));

// ---- how-to-play page -----------------------------------------------------------------------------
put("intro/track", svg(480, 380,
  `<rect x="2" y="2" width="476" height="376" rx="28" fill="url(#sky)" stroke="#F08DB5" stroke-width="4"/>` +
  `<path d="M4 130L476 130L476 350Q476 376 450 376L30 376Q4 376 4 350Z" fill="#A8E684"/>` +
  `<path d="M190 60L290 60L470 376L10 376Z" fill="url(#road)" stroke="${C.goldOut}" stroke-width="3" stroke-linejoin="round"/>` +
  `<path d="M223 60L163 376M257 60L317 376" stroke="#fff" stroke-width="6" stroke-dasharray="22 16"/>` +
  cloudSmall(40, 50) + cloudSmall(350, 36),
  grad("sky", "#5EC4FF", null, "#D6F3FF") + grad("road", "#FFE3CF", null, "#FFB58C")));
// The foot bar is drawn last so that it covers the lower edge of the striped body. The how-to-play
// clip moves this sprite down the track and enlarges it from 0.5 to 1.1.
put("intro/block", svg(96, 96, `<path d="M14 88L82 88L62 14L34 14Z" fill="${INK}" opacity="0.25" transform="translate(0 4)"/>` +
  inked(`<path d="M14 86L82 86L62 12L34 12Z"/>`, C.coral) + `<path d="M26 62L70 62M31 40L65 40" stroke="#fff" stroke-width="9"/><rect x="6" y="80" width="84" height="12" rx="6" fill="${C.coralOut}" stroke="${INK}" stroke-width="3"/>`));
// The runner seen from behind: hair, twin tails, bow.
const runnerBack = g("translate(48 70)",
  arm("l", 25) + arm("r", 25) + body({ legs: "run" }) + g("translate(0 -52)",
    g("scale(1 1)", inked(`<path d="M42 -20C78 -20 84 30 66 62C60 40 52 20 40 8Z"/>`, C.hair)) + g("scale(-1 1)", inked(`<path d="M42 -20C78 -20 84 30 66 62C60 40 52 20 40 8Z"/>`, C.hair)) +
    inked(`<ellipse cx="0" cy="0" rx="52" ry="50"/>`, C.hair) + `<path d="M-30 -30Q0 -48 30 -30" stroke="${C.hairLight}" stroke-width="6" fill="none" stroke-linecap="round"/>` +
    g("translate(0 -46)", inked(`<path d="M0 0L-20 -12Q-24 0 -20 12Z"/>`, C.pink) + inked(`<path d="M0 0L20 -12Q24 0 20 12Z"/>`, C.pink) + inked(`<circle cx="0" cy="0" r="6"/>`, C.pinkDark))));
// The translate is applied before the scale, so runnerBack's own origin of 48 70 ends at (48 + 29)
// * 0.62 and (70 + 32) * 0.62, about 48 and 63. That centres her over the shadow at x 48. Changing
// the scale alone would also move her sideways.
put("intro/runner", svg(96, 130, g("translate(0 0) scale(1)", `<ellipse cx="48" cy="124" rx="30" ry="6" fill="${INK}" opacity="0.2"/>` + g("translate(-24 -26) scale(1.5)", "") + g("scale(0.62) translate(29 32)", runnerBack))));
/**
 * The chevron is drawn pointing left, so dir 1 gives the left button and -1 mirrors it for the
 * right one. It is stroked twice along the same path, 14 wide in ink and 8 wide in white, which
 * leaves an outline of 3 on each side.
 */
const arrowBtn = (dir) => svg(96, 96, `<circle cx="48" cy="54" r="44" fill="${INK}" opacity="0.25"/><circle cx="48" cy="48" r="42" fill="url(#b)" stroke="${C.blueOut}" stroke-width="4"/><path d="M22 30Q48 14 74 30" stroke="#fff" stroke-width="8" stroke-linecap="round" opacity="0.35" fill="none"/>` +
  g(`translate(48 48) scale(${dir} 1)`, `<path d="M8 -20L-14 0L8 20" fill="none" stroke="${INK}" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/><path d="M8 -20L-14 0L8 20" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`),
  grad("b", C.blueLight, C.blue, C.blueDark));
put("intro/arrow_left", arrowBtn(1));
put("intro/arrow_right", arrowBtn(-1));
// The how-to-play page anchors this sprite at 0.3 across and 0.9 up, which is 24 from the left and
// 9 from the top here, close to the fingertip. The tap therefore shrinks the hand towards the
// finger; redrawing the finger elsewhere means changing that anchor.
put("intro/hand", svg(80, 90, `<path d="M30 8Q40 4 42 14L42 40Q54 36 58 44Q70 42 70 52Q78 52 76 64L72 76Q66 86 54 86L34 86Q24 86 18 76L8 58Q4 50 12 48Q18 46 24 54L24 16Q24 8 30 8Z" fill="${INK}" opacity="0.25" transform="translate(0 3)"/>` +
  `<path d="M30 6Q40 2 42 12L42 38Q54 34 58 42Q70 40 70 50Q78 50 76 62L72 74Q66 84 54 84L34 84Q24 84 18 74L8 56Q4 48 12 46Q18 44 24 52L24 14Q24 6 30 6Z" fill="#fff" stroke="${INK}" stroke-width="4" stroke-linejoin="round"/>` +
  `<path d="M42 40L42 56M58 44L58 58" stroke="${INK}" stroke-width="3" stroke-linecap="round"/><path d="M12 4L4 -2M33 -4L33 -10" stroke="${C.gold}" stroke-width="4"/>`));

// ---- help page icons ------------------------------------------------------------------------------
const iconBase = (fill, out) => `<circle cx="40" cy="43" r="36" fill="${INK}" opacity="0.25"/><circle cx="40" cy="40" r="36" fill="${fill}" stroke="${out}" stroke-width="4"/><path d="M16 26Q40 10 64 26" stroke="#fff" stroke-width="7" stroke-linecap="round" opacity="0.35" fill="none"/>`;
// The coins overlap, being 20 apart with a radius of 13, and the upper one is last in the list so
// that it lies on the other two. The skill_ file names are repeated in the help page's SKILLS list
// and must match it.
put("intro/skill_coin", svg(80, 80, iconBase("#FFF3C4", C.goldOut) +
  [[30, 54], [50, 54], [40, 36]].map(([x, y]) => `<circle cx="${x}" cy="${y}" r="13" fill="${C.gold}" stroke="${C.goldOut}" stroke-width="3"/><circle cx="${x}" cy="${y}" r="7" fill="none" stroke="${C.goldDark}" stroke-width="2.5"/>`).join("")));
// The speed lines start at the plate's left rim, behind the heel of the shoe, so the shoe appears
// to move right.
put("intro/skill_speed", svg(80, 80, iconBase("#D8F3FF", C.blueOut) +
  `<path d="M22 50L22 30Q22 24 28 26L40 34Q46 38 52 38L58 40Q64 42 62 50Z" fill="${C.pink}" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/><rect x="20" y="48" width="44" height="8" rx="4" fill="#fff" stroke="${INK}" stroke-width="3"/>` +
  `<path d="M12 30L6 30M14 40L4 40M12 50L6 50" stroke="${C.blueDark}" stroke-width="4" stroke-linecap="round"/><path d="M24 28Q16 16 30 14Q28 22 34 30Z" fill="#fff" stroke="${INK}" stroke-width="2.5"/>`));
// The outline is symmetrical about x 40, the middle of the plate, and the star is centred on the
// same line.
put("intro/skill_shield", svg(80, 80, iconBase("#DDFBEF", C.mintOut) +
  `<path d="M40 14L62 22Q62 50 40 66Q18 50 18 22Z" fill="${C.mint}" stroke="${INK}" stroke-width="3.5" stroke-linejoin="round"/>` + star5(40, 40, 12)));
put("intro/skill_heart", svg(80, 80, iconBase("#FFE3F0", C.pinkOut) +
  `<path d="${heartPath(40, 42, 20)}" fill="${C.pink}" stroke="${INK}" stroke-width="3.5"/><ellipse cx="31" cy="32" rx="6" ry="4" fill="#fff" opacity="0.8"/>` + star4(62, 20, 8, C.goldLight)));

// Writes whatever was collected, replacing existing files. A picture that is renamed or dropped
// above leaves its old file behind, which has to be deleted by hand.
for (const [p, content] of Object.entries(FILES)) {
  const file = path.join(ROOT, "src/resources/image/dialog", `${p}.svg`);
  // The recursive option creates missing parent folders and makes the call succeed when the folder
  // already exists, so it can run for every picture.
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, content);
}
// Counts distinct paths, 46 with the calls above. A lower number after adding a picture points to
// a path used twice.
console.log(`wrote ${Object.keys(FILES).length} pictures`);
