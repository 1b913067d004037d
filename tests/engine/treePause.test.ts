// Pausing one subtree: its running actions and scheduled callbacks stop where they stand and go on from
// there; the rest of the tree, and whatever starts in the subtree after the pause, runs as usual.
import { beforeEach, describe, expect, it } from "vitest";
import { Component, Node, moveTo, pauseSubtree, resumeSubtree } from "../../src/engine";
import { box, frames, freshScene } from "./engineEnv";

let root: Node;
beforeEach(() => {
  root = freshScene();
});

class Owner extends Component {}

/** A counter scheduled on a fresh component of `node`, every `interval` s. */
function counter(node: Node, interval = 0.1): { n: number } {
  const c = node.addComponent(Owner);
  const box = { n: 0 };
  c.schedule(() => box.n++, interval);
  return box;
}

describe("pausing a subtree", () => {
  it("stops the subtree's actions and schedules, not those of a sibling layer", () => {
    const run = box(root, "run", 0, 0), child = box(run, "child", 0, 0), layer = box(root, "layer", 0, 0);
    child.runAction(moveTo(1, 100, 0));
    layer.runAction(moveTo(1, 100, 0));
    const inRun = counter(child), inLayer = counter(layer);
    frames(30);
    expect(pauseSubtree(run)).toBe(true);
    frames(30);
    expect([Math.round(child.x), inRun.n]).toEqual([50, 5]);
    expect([Math.round(layer.x), inLayer.n]).toEqual([100, 10]);
    resumeSubtree(run);
    frames(30);
    // Both go on from where they stood: the move takes its remaining half second, the counter its phase.
    expect([Math.round(child.x), inRun.n]).toEqual([100, 10]);
  });

  it("leaves what starts after the pause running, and reports a subtree with nothing to pause", () => {
    const run = box(root, "run", 0, 0);
    expect(pauseSubtree(run)).toBe(false);
    const late = box(run, "late", 0, 0);
    late.runAction(moveTo(0.5, 60, 0));
    const ticks = counter(late);
    frames(30);
    expect([Math.round(late.x), ticks.n]).toEqual([60, 5]);
  });

  it("a paused schedule ends with its component like any other", () => {
    const run = box(root, "run", 0, 0);
    const ticks = counter(run);
    pauseSubtree(run);
    run.destroy();
    frames(2);
    resumeSubtree(run);
    frames(30);
    expect(ticks.n).toBe(0);
  });
});

it("pausing only the actions leaves the subtree's schedules ticking", () => {
  const run = box(root, "run", 0, 0);
  run.runAction(moveTo(1, 100, 0));
  const ticks = counter(run);
  pauseSubtree(run, false);
  frames(30);
  expect([run.x, ticks.n]).toEqual([0, 5]);
});
