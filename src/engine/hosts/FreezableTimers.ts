/** The runtime's own timer calls, handed in so that this module needs no global names. */
export interface RuntimeTimers {
  now(): number;
  setTimeout(cb: () => void, ms: number): number;
  clearTimeout(id: number): void;
}

interface Entry {
  cb: () => void;
  /** 0 for a one-shot timer, else the period. */
  interval: number;
  /** When it is next due on the runtime clock (while running). */
  due: number;
  /** Time left until it is due (while frozen). */
  left: number;
  /** The wait it was last armed with. */
  wait: number;
  runtimeId: number | null;
}

/**
 * Timeouts and intervals over the runtime's timers that freeze with the game: the runtime keeps its
 * timers running in the background, but the game's timers stop where they stood and go on after the show.
 * Intervals are re-armed from their due time, so they do not drift with late callbacks.
 * The runtime's clock is the date, which the user may set back or forward: a timer never waits longer
 * than it was armed for, whatever the date says.
 */
export class FreezableTimers {
  private readonly entries = new Map<number, Entry>();
  private nextId = 1;
  private frozen = false;

  constructor(private readonly runtime: RuntimeTimers) {}

  setTimeout(cb: () => void, ms: number): number {
    return this.add(cb, ms, 0);
  }

  setInterval(cb: () => void, ms: number): number {
    const period = Math.max(1, ms || 0);
    return this.add(cb, period, period);
  }

  /** Cancels a timeout or an interval; unknown ids are ignored. */
  clear(id: number): void {
    const e = this.entries.get(id);
    if (!e) return;
    if (e.runtimeId !== null) this.runtime.clearTimeout(e.runtimeId);
    this.entries.delete(id);
  }

  freeze(): void {
    if (this.frozen) return;
    this.frozen = true;
    const now = this.runtime.now();
    for (const e of this.entries.values()) {
      if (e.runtimeId !== null) this.runtime.clearTimeout(e.runtimeId);
      e.runtimeId = null;
      e.left = Math.min(Math.max(0, e.due - now), e.wait);
    }
  }

  thaw(): void {
    if (!this.frozen) return;
    this.frozen = false;
    for (const [id, e] of this.entries) this.arm(id, e, e.left);
  }

  private add(cb: () => void, ms: number, interval: number): number {
    const id = this.nextId++;
    const e: Entry = { cb, interval, due: 0, left: Math.max(0, ms || 0), wait: 0, runtimeId: null };
    this.entries.set(id, e);
    if (!this.frozen) this.arm(id, e, e.left);
    return id;
  }

  private arm(id: number, e: Entry, ms: number): void {
    e.due = this.runtime.now() + ms;
    e.wait = ms;
    e.runtimeId = this.runtime.setTimeout(() => this.fire(id), ms);
  }

  private fire(id: number): void {
    const e = this.entries.get(id);
    if (!e) return;
    e.runtimeId = null;
    if (e.interval > 0) {
      // A stall longer than a period skips the missed ticks instead of firing them in a burst; a clock
      // set back would put the next tick more than a period away: it comes one period from now.
      const now = this.runtime.now();
      e.due += e.interval;
      if (e.due <= now || e.due > now + e.interval) e.due = now + e.interval;
      e.wait = e.due - now;
      e.runtimeId = this.runtime.setTimeout(() => this.fire(id), e.wait);
    } else this.entries.delete(id);
    e.cb();
  }
}
