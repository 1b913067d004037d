// Entering the run: the coin icons for the coin flights are made a few a frame after the obstacles' ready
// nodes, not all in the frame that shows the run.
import { describe, expect, it } from "vitest";
import { bootToHall } from "../../framework/helpers";
import type { Game } from "../../harness";
import { ctrl } from "./runHelpers";

const FRAME = 1000 / 60;

async function enterRun(): Promise<Game> {
  const g = await bootToHall({ seed: 7, storage: { newHand: "false" } });
  void g.internals.engine.director.loadScene("GirlRun");
  for (let t = 0; t < 5000 && !ctrl(g); t += FRAME) await g.advance(FRAME);
  expect(ctrl(g)).toBeTruthy();
  return g;
}

describe("the run's coin pool", () => {
  it("fills a few icons a frame once the scene is shown, up to twenty", async () => {
    const g = await enterRun();
    const held = () => ctrl(g).coins.coinPool.size as number;
    const seen = [held()];
    for (let f = 0; f < 20; f++) {
      await g.advance(FRAME);
      seen.push(held());
    }
    expect(seen[0]).toBe(0);
    for (let i = 1; i < seen.length; i++) expect(seen[i] - seen[i - 1], `frame ${i}`).toBeLessThanOrEqual(5);
    expect(seen.at(-1)).toBe(20);
  });

  it("still makes an icon asked for before it is filled", async () => {
    const g = await enterRun();
    const pool = ctrl(g).coins.coinPool;
    expect(pool.size).toBe(0);
    // The flight of a first pickup: its icons are made then, and fly.
    ctrl(g).coins.playCoinFlyAnim(ctrl(g).node, 10, { x: 0, y: 0 }, { x: 100, y: 100 });
    const flying = ctrl(g).node.children.filter((n: { name: string }) => n.name === pool.get().name);
    expect(flying.length).toBe(10);
  });
});
