// The build's atlases and load manifest: every picture a scene or prefab names is in an atlas, groups follow
// the tree that first needs a picture, trimmed parts and insets land where the frame table says, and a
// missing picture fails the build with its name.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import sharp from "sharp";
import { collectRefs } from "../../src/engine/assets/refs";
import type { AssetKind, NodeData } from "../../src/engine/assets/Assets";
// @ts-expect-error plain JavaScript build tool
import { buildAtlases, pack, RESOURCES } from "../../tools/atlas.mjs";

/**
 * The rect is [x, y, w, h] on the page in 1× units, multiplied by the scale to get pixels. The
 * offset is where the trimmed part sat in the untrimmed picture, whose width and height are the
 * size. Insets are there for stretchable pictures.
 */
interface Frame { rect: number[]; offset: number[]; size: number[]; insets?: number[] }
/**
 * The pictures map leads from a picture's path to its atlas name, and that name and the path
 * together find its frame under atlases. A picture that no tree names goes to loose instead, with
 * null when it has no insets.
 */
interface Manifest {
  scales: number[];
  atlases: Record<string, { size: number[]; frames: Record<string, Frame> }>;
  pictures: Record<string, string>;
  loose: Record<string, number[] | null>;
  trees: Record<string, { refs: Record<string, string>; needs: string[] }>;
}

/**
 * Every directory tempDir makes is recorded here, so that the one afterAll below removes them when
 * the tests have run, failed ones included.
 */
const dirs: string[] = [];
const tempDir = (name: string) => {
  const d = mkdtempSync(path.join(os.tmpdir(), `${name}-`));
  dirs.push(d);
  return d;
};
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

/**
 * Returns the tree names as the manifest spells them: relative to base, with forward slashes on
 * every platform and without the five characters of ".json". With RESOURCES as base,
 * scene/LoadScene.json gives "scene/LoadScene".
 */
function listTrees(dir: string, base = dir): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    // The base goes down unchanged. Left to its default, it would become the subdirectory, and the
    // names would lose their leading folders.
    if (e.isDirectory()) return listTrees(p, base);
    return p.endsWith(".json") ? [path.relative(base, p).split(path.sep).join("/").slice(0, -5)] : [];
  });
}

describe("the game's own resources", () => {
  let manifest: Manifest;
  let out: string;
  beforeAll(async () => {
    out = tempDir("atlas-game");
    manifest = await buildAtlases({ out, scales: [1] });
    // Drawing every atlas of the game takes seconds, more on a busy machine.
  }, 60_000);

  it("put every picture a scene or prefab names in an atlas, inside its page, as the loader reads the trees", async () => {
    const trees = [...listTrees(path.join(RESOURCES, "scene"), RESOURCES), ...listTrees(path.join(RESOURCES, "prefab"), RESOURCES)];
    // Guards the loop below: with an empty list of trees it would check nothing and still pass.
    expect(trees).toContain("scene/LoadScene");
    for (const tree of trees) {
      // collectRefs fills this map with path and kind. It is the engine's own reader, so the
      // manifest is compared with what the loader would ask for, not with a second copy of the
      // rules.
      const refs = new Map<string, AssetKind>();
      collectRefs(JSON.parse(readFileSync(path.join(RESOURCES, tree + ".json"), "utf8")) as NodeData, refs);
      // The build reads a tree's names as the engine's loader does.
      expect(manifest.trees[tree]?.refs, tree).toEqual(Object.fromEntries(refs));
      for (const [p, kind] of refs) {
        if (kind !== "image") continue;
        const atlas = manifest.pictures[p];
        expect(atlas, `${p} (named by ${tree})`).toBeTruthy();
        // A picture having an atlas is not enough: the tree that names it must also list that
        // atlas among its needs.
        expect(manifest.trees[tree].needs, tree).toContain(atlas);
        const { size, frames } = manifest.atlases[atlas];
        const [x, y, w, h] = frames[p].rect;
        // A part may touch the right or bottom edge of its page, hence <= there: x 700 with w 20
        // fits a page 720 wide.
        expect(x >= 0 && y >= 0 && x + w <= size[0] && y + h <= size[1], p).toBe(true);
      }
    }
    // The sizes checked above come from the manifest. This holds the drawn files to them, and at
    // 1× units and pixels are the same.
    for (const [atlas, { size }] of Object.entries(manifest.atlases)) {
      const meta = await sharp(path.join(out, `${atlas}@1x.png`)).metadata();
      expect([meta.width, meta.height], atlas).toEqual(size);
    }
  });

  it("draw the loading screen's pictures into the loading screen's atlas, and keep the nine-slice insets", () => {
    expect(manifest.pictures["image/load/logo"]).toBe("atlas/load");
    expect(manifest.atlases["atlas/common"].frames["image/common/toast_bg"].insets).toEqual([40, 40, 40, 40]);
    // The full-screen background is a page of its own, drawn whole.
    const bg = manifest.pictures["image/load/bg"];
    // The comparison is exact, so a second picture on this page, a border around it or insets on
    // its frame would fail here.
    expect(manifest.atlases[bg]).toEqual({ size: [720, 1280], frames: { "image/load/bg": { rect: [0, 0, 720, 1280], offset: [0, 0], size: [720, 1280] } } });
    // The loading screen needs its own pages and the overlays' one, nothing of the hall.
    expect(manifest.trees["scene/LoadScene"].needs.filter((n) => n.startsWith("atlas/")).every((n) => /^atlas\/(load|common)(-\d+)?$/.test(n))).toBe(true);
  });
});

/**
 * The viewBox equals the width and height, so one unit in the body is one pixel at 1×, and the
 * coordinates in the tests below can be compared with frames directly.
 */
const svg = (w: number, h: number, body: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
/**
 * The "$" before the path marks the value as a reference to a resource. The extra fields are
 * spread last, so they can replace the name or the components.
 */
const sprite = (name: string, picture: string, extra: Partial<NodeData> = {}): NodeData => ({ name, components: [{ type: "Sprite", spriteFrame: `$${picture}` }], ...extra });

/** A small resource folder: scenes and prefabs (path → tree) and pictures (path → SVG). */
function fixture(trees: Record<string, NodeData>, pictures: Record<string, string>, slices: Record<string, number[]> = {}): string {
  const dir = tempDir("atlas-fixture");
  // The keys hold nested paths such as "prefab/hall/bag", so the parent folders are made before
  // each write.
  const write = (file: string, text: string) => {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), text);
  };
  for (const [p, tree] of Object.entries(trees)) write(`${p}.json`, JSON.stringify(tree));
  for (const [p, text] of Object.entries(pictures)) write(`${p}.svg`, text);
  // Written even without slices, as an empty object, so the file is there in every fixture.
  write("image/slices.json", JSON.stringify(slices));
  return dir;
}

describe("grouping and packing", () => {
  it("groups each picture by the first tree that needs it: loading screen, overlays, hall, run, dialogs (each its own, and the shared)", async () => {
    // One drawing serves for every picture, since this test looks at names and groups and not at
    // pixels.
    const square = svg(10, 10, '<rect width="10" height="10" fill="#f0a"/>');
    const resources = fixture(
      {
        "scene/LoadScene": { children: [sprite("a", "image/load/a"), sprite("shared", "image/x/shared"), { name: "tip", prefab: "prefab/common/tip" }] },
        "prefab/common/tip": sprite("tip", "image/x/tip"),
        "scene/Hall": { children: [sprite("h", "image/hall/h"), { name: "panel", prefab: "prefab/hall/panel" }] },
        "prefab/hall/panel": sprite("panel", "image/x/panel"),
        "scene/GirlRun": { children: [sprite("r", "image/run/r"), sprite("tip", "image/x/tip")] },
        // Opened by code: no scene names them. The second one has an item prefab of its own.
        "prefab/run/end": { children: [sprite("e", "image/dialog/e"), sprite("s", "image/x/shared"), sprite("r", "image/run/r"), sprite("both", "image/dialog/both")] },
        "prefab/hall/bag": { children: [{ name: "item", prefab: "prefab/hall/bagItem" }, sprite("both", "image/dialog/both")] },
        "prefab/hall/bagItem": sprite("i", "image/dialog/item"),
      },
      Object.fromEntries(["load/a", "x/shared", "x/tip", "hall/h", "x/panel", "run/r", "dialog/e", "dialog/both", "dialog/item", "x/unnamed"].map((p) => [`image/${p}`, square])),
    );
    const m: Manifest = await buildAtlases({ resources, out: tempDir("atlas-out"), scales: [1] });
    // The earliest user wins: "shared" is named by LoadScene and by the end dialog and lands in
    // atlas/load. "tip" is reached from LoadScene through a prefab/common prefab, so it goes to
    // atlas/common although GirlRun names it too. "both" is used by two dialogs and by no scene,
    // which puts it in atlas/dialog.
    expect(m.pictures).toEqual({
      "image/load/a": "atlas/load",
      "image/x/shared": "atlas/load",
      "image/x/tip": "atlas/common",
      "image/hall/h": "atlas/hall",
      "image/x/panel": "atlas/hall",
      "image/run/r": "atlas/run",
      "image/dialog/e": "atlas/dialog/run/end",
      "image/dialog/item": "atlas/dialog/hall/bag",
      "image/dialog/both": "atlas/dialog",
    });
    // Neither a scene nor a prefab names this picture, so it stays out of the atlases but is still
    // listed, and the build does not fail on it.
    expect(m.loose).toEqual({ "image/x/unnamed": null });
    // All the way down: the nested prefab and the atlases of its pictures.
    expect(m.trees["scene/Hall"].needs).toEqual(["prefab/hall/panel", "atlas/hall"]);
    expect(m.trees["prefab/run/end"].needs).toEqual(["atlas/dialog", "atlas/dialog/run/end", "atlas/load", "atlas/run"]);
    // Nested prefabs come before atlases. The picture of bagItem is in the atlas of bag, because
    // bagItem is reached through bag and does not count as a dialog of its own.
    expect(m.trees["prefab/hall/bag"].needs).toEqual(["prefab/hall/bagItem", "atlas/dialog", "atlas/dialog/hall/bag"]);
  });

  it.each([
    { what: "a picture", tree: sprite("x", "image/hall/nothere"), message: "scene/Hall names image/hall/nothere.svg, which does not exist" },
    { what: "a nested prefab", tree: { name: "x", prefab: "prefab/gone" }, message: "scene/Hall names prefab/gone.json, which does not exist" },
  ])("fails the build on $what that does not exist, with its name", async ({ tree, message }) => {
    // The picture map is empty, so the path in the tree is the one thing that can be missing. The
    // cast is needed because the two rows have trees of different shapes.
    const resources = fixture({ "scene/Hall": { children: [tree as NodeData] } }, {});
    await expect(buildAtlases({ resources, out: tempDir("atlas-out"), scales: [1] })).rejects.toThrow(message);
  });

  it("trims transparent borders, keeps stretchable pictures whole, and copies each part where its frame says at every scale, half steps too", async () => {
    const resources = fixture(
      {
        "scene/Hall": {
          children: [
            sprite("dot", "image/hall/dot"),
            sprite("bar", "image/hall/bar"),
            sprite("odd", "image/hall/odd"),
          ],
        },
      },
      {
        // A 40 × 30 picture with a red 10 × 6 block at (12, 8) and nothing else.
        "image/hall/dot": svg(40, 30, '<rect x="12" y="8" width="10" height="6" fill="#ff0000"/>'),
        "image/hall/bar": svg(30, 10, '<rect x="2" y="2" width="26" height="6" fill="#0000ff"/>'),
        // A green 9 × 5 block at (13, 9) of a 41 × 31 picture: its box widens to the grid.
        "image/hall/odd": svg(41, 31, '<rect x="13" y="9" width="9" height="5" fill="#00ff00"/>'),
      },
      { "image/hall/bar": [5, 0, 5, 0] },
    );
    const out = tempDir("atlas-out");
    // The half steps are the hard ones: at 1.5 or 2.5 an odd coordinate falls in the middle of a
    // pixel, so places and boxes have to keep to even units.
    const scales = [1, 1.5, 2, 2.5, 3];
    const m: Manifest = await buildAtlases({ resources, out, scales });
    const { frames } = m.atlases["atlas/hall"];
    // Places and trimmed boxes are whole pixels at every scale.
    expect(frames["image/hall/odd"]).toMatchObject({ offset: [12, 8], size: [41, 31] });
    // The block spans x 13 to 22 and y 9 to 14. Moving the odd edges 13 and 9 out to 12 and 8
    // gives 10 × 6 rather than 9 × 5.
    expect(frames["image/hall/odd"].rect.slice(2)).toEqual([10, 6]);
    for (const f of Object.values(frames)) for (const k of scales) expect([...f.rect.slice(0, 2), ...f.offset].every((v) => Number.isInteger(v * k)), `${f.rect} at ${k}×`).toBe(true);
    // This block's edges, 12 to 22 and 8 to 14, are even already, so its box is trimmed tight and
    // not widened.
    expect(frames["image/hall/dot"]).toMatchObject({ offset: [12, 8], size: [40, 30] });
    expect(frames["image/hall/dot"].rect.slice(2)).toEqual([10, 6]);
    // The bar has two clear units on every side, yet its offset stays at zero and its size whole:
    // insets are measured from the picture's own edges, and trimming would shift them.
    expect(frames["image/hall/bar"]).toMatchObject({ offset: [0, 0], size: [30, 10], insets: [5, 0, 5, 0] });
    expect(frames["image/hall/bar"].rect.slice(2)).toEqual([30, 10]);
    for (const k of scales) {
      const { data, info } = await sharp(path.join(out, `atlas/hall@${k}x.png`)).raw().toBuffer({ resolveWithObject: true });
      expect([info.width, info.height], `${k}× page`).toEqual(m.atlases["atlas/hall"].size.map((v) => v * k));
      // Reads one pixel as red, green, blue and alpha. The raw buffer runs row by row with four
      // bytes a pixel, so on a page 100 wide (3, 2) starts at byte 812.
      const at = (x: number, y: number) => Array.from(data.subarray((y * info.width + x) * 4, (y * info.width + x) * 4 + 4));
      const [dx, dy, dw, dh] = frames["image/hall/dot"].rect.map((v) => v * k);
      // Inside the part, its corners and the edge copy just outside it are the picture's red.
      for (const [x, y] of [[dx, dy], [dx + dw - 1, dy + dh - 1], [dx - 1, dy], [dx + dw, dy + dh]]) expect(at(x, y), `${k}× at ${x},${y}`).toEqual([255, 0, 0, 255]);
      const [bx, by] = frames["image/hall/bar"].rect.map((v) => v * k);
      // The bar's paint starts at (2, 2), so a clear corner shows that its border was copied along
      // and not cut off.
      expect(at(bx, by)[3], `${k}× bar corner`).toBe(0);
      // Four units in is past the clear border at every scale: at 1.5× the paint starts at pixel 3
      // and this reads pixel 6.
      expect(at(bx + Math.round(4 * k), by + Math.round(4 * k)), `${k}× bar inside`).toEqual([0, 0, 255, 255]);
      // The odd block starts one unit into its widened box and ends with it: its first and last whole pixels.
      const [ox, oy, ow, oh] = frames["image/hall/odd"].rect;
      // One unit in can be half a pixel: with ox at 2 and k at 1.5 the block starts at 4.5, so
      // pixel 4 is part green and part clear. Rounding up takes pixel 5, the first one fully
      // covered.
      expect(at(Math.ceil((ox + 1) * k), Math.ceil((oy + 1) * k)), `${k}× odd first`).toEqual([0, 255, 0, 255]);
      expect(at((ox + ow) * k - 1, (oy + oh) * k - 1), `${k}× odd last`).toEqual([0, 255, 0, 255]);
    }
  });

  it.each([
    // A full-screen sky of one soft gradient: its page is drawn at 1× for every scale.
    { name: "a soft gradient", body: '<defs><linearGradient id="g" x2="0" y2="1"><stop offset="0" stop-color="#5ec4ff"/><stop offset="1" stop-color="#d6f3ff"/></linearGradient></defs><rect width="600" height="600" fill="url(#g)"/>', soft: true },
    // The same size with thin hard stripes: each scale keeps its own resolution.
    { name: "thin hard stripes", body: Array.from({ length: 60 }, (_, i) => `<rect x="${i * 10 + 0.5}" width="3" height="600" fill="#000"/>`).join(""), soft: false },
  ])("draws a large picture's page at 1× only when it looks the same scaled up: $name", async ({ body, soft }) => {
    const resources = fixture({ "scene/Hall": { children: [sprite("bg", "image/hall/bg")] } }, { "image/hall/bg": svg(600, 600, body) });
    const out = tempDir("atlas-soft");
    const m: Manifest = await buildAtlases({ resources, out, scales: [1, 1.5, 2, 3] });
    const page = m.pictures["image/hall/bg"];
    const [w, h] = m.atlases[page].size;
    // Makes sure the case is a large page at all. The stripes end at 593.5, so even with clear
    // sides trimmed far more than 250,000 square units remain.
    expect(w * h).toBeGreaterThan(500 * 500);
    for (const k of [1, 1.5, 2, 3]) {
      const meta = await sharp(path.join(out, `${page}@${k}x.png`)).metadata();
      // A file exists for every scale either way. At 3× the soft page still has its 1× pixels,
      // while the striped one has three times the width and height.
      expect([meta.width, meta.height], `${k}×`).toEqual(soft ? [w, h] : [w * k, h * k]);
    }
  });

  // The sizes are computed, not random, so a failure repeats. The first case mixes widths of 8 to
  // 57 with heights of 6 to 45. In the last, a 300 × 300 square holds at most four of the 140
  // squares, so twelve need several pages.
  it.each([
    { name: "many small", sizes: Array.from({ length: 60 }, (_, i) => [8 + ((i * 37) % 50), 6 + ((i * 53) % 40)]), maxSide: 300 },
    { name: "one tall and many wide", sizes: [[100, 290], ...Array.from({ length: 20 }, () => [120, 20])], maxSide: 300 },
    { name: "more than a page", sizes: Array.from({ length: 12 }, () => [140, 140]), maxSide: 300 },
  ])("packs without overlap inside its pages: $name", ({ sizes, maxSide }) => {
    const items = sizes.map(([w, h], i) => ({ id: `p${i}`, w, h }));
    const { places, pages } = pack(items, maxSide) as { places: Map<string, { page: number; x: number; y: number }>; pages: { w: number; h: number }[] };
    // An item that pack left out would get no page here, and the lookup of its page below would
    // throw, so a lost item cannot pass unnoticed.
    const placed = items.map((it) => ({ ...it, ...places.get(it.id)! }));
    for (const a of placed) {
      expect(a.x + a.w <= pages[a.page].w && a.y + a.h <= pages[a.page].h && pages[a.page].h <= maxSide, a.id).toBe(true);
      for (const b of placed) {
        if (a === b || a.page !== b.page) continue;
        // Two rectangles are apart when one ends before the other begins on at least one axis.
        // Touching edges count as apart.
        const apart = a.x + a.w <= b.x || b.x + b.w <= a.x || a.y + a.h <= b.y || b.y + b.h <= a.y;
        expect(apart, `${a.id} and ${b.id}`).toBe(true);
      }
    }
  });
});
