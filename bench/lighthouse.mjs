// Audit bench: Lighthouse's standard audit (its mobile default: a phone screen, the CPU slowed 4×, a slow
// 4G network, all simulated) of the web build served by `npm start`'s server, in headless Chromium. Prints
// the performance, accessibility and best-practices scores against their goals, with the figures behind
// them and the audits that keep a score down. BENCH_AUDIT_WEB=DIR audits a web build made before (e.g. of an older commit);
// BENCH_AUDIT_RUNS runs the audit that many times and prints the median scores.
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:http";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { chromiumArgs, findChromium } from "../tools/chromium.mjs";
import { compressing } from "../tools/compress.mjs";
import { serveStatic } from "../tools/static-server.mjs";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const RUNS = Number(process.env.BENCH_AUDIT_RUNS ?? 1);
const GOALS = { performance: 0.9, accessibility: 0.95, "best-practices": 0.95 };
const FIGURES = ["first-contentful-paint", "largest-contentful-paint", "total-blocking-time", "speed-index", "cumulative-layout-shift", "mainthread-work-breakdown", "total-byte-weight"];

const chromePath = findChromium();
if (!chromePath) {
  console.error("audit bench: no Chromium (install it: apt-get install -y chromium fonts-noto-cjk, or set CHROME_PATH)");
  process.exit(1);
}

let dir = process.env.BENCH_AUDIT_WEB;
let built = null;
if (!dir) {
  built = dir = mkdtempSync(path.join(os.tmpdir(), "audit-bench-"));
  execFileSync(process.execPath, ["tools/build.mjs"], { cwd: ROOT, env: { ...process.env, WEB_OUT: dir }, stdio: ["ignore", "ignore", "inherit"] });
}
// As `npm start` serves it: text compressed.
const server = createServer(compressing(serveStatic(dir)));
await new Promise((resolve) => server.listen(0, "127.0.0.1", resolve));
const url = `http://127.0.0.1:${server.address().port}/`;

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const runs = [];
try {
  for (let i = 0; i < RUNS; i++) {
    // A fresh browser each time: nothing cached, no service worker from the run before.
    const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: ["--headless=new", ...chromiumArgs()] });
    try {
      const result = await lighthouse(url, { port: chrome.port, output: "json", logLevel: "error", onlyCategories: Object.keys(GOALS) });
      runs.push(result.lhr);
    } finally {
      await chrome.kill();
    }
  }
} finally {
  server.close();
  if (built) rmSync(built, { recursive: true, force: true });
}

const last = runs[runs.length - 1];
console.log(`\nAudit (Lighthouse ${last.lighthouseVersion}, mobile, ${runs.length} run${runs.length > 1 ? "s, medians" : ""}) of ${process.env.BENCH_AUDIT_WEB ?? "the web build"}`);
for (const [id, goal] of Object.entries(GOALS)) {
  const scores = runs.map((r) => r.categories[id].score);
  const score = scores.includes(null) ? null : median(scores);
  const note = score === null ? `no score (${runs.map((r) => r.runtimeError?.code ?? r.audits["largest-contentful-paint"]?.errorMessage ?? "?").join(", ")})` : score.toFixed(2);
  console.log(`  ${id.padEnd(15)} ${note.padEnd(6)} (goal ${goal}: ${score !== null && score >= goal ? "met" : "not met"})`);
}
for (const id of FIGURES) {
  const a = last.audits[id];
  if (a) console.log(`  ${a.title}: ${a.displayValue ?? a.errorMessage ?? "-"}`);
}
// What keeps a score down, for the next look.
for (const id of Object.keys(GOALS)) {
  const failing = last.categories[id].auditRefs
    .map((ref) => last.audits[ref.id])
    .filter((a) => a && a.score !== null && a.score < 0.9 && a.scoreDisplayMode !== "informative" && a.scoreDisplayMode !== "notApplicable");
  if (failing.length) console.log(`  ${id} below 0.9: ${failing.map((a) => `${a.id} (${a.score})`).join(", ")}`);
}
