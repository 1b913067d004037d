import { host, moveTo, type EventTouch, type Node, type Vec2 } from "../../../../../engine";
import { HallAudio } from "../hall/HallAudio";

const LANE_MOVE_SECONDS = 0.35;
/** A horizontal drag this long (design px) steers like a button. */
const SWIPE_MIN = 60;

/** What steering uses of the run controller: the buttons, the girl, her lanes and whether she may steer. */
export interface SteeringHost {
  leftMove: Node | null;
  rightMove: Node | null;
  touchArea: Node | null;
  personImg: Node | null;
  /** The girl's lane positions and her lane. */
  pointArr: Vec2[];
  pointIndex: number;
  readonly isValid: boolean;
  /** An attempt runs: not struck, cleared or behind a dialog. */
  steerable(): boolean;
  /** Esc or P pressed; whether it was used. */
  pauseKey(): boolean;
}

/** The girl's steering: the two buttons, the arrow keys (and A / D) and horizontal swipes, one lane a step; the pause keys go on to the pause. */
export class Steering {
  private readonly swipeFrom: Vec2 = { x: 0, y: 0 };
  /** The swipe under way has steered: one lane per swipe. */
  private swipeSteered = false;

  constructor(private readonly girl: SteeringHost) {}

  /** Keys and swipes listen for the whole visit; the buttons only between a start and a hit (`onButtons`). */
  listen(): void {
    const area = this.girl.touchArea;
    area?.on("touchstart", this.onSwipeStart, this);
    area?.on("touchmove", this.onSwipe, this);
    area?.on("touchend", this.onSwipe, this);
    host().onKey?.(this.onKey);
  }

  unlisten(): void {
    this.offButtons();
    host().offKey?.(this.onKey);
  }

  onButtons(): void {
    this.girl.leftMove!.on("touchend", this.clickleftEvent, this);
    this.girl.rightMove!.on("touchend", this.clickrightEvent, this);
  }

  offButtons(): void {
    this.girl.leftMove?.off("touchend", this.clickleftEvent, this);
    this.girl.rightMove?.off("touchend", this.clickrightEvent, this);
  }

  clickleftEvent(): void {
    const g = this.girl;
    if (g.pointIndex <= 0) return;
    g.pointIndex -= 1;
    this.personAnimMove(g.personImg!, g.pointArr[g.pointIndex]);
  }

  clickrightEvent(): void {
    const g = this.girl;
    if (g.pointIndex >= 2) return;
    g.pointIndex += 1;
    this.personAnimMove(g.personImg!, g.pointArr[g.pointIndex]);
  }

  /** The lanes taken afresh from their markers (the screen changed shape): she stands in hers there at once. */
  refitLanes(markers: readonly Node[]): void {
    const g = this.girl;
    g.pointArr = markers.map((p) => p.getPosition());
    // A lane move under way would carry her back to where the lane was.
    g.personImg!.stopAllActions();
    g.personImg!.setPosition(g.pointArr[g.pointIndex]);
  }

  /** The lane move; a newer move started later wins each frame, so a double tap goes two lanes. */
  personAnimMove(node: Node, target: Vec2): void {
    HallAudio.playCLickBtnSound();
    node.runAction(moveTo(LANE_MOVE_SECONDS, target.x, target.y));
  }

  /** Whether the key was used: the arrows (and A / D) steer, Esc and P go to the pause. */
  private readonly onKey = (code: string): boolean => {
    if (!this.girl.isValid) return false;
    if (code === "Escape" || code === "KeyP") return this.girl.pauseKey();
    if (!this.girl.steerable()) return false;
    if (code === "ArrowLeft" || code === "KeyA") this.clickleftEvent();
    else if (code === "ArrowRight" || code === "KeyD") this.clickrightEvent();
    else return false;
    return true;
  };

  private onSwipeStart(e: EventTouch): void {
    const p = e.getLocation();
    this.swipeFrom.x = p.x;
    this.swipeFrom.y = p.y;
    this.swipeSteered = false;
  }

  /** A swipe steers as soon as it passes the threshold, while the finger is still down; the lift only for one that had not. */
  private onSwipe(e: EventTouch): void {
    if (this.swipeSteered) return;
    const p = e.getLocation();
    const dx = p.x - this.swipeFrom.x;
    if (!this.girl.steerable() || Math.abs(dx) < SWIPE_MIN || Math.abs(dx) < Math.abs(p.y - this.swipeFrom.y)) return;
    this.swipeSteered = true;
    if (dx < 0) this.clickleftEvent();
    else this.clickrightEvent();
  }
}
