// The frame loop over the host's frame times: a clock set back or forward starts a fresh frame, so the
// game neither stops drawing nor leaps ahead.
import { describe, expect, it } from "vitest";
import { setHost, type Host } from "../../src/engine/hosts/Host";
import { director } from "../../src/engine/core/Director";
import { game } from "../../src/engine/core/Game";

const pending: ((t: number) => void)[] = [];
const host = {
  requestFrame: (cb: (t: number) => void) => void pending.push(cb),
  onHide() {},
  onShow() {},
  audio: { suspend() {}, resume() {} },
} as unknown as Host;
setHost(host);
const ticks: number[] = [];
director.addStage((dt) => ticks.push(dt));
game.start();

/** Hands the loop one frame at host time `t` and returns the step it ticked, if any. */
function frameAt(t: number): number | undefined {
  const before = ticks.length;
  pending.shift()!(t);
  return ticks.length > before ? ticks[ticks.length - 1] : undefined;
}

describe("the frame loop", () => {
  it.each([
    ["set back one hour", -3_600_000],
    ["set forward one hour", 3_600_000],
  ])("ticks every frame at 60 a second after the clock is %s", (_, jump) => {
    let t = 1_000_000;
    for (let i = 0; i < 10; i++) frameAt((t += 1000 / 60));
    const steps: (number | undefined)[] = [frameAt((t += jump))];
    for (let i = 0; i < 10; i++) steps.push(frameAt((t += 1000 / 60)));
    for (const dt of steps) expect(dt).toBeCloseTo(1 / 60, 6);
  });

  it("still clamps a stall of half a second to a tenth", () => {
    let t = 5_000_000;
    for (let i = 0; i < 3; i++) frameAt((t += 1000 / 60));
    expect(frameAt((t += 500))).toBeCloseTo(0.1, 6);
  });
});
