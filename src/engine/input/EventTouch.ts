import type { Node, Vec2 } from "../core/Node";

export type TouchType = "touchstart" | "touchmove" | "touchend" | "touchcancel";

/** What a touch listener receives: where the touch is, in design coordinates, and who it is for. */
export class EventTouch {
  type: TouchType = "touchstart";
  /** The node the touch hit; `currentTarget` is the node whose listener runs (an ancestor while bubbling). */
  target: Node | null = null;
  currentTarget: Node | null = null;
  propagationStopped = false;
  private readonly location: Vec2 = { x: 0, y: 0 };
  private readonly previous: Vec2 = { x: 0, y: 0 };
  private readonly startLocation: Vec2 = { x: 0, y: 0 };

  constructor(readonly id: number) {}

  /** The touch point in design coordinates (y up). */
  getLocation(): Vec2 {
    return { x: this.location.x, y: this.location.y };
  }
  getLocationX(): number {
    return this.location.x;
  }
  getLocationY(): number {
    return this.location.y;
  }
  getStartLocation(): Vec2 {
    return { x: this.startLocation.x, y: this.startLocation.y };
  }
  /** Movement since the last event of this touch. */
  getDelta(): Vec2 {
    return { x: this.location.x - this.previous.x, y: this.location.y - this.previous.y };
  }
  getID(): number {
    return this.id;
  }

  /** Stops the event from bubbling further up the tree. */
  stopPropagation(): void {
    this.propagationStopped = true;
  }

  /** Moves the touch to a new design point; the first call also sets the start. */
  _moveTo(x: number, y: number, first: boolean): void {
    this.previous.x = first ? x : this.location.x;
    this.previous.y = first ? y : this.location.y;
    this.location.x = x;
    this.location.y = y;
    if (first) {
      this.startLocation.x = x;
      this.startLocation.y = y;
    }
  }
}
