// The loader's two sources of trees and pictures, each on its own: the build's manifest with its atlases and
// the SVG sources give the same tree for the same files; the manifest asks for all a tree needs at once,
// the sources find nested trees as their files arrive.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { HeadlessHost } from "../../src/engine/hosts/HeadlessHost";
import { setHost } from "../../src/engine/hosts/Host";
import type { Prefab, SpriteFrame } from "../../src/engine/assets/Assets";
import { ManifestSource, readManifest } from "../../src/engine/assets/ManifestSource";
import { PicturesLater } from "../../src/engine/assets/PicturesLater";
import { SvgSource } from "../../src/engine/assets/SvgSource";
import type { Loads, TreeSource } from "../../src/engine/assets/TreeSource";
// @ts-expect-error plain JavaScript build tool
import { buildAtlases } from "../../tools/atlas.mjs";

const picture = (name: string) => ({ name, components: [{ type: "Sprite", spriteFrame: `$image/box/${name}` }] });
const FILES: Record<string, string> = {
  "prefab/box.json": JSON.stringify({ children: [picture("side"), { name: "lid", prefab: "prefab/box/lid" }] }),
  "prefab/box/lid.json": JSON.stringify({ children: [picture("top")] }),
  "image/box/side.svg": '<svg xmlns="http://www.w3.org/2000/svg" width="20" height="10"><rect width="20" height="10" fill="#f00"/></svg>',
  "image/box/top.svg": '<svg xmlns="http://www.w3.org/2000/svg" width="20" height="10"><rect width="20" height="10" fill="#00f"/></svg>',
  // Named by no tree: a file of its own either way.
  "image/box/tape.svg": '<svg xmlns="http://www.w3.org/2000/svg" width="12" height="12"><rect width="12" height="12" fill="#0f0"/></svg>',
  "image/slices.json": JSON.stringify({ "image/box/tape": [3, 3, 3, 3] }),
};

let src: string;
let out: string;
beforeAll(async () => {
  [src, out] = ["box-src-", "box-out-"].map((p) => mkdtempSync(path.join(os.tmpdir(), p)));
  for (const [file, text] of Object.entries(FILES)) {
    mkdirSync(path.dirname(path.join(src, file)), { recursive: true });
    writeFileSync(path.join(src, file), text);
  }
  await buildAtlases({ resources: src, out, scales: [1, 2] });
});
afterAll(() => [src, out].forEach((d) => rmSync(d, { recursive: true, force: true })));

const SOURCES = {
  manifest: async (loads: Loads) => new ManifestSource(await readManifest(), loads, new PicturesLater()),
  svg: async (loads: Loads) => new SvgSource(loads),
};

/**
 * One source on a headless host over the build (or the bare sources), with the loader's side played by
 * a plain table that loads each path once through the same source and notes what was asked for.
 */
async function setup(kind: keyof typeof SOURCES, slowPaths: Record<string, number> = {}) {
  const host = new HeadlessHost({
    startTime: 0,
    pixelRatio: 2,
    slowPaths,
    readResource: (p) => {
      const built = path.join(out, p);
      if (kind === "manifest" && existsSync(built)) return p.endsWith(".json") ? readFileSync(built, "utf8") : new Uint8Array(readFileSync(built));
      if (p === "manifest.json" || !existsSync(path.join(src, p))) throw new Error(`no ${p}`);
      return readFileSync(path.join(src, p), "utf8");
    },
  });
  setHost(host);
  const kept = new Map<string, Promise<unknown>>();
  const asked: string[] = [];
  const once = (key: string, fetch: () => Promise<unknown>) => kept.get(key) ?? (kept.set(key, fetch()), kept.get(key)!);
  const loads: Loads = {
    use: (p, k, later) => (asked.push(p), once(p, () => (k === "image" ? source.fetchImage(p, later) : source.fetchTree(p, undefined, later)).then((l) => l.asset))),
    shared: once,
  };
  const source: TreeSource = await SOURCES[kind](loads);
  const run = (ms: number) => host.advance(ms, () => new Promise<void>((r) => setImmediate(r)));
  return { source, asked, run };
}

describe.each(["manifest", "svg"] as const)("the %s source", (kind) => {
  it("builds the box with its side and its lid's top, naming what it uses, and counts its progress to the end", async () => {
    const t = await setup(kind);
    const progress: [number, number][] = [];
    const { asset, deps } = await t.source.fetchTree("prefab/box", (done, all) => progress.push([done, all]), false);
    expect(asset.data).toEqual(JSON.parse(FILES["prefab/box.json"]));
    expect(deps.sort()).toEqual(["image:image/box/side", "prefab:prefab/box/lid"]);
    const lid = asset.assets.get("prefab/box/lid") as Prefab;
    const pictures = [asset.assets.get("image/box/side"), lid.assets.get("image/box/top")] as SpriteFrame[];
    expect(pictures.map((f) => [f.path, f.width, f.height])).toEqual([["image/box/side", 20, 10], ["image/box/top", 20, 10]]);
    // From an atlas page drawn at the screen's 2×, or each from its own file.
    expect(pictures.map((f) => f.scale)).toEqual(kind === "manifest" ? [2, 2] : [0, 0]);
    const [done, all] = progress[progress.length - 1];
    expect(done).toBe(all);
  });

  it("gives a picture no tree names from its own file, with its nine-slice insets", async () => {
    const t = await setup(kind);
    const { asset, deps } = await t.source.fetchImage("image/box/tape", false);
    expect([asset.width, asset.scale, asset.insets, deps]).toEqual([12, 0, [3, 3, 3, 3], []]);
  });

  it("tells what trees there are and the scale of its atlases", async () => {
    const t = await setup(kind);
    expect([t.source.hasTree("prefab/box"), t.source.hasTree("prefab/crate"), t.source.atlasScale()]).toEqual(kind === "manifest" ? [true, false, 2] : [true, true, null]);
  });

  it(kind === "manifest" ? "asks for the nested tree before the tree's own file arrives" : "asks for the nested tree once the tree's own file is read", async () => {
    const t = await setup(kind, { "prefab/box": 200 });
    const loading = t.source.fetchTree("prefab/box", undefined, false);
    await t.run(100);
    expect(t.asked.includes("prefab/box/lid")).toBe(kind === "manifest");
    await t.run(150);
    await loading;
    expect(t.asked).toContain("prefab/box/lid");
  });
});
