// The resource manager: its cache, the small loading view for slow prefab and JSON loads, scene
// preloads, and the resource-package queue against a test double of the platform's file services.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HeadlessHost } from "../../src/engine/hosts/HeadlessHost";
import { setHost } from "../../src/engine/hosts/Host";
import { resources } from "../../src/engine/assets/Resources";
import { ResManager } from "../../src/Scripts/common/res_manager/res-manager";
import type { PackageServices } from "../../src/Scripts/common/res_manager/packageServices";
import { GameData } from "../../src/Scripts/data/GameData";
import { ServerType } from "../../src/Scripts/framework/net/config/ServerType";
import { res } from "../../src/Scripts/common/res_manager/res-config";
import type { Game } from "../harness";
import { bootToHall } from "./helpers";

/**
 * Resolves in a later turn of the event loop, after the promise callbacks that are already queued
 * have run.
 */
const settle = () => new Promise<void>((r) => setImmediate(r));
/**
 * A minimal SVG that stands in for any image the tests load.
 */
const SVG = '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8" viewBox="0 0 8 8"></svg>';

/**
 * Installs a host whose resources all read as the small SVG. The options are spread last, so a
 * test can replace any default, and the host is returned for its logs and its clock.
 */
function unitHost(options: Partial<ConstructorParameters<typeof HeadlessHost>[0]> = {}): HeadlessHost {
  const h = new HeadlessHost({ startTime: 0, readResource: () => SVG, ...options });
  setHost(h);
  return h;
}

describe("the cache", () => {
  // The spies sit on the shared resources object, so they must be removed or they would carry over
  // into later tests.
  afterEach(() => vi.restoreAllMocks());

  it("a second request is served from the cache without loading, and counts its request", async () => {
    unitHost();
    const load = vi.spyOn(resources, "load");
    const rm = new ResManager();
    const a = await rm.loadImage("cache/one");
    const b = await rm.loadImage("cache/one");
    expect(a.err).toBe("");
    // Both requests deliver the identical sprite object, from a single load.
    expect(b.sp).toBe(a.sp);
    expect(load).toHaveBeenCalledTimes(1);
    expect(load.mock.calls[0].slice(0, 2)).toEqual(["image/cache/one", "image"]);
    // The cache key is the kind's folder plus the path. The count rises with requests, not loads:
    // two requests and one load give 2.
    expect(rm.caches.get("image/cache/one")?.refers).toBe(2);
  });

  it("a released prefab is loaded again at the next request", async () => {
    unitHost({ readResource: () => '{ "name": "p" }' });
    const load = vi.spyOn(resources, "load");
    const rm = new ResManager();
    // The last argument switches the loading view off, which leaves the cache as the only thing
    // under test.
    await rm.loadPrefab("cache/p", null, false);
    // One request was made, so one release removes the entry, and the next request has to load
    // again.
    rm.release("cache/p");
    expect(rm.caches.has("prefab/cache/p")).toBe(false);
    await rm.loadPrefab("cache/p", null, false);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("a failed load delivers the error, caches nothing, and a later success is cached", async () => {
    // Flipping this flag lets the same path fail first and succeed later.
    let fail = true;
    const h = unitHost({ readResource: (p) => { if (fail) throw new Error("gone: " + p); return SVG; } });
    const rm = new ResManager();
    const first = await rm.loadImage("cache/flaky");
    expect(first.sp).toBeNull();
    expect(first.err).toContain("gone");
    // A failure must leave no entry behind, otherwise the later request would be answered with the
    // failed result. The count of 1 at the end shows that the failed request was not counted
    // either.
    expect(rm.caches.has("image/cache/flaky")).toBe(false);
    expect(h.logs.some((l) => l.startsWith("加载资源失败： image/cache/flaky"))).toBe(true);
    fail = false;
    const second = await rm.loadImage("cache/flaky");
    expect(second.sp).not.toBeNull();
    expect(rm.caches.get("image/cache/flaky")?.refers).toBe(1);
  });

  it("the synchronous audio lookups only read the cache and count nothing", async () => {
    unitHost();
    const load = vi.spyOn(resources, "load");
    const rm = new ResManager();
    // A synchronous lookup that misses returns null and does not start a load, so a caller has to
    // load the clip beforehand.
    expect(rm.loadSoundSync("public/btn_click")).toBeNull();
    expect(load).not.toHaveBeenCalled();
    const { audio } = await rm.loadSound("public/btn_click");
    expect(rm.loadSoundSync("public/btn_click")).toBe(audio);
    // Music and sounds have separate keys, so the cached sound is not found as music under the
    // same name.
    expect(rm.loadMusicSync("public/btn_click")).toBeNull();
    // The count comes from loadSound alone; the lookups before and after it added nothing.
    expect(rm.caches.get("sound/public/btn_click")?.refers).toBe(1);
  });

  it("every kind loads from its folder", async () => {
    // JSON files need text that parses; everything else gets the SVG.
    unitHost({ readResource: (p) => (p.endsWith(".json") ? "[1]" : SVG) });
    const load = vi.spyOn(resources, "load");
    const rm = new ResManager();
    await rm.loadJson("level");
    await rm.loadMusic("BGM_hall_1");
    await rm.loadSound("public/getCoin");
    expect(load.mock.calls.map((c) => c.slice(0, 2))).toEqual([["gamejson/level", "json"], ["music/BGM_hall_1", "audio"], ["sound/public/getCoin", "audio"]]);
  });
});

describe("the loading view for slow loads", () => {
  const view = (g: Game) => g.internals.query.findNode("LoadingView")!;
  const label = (g: Game) => g.node("LoadingView/box/progress_label")?.text;

  // Records the show and hide events in the order they arrive, starting from this call, so the
  // events of the boot are left out.
  function watch(g: Game) {
    const seen: string[] = [];
    for (const e of ["LoadingViewShow", "LoadingViewHide"]) g.internals.EventNotice.on(e, () => seen.push(e), {});
    return seen;
  }

  it("a prefab load of 2 s shows the view at 0 after 0.5 s, counts up, and hides when the load ends", async () => {
    const g = await bootToHall({ slowPaths: { "prefab/hall/setting/settingDialog": 2000 } });
    const seen = watch(g);
    let done = false;
    // The load is not awaited, because it finishes only as the test advances the clock; awaiting
    // it here would block before the first step.
    void g.internals.DBRoot.ResManager!.loadPrefab(res.prefab.setting_Dialog.path).then(() => (done = true));
    // 450 ms and then 550 ms lie on either side of the 0.5 s delay before the view is shown.
    await g.advance(450);
    expect(view(g).opacity).toBe(0);
    expect(seen).toEqual([]);
    await g.advance(100);
    expect(seen).toEqual(["LoadingViewShow"]);
    expect(label(g)).toMatch(/^当前载入到[01]%$/);
    await g.advance(300);
    expect(view(g).opacity).toBe(255);
    // About 350 ms after the view appeared. One step per 50 ms gives roughly 7, and the range from
    // 5 to 8 leaves room for where the ticks fall.
    const counted = Number(/(\d+)%/.exec(label(g)!)![1]);
    expect(counted).toBeGreaterThanOrEqual(5);
    expect(counted).toBeLessThanOrEqual(8);
    // 2050 ms in total, just past the 2 s load, so the hide must have been sent. The fade needs
    // the further 250 ms.
    await g.advance(1200);
    expect(done).toBe(true);
    expect(seen).toEqual(["LoadingViewShow", "LoadingViewHide"]);
    await g.advance(250);
    expect(view(g).opacity).toBe(0);
  });

  it("a load within 0.5 s never shows the view, but the hide is sent; a cached load sends nothing", async () => {
    const g = await bootToHall({ slowPaths: { "prefab/hall/setting/settingDialog": 300 } });
    const seen = watch(g);
    const rm = g.internals.DBRoot.ResManager!;
    void rm.loadPrefab(res.prefab.setting_Dialog.path);
    await g.advance(1000);
    // The hide is sent although no show came before it, so listeners must cope with a hide while
    // the view is already hidden.
    expect(seen).toEqual(["LoadingViewHide"]);
    expect(view(g).opacity).toBe(0);
    const again = rm.loadPrefab(res.prefab.setting_Dialog.path);
    await g.advance(0);
    expect((await again).prefab).not.toBeNull();
    // The list still holds just the first load's hide: the cached request added no event, though
    // it did raise the count to 2.
    expect(seen).toEqual(["LoadingViewHide"]);
    expect(rm.caches.get("prefab/hall/setting/settingDialog")!.refers).toBe(2);
  });

  it("a slow prefab's progress reports jump the view ahead, one below the share of files done", async () => {
    // The prefab refers to two images that finish at 100 ms and 200 ms, which gives two separate
    // progress reports.
    const host = unitHost({
      readResource: (p) => (p.endsWith(".json")
        ? JSON.stringify({ name: "p", components: [], children: [
            { name: "a", components: [{ type: "Sprite", spriteFrame: "$image/x/a" }] },
            { name: "b", components: [{ type: "Sprite", spriteFrame: "$image/x/b" }] }] })
        : SVG),
      slowPaths: { "image/x/a": 100, "image/x/b": 200 },
    });
    const { EventNotice } = await import("../../src/Scripts/framework/utils/EventNotice");
    const changes: unknown[][] = [];
    EventNotice.on("LoadingViewChange", (...args: unknown[]) => changes.push(args), {});
    const rm = new ResManager();
    const done = rm.loadPrefab("x/p");
    // The loads finish through promises as well as the clock, so settle is handed to the advance.
    await host.advance(300, settle);
    expect((await done).prefab).not.toBeNull();
    // One of two images done is 50 %, reported as 49; two of two is 100 %, reported as 99. The -1
    // makes the view jump to the value instead of counting.
    expect(changes).toEqual([[49, -1, 1], [99, -1, 1]]);
    // The event bus is shared, so the listener is taken off again before other tests run.
    EventNotice.offAll("LoadingViewChange");
  });

  it("the flag off loads without the view", async () => {
    const g = await bootToHall({ slowPaths: { "prefab/hall/setting/settingDialog": 1000 } });
    const seen = watch(g);
    // The load takes 1 s, longer than the 0.5 s delay, so with the flag on a show would be sent.
    // With it off, neither a show nor a hide comes.
    void g.internals.DBRoot.ResManager!.loadPrefab(res.prefab.setting_Dialog.path, null, false);
    await g.advance(1500);
    expect(seen).toEqual([]);
  });
});

describe("scene preloads", () => {
  it("delivers true for a scene that preloads and false for one that does not", async () => {
    const g = await bootToHall();
    const rm = g.internals.DBRoot.ResManager!;
    const results: boolean[] = [];
    void rm.loadScene("GirlRun").then((ok: boolean) => results.push(ok));
    void rm.loadScene("NoSuchScene").then((ok: boolean) => results.push(ok));
    await g.advance(100);
    // Sorting makes the check independent of which preload finishes first; as text, "false" sorts
    // before "true".
    expect(results.sort()).toEqual([false, true]);
  });

  it("a game scene preload shows the big view, settles for 0.5 s, then completes; a second request meanwhile does not", async () => {
    const g = await bootToHall({ slowPaths: { "scene/GirlRun": 1000 } });
    const rm = g.internals.DBRoot.ResManager!;
    const completions: string[] = [];
    void rm.loadGameScene("GirlRun", () => completions.push("GirlRun"));
    // Requested while the first preload is running, this one is dropped, and its callback is never
    // called in the test.
    void rm.loadGameScene("GirlRun", () => completions.push("second"));
    await g.advance(100);
    expect(g.internals.query.findNode("LoadingView")!.opacity).toBeGreaterThan(0);
    // 1400 ms in total: the 1 s load is over but the 0.5 s of settling is not. The next step
    // reaches 1700 ms, past both.
    await g.advance(1300);
    expect(completions).toEqual([]);
    await g.advance(300);
    expect(completions).toEqual(["GirlRun"]);
    await g.advance(300);
    expect(g.internals.query.findNode("LoadingView")!.opacity).toBe(0);
  });
});

describe("resource packages", () => {
  // The platform services plus a record of what was called and switches that make single steps
  // fail. The failure sets hold bare file names, such as "res-a.zip".
  interface Double extends PackageServices {
    downloads: string[];
    unzipped: string[];
    written: [string, string][];
    failDownload: Set<string>;
    failUnzip: Set<string>;
    failWrite: boolean;
    /** Downloads wait for release(): to see that one runs at a time. */
    hold: boolean;
    release(): void;
  }

  function double(): Double {
    let waiting: (() => void)[] = [];
    const d: Double = {
      downloads: [], unzipped: [], written: [], failDownload: new Set(), failUnzip: new Set(), failWrite: false, hold: false,
      release() {
        // The list is swapped for an empty one first, so each release frees just the downloads
        // that were waiting at that moment.
        const w = waiting;
        waiting = [];
        w.forEach((f) => f());
      },
      sysSDK: {
        async downloadFile(url) {
          // Recorded before the wait, so the list shows the downloads that have started, not those
          // that have finished.
          d.downloads.push(url);
          if (d.hold) await new Promise<void>((r) => waiting.push(r));
          // The part after the last slash: a URL ending in "/res-a.zip" gives "res-a.zip", and the
          // download then resolves to "tmp/res-a.zip".
          const name = url.slice(url.lastIndexOf("/") + 1);
          if (d.failDownload.has(name)) throw new Error("404");
          return "tmp/" + name;
        },
      },
      fileSDK: {
        data_path: "wxfile://usr",
        async unZip(zip) {
          d.unzipped.push(zip);
          // Cuts off the four characters of "tmp/", so "tmp/audio-json.zip" is looked up as
          // "audio-json.zip". Unpacking reports failure by returning false, while a download
          // throws.
          return !d.failUnzip.has(zip.slice(4));
        },
        async writeFile(path, data) {
          if (d.failWrite) return false;
          d.written.push([path, data]);
          return true;
        },
      },
    };
    return d;
  }

  let h: HeadlessHost;
  // Several turns of the event loop, because download, unpacking and the record write each wait on
  // promises in sequence. The clock does not move.
  const run = async () => { for (let i = 0; i < 5; i++) await settle(); };
  beforeEach(() => {
    // The server type is shared static state, and one test below changes it, so it is set again
    // before each test.
    GameData.SERVERTYPE = ServerType.TEST;
  });

  it("on Android the iOS package is ignored; the others are fetched, unpacked and recorded", async () => {
    h = unitHost({ os: "android" });
    const d = double();
    const rm = new ResManager(() => d);
    // The first argument is the iOS package and the rest are for any system; on Android the first
    // one is left out.
    rm.loadResZip(res.zip.zip_ios, res.zip.zip_audio_json);
    await run();
    // ServerType.TEST still uses the online address; the test address belongs to WX_TEST, as the
    // iOS test shows.
    expect(d.downloads).toEqual([res.ZIP_URL_ONLINE + "audio-json.zip"]);
    expect(d.unzipped).toEqual(["tmp/audio-json.zip"]);
    expect(h.logs).toContain("解压 audio-json.zip 成功");
    // The record ties the unpacked packages to both versions, and its JSON text is what gets
    // written to the data folder.
    expect(rm.cacheJson).toEqual({ ver: "2.1.0", testVer: "1.0", cacheZips: ["audio-json.zip"] });
    expect(d.written).toEqual([["wxfile://usr/" + rm.cacheFile, JSON.stringify(rm.cacheJson)]]);
    expect(rm.queue).toEqual([]);
    expect(rm.queueing).toBe(false);

    // Both versions match and the package is listed, so the second request downloads nothing. The
    // log line shows the pairs that were compared.
    rm.loadResZip(res.zip.zip_ios, res.zip.zip_audio_json);
    await run();
    expect(d.downloads).toHaveLength(1);
    expect(h.logs.filter((l) => l.startsWith("判断 audio-json.zip")).at(-1)).toBe('判断 audio-json.zip ver: 2.1.0 / 2.1.0 cacheZips: ["audio-json.zip"] testVer: 1.0 / 1.0');
  });

  it("on iOS the iOS package comes after the others; the test server uses the test CDN; one package at a time", async () => {
    unitHost({ os: "ios" });
    GameData.SERVERTYPE = ServerType.WX_TEST;
    const d = double();
    d.hold = true;
    const rm = new ResManager(() => d);
    // The Android package is named twice but queued once, and the iOS package goes to the end
    // although it is the first argument.
    rm.loadResZip(res.zip.zip_ios, res.zip.zip_android, res.zip.zip_audio_json, res.zip.zip_android);
    expect(rm.queue).toEqual(["res-a.zip", "audio-json.zip", "res-i.zip"]);
    await run();
    expect(d.downloads).toEqual([res.ZIP_URL_TEST + "res-a.zip"]);
    // The first package is still downloading and stays in the queue until it is done, so repeated
    // requests find their packages already there and add nothing.
    rm.loadResZip(res.zip.zip_ios, res.zip.zip_audio_json);
    expect(rm.queue).toEqual(["res-a.zip", "audio-json.zip", "res-i.zip"]);
    // Each round frees one download, and the run after it lets the next package start, so three
    // packages need three rounds.
    for (let i = 0; i < 3; i++) {
      d.release();
      await run();
    }
    expect(d.downloads.map((u) => u.slice(res.ZIP_URL_TEST.length))).toEqual(["res-a.zip", "audio-json.zip", "res-i.zip"]);
    expect(rm.cacheJson?.cacheZips).toEqual(["res-a.zip", "audio-json.zip", "res-i.zip"]);
  });

  it("a failed download or unpack is logged and dropped from the queue, and tried again when asked for again", async () => {
    h = unitHost({ os: "android" });
    const d = double();
    // One package fails at the download and the other at unpacking. The second failure can be
    // logged only if the queue goes on after the first.
    d.failDownload.add("res-a.zip");
    d.failUnzip.add("audio-json.zip");
    const rm = new ResManager(() => d);
    rm.loadResZip(res.zip.zip_ios, res.zip.zip_android, res.zip.zip_audio_json);
    await run();
    expect(h.logs).toContain("下载 res-a.zip 文件失败");
    expect(h.logs).toContain("解压 audio-json.zip 失败");
    expect(rm.queue).toEqual([]);
    // The record is created by the first success, so two failures leave it null.
    expect(rm.cacheJson).toBeNull();
    d.failDownload.clear();
    rm.loadResZip(res.zip.zip_ios, res.zip.zip_android);
    await run();
    expect(rm.cacheJson?.cacheZips).toEqual(["res-a.zip"]);
  });

  it("a record of another client version lists nothing as cached and is started afresh; a failed record write is logged", async () => {
    h = unitHost({ os: "android" });
    const d = double();
    d.failWrite = true;
    const rm = new ResManager(() => d);
    // The test version matches but the client version is 2.0.0 instead of 2.1.0. That difference
    // alone makes the listed package count as not cached.
    rm.cacheJson = { ver: "2.0.0", testVer: "1.0", cacheZips: ["audio-json.zip"] };
    expect(rm.isZipCached("audio-json.zip")).toBe(false);
    rm.loadResZip(res.zip.zip_ios, res.zip.zip_audio_json);
    await run();
    expect(d.downloads).toHaveLength(1);
    // The record in memory is renewed even though writing it failed, and the package is listed
    // once, since the old list was not carried over.
    expect(rm.cacheJson).toEqual({ ver: "2.1.0", testVer: "1.0", cacheZips: ["audio-json.zip"] });
    expect(h.logs.some((l) => l.startsWith("记录 Zcached 文件失败"))).toBe(true);
  });

  it("without the platform's services a download fails like any other", async () => {
    h = unitHost();
    // No services are passed in. The request must not throw: it ends in the same log line as a
    // failed download.
    const rm = new ResManager();
    rm.loadResZip(res.zip.zip_ios, res.zip.zip_audio_json);
    await run();
    expect(h.logs).toContain("下载 audio-json.zip 文件失败");
  });
});
