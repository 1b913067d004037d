// The mini-game package as the platform loads it: one plain script, its configs, and every packaged
// resource at the path the game asks for, images as PNG at twice their natural size, in the main
// package or a subpackage.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { execFileSync } from "node:child_process";
import { readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { buildPackage } from "./buildPackage";
import { PackageFiles } from "./fakeWx";

/**
 * The project root, two levels above this file. The child processes below run from here, so their
 * relative import of the build script resolves.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
const RESOURCES = path.join(ROOT, "src/resources");

/**
 * Goes through all levels and returns files without their directories. Each path keeps the prefix
 * of the directory passed in, so results can be compared with path.join of the same base.
 */
function listFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? listFiles(path.join(dir, e.name)) : [path.join(dir, e.name)],
  );
}

/**
 * One package built with the default settings and shared by the tests, which just read it; a test
 * that needs other settings builds its own.
 */
let pkg: ReturnType<typeof buildPackage>;

/** The build script's own check, run in a Node of its own (the script is plain JavaScript). */
function forbiddenCode(code: string): string[] {
  // JSON.stringify turns the sample into a valid string literal, so quotes in it cannot break the
  // script. The result comes back as JSON on standard output, so nothing else may be printed
  // there.
  const script = `import("./tools/build-minigame.mjs").then((m) => console.log(JSON.stringify(m.forbiddenCode(${JSON.stringify(code)}))))`;
  return JSON.parse(execFileSync(process.execPath, ["-e", script], { cwd: ROOT, encoding: "utf8" }));
}

beforeAll(() => {
  pkg = buildPackage();
  // The package build takes about 9 s alone, longer beside the rest of the suite.
}, 60_000);
afterAll(() => pkg.remove());

describe("the mini-game package", () => {
  it("is one script without run-time evaluation or late loading", () => {
    const code = readFileSync(path.join(pkg.dir, "game.js"), "utf8");
    // Function followed by a bracket is matched with or without "new" in front, since both forms
    // compile text at run time. The word boundaries let longer names such as "medieval" pass.
    expect(code).not.toMatch(/\beval\b|\bFunction\s*\(|\bimport\s*\(|\brequire\s*\(/);
    expect(listFiles(pkg.dir).filter((f) => f.endsWith(".js"))).toEqual([path.join(pkg.dir, "game.js")]);
  });

  it("is portrait without a status bar, and a game project of the tourist app id by default", () => {
    const game = JSON.parse(readFileSync(path.join(pkg.dir, "game.json"), "utf8"));
    const project = JSON.parse(readFileSync(path.join(pkg.dir, "project.config.json"), "utf8"));
    expect(game).toMatchObject({ deviceOrientation: "portrait", showStatusBar: false });
    expect(project).toMatchObject({ compileType: "game", appid: "touristappid" });
  });

  it("packs every resource where the game loads it from: named pictures in 2× atlases, the others as PNGs at twice their size", () => {
    const files = new PackageFiles(pkg.dir);
    // Subpackages are marked as loaded up front, so that files inside them can be resolved as well
    // as those of the main package.
    for (const name of files.subpackages.keys()) files.loaded.add(name);
    const table = JSON.parse(readFileSync(path.join(pkg.dir, "subpackages.json"), "utf8"));
    const roots = Object.fromEntries(table.subpackages.map((s: { name: string; root: string }) => [s.name, s.root]));
    /** A packaged file below resources/, in the main package or below its subpackage's root. */
    const at = (file: string) => `${roots[table.files[file]] ?? ""}resources/${file}`;
    const sizes = JSON.parse(readFileSync(path.join(pkg.dir, "image-sizes.json"), "utf8")) as Record<string, [number, number]>;
    const manifest = JSON.parse(readFileSync(path.join(pkg.dir, "resources/manifest.json"), "utf8"));
    expect(manifest.scales).toEqual([2]);
    for (const [atlas, { size, frames }] of Object.entries(manifest.atlases as Record<string, { size: number[]; frames: object }>)) {
      const png = files.pngSize(at(`${atlas}@2x.png`));
      // A page of one large picture of soft gradients is drawn at 1× (the loader reads the scale from its width).
      if (png?.[0] === size[0]) expect([Object.keys(frames).length, size[0] * size[1] >= 512 * 512], `${atlas} at 1×`).toEqual([1, true]);
      else expect(png, atlas).toEqual(size.map((n) => n * 2));
    }
    // The walk starts from the sources and not from the package, so a resource the build dropped
    // is noticed.
    for (const source of listFiles(RESOURCES)) {
      const name = path.relative(RESOURCES, source).split(path.sep).join("/");
      if (name === "image/slices.json") continue;
      if (!name.endsWith(".svg")) {
        expect(files.resolve(at(name)), name).not.toBeNull();
        continue;
      }
      const head = /<svg\b[^>]*>/.exec(readFileSync(source, "utf8"))![0];
      // The whitespace before the attribute name matters: without it "stroke-width" in the same
      // tag could be taken for the width.
      const natural = [Number(/\swidth="([\d.]+)"/.exec(head)![1]), Number(/\sheight="([\d.]+)"/.exec(head)![1])];
      const atlas = manifest.pictures[name.slice(0, -4)];
      // A picture in an atlas keeps its natural size in the frame entry, and must not be packed a
      // second time as a PNG of its own.
      if (atlas) {
        expect(manifest.atlases[atlas].frames[name.slice(0, -4)].size, name).toEqual(natural);
        expect(files.resolve(at(name.replace(/\.svg$/, ".png"))), name).toBeNull();
        continue;
      }
      expect(sizes[name], name).toEqual(natural);
      const png = files.pngSize(at(name.replace(/\.svg$/, ".png")));
      // Fractional sizes round up, so a width of 15.3 gives 30.6 and then 31 pixels, and the
      // picture's edge is not cut.
      expect(png, name).toEqual(natural.map((n) => Math.ceil(n * 2)));
    }
  });

  it("splits into a main package under 1 MB and subpackages within the platform's limits, and reports the sizes", () => {
    const bytes = (files: string[]) => files.reduce((sum, f) => sum + statSync(f).size, 0);
    const { subpackages } = JSON.parse(readFileSync(path.join(pkg.dir, "game.json"), "utf8")) as { subpackages: { name: string; root: string }[] };
    expect(subpackages.map((s) => s.name)).toEqual(["run", "dialog"]);
    const all = listFiles(pkg.dir);
    const inRoot = (root: string) => all.filter((f) => f.startsWith(path.join(pkg.dir, root)));
    for (const { name, root } of subpackages) {
      expect(inRoot(root).length, name).toBeGreaterThan(0);
      expect(bytes(inRoot(root)), name).toBeLessThanOrEqual(2 * 1024 * 1024);
    }
    // The main package is whatever lies in no subpackage root, so a stray file anywhere else
    // counts towards its 1 MB.
    const main = all.filter((f) => !subpackages.some((s) => inRoot(s.root).includes(f)));
    expect(main).toContain(path.join(pkg.dir, "game.js"));
    expect(bytes(main)).toBeLessThanOrEqual(1024 * 1024);
    expect(bytes(all)).toBeLessThanOrEqual(4 * 1024 * 1024);
    expect(pkg.output).toMatch(/mini-game build: .* \d+\.\d KB: main package \d+\.\d KB \(within the 1 MB goal.*subpackages run \d+\.\d KB, dialog \d+\.\d KB/);
  });

  it("keeps what the boot and the hall need in the main package, the run's and the dialogs' art and trees in subpackages", () => {
    const table = JSON.parse(readFileSync(path.join(pkg.dir, "subpackages.json"), "utf8")) as { files: Record<string, string> };
    const manifest = JSON.parse(readFileSync(path.join(pkg.dir, "resources/manifest.json"), "utf8"));
    for (const tree of ["scene/LoadScene", "scene/Hall"]) {
      for (const need of [tree, ...manifest.trees[tree].needs]) {
        expect(Object.keys(table.files).filter((f) => f.replace(/(@\d+x)?\.\w+$/, "") === need), need).toEqual([]);
      }
    }
    expect(table.files).toMatchObject({
      "atlas/run@2x.png": "run",
      "scene/GirlRun.json": "run",
      "music/BGM_room_1.mp3": "run",
      "atlas/dialog@2x.png": "dialog",
      "prefab/hall/setting/settingDialog.json": "dialog",
    });
    expect(table.files["music/BGM_hall_1.mp3"]).toBeUndefined();
  });

  const MB = 1024 * 1024;
  // The total is passed in and not summed from the parts. A main package of 4.1 MB (4.1 × 1024 =
  // 4198.4 KB) breaks two limits and gives two messages. In the last row the run subpackage has
  // exactly 2 MB and is not reported, so a limit itself is still allowed. The main limit here is
  // the platform's 4 MB, not the 1 MB goal checked above.
  it.each([
    { what: "within every limit", sizes: { main: 0.9 * MB, subpackages: { run: 1.5 * MB, dialog: 1.5 * MB }, total: 3.9 * MB }, over: [] },
    { what: "main package", sizes: { main: 4.1 * MB, subpackages: {}, total: 4.1 * MB }, over: ["the main package is 4198.4 KB, over the platform's 4096.0 KB limit", "the whole package is 4198.4 KB, over the platform's 4096.0 KB limit"] },
    { what: "a subpackage", sizes: { main: 0.5 * MB, subpackages: { run: 2.1 * MB, dialog: 1 * MB }, total: 3.6 * MB }, over: ["the subpackage run is 2150.4 KB, over the platform's 2048.0 KB limit"] },
    { what: "all together", sizes: { main: 1 * MB, subpackages: { run: 2 * MB, dialog: 1.5 * MB }, total: 4.5 * MB }, over: ["the whole package is 4608.0 KB, over the platform's 4096.0 KB limit"] },
  ])("checks the platform's limits: $what", ({ sizes, over }) => {
    const script = `import("./tools/build-minigame.mjs").then((m) => console.log(JSON.stringify(m.overLimits(${JSON.stringify(sizes)}))))`;
    expect(JSON.parse(execFileSync(process.execPath, ["-e", script], { cwd: ROOT, encoding: "utf8" }))).toEqual(over);
  });

  // Calling Function without "new" is reported under the same label, and the indirect call through
  // (0, eval) is found too. The last row has the same words inside longer names, which must not be
  // reported.
  it.each([
    { code: "var f=eval(src);", found: ["eval"] },
    { code: "x = (0, eval) (s)", found: ["eval"] },
    { code: 'var g=new Function("return this")', found: ["new Function"] },
    { code: 'var g=Function("return this")()', found: ["new Function"] },
    { code: "import('./late.js').then(run)", found: ["dynamic import"] },
    { code: "var medieval=1;o.evaluate(x);o.newFunction();", found: [] },
  ])("catches code evaluated or loaded at run time: $code", ({ code, found }) => {
    expect(forbiddenCode(code)).toEqual(found);
  });

  it("takes a registered app id from the environment and refuses anything else", () => {
    const own = buildPackage({ MINIGAME_APPID: "wx0123456789abcdef" });
    expect(JSON.parse(readFileSync(path.join(own.dir, "project.config.json"), "utf8")).appid).toBe("wx0123456789abcdef");
    // The shared cleanup removes just the default package, so this one is removed here.
    own.remove();
    // The value closes the JSON string and adds a key of its own. Written unchecked into the
    // project config, it would change compileType, so the build has to fail instead.
    expect(() => buildPackage({ MINIGAME_APPID: 'wx1", "compileType": "miniprogram' })).toThrow();
  });
});
