// The boot's network in Chromium: each file once, the pictures from the WebP atlases of the scale they are
// drawn at, the other chunks asked for from the start, and the run's atlases, the game-server sender and
// the sound only once the hall is there.
import { afterAll, beforeAll, expect, it } from "vitest";
import { openBrowser, waitForScene, type BrowserSession } from "./browser";
// @ts-expect-error plain JavaScript shared with the boot bench
import { BOOT_PROBE } from "../../bench/boot/probe.mjs";

let session: BrowserSession;
beforeAll(async () => {
  session = await openBrowser();
});
afterAll(() => session?.close());

interface Loaded { name: string; start: number }

// A 390-wide window shows the 720-wide design at 0.54: the atlases of about that many pixels per unit, and
// no fewer than 1×.
it.each([
  { ratio: 1, scale: 1 },
  { ratio: 2, scale: 1 },
  { ratio: 3, scale: 1.5 },
])("a boot at pixel ratio $ratio asks for each file once, pictures from its $scale× atlases, the run's and sound after the hall", async ({ ratio, scale }) => {
  const page = await session.newPage({ width: 390, height: 844, deviceScaleFactor: ratio });
  const requests: string[] = [];
  page.on("request", (r) => requests.push(new URL(r.url()).pathname));
  await page.addInitScript(BOOT_PROBE);
  await page.goto(session.url + "?test=1");
  await waitForScene(page, "Hall");
  await page.waitForFunction(() => (window as any).__boot.hall > 0);
  const { marks, loaded } = await page.evaluate(() => ({
    marks: (window as any).__boot as { firstFrame: number; hall: number; hallFrame: number },
    loaded: performance.getEntriesByType("resource").map((e) => ({ name: new URL(e.name).pathname, start: e.startTime })),
  }));
  // The entry script is asked for first, before the preloads: the game's module runs once the page is read.
  expect(requests.slice(0, 2)).toEqual(["/", "/game.js"]);
  const repeated = requests.filter((r, i) => requests.indexOf(r) !== i);
  expect(repeated, requests.join("\n")).toEqual([]);
  const atlases = requests.filter((r) => r.includes("/atlas/"));
  expect(atlases.length).toBeGreaterThan(0);
  expect(atlases.filter((r) => !r.endsWith(`@${scale}x.webp`))).toEqual([]);
  expect(requests.filter((r) => r.endsWith(".svg") || r.endsWith("slices.json"))).toEqual([]);
  // Every chunk of the game is asked for before the first frame, not when the boot first imports it. The
  // game-server sender, which nothing in play waits for, is asked for only once the hall is there.
  const isSender = (name: string) => /\/DdzSend-[^/]*\.js$/.test(name);
  const chunks = (loaded as Loaded[]).filter((e) => e.name.endsWith(".js") && !isSender(e.name));
  expect(chunks.length).toBeGreaterThan(1);
  for (const c of chunks) expect(c.start, c.name).toBeLessThan(marks.firstFrame);
  // The skill table a boot step reads comes with the page (a preload), not once the steps before it ran.
  const table = await page.evaluate(() => (performance.getEntriesByType("resource") as PerformanceResourceTiming[]).find((e) => e.name.endsWith("/gamejson/level.json"))?.initiatorType);
  expect(table).toBe("link");
  const sender = await page.waitForFunction(() => performance.getEntriesByType("resource").find((e) => /\/DdzSend-[^/]*\.js$/.test(e.name))?.startTime);
  expect(await sender.jsonValue()).toBeGreaterThanOrEqual(marks.hallFrame);
  // The run's atlases (decoded before the run starts) are asked for once the hall is on the screen.
  const runAtlas = await page.waitForFunction(() => performance.getEntriesByType("resource").filter((e) => /\/atlas\/run[-@]/.test(e.name)).map((e) => e.startTime));
  const runStarts = (await runAtlas.jsonValue()) as number[];
  expect(runStarts.length).toBeGreaterThan(0);
  for (const t of runStarts) expect(t).toBeGreaterThan(marks.hallFrame);
  const sounds = (loaded as Loaded[]).filter((e) => e.name.endsWith(".mp3"));
  for (const s of sounds) expect(s.start, s.name).toBeGreaterThanOrEqual(marks.firstFrame);
  // The hall's music is asked for in the frame the hall starts in, not before.
  for (const s of sounds) expect(s.start, s.name).toBeGreaterThanOrEqual(marks.hallFrame);
});
