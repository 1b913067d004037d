import { host, type HostImage } from "../hosts/Host";
import { SpriteFrame, type AssetKind, type NodeData } from "./Assets";
import { view } from "../render/View";
import { atlasScale } from "./atlasScale";
import { cutOut, type Atlas, type AtlasPage } from "./AtlasPage";
import { KIND_BY_FOLDER } from "./refs";
import type { PicturesLater } from "./PicturesLater";
import { buildTree, readTree, type Insets, type Loads, type Progress, type TreeSource } from "./TreeSource";

/** The build's table of atlases and of what each scene and prefab needs (absent on the SVG sources). */
export interface Manifest {
  /** Scales the atlases were drawn at. */
  scales: number[];
  /** The pages' file ending (".webp", ".png"); PNG when absent. */
  ext?: string;
  /** Atlas → its size and frames. */
  atlases: Record<string, Atlas>;
  /** Picture → the atlas it is in. */
  pictures: Record<string, string>;
  /** Pictures loaded one by one (no scene or prefab names them) and their nine-slice insets. */
  loose: Record<string, Insets | null>;
  /** Scene or prefab → what it names (path → kind) and everything it needs all the way down. */
  trees: Record<string, { refs: Record<string, AssetKind>; needs: string[] }>;
}

const MANIFEST_FILE = "manifest.json";
/** The loader's key prefix of atlas pages. */
export const ATLAS = "atlas:";

/** What a frame draws from until its atlas page is decoded: nothing. */
const NO_IMAGE: HostImage = { width: 0, height: 0, source: null };

/** The build's manifest; rejects when there is none (the SVG sources) or it is not one. */
export async function readManifest(): Promise<Manifest> {
  const m = JSON.parse(await host().loadText(MANIFEST_FILE)) as Manifest;
  if (!m || typeof m.trees !== "object" || typeof m.atlases !== "object") throw new Error("not a manifest");
  return m;
}

/** Screen pixels per natural unit of the design, as the view fits it to the window now. */
function drawnScale(): number {
  view.update();
  return view.scale * host().screen.pixelRatio;
}

/**
 * The build: pictures come from atlases drawn for the size they are drawn at, and a scene or prefab asks
 * for everything it needs all the way down at once. Only what the manifest lists is there to ask for.
 */
export class ManifestSource implements TreeSource {
  constructor(
    private readonly m: Manifest,
    private readonly loads: Loads,
    private readonly later: PicturesLater,
  ) {}

  async fetchTree(path: string, onProgress: Progress | undefined, later: boolean) {
    const info = this.m.trees[path];
    if (!info) return readTree(this.loads, path, onProgress, later);
    // All of it at once: the nested trees then find their own files already on the way.
    const text = host().loadText(path + ".json");
    let done = 0;
    const count = () => onProgress?.(++done, info.needs.length + 1);
    text.then(count, () => {});
    for (const need of info.needs) this.prefetch(need, later).then(count, () => {});
    const data = JSON.parse(await text) as NodeData;
    // Pictures of nested trees made earlier with their pictures left for later are here too.
    return buildTree(this.loads, path, data, Object.entries(info.refs), later, undefined, later ? undefined : () => this.picturesOf(path));
  }

  /** A picture: its frame in an atlas, else its own file with the manifest's insets. */
  async fetchImage(path: string, later: boolean) {
    const atlas = this.m.pictures[path];
    if (!atlas) return { asset: new SpriteFrame(path, await host().loadImage(path + ".svg"), this.m.loose[path] ?? null), deps: [] };
    const asset = new SpriteFrame(path, NO_IMAGE, null, this.m.atlases[atlas].frames[path], 1);
    const show = (a: AtlasPage): void => a.show(path, asset);
    if (later) {
      // A page that fails to decode is asked for again (left for later too) by whoever needs it next.
      const follow = (p: Promise<AtlasPage>): void => void p.then(show, () => follow(this.atlas(atlas, true)));
      follow(this.atlas(atlas, true));
    } else show(await this.atlas(atlas));
    return { asset, deps: [ATLAS + atlas] };
  }

  async picturesOf(tree: string): Promise<void> {
    const info = this.m.trees[tree];
    if (info) await Promise.all(info.needs.filter((n) => n in this.m.atlases).map((n) => this.atlas(n)));
  }

  atlasScale(): number {
    return atlasScale(this.m.scales, drawnScale());
  }

  hasTree(tree: string): boolean {
    return tree in this.m.trees;
  }

  /** An atlas at the screen's scale; with `later`, decoded only once something needs it now. */
  private atlas(name: string, later = false): Promise<AtlasPage> {
    const page = this.loads.shared(ATLAS + name, async () => {
      const low = await this.later.wait(name);
      const file = `${name}@${this.atlasScale()}x${this.m.ext ?? ".png"}`;
      return cutOut(await host().loadImage(file, low), this.m.atlases[name]);
    });
    if (!later) this.later.open(name);
    return page as Promise<AtlasPage>;
  }

  /** Starts one of a tree's needs: an atlas, a nested tree, or a file loaded on its own. */
  private prefetch(need: string, later: boolean): Promise<unknown> {
    // An atlas left for later counts as done for the progress.
    if (need in this.m.atlases) return later ? Promise.resolve() : this.atlas(need);
    const kind = KIND_BY_FOLDER[need.split("/")[0]];
    return kind ? this.loads.use(need, kind, later) : Promise.resolve();
  }
}
