// The pages around the start of a run: the opening animation (once per launch, its go button enters the
// run), the how-to-play page as a page and as a new player's gate, the help page, and the sounds that
// the figures' frame events raise.
import { describe, expect, it } from "vitest";
import type { Game } from "../../harness";
import { bootToHall, dialogs, effectsSince, openDialog, prepareRun, untilScene, visible } from "./helpers";

/** Plays a clip on a dialog's figure and notes, every 50 ms, the effects that sounded. */
async function effectTimeline(g: Game, figure: string, clip: string, ms: number): Promise<[number, string][]> {
  const anim = g.internals.query.findNode(figure)!.getComponent("Animation") as any;
  // Whatever the figure is already playing is stopped first, so the clip runs from its beginning
  // and the times noted below count from there.
  anim.stop();
  anim.play(clip);
  const out: [number, string][] = [];
  for (let t = 50; t <= ms; t += 50) {
    // The mark is renewed for each step, so an effect is stamped with the end of the step it
    // sounded in: one raised 320 ms into the clip is noted as 350.
    const from = g.sounds.length;
    await g.advance(50);
    for (const e of effectsSince(g, from)) out.push([t, e]);
  }
  return out;
}

describe("figure sound events", () => {
  it.each([
    ["runEndDialog/succAnim", "suss1", [[300, "public/beauty"]]],
    ["runEndDialog/succAnim", "suss2", [[450, "public/beauty"]]],
    ["runEndDialog/failAnim", "fail1", [[300, "public/ugly"]]],
    ["runEndDialog/failAnim", "fail2", [[200, "public/ugly"]]],
    ["runEndDialog/failAnim", "fail3", [[150, "public/ugly"], [1000, "public/getup"]]],
  ] as const)("%s %s", async (figure, clip, expected) => {
    const g = await bootToHall();
    // Success figures need a won run and fail figures a lost one, so the flag is derived from the
    // figure's name in the row.
    prepareRun(g, { isSuccRun: figure.endsWith("succAnim") ? 1 : 0 });
    await openDialog(g, "runEnd_Dialog", { data: 0 });
    // Effects raised while the dialog opens stay out of the result, because effectTimeline takes
    // its own marks after this wait.
    await g.advance(2500);
    const heard = await effectTimeline(g, figure, clip, 2200);
    // An event sounds in the first frame past its time: within the 50 ms window that ends after it.
    expect(heard.map(([, e]) => e)).toEqual(expected.map(([, e]) => e));
    // For fail3's "public/getup" at 1000 ms, noted times of 1000 and 1050 pass, while 950 and 1100
    // fail.
    heard.forEach(([t], i) => expect(t - expected[i][0]).toBeGreaterThanOrEqual(0));
    heard.forEach(([t], i) => expect(t - expected[i][0]).toBeLessThanOrEqual(50));
  });

  it("the effects switch silences them", async () => {
    const g = await bootToHall();
    g.internals.EventNotice.emit("sound_quote", false);
    prepareRun(g, { isSuccRun: 0 });
    await openDialog(g, "runEnd_Dialog", { data: 0 });
    await g.advance(2500);
    // The table above expects two effects from this same clip, so an empty list here comes from
    // the switch and not from a clip without events.
    expect(await effectTimeline(g, "runEndDialog/failAnim", "fail3", 2200)).toEqual([]);
  });
});

describe("opening animation", () => {
  it("rings the clock, the girl gets up at 1.2 s; loading it once sends later runs straight in", async () => {
    const g = await bootToHall();
    expect(g.internals.PlayContorl.startFourAnim).toBe(false);
    // This mark is set before the dialog is shown, so a clock that rings during show, ahead of the
    // first 50 ms step, is still found by the check on the first effect.
    const from = g.sounds.length;
    await dialogs(g).show(g.internals.res.prefab.girlStart_Dialog);
    expect(g.internals.PlayContorl.startFourAnim).toBe(true);
    const timeline: [number, string][] = [];
    // t counts from the moment show resolves, and the 1.2 s of the getting-up sound is measured
    // against that start.
    for (let t = 50; t <= 3500; t += 50) {
      const at = g.sounds.length;
      await g.advance(50);
      for (const e of effectsSince(g, at)) timeline.push([t, e]);
    }
    expect(effectsSince(g, from)[0]).toBe("public/clock");
    const getup = timeline.filter(([, e]) => e === "public/getup").map(([t]) => t);
    // Exactly one such sound is required, which also makes getup[0] safe to read in the next two
    // checks.
    expect(getup).toHaveLength(1);
    expect(getup[0] - 1200).toBeGreaterThanOrEqual(0);
    // Two steps of slack are allowed here: the noted times 1200, 1250 and 1300 pass.
    expect(getup[0] - 1200).toBeLessThanOrEqual(100);
    const girl = g.internals.query.findNode("girlStartDialog/personAnim/girl")!.getComponent("Sprite") as any;
    // A frame with neither path nor name becomes an empty string, which fails the match instead of
    // throwing.
    expect(girl.spriteFrame.path ?? girl.spriteFrame.name ?? "").toMatch(/girl_go/);
  });

  it("the go button stops the figure and enters the run", async () => {
    const g = await bootToHall();
    await openDialog(g, "girlStart_Dialog");
    const anim = g.internals.query.findNode("girlStartDialog/personAnim")!.getComponent("Animation") as any;
    // The clip must be seen playing before the tap; otherwise the false expected afterwards would
    // also hold for a clip that never began.
    expect(anim.getAnimationState("wakeUp").isPlaying).toBe(true);
    const from = g.sounds.length;
    await g.tap("girlStartDialog/skin_btn");
    // The component was fetched before the tap, and it is read again before the wait for the
    // GirlRun scene, so the stop is seen while the dialog's node is still at hand.
    expect(anim.getAnimationState("wakeUp").isPlaying).toBe(false);
    expect(effectsSince(g, from)).toContain("public/btn_click");
    await untilScene(g, "GirlRun");
  });
});

describe("how-to-play page", () => {
  it("from the hall's button, as a page: the close button and no start button; closing leaves the first-run flag alone", async () => {
    const g = await bootToHall();
    await untilScene(g, "Hall");
    await g.tap("gameShows");
    await g.advance(250);
    expect([visible(g, "gameShowsDialog/close_btn"), visible(g, "gameShowsDialog/startGame")]).toEqual([true, false]);
    const anim = g.internals.query.findNode("gameShowsDialog/startHelp")!.getComponent("Animation") as any;
    expect(anim.getAnimationState("howto").isPlaying).toBe(true);
    await g.tap("gameShowsDialog/close_btn");
    await g.advance(400);
    // The storage is asked with has, so even writing an unchanged true would fail: closing the
    // page must not touch the stored flag at all.
    expect([visible(g, "gameShowsDialog"), g.internals.UserData.newHand, g.storage.has("newHand")]).toEqual([false, true, false]);
  });

  it("as the gate of a first run: only the start button, which starts the stage, the run music, and stores the flag", async () => {
    const g = await bootToHall();
    const started: string[] = [];
    // A stub takes the place of the stage's controller, so the start is recorded as an entry in
    // the list and no stage has to run.
    g.internals.PlayContorl.playuiControl = { startPlaygame: () => started.push("start") } as any;
    // The hall's music plays (music files take a moment to arrive), so that the run's can be heard starting.
    void g.internals.SoundLoader.instance!.playMusic("BGM_hall_1");
    await g.advance(1500);
    // The argument 1 opens the dialog as the gate; the hall's button in the test above gives the
    // opposite pair of visible buttons.
    await openDialog(g, "gameShows_Dialog", 1);
    expect([visible(g, "gameShowsDialog/close_btn"), visible(g, "gameShowsDialog/startGame")]).toEqual([false, true]);
    // The mark is set after the hall's music has had its time to start, so BGM_hall_1 is not among
    // the sounds checked below.
    const from = g.sounds.length;
    await g.tap("gameShowsDialog/startGame");
    // A second tap straight after the first must add nothing: the checks below expect one start
    // and one music entry.
    await g.tap("gameShowsDialog/startGame");
    await g.advance(1500);
    expect(started).toEqual(["start"]);
    expect(g.sounds.slice(from).filter((s) => s.kind === "music").map((s) => s.name)).toEqual(["BGM_room_1"]);
    // The flag is a boolean in memory but the text "false" in storage, hence the two different
    // values.
    expect([g.internals.UserData.newHand, g.storage.get("newHand"), visible(g, "gameShowsDialog")]).toEqual([false, "false", false]);
  });
});

describe("help page", () => {
  it("from the hall's button: explains the four skills and closes with a click", async () => {
    const g = await bootToHall();
    await untilScene(g, "Hall");
    await g.tap("help");
    await g.advance(250);
    const rows = [1, 2, 3, 4].map((i) => [g.node(`helpDialog/skill${i}/head`)!.text, g.node(`helpDialog/skill${i}/text`)!.text]);
    expect(rows).toEqual([
      ["金币增援：", "游戏过程中刷出金币奖励的数量"],
      ["奔跑速度：", "提高女孩的奔跑速度，更快速通关。"],
      ["无敌冲刺：", "复活后角色获得无敌，可穿透任意敌人，初始3秒。"],
      ["撩小姐姐：", "有一定的几率直接互动成功，获取多倍奖励，等级越高几率越大。"],
    ]);
    // Each text's lines hang below its heading and end before the divider or the hint under them,
    // a two-line text included.
    const find = (q: string) => g.internals.query.findNode(q)!;
    // The point is given relative to the node's anchor, so y is an offset from the anchor; world
    // heights let nodes with different parents be compared.
    const worldY = (n: ReturnType<typeof find>, y: number) => n.convertToWorldSpaceAR({ x: 0, y }).y;
    const dialog = find("helpDialog");
    // Entry i - 1 is the top edge of what lies under skill i, so the dividers must be children in
    // top-to-bottom order, with the hint last. Half the height above the anchor is the top edge
    // for a node anchored at its middle.
    const below = [...dialog.children.filter((c) => c.name === "line"), find("helpDialog/hint")].map((n) => worldY(n, n.height / 2));
    for (const i of [1, 2, 3, 4]) {
      const head = find(`helpDialog/skill${i}/head`), text = find(`helpDialog/skill${i}/text`);
      const label = text.getComponent("Label") as unknown as { lines: readonly string[]; lineHeight: number; fontSize: number };
      // The anchor's share of the height lies below it: a heading 40 high with anchorY 0.5 ends 20
      // under its anchor.
      const headBottom = worldY(head, -head.height * head.anchorY);
      const textTop = worldY(text, text.height * (1 - text.anchorY));
      // The bottom comes from the wrapped lines and not from the node's height: two lines with a
      // line height of 30 end 60 below the top.
      const textBottom = textTop - label.lines.length * label.lineHeight;
      // The first two texts fit on one line and the last two wrap to two, so the gaps below are
      // checked for both cases. The second argument names the skill in a failure.
      expect(label.lines.length, `skill ${i}`).toBe(i <= 2 ? 1 : 2);
      // World y grows upwards, so a positive difference is a free gap and a negative one an
      // overlap.
      expect(headBottom - textTop, `skill ${i} heading to text`).toBeGreaterThanOrEqual(4);
      expect(textBottom - below[i - 1], `skill ${i} text to the line under it`).toBeGreaterThanOrEqual(12);
    }
    const from = g.sounds.length;
    await g.tap("helpDialog/close_btn");
    await g.advance(400);
    expect(effectsSince(g, from)).toEqual(["public/btn_click"]);
    expect(visible(g, "helpDialog")).toBe(false);
  });
});
