// The run's dialogs when their prefab fails to load (in the mini-game they come in a subpackage fetched
// on first need): a load that fails once is tried again on the game clock and the dialog comes; one that
// keeps failing is told with a toast and the player is left a way on, which works once the network is back.
import { describe, expect, it } from "vitest";
import type { Game } from "../../harness";
import { ctrl, enterRun, hitByBicycle, run, until, untouchable } from "./runHelpers";

const PREFABS = {
  pause: "prefab/hall/setting/settingDialog",
  revive: "prefab/run/after/afterDialog",
  interaction: "prefab/run/inteaction/interactionDialog",
  result: "prefab/run/end/runEndDialog",
  tutorial: "prefab/hall/gameShows/gameShowsDialog",
};
const TOAST = "网络不给力，请稍后再试";

/** The network fails these prefabs from now on (none: it is back). */
function failing(g: Game, ...paths: string[]): void {
  (g.host as any).opts.failPaths = paths;
}
const shown = (g: Game, q: string) => g.node(q)?.visible === true;
const toast = (g: Game) => (shown(g, "ToastNode/toast/bg") ? g.node("ToastNode/toast/bg/label")!.text : null);

/** Waits until the stage is cleared and the interaction is asked for. */
async function untilCleared(g: Game): Promise<void> {
  untouchable(g);
  await until(g, () => run(g).isSuccRun === 1 && run(g).timeString === 15, 16000);
}

/** The interaction shown after a cleared stage; every tap's chance roll fails. */
async function inInteraction(g: Game): Promise<void> {
  await untilCleared(g);
  await until(g, () => shown(g, "interactionDialog/btnIntertion"), 1000);
  await g.advance(300);
  g.host.random = () => 0.99;
}

async function tapTwenty(g: Game): Promise<void> {
  for (let i = 0; i < 20; i++) await g.tap("interactionDialog/btnIntertion");
}

describe("a load that fails once is tried again and the dialog comes, without a toast", () => {
  it.each([
    ["the pause menu", PREFABS.pause, (g: Game) => g.tap("pausebg"), "settingDialog/close_btn"],
    ["the revive offer", PREFABS.revive, (g: Game) => hitByBicycle(g), "afterDialog/againBtn"],
    ["the interaction", PREFABS.interaction, untilCleared, "interactionDialog/btnIntertion"],
  ] as const)("%s", async (_name, prefab, reach, button) => {
    const g = await enterRun();
    failing(g, prefab);
    await reach(g);
    await until(g, () => g.logs.some((l) => l.includes(`load failed: ${prefab}`)), 2000);
    failing(g);
    await until(g, () => shown(g, button), 1500);
    expect(toast(g)).toBe(null);
  });
});

describe("a load that keeps failing is told, and the player has a way on", () => {
  it("the pause menu: the run goes on unpaused", async () => {
    const g = await enterRun();
    failing(g, PREFABS.pause);
    await g.tap("pausebg");
    expect(run(g).isPause).toBe(true);
    await until(g, () => toast(g) === TOAST, 5000);
    expect([run(g).isPause, shown(g, "pauseBtn")]).toEqual([false, true]);
    const clock = run(g).timeString;
    await g.advance(1100);
    expect(run(g).timeString).toBe(clock + 1);
    // And the pause button still pauses once the menu can come.
    failing(g);
    await g.tap("pausebg");
    await until(g, () => shown(g, "settingDialog/goHall"), 1000);
  });

  it.each([
    ["the revive offer after a hit", PREFABS.revive, (g: Game) => hitByBicycle(g), "afterDialog/againBtn"],
    ["the interaction after a cleared stage", PREFABS.interaction, untilCleared, "interactionDialog/btnIntertion"],
  ] as const)("%s: the pause button turns to go on and asks for it again", async (_name, prefab, reach, button) => {
    const g = await enterRun();
    failing(g, prefab);
    await reach(g);
    await until(g, () => toast(g) === TOAST, 6000);
    expect([shown(g, button), shown(g, "ContinueBtn"), shown(g, "pauseBtn")]).toEqual([false, true, false]);
    // Still offline: asked again, told again, the button stays the way on.
    await g.advance(2500);
    await g.tap("pausebg");
    await until(g, () => toast(g) === TOAST, 6000);
    expect(shown(g, "ContinueBtn")).toBe(true);
    failing(g);
    await g.tap("pausebg");
    await until(g, () => shown(g, button), 1000);
    expect(shown(g, "pauseBtn")).toBe(true);
  });

  it("the interaction after giving up the revive: the revive offer stays, its give-up button asks again", async () => {
    const g = await enterRun();
    await hitByBicycle(g);
    await until(g, () => shown(g, "afterDialog/close_btn"), 1500);
    await g.advance(300);
    failing(g, PREFABS.interaction);
    await g.tap("afterDialog/close_btn");
    await until(g, () => toast(g) === TOAST, 5000);
    expect(shown(g, "afterDialog/close_btn")).toBe(true);
    failing(g);
    await g.tap("afterDialog/close_btn");
    await until(g, () => shown(g, "interactionDialog/btnIntertion"), 1000);
  });

  it("the result after a won interaction: the interaction stays, its close button asks again and the win still pays", async () => {
    const g = await enterRun();
    await inInteraction(g);
    failing(g, PREFABS.result);
    const coins = g.internals.UserData.sumCoin;
    const attempt = run(g).totalCoin;
    await tapTwenty(g);
    await until(g, () => toast(g) === TOAST, 5000);
    expect([shown(g, "interactionDialog/close_btn"), g.internals.UserData.sumCoin]).toEqual([true, coins]);
    failing(g);
    await g.tap("interactionDialog/close_btn");
    await until(g, () => shown(g, "runEndDialog/winLabel"), 1000);
    // The stage bonus (200) and the interaction's win (twice the attempt's coins with the bonus) are paid once.
    expect(g.internals.UserData.sumCoin - coins).toBe(200 + 2 * (attempt + 200));
  });

  it("the how-to-play page of a new player's first run: the pause button asks again, its start button then starts the run", async () => {
    const g = await enterRun({ storage: { newHand: "false" } });
    // A new player's visit: the tutorial comes first, and the run begins only with its start button.
    g.internals.UserData.newHand = true;
    failing(g, PREFABS.tutorial);
    void g.internals.engine.director.loadScene("GirlRun");
    await until(g, () => toast(g) === TOAST, 8000);
    expect([run(g).timeString, shown(g, "ContinueBtn")]).toEqual([0, true]);
    failing(g);
    await g.tap("pausebg");
    await until(g, () => shown(g, "gameShowsDialog/startGame"), 1000);
    await g.tap("gameShowsDialog/startGame");
    await until(g, () => run(g).timeString >= 1, 1500);
    expect(ctrl(g).pointIndex).toBe(1);
  });
});
