// What makes the web build installable: the app manifest and its icons, the splash pictures inside the page,
// the service worker's list (one atlas scale per visitor, sounds last) and the worker named after the build.
import { afterAll, describe, expect, it } from "vitest";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import vm from "node:vm";
import sharp from "sharp";
// @ts-expect-error plain JavaScript build tool
import { buildAppFiles, CACHE_PREFIX, precacheList, splashPictures, workerScript, writeWorker } from "../../tools/pwa.mjs";

const dirs: string[] = [];
/**
 * Each folder is noted in `dirs` as it is made, so the hook below removes it even when its test
 * fails.
 */
const tempDir = () => {
  const d = mkdtempSync(path.join(os.tmpdir(), "pwa-"));
  dirs.push(d);
  return d;
};
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

const MANIFEST = { scales: [1, 2, 3], atlases: { "atlas/load": {}, "atlas/hall": {} } };
const BUILT = [
  "index.html", "sw.js", "precache.json", "game.js", "chunk-AB12CD34.js", "app.webmanifest", "icons/icon-192.png",
  "resources/manifest.json", "resources/scene/Hall.json", "resources/gamejson/level.json",
  ...[1, 2, 3].flatMap((k) => [`resources/atlas/load@${k}x.png`, `resources/atlas/hall@${k}x.png`]),
  "resources/music/BGM_hall_1.mp3", "resources/sound/public/btn_click.mp3",
];

describe("the service worker's list", () => {
  const list = precacheList(BUILT, MANIFEST, MANIFEST.scales);

  it("starts with the page and holds every other file of a visit but the atlases and sounds", () => {
    // The page is listed as "./", not as index.html, and sw.js and precache.json are absent
    // although the build holds them. The rest keep the order they have in `BUILT`.
    expect(list.files).toEqual(["./", "game.js", "chunk-AB12CD34.js", "app.webmanifest", "icons/icon-192.png", "resources/manifest.json", "resources/scene/Hall.json", "resources/gamejson/level.json"]);
  });

  it.each([1, 2, 3])("has the atlases of scale %i apart, to keep one scale only", (k) => {
    expect(list.atlases[k]).toEqual([`resources/atlas/load@${k}x.png`, `resources/atlas/hall@${k}x.png`]);
  });

  it("keeps the sounds for last", () => {
    expect(list.sounds).toEqual(["resources/music/BGM_hall_1.mp3", "resources/sound/public/btn_click.mp3"]);
  });
});

describe("the worker", () => {
  /** A finished build in miniature. */
  function miniBuild(): string {
    const out = tempDir();
    mkdirSync(path.join(out, "resources"));
    writeFileSync(path.join(out, "resources/manifest.json"), JSON.stringify({ ...MANIFEST, atlases: {} }));
    writeFileSync(path.join(out, "index.html"), "<title>跑跑少女</title>");
    writeFileSync(path.join(out, "game.js"), "boot()");
    return out;
  }
  // The cache name is the prefix followed by 16 hex digits, read out of the written worker. A
  // worker without such a name makes the match null, and the test fails with a thrown error.
  const cacheOf = (out: string) => readFileSync(path.join(out, "sw.js"), "utf8").match(new RegExp(`${CACHE_PREFIX}[0-9a-f]{16}`))![0];

  it("is named after every file of the build: the same build gives the same cache, a changed file a new one", async () => {
    const a = miniBuild(), b = miniBuild();
    await writeWorker(a);
    await writeWorker(b);
    expect(cacheOf(a)).toBe(cacheOf(b));
    writeFileSync(path.join(b, "game.js"), "boot(2)");
    await writeWorker(b);
    expect(cacheOf(b)).not.toBe(cacheOf(a));
    // Written again over its own output, nothing else changed: the same name.
    const before = cacheOf(a);
    // This second run finds its own sw.js and precache.json already in the folder. If they counted
    // towards the name, the name would change with each run although the game had not.
    await writeWorker(a);
    expect(cacheOf(a)).toBe(before);
    expect(JSON.parse(readFileSync(path.join(a, "precache.json"), "utf8")).files).toEqual(["./", "game.js", "resources/manifest.json"]);
  });

  it("keeps the list's files, the sounds last, each asked for afresh and at low priority, behind the page's own requests", async () => {
    const list = { files: ["./", "game.js"], atlases: { "1": ["resources/atlas/hall@1x.webp"] }, sounds: ["resources/music/hall.mp3"] };
    // `asked` records each Request as it is constructed, `kept` only the addresses handed to the
    // cache, so the two together show what was fetched and in what order.
    const asked: { url: string; init: RequestInit }[] = [];
    const kept: string[] = [];
    const self: Record<string, (e: unknown) => void> = {};
    const cache = { addAll: async (reqs: { url: string }[]) => void kept.push(...reqs.map((r) => r.url)) };
    // A new vm context has JavaScript's own built-ins but none of the platform's globals, so even
    // `URL` has to be handed in. The `scale=1` in the location matches the one key in the list's
    // `atlases`.
    const worker = {
      self,
      location: "https://game.example/sw.js?scale=1",
      URL,
      Request: class {
        constructor(readonly url: string, init: RequestInit) {
          asked.push({ url, init });
        }
      },
      // Any request is answered with the list; the worker needs this answer for precache.json
      // alone, as the cached files go through `addAll`.
      fetch: async () => ({ json: async () => list }),
      caches: { open: async () => cache },
    };
    // Running the script only sets its handlers on `self`; the install work starts when
    // `oninstall` is called below.
    vm.runInNewContext(await workerScript("0123456789abcdef"), worker);
    let installed: Promise<unknown> = Promise.resolve();
    // The worker hands its install promise to `waitUntil`. Capturing and awaiting it makes the
    // checks wait for the last `addAll`; if it were never handed over, `kept` would still be empty
    // and the next check would fail.
    self.oninstall({ waitUntil: (p: Promise<unknown>) => (installed = p) });
    await installed;
    expect(kept).toEqual(["./", "game.js", "resources/atlas/hall@1x.webp", "resources/music/hall.mp3"]);
    // The list itself is asked for first, and the files after it in the order they are kept.
    expect(asked.map((a) => a.url)).toEqual(["precache.json", ...kept]);
    for (const { init } of asked) expect(init).toEqual({ cache: "no-cache", priority: "low" });
  });

  it("never takes over by itself while an older version runs", () => {
    // The path is relative to the working directory, so the tests have to run from the project's
    // root.
    const source = readFileSync("tools/web/sw.js", "utf8");
    expect(source).not.toMatch(/skipWaiting\(|clients\.claim\(/);
  });
});

describe("the app manifest and icons", () => {
  it("names the game, stands alone in portrait in the house colours, with 192, 512 and maskable icons", async () => {
    const out = tempDir();
    await buildAppFiles(out);
    const m = JSON.parse(readFileSync(path.join(out, "app.webmanifest"), "utf8"));
    expect(m).toMatchObject({ name: "跑跑少女", short_name: "跑跑少女", display: "standalone", orientation: "portrait", start_url: "./", theme_color: "#FF6FA8", background_color: "#5EC4FF" });
    expect(m.icons.map((i: any) => [i.sizes, i.purpose])).toEqual([["192x192", "any"], ["512x512", "any"], ["512x512", "maskable"]]);
    for (const icon of m.icons) {
      const img = sharp(path.join(out, icon.src));
      const meta = await img.metadata();
      expect(`${meta.width}x${meta.height}`).toBe(icon.sizes);
      // The plain icon is a rounded tile (its corner clear); the maskable one fills its square for the mask.
      const { data } = await img.ensureAlpha().raw().toBuffer({ resolveWithObject: true });
      // Raw pixels run from the top left corner with four bytes each, red, green, blue and alpha,
      // once `ensureAlpha` has added a missing channel. Byte 3 is therefore the corner's opacity:
      // 0 is clear, 255 solid.
      expect(data[3]).toBe(icon.purpose === "maskable" ? 255 : 0);
    }
  });
});

describe("the splash pictures", () => {
  it("are the loading screen's background and badge, their ids apart so that both can sit in one page", () => {
    const svg = splashPictures();
    expect(svg.match(/<svg\b/g)).toHaveLength(2);
    const ids = [...svg.matchAll(/\bid="([^"]+)"/g)].map((m) => m[1]);
    // Ids are shared by the whole page, so a repeated one would make the second picture use the
    // first one's gradient or clip.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.every((id) => id.startsWith("bg-") || id.startsWith("logo-"))).toBe(true);
    // A renamed id whose `url(#...)` reference kept the old name would silently paint nothing, so
    // each reference has to find its id.
    for (const [, ref] of svg.matchAll(/url\(#([^)]+)\)/g)) expect(ids).toContain(ref);
    expect(svg).toContain('preserveAspectRatio="xMidYMid slice"');
  });
});
