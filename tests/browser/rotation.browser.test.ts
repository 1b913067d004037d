// Turning the phone mid-run in Chromium: the run, paused behind its settings dialog, is turned from
// portrait to landscape and back; each time the page looks as a fresh load at that size does (a small
// mean difference of the pixels: only the obstacles' places differ). A tablet's canvas keeps its 3 : 4 shape
// both ways (a landscape window shows the portrait game in the middle). Screenshots go to SHOTS_DIR.
import { afterAll, beforeAll, expect, it } from "vitest";
import { mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";
import type { Page } from "playwright-core";
import { openBrowser, waitForScene, type BrowserSession } from "./browser";

const SHOTS = process.env.SHOTS_DIR || "test-results/rotation";
/** Mean difference per colour channel (0 to 255) below which two screenshots show the same screen. */
const SAME_SCREEN = 2;
let session: BrowserSession;
beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  session = await openBrowser();
});
afterAll(() => session?.close());

const game = (page: Page, js: string) => page.evaluate(js);

/** A player who has seen the tutorial, two seconds into stage 1, paused behind the settings dialog. */
async function pausedRun(width: number, height: number): Promise<Page> {
  const page = await session.newPage({ width, height, deviceScaleFactor: 2 });
  await page.addInitScript(() => localStorage.setItem("newHand", "false"));
  await page.goto(session.url + "?test=1");
  await waitForScene(page, "Hall");
  await page.waitForFunction(() => (window as any).__game.node("run")?.visible === true);
  await game(page, `__game.tap("run")`);
  await page.waitForFunction(() => (window as any).__game.node("skin_btn")?.visible === true && !(window as any).__game.moving("girlStartDialog"));
  await game(page, `__game.tap("skin_btn")`);
  await waitForScene(page, "GirlRun");
  await page.waitForFunction(() => (window as any).__game.node("TimeText")?.text === "2s", undefined, { timeout: 20000 });
  await game(page, `__game.tap("pausebg")`);
  await settled(page);
  return page;
}

/** Waits until the settings dialog is shown and at rest, and a few frames have been drawn since. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as any).__game.node("settingDialog")?.visible === true && !(window as any).__game.moving("settingDialog"));
  const frame = await game(page, "__game.frames()");
  await page.waitForFunction((f) => (window as any).__game.frames() >= (f as number) + 3, frame);
}

async function shot(page: Page, name: string): Promise<Buffer> {
  const png = await page.screenshot();
  writeFileSync(path.join(SHOTS, `${name}.png`), png);
  return png;
}

/** The mean difference of two screenshots per colour channel, worked out in the page; 255 for other sizes. */
function meanDifference(page: Page, a: Buffer, b: Buffer): Promise<number> {
  return page.evaluate(async ([a, b]) => {
    const load = async (s: string) => createImageBitmap(await (await fetch(`data:image/png;base64,${s}`)).blob());
    const [x, y] = await Promise.all([load(a), load(b)]);
    if (x.width !== y.width || x.height !== y.height) return 255;
    const ctx = new OffscreenCanvas(x.width, x.height).getContext("2d")!;
    const pixels = (img: ImageBitmap) => {
      ctx.clearRect(0, 0, x.width, x.height);
      ctx.drawImage(img, 0, 0);
      return ctx.getImageData(0, 0, x.width, x.height).data;
    };
    const p = pixels(x), q = pixels(y);
    let sum = 0;
    for (let i = 0; i < p.length; i++) if (i % 4 !== 3) sum += Math.abs(p[i] - q[i]);
    return sum / (x.width * x.height * 3);
  }, [a.toString("base64"), b.toString("base64")]);
}

it.each([
  [390, 844],
  [768, 1024],
])("a run at %i × %i turned to landscape and back looks as a fresh load at each size", async (width, height) => {
  const page = await pausedRun(width, height);
  const portrait = await shot(page, `${width}x${height}-1-portrait`);
  await page.setViewportSize({ width: height, height: width });
  await settled(page);
  const turned = await shot(page, `${width}x${height}-2-turned`);
  await page.setViewportSize({ width, height });
  await settled(page);
  const back = await shot(page, `${width}x${height}-3-back`);

  const fresh = await pausedRun(height, width);
  const freshWide = await shot(fresh, `${width}x${height}-4-fresh-landscape`);
  expect(await meanDifference(page, turned, freshWide)).toBeLessThan(SAME_SCREEN);
  expect(await meanDifference(page, back, portrait)).toBeLessThan(SAME_SCREEN);
  await fresh.context().close();
  await page.context().close();
});
