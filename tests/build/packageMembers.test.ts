// Which methods of a bundled package's classes the web build leaves out: those whose names nothing else has.
import { describe, expect, it } from "vitest";
import { readFileSync } from "node:fs";
import { scratchProject } from "./scratchProject";
// @ts-expect-error plain JavaScript build tool
import { packageMemberRanges } from "../../tools/packageMembers.mjs";

/**
 * Paths returned by `file` are both the tool's input and the keys by which its ranges are looked
 * up below.
 */
const { file } = scratchProject("package-members-");

/** A file's text with the given ranges cut out, as the build leaves it. */
function leftOf(p: string, cut: Iterable<number[]>): string {
  let text = readFileSync(p, "utf8");
  // Cuts run from the last range to the first, so a cut never shifts the offsets still to be used:
  // with [2, 5] and [10, 20], removing 10 to 20 first leaves 2 to 5 where it was. The ranges must
  // not overlap.
  for (const [start, end] of [...cut].sort((a, b) => b[0] - a[0])) text = text.slice(0, start) + text.slice(end);
  return text;
}

/**
 * Each method stands for one way of being reached or not. `helper` is named only inside `called`,
 * and `onlyFromUncalled` only inside `uncalled`, so the tool has to follow calls from the methods
 * that stay rather than count names in the text.
 */
const pkg = file(
  "node_modules/pkg/index.js",
  `export class Writer {
  called() { return this.helper(); }
  helper() { return 1; }
  uncalled() { return this.onlyFromUncalled(); }
  onlyFromUncalled() { return 2; }
  get uncalledGetter() { return 3; }
  namedInText() { return 4; }
  namedOutside() { return 5; }
  calledByOtherPackage() { return 6; }
}
`,
);
const other = file("node_modules/other/index.js", `export const use = (w) => w.calledByOtherPackage();\n`);
/**
 * The string "namedInText" must count as a use, since a method can be called by a computed name,
 * while `uncalled()` in the comment must not.
 */
const ours = file("src/game.ts", `import { Writer } from "pkg";\nconst w = new Writer();\nw.called();\nconst key = "namedInText";\n// uncalled() in a comment calls nothing\n`);

describe("a package's class methods", () => {
  const { unread, ranges } = packageMemberRanges([pkg, other, ours], new Set(["namedOutside"]));
  const left = leftOf(pkg, ranges[pkg]);

  it("that nothing calls are left out, with what only they call", () => {
    expect(unread).toEqual(["onlyFromUncalled", "uncalled", "uncalledGetter"]);
    expect(left).not.toMatch(/uncalled|onlyFromUncalled/i);
    // `new Function` parses the text without running it, so a cut that took a brace too many or
    // too few throws here. `export` is not allowed inside a function body and goes first.
    expect(() => new Function(left.replace("export ", ""))).not.toThrow();
  });

  it.each([
    ["one our code calls", "called"],
    ["one a method left in calls", "helper"],
    ["one a text names", "namedInText"],
    ["one named outside the bundle", "namedOutside"],
    ["one another package calls", "calledByOtherPackage"],
  ])("keep %s (%s)", (_, name) => {
    expect(unread).not.toContain(name);
    expect(left).toContain(`${name}()`);
  });

  it("of our own classes are no business of theirs", () => {
    expect(Object.keys(ranges)).toEqual([pkg]);
  });
});

describe("a typed package's methods, as our code's type checker finds them", () => {
  // `int64` exists on both classes, so its name alone cannot decide. The error text contains the
  // word int64 too, yet `Writer.int64` is expected out: a text protects a method only when the
  // whole text equals its name, as "named" does.
  const typed = file(
    "node_modules/typed/index.js",
    `export class Reader {
  int64() { return String(this.varint()); }
  varint() { return 1; }
}
export class Writer {
  int64(v) { return this.varint(codec.enc(v)); }
  varint(v) { return v; }
  finish() { return codec.dec(1, "kind"); }
  check(v) { if (v < 0) throw new Error("invalid int64: " + v); return this; }
}
export const codec = {
  enc(v) { return v; },
  dec(lo, hi) { return lo + hi; },
  uDec(lo, hi) { return lo - hi; },
  named() { return 0; },
};
export const KIND = "named";
`,
  );
  file("node_modules/typed/index.d.ts", `export declare class Reader { int64(): string; varint(): number }\nexport declare class Writer { int64(v: string): this; varint(v: number): this; finish(): number; check(v: number): this }\n`);
  file("node_modules/typed/package.json", `{ "name": "typed", "main": "index.js", "types": "index.d.ts" }\n`);
  const reads = file(
    "src/reads.ts",
    `import { Reader, Writer } from "typed";
class Own { check(): number { return 1; } }
export const own = new Own().check();
export const time = new Reader().int64();
export const done = new Writer().finish();
const loose: { check(v: number): unknown } = new Writer();
export const checked = loose.check(1);
`,
  );
  const { unread, ranges } = packageMemberRanges([typed, reads], new Set());
  const left = leftOf(typed, ranges[typed]);

  it("leave out one class's method that our code calls only on another class's objects, and what only it calls", () => {
    // A method dropped from one class while its namesake stays is listed with its class; `enc`
    // goes because its one call stood in `Writer.int64`.
    expect(unread).toEqual(["Writer.int64", "enc", "uDec"]);
    expect(left).toContain("int64() { return String(this.varint()); }");
    expect(left).not.toContain("codec.enc");
  });

  it("leave out an object's methods, the object left well formed", () => {
    expect(left).not.toMatch(/\benc\(|uDec/);
    // Running the remains proves the commas and braces of `codec` survived: 2 + 3 gives 5, and
    // `finish` joins 1 and "kind" to "1kind".
    const run = new Function(`${left.replace(/export /g, "")}; return [codec.dec(2, 3), new Writer().finish()];`);
    expect(run()).toEqual([5, "1kind"]);
  });

  it.each([
    ["one called where our type checker finds only an interface of ours", "check"],
    ["one named by a whole text of the package", "named"],
  ])("keep %s (%s)", (_, name) => {
    // A name can be listed bare or as "Class.name", so both forms are looked for.
    expect(unread.filter((u: string) => u === name || u.endsWith(`.${name}`))).toEqual([]);
  });
});
