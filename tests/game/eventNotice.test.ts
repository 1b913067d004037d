// The event bus: ordered, de-duplicated listeners tied to contexts that drop out once destroyed.
import { describe, expect, it } from "vitest";
import { EventNotice } from "../../src/Scripts/framework/utils/EventNotice";

const ctx = (name = "ctx") => ({ name, isValid: true });

describe("EventNotice", () => {
  it("keeps one binding for the same callback and context, and calls in subscription order", () => {
    const calls: string[] = [];
    const a = ctx("a"), b = ctx("b");
    const fa = function (this: { name: string }) { calls.push(this.name); };
    EventNotice.on("t1", fa, a);
    EventNotice.on("t1", fa, a);
    EventNotice.on("t1", fa, b);
    EventNotice.emit("t1");
    expect(calls).toEqual(["a", "b"]);
    EventNotice.offAll("t1");
  });

  it("drops listeners of destroyed or absent contexts at the next emit, and the event's entry with the last", () => {
    const dead = ctx();
    let called = 0;
    EventNotice.on("t2", () => called++, dead);
    EventNotice.on("t2", () => called++, null);
    dead.isValid = false;
    EventNotice.emit("t2");
    expect(called).toBe(0);
    expect(EventNotice.listeners.has("t2")).toBe(false);
  });

  it("off removes only the first listener of the context; off and offAll on unknown events do nothing", () => {
    const c = ctx();
    const seen: number[] = [];
    EventNotice.on("t3", () => seen.push(1), c);
    EventNotice.on("t3", () => seen.push(2), c);
    EventNotice.off("t3", c);
    EventNotice.emit("t3");
    expect(seen).toEqual([2]);
    expect(() => { EventNotice.off("none", c); EventNotice.offAll("none"); EventNotice.emit("none"); }).not.toThrow();
    EventNotice.offAll("t3");
  });

  it("stopPropagation ends only the dispatch in progress; arguments reach every listener", () => {
    const seen: unknown[] = [];
    EventNotice.on("t4", (v: unknown) => { seen.push(["first", v]); EventNotice.stopPropagation(); }, ctx());
    EventNotice.on("t4", (v: unknown) => seen.push(["second", v]), ctx());
    EventNotice.emit("t4", 1);
    expect(seen).toEqual([["first", 1]]);
    EventNotice.listeners.get("t4")!.shift();
    EventNotice.emit("t4", 2);
    expect(seen).toEqual([["first", 1], ["second", 2]]);
    EventNotice.offAll("t4");
  });

  it("a listener added during a dispatch is reached in the same dispatch", () => {
    const seen: string[] = [];
    const c = ctx();
    EventNotice.on("t5", () => { seen.push("a"); EventNotice.on("t5", () => seen.push("late"), c); }, ctx());
    EventNotice.emit("t5");
    expect(seen).toEqual(["a", "late"]);
    EventNotice.offAll("t5");
  });
});
