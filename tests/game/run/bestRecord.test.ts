// The hall's "最佳记录" is the longest stage length ever reached, under a key of its own: a later, shorter
// run never lowers it, while "timeGuan" keeps the latest run's stage length as before.
import { describe, expect, it } from "vitest";
import type { Game } from "../../harness";
import { enterRun, hitByBicycle, run, until, untouchable } from "./runHelpers";
import { bootToHall, restartOn, untilScene } from "../../framework/helpers";

const record = (g: Game) => g.node("newRecord")!.text;

async function leaveRun(g: Game): Promise<void> {
  void g.internals.engine.director.loadScene("Hall");
  await untilScene(g, "Hall");
}

describe("the best record", () => {
  it("stage 1 cleared and stage 2 reached: 25s; the next visit crashes at 2 s: still 25s, after a restart too", async () => {
    const g = await enterRun();
    untouchable(g);
    await until(g, () => g.node("interactionDialog/btnIntertion")?.visible === true, 16_000, 50);
    // The next stage as the result dialog starts it.
    g.internals.DBRoot.DialogManager!.closeAll();
    run(g).isSuccRun = 1;
    g.internals.goOnAfterResult();
    await until(g, () => run(g).timeString >= 1, 3000);
    expect(run(g).timeGuan).toBe(25);
    await leaveRun(g);
    expect(record(g)).toBe("最佳记录：25s");

    void g.internals.engine.director.loadScene("GirlRun");
    await untilScene(g, "GirlRun");
    await until(g, () => run(g).timeString >= 1, 2000);
    await hitByBicycle(g);
    expect(run(g).timeString).toBeLessThanOrEqual(3);
    await leaveRun(g);
    expect(record(g)).toBe("最佳记录：25s");
    expect([g.storage.get("timeGuan"), g.storage.get("newRecord")]).toEqual(["15", "25"]);

    const next = await restartOn(g, "2026-12-22T20:00:00");
    expect(record(next)).toBe("最佳记录：25s");
    expect(next.internals.GirlRunData.timeGuan).toBe(15);
  });

  it.each([
    // [stored "timeGuan", stored "newRecord", the record shown]
    ["35", undefined, "最佳记录：35s"],
    ["15", "45", "最佳记录：45s"],
    [undefined, "25", "最佳记录：25s"],
    ["25", "not a number", "最佳记录：25s"],
  ])("a player with timeGuan %s and newRecord %s sees %s", async (timeGuan, best, shown) => {
    const storage: Record<string, string> = {};
    if (timeGuan) storage.timeGuan = timeGuan;
    if (best) storage.newRecord = best;
    const g = await bootToHall({ storage });
    expect(record(g)).toBe(shown);
  });
});
