/*
 * Steps an engine scene frame by frame and compares exact records of what ran. The first group
 * schedules callbacks on a bare component and checks the frame numbers or time deltas they
 * receive, so the expected values depend on the frame step given to frames(). The second group
 * attaches Journal components, whose callbacks append "tag:event" to one shared list, and compares
 * that list in order. Before a test runs, the scene root is replaced and the list emptied, since
 * entries left by an earlier test would break the exact comparisons.
 */
import { describe, expect, it, beforeEach } from "vitest";
import { Component, Node, director } from "../../src/engine";
import { Journal, box, frames, freshScene } from "./engineEnv";

let root: Node;
beforeEach(() => {
  root = freshScene();
  Journal.lines = [];
});

class Host extends Component {}

/** Frames (counted from now, 1-based) in which the callback ran. */
function calls(): { at: number[]; fn: () => void } {
  // Read once, so the numbers keep counting from here across several frames() calls: a callback in
  // the last of two batches of six frames is recorded as 12, not 6.
  const start = director.frameCount;
  const at: number[] = [];
  return { at, fn: () => at.push(director.frameCount - start) };
}

describe("scheduled callbacks", () => {
  // The numbers fit a default step of 1/60 s: 0.1 s is 6 frames and 0.25 s is 15. The second
  // argument counts repeats after the first call, so 2 gives three calls. The delay takes the
  // place of the first interval: 15, then 15 + 6 = 21, then 27.
  it.each([
    ["every interval for ever", [0.1], [6, 12, 18, 24, 30]],
    ["every frame with interval 0", [0, 2], [1, 2, 3]],
    ["repeat 2: three calls", [0.1, 2], [6, 12, 18]],
    ["a delay before the first call", [0.1, 2, 0.25], [15, 21, 27]],
  ] as [string, number[], number[]][])("%s", (_name, args, expected) => {
    const c = box(root, "n", 0, 0).addComponent(Host);
    const r = calls();
    // The cast lets argument lists of different lengths through, so a row that leaves out repeat
    // or delay tests the real defaults; call() keeps the component as this.
    (c.schedule as (...a: unknown[]) => void).call(c, r.fn, ...args);
    frames(30);
    expect(r.at).toEqual(expected);
  });

  it("hands each call the seconds since the last one (since scheduling for the first)", () => {
    const c = box(root, "n", 0, 0).addComponent(Host);
    const every: number[] = [], spaced: number[] = [];
    c.schedule((dt) => every.push(dt));
    // At 0.02 s a frame the 0.05 s delay is first passed in frame 3, so the callback receives the
    // real 0.06 and not the nominal 0.05. Five frames later it receives 0.1, and repeat 1 ends it
    // there.
    c.schedule((dt) => spaced.push(dt), 0.1, 1, 0.05);
    frames(3, 0.02);
    frames(6, 0.02);
    expect(every).toHaveLength(9);
    for (const dt of every) expect(dt).toBeCloseTo(0.02, 9);
    expect(spaced.map((d) => +d.toFixed(6))).toEqual([0.06, 0.1]);
  });

  it("once after a delay, or in the next frame without one", () => {
    const c = box(root, "n", 0, 0).addComponent(Host);
    const later = calls(), soon = calls();
    c.scheduleOnce(later.fn, 0.2);
    c.scheduleOnce(soon.fn);
    frames(30);
    expect(later.at).toEqual([12]);
    expect(soon.at).toEqual([1]);
  });

  it("cancels one callback or all of a component, also from inside a callback", () => {
    const c = box(root, "n", 0, 0).addComponent(Host);
    const a = calls(), b = calls(), d = calls();
    c.schedule(a.fn, 0.1);
    c.schedule(b.fn, 0.1);
    frames(6);
    // Cancelling goes by function reference, so the very function that was scheduled has to be
    // passed.
    c.unschedule(a.fn);
    frames(6);
    expect([a.at, b.at]).toEqual([[6], [6, 12]]);
    // Set at frame 12, this runs 3 frames later, at 15: before the next call of b at 18 and the
    // first of d at 24.
    c.schedule(() => c.unscheduleAllCallbacks(), 0.05);
    c.schedule(d.fn, 0.2);
    frames(30);
    expect(b.at).toEqual([6, 12]);
    expect(d.at).toEqual([]);
  });

  it("scheduling the same callback again re-arms it instead of adding a second one", () => {
    const c = box(root, "n", 0, 0).addComponent(Host);
    const r = calls();
    c.schedule(r.fn, 0.1);
    frames(3);
    // Re-armed at frame 3, the interval starts over and gives 3 + 6 = 9 and then 15. A surviving
    // first schedule would add calls at 6 and 12.
    c.schedule(r.fn, 0.1);
    frames(12);
    expect(r.at).toEqual([9, 15]);
  });
});

describe("component callbacks", () => {
  function journalled(parent: Node, name: string, tags: string[]): Node {
    const n = new Node(name);
    // The node is still outside the scene here, so the tag is in place before load writes it to
    // the journal.
    for (const t of tags) n.addComponent(Journal).tagName = t;
    parent.addChild(n);
    return n;
  }

  it("a node's components load before the next node's, all load before any enable, start before the first update", () => {
    const holder = new Node("holder");
    journalled(holder, "a", ["a1", "a2"]);
    journalled(holder.getChildByName("a")!, "b", ["b1"]);
    journalled(holder, "c", ["c1"]);
    // Attaching the finished tree runs load and enable inside this call, with no frame needed. The
    // order is depth first: b, a child of a, comes before a's sibling c.
    root.addChild(holder);
    expect(Journal.lines).toEqual(["a1:load", "a2:load", "b1:load", "c1:load", "a1:enable", "a2:enable", "b1:enable", "c1:enable"]);
    Journal.lines = [];
    frames(2);
    expect(Journal.lines).toEqual([
      "a1:start", "a2:start", "b1:start", "c1:start",
      "a1:update", "a2:update", "b1:update", "c1:update",
      "a1:update", "a2:update", "b1:update", "c1:update",
    ]);
  });

  it("a hidden node loads nothing until shown; a destroyed one is disabled, then destroyed", () => {
    const n = new Node("late");
    n.active = false;
    n.addComponent(Journal).tagName = "x";
    root.addChild(n);
    frames(1);
    expect(Journal.lines).toEqual([]);
    n.active = true;
    frames(1);
    n.destroy();
    frames(1);
    expect(Journal.lines).toEqual(["x:load", "x:enable", "x:start", "x:update", "x:disable", "x:destroy"]);
  });

  it("a component added during an update starts and updates from the next frame", () => {
    const n = box(root, "n", 0, 0);
    class Late extends Journal {
      /**
       * Set as a field because addComponent on an active node runs load and enable at once, before
       * the caller could assign a tag. That is also why "added" comes after both in the journal.
       */
      override tagName = "new";
    }
    class Adder extends Component {
      done = false;
      update(): void {
        if (this.done) return;
        this.done = true;
        this.node.addComponent(Late);
        Journal.lines.push("added");
      }
    }
    n.addComponent(Adder);
    frames(2);
    expect(Journal.lines).toEqual(["new:load", "new:enable", "added", "new:start", "new:update"]);
  });
});
