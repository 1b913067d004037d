// The browser host in Chromium: canvas sizing by the pixel ratio, pointers in window pixels, timers that
// freeze while the page is hidden, frame times that ignore a clock set by the user, audio unlocked by a
// touch, resources next to the page, storage failures, the share sheet and the clipboard.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildSync } from "esbuild";
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Browser, type Page } from "playwright-core";
// @ts-expect-error plain JavaScript helpers shared with the tools
import { chromiumArgs, findChromium } from "../../tools/chromium.mjs";

/**
 * import.meta.url is this file's address, so two levels up from its folder is the project root,
 * whatever directory the tests are started from.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
/**
 * No server is started for this origin: open() answers its requests through page.route. Being on
 * localhost it counts as a secure context, which the clipboard test needs for navigator.clipboard.
 */
const ORIGIN = "http://localhost:8720";
/**
 * Content types by file extension; one that isn't listed goes out as text/plain.
 */
const TYPES: Record<string, string> = { ".json": "application/json", ".svg": "image/svg+xml", ".mp3": "audio/mpeg" };

let browser: Browser;
/**
 * Bundled once as the module loads and kept in memory (write: false), then handed to each page as
 * /host.js. The iife format lets a classic script tag run it.
 */
const script = buildSync({
  entryPoints: [path.join(ROOT, "tests/browser/hostPage.ts")], bundle: true, write: false, format: "iife", target: "es2020",
}).outputFiles[0].text;

// One browser serves the whole suite. Tests stay apart because each open() makes a context of its
// own, with its own storage and permissions.
beforeAll(async () => {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("no Chromium: install chromium or set CHROME_PATH");
  browser = await chromium.launch({ executablePath, args: chromiumArgs() });
});
// The ?. matters when beforeAll threw before a browser was assigned.
afterAll(() => browser?.close());

/**
 * A page with the host script, served on a local origin; resources come from src/resources. With
 * `virtualTime` the page's clock (date, timers, frames) stands still until the test runs it on.
 */
async function open(viewport = { width: 300, height: 500 }, deviceScaleFactor = 2, query = "", virtualTime = false): Promise<Page> {
  // hasTouch is what allows page.touchscreen.tap in the pointer test.
  const context = await browser.newContext({ viewport, deviceScaleFactor, hasTouch: true });
  const page = await context.newPage();
  // Installed before goto, so the host script finds the replaced clock from its first line. Until
  // pauseAt below, this clock still runs on by itself, which lets the page load.
  if (virtualTime) await page.clock.install({ time: new Date("2026-12-22T10:00:00Z") });
  // An uncaught page error is only logged; it does not fail the test by itself.
  page.on("pageerror", (err) => console.error("page error:", err.message));
  // Registered before goto, since the page itself comes from this handler.
  await page.route(`${ORIGIN}/**`, (route) => {
    // Only the path counts, so index.html is found with a query such as ?test=1 too.
    const p = new URL(route.request().url()).pathname;
    if (p === "/index.html") return route.fulfill({ contentType: "text/html", body: '<!doctype html><body><script src="host.js"></script></body>' });
    if (p === "/host.js") return route.fulfill({ contentType: "text/javascript", body: script });
    try {
      // The path is taken below src. A file that isn't there makes readFileSync throw, and the
      // catch turns that into the 404 the resource test expects.
      return route.fulfill({ contentType: TYPES[path.extname(p)] ?? "text/plain", body: readFileSync(path.join(ROOT, "src", p)) });
    } catch {
      return route.fulfill({ status: 404, body: "" });
    }
  });
  await page.goto(`${ORIGIN}/index.html${query}`);
  // The script in the body has run by the time goto resolves, so makeHost exists. The host and the
  // event log are put on window because later evaluate calls share nothing else with this one.
  await page.evaluate(() => {
    const w = window as any;
    w.host = w.makeHost();
    w.events = [];
    w.host.onPointer((phase: string, p: { x: number; y: number }) => w.events.push(`${phase} ${p.x},${p.y}`));
    w.host.onHide(() => w.events.push("hide"));
    w.host.onShow(() => w.events.push("show"));
  });
  // The pause lies a minute after the installed time because the clock can only be moved forward
  // to it. From here only runFor moves timers and frames.
  if (virtualTime) await page.clock.pauseAt(new Date("2026-12-22T10:01:00Z"));
  return page;
}

/** Flips the page's visibility as the browser would when the tab goes to the background and back. */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  // An own property on document hides the built-in getter, and configurable lets the next call
  // define it again. The event comes second, so that listeners reading document.hidden see the new
  // value.
  await page.evaluate((h) => {
    Object.defineProperty(document, "hidden", { configurable: true, get: () => h });
    document.dispatchEvent(new Event("visibilitychange"));
  }, hidden);
}

describe("the browser host", () => {
  it("sizes the canvas to the window (portrait at most 3 : 4, centred), its backing store by the pixel ratio, and refits after a resize", async () => {
    const page = await open({ width: 300, height: 500 }, 2);
    // The array is filled from left to right, so fit() runs after the sizes are read and cannot
    // change them. Its false at the end says there was nothing left to refit.
    const size = () => page.evaluate(() => {
      const c = document.querySelector("canvas")!;
      return [c.width, c.height, c.clientWidth, c.clientHeight, c.getBoundingClientRect().left, (window as any).host.screen.fit()];
    });
    // 300 / 500 is 0.6, under the 0.75 limit, so the canvas takes the full width and starts at 0.
    // Twice 300 × 500 gives the backing store.
    expect(await size()).toEqual([600, 1000, 300, 500, 0, false]);
    // Without this the browser could take a drag for scrolling or zooming and cancel the pointer
    // midway.
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).touchAction)).toBe("none");
    await page.setViewportSize({ width: 400, height: 500 });
    // The first fit() after the resize has to answer true; the size() below then expects false
    // from a second one.
    const refit = await page.evaluate(() => (window as any).host.screen.fit());
    expect(refit).toBe(true);
    // 400 × 500 is wider than 3 : 4: the canvas keeps 375 of the 400 and stands in the middle.
    expect(await size()).toEqual([750, 1000, 375, 500, 12.5, false]);
  });

  it("delivers pointers in window CSS pixels, from press to release only", async () => {
    // A ratio of 3 tells the units apart: in backing-store pixels the press at 50,60 would read
    // 150,180.
    const page = await open({ width: 300, height: 500 }, 3);
    // The two moves before the press and the one after the release must leave no event. The tap
    // adds a start and an end without a move.
    await page.mouse.move(10, 10);
    await page.mouse.move(50, 60);
    await page.mouse.down();
    await page.mouse.move(70, 80);
    await page.mouse.up();
    await page.mouse.move(90, 90);
    await page.touchscreen.tap(120, 130);
    const events: string[] = await page.evaluate(() => (window as any).events);
    expect(events).toEqual(["start 50,60", "move 70,80", "end 70,80", "start 120,130", "end 120,130"]);
  });

  it("freezes its timers while the page is hidden and resumes them where they stood", async () => {
    const page = await open(undefined, 2, "", true);
    const fired = () => page.evaluate(() => (window as any).fired);
    await page.evaluate(() => {
      const w = window as any;
      w.fired = [];
      w.start = performance.now();
      // Logs the page time that passed since the timer was set, hidden time included.
      w.host.setTimeout(() => w.fired.push(performance.now() - w.start), 300);
    });
    await page.clock.runFor(100);
    await setHidden(page, true);
    await page.clock.runFor(500);
    expect(await fired()).toEqual([]);
    await setHidden(page, false);
    // One millisecond short of the 200 still owed. A timer that counted hidden time would have
    // fired by now, and one begun anew would miss the 800 below.
    await page.clock.runFor(199);
    expect(await fired()).toEqual([]);
    await page.clock.runFor(1);
    // 100 ms ran before the hide and 500 ms passed hidden: it fires 200 ms after the show.
    expect(await fired()).toEqual([800]);
    expect(await page.evaluate(() => (window as any).events)).toEqual(["hide", "show"]);
  });

  // The second column serves only the test's title; the third is the jump in milliseconds.
  it.each([
    ["requestAnimationFrame", "back", -3_600_000],
    ["requestAnimationFrame", "forward", 3_600_000],
    ["its timer fallback", "back", -3_600_000],
    ["its timer fallback", "forward", 3_600_000],
  ])("hands out frame times through %s that run on when the clock is set %s an hour", async (path, _, jump) => {
    const page = await open(undefined, 2, "", true);
    await page.evaluate((fallback) => {
      const w = window as any;
      // Removed after open() has made the host, but before the first frame is asked for.
      if (fallback) w.requestAnimationFrame = undefined;
      w.times = [];
      const frame = (t: number) => {
        w.times.push(t);
        // A request brings one frame, so the callback asks again each time.
        w.host.requestFrame(frame);
      };
      w.host.requestFrame(frame);
    }, path !== "requestAnimationFrame");
    await page.clock.runFor(200);
    // Moves the date without firing timers. The 200 ms already run are added, so the date is off
    // by exactly the jump.
    await page.clock.setSystemTime(new Date("2026-12-22T10:01:00Z").getTime() + 200 + jump);
    await page.clock.runFor(200);
    const times: number[] = await page.evaluate(() => (window as any).times);
    // 400 ms at about 16 ms a frame is some 25 frames, so more than 20 shows that frames went on
    // after the jump.
    expect(times.length).toBeGreaterThan(20);
    // slice(1) shifts the list by one, so t is times[i + 1] and each step is the gap between
    // neighbours. One gap spans the clock change: times taken from the date would make it about
    // 3,600,000 ms off, far outside the bounds of 10 and 25.
    const steps = times.slice(1).map((t, i) => t - times[i]);
    expect(Math.min(...steps)).toBeGreaterThan(10);
    expect(Math.max(...steps)).toBeLessThan(25);
  });

  it("starts its audio at the first touch and suspends it while hidden", async () => {
    // On the real clock, because the audio context changes its state in its own time; the waits
    // below poll for it.
    const page = await open();
    const state = () => page.evaluate(() => (window as any).host.audio.ctx.state);
    await page.mouse.click(20, 20);
    await page.waitForFunction(() => (window as any).host.audio.ctx.state === "running");
    await setHidden(page, true);
    await page.waitForFunction(() => (window as any).host.audio.ctx.state === "suspended");
    // A touch while hidden does not wake it: the touch arrives, and nothing asks the context to resume.
    await page.evaluate(() => {
      const w = window as any;
      // The wrapper counts calls and still resumes, so a wrong call would show in the count and in
      // the state. bind keeps the context as the receiver the built-in method needs.
      const ctx = w.host.audio.ctx;
      const resume = ctx.resume.bind(ctx);
      w.resumes = 0;
      ctx.resume = () => (w.resumes++, resume());
    });
    await page.mouse.click(20, 20);
    // The first "end 20,20" came from the click that started the audio. Waiting for the second
    // proves the host has handled this touch before the count is read.
    await page.waitForFunction(() => (window as any).events.filter((e: string) => e === "end 20,20").length === 2);
    expect(await page.evaluate(() => (window as any).resumes)).toBe(0);
    expect(await state()).toBe("suspended");
    // Showing the page is enough to bring the sound back; no further touch is made.
    await setHidden(page, false);
    await page.waitForFunction(() => (window as any).host.audio.ctx.state === "running");
  });

  it("loads resources next to the page, images as bitmaps at their natural size, and refuses paths outside", async () => {
    const page = await open({ width: 300, height: 500 }, 2);
    const got = await page.evaluate(async () => {
      const h = (window as any).host;
      const img = await h.loadImage("image/hall/coin.svg");
      const scene = JSON.parse(await h.loadText("scene/Hall.json"));
      // Turns a rejection into its message, so that one evaluate can return the outcome of several
      // failing loads.
      const fail = (p: string) => h.loadText(p).then(() => "loaded", (e: Error) => e.message);
      return {
        image: [img.width, img.height, img.source instanceof ImageBitmap, img.source.width],
        scene: scene.name,
        missing: await fail("scene/Nowhere.json"),
        outside: [await fail("../package.json"), await fail("/etc/passwd"), await fail("http://example.com/x")],
      };
    });
    // The image reports its natural 56 × 56 while the bitmap behind it is 112 wide, 56 times the
    // page's pixel ratio of 2.
    expect(got.image).toEqual([56, 56, true, 112]);
    expect(got.scene).toBe("Hall");
    expect(got.missing).toMatch(/^404/);
    // A parent path, an absolute path and another origin must be refused by the path check itself;
    // a 404 would mean the request had been made.
    expect(got.outside.every((m: string) => m.startsWith("not a resource path"))).toBe(true);
  });

  it("cuts parts out of an image one after another, each asked for once the one before is done", async () => {
    const page = await open({ width: 300, height: 500 }, 2);
    const got = await page.evaluate(async () => {
      const h = (window as any).host;
      // Loaded before createImageBitmap is replaced, so bitmaps made during loading stay out of
      // the steps.
      const img = await h.loadImage("image/hall/coin.svg");
      const steps: string[] = [];
      const real = window.createImageBitmap.bind(window);
      let n = 0;
      (window as any).createImageBitmap = (...a: Parameters<typeof createImageBitmap>) => {
        const i = n++;
        steps.push(`start ${i}`);
        // The end is noted before the caller receives the bitmap, so a start that waits for it is
        // logged after it.
        return real(...a).then((b) => (steps.push(`end ${i}`), b));
      };
      // All three cuts are asked for at once; unqueued they would log start 0, start 1, start 2
      // first. The widths 10, 11 and 12 show that each caller gets its own part.
      const parts = await Promise.all([0, 1, 2].map((i) => h.cutImage(img, i * 10, 0, 10 + i, 20)));
      return { steps, sizes: parts.map((p: { width: number; height: number }) => [p.width, p.height]) };
    });
    expect(got.steps).toEqual(["start 0", "end 0", "start 1", "end 1", "start 2", "end 2"]);
    expect(got.sizes).toEqual([[10, 20], [11, 20], [12, 20]]);
  });

  it("logs a failing storage write instead of throwing, and reads the page's start parameters", async () => {
    const page = await open({ width: 300, height: 500 }, 1, "?token=abc&scenes=2");
    const warnings: string[] = [];
    // Listening starts before the evaluate below, so the warning it causes is caught.
    page.on("console", (m) => m.type() === "warning" && warnings.push(m.text()));
    const got = await page.evaluate(() => {
      const h = (window as any).host;
      h.storage.setItem("k", "kept");
      // Patched on the prototype, where localStorage finds its setItem, and only after "kept" was
      // stored. The failed write must leave that value in place.
      Storage.prototype.setItem = () => {
        throw new DOMException("full", "QuotaExceededError");
      };
      h.storage.setItem("k", "lost");
      return { value: h.storage.getItem("k"), query: h.launchQuery, os: h.os, kind: h.kind };
    });
    // Query values stay strings, "2" and not 2. The expected os ties this test to a browser
    // running on Linux.
    expect(got).toEqual({ value: "kept", query: { token: "abc", scenes: "2" }, os: "linux", kind: "browser" });
    expect(warnings.some((w) => w.includes("storage write failed"))).toBe(true);
  });

  it("offers a link to the share sheet where there is one, tells a closed or refused sheet apart, and copies text", async () => {
    const page = await open({ width: 300, height: 500 }, 1, "?test=1");
    // Reading is granted as well as writing, because the test reads the clipboard back to check
    // the copy.
    await page.context().grantPermissions(["clipboard-read", "clipboard-write"], { origin: ORIGIN });
    const got = await page.evaluate(async () => {
      const h = (window as any).host;
      const offered: unknown[] = [];
      // Replaces navigator.share and notes what it was offered before giving the chosen answer;
      // configurable allows the next replacement.
      const sheet = (answer: () => Promise<void>) =>
        Object.defineProperty(Navigator.prototype, "share", { configurable: true, value: (d: unknown) => (offered.push(d), answer()) });
      const outcomes: string[] = [];
      sheet(() => Promise.resolve());
      outcomes.push(await h.shareLink("来跑", "https://a.example/"));
      sheet(() => Promise.reject(new DOMException("closed", "AbortError")));
      outcomes.push(await h.shareLink("来跑", "https://a.example/"));
      // A browser rejects with NotAllowedError when it won't open the sheet, for example without a
      // user gesture. Unlike AbortError, where the player closed it, this counts as unavailable.
      sheet(() => Promise.reject(new DOMException("no gesture", "NotAllowedError")));
      outcomes.push(await h.shareLink("来跑", "https://a.example/"));
      // With no share function there is nothing to call, so four attempts leave only three offers.
      Object.defineProperty(Navigator.prototype, "share", { configurable: true, value: undefined });
      outcomes.push(await h.shareLink("来跑", "https://a.example/"));
      const copied = await h.copyText("https://b.example/");
      return { outcomes, offered: offered.length, first: offered[0], copied, clipboard: await navigator.clipboard.readText(), address: h.pageAddress };
    });
    // The address is expected without the ?test=1 the page was opened with.
    expect(got).toEqual({
      outcomes: ["shared", "closed", "unavailable", "unavailable"],
      offered: 3,
      first: { title: "来跑", url: "https://a.example/" },
      copied: true,
      clipboard: "https://b.example/",
      address: `${ORIGIN}/index.html`,
    });
  });
});
