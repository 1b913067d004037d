// Writes the lucky turntable's and the rank board's prefabs and pictures
// (src/resources/prefab/hall/{bag,rank}, src/resources/image/hall/{bag,rank}).
// Run: node tools/art/hall-bag-rank.mjs
import { mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { n, sprite, label, img, text, guard, closeBtn } from "./prefab.mjs";

/**
 * The path is taken from the script's own location, two folders up from tools/art, so the output
 * lands in the same place whatever directory the command is run from.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
const PINK_OUT = "#C23A74", PLUM = "#7A3B5E", PLUM_TEXT = "#6B4A5A", CAPTION = "#9C7F8E";
/**
 * These prefixes serve both sides: img() turns them into $image/ references inside the prefabs,
 * and the pictures table uses them as output paths. Changing one moves both together, but the two
 * prefab paths at the end of the script are spelled out separately.
 */
const BAG = "hall/bag/", RANK = "hall/rank/";

// ---- node helpers -------------------------------------------------------------------------------
const ribbon = (h, title) =>
  img("title", "common/panel_title", 0, h / 2 - 31, 420, 90, {}, [
    text("label", title, 0, 7, 44, "#FFFFFF", { bold: true, outlineColor: PINK_OUT, outlineWidth: 4 }),
  ]);

// ---- the lucky turntable ------------------------------------------------------------------------
/** Coins of each cell, in cell order (the game's prize table). */
const PRIZES = [200, 150, 4000, 800, 500, 1500];
/**
 * Both limits are inclusive and the larger is tested first: 1500 and 4000 get the bag, 500 and 800
 * the pile, 150 and 200 the single coin.
 */
const prizePicture = (coins) => (coins >= 1500 ? "prize_bag" : coins >= 500 ? "prize_pile" : "prize_coin");
/**
 * Distance from the turntable's centre to each cell's centre. Six cells 60 degrees apart are also
 * 172 from their neighbours, so 132-wide cells leave 40 between them, and their inner edge at 106
 * clears the 190-wide button, which reaches 95.
 */
const CELL_RADIUS = 172;

/**
 * Builds the node for prize i. The item names must stay in step with the itemArr_node paths in
 * bagDialog. The 60-degree step is fixed, so a seventh prize would land exactly on item0; the
 * wheel's six wedges assume the same count. The claimed mask, its tag and the glow are all saved
 * inactive.
 */
function cell(i) {
  // Clockwise from the top, so the light runs round like a clock hand.
  const a = (Math.PI / 2) - (i * Math.PI) / 3;
  // Node coordinates have y pointing up, unlike the SVG code below. Cell 0 lands at (0, 172), cell
  // 1 at (149, 86) and cell 3 at (0, -172); rounding keeps the prefab to whole units.
  const x = Math.round(CELL_RADIUS * Math.cos(a)), y = Math.round(CELL_RADIUS * Math.sin(a));
  return n(`item${i}`, { x, y, w: 132, h: 132 }, [
    img("bg", BAG + "cell", 0, 0, 132, 132),
    img("icon", BAG + prizePicture(PRIZES[i]), 0, 14, 72, 64),
    text("num", String(PRIZES[i]), 0, -30, 30, "#FFFFFF", { bold: true, outlineColor: PLUM, outlineWidth: 3 }),
    img("getmask", BAG + "cell_got", 0, 0, 132, 132, { active: false }),
    img("time_bg", BAG + "got_tag", 0, -30, 112, 40, { active: false }, [
      text("label", "已领取", 0, 2, 22, "#FFFFFF", { bold: true, outlineColor: "#1C9470", outlineWidth: 3 }),
    ]),
    img("isselectPlane", BAG + "cell_glow", 0, 0, 164, 164, { active: false, opacity: 0 }),
  ]);
}

/**
 * The ribbon and the close button are placed from this height, at y 349 and 350. The turntable and
 * the hint have fixed positions, so a new height means checking those by hand.
 */
const BAG_H = 760;
/**
 * Strings starting with @ are node paths from the dialog's root, and a # suffix names a component
 * on that node. They repeat the node names used in the tree below, so renaming or moving a node
 * means changing its path too. itemArr_node and the cells are both mapped from PRIZES, which keeps
 * them equal in length and order.
 */
const bagDialog = n("bagDialog", { w: 600, h: BAG_H, comps: [{ type: "BagDialog", close_btn: "@close_btn" }] }, [
  img("panel", "common/panel", 0, 0, 600, BAG_H),
  ribbon(BAG_H, "幸运转盘"),
  n("turntable", { y: 6, w: 520, h: 520, comps: [{
    type: "BagTurnUI",
    itemArr_node: PRIZES.map((_, i) => `@turntable/cells/item${i}`),
    get_btn: "@turntable/get_btn",
    get_btnText: "@turntable/get_btn/get_btnText",
    btnMask: "@turntable/get_btn/btnMask",
    get_label: "@turntable/get_btn/get_label#Label",
    adNode: "@turntable/get_btn/adNode",
    spinBusy: "@turntable/get_btn/spinBusy",
  }] }, [
    img("wheel", BAG + "wheel", 0, 0, 520, 520),
    n("cells", {}, PRIZES.map((_, i) => cell(i))),
    n("get_btn", { w: 190, h: 190, comps: [sprite(BAG + "spin_btn"), ...guard] }, [
      // Shown while the light runs: the button looks pressed in and a light chases round its rim.
      n("spinBusy", { active: false }, [
        img("shade", BAG + "spin_busy", 0, 0, 190, 190),
        img("ring", BAG + "spin_ring", 0, 0, 190, 190),
      ]),
      text("get_btnText", "抽奖", 0, 4, 46, "#FFFFFF", { bold: true, outlineColor: PINK_OUT, outlineWidth: 4 }),
      img("btnMask", BAG + "spin_mask", 0, 0, 190, 190, { active: false }),
      text("get_label", "0", 0, 4, 72, "#FFFFFF", { bold: true, outlineColor: PLUM, outlineWidth: 4 }, { active: false }),
      img("adNode", BAG + "video_badge", 64, 66, 64, 48, { active: false }),
    ]),
  ]),
  text("hint", "每天六次抽奖，奖励一次比一次丰厚", 0, -296, 24, CAPTION),
  closeBtn(270, BAG_H / 2 - 30),
]);

// ---- the rank board -----------------------------------------------------------------------------
const RANK_H = 860;
/**
 * Size of one list row. It matches the canvas given to rowBg for row_bg, so the background is
 * shown unscaled; change both together.
 */
const ROW_W = 520, ROW_H = 100;
/**
 * Spread into both RankItem and RankDialog, so list rows and the player's own line use the same
 * four frames. The keys go into the prefab exactly as spelled here, so correcting a spelling would
 * change the property name that is written.
 */
const badgeFrames = {
  no_oneRank: `$image/${RANK}medal_1`,
  no_towRank: `$image/${RANK}medal_2`,
  no_threeRank: `$image/${RANK}medal_3`,
  no_fourRank: `$image/${RANK}badge_plain`,
};
/** The parts of a rank line around its centre y (the medal's disc sits 5 above the picture's centre). */
function lineParts(cy, nameSize) {
  // The list is spread into a parent, so x positions count from the row's centre. The name is
  // anchored at its left edge (ax 0) and grows right from -72, with 150 units before the star
  // starts at 78. The score is anchored at its right edge (ax 1) and grows left from 232, with 118
  // units before it meets the star.
  return [
    img("badge", RANK + "badge_plain", -200, cy, 72, 82),
    text("item_no", "4", -200, cy + 5, 30, "#FFFFFF", { bold: true, outlineColor: PLUM, outlineWidth: 3 }),
    img("head", RANK + "head_default", -118, cy, 68, 68),
    text("item_name", "", -72, cy, nameSize, PLUM_TEXT, { bold: true }, { ax: 0 }),
    img("star", RANK + "score_star", 96, cy + 2, 36, 36),
    text("item_score", "0", 232, cy, 32, PLUM, { bold: true }, { ax: 1 }),
  ];
}
/**
 * Component paths start at the dialog's root even for a deeply nested node, so the row's
 * references need this full prefix. It must follow the scrollview, view, content nesting in
 * rankDialog.
 */
const P = "@scrollview/view/content/item_node/";
/**
 * The row that FLScrollView receives as its item_node, saved inactive. With ay 1 its origin is the
 * top edge, so the parts are centred at y -50 and the row covers 0 down to -100. Two property
 * names mislead: item_noImge points at the head picture, and itemHeadno at the rank badge.
 */
const itemNode = n("item_node", { y: 0, w: ROW_W, h: ROW_H, ay: 1, active: false, comps: [{
  type: "RankItem",
  item_bg: `${P}item_bg#Sprite`,
  item_name: `${P}item_name#Label`,
  item_no: `${P}item_no#Label`,
  item_score: `${P}item_score#Label`,
  item_noImge: `${P}head#Sprite`,
  itemHeadno: `${P}badge#Sprite`,
  default_icon: `$image/${RANK}head_default`,
  ...badgeFrames,
}] }, [img("item_bg", RANK + "row_bg", 0, -ROW_H / 2, ROW_W, ROW_H), ...lineParts(-ROW_H / 2, 30)]);

/**
 * The list window, centred at y -118, runs from 132 down to -368. That puts its top just below the
 * list caption at 150 and leaves 62 above the panel's bottom edge at -430.
 */
const VIEW_W = 540, VIEW_H = 500, VIEW_Y = -118;
/**
 * The player's own line and the list rows both come from lineParts, so the same child names occur
 * twice and only the full path tells them apart. Here the badge is called noIcon, where RankItem
 * calls it itemHeadno. The content node starts with height 0 and hangs by its top edge from the
 * top of the view, at y 250.
 */
const rankDialog = n("rankDialog", { w: 600, h: RANK_H, comps: [{
  type: "RankDialog",
  close_btn: "@close_btn",
  item_name: "@selfLine/item_name#Label",
  item_no: "@selfLine/item_no#Label",
  item_score: "@selfLine/item_score#Label",
  item_noImge: "@selfLine/head#Sprite",
  defaulfHead: `$image/${RANK}head_default`,
  noIcon: "@selfLine/badge#Sprite",
  ...badgeFrames,
  scrollview: "@scrollview",
  emptyTip: "@emptyTip#Label",
}] }, [
  img("panel", "common/panel", 0, 0, 600, RANK_H),
  ribbon(RANK_H, "排行榜"),
  text("selfCaption", "我的排名", -250, 334, 24, CAPTION, {}, { ax: 0 }),
  n("selfLine", { y: 258 }, [img("bg", RANK + "row_self", 0, 0, 540, 112), ...lineParts(0, 32)]),
  n("line", { y: 180, w: 440, h: 2, opacity: 60, comps: [{ type: "ColorRect", color: "#F08DB5" }] }),
  text("listCaption", "全服排行", -250, 150, 24, CAPTION, {}, { ax: 0 }),
  n("scrollview", { y: VIEW_Y, w: VIEW_W, h: VIEW_H, comps: [
    { type: "ScrollView", content: "@scrollview/view/content", brake: 0.6 },
    { type: "FLScrollView",
      scrollview_node: "@scrollview", mask_node: "@scrollview/view", content_node: "@scrollview/view/content", item_node: "@scrollview/view/content/item_node",
      // A cache of three rows at each edge covers the two-row steps with room for a partly shown row.
      Setting_ItemCacheNum: 3, Setting_FreshInterval: 2, Setting_ItemSpaceNum: 8 },
  ] }, [
    n("view", { w: VIEW_W, h: VIEW_H, comps: [{ type: "Mask" }] }, [
      n("content", { y: VIEW_H / 2, w: VIEW_W, h: 0, ay: 1 }, [itemNode]),
    ]),
  ]),
  n("emptyTip", { y: VIEW_Y - 30, active: false, comps: [label("暂无排名，快去跑一局吧", 28, CAPTION)] }, [
    img("icon", RANK + "head_default", 0, 96, 112, 112, { opacity: 210 }),
  ]),
  closeBtn(270, RANK_H / 2 - 30),
]);

// ---- pictures -----------------------------------------------------------------------------------
const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">\n${body.trim()}\n</svg>\n`;
/**
 * Each stop is [offset, colour, optional opacity]; the test against undefined lets an opacity of 0
 * through. By default the gradient runs from top to bottom of the shape it fills. An id has to be
 * unique within one picture only, which is why medal and badgePlain can both use "disc".
 */
const grad = (id, stops, x2 = 0, y2 = 1) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${stops.map(([o, c, op]) => `<stop offset="${o}" stop-color="${c}"${op !== undefined ? ` stop-opacity="${op}"` : ""}/>`).join("")}</linearGradient>`;
/**
 * Rounds to two decimals, and Number then drops trailing zeros, so 12.50 is written as 12.5. It
 * also turns tiny trigonometry leftovers into a plain 0.
 */
const f = (v) => Number(v.toFixed(2));
/** A four-point sparkle centred at (x, y). */
const sparkle = (x, y, r, fill = "#FFFFFF", op = 1) =>
  `<path d="M${f(x)} ${f(y - r)}Q${f(x + r * 0.18)} ${f(y - r * 0.18)} ${f(x + r)} ${f(y)}Q${f(x + r * 0.18)} ${f(y + r * 0.18)} ${f(x)} ${f(y + r)}Q${f(x - r * 0.18)} ${f(y + r * 0.18)} ${f(x - r)} ${f(y)}Q${f(x - r * 0.18)} ${f(y - r * 0.18)} ${f(x)} ${f(y - r)}Z" fill="${fill}" opacity="${op}"/>`;
/** A five-point star path centred at (x, y). */
function star(x, y, R, r = R * 0.5) {
  // Ten corners, 36 degrees apart, alternate between the outer radius R and the inner radius r.
  // They start straight up, which is -90 degrees because SVG's y axis points down. For star(18,
  // 18, 15) the first two corners are (18, 3) and (22.41, 11.93).
  const pts = [];
  for (let k = 0; k < 10; k++) {
    const a = -Math.PI / 2 + (k * Math.PI) / 5, rr = k % 2 ? r : R;
    pts.push(`${f(x + rr * Math.cos(a))} ${f(y + rr * Math.sin(a))}`);
  }
  return `M${pts.join("L")}Z`;
}
/** One coin seen from the front: shadow, rim, face, star and a shine. */
const coin = (x, y, r) => `
  <circle cx="${x}" cy="${y + 3}" r="${r + 1}" fill="${PLUM}" opacity="0.25"/>
  <circle cx="${x}" cy="${y}" r="${r}" fill="url(#coinFace)" stroke="#C9781A" stroke-width="3"/>
  <circle cx="${x}" cy="${y}" r="${f(r * 0.68)}" fill="#FFC933" stroke="#E8951E" stroke-width="2"/>
  <path d="${star(x, y, r * 0.45)}" fill="#FFF3A0" stroke="#E08E1B" stroke-width="1.6" stroke-linejoin="round"/>
  <path d="M${f(x - r * 0.62)} ${f(y - r * 0.25)}A${f(r * 0.7)} ${f(r * 0.7)} 0 0 1 ${f(x - r * 0.2)} ${f(y - r * 0.66)}" fill="none" stroke="#FFFFFF" stroke-width="2.5" stroke-linecap="round" opacity="0.85"/>`;
/** A coin lying flat, for stacks. */
const flatCoin = (x, y, rx) => `
  <ellipse cx="${x}" cy="${y + 5}" rx="${rx}" ry="${f(rx * 0.42)}" fill="#E8951E" stroke="#C9781A" stroke-width="2.5"/>
  <ellipse cx="${x}" cy="${y}" rx="${rx}" ry="${f(rx * 0.42)}" fill="url(#coinFace)" stroke="#C9781A" stroke-width="2.5"/>
  <ellipse cx="${x}" cy="${y}" rx="${f(rx * 0.6)}" ry="${f(rx * 0.24)}" fill="none" stroke="#E8951E" stroke-width="1.6"/>`;
/**
 * coin and flatCoin fill with url(#coinFace) but do not define it, so every picture that draws
 * them must include this in its own defs.
 */
const COIN_FACE = grad("coinFace", [[0, "#FFF08A"], [0.5, "#FFD23F"], [1, "#F5A623"]]);

/**
 * Everything on the wheel is centred at (260, 254), 6 above the middle of the canvas, which leaves
 * room for the shadow below. Bulbs and wedges are collected as strings first and then placed in
 * the template, where later shapes paint over earlier ones.
 */
function wheel() {
  const c = 260, bulbs = [];
  // Eighteen bulbs sit 20 degrees apart at radius 232, halfway across the rim between 214 and 250.
  // The count must stay even, or two bulbs of the same colour would meet where the ring closes.
  for (let k = 0; k < 18; k++) {
    const a = (k * Math.PI * 2) / 18 - Math.PI / 2;
    const x = c + 232 * Math.cos(a), y = c - 6 + 232 * Math.sin(a);
    const on = k % 2 === 0;
    bulbs.push(`<circle cx="${f(x)}" cy="${f(y)}" r="11" fill="${on ? "url(#bulbOn)" : "url(#bulbOff)"}" stroke="${on ? "#C9781A" : "#D9578D"}" stroke-width="3"/>`,
      `<circle cx="${f(x - 3)}" cy="${f(y - 4)}" r="3.5" fill="#FFFFFF" opacity="0.9"/>`);
  }
  const wedges = [];
  for (let k = 0; k < 6; k++) {
    // Wedges centred on the cells (the cells sit at 0, 60, 120 ... degrees clockwise from the top).
    const a0 = -Math.PI / 2 + ((k - 0.5) * Math.PI) / 3, a1 = a0 + Math.PI / 3, r = 206, cy = c - 6;
    // Runs from the centre to the first edge, along the arc and back. The arc flags 0 and 1 pick
    // the short way round, clockwise. Wedge 0 spans -120 to -60 degrees, so its outer corners are
    // (157, 75.6) and (363, 75.6).
    wedges.push(`<path d="M${c} ${cy}L${f(c + r * Math.cos(a0))} ${f(cy + r * Math.sin(a0))}A${r} ${r} 0 0 1 ${f(c + r * Math.cos(a1))} ${f(cy + r * Math.sin(a1))}Z" fill="${k % 2 ? "#FFE3EF" : "#FFF6D6"}"/>`);
  }
  return svg(520, 520, `
  <defs>
    ${grad("rim", [[0, "#FF9CC6"], [0.5, "#FF6FA8"], [1, "#E94B8A"]])}
    ${grad("bulbOn", [[0, "#FFFBD0"], [1, "#FFD23F"]])}
    ${grad("bulbOff", [[0, "#FFFFFF"], [1, "#FFC4DC"]])}
    ${grad("inner", [[0, "#FFFDF8"], [1, "#FFF3E2"]])}
  </defs>
  <circle cx="260" cy="266" r="252" fill="${PLUM}" opacity="0.25"/>
  <circle cx="260" cy="254" r="250" fill="url(#rim)" stroke="#C23A74" stroke-width="4"/>
  <path d="M70 170A205 205 0 0 1 450 170" fill="none" stroke="#FFFFFF" stroke-width="14" stroke-linecap="round" opacity="0.3"/>
  <circle cx="260" cy="254" r="214" fill="#D9578D"/>
  <circle cx="260" cy="254" r="208" fill="url(#inner)"/>
  ${wedges.join("\n  ")}
  <circle cx="260" cy="254" r="206" fill="none" stroke="#F08DB5" stroke-width="3"/>
  <circle cx="260" cy="254" r="112" fill="#FFFFFF" opacity="0.55"/>
  ${bulbs.join("\n  ")}
  ${sparkle(60, 60, 14, "#FFF08A")}
  ${sparkle(470, 440, 12, "#FFFFFF")}
  ${sparkle(462, 70, 9, "#FFFFFF", 0.9)}`);
}

/**
 * The plate is centred at (66, 64), 2 above the canvas centre. The glow and the claimed mask are
 * drawn with the same offset, so they line up with the plate when all are placed at the cell's
 * origin.
 */
const cellSvg = () => svg(132, 132, `
  <defs>${grad("plate", [[0, "#FFFFFF"], [1, "#FFF1DE"]])}</defs>
  <circle cx="66" cy="70" r="60" fill="${PLUM}" opacity="0.25"/>
  <circle cx="66" cy="64" r="58" fill="url(#plate)" stroke="#F5A623" stroke-width="4"/>
  <circle cx="66" cy="64" r="50" fill="none" stroke="#FFD23F" stroke-width="3" stroke-dasharray="6 7" opacity="0.8"/>
  <ellipse cx="52" cy="26" rx="24" ry="8" fill="#FFFFFF" opacity="0.6"/>`);

/**
 * The halo's stops are fractions of its radius of 80: it is clear up to about 50, strongest near
 * 62 and clear again at 80. The peak therefore falls on the ring at 61, and the light has no hard
 * outer edge.
 */
const cellGlow = () => svg(164, 164, `
  <defs>
    <radialGradient id="halo" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0.62" stop-color="#FFF08A" stop-opacity="0"/>
      <stop offset="0.78" stop-color="#FFF08A" stop-opacity="0.85"/>
      <stop offset="1" stop-color="#FFD23F" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <circle cx="82" cy="80" r="80" fill="url(#halo)"/>
  <circle cx="82" cy="80" r="61" fill="#FFF08A" opacity="0.22"/>
  <circle cx="82" cy="80" r="61" fill="none" stroke="#FFD23F" stroke-width="8"/>
  <circle cx="82" cy="80" r="61" fill="none" stroke="#FFFBD0" stroke-width="3"/>
  ${sparkle(26, 24, 13)}
  ${sparkle(142, 134, 11)}
  ${sparkle(146, 30, 8, "#FFF08A")}`);

/**
 * The shade's radius of 60 covers the plate of 58 plus half its 4-wide outline. The tick sits high
 * and ends at y 76, exactly where the 40-high got_tag begins when the cell places it 30 below
 * centre.
 */
const cellGot = () => svg(132, 132, `
  <circle cx="66" cy="64" r="60" fill="#3B2340" opacity="0.45"/>
  <circle cx="66" cy="50" r="24" fill="#4FD8A5" stroke="#1C9470" stroke-width="4"/>
  <path d="M54 50L63 59L79 42" fill="none" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`);

/**
 * The shadow takes up the lower part of the canvas, so the pill's middle is at y 18 instead of 20.
 * That is why cell() raises the caption by 2.
 */
const gotTag = () => svg(112, 40, `
  <defs>${grad("tag", [[0, "#9FF0CF"], [0.5, "#4FD8A5"], [1, "#26B987"]])}</defs>
  <rect x="4" y="6" width="104" height="32" rx="16" fill="${PLUM}" opacity="0.25"/>
  <rect x="4" y="2" width="104" height="32" rx="16" fill="url(#tag)" stroke="#1C9470" stroke-width="3"/>
  <rect x="16" y="6" width="70" height="8" rx="4" fill="#FFFFFF" opacity="0.35"/>`);

/**
 * The three prize pictures share a 72 by 64 canvas, the size of the icon node in cell(), so any of
 * them fits without stretching.
 */
const prizeCoin = () => svg(72, 64, `<defs>${COIN_FACE}</defs>${coin(36, 32, 24)}${sparkle(60, 12, 8)}`);
/**
 * The flat coins are drawn from the bottom up, 8 apart, so that each covers the back of the one
 * below.
 */
const prizePile = () => svg(72, 64, `<defs>${COIN_FACE}</defs>
  ${flatCoin(36, 50, 26)}${flatCoin(36, 42, 26)}${flatCoin(36, 34, 26)}${coin(22, 28, 14)}${coin(48, 24, 16)}${sparkle(64, 10, 7)}`);
/**
 * The sack's outline is drawn twice, first moved down by 3 as its shadow. The gold tie comes after
 * the body and neck because it hides their seam at y 24.
 */
const prizeBag = () => svg(72, 64, `<defs>${COIN_FACE}${grad("sack", [[0, "#FF9CC6"], [1, "#E94B8A"]])}</defs>
  <path d="M14 58Q10 34 26 24L46 24Q62 34 58 58Z" fill="${PLUM}" opacity="0.25" transform="translate(0 3)"/>
  <path d="M14 58Q10 34 26 24L46 24Q62 34 58 58Z" fill="url(#sack)" stroke="#C23A74" stroke-width="3" stroke-linejoin="round"/>
  <path d="M26 24Q22 14 28 8L44 8Q50 14 46 24Z" fill="url(#sack)" stroke="#C23A74" stroke-width="3" stroke-linejoin="round"/>
  <rect x="24" y="21" width="24" height="6" rx="3" fill="#FFD23F" stroke="#C9781A" stroke-width="2"/>
  ${coin(36, 44, 10)}
  <ellipse cx="22" cy="38" rx="4" ry="9" fill="#FFFFFF" opacity="0.35"/>
  ${coin(60, 52, 8)}${sparkle(62, 14, 7)}`);

/**
 * The gold rim lies between radius 70 and 86 around (95, 95). spin_mask, spin_busy and spin_ring
 * repeat this centre and these radii, so a change here has to be carried into all three.
 */
const spinBtn = () => svg(190, 190, `
  <defs>
    ${grad("body", [[0, "#FF9CC6"], [0.55, "#FF6FA8"], [1, "#E94B8A"]])}
    ${grad("ring", [[0, "#FFF08A"], [0.5, "#FFD23F"], [1, "#F5A623"]])}
  </defs>
  <circle cx="95" cy="101" r="86" fill="${PLUM}" opacity="0.25"/>
  <circle cx="95" cy="95" r="86" fill="url(#ring)" stroke="#C9781A" stroke-width="4"/>
  <circle cx="95" cy="95" r="70" fill="url(#body)" stroke="#C23A74" stroke-width="4"/>
  <ellipse cx="95" cy="56" rx="44" ry="16" fill="#FFFFFF" opacity="0.35"/>
  <circle cx="62" cy="56" r="5" fill="#FFFFFF" opacity="0.9"/>
  ${sparkle(160, 26, 12, "#FFFFFF")}
  ${sparkle(28, 158, 9, "#FFF08A")}`);

const spinMask = () => svg(190, 190, `
  <circle cx="95" cy="95" r="86" fill="#CFC4DC" opacity="0.6"/>
  <circle cx="95" cy="95" r="70" fill="#6B4A5A" opacity="0.55"/>`);

/** The pressed look over the button's face: shaded in, with a shadow along the top edge. */
const spinBusy = () => svg(190, 190, `
  <defs>
    <radialGradient id="press" cx="0.5" cy="0.42" r="0.5">
      <stop offset="0.55" stop-color="${PLUM}" stop-opacity="0.18"/>
      <stop offset="1" stop-color="${PLUM}" stop-opacity="0.45"/>
    </radialGradient>
  </defs>
  <circle cx="95" cy="95" r="70" fill="url(#press)"/>
  <path d="M37 80A60 60 0 0 1 153 80" fill="none" stroke="${PLUM}" stroke-width="8" stroke-linecap="round" opacity="0.3"/>`);

/** A comet of light on the gold rim, its head at the top and its tail fading anticlockwise behind it. */
function spinRing() {
  // Radius 78 is the middle of the button's gold rim. The canvas is centred on the same point, so
  // the light stays on the rim when the picture is turned about its centre.
  const c = 95, r = 78, parts = [];
  // Gives a point by its angle in degrees clockwise from the top: at(0) is (95, 17) and at(-15) is
  // (74.81, 19.66).
  const at = (deg) => [f(c + r * Math.sin((deg * Math.PI) / 180)), f(c - r * Math.cos((deg * Math.PI) / 180))];
  // Tail first, so that each brighter part lies over the one behind it.
  for (let k = 7; k >= 0; k--) {
    // Each segment covers 15 degrees, from the outermost at -120 to -105 up to the head's at -15
    // to 0, so the tail is 120 degrees long.
    const [x0, y0] = at(-15 * (k + 1)), [x1, y1] = at(-15 * k);
    // A pink glow under a white streak, so the light reads on the pale top of the gold rim as well.
    const arc = `d="M${x0} ${y0}A${r} ${r} 0 0 1 ${x1} ${y1}" fill="none"`;
    // From head to tail the pink narrows from 15 to 8 and fades from 0.8 to 0.17, while the white
    // goes from 8 to 3.1 and from 1 to 0.23. Opacity falls in fixed steps, so a longer tail needs
    // smaller ones: the pink would drop below zero at k = 9.
    parts.push(`<path ${arc} stroke="#FF4F93" stroke-width="${f(15 - k)}" opacity="${f(0.8 - k * 0.09)}"/>`,
      `<path ${arc} stroke="#FFFFFF" stroke-width="${f(8 - k * 0.7)}" opacity="${f(1 - k * 0.11)}"/>`);
  }
  const [hx, hy] = at(0);
  return svg(190, 190, `
  ${parts.join("\n  ")}
  <circle cx="${hx}" cy="${hy}" r="8" fill="#FFFFFF"/>
  ${sparkle(hx, hy, 15, "#FFFFFF")}`);
}

const videoBadge = () => svg(64, 48, `
  <defs>${grad("badge", [[0, "#FF9A8A"], [0.55, "#FF6B6B"], [1, "#E84A5F"]])}</defs>
  <rect x="3" y="7" width="58" height="38" rx="12" fill="${PLUM}" opacity="0.25"/>
  <rect x="3" y="3" width="58" height="38" rx="12" fill="url(#badge)" stroke="#B8334A" stroke-width="3"/>
  <path d="M26 12L42 22L26 32Z" fill="#FFFFFF" stroke="#FFFFFF" stroke-width="3" stroke-linejoin="round"/>
  <rect x="12" y="7" width="24" height="5" rx="2.5" fill="#FFFFFF" opacity="0.35"/>`);

/** A medal: ribbon tails below, a disc whose centre is 5 px above the picture's centre. */
function medal(light, mid, dark, outline, ribbonA, ribbonB) {
  // The ribbon tails are drawn first so that the disc covers their upper ends. The three disc
  // colours run from top to bottom.
  return svg(72, 82, `
  <defs>${grad("disc", [[0, light], [0.5, mid], [1, dark]])}</defs>
  <path d="M20 48L10 76L22 72L28 80L36 54Z" fill="${ribbonA}" stroke="${PLUM}" stroke-width="2.5" stroke-linejoin="round"/>
  <path d="M52 48L62 76L50 72L44 80L36 54Z" fill="${ribbonB}" stroke="${PLUM}" stroke-width="2.5" stroke-linejoin="round"/>
  <circle cx="36" cy="39" r="28" fill="${PLUM}" opacity="0.25"/>
  <circle cx="36" cy="36" r="28" fill="url(#disc)" stroke="${outline}" stroke-width="4"/>
  <circle cx="36" cy="36" r="20" fill="none" stroke="#FFFFFF" stroke-width="2.5" opacity="0.55"/>
  <path d="M18 28A20 20 0 0 1 30 15" fill="none" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round" opacity="0.85"/>
  ${sparkle(60, 12, 7)}`);
}

/**
 * Uses the same 72 by 82 canvas as the medals, so the frames in badgeFrames can replace one
 * another on the badge node without changing its size.
 */
const badgePlain = () => svg(72, 82, `
  <defs>${grad("disc", [[0, "#E6DFEE"], [1, "#CFC4DC"]])}</defs>
  <circle cx="36" cy="44" r="24" fill="${PLUM}" opacity="0.25"/>
  <circle cx="36" cy="41" r="24" fill="url(#disc)" stroke="#9E8CB0" stroke-width="4"/>
  <path d="M22 34A16 16 0 0 1 32 24" fill="none" stroke="#FFFFFF" stroke-width="3.5" stroke-linecap="round" opacity="0.85"/>`);

/**
 * The shoulders and backdrop run past the portrait's circle and are cut off by the clip at radius
 * 29. The pink ring is drawn last, outside the clipped group, and covers the cut edge.
 */
const headDefault = () => svg(68, 68, `
  <defs>
    ${grad("sky", [[0, "#D6F3FF"], [1, "#8EDCFF"]])}
    ${grad("hair", [[0, "#9C5B7E"], [1, PLUM]])}
    <clipPath id="round"><circle cx="34" cy="32" r="29"/></clipPath>
  </defs>
  <circle cx="34" cy="35" r="31" fill="${PLUM}" opacity="0.25"/>
  <circle cx="34" cy="32" r="31" fill="#FFFFFF"/>
  <g clip-path="url(#round)">
    <rect x="0" y="0" width="68" height="68" fill="url(#sky)"/>
    <path d="M10 70Q12 50 34 48Q56 50 58 70Z" fill="#FF6FA8" stroke="#C23A74" stroke-width="2.5"/>
    <circle cx="34" cy="30" r="15" fill="#FFE8DA" stroke="${PLUM}" stroke-width="2.5"/>
    <path d="M18 32Q16 12 34 12Q52 12 50 32Q46 20 34 20Q22 20 18 32Z" fill="url(#hair)"/>
    <circle cx="50" cy="14" r="7" fill="url(#hair)"/>
    <circle cx="28.5" cy="31" r="2" fill="${PLUM}"/><circle cx="39.5" cy="31" r="2" fill="${PLUM}"/>
    <ellipse cx="24" cy="36" rx="3" ry="2" fill="#FF9CC6" opacity="0.8"/><ellipse cx="44" cy="36" rx="3" ry="2" fill="#FF9CC6" opacity="0.8"/>
    <path d="M31 37Q34 40 37 37" fill="none" stroke="${PLUM}" stroke-width="2" stroke-linecap="round"/>
  </g>
  <circle cx="34" cy="32" r="29" fill="none" stroke="#FFC4DC" stroke-width="4"/>`);

/**
 * The shadow lies 5 below the row and ends 2 above the canvas edge. Its corner radius is the
 * smaller of 30 and half its height, which gives 30 at both heights in use, 100 and 112. The gloss
 * strip is 200 narrower than the canvas, so w must be more than 200.
 */
const rowBg = (w, h, top, bottom, line, glossOp) => svg(w, h, `
  <defs>${grad("row", [[0, top], [1, bottom]])}</defs>
  <rect x="4" y="8" width="${w - 8}" height="${h - 10}" rx="${(h - 10) / 2 > 30 ? 30 : (h - 10) / 2}" fill="${PLUM}" opacity="0.18"/>
  <rect x="4" y="3" width="${w - 8}" height="${h - 10}" rx="30" fill="url(#row)" stroke="${line}" stroke-width="3"/>
  <rect x="40" y="10" width="${w - 200}" height="10" rx="5" fill="#FFFFFF" opacity="${glossOp}"/>`);

const scoreStar = () => svg(36, 36, `
  <path d="${star(18, 20, 15)}" fill="${PLUM}" opacity="0.25"/>
  <path d="${star(18, 18, 15)}" fill="#FFD23F" stroke="#E08E1B" stroke-width="3" stroke-linejoin="round"/>
  <path d="M12 14L15 11" stroke="#FFFFFF" stroke-width="2.5" stroke-linecap="round" opacity="0.9"/>`);

/**
 * Each key is the image path without its extension and must match the name passed to img() or
 * badgeFrames. All the pictures are drawn while this table is built, so an error in any of them
 * stops the script before a file is written.
 */
const pictures = {
  [BAG + "wheel"]: wheel(),
  [BAG + "cell"]: cellSvg(),
  [BAG + "cell_glow"]: cellGlow(),
  [BAG + "cell_got"]: cellGot(),
  [BAG + "got_tag"]: gotTag(),
  [BAG + "prize_coin"]: prizeCoin(),
  [BAG + "prize_pile"]: prizePile(),
  [BAG + "prize_bag"]: prizeBag(),
  [BAG + "spin_btn"]: spinBtn(),
  [BAG + "spin_mask"]: spinMask(),
  [BAG + "spin_busy"]: spinBusy(),
  [BAG + "spin_ring"]: spinRing(),
  [BAG + "video_badge"]: videoBadge(),
  [RANK + "medal_1"]: medal("#FFF08A", "#FFD23F", "#F5A623", "#C9781A", "#FF6FA8", "#E94B8A"),
  [RANK + "medal_2"]: medal("#FFFFFF", "#DDE3EE", "#AEB8CC", "#7F8AA3", "#52BDF5", "#2F9BE0"),
  [RANK + "medal_3"]: medal("#FFD9B0", "#F0A866", "#CC7A3A", "#9A5524", "#4FD8A5", "#26B987"),
  [RANK + "badge_plain"]: badgePlain(),
  [RANK + "head_default"]: headDefault(),
  [RANK + "row_bg"]: rowBg(520, 100, "#FFFFFF", "#FFF4E8", "#F5C6D8", 0.7),
  [RANK + "row_self"]: rowBg(540, 112, "#FFE3EF", "#FFC4DC", "#D9578D", 0.5),
  [RANK + "score_star"]: scoreStar(),
};

/**
 * Takes a path relative to src/resources, creates absent folders and replaces the whole file, so
 * hand edits to a generated prefab or picture are lost on the next run.
 */
const write = (rel, body) => {
  const file = path.join(ROOT, "src/resources", rel);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, body);
};
// Files are written one after another, pictures before prefabs. A failure part way stops the
// script and leaves the files already written in place; running it again rewrites the full set.
for (const [name, body] of Object.entries(pictures)) write(`image/${name}.svg`, body);
write("prefab/hall/bag/bagDialog.json", JSON.stringify(bagDialog, null, 1) + "\n");
write("prefab/hall/rank/rankDialog.json", JSON.stringify(rankDialog, null, 1) + "\n");
