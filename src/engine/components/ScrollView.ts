import { Component } from "../core/Component";
import { registerComponent } from "../core/Registry";
import type { Node, Vec2 } from "../core/Node";
import { Button, type TouchLike } from "./Button";

/** Finger travel (design pixels) after which a touch is a drag and the buttons under it let go. */
const DRAG_THRESHOLD = 7;
/** Below this speed (pixels per second) a glide comes to rest. */
const REST_SPEED = 10;

const TOUCH_BINDINGS = [
  ["touchstart", "onTouchStart"],
  ["touchmove", "onTouchMove"],
  ["touchend", "onTouchEnd"],
  ["touchcancel", "onTouchEnd"],
] as const;

type Motion = "none" | "glide" | "tween";

/**
 * Vertical scrolling of `content` inside its parent (the masked view). Dragging moves the content with the
 * finger, rubber-banding past the ends when `elastic`; on release it glides on (`inertia`, slowed by
 * `brake`) and springs back inside the ends within about `bounceDuration`. Touches that start on buttons
 * in the content reach it by bubbling, and once they turn into a drag the buttons let go without a click.
 * "scrolling" is emitted on the node (with the scroll view) whenever the offset changes. All motion is
 * computed from the frame's dt, so it is the same on every run.
 */
export class ScrollView extends Component {
  content: Node | null = null;
  inertia = true;
  /** Share of the glide speed lost every eighth of a second, from 0 (none) to 1 (stops at once). */
  brake = 0.5;
  elastic = true;
  bounceDuration = 0.3;

  private _dragging = false;
  private _dragged = false;
  private _startY = 0;
  private _lastY = 0;
  /** Content travel since the last frame while dragging, for the release speed. */
  private _frameTravel = 0;
  /** Offset change per second. */
  private _velocity = 0;
  private _motion: Motion = "none";
  private _tweenFrom = 0;
  private _tweenTo = 0;
  private _tweenTime = 0;
  private _tweenDuration = 0;
  private _tweenAttenuated = true;
  private _boundContent: Node | null = null;

  onEnable(): void {
    for (const [type, method] of TOUCH_BINDINGS) this.node.on(type, this[method], this);
    this._boundContent = this.content;
    this.content?.on("size-changed", this.onContentResized, this);
    this.onContentResized();
  }

  onDisable(): void {
    for (const [type, method] of TOUCH_BINDINGS) this.node.off(type, this[method], this);
    this._boundContent?.off("size-changed", this.onContentResized, this);
    this._boundContent = null;
    this._dragging = false;
    this.stopAutoScroll();
  }

  /** How far the content is scrolled: y from its top edge down (0 at the top), x from its left edge. */
  getScrollOffset(): Vec2 {
    const c = this.content;
    const view = c?.parent;
    if (!c || !view) return { x: 0, y: 0 };
    const left = c.x - c.anchorX * c.width * c.scaleX + view.anchorX * view.width;
    return { x: left, y: this.offsetY() };
  }

  /** The largest offsets the content can be scrolled to. */
  getMaxScrollOffset(): Vec2 {
    const c = this.content;
    const view = c?.parent;
    if (!c || !view) return { x: 0, y: 0 };
    return { x: Math.max(0, c.width * c.scaleX - view.width), y: this.maxOffsetY() };
  }

  /** Scrolls to the top, at once or over `time` seconds (slowing down at the end when `attenuated`). */
  scrollToTop(time = 0, attenuated = true): void {
    this.scrollToOffset({ x: 0, y: 0 }, time, attenuated);
  }

  /** Scrolls to a vertical offset (kept within the ends), at once or over `time` seconds. */
  scrollToOffset(offset: Vec2, time = 0, attenuated = true): void {
    if (!this.content?.parent) return;
    const target = Math.max(0, Math.min(offset.y, this.maxOffsetY()));
    this.stopAutoScroll();
    if (time <= 0) {
      this.setOffsetY(target);
      return;
    }
    this._motion = "tween";
    this._tweenFrom = this.offsetY();
    this._tweenTo = target;
    this._tweenTime = 0;
    this._tweenDuration = time;
    this._tweenAttenuated = attenuated;
  }

  /** Stops a glide, a bounce or a timed scroll where it stands. */
  stopAutoScroll(): void {
    this._motion = "none";
    this._velocity = 0;
  }

  update(dt: number): void {
    if (!this.content?.parent || dt <= 0) return;
    if (this._dragging) {
      // Release speed: recent frames weigh most, and a finger held still slows it down.
      this._velocity = 0.4 * this._velocity + 0.6 * (this._frameTravel / dt);
      this._frameTravel = 0;
    } else if (this._motion === "tween") this.stepTween(dt);
    else if (this._motion === "glide") this.stepGlide(dt);
  }

  private onTouchStart(event: TouchLike): void {
    if (!this.content?.parent) return;
    this._dragging = true;
    this._dragged = false;
    this._startY = this._lastY = event.getLocation().y;
    this._frameTravel = 0;
    this.stopAutoScroll();
  }

  private onTouchMove(event: TouchLike): void {
    if (!this._dragging || !this.content?.parent) return;
    const y = event.getLocation().y;
    const scale = this.content.parent.updateWorld().d || 1;
    const travel = (y - this._lastY) / scale;
    this._lastY = y;
    if (!this._dragged && Math.abs(y - this._startY) > DRAG_THRESHOLD) {
      this._dragged = true;
      cancelPresses(this.content);
    }
    this.drag(travel);
  }

  private onTouchEnd(): void {
    if (!this._dragging) return;
    this._dragging = false;
    const off = this.offsetY();
    const outside = off < 0 || off > this.maxOffsetY();
    // Let go past an end, it only springs back; inside, it glides on with the finger's speed.
    if (!this.inertia || outside) this._velocity = 0;
    if (outside || Math.abs(this._velocity) >= REST_SPEED) this._motion = "glide";
    else this._velocity = 0;
  }

  private drag(travel: number): void {
    const off = this.offsetY(), max = this.maxOffsetY();
    let next = off + travel;
    if (this.elastic) {
      // Past an end the content follows the finger at half speed.
      if (next < 0 || next > max) next = off + travel * 0.5;
    } else next = Math.max(0, Math.min(next, max));
    this._frameTravel += next - off;
    this.setOffsetY(next);
  }

  private stepTween(dt: number): void {
    this._tweenTime += dt;
    const p = Math.min(1, this._tweenTime / this._tweenDuration);
    const eased = this._tweenAttenuated ? 1 - (1 - p) * (1 - p) * (1 - p) : p;
    this.setOffsetY(this._tweenFrom + (this._tweenTo - this._tweenFrom) * eased);
    if (p >= 1) this._motion = "none";
  }

  private stepGlide(dt: number): void {
    const off = this.offsetY(), max = this.maxOffsetY();
    const edge = off < 0 ? 0 : off > max ? max : off;
    let v = this._velocity;
    let next: number;
    if (off === edge) {
      // Inside: the speed decays exponentially; the travel is its exact integral over the frame.
      const keep = this.brake >= 1 ? 0 : Math.pow(1 - this.brake, 8 * dt);
      const rate = this.brake >= 1 ? Infinity : -8 * Math.log(1 - this.brake);
      next = off + (rate === 0 ? v * dt : rate === Infinity ? 0 : (v * (1 - keep)) / rate);
      v *= keep;
      if (!this.elastic && (next < 0 || next > max)) {
        next = Math.max(0, Math.min(next, max));
        v = 0;
      }
      if (Math.abs(v) < REST_SPEED && next >= 0 && next <= max) this._motion = "none";
    } else if (this.elastic) {
      // Past an end: a critically damped spring pulls the content back to the end, exact for any dt.
      const w = 6 / Math.max(0.01, this.bounceDuration);
      const x0 = off - edge;
      const decay = Math.exp(-w * dt);
      const x = (x0 + (v + w * x0) * dt) * decay;
      v = (v - w * (v + w * x0) * dt) * decay;
      next = edge + x;
      if (Math.abs(x) < 0.5 && Math.abs(v) < REST_SPEED) {
        next = edge;
        this._motion = "none";
      }
    } else {
      next = edge;
      this._motion = "none";
    }
    this._velocity = this._motion === "none" ? 0 : v;
    this.setOffsetY(next);
  }

  /** Content that shrank or grew while at rest is put back inside the ends at once. */
  private onContentResized(): void {
    if (this._dragging || this._motion !== "none" || !this.content?.parent) return;
    const off = this.offsetY();
    const edge = Math.max(0, Math.min(off, this.maxOffsetY()));
    if (edge !== off) this.setOffsetY(edge);
  }

  private viewTop(): number {
    const view = this.content!.parent!;
    return (1 - view.anchorY) * view.height;
  }

  private contentTopAbove(c: Node): number {
    return (1 - c.anchorY) * c.height * c.scaleY;
  }

  private offsetY(): number {
    const c = this.content!;
    return c.y + this.contentTopAbove(c) - this.viewTop();
  }

  private maxOffsetY(): number {
    const c = this.content!;
    return Math.max(0, c.height * c.scaleY - c.parent!.height);
  }

  private setOffsetY(off: number): void {
    const c = this.content!;
    const y = off + this.viewTop() - this.contentTopAbove(c);
    if (y === c.y) return;
    c.y = y;
    this.node.emit("scrolling", this);
  }
}

/** Lets go of every button pressed inside the content, so that the drag does not end in a click. */
function cancelPresses(node: Node): void {
  for (const c of node.components) if (c instanceof Button) c.cancelPress();
  for (const child of node.children) cancelPresses(child);
}

registerComponent("ScrollView", ScrollView);
