import { Component } from "./Component";
import { answersToName, type ComponentClass } from "./Registry";
import { Matrix } from "./Matrix";
import { NodeEvents, type NodeEventHandler } from "./NodeEvents";
import { engineHooks } from "./EngineHooks";
import { actionManager } from "../actions/ActionManager";
import type { Action } from "../actions/Action";
import { removeItem } from "./lists";

/** Largest z-order a node can take. */
export const MAX_ZINDEX = 32767;

export interface Vec2 {
  x: number;
  y: number;
}

let nextNodeId = 1;

/**
 * A named node in the scene tree. Positions are relative to the parent's anchor point, y grows upwards,
 * and a node's own rectangle spans from -anchor × size to (1 - anchor) × size around its position.
 */
export class Node {
  readonly id = nextNodeId++;
  name: string;
  parent: Node | null = null;
  readonly children: Node[] = [];
  readonly components: Component[] = [];
  /** Touch and custom events on this node. */
  readonly events = new NodeEvents(this);
  /** The actions running on this node, kept by the action manager. */
  readonly _actions: unknown[] = [];
  /** Collision group name; colliders collide by the group matrix. */
  group = "default";
  /** Enabled cached layers among the components: the renderer looks for a layer only where this is above 0. */
  _layers = 0;

  private _x = 0;
  private _y = 0;
  private _width = 0;
  private _height = 0;
  private _anchorX = 0.5;
  private _anchorY = 0.5;
  private _scaleX = 1;
  private _scaleY = 1;
  private _angle = 0;
  private _opacity = 255;
  private _zIndex = 0;
  private _active = true;
  private _activeInHierarchy = false;
  private _valid = true;

  /** Cached world matrix and whether it must be recomputed. */
  readonly world = new Matrix();
  private _worldVersion = -1;
  private _localVersion = 0;
  private _localSeen = -1;
  private _parentVersionSeen = -1;
  /** Children in drawing order (z-order, then sibling order); rebuilt only when it changes. */
  private _sorted: Node[] = [];
  private _sortDirty = false;

  constructor(name = "New Node") {
    this.name = name;
  }

  // ---- validity -------------------------------------------------------------------------------

  /** False once the node has been destroyed. */
  get isValid(): boolean {
    return this._valid;
  }

  // ---- transform ------------------------------------------------------------------------------

  get x(): number { return this._x; }
  set x(v: number) { if (v !== this._x) { this._x = v; this._touch(); } }
  get y(): number { return this._y; }
  set y(v: number) { if (v !== this._y) { this._y = v; this._touch(); } }
  setPosition(x: number | Vec2, y?: number): void {
    if (typeof x === "object") { y = x.y; x = x.x; }
    if (x !== this._x || y !== this._y) { this._x = x; this._y = y ?? this._y; this._touch(); }
  }
  /** A fresh copy of the position. */
  getPosition(): Vec2 { return { x: this._x, y: this._y }; }

  get width(): number { return this._width; }
  set width(v: number) { if (v !== this._width) { this._width = v; this._touch(); this.events.emit("size-changed"); } }
  get height(): number { return this._height; }
  set height(v: number) { if (v !== this._height) { this._height = v; this._touch(); this.events.emit("size-changed"); } }
  setContentSize(w: number, h: number): void { this.width = w; this.height = h; }

  get anchorX(): number { return this._anchorX; }
  set anchorX(v: number) { if (v !== this._anchorX) { this._anchorX = v; this._touch(); } }
  get anchorY(): number { return this._anchorY; }
  set anchorY(v: number) { if (v !== this._anchorY) { this._anchorY = v; this._touch(); } }
  setAnchorPoint(x: number, y: number): void { this.anchorX = x; this.anchorY = y; }

  get scaleX(): number { return this._scaleX; }
  set scaleX(v: number) { if (v !== this._scaleX) { this._scaleX = v; this._touch(); } }
  get scaleY(): number { return this._scaleY; }
  set scaleY(v: number) { if (v !== this._scaleY) { this._scaleY = v; this._touch(); } }
  /** Uniform scale (reads the x scale). */
  get scale(): number { return this._scaleX; }
  set scale(v: number) { this.scaleX = v; this.scaleY = v; }

  /** Rotation in degrees, counter-clockwise. */
  get angle(): number { return this._angle; }
  set angle(v: number) { if (v !== this._angle) { this._angle = v; this._touch(); } }

  /** 0 to 255; multiplied down the tree when drawn. */
  get opacity(): number { return this._opacity; }
  set opacity(v: number) { this._opacity = v < 0 ? 0 : v > 255 ? 255 : v; }

  get zIndex(): number { return this._zIndex; }
  set zIndex(v: number) {
    v = Math.max(-MAX_ZINDEX - 1, Math.min(MAX_ZINDEX, Math.round(v)));
    if (v !== this._zIndex) { this._zIndex = v; if (this.parent) this.parent._sortDirty = true; }
  }

  private _touch(): void {
    this._localVersion++;
  }

  /** Brings the world matrix up to date (parents first) and returns it. */
  updateWorld(): Matrix {
    this.parent?.updateWorld();
    return this.updateWorldUnder();
  }

  /**
   * Brings the world matrix up to date where the parent's already is (a walk down the tree, which brings
   * each parent up to date before its children): no climb up to the root for every node.
   */
  updateWorldUnder(): Matrix {
    const p = this.parent;
    const pv = p ? p._worldVersion : -1;
    if (this._localSeen !== this._localVersion || this._parentVersionSeen !== pv) {
      const m = this.world;
      m.setTransform(this);
      if (p) m.premultiply(p.world);
      this._parentVersionSeen = pv;
      this._localSeen = this._localVersion;
      this._worldVersion = ++worldClock;
    }
    return this.world;
  }

  /** World-space point of a point given relative to this node's anchor. */
  convertToWorldSpaceAR(p: Vec2, out: Vec2 = { x: 0, y: 0 }): Vec2 {
    return this.updateWorld().apply(p.x, p.y, out);
  }

  /** Point relative to this node's anchor of a world-space point. */
  convertToNodeSpaceAR(p: Vec2, out: Vec2 = { x: 0, y: 0 }): Vec2 {
    return this.updateWorld().applyInverse(p.x, p.y, out);
  }

  /** Whether a world-space point lies inside this node's own rectangle. */
  hitTest(worldX: number, worldY: number): boolean {
    const local = this.updateWorld().applyInverse(worldX, worldY, scratch);
    const left = -this._anchorX * this._width;
    const bottom = -this._anchorY * this._height;
    return local.x >= left && local.x <= left + this._width && local.y >= bottom && local.y <= bottom + this._height;
  }

  // ---- tree -----------------------------------------------------------------------------------

  addChild(child: Node, zIndex?: number): void {
    if (child.parent) child.removeFromParent(false);
    if (zIndex !== undefined) child.zIndex = zIndex;
    child.parent = this;
    this.children.push(child);
    this._sortDirty = true;
    child._localVersion++;
    if (this._activeInHierarchy && child._active) engineHooks.activate(child, true);
  }

  /** Detaches the node. Its and its descendants' actions and pending action callbacks stop; it can be added again later. */
  removeFromParent(cleanup = true): void {
    const p = this.parent;
    if (!p) return;
    if (this._activeInHierarchy) engineHooks.activate(this, false);
    removeItem(p.children, this);
    p._sortDirty = true;
    this.parent = null;
    if (cleanup) detachTree(this);
  }

  /** Moves a node to another parent without waking or sleeping it (persistent roots between scenes). */
  _moveSilently(parent: Node | null): void {
    const p = this.parent;
    if (p) {
      removeItem(p.children, this);
      p._sortDirty = true;
    }
    this.parent = parent;
    if (parent) {
      parent.children.push(this);
      parent._sortDirty = true;
    }
    this._localVersion++;
  }

  removeAllChildren(): void {
    for (let i = this.children.length - 1; i >= 0; i--) this.children[i].removeFromParent();
  }

  getChildByName(name: string): Node | null {
    for (const c of this.children) if (c.name === name) return c;
    return null;
  }

  /** Finds a descendant by a "/"-separated path of names. */
  getChildByPath(path: string): Node | null {
    let n: Node | null = this;
    for (const part of path.split("/")) {
      if (!part) continue;
      n = n.getChildByName(part);
      if (!n) return null;
    }
    return n;
  }

  /** Index among the siblings. */
  getSiblingIndex(): number {
    return this.parent ? this.parent.children.indexOf(this) : 0;
  }

  setSiblingIndex(index: number): void {
    const p = this.parent;
    if (!p) return;
    const list = p.children;
    list.splice(list.indexOf(this), 1);
    list.splice(Math.max(0, Math.min(index, list.length)), 0, this);
    p._sortDirty = true;
  }

  /** Children in drawing and hit-testing order: z-order, then sibling order. */
  sortedChildren(): readonly Node[] {
    if (this._sortDirty) {
      this._sortDirty = false;
      // A stable insertion sort into the kept array: the list is nearly sorted whenever it changes (a child
      // added or removed, a z-order changed), and Array.prototype.sort would allocate on every re-sort.
      const list = this.children;
      const s = this._sorted;
      for (let i = 0; i < list.length; i++) {
        const child = list[i];
        const z = child._zIndex;
        let j = i;
        for (; j > 0 && s[j - 1]._zIndex > z; j--) s[j] = s[j - 1];
        s[j] = child;
      }
      s.length = list.length;
    }
    return this._sorted;
  }

  // ---- activity -------------------------------------------------------------------------------

  get active(): boolean {
    return this._active;
  }
  set active(v: boolean) {
    if (v === this._active) return;
    this._active = v;
    const parentActive = this.parent ? this.parent._activeInHierarchy : this._isSceneRoot;
    if (parentActive) engineHooks.activate(this, v);
  }

  /** Active itself and all its ancestors, within the running scene. */
  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  /** Set by the engine while it activates or deactivates a subtree. */
  _setActiveInHierarchy(v: boolean): void {
    this._activeInHierarchy = v;
  }

  /** True for the root node of a scene. */
  _isSceneRoot = false;

  // ---- components -----------------------------------------------------------------------------

  addComponent<T extends Component>(ctor: ComponentClass<T>): T {
    const c = new ctor();
    c.node = this;
    this.components.push(c);
    if (this._activeInHierarchy) engineHooks.componentAdded(c);
    return c;
  }

  /** The first component of a class (or a subclass), or of a registered name. */
  getComponent<T extends Component>(type: ComponentClass<T> | string): T | null {
    // By index: animations look their sprite up every frame they turn a picture, and for-of makes an iterator.
    const list = this.components;
    for (let i = 0; i < list.length; i++) if (matches(list[i], type)) return list[i] as T;
    return null;
  }

  getComponents<T extends Component>(type: ComponentClass<T> | string): T[] {
    return this.components.filter((c) => matches(c, type)) as T[];
  }

  getComponentInChildren<T extends Component>(type: ComponentClass<T> | string): T | null {
    for (const ch of this.children) {
      const c = ch.getComponent(type) ?? ch.getComponentInChildren(type);
      if (c) return c;
    }
    return null;
  }

  // ---- events ---------------------------------------------------------------------------------

  /** Listens to a touch or custom event; the same handler and target bound twice is kept once. */
  on(type: string, handler: NodeEventHandler, target?: object, swallow = true): void {
    this.events.on(type, handler, target, swallow);
  }

  off(type: string, handler?: NodeEventHandler, target?: object): void {
    this.events.off(type, handler, target);
  }

  emit(type: string, ...args: unknown[]): void {
    this.events.emit(type, ...args);
  }

  /** Stops delivering touches to this node (and, with `recursive`, to its descendants). */
  pauseSystemEvents(recursive: boolean): void {
    this.events.paused = true;
    if (recursive) for (const c of this.children) c.pauseSystemEvents(true);
  }

  resumeSystemEvents(recursive: boolean): void {
    this.events.paused = false;
    if (recursive) for (const c of this.children) c.resumeSystemEvents(true);
  }

  // ---- actions --------------------------------------------------------------------------------

  runAction(action: Action): Action {
    return actionManager.run(this, action);
  }

  stopAction(action: Action): void {
    actionManager.stop(action);
  }

  stopActionByTag(tag: number): void {
    actionManager.stopByTag(this, tag);
  }

  stopAllActions(): void {
    actionManager.stopAll(this);
  }

  getNumberOfRunningActions(): number {
    return actionManager.countOn(this);
  }

  // ---- lifetime -------------------------------------------------------------------------------

  /** Destroys the node and its subtree: components get their destroy callback, actions and schedules end. */
  destroy(): void {
    if (!this._valid) return;
    if (this.parent) this.removeFromParent(false);
    else if (this._activeInHierarchy) engineHooks.activate(this, false);
    this._destroyTree();
  }

  private _destroyTree(): void {
    for (const c of this.children) c._destroyTree();
    for (const comp of this.components) engineHooks.componentDestroyed(comp);
    this._valid = false;
    engineHooks.detached(this);
    this.events.clear();
  }

  destroyAllChildren(): void {
    for (let i = this.children.length - 1; i >= 0; i--) this.children[i].destroy();
  }
}

/** The whole subtree leaves: the actions (and contacts) of the descendants end with the node's. */
function detachTree(node: Node): void {
  engineHooks.detached(node);
  const kids = node.children;
  for (let i = 0; i < kids.length; i++) detachTree(kids[i]);
}

let worldClock = 0;
const scratch: Vec2 = { x: 0, y: 0 };

function matches(c: Component, type: ComponentClass | string): boolean {
  return typeof type === "string" ? answersToName(c.constructor, type) : c instanceof type;
}
