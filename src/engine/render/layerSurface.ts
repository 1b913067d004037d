import type { Node } from "../core/Node";
import type { Component } from "../core/Component";
import { host, type OffscreenSurface } from "../hosts/Host";
import type { Painter } from "./Painter";
import { webglPainter } from "./webgl/WebGLPainter";

/**
 * A component that has its node's subtree drawn once into an off-screen surface the size of the backing
 * store, and copied from there while the subtree would draw the same.
 */
export interface SurfaceLayer {
  /** Tells the renderer that this component is a layer. */
  readonly cachesSubtree: true;
  /** The surface holding the drawn subtree. */
  surface: OffscreenSurface | null;
  /** What the subtree would draw this frame, folded into two numbers, and whether it can tell. */
  readonly sign: Int32Array;
  signed: boolean;
  /** The same for what the surface holds; `held` is false while it holds nothing usable. */
  readonly drawn: Int32Array;
  held: boolean;
}

/**
 * Whether subtrees can be kept on layers when drawing with this painter: where the host makes off-screen
 * surfaces, and not with WebGL, where the subtree is batched like the rest (a layer would be a whole-screen
 * texture copied at every change).
 */
export function layersOn(painter: Painter): boolean {
  return painter !== webglPainter && !!host().screen.createSurface;
}

/** The node's enabled layer, if it has one. */
export function layerOf(node: Node): (Component & SurfaceLayer) | null {
  const comps = node.components;
  for (let i = 0; i < comps.length; i++) {
    const c = comps[i];
    if ((c as Partial<SurfaceLayer>).cachesSubtree && c._enabledInHierarchy) return c as Component & SurfaceLayer;
  }
  return null;
}

/** Whether the layer's surface holds what its subtree would draw now, at the backing store's size. */
export function layerHolds(layer: SurfaceLayer, w: number, h: number): boolean {
  const s = layer.surface;
  return layer.held && !!s && s.width === w && s.height === h && layer.drawn[0] === layer.sign[0] && layer.drawn[1] === layer.sign[1];
}

/**
 * Readies the layer's surface (made anew for another size) for its subtree to be drawn into it: cleared,
 * with its painter returned. Null where no surface can be had: the subtree is then drawn on the screen.
 */
export function beginLayer(layer: SurfaceLayer, w: number, h: number): Painter | null {
  let surface = layer.surface;
  if (!surface || surface.width !== w || surface.height !== h) surface = layer.surface = host().screen.createSurface!(w, h);
  const ctx = surface?.getContext("2d");
  layer.held = false;
  if (!surface || !ctx) {
    layer.surface = null;
    return null;
  }
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalAlpha = 1;
  ctx.clearRect(0, 0, w, h);
  return ctx;
}

/** The subtree is drawn into the surface: it holds what the layer signed. */
export function endLayer(layer: SurfaceLayer): void {
  layer.drawn[0] = layer.sign[0];
  layer.drawn[1] = layer.sign[1];
  layer.held = true;
}

/**
 * Copies the layer's surface over the screen, at alpha 1 and with no transform; `alone` when it is the
 * first thing the frame draws, so that it replaces every pixel (transparent ones too) of the uncleared frame.
 */
export function showLayer(layer: SurfaceLayer, screen: CanvasRenderingContext2D, alone: boolean): void {
  if (alone) screen.globalCompositeOperation = "copy";
  screen.drawImage(layer.surface!, 0, 0);
  if (alone) screen.globalCompositeOperation = "source-over";
}
