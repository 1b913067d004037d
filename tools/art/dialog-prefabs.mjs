// Writes the prefabs of the run's end-of-attempt dialogs and of the start, how-to-play and help pages
// (src/resources/prefab/run/{end,after,inteaction}, prefab/hall/{girlStart,gameShows,help}).
// Run: node tools/art/dialog-prefabs.mjs
import { mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { n, sprite, img, text, guard, closeBtn } from "./prefab.mjs";

/**
 * The root is derived from this script's own location, two folders up from tools/art, so the
 * prefabs land in the same place whatever the working directory. fileURLToPath turns the module's
 * URL into a real path, including percent-encoded characters such as spaces. Moving the script to
 * another depth means changing "../..".
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
/**
 * The first two outline white lettering, pink on primary buttons and ribbons and blue on other
 * buttons. PLUM and PLUM_TEXT colour headings and body text, and CAPTION the quieter hints.
 */
const PINK_OUT = "#C23A74", BLUE_OUT = "#2479BF", PLUM = "#7A3B5E", PLUM_TEXT = "#6B4A5A", CAPTION = "#9C7F8E";
/**
 * Both prefixes are joined straight onto a picture name, so the trailing slash is required. The
 * `$image/` part is added later, by sprite() for nodes and by frames() for animation keys. The
 * face pictures add it themselves.
 */
const RUN = "dialog/run/", INTRO = "dialog/intro/";

// ---- node helpers -------------------------------------------------------------------------------
/** A caption's width: CJK glyphs are one em wide, other characters about half. */
const textWidth = (s, size) => [...s].reduce((w, ch) => w + (/[\x00-\x7f]/.test(ch) ? size * 0.55 : size), 0);
/**
 * These two sizes feed both the group's width and the icon's position in button(), so changing
 * them here keeps icon and caption centred together.
 */
const ICON = 44, ICON_GAP = 10;

/** A pill button: the node is the touch area and carries the picture, the label sits 4 px above centre. */
function button(name, { x, y, w = 280, kind = "primary", caption, icon, extra = [], active = true }) {
  // Only "primary" gets the pink outline; any other kind falls through to blue. The kind also
  // names the background picture, common/btn_<kind>, so a new kind needs a picture of that name.
  const outline = kind === "primary" ? PINK_OUT : BLUE_OUT;
  // The size must be settled before the group is measured, because textWidth scales with it. The
  // 240 px buttons that stand in pairs get 36, and the default 280 px button gets 40.
  const size = w < 260 ? 36 : 40;
  const kids = [];
  // With an icon, icon and caption are centred as one group with a clear gap between them.
  const group = icon ? ICON + ICON_GAP + textWidth(caption, size) : 0;
  // The icon starts at the group's left edge. For a four-glyph caption at 36 px the group is 44 +
  // 10 + 144 = 198 wide, so the icon is centred at -99 + 22 = -77 and ends at -55.
  if (icon) kids.push(img("icon", icon, -group / 2 + ICON / 2, 4, ICON, ICON));
  // The caption ends at the group's right edge. In the same example its centre is 99 - 72 = 27, so
  // it spans -45 to 99 and leaves the 10 px gap after the icon. Without an icon it is simply
  // centred at 0. The width is an estimate, so a caption with many Latin letters may sit slightly
  // off centre.
  kids.push(text("Label", caption, icon ? group / 2 - textWidth(caption, size) / 2 : 0, 4, size, "#FFFFFF", { bold: true, outlineColor: outline, outlineWidth: 3 }));
  // The active flag is written only when it is false, so ordinary buttons carry no such key. The
  // extra nodes go after the icon and label, which lets a cover such as claimMask's lie over both.
  // The fixed height of 96 is repeated in claimMask and must change with it.
  return n(name, { x, y, w, h: 96, ...(active ? {} : { active: false }), comps: [sprite(`common/btn_${kind}`), ...guard] }, [...kids, ...extra]);
}

/** The panel, its title ribbon with the title label, for a dialog of the given height. */
function frame(h, title, titleName = "title") {
  // Callers spread this array first, so panel and ribbon come before the dialog's contents. The
  // run-end dialog builds its own panel instead, because it needs a separate ribbon for each
  // outcome. Using ribbon before its const line is fine, since frame is first called after that
  // line has run.
  return [
    img("panel", "common/panel", 0, 0, 600, h),
    ribbon(titleName, h, title),
  ];
}
/** The width a title may take on the ribbon: the band between its two sparkles. */
const TITLE_ROOM = 236;
/**
 * Measuring the title at size 1 gives its width in ems, and dividing the room by that gives the
 * largest size that fits, capped at 44. Four glyphs would allow 59 and so get 44; the six of the
 * failure dialog's title get floor(236 / 6) = 39. At height 800 the ribbon is centred at 369 and
 * reaches 414, 14 px above the panel's top edge at 400.
 */
const ribbon = (name, h, title) =>
  img(name, "common/panel_title", 0, h / 2 - 31, 420, 90, {}, [
    text("label", title, 0, 7, Math.min(44, Math.floor(TITLE_ROOM / textWidth(title, 1))), "#FFFFFF", { bold: true, outlineColor: PINK_OUT, outlineWidth: 4 }),
  ]);

const dialog = (name, comp, h, children) => n(name, { w: 600, h, comps: [comp] }, children);

// ---- keyframe helpers ---------------------------------------------------------------------------
/** Keys from [time, value] pairs. */
const keys = (...pairs) => pairs.map(([time, value]) => ({ time, value }));
/**
 * An empty path leaves the key out, and the track then applies to the node that holds the
 * Animation, as in the share button's wiggle. Otherwise the path names a child of that node. Pairs
 * are copied in the order given, without sorting, so list them by rising time.
 */
const track = (p, prop, ...pairs) => ({ ...(p ? { path: p } : {}), prop, keys: keys(...pairs) });
/**
 * The picture names passed in already include RUN or INTRO. Even a clip with one picture keys it
 * at time 0, so that playing it after another clip puts the right picture back.
 */
const frames = (p, ...pairs) => track(p, "spriteFrame", ...pairs.map(([t, f]) => [t, `$image/${f}`]));

// ---- result dialog ------------------------------------------------------------------------------
const figureSucc = n("succAnim", { x: -40, y: 210, w: 300, h: 250, comps: [
  { type: "Animation", clips: [
    { name: "suss1", duration: 1.6, tracks: [
      frames("girl", [0, RUN + "girl_win1"]),
      track("girl", "scale", [0, 0.6], [0.25, 1.08], [0.4, 1], [1.6, 1]),
      track("glow", "angle", [0, 0], [1.6, 40]),
      track("spark1", "opacity", [0, 0], [0.3, 255], [0.7, 60], [1.1, 255], [1.6, 120]),
      track("spark2", "opacity", [0, 0], [0.5, 255], [0.9, 60], [1.3, 255], [1.6, 120]),
      track("heart", "opacity", [0, 0]),
    ], events: [{ time: 0.3, func: "playbreaty" }] },
    { name: "suss2", duration: 1.8, tracks: [
      frames("girl", [0, RUN + "girl_win2"]),
      track("girl", "y", [0, -40], [0.3, 8], [0.45, 0], [1.8, 0]),
      track("glow", "angle", [0, 0], [1.8, -40]),
      track("spark1", "opacity", [0, 255], [0.6, 80], [1.2, 255], [1.8, 200]),
      track("spark2", "opacity", [0, 80], [0.6, 255], [1.2, 80], [1.8, 200]),
      track("heart", "opacity", [0, 0], [0.45, 255], [1.5, 255], [1.8, 0]),
      track("heart", "y", [0, 20], [1.8, 120]),
      track("heart", "scale", [0, 0.4], [0.6, 1.1], [1.8, 1]),
    ], events: [{ time: 0.45, func: "playbreaty" }] },
  ] }, { type: "animScript" }] }, [
  img("glow", RUN + "glow", 0, 0, 300, 300),
  img("spark1", RUN + "sparkle", -110, 70, 48, 48, { opacity: 0 }),
  img("spark2", RUN + "sparkle", 115, -30, 36, 36, { opacity: 0 }),
  img("girl", RUN + "girl_win1", 0, 0, 200, 240),
  img("heart", RUN + "heart", 80, 20, 48, 44, { opacity: 0 }),
]);

/**
 * It occupies the same place and size as succAnim and starts inactive, so only one figure shows at
 * first. Each clip keys the girl's picture and the opacity of stars and drop from time 0, which
 * stops a tear or dizzy stars left by another clip from staying visible; a new clip should do the
 * same. In fail3 the picture change, the start of the hop, the vanishing stars and the playClock
 * event all share time 1.0 and must move together.
 */
const figureFail = n("failAnim", { x: -40, y: 210, w: 300, h: 250, active: false, comps: [
  { type: "Animation", clips: [
    { name: "fail1", duration: 1.6, tracks: [
      frames("girl", [0, RUN + "girl_down"]),
      track("girl", "y", [0, 30], [0.25, -6], [0.4, 0]),
      track("stars", "opacity", [0, 0], [0.3, 255]),
      track("stars", "angle", [0, 0], [1.6, 360]),
      track("drop", "opacity", [0, 0]),
    ], events: [{ time: 0.3, func: "playulgy" }] },
    { name: "fail2", duration: 1.6, tracks: [
      frames("girl", [0, RUN + "girl_cry"]),
      track("girl", "scaleY", [0, 0.85], [0.2, 1.05], [0.35, 1]),
      track("stars", "opacity", [0, 0]),
      track("drop", "opacity", [0, 0], [0.3, 255], [1.0, 255], [1.3, 0]),
      track("drop", "y", [0, 40], [1.3, -10]),
    ], events: [{ time: 0.2, func: "playulgy" }] },
    { name: "fail3", duration: 2.0, tracks: [
      frames("girl", [0, RUN + "girl_down"], [1.0, RUN + "girl_up"]),
      track("girl", "y", [0, 0], [1.0, 0], [1.15, 14], [1.3, 0]),
      track("stars", "opacity", [0, 255], [0.9, 255], [1.0, 0]),
      track("stars", "angle", [0, 0], [1.0, 220]),
      track("drop", "opacity", [0, 0]),
    ], events: [{ time: 0.15, func: "playulgy" }, { time: 1.0, func: "playClock" }] },
  ] }, { type: "animScript" }] }, [
  img("cloud", RUN + "cloud", 0, -10, 300, 200),
  img("girl", RUN + "girl_down", 0, 0, 200, 240),
  img("stars", RUN + "dizzy", 0, 70, 120, 60, { opacity: 0 }),
  img("drop", RUN + "tear", -36, 20, 22, 30, { opacity: 0 }),
]);

/**
 * Pass the width of the button it covers. It starts inactive, and its label sits at the same
 * height of 4 as the button's caption. Both claim buttons hold a child with this name, so it can
 * only be told apart through its parent.
 */
const claimMask = (w) => img("mackbg", RUN + "claimed", 0, 0, w, 96, { active: false }, [
  text("label", "已领取", 0, 4, 34, "#FFFFFF", { bold: true, outlineColor: "#9E8CB0", outlineWidth: 3 }),
]);

/**
 * One tree holds both outcomes: the success ribbon, texts and figure start active, their failure
 * counterparts inactive. againBtn and nextBtn share one spot, so only one of them should be active
 * at a time. The two button rows, centred at -226 and -332, are 96 high and leave 10 px between
 * them, and the lower one ends at -380, inside the panel's edge at -400. The property spellings
 * are the keys of the component's data, so keep them as they are.
 */
const runEnd = dialog("runEndDialog", {
  type: "runEndDialog",
  againBtn: "@failbtnall/againBtn", nextBtn: "@failbtnall/nextBtn", hall_btn: "@failbtnall/hall_btn",
  scroeLabel: "@scroeLabel#Label", coinLabel: "@coinRow/coinLabel#Label", winLabel: "@winLabel#Label",
  succBtn: "@succBtn", failBtn: "@failBtn", shareBtn: "@shareBtn",
  againReward_Btn: "@succBtnall/againReward_Btn", zhijie_Btn: "@succBtnall/zhijie_Btn",
  failAnim: "@failAnim#Animation", succAnim: "@succAnim#Animation",
  fitst1: "@shareBtn/fitst1", fitst2: "@shareBtn/fitst2",
  tips0: "@failBtn/tips0#Label", tips1: "@failBtn/tips1#Label", tips2: "@succBtn/tips2#Label", tips3: "@succBtn/tips3#Label",
  succBtnall: "@succBtnall", failbtnall: "@failbtnall",
}, 800, [
  img("panel", "common/panel", 0, 0, 600, 800),
  figureSucc,
  figureFail,
  n("succBtn", {}, [
    ribbon("title", 800, "闯关成功"),
    text("tips2", "美貌与才华集一身", 0, 52, 32, "#E94B8A", { bold: true }),
    text("tips3", "每个女孩子都是宝藏", 0, 8, 28, PLUM_TEXT),
  ]),
  n("failBtn", { active: false }, [
    ribbon("title", 800, "闯关失败"),
    text("tips1", "代入感很强", 0, 52, 32, "#2F9BE0", { bold: true }),
    text("tips0", "心急吃不了热豆腐", 0, 8, 28, PLUM_TEXT),
  ]),
  n("shareBtn", { x: 205, y: 250, w: 110, h: 110, comps: [...guard, { type: "Animation", clips: [
    { name: "wiggle", tracks: [track("", "angle", [0, 0], [0.1, -12], [0.2, 10], [0.3, -6], [0.4, 0]), track("", "scale", [0, 1], [0.15, 1.12], [0.4, 1])] },
  ] }] }, [
    img("icon", RUN + "btn_share", 0, 0, 96, 96),
    img("fitst1", RUN + "badge", 0, 62, 120, 44, {}, [text("label", "炫耀一下", 0, 3, 24, "#FFFFFF", { bold: true, outlineColor: PINK_OUT, outlineWidth: 2 })]),
    img("fitst2", RUN + "badge", 0, 62, 120, 44, { active: false }, [text("label", "再晒一次", 0, 3, 24, "#FFFFFF", { bold: true, outlineColor: PINK_OUT, outlineWidth: 2 })]),
    text("caption", "分享", 0, -58, 24, PLUM, { bold: true }),
  ]),
  img("line", RUN + "divider", 0, -22, 460, 16),
  text("scroeLabel", "分数：0", 0, -60, 34, PLUM, { bold: true }),
  n("coinRow", { y: -106 }, [
    img("coin", "hall/coin", -46, 0, 48, 48),
    text("coinLabel", "+0", -14, 2, 38, "#FFFFFF", { bold: true, outlineColor: "#C9781A", outlineWidth: 4 }, { ax: 0 }),
  ]),
  // The interaction's win, announced with what it paid.
  text("winLabel", "互动成功 +0 金币", 0, -150, 26, "#E94B8A", { bold: true }, { active: false }),
  // A taken claim shows its "claimed" cover; both claims then dim, since neither can pay again.
  n("succBtnall", { y: -226 }, [
    button("zhijie_Btn", { x: -128, y: 0, w: 240, caption: "双倍领取", icon: "hall/coin", extra: [claimMask(240)] }),
    button("againReward_Btn", { x: 128, y: 0, w: 240, kind: "secondary", caption: "领取金币", extra: [claimMask(240)] }),
  ]),
  n("failbtnall", { y: -332 }, [
    button("againBtn", { x: -128, y: 0, w: 240, caption: "再来一次" }),
    button("nextBtn", { x: -128, y: 0, w: 240, caption: "下一关", active: false }),
    button("hall_btn", { x: 128, y: 0, w: 240, kind: "secondary", caption: "返回大厅", icon: "common/icon_home" }),
  ]),
]);

// ---- failure dialog -----------------------------------------------------------------------------
const after = dialog("afterDialog", {
  type: "afterDialog", againBtn: "@againBtn", close_btn: "@close_btn", bgNode: "@bgNode#Sprite",
  bg1: `$image/${RUN}after_bg1`, bg2: `$image/${RUN}after_bg2`, num_Label: "@line1/num_Label#Label",
}, 680, [
  ...frame(680, "哎呀，撞到了"),
  img("bgNode", RUN + "after_bg1", 0, 110, 520, 300),
  n("line1", { y: -90 }, [
    text("head", "只坚持了", -50, 0, 34, PLUM_TEXT, {}, { ax: 1 }),
    // The seconds' label follows its text's width; the dialog closes the line up around it.
    text("num_Label", "5 秒", 0, 0, 38, "#E94B8A", { bold: true }, { h: 48 }),
    text("comma", "，", 46, 0, 34, PLUM_TEXT, {}, { ax: 0 }),
  ]),
  text("line2", "太可惜了吧！", 0, -142, 34, PLUM_TEXT, { bold: true }),
  button("close_btn", { x: -128, y: -250, w: 240, kind: "secondary", caption: "放弃" }),
  button("againBtn", { x: 128, y: -250, w: 240, caption: "免费复活", icon: RUN + "icon_revive" }),
]);

// ---- interaction dialog -------------------------------------------------------------------------
const bones = {
  animations: {
    jingzhi: { duration: 2, bones: {
      body: { scaleY: keys([0, 1], [1, 1.02], [2, 1]) },
      head: { y: keys([0, 98], [1, 101], [2, 98]), angle: keys([0, -2], [1, 2], [2, -2]) },
      armL: { angle: keys([0, 0], [1, 4], [2, 0]) },
      armR: { angle: keys([0, 0], [1, -4], [2, 0]) },
      heart1: { opacity: keys([0, 0]) },
      heart2: { opacity: keys([0, 0]) },
    } },
    xunhuan: { duration: 0.6, bones: {
      body: { scaleY: keys([0, 0.94], [0.15, 1.05], [0.3, 1]) },
      head: { y: keys([0, 94], [0.15, 106], [0.35, 100], [0.6, 98]), angle: keys([0, 0], [0.15, 8], [0.4, -4], [0.6, 0]) },
      armL: { angle: keys([0, 0], [0.15, -50], [0.45, -20], [0.6, 0]) },
      armR: { angle: keys([0, 0], [0.15, 50], [0.45, 20], [0.6, 0]) },
      heart1: { opacity: keys([0, 255], [0.45, 255], [0.6, 0]), y: keys([0, 170], [0.6, 240]), scale: keys([0, 0.5], [0.2, 1.2], [0.6, 1]) },
      heart2: { opacity: keys([0, 0], [0.1, 255], [0.5, 255], [0.6, 0]), y: keys([0, 130], [0.6, 210]), scale: keys([0, 0.4], [0.3, 1], [0.6, 0.9]) },
    } },
  },
};
/**
 * The list counts from 0 but the pictures from 1, so faces[0] is face_1, which is also the picture
 * the face node starts with.
 */
const faces = [1, 2, 3, 4, 5].map((i) => `$image/${RUN}face_${i}`);
/**
 * The names under bones match the children of dongbones, and their y keys are positions, not
 * offsets: the head rests at 98 in both places, so moving it means editing both. The arms are
 * anchored at the top to swing from the shoulder, and the body at the bottom so that scaling
 * leaves its base in place. The hand's tap clip likewise repeats the node's own y of -142.
 */
const interaction = dialog("interactionDialog", {
  type: "InterationDialog", close_btn: "@close_btn", btnIntertion: "@btnIntertion", junpBtn: "@junpBtn",
  timeLabel: "@timeLabel#Label", countLabel: "@countLabel#Label", personBg: "@dongbones/head/face#Sprite",
  p1: faces[0], p2: faces[1], p3: faces[2], p4: faces[3], p5: faces[4],
  handAnim: "@handAnim#Animation", dongbones: "@dongbones#Skeleton",
}, 760, [
  ...frame(760, "撩小姐姐"),
  text("timeLabel", "倒计时10秒", 0, 268, 38, "#E94B8A", { bold: true }),
  text("hint", "快速点击小姐姐，互动成功金币翻倍！", 0, 224, 26, CAPTION),
  img("stage", RUN + "int_bg", 0, -72, 520, 520),
  n("dongbones", { y: -262, comps: [{ type: "Skeleton", skeletonData: bones, defaultAnimation: "jingzhi" }] }, [
    img("heart2", RUN + "heart", -120, 130, 48, 44, { opacity: 0 }),
    img("armL", RUN + "int_arm_l", -42, 104, 40, 90, { ay: 1 }),
    img("armR", RUN + "int_arm_r", 42, 104, 40, 90, { ay: 1 }),
    img("body", RUN + "int_body", 0, 0, 200, 130, { ay: 0 }),
    img("head", RUN + "int_head", 0, 98, 250, 250, { ay: 0 }, [
      img("face", RUN + "face_1", 0, 100, 130, 70),
    ]),
    img("heart1", RUN + "heart", 120, 170, 60, 55, { opacity: 0 }),
  ]),
  n("btnIntertion", { y: -72, w: 440, h: 480 }),
  img("junpBtn", RUN + "bubble", 170, 118, 150, 90, {}, [text("label", "戳戳我~", 0, 8, 28, "#E94B8A", { bold: true })]),
  // The taps done and the taps that win for sure.
  text("countLabel", "已点 0/20", -160, 150, 30, "#E94B8A", { bold: true, outlineColor: "#FFFFFF", outlineWidth: 3 }),
  n("handAnim", { x: 110, y: -142, w: 90, h: 100, comps: [sprite(INTRO + "hand"), { type: "Animation", clips: [
    { name: "tap", wrapMode: "loop", duration: 0.8, tracks: [track("", "scale", [0, 1], [0.2, 0.86], [0.4, 1], [0.8, 1]), track("", "y", [0, -142], [0.2, -130], [0.4, -142])] },
  ] }] }),
  closeBtn(270, 350),
]);

// ---- opening animation --------------------------------------------------------------------------
const girlStart = dialog("girlStartDialog", { type: "GirlStartDialog", skin_btn: "@skin_btn", personAnim: "@personAnim#Animation" }, 800, [
  ...frame(800, "新的一天"),
  n("personAnim", { y: 96, w: 520, h: 440, comps: [{ type: "Animation", playOnLoad: true, clips: [
    { name: "wakeUp", duration: 3.4, tracks: [
      frames("girl", [0, INTRO + "girl_sleep"], [1.2, INTRO + "girl_wake"], [2.3, INTRO + "girl_go"]),
      track("girl", "x", [0, 40], [2.3, 40], [2.5, 60], [3.4, 60]),
      track("girl", "y", [0, -70], [1.2, -70], [1.3, -56], [1.4, -70], [2.3, -70], [2.45, -50], [2.6, -70]),
      track("zzz", "opacity", [0, 255], [1.1, 255], [1.2, 0]),
      track("zzz", "y", [0, 20], [1.1, 60]),
      track("clock", "angle", [0, 0], [0.9, 0], [1.0, -14], [1.1, 14], [1.2, -14], [1.3, 14], [1.4, -10], [1.5, 10], [1.6, 0]),
      track("clock", "scale", [0, 1], [0.9, 1], [1.0, 1.15], [1.6, 1.15], [1.7, 1]),
      track("mark", "opacity", [0, 0], [1.2, 0], [1.25, 255], [2.2, 255], [2.3, 0]),
      track("mark", "scale", [0, 0.3], [1.2, 0.3], [1.35, 1.2], [1.5, 1]),
    ], events: [{ time: 1.2, func: "playClock" }] },
  ] }, { type: "animScript" }] }, [
    img("room", INTRO + "room", 0, 0, 520, 440),
    img("clock", INTRO + "clock", -170, -64, 90, 96),
    img("girl", INTRO + "girl_sleep", 40, -70, 300, 250),
    img("zzz", INTRO + "zzz", 150, 40, 80, 70),
    img("mark", INTRO + "mark", 150, 80, 56, 80, { opacity: 0 }),
  ]),
  text("story", "闹钟响啦！快帮她准时赶到学校！", 0, -180, 28, PLUM_TEXT, { bold: true }),
  text("hint", "躲开路上的障碍，金币越多越好", 0, -220, 24, CAPTION),
  button("skin_btn", { x: 0, y: -308, caption: "出发" }),
]);

// ---- how-to-play page ---------------------------------------------------------------------------
const help = dialog("gameShowsDialog", { type: "gameshowDialog", close_btn: "@close_btn", startGame: "@startGame", startHelp: "@startHelp#Animation" }, 800, [
  ...frame(800, "游戏玩法"),
  n("startHelp", { y: 100, w: 480, h: 420, comps: [{ type: "Animation", clips: [
    { name: "howto", wrapMode: "loop", duration: 4, tracks: [
      track("girl", "x", [0, 0], [0.8, 0], [1.0, -112], [1.8, -112], [2.0, 0], [2.8, 0], [3.0, 112], [3.8, 112], [4, 0]),
      track("block", "y", [0, 190], [1.6, -120]),
      track("block", "scale", [0, 0.5], [1.6, 1.1]),
      track("block", "opacity", [0, 255], [1.5, 255], [1.6, 0], [4, 0]),
      track("coin", "y", [0, 190], [2.0, 190], [3.3, -60]),
      track("coin", "x", [0, 40], [2.0, 40], [3.3, 112]),
      track("coin", "scale", [0, 0.6], [2.0, 0.6], [3.3, 1]),
      track("coin", "opacity", [0, 0], [2.0, 0], [2.05, 255], [3.25, 255], [3.3, 0]),
      track("spark", "opacity", [0, 0], [3.3, 0], [3.35, 255], [3.8, 0]),
      track("hand", "x", [0, 170], [0.6, -140], [1.2, -140], [2.6, 170], [4, 170]),
      track("hand", "scale", [0, 1], [0.75, 1], [0.85, 0.85], [0.95, 1], [2.75, 1], [2.85, 0.85], [2.95, 1]),
      track("left", "scale", [0, 1], [0.8, 1], [0.85, 0.88], [1.0, 1]),
      track("right", "scale", [0, 1], [2.8, 1], [2.85, 0.88], [3.0, 1]),
    ] },
  ] }] }, [
    img("track", INTRO + "track", 0, 20, 480, 380),
    img("block", INTRO + "block", 0, 190, 96, 96),
    img("coin", "hall/coin", 40, 190, 56, 56, { opacity: 0 }),
    img("girl", INTRO + "runner", 0, -60, 96, 130),
    img("spark", RUN + "sparkle", 112, -40, 60, 60, { opacity: 0 }),
    img("left", INTRO + "arrow_left", -170, -130, 88, 88),
    img("right", INTRO + "arrow_right", 170, -130, 88, 88),
    img("hand", INTRO + "hand", 170, -150, 64, 72, { ax: 0.3, ay: 0.9 }),
  ]),
  text("tip1", "点击左右按钮或左右滑动，切换跑道", 0, -168, 28, PLUM_TEXT, { bold: true }),
  text("tip2", "躲开障碍，撞上金币；连续完美闪避奖励更多", 0, -210, 24, CAPTION),
  text("hint", "在大厅随时可以再看玩法", 0, -300, 24, CAPTION),
  button("startGame", { x: 0, y: -300, caption: "开始游戏" }),
  closeBtn(270, 370),
]);

// ---- help page ----------------------------------------------------------------------------------
const SKILLS = [
  ["skill_coin", "金币增援：", "游戏过程中刷出金币奖励的数量"],
  ["skill_speed", "奔跑速度：", "提高女孩的奔跑速度，更快速通关。"],
  ["skill_shield", "无敌冲刺：", "复活后角色获得无敌，可穿透任意敌人，初始3秒。"],
  ["skill_heart", "撩小姐姐：", "有一定的几率直接互动成功，获取多倍奖励，等级越高几率越大。"],
];
// A skill's heading and text stack as one block centred on its icon: the text hangs from its top edge,
// so a second line grows downwards instead of running into the heading.
const HELP_TEXT_W = 400, HELP_LINE = 32, HELP_HEAD = 40, HELP_GAP = 8, HELP_TOP = 228, HELP_PITCH = 146;
/** Lines a help text takes at 24 px in the text's width. */
const helpLines = (s) => Math.ceil(textWidth(s, 24) / HELP_TEXT_W);
/**
 * The index gives both the name, skill1 upwards, and the row's height: 228, 82, -64 and -210 for
 * the four skills.
 */
function skillEntry([icon, head, body], i) {
  // half is half the height of the heading, gap and text together. The shield text has 22 wide
  // glyphs and one digit, about 541 px at 24 px, so it takes two lines and half is (40 + 8 + 64) /
  // 2 = 56. A one-line text gives 40.
  const lines = helpLines(body), half = (HELP_HEAD + HELP_GAP + lines * HELP_LINE) / 2;
  // With half at 56 the heading is centred at 36 and the text hangs from 8 down to -56, which
  // balances the block around the icon. The text box is two lines high, so a longer description
  // would outgrow it; two-line blocks of 112 px leave 34 px free within the 146 px pitch.
  return n(`skill${i + 1}`, { y: HELP_TOP - i * HELP_PITCH }, [
    img("icon", INTRO + icon, -222, 0, 80, 80),
    text("head", head, -166, half - HELP_HEAD / 2, 32, PLUM, { bold: true }, { ax: 0 }),
    text("text", body, -166, half - HELP_HEAD - HELP_GAP, 24, PLUM_TEXT,
      { overflow: "wrap", horizontalAlign: "left", verticalAlign: "top", lineHeight: HELP_LINE },
      { ax: 0, ay: 1, w: HELP_TEXT_W, h: 2 * HELP_LINE }),
  ]);
}
/**
 * The dividers lie halfway between neighbouring rows, at 155, 9 and -137. Their count is written
 * out separately from SKILLS, so a further skill needs another divider, and its row at -356 would
 * run into the hint at -324.
 */
const helpPage = dialog("helpDialog", { type: "helpDialog", close_btn: "@close_btn" }, 760, [
  ...frame(760, "技能说明"),
  ...SKILLS.map(skillEntry),
  ...[0, 1, 2].map((i) => n("line", { y: HELP_TOP - HELP_PITCH / 2 - i * HELP_PITCH, w: 460, h: 2, opacity: 60, comps: [{ type: "ColorRect", color: "#F08DB5" }] })),
  text("hint", "在大厅升级技能，跑得更远、赚得更多", 0, -324, 24, CAPTION),
  closeBtn(270, 350),
]);

// ---- write ----------------------------------------------------------------------------------------
const OUT = {
  "run/end/runEndDialog": runEnd,
  "run/after/afterDialog": after,
  "run/inteaction/interactionDialog": interaction,
  "hall/girlStart/girlStartDialog": girlStart,
  "hall/gameShows/gameShowsDialog": help,
  "hall/help/helpDialog": helpPage,
};
// Every tree was built while the module loaded, so an error in building one stops the script
// before any file is touched. A failed write, however, leaves the files before it already
// replaced.
for (const [p, data] of Object.entries(OUT)) {
  // Each key is the path below the prefab folder without its extension, and its last part equals
  // the root node's name.
  const file = path.join(ROOT, "src/resources/prefab", `${p}.json`);
  // writeFileSync does not create folders, so this has to come first. With recursive set, existing
  // folders are not an error.
  mkdirSync(path.dirname(file), { recursive: true });
  // The whole file is replaced, so edits made by hand in the JSON are lost on the next run; change
  // the tree here instead. Keys are written in the order they were built, so unchanged input gives
  // identical text and clean diffs.
  writeFileSync(file, JSON.stringify(data, null, 1) + "\n");
}
// The file calls are synchronous and throw on failure, so this line appears only when all the
// prefabs have been written.
console.log(`wrote ${Object.keys(OUT).length} prefabs`);
