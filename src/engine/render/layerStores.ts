import { host } from "../hosts/Host";
import type { CachedLayer } from "../components/CachedLayer";
import type { Painter } from "./Painter";

/**
 * Where a cached layer's drawing is kept between frames (an off-screen surface with Canvas 2D, a texture with
 * WebGL): whether it holds one at the backing store's size w × h, the painter to draw it into (cleared,
 * untransformed, opaque; null when there can be none), the end of that drawing, and the copy of it onto the
 * frame, which `replace` makes a plain copy of every pixel (the frame's first drawing: no clearing needed).
 */
export interface LayerStore {
  holdsLayer(layer: CachedLayer, w: number, h: number): boolean;
  beginLayer(layer: CachedLayer, w: number, h: number): Painter | null;
  endLayer(): void;
  drawLayer(layer: CachedLayer, replace: boolean, onto: Painter): void;
}

/** Layers kept in off-screen surfaces of the host, copied onto a 2D context. */
export const surfaceLayers: LayerStore = {
  holdsLayer(layer, w, h) {
    const s = layer.surface;
    return s !== null && s.width === w && s.height === h;
  },

  beginLayer(layer, w, h) {
    let s = layer.surface;
    if (!s || s.width !== w || s.height !== h) s = layer.surface = host().screen.createSurface?.(w, h) ?? null;
    const c = s?.getContext("2d");
    if (!c) {
      layer.surface = null;
      return null;
    }
    c.setTransform(1, 0, 0, 1, 0, 0);
    c.globalAlpha = 1;
    c.clearRect(0, 0, w, h);
    return c;
  },

  endLayer() {},

  drawLayer(layer, replace, onto) {
    const main = onto as CanvasRenderingContext2D;
    main.setTransform(1, 0, 0, 1, 0, 0);
    main.globalAlpha = 1;
    if (replace) main.globalCompositeOperation = "copy";
    main.drawImage(layer.surface!, 0, 0);
    if (replace) main.globalCompositeOperation = "source-over";
  },
};
