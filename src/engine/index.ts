/** Our 2D engine: import what the game needs from here. */
export { Node, MAX_ZINDEX, type Vec2 } from "./core/Node";
export { Component } from "./core/Component";
export { registerComponent, componentClass } from "./core/Registry";
export { REPEAT_FOREVER, scheduler } from "./core/Scheduler";
export { director } from "./core/Director";
export { game } from "./core/Game";
export { lifecycle, onNodeDetached } from "./core/Lifecycle";
export * from "./actions/index";
export { resources } from "./assets/Resources";
export { instantiate, cloneNode } from "./assets/instantiate";
export { NodePool } from "./assets/NodePool";
export { SpriteFrame, AudioClip, JsonAsset, Prefab, type NodeData, type AssetKind } from "./assets/Assets";
export { host, setHost, type Host } from "./hosts/Host";
export { startEngine } from "./startEngine";
