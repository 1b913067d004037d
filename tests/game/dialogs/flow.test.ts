// Whole flows through the real game: the hall's run button, the opening animation, the how-to-play gate
// and the run; a cleared stage through the interaction to the result and the next stage; a hit through
// the revive offer, a second hit, the interaction and a retry; and back to the hall.
import { describe, expect, it } from "vitest";
import type { Game } from "../../harness";
import { startGame } from "../../harness";
import { effectsSince, recordOpenings, untilScene, visible } from "./helpers";

const run = (g: Game) => g.internals.GirlRunData;
const ctrl = (g: Game): any => g.internals.PlayContorl.playuiControl;

async function until(g: Game, cond: () => boolean, limitMs: number, step = 50): Promise<void> {
  for (let t = 0; t < limitMs && !cond(); t += step) await g.advance(step);
  expect(cond()).toBe(true);
}

/** Boots to the hall; a returning player unless `newHand`. */
async function hall(newHand: boolean): Promise<Game> {
  const g = await startGame({ seed: 4, storage: newHand ? {} : { newHand: "false" } });
  await untilScene(g, "Hall");
  return g;
}

/** From the hall's run button through the opening animation into the run scene. */
async function throughOpening(g: Game): Promise<void> {
  await g.tap("run");
  await until(g, () => visible(g, "girlStartDialog"), 2000);
  await g.advance(1500);
  await g.tap("girlStartDialog/skin_btn");
  await untilScene(g, "GirlRun");
}

/** No obstacle can reach the girl: for flows that must not end in a hit. */
const untouchable = (g: Game) => (ctrl(g).personImg.getComponent("BoxCollider").enabled = false);

/** A hit through the girl's own collision handler, as an obstacle's body meeting her after its lead passed. */
function hit(g: Game): void {
  run(g).isPerfect = 1;
  ctrl(g).personImg.getComponent("LeadCollision").onCollisionEnter({ node: { group: "enemy" } });
}

describe("into the run", () => {
  it("a new player: run button → opening animation → go → the how-to-play gate; the run begins only with its start button", async () => {
    const g = await hall(true);
    const from = g.sounds.length;
    await throughOpening(g);
    expect(effectsSince(g, from)).toEqual(expect.arrayContaining(["public/clock", "public/getup", "public/btn_click"]));
    await until(g, () => visible(g, "gameShowsDialog/startGame"), 2000);
    expect(visible(g, "gameShowsDialog/close_btn")).toBe(false);
    await g.advance(3000);
    expect(run(g).timeString).toBe(0);
    await g.tap("gameShowsDialog/startGame");
    await g.advance(2100);
    expect(run(g).timeString).toBeGreaterThanOrEqual(2);
    expect([g.internals.UserData.newHand, g.storage.get("newHand"), visible(g, "gameShowsDialog")]).toEqual([false, "false", false]);
  });

  it("the opening shows once per launch: after the hall button of the result, the run button goes straight in", async () => {
    const g = await hall(false);
    await throughOpening(g);
    untouchable(g);
    await until(g, () => visible(g, "interactionDialog"), 16000);
    await g.tap("interactionDialog/close_btn");
    await until(g, () => visible(g, "runEndDialog/failbtnall/hall_btn"), 3000);
    await g.advance(1100);
    await g.tap("runEndDialog/failbtnall/hall_btn");
    await untilScene(g, "Hall");
    // The result shrinks away over the hall's first moments.
    await g.advance(400);
    const openings = recordOpenings(g);
    await g.tap("run");
    await untilScene(g, "GirlRun");
    expect(openings.map((o) => o.path)).not.toContain("hall/girlStart/girlStartDialog");
  });
});

describe("a cleared stage", () => {
  it("clock runs out → interaction won on the twentieth tap → result pays bonus and twice the coins → next stage is 25 s", async () => {
    const g = await hall(false);
    await throughOpening(g);
    untouchable(g);
    await until(g, () => visible(g, "interactionDialog"), 16000);
    expect(run(g).isSuccRun).toBe(1);
    g.host.random = () => 0.99;
    const before = g.internals.UserData.sumCoin;
    const coins = run(g).totalCoin;
    for (let i = 0; i < 20; i++) await g.tap("interactionDialog/btnIntertion");
    await g.advance(300);
    expect(visible(g, "runEndDialog")).toBe(true);
    expect(g.internals.UserData.sumCoin - before).toBe(200 + 2 * (coins + 200));
    expect(g.storage.get("sumCoin")).toBe(String(g.internals.UserData.sumCoin));
    expect(g.node("runEndDialog/coinRow/coinLabel")!.text).toBe(`+${coins + 200}`);
    // The interaction's win is told where the player looks, with what it paid.
    expect(g.node("runEndDialog/winLabel")).toMatchObject({ visible: true, text: `互动成功 +${2 * (coins + 200)} 金币` });
    // The run's coin flight plays over the dialog, and the hall button waits for it.
    expect(g.internals.PlayContorl.coinPoolcall).toBe(false);
    await g.advance(2000);
    await g.tap("runEndDialog/failbtnall/nextBtn");
    await g.advance(1100);
    expect([run(g).nowCheckPoint, run(g).timeGuan, run(g).timeString]).toEqual([2, 25, 1]);
    expect(g.internals.PlayContorl.backHall!.active).toBe(true);
  });
});

describe("a failed stage", () => {
  it("hit → revive offer 1 s later → revive → second hit → interaction → give up → result → again → a new hit is offered the revive again", async () => {
    const g = await hall(false);
    await throughOpening(g);
    untouchable(g);
    await g.advance(4000);
    const openings = recordOpenings(g);
    hit(g);
    await g.advance(900);
    expect(visible(g, "afterDialog")).toBe(false);
    await g.advance(200);
    expect(visible(g, "afterDialog")).toBe(true);
    const lasted = run(g).timeString;
    expect(g.node("afterDialog/line1/num_Label")!.text).toBe(`${lasted} 秒`);
    await g.advance(3000);
    expect(run(g).timeString).toBe(lasted);
    await g.tap("afterDialog/againBtn");
    await g.advance(1100);
    expect(run(g).timeString).toBe(lasted + 1);
    hit(g);
    await g.advance(1100);
    expect([visible(g, "afterDialog"), visible(g, "interactionDialog")]).toEqual([false, true]);
    await g.tap("interactionDialog/close_btn");
    await g.advance(300);
    expect(openings.filter((o) => o.path === "run/end/runEndDialog").map((o: any) => o.param.data)).toEqual([0]);
    expect([visible(g, "runEndDialog/failBtn"), visible(g, "runEndDialog/succBtn")]).toEqual([true, false]);
    await g.advance(2000);
    await g.tap("runEndDialog/failbtnall/againBtn");
    await g.advance(2100);
    expect([run(g).nowCheckPoint, run(g).timeGuan, run(g).timeString]).toEqual([1, 15, 2]);
    hit(g);
    await g.advance(1100);
    expect(openings.map((o) => o.path)).toEqual([
      "run/after/afterDialog", "run/inteaction/interactionDialog", "run/end/runEndDialog", "run/after/afterDialog",
    ]);
  });
});
