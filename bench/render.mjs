// Render bench: the Canvas 2D cost per frame of a 720 × 1280 scene with 300 sprites and 50 labels, our
// renderer and PixiJS 8's side by side in one headless Chromium, with and without forcing the drawing to
// finish (a one-pixel readback), plus what our drawing allocates per frame. Prints medians and ratios.
// Our side draws from an atlas of the scene's pictures, built here as the web build makes them.
// PixiJS runs as it comes: its own loader for the SVGs, its default options. "PixiJS*" is PixiJS tuned the
// way we draw (the bitmaps our host made, whole-pixel positions with roundPixels), to show where the gap is. BENCH_FRAMES sets the frame count; BENCH_ALLOC_SITES=1 also
// lists where our frames allocate (unminified bundle).
import { build } from "esbuild";
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { findChromium, chromiumArgs } from "../tools/chromium.mjs";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
// A secure origin (localhost) lets cross-origin isolation give performance.now() its fine resolution.
const ORIGIN = "http://localhost:8719";
const WARMUP = 60;
const FRAMES = Number(process.env.BENCH_FRAMES ?? 400);
const ALLOC_FRAMES = 2000;

async function bundle(entry, globalName) {
  const out = await build({
    entryPoints: [path.join(ROOT, entry)], bundle: true, write: false, format: "iife", globalName,
    minify: !process.env.BENCH_ALLOC_SITES, target: "es2020", logLevel: "warning",
  });
  return out.outputFiles[0].text;
}

/** An atlas of the bench's pictures at 1×, as the build makes them, from a scene that names them all. */
async function benchAtlas() {
  const { buildAtlases } = await import("../tools/atlas.mjs");
  const scene = await build({ entryPoints: [path.join(ROOT, "bench/render/scene.ts")], bundle: true, write: false, format: "esm", logLevel: "warning" });
  const { IMAGES: images } = await import(`data:text/javascript,${encodeURIComponent(scene.outputFiles[0].text)}`);
  const src = mkdtempSync(path.join(os.tmpdir(), "render-bench-src-"));
  const out = mkdtempSync(path.join(os.tmpdir(), "render-bench-atlas-"));
  mkdirSync(path.join(src, "scene"));
  const tree = { children: images.map((p, i) => ({ name: `s${i}`, components: [{ type: "Sprite", spriteFrame: `$${p}` }] })) };
  writeFileSync(path.join(src, "scene/Bench.json"), JSON.stringify(tree));
  for (const p of images) {
    mkdirSync(path.dirname(path.join(src, p)), { recursive: true });
    copyFileSync(path.join(ROOT, "src/resources", `${p}.svg`), path.join(src, `${p}.svg`));
  }
  await buildAtlases({ resources: src, out, scales: [1] });
  rmSync(src, { recursive: true, force: true });
  return out;
}
const atlasDir = await benchAtlas();

const files = {
  "/index.html": ["text/html", '<!doctype html><html><body style="margin:0"><script src="ours.js"></script><script src="pixi.js"></script></body></html>'],
  "/ours.js": ["text/javascript", await bundle("bench/render/ours.ts", "benchOurs")],
  "/pixi.js": ["text/javascript", await bundle("bench/render/pixi.ts", "benchPixi")],
};

const executablePath = findChromium();
if (!executablePath) {
  console.error("render bench: no Chromium (install it: apt-get install -y chromium fonts-noto-cjk, or set CHROME_PATH)");
  process.exit(1);
}
const browser = await chromium.launch({ executablePath, args: chromiumArgs() });
try {
  const page = await browser.newPage({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1 });
  page.on("pageerror", (e) => console.error("page error:", e.message));
  await page.route(`${ORIGIN}/**`, (route) => {
    const p = new URL(route.request().url()).pathname;
    // Cross-origin isolation gives performance.now() its fine resolution.
    const isolated = { "Cross-Origin-Opener-Policy": "same-origin", "Cross-Origin-Embedder-Policy": "require-corp" };
    if (files[p]) return route.fulfill({ contentType: files[p][0], body: files[p][1], headers: isolated });
    const built = p === "/resources/manifest.json" || p.startsWith("/resources/atlas/");
    const file = built ? path.join(atlasDir, p.slice("/resources/".length)) : path.join(ROOT, "src", decodeURIComponent(p));
    if (!p.startsWith("/resources/")) return route.fulfill({ status: 404 });
    const type = p.endsWith(".png") ? "image/png" : p.endsWith(".json") ? "application/json" : "image/svg+xml";
    try {
      return route.fulfill({ contentType: type, body: readFileSync(file) });
    } catch {
      return route.fulfill({ status: 404 });
    }
  });
  await page.goto(`${ORIGIN}/index.html`);

  const setup = await page.evaluate(async () => {
    const ours = await benchOurs.setup();
    let note = "";
    const pixiSide = async (images) => {
      try {
        return await benchPixi.setup(images, "canvas");
      } catch (err) {
        note = `PixiJS's Canvas renderer failed (${err.message}); its default renderer instead`;
        return benchPixi.setup(images, "webgl");
      }
    };
    const pixi = await pixiSide("own");
    const pixiOurImages = await pixiSide(ours.images);
    globalThis.sides = [ours, pixi, pixiOurImages];
    return { pixiKind: pixi.kind, note };
  });

  // Every side every frame, in turns, so that none gets a quieter machine.
  const times = await page.evaluate(
    ({ warmup, frames }) => {
      const sides = globalThis.sides, n = sides.length;
      const median = (a) => { const s = Float64Array.from(a).sort(); return s[s.length >> 1]; };
      const result = {};
      for (const readback of [false, true]) {
        const t = sides.map(() => new Float64Array(frames));
        for (let f = 0; f < warmup + frames; f++) {
          for (let k = 0; k < n; k++) {
            const i = (f + k) % n, side = sides[i];
            const t0 = performance.now();
            side.frame(f);
            if (readback) side.readback();
            const dt = performance.now() - t0;
            if (f >= warmup) t[i][f - warmup] = dt;
          }
        }
        result[readback ? "finished" : "issued"] = t.map(median);
      }
      return result;
    },
    { warmup: WARMUP, frames: FRAMES },
  );

  // What our drawing allocates: every allocation sampled (also those collected since) over many frames.
  const cdp = await page.context().newCDPSession(page);
  await page.evaluate(() => { for (let f = 0; f < 200; f++) globalThis.sides[0].frame(f); });
  await cdp.send("HeapProfiler.enable");
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.startSampling", {
    samplingInterval: 256, includeObjectsCollectedByMajorGC: true, includeObjectsCollectedByMinorGC: true,
  });
  await page.evaluate((n) => { for (let f = 0; f < n; f++) globalThis.sides[0].frame(f); }, ALLOC_FRAMES);
  const { profile } = await cdp.send("HeapProfiler.stopSampling");
  const bytes = (profile.samples ?? []).reduce((sum, s) => sum + s.size, 0);
  if (process.env.BENCH_ALLOC_SITES) {
    const sites = [];
    const walk = (n, stack) => {
      const here = [...stack, `${n.callFrame.functionName || "(anon)"}:${n.callFrame.lineNumber}:${n.callFrame.columnNumber}`];
      if (n.selfSize) sites.push([n.selfSize, here.slice(-4).join(" < ")]);
      for (const c of n.children) walk(c, here);
    };
    walk(profile.head, []);
    sites.sort((a, b) => b[0] - a[0]);
    for (const [size, where] of sites.slice(0, 15)) console.log(size, where);
  }

  const fmt = (ms) => `${ms.toFixed(3)} ms`;
  console.log(`render bench: 720 × 1280, 300 sprites, 50 labels, median of ${FRAMES} frames (Chromium ${browser.version()})`);
  if (setup.note) console.log(`  note: ${setup.note}`);
  console.log(`  PixiJS renderer: ${setup.pixiKind}; PixiJS* is PixiJS with our bitmaps and roundPixels`);
  for (const [name, key] of [["drawing issued (no readback)", "issued"], ["drawing finished (1-pixel readback)", "finished"]]) {
    const [ours, pixi, pixiOurs] = times[key];
    const ratio = ours / pixi;
    console.log(`  ${name}: ours ${fmt(ours)}, PixiJS ${fmt(pixi)}, ours/PixiJS ${ratio.toFixed(2)} (target 0.50: ${ratio <= 0.5 ? "met" : "not met"}); PixiJS* ${fmt(pixiOurs)}, ours/PixiJS* ${(ours / pixiOurs).toFixed(2)}`);
  }
  console.log(`  our drawing allocates about ${Math.round(bytes / ALLOC_FRAMES)} bytes per frame (sampled over ${ALLOC_FRAMES} frames)`);
} finally {
  await browser.close();
  rmSync(atlasDir, { recursive: true, force: true });
}
