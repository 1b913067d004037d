// The hall in Chromium through real touches: the sign-in claimed, one turn of the lucky turntable and a
// skill level bought; after a reload the coins and the level are still there.
import { afterAll, beforeAll, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openBrowser, waitForScene, type BrowserSession } from "./browser";

let session: BrowserSession;
beforeAll(async () => {
  session = await openBrowser();
});
afterAll(() => session?.close());

const tap = (page: Page, query: string) => page.evaluate((q) => (window as any).__game.tap(q), query);
const text = (page: Page, query: string) => page.evaluate((q) => (window as any).__game.node(q)?.text, query);

/** Waits until a dialog is shown and its opening has come to rest. */
async function opened(page: Page, root: string): Promise<void> {
  await page.waitForFunction((r) => {
    const g = (window as any).__game;
    return g.node(r)?.visible === true && !g.moving(r);
  }, root);
}

const labelIs = (page: Page, query: string, value: string, timeout = 10000) =>
  page.waitForFunction(([q, v]) => (window as any).__game.node(q)?.text === v, [query, value], { timeout });

it("sign-in, a turntable spin and a purchase are kept across a reload", async () => {
  const page = await session.newPage({ width: 390, height: 844, deviceScaleFactor: 2 });
  await page.goto(session.url + "?test=1");
  await waitForScene(page, "Hall");
  expect(await text(page, "coin_label")).toBe("0");

  await tap(page, "daily");
  await opened(page, "dailyDialog");
  await tap(page, "dailyDialog/close_btn");
  await labelIs(page, "coin_label", "200");
  // A hall button takes touches once the sign-in has closed: until then the dialog layer holds them.
  await page.waitForFunction(() => (window as any).__game.node("dailyDialog")?.visible !== true);

  // The first spin of a day wins the smallest prize, 150.
  await tap(page, "bag");
  await opened(page, "bagDialog");
  await tap(page, "bagDialog/turntable/get_btn");
  await labelIs(page, "coin_label", "350", 20000);
  await page.waitForFunction(() => !(window as any).__game.moving("bagDialog/turntable"), undefined, { timeout: 10000 });
  await tap(page, "bagDialog/close_btn");
  await page.waitForFunction(() => (window as any).__game.node("bagDialog")?.visible === false);

  await tap(page, "btnArr1/btn");
  await labelIs(page, "coin_label", "250");
  expect(await text(page, "btnArr1/grade")).toBe("Lv1");
  expect(await page.evaluate(() => [localStorage.getItem("sumCoin"), localStorage.getItem("goodsLevel")])).toEqual(["250", "[0,1,0,0]"]);

  await page.reload();
  await waitForScene(page, "Hall");
  expect(await text(page, "coin_label")).toBe("250");
  expect([await text(page, "btnArr1/grade"), await text(page, "btnArr1/num")]).toEqual(["Lv1", "180"]);
  expect(await page.evaluate(() => (window as any).__game.node("daily/redPoint").visible)).toBe(false);
  await page.context().close();
}, 60000);
