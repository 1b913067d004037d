/*
 * Checks the engine's timed actions by running them on a node and stepping the engine frame by
 * frame. Before each test a new scene is made with one node, "runner", at 0, 0. A test starts
 * actions with `runAction`, advances time with `frames(count, dt)`, where dt is a sixtieth of a
 * second if left out, and reads the node's position, opacity or scale. Much of it concerns time
 * left over when a step ends inside a frame, which has to flow into the next step.
 */
import { describe, expect, it, beforeEach, vi } from "vitest";
import {
  Node, callFunc, delayTime, director, easeIn, easeOut, fadeTo, moveBy, moveTo, repeat, repeatForever, scaleTo, sequence,
  spawn,
} from "../../src/engine";
import { box, frames, freshScene } from "./engineEnv";

let root: Node;
let node: Node;
beforeEach(() => {
  root = freshScene();
  node = box(root, "runner", 0, 0);
});

/** The frame numbers (1-based, counted from now) at which `record` is called. */
function frameRecorder(): { at: number[]; record: () => void } {
  // The count is taken when the recorder is made, so make it before stepping: a call during the
  // very next frame is recorded as 1.
  const start = director.frameCount;
  const at: number[] = [];
  return { at, record: () => at.push(director.frameCount - start) };
}

describe("sequence", () => {
  // The leg lasts 0.1 s. Frames of 1/60 s reach that in the sixth, frames of 0.03 s in the fourth
  // (0.12 s), and a frame of 0.1 s in the first.
  it.each([
    [1 / 60, 6],
    [0.03, 4],
    [0.1, 1],
  ])("a callback step runs in the frame its leg ends (dt %d → frame %d), with the leg at its end", (dt, frame) => {
    const r = frameRecorder();
    // NaN equals no number under `toBe(100)`, so a callback that never ran cannot pass.
    let xThen = NaN;
    node.runAction(sequence(moveTo(0.1, 100, 0), callFunc(() => { r.record(); xThen = node.x; })));
    frames(8, dt);
    expect(r.at).toEqual([frame]);
    expect(xThen).toBe(100);
  });

  it("hands the time left over by one leg to the next in the same frame", () => {
    node.runAction(sequence(moveBy(0.1, 100, 0), moveBy(0.1, 100, 0)));
    frames(4, 0.03); // 0.12 s: 0.02 s into the second leg
    expect(node.x).toBeCloseTo(120);
    frames(3, 0.03);
    // Seven frames make 0.21 s, past the 0.2 s of both legs. The extra 0.01 s must not carry the
    // node beyond 200.
    expect(node.x).toBe(200);
    expect(node.getNumberOfRunningActions()).toBe(0);
  });

  // 0.3 s in all: what the first step leaves over moves the second leg on in the same frame.
  it.each([
    ["a spawn, by its longest step", () => spawn(moveBy(0.1, 0, 10), moveBy(0.25, 100, 0)), [0.3], 100 + 50 * 0.05],
    ["a spawn whose short step ended a frame earlier", () => spawn(delayTime(0.02), moveBy(0.25, 100, 0)), [0.05, 0.25], 100 + 50 * 0.05],
    ["a repeat, by its last round", () => repeat(moveBy(0.1, 40, 0), 2), [0.3], 80 + 50 * 0.1],
    ["a nested sequence", () => sequence(moveBy(0.1, 50, 0), callFunc(() => {}), moveBy(0.1, 50, 0)), [0.3], 100 + 50 * 0.1],
  ])("hands on the time left over by %s", (_name, first, dts, x) => {
    node.runAction(sequence(first(), moveBy(1, 50, 0)));
    for (const dt of dts) frames(1, dt);
    expect(node.x).toBeCloseTo(x);
  });

  it("an action started by a callback step begins with the next frame", () => {
    const r = frameRecorder();
    node.runAction(callFunc(() => node.runAction(callFunc(r.record))));
    frames(3);
    expect(r.at).toEqual([2]);
  });
});

describe("moves on one node", () => {
  it.each([
    ["moveTo", () => moveTo(1, -100, 50), (x0: number, t: number) => x0 + (-100 - x0) * t],
    ["moveBy", () => moveBy(1, -100, 50), (x0: number, t: number) => x0 - 100 * t],
  ])("a later %s on a moving node wins each frame, to its end", (_name, later, xAt) => {
    node.runAction(moveTo(1, 100, 0));
    frames(10);
    const x0 = node.x;
    node.runAction(later());
    // The first move has already run 10 of its 60 frames, so it ends 50 frames into the later one.
    // The middle check falls on exactly that frame, where its final write to 100, 0 must not win.
    for (const [n, t] of [[30, 0.5], [20, 50 / 60], [10, 1]]) {
      frames(n);
      expect(node.x).toBeCloseTo(xAt(x0, t));
      expect(node.y).toBeCloseTo(50 * t);
    }
    expect(node.getNumberOfRunningActions()).toBe(0);
  });

  it("a move sets x and y through their setters, never through setPosition (a call its fractions are boxed for)", () => {
    // The spy still calls the real method, so the node would move either way; only the call record
    // tells the difference.
    const setPosition = vi.spyOn(node, "setPosition");
    node.runAction(moveBy(1, 30, -20));
    frames(30);
    expect([node.x, node.y]).toEqual([expect.closeTo(15), expect.closeTo(-10)]);
    expect(setPosition).not.toHaveBeenCalled();
  });
});

describe("spawn, repeat and ease", () => {
  it("spawn runs its steps side by side and ends with the longest", () => {
    const r = frameRecorder();
    node.runAction(sequence(spawn(moveBy(0.2, 100, 0), fadeTo(0.4, 0)), callFunc(r.record)));
    frames(12);
    expect(node.x).toBe(100);
    // After 12 frames, 0.2 s, the fade is halfway from 255 to 0, at 127.5, while the move is done.
    // The callback waits for the fade and runs in frame 24.
    expect(node.opacity).toBeCloseTo(127.5);
    frames(20);
    expect(r.at).toEqual([24]);
    expect(node.opacity).toBe(0);
  });

  it("repeat runs its action the given number of times, several rounds in one long frame if need be", () => {
    let rounds = 0;
    node.runAction(repeat(sequence(moveBy(0.1, 10, 0), callFunc(() => rounds++)), 3));
    // 0.25 s holds two whole rounds of 0.1 s, worth 20, and half of the third, worth 5. The next
    // 0.5 s finishes that third round at 30 and starts no fourth.
    frames(1, 0.25);
    expect(rounds).toBe(2);
    expect(node.x).toBeCloseTo(25);
    frames(2, 0.25);
    expect(rounds).toBe(3);
    expect(node.x).toBeCloseTo(30);
    expect(node.getNumberOfRunningActions()).toBe(0);
  });

  it("repeatForever keeps the rhythm of its steps for good", () => {
    const r = frameRecorder();
    node.runAction(repeatForever(sequence(delayTime(0.1), callFunc(r.record))));
    frames(60);
    // One round is 0.1 s, or 6 frames. A round that dropped its remainder or waited a frame before
    // restarting would drift away from these multiples of 6.
    expect(r.at).toEqual([6, 12, 18, 24, 30, 36, 42, 48, 54, 60]);
    expect(node.getNumberOfRunningActions()).toBe(1);
  });

  // Halfway in time, the eased progress is 0.5 to the power 2, or 0.25, for ease-in, and 0.5 to
  // the power 1/2, about 0.707, for ease-out. Both still end exactly at the target.
  it.each([
    ["ease-in", easeIn, 25],
    ["ease-out", easeOut, 100 * Math.SQRT1_2],
  ])("%s with rate 2 shapes the progress", (_name, ease, halfway) => {
    node.runAction(ease(moveTo(1, 100, 0), 2));
    frames(30);
    expect(node.x).toBeCloseTo(halfway);
    frames(30);
    expect(node.x).toBe(100);
  });

  it("durations add up in a sequence, take the longest in a spawn and multiply in a repeat", () => {
    expect(sequence(moveBy(0.2, 1, 0), delayTime(0.3), callFunc(() => {})).duration).toBeCloseTo(0.5);
    expect(spawn(scaleTo(0.2, 2), fadeTo(0.7, 0)).duration).toBeCloseTo(0.7);
    expect(repeat(delayTime(0.25), 4).duration).toBeCloseTo(1);
    expect(repeatForever(delayTime(0.25)).duration).toBe(Infinity);
  });
});

describe("stopping", () => {
  it("stops one action, one by tag, or all on a node; a clone runs on its own", () => {
    const a = node.runAction(moveBy(1, 60, 0));
    const tagged = fadeTo(1, 0);
    tagged.tag = 7;
    node.runAction(tagged);
    const scale = scaleTo(1, 2);
    node.runAction(scale);
    const other = box(root, "other", 0, 0);
    // The clone is taken while the original is already running on `node`, and both have to reach
    // scale 2 on their own nodes.
    other.runAction(scale.clone());
    frames(30);
    node.stopAction(a);
    node.stopActionByTag(7);
    frames(30);
    expect(node.x).toBeCloseTo(30);
    expect(node.opacity).toBeCloseTo(127.5);
    expect(node.scale).toBe(2);
    expect(other.scale).toBe(2);
    node.runAction(moveBy(1, 60, 0));
    node.runAction(fadeTo(1, 255));
    // These two actions are stopped before any frame has passed, so x stays at the 30 it had from
    // the first move.
    node.stopAllActions();
    frames(10);
    expect(node.x).toBeCloseTo(30);
    expect(node.getNumberOfRunningActions()).toBe(0);
  });
});
