// What makes the web build installable and playable offline: the web app manifest with its icons, the
// splash pictures the page shows before any script runs, the list of files the service worker keeps, and the
// service worker itself, named after the build's content hash.
import { createHash } from "node:crypto";
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { Resvg } from "@resvg/resvg-js";
import { minify } from "terser";
import { atlasFile, MANIFEST_FILE, RESOURCES } from "./atlas.mjs";

export const APP_NAME = "跑跑少女";
// docs/art.md: candy pink for the bar of an installed app, the loading screen's sky behind its start.
export const THEME_COLOR = "#FF6FA8";
export const BACKGROUND_COLOR = "#5EC4FF";
export const WEB_MANIFEST = "app.webmanifest";
/** The worker keeps its build's files in a cache of this name followed by the build's hash. */
export const CACHE_PREFIX = "paopao-";
const ICONS = [
  { file: "icons/icon-192.png", size: 192, purpose: "any" },
  { file: "icons/icon-512.png", size: 512, purpose: "any" },
  { file: "icons/maskable-512.png", size: 512, purpose: "maskable" },
];
const SOUND_FOLDERS = ["resources/music/", "resources/sound/"];

/** An SVG's inner markup with its ids prefixed, so that it can sit inside another SVG beside other art. */
function inner(svgText, prefix) {
  const body = svgText.replace(/^[\s\S]*?<svg[^>]*>/, "").replace(/<\/svg>\s*$/, "");
  return body.replace(/id="([^"]+)"/g, `id="${prefix}$1"`).replace(/(url\(#|href="#)([^)"]+)/g, `$1${prefix}$2`);
}

/**
 * The icon: the running girl of the run on the hall's sky and meadow. The maskable one fills its square and
 * keeps the girl inside the middle 60 %, which every mask shape leaves whole; the plain one is a rounded tile.
 */
export function iconSvg(size, maskable) {
  const girl = readFileSync(path.join(RESOURCES, "image/run/scene/girl_run1.svg"), "utf8");
  const [, gw, gh] = girl.match(/viewBox="0 0 (\d+) (\d+)"/).map(Number);
  const box = maskable ? 0.6 : 0.78;
  const h = 512 * box, w = (h * gw) / gh;
  const corner = maskable ? 0 : 112;
  return `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${size}" height="${size}" viewBox="0 0 512 512">
<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#A8E2FF"/><stop offset="1" stop-color="#F0FBFF"/></linearGradient>
<linearGradient id="meadow" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#D3F6B0"/><stop offset="1" stop-color="#B3EA8C"/></linearGradient>
<clipPath id="tile"><rect width="512" height="512" rx="${corner}"/></clipPath></defs>
<g clip-path="url(#tile)"><rect width="512" height="512" fill="url(#sky)"/><rect y="340" width="512" height="172" fill="url(#meadow)"/>
<ellipse cx="256" cy="${256 + h / 2 - 6}" rx="${w * 0.42}" ry="14" fill="#7A3B5E" opacity="0.25"/></g>
<svg x="${256 - w / 2}" y="${256 - h / 2}" width="${w}" height="${h}" viewBox="0 0 ${gw} ${gh}">${inner(girl, "girl-")}</svg>
</svg>`;
}

const png = (svg, size) => new Resvg(svg, { fitTo: { mode: "width", value: size } }).render().asPng();

function listFiles(dir, base = dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    return e.isDirectory() ? listFiles(p, base) : [path.relative(base, p).split(path.sep).join("/")];
  });
}

/**
 * The worker's list: `files` (the page and everything a visit reads but atlases and sounds), `atlases` by
 * scale (a visitor keeps one scale's only), then `sounds`.
 */
export function precacheList(files, manifest, scales) {
  const atlasByScale = Object.fromEntries(scales.map((k) => [k, Object.keys(manifest.atlases).map((a) => `resources/${atlasFile(a, k, manifest.ext)}`)]));
  const atlasFiles = new Set(Object.values(atlasByScale).flat());
  const own = new Set(["sw.js", "precache.json", "index.html"]);
  const rest = files.filter((f) => !own.has(f) && !atlasFiles.has(f));
  const sounds = rest.filter((f) => SOUND_FOLDERS.some((d) => f.startsWith(d)));
  return {
    files: ["./", ...rest.filter((f) => !sounds.includes(f))],
    atlases: Object.fromEntries(Object.entries(atlasByScale).map(([k, list]) => [k, list.filter((f) => files.includes(f))])),
    sounds,
  };
}

/**
 * The loading screen's background (covering, like the boot scene's) and title badge as SVG inside the page,
 * so that the splash is painted with the page's first paint, without waiting for a file.
 */
export function splashPictures() {
  const svg = (file, prefix, attrs) =>
    readFileSync(path.join(RESOURCES, file), "utf8").replace(/^[\s\S]*?<svg([^>]*)>/, (_, a) => `<svg${a.replace(/\s(width|height)="[^"]*"/g, "")} ${attrs}>`).replace(/id="([^"]+)"/g, `id="${prefix}$1"`).replace(/(url\(#|href="#)([^)"]+)/g, `$1${prefix}$2`).trim();
  return [svg("image/load/bg.svg", "bg-", 'class="bg" preserveAspectRatio="xMidYMid slice" aria-hidden="true"'), svg("image/load/logo.svg", "logo-", 'class="logo" aria-hidden="true"')].join("\n");
}

/** Writes the manifest and icons into the build `out` (before its page and worker). */
export async function buildAppFiles(out) {
  mkdirSync(path.join(out, "icons"), { recursive: true });
  for (const icon of ICONS) writeFileSync(path.join(out, icon.file), png(iconSvg(icon.size, icon.purpose === "maskable"), icon.size));
  writeFileSync(path.join(out, WEB_MANIFEST), JSON.stringify({
    name: APP_NAME,
    short_name: APP_NAME,
    lang: "zh-CN",
    start_url: "./",
    scope: "./",
    display: "standalone",
    orientation: "portrait",
    theme_color: THEME_COLOR,
    background_color: BACKGROUND_COLOR,
    icons: ICONS.map(({ file, size, purpose }) => ({ src: file, sizes: `${size}x${size}`, type: "image/png", purpose })),
  }, null, 2));
}

/**
 * Writes the worker's list and the worker, named after a hash of every other file of the finished build `out`;
 * run again after a change to the build, it makes the next version.
 */
export async function writeWorker(out) {
  const files = listFiles(out).sort();
  const manifest = JSON.parse(readFileSync(path.join(out, "resources", MANIFEST_FILE), "utf8"));
  const list = precacheList(files, manifest, manifest.scales);
  writeFileSync(path.join(out, "precache.json"), JSON.stringify(list));
  // The build's hash covers its list and every file (but the worker's own two), so any change makes a new
  // worker and a new cache, and the same build the same name however often it is written.
  const hash = createHash("sha256").update(JSON.stringify(list));
  for (const f of files.filter((f) => f !== "sw.js" && f !== "precache.json")) hash.update(f).update(readFileSync(path.join(out, f)));
  const build = hash.digest("hex").slice(0, 16);
  writeFileSync(path.join(out, "sw.js"), await workerScript(build));
  return { build, list };
}

/** The service worker's script for a build's hash (16 hexadecimal digits). */
export async function workerScript(build) {
  const source = readFileSync("tools/web/sw.js", "utf8").replace("__BUILD__", build).replace("__PREFIX__", CACHE_PREFIX);
  return (await minify(source, { compress: { passes: 2 } })).code;
}
