// The web build's scripts: what the first download carries and what waits, the member names it shortens, and
// what they weigh gzipped.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
// @ts-expect-error plain JavaScript build tool
import { bundleScripts, gzippedSize, scriptSizes } from "../../tools/scripts.mjs";
// @ts-expect-error plain JavaScript build tool
import { workerScript } from "../../tools/pwa.mjs";

type Output = { inputs: Record<string, { bytesInOutput: number }> };
let dir = "";
let bundled: { outputs: Record<string, Output>; firstLoad: Set<string>; shortened: string[]; renamed: Record<string, string | false>; unread: string[] };

beforeAll(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), "scripts-"));
  bundled = await bundleScripts(dir);
}, 120000);
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** The source modules with code in the chunks that `first` says (of the first load or not). */
function modulesIn(first: boolean): Set<string> {
  const files = Object.keys(bundled.outputs).filter((f) => f.endsWith(".js") && bundled.firstLoad.has(f) === first);
  return new Set(files.flatMap((f) => Object.entries(bundled.outputs[f].inputs).filter(([, v]) => v.bytesInOutput > 0).map(([m]) => m)));
}

const script = () => Object.keys(bundled.outputs).filter((f) => f.endsWith(".js")).map((f) => readFileSync(f, "utf8")).join("\n");

describe("the first download", () => {
  it.each([
    ["the colliders", "src/engine/collision/BoxCollider.ts"],
    ["the collision manager", "src/engine/collision/CollisionManager.ts"],
    ["the scroll view", "src/engine/components/ScrollView.ts"],
    ["the skeleton", "src/engine/components/Skeleton.ts"],
    ["the UTF-8 coding of the networking", "src/engine/text/utf8.ts"],
    ["the browser tests' hook", "src/testHook.ts"],
    
  ])("leaves %s to a chunk loaded later", (_, module) => {
    expect(modulesIn(true).has(module)).toBe(false);
    expect(modulesIn(false).has(module)).toBe(true);
  });

  it("still carries what the hall draws and presses", () => {
    const first = modulesIn(true);
    for (const m of ["src/engine/components/Animation.ts", "src/engine/components/Button.ts", "src/engine/collision/collisionStage.ts"]) expect(first).toContain(m);
  });

  it("is the page's entry and one chunk with every module it runs, gzipped as one file", () => {
    const files = [...bundled.firstLoad];
    const entry = files.find((f) => f.endsWith("/game.js"))!;
    expect(Object.keys(bundled.outputs[entry].inputs)).toEqual(["src/main.web.ts"]);
    expect(files.filter((f) => f !== entry)).toHaveLength(1);
  });

  it("weighs at most 50 KiB gzipped", () => {
    expect(scriptSizes(bundled).first).toBeLessThanOrEqual(50 * 1024);
  });
});

describe("all the scripts a player's page may load", () => {
  it("weigh at most 70 KiB gzipped, the service worker with them", async () => {
    const worker = gzippedSize(Buffer.from(await workerScript("0123456789abcdef")));
    expect(worker).toBeGreaterThan(100);
    expect(scriptSizes(bundled).all + worker).toBeLessThanOrEqual(70 * 1024);
  });
});

describe("shortened member names", () => {
  const names = () => bundled.shortened;

  it("are our classes' members, public ones too, never a name cloneNode leaves out by its leading _, nor become one", () => {
    expect(names()).toEqual(expect.arrayContaining(["keyHandlers", "hideHandlers", "sendWaitData", "calcCoinDigit"]));
    expect(names().filter((n) => n.startsWith("_"))).toEqual([]);
    const given = Object.values(bundled.renamed).filter((v): v is string => typeof v === "string");
    expect(given.length).toBeGreaterThan(100);
    expect(given.filter((v) => v.startsWith("_"))).toEqual([]);
    expect(new Set(given).size).toBe(given.length);
  });

  // Each of these is a private member somewhere too.
  it.each([
    ["a name that is also another object's key or text", "timers"],
    ["a member an interface declares too", "parseOrginData"],
    ["a field a scene or prefab sets by name", "girl"],
    ["a name the browser's own objects have", "running"],
    ["a name a browser test reads", "mirror"],
  ])("leave %s alone", (_, name) => {
    expect(names()).not.toContain(name);
  });

  it("leave no shortened name in the scripts", () => {
    const text = script();
    expect(names().filter((n) => new RegExp(`\\.${n.replace(/\$/g, "\\$")}\\b`).test(text))).toEqual([]);
  });
});

describe("members nothing reads", () => {
  it("are left out of the scripts, and so is what only they use", () => {
    expect(bundled.unread).toEqual(expect.arrayContaining(["calcCoinUnit", "calcCurrDay", "sendLuck", "getNumberOfRunningActions"]));
    const text = script();
    // The hundred-million unit is written only by calcCoinUnit, the weekday names are read only by calcCurrDay.
    expect(text).not.toContain("亿");
    expect(text).not.toContain("星期一");
  });

  it.each([
    ["a member the game calls", "timestamp2Date"],
    ["a member only another member left in calls", "formatDate"],
    ["a member a browser test calls", "mirror"],
    ["a member the engine calls by its base class's name", "onLoad"],
    ["a field set in a scene", "girl"],
  ])("keep %s (%s)", (_, name) => {
    expect(bundled.unread).not.toContain(name);
  });
});
