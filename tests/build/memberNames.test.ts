// Which of our classes' members the web build leaves out, by what the type checker finds at each use: a
// small project of its own, so that each rule is seen on its own.
import { describe, expect, it } from "vitest";
import { mkdirSync } from "node:fs";
import path from "node:path";
import { scratchProject } from "./scratchProject";
// @ts-expect-error plain JavaScript build tool
import { memberNames } from "../../tools/shortNames.mjs";

/**
 * The returned file function writes a source into the scratch project. Its result for game.ts is
 * kept, because memberNames takes the web build's modules as a list.
 */
const { root, file } = scratchProject("member-names-");

for (const dir of ["src/resources", "tests/browser", "bench", "tools"]) mkdirSync(path.join(root, dir), { recursive: true });
/**
 * The last lines decide what is reached. parts[0].tick() is typed as Part but may run Wheel's
 * override, and Part.tick calls spin. lamp is typed as the interface Shown, so its show call
 * stands for any class's show. twinned takes a Solo but is given a Twin, which fits by shape
 * alone.
 */
const game = file(
  "src/game.ts",
  `export class Part {
  show(): number { return 1; }
  hide(): number { return 2; }
  tick(): number { return this.spin(); }
  spin(): number { return 3; }
  roll(): number { return 11; }
  fold(): number { return 12; }
}
export class Wheel extends Part {
  spokes = 3;
  tick(): number { return 4; }
  show(): number { return 5; }
  roll(): number { return 13; }
}
export class Door {
  open = true;
  show(): number { return 6; }
  hide(): number { return 7; }
  spin(): number { return 8; }
  fold(): number { return 14; }
}
export interface Shown { show(): number }
export class Lamp implements Shown {
  show(): number { return 9; }
  hide(): number { return 10; }
}
export class Twin {
  twin(): number { return 15; }
  glow(): number { return 16; }
}
export class Solo {
  twin(): number { return 17; }
}
const twinned = (solo: Solo) => solo.twin();
export const twins = [twinned(new Twin()), new Twin().glow()];
const parts: Part[] = [new Part(), new Wheel()];
const door = new Door();
const lamp: Shown = new Lamp();
export const seen = [parts[0].tick(), door.hide(), lamp.show(), new Wheel().roll()];
const fold = () => 0;
export const folded = fold();
`,
);
// Two uses that must not count: a call of Door.spin, and the text "glow", which would otherwise
// look like a key used to read a member by name.
file("src/elsewhere.ts", `import { Door } from "./game";\nexport const spun = new Door().spin();\nexport const glowKey = "glow";\n`);

describe("our classes' members, by what the type checker finds", () => {
  // src/elsewhere.ts is not among the web build's modules.
  const { unread, shortened } = memberNames(root, [game]);

  // Part.hide stays unread although door.hide() is called, because the receiver's type decides and
  // not the name. Likewise new Wheel().roll() reaches Wheel.roll and not the method it overrides.
  it.each([
    ["a class's method called only on another class's objects", "Part.hide"],
    ["a method called only from code outside the web build", "Door.spin"],
    ["a base class's method where only a subclass's override is called", "Part.roll"],
  ])("leave out %s (%s)", (_, key) => {
    expect(unread).toContain(key);
  });

  it.each([
    ["a method called on its class's objects", "Door.hide"],
    ["an override reached through the base class", "Wheel.tick"],
    ["a method only a member left in calls", "Part.spin"],
    ["a method reached through an interface, in every class of its name", "Lamp.show"],
    ["a method of the name an interface's use keeps", "Door.show"],
    ["the override called", "Wheel.roll"],
    ["a method of a class with the shape of the one its use expects", "Twin.twin"],
  ])("keep %s (%s)", (_, key) => {
    expect(unread).not.toContain(key);
    // The unread list can also hold a bare name, meaning every member so called, so a kept member
    // must be missing in both forms.
    expect(unread).not.toContain(key.split(".")[1]);
  });

  it("shorten a name that only a module outside the web build has as text", () => {
    expect(shortened).toContain("glow");
  });

  it("name a name whole where none of its members is reached, a variable of that name counting for nothing", () => {
    // Neither Part.fold nor Door.fold is called, so the bare name stands for both. The call fold()
    // in game.ts reaches the local constant.
    expect(unread).toContain("fold");
    expect(unread.filter((u: string) => u.endsWith(".fold"))).toEqual([]);
  });
});
