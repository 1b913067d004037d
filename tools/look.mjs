// The look check: screenshots of two web builds, screen by screen, and how far apart they are.
//
//   node tools/look.mjs BEFORE_DIR [AFTER_DIR]
//
// BEFORE_DIR is a web build made earlier (e.g. `WEB_OUT=/tmp/before node tools/build.mjs` on an older
// commit); AFTER_DIR defaults to a fresh build of this tree. Each build is played the same way in headless
// Chromium on a fake clock with a seeded Math.random, at 390 × 844 and 768 × 1024, pixel ratios 1, 2 and 3:
// the loading screen (held there by keeping the hall's and the run's files back), the hall, every hall
// dialog, the how-to-play page, the run, the revive offer, the interaction and the result. For every
// screen it prints the mean difference per channel (0-255, the worst of R, G, B) and writes, under LOOK_OUT
// (default /tmp/look), both screenshots and a zoomed crop of the 64-pixel square that differs most,
// before on the left and after on the right. Exits 1 when a screen differs by more than LOOK_LIMIT (2).
// LOOK_SIZES ("390x844,768x1024") and LOOK_RATIOS ("1,2,3") pick fewer screens.
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync } from "node:fs";
import { createServer } from "node:http";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import sharp from "sharp";
import { chromiumArgs, findChromium } from "./chromium.mjs";
import { serveStatic } from "./static-server.mjs";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const OUT = process.env.LOOK_OUT ?? "/tmp/look";
const LIMIT = Number(process.env.LOOK_LIMIT ?? 2);
const SIZES = (process.env.LOOK_SIZES ?? "390x844,768x1024").split(",").map((s) => s.split("x").map(Number));
const RATIOS = (process.env.LOOK_RATIOS ?? "1,2,3").split(",").map(Number);
const TILE = 64;
const ZOOM = 4;
/** What the loading screen does not need: held back so that it stays on the screen for its picture. */
const LATER = /\/resources\/(scene\/(Hall|GirlRun)\.json|atlas\/(hall|run|dialog))/;
const HALL_DIALOGS = [["bag", "bagDialog"], ["daily", "dailyDialog"], ["task", "taskDialog"], ["rank", "rankDialog"], ["setting", "settingDialog"], ["help", "helpDialog"], ["gameShows", "gameShowsDialog"]];

const [before, after0] = process.argv.slice(2);
if (!before) {
  console.error("usage: node tools/look.mjs BEFORE_DIR [AFTER_DIR]");
  process.exit(2);
}
let after = after0;
if (!after) {
  after = mkdtempSync(path.join(os.tmpdir(), "look-after-"));
  execFileSync(process.execPath, ["tools/build.mjs"], { cwd: ROOT, env: { ...process.env, WEB_OUT: after }, stdio: ["ignore", "ignore", "inherit"] });
}
const executablePath = findChromium();
if (!executablePath) {
  console.error("look: no Chromium (apt-get install -y chromium fonts-noto-cjk, or set CHROME_PATH)");
  process.exit(1);
}

/**
 * A seeded Math.random for the page, so that both builds see the same obstacles and offers; seeded again
 * (window.__seed) before every tap, so that what came before (frames of the hall while files arrived)
 * does not shift what follows.
 */
function seedRandom() {
  let s = 12345;
  window.__seed = (n) => (s = n);
  Math.random = () => {
    s = (s + 0x6d2b79f5) | 0;
    let t = Math.imul(s ^ (s >>> 15), 1 | s);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Plays one build at one size and ratio, saving every screen as DIR/NAME.png; returns the names in order. */
async function play(browser, origin, dir, [width, height], ratio) {
  const context = await browser.newContext({ viewport: { width, height }, deviceScaleFactor: ratio, hasTouch: true });
  const page = await context.newPage();
  page.on("pageerror", (e) => console.error("page error:", e.message));
  const held = [];
  let holding = true;
  await page.route(LATER, (route) => (holding ? held.push(route) : route.continue()));
  await page.clock.install({ time: new Date("2026-12-22T09:00:00") });
  await page.addInitScript(seedRandom);
  const names = [];
  const game = (fn, arg) => page.evaluate(fn, arg);
  /** Lets the fake clock run, a frame at a time, until `cond` holds (real files arrive meanwhile). */
  const until = async (cond, arg, what, step = 16) => {
    for (let t = 0; t < 120000; t += step) {
      if (await game(cond, arg)) return;
      await page.clock.runFor(step);
    }
    throw new Error(`look: ${what} never came (${width} × ${height} at ${ratio})`);
  };
  const shown = (q) => until((q) => { const g = window.__game; return g?.node(q)?.visible === true && !g.moving(q.split("/")[0]); }, q, q);
  const gone = (q) => until((q) => window.__game.node(q)?.visible !== true, q, `${q} closing`);
  const tap = (q) => game((q) => (window.__seed(12345), window.__game.tap(q)), q);
  const shot = async (name) => {
    await page.clock.runFor(500);
    await page.screenshot({ path: path.join(dir, `${name}.png`) });
    names.push(name);
  };
  try {
    await page.goto(`${origin}/?test=1`);
    await until(() => window.__game?.scene() === "LoadScene", null, "the loading screen");
    await page.clock.runFor(1000);
    await shot("loading");
    holding = false;
    for (const r of held) await r.continue();
    await until(() => window.__game.scene() === "Hall", null, "the hall");
    await page.clock.runFor(2000);
    // A new player's sign-in dialog may open by itself: it is taken as the hall's daily dialog.
    const daily = await game(() => window.__game.node("dailyDialog")?.visible === true);
    if (daily) {
      await shown("dailyDialog");
      await shot("hall-daily");
      await tap("dailyDialog/close_btn");
      await gone("dailyDialog");
    }
    await shot("hall");
    for (const [button, dialog] of HALL_DIALOGS) {
      if (daily && dialog === "dailyDialog") continue;
      await tap(button);
      await shown(dialog);
      await shot(`hall-${button}`);
      await tap(`${dialog}/close_btn`);
      await gone(dialog);
    }
    await tap("run");
    await shown("girlStartDialog");
    await shot("hall-run");
    await tap("girlStartDialog/skin_btn");
    await until(() => window.__game.scene() === "GirlRun", null, "the run");
    await shown("gameShowsDialog/startGame");
    await shot("run-howto");
    await tap("gameShowsDialog/startGame");
    await gone("gameShowsDialog");
    // A second in, before the first obstacle can reach her (her hit's moment is the revive offer's picture).
    await until(() => window.__game.node("TimeText")?.text === "1s", null, "a second of the run");
    await shot("run");
    // A hit brings the revive offer (declined: the interaction follows); a cleared stage the interaction.
    const ended = () => ["afterDialog", "interactionDialog"].some((d) => window.__game.node(d)?.visible === true);
    await until(ended, null, "the end of the attempt", 100);
    if (await game(() => window.__game.node("afterDialog")?.visible === true)) {
      await shown("afterDialog");
      await shot("run-revive");
      await tap("afterDialog/close_btn");
    }
    await shown("interactionDialog");
    await shot("run-interaction");
    for (let i = 0; i < 6; i++) await tap("interactionDialog/btnIntertion");
    await shown("runEndDialog");
    await until(() => window.__game.node("runEndDialog/failbtnall")?.visible === true, null, "the result's buttons");
    // Its buttons slide in by an animation clip, which moving() does not see: they are given time to land.
    await page.clock.runFor(2000);
    await shot("run-result");
  } finally {
    await context.close();
  }
  return names;
}

/** Mean difference per channel (worst channel, 0-255) and the square that differs most, with its crops. */
async function compare(a, b, zoomFile) {
  const [x, y] = await Promise.all([a, b].map((f) => sharp(f).removeAlpha().raw().toBuffer({ resolveWithObject: true })));
  const { width, height } = x.info;
  if (width !== y.info.width || height !== y.info.height) return { mean: Infinity, tile: null };
  const sums = [0, 0, 0];
  const tw = Math.ceil(width / TILE), tiles = new Float64Array(tw * Math.ceil(height / TILE));
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      const i = (py * width + px) * 3;
      let d = 0;
      for (let c = 0; c < 3; c++) {
        const v = Math.abs(x.data[i + c] - y.data[i + c]);
        sums[c] += v;
        d += v;
      }
      tiles[Math.floor(py / TILE) * tw + Math.floor(px / TILE)] += d;
    }
  }
  let worst = 0;
  for (let t = 1; t < tiles.length; t++) if (tiles[t] > tiles[worst]) worst = t;
  const left = (worst % tw) * TILE, top = Math.floor(worst / tw) * TILE;
  const box = { left, top, width: Math.min(TILE, width - left), height: Math.min(TILE, height - top) };
  const crop = (f) => sharp(f).extract(box).resize(box.width * ZOOM, box.height * ZOOM, { kernel: "nearest" }).png().toBuffer();
  const [ca, cb] = await Promise.all([crop(a), crop(b)]);
  await sharp({ create: { width: box.width * ZOOM * 2 + 8, height: box.height * ZOOM, channels: 3, background: "#000" } })
    .composite([{ input: ca, left: 0, top: 0 }, { input: cb, left: box.width * ZOOM + 8, top: 0 }])
    .png()
    .toFile(zoomFile);
  return { mean: Math.max(...sums) / (width * height), tile: `${left},${top}` };
}

const servers = [];
const serve = async (dir) => {
  const s = createServer(serveStatic(dir));
  await new Promise((resolve) => s.listen(0, "127.0.0.1", resolve));
  servers.push(s);
  return `http://127.0.0.1:${s.address().port}`;
};
const origins = { before: await serve(before), after: await serve(after) };
const browser = await chromium.launch({ executablePath, args: chromiumArgs() });
let worst = 0;
try {
  for (const size of SIZES) {
    for (const ratio of RATIOS) {
      const tag = `${size[0]}x${size[1]}@${ratio}`;
      const dirs = {};
      const names = {};
      for (const side of ["before", "after"]) {
        dirs[side] = path.join(OUT, tag, side);
        mkdirSync(dirs[side], { recursive: true });
        names[side] = await play(browser, origins[side], dirs[side], size, ratio);
      }
      if (names.before.join() !== names.after.join()) console.log(`${tag}: the builds showed different screens: ${names.before.join(" ")} / ${names.after.join(" ")}`);
      mkdirSync(path.join(OUT, tag, "zoom"), { recursive: true });
      const line = [];
      for (const name of names.before.filter((n) => names.after.includes(n))) {
        const r = await compare(path.join(dirs.before, `${name}.png`), path.join(dirs.after, `${name}.png`), path.join(OUT, tag, "zoom", `${name}.png`));
        worst = Math.max(worst, r.mean);
        line.push(`${name} ${r.mean.toFixed(2)}`);
      }
      console.log(`${tag}: ${line.join(", ")}`);
    }
  }
} finally {
  await browser.close();
  for (const s of servers) s.close();
}
console.log(`look: worst mean difference ${worst.toFixed(2)}/255 per channel (limit ${LIMIT}); screenshots and zoomed crops in ${OUT}`);
process.exit(worst <= LIMIT ? 0 : 1);
