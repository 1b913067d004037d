// The click guards: a one-second pause after a tap, independent per button, the re-arm of a button
// whose dialog was closed during its pause, and the shared clock of the multi-touch guards.
import { describe, expect, it } from "vitest";
import type { Game } from "../harness";
import { bootToHall } from "./helpers";
import type { Button } from "../../src/engine/components/Button";
import type { LimitMultipointClick } from "../../src/Scripts/common/ComComponent/LimitMultipointClick";

/**
 * A running total since the game started, so a test that expects 1 also relies on the boot having
 * played no click sound.
 */
const clicks = (g: Game) => g.sounds.filter((s) => s.name === "public/btn_click").length;

/** Two guarded buttons and a counter of the touches that reach each, put into the hall. */
function guardedButtons(g: Game, guard = "LimitFrequentClickCustom") {
  const { engine } = g.internals;
  const canvas = g.internals.query.findNode("Canvas")!;
  const hits: Record<string, number> = { left: 0, right: 0 };
  for (const [name, x] of [["left", 200], ["right", 520]] as const) {
    const n = new engine.Node(name);
    n.setContentSize(160, 100);
    // Turns 200 and 520 into -160 and 160. The centres are 320 apart and the nodes 160 wide, so a
    // tap on one cannot land on the other.
    n.setPosition(x - 360, -300);
    canvas.addChild(n);
    n.on("touchend", () => hits[name]++);
    // Looked up by class name so that one helper serves the different guards. The guard joins
    // after the touch listener and must still keep dropped touches from reaching it.
    n.addComponent(engine.componentClass(guard)!);
  }
  return hits;
}

describe("LimitFrequentClickCustom", () => {
  it("a double tap within one second runs the button's action once; after the second it runs again", async () => {
    const g = await bootToHall();
    const hits = guardedButtons(g);
    await g.tap("left");
    await g.advance(300);
    await g.tap("left");
    // The pause runs from the accepted tap at 0. The taps at about 300 and 900 ms are dropped and
    // must not restart it, or the tap at about 1050 ms, only 150 ms after the last dropped one,
    // would be lost too.
    await g.advance(600);
    await g.tap("left");
    expect(hits.left).toBe(1);
    await g.advance(150);
    await g.tap("left");
    expect(hits.left).toBe(2);
  });

  it("two buttons are paced independently", async () => {
    const g = await bootToHall();
    const hits = guardedButtons(g);
    await g.tap("left");
    await g.tap("right");
    await g.tap("left");
    await g.tap("right");
    expect(hits).toEqual({ left: 1, right: 1 });
  });

  it("the hall's settings button opens the dialog once for a quick double tap", async () => {
    const g = await bootToHall();
    const dm = g.internals.DBRoot.DialogManager!;
    let opened = 0;
    // Bound to the manager because the wrapper calls it as a bare function. Replacing the method
    // on this instance counts each request the hall makes through it, including one that would
    // merely reopen the same dialog.
    const show = dm.show.bind(dm);
    dm.show = (...args: Parameters<typeof show>) => { opened++; return show(...args); };
    await g.tap("setting");
    await g.tap("setting");
    await g.advance(500);
    expect(opened).toBe(1);
    expect(clicks(g)).toBe(1);
  });

  it("a button of a dialog closed during its pause works at once when the dialog is shown again", async () => {
    const g = await bootToHall();
    await g.tap("setting");
    await g.advance(500);
    await g.tap("settingDialog/close_btn");
    // The close button's one-second pause runs out while its dialog is hidden. The button must be
    // usable again on reopening even though its node was inactive when the pause ended.
    await g.advance(1500);
    expect(g.node("settingDialog")!.visible).toBe(false);
    await g.tap("setting");
    await g.advance(300);
    expect(g.node("settingDialog")!.visible).toBe(true);
    await g.tap("settingDialog/close_btn");
    await g.advance(400);
    expect(g.node("settingDialog")!.visible).toBe(false);
  });

  it("reopened within the pause, the button waits for the rest of its second", async () => {
    const g = await bootToHall();
    await g.tap("setting");
    await g.advance(500);
    await g.tap("settingDialog/close_btn");
    await g.advance(400);
    // Opened through the manager because the settings button was itself tapped about 900 ms ago
    // and is still in its own pause.
    await g.internals.DBRoot.DialogManager!.show(g.internals.res.prefab.setting_Dialog, { index: 0 });
    await g.advance(200);
    // About 600 ms after the first close tap (400 + 200), so it is dropped. The next one comes at
    // about 1100 ms and is accepted: hiding and showing the dialog neither shortens nor restarts
    // the pause.
    await g.tap("settingDialog/close_btn");
    expect(g.node("settingDialog")!.visible).toBe(true);
    await g.advance(500);
    await g.tap("settingDialog/close_btn");
    await g.advance(400);
    expect(g.node("settingDialog")!.visible).toBe(false);
  });
});

describe("the multi-touch guards", () => {
  it("a touch within 100 ms of the last accepted one on any guarded node is dropped, and that node rests", async () => {
    const g = await bootToHall();
    const hits = guardedButtons(g, "LimitMultipointClick");
    await g.tap("left");
    await g.tap("right");
    expect(hits).toEqual({ left: 1, right: 0 });
    // Gets past the 100 ms window opened by left's accepted tap. The next accepted tap on left
    // opens a new window for both nodes, hence the second wait before right is tried.
    await g.advance(150);
    await g.tap("left");
    expect(hits).toEqual({ left: 2, right: 0 });
    await g.advance(150);
    await g.tap("right");
    expect(hits).toEqual({ left: 2, right: 1 });
  });

  it("the custom one rests for its own limit", async () => {
    const g = await bootToHall();
    const hits = guardedButtons(g, "LimitMultipointClickCustom");
    await g.tap("left");
    await g.tap("right");
    // Well past the shared 100 ms window, so the drop that follows comes from right's own rest.
    // That rest began with its first dropped tap and must be over about 1100 ms after it.
    await g.advance(500);
    await g.tap("right");
    expect(hits.right).toBe(0);
    await g.advance(600);
    await g.tap("right");
    expect(hits.right).toBe(1);
  });

  it.each(["LimitMultipointClick", "LimitMultipointClickCustom"])(
    "%s leaves a node destroyed during its rest alone",
    async (guard) => {
      const g = await bootToHall();
      guardedButtons(g, guard);
      const right = g.internals.query.findNode("right")!;
      // The helper adds no Button, so one is added here to make the rest visible through
      // interactable. Both references are taken before the destroy because the node can no longer
      // be found by name afterwards.
      const button = right.addComponent(g.internals.engine.componentClass("Button")!) as Button;
      const limit = right.getComponent<LimitMultipointClick>(guard)!;
      await g.tap("left");
      await g.tap("right");
      expect(button.interactable).toBe(false);
      // Destroyed in the middle of its rest. The wait then runs past the moment the rest would
      // end, and interactable still being false shows that the button was not switched back on.
      right.destroy();
      await g.advance(1500);
      expect([button.interactable, limit.isHide]).toEqual([false, false]);
    },
  );
});
