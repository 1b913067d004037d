// `npm run bench`: the engine's update bench (headless, needs --expose-gc for the heap figure), then the
// render, hall, run, open and boot benches in headless Chromium when it is there. Fails when any bench fails.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const benches = [
  ["bench/update.mjs", ["--expose-gc"]],
  ["bench/render.mjs", []],
  ["bench/hall.mjs", ["--expose-gc", "--max-semi-space-size=64"]],
  ["bench/run.mjs", []],
  ["bench/open.mjs", []],
  ["bench/boot.mjs", []],
];

let failed = false;
for (const [file, flags] of benches) {
  const full = path.join(ROOT, file);
  if (!existsSync(full)) continue;
  const run = spawnSync(process.execPath, [...flags, full], { cwd: ROOT, stdio: "inherit" });
  if (run.status !== 0) {
    console.error(`${file} failed`);
    failed = true;
  }
}
process.exit(failed ? 1 : 0);
