// Shared steps of the run tests: entering the run scene on the virtual clock, and what it shows.
import { expect } from "vitest";
import type { Game, StartOptions } from "../../harness";
import { bootToHall, untilScene } from "../../framework/helpers";

/** Boots a player who has seen the tutorial, goes from the hall into the run and waits for its first second. */
export async function enterRun(options: StartOptions = {}): Promise<Game> {
  const g = await bootToHall({ seed: 7, ...options, storage: { newHand: "false", ...options.storage } });
  void g.internals.engine.director.loadScene("GirlRun");
  await untilScene(g, "GirlRun");
  await until(g, () => run(g).timeString >= 1, 2000);
  return g;
}

/** The run record. */
export const run = (g: Game) => g.internals.GirlRunData;

/** The run controller of the scene shown. */
export function ctrl(g: Game): any {
  return g.internals.PlayContorl.playuiControl;
}

/** Advances in frames until the condition holds; fails after `limitMs` of game time. */
export async function until(g: Game, cond: () => boolean, limitMs = 5000, step = 1000 / 60): Promise<number> {
  const start = g.host.elapsed;
  while (!cond()) {
    if (g.host.elapsed - start > limitMs) break;
    await g.advance(step);
  }
  expect(cond()).toBe(true);
  return g.host.elapsed - start;
}

/** Every dialog path the dialog manager was asked to open, in order, with the way (show / showOn). */
export function recordDialogs(g: Game): string[] {
  const dm: any = g.internals.DBRoot.DialogManager;
  const seen: string[] = [];
  for (const way of ["show", "showOn"] as const) {
    const orig = dm[way].bind(dm);
    dm[way] = (entry: { path: string }, ...rest: unknown[]) => {
      seen.push(entry.path);
      return orig(entry, ...rest);
    };
  }
  return seen;
}

/** Takes the girl's collider away, for tests of the clock and the schedule that must not end in a hit. */
export function untouchable(g: Game): void {
  ctrl(g).personImg.getComponent("BoxCollider").enabled = false;
}

/** Stops the stage's own waves (the clock goes on) and clears the road, for tests that launch their own. */
export function quietRoad(g: Game): void {
  for (const f of ["girlRunTimer", "enemy04BiryleRunTimer", "enemy02RunTimer", "enemy03StoneRunTimer", "enemy05RunTimer"]) ctrl(g).timers.stop(f);
  ctrl(g).clearEnemies();
}

/** Launches one obstacle of a kind (its pool's kind and the motion) and returns its node and lane. */
export function launch(g: Game, kind: string, motion = "enemygeneralMedthoGet"): { node: any; lane: number } {
  const c = ctrl(g);
  const [node] = c.pools.get(kind).getObjects(1);
  c.enemyBox.addChild(node);
  // Coins go the common way without a dodge check.
  c.motions[motion]([node], kind === "coin");
  return { node, lane: node.x < 0 ? 0 : node.x > 0 ? 2 : 1 };
}

/** Steers with the arrow keys to a lane and waits until the move has ended. */
export async function steerTo(g: Game, lane: number): Promise<void> {
  const c = ctrl(g);
  while (c.pointIndex !== lane) {
    const before = c.pointIndex;
    g.host.key(c.pointIndex < lane ? "ArrowRight" : "ArrowLeft");
    if (c.pointIndex === before) throw new Error("steering did not answer");
  }
  await g.advance(400);
}

/** Clears the road, launches one bicycle, steers into its lane and waits for the hit; returns its lane. */
export async function hitByBicycle(g: Game): Promise<number> {
  quietRoad(g);
  const { lane } = launch(g, "bicycle");
  await steerTo(g, lane);
  await until(g, () => run(g).isStrike === true, 4000);
  return lane;
}
