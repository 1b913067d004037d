// The README's picture: the web build in headless Chromium on a phone-sized window, the hall and a moment of
// the first stage side by side, written to docs/screenshot.png. `node tools/readme-shot.mjs` builds the web
// build first; WEB_OUT=DIR takes one made before.
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:http";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import sharp from "sharp";
import { chromiumArgs, findChromium } from "./chromium.mjs";
import { serveStatic } from "./static-server.mjs";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const OUT = path.join(ROOT, "docs/screenshot.png");
const PHONE = { width: 390, height: 844 };
const GAP = 24;

let dir = process.env.WEB_OUT;
const built = !dir && (dir = mkdtempSync(path.join(os.tmpdir(), "readme-shot-")));
if (built) execFileSync(process.execPath, ["tools/build.mjs"], { cwd: ROOT, env: { ...process.env, WEB_OUT: dir }, stdio: ["ignore", "ignore", "inherit"] });

const server = createServer(serveStatic(dir));
await new Promise((resolve) => server.listen(0, "127.0.0.1", resolve));
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs(), headless: true });
try {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1, hasTouch: true });
  // A player who has seen the tutorial and played a little: a few coins, a best record.
  await context.addInitScript(() => {
    localStorage.setItem("newHand", "false");
    localStorage.setItem("sumCoin", "1280");
  });
  const page = await context.newPage();
  const game = (fn, arg) => page.waitForFunction(fn, arg, { timeout: 30000 });
  await page.goto(`http://127.0.0.1:${server.address().port}/?test=1`);
  await game(() => window.__game?.scene() === "Hall" && window.__game.node("run")?.visible && !window.__game.moving("run"));
  await game((f) => window.__game.frames() > f + 30, await page.evaluate(() => window.__game.frames()));
  const hall = await page.screenshot();
  await page.evaluate(() => window.__game.tap("run"));
  await game(() => window.__game.node("girlStartDialog")?.visible && !window.__game.moving("girlStartDialog"));
  await page.evaluate(() => window.__game.tap("skin_btn"));
  await game(() => window.__game.scene() === "GirlRun" && window.__game.node("TimeText")?.text === "2s");
  const run = await page.screenshot();
  await sharp({ create: { width: PHONE.width * 2 + GAP, height: PHONE.height, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } } })
    .composite([{ input: hall, left: 0, top: 0 }, { input: run, left: PHONE.width + GAP, top: 0 }])
    .png({ compressionLevel: 9, palette: true })
    .toFile(OUT);
  console.log(`README picture: ${path.relative(ROOT, OUT)}`);
} finally {
  await browser.close();
  server.close();
  if (built) rmSync(built, { recursive: true, force: true });
}
