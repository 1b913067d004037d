// Builds the mini-game package in dist/minigame/ (or --out=DIR):
//   game.js             the whole game in one script (esbuild, IIFE)
//   game.json           portrait, no status bar
//   project.config.json compileType "game"; app id from MINIGAME_APPID, else the tourist id
//   resources/          the packaged resources by the paths the game loads them from: the pictures that
//                       scenes and prefabs name in atlases at 2× (atlas/…, manifest.json), the others
//                       as single PNG files
//   image-sizes.json    the natural size of each single rasterised image ("image/banner1.svg": [720, 160])
//
//   node tools/build-minigame.mjs [--out=DIR]
//
// Fails when the script evaluates code at run time or imports dynamically (the platform refuses both),
// or when the package is over the platform's 4 MB main-package limit.
import { build } from 'esbuild';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync, copyFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { buildAtlases, packedAway } from './atlas.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const RESOURCES = join(ROOT, 'src/resources');

export const MAX_PACKAGE_BYTES = 4 * 1024 * 1024;
export const GOAL_PACKAGE_BYTES = 1024 * 1024;
export const TOURIST_APPID = 'touristappid';
/** Images are rasterised at twice their natural size, for sharp drawing on high-density screens. */
const IMAGE_SCALE = 2;

/** Ways a script can evaluate code at run time or load it late; the platform allows none of them. */
const FORBIDDEN_CODE = [
  // eval called directly or through a reference ("(0, eval)(s)")
  { name: 'eval', pattern: /(?<![\w$])eval(?![\w$])/ },
  // the Function constructor, with or without new
  { name: 'new Function', pattern: /\bnew\s+Function\b|(?<![\w$.])Function\s*\(/ },
  { name: 'dynamic import', pattern: /\bimport\s*\(/ },
];

/** The names of the forbidden constructs found in a script. */
export function forbiddenCode(code) {
  return FORBIDDEN_CODE.filter((f) => f.pattern.test(code)).map((f) => f.name);
}

/** The app id of the package: a registered id (wx and 16 hex digits) or the tourist id. */
export function appIdFrom(value) {
  const id = value || TOURIST_APPID;
  if (id !== TOURIST_APPID && !/^wx[0-9a-f]{16}$/.test(id)) throw new Error(`not an app id: ${JSON.stringify(id)}`);
  return id;
}

function listFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (entry.name.startsWith('.')) return [];
    const path = join(dir, entry.name);
    return entry.isDirectory() ? listFiles(path) : [path];
  });
}

function packageBytes(dir) {
  return listFiles(dir).reduce((sum, file) => sum + statSync(file).size, 0);
}

/**
 * A rasterised image as a 256-colour PNG: a third of the size of the full-colour one, and the flat and
 * gently graded art of the game shows no difference. Without dithering, so that flat areas stay flat.
 */
function compactPng(png) {
  return sharp(png).png({ palette: true, quality: 100, dither: 0, compressionLevel: 9, effort: 10 }).toBuffer();
}

/** How each kind of resource goes into the package, by file ending. */
const PACKERS = {
  '.svg': async (source, target, sizes, name) => {
    const svg = new Resvg(readFileSync(source), { fitTo: { mode: 'zoom', value: IMAGE_SCALE }, font: { loadSystemFonts: false } });
    sizes[name] = [svg.width, svg.height];
    writeFileSync(target.replace(/\.svg$/, '.png'), await compactPng(svg.render().asPng()));
  },
  // Parsing checks the table; writing it again drops the indentation.
  '.json': (source, target) => writeFileSync(target, JSON.stringify(JSON.parse(readFileSync(source, 'utf8')))),
  '.mp3': (source, target) => copyFileSync(source, target),
  '.png': (source, target) => copyFileSync(source, target),
};

async function packResources(outDir) {
  const sizes = {};
  const work = [];
  const manifest = await buildAtlases({
    resources: RESOURCES,
    out: join(outDir, 'resources'),
    scales: [IMAGE_SCALE],
    encode: async (page) => compactPng(await page.png().toBuffer()),
  });
  for (const source of listFiles(RESOURCES)) {
    const name = relative(RESOURCES, source).split(sep).join('/');
    if (packedAway(manifest, name)) continue;
    const pack = PACKERS[name.slice(name.lastIndexOf('.'))];
    if (!pack) {
      console.warn(`mini-game build: ${name} is not a packaged kind of resource, left out`);
      continue;
    }
    const target = join(outDir, 'resources', name);
    mkdirSync(dirname(target), { recursive: true });
    work.push(pack(source, target, sizes, name));
  }
  await Promise.all(work);
  // In name order, so that the same resources always give the same package.
  const sorted = Object.fromEntries(Object.entries(sizes).sort(([a], [b]) => (a < b ? -1 : 1)));
  writeFileSync(join(outDir, 'image-sizes.json'), JSON.stringify(sorted));
}

async function bundleScript(outDir) {
  const result = await build({
    entryPoints: [join(ROOT, 'src/main.minigame.ts')],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2017',
    minify: true,
    splitting: false,
    legalComments: 'none',
    write: false,
    logLevel: 'warning',
  });
  const code = result.outputFiles[0].text;
  const found = forbiddenCode(code);
  if (found.length) throw new Error(`game.js uses ${found.join(', ')}: the mini-game platform does not run it`);
  writeFileSync(join(outDir, 'game.js'), code);
}

function writeConfigs(outDir, appId) {
  const { name, description } = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'));
  const game = { deviceOrientation: 'portrait', showStatusBar: false };
  const project = {
    description,
    compileType: 'game',
    appid: appId,
    projectname: name,
    // The script is already bundled and lowered; the developer tool need not compile it again.
    setting: { urlCheck: true, es6: false, enhance: false, minified: false },
  };
  writeFileSync(join(outDir, 'game.json'), JSON.stringify(game, null, 2) + '\n');
  writeFileSync(join(outDir, 'project.config.json'), JSON.stringify(project, null, 2) + '\n');
}

/** Builds the package into outDir (emptied first) and returns its size in bytes. */
export async function buildMiniGame(outDir, appId = appIdFrom(process.env.MINIGAME_APPID)) {
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });
  await bundleScript(outDir);
  writeConfigs(outDir, appId);
  await packResources(outDir);
  const bytes = packageBytes(outDir);
  if (bytes > MAX_PACKAGE_BYTES) {
    throw new Error(`the mini-game package is ${kb(bytes)}, over the platform's ${kb(MAX_PACKAGE_BYTES)} limit`);
  }
  return bytes;
}

function kb(bytes) {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

async function main() {
  const outArg = process.argv.slice(2).find((a) => a.startsWith('--out='));
  const outDir = resolve(outArg ? outArg.slice('--out='.length) : join(ROOT, 'dist/minigame'));
  try {
    const bytes = await buildMiniGame(outDir);
    const goal = bytes <= GOAL_PACKAGE_BYTES ? 'within' : 'OVER';
    console.log(`mini-game build: ${relative(process.cwd(), outDir) || '.'} ${kb(bytes)} (${goal} the 1 MB goal, limit 4 MB)`);
  } catch (err) {
    console.error(`mini-game build failed: ${err instanceof Error ? err.message : err}`);
    process.exit(1);
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) await main();
