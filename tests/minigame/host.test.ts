// The mini-game host over a simulated wx: screen, touches, storage, package files, show and hide, and
// what it reports about the device.
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { MiniGameHost } from "../../src/engine/hosts/MiniGameHost";
import type { PointerPhase } from "../../src/engine/hosts/Host";
import { FakeRuntime, type FakeRuntimeOptions } from "./fakeWx";

/** A tiny package: one scene, one rasterised image with its natural size, one sound. */
let pkg: string;
/** The same with a subpackage "run" holding a scene, an atlas page and a theme. */
let split: string;

/**
 * Only the bytes that PackageFiles.pngSize checks are meaningful to the fake: the signature at 0,
 * the width at 16 and the height at 20, all within the first 24 bytes. The 33 bytes are the 8-byte
 * signature plus one whole IHDR chunk (length, type, 13 data bytes, checksum). Everything after
 * the height stays zero, so a real PNG decoder could not use the result.
 */
function pngHeader(width: number, height: number): Buffer {
  const b = Buffer.alloc(33);
  b.writeUInt32BE(0x89504e47, 0);
  b.writeUInt32BE(0x0d0a1a0a, 4);
  b.writeUInt32BE(13, 8);
  b.write("IHDR", 12, "latin1");
  b.writeUInt32BE(width, 16);
  b.writeUInt32BE(height, 20);
  return b;
}

// Both packages are written once and shared by the tests, which only read them. What a test
// changes, such as storage, loaded subpackages or listeners, lives in its own FakeRuntime.
beforeAll(() => {
  pkg = mkdtempSync(path.join(os.tmpdir(), "minigame-host-"));
  const put = (file: string, data: string | Buffer) => {
    mkdirSync(path.dirname(path.join(pkg, file)), { recursive: true });
    writeFileSync(path.join(pkg, file), data);
  };
  put("resources/scene/Hall.json", '{"name":"Hall","title":"大厅"}');
  // Twice the natural size given in image-sizes.json: 1441 × 2560 pixels stand for 720.5 × 1280.
  // The two sizes must differ, or the SVG test could not tell which one the host reported.
  put("resources/image/hall/bg.png", pngHeader(1441, 2560));
  put("resources/image/photo.png", pngHeader(30, 20));
  put("resources/music/hall.mp3", Buffer.from([0xff, 0xfb]));
  // The key is the SVG's path as the game asks for it, although only the PNG exists in the
  // package.
  put("image-sizes.json", JSON.stringify({ "image/hall/bg.svg": [720.5, 1280] }));

  split = mkdtempSync(path.join(os.tmpdir(), "minigame-host-split-"));
  const putSplit = (file: string, data: string | Buffer) => {
    mkdirSync(path.dirname(path.join(split, file)), { recursive: true });
    writeFileSync(path.join(split, file), data);
  };
  const subpackages = [{ name: "run", root: "subpackages/run/" }];
  // The simulated runtime reads game.json: it learns there which root stays unreadable until its
  // subpackage is loaded.
  putSplit("game.json", JSON.stringify({ subpackages }));
  // The file keys leave out both the subpackage root and "resources/", so they match the paths
  // passed to the host's loaders.
  putSplit("subpackages.json", JSON.stringify({ subpackages, files: { "scene/GirlRun.json": "run", "atlas/run@2x.png": "run", "music/run.mp3": "run" } }));
  putSplit("resources/scene/Hall.json", '{"name":"Hall"}');
  putSplit("subpackages/run/resources/scene/GirlRun.json", '{"name":"GirlRun"}');
  putSplit("subpackages/run/resources/atlas/run@2x.png", pngHeader(64, 32));
  putSplit("subpackages/run/resources/music/run.mp3", Buffer.from([0xff, 0xfb]));
});

// Undoes the console.error spy of the storage test, so errors in later tests are printed again.
afterEach(() => vi.restoreAllMocks());

/**
 * The host runs in the test's own context on rt.wx alone; game.js is never started here. Because
 * opts is spread last, a test can replace the package folder as well as the device settings.
 */
function hostOn(opts: Partial<FakeRuntimeOptions> = {}): { rt: FakeRuntime; host: MiniGameHost } {
  const rt = new FakeRuntime({ packageDir: pkg, ...opts });
  return { rt, host: new MiniGameHost(rt.wx as unknown as WechatMinigame.Wx) };
}

describe("screen", () => {
  it.each([
    { w: 375, h: 667, ratio: 1 },
    { w: 375, h: 812, ratio: 2 },
    { w: 414, h: 896, ratio: 3 },
  ])("draws on the first canvas, backed at window size × pixel ratio $ratio", ({ w, h, ratio }) => {
    const { rt, host } = hostOn({ windowWidth: w, windowHeight: h, pixelRatio: ratio });
    // The fake canvas keeps one context per canvas, so identity proves that the host draws on the
    // first canvas created, the one that stands for the screen.
    expect(host.screen.context).toBe(rt.canvases[0].getContext("2d"));
    expect([host.screen.width, host.screen.height, host.screen.pixelRatio]).toEqual([w, h, ratio]);
    expect([rt.canvases[0].width, rt.canvases[0].height]).toEqual([w * ratio, h * ratio]);
    expect(host.screen.fit()).toBe(false);
  });

  it("reassigns the backing store only when the window changed", () => {
    const { rt, host } = hostOn({ windowWidth: 375, windowHeight: 667, pixelRatio: 2 });
    // The fake only emits the event; its getWindowInfo goes on answering 375 × 667. The new size
    // can therefore reach the host only through the event's own values.
    rt.resizeWindow(667, 375);
    expect(host.screen.fit()).toBe(true);
    // At pixel ratio 2 the turned window of 667 × 375 needs 1334 × 750.
    expect([rt.canvases[0].width, rt.canvases[0].height]).toEqual([1334, 750]);
    expect(host.screen.fit()).toBe(false);
  });

  it("measures text without touching the drawing state of the screen", () => {
    const { rt, host } = hostOn();
    const screenCtx = rt.canvases[0].getContext("2d")!;
    screenCtx.font = "30px sans-serif";
    // The fake counts a full font size for a Chinese character and 0.55 of it for a Latin letter:
    // 2 × 20 + 2 × 11 = 62.
    expect(host.screen.measureText("大厅ab", "20px sans-serif")).toBeCloseTo(20 * 2 + 20 * 0.55 * 2);
    expect(screenCtx.font).toBe("30px sans-serif");
  });
});

describe("touches", () => {
  it.each<[PointerPhase]>([["start"], ["move"], ["end"], ["cancel"]])(
    "delivers %s with the touch's id and window coordinates",
    (phase) => {
      const { rt, host } = hostOn();
      const seen: [PointerPhase, number, number, number][] = [];
      host.onPointer((ph, p) => seen.push([ph, p.id, p.x, p.y]));
      // For "end" and "cancel" the fake leaves the touches list empty and fills only
      // changedTouches, so a host reading touches would deliver nothing in those two cases.
      rt.touch(phase, 120.5, 300, 7);
      expect(seen).toEqual([[phase, 7, 120.5, 300]]);
    },
  );

  it("delivers every changed touch of one event", () => {
    const { rt, host } = hostOn();
    const seen: number[] = [];
    host.onPointer((_ph, p) => seen.push(p.id));
    rt.touches("start", [{ id: 1, x: 10, y: 20 }, { id: 2, x: 30, y: 40 }]);
    expect(seen).toEqual([1, 2]);
  });
});

describe("storage", () => {
  it.each([
    { case: "a key never written reads as absent", stored: undefined, read: null },
    { case: "a text reads back as written", stored: "1200", read: "1200" },
    { case: "an empty text is what the runtime gives for nothing, so it reads as absent", stored: "", read: null },
    { case: "a value another module stored as an object reads as its JSON text", stored: { a: 1 }, read: '{"a":1}' },
  ])("$case", ({ stored, read }) => {
    // An undefined case starts with an empty map rather than a key holding undefined, because the
    // fake answers "" only for a key the map lacks.
    const storage = new Map<string, unknown>(stored === undefined ? [] : [["sumCoin", stored]]);
    const { host } = hostOn({ storage });
    expect(host.storage.getItem("sumCoin")).toBe(read);
  });

  it("writes and removes texts through the runtime's storage", () => {
    const storage = new Map<string, unknown>();
    const { host } = hostOn({ storage });
    host.storage.setItem("sumCoin", "35");
    expect(storage.get("sumCoin")).toBe("35");
    host.storage.removeItem("sumCoin");
    expect(storage.has("sumCoin")).toBe(false);
  });

  it("logs a failing write and goes on", () => {
    const { rt, host } = hostOn();
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    // setStorageSync now throws before it touches the map, which is why the key must still be
    // absent at the end.
    rt.failWrites = true;
    expect(() => host.storage.setItem("sumCoin", "35")).not.toThrow();
    expect(errors).toHaveBeenCalledWith("storage: cannot write", "sumCoin", expect.stringContaining("exceed storage"));
    expect(rt.storage.has("sumCoin")).toBe(false);
  });
});

describe("package files", () => {
  it("reads texts from the packaged resources", async () => {
    const { host } = hostOn();
    expect(JSON.parse(await host.loadText("scene/Hall.json"))).toEqual({ name: "Hall", title: "大厅" });
  });

  it("loads an SVG as its PNG and reports the image's natural size", async () => {
    const { host } = hostOn();
    const img = await host.loadImage("image/hall/bg.svg");
    expect([img.width, img.height]).toEqual([720.5, 1280]);
    expect((img.source as { src: string }).src).toBe("resources/image/hall/bg.png");
  });

  it("loads a packaged PNG at its own size", async () => {
    const { host } = hostOn();
    const img = await host.loadImage("image/photo.png");
    expect([img.width, img.height]).toEqual([30, 20]);
  });

  it("finds packaged sounds", async () => {
    const { host } = hostOn();
    expect(await host.loadSound("music/hall.mp3")).toMatchObject({ path: "music/hall.mp3" });
  });

  it.each([
    ["text", (h: MiniGameHost) => h.loadText("scene/Nowhere.json")],
    ["image", (h: MiniGameHost) => h.loadImage("image/none.svg")],
    ["sound", (h: MiniGameHost) => h.loadSound("sound/none.mp3")],
    ["path outside the package", (h: MiniGameHost) => h.loadText("../../package.json")],
  ])("rejects a missing %s", async (_what, load) => {
    const { host } = hostOn();
    // The loaders have to return a rejected promise: an error thrown straight from the call would
    // escape before expect could receive it.
    await expect(load(host)).rejects.toThrow();
  });
});

describe("subpackages", () => {
  const splitHost = () => hostOn({ packageDir: split });

  it("reads the main package at once and a subpackage's files after one load of it, shared by every need", async () => {
    const { rt, host } = splitHost();
    expect(JSON.parse(await host.loadText("scene/Hall.json")).name).toBe("Hall");
    expect(rt.subpackageLoads).toEqual([]);
    expect([host.loadsLate("scene/Hall.json"), host.loadsLate("scene/GirlRun.json")]).toEqual([false, true]);
    // The three needs start together and are not awaited yet. The download ends on the virtual
    // clock, so awaiting here, before the clock is advanced, would hang.
    const loads = Promise.all([host.loadText("scene/GirlRun.json"), host.loadImage("atlas/run@2x.png"), host.loadSound("music/run.mp3")]);
    // The simulated download takes 50 ms of virtual time, so 100 ms covers it. advance also
    // settles promises first, which lets calls made a few promise steps later still start in time.
    await rt.advance(100);
    const [scene, atlas, sound] = await loads;
    expect(JSON.parse(scene).name).toBe("GirlRun");
    expect([atlas.width, atlas.height, (atlas.source as { src: string }).src]).toEqual([64, 32, "subpackages/run/resources/atlas/run@2x.png"]);
    host.audio.play(sound, "music", true, 1);
    expect(rt.audios[0].src).toBe("subpackages/run/resources/music/run.mp3");
    expect(rt.subpackageLoads).toEqual(["run"]);
    expect(host.loadsLate("scene/GirlRun.json")).toBe(false);
    // The clock is not advanced this time: the await finishes only because the subpackage is
    // already loaded and no new download is waited for.
    await host.loadText("scene/GirlRun.json");
    expect(rt.subpackageLoads).toEqual(["run"]);
  });

  it("rejects every need of a subpackage whose load failed, and loads it again on the next need", async () => {
    const { rt, host } = splitHost();
    // Only the next load fails. If the two needs below each started a load of their own, the
    // second would succeed, so two equal failures also show that they shared one.
    rt.failSubpackageLoads = 1;
    // allSettled attaches its handlers at once; without them, rejections arriving while the clock
    // advances could be reported as unhandled.
    const failed = Promise.allSettled([host.loadText("scene/GirlRun.json"), host.loadImage("atlas/run@2x.png")]);
    await rt.advance(100);
    expect((await failed).map((r) => (r.status === "rejected" ? String(r.reason) : "loaded"))).toEqual([
      "Error: cannot load subpackage run: loadSubpackage:fail network error",
      "Error: cannot load subpackage run: loadSubpackage:fail network error",
    ]);
    expect(host.loadsLate("scene/GirlRun.json")).toBe(true);
    const again = host.loadText("scene/GirlRun.json");
    await rt.advance(100);
    expect(JSON.parse(await again).name).toBe("GirlRun");
    expect(rt.subpackageLoads).toEqual(["run", "run"]);
  });
});

describe("show and hide", () => {
  it("tells the game once per hide and once per show, ignoring repeats", () => {
    const { rt, host } = hostOn();
    const seen: string[] = [];
    host.onHide(() => seen.push("hide"));
    host.onShow(() => seen.push("show"));
    // The game starts out visible, so this show is a repeat already and must not be reported. Of
    // the five events only the first hide and the show after it count.
    rt.show();
    rt.hide();
    rt.hide();
    rt.show();
    rt.show();
    expect(seen).toEqual(["hide", "show"]);
  });

  it("holds the sound in the background by itself and plays it on after the show", async () => {
    const { rt, host } = hostOn();
    host.audio.play(await host.loadSound("music/hall.mp3"), "music", true, 1);
    rt.hide();
    // The fake's hide() pauses no audio, it only stops frames and emits the event, so the pause
    // must come from the host.
    expect(rt.audios[0].paused).toBe(true);
    rt.show();
    expect(rt.audios[0].paused).toBe(false);
  });
});

describe("audio", () => {
  it("plays packaged sounds and gets the music back when an interruption ends", async () => {
    const { rt, host } = hostOn();
    host.audio.play(await host.loadSound("music/hall.mp3"), "music", true, 1);
    const [music] = rt.audios;
    expect(music.src).toBe("resources/music/hall.mp3");
    // Here the fake pauses the sound itself, as a phone call would, but ending the interruption
    // only emits an event. The music plays again only if the host calls play().
    rt.interruptAudio();
    expect(music.paused).toBe(true);
    rt.endAudioInterruption();
    expect(music.paused).toBe(false);
  });
});

describe("device", () => {
  it.each([
    { platform: "ios", system: "iOS 16.1", os: "ios" },
    { platform: "android", system: "Android 12", os: "android" },
    { platform: "devtools", system: "iOS 10.0.1", os: "ios" },
    { platform: "devtools", system: "Android 5.0", os: "android" },
    { platform: "windows", system: "Windows 10 x64", os: "windows" },
    { platform: "ohos", system: "HarmonyOS 5.0", os: "unknown" },
  ])("reports $os for platform $platform ($system)", ({ platform, system, os: expected }) => {
    // In the developer tools the platform name does not tell the system, so the system text
    // decides: "devtools" with "iOS 10.0.1" gives "ios". A platform outside the known ones, such
    // as "ohos", gives "unknown".
    expect(hostOn({ platform, system }).host.os).toBe(expected);
  });

  it("hands over the launch query and the wx API", () => {
    const { rt, host } = hostOn({ query: { test: "1", from: "share" } });
    expect(host.launchQuery).toEqual({ test: "1", from: "share" });
    // Compared by identity: callers get the very wx object the host was built on, not a wrapper or
    // a copy.
    expect(host.platformApi).toBe(rt.wx);
    expect(host.kind).toBe("minigame");
  });
});
