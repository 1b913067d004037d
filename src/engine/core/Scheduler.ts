import { removeItem } from "./lists";

/** Repeat count meaning "until cancelled". */
export const REPEAT_FOREVER = Number.MAX_SAFE_INTEGER;

const EPSILON = 1e-6;

interface Timer {
  target: object;
  callback: (dt: number) => void;
  interval: number;
  repeat: number;
  /** Seconds still to wait before the first call (0 when there is no delay). */
  delay: number;
  elapsed: number;
  /** Seconds since the last call (or since scheduling), handed to the callback. */
  sinceCall: number;
  calls: number;
  dead: boolean;
  /** A paused timer keeps its place and its elapsed time until resumed. */
  paused: boolean;
}

/**
 * Callbacks owned by a target (a component), ticked once per frame by the engine. Timers added or removed
 * while the list is walked take effect after the walk.
 */
export class Scheduler {
  private readonly timers: Timer[] = [];
  private readonly byTarget = new Map<object, Timer[]>();
  private walking = false;
  private deadCount = 0;

  /** `callback` receives the seconds since its previous call (since scheduling, for the first). */
  schedule(target: object, callback: (dt: number) => void, interval: number, repeat: number, delay: number): void {
    const existing = this.find(target, callback);
    if (existing) {
      existing.interval = interval;
      existing.repeat = repeat;
      existing.delay = delay;
      existing.elapsed = 0;
      existing.sinceCall = 0;
      existing.calls = 0;
      existing.paused = false;
      return;
    }
    const t: Timer = { target, callback, interval, repeat, delay, elapsed: 0, sinceCall: 0, calls: 0, dead: false, paused: false };
    this.timers.push(t);
    let list = this.byTarget.get(target);
    if (!list) this.byTarget.set(target, (list = []));
    list.push(t);
  }

  unschedule(target: object, callback: (dt: number) => void): void {
    const t = this.find(target, callback);
    if (t) this.kill(t);
  }

  unscheduleAll(target: object): void {
    const list = this.byTarget.get(target);
    if (!list) return;
    // Each kill takes its timer out of the list.
    for (let i = list.length - 1; i >= 0; i--) this.kill(list[i]);
  }

  /** Pauses the target's timers scheduled now; timers scheduled afterwards run as usual. Returns whether any was paused. */
  pauseTarget(target: object): boolean {
    const list = this.byTarget.get(target);
    if (!list) return false;
    let any = false;
    for (let i = 0; i < list.length; i++) if (!list[i].paused) list[i].paused = any = true;
    return any;
  }

  resumeTarget(target: object): void {
    const list = this.byTarget.get(target);
    if (list) for (let i = 0; i < list.length; i++) list[i].paused = false;
  }

  isScheduled(target: object, callback: (dt: number) => void): boolean {
    return !!this.find(target, callback);
  }

  /** Advances every timer by `dt` seconds and calls those that are due. */
  update(dt: number): void {
    this.walking = true;
    const list = this.timers;
    const n = list.length; // timers added during the walk start next frame
    for (let i = 0; i < n; i++) {
      const t = list[i];
      if (t.dead || t.paused) continue;
      t.elapsed += dt;
      t.sinceCall += dt;
      const due = t.calls === 0 && t.delay > 0 ? t.delay : t.interval;
      if (t.elapsed + EPSILON < due) continue;
      t.elapsed -= due;
      if (t.elapsed > t.interval) t.elapsed = 0;
      t.calls++;
      if (t.calls > t.repeat) this.kill(t);
      // A timer due every frame gets the frame's own dt (the same number): a fresh sum would be boxed per call.
      const since = t.sinceCall === dt ? dt : t.sinceCall;
      t.sinceCall = 0;
      t.callback.call(t.target, since);
    }
    this.walking = false;
    if (this.deadCount > 0) this.sweep();
  }

  private find(target: object, callback: (dt: number) => void): Timer | undefined {
    const list = this.byTarget.get(target);
    if (!list) return undefined;
    for (let i = 0; i < list.length; i++) if (list[i].callback === callback && !list[i].dead) return list[i];
    return undefined;
  }

  private kill(t: Timer): void {
    if (t.dead) return;
    t.dead = true;
    this.deadCount++;
    const list = this.byTarget.get(t.target)!;
    removeItem(list, t);
    if (list.length === 0) this.byTarget.delete(t.target);
    if (!this.walking) this.sweep();
  }

  private sweep(): void {
    const list = this.timers;
    let w = 0;
    for (let r = 0; r < list.length; r++) if (!list[r].dead) list[w++] = list[r];
    list.length = w;
    this.deadCount = 0;
  }
}

export const scheduler = new Scheduler();
