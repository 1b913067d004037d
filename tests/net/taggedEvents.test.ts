/*
 * Exercises a publish/subscribe bus whose listeners are stored under a flag and a tag, so that a
 * removal or a targeted call can name them without holding the callback. Most tests register
 * callbacks that push into a local array, emit, and compare the array, which checks both who ran
 * and in what order. The buses are module-level objects that no test resets, so the tests stay
 * apart by using their own flag names.
 */
import { describe, expect, it } from "vitest";
import { events, fsysEvent } from "../../src/Scripts/common/tools/events/events";
import { eflag, etag } from "../../src/Scripts/common/tools/events/event-flags";

// The tagged bus: one listener per owner and flag, owners addressed alone or dropped at once.
describe("tagged event bus", () => {
  it("numbers the flag and tag tables from 0", () => {
    expect(eflag.WSocket_Message).toBe(0);
    expect(eflag.S2C_RECONNECTSUCCESS).toBe(10);
    expect(eflag.GameScore_SelfChanged).toBe(47);
    // A numeric enum object also holds reverse entries with keys such as "0", so just the
    // non-numeric keys are counted: 48 names, numbered 0 to 47.
    expect(Object.keys(eflag).filter((k) => isNaN(Number(k)))).toHaveLength(48);
    expect([etag.WSocketLogin, etag.GameScene]).toEqual([0, 5]);
  });

  it("keeps only the second callback when a tag hears the same flag twice", () => {
    const got: string[] = [];
    events.hear("f-replace", "owner", () => got.push("first"));
    events.hear("f-replace", "owner", () => got.push("second"));
    events.emit("f-replace");
    expect(got).toEqual(["second"]);
  });

  it("calls a one-shot listener once while a permanent one hears every emit", () => {
    const got: string[] = [];
    events.hearOnce("f-once", "a", (x: number) => got.push(`once${x}`));
    events.hear("f-once", "b", (x: number) => got.push(`always${x}`));
    events.emit("f-once", 1);
    events.emit("f-once", 2);
    expect(got).toEqual(["once1", "always1", "always2"]);
  });

  it("answers emitTo with true for the first call of a one-shot listener and false afterwards", () => {
    let calls = 0;
    events.hearOnce("f-to", "a", () => calls++);
    // The result says whether a listener was reached: the first call uses up the one-shot entry,
    // so the second finds nothing, just like a tag that never registered.
    expect(events.emitTo("f-to", "a")).toBe(true);
    expect(events.emitTo("f-to", "a")).toBe(false);
    expect(events.emitTo("f-to", "nobody")).toBe(false);
    expect(calls).toBe(1);
  });

  it("drops a tag from every flag and leaves the other tags alone", () => {
    const got: string[] = [];
    events.hear("f-x", "gone", () => got.push("x-gone"));
    events.hear("f-y", "gone", () => got.push("y-gone"));
    events.hear("f-y", "kept", () => got.push("y-kept"));
    events.offFromTag("gone");
    events.emit("f-x");
    events.emit("f-y");
    expect(got).toEqual(["y-kept"]);
  });

  it("drops a whole flag, and removes one listener with off", () => {
    const got: string[] = [];
    events.hear("f-drop", "a", () => got.push("a"));
    events.offFromFlag("f-drop");
    events.emit("f-drop");
    events.hear("f-off", "a", () => got.push("a"));
    events.hear("f-off", "b", () => got.push("b"));
    events.off("f-off", "a");
    events.emit("f-off");
    expect(got).toEqual(["b"]);
  });

  it("treats the flag 1 and the flag \"1\" as different events, also for tags", () => {
    const got: string[] = [];
    events.hear(1, 7, () => got.push("number"));
    events.hear("1", "7", () => got.push("text"));
    events.emit(1);
    expect(got).toEqual(["number"]);
    // The text flag "1" has a listener, but under the text tag "7"; the number 7 must not find it,
    // so keys cannot be turned into strings as plain object properties would be.
    expect(events.emitTo("1", 7)).toBe(false);
  });

  it("runs the later listeners of an emit when a one-shot listener before them is removed", () => {
    const got: string[] = [];
    events.hearOnce("f-walk", "a", () => got.push("a"));
    events.hear("f-walk", "b", () => got.push("b"));
    events.hearOnce("f-walk", "c", () => got.push("c"));
    events.emit("f-walk");
    events.emit("f-walk");
    // The first emit removes "a" and "c" while the listeners are being walked, and "b" must not be
    // skipped; the second emit finds just "b".
    expect(got).toEqual(["a", "b", "c", "b"]);
  });

  it("keeps the framework bus apart from the game bus", () => {
    const got: string[] = [];
    fsysEvent.hear("shared-flag", "t", () => got.push("fsys"));
    events.hear("shared-flag", "t", () => got.push("game"));
    fsysEvent.emit("shared-flag");
    expect(got).toEqual(["fsys"]);
  });
});
