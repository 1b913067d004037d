// Checks every SVG under src/resources/image against the house rules and
// renders a contact sheet of them on a grey checkerboard.
//
//   node tools/art-sheet.mjs [out.png] [--scale=1] [--only=common/icon]
//
// Rules checked per file: width/height attributes equal the viewBox, no
// <text>/<filter>/<image>/<mask>/<font>/<foreignObject>/<style>, no reference
// that leaves the file, and the file renders with @resvg/resvg-js (the same
// rasteriser the mini-game build uses). Exits 1 when any rule fails.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const root = fileURLToPath(new URL('..', import.meta.url));
const imageDir = join(root, 'src/resources/image');
const args = process.argv.slice(2);
const outPath = args.find((a) => !a.startsWith('--')) ?? '/tmp/art-sheet.png';
/**
 * Looks for --name=value and cuts off the prefix; the 3 covers the two dashes and the equals sign.
 * For --scale=2 that is slice(8), which leaves "2". The fallback goes through the same form, so
 * the result is a string either way.
 */
const option = (name, fallback) => (args.find((a) => a.startsWith(`--${name}=`)) ?? `--${name}=${fallback}`).slice(name.length + 3);
const scale = Number(option('scale', 1));
// --only=WORD keeps the files whose path contains WORD (for close-up looks).
const only = option('only', '');

const FORBIDDEN_TAGS = ['text', 'filter', 'image', 'mask', 'font', 'foreignObject', 'style', 'script'];

function listSvgs(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return listSvgs(path);
    return entry.name.endsWith('.svg') ? [path] : [];
  });
}

/**
 * Reads the size from the opening svg tag and returns it with the problems found, so that one run
 * reports them together instead of stopping at the first.
 */
function checkSvg(source) {
  const problems = [];
  const head = source.match(/<svg\b[^>]*>/)?.[0] ?? '';
  // The leading space in the pattern keeps stroke-width from matching. A value with a unit, such
  // as 24px, does not match either and gives NaN, which is reported as missing.
  const width = Number(head.match(/\swidth="([\d.]+)"/)?.[1]);
  const height = Number(head.match(/\sheight="([\d.]+)"/)?.[1]);
  const viewBox = head.match(/\sviewBox="([^"]+)"/)?.[1]?.trim().split(/[\s,]+/).map(Number);
  if (!width || !height) problems.push('missing width/height');
  // The box must start at 0,0 and have the same size, so that one unit is one pixel: 64x64 needs
  // "0 0 64 64".
  if (!viewBox || viewBox[0] !== 0 || viewBox[1] !== 0 || viewBox[2] !== width || viewBox[3] !== height) {
    problems.push(`viewBox ${viewBox} does not match ${width}x${height}`);
  }
  for (const tag of FORBIDDEN_TAGS) {
    // The character after the name must end it, so <text> is caught while <textPath> is not taken
    // for it.
    if (new RegExp(`<${tag}[\\s>/]`).test(source)) problems.push(`uses <${tag}>`);
  }
  // Covers href="..." and url(...), quoted or not. Just references starting with # stay inside the
  // file, so a data: URI counts as external too.
  for (const [, ref] of source.matchAll(/(?:href|url)\s*[=(]\s*"?'?([^"')\s]+)/g)) {
    if (!ref.startsWith('#')) problems.push(`external reference ${ref}`);
  }
  return { width, height, problems };
}

const files = listSvgs(imageDir).filter((path) => path.includes(only)).sort();
const entries = [];
let failed = false;
for (const path of files) {
  const source = readFileSync(path, 'utf8');
  const name = relative(imageDir, path);
  const { width, height, problems } = checkSvg(source);
  // A file that cannot be rendered becomes a problem on its own line, and the loop goes on to the
  // remaining files.
  try {
    const png = new Resvg(source).render();
    if (png.width !== width || png.height !== height) problems.push(`renders as ${png.width}x${png.height}`);
  } catch (error) {
    problems.push(`resvg: ${error.message}`);
  }
  // Once true this stays true, so a later good file cannot hide an earlier failure from the exit
  // code.
  failed ||= problems.length > 0;
  console.log(`${problems.length ? 'FAIL' : 'ok  '} ${name.padEnd(34)} ${`${width}x${height}`.padEnd(9)} ${String(statSync(path).size).padStart(6)} B ${problems.join('; ')}`);
  entries.push({ name, width, height, source });
}

// Shelf layout: images at natural size, wrapped into rows of at most SHEET_W.
const SHEET_W = Number(option('width', 1900));
const PAD = 24;
const LABEL_H = 26;
let x = PAD;
let y = PAD;
let rowH = 0;
const cells = [];
for (const e of entries) {
  // Narrow images still get 250 pixels, which leaves room for the label below.
  const cellW = Math.max(e.width, 250);
  // With the default width a row ends at 1876. Cells 900 wide start at 24 and 948; a third would
  // start at 1872 and so moves to the next row.
  if (x + cellW > SHEET_W - PAD) {
    x = PAD;
    y += rowH + LABEL_H + PAD;
    rowH = 0;
  }
  cells.push({ ...e, x, y });
  x += cellW + PAD;
  rowH = Math.max(rowH, e.height);
}
/**
 * The last row has not been added to y yet, so its height and label are added here.
 */
const sheetH = y + rowH + LABEL_H + PAD;
/**
 * The ampersand goes first, or the one in &lt; would be escaped again.
 */
const esc = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;');
const body = cells
  .map((c) => {
    // Embedding each file as its own image keeps its ids apart from those of the other files and
    // of the sheet.
    const data = Buffer.from(c.source).toString('base64');
    // The dashed frame lies one pixel outside the image, so it shows the bounds without covering
    // the edge.
    return `<rect x="${c.x - 1}" y="${c.y - 1}" width="${c.width + 2}" height="${c.height + 2}" fill="none" stroke="#ff00ff" stroke-width="1" stroke-dasharray="4 4"/>` +
      `<image x="${c.x}" y="${c.y}" width="${c.width}" height="${c.height}" href="data:image/svg+xml;base64,${data}"/>` +
      `<text x="${c.x}" y="${c.y + c.height + 19}" font-family="DejaVu Sans" font-size="15" fill="#222">${esc(c.name)} ${c.width}x${c.height}</text>`;
  })
  .join('\n');
const sheet = `<svg xmlns="http://www.w3.org/2000/svg" width="${SHEET_W}" height="${sheetH}" viewBox="0 0 ${SHEET_W} ${sheetH}">
<defs><pattern id="checker" width="32" height="32" patternUnits="userSpaceOnUse">
<rect width="32" height="32" fill="#9a9a9a"/><rect width="16" height="16" fill="#b4b4b4"/><rect x="16" y="16" width="16" height="16" fill="#b4b4b4"/>
</pattern></defs>
<rect width="100%" height="100%" fill="url(#checker)"/>
${body}
</svg>`;
/**
 * The labels are text and need the system fonts, which the check of the single files above does
 * not ask for.
 */
const png = new Resvg(sheet, { fitTo: { mode: 'zoom', value: scale }, font: { loadSystemFonts: true } }).render().asPng();
writeFileSync(outPath, png);
console.log(`sheet: ${outPath} (${entries.length} images)`);
// The sheet is written before the exit code is set, so it can be looked at even when a rule
// failed.
process.exit(failed ? 1 : 0);
