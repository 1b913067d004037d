// The dialog manager: replace and stack modes with their z-order arithmetic, the shared mask that takes
// touches, open and close animations, reuse of instances, and every log line.
import { describe, expect, it } from "vitest";
import type { Game } from "../harness";
import { bootToHall, linesWith } from "./helpers";

/** Two small dialogs put straight into the resource cache, so that they open without files. */
function withTestDialogs(g: Game) {
  const { engine, DBRoot } = g.internals;
  const rm = DBRoot.ResManager!;
  for (const name of ["dlgA", "dlgB"]) {
    const data = {
      name, w: 400, h: 300, components: [{ type: "DialogBase" }],
      children: [{ name: "close", y: -100, w: 120, h: 80, components: [{ type: "Button" }] }],
    };
    // The cache key carries the "prefab/" prefix, while the entries below give the path without
    // it. The two must match after that prefix is added, or the manager would go looking for a
    // file.
    rm.caches.set(`prefab/test/${name}`, { res: new engine.Prefab(`prefab/test/${name}`, data, new Map()), refers: 1 });
  }
  const dm = DBRoot.DialogManager!;
  const A = { path: "test/dlgA", action: 0 }, B = { path: "test/dlgB", action: 0 };
  // These are functions because the nodes don't exist until a dialog has first been shown. Calling
  // one earlier gives null behind the non-null assertion.
  const node = (e: { path: string }) => dm.getDialogNode(e.path)!;
  const base = (e: { path: string }) => node(e).getComponent(g.internals.DialogBase)!;
  const mask = () => dm.dialog_mask!;
  return { dm, A, B, node, base, mask };
}

describe("opening", () => {
  it("B over A with show replaces A: B at 6, the mask at 5; close animates B away and nothing comes back", async () => {
    const g = await bootToHall();
    const { dm, A, B, node, mask } = withTestDialogs(g);
    await dm.show(A);
    // The mask sits one below the dialog on top: 2 under 3 here, 5 under 6 after a replace, 7
    // under 8 after a stack.
    expect([node(A).zIndex, mask().zIndex, mask().active]).toEqual([3, 2, true]);
    await dm.show(B);
    expect([node(A).active, node(B).zIndex, mask().zIndex]).toEqual([false, 6, 5]);
    expect(dm.dialog_active).toEqual([node(B)]);
    // Lets the open animation finish, so that the scale below 1 seen later can come only from
    // closing.
    await g.advance(300);
    dm.close();
    // The records are cleared and the mask hidden at once, while the node itself stays active
    // until its closing animation ends.
    expect([mask().active, dm.currDialog, dm.dialog_active.length]).toEqual([false, null, 0]);
    // At 150 ms B is still shrinking; at 350 ms it is hidden. A stays inactive, because a replaced
    // dialog is not kept for coming back.
    await g.advance(150);
    expect(node(B).active).toBe(true);
    expect(node(B).scale).toBeLessThan(1);
    await g.advance(200);
    expect([node(A).active, node(B).active]).toEqual([false, false]);
  });

  it("B over A with showOn stacks: B at 8, the mask at 7; close hides B at once and A is current with the mask at 2", async () => {
    const g = await bootToHall();
    const { dm, A, B, node, mask } = withTestDialogs(g);
    await dm.show(A);
    await dm.showOn(B);
    expect([node(A).zIndex, node(B).zIndex, mask().zIndex, node(A).active]).toEqual([3, 8, 7, true]);
    dm.close();
    // With another dialog beneath there is no closing animation: B is inactive without any time
    // passing, and the mask drops from 7 to 2 to sit under A again.
    expect([node(B).active, dm.currDialog, mask().zIndex, mask().active]).toEqual([false, node(A), 2, true]);
  });

  it("opening A again while it is the only one keeps one entry at 3 and runs initParam again", async () => {
    const g = await bootToHall();
    const { dm, A, node, base } = withTestDialogs(g);
    await dm.show(A, { n: 1 });
    const first = node(A);
    const calls: unknown[] = [];
    // The wrapper goes on after the first show, so calls holds just the second opening. It still
    // runs the bound original, which getParam depends on below.
    const own = base(A).initParam.bind(base(A));
    base(A).initParam = (p: unknown) => { calls.push(p); own(p); };
    await dm.show(A, { n: 2 });
    expect(node(A)).toBe(first);
    expect(dm.dialog_active).toEqual([first]);
    expect(first.zIndex).toBe(3);
    expect(calls).toEqual([{ n: 2 }]);
    expect(base(A).getParam()).toEqual({ n: 2 });
    expect(dm.dialog_stack).toHaveLength(1);
  });

  it("plays the open animation from 0.4 through 1.08 to full size", async () => {
    const g = await bootToHall();
    const { dm, A, node } = withTestDialogs(g);
    await dm.show(A);
    // No game time passes between show and this check, so it sees the starting scale. At 100 ms
    // the scale is past 1, and by 250 ms it has settled at exactly 1.
    expect(node(A).scale).toBeCloseTo(0.4);
    await g.advance(100);
    expect(node(A).scale).toBeGreaterThan(1.0);
    await g.advance(150);
    expect(node(A).scale).toBe(1);
  });

  it("a dialog opened without the mask flag leaves the mask hidden; a declared jump name is copied", async () => {
    const g = await bootToHall();
    const { dm, A, B, base, mask } = withTestDialogs(g);
    // The third argument is the mask flag. The other calls leave it out and get the mask, so it
    // defaults to on.
    await dm.show(A, {}, false);
    expect(mask().active).toBe(false);
    await dm.showOn(B);
    expect(g.internals.GameData.SKIP_NAME).toBeNull();
    dm.close();
    // A closed dialog keeps its instance, so a name set on it here is still there when showOn
    // opens it again.
    base(B).SkipName = "2001";
    await dm.showOn(B);
    expect(g.internals.GameData.SKIP_NAME).toBe("2001");
    expect(mask().active).toBe(true);
  });

  it("a prefab that fails to load opens and records nothing; a later request tries again", async () => {
    const g = await bootToHall();
    const { dm, A } = withTestDialogs(g);
    // The caller hears of it.
    expect(await dm.show({ path: "test/missing", action: 0 })).toBe("failed");
    expect([dm.dialog_active.length, dm.dialog_name.length, dm.currDialog]).toEqual([0, 0, null]);
    expect(dm.getDialogNode("test/missing")).toBeNull();
    expect(linesWith(g, "弹窗不存在，无法设置zIndex")).toHaveLength(1);
    const rm = g.internals.DBRoot.ResManager!;
    // Puts the prefab of A under the missing path. The retry then succeeds, which shows that the
    // failure was not remembered, and the node is called dlgA because its name comes from the
    // prefab data.
    rm.caches.set("prefab/test/missing", rm.caches.get(`prefab/${A.path}`)!);
    expect(await dm.showOn({ path: "test/missing", action: 0 })).toBe("shown");
    expect(dm.currDialog?.name).toBe("dlgA");
  });

  it("a load that ends after the scene that asked for it was left shows and records nothing, and says so", async () => {
    const g = await bootToHall({ slowPaths: { "prefab/hall/setting/settingDialog": 800 } });
    const dm = g.internals.DBRoot.DialogManager!;
    // Not awaited yet: the load needs 800 ms of game time, which passes only when the test
    // advances the clock, so awaiting here would never finish.
    const opening = dm.show(g.internals.res.prefab.setting_Dialog, { index: 0 });
    // Loading the hall again counts as leaving it, even though the new scene has the same name.
    void g.internals.engine.director.loadScene("Hall");
    await g.advance(1500);
    expect(await opening).toBe("left");
    // The node may not exist at all, so a missing one is read as not visible.
    expect([dm.dialog_active.length, dm.getDialogNode("hall/setting/settingDialog"), g.node("settingDialog")?.visible ?? false]).toEqual([0, null, false]);
    // Asked for in the scene shown, it opens at once from the loaded prefab.
    expect(await dm.show(g.internals.res.prefab.setting_Dialog, { index: 0 })).toBe("shown");
  });

  it("two requests for a dialog still loading make one instance", async () => {
    const g = await bootToHall({ slowPaths: { "prefab/hall/setting/settingDialog": 800 } });
    const dm = g.internals.DBRoot.DialogManager!;
    const entry = g.internals.res.prefab.setting_Dialog;
    // Neither call is awaited, so the second arrives while the first is still loading. It must
    // join that load: one instance and one active entry come out, not two.
    void dm.show(entry, { index: 0 });
    void dm.show(entry, { index: 1 });
    await g.advance(1500);
    expect(dm.dialog_stack).toHaveLength(1);
    expect(dm.dialog_active).toHaveLength(1);
    expect(g.node("settingDialog/goHall")!.visible).toBe(true);
  });
});

describe("closing", () => {
  it("closeAll hides every shown dialog at once; with nothing shown it only logs", async () => {
    const g = await bootToHall();
    const { dm, A, B, node, mask } = withTestDialogs(g);
    await dm.show(A);
    await dm.showOn(B);
    dm.closeAll();
    expect([node(A).active, node(B).active, mask().active, dm.currDialog, dm.dialog_active.length]).toEqual([false, false, false, null, 0]);
    dm.closeAll();
    dm.close();
    // The two calls on an empty screen log different lines: closeAll says that nothing is shown,
    // close that there is no current dialog.
    expect(linesWith(g, "当前没有展示的弹窗")).toHaveLength(1);
    expect(linesWith(g, "当前弹窗不存在")).toHaveLength(1);
  });

  it("closeWithName: never opened, already closed, below the top, and the only one", async () => {
    const g = await bootToHall();
    const { dm, A, B, node, mask } = withTestDialogs(g);
    // Dialogs are closed by their path, not by their node name.
    dm.closeWithName("test/nope");
    expect(linesWith(g, "不存在该弹窗")).toHaveLength(1);
    await dm.show(A);
    await dm.showOn(B);
    dm.closeWithName(A.path);
    // Closing a dialog below the top leaves the top one current and the mask where it was, at 7.
    expect([node(A).active, dm.currDialog, mask().zIndex, dm.dialog_active]).toEqual([false, node(B), 7, [node(B)]]);
    dm.closeWithName(A.path);
    // The instance of A still exists after closing, so this is told apart from a path that was
    // never opened and logs its own line.
    expect(linesWith(g, "该弹窗已关闭")).toHaveLength(1);
    dm.closeWithName(B.path);
    expect([node(B).active, mask().active, dm.currDialog, dm.dialog_active.length]).toEqual([false, false, null, 0]);
  });

  it("closeWithName of the top one of two acts as close", async () => {
    const g = await bootToHall();
    const { dm, A, B, node, mask } = withTestDialogs(g);
    await dm.show(A);
    await dm.showOn(B);
    dm.closeWithName(B.path);
    expect([node(B).active, dm.currDialog, mask().zIndex]).toEqual([false, node(A), 2]);
  });

  it("reopening within 0.3 s of a close shows the dialog at full size, not hidden by the old animation", async () => {
    const g = await bootToHall();
    const { dm, A, node } = withTestDialogs(g);
    await dm.show(A);
    await g.advance(300);
    dm.close();
    // Half-way through the closing animation, with the node still active and shrinking.
    await g.advance(150);
    await dm.show(A);
    // Long enough for the old animation to have ended. If reopening did not stop it, its last step
    // would hide the dialog here.
    await g.advance(500);
    expect([node(A).active, node(A).scale, dm.currDialog]).toEqual([true, 1, node(A)]);
  });

  it("a close button does nothing while its dialog is busy, and runs its callback then closes otherwise", async () => {
    const g = await bootToHall();
    const { dm, A, node, base } = withTestDialogs(g);
    await dm.show(A);
    const calls: string[] = [];
    base(A).setCloseButton(node(A).getChildByName("close")!, () => calls.push("cb"));
    // Waits for the open animation, so that the button is at its final size and place when tapped.
    await g.advance(300);
    base(A).IsRunningStatus = true;
    await g.tap("dlgA/close");
    // The busy check comes before the callback, so a refused close has no side effects either.
    expect([calls, dm.currDialog]).toEqual([[], node(A)]);
    expect(linesWith(g, "正在活动中,禁止关闭弹窗!!!")).toHaveLength(1);
    base(A).IsRunningStatus = false;
    await g.tap("dlgA/close");
    expect([calls, dm.currDialog]).toEqual([["cb"], null]);
  });
});

describe("the mask", () => {
  it("dims the screen with one fill of black at 60%, not a stretched picture", async () => {
    const g = await bootToHall();
    const { engine, DBRoot } = g.internals;
    const mask = DBRoot.DialogManager!.dialog_mask!;
    // 60% of 255 is 153. The fill comes from a ColorRect, and the absent Sprite shows that no
    // picture is drawn.
    expect([mask.opacity, mask.getComponent(engine.ColorRect)?.color, mask.getComponent(engine.Sprite)]).toEqual([153, "#000000", null]);
  });

  it("takes touches: under an open dialog nothing can be tapped, and a touch on it closes nothing", async () => {
    const g = await bootToHall();
    await g.tap("setting");
    await g.advance(500);
    // A click sound stands for a button that took a tap, so an unchanged count proves that the
    // second tap never reached the button under the mask.
    const clicks = () => g.sounds.filter((s) => s.name === "public/btn_click").length;
    const before = clicks();
    expect(g.node("settingDialog")!.visible).toBe(true);
    await g.tap("setting");
    await g.advance(300);
    expect(clicks()).toBe(before);
    expect(g.node("settingDialog")!.visible).toBe(true);
    expect(g.internals.DBRoot.DialogManager!.currDialog!.name).toBe("settingDialog");
  });

  it("a dialog that allows it is closed by a touch on the mask, unless it is busy", async () => {
    const g = await bootToHall();
    const { dm, A, node, base } = withTestDialogs(g);
    await dm.show(A);
    await g.advance(300);
    // Off unless a dialog sets it, as the previous test shows. Being busy overrides it: the first
    // tap is refused, and the same tap closes the dialog once the busy flag is cleared.
    base(A).IsMaskTounch = true;
    base(A).IsRunningStatus = true;
    await g.tap("DialogLayer/dialog_mask");
    expect(dm.currDialog).toBe(node(A));
    base(A).IsRunningStatus = false;
    await g.tap("DialogLayer/dialog_mask");
    expect(dm.currDialog).toBeNull();
  });
});
