// The obstacles' motions on the virtual clock: each kind's legs, dodge check and end, its clips by lane,
// the stone pair and the cover on the way, the football's lane crossing and the kicker's box.
import { beforeEach, describe, expect, it } from "vitest";
import { Animation, Node, Sprite, type Vec2 } from "../../../src/engine";
import { ObjectPool } from "../../../src/Scripts/common/tools/utils/objectpool/ObjectPool";
import { EnemyMotion, laneOf, type PlannedMotion } from "../../../src/Game/Quorrel/Scripts/Scene/girlrun/enemy/EnemyMotion";
import { EnemyPart } from "../../../src/Game/Quorrel/Scripts/Scene/girlrun/enemy/EnemyPart";
import { GirlRunData } from "../../../src/Game/Quorrel/Scripts/Scene/girlrun/GirlRunData";
import { advance, freshScene, loadPrefab, obstacle, runHost } from "./enemyEnv";

/**
 * One spawn point per lane, left to right. All three share y 40, so a node's x alone tells its
 * lane, and any row of LANES gives the start height: with S[0] = 1000 a way down ends at 40 - 1000
 * = -960.
 */
const LANES: Vec2[] = [{ x: -200, y: 40 }, { x: 0, y: 40 }, { x: 200, y: 40 }];
/** Different end ordinates per wave index, to show which one a node uses. */
const S = [1000, 1100, 1200];
/** The girl's lane x differs a little from the spawn x: a crossing football aims at hers. */
const GIRL_X = [-210, 0, 210];

/**
 * One callback of the motion: the node it was called with, and the virtual milliseconds since t0.
 */
interface Mark { node: Node; at: number; }

let box: Node;
let checks: Mark[];
let ends: Mark[];
let motion: EnemyMotion;
/**
 * Origin of the times in checks and ends. wave() moves it to the moment just before the launch, so
 * the time spent on loading prefabs does not count.
 */
let t0: number;
const now = () => runHost().now() - t0;

/**
 * Reads box and boxPool when it is called, so both must be set first. Tests pass other points to
 * force a lane; the end ordinates and the girl's positions stay the same.
 */
function makeMotion(points: Vec2[] = LANES): EnemyMotion {
  return new EnemyMotion({
    enemyPointArr: points,
    screenPoints: S,
    pointArr: GIRL_X.map((x) => ({ x, y: -600 })),
    enemyBox: box,
    pools: new Map([["box", boxPool]]),
    // The arrays are looked up when the callback fires, not when the motion is built. A test can
    // therefore put a new array into checks or ends between rounds and keep the same motion.
    animCallFunc: (node) => checks.push({ node, at: now() }),
    animEndCallFunc: (node) => ends.push({ node, at: now() }),
  });
}

let boxPool: ObjectPool;

// The order matters: the container must hang in the fresh scene and the pool must be filled before
// makeMotion() takes them. GirlRunData is shared state that outlives a test, and the kicker tests
// change isStrike and isPause, so these are set back here. moveTime is pinned to 3 so that the
// seconds expected below are compared under one fixed value.
beforeEach(async () => {
  const root = await freshScene();
  box = new Node("enemyBox");
  root.addChild(box);
  boxPool = new ObjectPool(await loadPrefab("prefab/run/enemy/enemy_06_box"), 3);
  checks = [];
  ends = [];
  GirlRunData.moveTime = 3;
  GirlRunData.isStrike = null;
  GirlRunData.isPause = false;
  motion = makeMotion();
  t0 = runHost().now();
});

/**
 * Builds n obstacles of one prefab inside the container without starting any motion; the test
 * launches them itself. Their order in the returned array is the wave index k that picks S_k.
 */
async function wave(prefab: string, n = 1): Promise<Node[]> {
  const nodes: Node[] = [];
  for (let i = 0; i < n; i++) {
    const node = await obstacle(prefab);
    box.addChild(node);
    nodes.push(node);
  }
  // The clock origin is taken last, after the nodes are in the scene, so a launch right after this
  // call happens at time 0.
  await advance(0);
  t0 = runHost().now();
  return nodes;
}

const anim = (n: Node) => n.getChildByName("animEnemy")!.getComponent(Animation)!;
/**
 * A clip without a state counts as not playing, so a wrong clip name gives false instead of an
 * error. Checks that expect false therefore need the exact name.
 */
const playing = (n: Node, clip: string) => !!anim(n).getAnimationState(clip)?.isPlaying;
const picture = (n: Node) => n.getChildByName("animEnemy")!.getComponent(Sprite)!.spriteFrame?.path;
/**
 * Compares within an inclusive tolerance, because the clock advances in frames and a callback can
 * land slightly off the exact time. The message shows both values when it fails.
 */
const near = (a: number, b: number, tol: number) => expect(Math.abs(a - b), `${a} vs ${b}`).toBeLessThanOrEqual(tol);

/** [method, prefab, [(seconds, fraction of S)] at the ends of the three legs, check at, end at]. */
const PLANS: [PlannedMotion | "coin", string, [number, number][], number | null, number][] = [
  ["enemygeneralMedthoGet", "enemy_04Bicyle", [[1.8, 0.5], [2.7, 0.75], [3.6, 1]], 2.7, 3.6],
  ["enemygeneralMedthoGet", "enemyCar_10", [[1.8, 0.5], [2.7, 0.75], [3.6, 1]], 2.7, 3.6],
  ["enemygeneralMedthoGet", "enemyRoad_13", [[1.8, 0.5], [2.7, 0.75], [3.6, 1]], 2.7, 3.6],
  ["coin", "enemy_08Coin", [[1.8, 0.5], [2.7, 0.75], [3.6, 1]], null, 3.6],
  ["enemyMedthoGet", "person_img", [[1.8, 0.5], [2.7, 0.75], [3.6, 1]], 2.7, 3.6],
  ["enemy03StoneMedthoGet", "enemy_03Stone", [[1.8, 0.5], [2.7, 0.75], [3.6, 1]], 2.7, 3.6],
  ["enemy05MedthoGet", "enemy_05FlyStone", [[1.8, 0.5], [2.7, 0.75], [3.6, 1]], 2.7, 3.6],
  ["enemy09BombMedthoGet", "enemy_09bomb", [[1.8, 0.5], [2.7, 0.75], [3.6, 1]], 2.7, 3.6],
  ["enemyCover12MedthoGet", "enemy_12Cover", [[1.8, 0.5], [2.7, 0.75], [3.6, 1]], 2.7, 3.6],
  ["enemyNinja11MedthoGet", "enemy_11Ninja", [[1.8, 0.5], [2.7, 0.75], [3.6, 1]], 2.7, 3.6],
  ["get07wangqiuenemy", "enemy_07WangBall", [[0.9, 0.3], [2.2, 0.75], [2.9, 1]], 2.2, 2.9],
  ["enemy01caseDownMedthoGet", "enemy_01chongdie", [[0.9, 0.3], [2.2, 0.75], [2.9, 1]], 2.2, 2.9],
];

describe("motions by kind", () => {
  // The times in a row are seconds from the launch and the fractions are parts of S[0]. For [1.8,
  // 0.5] the node must stand at 40 - 0.5 * 1000 = -460 after 1.8 s.
  it.each(PLANS)("%s carries %s down its lane: legs, dodge check, end", async (method, prefab, legs, checkAt, endAt) => {
    const [node] = await wave(prefab);
    // "coin" is no method name: that row runs the general motion with its second argument true,
    // and the row's null check time says that no dodge check may come.
    if (method === "coin") motion.enemygeneralMedthoGet([node], true);
    else motion[method]([node]);
    // The launch places the node at once, so its start can be read before any time passes. The
    // lane is not known in advance, hence the test for any of the three points.
    const start = { x: node.x, y: node.y };
    expect(LANES.some((p) => p.x === start.x && p.y === start.y)).toBe(true);
    // The legs give absolute times but advance() takes a step, so done keeps what has already
    // passed: 1800 ms first, then 2700 - 1800 = 900 ms.
    let done = 0;
    for (const [at, f] of legs) {
      await advance(at * 1000 - done);
      done = at * 1000;
      // At the last leg the node may already be hidden, so the checks for a visible node on its
      // way stop here and the end is checked after the loop.
      if (at === legs[2][0]) break;
      // A single node goes by S_0, whatever its lane; its x never changes.
      near(node.y, start.y - f * S[0], 8);
      expect(node.x).toBe(start.x);
      expect([node.active, node.opacity]).toEqual([true, 255]);
    }
    // The frames' phase may put the last leg's end one frame later.
    await advance(50);
    if (checkAt === null) expect(checks).toEqual([]);
    else {
      // Comparing with the whole list also proves that the callback came exactly once.
      expect(checks.map((c) => c.node)).toEqual([node]);
      near(checks[0].at, checkAt * 1000, 20);
    }
    expect(ends.map((c) => c.node)).toEqual([node]);
    near(ends[0].at, endAt * 1000, 20);
    near(node.y, start.y - S[0], 0.001);
    // At its end point it is hidden where it stopped, still in the container until that is cleared.
    expect([node.active, node.opacity, node.parent]).toEqual([false, 0, box]);
  });

  // Lanes differ from launch to launch, so the rule is tried over six rounds. Node 0 must end at
  // 40 - 1000 = -960 and node 1 at 40 - 1100 = -1060, which shows that the wave index picks the
  // ordinate and not the lane.
  it("node k of a wave of two goes by S_k, in two different lanes", async () => {
    for (let round = 0; round < 6; round++) {
      checks = [];
      const nodes = await wave("enemy_04Bicyle", 2);
      motion.enemygeneralMedthoGet(nodes);
      expect(laneOf(nodes[0].x)).not.toBe(laneOf(nodes[1].x));
      // The motion keeps the chosen points by wave index, in the same order as the nodes.
      expect(motion.randoowPosition.map((p) => p.x)).toEqual(nodes.map((n) => n.x));
      await advance(3700);
      nodes.forEach((n, k) => near(n.y, LANES[0].y - S[k], 0.001));
      expect(checks).toHaveLength(2);
      // Clears the hidden nodes of the round, since the motion leaves them in the container.
      box.destroyAllChildren();
    }
  });
});

describe("clips by lane", () => {
  // The order inside these pairs does not follow the lanes: lane 0 expects NINJA[0], but CASE[1]
  // and BALL[1]. In the middle lane either clip of a pair is right, so those rows name the pair
  // twice, as allowed clips and as the set of which exactly one plays.
  const NINJA = ["enemy_11NinjaNode", "enemy_11NinjaNode2"];
  const CASE = ["enemy_3", "enemy_3RIght"];
  const BALL = ["enemy_07Left", "enemy_07right"];
  /** [method, prefab, lane, seconds after launch, clips that must play, clips that may start, clips of which exactly one plays]. */
  const CASES: [PlannedMotion, string, number, number, string[], string[], string[]][] = [
    ["get07wangqiuenemy", "enemy_07WangBall", 0, 0, ["enemy_07right"], ["enemy_07right"], []],
    ["get07wangqiuenemy", "enemy_07WangBall", 2, 0, ["enemy_07Left"], ["enemy_07Left"], []],
    ["get07wangqiuenemy", "enemy_07WangBall", 1, 0, [], BALL, BALL],
    ["enemyNinja11MedthoGet", "enemy_11Ninja", 0, 1.85, ["enemy_11NinjaNode"], NINJA, []],
    ["enemyNinja11MedthoGet", "enemy_11Ninja", 2, 1.85, ["enemy_11NinjaNode2"], NINJA, []],
    ["enemyNinja11MedthoGet", "enemy_11Ninja", 1, 1.85, [], NINJA, NINJA],
    ["enemy01caseDownMedthoGet", "enemy_01chongdie", 0, 0.95, ["enemy_3RIght"], CASE, []],
    ["enemy01caseDownMedthoGet", "enemy_01chongdie", 2, 0.95, ["enemy_3"], CASE, []],
    ["enemy01caseDownMedthoGet", "enemy_01chongdie", 1, 0.95, [], CASE, CASE],
    ["enemyMedthoGet", "person_img", 1, 0, ["enemy_1"], ["enemy_1"], []],
    ["enemy09BombMedthoGet", "enemy_09bomb", 2, 0, ["enemy_09Bomb"], ["enemy_09Bomb"], []],
    ["enemy03StoneMedthoGet", "enemy_03Stone", 0, 0, ["enemy_5stone"], ["enemy_5stone"], []],
    ["enemy05MedthoGet", "enemy_05FlyStone", 1, 1.85, ["enemy_05FlyStone"], ["enemy_05FlyStone"], []],
  ];

  // The times 1.85 and 0.95 lie 50 ms after the first legs, which end at 1.8 s and 0.9 s, so a
  // clip started at the end of that leg is already playing.
  it.each(CASES)("%s (%s) in lane %s", async (method, prefab, lane, at, must, may, oneOf) => {
    // Every spawn point in one lane forces the placement.
    motion = makeMotion([LANES[lane], LANES[lane], LANES[lane]]);
    const [node] = await wave(prefab);
    const all = anim(node).getClips().map((c) => c.name);
    // Clips that already play before the launch are remembered, so that only those started by the
    // motion are held against the allowed list.
    const before = all.filter((c) => playing(node, c));
    motion[method]([node]);
    await advance(at * 1000);
    for (const c of must) expect(playing(node, c), c).toBe(true);
    if (oneOf.length) expect(oneOf.filter((c) => playing(node, c))).toHaveLength(1);
    const started = all.filter((c) => playing(node, c) && !before.includes(c));
    expect(started.filter((c) => !may.includes(c))).toEqual([]);
  });

  // 1750 ms is 50 ms before the first leg ends and the next 100 ms lead 50 ms past it. The ninja's
  // start after the leg is covered by the lane table above, as its clip depends on the lane.
  it("the fly stone and the ninja start their clips only after their first leg", async () => {
    const [fly] = await wave("enemy_05FlyStone");
    const [ninja] = await wave("enemy_11Ninja");
    motion.enemy05MedthoGet([fly]);
    motion.enemyNinja11MedthoGet([ninja]);
    await advance(1750);
    expect(playing(fly, "enemy_05FlyStone")).toBe(false);
    expect(anim(ninja).getClips().some((c) => playing(ninja, c.name))).toBe(false);
    await advance(100);
    expect(playing(fly, "enemy_05FlyStone")).toBe(true);
  });
});

describe("on the way", () => {
  // Both stones must still be in the enemy group shortly before the leg ends, so the change cannot
  // have come with the launch. The test does not assume which of the two turns harmless and finds
  // it by its group.
  it("in a pair of stones exactly one turns harmless after its first leg: clip stopped, passed picture, out of reach", async () => {
    for (let round = 0; round < 5; round++) {
      const stones = await wave("enemy_03Stone", 2);
      motion.enemy03StoneMedthoGet(stones);
      await advance(1750);
      expect(stones.every((s) => s.getChildByName("animEnemy")!.group === "enemy")).toBe(true);
      await advance(100);
      const harmless = stones.filter((s) => s.getChildByName("animEnemy")!.group === "default");
      expect(harmless).toHaveLength(1);
      const [gone] = harmless;
      const other = stones.find((s) => s !== gone)!;
      expect(picture(gone)).toBe("image/run/enemy/stone_pass");
      expect(playing(gone, "enemy_5stone")).toBe(false);
      expect(playing(other, "enemy_5stone")).toBe(true);
      expect(picture(other)).not.toBe("image/run/enemy/stone_pass");
      box.destroyAllChildren();
    }
  });

  // 3700 ms covers the whole way of 3.6 s, so the group is read after the end: a stone without a
  // partner is not changed at any leg.
  it("a single stone stays harmful", async () => {
    const [stone] = await wave("enemy_03Stone");
    motion.enemy03StoneMedthoGet([stone]);
    await advance(3700);
    expect(stone.getChildByName("animEnemy")!.group).toBe("enemy");
  });

  // Unlike the harmless stone, a cover changes only its picture. Both covers of the wave do so,
  // and their bodies stay in the group that hits.
  it("a cover shows its open picture after its first leg and still hits", async () => {
    const covers = await wave("enemy_12Cover", 2);
    motion.enemyCover12MedthoGet(covers);
    await advance(1850);
    for (const c of covers) {
      expect(picture(c)).toBe("image/run/enemy/cover_pass");
      expect(c.getChildByName("animEnemy")!.group).toBe("enemy");
    }
  });

  // Calls the part directly, without a motion, to pin what the change means for each prefab.
  // Picture and group are independent: the bomb only leaves the group, ninja and cover only change
  // the picture, the fly stone does neither.
  it.each([
    // [prefab, picture changes, body leaves the girl's reach]
    ["enemy_03Stone", true, true],
    ["enemy_09bomb", false, true],
    ["enemy_11Ninja", true, false],
    ["enemy_12Cover", true, false],
    ["enemy_05FlyStone", false, false],
  ] as [string, boolean, boolean][])("setImageChange on %s: picture %s, harmless %s", async (prefab, pictureChanges, harmless) => {
    const [node] = await wave(prefab);
    const before = picture(node);
    node.getComponent(EnemyPart)!.setImageChange();
    expect(picture(node) !== before).toBe(pictureChanges);
    expect(node.getChildByName("animEnemy")!.group === "default").toBe(harmless);
  });
});

describe("football", () => {
  // Even rounds launch one ball and odd rounds two, so 40 rounds give 20 of each. The last
  // assertion needs all three single lanes and all three lane pairs to have turned up, so fewer
  // rounds make a missing one more likely.
  it("one ball of each wave crosses onto the girl's lane x, by the rules of its lanes; timings of single balls and pairs", async () => {
    const seen = new Set<string>();
    for (let round = 0; round < 40; round++) {
      checks = [];
      ends = [];
      const balls = await wave("enemy_02football", 1 + (round % 2));
      motion.enemy02MedthoGet(balls);
      // Start positions and signs are read right after the launch, before any time passes, because
      // the crossing changes x later.
      const startX = balls.map((b) => b.x);
      const from = startX.map(laneOf);
      const signs = balls.map((b) => playing(b, "signEnemy") && playing(b, "enemy_2"));
      // Past both ends, 3300 ms for a single ball and 3100 ms for a pair.
      await advance(3400);
      // A ball has crossed if its x changed; the list holds wave indexes, not lanes.
      const crossed = balls.map((b, i) => (b.x !== startX[i] ? i : -1)).filter((i) => i >= 0);
      const to = balls.map((b) => laneOf(b.x));
      // Every ball goes down by its own S_k; exactly one crossed, onto the girl's x, and it alone showed its sign.
      balls.forEach((b, k) => near(b.y, LANES[0].y - S[k], 0.001));
      expect(crossed).toHaveLength(1);
      // GIRL_X differs from the spawn x in the outer lanes, so a ball sent to -200 instead of -210
      // would fail here.
      expect(balls[crossed[0]].x).toBe(GIRL_X[to[crossed[0]]]);
      expect(signs).toEqual(balls.map((_, i) => i === crossed[0]));
      const c = crossed[0];
      if (balls.length === 1) {
        // From the middle a single ball may go to either side; from a side it can only go to the
        // middle.
        expect(from[0] === 1 ? [0, 2] : [1]).toContain(to[0]);
        seen.add(`single ${from[0]}`);
        near(checks[0].at, 2100, 20);
        near(ends[0].at, 3300, 20);
      } else {
        const pair = [...from].sort().join("");
        // Keyed by the two lanes in sorted order, each value is [index of the crossing ball, its
        // target lane]. With from = [2, 1] the key is "12" and the value [1, 0]: ball 1, in the
        // middle, crosses to the free lane 0. With both sides taken, ball 0 moves to the middle.
        const expected = { "12": [from.indexOf(1), 0], "01": [from.indexOf(1), 2], "02": [0, 1] }[pair]!;
        expect([c, to[c]]).toEqual(expected);
        // The ball that keeps its lane keeps its spawn x.
        expect(balls[1 - c].x).toBe(LANES[from[1 - c]].x);
        seen.add(`pair ${pair}`);
        checks.forEach((m) => near(m.at, 1900, 20));
        ends.forEach((m) => near(m.at, 3100, 20));
      }
      box.destroyAllChildren();
    }
    expect([...seen].sort()).toEqual(["pair 01", "pair 02", "pair 12", "single 0", "single 1", "single 2"]);
  });
});

describe("at the end of the way", () => {
  /** [what, launch] for the motions that are not planned legs. */
  const OTHERS: [string, () => Promise<Node>][] = [
    ["a football", async () => { const [b] = await wave("enemy_02football"); motion.enemy02MedthoGet([b]); return b; }],
    ["a kicked box", async () => motion.getEnemy06BoxInit(1)!],
  ];

  it.each(OTHERS)("%s stays shown on its way and is hidden at its end point, where it stopped", async (_n, go) => {
    const node = await go();
    // Goes one frame at a time so that the loop stops in the very frame of the end callback; a
    // longer step could hide a node that stays visible a little too long.
    while (ends.length === 0) {
      await advance(1000 / 60);
      if (ends.length === 0) expect(node.active).toBe(true);
    }
    // Faded out and hidden in the frame the end reset runs.
    expect([node.active, node.opacity, node.parent]).toEqual([false, 0, box]);
  });
});

describe("the kicker's box", () => {
  // The start uses the lane's own ordinate, 40 - 0.4 * 1200 = -440, but the way goes by S[0]: the
  // check comes at 40 - 750 = -710 and the end at 40 - 1000 = -960, although the box is in lane 2.
  it("a box starts at 0.4·S of its lane, is checked at 0.75·S_0 after 0.9 s and ends at S_0 after 1.5 s", async () => {
    const b = motion.getEnemy06BoxInit(2)!;
    expect(b.parent).toBe(box);
    expect([b.x, b.y]).toEqual([200, LANES[2].y - 0.4 * S[2]]);
    await advance(900);
    near(b.y, LANES[2].y - 0.75 * S[0], 8);
    expect(checks.map((c) => c.node)).toEqual([b]);
    near(checks[0].at, 900, 20);
    await advance(700);
    expect(b.y).toBeCloseTo(LANES[2].y - S[0], 6);
    near(ends[0].at, 1500, 20);
  });

  // Kicker and boxes share one container, so boxes are told apart by node name.
  const boxes = () => box.children.filter((n) => n.name === "enemy_06_box");

  // The kicker itself carries no collider; what it sends can hit, not the kicker.
  it("a kick winds up in its own pose with the road warning in its lane for at least 0.5 s, then sends the box as the warning goes", async () => {
    const [kicker] = await wave("enemy_06foot");
    expect(kicker.getComponentInChildren("BoxCollider")).toBeNull();
    const warn = kicker.getChildByPath("animEnemy/kickWarn")!;
    const standing = picture(kicker);
    expect(warn.activeInHierarchy).toBe(false);
    motion.kick(kicker, 0);
    expect(playing(kicker, "enemy_6tiBall")).toBe(true);
    await advance(1000 / 60);
    // From the clip's first frame: the wind-up pose, and the warning on the road below the kicker, ahead of the girl.
    expect(picture(kicker)).not.toBe(standing);
    expect(warn.activeInHierarchy).toBe(true);
    // The warning is nested deeper than the kicker, so both points are turned into world space
    // before they are compared.
    const at = warn.convertToWorldSpaceAR({ x: 0, y: 0 });
    const from = kicker.convertToWorldSpaceAR({ x: 0, y: 0 });
    expect(at.x).toBe(from.x);
    expect(at.y).toBeLessThan(from.y);
    // Starts at one frame because that frame has already run. The limit of 2000 ms ends the loop
    // if no box comes.
    let warned = 1000 / 60;
    while (boxes().length === 0 && warned < 2000) {
      expect(warn.activeInHierarchy).toBe(true);
      await advance(1000 / 60);
      warned += 1000 / 60;
    }
    expect(warned).toBeGreaterThanOrEqual(500);
    expect(playing(kicker, "enemy_6tiBall")).toBe(false);
    expect(warn.activeInHierarchy).toBe(false);
    expect(boxes().map((b) => b.x)).toEqual([LANES[0].x]);
  });

  // The run is stopped after the kick has begun, so the clip ends while the flag is set. 2000 ms
  // later there must be no box, and 20 ms, a little more than one frame, must be enough to send it
  // once the flag is lifted.
  it.each([
    ["struck", () => (GirlRunData.isStrike = true), () => (GirlRunData.isStrike = false)],
    ["paused", () => (GirlRunData.isPause = true), () => (GirlRunData.isPause = false)],
  ] as [string, () => void, () => void][])("a clip that stops while the girl is %s holds its box until the run goes on", async (_n, stopRun, goOn) => {
    const [kicker] = await wave("enemy_06foot");
    motion.kick(kicker, 1);
    stopRun();
    await advance(2000);
    expect(boxes()).toHaveLength(0);
    goOn();
    await advance(20);
    expect(boxes().map((b) => b.x)).toEqual([0]);
    // A box that has ended stays in the container, so a count of one after 2 s also rules out a
    // second box from the same kick.
    await advance(2000);
    expect(boxes()).toHaveLength(1);
  });

  // The flag is lifted only after the kicker is destroyed. A held box that outlived its kicker
  // would then appear in the container, which must stay empty.
  it("a kicker cleared away while it holds its box never sends it", async () => {
    const [kicker] = await wave("enemy_06foot");
    motion.kick(kicker, 1);
    GirlRunData.isStrike = true;
    await advance(1000);
    box.destroyAllChildren();
    GirlRunData.isStrike = null;
    await advance(1000);
    expect(box.children).toHaveLength(0);
  });
});
