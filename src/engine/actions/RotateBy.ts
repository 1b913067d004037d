/*
 * Turns a node by a fixed amount from the angle read at the start; a repeat therefore turns on
 * from where the last round ended.
 */
import { IntervalAction } from "./Action";
import type { Node } from "../core/Node";

/** Turns by an angle in degrees (counter-clockwise positive). */
export class RotateBy extends IntervalAction {
  private from = 0;
  constructor(duration: number, private readonly delta: number) {
    super(duration);
  }
  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.from = target.angle;
  }
  update(): void {
    // Computed from the start angle, so frame steps add no drift.
    this.target!.angle = this.from + this.delta * this.progress;
  }
  clone(): RotateBy {
    return new RotateBy(this.length, this.delta);
  }
}
