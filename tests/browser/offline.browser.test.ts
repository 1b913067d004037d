// The installable web build in Chromium: after one visit it boots and plays a whole stage with the network
// off; a newer build is fetched beside the running game, announced in the hall and used from the next start
// on; a second tab opened meanwhile does not disturb the first. Each test serves its own copy of the build,
// so that a test can make a newer version of it. Screenshots go to SHOTS_DIR.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { cpSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import os from "node:os";
import path from "node:path";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { chromium } from "playwright-core";
// @ts-expect-error plain JavaScript helpers shared with the tools
import { serveStatic } from "../../tools/static-server.mjs";
// @ts-expect-error plain JavaScript helpers shared with the tools
import { chromiumArgs, findChromium } from "../../tools/chromium.mjs";
// @ts-expect-error plain JavaScript helpers shared with the tools
import { writeWorker } from "../../tools/pwa.mjs";
import { waitForScene } from "./browser";

const SHOTS = process.env.SHOTS_DIR || "test-results/pwa";
const BUILD = process.env.WEB_OUT || "dist/web";
const READY = "新版本已就绪，下次打开时更新";

let browser: Browser;
beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  const executablePath = findChromium();
  if (!executablePath) throw new Error("no Chromium: install chromium or set CHROME_PATH");
  browser = await chromium.launch({ executablePath, args: chromiumArgs(), headless: true });
});
afterAll(() => browser?.close());

/** A copy of the web build served on loopback. */
async function servedCopy(): Promise<{ dir: string; url: string; stop(): Promise<void>; close(): Promise<void> }> {
  const dir = mkdtempSync(path.join(os.tmpdir(), "web-copy-"));
  cpSync(BUILD, dir, { recursive: true });
  const server: Server = createServer(serveStatic(dir));
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const stop = async (): Promise<void> => {
    if (!server.listening) return;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  };
  return {
    dir,
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    stop,
    async close() {
      await stop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** A phone-sized context of a player who has seen the tutorial. */
async function phone(): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true });
  await context.addInitScript(() => localStorage.setItem("newHand", "false"));
  return context;
}

async function open(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage();
  page.on("pageerror", (err) => console.error("page error:", err.message));
  await page.goto(url + "?test=1");
  await waitForScene(page, "Hall");
  return page;
}

/** Waits until the page's service worker has kept everything and took over (the end of its first install). */
async function workerActive(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const worker = (await navigator.serviceWorker.ready).active!;
    if (worker.state !== "activated") await new Promise<void>((done) => worker.addEventListener("statechange", () => worker.state === "activated" && done()));
  });
}

/** The game's caches and the files kept in each. */
function kept(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const out: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      out[name] = (await (await caches.open(name)).keys()).map((r) => new URL(r.url).pathname);
    }
    return out;
  });
}

const visible = (page: Page, query: string) => page.evaluate((q) => (window as any).__game.node(q)?.visible === true, query);
const tap = (page: Page, query: string) => page.evaluate((q) => (window as any).__game.tap(q), query);

async function dialogAtRest(page: Page, name: string): Promise<void> {
  await page.waitForFunction((n) => {
    const g = (window as any).__game;
    return g.node(n)?.visible === true && !g.moving(n);
  }, name, { timeout: 40000 });
}

/** From the hall through the opening into stage 1, unsteered (the revive taken when offered), to the result. */
async function playStageToResult(page: Page): Promise<void> {
  await tap(page, "run");
  await dialogAtRest(page, "girlStartDialog");
  await tap(page, "skin_btn");
  await waitForScene(page, "GirlRun");
  while (!(await visible(page, "interactionDialog"))) {
    if (await visible(page, "afterDialog")) {
      await dialogAtRest(page, "afterDialog");
      await tap(page, "afterDialog/againBtn");
      await page.waitForFunction(() => (window as any).__game.node("afterDialog")?.visible !== true);
    }
    const frame = await page.evaluate(() => (window as any).__game.frames());
    await page.waitForFunction((f) => (window as any).__game.frames() >= f + 10, frame);
  }
  await dialogAtRest(page, "interactionDialog");
  for (let i = 0; i < 6; i++) await tap(page, "interactionDialog/btnIntertion");
  await dialogAtRest(page, "runEndDialog");
  await page.waitForFunction(() => (window as any).__game.node("runEndDialog/failbtnall/hall_btn")?.visible === true, undefined, { timeout: 10000 });
}

/** The toast of the hall shows the new-version notice. */
async function toastShows(page: Page, text: string): Promise<void> {
  await page.waitForFunction((t) => {
    const g = (window as any).__game;
    return g.node("ToastNode/toast/bg")?.visible === true && g.node("ToastNode/toast/bg/label")?.text === t;
  }, text, { timeout: 30000 });
}

describe("the installable web build", () => {
  it("after one visit boots to the hall and plays a whole stage to the result with the network off", async () => {
    const site = await servedCopy();
    const context = await phone();
    try {
      const page = await open(context, site.url);
      await workerActive(page);
      // One cache, named after the build, holding the page, the chunks, the manifest, the sounds, and the
      // atlases of this screen's scale only.
      const caches = await kept(page);
      expect(Object.keys(caches)).toHaveLength(1);
      const files = Object.values(caches)[0];
      expect(files).toEqual(expect.arrayContaining(["/", "/game.js", "/resources/manifest.json", "/resources/music/BGM_hall_1.mp3", "/resources/music/BGM_room_1.mp3"]));
      // Every atlas, at the one scale the loader reads at on this screen (the worker was registered with it).
      const manifest = JSON.parse(readFileSync(path.join(site.dir, "resources/manifest.json"), "utf8"));
      const scale = new URL(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.active!.scriptURL)).searchParams.get("scale");
      expect(manifest.scales.map(String)).toContain(scale);
      const atlases = files.filter((f) => f.startsWith("/resources/atlas/")).sort();
      expect(atlases).toEqual(Object.keys(manifest.atlases).map((a) => `/resources/${a}@${scale}x${manifest.ext}`).sort());
      for (const f of readdirSync(site.dir).filter((f) => f.endsWith(".js") && f !== "sw.js")) expect(files).toContain(`/${f}`);

      // No network at all: the page offline and the server gone.
      await context.setOffline(true);
      await site.stop();
      await page.reload();
      await waitForScene(page, "Hall");
      expect(await page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
      await page.waitForFunction(() => (window as any).__game.node("run")?.visible === true);
      await page.waitForFunction((f) => (window as any).__game.frames() > f + 10, await page.evaluate(() => (window as any).__game.frames()));
      await page.screenshot({ path: path.join(SHOTS, "offline-hall.png") });
      expect(await page.evaluate(() => fetch("/resources/manifest.json?not-kept").then(() => "online", () => "offline"))).toBe("offline");

      await playStageToResult(page);
      await page.screenshot({ path: path.join(SHOTS, "offline-result.png") });
      await tap(page, "runEndDialog/failbtnall/hall_btn");
      await waitForScene(page, "Hall");
    } finally {
      await context.close();
      await site.close();
    }
  }, 120000);

  it("fetches a newer build beside the running game, tells the hall, and runs it from the next start; a second tab leaves the first playing", async () => {
    const site = await servedCopy();
    const context = await phone();
    try {
      const first = await open(context, site.url);
      await workerActive(first);
      const before = Object.keys(await kept(first));
      // A second start: now the worker answers the page.
      await first.reload();
      await waitForScene(first, "Hall");
      expect(await first.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);

      // The next build: a changed page, and the worker made for it.
      const page = path.join(site.dir, "index.html");
      writeFileSync(page, readFileSync(page, "utf8").replace("<title>", '<meta name="build" content="next">\n<title>'));
      await writeWorker(site.dir);

      // A second tab opens; the browser looks for a newer version of the worker (as it does on its own from
      // time to time; driven by Playwright, it does so only when asked from the test) and installs it; both
      // halls tell the player; neither runs it yet.
      const second = await open(context, site.url);
      await second.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.update());
      await toastShows(second, READY);
      await second.screenshot({ path: path.join(SHOTS, "update-toast.png") });
      await first.bringToFront();
      await toastShows(first, READY);
      const build = (p: Page) => p.evaluate(() => document.querySelector('meta[name="build"]')?.getAttribute("content") ?? "first");
      expect([await build(first), await build(second)]).toEqual(["first", "first"]);

      // The first tab plays on with its own files, the dialogs' loaded now, while the second is open.
      await playStageToResult(first);
      await tap(first, "runEndDialog/failbtnall/hall_btn");
      await waitForScene(first, "Hall");

      // The next start, once both are closed, runs the newer build; the older cache is gone.
      await first.close();
      await second.close();
      const next = await open(context, site.url);
      expect(await build(next)).toBe("next");
      const after = Object.keys(await kept(next));
      expect(after).toHaveLength(1);
      expect(after[0]).not.toBe(before[0]);
      // And it does not announce itself as new.
      await next.waitForFunction((f) => (window as any).__game.frames() > f + 60, await next.evaluate(() => (window as any).__game.frames()));
      expect(await next.evaluate(() => (window as any).__game.node("ToastNode/toast/bg")?.visible)).toBe(false);
    } finally {
      await context.close();
      await site.close();
    }
  }, 240000);
});

