/**
 * The part of a 2D context that drawing components use. When the renderer calls a component's
 * `draw(painter)`, the transform puts the origin at the top left of the node's rectangle, x right,
 * y down, in the node's own units (so the rectangle is 0..width × 0..height), and the alpha is set.
 */
export type Painter = Pick<
  CanvasRenderingContext2D,
  | "drawImage" | "fillRect" | "fillText" | "strokeText"
  | "beginPath" | "rect" | "ellipse" | "clip" | "save" | "restore" | "setTransform" | "clearRect"
  | "globalAlpha" | "fillStyle" | "strokeStyle" | "lineWidth" | "lineJoin" | "font" | "textAlign" | "textBaseline"
>;

/** A component that draws its node. */
export interface Drawable {
  draw(painter: Painter): void;
}

/**
 * A component that clips what its node's children draw. The renderer saves the painter, calls `clip` in the
 * node's painter space (as for `draw`) and restores the painter after the children.
 */
export interface Clipper {
  clip(painter: Painter): void;
}


/** An off-screen canvas a host makes for caches (the labels' rasterised text). */
export type { OffscreenSurface } from "../hosts/Host";
