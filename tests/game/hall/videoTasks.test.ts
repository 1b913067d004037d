// The two video tasks advance with every rewarded video watched to the end, and on this host, where the
// video service pays at once (its test mode), with every such payout: the sign-in's and the result's
// 双倍领取. A day of play reaches all four tasks and the 5000 for claiming them all.
import { describe, expect, it } from "vitest";
import type { Game } from "../../harness";
import { ctrl, run, until, untouchable } from "../run/runHelpers";
import { bootToHall, coinLabel, openFromHall, SETTLE_MS, stored, untilScene } from "./hallSteps";

const D = "runEndDialog";
const row = (i: number, part: string) => `taskDialog/view/content/taskItem${i}/${part}`;
const videos = (g: Game) => g.internals.TaskData.dayTask_data.filter((t) => t.type.startsWith("lookvideo")).map((t) => t.taskNum);

/** Runs the stage under way to its end, through the tapping game, and doubles the result's coins. */
async function clearStageAndDouble(g: Game): Promise<void> {
  await until(g, () => g.node("interactionDialog/btnIntertion")?.visible === true, 60_000, 50);
  await g.advance(500);
  await g.tap("interactionDialog/btnIntertion");
  await until(g, () => g.node(`${D}/succBtnall/zhijie_Btn`)?.visible === true, 8000, 50);
  await g.tap(`${D}/succBtnall/zhijie_Btn`);
  await g.advance(1200);
}

/** A visit of two stages, each cleared and its coins doubled; `perfect` perfect dodges in the first. */
async function visit(g: Game, perfect: number): Promise<void> {
  await g.tap("run");
  for (let t = 0; t < 3000 && g.scene() !== "GirlRun"; t += 50) {
    if (g.node("girlStartDialog/skin_btn")?.visible) await g.tap("girlStartDialog/skin_btn");
    await g.advance(50);
  }
  await untilScene(g, "GirlRun");
  untouchable(g);
  await until(g, () => run(g).timeString >= 1, 2000);
  for (let k = 0; k < perfect; k++) {
    // A perfect dodge, as the run's dodge check scores one right after a contact of hers ended.
    run(g).isPerfect = 1;
    ctrl(g).animCallFunc();
  }
  await clearStageAndDouble(g);
  await g.tap(`${D}/failbtnall/nextBtn`);
  await clearStageAndDouble(g);
  await g.tap(`${D}/failbtnall/hall_btn`);
  await untilScene(g, "Hall", 8000);
  await g.advance(SETTLE_MS);
}

describe("the video tasks", () => {
  it("each doubled claim counts one video for both tasks, stored at once; the plain claim counts none", async () => {
    const g = await bootToHall();
    await openFromHall(g, "daily", "dailyDialog");
    await g.tap("dailyDialog/double");
    expect(g.internals.UserData.sumCoin).toBe(400);
    expect(videos(g)).toEqual([1, 1]);
    expect(stored(g, "taskdata").map((t: { taskNum: number }) => t.taskNum)).toEqual([1, 0, 0, 1]);
    expect(stored(g, "taskdataString")).toBe("2026.12.22");
    await g.advance(SETTLE_MS);
    // Nothing left to double: no video is asked for and none counted.
    await g.tap("dailyDialog/double");
    await g.tap("dailyDialog/close_btn");
    expect([g.internals.UserData.sumCoin, ...videos(g)]).toEqual([400, 1, 1]);
  });

  it("where no video can be shown (not the test mode, no ad), the doubled claim pays nothing and counts nothing", async () => {
    const g = await bootToHall();
    g.internals.GameData.TESTTYPE = false;
    await openFromHall(g, "daily", "dailyDialog");
    await g.tap("dailyDialog/double");
    expect([g.internals.UserData.sumCoin, ...videos(g)]).toEqual([0, 0, 0]);
  });

  it("a day of play reaches all four tasks and the 5000: a doubled sign-in, two visits of two stages doubled, five perfect dodges", async () => {
    const g = await bootToHall({ seed: 3, storage: { newHand: "false" } });
    await openFromHall(g, "daily", "dailyDialog");
    await g.tap("dailyDialog/double");
    await g.advance(SETTLE_MS);
    await g.tap("dailyDialog/close_btn");
    await g.advance(SETTLE_MS);
    await visit(g, 5);
    await visit(g, 0);
    expect(videos(g)).toEqual([5, 5]);
    expect(g.internals.UserData.runtimeAllDay).toBe(80);
    expect(g.node("task/redPoint")!.visible).toBe(true);
    await openFromHall(g, "task", "taskDialog");
    const before = g.internals.UserData.sumCoin;
    for (const i of [1, 2, 3, 4]) {
      expect(g.node(row(i, "getBtn/redPoint"))!.visible, `task ${i} claimable`).toBe(true);
      await g.tap(row(i, "getBtn"));
    }
    expect(g.internals.UserData.sumCoin).toBe(before + 1500 + 500 + 700 + 3000);
    await g.tap("taskDialog/close_btn");
    await g.advance(SETTLE_MS);
    await openFromHall(g, "task", "taskDialog");
    await g.tap("taskDialog/all/allBtn");
    expect(g.internals.UserData.sumCoin).toBe(before + 5700 + 5000);
    expect(stored(g, "taskallReward")).toBe(1);
    await g.advance(2000);
    expect(coinLabel(g)).toBe(String(before + 10700));
    expect(g.node("task/redPoint")!.visible).toBe(false);
  });
});
