/*
 * Blends both scale axes linearly from the values read at the start to fixed ends.
 */
import { IntervalAction } from "./Action";
import type { Node } from "../core/Node";

export class ScaleTo extends IntervalAction {
  private sx = 1;
  private sy = 1;
  /**
   * Without `ey` both axes end at `ex`.
   */
  constructor(duration: number, private readonly ex: number, private readonly ey = ex) {
    super(duration);
  }
  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.sx = target.scaleX;
    this.sy = target.scaleY;
  }
  update(): void {
    const n = this.target!, t = this.progress;
    // From 1 to 3, progress 0.25 gives 1.5.
    n.scaleX = this.sx + (this.ex - this.sx) * t;
    n.scaleY = this.sy + (this.ey - this.sy) * t;
  }
  clone(): ScaleTo {
    return new ScaleTo(this.length, this.ex, this.ey);
  }
}
