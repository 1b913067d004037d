// What a hit or a pause leaves standing is taken up again when the run goes on: coin icons frozen by a
// hit fly on after the revive, a kick whose clip ends during a pause sends its box only after the continue;
// and a new player's visit waits for the how-to-play page.
import { describe, expect, it } from "vitest";
import { ctrl, enterRun, launch, quietRoad, recordDialogs, run, steerTo, until, untouchable } from "./runHelpers";
import { bootToHall, untilScene } from "../../framework/helpers";

describe("after a hit or a pause", () => {
  it("coin icons frozen by the hit fly on and land after the revive", async () => {
    const g = await enterRun();
    quietRoad(g);
    const c = ctrl(g);
    const { lane } = launch(g, "bicycle");
    await steerTo(g, lane);
    await until(g, () => run(g).isPerfect === 1, 3000);
    g.internals.UserData.sumCoin += 40;
    g.internals.EventNotice.emit("hall_coin", { type: 1 });
    await g.advance(100);
    const held = c.coins.coinPool.size;
    await until(g, () => run(g).isStrike === true, 2000);
    await g.advance(3000);
    expect(c.coins.coinPool.size).toBe(held);
    g.internals.EventNotice.emit("resurrection");
    await g.advance(1500);
    expect(c.coins.coinPool.size).toBeGreaterThan(held + 9);
  });

  it("a kick whose clip ends during a pause sends its box only once the run goes on", async () => {
    const g = await enterRun();
    untouchable(g);
    const m = ctrl(g).motions;
    const boxes: number[] = [];
    const box = m.getEnemy06BoxInit.bind(m);
    m.getEnemy06BoxInit = (lane: number) => (boxes.push(g.host.elapsed), box(lane));
    let kicked = 0;
    const kick = m.kick.bind(m);
    m.kick = (k: unknown, lane: number) => (kicked++, kick(k, lane));
    ctrl(g).stopTimer();
    run(g).nowCheckPoint = 4;
    g.internals.EventNotice.emit("againAnim");
    await until(g, () => kicked === 1, 2000);
    await g.tap("pausebg");
    await g.advance(3000);
    expect(boxes).toEqual([]);
    g.internals.EventNotice.emit("pause");
    await g.advance(50);
    expect(boxes.length).toBe(1);
  });
});

describe("a new player", () => {
  it("sees the how-to-play page stacked over the run, with no run music and no clock until its start button", async () => {
    const g = await bootToHall({ seed: 3 });
    const dialogs = recordDialogs(g);
    void g.internals.engine.director.loadScene("GirlRun");
    await untilScene(g, "GirlRun");
    await g.advance(2000);
    expect(dialogs).toEqual(["hall/gameShows/gameShowsDialog"]);
    expect(run(g).timeString).toBe(0);
    expect(g.sounds.some((s) => s.name.includes("BGM_room_1"))).toBe(false);
    await until(g, () => g.node("gameShowsDialog/startGame")?.visible === true, 2000);
    await g.tap("gameShowsDialog/startGame");
    await g.advance(100);
    expect(run(g).timeString).toBe(1);
    expect(g.internals.UserData.newHand).toBe(false);
  });
});
