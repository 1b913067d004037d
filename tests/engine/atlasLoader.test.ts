// The loader on a built manifest: pictures come from the atlas of the scale they are drawn at, a tree asks
// for everything it needs at once and each file once, a dialog reads its own atlas and the shared one only,
// what is left for later is fetched at low priority, and release drops an atlas only when nothing still
// loaded uses it. Also release on the plain SVG sources, through the game's resource manager.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { HeadlessHost } from "../../src/engine/hosts/HeadlessHost";
import { setHost } from "../../src/engine/hosts/Host";
import { Resources, atlasScale } from "../../src/engine/assets/Resources";
import type { Prefab, SpriteFrame } from "../../src/engine/assets/Assets";
import type { Host, HostImage } from "../../src/engine/hosts/Host";
import { ResManager } from "../../src/Scripts/common/res_manager/res-manager";
// @ts-expect-error plain JavaScript build tool
import { buildAtlases, SCALES } from "../../tools/atlas.mjs";

const square = (fill: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="20" height="20" viewBox="0 0 20 20"><rect width="20" height="20" fill="${fill}"/></svg>`;
const sprite = (picture: string) => ({ name: picture.split("/").pop(), components: [{ type: "Sprite", spriteFrame: `$${picture}` }] });

const TREES: Record<string, object> = {
  "scene/Hall": { children: [sprite("image/hall/bg"), { name: "row", prefab: "prefab/hall/row" }] },
  "prefab/hall/row": { children: [sprite("image/hall/icon")] },
  // Two dialogs opened by code, each with a picture of its own and one they share; the first also uses a
  // hall picture.
  "prefab/hall/a": { children: [sprite("image/dialog/a"), sprite("image/hall/icon"), sprite("image/dialog/both")] },
  "prefab/hall/b": { children: [sprite("image/dialog/b"), sprite("image/dialog/both")] },
};
// "hall/coin" is named by no tree (code loads it): it stays a file of its own.
const PICTURES = ["hall/bg", "hall/icon", "dialog/a", "dialog/b", "hall/coin", "dialog/both"];
/** An atlas page's file at a scale (the fixture's pages are WebP, as in the web build). */
const page = (name: string, k = 2) => `atlas/${name}@${k}x.webp`;
const SHARED = page("dialog"), OWN_A = page("dialog/hall/a"), OWN_B = page("dialog/hall/b"), HALL = page("hall");

let src: string;
let out: string;
beforeAll(async () => {
  src = mkdtempSync(path.join(os.tmpdir(), "loader-src-"));
  out = mkdtempSync(path.join(os.tmpdir(), "loader-out-"));
  const write = (file: string, text: string) => {
    mkdirSync(path.dirname(path.join(src, file)), { recursive: true });
    writeFileSync(path.join(src, file), text);
  };
  for (const [p, t] of Object.entries(TREES)) write(`${p}.json`, JSON.stringify(t));
  PICTURES.forEach((p, i) => write(`image/${p}.svg`, square(["#f00", "#0f0", "#00f", "#ff0", "#0ff", "#f0f"][i])));
  write("image/slices.json", JSON.stringify({ "image/hall/coin": [4, 4, 4, 4] }));
  await buildAtlases({ resources: src, out, scales: SCALES, ext: ".webp", encode: (img: { webp(o: object): { toBuffer(): Promise<Buffer> } }) => img.webp({ quality: 90 }).toBuffer() });
});
afterAll(() => [src, out].forEach((d) => rmSync(d, { recursive: true, force: true })));

/** A fresh loader on a headless host over the build output, counting the files it reads. */
function setup(opts: { pixelRatio?: number; window?: [number, number]; slowPaths?: Record<string, number>; failPaths?: string[]; manifest?: boolean } = {}) {
  const reads: string[] = [];
  const host = new HeadlessHost({
    startTime: 0,
    pixelRatio: opts.pixelRatio ?? 2,
    width: opts.window?.[0],
    height: opts.window?.[1],
    slowPaths: opts.slowPaths,
    failPaths: opts.failPaths,
    readResource: (p) => {
      reads.push(p);
      const built = path.join(out, p);
      if (opts.manifest !== false && existsSync(built)) return p.endsWith(".json") ? readFileSync(built, "utf8") : new Uint8Array(readFileSync(built));
      if (p.endsWith(".json") && p !== "manifest.json" || p.endsWith(".svg")) return readFileSync(path.join(src, p), "utf8");
      throw new Error(`no ${p}`);
    },
  });
  setHost(host);
  const settle = () => new Promise<void>((r) => setImmediate(r));
  return { host, reads, resources: new Resources(), run: (ms: number) => host.advance(ms, settle), count: (p: string) => reads.filter((r) => r === p).length };
}

describe("pictures from atlases", () => {
  it.each([
    // The view fits the 720 × 1280 design into the window: a phone's narrow window draws it at about half.
    { window: [720, 1280], ratio: 1, scale: 1 },
    { window: [720, 1280], ratio: 1.5, scale: 1.5 },
    { window: [720, 1280], ratio: 4, scale: 3 },
    // Smaller than 1×, the 1× pages (a drawing magnified to the window's size would look soft).
    { window: [390, 844], ratio: 1, scale: 1 },
    { window: [390, 844], ratio: 2, scale: 1 },
    { window: [390, 844], ratio: 3, scale: 1.5 },
    { window: [768, 1024], ratio: 2, scale: 1.5 },
    { window: [768, 1024], ratio: 3, scale: 2.5 },
  ] as { window: [number, number]; ratio: number; scale: number }[])("a $window.0 × $window.1 window at ratio $ratio draws from the $scale× atlas", async ({ window, ratio, scale }) => {
    const t = setup({ pixelRatio: ratio, window });
    const frame = (await t.resources.load("image/hall/icon", "image")) as SpriteFrame;
    expect(t.reads).toContain(page("hall", scale));
    expect(t.reads.some((r) => r.endsWith(".svg"))).toBe(false);
    expect([frame.width, frame.height, frame.scale, frame.ow, frame.oh]).toEqual([20, 20, scale, 20, 20]);
  });

  it.each([
    // Drawn at most a tenth larger than stored, else the next step up; past the finest, the finest.
    { drawn: 1, scale: 1 },
    { drawn: 1.1, scale: 1 },
    { drawn: 1.15, scale: 2 },
    { drawn: 2.2, scale: 2 },
    { drawn: 2.75, scale: 3 },
    { drawn: 5, scale: 3 },
    { drawn: 0.3, scale: 1 },
  ])("the scale for pictures drawn at $drawn of [1, 2, 3] is $scale", ({ drawn, scale }) => {
    expect(atlasScale([3, 1, 2], drawn)).toBe(scale);
  });

  it("where the host cuts, each part is cut out of its page once the page arrives, and the page is let go; a tree is ready only then", async () => {
    const t = setup();
    const cuts: number[][] = [];
    const freed: HostImage[] = [];
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    const host: Host = t.host;
    host.cutImage = async (page: HostImage, x: number, y: number, w: number, h: number) => {
      cuts.push([x, y, w, h]);
      await held;
      return { width: w, height: h, source: null };
    };
    host.freeImage = (page: HostImage) => void freed.push(page);
    const pages: HostImage[] = [];
    const load = host.loadImage.bind(host);
    host.loadImage = (p: string, low?: boolean) => load(p, low).then((img) => (pages.push(img), img));
    let dialog: Prefab | undefined;
    void t.resources.load("prefab/hall/a", "prefab").then((p) => (dialog = p as Prefab));
    await t.run(50);
    // The pages are there and their parts asked for, but the dialog waits for them: its first frame must
    // not draw from a page.
    expect([dialog, cuts.length > 0, freed.length]).toEqual([undefined, true, 0]);
    release();
    await t.run(16);
    const own = dialog!.assets.get("image/dialog/a") as SpriteFrame;
    // Four pictures on three pages (its own, the shared one, the hall's two), each cut out at 2×; its own
    // atlas holds this one picture, drawn whole now.
    expect(cuts.length).toBe(4);
    expect(cuts.every(([x, y, w, h]) => x > 0 && y > 0 && w === 40 && h === 40)).toBe(true);
    expect([own.image.width, own.image.height, own.rx, own.ry, own.scale]).toEqual([40, 40, 0, 0, 2]);
    // Every page had all its parts cut out, so none of them is kept.
    expect(new Set(freed).size).toBe(3);
    expect(new Set(freed)).toEqual(new Set(pages));
    // A frame made later of a page already cut gets its part at once.
    const later = (await t.resources.load("image/hall/bg", "image")) as SpriteFrame;
    expect([later.image.width, later.rx, later.ry]).toEqual([40, 0, 0]);
  });

  it("a picture no tree names is its own file, with its insets from the manifest", async () => {
    const t = setup();
    const frame = (await t.resources.load("image/hall/coin", "image")) as SpriteFrame;
    expect(t.reads.sort()).toEqual(["image/hall/coin.svg", "manifest.json"]);
    expect([frame.width, frame.scale, frame.insets]).toEqual([20, 0, [4, 4, 4, 4]]);
  });

  it("a scene asks for all it needs at once, before its own file arrives, and reads each file once", async () => {
    const t = setup({ slowPaths: { "scene/Hall": 200 } });
    const loading = t.resources.loadScene("Hall");
    await t.run(0);
    // The scene's own file is still on its way; the nested prefab and the atlas are asked for already.
    expect(t.reads.sort()).toEqual([HALL, "manifest.json", "prefab/hall/row.json", "scene/Hall.json"]);
    await t.run(250);
    const scene = await loading;
    const row = scene.assets.get("prefab/hall/row") as Prefab;
    expect((row.assets.get("image/hall/icon") as SpriteFrame).image).toBe((scene.assets.get("image/hall/bg") as SpriteFrame).image);
    await t.resources.load("prefab/hall/row", "prefab");
    expect(new Set(t.reads).size).toBe(t.reads.length);
  });
});

describe("release", () => {
  it("a scene loaded with its pictures left for later reads no atlas until something needs it; its frames then draw from it", async () => {
    const t = setup();
    let scene: Prefab | undefined;
    void t.resources.loadScene("Hall", undefined, true).then((p) => (scene = p));
    await t.run(50);
    expect(scene).toBeDefined();
    expect(t.reads.filter((r) => r.startsWith("atlas/"))).toEqual([]);
    const icon = scene!.assets.get("image/hall/bg") as SpriteFrame;
    expect([icon.width, icon.height, icon.image.width]).toEqual([20, 20, 0]);
    // Once a scene is on the screen the loader decodes what it left; entering the scene waits for it.
    let ready = false;
    void t.resources.picturesOf("scene/Hall").then(() => (ready = true));
    await t.run(50);
    expect(ready).toBe(true);
    expect(t.count(HALL)).toBe(1);
    expect(icon.image.width).toBeGreaterThanOrEqual(40);
    expect(icon.scale).toBe(2);
  });

  it("a page left for later that fails to decode is asked for again by the next one that needs it", async () => {
    const failing = ["atlas/hall@2x"];
    const t = setup({ failPaths: failing });
    const scene = await t.resources.loadScene("Hall", undefined, true);
    const bg = scene.assets.get("image/hall/bg") as SpriteFrame;
    await expect(t.resources.picturesOf("scene/Hall")).rejects.toThrow(/atlas\/hall@2x\.webp/);
    failing.length = 0;
    await t.resources.picturesOf("scene/Hall");
    await t.run(16);
    expect(bg.image.width).toBeGreaterThanOrEqual(40);
  });

  it("decodeLater starts what was left, and a tree that needs the pictures now waits for them", async () => {
    const t = setup();
    await t.resources.loadScene("Hall", undefined, true);
    expect(t.reads.filter((r) => r.startsWith("atlas/"))).toEqual([]);
    // A dialog naming a picture of the same atlas, loaded now, resolves with its page decoded.
    const dialog = (await t.resources.load("prefab/hall/a", "prefab")) as Prefab;
    expect((dialog.assets.get("image/hall/icon") as SpriteFrame).image.width).toBeGreaterThanOrEqual(40);
    expect(t.count(HALL)).toBe(1);
    t.resources.sceneStarts();
    t.resources.decodeLater();
    await t.run(50);
    expect(t.reads.filter((r) => r.startsWith("atlas/")).sort()).toEqual([OWN_A, SHARED, HALL]);
  });

  it("what is left for later while a scene is built or shown waits for the first frame of the scene after it", async () => {
    const t = setup();
    t.resources.sceneStarts();
    // The boot scene preloads the hall with its pictures for later, then shows its own first frame.
    await t.resources.loadScene("Hall", undefined, true);
    t.resources.decodeLater();
    await t.run(50);
    expect(t.reads.filter((r) => r.startsWith("atlas/"))).toEqual([]);
    // The next scene is built and shown: now the hall's pages come.
    t.resources.sceneStarts();
    t.resources.decodeLater();
    await t.run(50);
    expect(t.count(HALL)).toBe(1);
  });

  it("a scene's first frame that comes after the next scene's build began leaves what that build left waiting", async () => {
    const t = setup();
    t.resources.sceneStarts();
    // The boot scene is shown; its first frame is slow to come.
    const bootShown = t.resources.scenesStarted();
    await t.resources.loadScene("Hall", undefined, true);
    // Meanwhile the scene after it begins its build, then the boot scene's first frame comes.
    t.resources.sceneStarts();
    t.resources.decodeLater(bootShown);
    await t.run(50);
    expect(t.reads.filter((r) => r.startsWith("atlas/"))).toEqual([]);
    // That next scene's first frame.
    t.resources.decodeLater(t.resources.scenesStarted());
    await t.run(50);
    expect(t.count(HALL)).toBe(1);
  });

  it("opening a dialog reads its own atlas and the dialogs' shared one, nothing of another dialog's", async () => {
    const t = setup();
    const b = (await t.resources.load("prefab/hall/b", "prefab")) as Prefab;
    expect(t.reads.filter((r) => r.startsWith("atlas/")).sort()).toEqual([OWN_B, SHARED]);
    expect((b.assets.get("image/dialog/both") as SpriteFrame).image.width).toBeGreaterThanOrEqual(40);
  });

  it("what was left for later is fetched at low priority, what a tree needs now at the usual one", async () => {
    const t = setup();
    const asked: [string, boolean][] = [];
    const load = t.host.loadImage.bind(t.host);
    t.host.loadImage = (p: string, low?: boolean) => (asked.push([p, !!low]), load(p));
    await t.resources.loadScene("Hall", undefined, true);
    t.resources.sceneStarts();
    t.resources.decodeLater();
    await t.run(50);
    await t.resources.load("prefab/hall/b", "prefab");
    expect(asked.sort()).toEqual([[OWN_B, false], [SHARED, false], [HALL, true]]);
  });

  it("load, release, load reads the prefab and its atlas twice", async () => {
    const t = setup();
    await t.resources.load("prefab/hall/b", "prefab");
    t.resources.release("prefab/hall/b", "prefab");
    await t.resources.load("prefab/hall/b", "prefab");
    expect([t.count("prefab/hall/b.json"), t.count(OWN_B), t.count(SHARED)]).toEqual([2, 2, 2]);
  });

  it("a shared atlas survives while another user is loaded, and goes with the last one", async () => {
    const t = setup();
    await Promise.all([t.resources.load("prefab/hall/a", "prefab"), t.resources.load("prefab/hall/b", "prefab")]);
    t.resources.release("prefab/hall/a", "prefab");
    await t.resources.load("prefab/hall/a", "prefab");
    expect([t.count("prefab/hall/a.json"), t.count(OWN_A), t.count(SHARED)]).toEqual([2, 2, 1]);
    t.resources.release("prefab/hall/a", "prefab");
    t.resources.release("prefab/hall/b", "prefab");
    await t.resources.load("prefab/hall/b", "prefab");
    expect(t.count(SHARED)).toBe(2);
  });

  it("what a scene uses stays when a dialog that shares it is released", async () => {
    const t = setup();
    await t.resources.loadScene("Hall");
    await t.resources.load("prefab/hall/a", "prefab");
    t.resources.release("prefab/hall/a", "prefab");
    await t.resources.load("prefab/hall/a", "prefab");
    // The dialog's own atlas went with it; the hall's atlas (its icon) stayed for the scene.
    expect([t.count(OWN_A), t.count(HALL)]).toEqual([2, 1]);
  });

  it("on the SVG sources the game's release reads the prefab and its pictures again, but not what another prefab holds", async () => {
    const t = setup({ manifest: false });
    const rm = new ResManager();
    await rm.loadPrefab("hall/a", null, false);
    await rm.loadPrefab("hall/row", null, false);
    rm.release("hall/a");
    await rm.loadPrefab("hall/a", null, false);
    expect([t.count("prefab/hall/a.json"), t.count("image/dialog/a.svg"), t.count("image/hall/icon.svg")]).toEqual([2, 2, 1]);
    // The nine-slice table of the sources is read once however many pictures wait for it.
    expect(t.count("image/slices.json")).toBe(1);
  });
});

describe("parts of shared pages", () => {
  /** A loader whose host cuts parts out only when the test lets the cuts through. */
  function cutting() {
    const t = setup();
    const asked: { rect: number[]; done: () => void }[] = [];
    Object.assign(t.host, {
      cutImage: (image: { width: number }, x: number, y: number, w: number, h: number) =>
        new Promise((resolve) => asked.push({ rect: [x, y, w, h], done: () => resolve({ width: w, height: h, source: `part ${x},${y}` }) })),
    });
    return { ...t, asked };
  }

  it("of a scene whose pictures come later are cut as its pages arrive, and entering it waits for them", async () => {
    const t = cutting();
    await t.resources.loadScene("Hall", undefined, true);
    expect(t.asked).toEqual([]);
    let ready = false;
    void t.resources.picturesOf("scene/Hall").then(() => (ready = true));
    await t.run(50);
    // The hall's page holds two parts: entering waits for both.
    expect(t.asked.length).toBe(2);
    expect(ready).toBe(false);
    t.asked[0].done();
    await t.run(0);
    expect(ready).toBe(false);
    t.asked[1].done();
    await t.run(0);
    expect(ready).toBe(true);
  });
});
