// Run bench: the busiest moment of a real stage (two obstacle waves on the way, a coin flight of 25 icons,
// the coin label counting up), kept going by bench/run/busy.ts. Script time per frame (median, p95) on the
// headless host and in Chromium with the CPU throttled 4x through the DevTools protocol, and what the
// frames allocate over 10,000 frames in Chromium (sampled by the heap profiler, collected objects
// included), split into the frame loop and the calls that start waves, flights and count-ups. The pixels a
// frame fills on the screen (bench/run/fill.ts), and the frame rate of the game's own loop at 4x throttle
// with software raster and with GPU raster, in alternating runs.
// BENCH_FRAMES and BENCH_ALLOC_FRAMES set the frame counts, BENCH_LIVE_MS the length of a frame-rate run;
// BENCH_ALLOC_SITES=1 lists where frames allocate.
import { readFileSync } from "node:fs";
import path from "node:path";
import { chromium } from "playwright-core";
import { asOnAPhoneGPU, findChromium, chromiumArgs } from "../tools/chromium.mjs";
import { bundle, importBundle, readResource, ROOT } from "./common.mjs";

const ORIGIN = "http://localhost:8721";
const WARMUP = 600;
const TIMED = Number(process.env.BENCH_FRAMES ?? 3000);
const ALLOC_FRAMES = Number(process.env.BENCH_ALLOC_FRAMES ?? 10000);
const TARGET_P95_MS = 2;
const TARGET_BYTES = 64;
const TARGET_FILL = 1.5;
/** Frame rate goals at 4x CPU throttle, and the share of frames allowed over 16.7 ms. */
const TARGET_FPS = { software: 50, gpu: 58 };
const TARGET_SLOW = 0.02;
const LIVE_ROUNDS = 3;
const FILL_FRAMES = 600;
const LIVE_MS = Number(process.env.BENCH_LIVE_MS ?? 6000);

const fail = (why) => {
  console.error(`run bench: ${why}`);
  process.exit(1);
};

// ---- headless ---------------------------------------------------------------------------------

const m = await importBundle("tests/harness/entry.ts");
const busy = await importBundle("bench/run/busy.ts");
const storage = new Map([["newHand", "false"]]);
const host = new m.HeadlessHost({ startTime: new Date("2026-12-22T09:00:00").getTime(), seed: 7, readResource, storage });
const settle = () => new Promise((resolve) => setImmediate(resolve));
const { director } = m.engine;
m.bootGame(host);
for (let t = 0; t < 10000 && director.getSceneName() !== "Hall"; t += 50) await host.advance(50, settle);
void director.loadScene("GirlRun");
for (let t = 0; t < 10000 && !m.PlayContorl.playuiControl; t += 50) await host.advance(50, settle);
const ctrl = m.PlayContorl.playuiControl;
if (!ctrl) fail("the run scene did not load");
busy.prepare(ctrl);
// The stage must not end while we measure.
m.GirlRunData.timeGuan = 100000;

let f = 0;
const step = async () => {
  busy.trigger(ctrl, f++, m.UserData);
  await host.advance(m.FRAME_MS, settle);
};
for (let i = 0; i < WARMUP; i++) await step();
const times = new Float64Array(TIMED);
let onRoad = 0;
for (let i = 0; i < TIMED; i++) {
  const t0 = performance.now();
  await step();
  times[i] = performance.now() - t0;
  onRoad += ctrl.enemyBox.children.length;
}
const headless = busy.percentiles(times);
if (m.GirlRunData.isStrike) fail("the girl was hit during the bench");

// ---- Chromium, CPU throttled 4x ---------------------------------------------------------------

const executablePath = findChromium();
if (!executablePath) fail("no Chromium (apt-get install -y chromium fonts-noto-cjk, or set CHROME_PATH)");
const page_js = await bundle("bench/run/page.ts", "iife", "benchRunPage");
/**
 * A page of the run bench in `browser`, in the run with the girl untouchable, and its DevTools session. With
 * `asOnAPhone` the page's WebGL names a phone's GPU, so the game draws with WebGL as it does on a phone,
 * where here it declines SwiftShader's (a GPU in software) for Canvas 2D.
 */
async function openRun(browser, asOnAPhone = false) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  page.on("pageerror", (e) => console.error("page error:", e.message));
  await page.route(`${ORIGIN}/**`, (route) => {
    const p = decodeURIComponent(new URL(route.request().url()).pathname);
    const isolated = { "Cross-Origin-Opener-Policy": "same-origin", "Cross-Origin-Embedder-Policy": "require-corp" };
    if (p === "/index.html") return route.fulfill({ contentType: "text/html", headers: isolated, body: '<!doctype html><html><body style="margin:0"><script src="page.js"></script></body></html>' });
    if (p === "/page.js") return route.fulfill({ contentType: "text/javascript", headers: isolated, body: page_js });
    if (!p.startsWith("/resources/")) return route.fulfill({ status: 404 });
    const types = { ".json": "application/json", ".svg": "image/svg+xml", ".mp3": "audio/mpeg" };
    try {
      return route.fulfill({ contentType: types[path.extname(p)] ?? "text/plain", headers: isolated, body: readFileSync(path.join(ROOT, "src", p)) });
    } catch {
      return route.fulfill({ status: 404 });
    }
  });
  await page.addInitScript(() => localStorage.setItem("newHand", "false"));
  if (asOnAPhone) await page.addInitScript(asOnAPhoneGPU);
  await page.goto(`${ORIGIN}/index.html`);
  await page.waitForFunction(() => globalThis.benchRun?.scene() === "Hall", null, { timeout: 30000 });
  await page.evaluate(() => globalThis.benchRun.enter());
  await page.waitForFunction(() => globalThis.benchRun.ready(), null, { timeout: 30000 });
  await page.evaluate(() => globalThis.benchRun.prepare());
  return { page, cdp: await page.context().newCDPSession(page) };
}

// Natives syntax lets the page keep the driver's calls out of the optimiser (see bench/run/page.ts).
/** Script and drawing times, fill and allocation of the run drawn as the game picks here, or as on a phone. */
async function measure(asOnAPhone) {
  const browser = await chromium.launch({ executablePath, args: [...chromiumArgs(), "--js-flags=--allow-natives-syntax"] });
  try {
    const { page, cdp } = await openRun(browser, asOnAPhone);
    await page.evaluate((n) => globalThis.benchRun.frames(n, 0), WARMUP);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const throttled = await page.evaluate(({ n, from }) => globalThis.benchRun.frames(n, from), { n: TIMED, from: WARMUP });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    const plain = await page.evaluate(({ n, from }) => globalThis.benchRun.frames(n, from), { n: TIMED, from: WARMUP + TIMED });

    await cdp.send("HeapProfiler.enable");
    await cdp.send("HeapProfiler.collectGarbage");
    await cdp.send("HeapProfiler.startSampling", { samplingInterval: 256, includeObjectsCollectedByMajorGC: true, includeObjectsCollectedByMinorGC: true });
    await page.evaluate(({ n, from }) => globalThis.benchRun.untimed(n, from), { n: ALLOC_FRAMES, from: WARMUP + 2 * TIMED });
    const { profile } = await cdp.send("HeapProfiler.stopSampling");

    // After the allocation: counting the fill swaps the drawing methods on the contexts' prototypes, and once
    // they are put back, clears and rectangles drawn after it allocate where they did not (a label's clear of
    // its surface some 350 B), which no page of the game does.
    const fill = await page.evaluate(({ n, from }) => globalThis.benchRun.fill(n, from), { n: FILL_FRAMES, from: WARMUP + 2 * TIMED + ALLOC_FRAMES });

    // What the driver's calls allocate (new waves, flights, count-ups) and what the frames themselves do, in
    // one walk: bytes[0] and sites[0] the frame loop, bytes[1] and sites[1] the starts (each site keyed by its
    // innermost five calls, innermost first). The run's pools make again what a wave took in the frames after
    // it (`topUpPools`): the wave's own nodes, booked to the starts.
    // The renderer's own share: what is allocated below its render call.
    const bytes = [0, 0], sites = [new Map(), new Map()];
    let rendering = 0;
    const walk = (n, stack, inTrigger, inRender = false) => {
      const name = n.callFrame.functionName;
      const group = +(inTrigger || name === "trigger" || name === "topUpPools");
      const drawing = inRender || name === "render";
      const here = [...stack.slice(-4), `${name || "(anon)"}:${n.callFrame.lineNumber}`];
      bytes[group] += n.selfSize;
      if (drawing && group === 0) rendering += n.selfSize;
      if (n.selfSize) {
        const key = [...here].reverse().join(" < ");
        sites[group].set(key, (sites[group].get(key) ?? 0) + n.selfSize);
      }
      for (const c of n.children) walk(c, here, group === 1, drawing);
    };
    walk(profile.head, [], false);
    if (process.env.BENCH_ALLOC_SITES) {
      ["frame loop", "starts"].forEach((title, i) => {
        console.log(`where the ${title} allocate:`);
        for (const [site, size] of [...sites[i]].sort((a, b) => b[1] - a[1]).slice(0, 20)) console.log(`${(size / ALLOC_FRAMES).toFixed(1).padStart(7)} B/frame  ${site}`);
      });
    }
    const [loop, started] = bytes;
    return {
      throttled, plain, fill, all: (loop + started) / ALLOC_FRAMES, started: started / ALLOC_FRAMES, rendering: rendering / ALLOC_FRAMES,
      onRoad: await page.evaluate(() => globalThis.benchRun.onRoad()), renderer: await page.evaluate(() => globalThis.benchRun.renderer()),
    };
  } finally {
    await browser.close();
  }
}
// The renderer the game picks on this machine, then WebGL as a phone's GPU gives it, when that was another.
const measured = [await measure(false)];
if (measured[0].renderer !== "webgl") measured.push(await measure(true));

// ---- the game's own frame loop at 4x CPU throttle, software and GPU raster -------------------------

// Software raster is what --disable-gpu gives; GPU raster runs on SwiftShader, a GPU in software, which is
// closer to a phone, where the canvas is rasterised by the GPU process and the main thread only records.
const RASTERS = {
  software: [...chromiumArgs(), "--js-flags=--allow-natives-syntax"],
  gpu: [...chromiumArgs().filter((a) => a !== "--disable-gpu"), "--js-flags=--allow-natives-syntax", "--enable-gpu-rasterization", "--ignore-gpu-blocklist", "--use-angle=swiftshader", "--enable-unsafe-swiftshader"],
};
const liveFigures = { software: [], gpu: [] };
const opened = [];
try {
  const pages = {};
  for (const [mode, args] of Object.entries(RASTERS)) {
    const b = await chromium.launch({ executablePath, args });
    opened.push(b);
    pages[mode] = await openRun(b);
    await pages[mode].page.evaluate((n) => globalThis.benchRun.frames(n, 0), WARMUP);
    await pages[mode].cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  }
  // Alternating rounds, so that a slow spell of the machine falls on both modes alike.
  for (let round = 0; round < LIVE_ROUNDS; round++) {
    for (const mode of Object.keys(RASTERS)) {
      const { page } = pages[mode];
      liveFigures[mode].push(await page.evaluate(({ ms, from }) => globalThis.benchRun.live(ms, from), { ms: LIVE_MS, from: WARMUP + round * 1000 }));
    }
  }
} finally {
  for (const b of opened) await b.close();
}

const ms = (x) => `${x.toFixed(3)} ms`;
console.log(`run: busiest moment of stage 1 (a wave every ${busy.WAVE_EVERY} frames, ${(onRoad / TIMED).toFixed(1)} obstacles on the road on average, a 25-icon coin flight every ${busy.FLIGHT_EVERY} frames, a count-up every ${busy.COUNT_EVERY})`);
console.log(`run: script time per frame headless, median ${ms(headless.median)} (p95 ${ms(headless.p95)}) over ${TIMED} frames (includes the virtual timeline's own promise settling)`);
const pair = (x) => `median ${ms(x.median)} (p95 ${ms(x.p95)})`;
for (const b of measured) {
  // The figures of WebGL drawn as on a phone carry its name; those of the game's own pick here, none.
  const tag = b === measured[0] ? "" : ` (${b.renderer}, as on a phone)`;
  console.log(`run${tag}: script time per frame in Chromium at 4x CPU throttle, ${pair(b.throttled.script)} (target p95 < ${TARGET_P95_MS} ms); drawing ${pair(b.throttled.drawing)} (canvas calls, rasterised on the script thread by headless Chromium)`);
  console.log(`run${tag}: unthrottled Chromium: script ${pair(b.plain.script)}, drawing ${pair(b.plain.drawing)}`);
  console.log(`run${tag}: drawing with ${b.renderer}: at 4x CPU throttle script + drawing issued per frame ${pair(b.throttled.both)} (goal p95 ≤ 2 ms: ${b.throttled.both.p95 <= 2 ? "met" : "not met"})`);
  if (b.renderer === "webgl") console.log(`run${tag}: draw calls per frame median ${b.plain.calls.median}, p95 ${b.plain.calls.p95}, most ${b.plain.calls.max} (goal ≤ 12)`);
  console.log(`run${tag}: the renderer allocates ${b.rendering.toFixed(1)} B per frame (goal ≤ 16 B)`);
  console.log(`run${tag}: allocation per frame over ${ALLOC_FRAMES} frames in Chromium: ${(b.all - b.started).toFixed(0)} B in the frame loop (target < ${TARGET_BYTES} B), plus ${b.started.toFixed(0)} B/frame for starting the waves, flights and count-ups themselves, the waves' nodes made again included (${b.all.toFixed(0)} B in all)`);
  console.log(`run fill${tag}: ${b.fill.median.toFixed(2)} screens per frame (goal ≤ ${TARGET_FILL}; p95 ${b.fill.p95.toFixed(2)}; 390 × 844 at pixel ratio 2, drawn with ${b.renderer}: every image, rectangle and clear, or every quad, on the screen's canvas)`);
}
const med = (xs) => [...xs].sort((x, y) => x - y)[xs.length >> 1];
for (const mode of Object.keys(RASTERS)) {
  const runs = liveFigures[mode];
  const fps = med(runs.map((r) => r.fps)), slow = med(runs.map((r) => r.slow));
  const pct = (x) => `${(x * 100).toFixed(1)}%`;
  console.log(`run: frame rate at 4x CPU throttle, ${mode} raster: ${fps.toFixed(1)} fps (goal ≥ ${TARGET_FPS[mode]}), ${pct(slow)} of frames over 16.7 ms (goal ≤ ${TARGET_SLOW * 100}%); medians of ${runs.length} alternating runs of ${LIVE_MS / 1000} s`);
  // Whether the late frames gather where waves, flights and count-ups start, or fall anywhere.
  console.log(`run: late frames at 4x CPU throttle, ${mode} raster: ${pct(med(runs.map((r) => r.slowAfterStart)))} of them in the two frames after a start, where ${pct(med(runs.map((r) => r.afterStart)))} of all frames are (medians)`);
}
