/*
 * Blends opacity linearly from the value read at the start, so a fade begun halfway does not jump.
 */
import { IntervalAction } from "./Action";
import type { Node } from "../core/Node";

/** Fades to an opacity from 0 to 255. */
export class FadeTo extends IntervalAction {
  private from = 255;
  constructor(duration: number, private readonly to: number) {
    super(duration);
  }
  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.from = target.opacity;
  }
  update(): void {
    // From 255 to 0, progress 0.2 gives 204.
    this.target!.opacity = this.from + (this.to - this.from) * this.progress;
  }
  clone(): FadeTo {
    return new FadeTo(this.length, this.to);
  }
}
