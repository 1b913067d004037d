// Update bench: the engine's cost per frame (components, actions, collisions and the other frame stages)
// for 1,000 nodes each running a sequence of moves and carrying a box collider, on the headless host,
// and the heap growth over 10,000 frames after warm-up. Run with --expose-gc.
import { build } from "esbuild";
import path from "node:path";
import { fileURLToPath } from "node:url";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const NODES = 1000;
const BOX = 14;
const WARMUP = 1200;
const TIMED = Number(process.env.BENCH_FRAMES ?? 3000);
const HEAP_FRAMES = 10000;

if (typeof globalThis.gc !== "function") {
  console.error("update bench: run node with --expose-gc");
  process.exit(1);
}

const out = await build({
  entryPoints: [path.join(ROOT, "bench/update/scene.ts")], bundle: true, write: false, format: "esm",
  platform: "neutral", mainFields: ["module", "main"], target: "es2022", logLevel: "warning",
});
const scene = await import(`data:text/javascript;base64,${Buffer.from(out.outputFiles[0].text).toString("base64")}`);

scene.buildScene(NODES, BOX);
for (let i = 0; i < WARMUP; i++) scene.tick();

const times = new Float64Array(TIMED);
scene.heard.stay = scene.heard.enter = scene.heard.exit = 0;
for (let i = 0; i < TIMED; i++) {
  const t0 = performance.now();
  scene.tick();
  times[i] = performance.now() - t0;
}
const sorted = Array.from(times).sort((a, b) => a - b);
const median = sorted[Math.floor(TIMED / 2)];
const p95 = sorted[Math.floor(TIMED * 0.95)];
const pairs = (scene.heard.stay + scene.heard.enter) / 2 / TIMED;
const entersPerFrame = scene.heard.enter / 2 / TIMED;

globalThis.gc();
globalThis.gc();
const before = process.memoryUsage().heapUsed;
for (let i = 0; i < HEAP_FRAMES; i++) scene.tick();
globalThis.gc();
globalThis.gc();
const after = process.memoryUsage().heapUsed;
const perFrame = (after - before) / HEAP_FRAMES;

console.log(`update: ${NODES} nodes with endless move sequences and box colliders, ${pairs.toFixed(0)} overlapping pairs per frame (${entersPerFrame.toFixed(1)} new)`);
console.log(`update: median ${median.toFixed(3)} ms/frame, p95 ${p95.toFixed(3)} ms over ${TIMED} frames (target well under 1 ms)`);
console.log(`update: heap growth ${perFrame.toFixed(1)} bytes/frame over ${HEAP_FRAMES} frames after warm-up (target well under 64)`);
