import { MICROS, type Action } from "./Action";
import type { Node } from "../core/Node";
import { removeItem } from "../core/lists";

interface Running {
  action: Action;
  target: Node;
  paused: boolean;
  dead: boolean;
}

/**
 * Steps every running action once per frame, in the order they were started, so that of two moves on one
 * node the later one writes last and wins. Actions started during a frame begin with the next one.
 */
export class ActionManager {
  private readonly running: Running[] = [];
  private deadCount = 0;
  private walking = false;

  /** A node's running actions: a list kept on the node and reused, so pooled nodes run actions without new lists. */
  private listOf(target: Node): Running[] {
    return target._actions as Running[];
  }

  run(target: Node, action: Action): Action {
    action.startWithTarget(target);
    const r: Running = { action, target, paused: false, dead: false };
    this.running.push(r);
    const list = this.listOf(target);
    list.push(r);
    return action;
  }

  stop(action: Action): void {
    const t = action.target;
    if (!t) return;
    for (const r of this.listOf(t)) if (r.action === action) { this.kill(r); return; }
  }

  stopByTag(target: Node, tag: number): void {
    for (const r of this.listOf(target)) if (r.action.tag === tag) { this.kill(r); return; }
  }

  stopAll(target: Node): void {
    const list = this.listOf(target);
    // Each kill takes its entry out of the list.
    for (let i = list.length - 1; i >= 0; i--) this.kill(list[i]);
  }

  countOn(target: Node): number {
    return this.listOf(target).length;
  }

  /** Pauses the node's actions running now; returns whether any was paused. */
  pauseTarget(target: Node): boolean {
    let any = false;
    for (const r of this.listOf(target)) if (!r.paused) r.paused = any = true;
    return any;
  }

  resumeTarget(target: Node): void {
    for (const r of this.listOf(target)) r.paused = false;
  }

  update(dt: number): void {
    this.walking = true;
    const us = Math.round(dt * MICROS);
    const list = this.running;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const r = list[i];
      if (r.dead || r.paused) continue;
      if (r.action.advance(us) >= 0) this.kill(r);
    }
    this.walking = false;
    if (this.deadCount) this.sweep();
  }

  private kill(r: Running): void {
    if (r.dead) return;
    r.dead = true;
    r.action.target = null;
    this.deadCount++;
    const list = this.listOf(r.target);
    removeItem(list, r);
    if (!this.walking) this.sweep();
  }

  private sweep(): void {
    const list = this.running;
    let w = 0;
    for (let i = 0; i < list.length; i++) if (!list[i].dead) list[w++] = list[i];
    list.length = w;
    this.deadCount = 0;
  }
}

export const actionManager = new ActionManager();
