import { Button, director, keyFocus, Label, Toggle, type Node } from "../../../../../engine";
import { DBRoot } from "../../../../../Scripts/root/DBRoot";
import { E_sceneName } from "../eventflag/EnumMgr";

/** What the buttons without a caption of their own are called, by node name. */
const NAMES: Record<string, string> = {
  close_btn: "关闭",
  leftMove: "向左",
  rightMove: "向右",
  pausebg: "暂停",
  btnIntertion: "撩小姐姐",
  music_switch: "背景音乐",
  audio_swich: "音效",
  vibrate_switch: "震动",
  motion_switch: "减少动态效果",
};

/** Buttons that repeat in rows (skill cards, tasks), by node name: the path from the row to the label saying what for. */
const ROW_TEXT: Record<string, string> = {
  btn: "name",
  getBtn: "title/name",
};

/**
 * Gives the keyboard focus and the screen reader the game's names for its buttons: the caption a button
 * shows, else its name from the table; a button in a row adds what the row is for, a switch its state. In the run
 * the arrow keys steer, unless a dialog is up.
 */
export function nameButtons(): void {
  keyFocus.label = buttonName;
  keyFocus.arrows = () => director.getSceneName() !== E_sceneName.girlrun || !!DBRoot.DialogManager?.currDialog;
}

export function buttonName(n: Node): string {
  const table = NAMES[n.name];
  if (!table && !n.getComponent(Button)) return "";
  const name = shownText(n) || table;
  const toggle = n.getComponent(Toggle);
  if (toggle) return `${name}：${toggle.isChecked ? "开" : "关"}`;
  const row = ROW_TEXT[n.name] && n.parent?.getChildByPath(ROW_TEXT[n.name])?.getComponent(Label)?.string;
  return row ? `${row} ${name}` : name;
}

/**
 * The text on top on the node or below it: children are drawn over their parent and later ones over earlier
 * ones, so a mask's caption ("未完成", "已领取") wins over the caption it covers.
 */
function shownText(n: Node): string {
  if (!n.activeInHierarchy) return "";
  for (let i = n.children.length - 1; i >= 0; i--) {
    const t = shownText(n.children[i]);
    if (t) return t;
  }
  return n.getComponent(Label)?.string ?? "";
}
