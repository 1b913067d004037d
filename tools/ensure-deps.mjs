// Checks the Node version, then installs what a fresh clone is missing before `npm start` / `npm test`:
// the npm packages, and for the browser tests a Chromium with CJK fonts (Debian's packages when we are
// root with apt; otherwise a hint).
import { existsSync, readFileSync, statSync } from "node:fs";
import { execSync } from "node:child_process";
import { nodeVersionProblem } from "./node-version.mjs";

// First of all: on an older Node the tools would fail deep inside with an obscure error.
const problem = nodeVersionProblem(process.version, JSON.parse(readFileSync("package.json", "utf8")).engines.node);
if (problem) {
  console.error(problem);
  process.exit(1);
}

const run = (cmd) => execSync(cmd, { stdio: "inherit" });

const lock = "package-lock.json";
const marker = "node_modules/.package-lock.json";
if (!existsSync(marker) || statSync(lock).mtimeMs > statSync(marker).mtimeMs) {
  console.log("Installing npm packages…");
  run("npm ci --no-audit --no-fund");
}

if (process.argv.includes("--browser")) {
  const { findChromium } = await import("./chromium.mjs");
  if (!findChromium()) {
    const isRoot = process.getuid?.() === 0;
    const hasApt = existsSync("/usr/bin/apt-get");
    if (isRoot && hasApt) {
      console.log("Installing Chromium and CJK fonts from Debian's packages…");
      run("apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-cjk");
    } else {
      console.error(
        "No Chromium found. Install it (Debian/Ubuntu: sudo apt-get install chromium fonts-noto-cjk)\n" +
          "or point CHROME_PATH at a Chromium or Chrome binary, then run the command again.",
      );
      process.exit(1);
    }
  } else if (process.getuid?.() === 0 && existsSync("/usr/bin/apt-get") && !existsSync("/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc")) {
    run("apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq fonts-noto-cjk");
  }
}
