// What a screen reader finds in Chromium: real buttons named as the game names them, over their nodes,
// following the dialogs, pressing their nodes; the polite live region's news; a switch pressed by Space
// flips once; and the system's ask for less motion ends the sign-in's count-up at once.
import { afterAll, beforeAll, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openBrowser, waitForScene, type BrowserSession } from "./browser";

let session: BrowserSession;
beforeAll(async () => {
  session = await openBrowser();
});
afterAll(() => session?.close());

const W = 405, H = 720;

async function hallPage(reducedMotion: "reduce" | "no-preference" = "no-preference"): Promise<Page> {
  const page = await session.newPage({ width: W, height: H, deviceScaleFactor: 2 });
  await page.emulateMedia({ reducedMotion });
  await page.addInitScript(() => localStorage.setItem("newHand", "false"));
  await page.goto(session.url + "?test=1");
  await waitForScene(page, "Hall");
  await page.getByRole("button", { name: "开始奔跑" }).waitFor();
  return page;
}

/** Waits until a dialog is shown and its opening has come to rest. */
const atRest = (page: Page, dialog: string) =>
  page.waitForFunction((d) => {
    const g = (window as any).__game;
    return g.node(d)?.visible === true && !g.moving(d);
  }, dialog, { timeout: 20000 });

it("the hall's buttons are real buttons over their nodes, in step with the dialogs, and pressing one presses its node", async () => {
  const page = await hallPage();
  const run = page.getByRole("button", { name: "开始奔跑" });
  // Over its node: the design point (y up, 720 × 1280 shown whole) in window pixels.
  const box = (await run.boundingBox())!;
  const node = await page.evaluate(() => (window as any).__game.node("run"));
  const scale = Math.min(W / 720, H / 1280);
  const x = (W - 720 * scale) / 2 + node.x * scale, y = (H - 1280 * scale) / 2 + (1280 - node.y) * scale;
  expect(Math.abs(box.x + box.width / 2 - x)).toBeLessThan(2);
  expect(Math.abs(box.y + box.height / 2 - y)).toBeLessThan(2);
  expect(box.width).toBeGreaterThan(150);

  await page.getByRole("button", { name: "签到" }).dispatchEvent("click");
  await atRest(page, "dailyDialog");
  // The mask covers the hall: only the dialog's buttons are left.
  await page.getByRole("button", { name: "开始奔跑" }).waitFor({ state: "detached" });
  expect(await page.getByRole("button").allTextContents()).toEqual(["关闭", "双倍领取"]);

  await page.getByRole("button", { name: "关闭" }).dispatchEvent("click");
  await page.getByRole("button", { name: "开始奔跑" }).waitFor();
  expect(await page.evaluate(() => (window as any).__game.node("coin_label").text)).not.toBe("0");
  await expect.poll(() => page.locator("[aria-live=polite]").textContent()).toBe("获得200金币，共200金币");
});

it("Space on a focused switch flips it once, and the purchase and the toasts are said", async () => {
  const page = await hallPage();
  await page.getByRole("button", { name: "设置" }).dispatchEvent("click");
  await atRest(page, "settingDialog");
  const vibrate = page.getByRole("button", { name: "震动：开" });
  await vibrate.focus();
  await page.keyboard.press("Space");
  await page.getByRole("button", { name: "震动：关" }).waitFor();
  expect(await page.evaluate(() => localStorage.getItem("vibrationStorage_vexil"))).toBe("0");
  await page.keyboard.press("Escape");
  await page.getByRole("button", { name: "开始奔跑" }).waitFor();

  // No coins yet: the card's toast is said as well as shown.
  await page.getByRole("button", { name: "金币增援 升级" }).dispatchEvent("click");
  await expect.poll(() => page.locator("[aria-live=polite]").textContent()).toBe("金币不足");
});

it.each([
  ["no-preference", false],
  ["reduce", true],
] as const)("prefers-reduced-motion %s: the doubled sign-in's count-up ends at once: %s", async (media, atOnce) => {
  const page = await hallPage(media);
  await page.getByRole("button", { name: "签到" }).dispatchEvent("click");
  await atRest(page, "dailyDialog");
  await page.getByRole("button", { name: "双倍领取" }).waitFor();
  const frame = await page.evaluate(() => {
    [...document.querySelectorAll("button")].find((b) => b.textContent === "双倍领取")!.click();
    return (window as any).__game.frames();
  });
  // A few frames on, a count-up is still under way; with less motion the label already ends on the total.
  await page.waitForFunction((f) => (window as any).__game.frames() >= f + 3, frame);
  const shown = await page.evaluate(() => (window as any).__game.node("coin_label").text);
  expect(shown === "400").toBe(atOnce);
  expect(await page.evaluate(() => (window as any).__game.moving("dailyDialog"))).toBe(!atOnce);
});
