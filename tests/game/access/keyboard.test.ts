// The hall and its dialogs by keyboard alone, through the real game: the focus order, the ring that shows
// only once a key was used, Enter and Space pressing as a tap would, focus kept inside a dialog and given
// back to its opener, Esc as a dialog's close button.
import { describe, expect, it } from "vitest";
import type { Game } from "../../harness";
import { bootToHall, SETTLE_MS, wallet } from "../hall/hallSteps";

/**
 * Used as the exact expected list, forwards and reversed, so a button added to the hall or moved
 * in it must be entered here at its place in reading order.
 */
const HALL_ORDER = [
  "设置", "签到", "玩法", "任务", "帮助", "排行", "转盘", "扯丝袜",
  "金币增援 升级", "奔跑速度 升级", "无敌冲刺 升级", "撩小姐姐 升级", "开始奔跑",
];

const focus = (g: Game) => g.internals.engine.keyFocus;
/** The name of the focused button, or null. */
const focusedName = (g: Game) => {
  const kf = focus(g);
  // What a key would find: the focus moved into a dialog that opened since, or back from one that closed.
  kf.track();
  const n = kf.current();
  return n ? kf.label(n) : null;
};
const names = (g: Game) => focus(g).buttons().map((n) => focus(g).label(n));
const topDialog = (g: Game) => g.internals.DBRoot.DialogManager!.currDialog?.name ?? null;

/**
 * The key goes in through the host, then 50 ms of game time pass so that its effect can be read.
 * That is too short for a dialog to settle, hence the extra waits on SETTLE_MS after opening or
 * closing one.
 */
async function press(g: Game, code: string, shift = false): Promise<void> {
  g.host.key(code, shift);
  await g.advance(50);
}

/** Tabs until the named button has the focus; fails when a whole round does not reach it. */
async function tabTo(g: Game, name: string): Promise<void> {
  // With nothing focused the first Tab lands on the first button, so a full round takes as many
  // presses as there are buttons, and the loop allows one more. It presses nothing if the name
  // already has the focus.
  for (let i = 0; i <= names(g).length && focusedName(g) !== name; i++) await press(g, "Tab");
  expect(focusedName(g)).toBe(name);
}

/**
 * The caller's storage is spread last, so it can override newHand.
 */
const hall = (storage: Record<string, string> = {}) => bootToHall({ storage: { newHand: "false", ...storage } });

describe("focus order in the hall", () => {
  it("the hall's buttons in reading order: rows top to bottom, a row left to right", async () => {
    const g = await hall();
    expect(names(g)).toEqual(HALL_ORDER);
  });

  it.each([
    ["Tab", false, HALL_ORDER],
    ["ArrowDown", false, HALL_ORDER],
    ["ArrowRight", false, HALL_ORDER],
    ["Tab", true, [...HALL_ORDER].reverse()],
    ["ArrowUp", false, [...HALL_ORDER].reverse()],
    ["ArrowLeft", false, [...HALL_ORDER].reverse()],
  ])("%s (shift %s) walks the buttons and comes round again", async (code, shift, order) => {
    const g = await hall();
    const seen: (string | null)[] = [];
    // One press more than there are buttons: 14 for the hall's 13. The first lands on the first
    // entry of the order, and the last must come back to it.
    for (let i = 0; i <= order.length; i++) {
      await press(g, code, shift);
      seen.push(focusedName(g));
    }
    expect(seen).toEqual([...order, order[0]]);
  });

  it("the ring shows from the first key until the next touch, and a touch still taps as before", async () => {
    const g = await hall();
    const kf = focus(g);
    await g.advance(100);
    expect(kf.ringShown).toBe(false);
    // look() is compared only with 0, which goes with a hidden ring; its other values are left
    // open.
    expect(kf.look()).toBe(0);
    await press(g, "Tab");
    expect(kf.ringShown).toBe(true);
    expect(kf.look()).not.toBe(0);
    await g.tap("help");
    await g.advance(SETTLE_MS);
    expect(kf.ringShown).toBe(false);
    expect(kf.look()).toBe(0);
    expect(topDialog(g)).toBe("helpDialog");
  });

  it("the first Enter only shows the focus; the next one presses the focused button", async () => {
    const g = await hall();
    // No button has the focus yet, so this Enter lands on the first one without opening its
    // dialog. Space then presses it, which shows that both keys do the same.
    await press(g, "Enter");
    expect(focusedName(g)).toBe("设置");
    expect(topDialog(g)).toBeNull();
    await press(g, "Space");
    await g.advance(SETTLE_MS);
    expect(topDialog(g)).toBe("settingDialog");
  });

  it("Enter on a skill card's button buys its next level as a tap does", async () => {
    const g = await hall(wallet(1000));
    await tabTo(g, "金币增援 升级");
    await press(g, "Enter");
    // Level 0 goes to 1 and 820 of the 1000 coins remain, so this step costs 180. The record, the
    // stored text and the spoken line are checked separately because each could fall behind the
    // others.
    expect(g.internals.UserData.goodsLevel[0]).toBe(1);
    expect(g.storage.get("goodsLevel")).toBe("[1,0,0,0]");
    expect(g.host.announced.at(-1)).toBe("金币增援升到Lv1，剩余820金币");
  });
});

/** Each hall dialog: its button, its root, and its buttons in reading order once open. */
const DIALOGS: [string, string, string[]][] = [
  ["设置", "settingDialog", ["关闭", "背景音乐：开", "音效：开", "震动：开", "减少动态效果：关"]],
  ["签到", "dailyDialog", ["关闭", "双倍领取"]],
  ["玩法", "gameShowsDialog", ["关闭"]],
  ["任务", "taskDialog", ["关闭", "观看视频获取金币 未完成", "连续完美闪避 未完成", "坚持超过30秒 未完成", "观看视频总次数 未完成", "全部领取"]],
  ["帮助", "helpDialog", ["关闭"]],
  ["排行", "rankDialog", ["关闭"]],
  ["转盘", "bagDialog", ["关闭", "抽奖"]],
];

describe("hall dialogs by keyboard", () => {
  it.each(DIALOGS)("%s: focus goes to the first button, stays inside, and Esc gives it back to the opener", async (opener, root, inside) => {
    const g = await hall();
    await tabTo(g, opener);
    await press(g, "Enter");
    await g.advance(SETTLE_MS);
    expect(topDialog(g)).toBe(root);
    expect(names(g)).toEqual(inside);
    expect(focusedName(g)).toBe(inside[0]);
    const seen: (string | null)[] = [];
    // The focus starts on the first button, so as many Tabs as there are buttons visit the rest
    // and return to it. In a dialog with only a close button, the single Tab must stay there.
    for (let i = 0; i < inside.length; i++) {
      await press(g, "Tab");
      seen.push(focusedName(g));
    }
    expect(seen).toEqual([...inside.slice(1), inside[0]]);
    await press(g, "Escape");
    await g.advance(SETTLE_MS);
    expect(topDialog(g)).toBeNull();
    // Reading the name calls track() first, which is what moves the focus back from the closed
    // dialog to its opener.
    expect(focusedName(g)).toBe(opener);
  });

  it("Esc with no dialog does nothing, and Enter on the close button closes as Esc does", async () => {
    const g = await hall();
    await press(g, "Escape");
    expect(topDialog(g)).toBeNull();
    await tabTo(g, "帮助");
    await press(g, "Enter");
    await g.advance(SETTLE_MS);
    expect(focusedName(g)).toBe("关闭");
    await press(g, "Enter");
    await g.advance(SETTLE_MS);
    expect(topDialog(g)).toBeNull();
    expect(focusedName(g)).toBe("帮助");
  });

  it("a switch toggles with Space and is named with its state", async () => {
    const g = await hall();
    await tabTo(g, "设置");
    await press(g, "Enter");
    await g.advance(SETTLE_MS);
    // The state is part of the name, so the switch has to be looked up as on here and read as off
    // after the toggle, with the focus still on the same button.
    await tabTo(g, "震动：开");
    await press(g, "Space");
    await g.advance(SETTLE_MS);
    expect(focusedName(g)).toBe("震动：关");
    expect(g.storage.get("vibrationStorage_vexil")).toBe("0");
  });

  it("signing in by keyboard pays the day and says so", async () => {
    const g = await hall();
    await tabTo(g, "签到");
    await press(g, "Enter");
    await g.advance(SETTLE_MS);
    // The focus is on the close button, first in this dialog's order, so the day is paid without
    // choosing the doubled reward.
    await press(g, "Enter");
    await g.advance(SETTLE_MS);
    expect(topDialog(g)).toBeNull();
    const coins = g.internals.UserData.sumCoin;
    expect(coins).toBeGreaterThan(0);
    // This hall starts with no stored coins, so the amount gained and the new total are the same
    // number.
    expect(g.host.announced).toContain(`获得${coins}金币，共${coins}金币`);
  });
});
