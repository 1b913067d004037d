// Whole attempts through the real end-of-run dialogs: a cleared stage 1 leads through the interaction and
// the result dialog to stage 2; a failed attempt is retried at full length with the revive offered again.
import { describe, expect, it } from "vitest";
import { enterRun, hitByBicycle, recordDialogs, run, until, untouchable } from "./runHelpers";

describe("through the dialogs", () => {
  it("stage 1 cleared → interaction → result → next: stage 2 of 25 s", async () => {
    const g = await enterRun();
    untouchable(g);
    const dialogs = recordDialogs(g);
    // Stage 1 runs 15 s and enterRun has already used the first second, so 16 s of game time is
    // ample for the clear.
    await until(g, () => g.node("interactionDialog/btnIntertion")?.visible === true, 16000);
    await g.advance(500);
    await g.tap("interactionDialog/btnIntertion");
    await until(g, () => g.node("nextBtn")?.visible === true, 8000);
    expect(dialogs).toEqual(["run/inteaction/interactionDialog", "run/end/runEndDialog"]);
    await g.advance(1200);
    await g.tap("nextBtn");
    await g.advance(100);
    // Read 100 ms after the tap, so the clock must still show 0. Without a reset it would carry on
    // from stage 1's seconds.
    expect([run(g).nowCheckPoint, run(g).timeGuan, run(g).timeString]).toEqual([2, 25, 0]);
    expect(g.node("barText")!.text).toBe("25");
    // until measures from its own call, 100 ms after the tap that started the stage. A full 25 s
    // therefore reads as about 24900, which the 200 ms tolerance admits.
    const t = await until(g, () => dialogs.length === 3, 30000);
    expect(Math.abs(t - 25000)).toBeLessThan(200);
  });

  it("a failed attempt declined at the revive offer is retried from 0 and offers the revive again", async () => {
    const g = await enterRun();
    const dialogs = recordDialogs(g);
    await hitByBicycle(g);
    await until(g, () => g.node("afterDialog/close_btn")?.visible === true, 5000);
    await g.tap("afterDialog/close_btn");
    await until(g, () => g.node("interactionDialog/close_btn")?.visible === true, 3000);
    await g.advance(500);
    await g.tap("interactionDialog/close_btn");
    await until(g, () => g.node("againBtn")?.visible === true, 3000);
    await g.advance(1200);
    await g.tap("againBtn");
    await g.advance(100);
    // isFirstAgain must be false again here: the second hit below is then treated as a first one
    // and brings afterDialog back, where a second hit within one attempt leads to the interaction
    // dialog.
    expect([run(g).isFirstAgain, run(g).isStrike, run(g).timeString]).toEqual([false, false, 0]);
    await hitByBicycle(g);
    await until(g, () => dialogs.length === 4, 5000);
    expect(dialogs).toEqual(["run/after/afterDialog", "run/inteaction/interactionDialog", "run/end/runEndDialog", "run/after/afterDialog"]);
  });
});
