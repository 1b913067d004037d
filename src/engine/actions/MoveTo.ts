import { IntervalAction } from "./Action";
import type { Node } from "../core/Node";

/** Moves to a position; each frame sets the position outright, so a move started later wins. */
export class MoveTo extends IntervalAction {
  private sx = 0;
  private sy = 0;
  constructor(duration: number, private readonly ex: number, private readonly ey: number) {
    super(duration);
  }
  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.sx = target.x;
    this.sy = target.y;
  }
  update(t: number): void {
    this.target!.setPosition(this.sx + (this.ex - this.sx) * t, this.sy + (this.ey - this.sy) * t);
  }
  clone(): MoveTo {
    return new MoveTo(this.length, this.ex, this.ey);
  }
}

/** Moves by an offset from where the node stands when the action starts. */
export class MoveBy extends IntervalAction {
  private sx = 0;
  private sy = 0;
  constructor(duration: number, private readonly dx: number, private readonly dy: number) {
    super(duration);
  }
  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.sx = target.x;
    this.sy = target.y;
  }
  update(t: number): void {
    this.target!.setPosition(this.sx + this.dx * t, this.sy + this.dy * t);
  }
  clone(): MoveBy {
    return new MoveBy(this.length, this.dx, this.dy);
  }
}
