// The obstacle pools of the run: their ready nodes are made over the scene's first frames, a kind a frame, so
// that the frame that shows the run on a slow phone does not make them all; then every node a wave takes is
// made again in a later frame, so that no wave waits for new nodes.
import { describe, expect, it } from "vitest";
import { bootToHall } from "../../framework/helpers";
import { ctrl, enterRun, run, untouchable } from "./runHelpers";
import { KINDS, type Kind } from "../../../src/Game/Quorrel/Scripts/Scene/girlrun/StageSchedule";

const FRAME = 1000 / 60;
const kinds = Object.keys(KINDS) as Kind[];

describe("the obstacle pools of the run", () => {
  it("fill one kind a frame once the scene is shown, and then hold every kind's ready nodes", async () => {
    const g = await bootToHall({ seed: 7, storage: { newHand: "false" } });
    void g.internals.engine.director.loadScene("GirlRun");
    for (let t = 0; t < 5000 && !ctrl(g); t += FRAME) await g.advance(FRAME);
    expect(ctrl(g)).toBeTruthy();
    const filled = () => kinds.filter((k) => ctrl(g).pools.get(k).pool.size > 0).length;
    // Frame by frame, how many kinds have ready nodes.
    const seen = [filled()];
    for (let f = 0; f < kinds.length + 2; f++) {
      await g.advance(FRAME);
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

  // Stages of every spawner's busiest kinds (stage 4: the kickers and their boxes, then stones), at the
  // quickest spawn interval, for 20 s: many more nodes than any pool holds ready.
  it.each([1, 3, 4, 9, 11, 14])("stage %i: no wave waits for new nodes and no frame makes more than one", async (stage) => {
    const g = await enterRun({ seed: stage });
    untouchable(g);
    // The scene's first second: its pools are filled.
    await g.advance(1000);
    let made = 0, missed = 0, taken = 0;
    for (const k of kinds) {
      const pool = ctrl(g).pools.get(k);
      const make = pool.make.bind(pool), getObjects = pool.getObjects.bind(pool), get = pool.pool.get.bind(pool.pool);
      pool.make = () => (made++, make());
      pool.getObjects = (n: number) => ((taken += n), getObjects(n));
      pool.pool.get = () => (missed += +(pool.pool.size === 0), get());
    }
    ctrl(g).stopTimer();
    run(g).nowCheckPoint = stage;
    run(g).timeGuan = 1000;
    run(g).runQuick = 1400;
    g.internals.EventNotice.emit("againAnim");
    let all = 0, most = 0;
    for (let t = 0; t < 20000; t += FRAME) {
      made = 0;
      await g.advance(FRAME);
      all += made;
      most = Math.max(most, made);
    }
    expect(taken).toBeGreaterThan(12);
    expect(missed).toBe(0);
    expect(most).toBe(1);
    // Each node taken is made again, the last ones in the frames after the last wave.
    ctrl(g).stopTimer();
    made = 0;
    await g.advance(10 * FRAME);
    expect(all + made).toBe(taken);
  });
});
