// However fast and often the claim and buy buttons are tapped, each claim pays once and each level is
// paid once: random bursts of real taps at every claim and buy button, then the coins are checked against
// the sum of what was claimed and bought, and against what is stored.
import { describe, expect, it } from "vitest";
import fc from "fast-check";
import type { Game } from "../../harness";
import { bootToHall, stored } from "./hallSteps";

const START = 1000;
const REWARDS = [1500, 500, 700, 3000];
const TASKS = [["观看视频获取金币", 2, "lookvideo1"], ["连续完美闪避", 5, "prefectNum2"], ["坚持超过30秒", 30, "timeNum1"], ["观看视频总次数", 5, "lookvideo2"]] as const;
const STORAGE = {
  sumCoin: String(START),
  runtimeAllDay: "30",
  taskdataString: JSON.stringify("2026.12.22"),
  taskdata: JSON.stringify(TASKS.map(([taskName, taskAll, type], i) => (
    { taskName, taskAll, taskNum: taskAll, getCoinNum: REWARDS[i], isGetFalg: -1, type, index: i + 1 }))),
};

interface Burst<T> { target: T; taps: number; gapMs: number; pauseMs: number }
const burst = <T>(target: fc.Arbitrary<T>) => fc.record({
  target, taps: fc.integer({ min: 1, max: 6 }), gapMs: fc.integer({ min: 0, max: 300 }), pauseMs: fc.integer({ min: 0, max: 1500 }),
});
const DAILY = ["double", "close_btn"] as const;
const TASK = ["row0", "row1", "row2", "row3", "allBtn", "reopen"] as const;
const CARDS = [0, 1, 2, 3] as const;

/**
 * Taps a node `taps` times while it can be seen (a dialog's buttons also while the dialog shrinks away,
 * when taps land on the hall below); returns how many taps reached it.
 */
async function fire(g: Game, query: string, b: Burst<unknown>): Promise<number> {
  let reached = 0;
  for (let k = 0; k < b.taps; k++) {
    if (!g.node(query)?.visible) break;
    await g.tap(query);
    reached++;
    await g.advance(b.gapMs);
  }
  await g.advance(b.pauseMs);
  return reached;
}

/** Opens a hall dialog, tapping its button again until its guard lets the tap through. */
async function open(g: Game, button: string, root: string): Promise<void> {
  for (let t = 0; t < 3000 && !g.node(root)?.visible; t += 100) {
    await g.tap(button);
    await g.advance(100);
  }
  expect(g.node(root)?.visible).toBe(true);
  await g.advance(250);
}

/** What the levels bought cost, from the skill table. */
function spent(g: Game): number {
  const table = g.internals.UserData.levelJson!;
  return g.internals.UserData.goodsLevel.reduce((sum, level, i) => {
    for (let n = 1; n <= level; n++) sum += table[i][`coinUse${n}`];
    return sum;
  }, 0);
}

describe("bursts of taps", () => {
  it("pay every claim and every level exactly once, and the stored coins are the coins", async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(burst(fc.constantFrom(...DAILY)), { maxLength: 4 }),
        fc.array(burst(fc.constantFrom(...TASK)), { maxLength: 8 }),
        fc.array(burst(fc.constantFrom(...CARDS)), { maxLength: 6 }),
        async (daily, tasks, cards) => {
          const g = await bootToHall({ storage: STORAGE });
          const { UserData, DailyData, TaskData, DBRoot } = g.internals;

          await open(g, "daily", "dailyDialog");
          let firstDaily: string | null = null;
          for (const b of daily) {
            if (await fire(g, `dailyDialog/${b.target}`, b)) firstDaily ??= b.target;
          }
          if (g.node("dailyDialog")!.visible) DBRoot.DialogManager!.close();
          await g.advance(1100);

          await open(g, "task", "taskDialog");
          const rowsTapped = new Set<number>();
          for (const b of tasks) {
            if (b.target === "reopen") {
              await g.tap("taskDialog/close_btn");
              await g.advance(400);
              await open(g, "task", "taskDialog");
              continue;
            }
            const query = b.target === "allBtn" ? "taskDialog/all/allBtn" : `taskDialog/view/content/taskItem${Number(b.target[3]) + 1}/getBtn`;
            if ((await fire(g, query, b)) && b.target !== "allBtn") rowsTapped.add(Number(b.target[3]));
          }
          DBRoot.DialogManager!.closeAll();
          await g.advance(1100);

          const buys = [0, 0, 0, 0];
          for (const b of cards) buys[b.target] += await fire(g, `btnArr${b.target}/btn`, b);

          const dailyPaid = DailyData.dailyState[0].state === 1 ? (firstDaily === "double" ? 400 : 200) : 0;
          const tasksPaid = TaskData.dayTask_data.reduce((s, t, i) => s + (t.isGetFalg === 1 ? REWARDS[i] : 0), 0);
          const allPaid = TaskData.allReward.state === 1 ? 5000 : 0;
          expect(DailyData.dailyState[0].state).toBe(firstDaily ? 1 : 0);
          expect([...rowsTapped].every((i) => TaskData.dayTask_data[i].isGetFalg === 1)).toBe(true);
          expect(UserData.goodsLevel.every((level, i) => level <= buys[i])).toBe(true);
          expect(UserData.sumCoin).toBe(START + dailyPaid + tasksPaid + allPaid - spent(g));
          expect(stored(g, "sumCoin") ?? 0).toBe(UserData.sumCoin);
          await g.advance(1600);
          expect(g.node("coin_label")!.text).toBe(String(UserData.sumCoin));
        },
      ),
      { numRuns: 25 },
    );
  }, 240_000);
});
