import type { Action } from "./Action";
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
  private readonly byTarget = new Map<Node, Running[]>();
  private deadCount = 0;
  private walking = false;

  run(target: Node, action: Action): Action {
    action.startWithTarget(target);
    const r: Running = { action, target, paused: false, dead: false };
    this.running.push(r);
    let list = this.byTarget.get(target);
    if (!list) this.byTarget.set(target, (list = []));
    list.push(r);
    return action;
  }

  stop(action: Action): void {
    const t = action.target;
    const list = t && this.byTarget.get(t);
    if (!list) return;
    for (const r of list) if (r.action === action) { this.kill(r); return; }
  }

  stopByTag(target: Node, tag: number): void {
    const list = this.byTarget.get(target);
    if (!list) return;
    for (const r of list) if (r.action.tag === tag) { this.kill(r); return; }
  }

  stopAll(target: Node): void {
    const list = this.byTarget.get(target);
    if (!list) return;
    // Each kill takes its entry out of the list (and the list out of the map once it is empty).
    for (let i = list.length - 1; i >= 0; i--) this.kill(list[i]);
  }

  countOn(target: Node): number {
    return this.byTarget.get(target)?.length ?? 0;
  }

  /** Pauses what runs now and returns the nodes it paused; actions started afterwards run as usual. */
  pauseAllRunningActions(): Node[] {
    const targets: Node[] = [];
    for (const [node, list] of this.byTarget) {
      let any = false;
      for (const r of list) if (!r.paused) { r.paused = true; any = true; }
      if (any) targets.push(node);
    }
    return targets;
  }

  /** Resumes the actions of exactly these nodes. */
  resumeTargets(targets: readonly Node[]): void {
    for (const t of targets) {
      const list = this.byTarget.get(t);
      if (list) for (const r of list) r.paused = false;
    }
  }

  update(dt: number): void {
    this.walking = true;
    const list = this.running;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const r = list[i];
      if (r.dead || r.paused) continue;
      if (r.action.advance(dt) >= 0) this.kill(r);
    }
    this.walking = false;
    if (this.deadCount) this.sweep();
  }

  private kill(r: Running): void {
    if (r.dead) return;
    r.dead = true;
    r.action.target = null;
    this.deadCount++;
    const list = this.byTarget.get(r.target)!;
    removeItem(list, r);
    if (list.length === 0) this.byTarget.delete(r.target);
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
