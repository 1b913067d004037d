import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");

/**
 * Builds the mini-game package with the real build script into a folder of its own (so that test files
 * running side by side, or a build of dist/, never share one) and returns the folder and what it printed.
 */
export function buildPackage(env: Record<string, string> = {}): { dir: string; output: string; remove(): void } {
  const dir = mkdtempSync(path.join(os.tmpdir(), "minigame-"));
  let output: string;
  try {
    output = execFileSync(process.execPath, ["tools/build-minigame.mjs", `--out=${dir}`], {
      cwd: ROOT,
      env: { ...process.env, ...env },
      encoding: "utf8",
      stdio: ["ignore", "pipe", "pipe"],
    });
  } catch (err) {
    rmSync(dir, { recursive: true, force: true });
    throw err;
  }
  return { dir, output, remove: () => rmSync(dir, { recursive: true, force: true }) };
}
