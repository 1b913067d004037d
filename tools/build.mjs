// The static web build (dist/web: index.html, the game script, the packaged resources with the pictures
// in atlases at 1×, 2× and 3× and the load manifest, the app manifest and the service worker), then the mini-game package when its build script is
// present. A scene or prefab that names a missing file fails the build with its name.
import { build } from "esbuild";
import { minify } from "terser";
import { cpSync, existsSync, mkdirSync, rmSync, writeFileSync, readFileSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { execSync } from "node:child_process";
import path from "node:path";
import { atlasFile, buildAtlases, MANIFEST_FILE, packedAway, RESOURCES, SCALES } from "./atlas.mjs";
import { buildAppFiles, splashPictures, writeWorker } from "./pwa.mjs";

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

// esbuild bundles and splits; terser's second look (three compress passes over the whole chunk, object
// methods written in their short form) takes off another 3 % or so of the gzipped script, which a slow phone
// reads before anything else.
for (const file of Object.keys(result.metafile.outputs)) {
  if (!file.endsWith(".js")) continue;
  const squeezed = await minify(readFileSync(file, "utf8"), { module: true, ecma: 2020, compress: { passes: 3, unsafe_methods: true } });
  writeFileSync(file, squeezed.code);
}

let manifest;
try {
  manifest = await buildAtlases({ out: `${out}/resources` });
} catch (err) {
  console.error(`web build failed: ${err.message}`);
  process.exit(1);
}
// The atlases stand in for the SVG sources they were drawn from; pictures loaded by code stay files.
cpSync(RESOURCES, `${out}/resources`, {
  recursive: true,
  filter: (src) => !packedAway(manifest, path.relative(RESOURCES, src).split(path.sep).join("/")),
});

// What the page runs at first: the entry and the chunks it imports statically. The other chunks (the run's and
// the dialogs' components, the networking) load on demand.
const outputs = result.metafile.outputs;
const entry = Object.keys(outputs).find((f) => outputs[f].entryPoint?.endsWith("main.web.ts"));
const firstLoad = new Set();
const reach = (f) => firstLoad.has(f) || (firstLoad.add(f), outputs[f].imports.forEach((i) => i.kind === "import-statement" && reach(i.path)));
reach(entry);
// While the browser still reads the page it asks for the other chunks of the first load, the manifest, and
// every scene's files: the loading screen's first, the others (which the boot preloads next) at low priority.
// The chunk of the components the run scene names comes with the run's files, at low priority too.
const runChunks = Object.keys(outputs).filter((f) => /components\.later-[^/]*\.js$/.test(f));
const chunks = [...firstLoad].filter((f) => f !== entry);
const media = (k, i) => {
  const lo = i === 0 ? "" : `(min-resolution: ${SCALES[i - 1] + 0.01}dppx)`;
  const hi = i === SCALES.length - 1 ? "" : `(max-resolution: ${k}dppx)`;
  return [lo, hi].filter(Boolean).join(" and ");
};
const preload = (file, extra = "") => `<link rel="preload" href="./resources/${file}" as="fetch" crossorigin="anonymous"${extra}>`;
const FIRST = "scene/LoadScene";
const scenes = [FIRST, ...Object.keys(manifest.trees).filter((t) => t.startsWith("scene/") && t !== FIRST).sort()];
const seen = new Set();
const links = [
  ...chunks.map((f) => `<link rel="modulepreload" href="./${path.basename(f)}">`),
  ...runChunks.map((f) => `<link rel="modulepreload" href="./${path.basename(f)}" fetchpriority="low">`),
  preload(MANIFEST_FILE),
  ...scenes.flatMap((scene) => {
    const low = scene === FIRST ? "" : ' fetchpriority="low"';
    const files = [scene, ...(manifest.trees[scene]?.needs ?? [])].filter((f) => !seen.has(f) && seen.add(f));
    return files.flatMap((f) => {
      if (f in manifest.atlases) return SCALES.map((k, i) => preload(atlasFile(f, k), `${low} media="${media(k, i)}"`));
      // Sounds wait for the hall; pictures loaded on their own and tables come with their first use.
      return f in manifest.trees ? [preload(`${f}.json`, low)] : [];
    });
  }),
];
const page = readFileSync("tools/index.html", "utf8").replace("<!--splash pictures-->", splashPictures());
writeFileSync(`${out}/index.html`, page.replace("</head>", `${links.join("\n")}\n</head>`));
// The app manifest and icons, then the service worker over the finished build.
await buildAppFiles(out);
await writeWorker(out);

let gz = 0, first = 0;
for (const file of Object.keys(outputs)) {
  if (!file.endsWith(".js")) continue;
  const bytes = gzipSync(readFileSync(file)).length;
  gz += bytes;
  if (firstLoad.has(file)) first += bytes;
}
// The service worker is script the phone fetches too, once the hall is there.
gz += gzipSync(readFileSync(`${out}/sw.js`)).length;
console.log(`web build: ${out} (JavaScript ${(gz / 1024).toFixed(1)} KB gzipped with the service worker, first load ${(first / 1024).toFixed(1)} KB)`);

if (!process.env.WEB_OUT && existsSync("tools/build-minigame.mjs")) execSync("node tools/build-minigame.mjs", { stdio: "inherit" });
