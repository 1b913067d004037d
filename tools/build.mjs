// The static web build (dist/web: index.html, the game script, the packaged resources), then the
// mini-game package when its build script is present.
import { build } from "esbuild";
import { cpSync, existsSync, mkdirSync, rmSync, writeFileSync, readFileSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { execSync } from "node:child_process";

// WEB_OUT builds elsewhere, so several work trees or checks can build side by side.
const out = process.env.WEB_OUT || "dist/web";
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

const result = await build({
  entryPoints: { game: "src/main.web.ts" },
  bundle: true,
  minify: true,
  format: "esm",
  splitting: true,
  target: "es2020",
  outdir: out,
  metafile: true,
  logLevel: "warning",
});

cpSync("src/resources", `${out}/resources`, { recursive: true });
writeFileSync(`${out}/index.html`, readFileSync("tools/index.html", "utf8"));

let gz = 0;
for (const file of Object.keys(result.metafile.outputs)) if (file.endsWith(".js")) gz += gzipSync(readFileSync(file)).length;
console.log(`web build: ${out} (JavaScript ${(gz / 1024).toFixed(1)} KB gzipped)`);

if (!process.env.WEB_OUT && existsSync("tools/build-minigame.mjs")) execSync("node tools/build-minigame.mjs", { stdio: "inherit" });
