/** Our 2D engine: import what the game needs from here. */
export { Node, MAX_ZINDEX, type Vec2 } from "./core/Node";
export { Component } from "./core/Component";
export { registerComponent, componentClass, registerLazyComponents, loadComponents, isComponentName } from "./core/Registry";
export { REPEAT_FOREVER, scheduler } from "./core/Scheduler";
export { pauseSubtree, resumeSubtree } from "./core/TreePause";
export { director } from "./core/Director";
export { game } from "./core/Game";
export { lifecycle, onNodeDetached } from "./core/Lifecycle";
export * from "./actions/index";
export { resources } from "./assets/Resources";
export { instantiate, cloneNode } from "./assets/instantiate";
export { NodePool } from "./assets/NodePool";
export { SpriteFrame, AudioClip, JsonAsset, Prefab, type NodeData, type AssetKind, type AtlasFrame } from "./assets/Assets";
export { host, setHost, type Host, type KeyHandler } from "./hosts/Host";
export { startEngine } from "./startEngine";
export { view, View } from "./render/View";
export { canvasRenderer, CanvasRenderer } from "./render/CanvasRenderer";
export { webglPainter, WebGLPainter } from "./render/webgl/WebGLPainter";
export type { Painter, Drawable, Clipper } from "./render/Painter";
export { Canvas, type DesignSize } from "./components/Canvas";
export { Sprite, type SpriteType } from "./components/Sprite";
export { Label, HOUSE_FONT, type HorizontalAlign, type VerticalAlign, type Overflow } from "./components/Label";
export { Mask, type MaskType } from "./components/Mask";
export { ColorRect } from "./components/ColorRect";
export { touchDispatcher, TouchDispatcher, startInput } from "./input/TouchDispatcher";
export { keyFocus, KeyFocus } from "./input/KeyFocus";
export { EventTouch, type TouchType } from "./input/EventTouch";
export { audioEngine, AudioEngine } from "./audio/AudioEngine";
export { Button, type ClickHandler, type TouchLike } from "./components/Button";
export { Toggle } from "./components/Toggle";
// The scroll view, the skeleton and the colliders are only types here, and the UTF-8 coding is not here: their
// modules are imported where they are used, so that a game may load them on demand. A module this file names
// goes into the first download of every game that imports from here, whether its first screen uses it or not.
export type { ScrollView } from "./components/ScrollView";
export { Layout } from "./components/Layout";
export { Animation, AnimationState, type AnimationClipData, type ClipTrackData, type ClipEventData, type WrapMode } from "./components/Animation";
export type { Skeleton, TrackEntry, SkeletonData, SkeletonAnimationData, BoneProp } from "./components/Skeleton";
export type { Keyframe, NodeProp } from "./components/Keyframes";
export type { BoxCollider } from "./collision/BoxCollider";
export type { CollisionManager } from "./collision/CollisionManager";
export { CoverParent } from "./components/CoverParent";
export { CachedLayer } from "./components/CachedLayer";
