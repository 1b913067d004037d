// Every coin change is stored the moment it is made: a restart right after it, before the label has
// finished counting, shows the coins the label settles on.
import { describe, expect, it } from "vitest";
import type { Game } from "../../harness";
import { bootToHall, coinLabel, openFromHall, SETTLE_MS, untilScene } from "./hallSteps";

/**
 * Progress equals the goal in every row. The first three rows carry flag 1 and the fourth 0, so
 * the fourth is the one still to claim. The all-tasks case below turns that 0 into 1 by a text
 * replace, which depends on this exact JSON form.
 */
const ALL_DONE = JSON.stringify([
  ["观看视频获取金币", 2, 1500, "lookvideo1", 1], ["连续完美闪避", 5, 500, "prefectNum2", 1],
  ["坚持超过30秒", 30, 700, "timeNum1", 1], ["观看视频总次数", 5, 3000, "lookvideo2", 0],
].map(([taskName, taskAll, getCoinNum, type, isGetFalg], i) => ({ taskName, taskAll, taskNum: taskAll, getCoinNum, isGetFalg, type, index: i + 1 })));

/**
 * Name, extra storage, action and the coins expected from a start of 1000: a plain sign-in gives
 * 1000 + 200 = 1200, the fourth task 1000 + 3000 = 4000, and the purchase takes 100 to leave 900.
 */
const CHANGES: [string, Record<string, string>, (g: Game) => Promise<void>, number][] = [
  ["a plain sign-in", {}, async (g) => { await openFromHall(g, "daily", "dailyDialog"); await g.tap("dailyDialog/close_btn"); }, 1200],
  ["a doubled sign-in", {}, async (g) => { await openFromHall(g, "daily", "dailyDialog"); await g.tap("dailyDialog/double"); }, 1400],
  ["a task claim", { taskdata: ALL_DONE, taskdataString: '"2026.12.22"', runtimeAllDay: "30" },
    async (g) => { await openFromHall(g, "task", "taskDialog"); await g.tap("taskDialog/view/content/taskItem4/getBtn"); }, 4000],
  ["the all-tasks reward", { taskdata: ALL_DONE.replace('"isGetFalg":0', '"isGetFalg":1'), taskdataString: '"2026.12.22"', runtimeAllDay: "30" },
    async (g) => { await openFromHall(g, "task", "taskDialog"); await g.tap("taskDialog/all/allBtn"); }, 6000],
  ["a purchase", {}, async (g) => { await g.tap("btnArr1/btn"); }, 900],
];

describe("a restart right after a coin change", () => {
  it.each(CHANGES)("after %s shows the coins the label settles on", async (_, storage, change, coins) => {
    const g = await bootToHall({ storage: { sumCoin: "1000", ...storage } });
    await change(g);
    // The restart follows the change directly, so the new game depends on what is already stored.
    // The old game is advanced afterwards to let its own label settle.
    const next = await g.restart();
    await untilScene(next, "Hall");
    await g.advance(SETTLE_MS + 1000);
    expect(coinLabel(g)).toBe(String(coins));
    expect(coinLabel(next)).toBe(String(coins));
  });
});
