// The life of a visit: retry and next stage take their full length, pause and continue, the background
// pausing a running stage, what the pause button ignores, and what the scene stores when it is left.
import { describe, expect, it } from "vitest";
import type { Game } from "../../harness";
import { ctrl, enterRun, hitByBicycle, recordDialogs, run, until, untouchable } from "./runHelpers";

describe("restarts", () => {
  // Each row gives the event, the stage it leads to and that stage's length in seconds.
  it.each([
    ["againAnim", 1, 15],
    ["nextguan", 2, 25],
  ] as const)("after %s the stage takes its full length and the bar and runner end at 465 and 220", async (event, stage, len) => {
    const g = await enterRun();
    untouchable(g);
    const dialogs = recordDialogs(g);
    // Lets the first stage run to its result dialog, so the restart starts from a finished stage
    // with a full bar.
    await until(g, () => dialogs.length > 0, 15000);
    ctrl(g).stopTimer();
    // isSuccRun decides what goOnAfterResult() announces: 1 leads to the next stage, 0 repeats the
    // current one.
    run(g).isSuccRun = event === "nextguan" ? 1 : 0;
    g.internals.goOnAfterResult();
    const c = ctrl(g);
    // The goal and the clock read true from the first moment: no "0" goal, no bare "0".
    expect([run(g).timeString, c.processRunAnim.x, c.timebg.x, g.node("barText")!.text, g.node("TimeText")!.text]).toEqual([0, -270, -290, String(len), "0s"]);
    // until() gives the milliseconds it waited, which here is the length of the new stage: 15000
    // or 25000, within 50.
    const t = await until(g, () => dialogs.length > 1, 40000);
    expect(Math.abs(t - len * 1000)).toBeLessThan(50);
    expect([run(g).nowCheckPoint, run(g).timeGuan]).toEqual([stage, len]);
    expect(c.bar.width).toBeCloseTo(465);
    expect(c.processRunAnim.x).toBeCloseTo(220);
  });

  // With the same parent and the same zIndex, the sibling order decides what is drawn on top, so
  // all three are checked together.
  it("the clock badge is drawn over the runner icon, which starts on it at every stage", async () => {
    const g = await enterRun();
    const c = ctrl(g);
    expect(c.timebg.parent).toBe(c.processRunAnim.parent);
    expect(c.timebg.zIndex).toBe(c.processRunAnim.zIndex);
    expect(c.timebg.getSiblingIndex()).toBeGreaterThan(c.processRunAnim.getSiblingIndex());
    expect(g.node("TimeText")!.visible).toBe(true);
  });

  // Stored progress from an earlier visit does not carry over into a new one.
  it("a visit starts at stage 1 with 15 s whatever was stored", async () => {
    const g = await enterRun({ storage: { nowCheckPoint: "5", timeGuan: "55" } });
    expect([run(g).nowCheckPoint, run(g).timeGuan]).toEqual([1, 15]);
  });
});

describe("pause", () => {
  // The last child of the container is the newest obstacle, still on its way when the pause
  // begins. Its height, the clock and a road line are noted and must be unchanged 5 s later, while
  // the dialog itself keeps working.
  it("stops the clock and every motion behind the settings dialog; continue goes on where it stood", async () => {
    const g = await enterRun();
    untouchable(g);
    const dialogs = recordDialogs(g);
    await g.advance(1500);
    const c = ctrl(g);
    const wave = c.enemyBox.children.at(-1);
    await g.tap("pausebg");
    expect(dialogs).toEqual(["hall/setting/settingDialog"]);
    expect([g.node("pauseBtn")?.visible, g.internals.query.findNode("ContinueBtn")!.active]).toEqual([false, true]);
    const at = { y: wave.y, clock: run(g).timeString, lines: c.roadLines[0].y };
    await g.advance(5000);
    expect({ y: wave.y, clock: run(g).timeString, lines: c.roadLines[0].y }).toEqual(at);
    await until(g, () => g.node("settingDialog/close_btn")?.visible === true, 1000);
    await g.tap("settingDialog/close_btn");
    expect(g.internals.query.findNode("pauseBtn")!.active).toBe(true);
    await g.advance(100);
    expect(wave.y).toBeLessThan(at.y);
    expect(c.roadLines[0].y).not.toBe(at.lines);
    // 100 + 850 ms after continue the clock has not ticked yet, and at 1050 ms it has: the next
    // tick comes about one second after the run goes on.
    await g.advance(850);
    expect(run(g).timeString).toBe(at.clock);
    await g.advance(100);
    expect(run(g).timeString).toBe(at.clock + 1);
  });

  // The mover needs 1 s for its 100 units and gets only 100 ms before the pause, so it can arrive
  // only if its layer keeps running. The obstacle must not move in the same time.
  it("pauses the run's own scene only: a motion on a persistent layer goes on, and leaving needs nothing resumed", async () => {
    const g = await enterRun();
    untouchable(g);
    const { engine } = g.internals;
    const layer = engine.director.getScene()!.children.find((n: any) => engine.director.isPersistRootNode(n))!;
    const mover = new engine.Node("mover");
    layer.addChild(mover);
    mover.runAction(engine.moveTo(1, 100, 0));
    const wave = ctrl(g).enemyBox.children.at(-1);
    await g.advance(100);
    await g.tap("pausebg");
    const y = wave.y;
    await g.advance(1500);
    expect([mover.x, wave.y]).toEqual([100, y]);
  });

  // Uses two games, one stopped by a hit and one that has cleared its stage. In both the button
  // must open nothing.
  it("answers only while an attempt runs: not when struck, not after the clear", async () => {
    const g = await enterRun();
    const dialogs = recordDialogs(g);
    await hitByBicycle(g);
    await g.tap("pausebg");
    expect(dialogs).toEqual([]);
    expect(run(g).isPause).toBe(false);

    const h = await enterRun();
    untouchable(h);
    const seen = recordDialogs(h);
    await until(h, () => seen.length > 0, 15000);
    await h.tap("pausebg");
    expect(seen).toEqual(["run/inteaction/interactionDialog"]);
  });

  // Coming back to the front does not continue the run: after show() and 4 s more it is still
  // paused with the same clock, and the player has to close the dialog.
  it("the game going to the background pauses a running stage as the button does", async () => {
    const g = await enterRun();
    untouchable(g);
    const dialogs = recordDialogs(g);
    await g.advance(1200);
    const clock = run(g).timeString;
    g.host.hide();
    g.host.show();
    expect(run(g).isPause).toBe(true);
    expect(dialogs).toEqual(["hall/setting/settingDialog"]);
    await g.advance(4000);
    expect(run(g).timeString).toBe(clock);
  });

  it.each([
    ["the background", (g: Game) => g.host.hide()],
    ["the pause menu", (g: Game) => g.tap("pausebg")],
  ] as const)("a game killed after %s keeps the day's run seconds and the perfect dodges", async (_way, leave) => {
    const g = await enterRun({ now: "2027-01-05T10:00:00" });
    untouchable(g);
    // Counts two perfect dodges without an obstacle, by setting the mark of the leading contact
    // and calling the dodge check directly.
    for (let k = 0; k < 2; k++) {
      run(g).isPerfect = 1;
      ctrl(g).animCallFunc();
    }
    await until(g, () => run(g).timeString === 10, 12000);
    // Both ways must store at once, because nothing else is called on this game before the
    // restart.
    await leave(g);
    // Killed: nothing of the run's leaving runs; the next start reads what was stored.
    const next = await g.restart({ now: "2027-01-05T10:05:00" });
    await next.advance(500);
    // The restart is on the same day, five minutes later, so the day's seconds and the task count
    // should still stand: 10 and 2.
    const perfect = next.internals.TaskData.dayTask_data.find((t) => t.type === "prefectNum2")!;
    expect([next.internals.UserData.runtimeAllDay, perfect.taskNum]).toEqual([10, 2]);
  });

  it("leaving from the pause menu stores the stage, its length and the seconds run, and sets the record", async () => {
    const g = await enterRun();
    untouchable(g);
    await until(g, () => run(g).timeString === 15, 15000);
    // What the result dialog's next button does: close, raise the stage, announce it.
    g.internals.DBRoot.DialogManager!.closeAll();
    ctrl(g).stopTimer();
    run(g).isSuccRun = 1;
    g.internals.goOnAfterResult();
    // Three seconds of stage 2 on top of the 15 s of stage 1 make the 18 expected below, so the
    // day's seconds add up over stages.
    await g.advance(3000);
    const dialogs = recordDialogs(g);
    await g.tap("pausebg");
    expect(dialogs).toEqual(["hall/setting/settingDialog"]);
    await until(g, () => g.node("settingDialog/goHall")?.visible === true, 1000);
    const seconds = g.internals.UserData.runtimeAllDay;
    expect(seconds).toBe(18);
    await g.tap("settingDialog/goHall");
    await until(g, () => g.scene() === "Hall", 2000);
    expect(["nowCheckPoint", "timeGuan", "runtimeAllDay"].map((k) => g.storage.get(k))).toEqual(["2", "25", "18"]);
    // The record is the length of the stage reached, 25, and not the 18 seconds run.
    expect(g.internals.UserData.newRecord).toBe(25);
    // Leaving sets the run's shared state back, so the next visit does not start with the clock or
    // score of this one.
    expect([run(g).isFirstAgain, run(g).nowCheckCoin, run(g).timeString, run(g).totalScore]).toEqual([false, 200, 0, 0]);
    // Nothing of the run keeps ticking in the hall.
    const clock = g.internals.UserData.runtimeAllDay;
    await g.advance(3000);
    expect(g.internals.UserData.runtimeAllDay).toBe(clock);
  });
});
