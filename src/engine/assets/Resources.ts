import { host } from "../hosts/Host";
import { AudioClip, JsonAsset, SpriteFrame, type Asset, type AssetKind, type Prefab } from "./Assets";
import { EXTENSION } from "./refs";
import { webglPainter } from "../render/webgl/WebGLPainter";
import { AtlasPage } from "./AtlasPage";
import { ManifestSource, readManifest } from "./ManifestSource";
import { PicturesLater } from "./PicturesLater";
import { SvgSource } from "./SvgSource";
import { keyOf, type Loaded, type Loads, type Progress, type TreeSource } from "./TreeSource";

export { atlasScale } from "./atlasScale";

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

/**
 * Packaged resources by folder and name ("prefab/hall/bag/bagDialog", "image/banner1", "sound/public/btn_click"),
 * loaded asynchronously and kept until released. A prefab or scene resolves only when every image, sound and
 * prefab it refers to is loaded too.
 *
 * Trees and pictures come from one of two sources: the build's manifest and atlases where there is a
 * manifest, else the SVG sources (as the headless tests run). Both keep what they load here, so that each
 * file is read once and dropped with its last user.
 */
export class Resources {
  private readonly entries = new Map<string, Entry>();
  private readonly later = new PicturesLater();
  private readonly loads: Loads = {
    use: (path, kind, later) => this.use(path, kind, undefined, later).promise,
    shared: (key, fetch) => (this.entries.get(key) ?? this.start(key, async () => ({ asset: await fetch(), deps: [] }))).promise,
  };
  private readonly svg = new SvgSource(this.loads);
  private chosen: Promise<TreeSource> | null = null;
  private chosenHost: unknown = null;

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
    let built: Loaded<Prefab>;
    try {
      built = await (await this.source()).fetchTree(path, onProgress, picturesLater);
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
    // A page, or a picture that is a file of its own, takes its texture with it.
    e.promise.then((asset) => {
      if (asset instanceof AtlasPage) {
        if (asset.page?.source) webglPainter.free(asset.page.source as object);
        for (const part of asset.parts.values()) if (part.source) webglPainter.free(part.source as object);
      } else if (asset instanceof SpriteFrame && asset.scale === 0 && asset.image.source) webglPainter.free(asset.image.source as object);
    }, () => {});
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
    await (await this.source()).picturesOf(tree);
  }

  /** The scale this screen's atlases are read at; null without atlases (the SVG sources). */
  async atlasScale(): Promise<number | null> {
    return (await this.source()).atlasScale();
  }

  /**
   * Whether the build lists a scene or prefab: with the manifest, only what it lists is there to ask for;
   * on the SVG sources, which have no such table, every tree counts as there.
   */
  async hasTree(tree: string): Promise<boolean> {
    return (await this.source()).hasTree(tree);
  }

  /** A scene's build starts: what is left for later from now on waits for the scene after this one. */
  sceneStarts(): void {
    this.later.sceneStarts();
  }

  /** Scene builds started so far: a scene shown now is one of them. */
  scenesStarted(): number {
    return this.later.scenes;
  }

  /**
   * Starts fetching and decoding, at low priority, every atlas left for later while a scene before the
   * `upTo`th build was built or shown (once a scene is on the screen): the boot's preload of the run waits
   * for the hall, even when the boot scene's first frame comes after the hall's build began.
   */
  decodeLater(upTo?: number): void {
    this.later.openEarlier(upTo);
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

  private start(key: string, fetch: () => Promise<Loaded<unknown>>): Entry {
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

  private async fetch(path: string, kind: AssetKind, onProgress?: Progress, later = false): Promise<Loaded<Asset>> {
    const h = host();
    const file = path + EXTENSION[kind];
    try {
      switch (kind) {
        case "image":
          return await (await this.source()).fetchImage(path, later);
        case "audio":
          return { asset: new AudioClip(path, await h.loadSound(file)), deps: [] };
        case "json":
          return { asset: new JsonAsset(path, JSON.parse(await h.loadText(file))), deps: [] };
        case "prefab":
        case "scene":
          return await (await this.source()).fetchTree(path, onProgress, later);
      }
    } catch (err) {
      throw new Error(`cannot load ${file}: ${err instanceof Error ? err.message : String(err)}`);
    }
  }

  /**
   * The source of this host's trees and pictures: the build's, kept once its manifest is there; the SVG
   * sources while there is none (asked for again next time, as a manifest that failed to come is not absent).
   */
  private source(): Promise<TreeSource> {
    const h = host();
    if (!this.chosen || this.chosenHost !== h) {
      this.chosenHost = h;
      this.chosen = readManifest().then(
        (m) => new ManifestSource(m, this.loads, this.later),
        () => {
          this.chosen = null;
          return this.svg;
        },
      );
    }
    return this.chosen;
  }
}

export const resources = new Resources();
