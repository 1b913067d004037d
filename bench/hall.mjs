// Hall bench: the real game booted on the headless host; first the idle hall, then the rank board opened
// from the hall's button with a 60-line list and a finger flinging it down and up again and again.
// Reports the script time per frame and the allocation per frame of both, and the heap growth of the
// flung board after warm-up. Run with --expose-gc and a large young generation (--max-semi-space-size=64)
// so that allocation can be read between collections.
import { build } from "esbuild";
import { readFileSync } from "node:fs";
import path from "node:path";
import { PerformanceObserver } from "node:perf_hooks";
import { fileURLToPath } from "node:url";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const RESOURCES = path.join(ROOT, "src/resources");
const ROWS = 60;
const WARMUP = 600;
const TIMED = Number(process.env.BENCH_FRAMES ?? 3000);
const ALLOC_FRAMES = 600;
const HEAP_FRAMES = 6000;

// Checked before the bundle is built, as the allocation windows and the heap growth both start
// from a forced collection.
if (typeof globalThis.gc !== "function") {
  console.error("hall bench: run node with --expose-gc");
  process.exit(1);
}

const out = await build({
  entryPoints: [path.join(ROOT, "tests/harness/entry.ts")], bundle: true, write: false, format: "esm",
  platform: "neutral", mainFields: ["module", "main"], target: "es2022", logLevel: "warning",
});
/**
 * A data: module has no folder to resolve relative imports from, so the entry has to arrive as one
 * self-contained bundle.
 */
const m = await import(`data:text/javascript;base64,${Buffer.from(out.outputFiles[0].text).toString("base64")}`);

const readResource = (p) => {
  const file = path.join(RESOURCES, p);
  return /\.(json|svg|txt)$/.test(p) ? readFileSync(file, "utf8") : new Uint8Array(readFileSync(file));
};
const host = new m.HeadlessHost({ startTime: new Date("2026-12-22T09:00:00").getTime(), seed: 7, readResource });
/**
 * setImmediate fires after the promise callbacks already queued, so work chained on promises gets
 * to run whenever the host awaits this.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));
const frame = () => host.advance(m.FRAME_MS, settle);
const { director, view } = m.engine;
const { findNode, nodeCentre } = m.query;
const toWindow = (n) => {
  const c = nodeCentre(n);
  return view.designToWindow(c.x, c.y);
};
/**
 * Exits the process, so code after a failed check can rely on what was checked without returning.
 */
const fail = (why) => {
  console.error(`hall bench: ${why}`);
  process.exit(1);
};

/**
 * Observer entries arrive asynchronously, so this count is current only after the event loop has
 * had a turn.
 */
let collections = 0;
const gcWatch = new PerformanceObserver((list) => (collections += list.getEntries().length));
gcWatch.observe({ entryTypes: ["gc"] });

/** Script time per frame (median, p95) and allocation per frame (heap growth between collections). */
async function measure(step) {
  for (let i = 0; i < WARMUP; i++) await step();
  const times = new Float64Array(TIMED);
  const framesBefore = director.frameCount;
  for (let i = 0; i < TIMED; i++) {
    const t0 = performance.now();
    await step();
    times[i] = performance.now() - t0;
  }
  // A step that ran no engine frame, or several, would make the times above something other than
  // times per frame.
  if (director.frameCount - framesBefore !== TIMED) fail("not one engine frame per step");
  const sorted = Array.from(times).sort((a, b) => a - b);
  let alloc = NaN;
  // A collection inside the window would hide part of what was allocated, so such a window is
  // thrown away and tried again, five times at most; after that the result stays NaN.
  for (let attempt = 0; attempt < 5 && Number.isNaN(alloc); attempt++) {
    globalThis.gc();
    // Lets the entry of the collection just forced arrive before the count is zeroed; otherwise it
    // would spoil the window.
    await new Promise((r) => setTimeout(r, 0));
    collections = 0;
    const start = process.memoryUsage().heapUsed;
    for (let i = 0; i < ALLOC_FRAMES; i++) await step();
    const end = process.memoryUsage().heapUsed;
    // The heap is read before this wait, so the timer adds nothing to it; the wait delivers any
    // late entry before the count is tested.
    await new Promise((r) => setTimeout(r, 0));
    if (collections === 0) alloc = (end - start) / ALLOC_FRAMES;
  }
  // With 3000 frames these are the sorted times at index 1500 and 2850.
  return { median: sorted[Math.floor(TIMED / 2)], p95: sorted[Math.floor(TIMED * 0.95)], alloc };
}
const bytes = (b) => (Number.isNaN(b) ? "n/a (a collection ran in every window)" : `${b.toFixed(0)} B`);

m.bootGame(host);
// Steps of 50 ms, so the hall has at most 200 steps, 10 s of host time, to appear.
for (let t = 0; t < 10000 && director.getSceneName() !== "Hall"; t += 50) await host.advance(50, settle);
if (director.getSceneName() !== "Hall") fail("the hall did not load");
const idle = await measure(frame);

const rankButton = findNode("rank");
if (!rankButton) fail("the hall has no rank button");
const b = toWindow(rankButton);
host.pointer("start", b.x, b.y);
await frame();
host.pointer("end", b.x, b.y);
for (let i = 0; i < 30; i++) await frame();
const listNode = findNode("rankDialog/scrollview");
if (!listNode?.activeInHierarchy) fail("the rank board did not open");
const list = listNode.getComponent("FLScrollView");
const sv = listNode.getComponent("ScrollView");
// Numbering goes on after the lines the list already has, so that it ends with 60 in all.
for (let no = list.rtItemLength + 1; no <= ROWS; no++) list.addItem({ no, headImg: "", name: `玩家${no}`, scroe: 10000 - no * 10 });
list.freshRender();

// One fling cycle: a quick 330 px drag, then the glide; downwards, then upwards.
const at = toWindow(listNode);
/**
 * The phase is never reset, so the warm-up, the timed frames, the allocation windows and the heap
 * run continue one motion.
 */
let phase = 0, lowest = Infinity, highest = -Infinity;
async function flingFrame() {
  // Each fling takes 240 frames: press at 0, moves of 30 px at 1 to 11, release at 12 on the last
  // point (30 × 11 = 330), then 227 frames of glide. The sign flips every 240 frames, so the full
  // cycle is 480.
  const step = phase % 240, sign = phase % 480 < 240 ? -1 : 1;
  if (step === 0) host.pointer("start", at.x, at.y);
  else if (step < 12) host.pointer("move", at.x, at.y + sign * 30 * step);
  else if (step === 12) host.pointer("end", at.x, at.y + sign * 30 * 11);
  phase++;
  await frame();
  const off = sv.getScrollOffset().y;
  if (off < lowest) lowest = off;
  if (off > highest) highest = off;
}
const flung = await measure(flingFrame);
// Guards against timing a list that hardly moved: the offsets seen must span at least five row
// heights.
if (highest - lowest < 5 * list.rtItemHs) fail(`the fling moved the list only from ${lowest} to ${highest}`);
const rebinds = host.logs.filter((l) => l.includes("!重新渲染!")).length;

globalThis.gc();
globalThis.gc();
/**
 * The board is warm by now and both readings follow forced collections, so the difference is
 * memory kept, not garbage; over 6000 frames it covers 25 flings.
 */
const before = process.memoryUsage().heapUsed;
for (let i = 0; i < HEAP_FRAMES; i++) await flingFrame();
globalThis.gc();
globalThis.gc();
const growth = (process.memoryUsage().heapUsed - before) / HEAP_FRAMES;
gcWatch.disconnect();

console.log(`hall: rank board over the hall, ${ROWS} lines on a pool of ${list.rt_item_nodes.length} rows, flung over offsets ${Math.round(lowest) || 0} to ${Math.round(highest)} (${rebinds} whole re-renders)`);
console.log(`hall: script time per frame, median ${flung.median.toFixed(3)} ms (p95 ${flung.p95.toFixed(3)}) flung vs ${idle.median.toFixed(3)} ms (p95 ${idle.p95.toFixed(3)}) idle hall: ${(flung.median / idle.median).toFixed(2)}x, over ${TIMED} frames each`);
console.log(`hall: allocation per frame ${bytes(flung.alloc)} flung vs ${bytes(idle.alloc)} idle hall (both include the headless timeline's own promises); heap growth flung ${growth.toFixed(1)} B/frame over ${HEAP_FRAMES} frames`);
