import { host, type HostImage } from "../hosts/Host";
import { AudioClip, JsonAsset, Prefab, SpriteFrame, type Asset, type AssetKind, type AtlasFrame, type NodeData } from "./Assets";
import { loadComponents } from "../core/Registry";
import { collectComponentTypes, collectRefs, EXTENSION, KIND_BY_FOLDER } from "./refs";
import { view } from "../render/View";
import { atlasScale } from "./atlasScale";

export { atlasScale } from "./atlasScale";

type Insets = [number, number, number, number];
type Progress = (done: number, total: number) => void;

/** The build's table of atlases and of what each scene and prefab needs (absent on the SVG sources). */
export interface Manifest {
  /** Scales the atlases were drawn at. */
  scales: number[];
  /** The pages' file ending (".webp", ".png"); PNG when absent. */
  ext?: string;
  /** Atlas → its size in natural units and the frame of each picture in it. */
  atlases: Record<string, { size: [number, number]; frames: Record<string, AtlasFrame> }>;
  /** Picture → the atlas it is in. */
  pictures: Record<string, string>;
  /** Pictures loaded one by one (no scene or prefab names them) and their nine-slice insets. */
  loose: Record<string, Insets | null>;
  /** Scene or prefab → what it names (path → kind) and everything it needs all the way down. */
  trees: Record<string, { refs: Record<string, AssetKind>; needs: string[] }>;
}

const MANIFEST_FILE = "manifest.json";
/** Nine-slice insets of stretchable images on the SVG sources. */
const SLICES_FILE = "image/slices.json";

/** A loaded (or loading) asset, what it uses, and who uses it. */
interface Entry {
  readonly promise: Promise<unknown>;
  /** Keys of the entries this one uses, known once it is loaded. */
  deps: string[];
  /** Keys of the loaded entries that use this one, and HOLD while callers hold it. */
  readonly users: Set<string>;
}
/** The user standing for the callers of `load`. */
const HOLD = "";
const ATLAS = "atlas:";

/** What a frame draws from until its atlas page is decoded: nothing. */
const NO_IMAGE: HostImage = { width: 0, height: 0, source: null };

/**
 * A decoded atlas page at `scale` page pixels per unit, and the parts cut out of it as images of their own
 * (by picture) where the host cuts; a page whose parts were all cut out is let go (`page` null).
 */
class AtlasPage {
  readonly parts = new Map<string, HostImage>();

  constructor(public page: HostImage | null, readonly scale: number) {}

  /** Points a frame at its part, else (not cut out) at the page. */
  show(path: string, frame: SpriteFrame): void {
    const part = this.parts.get(path);
    if (part) frame.ownImage(part, this.scale);
    else frame.ownPage(this.page!, this.scale);
  }

  /** The parts are cut out; with `whole`, every picture of the page is among them. */
  cut(parts: [string, HostImage][], whole: boolean): void {
    for (const [path, image] of parts) this.parts.set(path, image);
    if (whole) this.page = null;
  }
}

const keyOf = (kind: AssetKind, path: string): string => `${kind === "scene" ? "prefab" : kind}:${path}`;

/** Screen pixels per natural unit of the design, as the view fits it to the window now. */
function drawnScale(): number {
  view.update();
  return view.scale * host().screen.pixelRatio;
}

/**
 * Packaged resources by folder and name ("prefab/hall/bag/bagDialog", "image/banner1", "sound/public/btn_click"),
 * loaded asynchronously and kept until released. A prefab or scene resolves only when every image, sound and
 * prefab it refers to is loaded too.
 *
 * With the build's manifest, pictures come from atlases drawn for the size they are drawn at, and a scene or
 * prefab asks for everything it needs all the way down at once. Without it (the SVG sources, as the headless
 * tests run) each picture is its own file and nested trees load as they are found.
 */
export class Resources {
  private readonly entries = new Map<string, Entry>();
  private manifestLoad: Promise<Manifest | null> | null = null;
  private manifestHost: unknown = null;
  private slicesLoad: Promise<Record<string, Insets>> | null = null;
  /**
   * Atlases asked for by trees whose pictures come later, by name → what starts their decoding (`low`: at
   * low priority, as nothing waits for them yet).
   */
  private readonly gates = new Map<string, (low: boolean) => void>();

  /**
   * Loads one resource and holds it until `release`. Rejects with an Error naming the path when it cannot
   * be loaded. A prefab that is not loaded yet reports its progress (files done, files in all) as its
   * images and sounds arrive.
   */
  load(path: string, kind: AssetKind, onProgress?: Progress): Promise<Asset> {
    const e = this.use(path, kind, onProgress);
    e.users.add(HOLD);
    return e.promise as Promise<Asset>;
  }

  /**
   * Builds the prefab of a scene description ("scene/Hall"), from its file read again each time. What the
   * scene uses stays loaded for good: scenes are never released.
   */
  async loadScene(name: string, onProgress?: Progress, picturesLater = false): Promise<Prefab> {
    const path = `scene/${name}`;
    const file = path + EXTENSION.scene;
    let built: { asset: Prefab; deps: string[] };
    try {
      built = await this.fetchTree(path, onProgress, picturesLater);
    } catch (err) {
      throw new Error(`cannot load ${file}: ${err instanceof Error ? err.message : String(err)}`);
    }
    for (const dep of built.deps) this.entries.get(dep)?.users.add(keyOf("scene", path));
    return built.asset;
  }

  /**
   * Lets go of a resource loaded with `load`. It is dropped when no other loaded resource uses it, and with
   * it what only it used (nested prefabs, pictures, the atlases of those pictures): a later load reads the
   * files again.
   */
  release(path: string, kind: AssetKind): void {
    const key = keyOf(kind, path);
    const e = this.entries.get(key);
    if (!e) return;
    e.users.delete(HOLD);
    this.dropIfUnused(key);
  }

  private dropIfUnused(key: string): void {
    const e = this.entries.get(key);
    if (!e || e.users.size > 0) return;
    this.entries.delete(key);
    for (const dep of e.deps) {
      this.entries.get(dep)?.users.delete(key);
      this.dropIfUnused(dep);
    }
  }

  /**
   * Resolves once every atlas a tree needs is decoded, starting those left for later; at once without
   * atlases (the SVG sources).
   */
  async picturesOf(tree: string): Promise<void> {
    const m = await this.manifest();
    const info = m?.trees[tree];
    if (m && info) await Promise.all(info.needs.filter((n) => n in m.atlases).map((n) => this.atlas(m, n).promise));
  }

  /**
   * Whether the build lists a scene or prefab: with the manifest, only what it lists is there to ask for;
   * on the SVG sources, which have no such table, every tree counts as there.
   */
  async hasTree(tree: string): Promise<boolean> {
    const m = await this.manifest();
    return !m || tree in m.trees;
  }

  /** Starts fetching and decoding every atlas left for later, at low priority (once a scene is on the screen). */
  decodeLater(): void {
    for (const open of [...this.gates.values()]) open(true);
  }

  /** The entry of a resource, started when there is none; once loaded it becomes a user of what it uses. */
  private use(path: string, kind: AssetKind, onProgress?: Progress, later = false): Entry {
    const key = keyOf(kind, path);
    const found = this.entries.get(key);
    if (found) {
      if (onProgress) found.promise.then(() => onProgress(1, 1), () => {});
      return found;
    }
    return this.start(key, () => this.fetch(path, kind, onProgress, later));
  }

  private start(key: string, fetch: () => Promise<{ asset: unknown; deps: string[] }>): Entry {
    const e: Entry = {
      promise: fetch().then(({ asset, deps }) => {
        if (this.entries.get(key) === e) {
          e.deps = deps;
          for (const dep of deps) this.entries.get(dep)?.users.add(key);
        }
        return asset;
      }),
      deps: [],
      users: new Set(),
    };
    this.entries.set(key, e);
    // A failed load is forgotten so that a later request tries again.
    e.promise.catch(() => {
      if (this.entries.get(key) === e) this.entries.delete(key);
    });
    return e;
  }

  private async fetch(path: string, kind: AssetKind, onProgress?: Progress, later = false): Promise<{ asset: Asset; deps: string[] }> {
    const h = host();
    const file = path + EXTENSION[kind];
    try {
      switch (kind) {
        case "image":
          return await this.fetchImage(path, later);
        case "audio":
          return { asset: new AudioClip(path, await h.loadSound(file)), deps: [] };
        case "json":
          return { asset: new JsonAsset(path, JSON.parse(await h.loadText(file))), deps: [] };
        case "prefab":
        case "scene":
          return await this.fetchTree(path, onProgress, later);
      }
    } catch (err) {
      throw new Error(`cannot load ${file}: ${err instanceof Error ? err.message : String(err)}`);
    }
  }

  /**
   * A picture: its frame in an atlas, or its own file. With `later`, a frame whose atlas is not decoded yet
   * comes at once and draws nothing until its page arrives.
   */
  private async fetchImage(path: string, later = false): Promise<{ asset: SpriteFrame; deps: string[] }> {
    const m = await this.manifest();
    const atlas = m?.pictures[path];
    if (m && atlas) {
      const frame = m.atlases[atlas].frames[path];
      const asset = new SpriteFrame(path, NO_IMAGE, null, frame, 1);
      const page = this.atlas(m, atlas, later).promise as Promise<AtlasPage>;
      const show = (a: AtlasPage): void => a.show(path, asset);
      if (later) {
        // A page that fails to decode is asked for again (left for later too) by whoever needs it next.
        const follow = (p: Promise<unknown>): void => void p.then((a) => show(a as AtlasPage), () => follow(this.atlas(m, atlas, true).promise));
        follow(page);
      } else show(await page);
      return { asset, deps: [ATLAS + atlas] };
    }
    const [image, insets] = await Promise.all([host().loadImage(path + ".svg"), m ? m.loose[path] ?? null : this.slices().then((t) => t[path] ?? null)]);
    return { asset: new SpriteFrame(path, image, insets), deps: [] };
  }

  /** An atlas at the screen's scale; with `later`, decoded only once something needs it now. */
  private atlas(m: Manifest, name: string, later = false): Entry {
    const key = ATLAS + name;
    const e =
      this.entries.get(key) ??
      this.start(key, async () => {
        const low = await new Promise<boolean>((open) => this.gates.set(name, open));
        this.gates.delete(name);
        const file = `${name}@${atlasScale(m.scales, drawnScale())}x${m.ext ?? ".png"}`;
        return { asset: await cutOut(await host().loadImage(file, low), m.atlases[name]), deps: [] };
      });
    if (!later) this.gates.get(name)?.(false);
    return e;
  }

  /** A scene or prefab with everything it names. */
  private async fetchTree(path: string, onProgress?: Progress, later = false): Promise<{ asset: Prefab; deps: string[] }> {
    const m = await this.manifest();
    const info = m?.trees[path];
    let data: NodeData;
    let refs: [string, AssetKind][];
    if (m && info) {
      // All of it at once: the nested trees then find their own files already on the way.
      const text = host().loadText(path + ".json");
      let done = 0;
      const count = () => onProgress?.(++done, info.needs.length + 1);
      text.then(count, () => {});
      for (const need of info.needs) this.prefetch(m, need, later).then(count, () => {});
      data = JSON.parse(await text) as NodeData;
      refs = Object.entries(info.refs);
    } else {
      data = JSON.parse(await host().loadText(path + ".json")) as NodeData;
      const found = new Map<string, AssetKind>();
      collectRefs(data, found);
      refs = [...found];
    }
    // Components whose code comes in a chunk of its own load beside the files.
    const types = new Set<string>();
    collectComponentTypes(data, types);
    const code = loadComponents(types);
    let done = 0;
    const [loaded] = await Promise.all([
      Promise.all(refs.map(async ([p, kind]) => {
        const a = await this.use(p, kind, undefined, later).promise;
        if (!info) onProgress?.(++done, refs.length);
        return a;
      })),
      code,
      // Pictures of nested trees made earlier with their pictures left for later are here too.
      m && info && !later ? this.picturesOf(path) : null,
    ]);
    if (refs.length === 0 && !info) onProgress?.(1, 1);
    const assets = new Map<string, unknown>();
    refs.forEach(([p], i) => assets.set(p, loaded[i]));
    return { asset: new Prefab(path, data, assets), deps: refs.map(([p, kind]) => keyOf(kind, p)) };
  }

  /** Starts one of a tree's needs: an atlas, a nested tree, or a file loaded on its own. */
  private prefetch(m: Manifest, need: string, later: boolean): Promise<unknown> {
    // An atlas left for later counts as done for the progress.
    if (need in m.atlases) return later ? Promise.resolve() : this.atlas(m, need).promise;
    const kind = KIND_BY_FOLDER[need.split("/")[0]];
    return kind ? this.use(need, kind, undefined, later).promise : Promise.resolve();
  }

  /** The build's manifest, asked for once it is there; null on the SVG sources (asked again next time). */
  private manifest(): Promise<Manifest | null> {
    const h = host();
    if (!this.manifestLoad || this.manifestHost !== h) {
      this.manifestHost = h;
      const load = h.loadText(MANIFEST_FILE).then((t) => {
        const m = JSON.parse(t) as Manifest;
        if (!m || typeof m.trees !== "object" || typeof m.atlases !== "object") throw new Error("not a manifest");
        return m;
      });
      this.manifestLoad = load.catch(() => {
        this.manifestLoad = null;
        return null;
      });
    }
    return this.manifestLoad;
  }

  /** The nine-slice table of the SVG sources, asked for once however many pictures wait for it. */
  private slices(): Promise<Record<string, Insets>> {
    return (this.slicesLoad ??= host()
      .loadText(SLICES_FILE)
      .then((t) => JSON.parse(t) as Record<string, Insets>)
      .catch(() => ({})));
  }
}

/**
 * Where the host cuts images (the browser's canvas, which draws a whole bitmap much faster than a part of
 * a large one), every part of a shared page is cut out once the page is decoded, and the page, then unused,
 * is let go: one decoded copy of each picture either way. The page counts as loaded once its parts are cut
 * out, so that a tree is ready only then: its first frame draws every part from an image of its own, never
 * from a large page the canvas has not drawn from yet (that first draw held a slow phone's frame for a tenth
 * of a second). A page that is one whole picture is drawn as it is; a host that does not cut draws every
 * part from its page.
 */
async function cutOut(image: HostImage, atlas: Manifest["atlases"][string]): Promise<AtlasPage> {
  const h = host();
  const page = new AtlasPage(image, image.width / atlas.size[0]);
  const k = page.scale;
  const shared = Object.entries(atlas.frames).filter(([, f]) => f.rect.join() !== `0,0,${atlas.size[0]},${atlas.size[1]}`);
  if (!h.cutImage || shared.length === 0) return page;
  const cut = h.cutImage.bind(h);
  const whole = shared.length === Object.keys(atlas.frames).length;
  try {
    // Whole pixels: a stretchable picture of an odd size ends inside a pixel at a half step, which comes whole.
    const parts = await Promise.all(shared.map(([path, f]) => cut(image, f.rect[0] * k, f.rect[1] * k, Math.ceil(f.rect[2] * k), Math.ceil(f.rect[3] * k)).then((part): [string, HostImage] => [path, part])));
    page.cut(parts, whole);
    if (whole) h.freeImage?.(image);
  } catch {
    // A part that cannot be cut out leaves every part drawing from the page.
  }
  return page;
}

export const resources = new Resources();
