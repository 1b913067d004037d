// Which methods of a bundled package's classes the web build leaves out: those whose names nothing else has.
import { afterAll, describe, expect, it } from "vitest";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
// @ts-expect-error plain JavaScript build tool
import { packageMemberRanges } from "../../tools/packageMembers.mjs";

const dir = mkdtempSync(path.join(os.tmpdir(), "package-members-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function file(name: string, text: string): string {
  const p = path.join(dir, name);
  mkdirSync(path.dirname(p), { recursive: true });
  writeFileSync(p, text);
  return p;
}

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
const ours = file("src/game.ts", `import { Writer } from "pkg";\nconst w = new Writer();\nw.called();\nconst key = "namedInText";\n// uncalled() in a comment calls nothing\n`);

describe("a package's class methods", () => {
  const { unread, ranges } = packageMemberRanges([pkg, other, ours], new Set(["namedOutside"]));
  const left = (() => {
    let text = readFileSync(pkg, "utf8");
    for (const [start, end] of [...ranges[pkg]].sort((a: number[], b: number[]) => b[0] - a[0])) text = text.slice(0, start) + text.slice(end);
    return text;
  })();

  it("that nothing calls are left out, with what only they call", () => {
    expect(unread).toEqual(["onlyFromUncalled", "uncalled", "uncalledGetter"]);
    expect(left).not.toMatch(/uncalled|onlyFromUncalled/i);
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
