// The busiest moment of a real stage, kept going frame after frame: two obstacle waves on the way at any
// time, a coin flight of 25 icons and a count-up of the coin label running. Shared by the headless and
// the Chromium side of the run bench.

/** What the driver needs of the run controller. */
export interface RunControl {
  node: unknown;
  personImg: { getComponent(name: string): { enabled: boolean } | null };
  startPoint: { x: number; y: number };
  endPoint: { x: number; y: number };
  getLevelEnemyPoint(): void;
  updateCoin(payload?: unknown): void;
  coins: { playCoinFlyAnim(parent: unknown, count: number, start: { x: number; y: number }, end: { x: number; y: number }): void };
}

/** Frames between new waves (each takes about 3.6 s, so two are always on the way). */
export const WAVE_EVERY = 100;
/** Frames between coin flights (each lands in about 1.04 s). */
export const FLIGHT_EVERY = 64;
/** Frames between raises of the total (each count-up lasts up to 1.5 s). */
export const COUNT_EVERY = 90;

/** Makes the girl untouchable so the stage runs on; a hit would stop everything. */
export function prepare(c: RunControl): void {
  const collider = c.personImg.getComponent("BoxCollider");
  if (collider) collider.enabled = false;
}

/** Whether frame f starts something: a wave, a flight or a count-up. */
export function startsAt(f: number): boolean {
  return f % WAVE_EVERY === 0 || f % FLIGHT_EVERY === 0 || f % COUNT_EVERY === 0;
}

/** Starts, at frame f, whatever is due: a wave, a flight of 25 icons, a raise of the total. */
export function trigger(c: RunControl, f: number, user: { sumCoin: number }): void {
  if (f % WAVE_EVERY === 0) c.getLevelEnemyPoint();
  if (f % FLIGHT_EVERY === 0) c.coins.playCoinFlyAnim(c.node, 25, c.startPoint, c.endPoint);
  if (f % COUNT_EVERY === 0) {
    user.sumCoin += 3000;
    c.updateCoin();
  }
}

/** Median and 95th percentile of a list of times. */
export function percentiles(times: ArrayLike<number>): { median: number; p95: number } {
  const s = Float64Array.from(times).sort();
  return { median: s[s.length >> 1], p95: s[Math.floor(s.length * 0.95)] };
}
