import { Action } from "./Action";
import type { Node } from "../core/Node";

/** Runs its steps one after another, handing each one the time the previous one left over. */
export class Sequence extends Action {
  private index = 0;
  constructor(private readonly steps: Action[]) {
    super();
  }
  get duration(): number {
    let d = 0;
    for (const s of this.steps) d += s.duration;
    return d;
  }
  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.index = 0;
    if (this.steps.length) this.steps[0].startWithTarget(target);
  }
  advance(us: number): number {
    const steps = this.steps;
    while (this.index < steps.length) {
      const left = steps[this.index].advance(us);
      if (left < 0) return -1;
      // The node may have been removed by a callback step: its actions are gone, stop here.
      if (!this.target) return -1;
      this.index++;
      if (this.index < steps.length) steps[this.index].startWithTarget(this.target);
      us = left;
    }
    return us;
  }
  clone(): Sequence {
    return new Sequence(this.steps.map((s) => s.clone()));
  }
}
