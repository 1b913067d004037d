import type { Node } from "./Node";
import { scheduler } from "./Scheduler";
import { actionManager } from "../actions/ActionManager";

/**
 * Pausing one part of the tree: the actions running now on the subtree's nodes and the callbacks its
 * components have scheduled now stop where they stand; what starts afterwards runs as usual, and the
 * rest of the tree (other layers, other scenes) never notices. With `schedules` false only the actions
 * stop. Returns whether anything was paused.
 */
export function pauseSubtree(root: Node, schedules = true): boolean {
  let any = actionManager.pauseTarget(root);
  if (schedules) {
    const comps = root.components;
    for (let i = 0; i < comps.length; i++) if (scheduler.pauseTarget(comps[i])) any = true;
  }
  const kids = root.children;
  for (let i = 0; i < kids.length; i++) if (pauseSubtree(kids[i], schedules)) any = true;
  return any;
}

/** Lets everything paused in the subtree go on from where it stood. */
export function resumeSubtree(root: Node): void {
  actionManager.resumeTarget(root);
  const comps = root.components;
  for (let i = 0; i < comps.length; i++) scheduler.resumeTarget(comps[i]);
  const kids = root.children;
  for (let i = 0; i < kids.length; i++) resumeSubtree(kids[i]);
}
