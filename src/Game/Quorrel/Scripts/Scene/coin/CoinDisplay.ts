/**
 * The coin display of the hall and of the run: the coin label's count-up to the player's total and the
 * burst of coin icons that flies from `startPoint` to `endPoint` (the counter). Both count on the game's
 * frame time (the owner's scheduled tick), so a clock set back or forward never shows a number outside
 * the old and the new total.
 *
 * API for the owners (`HallUIControl`, `GirlUIControl`):
 * - `new CoinDisplay(owner, flight)`: `owner` gives `coin_label` (Label), `coinPrefab` (one icon),
 *   `startPoint` and `endPoint` (marker nodes), and owns the count-up's tick (it ends with the owner).
 *   `flight` is `RUN_FLIGHT` or `HALL_FLIGHT`: the two legs' times and whether a flight holds the result
 *   dialog's hall button. `coinPool` is the engine node pool of icons.
 * - `initCoinPool(count = 20)`: fills the pool at scene load.
 * - `countUp()`: the label shows `UserData.sumCoin` at once and, from the next frame, counts up to it from
 *   what it showed (step i of d after 1.5·i / total s); a fall shows at once. A new total cancels the
 *   count-up still running, so the label always ends on the newest total.
 * - `updateCoin(change?)`: the run's reading of a coin change (Wallet's `CoinChange`): a dodge shows at
 *   once, a pickup (`type` 1) flies a burst into the counter, and the label counts up.
 * - `showCoin()`: writes `UserData.sumCoin` to the label at once, ending a count-up.
 * - `playAnim(parent, start?, end?)`: one flight in `parent`, by default between the markers' own
 *   positions; `playCoinFlyAnim(parent, count, start, end, radius = 130)` and
 *   `getCirclePoints(radius, centre, count, jitter = 60)` are its parts.
 * - `clearFlights()`: puts every icon in flight back into the pool at once (icons frozen by a hit fly on
 *   when the run's scene is let go again).
 * - `clearPool()`: when the owner's scene is left.
 */
import {
  callFunc, delayTime, host, instantiate, moveTo, NodePool, REPEAT_FOREVER, scheduler, sequence,
  type Component, type DelayTime, type Label, type MoveTo, type Node, type Prefab, type Sequence,
  type Vec2,
} from "../../../../../engine";
import { UserData } from "../../../../../Scripts/data/UserData";
import { Motion } from "../../../../../Scripts/data/Motion";
import type { CoinChange } from "../../../../../Scripts/data/Wallet";
import { PlayContorl } from "../playContorl/PlayContorl";

export interface CoinOwner extends Component {
  coin_label: Label | null;
  coinPrefab: Prefab | null;
  startPoint: Node | null;
  endPoint: Node | null;
}

/** The count-up's length for a raise to the total T: step i of d comes 1.5·i / T s after the start. */
const COUNT_SECONDS = 1.5;
/** The scheduler's own tolerance, so that a step is due in the same frame as a one-shot callback would be. */
const EPSILON = 1e-6;
const STAGGER = 0.01;

/** The two legs of a flight (out to the ring, then home) and whether it holds the result dialog's hall button. */
export interface FlightTimes {
  toMiddle: number;
  toEnd: number;
  holdsHallButton: boolean;
}

/** The run's flight: its icons land before the result dialog lets the player leave. */
export const RUN_FLIGHT: FlightTimes = { toMiddle: 0.3, toEnd: 0.5, holdsHallButton: true };
/** The hall's flight, a little quicker, played over the hall and its dialogs. */
export const HALL_FLIGHT: FlightTimes = { toMiddle: 0.2, toEnd: 0.45, holdsHallButton: false };
/** How long the result dialog's hall button waits for a run flight, in seconds of game time. */
const POOL_CALL_SECONDS = 1;

/** The latest ring of middle points, kept from flight to flight (a flight reads it at once): no list per flight. */
const RING_X: number[] = [];
const RING_Y: number[] = [];

/** The ring of middle points into RING_X, RING_Y, the newest point first (as a flight reads them); returns how many. */
function ring(radius: number, center: Vec2, count: number, jitter: number): number {
  const step = Math.round(360 / count), n = Math.ceil(count);
  for (let a = 0; a < n; a++) {
    const rad = (step * a * Math.PI) / 180;
    RING_X[n - 1 - a] = center.x + radius * Math.sin(rad) + jitter * host().random();
    RING_Y[n - 1 - a] = center.y + radius * Math.cos(rad) + jitter * host().random();
  }
  return n;
}

/** An icon's way (out to its ring point, a wait for its turn, home, landing): made with the icon, armed for each flight. */
interface Path {
  run: Sequence;
  out: MoveTo;
  wait: DelayTime;
  home: MoveTo;
}

export class CoinDisplay {
  readonly coinPool: NodePool;
  /** Icons on their way, for resuming or clearing them at a restart. */
  private readonly flying: Node[] = [];
  private readonly paths = new WeakMap<Node, Path>();
  /**
   * One flight's icons by ring point, the points' distances home and the order they land in: scratch lists
   * kept from flight to flight, read below the flight's count only.
   */
  private readonly batch: Node[] = [];
  private readonly dist: number[] = [];
  private readonly order: number[] = [];
  /** The count-up under way: from `from` (shown before), to `target`, at the pace of `total`. */
  private from = 0;
  private target = 0;
  private total = 0;
  private elapsed = 0;
  private written = -1;
  /** A run flight holds the result dialog's hall button until its wait ends. */
  private holding = false;

  constructor(private readonly owner: CoinOwner, private readonly flight: FlightTimes = RUN_FLIGHT) {
    this.coinPool = new NodePool(() => this.makeIcon());
  }

  initCoinPool(count = 20): void {
    for (let i = 0; i < count; i++) this.coinPool.put(this.makeIcon());
  }

  updateCoin(change?: Partial<CoinChange> | null): void {
    if (change?.reason === "dodge") return this.showCoin();
    const label = this.owner.coin_label;
    if (change?.type === 1 && label && Number(label.string) !== UserData.sumCoin) this.playAnim(this.owner.node);
    this.countUp();
  }

  countUp(): void {
    const label = this.owner.coin_label;
    if (!label) return;
    const sum = UserData.sumCoin;
    const shown = Number(label.string) || 0;
    if (shown !== sum) this.startCountUp(shown, sum);
    label.string = String(sum);
  }

  showCoin(): void {
    this.stopCountUp();
    if (this.owner.coin_label) this.owner.coin_label.string = String(UserData.sumCoin);
  }

  /** Whether the label is still counting up. */
  get counting(): boolean {
    return scheduler.isScheduled(this.owner, this.countTick);
  }

  playAnim(parent: Node, start: Vec2 | null = this.owner.startPoint, end: Vec2 | null = this.owner.endPoint): void {
    const n = 10 + 15 * host().random();
    if (!start || !end) return;
    this.playCoinFlyAnim(parent, n, { x: start.x, y: start.y }, { x: end.x, y: end.y });
  }

  playCoinFlyAnim(parent: Node, count: number, start: Vec2, end: Vec2, radius = 130): void {
    if (Motion.reduced) return;
    // Top up first, so the flight never makes icons midway.
    const held = this.coinPool.size;
    if (held <= count) for (let i = 0; i < count - held; i++) this.coinPool.put(this.makeIcon());
    const n = ring(radius, start, count, 60);
    const xs = RING_X, ys = RING_Y, batch = this.batch, dist = this.dist, order = this.order;
    for (let i = 0; i < n; i++) {
      const icon = this.coinPool.get();
      icon.setPosition(start.x, start.y);
      parent.addChild(icon);
      batch[i] = icon;
      const dx = xs[i] - end.x, dy = ys[i] - end.y;
      dist[i] = Math.sqrt(dx * dx + dy * dy);
      order[i] = i;
    }
    // Nearest home first; equal distances keep their ring order. An insertion sort: a ring has at most 25.
    for (let i = 1; i < n; i++) {
      const k = order[i];
      let j = i - 1;
      for (; j >= 0 && dist[order[j]] > dist[k]; j--) order[j + 1] = order[j];
      order[j + 1] = k;
    }
    if (this.flight.holdsHallButton) this.holdHallButton();
    for (let rank = 0; rank < n; rank++) {
      const k = order[rank], icon = batch[k], path = this.pathOf(icon);
      path.out.setPoint(xs[k], ys[k]);
      path.wait.setDuration(STAGGER * rank);
      path.home.setPoint(end.x, end.y);
      this.flying.push(icon);
      icon.runAction(path.run);
    }
  }

  private pathOf(icon: Node): Path {
    let path = this.paths.get(icon);
    if (!path) {
      const out = moveTo(this.flight.toMiddle, 0, 0), wait = delayTime(0), home = moveTo(this.flight.toEnd, 0, 0);
      path = { run: sequence(out, wait, home, callFunc(() => this.land(icon))), out, wait, home };
      this.paths.set(icon, path);
    }
    return path;
  }

  /** The ring of middle points: one per whole step of 360/n degrees, each pushed out by a random jitter. */
  getCirclePoints(radius: number, center: Vec2, count: number, jitter = 60): Vec2[] {
    const n = ring(radius, center, count, jitter);
    return Array.from({ length: n }, (_, i) => ({ x: RING_X[i], y: RING_Y[i] }));
  }

  clearFlights(): void {
    for (const icon of this.flying) {
      icon.stopAllActions();
      this.coinPool.put(icon);
    }
    this.flying.length = 0;
  }

  clearPool(): void {
    this.stopCountUp();
    // Leaving the scene ends the wait with it: the hall button is free again.
    if (this.holding) this.releaseHallButton();
    this.clearFlights();
    this.coinPool.clear();
  }

  private land(icon: Node): void {
    // The icons in flight are kept in no particular order: the last takes the landed one's place, where a
    // splice would make an array of the removed icon at every landing.
    const list = this.flying;
    const i = list.indexOf(icon);
    if (i >= 0) {
      list[i] = list[list.length - 1];
      list.pop();
    }
    this.coinPool.put(icon);
  }

  /** Scheduled again by each flight, so only the newest one's wait gives the hall button back. */
  private holdHallButton(): void {
    this.holding = true;
    PlayContorl.coinPoolcall = false;
    scheduler.schedule(this.owner, this.releaseHallButton, 0, 0, POOL_CALL_SECONDS);
  }

  private readonly releaseHallButton = (): void => {
    scheduler.unschedule(this.owner, this.releaseHallButton);
    this.holding = false;
    PlayContorl.coinPoolcall = true;
  };

  private makeIcon(): Node {
    if (!this.owner.coinPrefab) throw new Error("CoinDisplay: no coin prefab");
    return instantiate(this.owner.coinPrefab);
  }

  // ---- count-up: one tick a frame that writes the value due for the time elapsed ---------------

  private startCountUp(shown: number, sum: number): void {
    this.from = shown;
    this.target = sum;
    this.total = sum;
    this.elapsed = 0;
    this.written = -1;
    if (sum <= shown || Motion.reduced) {
      this.stopCountUp();
      return;
    }
    scheduler.schedule(this.owner, this.countTick, 0, REPEAT_FOREVER, 0);
  }

  private stopCountUp(): void {
    scheduler.unschedule(this.owner, this.countTick);
  }

  /** Steps 0 … d−1 are due by now; step i fell due at 1.5·i / total s. */
  private readonly countTick = (dt: number): void => {
    this.elapsed += dt;
    const d = this.target - this.from;
    const due = Math.min(d, Math.floor(((this.elapsed + EPSILON) * this.total) / COUNT_SECONDS) + 1);
    const label = this.owner.coin_label;
    if (due >= d) {
      this.stopCountUp();
      // Coins added meanwhile without a count-up (dodges) are never shown less than the total.
      if (label) label.string = String(Math.max(this.target, UserData.sumCoin));
      return;
    }
    const value = this.from + due;
    if (value !== this.written && label) {
      this.written = value;
      label.string = String(value);
    }
  };
}
