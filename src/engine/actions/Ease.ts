/*
 * Bends the timing of another interval action. The wrapper's own clock runs, and each update
 * passes the curved progress to the inner action, whose `advance` is not called.
 */
import { IntervalAction } from "./Action";
import type { Node } from "../core/Node";

/** Applies an easing curve to an interval action's progress. */
export class Ease extends IntervalAction {
  constructor(private readonly inner: IntervalAction, private readonly curve: (t: number) => number, private readonly name: string, private readonly rate: number) {
    super(inner.duration);
  }
  override startWithTarget(target: Node): void {
    // The inner action writes through its own target and start values, so it must be started too.
    super.startWithTarget(target);
    this.inner.startWithTarget(target);
  }
  update(): void {
    this.inner.progress = this.curve(this.progress);
    this.inner.update();
  }
  clone(): Ease {
    return new Ease(this.inner.clone() as IntervalAction, this.curve, this.name, this.rate);
  }
}

/**
 * With rate 2, half the time gives 0.25 of the change; `easeOut` gives 0.5 after a quarter.
 */
export function easeIn(action: IntervalAction, rate: number): Ease {
  return new Ease(action, (t) => Math.pow(t, rate), "in", rate);
}

export function easeOut(action: IntervalAction, rate: number): Ease {
  return new Ease(action, (t) => Math.pow(t, 1 / rate), "out", rate);
}
