// The repeating timer on frame time: the first tick at construction, `run` never ticking at once, restarts
// losing the phase, late frames keeping it, and its owner ending and pausing it.
import { beforeEach, describe, expect, it } from "vitest";
import { Component, pauseSubtree, resumeSubtree, type Node } from "../../src/engine";
import { MyTiming } from "../../src/Scripts/common/tools/utils/MyTiming";
import { box, frames, freshScene } from "../engine/engineEnv";

class Owner extends Component {}

/** Frames of 0.1 s, so the game time is counted in tenths. */
const DT = 0.1;
let node: Node;
let owner: Owner;
let tenths = 0;
/**
 * Takes a time since the start of the test, not a duration: at(0.5) and then at(3.6) run 5 and 31
 * frames. `tenths` goes up before the frame runs, so a callback records the time of the frame it
 * fires in.
 */
const at = (seconds: number) => {
  // Rounding is needed because quotients such as 3.6 / 0.1 need not be whole in floating point.
  const n = Math.round(seconds / DT) - tenths;
  for (let i = 0; i < n; i++) {
    tenths++;
    frames(1, DT);
  }
};

beforeEach(() => {
  node = box(freshScene(), "owner", 0, 0);
  owner = node.addComponent(Owner);
  tenths = 0;
});

function recorder() {
  const ticks: number[] = [];
  return { ticks, cb: () => ticks.push(tenths / 10) };
}

describe("MyTiming", () => {
  it("ticks once at construction, then a full interval after run", () => {
    const r = recorder();
    const t = new MyTiming(owner, 1000, r.cb);
    expect(r.ticks).toEqual([0]);
    at(0.5);
    t.run();
    at(3.6);
    // The 0 is the tick at construction. run at 0.5 then waits a full second, which gives 1.5.
    expect(r.ticks).toEqual([0, 1.5, 2.5, 3.5]);
    t.stop();
  });

  it("a one-shot timer ticks nothing until run, then once", () => {
    const r = recorder();
    const t = new MyTiming(owner, 300, r.cb, false);
    at(1);
    expect(r.ticks).toEqual([]);
    t.run();
    at(5);
    expect(r.ticks).toEqual([1.3]);
  });

  it("stop before run is harmless; run twice leaves one timer; resume loses the phase", () => {
    const r = recorder();
    const t = new MyTiming(owner, 1000, r.cb);
    t.stop();
    t.run();
    t.run();
    at(0.6);
    t.stop();
    t.run();
    at(2.7);
    // The second start at 0.6 counts from there, so the ticks come at 1.6 and 2.6. A timer left
    // over from the doubled run would add others.
    expect(r.ticks).toEqual([0, 1.6, 2.6]);
    t.stop();
  });

  it("stop from inside its own callback cancels the following ticks", () => {
    let n = 0;
    // The constructor's own tick is the first of the three, so `t` is not yet assigned then; stop
    // is reached only on the third, from a later frame.
    const t: MyTiming = new MyTiming(owner, 100, () => { if (++n === 3) t.stop(); });
    t.run();
    at(2);
    expect(n).toBe(3);
  });

  it("init replaces interval and callback without ticking; uninit resets", () => {
    const r = recorder();
    const t = new MyTiming(owner, 1000, () => {});
    t.run();
    t.init(200, r.cb);
    expect(r.ticks).toEqual([]);
    t.run();
    at(0.5);
    expect(r.ticks).toEqual([0.2, 0.4]);
    t.uninit();
    expect([t.time, t._isContinued, t._callback]).toEqual([0, true, null]);
    at(2);
    expect(r.ticks).toEqual([0.2, 0.4]);
  });

  it("a late frame shortens the wait for the next tick: the phase is kept", () => {
    const ticks: number[] = [];
    let clock = 0;
    const t = new MyTiming(owner, 1000, () => ticks.push(+clock.toFixed(1)));
    // Drops the tick made by the constructor.
    ticks.length = 0;
    t.run();
    for (let i = 0; i < 10; i++) {
      clock += 0.3;
      frames(1, 0.3);
    }
    // Frames end at multiples of 0.3. The tick due at 1.0 comes at 1.2, the next is still due at
    // 2.0 and comes at 2.1, and the third falls on 3.0. Counting anew from each late tick would
    // give 1.2, 2.4.
    expect(ticks).toEqual([1.2, 2.1, 3]);
    t.stop();
  });

  it("pauses with its owner's subtree, keeping its phase, and ends with its owner", () => {
    const r = recorder();
    const t = new MyTiming(owner, 1000, r.cb);
    t.run();
    at(0.5);
    pauseSubtree(node.parent!);
    at(3);
    resumeSubtree(node.parent!);
    at(4.6);
    // Half of the interval had passed at the pause, so the other half follows the resume at 3.0
    // and the tick comes at 3.5.
    expect(r.ticks).toEqual([0, 3.5, 4.5]);
    node.destroy();
    at(8);
    expect(r.ticks).toEqual([0, 3.5, 4.5]);
  });
});
