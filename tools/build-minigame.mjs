// Builds the mini-game package in dist/minigame/ (or --out=DIR):
//   game.js             the whole game in one script (esbuild, IIFE)
//   game.json           portrait, no status bar, and the subpackages
//   project.config.json compileType "game"; app id from MINIGAME_APPID, else the tourist id
//   resources/          the packaged resources by the paths the game loads them from: the pictures that
//                       scenes and prefabs name in atlases at 2× (atlas/…, manifest.json), the others
//                       as single PNG files
//   image-sizes.json    the natural size of each single rasterised image ("image/banner1.svg": [720, 160])
//   subpackages.json    which packaged files lie in which subpackage (read by the host, see below)
//   subpackages/NAME/   the subpackages: resources/… below them by the same paths
//
// The main package holds what the boot and the hall need: the script, the loading screen, the shared
// overlays and the hall. The run's and the dialogs' atlases, prefabs and the run's music go into
// subpackages, which the host loads on first need of one of their files. A file that a tree of the main
// package needs stays in the main package, whatever group it belongs to.
//
//   node tools/build-minigame.mjs [--out=DIR]
//
// Fails when the script evaluates code at run time or imports dynamically (the platform refuses both),
// or when a part of the package is over the platform's limits (4 MB main package, 2 MB a subpackage,
// 4 MB all together).
import { build } from 'esbuild';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import { mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync, copyFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { buildAtlases, groupFamily, groupTrees, packedAway, readTrees } from './atlas.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const RESOURCES = join(ROOT, 'src/resources');

export const MAX_PACKAGE_BYTES = 4 * 1024 * 1024;
export const MAX_SUBPACKAGE_BYTES = 2 * 1024 * 1024;
export const MAX_TOTAL_BYTES = 4 * 1024 * 1024;
export const GOAL_PACKAGE_BYTES = 1024 * 1024;
export const SUBPACKAGES_FILE = 'subpackages.json';
/**
 * The subpackages: the atlas groups whose atlases and trees (scenes, prefabs) they hold, and files that no
 * tree names but that only their part of the game plays (the run's theme).
 */
const SUBPACKAGES = [
  { name: 'run', groups: ['run'], files: ['music/BGM_room_1.mp3'] },
  { name: 'dialog', groups: ['dialog'], files: [] },
];
const subpackageRoot = (name) => `subpackages/${name}/`;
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

/**
 * The subpackage of each packaged file ("atlas/run@2x.png": "run"), by the paths below resources/: the
 * atlas pages and tree files of the subpackage's groups and its listed files, except what a tree of
 * the main package needs.
 */
export function subpackageFiles(manifest, treeGroup, files) {
  const subOf = (group) => SUBPACKAGES.find((s) => s.groups.includes(group))?.name ?? null;
  const mainNeeds = new Set();
  for (const [tree, { needs }] of Object.entries(manifest.trees)) {
    if (subOf(treeGroup[tree])) continue;
    mainNeeds.add(tree);
    for (const need of needs) mainNeeds.add(need);
  }
  const placed = {};
  for (const file of files) {
    const name = file.replace(/(@\d+x)?\.\w+$/, '');
    if (mainNeeds.has(name)) continue;
    // A dialog's own atlas ("atlas/dialog/hall/bag/bagDialog") goes with the dialogs.
    const atlasGroup = name.startsWith('atlas/') ? groupFamily(name.slice('atlas/'.length).replace(/-\d+$/, '')) : null;
    const sub = SUBPACKAGES.find((s) => s.files.includes(file))?.name ?? subOf(atlasGroup ?? treeGroup[name]);
    if (sub) placed[file] = sub;
  }
  return placed;
}

/** Moves the subpackages' files below their roots and writes the table the host finds them by. */
function splitSubpackages(outDir) {
  const resources = join(outDir, 'resources');
  const manifest = JSON.parse(readFileSync(join(resources, 'manifest.json'), 'utf8'));
  const files = listFiles(resources).map((f) => relative(resources, f).split(sep).join('/'));
  const placed = subpackageFiles(manifest, groupTrees(readTrees(RESOURCES)), files);
  for (const [file, sub] of Object.entries(placed)) {
    const target = join(outDir, subpackageRoot(sub), 'resources', file);
    mkdirSync(dirname(target), { recursive: true });
    renameSync(join(resources, file), target);
  }
  const subpackages = SUBPACKAGES.map((s) => ({ name: s.name, root: subpackageRoot(s.name) }));
  const table = Object.fromEntries(Object.entries(placed).sort(([a], [b]) => (a < b ? -1 : 1)));
  writeFileSync(join(outDir, SUBPACKAGES_FILE), JSON.stringify({ subpackages, files: table }));
  return subpackages;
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

function writeConfigs(outDir, appId, subpackages) {
  const { name, description } = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'));
  const game = { deviceOrientation: 'portrait', showStatusBar: false, subpackages };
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

/**
 * Builds the package into outDir (emptied first) and returns its sizes in bytes: the main package
 * (everything outside the subpackages' roots), each subpackage by name, and all together.
 */
export async function buildMiniGame(outDir, appId = appIdFrom(process.env.MINIGAME_APPID)) {
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });
  await bundleScript(outDir);
  await packResources(outDir);
  const subpackages = splitSubpackages(outDir);
  writeConfigs(outDir, appId, subpackages);
  const total = packageBytes(outDir);
  const subs = Object.fromEntries(subpackages.map((s) => [s.name, packageBytes(join(outDir, s.root))]));
  const main = total - Object.values(subs).reduce((a, b) => a + b, 0);
  const sizes = { main, subpackages: subs, total };
  const over = overLimits(sizes);
  if (over.length) throw new Error(over.join('; '));
  return sizes;
}

/** What of a package's sizes ({ main, subpackages: { name: bytes }, total }) is over the platform's limits. */
export function overLimits({ main, subpackages, total }) {
  return [
    main > MAX_PACKAGE_BYTES && `the main package is ${kb(main)}, over the platform's ${kb(MAX_PACKAGE_BYTES)} limit`,
    ...Object.entries(subpackages).map(([n, b]) => b > MAX_SUBPACKAGE_BYTES && `the subpackage ${n} is ${kb(b)}, over the platform's ${kb(MAX_SUBPACKAGE_BYTES)} limit`),
    total > MAX_TOTAL_BYTES && `the whole package is ${kb(total)}, over the platform's ${kb(MAX_TOTAL_BYTES)} limit`,
  ].filter(Boolean);
}

function kb(bytes) {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

async function main() {
  const outArg = process.argv.slice(2).find((a) => a.startsWith('--out='));
  const outDir = resolve(outArg ? outArg.slice('--out='.length) : join(ROOT, 'dist/minigame'));
  try {
    const { main: mainBytes, subpackages, total } = await buildMiniGame(outDir);
    const goal = mainBytes <= GOAL_PACKAGE_BYTES ? 'within' : 'OVER';
    const subs = Object.entries(subpackages).map(([n, b]) => `${n} ${kb(b)}`).join(', ');
    console.log(
      `mini-game build: ${relative(process.cwd(), outDir) || '.'} ${kb(total)}: main package ${kb(mainBytes)} (${goal} the 1 MB goal, limit 4 MB), ` +
        `subpackages ${subs} (limit 2 MB each, 4 MB in all)`,
    );
  } catch (err) {
    console.error(`mini-game build failed: ${err instanceof Error ? err.message : err}`);
    process.exit(1);
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) await main();
