/**
 * The obstacles' motions down the three lanes.
 *
 * API for the run controller (`GirlUIControl`):
 * - `new EnemyMotion(host)`: `host` is the controller; every call reads its lane data afresh, so the
 *   motion may be made before `getposition` fills them. The host gives `enemyPointArr` (three spawn
 *   points in the obstacle container, x < 0, = 0, > 0), `screenPoints` (three positive end ordinates S),
 *   `pointArr` (the girl's three lane positions; the crossing football aims at their x), `enemyBox`
 *   (the obstacle container), `pools` (the obstacle pools by kind; the box comes from "box"), and the dodge check `animCallFunc(node)`
 *   and end reset `animEndCallFunc(node)`.
 * - The motion methods take the wave (its nodes, already in the container) and place it in its lanes:
 *   `enemygeneralMedthoGet(wave, noCheck?)` (bicycle, car, road; coins with `noCheck`), `enemyMedthoGet`,
 *   `enemy03StoneMedthoGet`, `enemy05MedthoGet`, `enemy09BombMedthoGet`, `enemyCover12MedthoGet`,
 *   `enemyNinja11MedthoGet`, `get07wangqiuenemy`, `enemy01caseDownMedthoGet`, `enemy02MedthoGet`.
 * - `getEnemy06BoxInit(lane)`: launches one box from a kicker's lane (0, 1, 2).
 * - `kick(kicker, lane)`: the kicker plays its kick and, when the clip stops, launches a box from its
 *   lane; a clip that stops while the girl is struck or the run is paused launches its box only once the
 *   run goes on again (and never if the kicker has left the container meanwhile).
 *
 * Ordinates: an obstacle at the fraction f of its end ordinate S sits f·S below its spawn point,
 * y = spawn y − f·S in the container (the obstacles come down the screen); the dodge check runs at
 * f = 0.75. The invincible wave and the kickers follow the same rule.
 *
 * The end point lies inside the screen on tall phones, so an obstacle fades out over the last moment of
 * its way and is hidden once there (`lastLeg`): it stays in the container, where it stopped, until the
 * container is cleared, but is no longer seen and no longer collides.
 */
import { callFunc, delayTime, fadeOut, moveTo, sequence, spawn, type Action, type Node, type Vec2 } from "../../../../../../engine";
import { UtilTool } from "../../../../../../Scripts/common/tools/utils/normal/UtilTool";
import type { ObjectPool } from "../../../../../../Scripts/common/tools/utils/objectpool/ObjectPool";
import { AnimationName, GirlRunData } from "../GirlRunData";
import type { Kind } from "../StageSchedule";
import { EnemyPart } from "./EnemyPart";
import { enemy_06 } from "./Kicker";

export interface EnemyMotionHost {
  enemyPointArr: readonly Vec2[];
  screenPoints: readonly number[];
  pointArr: readonly Vec2[];
  enemyBox: Node | null;
  pools: ReadonlyMap<Kind, ObjectPool>;
  animCallFunc(node: Node): void;
  animEndCallFunc(node: Node): void;
}

/** The container ordinate at the fraction f of the end ordinate S below a spawn ordinate y0. */
export function along(f: number, s: number, y0: number): number {
  return y0 - f * s;
}

/** How long an obstacle takes to fade out at the end of its way. */
export const FADE_AT_END = 0.25;

/**
 * The last leg of an obstacle's way: the move to its end point (fading out over its last moment), the
 * end reset, and then the obstacle is hidden where it stopped.
 */
export function lastLeg(node: Node, seconds: number, x: number, y: number, endReset: (node: Node) => void): Action[] {
  const fade = Math.min(FADE_AT_END, seconds);
  return [
    spawn(moveTo(seconds, x, y), sequence(delayTime(seconds - fade), fadeOut(fade))),
    callFunc(() => endReset(node)),
    callFunc(() => (node.active = false)),
  ];
}

/** Lane 0 left of the middle, 1 on it, 2 right of it. */
export function laneOf(x: number): number {
  return x < 0 ? 0 : x > 0 ? 2 : 1;
}

/** What a motion does to one node at a moment of its way: (node, its lane, its index in the wave). */
type Hook = (node: Node, lane: number, index: number, wave: readonly Node[]) => void;

/** One motion: three legs (fraction of S, seconds or a multiple of `moveTime`) and what happens on the way. */
interface MotionPlan {
  launch?: Hook;
  leg1: readonly [number, number | Mt];
  afterLeg1?: Hook;
  leg2: readonly [number, number | Mt];
  check: boolean;
  leg3: readonly [number, number | Mt];
}

/** A duration in units of `GirlRunData.moveTime`. */
class Mt {
  constructor(readonly k: number) {}
}
const mt = (k: number) => new Mt(k);
const seconds = (d: number | Mt) => (d instanceof Mt ? d.k * GirlRunData.moveTime : d);

/** Stones drawn at launch to turn harmless after their first leg (one of each pair). */
const turnsHarmless = new WeakSet<Node>();

const part = (n: Node) => n.getComponent(EnemyPart);
const pick = <T>(a: T, b: T): T => (UtilTool.random(0, 1) === 0 ? a : b);

/** Clip by lane: a random one of two, then in lane 0 `left` as well and in lane 2 `right` as well. */
function clipsByLane(a: string, b: string, left: string, right: string): Hook {
  return (node, lane) => {
    const p = part(node);
    p?.setContinueAnim(pick(a, b));
    if (lane === 0) p?.setContinueAnim(left);
    else if (lane === 2) p?.setContinueAnim(right);
  };
}

const COMMON: MotionPlan = { leg1: [0.5, mt(0.6)], leg2: [0.75, 0.9], check: true, leg3: [1, 0.9] };

/** The motions of the kinds, by the controller's method names. */
const PLANS = {
  enemygeneralMedthoGet: COMMON,
  enemyMedthoGet: {
    ...COMMON, leg2: [0.75, mt(0.3)], leg3: [1, mt(0.3)],
    launch: (n) => part(n)?.setContinueAnim(AnimationName.enemy_1),
  },
  enemy03StoneMedthoGet: {
    ...COMMON,
    launch: (n, _lane, i, wave) => {
      part(n)?.setContinueAnim(AnimationName.enemy_5stone);
      if (i === 0 && wave.length === 2) turnsHarmless.add(wave[UtilTool.random(0, 1)]);
    },
    afterLeg1: (n) => {
      if (!turnsHarmless.delete(n)) return;
      const p = part(n);
      p?.setstopAnim();
      p?.setImageChange();
    },
  },
  enemy05MedthoGet: { ...COMMON, afterLeg1: (n) => part(n)?.setContinueAnim(AnimationName.enemy_05FlyStone) },
  enemy09BombMedthoGet: { ...COMMON, launch: (n) => part(n)?.setContinueAnim(AnimationName.enemy_09Bomb) },
  enemyCover12MedthoGet: { ...COMMON, afterLeg1: (n) => part(n)?.setImageChange() },
  enemyNinja11MedthoGet: {
    ...COMMON,
    afterLeg1: clipsByLane(AnimationName.enemy_11NinjaNode, AnimationName.enemy_11NinjaNode2, AnimationName.enemy_11NinjaNode, AnimationName.enemy_11NinjaNode2),
  },
  get07wangqiuenemy: {
    leg1: [0.3, mt(0.3)], leg2: [0.75, 1.3], check: true, leg3: [1, 0.7],
    launch: (n, lane) => {
      const clip = lane === 0 ? AnimationName.enemy_07right : lane === 2 ? AnimationName.enemy_07Left : pick(AnimationName.enemy_07Left, AnimationName.enemy_07right);
      part(n)?.setContinueAnim(clip);
    },
  },
  enemy01caseDownMedthoGet: {
    leg1: [0.3, mt(0.3)], leg2: [0.75, 1.3], check: true, leg3: [1, 0.7],
    afterLeg1: clipsByLane(AnimationName.enemy_3, AnimationName.enemy_3RIght, AnimationName.enemy_3RIght, AnimationName.enemy_3),
  },
} satisfies Record<string, MotionPlan>;

export type PlannedMotion = keyof typeof PLANS;

/** Lane codes of the football pair: 1 for the middle, 2 for the right, 3 for the left. */
const laneCode = (x: number) => (x === 0 ? 1 : x > 0 ? 2 : 3);

export class EnemyMotion {
  /** The two spawn points drawn for the latest wave of two. */
  randoowPosition: Vec2[] = [];
  constructor(private readonly host: EnemyMotionHost) {}

  enemygeneralMedthoGet(wave: readonly Node[], noCheck = false): void {
    this.runPlan(wave, noCheck ? { ...COMMON, check: false } : COMMON);
  }
  enemyMedthoGet(wave: readonly Node[]): void { this.runPlan(wave, PLANS.enemyMedthoGet); }
  enemy03StoneMedthoGet(wave: readonly Node[]): void { this.runPlan(wave, PLANS.enemy03StoneMedthoGet); }
  enemy05MedthoGet(wave: readonly Node[]): void { this.runPlan(wave, PLANS.enemy05MedthoGet); }
  enemy09BombMedthoGet(wave: readonly Node[]): void { this.runPlan(wave, PLANS.enemy09BombMedthoGet); }
  enemyCover12MedthoGet(wave: readonly Node[]): void { this.runPlan(wave, PLANS.enemyCover12MedthoGet); }
  enemyNinja11MedthoGet(wave: readonly Node[]): void { this.runPlan(wave, PLANS.enemyNinja11MedthoGet); }
  get07wangqiuenemy(wave: readonly Node[]): void { this.runPlan(wave, PLANS.get07wangqiuenemy); }
  enemy01caseDownMedthoGet(wave: readonly Node[]): void { this.runPlan(wave, PLANS.enemy01caseDownMedthoGet); }

  /**
   * Footballs: one ball of the wave crosses into another lane on its way, landing on the girl's lane x.
   * A single ball: leg 1 to 0.4·S in 0.5·moveTime, 0.5·S in 0.4 s while crossing, 0.6·S in 0.2 s, check,
   * S in 1.2 s. A pair skips the 0.6·S leg.
   */
  enemy02MedthoGet(wave: readonly Node[]): void {
    this.place(wave);
    const { crossing, toLane } = this.crossingOf(wave);
    const targetX = this.host.pointArr[toLane].x;
    wave.forEach((node, k) => {
      const s = this.host.screenPoints[k];
      const x = node === crossing ? targetX : node.x;
      const y0 = node.y;
      if (node === crossing) {
        part(node)?.setContinueAnim(AnimationName.signEnemy);
        part(node)?.setContinueAnim(AnimationName.enemy_2);
      }
      const steps: Action[] = [
        moveTo(0.5 * GirlRunData.moveTime, node.x, along(0.4, s, y0)),
        moveTo(0.4, x, along(0.5, s, y0)),
      ];
      if (wave.length === 1) steps.push(moveTo(0.2, x, along(0.6, s, y0)));
      steps.push(callFunc(() => this.host.animCallFunc(node)), ...lastLeg(node, 1.2, x, along(1, s, y0), this.host.animEndCallFunc));
      node.runAction(sequence(...steps));
    });
  }

  /** The ball that crosses and the lane it crosses to. */
  private crossingOf(wave: readonly Node[]): { crossing: Node; toLane: number } {
    if (wave.length === 1) {
      const lane = laneOf(wave[0].x);
      return { crossing: wave[0], toLane: lane === 1 ? pick(0, 2) : 1 };
    }
    const sum = laneCode(wave[0].x) + laneCode(wave[1].x);
    const middle = wave[0].x === 0 ? wave[0] : wave[1];
    if (sum === 3) return { crossing: middle, toLane: 0 }; // lanes 1 and 2
    if (sum === 4) return { crossing: middle, toLane: 2 }; // lanes 0 and 1
    return { crossing: wave[0], toLane: 1 }; // lanes 0 and 2
  }

  /**
   * A box kicked from a lane: it starts at 0.4·S of that lane, comes down to 0.75·S_0 in 0.3·moveTime,
   * is checked and goes on to S_0 in 0.2·moveTime.
   */
  getEnemy06BoxInit(lane: number): Node | null {
    const { pools, enemyBox, enemyPointArr, screenPoints } = this.host;
    const pool = pools.get("box");
    if (!pool || !enemyBox) return null;
    const box = pool.getObjects(1)[0];
    const { x, y: y0 } = enemyPointArr[lane];
    box.setPosition(x, along(0.4, screenPoints[lane], y0));
    enemyBox.addChild(box);
    const s0 = screenPoints[0];
    const m = GirlRunData.moveTime;
    box.runAction(sequence(
      moveTo(0.3 * m, x, along(0.75, s0, y0)),
      callFunc(() => this.host.animCallFunc(box)),
      ...lastLeg(box, 0.2 * m, x, along(1, s0, y0), this.host.animEndCallFunc),
    ));
    return box;
  }

  /** The kicker kicks; its box leaves when the clip stops and the run goes on. */
  kick(kicker: Node, lane: number): void {
    kicker.getComponent(enemy_06)?.kick(() => {
      if (kicker.parent && kicker.parent === this.host.enemyBox) this.getEnemy06BoxInit(lane);
    });
  }

  /** Places the wave: one node in a random lane, two in two distinct random lanes (node 0 in the first). */
  place(wave: readonly Node[]): void {
    const points = this.host.enemyPointArr;
    if (wave.length === 1) {
      const p = points[UtilTool.random(0, 2)];
      wave[0].setPosition(p.x, p.y);
      return;
    }
    this.randoowPosition = UtilTool.getRandowArrNum(2, points);
    wave.forEach((n, i) => n.setPosition(this.randoowPosition[i].x, this.randoowPosition[i].y));
  }

  private runPlan(wave: readonly Node[], plan: MotionPlan): void {
    this.place(wave);
    wave.forEach((node, k) => {
      const s = this.host.screenPoints[k];
      const x = node.x, y0 = node.y;
      const lane = laneOf(x);
      plan.launch?.(node, lane, k, wave);
      const steps: Action[] = [moveTo(seconds(plan.leg1[1]), x, along(plan.leg1[0], s, y0))];
      if (plan.afterLeg1) {
        const hook = plan.afterLeg1;
        steps.push(callFunc(() => hook(node, lane, k, wave)));
      }
      steps.push(moveTo(seconds(plan.leg2[1]), x, along(plan.leg2[0], s, y0)));
      if (plan.check) steps.push(callFunc(() => this.host.animCallFunc(node)));
      steps.push(...lastLeg(node, seconds(plan.leg3[1]), x, along(plan.leg3[0], s, y0), this.host.animEndCallFunc));
      node.runAction(sequence(...steps));
    });
  }
}
