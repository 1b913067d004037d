// The run by keyboard through the real game: Esc and P pause and resume, the arrows steer while the stage
// runs and move the focus once a dialog is up, Enter presses the focused button of the run's dialogs (the
// revive offer, the tapping game, the result), and the result is said to a screen reader.
import { describe, expect, it } from "vitest";
import type { Game } from "../../harness";
import { ctrl, enterRun, hitByBicycle, run, until, untouchable } from "../run/runHelpers";

const focusedName = (g: Game) => {
  const kf = g.internals.engine.keyFocus;
  // What a key would find: the focus moved into a dialog that opened since, or back from one that closed.
  kf.track();
  const n = kf.current();
  return n ? kf.label(n) : null;
};
const topDialog = (g: Game) => g.internals.DBRoot.DialogManager!.currDialog?.name ?? null;
const shownDialog = async (g: Game, name: string) => until(g, () => topDialog(g) === name && !g.internals.engine.actionManager.countOn(g.internals.DBRoot.DialogManager!.currDialog!), 5000);

async function press(g: Game, code: string): Promise<void> {
  g.host.key(code);
  await g.advance(50);
}

describe("pause by key", () => {
  it("the run's own buttons take the focus too, and the arrows leave it to the steering", async () => {
    const g = await enterRun();
    untouchable(g);
    const kf = g.internals.engine.keyFocus;
    expect(kf.buttons().map((n) => kf.label(n))).toEqual(["暂停", "向左", "向右"]);
    const lane = ctrl(g).pointIndex;
    await press(g, "ArrowRight");
    expect(ctrl(g).pointIndex).toBe(lane + 1);
    expect(kf.focused).toBeNull();
  });

  it.each([
    ["Escape", "Escape"],
    ["KeyP", "KeyP"],
    ["Escape", "KeyP"],
    ["KeyP", "Escape"],
  ])("%s pauses a running stage and %s resumes it where it stood", async (pause, resume) => {
    const g = await enterRun();
    untouchable(g);
    await press(g, pause);
    expect(run(g).isPause).toBe(true);
    expect(topDialog(g)).toBe("settingDialog");
    const clock = run(g).timeString;
    await g.advance(2000);
    expect(run(g).timeString).toBe(clock);
    await press(g, resume);
    expect(run(g).isPause).toBe(false);
    await g.advance(1100);
    expect(run(g).timeString).toBeGreaterThan(clock);
  });

  it("while paused the arrows move the focus in the dialog and do not steer; after resuming they steer again", async () => {
    const g = await enterRun();
    untouchable(g);
    await press(g, "KeyP");
    await g.advance(400);
    const lane = ctrl(g).pointIndex;
    expect(focusedName(g)).toBe("关闭");
    await press(g, "ArrowDown");
    expect(focusedName(g)).toBe("背景音乐：开");
    expect(ctrl(g).pointIndex).toBe(lane);
    await press(g, "KeyP");
    await g.advance(1100);
    await press(g, "ArrowLeft");
    expect(ctrl(g).pointIndex).toBe(lane - 1);
  });
});

describe("the end of an attempt by keyboard", () => {
  it("revive offer, give up with Esc, the tapping game by Enter, the result said and claimed, back to the hall", async () => {
    const g = await enterRun();
    await hitByBicycle(g);
    // What the attempt earned before the hit, for the result to say and the claim to pay.
    run(g).totalCoin = 30;
    await shownDialog(g, "afterDialog");
    expect(focusedName(g)).toBe("放弃");
    await press(g, "Escape");
    await shownDialog(g, "interactionDialog");
    expect(focusedName(g)).toBe("关闭");
    await press(g, "Tab");
    expect(focusedName(g)).toBe("撩小姐姐");
    const taps = run(g).finshCount;
    for (let i = 0; i < taps && topDialog(g) === "interactionDialog"; i++) await press(g, "Enter");
    await shownDialog(g, "runEndDialog");
    const said = g.host.announced.find((t) => t.startsWith("闯关"));
    expect(said).toBe(`闯关失败，分数${run(g).totalScore}，金币+${run(g).totalCoin}`);
    await until(g, () => g.node("runEndDialog/succBtnall/againReward_Btn")?.visible === true, 3000);
    const coins = g.internals.UserData.sumCoin;
    for (let i = 0; i < 8 && focusedName(g) !== "领取金币"; i++) await press(g, "Tab");
    await press(g, "Enter");
    expect(g.internals.UserData.sumCoin).toBe(coins + run(g).totalCoin);
    expect(g.host.announced.at(-1)).toBe(`获得${run(g).totalCoin}金币，共${g.internals.UserData.sumCoin}金币`);
    await g.advance(1100);
    for (let i = 0; i < 8 && focusedName(g) !== "返回大厅"; i++) await press(g, "Tab");
    await press(g, "Enter");
    await until(g, () => g.scene() === "Hall", 5000);
  });
});
