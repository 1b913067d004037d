// The page's splash: the loading screen as real DOM, painted before any script runs, with zoom allowed by
// the viewport while the canvas takes every touch; the canvas takes over once it has drawn the boot scene,
// so no frame shows neither.
import { afterAll, beforeAll, expect, it } from "vitest";
import { mkdirSync } from "node:fs";
import { openBrowser, waitForScene, type BrowserSession } from "./browser";

const SHOTS = process.env.SHOTS_DIR || "test-results/pwa";
let session: BrowserSession;
beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  session = await openBrowser();
});
afterAll(() => session?.close());

it("shows the title and the loading screen's pictures without any script, and lets the player zoom", async () => {
  const context = await session.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, javaScriptEnabled: false });
  const page = await context.newPage();
  await page.goto(session.url);
  await expect.poll(() => page.locator("#splash h1").textContent()).toBe("跑跑少女");
  expect(await page.locator("#splash p").textContent()).toBe("游戏加载中");
  // The background covers the window; the badge sits where the boot scene puts it (its centre 250 design
  // pixels above the middle, at 390 / 720 of a design pixel per window pixel).
  const bg = (await page.locator("#splash svg.bg").boundingBox())!;
  expect([bg.x, bg.y, bg.width, bg.height]).toEqual([0, 0, 390, 844]);
  const logo = (await page.locator("#splash svg.logo").boundingBox())!;
  const s = 390 / 720;
  expect(logo.width).toBeCloseTo(520 * s, 0);
  expect(logo.y + logo.height / 2).toBeCloseTo(844 / 2 - 250 * s, 0);
  await page.screenshot({ path: `${SHOTS}/splash.png` });
  const viewport = await page.locator('meta[name="viewport"]').getAttribute("content");
  expect(viewport).not.toMatch(/user-scalable\s*=\s*no|maximum-scale/);
  await context.close();
});

it("hands over to the canvas only once the canvas has drawn the boot scene over it", async () => {
  const page = await session.newPage({ width: 390, height: 844, deviceScaleFactor: 2 });
  // Every frame until the splash goes: whether it is there, and whether the game has drawn on its canvas yet
  // (with WebGL or Canvas 2D; reading the canvas back would take its context away from the game).
  await page.addInitScript(() => {
    const frames: { splash: boolean; drawn: boolean }[] = [];
    (window as any).__splashFrames = frames;
    let drew = false;
    for (const proto of [window.WebGL2RenderingContext?.prototype, window.WebGLRenderingContext?.prototype]) {
      if (!proto) continue;
      const draw = proto.drawElements;
      proto.drawElements = function (this: WebGLRenderingContext, ...args: Parameters<typeof draw>) {
        drew = true;
        return draw.apply(this, args);
      };
    }
    const drawImage = CanvasRenderingContext2D.prototype.drawImage;
    CanvasRenderingContext2D.prototype.drawImage = function (this: CanvasRenderingContext2D, ...args: unknown[]) {
      if (this.canvas.isConnected) drew = true;
      return (drawImage as (...a: unknown[]) => void).apply(this, args);
    };
    // From the first frame that shows the splash: on a busy machine a frame can come before the page's body
    // is parsed, which shows neither and has nothing to do with the hand-over.
    let shown = false;
    const look = () => {
      const drawn = drew;
      const splash = !!document.getElementById("splash");
      shown ||= splash;
      if (!shown) return void requestAnimationFrame(look);
      frames.push({ splash, drawn });
      if (splash) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await page.goto(session.url + "?test=1");
  await waitForScene(page, "LoadScene");
  await page.waitForFunction(() => !document.getElementById("splash"));
  const frames: { splash: boolean; drawn: boolean }[] = await page.evaluate(() => (window as any).__splashFrames);
  // Each frame shows the splash or a drawn canvas; the splash stays until the canvas is drawn.
  expect(frames.every((f) => f.splash || f.drawn)).toBe(true);
  expect(frames.some((f) => f.splash && f.drawn)).toBe(true);
  expect(await page.evaluate(() => getComputedStyle(document.querySelector("canvas")!).touchAction)).toBe("none");
  await waitForScene(page, "Hall");
});
