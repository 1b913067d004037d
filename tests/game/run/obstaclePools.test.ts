// Entering the run: the obstacles' ready nodes are made over the scene's first frames, a kind a frame, so
// that the frame that shows the run on a slow phone does not make them all.
import { describe, expect, it } from "vitest";
import { bootToHall } from "../../framework/helpers";
import { ctrl } from "./runHelpers";
import { KINDS, type Kind } from "../../../src/Game/Quorrel/Scripts/Scene/girlrun/StageSchedule";

describe("the obstacle pools of the run", () => {
  it("fill one kind a frame once the scene is shown, and then hold every kind's ready nodes", async () => {
    const g = await bootToHall({ seed: 7, storage: { newHand: "false" } });
    void g.internals.engine.director.loadScene("GirlRun");
    const frame = 1000 / 60;
    for (let t = 0; t < 5000 && !ctrl(g); t += frame) await g.advance(frame);
    expect(ctrl(g)).toBeTruthy();
    const kinds = Object.keys(KINDS) as Kind[];
    const filled = () => kinds.filter((k) => ctrl(g).pools.get(k).pool.size > 0).length;
    // Frame by frame, how many kinds have ready nodes.
    const seen = [filled()];
    for (let f = 0; f < kinds.length + 2; f++) {
      await g.advance(frame);
      seen.push(filled());
    }
    expect(seen[0]).toBeLessThanOrEqual(1);
    for (let i = 1; i < seen.length; i++) expect(seen[i] - seen[i - 1]).toBeLessThanOrEqual(1);
    // Every kind has its ready nodes: still in its pool, or out on the road already.
    for (const k of kinds) expect(ctrl(g).pools.get(k).pool.size, k).toBeGreaterThan(0);
    const ready = kinds.reduce((n, k) => n + ctrl(g).pools.get(k).pool.size, 0);
    const total = kinds.reduce((n, k) => n + KINDS[k].ready, 0);
    expect(ready + ctrl(g).enemyBox.children.length).toBeGreaterThanOrEqual(total);
  });
});
