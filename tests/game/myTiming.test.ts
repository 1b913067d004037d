// The repeating wall-clock timer: the first tick at construction, `run` never ticking at once, restarts
// losing the phase, and the drift-corrected chain.
import { beforeEach, describe, expect, it } from "vitest";
import { HeadlessHost } from "../../src/engine/hosts/HeadlessHost";
import { setHost } from "../../src/engine/hosts/Host";
import { MyTiming } from "../../src/Scripts/common/tools/utils/MyTiming";

let host: HeadlessHost;
const settle = () => Promise.resolve();
/**
 * Takes an absolute time, not a duration: at(3600) after at(500) advances the host by 3100 ms.
 */
const at = async (ms: number) => host.advance(ms - host.elapsed, settle);

// A new host for each test puts the clock back to 0, so the expected tick times can be written as
// absolute values.
beforeEach(() => {
  host = new HeadlessHost({ startTime: 0, readResource: () => { throw new Error("none"); } });
  setHost(host);
});

function recorder() {
  const ticks: number[] = [];
  return { ticks, cb: () => ticks.push(host.elapsed) };
}

describe("MyTiming", () => {
  it("ticks once at construction, then a full interval after run", async () => {
    const r = recorder();
    const t = new MyTiming(1000, r.cb);
    expect(r.ticks).toEqual([0]);
    await at(500);
    t.run();
    await at(3600);
    // The interval is measured from run at 500, not from the construction tick, which gives 1500,
    // 2500 and 3500.
    expect(r.ticks).toEqual([0, 1500, 2500, 3500]);
    t.stop();
  });

  it("a one-shot timer ticks nothing until run, then once", async () => {
    const r = recorder();
    const t = new MyTiming(300, r.cb, false);
    await at(1000);
    expect(r.ticks).toEqual([]);
    t.run();
    await at(5000);
    // Run at 1000 plus the interval of 300.
    expect(r.ticks).toEqual([1300]);
  });

  it("stop before run is harmless; run twice leaves one timer; resume loses the phase", async () => {
    const r = recorder();
    const t = new MyTiming(1000, r.cb);
    t.stop();
    t.run();
    t.run();
    await at(600);
    t.stop();
    t.run();
    await at(2700);
    // The second run replaces the first, or ticks would appear twice. The 600 ms already waited
    // are lost at the stop, so the next tick comes at 600 + 1000 = 1600.
    expect(r.ticks).toEqual([0, 1600, 2600]);
    t.stop();
  });

  it("stop from inside its own callback cancels the following ticks", async () => {
    let n = 0;
    // The construction tick makes n 1 before t is assigned, so the callback must not touch t that
    // early. The third tick, at 200 ms, is the one that stops it.
    const t: MyTiming = new MyTiming(100, () => { if (++n === 3) t.stop(); });
    t.run();
    await at(1000);
    expect(n).toBe(3);
  });

  it("init replaces interval and callback without ticking; uninit resets", async () => {
    const r = recorder();
    const t = new MyTiming(1000, () => {});
    t.run();
    // Called while the old timer runs: the new callback gets no tick until run is called again.
    t.init(200, r.cb);
    expect(r.ticks).toEqual([]);
    t.run();
    await at(450);
    expect(r.ticks).toEqual([200, 400]);
    t.uninit();
    expect([t.time, t._isContinued, t._callback]).toEqual([0, true, null]);
    await at(2000);
    expect(r.ticks).toEqual([200, 400]);
  });

  // The next wait is the interval less the lateness, and not below 0: 1300 is 300 late and leaves
  // 700, while 2500 is 1500 late and leaves 0.
  it.each([
    { late: 1300, next: 700 },
    { late: 2500, next: 0 },
    { late: 1000, next: 1000 },
  ])("drift correction: a tick $late ms after the previous one is followed by one after $next ms", async ({ late, next }) => {
    const r = recorder();
    const t = new MyTiming(1000, r.cb, true, true);
    // Drops the construction tick so that the list starts with the first timed one.
    r.ticks.length = 0;
    t.run();
    // Pretend the previous tick was `late` ms before the one the host fires at 1000 ms.
    t._startTime -= late - 1000;
    await at(1000 + next);
    expect(r.ticks.slice(0, 2)).toEqual([1000, 1000 + next]);
    t.stop();
  });

  it("drift-corrected: stop before the first tick cancels it", async () => {
    const r = recorder();
    const t = new MyTiming(1000, r.cb, true, true);
    t.run();
    t.stop();
    await at(5000);
    expect(r.ticks).toEqual([0]);
  });
});
