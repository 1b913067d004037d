import { director, instantiate, type Node, type Prefab } from "../../../engine";

/** Creates a layer from its prefab on top of the current scene and keeps it alive across scene changes. */
export function addPersistentLayer(prefab: Prefab): Node {
  const layer = instantiate(prefab);
  director.getScene()!.addChild(layer);
  director.addPersistRootNode(layer);
  return layer;
}

/** A persistent layer of that name already in the running scene. */
export function findLayer(name: string): Node | null {
  return director.getScene()?.getChildByName(name) ?? null;
}
