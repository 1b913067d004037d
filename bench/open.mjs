// Open bench: what the player waits for when the first dialog opens and when the run starts. The web build
// in headless Chromium at 390 × 844, pixel ratio 2, from loopback, the CPU slowed 4× once the hall is
// there; software raster, GPU raster (SwiftShader) and the WebGL renderer (the GPU raster's browser with
// its WebGL naming a phone's GPU, so that the game draws with it) in alternating cold runs. In each run: the hall's
// turntable (its first dialog) is opened and left to come to rest, then the run is entered from the
// start dialog until the how-to-play page has come to rest. For both steps it prints the medians of the
// longest main-thread task (the long-task observer sees tasks of 50 ms and more: "< 50" when there was
// none) and of the longest gap between two frames, and for the dialog the time from the tap to the end of
// the frame script that first draws it. BENCH_OPEN_RUNS sets the runs per mode;
// BENCH_OPEN_WEB=DIR measures a web build made before instead of building one.
import { execFileSync } from "node:child_process";
import { cpSync, mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:http";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { asOnAPhoneGPU, chromiumArgs, findChromium } from "../tools/chromium.mjs";
import { serveStatic } from "../tools/static-server.mjs";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const RUNS = Number(process.env.BENCH_OPEN_RUNS ?? 3);
const THROTTLE = 4;
const TARGET_MS = 50;
const GPU = [...chromiumArgs().filter((a) => a !== "--disable-gpu"), "--enable-gpu-rasterization", "--ignore-gpu-blocklist", "--use-angle=swiftshader", "--enable-unsafe-swiftshader"];
/** Each mode's browser flags, and whether its WebGL names a phone's GPU (the game then draws with WebGL). */
const MODES = {
  "software raster": { args: chromiumArgs(), webgl: false },
  "gpu raster": { args: GPU, webgl: false },
  "WebGL as on a phone": { args: GPU, webgl: true },
};

const executablePath = findChromium();
if (!executablePath) {
  console.error("open bench: no Chromium (apt-get install -y chromium fonts-noto-cjk, or set CHROME_PATH)");
  process.exit(1);
}
const dir = mkdtempSync(path.join(os.tmpdir(), "open-bench-"));
if (process.env.BENCH_OPEN_WEB) cpSync(process.env.BENCH_OPEN_WEB, dir, { recursive: true });
else execFileSync(process.execPath, ["tools/build.mjs"], { cwd: ROOT, env: { ...process.env, WEB_OUT: dir }, stdio: ["ignore", "ignore", "inherit"] });
const server = createServer(serveStatic(dir));
await new Promise((resolve) => server.listen(0, "127.0.0.1", resolve));
const origin = `http://127.0.0.1:${server.address().port}`;

/** Long tasks and frame gaps, kept by the page from its start; `take()` gives the longest of each since the last take. */
const PROBE = `(() => {
  let task = 0, gap = 0, last = 0;
  new PerformanceObserver((list) => { for (const e of list.getEntries()) task = Math.max(task, e.duration); }).observe({ type: "longtask", buffered: true });
  const frame = (t) => { if (last) gap = Math.max(gap, t - last); last = t; requestAnimationFrame(frame); };
  requestAnimationFrame(frame);
  let tapped = 0, shown = 0;
  // After the game's own frame callback: the frame that first draws the node has just been drawn.
  const watch = (q) => requestAnimationFrame(() => (window.__game.node(q)?.visible ? (shown = performance.now() - tapped) : watch(q)));
  window.__open = {
    take() { const r = { task, gap, shown }; task = 0; gap = 0; return r; },
    tap(button, q) { tapped = performance.now(); shown = 0; window.__game.tap(button); watch(q); },
  };
})();`;

const atRest = (q) => {
  const g = window.__game;
  return g?.node(q)?.visible === true && !g.moving(q.split("/")[0]);
};

/** One cold run in a browser: the longest task and frame gap of opening the first dialog and of entering the run. */
async function run(browser, webgl) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true });
  try {
    const page = await context.newPage();
    page.on("pageerror", (e) => console.error("page error:", e.message));
    if (webgl) await page.addInitScript(asOnAPhoneGPU);
    await page.addInitScript(PROBE);
    await page.goto(`${origin}/?test=1`);
    await page.waitForFunction(() => window.__game?.scene() === "Hall" && window.__game.node("bag")?.visible === true, null, { timeout: 60000 });
    // The hall settles (its late atlases decoded, its first animations over) for a second of frames first.
    const f = await page.evaluate(() => window.__game.frames());
    await page.waitForFunction((f) => window.__game.frames() >= f + 60, f, { timeout: 60000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
    await page.evaluate(() => window.__open.take());
    await page.evaluate(() => window.__open.tap("bag", "bagDialog"));
    await page.waitForFunction(atRest, "bagDialog", { timeout: 60000 });
    const dialog = await page.evaluate(() => window.__open.take());
    await page.evaluate(() => window.__game.tap("bagDialog/close_btn"));
    await page.waitForFunction(() => window.__game.node("bagDialog")?.visible !== true, null, { timeout: 60000 });
    await page.evaluate(() => window.__game.tap("run"));
    await page.waitForFunction(atRest, "girlStartDialog", { timeout: 60000 });
    await page.evaluate(() => window.__open.take());
    await page.evaluate(() => window.__game.tap("girlStartDialog/skin_btn"));
    await page.waitForFunction(atRest, "gameShowsDialog/startGame", { timeout: 60000 });
    const entry = await page.evaluate(() => window.__open.take());
    return { dialog, entry };
  } finally {
    await context.close();
  }
}

const results = Object.fromEntries(Object.keys(MODES).map((mode) => [mode, []]));
const browsers = {};
try {
  for (const [mode, { args }] of Object.entries(MODES)) browsers[mode] = await chromium.launch({ executablePath, args });
  for (let i = 0; i < RUNS; i++) for (const [mode, { webgl }] of Object.entries(MODES)) results[mode].push(await run(browsers[mode], webgl));
} finally {
  for (const b of Object.values(browsers)) await b.close();
  server.close();
  rmSync(dir, { recursive: true, force: true });
}

const median = (a) => [...a].sort((x, y) => x - y)[a.length >> 1];
const ms = (x) => (x > 0 ? `${x.toFixed(0)} ms` : `< ${TARGET_MS} ms`);
for (const [step, title] of [["dialog", "opening the first dialog (the turntable)"], ["entry", "entering the run (start dialog to the how-to-play page at rest)"]]) {
  const line = Object.keys(MODES).map((mode) => {
    const rs = results[mode].map((r) => r[step]);
    const shown = step === "dialog" ? `, drawn ${median(rs.map((r) => r.shown)).toFixed(0)} ms after the tap` : "";
    return `${mode} ${ms(median(rs.map((r) => r.task)))} (longest frame gap ${median(rs.map((r) => r.gap)).toFixed(0)} ms${shown})`;
  });
  console.log(`open: longest main-thread task on ${title} at ${THROTTLE}x CPU throttle: ${line.join("; ")}; goal ≤ ${TARGET_MS} ms; medians of ${RUNS} alternating cold runs`);
}
