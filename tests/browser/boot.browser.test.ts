// The real game in Chromium: the boot scene fills its bar and hands over to the hall.
import { afterAll, beforeAll, expect, it } from "vitest";
import { mkdirSync } from "node:fs";
import { openBrowser, waitForScene, type BrowserSession } from "./browser";

let session: BrowserSession;
beforeAll(async () => {
  session = await openBrowser();
  mkdirSync("test-results", { recursive: true });
});
afterAll(() => session?.close());

it("boots to the hall on a high-DPI phone screen, drawing the boot scene on the way", async () => {
  const page = await session.newPage({ width: 405, height: 720, deviceScaleFactor: 2 });
  await page.goto(session.url + "?test=1");
  await page.waitForFunction(() => (window as any).__game?.scene() === "LoadScene" || (window as any).__game?.scene() === "Hall");
  await page.screenshot({ path: "test-results/boot-loading.png" });
  await waitForScene(page, "Hall");
  const canvas = await page.evaluate(() => {
    const c = document.querySelector("canvas")!;
    return { width: c.width, height: c.height, cssWidth: c.clientWidth };
  });
  // The backing store follows the device pixel ratio, so the picture stays crisp.
  expect(canvas.width).toBe(canvas.cssWidth * 2);
  // A few frames into the hall, so that the screenshot shows it drawn.
  const shown: number = await page.evaluate(() => (window as any).__game.frames());
  await page.waitForFunction((f) => (window as any).__game.frames() > f + 10, shown);
  await page.screenshot({ path: "test-results/boot-hall.png" });
});
