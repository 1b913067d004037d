import type { Node } from "../core/Node";

/** Microseconds in a second: actions count time in whole microseconds. */
export const MICROS = 1e6;

/**
 * A change applied to a node over time. `advance(us)` moves it on by `us` microseconds and returns the
 * time left over once it has finished (so that a sequence can hand it to the next step in the same frame),
 * or -1 while it is still running. Whole microseconds rather than fractions of seconds: the time handed
 * from step to step is then a small integer, where a fraction passed to or returned from a call that is
 * not inlined is boxed into a fresh heap number each time.
 */
export abstract class Action {
  target: Node | null = null;
  tag = -1;

  startWithTarget(target: Node): void {
    this.target = target;
  }

  abstract advance(us: number): number;

  /** A fresh copy that can run on another node. */
  abstract clone(): Action;

  /** Total length in seconds (0 for instant steps, Infinity for endless ones). */
  abstract get duration(): number;
}

/** Length and elapsed time (whole microseconds) and progress of an interval action. */
class Clock {
  elapsed = 0;
  progress = 0;
  constructor(public length: number) {}
}

/** An action spread over a fixed duration; subclasses apply the progress from 0 to 1. */
export abstract class IntervalAction extends Action {
  /**
   * The numbers of `advance`, in an object of one shape. `advance` runs on every kind of action, so fields
   * of the action itself take the generic property path there, which boxes each fraction read or written
   * into a fresh heap number: every frame, for every running action. The clock's fields are read and
   * written in place; `update()` takes the progress from it rather than as an argument for the same reason.
   */
  private readonly clock: Clock;

  constructor(private seconds: number) {
    super();
    this.clock = new Clock(Math.max(0, Math.round(seconds * MICROS)));
  }

  /** Gives the action a new length, for running it again (a pooled node's own steps, armed anew). */
  setDuration(seconds: number): void {
    this.seconds = seconds;
    this.clock.length = Math.max(0, Math.round(seconds * MICROS));
  }

  /** The duration in seconds, as given. */
  protected get length(): number {
    return this.seconds;
  }

  get duration(): number {
    return this.seconds;
  }

  /** The progress `update()` applies, in [0, 1]. */
  get progress(): number {
    return this.clock.progress;
  }
  set progress(t: number) {
    this.clock.progress = t;
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.clock.elapsed = 0;
  }

  advance(us: number): number {
    const c = this.clock;
    c.elapsed += us;
    if (c.elapsed >= c.length) {
      c.progress = 1;
      this.update();
      return c.elapsed - c.length;
    }
    c.progress = c.elapsed / c.length;
    this.update();
    return -1;
  }

  /** Applies `progress`. */
  abstract update(): void;
}
