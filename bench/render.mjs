// Render bench: the cost per frame of a 720 × 1280 scene with 300 sprites and 50 labels, our renderer and
// PixiJS 8's side by side in one headless Chromium, with and without forcing the drawing to finish (a
// one-pixel readback), plus what our drawing allocates per frame. Prints medians and ratios: first both on
// Canvas 2D, then both on WebGL (ours against PixiJS's WebGL renderer) for the bench scene and at 1,000 and
// 5,000 sprites, with our draw calls per frame. In headless Chromium WebGL runs on SwiftShader (the GPU's
// work done by the CPU in the GPU process): the time to issue a frame's drawing is the script's own work,
// as on a phone; the finished time adds SwiftShader's fill and a readback, which a GPU does otherwise.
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
import { asOnAPhoneGPU, findChromium, chromiumArgs } from "../tools/chromium.mjs";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
// A secure origin (localhost) lets cross-origin isolation give performance.now() its fine resolution.
const ORIGIN = "http://localhost:8719";
const WARMUP = 60;
const FRAMES = Number(process.env.BENCH_FRAMES ?? 400);
const ALLOC_FRAMES = 2000;
/** BENCH_RENDER=canvas or webgl runs one part; BENCH_SPRITES=300,1000 sets the WebGL part's sprite counts. */
const PARTS = process.env.BENCH_RENDER ? [process.env.BENCH_RENDER] : ["canvas", "webgl"];
const SPRITE_COUNTS = (process.env.BENCH_SPRITES ?? "300,1000,5000").split(",").map(Number);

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

/**
 * A page serving the bench's bundles, the pictures and the atlas. With `asOnAPhone` its WebGL names a phone's
 * GPU: here WebGL is SwiftShader, which our screen declines for Canvas 2D.
 */
async function benchPage(asOnAPhone = false) {
  const page = await browser.newPage({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1 });
  if (asOnAPhone) await page.addInitScript(asOnAPhoneGPU);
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
  return page;
}

/**
 * Every side every frame, in turns, so that none gets a quieter machine: medians without and with readback.
 * Without, each frame's drawing is still finished after it is timed, so that no side's issuing waits on a
 * queue of earlier frames' work.
 */
function timeSides(page, warmup = WARMUP, frames = FRAMES) {
  return page.evaluate(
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
            if (!readback) side.readback();
            if (f >= warmup) t[i][f - warmup] = dt;
          }
        }
        result[readback ? "finished" : "issued"] = t.map(median);
      }
      return result;
    },
    { warmup, frames },
  );
}

/** What our side's frames allocate: every allocation sampled (also those collected since) over many frames. */
async function ourAllocation(page) {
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
  return bytes / ALLOC_FRAMES;
}

const fmt = (ms) => `${ms.toFixed(3)} ms`;
try {
  // ---- Canvas 2D: ours, PixiJS's Canvas renderer as it comes, and PixiJS* --------------------------------
  if (PARTS.includes("canvas")) {
    const page = await benchPage();
    const setup = await page.evaluate(async () => {
      const ours = await benchOurs.setup("canvas2d");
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
    const times = await timeSides(page);
    const bytes = await ourAllocation(page);
    await page.close();

    console.log(`render bench: 720 × 1280, 300 sprites, 50 labels, median of ${FRAMES} frames (Chromium ${browser.version()})`);
    if (setup.note) console.log(`  note: ${setup.note}`);
    console.log(`  Canvas 2D: ours and PixiJS renderer ${setup.pixiKind}; PixiJS* is PixiJS with our bitmaps and roundPixels`);
    for (const [name, key] of [["drawing issued (no readback)", "issued"], ["drawing finished (1-pixel readback)", "finished"]]) {
      const [ours, pixi, pixiOurs] = times[key];
      const ratio = ours / pixi;
      console.log(`  ${name}: ours ${fmt(ours)}, PixiJS ${fmt(pixi)}, ours/PixiJS ${ratio.toFixed(2)} (target 0.50: ${ratio <= 0.5 ? "met" : "not met"}); PixiJS* ${fmt(pixiOurs)}, ours/PixiJS* ${(ours / pixiOurs).toFixed(2)}`);
    }
    console.log(`  our Canvas 2D drawing allocates about ${Math.round(bytes)} bytes per frame (sampled over ${ALLOC_FRAMES} frames)`);
  }

  // ---- WebGL: ours against PixiJS's WebGL renderer, at three sprite counts --------------------------------
  for (const count of PARTS.includes("webgl") ? SPRITE_COUNTS : []) {
    const glPage = await benchPage(true);
    const kinds = await glPage.evaluate(async (count) => {
      const ours = await benchOurs.setup("webgl", count);
      const pixi = await benchPixi.setup("own", "webgl", count);
      globalThis.sides = [ours, pixi];
      return { pixi: pixi.kind, ours: ours.drawCalls() };
    }, count);
    // SwiftShader takes a good part of a second to fill the largest scene: fewer frames there.
    const t = count > 1000 ? await timeSides(glPage, 10, Math.min(FRAMES, 60)) : await timeSides(glPage);
    const calls = await glPage.evaluate(() => { globalThis.sides[0].frame(0); return globalThis.sides[0].drawCalls(); });
    const scene = count === 300 ? "bench scene" : `${count.toLocaleString("en")} sprites`;
    // No draw call: our side drew with Canvas 2D, and its figures would be taken for WebGL's.
    if (calls === 0) throw new Error(`our WebGL renderer made no draw call (${scene}): the page drew with Canvas 2D`);
    const ratio = (key) => (t[key][0] / t[key][1]).toFixed(2);
    if (kinds.pixi !== "webgl") console.log(`  note: PixiJS's renderer here is ${kinds.pixi}`);
    console.log(`render webgl: issued ours ${fmt(t.issued[0])}, PixiJS WebGL ${fmt(t.issued[1])}, ratio ${ratio("issued")} (${scene}, goal ≤ 1.0: ${t.issued[0] <= t.issued[1] ? "met" : "not met"})`);
    console.log(`render webgl: finished ours ${fmt(t.finished[0])}, PixiJS WebGL ${fmt(t.finished[1])}, ratio ${ratio("finished")} (${scene}, 1-pixel readback; SwiftShader's fill)`);
    console.log(`render webgl: draw calls per frame ours ${calls} (${scene})`);
    if (count === 300) {
      const glBytes = await ourAllocation(glPage);
      console.log(`render webgl: allocation per frame ours ${Math.round(glBytes)} B (bench scene, goal ≤ 16 B, sampled over ${ALLOC_FRAMES} frames)`);
    }
    await glPage.close();
  }
} finally {
  await browser.close();
  rmSync(atlasDir, { recursive: true, force: true });
}
