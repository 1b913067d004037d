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
  /** Kept lists for `activate`, one per nesting level. */
  private readonly levels: { nodes: Node[]; comps: Component[] }[] = [];
  private depth = 0;

  activate(root: Node, on: boolean): void {
    // Callbacks may switch other subtrees while this one turns: each nesting level has its own kept lists,
    // so that pooled nodes joining and leaving their parent every frame allocate nothing here.
    const level = (this.levels[this.depth] ??= { nodes: [], comps: [] });
    const nodes = level.nodes;
    let count = 0;
    this.depth++;
    try {
      count = this.collect(root, on, nodes);
      if (on) {
        for (let i = 0; i < count; i++) nodes[i]._setActiveInHierarchy(true);
        for (let i = 0; i < count; i++) {
          const comps = snapshot(nodes[i].components, level.comps);
          for (let k = 0; k < comps; k++) this.load(level.comps[k]);
        }
        for (let i = 0; i < count; i++) {
          const n = nodes[i];
          if (!n.activeInHierarchy) continue;
          const comps = snapshot(n.components, level.comps);
          for (let k = 0; k < comps; k++) if (level.comps[k].enabled) this.enable(level.comps[k]);
        }
      } else {
        for (let i = 0; i < count; i++) {
          const comps = nodes[i].components;
          for (let k = 0; k < comps.length; k++) if (comps[k]._enabledInHierarchy) this.disable(comps[k]);
        }
        for (let i = 0; i < count; i++) nodes[i]._setActiveInHierarchy(false);
      }
    } finally {
      this.depth--;
      // Nothing kept alive by the lists once the subtree has turned.
      nodes.fill(null!, 0, count);
      level.comps.fill(null!);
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
      // Those enabled by a start callback start in the next frame.
      const list = this.starting;
      const n = list.length;
      for (let i = 0; i < n; i++) {
        const c = list[i];
        if (!c._started && c._enabledInHierarchy) {
          c._started = true;
          c.start!();
        }
      }
      list.copyWithin(0, n);
      list.length -= n;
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

  /** Fills `out` with the subtree's nodes depth first (those that turn on, or those on now) and returns how many. */
  private collect(root: Node, on: boolean, out: Node[]): number {
    if (!on) return gather(root, false, out, 0);
    out[0] = root;
    let k = 1;
    const kids = root.children;
    for (let i = 0; i < kids.length; i++) k = gather(kids[i], true, out, k);
    return k;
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
    keepEnabled(this.updating);
    keepEnabled(this.lateUpdating);
  }
}

/** Writes into `out` from index k the active nodes of a subtree (on), or those active in the hierarchy (off). */
function gather(n: Node, on: boolean, out: Node[], k: number): number {
  if (on ? !n.active : !n.activeInHierarchy) return k;
  out[k++] = n;
  const kids = n.children;
  for (let i = 0; i < kids.length; i++) k = gather(kids[i], on, out, k);
  return k;
}

/** Drops the components that are no longer enabled, in place. */
function keepEnabled(list: Component[]): void {
  let w = 0;
  for (let r = 0; r < list.length; r++) if (list[r]._enabledInHierarchy) list[w++] = list[r];
  list.length = w;
}

/** Copies a node's components into a kept list (callbacks may add or destroy some) and returns how many. */
function snapshot(comps: readonly Component[], out: Component[]): number {
  for (let i = 0; i < comps.length; i++) out[i] = comps[i];
  return comps.length;
}

export const lifecycle = new Lifecycle();

engineHooks.activate = (node, on) => lifecycle.activate(node, on);
engineHooks.componentAdded = (c) => lifecycle.added(c);
engineHooks.componentDestroyed = (c) => lifecycle.destroyComponent(c);
engineHooks.detached = (node) => {
  actionManager.stopAll(node);
  for (let i = 0; i < detachListeners.length; i++) detachListeners[i](node);
};
installComponentHooks(
  (c, on) => lifecycle.switchComponent(c, on),
  (c) => lifecycle.destroyComponent(c),
);
