import { Action } from "./Action";
import type { Node } from "../core/Node";

/** Runs an action a number of times (Infinity: for ever). */
export class Repeat extends Action {
  private count = 0;
  constructor(private readonly inner: Action, private readonly times: number) {
    super();
  }
  get duration(): number {
    return this.inner.duration * this.times;
  }
  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.count = 0;
    this.inner.startWithTarget(target);
  }
  advance(us: number): number {
    // An instant inner action repeats at most once per frame, so an endless repeat cannot spin.
    let rounds = 0;
    while (this.count < this.times) {
      const left = this.inner.advance(us);
      if (left < 0 || !this.target) return -1;
      this.count++;
      if (this.count >= this.times) return left;
      this.inner.startWithTarget(this.target);
      if (++rounds > 1000 || (left === us && this.inner.duration === 0)) return -1;
      us = left;
    }
    return us;
  }
  clone(): Repeat {
    return new Repeat(this.inner.clone(), this.times);
  }
}

export class RepeatForever extends Repeat {
  constructor(inner: Action) {
    super(inner, Infinity);
  }
}
