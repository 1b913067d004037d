// The hall music really plays in Chromium once the player has touched the page, and the settings
// dialog's music switch really silences it and brings it back. Web Audio is watched from outside the game.
import { afterAll, beforeAll, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openBrowser, waitForScene, type BrowserSession } from "./browser";

let session: BrowserSession;
beforeAll(async () => {
  session = await openBrowser();
});
afterAll(() => session?.close());

/**
 * Records every Web Audio context, the sounds decoded on one (rather than on an offline context), and every
 * looping buffer source that starts and stops.
 */
function watchWebAudio(): void {
  const w = window as any;
  w.__contexts = [];
  w.__liveDecodes = 0;
  w.__loops = [];
  const Original = window.AudioContext;
  w.AudioContext = class extends Original {
    constructor(...args: any[]) {
      super(...args);
      w.__contexts.push(this);
    }
    decodeAudioData(...args: any[]) {
      w.__liveDecodes++;
      return (super.decodeAudioData as any)(...args);
    }
  };
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args: any[]) {
    if (this.loop) {
      const entry = { seconds: this.buffer?.duration ?? 0, live: true };
      w.__loops.push(entry);
      const stop = this.stop.bind(this);
      this.stop = (...a: any[]) => {
        entry.live = false;
        return stop(...a);
      };
    }
    return start.apply(this, args as any);
  };
}

async function audioState(page: Page) {
  return page.evaluate(() => {
    const w = window as any;
    return {
      running: w.__contexts.some((c: AudioContext) => c.state === "running"),
      liveLoops: w.__loops.filter((l: any) => l.live).map((l: any) => Math.round(l.seconds)),
      liveDecodes: w.__liveDecodes as number,
    };
  });
}

const SWITCH = "settingDialog/music_row/music_switch";

it("plays the hall music after the first touch; the music switch stops it and starts it again", async () => {
  const page = await session.newPage();
  await page.addInitScript(watchWebAudio);
  await page.goto(session.url + "?test=1");
  await waitForScene(page, "Hall");
  // A real touch (trusted input) is what lets a browser start sound.
  await page.mouse.click(40, 400);
  await page.waitForFunction(() => (window as any).__loops.some((l: any) => l.live), null, { timeout: 10000 });
  let state = await audioState(page);
  expect(state.running).toBe(true);
  // The hall theme is the only looping sound, about 22 s long.
  expect(state.liveLoops).toEqual([22]);
  // Decoding opens no audio device: that is left to the first sound played.
  expect(state.liveDecodes).toBe(0);

  await page.evaluate(() => (window as any).__game.tap("setting"));
  await page.waitForFunction(() => {
    const g = (window as any).__game;
    return g.node("settingDialog")?.visible === true && !g.moving("settingDialog");
  });
  await page.evaluate((sw) => (window as any).__game.tap(sw), SWITCH);
  await expect.poll(async () => (await audioState(page)).liveLoops).toEqual([]);

  await page.evaluate((sw) => (window as any).__game.tap(sw), SWITCH);
  await page.waitForFunction(() => (window as any).__loops.some((l: any) => l.live), null, { timeout: 5000 });
  expect((await audioState(page)).liveLoops).toEqual([22]);
});
