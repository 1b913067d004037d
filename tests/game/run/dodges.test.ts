// Dodge scoring as each obstacle passes the girl: a normal dodge pays 5 and ends the streak, the n-th
// perfect dodge of a streak scores 1 + min(n, 5) and pays 10 + min(n, 5); every dodge coin is stored at once.
import { describe, expect, it } from "vitest";
import type { Game } from "../../harness";
import { ctrl, enterRun, quietRoad, run } from "./runHelpers";

/** One dodge check as an obstacle passes: perfect when a contact of hers ended since the last check. */
function dodge(g: Game, perfect: boolean): { score: number; coins: number } {
  const d = run(g), u = g.internals.UserData;
  // Totals are copied before the check because the check changes them in place; the caller gets
  // only what this one dodge added.
  const before = { score: d.totalScore, coins: u.sumCoin };
  // The flag is set by hand in place of a real contact, so streaks can be tested without moving
  // obstacles.
  d.isPerfect = perfect ? 1 : 0;
  ctrl(g).animCallFunc();
  return { score: d.totalScore - before.score, coins: u.sumCoin - before.coins };
}

const taskProgress = (g: Game) => g.internals.TaskData.dayTask_data.find((t: { type: string }) => t.type === "prefectNum2")!.taskNum;

describe("dodges", () => {
  it("six perfect dodges score 2, 3, 4, 5, 6, 6 and pay 11, 12, 13, 14, 15, 15; the daily task counts 5", async () => {
    const g = await enterRun();
    quietRoad(g);
    const task = taskProgress(g);
    // The calls run in order on one run, so each builds on the streak the previous one left. The
    // fifth gives 1 + 5 = 6 points and 10 + 5 = 15 coins, and the sixth gives the same because n
    // is capped at 5.
    const paid = [1, 2, 3, 4, 5, 6].map(() => dodge(g, true));
    expect(paid.map((p) => p.score)).toEqual([2, 3, 4, 5, 6, 6]);
    expect(paid.map((p) => p.coins)).toEqual([11, 12, 13, 14, 15, 15]);
    expect(taskProgress(g) - task).toBe(5);
    // 11 + 12 + 13 + 14 + 15 + 15 = 80; the flag reads 0 because each check uses it up.
    expect([run(g).totalCoin, run(g).isPerfect]).toEqual([80, 0]);
    expect(g.node("prefectNode/label")!.text).toBe("x5");
    expect(g.node("prefectNode")!.visible).toBe(true);
  });

  it("a normal dodge pays 5, hides the perfect badge and ends the streak; the next perfect shows x1 and scores 2", async () => {
    const g = await enterRun();
    quietRoad(g);
    // Two perfects first, so a streak that failed to end would show below: a third perfect would
    // score 4 and pay 13, not 2 and 11.
    dodge(g, true);
    dodge(g, true);
    expect(dodge(g, false)).toEqual({ score: 1, coins: 5 });
    expect(g.node("prefectNode")!.visible).toBe(false);
    expect([run(g).perfectConut, run(g).perfectCoin]).toEqual([0, 0]);
    expect(dodge(g, true)).toEqual({ score: 2, coins: 11 });
    expect(g.node("prefectNode/label")!.text).toBe("x1");
  });

  it("dodge coins show on the label and are stored at once", async () => {
    const g = await enterRun();
    quietRoad(g);
    dodge(g, false);
    dodge(g, true);
    const total = String(g.internals.UserData.sumCoin);
    expect(g.node("coin_label")!.text).toBe(total);
    expect(g.storage.get("sumCoin")).toBe(total);
  });

  it("a real wave that passes her in another lane is a normal dodge for each of its obstacles", async () => {
    const g = await enterRun();
    quietRoad(g);
    const c = ctrl(g);
    const wave = c.pools.get("car").getObjects(2);
    for (const n of wave) c.enemyBox.addChild(n);
    c.motions.enemygeneralMedthoGet(wave);
    // Lanes 0, 1, 2 lie at negative, zero and positive x, so lane - 1 matches the sign of x. Two
    // obstacles cannot fill three lanes, so one is found.
    const free = [0, 1, 2].find((lane) => !wave.some((n: any) => Math.sign(n.x) === lane - 1))!;
    // No frame runs inside this loop, so it ends only because a key press changes pointIndex at
    // once.
    while (c.pointIndex !== free) g.host.key(c.pointIndex < free ? "ArrowRight" : "ArrowLeft");
    await g.advance(2800);
    // Two obstacles at 1 point and 5 coins each.
    expect([run(g).totalScore, run(g).totalCoin]).toEqual([2, 10]);
  });
});
