// The stage schedule: which kinds each stage launches, how many at once and in which lanes; stage 4's
// kicks and walk back; the invincible wave of each stage; what a continue runs again.
import { describe, expect, it } from "vitest";
import type { Game } from "../../harness";
import { ctrl, enterRun, run, until, untouchable } from "./runHelpers";

/**
 * The name each kind's node carries. The tests recognise a wave by these names, so a renamed node
 * needs its entry changed here too.
 */
const NAME = {
  person: "person_img", bicycle: "enemy_04Bicyle", football: "enemy_02football", stone: "enemy_03Stone",
  fly: "enemy_05FlyStone", ball: "enemy_07WangBall", caseDown: "enemy_01chongdie", coin: "enemy_08Coin",
  bomb: "enemy_09bomb", car: "enemyCar_10", ninja: "enemy_11Ninja", cover: "enemy_12Cover", road: "enemyRoad_13",
} as const;
type K = keyof typeof NAME;
/** Kinds by stage; "×1" kinds always come alone, the others one or two at a time. */
const STAGES: [number, K[], K[]][] = [
  [1, ["bicycle", "football"], ["person"]],
  [2, ["bicycle", "football", "stone"], []],
  [3, ["football", "stone", "fly"], []],
  [5, ["stone", "fly"], ["ball"]],
  [6, ["fly"], ["ball", "coin"]],
  [7, [], ["ball", "caseDown", "coin"]],
  [8, [], ["caseDown", "coin", "bomb"]],
  [9, ["car"], ["coin", "bomb"]],
  [10, ["car"], ["bomb", "ninja"]],
  [11, ["car", "cover"], ["ninja"]],
  [12, ["cover"], ["ninja"]],
  [13, ["cover"], []],
  [14, ["road"], []],
  [16, ["stone", "fly"], ["ball"]],
];

/**
 * One call of a motion: `at` is the elapsed game time in ms, and `names` and `xs` run in parallel,
 * so index 1 of both belongs to the same node.
 */
interface Wave { at: number; names: string[]; xs: number[] }

/** Records every wave the motions receive (names and lanes right after placement). */
function recordWaves(g: Game): Wave[] {
  const m = ctrl(g).motions;
  // The caller gets this same array, which goes on filling as the game advances, so it can be read
  // after the run.
  const waves: Wave[] = [];
  // The motions are class methods, so their names are found on the prototype. The wrappers are set
  // on the instance and shadow the methods for this controller alone.
  for (const name of Object.getOwnPropertyNames(Object.getPrototypeOf(m))) {
    // Motions are picked by the end of their name; one named otherwise would go unrecorded, and
    // the wave counts below would come out short.
    if (!/MedthoGet$|wangqiuenemy$/.test(name)) continue;
    const orig = m[name].bind(m);
    m[name] = (wave: any[], ...rest: unknown[]) => {
      // The original runs first because it places the nodes; read before it, `x` would not yet
      // tell the lane.
      orig(wave, ...rest);
      waves.push({ at: g.host.elapsed, names: wave.map((n) => n.name), xs: wave.map((n) => n.x) });
    };
  }
  return waves;
}

/** Restarts the visit's attempt at another stage (as the result dialog does, its timers stopped), with a long clock. */
function playStage(g: Game, stage: number): void {
  ctrl(g).stopTimer();
  // The stage and its length must be set before the event, since the restart launches the stage's
  // first obstacles at once.
  run(g).nowCheckPoint = stage;
  run(g).timeGuan = 1000;
  g.internals.EventNotice.emit("againAnim");
}

describe("stage waves", () => {
  it.each(STAGES)("stage %i launches only its kinds, at most two, never two in one lane", async (stage, many, single) => {
    const g = await enterRun({ seed: stage });
    untouchable(g);
    const waves = recordWaves(g);
    playStage(g, stage);
    // 75 s of play: the wave sent with the restart plus one for each of 30 intervals gives the 31
    // expected.
    await g.advance(30 * 2500);
    expect(waves.length).toBe(31);
    const kinds = new Set<string>();
    const counts = new Map<string, Set<number>>();
    for (const w of waves) {
      expect(new Set(w.names).size).toBe(1);
      kinds.add(w.names[0]);
      // Collects the wave sizes seen for each kind. `set` returns the map, so the `get` after it
      // yields the new set: waves of 1, 2 and 1 stones leave {1, 2}.
      (counts.get(w.names[0]) ?? counts.set(w.names[0], new Set()).get(w.names[0])!).add(w.names.length);
      if (w.xs.length === 2) expect(w.xs[0]).not.toBe(w.xs[1]);
    }
    // Both sides are sorted because the order of first appearance depends on the seed. Equality
    // fails on a foreign kind and also on a listed kind that never came.
    expect([...kinds].sort()).toEqual([...many, ...single].map((k) => NAME[k]).sort());
    for (const k of single) expect([...counts.get(NAME[k])!]).toEqual([1]);
    for (const k of many) expect([...counts.get(NAME[k])!].sort()).toEqual([1, 2]);
    // The first wave goes out with the restart, then one every spawn interval of frame time (the first
    // counted from the frame after the restart).
    expect(Math.abs(waves[1].at - waves[0].at - 2500)).toBeLessThanOrEqual(g.internals.FRAME_MS + 1e-6);
    // With 0 digits the tolerance is half a millisecond, tighter than for the first interval.
    expect(waves[2].at - waves[1].at).toBeCloseTo(2500, 0);
  });
});

describe("stage 4", () => {
  it("kickers walk in, kick six boxes one interval apart, walk back at the seventh tick, then stones", async () => {
    const g = await enterRun();
    untouchable(g);
    const waves = recordWaves(g);
    const m = ctrl(g).motions;
    const kicks: number[] = [];
    const boxes: number[] = [];
    const kick = m.kick.bind(m), box = m.getEnemy06BoxInit.bind(m);
    m.kick = (k: unknown, lane: number) => (kicks.push(g.host.elapsed), kick(k, lane));
    m.getEnemy06BoxInit = (lane: number) => (boxes.push(g.host.elapsed), box(lane));
    const t0 = g.host.elapsed;
    playStage(g, 4);
    const names = () => ctrl(g).enemyBox.children.map((n: any) => n.name);
    // Checked before any frame passes: the three kickers are put on the road within the restart
    // event itself.
    expect(names()).toEqual(["enemy_06foot", "enemy_06foot", "enemy_06foot"]);
    await g.advance(20000);
    // Times are rounded to tenths of a second. The walk in takes 1.2 s and a kick follows every
    // 2.5 s, so the sixth comes at 1.2 + 5 × 2.5 = 13.7.
    expect(kicks.map((t) => Math.round((t - t0) / 100) / 10)).toEqual([1.2, 3.7, 6.2, 8.7, 11.2, 13.7]);
    expect(boxes.length).toBe(6);
    // The counter also takes in the seventh tick, at 1.2 + 6 × 2.5 = 16.2 s, which sends no box.
    expect(ctrl(g).numBox).toBe(7);
    // Walk back from 16.2 s, 1.2 s long; then the first stone wave at once.
    expect(Math.round((waves[0].at - t0) / 100) / 10).toBe(17.4);
    expect(["enemy_03Stone", "enemy_05FlyStone", "enemy_07WangBall"]).toContain(waves[0].names[0]);
    expect(names()).not.toContain("enemy_06foot");
  });

  it("a pause during the kicks resumes the kicks one interval after the continue, not the stones", async () => {
    const g = await enterRun();
    untouchable(g);
    const m = ctrl(g).motions;
    const kicks: number[] = [];
    const kick = m.kick.bind(m);
    m.kick = (k: unknown, lane: number) => (kicks.push(g.host.elapsed), kick(k, lane));
    playStage(g, 4);
    // Past the kicks at 1.2 and 3.7 s, and 1.2 s short of the one due at 6.2 s.
    await g.advance(5000);
    expect(kicks.length).toBe(2);
    await g.tap("pausebg");
    await g.advance(10000);
    expect(kicks.length).toBe(2);
    g.internals.EventNotice.emit("pause");
    const resumed = g.host.elapsed;
    await until(g, () => kicks.length === 3, 3000);
    // A whole interval starts anew, rather than the 1.2 s that were left at the pause; 10 ms are
    // allowed for frame steps.
    expect(Math.round(kicks[2] - resumed)).toBeGreaterThanOrEqual(2490);
    // A timer that was never created counts as idle, the same as one whose flag is -1.
    expect(ctrl(g).timers.get("enemy03StoneRunTimer")?._flag ?? -1).toBe(-1);
  });

  it("a revive after the first kick goes straight to the stones", async () => {
    const g = await enterRun();
    untouchable(g);
    playStage(g, 4);
    // Between the first kick at 1.2 s and the second at 3.7 s, so exactly one has been counted.
    await g.advance(2000);
    expect(ctrl(g).numBox).toBe(1);
    g.internals.EventNotice.emit("resurrection");
    expect(ctrl(g).numBox).toBe(1);
    expect(ctrl(g).timers.get("enemy03StoneRunTimer")).not.toBeNull();
    expect(ctrl(g).enemyBox.children.some((n: any) => n.name === "enemy_06foot")).toBe(false);
  });
});

describe("invincible waves", () => {
  // Stage, kind, and whether the wave may be a pair; with false it is one node each time.
  const KIND: [number, K, boolean][] = [
    [1, "person", true], [2, "bicycle", true], [3, "football", true], [4, "bicycle", true], [5, "person", true],
    [6, "fly", true], [7, "ball", true], [8, "bicycle", true], [9, "coin", true], [10, "bomb", true],
    [11, "car", true], [12, "ninja", false], [13, "cover", true], [14, "road", true], [15, "coin", true], [20, "coin", true],
  ];
  it.each(KIND)("stage %i: %s", async (stage, kind, many) => {
    const g = await enterRun({ seed: stage });
    const c = ctrl(g);
    const sizes = new Set<number>();
    run(g).nowCheckPoint = stage;
    // No time passes between the calls, so each wave is read just as it was made. Twelve draws
    // from a fixed seed have to show both sizes where pairs are allowed.
    for (let i = 0; i < 12; i++) {
      c.byCheckPointEnemy();
      expect(c.nodeArr.every((n: any) => n.name === NAME[kind])).toBe(true);
      // An empty wave would pass the name check above, but its size 0 would fail the comparison
      // below.
      sizes.add(c.nodeArr.length);
    }
    expect([...sizes].sort()).toEqual(many ? [1, 2] : [1]);
  });

  it("after a revive the wave is harmless, scored, hidden at its end, and the shadow comes back after 2.6 s", async () => {
    const g = await enterRun();
    const c = ctrl(g);
    g.internals.EventNotice.emit("resurrection");
    // A copy, because the box's own list changes as later obstacles join it.
    const wave = c.enemyBox.children.slice();
    expect(wave.length).toBeGreaterThan(0);
    expect(wave.every((n: any) => n.group === "default")).toBe(true);
    expect(c.projectionNode.node.opacity).toBe(255);
    await g.advance(2150);
    // One point for each node of the wave, given while the nodes are still showing.
    expect(run(g).totalScore).toBe(wave.length);
    expect(wave.every((n: any) => n.active)).toBe(true);
    // Now 2.65 s after the revive, just past the 2.6 s at which the shadow returns.
    await g.advance(500);
    expect([c.projectionNode.spriteFrame.path, c.projectionNode.node.opacity]).toEqual(["image/run/scene/shadow", 50]);
    expect(wave.every((n: any) => !n.active && n.parent === c.enemyBox)).toBe(true);
  });
});
