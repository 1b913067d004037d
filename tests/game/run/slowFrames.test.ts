// One game clock: on a phone too slow for the frame cap the stage clock and the obstacles slow down
// together, so a stage never ends before its obstacles have come down the road.
import { describe, expect, it } from "vitest";
import { ctrl, enterRun, launch, quietRoad, run, until, untouchable } from "./runHelpers";

/** How far a bicycle launched on one tick of the stage clock has come two ticks later, at a frame rate. */
async function wayInTwoSeconds(fps: number): Promise<{ way: number; screen: number }> {
  const g = await enterRun();
  untouchable(g);
  quietRoad(g);
  g.host.timeline.frameMs = 1000 / fps;
  const t0 = run(g).timeString;
  await until(g, () => run(g).timeString === t0 + 1, 3000, 1);
  const { node, lane } = launch(g, "bicycle");
  const y0 = node.y;
  await until(g, () => run(g).timeString === t0 + 3, 5000, 1);
  return { way: y0 - node.y, screen: ctrl(g).screenPoints[lane] };
}

describe("one game clock", () => {
  it("at 8 fps an obstacle comes as far in two clock seconds as at 60 fps", async () => {
    const fast = await wayInTwoSeconds(60);
    const slow = await wayInTwoSeconds(8);
    expect(fast.way).toBeGreaterThan(0.5 * fast.screen);
    // Within one slow frame of the obstacle's motion (0.1 s of the 2.1 s it takes to 0.75 of the way).
    expect(Math.abs(slow.way - fast.way)).toBeLessThan((0.75 * fast.screen) / 21 + 1);
  });
});
