// The static web build (dist/web: index.html, the game script, the packaged resources with the pictures
// in WebP atlases at 1× to 3× in half steps and the load manifest, the app manifest and the service worker), then the
// mini-game package when its build script is
// present. A scene or prefab that names a missing file fails the build with its name.
import { build } from "esbuild";
import { minify } from "terser";
import { cpSync, existsSync, mkdirSync, rmSync, writeFileSync, readFileSync } from "node:fs";
import { execSync } from "node:child_process";
import path from "node:path";
import { buildAtlases, MANIFEST_FILE, packedAway, RESOURCES } from "./atlas.mjs";
import { buildAppFiles, splashPictures, writeWorker } from "./pwa.mjs";
import { bundleScripts, scriptSizes } from "./scripts.mjs";

// WEB_OUT builds elsewhere, so several work trees or checks can build side by side.
const out = process.env.WEB_OUT || "dist/web";
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

const bundled = await bundleScripts(out);

// WebP at quality 90 (its alpha kept exact): about two thirds of the PNG bytes, the same look; every
// current browser reads it.
const webp = (img) => img.webp({ quality: 90, alphaQuality: 100, smartSubsample: true }).toBuffer();
let manifest;
try {
  manifest = await buildAtlases({ out: `${out}/resources`, encode: webp, ext: ".webp" });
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
const { outputs, entry, firstLoad } = bundled;
// While the browser still reads the page it asks for the other chunks of the first load, the manifest, and
// every scene's files: the loading screen's first, the others (which the boot preloads next) at low priority.
// The chunk of the components the run scene names, with the chunks it imports, comes with the run's files, at
// low priority too. Of the atlases only the loading screen's and the hall's are asked for here, at the scale
// the loader will pick for this window (a small script, as it depends on the window's size and pixel ratio);
// the run's wait until the hall is on the screen.
const runChunks = new Set();
const withImports = (f) => runChunks.has(f) || firstLoad.has(f) || (runChunks.add(f), outputs[f].imports.forEach((i) => i.kind === "import-statement" && withImports(i.path)));
Object.keys(outputs).filter((f) => /components\.later-[^/]*\.js$/.test(f)).forEach(withImports);
const chunks = [...firstLoad].filter((f) => f !== entry);
const preload = (file, extra = "") => `<link rel="preload" href="./resources/${file}" as="fetch" crossorigin="anonymous"${extra}>`;
const FIRST = "scene/LoadScene";
// The table a boot step reads (the skill levels): asked for with the page, not once the steps before it ran.
const BOOT_TABLES = ["gamejson/level.json"];
const ATLASES_FIRST = new Set([FIRST, "scene/Hall"]);
const scenes = [...ATLASES_FIRST, ...Object.keys(manifest.trees).filter((t) => t.startsWith("scene/") && !ATLASES_FIRST.has(t)).sort()];
const seen = new Set();
const atlases = [];
const links = [
  ...chunks.map((f) => `<link rel="modulepreload" href="./${path.basename(f)}">`),
  ...[...runChunks].map((f) => `<link rel="modulepreload" href="./${path.basename(f)}" fetchpriority="low">`),
  preload(MANIFEST_FILE),
  ...BOOT_TABLES.map((f) => preload(f)),
  ...scenes.flatMap((scene) => {
    const low = scene === FIRST ? "" : ' fetchpriority="low"';
    const files = [scene, ...(manifest.trees[scene]?.needs ?? [])].filter((f) => !seen.has(f) && seen.add(f));
    return files.flatMap((f) => {
      if (f in manifest.atlases) {
        if (ATLASES_FIRST.has(scene)) atlases.push([f, scene !== FIRST]);
        return [];
      }
      // Sounds wait for the hall; pictures loaded on their own and the other tables come with their first use.
      return f in manifest.trees ? [preload(`${f}.json`, low)] : [];
    });
  }),
  `<script>${await atlasPreload(atlases)}</script>`,
];
/**
 * The page's script asking for atlases ([name, low priority]) at the scale the loader picks: the same rule
 * (src/engine/assets/atlasScale.ts), for the view's fit of the design to the window.
 */
async function atlasPreload(list) {
  const rule = await build({ entryPoints: ["src/engine/assets/atlasScale.ts"], bundle: true, write: false, format: "iife", globalName: "rule", logLevel: "warning" });
  const body = `const scales = ${JSON.stringify(manifest.scales)}, files = ${JSON.stringify(list)};
const [w, h] = rule.DESIGN_SIZE, k = rule.atlasScale(scales, Math.min(innerWidth / w, innerHeight / h) * (devicePixelRatio || 1));
for (const [name, low] of files) {
  const link = Object.assign(document.createElement("link"), { rel: "preload", as: "fetch", crossOrigin: "anonymous", href: \`./resources/\${name}@\${k}x${manifest.ext}\` });
  if (low) link.fetchPriority = "low";
  document.head.appendChild(link);
}`;
  return (await minify(`(() => {\n${rule.outputFiles[0].text}\n${body}\n})();`, { compress: { passes: 2 } })).code;
}

const page = readFileSync("tools/index.html", "utf8").replace("<!--splash pictures-->", splashPictures());
writeFileSync(`${out}/index.html`, page.replace("</head>", `${links.join("\n")}\n</head>`));
// The app manifest and icons, then the service worker over the finished build.
await buildAppFiles(out);
await writeWorker(out);

// The service worker is script the phone fetches too, once the hall is there.
const sizes = scriptSizes(bundled, [`${out}/sw.js`]);
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
console.log(`web build: ${out} (JavaScript ${kib(sizes.all)} gzipped with the service worker, first load ${kib(sizes.first)}; the browser tests' hook ${kib(sizes.testHook)} more)`);

if (!process.env.WEB_OUT && existsSync("tools/build-minigame.mjs")) execSync("node tools/build-minigame.mjs", { stdio: "inherit" });
