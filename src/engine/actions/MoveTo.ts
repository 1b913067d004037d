import { IntervalAction } from "./Action";
import type { Node } from "../core/Node";

/** A straight move whose end is fixed when it starts; each frame sets the position outright, so a move started later wins. */
abstract class Move extends IntervalAction {
  private sx = 0;
  private sy = 0;
  protected ex = 0;
  protected ey = 0;
  constructor(duration: number, protected x: number, protected y: number) {
    super(duration);
  }
  /** Sets the point moved to (or by) from the next start on, for running the move again. */
  setPoint(x: number, y: number): void {
    this.x = x;
    this.y = y;
  }
  /** Sets where the move ends (ex, ey), from where the node stands when it starts. */
  protected abstract setEnd(startX: number, startY: number): void;
  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.sx = target.x;
    this.sy = target.y;
    this.setEnd(this.sx, this.sy);
  }
  update(): void {
    const t = this.progress, n = this.target!;
    // Through the small setters, which the optimiser takes in: setPosition (which also takes a point) stays a
    // call, and each fraction handed to it is boxed into a fresh heap number, every frame of every move.
    n.x = this.sx + (this.ex - this.sx) * t;
    n.y = this.sy + (this.ey - this.sy) * t;
  }
}

/** Moves to a position. */
export class MoveTo extends Move {
  protected setEnd(): void {
    this.ex = this.x;
    this.ey = this.y;
  }
  clone(): MoveTo {
    return new MoveTo(this.length, this.x, this.y);
  }
}

/** Moves by an offset from where the node stands when the action starts. */
export class MoveBy extends Move {
  protected setEnd(sx: number, sy: number): void {
    this.ex = sx + this.x;
    this.ey = sy + this.y;
  }
  clone(): MoveBy {
    return new MoveBy(this.length, this.x, this.y);
  }
}
