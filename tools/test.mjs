// Every test: the type checks, the headless suite, a web build, then the real-browser suite in Chromium.
import { execSync } from "node:child_process";
import { existsSync } from "node:fs";

const steps = [
  ["type check", "npx tsc -p tsconfig.json --noEmit"],
  existsSync("tsconfig.minigame.json") && ["type check (mini-game host)", "npx tsc -p tsconfig.minigame.json --noEmit"],
  ["build", "node tools/build.mjs"],
  ["headless tests", "npx vitest run"],
  ["browser tests", "npx vitest run --config vitest.browser.config.ts"],
].filter(Boolean);

for (const [name, cmd] of steps) {
  console.log(`\n=== ${name}: ${cmd}`);
  try {
    execSync(cmd, { stdio: "inherit" });
  } catch {
    console.error(`\n${name} failed`);
    process.exit(1);
  }
}
console.log("\nAll tests passed.");
