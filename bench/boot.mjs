// Boot bench: the web build against a minimal PixiJS 8 Canvas app (bench/boot/peer.ts: one picture, one
// Chinese label) in headless Chromium at 390 × 844, pixel ratio 2, the CPU slowed 4× (a low-tier phone),
// served from loopback as `npm start` serves (text compressed), each run in a fresh browser context
// (nothing cached). Seven runs each, alternating. Prints medians of the time to our loading screen's first
// frame and to the interactive hall, each as a ratio to the peer's first frame, and the requests and bytes
// until the hall, and the main thread's long tasks (over 50 ms) in the 3 s after the hall is interactive (the
// longest, and how many, run by run: its first frame's drawing, the music's start); then the decoded picture memory of all the atlases the game's scenes and dialogs load, at
// the scale the loader picks for this window at pixel ratios 2 and 3 (width × height × 4 bytes a page, as
// the browser keeps a decoded bitmap; the parts cut out of a page, which then goes, take no more). BENCH_BOOT_RUNS sets the runs; BENCH_BOOT_WEB=DIR measures a web
// build made before (e.g. of an older commit) instead of building one; BENCH_BOOT_BASE=DIR boots a second
// build made before (e.g. of main) in the same alternation and prints its figures beside ours, with the
// median of our hall's time over its, run by run (the machine's load moves both alike).
import { build } from "esbuild";
import { execFileSync } from "node:child_process";
import { copyFileSync, cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:http";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import sharp from "sharp";
import { findChromium, chromiumArgs } from "../tools/chromium.mjs";
import { serveStatic } from "../tools/static-server.mjs";
import { compressing } from "../tools/compress.mjs";
import { importBundle } from "./common.mjs";
import { BOOT_PROBE } from "./boot/probe.mjs";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const RUNS = Number(process.env.BENCH_BOOT_RUNS ?? 7);
const THROTTLE = 4;
const VIEW = { width: 390, height: 844, deviceScaleFactor: 2 };
const TARGETS = { loading: 1.0, hall: 1.2 };
/** Goals: KB fetched until the hall (at ratio 2), and MB of decoded pictures by pixel ratio. */
const BYTES_GOAL_KB = 650;
const MEMORY_GOAL_MB = { 2: 48, 3: 80 };

const executablePath = findChromium();
if (!executablePath) {
  console.error("boot bench: no Chromium (install it: apt-get install -y chromium fonts-noto-cjk, or set CHROME_PATH)");
  process.exit(1);
}

// Our web build and the peer side by side in one folder.
const dir = mkdtempSync(path.join(os.tmpdir(), "boot-bench-"));
if (process.env.BENCH_BOOT_WEB) cpSync(process.env.BENCH_BOOT_WEB, dir, { recursive: true });
else execFileSync(process.execPath, ["tools/build.mjs"], { cwd: ROOT, env: { ...process.env, WEB_OUT: dir }, stdio: ["ignore", "ignore", "inherit"] });
mkdirSync(path.join(dir, "peer"));
await build({ entryPoints: [path.join(ROOT, "bench/boot/peer.ts")], bundle: true, minify: true, format: "esm", target: "es2020", outfile: path.join(dir, "peer/peer.js"), logLevel: "warning" });
copyFileSync(path.join(ROOT, "src/resources/image/load/bg.svg"), path.join(dir, "peer/bg.svg"));
writeFileSync(path.join(dir, "peer/index.html"), '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><style>html,body{margin:0;height:100%;overflow:hidden}</style></head><body><script type="module" src="./peer.js"></script></body></html>');

const server = createServer(compressing(serveStatic(dir)));
await new Promise((resolve) => server.listen(0, "127.0.0.1", resolve));
const origin = `http://127.0.0.1:${server.address().port}`;
const BASE = process.env.BENCH_BOOT_BASE;
const baseServer = BASE ? createServer(compressing(serveStatic(BASE))) : null;
if (baseServer) await new Promise((resolve) => baseServer.listen(0, "127.0.0.1", resolve));
const baseOrigin = baseServer ? `http://127.0.0.1:${baseServer.address().port}` : "";
const browser = await chromium.launch({ executablePath, args: chromiumArgs() });

/** How long after the hall its long tasks are looked at, and from how long a task counts. */
const AFTER_HALL_MS = 3000;
const LONG_TASK_MS = 50;
// Every long task of the page, from its start.
const LONG_TASKS = `(() => {
  const tasks = (window.__longTasks = []);
  new PerformanceObserver((list) => { for (const e of list.getEntries()) tasks.push([e.startTime, e.duration]); }).observe({ type: "longtask", buffered: true });
})();`;

/**
 * One cold boot of a page; resolves with its marks and the files it asked for until `until` (a mark), and
 * with `after`, the long tasks that started in the first AFTER_HALL_MS after it.
 */
async function boot(url, until, after = false) {
  const context = await browser.newContext({ viewport: { width: VIEW.width, height: VIEW.height }, deviceScaleFactor: VIEW.deviceScaleFactor });
  try {
    const page = await context.newPage();
    page.on("pageerror", (e) => console.error("page error:", e.message));
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
    await page.addInitScript(BOOT_PROBE);
    if (after) await page.addInitScript(LONG_TASKS);
    await page.goto(url);
    await page.waitForFunction((m) => window.__boot[m] > 0, until, { timeout: 60000, polling: 100 });
    if (after) await page.waitForFunction(([m, ms]) => performance.now() > window.__boot[m] + ms, [until, AFTER_HALL_MS], { timeout: 60000, polling: 100 });
    return await page.evaluate(([m, ms, long]) => {
      const end = window.__boot[m];
      const nav = performance.getEntriesByType("navigation")[0];
      const files = performance.getEntriesByType("resource").filter((e) => e.startTime <= end);
      return {
        ...window.__boot,
        requests: 1 + files.length,
        bytes: nav.encodedBodySize + files.reduce((s, e) => s + e.encodedBodySize, 0),
        repeated: files.map((e) => e.name).filter((n, i, all) => all.indexOf(n) !== i),
        afterHall: (window.__longTasks ?? []).filter(([t, d]) => t >= end && t < end + ms && d > long).map(([, d]) => d),
      };
    }, [until, AFTER_HALL_MS, LONG_TASK_MS]);
  } finally {
    await context.close();
  }
}

/** The atlases every scene and prefab needs, at the scale the loader picks for the bench's window at each ratio. */
async function decodedMemory() {
  const { atlasScale, DESIGN_SIZE } = await importBundle("src/engine/assets/atlasScale.ts");
  const manifest = JSON.parse(readFileSync(path.join(dir, "resources/manifest.json"), "utf8"));
  const pages = [...new Set(Object.values(manifest.trees).flatMap((t) => t.needs.filter((n) => n in manifest.atlases)))];
  const scale = {}, mb = {};
  for (const ratio of Object.keys(MEMORY_GOAL_MB)) {
    const k = atlasScale(manifest.scales, Math.min(VIEW.width / DESIGN_SIZE[0], VIEW.height / DESIGN_SIZE[1]) * Number(ratio));
    const sizes = await Promise.all(pages.map((p) => sharp(path.join(dir, "resources", `${p}@${k}x${manifest.ext ?? ".png"}`)).metadata()));
    scale[ratio] = k;
    mb[ratio] = sizes.reduce((sum, m) => sum + m.width * m.height * 4, 0) / 1e6;
  }
  return { scale, mb };
}
const memory = await decodedMemory();

const ours = [];
const peer = [];
const base = [];
const sides = {
  ours: async () => ours.push(await boot(`${origin}/?test=1`, "hall", true)),
  peer: async () => peer.push(await boot(`${origin}/peer/index.html`, "firstFrame")),
  base: async () => base.push(await boot(`${baseOrigin}/?test=1`, "hall", true)),
};
const round = BASE ? ["ours", "base", "peer"] : ["ours", "peer"];
const load = [];
try {
  for (let i = 0; i < RUNS; i++) {
    load.push(os.loadavg()[0]);
    for (const side of i % 2 === 0 ? round : [...round].reverse()) await sides[side]();
  }
} finally {
  await browser.close();
  server.close();
  baseServer?.close();
  rmSync(dir, { recursive: true, force: true });
}

const median = (a) => {
  const s = [...a].sort((x, y) => x - y);
  return s.length % 2 ? s[s.length >> 1] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const sec = (ms) => `${(ms / 1000).toFixed(2)} s`;
const peerFirst = median(peer.map((r) => r.firstFrame));
const loading = median(ours.map((r) => r.firstFrame));
const hall = median(ours.map((r) => r.hall));
const verdict = (ratio, target) => `target ≤ ${target.toFixed(1)}: ${ratio <= target ? "met" : "not met"}`;
console.log(`boot bench: ${VIEW.width} × ${VIEW.height} at pixel ratio ${VIEW.deviceScaleFactor}, CPU ${THROTTLE}× slower, loopback, ${RUNS} cold runs each alternating with a minimal PixiJS 8 app (Chromium ${browser.version()})`);
console.log(`  peer's first frame: median ${sec(peerFirst)} (load average ${median(load).toFixed(1)} on ${os.cpus().length} CPUs while measuring)`);
console.log(`  loading screen's first frame: median ${sec(loading)}, ratio ${(loading / peerFirst).toFixed(2)} (${verdict(loading / peerFirst, TARGETS.loading)})`);
console.log(`  hall interactive: median ${sec(hall)}, ratio ${(hall / peerFirst).toFixed(2)} (${verdict(hall / peerFirst, TARGETS.hall)})`);
if (BASE) {
  const baseHall = median(base.map((r) => r.hall));
  console.log(`  ${BASE}: loading screen's first frame ${sec(median(base.map((r) => r.firstFrame)))}, hall interactive ${sec(baseHall)}, ratio ${(baseHall / peerFirst).toFixed(2)}; ours over it run by run: hall ${median(ours.map((r, i) => r.hall / base[i].hall)).toFixed(2)}, first frame ${median(ours.map((r, i) => r.firstFrame / base[i].firstFrame)).toFixed(2)}`);
}
/** The long tasks after the hall, run by run: the median of the longest and of how many there were. */
const afterHall = (runs) => {
  const longest = median(runs.map((r) => Math.max(0, ...r.afterHall)));
  return `longest median ${longest.toFixed(0)} ms, ${median(runs.map((r) => r.afterHall.length))} a run (runs' longest: ${runs.map((r) => Math.max(0, ...r.afterHall).toFixed(0)).join(", ")} ms)`;
};
console.log(`  long tasks (over ${LONG_TASK_MS} ms) in the ${AFTER_HALL_MS / 1000} s after the hall: ${afterHall(ours)}${BASE ? `; ${BASE}: ${afterHall(base)}` : ""}`);
const repeated = [...new Set(ours.flatMap((r) => r.repeated))];
const kb = median(ours.map((r) => r.bytes)) / 1024;
console.log(`  until the hall: ${median(ours.map((r) => r.requests))} requests, ${kb.toFixed(1)} KB (goal ≤ ${BYTES_GOAL_KB} KB: ${kb <= BYTES_GOAL_KB ? "met" : "not met"}); files asked for twice: ${repeated.length ? repeated.join(", ") : "none"}`);
console.log(`  (peer until its first frame: ${median(peer.map((r) => r.requests))} requests, ${(median(peer.map((r) => r.bytes)) / 1024).toFixed(1)} KB)`);
for (const [ratio, goal] of Object.entries(MEMORY_GOAL_MB)) {
  const { scale, mb } = memory;
  console.log(`  decoded picture memory at pixel ratio ${ratio} (${scale[ratio]}× atlases, all that the scenes and dialogs load): ${mb[ratio].toFixed(1)} MB (goal ≤ ${goal} MB: ${mb[ratio] <= goal ? "met" : "not met"})`);
}
