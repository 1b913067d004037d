// The pages around a run in Chromium on a phone-sized window, through real pointer events: the help page
// from the hall, then a new player's way from the run button through the opening animation and the
// how-to-play gate into a running stage, with the first-run flag kept in the page's storage.
import { afterAll, beforeAll, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openBrowser, waitForScene, type BrowserSession } from "./browser";

let session: BrowserSession;
beforeAll(async () => {
  session = await openBrowser();
});
afterAll(() => session?.close());

const tap = (page: Page, q: string) => page.evaluate((q) => (window as any).__game.tap(q), q);
/** Waits until the node is shown and its dialog's open animation has come to rest, so a tap lands on it. */
const shown = (page: Page, q: string, timeout = 20000) =>
  page.waitForFunction((q) => {
    const g = (window as any).__game;
    return g.node(q)?.visible === true && !g.moving(q.split("/")[0]);
  }, q, { timeout });
const hidden = (page: Page, q: string) =>
  page.waitForFunction((q) => (window as any).__game.node(q)?.visible !== true, q, { timeout: 5000 });
const text = (page: Page, q: string) => page.evaluate((q) => (window as any).__game.node(q)?.text, q);

it("a new player on a 390 x 844 phone: help page, opening animation, how-to-play gate, the stage clock running", async () => {
  const page = await session.newPage({ width: 390, height: 844, deviceScaleFactor: 2 });
  await page.goto(session.url + "?test=1");
  await waitForScene(page, "Hall");

  await tap(page, "help");
  await shown(page, "helpDialog");
  expect(await text(page, "helpDialog/skill4/head")).toBe("撩小姐姐：");
  await tap(page, "helpDialog/close_btn");
  await hidden(page, "helpDialog");

  await tap(page, "run");
  await shown(page, "girlStartDialog");
  await tap(page, "girlStartDialog/skin_btn");
  await waitForScene(page, "GirlRun");
  await shown(page, "gameShowsDialog/startGame");
  expect(await page.evaluate(() => (window as any).__game.node("gameShowsDialog/close_btn")?.visible)).toBe(false);
  expect(await text(page, "TimeText")).toBe("0s");
  await tap(page, "gameShowsDialog/startGame");
  await hidden(page, "gameShowsDialog");
  await page.waitForFunction(() => /^[2-9]s$/.test((window as any).__game.node("TimeText")?.text ?? ""), null, { timeout: 10000 });
  expect(await page.evaluate(() => localStorage.getItem("newHand"))).toBe("false");
});
