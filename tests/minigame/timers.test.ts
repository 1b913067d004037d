// The mini-game host's timers run on the runtime's timers but freeze with the game in the background.
import { describe, expect, it } from "vitest";
import { FreezableTimers } from "../../src/engine/hosts/FreezableTimers";
import { VirtualClock } from "./fakeWx";

/**
 * The clock starts at 1,000,000 and the log counts from there, so "a@100" means 100 ms after the
 * start. Entries use clock.now, not the settable date, which keeps them truthful when a test moves
 * wallOffset.
 */
function setup() {
  const clock = new VirtualClock(1_000_000);
  // As on the phone: the timers read the date, which the user may set while the runtime's timers go on.
  const timers = new FreezableTimers({ now: () => clock.wallNow(), setTimeout: clock.setTimeout, clearTimeout: clock.clearTimeout });
  const fired: string[] = [];
  const at = (name: string) => () => fired.push(`${name}@${clock.now - 1_000_000}`);
  return { clock, timers, fired, at };
}

describe("freezable timers", () => {
  it("fires timeouts once, in time order", async () => {
    const { clock, timers, fired, at } = setup();
    timers.setTimeout(at("b"), 200);
    timers.setTimeout(at("a"), 100);
    await clock.advance(1000);
    expect(fired).toEqual(["a@100", "b@200"]);
  });

  it("keeps an interval on its period", async () => {
    const { clock, timers, fired, at } = setup();
    timers.setInterval(at("tick"), 250);
    await clock.advance(1000);
    expect(fired).toEqual(["tick@250", "tick@500", "tick@750", "tick@1000"]);
  });

  it("cancels timeouts and intervals, also from inside their own callback", async () => {
    const { clock, timers, fired, at } = setup();
    timers.clear(timers.setTimeout(at("never"), 100));
    // The callback can use id although it is assigned by this very statement, because nothing
    // fires until the clock is advanced.
    const id = timers.setInterval(() => {
      fired.push("once");
      timers.clear(id);
    }, 100);
    await clock.advance(1000);
    expect(fired).toEqual(["once"]);
    // Clearing must also release the underlying runtime timer, not just silence the callback.
    expect(clock.pendingTimers).toBe(0);
  });

  it("stops while frozen and goes on with the time that was left", async () => {
    const { clock, timers, fired, at } = setup();
    timers.setTimeout(at("timeout"), 1000);
    timers.setInterval(at("tick"), 400);
    await clock.advance(300);
    timers.freeze();
    await clock.advance(60_000);
    expect(fired).toEqual([]);
    // Freezing disarms the runtime's timers altogether, so none can wake the game while it is
    // away.
    expect(clock.pendingTimers).toBe(0);
    timers.thaw();
    await clock.advance(1000);
    // Away at 300 and back at 60300, with 100 ms of the tick and 700 ms of the timeout left.
    expect(fired).toEqual(["tick@60400", "tick@60800", "timeout@61000", "tick@61200"]);
  });

  it("arms a timer set while frozen only when the game comes back", async () => {
    const { clock, timers, fired, at } = setup();
    timers.freeze();
    // Set at 0 while frozen and thawed at 5000: the full 100 ms count from the thaw, hence 5100.
    timers.setTimeout(at("late"), 100);
    await clock.advance(5000);
    timers.thaw();
    await clock.advance(100);
    expect(fired).toEqual(["late@5100"]);
  });

  it("skips the ticks an interval missed in a stall instead of firing them in a burst", async () => {
    const { clock, timers, fired, at } = setup();
    timers.setInterval(at("tick"), 100);
    await clock.advance(50);
    // The script thread was blocked for a second: the runtime delivers the due timer late.
    clock.now += 1000;
    // The tick due at 100 is delivered at 1050 and stands for all those missed. The period then
    // counts from that moment, giving 1150 and 1250 and no burst.
    await clock.advance(250);
    expect(fired).toEqual(["tick@1050", "tick@1150", "tick@1250"]);
  });

  it.each([
    ["back", -3_600_000],
    ["forward", 3_600_000],
  ])("keeps its intervals on their period when the clock is set %s an hour", async (_, jump) => {
    const { clock, timers, fired, at } = setup();
    timers.setInterval(at("tick"), 250);
    await clock.advance(300);
    // This moves the date alone; the runtime's timers keep their pace. An interval that trusted
    // the date would wait an extra hour after a step back, or fire early after a step forward.
    clock.wallOffset += jump;
    await clock.advance(1000);
    expect(fired).toEqual(["tick@250", "tick@500", "tick@750", "tick@1000", "tick@1250"]);
  });

  it("waits no longer than a frozen timer was armed for when the clock was set back meanwhile", async () => {
    const { clock, timers, fired, at } = setup();
    timers.setTimeout(at("timeout"), 1000);
    await clock.advance(300);
    clock.wallOffset -= 3_600_000;
    timers.freeze();
    await clock.advance(5000);
    timers.thaw();
    await clock.advance(1000);
    // By the date, minus an hour has passed since the timer was set, so the time left would come
    // out at 1000 − 300 + 3,600,000 ms. It is capped at the 1000 ms the timer was armed for:
    // thawed at 5300, it fires at 6300, not at 6000 as it would with an unchanged clock.
    expect(fired).toEqual(["timeout@6300"]);
  });
});
