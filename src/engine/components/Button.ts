import { Component } from "../core/Component";
import { registerComponent } from "../core/Registry";
import type { Node, Vec2 } from "../core/Node";

/** What these components read from a touch event: where the finger is, in design (world) space, and the node it hit. */
export interface TouchLike {
  getLocation(): Vec2;
  target?: Node | null;
}

/** A handler wired in a prefab or in code: a method name on `target`, or a function called on it. */
export interface ClickHandler {
  target: object | null;
  handler: string | ((...args: any[]) => unknown);
  customEventData?: unknown;
}

/** Calls each handler with the given first argument and the handler's own custom data. */
export function emitHandlers(list: readonly ClickHandler[], arg: unknown): void {
  for (const h of list) {
    const fn = typeof h.handler === "function" ? h.handler : (h.target as Record<string, unknown> | null)?.[h.handler];
    if (typeof fn === "function") fn.call(h.target, arg, h.customEventData);
  }
}

const TOUCH_BINDINGS = [
  ["touchstart", "onTouchStart"],
  ["touchmove", "onTouchMove"],
  ["touchend", "onTouchEnd"],
  ["touchcancel", "onTouchCancel"],
] as const;

/**
 * A tappable node: on release inside it calls `clickEvents` and emits "click" (with the button) on its
 * node. It grows by `zoomScale` while pressed and dims to `disabledOpacity` while not interactable. Its
 * touch bindings swallow the touch; a button that is not interactable keeps them, so the node's own touch
 * listeners still hear every touch and only the click and the look change.
 */
export class Button extends Component {
  clickEvents: ClickHandler[] = [];
  /** Scale factor while pressed (1: no press feedback). */
  zoomScale = 1.1;
  /** Node opacity while not interactable. */
  disabledOpacity = 160;
  // The look's state is copied with the node when it is cloned; the press in progress is not.
  private interactableFlag = true;
  private dimmed = false;
  /** The opacity to restore when the button becomes interactable again. */
  private restOpacity = 255;

  /** A touch that started on this button is in progress. */
  private _tracking = false;
  /** The finger is inside while tracking: the button shows pressed. */
  private _pressed = false;
  private _restScaleX = 1;
  private _restScaleY = 1;

  get interactable(): boolean {
    return this.interactableFlag;
  }
  set interactable(v: boolean) {
    if (v === this.interactableFlag) return;
    this.interactableFlag = v;
    if (!v) this.cancelPress();
    this.applyLook();
  }

  /** Binds `fn` to this button's "click"; the same function and target bound again stay one binding. */
  onClick(fn: (button: Button) => unknown, target?: object): void {
    this.node.on("click", fn, target);
  }

  offClick(fn: (button: Button) => unknown, target?: object): void {
    this.node.off("click", fn, target);
  }

  onLoad(): void {
    this.applyLook();
  }

  onEnable(): void {
    for (const [type, method] of TOUCH_BINDINGS) this.node.on(type, this[method], this);
  }

  onDisable(): void {
    for (const [type, method] of TOUCH_BINDINGS) this.node.off(type, this[method], this);
    this.cancelPress();
  }

  /** Ends the touch in progress without a click (a scroll view taking over the drag, a cancelled touch). */
  cancelPress(): void {
    this._tracking = false;
    this.setPressed(false);
  }

  /** Called on a release inside while interactable; a toggle flips here. */
  protected clicked(event: TouchLike): void {
    emitHandlers(this.clickEvents, event);
    if (this.node.isValid) this.node.emit("click", this);
  }

  private onTouchStart(event: TouchLike): void {
    if (!this.interactableFlag || this._tracking || this.belongsToInnerButton(event)) return;
    this._tracking = true;
    this._restScaleX = this.node.scaleX;
    this._restScaleY = this.node.scaleY;
    this.setPressed(true);
  }

  private onTouchMove(event: TouchLike): void {
    if (this._tracking) this.setPressed(this.contains(event));
  }

  private onTouchEnd(event: TouchLike): void {
    if (!this._tracking) return;
    this.cancelPress();
    if (this.interactableFlag && this.contains(event)) this.clicked(event);
  }

  private onTouchCancel(): void {
    this.cancelPress();
  }

  /** A touch that bubbled up from a button inside this one is that button's alone. */
  private belongsToInnerButton(event: TouchLike): boolean {
    for (let n = event.target ?? null; n && n !== this.node; n = n.parent) {
      const inner = n.getComponent(Button);
      if (inner && inner._enabledInHierarchy) return true;
    }
    return false;
  }

  private setPressed(on: boolean): void {
    if (on === this._pressed) return;
    this._pressed = on;
    this.node.scaleX = on ? this._restScaleX * this.zoomScale : this._restScaleX;
    this.node.scaleY = on ? this._restScaleY * this.zoomScale : this._restScaleY;
  }

  private contains(event: TouchLike): boolean {
    const p = event.getLocation();
    return this.node.hitTest(p.x, p.y);
  }

  private applyLook(): void {
    const node = this.node as Node | undefined;
    if (!node) return;
    if (!this.interactableFlag && !this.dimmed) {
      this.dimmed = true;
      this.restOpacity = node.opacity;
      node.opacity = this.disabledOpacity;
    } else if (this.interactableFlag && this.dimmed) {
      this.dimmed = false;
      node.opacity = this.restOpacity;
    }
  }
}

registerComponent("Button", Button);
