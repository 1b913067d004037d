import type { AssetKind, NodeData } from "./Assets";

// How packaged node trees name their resources; the loader and the build (tools/atlas.mjs) both read them so.

/** File ending of each kind of packaged resource. */
export const EXTENSION: Record<AssetKind, string> = {
  prefab: ".json",
  scene: ".json",
  json: ".json",
  image: ".svg",
  audio: ".mp3",
};

/** The kind of a "$folder/name" reference in a node tree, by its first folder. */
export const KIND_BY_FOLDER: Record<string, AssetKind> = {
  image: "image",
  prefab: "prefab",
  music: "audio",
  sound: "audio",
  gamejson: "json",
};

/** Finds every "$folder/name" resource reference and nested prefab in a node tree. */
export function collectRefs(data: NodeData, out: Map<string, AssetKind>): void {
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

/** The registered names of every component a node tree carries (nested prefabs name their own). */
export function collectComponentTypes(data: NodeData, out: Set<string>): void {
  for (const comp of data.components ?? []) out.add(comp.type);
  for (const c of data.children ?? []) collectComponentTypes(c, out);
}
