import type { Node } from "./Node";
import type { Component } from "./Component";
import { installComponentHooks } from "./Component";
import { engineHooks } from "./EngineHooks";
import { scheduler } from "./Scheduler";
import { actionManager } from "../actions/ActionManager";

/** Listeners for nodes leaving the tree (collision contacts, touches in progress). */
const detachListeners: ((node: Node) => void)[] = [];

export function onNodeDetached(fn: (node: Node) => void): void {
  detachListeners.push(fn);
}

/**
 * Component callbacks in the engine's usual order: when a subtree turns on, every component loads
 * (node by node, depth first), then every component is enabled; start runs before the next update.
 */
class Lifecycle {
  private readonly updating: Component[] = [];
  private readonly lateUpdating: Component[] = [];
  private readonly starting: Component[] = [];
  private dirty = false;

  activate(root: Node, on: boolean): void {
    const nodes = this.collect(root, on);
    if (on) {
      for (const n of nodes) n._setActiveInHierarchy(true);
      for (const n of nodes) {
        for (const c of n.components.slice()) this.load(c);
      }
      for (const n of nodes) {
        if (!n.activeInHierarchy) continue;
        for (const c of n.components.slice()) if (c.enabled) this.enable(c);
      }
    } else {
      for (const n of nodes) {
        for (const c of n.components) if (c._enabledInHierarchy) this.disable(c);
      }
      for (const n of nodes) n._setActiveInHierarchy(false);
    }
  }

  /** A component added to a node that is already on. */
  added(c: Component): void {
    this.load(c);
    if (c.enabled && c.node.activeInHierarchy) this.enable(c);
  }

  switchComponent(c: Component, on: boolean): void {
    if (on && !c._enabledInHierarchy) {
      this.load(c);
      this.enable(c);
    } else if (!on && c._enabledInHierarchy) this.disable(c);
  }

  destroyComponent(c: Component): void {
    if (c._destroyed) return;
    if (c._enabledInHierarchy) this.disable(c);
    c._destroyed = true;
    scheduler.unscheduleAll(c);
    if (c._loaded) c.onDestroy?.();
  }

  /** Start, update and late update for one frame. */
  tick(dt: number): void {
    if (this.starting.length) {
      const list = this.starting.splice(0);
      for (const c of list) {
        if (!c._started && c._enabledInHierarchy) {
          c._started = true;
          c.start!();
        }
      }
    }
    const up = this.updating;
    for (let i = 0, n = up.length; i < n; i++) {
      const c = up[i];
      if (c._enabledInHierarchy) c.update!(dt);
    }
    scheduler.update(dt);
    actionManager.update(dt);
    const late = this.lateUpdating;
    for (let i = 0, n = late.length; i < n; i++) {
      const c = late[i];
      if (c._enabledInHierarchy) c.lateUpdate!(dt);
    }
    if (this.dirty) this.compact();
  }

  /** The subtree's nodes depth first: those that turn on (active ones) or off (those on now). */
  private collect(root: Node, on: boolean): Node[] {
    const out: Node[] = [];
    const walk = (n: Node) => {
      if (on ? !n.active : !n.activeInHierarchy) return;
      out.push(n);
      for (const c of n.children) walk(c);
    };
    if (on) {
      out.push(root);
      for (const c of root.children) walk(c);
    } else walk(root);
    return out;
  }

  private load(c: Component): void {
    if (c._loaded || c._destroyed) return;
    c._loaded = true;
    c.onLoad?.();
  }

  private enable(c: Component): void {
    if (c._enabledInHierarchy || c._destroyed || !c.node.activeInHierarchy) return;
    c._enabledInHierarchy = true;
    c.onEnable?.();
    if (c.update && !this.updating.includes(c)) this.updating.push(c);
    if (c.lateUpdate && !this.lateUpdating.includes(c)) this.lateUpdating.push(c);
    if (c.start && !c._started) this.starting.push(c);
  }

  private disable(c: Component): void {
    c._enabledInHierarchy = false;
    this.dirty = true;
    c.onDisable?.();
  }

  private compact(): void {
    this.dirty = false;
    for (const list of [this.updating, this.lateUpdating]) {
      let w = 0;
      for (let r = 0; r < list.length; r++) if (list[r]._enabledInHierarchy) list[w++] = list[r];
      list.length = w;
    }
  }
}

export const lifecycle = new Lifecycle();

engineHooks.activate = (node, on) => lifecycle.activate(node, on);
engineHooks.componentAdded = (c) => lifecycle.added(c);
engineHooks.componentDestroyed = (c) => lifecycle.destroyComponent(c);
engineHooks.detached = (node) => {
  actionManager.stopAll(node);
  for (const fn of detachListeners) fn(node);
};
installComponentHooks(
  (c, on) => lifecycle.switchComponent(c, on),
  (c) => lifecycle.destroyComponent(c),
);
