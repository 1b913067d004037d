// The settings dialog in Chromium: the music switch turned off and on through real touches, and its
// state found again after a reload, read back from the page's storage.
import { afterAll, beforeAll, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openBrowser, waitForScene, type BrowserSession } from "./browser";

let session: BrowserSession;
beforeAll(async () => {
  session = await openBrowser();
});
afterAll(() => session?.close());

const SWITCH = "settingDialog/music_row/music_switch";

async function openSettings(page: Page): Promise<void> {
  await waitForScene(page, "Hall");
  await page.evaluate(() => (window as any).__game.tap("setting"));
  // The open animation settles first, so that the tap lands where the switch rests.
  await page.waitForFunction(() => {
    const g = (window as any).__game;
    return g.node("settingDialog")?.visible === true && !g.moving("settingDialog");
  });
}

/** The switch as the player sees it: which track shows, where the knob rests, and what is stored. */
async function musicSwitch(page: Page) {
  return page.evaluate((sw) => {
    const g = (window as any).__game;
    return {
      on: g.node(sw + "/on")?.visible,
      off: g.node(sw + "/off")?.visible,
      knobRight: g.node("settingDialog/music_row/music_btn").x > g.node(sw).x,
      stored: localStorage.getItem("MusicStorage_vexil"),
    };
  }, SWITCH);
}

/** Taps the switch and waits until its knob has come to rest. */
async function tapSwitch(page: Page): Promise<void> {
  await page.evaluate((sw) => (window as any).__game.tap(sw), SWITCH);
  await page.waitForFunction(() => !(window as any).__game.moving("settingDialog"));
}

it("turns the music off and on, and finds the switch where it was after each reload", async () => {
  const page = await session.newPage();
  await page.goto(session.url + "?test=1");
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  await openSettings(page);
  expect(await musicSwitch(page)).toEqual({ on: true, off: false, knobRight: true, stored: "1" });

  await tapSwitch(page);
  expect(await musicSwitch(page)).toEqual({ on: false, off: true, knobRight: false, stored: "0" });
  await page.reload();
  await openSettings(page);
  expect(await musicSwitch(page)).toEqual({ on: false, off: true, knobRight: false, stored: "0" });

  await tapSwitch(page);
  expect(await musicSwitch(page)).toEqual({ on: true, off: false, knobRight: true, stored: "1" });
  await page.reload();
  await openSettings(page);
  expect(await musicSwitch(page)).toEqual({ on: true, off: false, knobRight: true, stored: "1" });
});
