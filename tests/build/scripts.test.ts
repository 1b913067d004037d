// The web build's scripts: what the first download carries and what waits, the member names it shortens, and
// what they weigh gzipped.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { build } from "esbuild";
import * as WholeCodecs from "../../src/Game/Quorrel/Scripts/Internet/net/protobuf/quorrel/common";
import * as ServerCodecs from "../../tools/dev-services/gen/quorrel/common";
// @ts-expect-error plain JavaScript build tool
import { bundleScripts, COMPILE_ALL, gzippedSize, scriptSizes } from "../../tools/scripts.mjs";
// @ts-expect-error plain JavaScript build tool
import { workerScript } from "../../tools/pwa.mjs";

/**
 * The part of esbuild's build report used here: for each output file, the modules that went into
 * it and how many bytes each one left there.
 */
type Output = { inputs: Record<string, { bytesInOutput: number }> };
/**
 * Both functions are optional because the generated modules are viewed here as plain tables of
 * names; a test that calls one asserts with `!` that it exists.
 */
type Codec = { encode?(message: object): { finish(): Uint8Array }; decode?(bytes: Uint8Array): object };
const Whole = WholeCodecs as unknown as Record<string, Codec>;
const Server = ServerCodecs as unknown as Record<string, Codec>;
let dir = "";
/**
 * One bundle serves the whole file and is only read after `beforeAll` fills it. `renamed` maps a
 * name to its short form, or to false where it gets none; `uncalledRanges` holds, by file path,
 * the start and end of each piece to cut.
 */
let bundled: { outputs: Record<string, Output>; firstLoad: Set<string>; shortened: string[]; renamed: Record<string, string | false>; unread: string[]; uncalled: string[]; uncalledRanges: Record<string, [number, number][]> };

// Bundling takes far longer than Vitest's usual limit for a hook may allow, hence the two minutes
// given here.
beforeAll(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), "scripts-"));
  bundled = await bundleScripts(dir);
}, 120000);
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** The source modules with code in the chunks that `first` says (of the first load or not). */
function modulesIn(first: boolean): Set<string> {
  const files = Object.keys(bundled.outputs).filter((f) => f.endsWith(".js") && bundled.firstLoad.has(f) === first);
  // esbuild also lists modules whose code was dropped entirely, with 0 bytes. Without the filter
  // such a module would seem to be carried by a chunk that has none of its code.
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
    // Both checks are needed: a module dropped from the build altogether would pass the first one,
    // and only the second shows that it still arrives in a later chunk.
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
    // The entry holds nothing but the page's starting module; the others of the first load sit
    // together in the single remaining file. One file compresses better than several, as repeats
    // are found across its modules.
    expect(Object.keys(bundled.outputs[entry].inputs)).toEqual(["src/main.web.ts"]);
    expect(files.filter((f) => f !== entry)).toHaveLength(1);
  });

  it("has the browser compile all its functions as it streams in, which a script loaded later does not", () => {
    const heads = Object.keys(bundled.outputs).filter((f) => f.endsWith(".js")).map((f) => [bundled.firstLoad.has(f), readFileSync(f, "utf8").startsWith(COMPILE_ALL)]);
    // At least two first-load scripts must be present, the entry and its chunk. Otherwise the loop
    // below could pass without having compared any.
    expect(heads.filter(([first]) => first).length).toBeGreaterThan(1);
    for (const [first, compiledAll] of heads) expect(compiledAll).toBe(first);
  });

  it("with the chunks loaded later, has no file without code that a page would still ask for", () => {
    const files = Object.keys(bundled.outputs).filter((f) => f.endsWith(".js"));
    expect(files.filter((f) => readFileSync(f, "utf8").trim() === "")).toEqual([]);
    const imported = Object.values(bundled.outputs).flatMap((o) => (o as unknown as { imports: { path: string }[] }).imports.map((i) => i.path));
    // Each imported .js path must be among the written outputs, so removing an empty chunk while
    // leaving an import of it behind fails here. Imports of other kinds are not looked at.
    expect(imported.filter((f) => !files.includes(f) && f.endsWith(".js"))).toEqual([]);
  });

  it("weighs at most 50 KiB gzipped", () => {
    expect(scriptSizes(bundled).first).toBeLessThanOrEqual(50 * 1024);
  });
});

describe("all the scripts a player's page may load", () => {
  it("weigh at most 70 KiB gzipped, the service worker with them", async () => {
    const worker = gzippedSize(Buffer.from(await workerScript("0123456789abcdef")));
    // Compressing empty input still gives about twenty bytes, so a size over 100 shows that a real
    // worker script was measured before it is added to the total.
    expect(worker).toBeGreaterThan(100);
    expect(scriptSizes(bundled).all + worker).toBeLessThanOrEqual(70 * 1024);
  });
});

describe("shortened member names", () => {
  // Read through a function because the body of `describe` runs while tests are collected, before
  // `beforeAll` has set `bundled`.
  const names = () => bundled.shortened;

  it("are our classes' members, public ones too, never a name cloneNode leaves out by its leading _, nor become one", () => {
    expect(names()).toEqual(expect.arrayContaining(["keyHandlers", "hideHandlers", "sendWaitData", "calcCoinDigit"]));
    expect(names().filter((n) => n.startsWith("_"))).toEqual([]);
    const given = Object.values(bundled.renamed).filter((v): v is string => typeof v === "string");
    expect(given.length).toBeGreaterThan(100);
    expect(given.filter((v) => v.startsWith("_"))).toEqual([]);
    // Two members given the same short name would overwrite each other on any object that has
    // both, so the new names must all differ.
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
    // `$` is legal in a member name but means end of input in a pattern, so it is escaped. The
    // search covers reads written with a dot; names inside texts are not matched.
    expect(names().filter((n) => new RegExp(`\\.${n.replace(/\$/g, "\\$")}\\b`).test(text))).toEqual([]);
  });
});

describe("names read through an interface that one of our classes implements", () => {
  // The interface and its classes must get the same short name: a call made through the interface
  // would otherwise look for a member the object no longer has.
  it.each([
    ["a tree source's", "fetchTree"],
    ["the host's", "watchUpdates"],
    ["the rank list's item renderer's", "setItemData"],
  ])("are shortened as the class's are (%s %s)", (_, name) => {
    expect(bundled.shortened).toContain(name);
  });
});

describe("the keys of tables that only name them", () => {
  it.each([
    ["the settings'", "configServerHost"],
    ["the resource table's", "VideoArray"],
  ])("are shortened as class members are (%s %s)", (_, name) => {
    expect(bundled.shortened).toContain(name);
  });

  it("are left out, value and all, where nothing in the web build reads them (the configuration server's signing text)", () => {
    expect(bundled.unread).toContain("configSignText");
    // Checking the name alone would not do: a shortened key also disappears from the scripts while
    // its value stays behind.
    expect(script()).not.toContain("c0nf1gS1gnGirlRunTestKey20260101");
  });

  it("are kept where the web build reads them (the ranking's cipher key)", () => {
    expect(bundled.unread).not.toContain("rankCipherKey");
    expect(script()).toContain("gIrLrUnRaNkC1pher8");
  });

  // These keys meet names that come from outside the bundle while it runs. The browser reports the
  // pressed key as the text "ArrowDown", for instance, so a table with a shortened key would find
  // nothing for it.
  it.each([
    ["one indexed by the key pressed", "ArrowDown"],
    ["one of methods", "parseOrginData"],
    ["one a login answer is copied into key by key", "TOKEN"],
  ])("are left alone in a table not read by name only: %s (%s)", (_, name) => {
    expect(bundled.shortened).not.toContain(name);
    expect(script()).toContain(name);
  });
});

describe("members nothing reads", () => {
  it("are left out of the scripts, and so is what only they use", () => {
    expect(bundled.unread).toEqual(expect.arrayContaining(["calcCoinUnit", "calcCurrDay", "sendLuck", "getNumberOfRunningActions"]));
    // The texts are looked for as well as the names, because a member can go while a constant that
    // it alone used stays in the bundle.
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

describe("members only code outside the web build reads", () => {
  it("are left out, as the mini-game's system service's copyProp", () => {
    expect(bundled.unread).toContain("copyProp");
  });

  it.each([
    ["the browser tests' hook", "countOn"],
    ["the browser tests' queries", "getComponentInChildren"],
  ])("are kept when %s reads them (%s)", (_, name) => {
    expect(bundled.unread).not.toContain(name);
  });
});

describe("the protocol buffers' reader and writer", () => {
  it("leave out the kinds of field our messages do not have", () => {
    expect(bundled.uncalled).toEqual(expect.arrayContaining(["fixed32", "sfixed64", "sint32"]));
    // The word boundary keeps longer names apart: `sfixed32(` does not match as `fixed32(`, since
    // no boundary lies between the s and the f.
    expect(script()).not.toMatch(/\b(fixed32|sfixed64|sint32)\(/);
  });

  // Removing one of these would fail only when a message with that kind of field is written or
  // read, not when the page loads.
  it.each(["int32", "uint32", "int64", "string", "bool", "bytes", "skip", "fork", "join", "finish"])("keep %s, which they read or write", (name) => {
    expect(bundled.uncalled).not.toContain(name);
  });
});

describe("the game-server messages as the web build reads the protocol buffers' package", () => {
  /** The client's codecs bundled with the package's reader and writer without the methods the web build leaves out. */
  async function webCodecs(): Promise<Record<string, Codec>> {
    // The cuts are the ones the real bundle made, so the codecs below run on the same reader and
    // writer that a player gets.
    const ranges: Record<string, [number, number][]> = bundled.uncalledRanges;
    const result = await build({
      entryPoints: ["src/Game/Quorrel/Scripts/Internet/net/protobuf/quorrel/common.ts"],
      bundle: true,
      format: "esm",
      write: false,
      logLevel: "warning",
      plugins: [
        {
          name: "web-package",
          setup(b) {
            b.onLoad({ filter: /\.js$/ }, (args) => {
              // Returning undefined leaves the file to esbuild's normal loading; only files with
              // ranges are replaced. The lookup works because the ranges are keyed by the same
              // path that esbuild passes in.
              if (!ranges[args.path]) return undefined;
              let text = readFileSync(args.path, "utf8");
              // Cut from the end backwards, so the earlier ranges still point at the right
              // characters.
              for (const [start, end] of [...ranges[args.path]].sort((x, y) => y[0] - x[0])) text = text.slice(0, start) + text.slice(end);
              return { contents: text, loader: "js" };
            });
          },
        },
      ],
    });
    const file = path.join(dir, "webCodecs.mjs");
    writeFileSync(file, result.outputFiles[0].text);
    // `import` takes an address, and a plain Windows path such as one beginning with a drive
    // letter is not a valid one, so the path is turned into a file URL.
    return import(pathToFileURL(file).href);
  }

  it("are written and read as by the whole package", async () => {
    // Without ranges for this file nothing would have been cut, and the comparison below would set
    // the whole package against itself.
    expect(Object.keys(bundled.uncalledRanges).some((f) => f.endsWith("binary-encoding.js"))).toBe(true);
    const web = await webCodecs();
    // Chosen for their edges: text outside ASCII, negative numbers, 2147483647 as the largest
    // signed 32-bit value, a zero, a list of numbers and raw bytes.
    const cases: [string, object][] = [
      ["C2S_LOGIN", { token: "a1.b2.c3", deviceId: "设备-1" }],
      ["C2S_STEWARD_UNLICK", { id: -2, value: 2147483647 }],
      ["C2S_CHANGE_SELFINFO", { ulove: 1, integral: 0, lgoinList: [3, 300, -1] }],
      ["Packet", { cmd: 124, body: new Uint8Array([7]) }],
    ];
    for (const [name, message] of cases) expect(web[name].encode!(message).finish(), name).toEqual(Whole[name].encode!(message).finish());
    // "9007199254740993" is 2 to the power 53 plus 1, the first whole number a JavaScript number
    // cannot hold. It survives only if the 64-bit value becomes text without passing through a
    // number.
    const received: [string, object][] = [
      ["S2C_LOGIN", { code: 1, uid: "222", serverTime: "1767225600000" }],
      ["S2C_HEART_BEAT", { serverTime: "9007199254740993" }],
      ["S2C_MAIL_INFO", { mails: [{ id: 1, title: "奖励", content: "c", time: "-1", read: true, rewarded: false, awards: [{ id: 5, type: 0, num: 1 }] }] }],
      ["Packet", { cmd: 6, body: new Uint8Array([1, 2]) }],
    ];
    for (const [name, message] of received) {
      // The server's codecs write the bytes, so the client's two versions are compared on messages
      // that neither of them made.
      const bytes = Server[name].encode!(message).finish();
      expect(web[name].decode!(bytes), name).toEqual(Whole[name].decode!(bytes));
    }
  });
});
