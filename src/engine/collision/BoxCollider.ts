import { Component } from "../core/Component";
import { registerComponent } from "../core/Registry";
import { onNodeDetached } from "../core/Lifecycle";
import type { Vec2 } from "../core/Node";
import { collisionManager, type Contact } from "./CollisionManager";

let nextColliderId = 1;

/**
 * A collider's box in world space. A class of its own, not an object literal: literals of the same keys share
 * one shape across the program, and one that ever holds a non-number there makes every write of a fraction
 * here box a fresh heap number, every collider every frame.
 */
class WorldBox {
  x = 0;
  y = 0;
  width = 0;
  height = 0;
}

/**
 * A box that collides with the boxes of other groups by the collision matrix. `offset` places its centre
 * relative to the node's anchor point and `size` is its extent before the node's scale (the node's own
 * size when left at 0 × 0); `world.aabb` is its bounding box in world space, refreshed every frame.
 * The components of both nodes hear onCollisionEnter(other, self), onCollisionStay and onCollisionExit.
 */
export class BoxCollider extends Component {
  size = { width: 0, height: 0 };
  offset: Vec2 = { x: 0, y: 0 };
  /** A number the game may use to tell colliders apart in its handlers. */
  tag = 0;
  /** Its own per collider: a copy of the node gets a box of its own from the constructor. */
  private readonly _world = { aabb: new WorldBox() };
  get world(): { readonly aabb: WorldBox } {
    return this._world;
  }

  // Collision bookkeeping, kept on the collider so that a frame allocates nothing.
  readonly _id = nextColliderId++;
  _registered = false;
  _minX = 0;
  _minY = 0;
  _maxX = 0;
  _maxY = 0;
  /** The box along the sweep axis and across it. */
  _lo = 0;
  _hi = 0;
  _crossLo = 0;
  _crossHi = 0;
  /** World corners when the box is turned, for the exact test; null while it is axis-aligned. */
  _corners: Float64Array | null = null;
  _rotated = false;
  _groupName = "";
  _category = 0;
  _mask = 0;
  readonly _contacts: Contact[] = [];

  onLoad(): void {
    if (this.size.width === 0 && this.size.height === 0) this.size = { width: this.node.width, height: this.node.height };
  }

  onEnable(): void {
    collisionManager.add(this);
  }

  onDisable(): void {
    collisionManager.remove(this);
  }

  /** Recomputes the world box from the node's world matrix. */
  _updateWorld(): void {
    const m = this.node.updateWorld();
    const hw = this.size.width / 2, hh = this.size.height / 2;
    const x0 = this.offset.x - hw, x1 = this.offset.x + hw;
    const y0 = this.offset.y - hh, y1 = this.offset.y + hh;
    this._rotated = m.b !== 0 || m.c !== 0;
    if (!this._rotated) {
      const ax = m.a * x0 + m.tx, bx = m.a * x1 + m.tx;
      const ay = m.d * y0 + m.ty, by = m.d * y1 + m.ty;
      this._minX = ax < bx ? ax : bx;
      this._maxX = ax < bx ? bx : ax;
      this._minY = ay < by ? ay : by;
      this._maxY = ay < by ? by : ay;
    } else {
      const p = (this._corners ??= new Float64Array(8));
      p[0] = m.a * x0 + m.c * y0 + m.tx; p[1] = m.b * x0 + m.d * y0 + m.ty;
      p[2] = m.a * x1 + m.c * y0 + m.tx; p[3] = m.b * x1 + m.d * y0 + m.ty;
      p[4] = m.a * x1 + m.c * y1 + m.tx; p[5] = m.b * x1 + m.d * y1 + m.ty;
      p[6] = m.a * x0 + m.c * y1 + m.tx; p[7] = m.b * x0 + m.d * y1 + m.ty;
      this._minX = Math.min(p[0], p[2], p[4], p[6]);
      this._maxX = Math.max(p[0], p[2], p[4], p[6]);
      this._minY = Math.min(p[1], p[3], p[5], p[7]);
      this._maxY = Math.max(p[1], p[3], p[5], p[7]);
    }
    const box = this._world.aabb;
    box.x = this._minX;
    box.y = this._minY;
    box.width = this._maxX - this._minX;
    box.height = this._maxY - this._minY;
  }
}

registerComponent("BoxCollider", BoxCollider);

// A node that leaves the tree takes its contacts with it, silently.
onNodeDetached((node) => {
  const comps = node.components;
  for (let i = 0; i < comps.length; i++) {
    const c = comps[i];
    if (c instanceof BoxCollider) collisionManager.remove(c);
  }
});
