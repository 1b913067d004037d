// Stage 1 in Chromium, steered with the keyboard: from the hall's run button through the opening
// animation into the run, dodging what comes down the lanes with the arrow keys and A/D, through the
// interaction to the result dialog. Screenshots of the run and of every dialog go to SHOTS_DIR.
import { afterAll, beforeAll, expect, it } from "vitest";
import { mkdirSync } from "node:fs";
import path from "node:path";
import type { Page } from "playwright-core";
import { openBrowser, waitForScene, type BrowserSession } from "./browser";

const SHOTS = process.env.SHOTS_DIR || "test-results/run";
let session: BrowserSession;
beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  session = await openBrowser();
});
afterAll(() => session?.close());

const shot = (page: Page, name: string) => page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
const visible = (page: Page, query: string) => page.evaluate((q) => (window as any).__game.node(q)?.visible === true, query);

/** Waits until a dialog is shown and its opening animation has come to rest. */
async function dialogAtRest(page: Page, name: string): Promise<void> {
  await page.waitForFunction((n) => {
    const g = (window as any).__game;
    return g.node(n)?.visible === true && !g.moving(n);
  }, name, { timeout: 30000 });
}

/** A player who has seen the tutorial, on a page of the given size: the hall's run button tapped, the
 *  opening animation shown and at rest. */
async function openingOnPage(width: number, height: number): Promise<Page> {
  const page = await session.newPage({ width, height });
  await page.addInitScript(() => localStorage.setItem("newHand", "false"));
  await page.goto(session.url + "?test=1");
  await waitForScene(page, "Hall");
  await page.waitForFunction(() => (window as any).__game.node("run")?.visible === true);
  await page.evaluate(() => (window as any).__game.tap("run"));
  await dialogAtRest(page, "girlStartDialog");
  return page;
}

interface Road { girl: { x: number; y: number }; lanes: number[]; obstacles: { x: number; y: number; active: boolean }[] }

/** One steering decision: if something comes down her lane, one key towards the lane whose next obstacle is farthest. */
async function steer(page: Page, keys: string[][], presses: { n: number }): Promise<void> {
  const road: Road = await page.evaluate(() => {
    const g = (window as any).__game;
    return {
      girl: g.node("personImg"),
      lanes: [0, 1, 2].map((i) => g.node(`markers/lane${i}`).x),
      obstacles: g.children("enemyBox"),
    };
  });
  const laneOf = (x: number) => road.lanes.reduce((best, lx, i) => (Math.abs(lx - x) < Math.abs(road.lanes[best] - x) ? i : best), 0);
  const here = laneOf(road.girl.x);
  const gap = [Infinity, Infinity, Infinity];
  for (const o of road.obstacles) {
    const dy = o.y - road.girl.y;
    if (o.active && dy > -40 && dy < 620) gap[laneOf(o.x)] = Math.min(gap[laneOf(o.x)], dy);
  }
  if (gap[here] === Infinity) return;
  const best = [0, 1, 2].reduce((b, i) => (gap[i] > gap[b] || (gap[i] === gap[b] && Math.abs(i - here) < Math.abs(b - here)) ? i : b), here);
  if (best === here) return;
  const [left, right] = keys[presses.n++ % keys.length];
  await page.keyboard.press(best < here ? left : right);
}

it("plays stage 1 with the keyboard to the result dialog", async () => {
  const page = await openingOnPage(390, 844);
  await shot(page, "1-opening");
  await page.evaluate(() => (window as any).__game.tap("skin_btn"));
  await waitForScene(page, "GirlRun");

  const keys = [["ArrowLeft", "ArrowRight"], ["a", "d"]];
  const presses = { n: 0 };
  let shotRun = false, shotRevive = false;
  while (!(await visible(page, "interactionDialog"))) {
    if (await visible(page, "afterDialog")) {
      if (!shotRevive) {
        await dialogAtRest(page, "afterDialog");
        await shot(page, "3-revive-offer");
        shotRevive = true;
      }
      await page.evaluate(() => (window as any).__game.tap("afterDialog/againBtn"));
      await page.waitForFunction(() => (window as any).__game.node("afterDialog")?.visible !== true);
      continue;
    }
    await steer(page, keys, presses);
    if (!shotRun && (await page.evaluate(() => (window as any).__game.node("TimeText").text)) === "6s") {
      await shot(page, "2-run");
      shotRun = true;
    }
    // Look again once the game has drawn a few more frames.
    const frame = await page.evaluate(() => (window as any).__game.frames());
    await page.waitForFunction((f) => (window as any).__game.frames() >= f + 2, frame);
  }
  // The keys steered her: she dodged by them (or was revived and went on).
  expect(presses.n).toBeGreaterThan(0);

  await dialogAtRest(page, "interactionDialog");
  await shot(page, "4-interaction");
  for (let i = 0; i < 6; i++) await page.evaluate(() => (window as any).__game.tap("interactionDialog/btnIntertion"));
  await dialogAtRest(page, "runEndDialog");
  // Its buttons come in a moment after it opens.
  await page.waitForFunction(() => (window as any).__game.node("runEndDialog/failbtnall")?.visible === true);
  await shot(page, "5-result");
  expect(await visible(page, "runEndDialog")).toBe(true);
});

it("shows the run on a tablet", async () => {
  const page = await openingOnPage(768, 1024);
  await page.evaluate(() => (window as any).__game.tap("skin_btn"));
  await waitForScene(page, "GirlRun");
  await page.waitForFunction(() => (window as any).__game.node("TimeText").text === "2s");
  await page.keyboard.press("ArrowLeft");
  await page.waitForFunction(() => !(window as any).__game.moving("personImg"));
  await shot(page, "6-run-tablet");
  const girl = await page.evaluate(() => (window as any).__game.node("personImg").x);
  const left = await page.evaluate(() => (window as any).__game.node("markers/lane0").x);
  expect(girl).toBeCloseTo(left, 0);
});

it("a swipe steers as soon as it passes its threshold, with the finger still down", async () => {
  const page = await openingOnPage(390, 844);
  await page.evaluate(() => (window as any).__game.tap("skin_btn"));
  await waitForScene(page, "GirlRun");
  await page.waitForFunction(() => (window as any).__game.node("TimeText").text === "1s");
  const lane = (i: number) => page.evaluate((n) => (window as any).__game.node(`markers/lane${n}`).x, i);
  const girl = () => page.evaluate(() => (window as any).__game.node("personImg").x);
  await page.mouse.move(195, 560);
  await page.mouse.down();
  await page.mouse.move(265, 565, { steps: 5 });
  // Held: she is on her way to the right lane, and gets there, before the finger lifts.
  const right = await lane(2);
  await page.waitForFunction((x) => Math.abs((window as any).__game.node("personImg").x - x) < 1, right, { timeout: 3000 });
  await page.mouse.move(380, 565, { steps: 5 });
  await page.mouse.up();
  const frame = await page.evaluate(() => (window as any).__game.frames());
  await page.waitForFunction((f) => (window as any).__game.frames() >= f + 30, frame);
  expect(await girl()).toBeCloseTo(right, 0);
});
