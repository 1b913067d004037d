// Leaving the run for the hall from a dialog: the dialog may shrink away over the run, but the hall's
// first frame shows none of it.
import { describe, expect, it } from "vitest";
import type { Game } from "../../harness";
import { ctrl, enterRun, run, until, untouchable } from "../run/runHelpers";

/** Opens the pause menu, as the run's pause button does. */
async function pauseMenu(g: Game): Promise<void> {
  await g.tap("pausebg");
  await until(g, () => g.node("settingDialog/goHall")?.visible === true, 1000);
}

/** Ends the attempt in a hit and waits until the result dialog's buttons are there. */
async function resultAfterHit(g: Game): Promise<void> {
  ctrl(g).stopTimer();
  run(g).isSuccRun = 0;
  await g.internals.DBRoot.DialogManager!.show(g.internals.res.prefab.runEnd_Dialog, { data: 0 });
  await until(g, () => g.node("runEndDialog/failbtnall/hall_btn")?.visible === true, 3000);
  await g.advance(1100);
}

describe("back to the hall from a run's dialog", () => {
  it.each([
    ["the pause menu", "settingDialog", pauseMenu, "settingDialog/goHall"],
    ["the result", "runEndDialog", resultAfterHit, "runEndDialog/failbtnall/hall_btn"],
  ] as const)("from %s: the hall's first frame shows no dialog", async (_, root, open, button) => {
    const g = await enterRun();
    untouchable(g);
    await open(g);
    await g.tap(button);
    await until(g, () => g.scene() === "Hall", 2000, 1000 / 60);
    expect(g.node(root)?.visible).toBe(false);
    expect(g.internals.DBRoot.DialogManager!.currDialog).toBeNull();
  });
});
