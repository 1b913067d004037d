// The utility toolkit and safe member access: seeded randomness, list and text helpers, and the date
// formats in local time.
import { beforeEach, describe, expect, it } from "vitest";
import { HeadlessHost } from "../../src/engine/hosts/HeadlessHost";
import { setHost } from "../../src/engine/hosts/Host";
import { UtilTool } from "../../src/Scripts/common/tools/utils/normal/UtilTool";
import { exist, safeGet, safeNumber } from "../../src/Scripts/framework/utils/val-safe";

let host: HeadlessHost;
/**
 * Takes the month as written on a calendar, 1 to 12, and shifts it for Date, which counts from 0:
 * local(2026, 3, 7) is 7 March.
 */
const local = (y: number, m: number, d: number, hh = 0, mm = 0, ss = 0) => new Date(y, m - 1, d, hh, mm, ss).getTime();

// A new host for each test starts the clock and the random sequence over, so no test depends on
// how many draws or waits came before it. A resource read throws, so none of the tests can lean on
// one unnoticed.
beforeEach(() => {
  host = new HeadlessHost({ startTime: local(2026, 3, 7, 23, 59), seed: 7, readResource: () => { throw new Error("none"); }, launchQuery: { token: "t1", scenes: "" } });
  setHost(host);
});

describe("random", () => {
  it("stays within both bounds, both included, about evenly", () => {
    const counts = [0, 0];
    for (let i = 0; i < 2000; i++) counts[UtilTool.random(0, 1)]++;
    // A draw outside 0 and 1 would be counted under another index and leave this sum short of
    // 2000.
    expect(counts[0] + counts[1]).toBe(2000);
    // For 2000 even draws the standard deviation is about 22, so 120 is more than five of them.
    // With the seed fixed, the result is the same in each run.
    expect(Math.abs(counts[0] - 1000)).toBeLessThan(120);
    for (let i = 0; i < 50; i++) expect(UtilTool.random(3, 3)).toBe(3);
    const seen = new Set<number>();
    for (let i = 0; i < 500; i++) seen.add(UtilTool.random(-2, 2));
    // Without a comparison function sort orders by text, which puts -1 before -2.
    expect([...seen].sort()).toEqual([-1, -2, 0, 1, 2]);
  });

  it("picks distinct elements without touching the list; all of them give a permutation", () => {
    const list = ["a", "b", "c"];
    for (let i = 0; i < 20; i++) expect(UtilTool.getRandowArrNum(3, list).slice().sort()).toEqual(["a", "b", "c"]);
    const ten = [...Array(10).keys()];
    const pick = UtilTool.getRandowArrNum(4, ten);
    expect(new Set(pick).size).toBe(4);
    expect(ten).toEqual([...Array(10).keys()]);
  });

  it("comes from the host's seeded source: the same seed gives the same draws", () => {
    const draw = () => Array.from({ length: 5 }, () => UtilTool.random(1, 100));
    const first = draw();
    // The start time differs from the first host and only the seed is equal, so the clock must not
    // feed into the draws. The first five draws have to be the very first ones of their host for
    // the sequences to match.
    setHost(new HeadlessHost({ startTime: 0, seed: 7, readResource: () => "" }));
    expect(draw()).toEqual(first);
  });
});

describe("lists and objects", () => {
  it("filterByName matches a number with its decimal text", () => {
    const rows = [{ id: 1 }, { id: "2" }, { id: 2 }, { id: 3 }];
    expect(UtilTool.filterByName(rows, 2)).toEqual([{ id: "2" }, { id: 2 }]);
    expect(UtilTool.filterByName(rows, "1")).toEqual([{ id: 1 }]);
    expect(UtilTool.filterByName(rows, 9)).toEqual([]);
  });

  // normal fills only keys the target has and skips null, so b stays 2 and c is left out. force
  // overwrites the target's keys even where the source has nothing, and join also brings in keys
  // the target lacks.
  it.each([
    ["normal", { a: 1, b: 2 }, { a: 9, b: null, c: 3 }, { a: 9, b: 2 }],
    ["force", { a: 1, b: 2 }, { a: 9 }, { a: 9, b: undefined }],
    ["join", { a: 1 }, { a: 9, c: 3 }, { a: 9, c: 3 }],
  ] as const)("copyProp in mode %s", (mode, target, source, expected) => {
    // copyProp writes into its second argument, so the row's own object is copied first.
    const t: Record<string, unknown> = { ...target };
    UtilTool.copyProp(source, t, mode);
    expect(t).toEqual(expected);
  });

  it("copyProp does nothing without both objects; the copies are copies", () => {
    expect(() => UtilTool.copyProp(null, { a: 1 })).not.toThrow();
    const src = { a: { b: [1, 2] } };
    const deep = UtilTool.deepCopy(src);
    deep.a.b.push(3);
    expect(src.a.b).toEqual([1, 2]);
    const t = {};
    // The return value is the source object itself, not the filled target; t receives the
    // properties as a side effect.
    expect(UtilTool.copyAll(src, t)).toBe(src);
    expect(t).toEqual(src);
    expect(UtilTool.objToArr({ x: 1, y: 2 })).toEqual([1, 2]);
    expect(UtilTool.isContains([1, 2], 2)).toBe(true);
  });

  it("sorts by a key and breaks ties by a second, both ways", () => {
    const items = [{ value: 2, type: 1 }, { value: 1, type: 2 }, { value: 2, type: 0 }];
    // The two items with value 2 are ordered by type: 0 before 1 when rising, 1 before 0 when
    // falling. Each sort works on a copy because sort changes the array in place.
    expect(items.slice().sort(UtilTool.sortRise())).toEqual([{ value: 1, type: 2 }, { value: 2, type: 0 }, { value: 2, type: 1 }]);
    expect(items.slice().sort(UtilTool.sortDes())).toEqual([{ value: 2, type: 1 }, { value: 2, type: 0 }, { value: 1, type: 2 }]);
  });
});

describe("numbers and texts", () => {
  it("replaceStr fills placeholders in order and leaves the rest", () => {
    expect(UtilTool.replaceStr("{ZWF}x{ZWF}", 1, 2)).toBe("1x2");
    expect(UtilTool.replaceStr("{ZWF}x{ZWF}")).toBe("{ZWF}x{ZWF}");
    // In String.replace "$&" stands for the matched text, so passing it on unprotected would put
    // the placeholder back. It must arrive literally, and the second placeholder stays as it has
    // no value.
    expect(UtilTool.replaceStr("{ZWF}x{ZWF}", "$&")).toBe("$&x{ZWF}");
  });

  it.each([
    [1234567, "1,234,567"], [999, "999"], [1000, "1,000"], [-1234, "-1,234"], [1234.5, "1,234.5"],
  ])("calcCoinDigit(%d) = %s", (n, text) => expect(UtilTool.calcCoinDigit(n)).toBe(text));

  // From 10,000 the number is given in 万 and from 100,000,000 in 亿, with up to two decimals and no
  // trailing zeros: 12345 is 1.2345万 and becomes 1.23万, 20000 becomes 2万. The unit follows the
  // size regardless of sign.
  it.each([
    [12345, "1.23万"], [20000, "2万"], [9999, "9999"], [123456789, "1.23亿"], [100000000, "1亿"], [-15000, "-1.5万"],
  ])("calcCoinUnit(%d) = %s", (n, text) => expect(UtilTool.calcCoinUnit(n)).toBe(text));

  it("subStringNum cuts decimals without rounding", () => {
    expect(UtilTool.subStringNum(3.14159, 2)).toBe("3.14");
    // Rounding would give 3; cutting gives 2.9. The third argument asks for a number instead of
    // text.
    expect(UtilTool.subStringNum("2.999", 1, true)).toBe(2.9);
    // A number without decimals comes back unchanged and as a number, even though the flag is not
    // set.
    expect(UtilTool.subStringNum(42, 2)).toBe(42);
    expect(UtilTool.subStringNum(1.5, 0)).toBe("1");
  });

  it("cutIntoSentence keeps each piece with its mark", () => {
    expect(UtilTool.cutIntoSentence("你好，世界！再见。")).toEqual(["你好，", "世界！", "再见。"]);
    // The second comma has no text in front of it, so it produces no piece of its own.
    expect(UtilTool.cutIntoSentence("a,,b")).toEqual(["a,", "b"]);
    // The opening quotation mark separates like the others but has nothing before it, so it
    // disappears, while the closing one stays with its text.
    expect(UtilTool.cutIntoSentence("“嗨”")).toEqual(["嗨”"]);
  });
});

describe("dates and times, local time", () => {
  it("day stamps and their relatives", () => {
    const t = local(2026, 3, 7, 23, 59, 5);
    expect(UtilTool.timestamp2Date(t)).toBe("2026.03.07");
    expect(UtilTool.timestamp2Date(t, "-")).toBe("2026-03-07");
    expect(UtilTool.timestamp3Date(t)).toBe("2026年03月07日");
    // Hours are not padded here, minutes and seconds are.
    expect(UtilTool.timestamp2Time(local(2026, 3, 7, 9, 5, 3))).toBe("9:05:03");
    expect(UtilTool.timestamp2All(t)).toBe("2026-03-07 23:59:05");
    expect(UtilTool.timestamp2Date(local(2026, 12, 31, 0, 0, 1))).toBe("2026.12.31");
    // The host's start time from beforeEach, without the five seconds that t carries.
    expect(UtilTool.nowTime()).toBe(local(2026, 3, 7, 23, 59));
  });

  // 3725 seconds are 1 hour, 2 minutes and 5 seconds, or 62 minutes and 5 seconds: without an
  // hours part the minutes run past 59. Fractions are cut, so 59.9 does not become a full minute.
  it.each([
    [3725, "01:02:05", "62:05"], [59.9, "00:00:59", "00:59"], [0, "00:00:00", "00:00"], [360000, "100:00:00", "6000:00"],
  ])("%d seconds: %s and %s", (s, hhmmss, mmss) => {
    expect(UtilTool.formatSecondsTo_HHmmss(s)).toBe(hhmmss);
    expect(UtilTool.formatSecondsTo_mmss(s)).toBe(mmss);
  });

  it("countDown_mmss takes 13 digits as milliseconds, others as seconds, and ends at the end time", () => {
    // In 2026 a millisecond time has 13 digits and a time in seconds 10, which is how the two are
    // told apart. The host's clock stands on a full second, so the division by 1000 loses nothing
    // and exactly 65 seconds remain.
    const now = host.now();
    expect(UtilTool.countDown_mmss(now + 90_000)).toBe("01:30");
    expect(UtilTool.countDown_mmss(Math.floor(now / 1000) + 65)).toBe("01:05");
    expect(UtilTool.countDown_mmss(now - 1)).toBeUndefined();
  });

  it("weekday names from Monday", () => {
    // Index 0 is Monday, unlike Date.getDay, where 0 is Sunday. The function is handed to map on
    // its own, so it has to work without this.
    expect([0, 1, 2, 3, 4, 5, 6].map(UtilTool.calcCurrDay)).toEqual(["星期一", "星期二", "星期三", "星期四", "星期五", "星期六", "星期天"]);
    expect(UtilTool.calcCurrDay(7)).toBeUndefined();
  });
});

describe("waiting, start parameters, tokens", () => {
  it("sleep completes on the host clock", async () => {
    let done = false;
    void UtilTool.sleep(500).then(() => (done = true));
    // 499 ms and then 1 ms hit the boundary exactly. The callback waits for a real setImmediate,
    // by which time promise callbacks already queued have run and the flag would be set.
    await host.advance(499, () => new Promise((r) => setImmediate(r)));
    expect(done).toBe(false);
    await host.advance(1, () => new Promise((r) => setImmediate(r)));
    expect(done).toBe(true);
  });

  it("start parameters and fresh tokens", () => {
    expect(UtilTool.getUrlParam("token")).toBe("t1");
    expect(UtilTool.getUrlParam("scenes")).toBe("");
    expect(UtilTool.getUrlParam("deviceId")).toBeUndefined();
    // Objects inherit a toString, so a plain property lookup would find a function here; only
    // parameters actually passed at the start may count.
    expect(UtilTool.getUrlParam("toString")).toBeUndefined();
    const a = UtilTool.randomToken(), b = UtilTool.randomToken();
    expect(a).not.toBe(b);
    expect(a).toMatch(/^[0-9a-z]{20,}$/);
    // Absent means null or undefined; 0 and empty text are values like any other.
    expect([UtilTool.exist(0), UtilTool.exist(""), UtilTool.exist(null), UtilTool.exist(undefined)]).toEqual([true, true, false, false]);
  });
});

describe("val-safe", () => {
  const obj = { a: { b: { c: 5, z: 0 }, n: null, s: "12", x: "abc" } };
  it("follows paths without tripping over a missing link", () => {
    expect(exist(obj, "a", "b", "c")).toBe(true);
    expect(exist(obj, "a", "missing", "c")).toBe(false);
    expect(exist(obj, "a", "n")).toBe(false);
    // With no path, the question is whether the object itself is there.
    expect(exist(obj)).toBe(true);
    expect(exist(null)).toBe(false);
    // The fallback comes before the path, so "d" is the value returned when the link "q" is
    // missing. The 0 in the next check is a real value and must not be replaced by it.
    expect(safeGet(obj, "d", "a", "q")).toBe("d");
    expect(safeGet(obj, "d", "a", "b", "z")).toBe(0);
  });

  it("safeNumber gives 0 for absent, not-a-number and infinite values", () => {
    // Numeric text is converted, so "12" gives 12, while "abc" would become NaN and gives 0.
    expect(safeNumber(obj, "a", "s")).toBe(12);
    expect(safeNumber(obj, "a", "x")).toBe(0);
    expect(safeNumber(obj, "a", "n", "q")).toBe(0);
    expect(safeNumber({ v: Infinity }, "v")).toBe(0);
    // The toolkit offers the same function under its own name, with the same order of arguments.
    expect(UtilTool.safeNumber(obj, "a", "b", "c")).toBe(5);
  });
});
