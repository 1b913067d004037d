// The whole game by keyboard alone in Chromium: sign in, buy a skill level, open and close every hall
// dialog, run stage 1 (pausing with P on the way) to the result, claim, and back to the hall. Every step
// goes through the page's keys only; the page's focus follows the game's. Screenshots of the focus ring in
// the hall and in a dialog, of the settings switch and of the paused run go to SHOTS_DIR.
import { afterAll, beforeAll, expect, it } from "vitest";
import { mkdirSync } from "node:fs";
import path from "node:path";
import type { Page } from "playwright-core";
import { openBrowser, waitForScene, type BrowserSession } from "./browser";

const SHOTS = process.env.SHOTS_DIR || "test-results/a11y";
let session: BrowserSession;
beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  session = await openBrowser();
});
afterAll(() => session?.close());

const shot = (page: Page, name: string) => page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
/** The name of the page's focused button: the mirror's button of the game's focused one. */
const focused = (page: Page) => page.evaluate(() => document.activeElement?.textContent ?? "");
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/** Waits until the game has drawn a dozen more frames: the mirror follows the screen every ten. */
async function frames(page: Page): Promise<void> {
  const now = await page.evaluate(() => (window as any).__game.frames());
  await page.waitForFunction((f) => (window as any).__game.frames() >= f + 12, now);
}

async function key(page: Page, code: string): Promise<void> {
  await page.keyboard.press(code);
  await frames(page);
}

/** Tabs until the named button has the focus; fails when a whole round does not reach it. */
async function tabTo(page: Page, name: string): Promise<void> {
  for (let i = 0; i < 20 && (await focused(page)) !== name; i++) await key(page, "Tab");
  expect(await focused(page)).toBe(name);
}

/** Waits until a dialog is shown, at rest, with the focus on the given button. */
async function dialogFocused(page: Page, dialog: string, button: string, timeout = 20000): Promise<void> {
  await page.waitForFunction(([d, b]) => {
    const g = (window as any).__game;
    return g.node(d)?.visible === true && !g.moving(d) && document.activeElement?.textContent === b;
  }, [dialog, button], { timeout });
}

const gone = (page: Page, dialog: string) =>
  page.waitForFunction((d) => (window as any).__game.node(d)?.visible !== true, dialog, { timeout: 5000 });

/** Each hall dialog still to open: the hall button, the dialog. */
const HALL_DIALOGS = [
  ["设置", "settingDialog"],
  ["玩法", "gameShowsDialog"],
  ["任务", "taskDialog"],
  ["帮助", "helpDialog"],
  ["排行", "rankDialog"],
  ["转盘", "bagDialog"],
] as const;

it("a new player by keyboard alone: sign-in, a skill level, every hall dialog, stage 1 to the result, the claim, the hall", async () => {
  const page = await session.newPage({ width: 405, height: 720, deviceScaleFactor: 2 });
  await page.goto(session.url + "?test=1");
  await waitForScene(page, "Hall");
  await page.waitForFunction(() => (window as any).__game.node("run")?.visible === true);

  // The ring shows with the first key, on the first button in reading order.
  await key(page, "Tab");
  expect(await focused(page)).toBe("设置");
  await tabTo(page, "签到");
  await shot(page, "hall-focus-ring");

  // Sign in, doubled: 2 × 200 coins.
  await key(page, "Enter");
  await dialogFocused(page, "dailyDialog", "关闭");
  await tabTo(page, "双倍领取");
  await shot(page, "dialog-focus-ring");
  await key(page, "Enter");
  await page.waitForFunction(() => localStorage.getItem("sumCoin") === "400");
  await key(page, "Escape");
  await gone(page, "dailyDialog");
  await frames(page);
  expect(await focused(page)).toBe("签到");

  // A skill level: the running speed at 100 coins.
  await tabTo(page, "奔跑速度 升级");
  await key(page, "Enter");
  expect(await stored(page, "goodsLevel")).toBe("[0,1,0,0]");
  expect(await stored(page, "sumCoin")).toBe("300");

  for (const [button, dialog] of HALL_DIALOGS) {
    await tabTo(page, button);
    await key(page, "Enter");
    await dialogFocused(page, dialog, "关闭");
    if (dialog === "settingDialog") {
      await tabTo(page, "减少动态效果：关");
      await shot(page, "settings-motion-switch");
    }
    await key(page, "Escape");
    await gone(page, dialog);
    await frames(page);
    expect(await focused(page), `focus back after ${dialog}`).toBe(button);
  }

  // Stage 1: the start gate, the how-to-play gate, a pause and a resume with P.
  await tabTo(page, "开始奔跑");
  await key(page, "Enter");
  await dialogFocused(page, "girlStartDialog", "出发");
  await key(page, "Enter");
  await waitForScene(page, "GirlRun");
  await dialogFocused(page, "gameShowsDialog", "开始游戏");
  await key(page, "Enter");
  await gone(page, "gameShowsDialog");
  // A screen reader finds the run's own buttons; P pauses at once, before anything can come down the lanes.
  await page.getByRole("button", { name: "暂停" }).waitFor();
  expect((await page.getByRole("button").allTextContents()).sort()).toEqual(["向右", "向左", "暂停"].sort());
  await key(page, "KeyP");
  await dialogFocused(page, "settingDialog", "关闭");
  await shot(page, "run-paused");
  await key(page, "KeyP");
  await gone(page, "settingDialog");

  // Nobody steers: a hit brings the revive offer (Esc gives up) or straight the tapping game, unless the
  // girl comes through the whole stage untouched and the result comes at once.
  const shownNow = () => page.evaluate(() => ["afterDialog", "interactionDialog", "runEndDialog"].find((d) => (window as any).__game.node(d)?.visible));
  await page.waitForFunction(() => ["afterDialog", "interactionDialog", "runEndDialog"].some((d) => (window as any).__game.node(d)?.visible), null, { timeout: 90000 });
  if ((await shownNow()) === "afterDialog") {
    await dialogFocused(page, "afterDialog", "放弃");
    await key(page, "Escape");
  }
  await page.waitForFunction(() => ["interactionDialog", "runEndDialog"].some((d) => (window as any).__game.node(d)?.visible), null, { timeout: 10000 });
  if ((await shownNow()) === "interactionDialog") {
    await dialogFocused(page, "interactionDialog", "关闭");
    await tabTo(page, "撩小姐姐");
    for (let i = 0; i < 20 && (await shownNow()) === "interactionDialog"; i++) await page.keyboard.press("Enter");
  }
  await page.waitForFunction(() => (window as any).__game.node("runEndDialog/succBtnall/againReward_Btn")?.visible === true, null, { timeout: 10000 });
  await frames(page);

  // The claim, then back to the hall.
  const before = Number(await stored(page, "sumCoin"));
  await tabTo(page, "领取金币");
  await key(page, "Enter");
  // The claim is taken (its button marked), and the attempt's coins (none after an early hit) are stored.
  await page.waitForFunction(() => (window as any).__game.node("runEndDialog/succBtnall/againReward_Btn/mackbg")?.visible === true);
  expect(Number(await stored(page, "sumCoin"))).toBeGreaterThanOrEqual(before);
  await page.waitForFunction(() => (window as any).__game.node("runEndDialog")?.visible === true);
  await tabTo(page, "返回大厅");
  // The hall button waits for the claim's coin flight to land.
  for (let i = 0; i < 10 && (await page.evaluate(() => (window as any).__game.scene())) !== "Hall"; i++) await key(page, "Enter");
  await waitForScene(page, "Hall");
}, 180000);
