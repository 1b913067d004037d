// The event bus: ordered, de-duplicated listeners tied to contexts that drop out once destroyed.
import { describe, expect, it } from "vitest";
import { EventNotice } from "../../src/Scripts/framework/utils/EventNotice";

/**
 * Each call makes a new object, so two contexts are distinct to the bus even when their names are
 * equal. Setting isValid to false plays the part of destruction.
 */
const ctx = (name = "ctx") => ({ name, isValid: true });

describe("EventNotice", () => {
  it("keeps one binding for the same callback and context, and calls in subscription order", () => {
    const calls: string[] = [];
    const a = ctx("a"), b = ctx("b");
    // A plain function is needed here, since an arrow function would ignore the context the bus
    // passes as this.
    const fa = function (this: { name: string }) { calls.push(this.name); };
    EventNotice.on("t1", fa, a);
    EventNotice.on("t1", fa, a);
    // The same callback with another context is a binding of its own, so three subscriptions give
    // two calls.
    EventNotice.on("t1", fa, b);
    EventNotice.emit("t1");
    expect(calls).toEqual(["a", "b"]);
    // The bus is shared by the tests of this file, so each one clears what it leaves behind and
    // uses its own event name.
    EventNotice.offAll("t1");
  });

  it("drops listeners of destroyed or absent contexts at the next emit, and the event's entry with the last", () => {
    const dead = ctx();
    let called = 0;
    EventNotice.on("t2", () => called++, dead);
    EventNotice.on("t2", () => called++, null);
    // The context is still valid when it subscribes and is invalidated afterwards, so the drop has
    // to happen during the emit.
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
    // Off is given a context and no callback; both listeners share c, so the earlier one goes and
    // just 2 is recorded.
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
    // The stopping listener is taken straight out of the bus's list, as its context was created
    // inline and there is no reference to pass to off. The second emit then shows that the earlier
    // stop does not carry over.
    EventNotice.listeners.get("t4")!.shift();
    EventNotice.emit("t4", 2);
    expect(seen).toEqual([["first", 1], ["second", 2]]);
    EventNotice.offAll("t4");
  });

});

/** What a listener does the first time it is called, with the names of the three listeners a, b, c. */
interface Moves {
  drop(name: string): void;
  add(name: string): void;
  destroy(name: string): void;
  emit(): void;
}

describe("EventNotice while it dispatches", () => {
  // Every listener subscribed when an emit begins is called once, unless dropped before its turn;
  // one added meanwhile waits for the next emit.
  it.each<{ name: string; act: Partial<Record<"a" | "b" | "c", (m: Moves) => void>>; first: string; second: string }>([
    { name: "a drops itself", act: { a: (m) => m.drop("a") }, first: "abc", second: "bc" },
    { name: "b drops itself", act: { b: (m) => m.drop("b") }, first: "abc", second: "ac" },
    { name: "c drops itself", act: { c: (m) => m.drop("c") }, first: "abc", second: "ab" },
    { name: "b drops c", act: { b: (m) => m.drop("c") }, first: "ab", second: "ab" },
    { name: "b drops a, already called", act: { b: (m) => m.drop("a") }, first: "abc", second: "bc" },
    { name: "b destroys c's context", act: { b: (m) => m.destroy("c") }, first: "ab", second: "ab" },
    { name: "a adds d", act: { a: (m) => m.add("d") }, first: "abc", second: "abcd" },
    { name: "b drops and re-adds itself", act: { b: (m) => { m.drop("b"); m.add("b"); } }, first: "abc", second: "acb" },
    { name: "b drops everything", act: { b: () => EventNotice.offAll("seq") }, first: "ab", second: "" },
    { name: "a emits again", act: { a: (m) => m.emit() }, first: "aabcbc", second: "abc" },
    { name: "b stops an emit inside a's", act: { a: (m) => m.emit(), b: () => EventNotice.stopPropagation() }, first: "aabbc", second: "abc" },
  ])("$name", ({ act, first, second }) => {
    let seen = "";
    const contexts = new Map<string, { name: string; isValid: boolean }>();
    // Names whose move has run. Without it, "a emits again" would call itself without end.
    const done = new Set<string>();
    const moves: Moves = {
      // Each listener has a context of its own, so dropping by context removes exactly the one
      // named.
      drop: (n) => EventNotice.off("seq", contexts.get(n)!),
      add: (n) => listen(n),
      destroy: (n) => (contexts.get(n)!.isValid = false),
      emit: () => EventNotice.emit("seq"),
    };
    function listen(n: string): void {
      const c = ctx(n);
      // Adding a name again replaces its context, so later moves act on the newest subscription.
      contexts.set(n, c);
      EventNotice.on("seq", function (this: { name: string }) {
        seen += this.name;
        // A listener without a move, such as the added d, just records its name.
        const move = act[this.name as "a" | "b" | "c"];
        if (move && !done.has(this.name)) {
          // The name is marked before the move runs, because the move may emit and re-enter this
          // listener. For "a emits again", the outer a is followed by a full inner abc and then
          // the outer b and c: "aabcbc".
          done.add(this.name);
          move(moves);
        }
      }, c);
    }
    for (const n of "abc") listen(n);
    EventNotice.emit("seq");
    expect(seen).toBe(first);
    // The record is cleared but done is kept, so no listener repeats its move and the second emit
    // shows the order the first one left behind.
    seen = "";
    EventNotice.emit("seq");
    expect(seen).toBe(second);
    EventNotice.offAll("seq");
  });
});
