import type { Node } from "../core/Node";

/**
 * A change applied to a node over time. `advance(dt)` moves it on by `dt` seconds and returns the time
 * left over once it has finished (so that a sequence can hand it to the next step in the same frame),
 * or -1 while it is still running.
 */
export abstract class Action {
  target: Node | null = null;
  tag = -1;

  startWithTarget(target: Node): void {
    this.target = target;
  }

  abstract advance(dt: number): number;

  /** A fresh copy that can run on another node. */
  abstract clone(): Action;

  /** Total length in seconds (0 for instant steps, Infinity for endless ones). */
  abstract get duration(): number;
}

/** An action spread over a fixed duration; subclasses apply progress t from 0 to 1. */
export abstract class IntervalAction extends Action {
  protected elapsed = 0;

  constructor(protected readonly length: number) {
    super();
  }

  get duration(): number {
    return this.length;
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.elapsed = 0;
  }

  advance(dt: number): number {
    this.elapsed += dt;
    if (this.elapsed + 1e-9 >= this.length) {
      this.update(1);
      return Math.max(0, this.elapsed - this.length);
    }
    this.update(this.elapsed / this.length);
    return -1;
  }

  /** Applies progress t in [0, 1]. */
  abstract update(t: number): void;
}
