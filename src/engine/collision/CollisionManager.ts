import type { BoxCollider } from "./BoxCollider";
import type { Component } from "../core/Component";
import { removeItem } from "../core/lists";
import { setCollisionStep } from "./collisionStage";

/** Two colliders that touched in the frame `seen`; pooled and reused. */
export interface Contact {
  a: BoxCollider;
  b: BoxCollider;
  seen: number;
  /** Touching since this frame only: its enter has not been called yet. */
  fresh: boolean;
  /** Ended without a callback (a collider left); waits to go back to the pool. */
  dead: boolean;
}

type Handler = "onCollisionEnter" | "onCollisionStay" | "onCollisionExit";
type CollisionListener = Component & Partial<Record<Handler, (other: BoxCollider, self: BoxCollider) => void>>;

/** Most groups a matrix can hold: one bit each. */
const MAX_GROUPS = 32;

/**
 * Finds the box colliders that touch, once per frame after the component updates (when `enabled`).
 * Broad phase: sort and sweep along the axis of widest spread, the list kept nearly sorted from frame to frame. Enter, stay and
 * exit come from comparing this frame's contacts with last frame's, pair by pair. A contact whose
 * collider is hidden, disabled, removed or destroyed, or whose groups stop colliding, ends without exit.
 */
export class CollisionManager {
  /** Detection runs only while this is on. */
  enabled = false;
  private readonly colliders: BoxCollider[] = [];
  private readonly contacts: Contact[] = [];
  private readonly pool: Contact[] = [];
  private readonly groupIndex = new Map<string, number>([["default", 0]]);
  /** Per group: the bits of the groups it collides with. */
  private masks: number[] = [1];
  private frame = 0;
  /** The sweep axis: y when the boxes spread more along y. */
  private alongY = false;
  /** Scratch corners for the exact test of turned boxes. */
  private readonly pa = new Float64Array(8);
  private readonly pb = new Float64Array(8);

  /**
   * Sets the group names (node.group) and which pairs collide: groups i and j collide when both
   * matrix[i][j] and matrix[j][i] are true. A group not named here collides with nothing.
   */
  setGroups(names: readonly string[], matrix: readonly (readonly boolean[])[]): void {
    if (names.length > MAX_GROUPS) throw new Error(`at most ${MAX_GROUPS} collision groups`);
    this.groupIndex.clear();
    names.forEach((n, i) => this.groupIndex.set(n, i));
    this.masks = names.map((_, i) => {
      let m = 0;
      names.forEach((__, j) => { if (matrix[i]?.[j] && matrix[j]?.[i]) m |= 1 << j; });
      return m;
    });
    for (const c of this.colliders) c._groupName = "\u0000"; // look the groups up again
  }

  /** Whether colliders of these two groups collide. */
  canCollide(groupA: string, groupB: string): boolean {
    const i = this.groupIndex.get(groupA), j = this.groupIndex.get(groupB);
    return i !== undefined && j !== undefined && (this.masks[i] & (1 << j)) !== 0;
  }

  add(c: BoxCollider): void {
    if (c._registered) return;
    c._registered = true;
    c._groupName = "\u0000";
    this.colliders.push(c);
  }

  /** Takes a collider out; its contacts end at once without exit callbacks. */
  remove(c: BoxCollider): void {
    if (!c._registered) return;
    c._registered = false;
    const list = this.colliders;
    removeItem(list, c);
    for (const contact of c._contacts) {
      contact.dead = true;
      const other = contact.a === c ? contact.b : contact.a;
      const theirs = other._contacts;
      removeItem(theirs, contact);
    }
    c._contacts.length = 0;
  }

  /** The collision stage of a frame. */
  readonly step = (): void => {
    if (!this.enabled) return;
    this.frame++;
    const list = this.colliders;
    for (let i = 0; i < list.length; i++) this.refresh(list[i]);
    this.chooseAxis(list);
    sortBySweepStart(list);
    this.sweep(list);
    this.dispatch();
  };

  /**
   * Sweeps along the axis on which the boxes spread most (fewer false candidates), switching only when
   * the other axis is clearly better, since the first sort after a switch is a full one.
   */
  private chooseAxis(list: BoxCollider[]): void {
    const n = list.length;
    if (n === 0) return;
    let sx = 0, sxx = 0, sy = 0, syy = 0;
    for (let i = 0; i < n; i++) {
      const c = list[i];
      const x = c._minX + c._maxX, y = c._minY + c._maxY;
      sx += x; sxx += x * x; sy += y; syy += y * y;
    }
    const varX = sxx / n - (sx / n) * (sx / n), varY = syy / n - (sy / n) * (sy / n);
    if (this.alongY ? varX > 1.5 * varY : varY > 1.5 * varX) this.alongY = !this.alongY;
    const alongY = this.alongY;
    for (let i = 0; i < n; i++) {
      const c = list[i];
      c._lo = alongY ? c._minY : c._minX;
      c._hi = alongY ? c._maxY : c._maxX;
      c._crossLo = alongY ? c._minX : c._minY;
      c._crossHi = alongY ? c._maxX : c._maxY;
    }
  }

  private refresh(c: BoxCollider): void {
    c._updateWorld();
    const g = c.node.group;
    if (g === c._groupName) return;
    c._groupName = g;
    const i = this.groupIndex.get(g);
    c._category = i === undefined ? 0 : 1 << i;
    c._mask = i === undefined ? 0 : this.masks[i];
  }

  private sweep(list: BoxCollider[]): void {
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const a = list[i];
      if (a._mask === 0) continue;
      const hi = a._hi;
      for (let j = i + 1; j < n; j++) {
        const b = list[j];
        if (b._lo >= hi) break;
        if (a._crossHi <= b._crossLo || b._crossHi <= a._crossLo) continue;
        if ((a._mask & b._category) === 0 || (b._mask & a._category) === 0) continue;
        if ((a._rotated || b._rotated) && !this.boxesOverlap(a, b)) continue;
        if (a._id < b._id) this.touch(a, b);
        else this.touch(b, a);
      }
    }
  }

  private touch(a: BoxCollider, b: BoxCollider): void {
    const mine = a._contacts;
    for (let i = 0; i < mine.length; i++) {
      const c = mine[i];
      if (c.a === a && c.b === b) {
        c.seen = this.frame;
        return;
      }
    }
    const c = this.pool.pop() ?? ({} as Contact);
    c.a = a;
    c.b = b;
    c.seen = this.frame;
    c.fresh = true;
    c.dead = false;
    mine.push(c);
    b._contacts.push(c);
    this.contacts.push(c);
  }

  /** Calls enter, stay and exit; handlers may hide or move colliders, which ends their other contacts. */
  private dispatch(): void {
    const list = this.contacts;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const c = list[i];
      if (c.dead) continue;
      if (c.seen === this.frame) {
        const handler: Handler = c.fresh ? "onCollisionEnter" : "onCollisionStay";
        c.fresh = false;
        call(handler, c.a, c.b);
      } else {
        // Apart: an exit only if both still collide by their groups; otherwise the contact just ends.
        const stillPaired = c.a._registered && c.b._registered && (c.a._mask & c.b._category) !== 0 && (c.b._mask & c.a._category) !== 0;
        this.end(c);
        if (stillPaired) call("onCollisionExit", c.a, c.b);
      }
    }
    let w = 0;
    for (let r = 0; r < list.length; r++) {
      const c = list[r];
      if (c.dead) this.pool.push(c);
      else list[w++] = c;
    }
    list.length = w;
  }

  private end(c: Contact): void {
    c.dead = true;
    const la = c.a._contacts, lb = c.b._contacts;
    removeItem(la, c);
    removeItem(lb, c);
  }

  /** Separating-axis test of two boxes, at least one of them turned. */
  private boxesOverlap(a: BoxCollider, b: BoxCollider): boolean {
    const pa = corners(a, this.pa), pb = corners(b, this.pb);
    return !separated(pa, pb) && !separated(pb, pa);
  }
}

/** Calls a handler on every component of both nodes, each with (other, self). */
function call(handler: Handler, a: BoxCollider, b: BoxCollider): void {
  callOn(handler, a, b);
  callOn(handler, b, a);
}

function callOn(handler: Handler, self: BoxCollider, other: BoxCollider): void {
  const comps = self.node.components;
  for (let i = 0; i < comps.length; i++) {
    const comp = comps[i] as CollisionListener;
    // Named reads rather than comp[handler]: this runs for every contact of every frame.
    const fn = handler === "onCollisionStay" ? comp.onCollisionStay : handler === "onCollisionEnter" ? comp.onCollisionEnter : comp.onCollisionExit;
    if (fn && !comp._destroyed) fn.call(comp, other, self);
  }
}

/** Insertion sort: the list is almost in order from the last frame, so this is close to linear. */
function sortBySweepStart(list: BoxCollider[]): void {
  for (let i = 1; i < list.length; i++) {
    const c = list[i];
    const x = c._lo;
    let j = i - 1;
    while (j >= 0 && list[j]._lo > x) {
      list[j + 1] = list[j];
      j--;
    }
    list[j + 1] = c;
  }
}

function corners(c: BoxCollider, out: Float64Array): Float64Array {
  if (c._rotated) return c._corners!;
  out[0] = c._minX; out[1] = c._minY;
  out[2] = c._maxX; out[3] = c._minY;
  out[4] = c._maxX; out[5] = c._maxY;
  out[6] = c._minX; out[7] = c._maxY;
  return out;
}

/** Whether one of p's edge normals separates the two quads. */
function separated(p: Float64Array, q: Float64Array): boolean {
  for (let e = 0; e < 2; e++) {
    const nx = -(p[2 * e + 3] - p[2 * e + 1]);
    const ny = p[2 * e + 2] - p[2 * e];
    let pMin = Infinity, pMax = -Infinity, qMin = Infinity, qMax = -Infinity;
    for (let k = 0; k < 8; k += 2) {
      const dp = p[k] * nx + p[k + 1] * ny;
      const dq = q[k] * nx + q[k + 1] * ny;
      if (dp < pMin) pMin = dp;
      if (dp > pMax) pMax = dp;
      if (dq < qMin) qMin = dq;
      if (dq > qMax) qMax = dq;
    }
    if (pMax <= qMin || qMax <= pMin) return true;
  }
  return false;
}

export const collisionManager = new CollisionManager();
setCollisionStep(collisionManager.step);
