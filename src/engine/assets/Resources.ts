import { host } from "../hosts/Host";
import { AudioClip, JsonAsset, Prefab, SpriteFrame, type Asset, type AssetKind, type NodeData } from "./Assets";

/** File ending of each kind of packaged resource. */
const EXTENSION: Record<AssetKind, string> = {
  prefab: ".json",
  scene: ".json",
  json: ".json",
  image: ".svg",
  audio: ".mp3",
};

/** The kind of a "$folder/name" reference in a node tree, by its first folder. */
const KIND_BY_FOLDER: Record<string, AssetKind> = {
  image: "image",
  prefab: "prefab",
  music: "audio",
  sound: "audio",
  gamejson: "json",
};

/** Nine-slice insets of stretchable images, from the packaged table "image/slices.json". */
let slices: Record<string, [number, number, number, number]> | null = null;

/**
 * Packaged resources by folder and name ("prefab/hall/bag/bagDialog", "image/banner1", "sound/public/btn_click"),
 * loaded asynchronously and kept once loaded. A prefab or scene resolves only when every image, sound and
 * prefab it refers to is loaded too.
 */
class Resources {
  private readonly cache = new Map<string, Promise<Asset>>();

  /**
   * Loads one resource. Rejects with an Error naming the path when it cannot be loaded. A prefab that is
   * not loaded yet reports its progress (files done, files in all) as its images and sounds arrive.
   */
  load(path: string, kind: AssetKind, onProgress?: (done: number, total: number) => void): Promise<Asset> {
    const key = `${kind}:${path}`;
    let p = this.cache.get(key);
    if (!p) {
      p = this.fetch(path, kind, onProgress);
      this.cache.set(key, p);
      // A failed load is forgotten so that a later request tries again.
      p.catch(() => this.cache.delete(key));
    }
    return p;
  }

  /** Loads several resources, reporting progress after each one. */
  async loadAll(items: { path: string; kind: AssetKind }[], onProgress?: (done: number, total: number) => void): Promise<Asset[]> {
    let done = 0;
    return Promise.all(
      items.map(async (it) => {
        const a = await this.load(it.path, it.kind);
        onProgress?.(++done, items.length);
        return a;
      }),
    );
  }

  /** Builds the prefab of a scene description ("scene/Hall"). */
  loadScene(name: string, onProgress?: (done: number, total: number) => void): Promise<Prefab> {
    return this.fetchTree(`scene/${name}`, onProgress);
  }

  private async fetch(path: string, kind: AssetKind, onProgress?: (done: number, total: number) => void): Promise<Asset> {
    const h = host();
    const file = path + EXTENSION[kind];
    try {
      switch (kind) {
        case "image": {
          const [image, table] = await Promise.all([h.loadImage(file), this.slices()]);
          return new SpriteFrame(path, image, table[path] ?? null);
        }
        case "audio":
          return new AudioClip(path, await h.loadSound(file));
        case "json":
          return new JsonAsset(path, JSON.parse(await h.loadText(file)));
        case "prefab":
        case "scene":
          return await this.fetchTree(path, onProgress);
      }
    } catch (err) {
      throw new Error(`cannot load ${file}: ${err instanceof Error ? err.message : String(err)}`);
    }
  }

  private async slices(): Promise<Record<string, [number, number, number, number]>> {
    if (!slices) {
      try {
        slices = JSON.parse(await host().loadText("image/slices.json"));
      } catch {
        slices = {};
      }
    }
    return slices!;
  }

  private async fetchTree(path: string, onProgress?: (done: number, total: number) => void): Promise<Prefab> {
    const data = JSON.parse(await host().loadText(path + ".json")) as NodeData;
    const refs = new Map<string, AssetKind>();
    collectRefs(data, refs);
    const list = [...refs].map(([p, kind]) => ({ path: p, kind }));
    const loaded = await this.loadAll(list, onProgress);
    const assets = new Map<string, unknown>();
    list.forEach((it, i) => assets.set(it.path, loaded[i]));
    if (list.length === 0) onProgress?.(1, 1);
    return new Prefab(path, data, assets);
  }
}

/** Finds every "$folder/name" resource reference and nested prefab in a node tree. */
function collectRefs(data: NodeData, out: Map<string, AssetKind>): void {
  if (data.prefab) out.set(data.prefab, "prefab");
  for (const comp of data.components ?? []) {
    for (const v of Object.values(comp)) visitValue(v, out);
  }
  for (const c of data.children ?? []) collectRefs(c, out);
}

function visitValue(v: unknown, out: Map<string, AssetKind>): void {
  if (typeof v === "string") {
    if (v.startsWith("$")) {
      const path = v.slice(1);
      const kind = KIND_BY_FOLDER[path.split("/")[0]];
      if (kind) out.set(path, kind);
    }
  } else if (Array.isArray(v)) v.forEach((x) => visitValue(x, out));
  else if (v && typeof v === "object") Object.values(v).forEach((x) => visitValue(x, out));
}

export const resources = new Resources();
