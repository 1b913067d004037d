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

/**
 * The frame's first layer kept on the screen's underlay (the canvas right behind the screen's, see
 * HostScreen.underlay): the page shows it under every frame, so it is drawn only when it changes and never
 * copied, and the frame over it is cleared instead. It holds one layer at a time and knows which, and what
 * that layer drew there.
 */
class UnderlayLayers implements LayerStore {
  private holder: CachedLayer | null = null;
  private readonly held = new Int32Array(2);

  /** Whether the screen has an underlay to keep a layer on. */
  get usable(): boolean {
    return !!host().screen.underlay;
  }

  holdsLayer(layer: CachedLayer): boolean {
    return this.holder === layer && this.held[0] === layer.sign[0] && this.held[1] === layer.sign[1];
  }

  beginLayer(layer: CachedLayer, w: number, h: number): Painter | null {
    const c = host().screen.underlay;
    if (!c) return null;
    // The layer lives here now: a surface it had would hold an older drawing, and a full screen of pixels.
    layer.surface = null;
    this.holder = layer;
    this.held[0] = layer.sign[0];
    this.held[1] = layer.sign[1];
    c.setTransform(1, 0, 0, 1, 0, 0);
    c.globalAlpha = 1;
    c.clearRect(0, 0, w, h);
    return c;
  }

  endLayer() {}

  /** Nothing to copy: the page composes the underlay under the frame. */
  drawLayer() {}

  /** Clears the underlay (w × h) for a frame with no layer first, once. */
  empty(w: number, h: number): void {
    const c = host().screen.underlay;
    if (!this.holder || !c) return;
    this.holder = null;
    c.setTransform(1, 0, 0, 1, 0, 0);
    c.clearRect(0, 0, w, h);
  }

  /** Forgets what the underlay held, when its backing store was reassigned (which wipes it) or replaced. */
  forget(): void {
    this.holder = null;
  }
}

export const underlayLayers = new UnderlayLayers();
