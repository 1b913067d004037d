// The result dialog: the stage bonus that doubles stage after stage, the interaction's bonus, one claim
// per opening however fast it is tapped, every payment stored at once, the buttons that appear after
// 2 s, and the ways on (next stage, the same stage again, the hall).
import { describe, expect, it } from "vitest";
import type { Game } from "../../harness";
import { bootToHall, effectsSince, openDialog, prepareRun, recordEvents, untilScene, visible } from "./helpers";

/**
 * The two button groups below this node are not split by outcome, whatever their names suggest:
 * `succBtnall` holds the two coin claims and `failbtnall` the ways on, after a failure as well as
 * after a success.
 */
const D = "runEndDialog";
const sum = (g: Game) => g.internals.UserData.sumCoin;
/**
 * Reads the saved total, to be compared with the live one from `sum`. Before any payment there may
 * be no saved value, and the number made from a missing one can be NaN, so such cases need a
 * fallback to 0.
 */
const stored = (g: Game) => Number(g.storage.get("sumCoin"));
const text = (g: Game, q: string) => g.node(`${D}/${q}`)!.text;

/**
 * `data` is the interaction's outcome, 1 for won and 0 for lost. It is separate from `isSuccRun`,
 * which tells whether the run itself was cleared, and the payments depend on both.
 */
async function openResult(g: Game, data: 0 | 1) {
  await openDialog(g, "runEnd_Dialog", { data });
}

/** Lets the 2 s pass after which the dialog's buttons can be reached. */
const untilButtons = (g: Game) => g.advance(2000);

describe("stage bonus", () => {
  it("a stay that clears stages 1, 2 and 3 is paid 200, 400 and 800, each shown in the coin line and stored at once", async () => {
    const g = await bootToHall();
    // The bonus of 200 is set once, outside the loop. The later 400 and 800 must therefore come
    // from the game's own doubling.
    prepareRun(g, { nowCheckPoint: 1, nowCheckCoin: 200, isSuccRun: 1 });
    const paid: [number, number, string, number][] = [];
    for (let stage = 1; stage <= 3; stage++) {
      // The attempt's coins are put back to 30 for every stage, so the coin line shows 30 plus
      // that stage's bonus and nothing left over from the stage before.
      prepareRun(g, { totalCoin: 30, totalScore: 12 });
      const before = sum(g);
      await openResult(g, 0);
      paid.push([g.internals.GirlRunData.nowCheckPoint, sum(g) - before, text(g, "coinRow/coinLabel") ?? "", stored(g)]);
      expect(text(g, "scroeLabel")).toBe("分数：12");
      await untilButtons(g);
      await g.tap(`${D}/failbtnall/nextBtn`);
      await g.advance(400);
    }
    // The last number is the running total: 200, then 200 + 400 = 600, then 600 + 800 = 1400. The
    // 30 coins appear in the line but not in the total, because no claim is tapped in this test.
    expect(paid).toEqual([[1, 200, "+230", 200], [2, 400, "+430", 600], [3, 800, "+830", 1400]]);
    expect(g.internals.GirlRunData.nowCheckPoint).toBe(4);
  });

  it("a failed attempt earns no stage bonus and leaves the bonus where it was", async () => {
    const g = await bootToHall();
    prepareRun(g, { isSuccRun: 0, nowCheckPoint: 2, nowCheckCoin: 400, totalCoin: 25 });
    await openResult(g, 0);
    // Opening pays nothing here, yet the line still shows the attempt's 25 coins, which a claim
    // could collect. The 400 stays as it is for the next try at stage 2.
    expect([sum(g), g.internals.GirlRunData.nowCheckCoin, text(g, "coinRow/coinLabel")]).toEqual([0, 400, "+25"]);
  });
});

describe("interaction bonus", () => {
  // The stage bonus joins the attempt's coins before the win doubles them: 40 + 200 = 240, doubled
  // to 480, plus the bonus itself makes 680. After a failed run only the 40 are doubled, giving
  // 80.
  it.each([
    // outcome, coins of the attempt, interaction result, coins paid at opening
    ["stage 1 cleared, interaction lost", 1, 40, 0, 200],
    ["stage 1 cleared, interaction won: twice the coins with the bonus in them", 1, 40, 1, 200 + 2 * 240],
    ["run failed, interaction won: twice the attempt's coins", 0, 40, 1, 80],
    ["run failed, interaction lost: nothing", 0, 40, 0, 0],
  ] as const)("%s", async (_name, isSuccRun, totalCoin, data, paid) => {
    const g = await bootToHall();
    prepareRun(g, { isSuccRun, nowCheckPoint: 1, nowCheckCoin: 200, totalCoin });
    // Recording starts before the dialog opens, because these payments are made by the opening
    // itself and need no tap.
    const coinEvents = recordEvents(g, "hall_coin");
    const sounds = g.sounds.length;
    await openResult(g, data as 0 | 1);
    expect(sum(g)).toBe(paid);
    // In the row that pays nothing there may be no stored value, and the fallback turns that into
    // 0.
    expect(stored(g) || 0).toBe(paid);
    // One coin event per payment: the stage bonus of a cleared stage and the interaction's win.
    expect(coinEvents).toHaveLength(isSuccRun + data);
    await g.advance(50);
    // The coin sound belongs to the interaction's win. A stage bonus paid alone raises a coin
    // event but stays without this sound.
    expect(effectsSince(g, sounds).filter((s) => s === "public/getCoin")).toHaveLength(data);
    expect(effectsSince(g, sounds)[0]).toBe("public/balaFinsh");
  });
});

describe("claims", () => {
  it("the buttons can be reached only after 2 s", async () => {
    const g = await bootToHall();
    prepareRun(g, { isSuccRun: 1, totalCoin: 10 });
    await openResult(g, 0);
    // Together with the 250 ms spent in opening, this makes 1750 ms, just short of the limit. The
    // next 300 ms pass it at 2050 ms.
    await g.advance(1500);
    expect([visible(g, `${D}/succBtnall`), visible(g, `${D}/failbtnall`)]).toEqual([false, false]);
    await g.advance(300);
    expect([visible(g, `${D}/succBtnall/zhijie_Btn`), visible(g, `${D}/failbtnall/hall_btn`)]).toEqual([true, true]);
  });

  it.each([
    ["zhijie_Btn", 2],
    ["againReward_Btn", 1],
  ] as const)("%s pays %i x the attempt's coins once, however fast both claims are tapped", async (btn, times) => {
    const g = await bootToHall();
    prepareRun(g, { isSuccRun: 0, totalCoin: 50 });
    await openResult(g, 0);
    await untilButtons(g);
    const other = btn === "zhijie_Btn" ? "againReward_Btn" : "zhijie_Btn";
    // No game time is added between these taps or before the one on the other claim, so the lock
    // has to close with the first tap and cover both buttons.
    for (let i = 0; i < 6; i++) await g.tap(`${D}/succBtnall/${btn}`);
    await g.tap(`${D}/succBtnall/${other}`);
    // Waits past the coin flight, so the taps that follow show that the claims stay shut after it
    // and are not merely held back while it plays.
    await g.advance(1100);
    for (let i = 0; i < 3; i++) await g.tap(`${D}/succBtnall/${other}`);
    expect([sum(g), stored(g)]).toEqual([50 * times, 50 * times]);
    expect([visible(g, `${D}/succBtnall/${btn}/mackbg`), visible(g, `${D}/succBtnall/${other}/mackbg`)]).toEqual([true, false]);
  });

  it("the next opening re-arms both claims", async () => {
    const g = await bootToHall();
    prepareRun(g, { isSuccRun: 0, totalCoin: 20 });
    await openResult(g, 0);
    await untilButtons(g);
    // The double claim pays 2 x 20 = 40 in the first opening. The single claim of the second adds
    // 20, and a lock carried over would leave the total at 40.
    await g.tap(`${D}/succBtnall/zhijie_Btn`);
    await g.tap(`${D}/failbtnall/againBtn`);
    await g.advance(400);
    await openResult(g, 0);
    expect(visible(g, `${D}/succBtnall/zhijie_Btn/mackbg`)).toBe(false);
    await untilButtons(g);
    await g.tap(`${D}/succBtnall/againReward_Btn`);
    expect(sum(g)).toBe(40 + 20);
  });
});

describe("what it shows is what it pays", () => {
  // Both rows of a claim expect the same amount: 35 + 200 = 235 for the single one and 470 for the
  // double. Winning the interaction changes what the opening pays, not what a claim is worth.
  it.each([
    // interaction won, claim tapped, coin line after the claim, the other claim
    ["won, then 领取金币", 1, "againReward_Btn", 235, "zhijie_Btn"],
    ["won, then 双倍领取", 1, "zhijie_Btn", 470, "againReward_Btn"],
    ["lost, then 领取金币", 0, "againReward_Btn", 235, "zhijie_Btn"],
    ["lost, then 双倍领取", 0, "zhijie_Btn", 470, "againReward_Btn"],
  ] as const)("stage 1 cleared with 35 coins, interaction %s", async (_name, data, claim, line, other) => {
    const g = await bootToHall();
    prepareRun(g, { isSuccRun: 1, nowCheckPoint: 1, nowCheckCoin: 200, totalCoin: 35 });
    await openResult(g, data);
    // The interaction's win is announced with what it paid; the coin line is what 领取金币 pays.
    expect([visible(g, `${D}/winLabel`), text(g, "coinRow/coinLabel")]).toEqual([data === 1, "+235"]);
    if (data === 1) expect(text(g, "winLabel")).toBe("互动成功 +470 金币");
    // The opening has paid the bonus of 200, and after a win also 2 x 235 = 470, so 670 in all.
    // `before` is read after this, which keeps these sums out of the claim's own payment.
    expect(sum(g)).toBe(200 + data * 470);
    await untilButtons(g);
    const before = sum(g);
    await g.tap(`${D}/succBtnall/${claim}`);
    // The line follows the claim: after the double one it changes from +235 to +470.
    expect([sum(g) - before, text(g, "coinRow/coinLabel")]).toEqual([line, `+${line}`]);
    // The claim left cannot pay: it looks and acts disabled.
    const left: any = g.internals.query.findNode(`${D}/succBtnall/${other}`);
    const taken: any = g.internals.query.findNode(`${D}/succBtnall/${claim}`);
    expect([left.getComponent("Button").interactable, left.opacity < 255]).toEqual([false, true]);
    // The claim that was taken is locked too but keeps full opacity, so the player can tell it
    // from the one that was lost.
    expect([taken.getComponent("Button").interactable, taken.opacity]).toEqual([false, 255]);
    await g.advance(1100);
    await g.tap(`${D}/succBtnall/${other}`);
    expect(sum(g) - before).toBe(line);
  });
});

describe("the ways on", () => {
  it("after a failure: the again button restarts the same stage and offers the revive again", async () => {
    const g = await bootToHall();
    // The flag starts as true, the state in which the revive has been used up. The again button
    // must set it back to false, or the new attempt would not be offered one.
    prepareRun(g, { isSuccRun: 0, nowCheckPoint: 3, isFirstAgain: true });
    const seen = recordEvents(g, "againAnim", "nextguan", "hall_coin");
    await openResult(g, 0);
    expect([visible(g, `${D}/failBtn`), visible(g, `${D}/succBtn`), visible(g, `${D}/failAnim`), visible(g, `${D}/succAnim`)]).toEqual([true, false, true, false]);
    await untilButtons(g);
    expect([visible(g, `${D}/failbtnall/againBtn`), visible(g, `${D}/failbtnall/nextBtn`)]).toEqual([true, false]);
    await g.tap(`${D}/failbtnall/againBtn`);
    await g.tap(`${D}/failbtnall/againBtn`);
    // The second tap adds no event, since a doubled restart would appear twice. With no stage
    // bonus after a failure, the one coin event comes from the way on.
    expect(seen).toEqual(["againAnim", "hall_coin"]);
    expect([g.internals.GirlRunData.isFirstAgain, g.internals.GirlRunData.nowCheckPoint]).toEqual([false, 3]);
    await g.advance(400);
    expect(visible(g, D)).toBe(false);
  });

  it("after a success: the next button moves on a stage", async () => {
    const g = await bootToHall();
    prepareRun(g, { isSuccRun: 1, nowCheckPoint: 1 });
    const seen = recordEvents(g, "againAnim", "nextguan", "hall_coin");
    await openResult(g, 0);
    expect([visible(g, `${D}/succBtn`), visible(g, `${D}/succAnim`)]).toEqual([true, true]);
    await untilButtons(g);
    await g.tap(`${D}/failbtnall/nextBtn`);
    // The stage bonus paid at the opening, then the way on.
    expect(seen).toEqual(["hall_coin", "nextguan", "hall_coin"]);
    expect(g.internals.GirlRunData.nowCheckPoint).toBe(2);
  });

  it("in the run: the hall button is silent while a claim's coin flight lands, then loads the hall", async () => {
    // A returning player is needed, because a new one would meet the how-to-play gate on entering
    // the run.
    const g = await bootToHall({ storage: { newHand: "false" } });
    // The load is not awaited here. The helper on the next line moves game time forward until the
    // scene is shown.
    void g.internals.engine.director.loadScene("GirlRun");
    await untilScene(g, "GirlRun");
    await g.advance(100);
    // The attempt has ended: its clock and waves stand, and nothing on the road can hit her any more.
    const ctrl = g.internals.PlayContorl.playuiControl as any;
    ctrl.stopTimer();
    ctrl.personImg.getComponent("BoxCollider").enabled = false;
    ctrl.clearEnemies();
    prepareRun(g, { isSuccRun: 0, totalCoin: 30 });
    await openResult(g, 0);
    await untilButtons(g);
    const before = sum(g);
    await g.tap(`${D}/succBtnall/zhijie_Btn`);
    expect(sum(g) - before).toBe(60);
    // False means that the coin flight is still under way, and the hall button checks for that.
    // Without this line the silence below could have another cause.
    expect(g.internals.PlayContorl.coinPoolcall).toBe(false);
    // Counted after the claim's tap, so an empty list later means that the hall button did not
    // even play its click.
    const sounds = g.sounds.length;
    await g.tap(`${D}/failbtnall/hall_btn`);
    await g.advance(500);
    expect([g.scene(), visible(g, D), effectsSince(g, sounds)]).toEqual(["GirlRun", true, []]);
    // With the 500 ms above, 1100 ms have passed since the claim. The flight has landed and the
    // same button works now.
    await g.advance(600);
    await g.tap(`${D}/failbtnall/hall_btn`);
    await untilScene(g, "Hall");
    // The claim of 2 x 30 = 60 is still in the saved total after the change of scene.
    expect(stored(g)).toBe(before + 60);
  });
});

describe("presentation", () => {
  it.each([
    [1, "goodText", ["tips2", "tips3"], ["suss1", "suss2"]],
    [0, "badText", ["tips1", "tips0"], ["fail1", "fail2", "fail3"]],
  ] as const)("isSuccRun %i: two different captions of %s and one of the outcome's clips", async (isSuccRun, list, tips, clips) => {
    // With a fixed seed the twelve openings draw the same clips on every run, so the demand that
    // all of them turn up cannot fail by chance.
    const g = await bootToHall({ seed: 7 });
    const texts: readonly string[] = g.internals.GirlRunData[list];
    const heard = new Set<string>();
    for (let i = 0; i < 12; i++) {
      prepareRun(g, { isSuccRun });
      await openResult(g, 0);
      const [a, b] = tips.map((t) => text(g, `${isSuccRun ? "succBtn" : "failBtn"}/${t}`));
      expect(texts).toContain(a);
      expect(texts).toContain(b);
      expect(a).not.toBe(b);
      const figure = g.internals.query.findNode(`${D}/${isSuccRun ? "succAnim" : "failAnim"}`)!.getComponent("Animation") as any;
      // All clips of the figure are asked, not just the expected one, so two clips playing at once
      // would fail the check below.
      const playing = figure.getClips().map((c: { name: string }) => c.name).filter((n: string) => figure.getAnimationState(n).isPlaying);
      expect(playing).toHaveLength(1);
      heard.add(playing[0]);
      // The dialog can be left only once its buttons show, when every figure clip has ended.
      await untilButtons(g);
    }
    // A set keeps no count, so this asks that every clip of the outcome was played at least once
    // and that no clip of the other outcome was.
    expect([...heard].sort()).toEqual([...clips]);
  });

  it("the share badge shows its first form; the share button plays the click only", async () => {
    const g = await bootToHall();
    prepareRun(g, { isSuccRun: 1 });
    await openResult(g, 0);
    expect([visible(g, `${D}/shareBtn/fitst1`), visible(g, `${D}/shareBtn/fitst2`)]).toEqual([true, false]);
    // Taken after the opening has paid the stage bonus, so any difference later would come from
    // the share button.
    const before = sum(g);
    const sounds = g.sounds.length;
    await g.tap(`${D}/shareBtn`);
    await g.advance(50);
    expect(effectsSince(g, sounds)).toEqual(["public/btn_click"]);
    expect(sum(g)).toBe(before);
  });
});
