// The WebGL renderer in Chromium: it is what draws where WebGL runs on a GPU, the hall, its dialogs and the run
// look as the Canvas 2D renderer draws it (the same frame drawn by both, compared pixel by pixel, shots in
// SHOTS_DIR), a cached layer is drawn into its texture once and copied while it stays put, a context lost
// through WEBGL_lose_context comes back with its textures (and layers), one lost for good gives way to
// Canvas 2D, and with WebGL turned off or drawn on the CPU the game draws with Canvas 2D from the start.
// This machine's WebGL is SwiftShader: the pages that test the WebGL renderer name a phone's GPU instead.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";
import sharp from "sharp";
import type { Page } from "playwright-core";
import { asOnAPhoneGPU, openBrowser, waitForScene, type BrowserSession } from "./browser";

const SHOTS = process.env.SHOTS_DIR || "test-results/webgl";
/** Mean difference per colour channel (0 to 255) allowed between the two renderers' pictures of a frame. */
const SAME_LOOK = 2;

let session: BrowserSession;
let noWebGL: BrowserSession;
beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  session = await openBrowser();
  noWebGL = await openBrowser(["--disable-webgl"]);
});
afterAll(async () => {
  await session?.close();
  await noWebGL?.close();
});

const game = (page: Page, expr: string) => page.evaluate(`window.__game.${expr}`);
const tap = (page: Page, q: string) => page.evaluate((q) => (window as any).__game.tap(q), q);

/** Waits until a node is shown and nothing below its root moves any more. */
const atRest = (page: Page, q: string, timeout = 30000) =>
  page.waitForFunction((q) => {
    const g = (window as any).__game;
    return g.node(q)?.visible === true && !g.moving(q.split("/")[0]);
  }, q, { timeout });

/**
 * A page whose frames can be held: an init script wraps requestAnimationFrame so that, once `__hold` is
 * set, the game's next frame is kept back and the screen stays as the last frame left it.
 */
async function holdablePage(s: BrowserSession, storage: Record<string, string> = { newHand: "false" }): Promise<Page> {
  const page = await s.newPage({ width: 405, height: 720, deviceScaleFactor: 2 });
  await page.addInitScript(asOnAPhoneGPU);
  await page.addInitScript((storage) => {
    for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, v);
    const w = window as any, raf = window.requestAnimationFrame.bind(window);
    w.__held = 0;
    w.requestAnimationFrame = (cb: FrameRequestCallback) => raf((t) => (w.__hold ? w.__held++ : cb(t)));
  }, storage);
  await page.goto(s.url + "?test=1");
  return page;
}

/** Mean absolute difference per colour channel of two screenshots of the same size. */
async function meanDifference(a: Buffer, b: Buffer): Promise<number> {
  const [pa, pb] = await Promise.all([a, b].map((png) => sharp(png).removeAlpha().raw().toBuffer()));
  let sum = 0;
  for (let i = 0; i < pa.length; i++) sum += Math.abs(pa[i] - pb[i]);
  return sum / pa.length;
}

/**
 * Holds the frames, shoots what WebGL drew, draws the same frame with Canvas 2D (the screen gives WebGL up
 * as after a lost context) and shoots again; saves both and a zoomed crop of each; answers the difference.
 */
async function sameLook(page: Page, name: string, crop: { left: number; top: number; width: number; height: number }): Promise<number> {
  await page.evaluate(() => ((window as any).__hold = true));
  // Polled on a timer: held frames swallow every animation frame callback, the wait's own polling included.
  await page.waitForFunction(() => (window as any).__held > 0, null, { polling: 50 });
  expect(await game(page, "renderer()")).toBe("webgl2");
  const webgl = await page.screenshot();
  await page.evaluate(() => {
    const g = (window as any).__game;
    g.useCanvas2D();
    g.draw();
  });
  expect(await game(page, "renderer()")).toBe("canvas2d");
  const canvas2d = await page.screenshot();
  for (const [kind, png] of [["webgl", webgl], ["canvas2d", canvas2d]] as const) {
    writeFileSync(path.join(SHOTS, `${name}-${kind}.png`), png);
    const zoom = { left: crop.left * 2, top: crop.top * 2, width: crop.width * 2, height: crop.height * 2 };
    await sharp(png).extract(zoom).resize(zoom.width * 3, zoom.height * 3, { kernel: "nearest" }).toFile(path.join(SHOTS, `${name}-${kind}-text.png`));
  }
  await page.context().close();
  return meanDifference(webgl, canvas2d);
}

/** Hall dialogs by the hall button that opens them, with a text of theirs to look at closely (CSS pixels). */
const HALL_DIALOGS: [string, string, { left: number; top: number; width: number; height: number }][] = [
  ["daily", "dailyDialog", { left: 100, top: 150, width: 200, height: 80 }],
  ["task", "taskDialog", { left: 100, top: 150, width: 200, height: 80 }],
  ["bag", "bagDialog", { left: 100, top: 150, width: 200, height: 80 }],
  ["rank", "rankDialog", { left: 100, top: 150, width: 200, height: 80 }],
  ["setting", "settingDialog", { left: 100, top: 200, width: 200, height: 80 }],
  ["help", "helpDialog", { left: 60, top: 150, width: 200, height: 80 }],
  ["run", "girlStartDialog", { left: 100, top: 500, width: 200, height: 80 }],
];

it("draws with WebGL 2 where there is WebGL, batched into a few draw calls, and the hall at rest uploads nothing", async () => {
  const page = await holdablePage(session);
  await waitForScene(page, "Hall");
  await atRest(page, "setting");
  expect(await game(page, "renderer()")).toBe("webgl2");
  const frame = (await game(page, "frames()")) as number;
  await page.waitForFunction((f) => (window as any).__game.frames() > f + 30, frame);
  const stats = (await game(page, "drawStats()")) as { drawCalls: number; uploadsSoFar: number };
  expect(stats.drawCalls).toBeGreaterThan(0);
  expect(stats.drawCalls).toBeLessThanOrEqual(12);
  // Thirty frames later (the hall's button still pulsing) no text changed, so no texture was copied again.
  const later = (await game(page, "frames()")) as number;
  await page.waitForFunction((f) => (window as any).__game.frames() > f + 30, later);
  expect(((await game(page, "drawStats()")) as { uploadsSoFar: number }).uploadsSoFar).toBe(stats.uploadsSoFar);
  await page.context().close();
});

it("the hall looks the same drawn with WebGL and with Canvas 2D", async () => {
  const page = await holdablePage(session);
  await waitForScene(page, "Hall");
  await atRest(page, "setting");
  expect(await sameLook(page, "hall", { left: 100, top: 600, width: 200, height: 60 })).toBeLessThanOrEqual(SAME_LOOK);
});

it.each(HALL_DIALOGS)("the dialog opened by %s (%s) looks the same drawn with WebGL and with Canvas 2D", async (button, dialog, crop) => {
  const page = await holdablePage(session);
  await waitForScene(page, "Hall");
  await atRest(page, button);
  await tap(page, button);
  await atRest(page, dialog);
  expect(await sameLook(page, dialog, crop)).toBeLessThanOrEqual(SAME_LOOK);
});

it("the run and its how-to-play dialog look the same drawn with WebGL and with Canvas 2D", async () => {
  const crop = { left: 100, top: 300, width: 200, height: 80 };
  const intoRun = async (storage?: Record<string, string>) => {
    const page = await holdablePage(session, storage);
    await waitForScene(page, "Hall");
    await atRest(page, "run");
    await tap(page, "run");
    await atRest(page, "girlStartDialog");
    await tap(page, "girlStartDialog/skin_btn");
    await waitForScene(page, "GirlRun");
    return page;
  };
  // A new player sees how to play first.
  const first = await intoRun({});
  await atRest(first, "gameShowsDialog/startGame");
  expect(await sameLook(first, "gameShowsDialog", crop)).toBeLessThanOrEqual(SAME_LOOK);

  const running = await intoRun();
  await running.waitForFunction(() => /^[1-9]s$/.test((window as any).__game.node("TimeText")?.text ?? ""), null, { timeout: 30000 });
  // While the girl runs, the backdrop's layer is copied from its texture, not drawn again.
  const layers = async () => ((await game(running, "drawStats()")) as { layersDrawn: number }).layersDrawn;
  const drawn = await layers(), frame = (await game(running, "frames()")) as number;
  await running.waitForFunction((f) => (window as any).__game.frames() > f + 30, frame);
  expect(await layers()).toBe(drawn);
  expect(await sameLook(running, "run", { left: 0, top: 0, width: 200, height: 80 })).toBeLessThanOrEqual(SAME_LOOK);
}, 120000);

it("survives a lost context: drawing waits, and once restored every texture is uploaded again and the look is the same", async () => {
  const page = await holdablePage(session);
  await waitForScene(page, "Hall");
  await atRest(page, "setting");
  const uploads = ((await game(page, "drawStats()")) as { uploadsSoFar: number }).uploadsSoFar;
  await page.evaluate(() => {
    const gl = document.querySelector("canvas")!.getContext("webgl2")!;
    (window as any).__lose = gl.getExtension("WEBGL_lose_context");
    (window as any).__lose.loseContext();
  });
  await page.waitForFunction(() => document.querySelector("canvas")!.getContext("webgl2")!.isContextLost());
  // The game goes on while nothing can be drawn.
  const frame = (await game(page, "frames()")) as number;
  await page.waitForFunction((f) => (window as any).__game.frames() > f + 10, frame);
  await page.evaluate(() => (window as any).__lose.restoreContext());
  await page.waitForFunction((n) => (window as any).__game.drawStats().uploadsSoFar > n, uploads, { timeout: 10000 });
  expect(await game(page, "renderer()")).toBe("webgl2");
  // A touch still opens a dialog, drawn on the restored context.
  await tap(page, "setting");
  await atRest(page, "settingDialog");
  expect(await sameLook(page, "restored", { left: 100, top: 200, width: 200, height: 80 })).toBeLessThanOrEqual(SAME_LOOK);
});

it("draws the backdrop layer into its texture once and copies it while it stays put, again when the window changes size or the context comes back", async () => {
  const page = await holdablePage(session);
  await waitForScene(page, "Hall");
  await atRest(page, "setting");
  const stats = () => game(page, "drawStats()") as Promise<{ drawCalls: number; layersDrawn: number }>;
  const afterFrames = async (n: number) => {
    const f = (await game(page, "frames()")) as number;
    await page.waitForFunction(([f, n]) => (window as any).__game.frames() > f + n, [f, n]);
  };
  const drawn = (await stats()).layersDrawn;
  expect(drawn).toBeGreaterThan(0);
  // Thirty frames of the pulsing button over it: the layer is only copied.
  await afterFrames(30);
  expect((await stats()).layersDrawn).toBe(drawn);
  await page.setViewportSize({ width: 390, height: 700 });
  await page.waitForFunction((n) => (window as any).__game.drawStats().layersDrawn > n, drawn);
  const resized = (await stats()).layersDrawn;
  await afterFrames(30);
  expect((await stats()).layersDrawn).toBe(resized);
  await page.evaluate(() => {
    const lose = document.querySelector("canvas")!.getContext("webgl2")!.getExtension("WEBGL_lose_context")!;
    lose.loseContext();
    (window as any).__lose = lose;
  });
  await page.waitForFunction(() => document.querySelector("canvas")!.getContext("webgl2")!.isContextLost());
  await page.evaluate(() => (window as any).__lose.restoreContext());
  await page.waitForFunction((n) => (window as any).__game.drawStats().layersDrawn > n, resized, { timeout: 10000 });
  expect(await sameLook(page, "layer-restored", { left: 100, top: 300, width: 200, height: 80 })).toBeLessThanOrEqual(SAME_LOOK);
});

it("a context lost for good gives way to Canvas 2D on a new canvas, which takes the touches", async () => {
  const page = await holdablePage(session);
  await waitForScene(page, "Hall");
  await atRest(page, "setting");
  await page.evaluate(() => document.querySelector("canvas")!.getContext("webgl2")!.getExtension("WEBGL_lose_context")!.loseContext());
  await page.waitForFunction(() => (window as any).__game.renderer() === "canvas2d", null, { timeout: 10000 });
  await tap(page, "setting");
  await atRest(page, "settingDialog");
  expect(await drawnPixels(page)).toBeGreaterThan(0.9);
  await page.context().close();
});

/** Where the game's WebGL would run on the CPU it draws with Canvas 2D, and on a GPU with WebGL. */
const CHOICES: [string, () => BrowserSession, boolean, string][] = [
  // the browser, whether its WebGL names a phone's GPU, what the game draws with
  ["WebGL turned off", () => noWebGL, false, "canvas2d"],
  ["software raster, WebGL drawn by SwiftShader without a caveat (--disable-gpu)", () => session, false, "canvas2d"],
  ["the browser declining SwiftShader's WebGL itself (a major performance caveat)", () => caveat, false, "canvas2d"],
  ["GPU raster, the WebGL on SwiftShader", () => gpuRaster, false, "canvas2d"],
  ["GPU raster, the WebGL on a phone's GPU", () => gpuRaster, true, "webgl2"],
];
let caveat: BrowserSession;
let gpuRaster: BrowserSession;
const GPU_RASTER = ["--enable-gpu-rasterization", "--ignore-gpu-blocklist", "--use-angle=swiftshader", "--enable-unsafe-swiftshader"];

describe("the renderer the game picks", () => {
  beforeAll(async () => {
    caveat = await openBrowser(["--use-gl=swiftshader", "--enable-unsafe-swiftshader"], { gpu: true });
    gpuRaster = await openBrowser(GPU_RASTER, { gpu: true });
  });
  afterAll(async () => {
    await caveat?.close();
    await gpuRaster?.close();
  });

  it.each(CHOICES)("with %s", async (_, s, onGPU, drawsWith) => {
    const page = await s().newPage({ width: 405, height: 720, deviceScaleFactor: 2 });
    if (onGPU) await page.addInitScript(asOnAPhoneGPU);
    await page.goto(s().url + "?test=1");
    await waitForScene(page, "Hall");
    expect(await game(page, "renderer()")).toBe(drawsWith);
    await atRest(page, "setting");
    await tap(page, "setting");
    await atRest(page, "settingDialog");
    expect(drawsWith === "canvas2d" ? await drawnPixels(page) : 1).toBeGreaterThan(0.9);
    // One canvas the game draws on (no WebGL one left behind), and with Canvas 2D the one behind it.
    expect(await page.locator("canvas").count()).toBe(drawsWith === "canvas2d" ? 2 : 1);
    await page.context().close();
  });
});

/**
 * The share of the screen's pixels that the 2D canvases draw (not transparent on the game's canvas or on the
 * one behind it, which holds the backdrop), on a grid of samples.
 */
function drawnPixels(page: Page): Promise<number> {
  return page.evaluate(() => {
    const [c, behind] = [...document.querySelectorAll("canvas")];
    const d = c.getContext("2d")!.getImageData(0, 0, c.width, c.height).data;
    const b = behind.getContext("2d")!.getImageData(0, 0, c.width, c.height).data;
    let drawn = 0, all = 0;
    for (let i = 3; i < d.length; i += 4 * 97) {
      all++;
      if (d[i] > 0 || b[i] > 0) drawn++;
    }
    return drawn / all;
  });
}
