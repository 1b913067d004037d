// Texture atlases and the load manifest, made at build time from src/resources.
//
// Every scene and prefab names its pictures ("$image/hall/bg"), nested prefabs and other files. From those
// names the build knows which tree needs which picture first, and groups the pictures into atlases by that:
// the loading screen, the shared overlays (prefab/common), the hall, the run, the dialogs (prefabs that no
// scene names; the game opens them by code). A picture named by several trees goes with the earliest of
// them in that order. Each dialog has an atlas of its own (opening one decodes its pictures only); the
// pictures that several dialogs share are in the dialogs' shared atlas. Pictures that no tree names (loaded by code, such as the promotion banners) stay
// single files. New pictures need no list: naming them in a scene or prefab puts them in an atlas.
//
// Each atlas is rasterised from the SVG sources at every scale (1× to 3× in half steps, so that the loader
// finds one close to the size the pictures are drawn at; below 1× a drawing magnified to the window's size
// looks soft, so windows that show the design smaller than that draw the 1× pages smaller) with the same
// layout, so one frame table in natural units serves all scales: places, trimmed boxes and edge copies lie on
// a grid of GRID units, whole pixels at every scale (a large picture of soft gradients only is drawn at 1× on
// every scale's page; the loader reads a page's scale from its width). Transparent borders are trimmed away (the frame keeps
// where the trimmed part sits in the full picture); stretchable pictures (nine-slice insets from
// image/slices.json) keep their full size. Each picture is surrounded by a copy of its edge pixels, so that
// drawing a part of the atlas never samples its neighbour.
//
// The manifest (manifest.json) lists, for every scene and prefab, the files it names directly and everything
// it needs all the way down, so the loader can ask for all of them at once.
import { build } from "esbuild";
import { Resvg } from "@resvg/resvg-js";
import sharp from "sharp";
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join, relative, sep } from "node:path";
import { fileURLToPath } from "node:url";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
export const RESOURCES = join(ROOT, "src/resources");
export const SCALES = [1, 1.5, 2, 2.5, 3];
export const MANIFEST_FILE = "manifest.json";
export const SLICES_FILE = "image/slices.json";

// The engine's own reading of node trees (src/engine/assets/refs.ts), so that the build and the loader agree.
const refsModule = await build({ entryPoints: [join(ROOT, "src/engine/assets/refs.ts")], bundle: true, write: false, format: "esm", logLevel: "warning" });
const { collectRefs: collectRefMap, EXTENSION } = await import(`data:text/javascript,${encodeURIComponent(refsModule.outputFiles[0].text)}`);

/** Atlas groups in the order the game first needs them; a picture goes with the earliest tree naming it. */
const GROUPS = ["load", "common", "hall", "run", "dialog"];
/** Scenes and their groups; any other scene gets a group of its own name, after these. */
const SCENE_GROUPS = { "scene/LoadScene": "load", "scene/Hall": "hall", "scene/GirlRun": "run" };
/** A prefab that no scene names: the shared overlays under prefab/common, else a dialog. */
const loosePrefabGroup = (tree) => (tree.startsWith("prefab/common/") ? "common" : "dialog");

/** Places and trimmed boxes are multiples of this many natural units: whole pixels at every half step. */
const GRID = 2;
/** Natural units of edge copy around each picture: one grid step, whole pixels at every half step. */
const PAD = GRID;
/** Pictures at least this large (natural units², 512 × 512) get an atlas page of their own. */
const LARGE_AREA = 512 * 512;
/** The largest atlas side in pixels at the largest scale; a group that does not fit gets more pages. */
const MAX_SIDE_PX = 4096;
/**
 * A large picture whose drawing at 1× and scaled up matches its drawing at the finest scale this closely
 * (mean difference per channel, and share of channels off by more than SOFT_STEP, of 255) is made of soft
 * gradients only: its page is drawn at 1× for every scale, a quarter of the pixels at 2× (a ninth at 3×)
 * to download and decode, and no visible difference.
 */
const SOFT_MEAN = 0.6;
const SOFT_STEP = 32;
const SOFT_SHARE = 0.005;

function listFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    if (e.name.startsWith(".")) return [];
    const p = join(dir, e.name);
    return e.isDirectory() ? listFiles(p) : [p];
  });
}

/** Every "$folder/name" reference and nested prefab of a node tree, by path → kind. */
export function collectRefs(data) {
  const found = new Map();
  collectRefMap(data, found);
  return Object.fromEntries(found);
}

/** The scenes and prefabs of a resource folder with what each names directly; fails on a name with no file. */
export function readTrees(resources) {
  const trees = {};
  for (const file of listFiles(resources)) {
    const name = relative(resources, file).split(sep).join("/");
    if (!/^(scene|prefab)\/.*\.json$/.test(name)) continue;
    const tree = name.slice(0, -".json".length);
    let data;
    try {
      data = JSON.parse(readFileSync(file, "utf8"));
    } catch (err) {
      throw new Error(`${name} is not valid JSON: ${err.message}`);
    }
    trees[tree] = collectRefs(data);
  }
  const missing = [];
  for (const [tree, refs] of Object.entries(trees)) {
    for (const [path, kind] of Object.entries(refs)) {
      if (!existsSync(join(resources, path + EXTENSION[kind]))) missing.push(`${tree} names ${path}${EXTENSION[kind]}, which does not exist`);
    }
  }
  if (missing.length) throw new Error(missing.join("\n"));
  return trees;
}

/** Everything a tree needs all the way down (nested trees and their files), without itself. */
function closure(trees, tree) {
  const seen = new Set();
  const walk = (t) => {
    for (const [path, kind] of Object.entries(trees[t] ?? {})) {
      if (seen.has(path)) continue;
      seen.add(path);
      if (kind === "prefab") walk(path);
    }
  };
  walk(tree);
  seen.delete(tree);
  return seen;
}

/** The group of every scene and prefab: the group of the first scene naming it, else its own. */
export function groupTrees(trees) {
  const treeGroup = {};
  const scenes = Object.keys(trees).filter((t) => t.startsWith("scene/")).sort();
  for (const scene of scenes) {
    const group = SCENE_GROUPS[scene] ?? scene.slice("scene/".length).toLowerCase();
    treeGroup[scene] ??= group;
    // Prefabs under prefab/common stay with the shared overlays even where a scene names them.
    for (const path of closure(trees, scene)) {
      if (trees[path] && !path.startsWith("prefab/common/")) treeGroup[path] ??= group;
    }
  }
  for (const tree of Object.keys(trees)) treeGroup[tree] ??= loosePrefabGroup(tree);
  return treeGroup;
}

/** The atlas group of every picture a tree names. */
export function groupPictures(trees) {
  const treeGroup = groupTrees(trees);
  const rank = (g) => (GROUPS.includes(g) ? GROUPS.indexOf(g) : GROUPS.length);
  const groupOf = {};
  for (const [tree, refs] of Object.entries(trees)) {
    for (const [path, kind] of Object.entries(refs)) {
      if (kind !== "image") continue;
      const g = treeGroup[tree];
      if (!(path in groupOf) || rank(g) < rank(groupOf[path]) || (rank(g) === rank(groupOf[path]) && g < groupOf[path])) groupOf[path] = g;
    }
  }
  // A dialog's pictures go into an atlas of its own ("dialog/hall/bag/bagDialog"); those of several dialogs stay shared.
  const dialogsOf = {};
  for (const root of dialogRoots(trees, treeGroup)) {
    for (const path of [root, ...closure(trees, root)]) {
      for (const [p, kind] of Object.entries(trees[path] ?? {})) if (kind === "image" && groupOf[p] === "dialog") (dialogsOf[p] ??= new Set()).add(root);
    }
  }
  for (const [p, roots] of Object.entries(dialogsOf)) if (roots.size === 1) groupOf[p] = `dialog/${[...roots][0].slice("prefab/".length)}`;
  return groupOf;
}

/** The dialogs: prefabs of the dialog group that no other tree names (the game opens them by code). */
function dialogRoots(trees, treeGroup) {
  const named = new Set(Object.values(trees).flatMap((refs) => Object.keys(refs)));
  return Object.keys(trees).filter((t) => treeGroup[t] === "dialog" && !named.has(t)).sort();
}

/** The family of an atlas group: "dialog" for a dialog's own atlas, else the group itself. */
export const groupFamily = (group) => group.split("/")[0];

function naturalSize(svgText, path) {
  const r = new Resvg(svgText, { font: { loadSystemFonts: false } });
  if (!r.width || !r.height) throw new Error(`${path}.svg has no size`);
  return [Math.ceil(r.width), Math.ceil(r.height)];
}

function rasterise(svgText, scale) {
  const r = new Resvg(svgText, { fitTo: { mode: "zoom", value: scale }, font: { loadSystemFonts: false } });
  return r.render().asPng();
}

/** The part of a picture that is not fully transparent, in natural units (found at the largest scale). */
async function trimBox(png, scale, [w, h]) {
  const { data, info } = await sharp(png).extractChannel(3).raw().toBuffer({ resolveWithObject: true });
  let x0 = info.width, y0 = info.height, x1 = -1, y1 = -1;
  for (let y = 0; y < info.height; y++) {
    const row = y * info.width;
    for (let x = 0; x < info.width; x++) {
      if (data[row + x] === 0) continue;
      if (x < x0) x0 = x;
      if (x > x1) x1 = x;
      if (y < y0) y0 = y;
      if (y > y1) y1 = y;
    }
  }
  if (x1 < 0) return [0, 0, onGrid(w), onGrid(h)];
  // On the grid: the box may reach a little past the picture's edge (transparent there).
  const left = offGrid(Math.floor(x0 / scale)), top = offGrid(Math.floor(y0 / scale));
  return [left, top, onGrid(Math.min(w, Math.ceil((x1 + 1) / scale)) - left), onGrid(Math.min(h, Math.ceil((y1 + 1) / scale)) - top)];
}

/** Up (onGrid) or down (offGrid) to a multiple of GRID. */
const onGrid = (v) => Math.ceil(v / GRID) * GRID;
const offGrid = (v) => Math.floor(v / GRID) * GRID;

/**
 * Skyline packing in natural units, tallest first, on pages of at most `maxSide`: each picture goes where it
 * sits lowest (then leftmost). Of the page widths tried, the one with the fewest pages and then the least
 * area wins. Returns each item's place and the pages' sizes.
 */
export function pack(items, maxSide) {
  const sorted = [...items].sort((a, b) => b.h - a.h || b.w - a.w || (a.id < b.id ? -1 : 1));
  const widest = sorted.reduce((m, it) => Math.max(m, it.w), 0);
  const tallest = sorted.reduce((m, it) => Math.max(m, it.h), 0);
  if (widest > maxSide || tallest > maxSide) throw new Error(`a picture is larger than an atlas page (${maxSide} units)`);
  let best = null;
  for (let width = widest; ; width = Math.min(maxSide, width + 16)) {
    const tried = skyline(sorted, width, maxSide);
    const area = tried.pages.reduce((s, p) => s + p.w * p.h, 0);
    if (!best || tried.pages.length < best.pages.length || (tried.pages.length === best.pages.length && area < best.area)) best = { ...tried, area };
    if (width === maxSide) break;
  }
  return { places: best.places, pages: best.pages };
}

function skyline(sorted, width, maxSide) {
  const pages = [];
  const places = new Map();
  let left = sorted;
  while (left.length) {
    // The skyline: segments [x, y, w] from left to right.
    let line = [[0, 0, width]];
    const page = { w: 0, h: 0 };
    const later = [];
    for (const it of left) {
      let bestAt = null;
      for (let i = 0; i < line.length; i++) {
        const x = line[i][0];
        if (x + it.w > width) break;
        let y = 0;
        for (let j = i, reach = x; reach < x + it.w; j++) {
          y = Math.max(y, line[j][1]);
          reach = line[j][0] + line[j][2];
        }
        if (y + it.h <= maxSide && (!bestAt || y < bestAt.y)) bestAt = { x, y };
      }
      if (!bestAt) {
        later.push(it);
        continue;
      }
      places.set(it.id, { page: pages.length, x: bestAt.x, y: bestAt.y });
      page.w = Math.max(page.w, bestAt.x + it.w);
      page.h = Math.max(page.h, bestAt.y + it.h);
      line = raise(line, bestAt.x, it.w, bestAt.y + it.h);
    }
    pages.push(page);
    left = later;
  }
  return { places, pages };
}

/** The skyline with [x, x + w) raised to height y. */
function raise(line, x, w, y) {
  const out = [];
  for (const [sx, sy, sw] of line) {
    const end = sx + sw;
    if (end <= x || sx >= x + w) out.push([sx, sy, sw]);
    else {
      if (sx < x) out.push([sx, sy, x - sx]);
      if (end > x + w) out.push([x + w, sy, end - x - w]);
    }
  }
  out.push([x, y, w]);
  out.sort((a, b) => a[0] - b[0]);
  // Neighbours at one height merge.
  return out.reduce((acc, seg) => {
    const last = acc[acc.length - 1];
    if (last && last[1] === seg[1] && last[0] + last[2] === seg[0]) last[2] += seg[2];
    else acc.push(seg);
    return acc;
  }, []);
}

/** Whether a picture drawn at 1× and scaled up to scale `top` looks as its drawing at `top` (see SOFT_MEAN). */
async function isSoft(svgText, top, fine) {
  if (top === 1) return false;
  const coarse = rasterise(svgText, 1);
  const { data: ref, info } = await sharp(fine).raw().toBuffer({ resolveWithObject: true });
  const up = await sharp(coarse).resize(info.width, info.height, { kernel: "linear", fit: "fill" }).ensureAlpha().raw().toBuffer();
  let sum = 0, off = 0;
  for (let i = 0; i < ref.length; i++) {
    const d = Math.abs(ref[i] - up[i]);
    sum += d;
    if (d > SOFT_STEP) off++;
  }
  return sum / ref.length <= SOFT_MEAN && off / ref.length <= SOFT_SHARE;
}

/**
 * Draws one atlas page at scale k (a soft page at 1× whatever k): each trimmed part at its place,
 * surrounded by a copy of its edge pixels.
 */
async function drawSheet(sheet, scale, file, encode) {
  const k = sheet.soft ? 1 : scale;
  const pad = sheet.pad * k;
  const layers = await Promise.all(
    sheet.parts.map(async ({ p, x, y }) => {
      const [ox, oy, w, h] = p.trim;
      const raster = p.rasters.get(k) ?? rasterise(p.svg, k);
      // A box on the grid may reach past the drawing's last pixel: transparent there. A stretchable
      // picture of an odd size ends inside a pixel at a half step: that pixel comes whole.
      const box = { left: ox * k, top: oy * k, width: Math.ceil(w * k), height: Math.ceil(h * k) };
      const { width, height } = await sharp(raster).metadata();
      const short = { right: Math.max(0, box.left + box.width - width), bottom: Math.max(0, box.top + box.height - height) };
      const whole = short.right || short.bottom ? await sharp(raster).extend({ top: 0, left: 0, ...short, background: { r: 0, g: 0, b: 0, alpha: 0 } }).png().toBuffer() : raster;
      let part = sharp(whole).extract(box);
      if (pad) part = part.extend({ top: pad, bottom: pad, left: pad, right: pad, extendWith: "copy" });
      return { input: await part.png().toBuffer(), left: x * k, top: y * k };
    }),
  );
  const [w, h] = sheet.size;
  const page = sharp({ create: { width: Math.ceil(w * k), height: Math.ceil(h * k), channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } } }).composite(layers);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, await encode(page));
}

/** The file of an atlas page at a scale, below the resource root; `ext` is the manifest's page format. */
export function atlasFile(name, scale, ext = ".png") {
  return `${name}@${scale}x${ext}`;
}

const PNG = (img) => img.png({ compressionLevel: 9 }).toBuffer();

/**
 * Builds the atlases of `resources` into `out` (below it: atlas/… pages and manifest.json) and returns the
 * manifest. `encode(sharpImage)` writes a page (PNG by default) into files ending in `ext`, which the
 * manifest names for the loader; `scales` are the scales written.
 */
export async function buildAtlases({ resources = RESOURCES, out, scales = SCALES, encode = PNG, ext = ".png" }) {
  const trees = readTrees(resources);
  const groupOf = groupPictures(trees);
  const slicesPath = join(resources, SLICES_FILE);
  const slices = existsSync(slicesPath) ? JSON.parse(readFileSync(slicesPath, "utf8")) : {};
  const top = Math.max(...scales);
  rmSync(join(out, "atlas"), { recursive: true, force: true });

  // Each picture: its natural size, its trimmed part and its rasters.
  const pictures = await Promise.all(
    Object.keys(groupOf).sort().map(async (path) => {
      const svg = readFileSync(join(resources, path + ".svg"));
      const size = naturalSize(svg, path);
      const rasters = new Map(scales.map((k) => [k, rasterise(svg, k)]));
      const insets = slices[path] ?? null;
      const trim = insets ? [0, 0, size[0], size[1]] : await trimBox(rasters.get(top), top, size);
      const soft = trim[2] * trim[3] >= LARGE_AREA && (await isSoft(svg, top, rasters.get(top)));
      return { path, svg, group: groupOf[path], size, trim, insets, rasters, soft };
    }),
  );

  const manifest = { scales, ext, atlases: {}, pictures: {}, loose: {}, trees: {} };
  const maxSide = Math.floor(MAX_SIDE_PX / top);
  for (const group of [...new Set(pictures.map((p) => p.group))]) {
    const members = pictures.filter((p) => p.group === group);
    // Large pictures (full-screen backgrounds) get a page each, without edge copy: drawn whole, they need
    // no cutting out, and the small ones share the group's page.
    const large = members.filter((p) => p.trim[2] * p.trim[3] >= LARGE_AREA);
    const small = members.filter((p) => !large.includes(p));
    const { places, pages } = pack(small.map((p) => ({ id: p.path, w: onGrid(p.trim[2] + 2 * PAD), h: onGrid(p.trim[3] + 2 * PAD) })), maxSide);
    const sheets = pages.filter((pg) => pg.w > 0).map((pg, i) => ({
      size: [pg.w, pg.h],
      pad: PAD,
      parts: small.filter((p) => places.get(p.path).page === i).map((p) => ({ p, x: places.get(p.path).x, y: places.get(p.path).y })),
    }));
    for (const p of large) sheets.push({ size: [onGrid(p.trim[2]), onGrid(p.trim[3])], pad: 0, soft: p.soft, parts: [{ p, x: 0, y: 0 }] });
    const names = sheets.map((_, i) => (i === 0 ? `atlas/${group}` : `atlas/${group}-${i + 1}`));
    await Promise.all(
      sheets.map(async (sheet, i) => {
        const name = names[i];
        manifest.atlases[name] = { size: sheet.size, frames: {} };
        for (const { p, x, y } of sheet.parts) {
          const [ox, oy, w, h] = p.trim;
          // x, y, w, h in the atlas; where the part sits in the full picture; the full size; nine-slice insets.
          const frame = { rect: [x + sheet.pad, y + sheet.pad, w, h], offset: [ox, oy], size: p.size };
          if (p.insets) frame.insets = p.insets;
          manifest.atlases[name].frames[p.path] = frame;
          manifest.pictures[p.path] = name;
        }
        await Promise.all(scales.map((k) => drawSheet(sheet, k, join(out, atlasFile(name, k, ext)), encode)));
      }),
    );
  }

  // Pictures no tree names stay single files; the loader still finds their insets here.
  for (const file of listFiles(join(resources, "image"))) {
    const path = relative(resources, file).split(sep).join("/").replace(/\.svg$/, "");
    if (file.endsWith(".svg") && !(path in groupOf)) manifest.loose[path] = slices[path] ?? null;
  }

  for (const tree of Object.keys(trees).sort()) {
    const needs = [...closure(trees, tree)].sort();
    const atlases = [...new Set(needs.filter((p) => manifest.pictures[p]).map((p) => manifest.pictures[p]))].sort();
    manifest.trees[tree] = {
      refs: trees[tree],
      // All the way down: nested trees, atlases, and files loaded one by one.
      needs: [...needs.filter((p) => !manifest.pictures[p]), ...atlases],
    };
  }
  mkdirSync(out, { recursive: true });
  writeFileSync(join(out, MANIFEST_FILE), JSON.stringify(manifest));
  return manifest;
}

/** Whether a file of the resource folder is replaced by the atlases (its SVG source and the insets table). */
export function packedAway(manifest, name) {
  return name === SLICES_FILE || (name.endsWith(".svg") && name.slice(0, -4) in manifest.pictures);
}
