/** 60 frames a second on a virtual timeline. */
export const FRAME_MS = 1000 / 60;

interface TimerEntry {
  id: number;
  due: number;
  interval: number;
  cb: () => void;
  seq: number;
}

/**
 * Timers and frame callbacks on one virtual timeline: `advance` runs due timers and frames (60 a second unless told otherwise)
 * in time order (a timer first when both are due together), letting promises settle after each one.
 * The headless host runs on it, and so does every simulated host of the tests.
 */
export class VirtualTimeline {
  /** Where the timeline stands, in milliseconds. */
  now: number;
  /** Frames stop while paused; timers stop too when `timersPaused` says so. */
  framesPaused = false;
  timersPaused = false;
  /** Time between frames; a test may slow it down to play a slow phone. */
  frameMs = FRAME_MS;
  /** Timers fired and frames delivered so far. */
  timersFired = 0;
  framesRun = 0;
  /** Where an error thrown by a timer or frame callback goes; by default it ends the `advance`. */
  onError: (err: unknown) => void = (err) => {
    throw err;
  };
  private timers: TimerEntry[] = [];
  private frames = new Map<number, (t: number) => void>();
  private nextId = 1;
  private seq = 0;
  private nextFrameAt: number;

  constructor(start = 0) {
    this.now = start;
    this.nextFrameAt = start;
  }

  setTimeout = (cb: () => void, ms?: number): number => this.add(cb, ms ?? 0, 0);
  setInterval = (cb: () => void, ms?: number): number => this.add(cb, ms ?? 0, Math.max(1, ms ?? 0));
  clearTimeout = (id: number): void => {
    this.timers = this.timers.filter((t) => t.id !== id);
  };
  clearInterval = (id: number): void => this.clearTimeout(id);
  requestAnimationFrame = (cb: (t: number) => void): number => {
    const id = this.nextId++;
    this.frames.set(id, cb);
    return id;
  };
  cancelAnimationFrame = (id: number): void => void this.frames.delete(id);

  /** Timers waiting to fire. */
  get pendingTimers(): number {
    return this.timers.length;
  }

  /** Moves every waiting timer later, as when they were frozen for that long; the next frame comes at once. */
  postpone(ms: number): void {
    for (const t of this.timers) t.due += ms;
    this.nextFrameAt = this.now;
  }

  /** Runs the timeline forward by `ms`. */
  async advance(ms: number, settle: () => Promise<void>): Promise<void> {
    const end = this.now + ms;
    await settle();
    for (;;) {
      const timer = this.timersPaused ? undefined : this.earliestTimer();
      const frameAt = this.frames.size && !this.framesPaused ? Math.max(this.nextFrameAt, this.now) : Infinity;
      const at = Math.min(timer ? timer.due : Infinity, frameAt);
      if (at > end) break;
      this.now = Math.max(this.now, at);
      if (timer && timer.due <= frameAt) this.fire(timer);
      else this.runFrame();
      await settle();
    }
    this.now = end;
  }

  private runFrame(): void {
    const cbs = [...this.frames.values()];
    this.frames.clear();
    this.nextFrameAt = this.now + this.frameMs;
    this.framesRun++;
    for (const cb of cbs) this.guard(() => cb(this.now));
  }

  private earliestTimer(): TimerEntry | undefined {
    let best: TimerEntry | undefined;
    for (const t of this.timers) if (!best || t.due < best.due || (t.due === best.due && t.seq < best.seq)) best = t;
    return best;
  }

  private fire(t: TimerEntry): void {
    if (t.interval > 0) {
      t.due += t.interval;
      t.seq = this.seq++;
    } else this.timers = this.timers.filter((x) => x !== t);
    this.timersFired++;
    this.guard(t.cb);
  }

  private guard(cb: () => void): void {
    try {
      cb();
    } catch (err) {
      this.onError(err);
    }
  }

  private add(cb: () => void, ms: number, interval: number): number {
    const id = this.nextId++;
    this.timers.push({ id, due: this.now + Math.max(0, ms || 0), interval, cb, seq: this.seq++ });
    return id;
  }
}
