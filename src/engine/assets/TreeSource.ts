import { host } from "../hosts/Host";
import { loadComponents } from "../core/Registry";
import { Prefab, type AssetKind, type NodeData, type SpriteFrame } from "./Assets";
import { collectComponentTypes, collectRefs } from "./refs";

export type Progress = (done: number, total: number) => void;
export type Insets = [number, number, number, number];

/** A loaded asset and the loader's keys of the entries it uses. */
export interface Loaded<T> {
  asset: T;
  deps: string[];
}

/** What a source asks of the loader, which keeps one entry per file: each is read once and released by use. */
export interface Loads {
  /** A resource's asset, started when it is not loaded; with `later`, its pictures may come after it. */
  use(path: string, kind: AssetKind, later: boolean): Promise<unknown>;
  /** The entry under `key` (it uses nothing), made by `fetch` when there is none. */
  shared(key: string, fetch: () => Promise<unknown>): Promise<unknown>;
}

/**
 * Where scenes, prefabs and pictures come from: the build's manifest with its atlases, or the SVG sources.
 * The loader picks one and asks it for trees and pictures; what it loads it keeps in the loader's entries.
 */
export interface TreeSource {
  /** A scene or prefab with everything it names, telling its progress (files done, files in all). */
  fetchTree(path: string, onProgress: Progress | undefined, later: boolean): Promise<Loaded<Prefab>>;
  /** A picture; with `later`, a frame whose page is not decoded yet comes at once and draws nothing until it is. */
  fetchImage(path: string, later: boolean): Promise<Loaded<SpriteFrame>>;
  /** Resolves once every picture a tree needs is decoded, starting those left for later. */
  picturesOf(tree: string): Promise<void>;
  /** The scale this screen's atlases are read at; null without atlases. */
  atlasScale(): number | null;
  /** Whether there is such a scene or prefab to ask for. */
  hasTree(tree: string): boolean;
}

export const keyOf = (kind: AssetKind, path: string): string => `${kind === "scene" ? "prefab" : kind}:${path}`;

/**
 * A tree of its description and what it names, once those are loaded and the code of its components is
 * there (components whose code comes in a chunk of its own load beside the files). `each` is told of every
 * reference loaded; the tree also waits for what `also` starts.
 */
export async function buildTree(
  loads: Loads,
  path: string,
  data: NodeData,
  refs: [string, AssetKind][],
  later: boolean,
  each?: () => void,
  also?: () => Promise<unknown>,
): Promise<Loaded<Prefab>> {
  const types = new Set<string>();
  collectComponentTypes(data, types);
  const code = loadComponents(types);
  const [loaded] = await Promise.all([Promise.all(refs.map(([p, kind]) => loads.use(p, kind, later).then((a) => (each?.(), a)))), code, also?.()]);
  const assets = new Map<string, unknown>();
  refs.forEach(([p], i) => assets.set(p, loaded[i]));
  return { asset: new Prefab(path, data, assets), deps: refs.map(([p, kind]) => keyOf(kind, p)) };
}

/** A tree whose own file tells what it names: that file first, then what it names, counted as it arrives. */
export async function readTree(loads: Loads, path: string, onProgress: Progress | undefined, later: boolean): Promise<Loaded<Prefab>> {
  const data = JSON.parse(await host().loadText(path + ".json")) as NodeData;
  const found = new Map<string, AssetKind>();
  collectRefs(data, found);
  const refs = [...found];
  let done = 0;
  const tree = await buildTree(loads, path, data, refs, later, () => onProgress?.(++done, refs.length));
  if (refs.length === 0) onProgress?.(1, 1);
  return tree;
}
