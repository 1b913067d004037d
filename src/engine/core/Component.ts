import type { Node } from "./Node";
import { scheduler, REPEAT_FOREVER } from "./Scheduler";
import type { ComponentClass } from "./Registry";

/**
 * Behaviour attached to a node. The engine calls, when present: onLoad once when the node first becomes
 * active, onEnable / onDisable as it turns on and off, start once before the first update, update(dt)
 * every frame, lateUpdate(dt) after all updates, and onDestroy when the node is destroyed.
 */
export abstract class Component {
  node!: Node;
  private _enabled = true;
  /** Engine bookkeeping. */
  _loaded = false;
  _started = false;
  _enabledInHierarchy = false;
  _destroyed = false;

  onLoad?(): void;
  start?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
  onEnable?(): void;
  onDisable?(): void;
  onDestroy?(): void;

  /** False once the component (or its node) has been destroyed. */
  get isValid(): boolean {
    return !this._destroyed && !!this.node && this.node.isValid;
  }

  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(v: boolean) {
    if (v === this._enabled) return;
    this._enabled = v;
    if (this.node?.activeInHierarchy) componentSwitch(this, v);
  }

  get name(): string {
    return this.node ? this.node.name : "";
  }

  getComponent<T extends Component>(type: ComponentClass<T> | string): T | null {
    return this.node.getComponent(type);
  }

  getComponentInChildren<T extends Component>(type: ComponentClass<T> | string): T | null {
    return this.node.getComponentInChildren(type);
  }

  /**
   * Calls `callback` every `interval` seconds, `repeat` + 1 times in all (for ever by default), the first
   * time after `delay` seconds, or after one interval when there is no delay. Keeps running while the node
   * is hidden; ends when the component is destroyed.
   */
  schedule(callback: (dt: number) => void, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
    scheduler.schedule(this, callback, interval, repeat, delay);
  }

  /** Calls `callback` once after `delay` seconds (in the next frame for 0). */
  scheduleOnce(callback: () => void, delay = 0): void {
    scheduler.schedule(this, callback, 0, 0, delay);
  }

  unschedule(callback: (dt: number) => void): void {
    scheduler.unschedule(this, callback);
  }

  unscheduleAllCallbacks(): void {
    scheduler.unscheduleAll(this);
  }

  /** Destroys this component alone. */
  destroy(): void {
    if (this._destroyed) return;
    const list = this.node.components;
    const i = list.indexOf(this);
    if (i >= 0) list.splice(i, 1);
    componentDestroy(this);
  }
}

/** Installed by the engine: turns a component on or off inside an active node. */
export let componentSwitch: (c: Component, on: boolean) => void = () => {};
/** Installed by the engine: destroy callbacks and clean-up for one component. */
export let componentDestroy: (c: Component) => void = () => {};

export function installComponentHooks(sw: typeof componentSwitch, destroy: typeof componentDestroy): void {
  componentSwitch = sw;
  componentDestroy = destroy;
}
