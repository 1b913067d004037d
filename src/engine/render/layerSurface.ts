import type { Node } from "../core/Node";
import type { CachedLayer } from "../components/CachedLayer";
import { host } from "../hosts/Host";
import type { Painter } from "./Painter";
import { webglPainter } from "./webgl/WebGLPainter";

/**
 * A component that has its node's subtree drawn once into a store of its own (see LayerStore) and copied
 * from there while the subtree would draw the same. While enabled it is counted in its node's `_layers`,
 * where the walk looks first.
 */
export interface SurfaceLayer {
  /** Tells the renderer that this component is a layer. */
  readonly cachesSubtree: true;
}

/** Whether subtrees can be kept on layers when drawing with this painter: with WebGL, or where the host makes off-screen surfaces. */
export function layersOn(painter: Painter): boolean {
  return painter === webglPainter || !!host().screen.createSurface;
}

/** The node's enabled layer, if it has one. */
export function layerOf(node: Node): CachedLayer | null {
  const comps = node.components;
  for (let i = 0; i < comps.length; i++) {
    const c = comps[i];
    if ((c as Partial<SurfaceLayer>).cachesSubtree && c._enabledInHierarchy) return c as CachedLayer;
  }
  return null;
}
