import { director } from "../core/Director";
import type { Node } from "../core/Node";
import type { Component } from "../core/Component";
import { registeredName } from "../core/Registry";
import { host } from "../hosts/Host";
import { view } from "./View";
import type { Clipper, Drawable, Painter } from "./Painter";
import { webglPainter } from "./webgl/WebGLPainter";
import { DRAW, CLIP, UNCLIP, LAYER, PLACE, doubled } from "./DisplayList";
import { SceneWalk } from "./SceneWalk";
import { layersOn } from "./layerSurface";
import { surfaceLayers, underlayLayers, type LayerStore } from "./layerStores";
import { scaledCopies, placed } from "./scaledCopies";
import type { CachedLayer } from "../components/CachedLayer";

/** What an overlay draws with: the painter, and outlines. */
export type OverlayPainter = Painter & Pick<CanvasRenderingContext2D, "strokeRect">;

/**
 * Drawn over the scene in backing-store pixels (the keyboard's focus ring); `look` folds into the frame's sign,
 * 0 when it draws nothing this frame (then it is not called to draw).
 */
export interface Overlay {
  look(): number;
  draw(ctx: OverlayPainter, scale: number, left: number, bottom: number): void;
}

/** Fresh starts of one frame after failing draws; what still fails is left out from the next frame on. */
const MAX_ATTEMPTS = 4;

/**
 * Draws the current scene once a frame on the host's WebGL context (through the WebGL painter, which batches
 * the drawing into a few draw calls) or else its 2D context. The scene is walked once: the walk fills a
 * display list and signs the frame, and a frame that would draw what the screen shows is not drawn; else
 * the list is played into the painter. Draws nothing where the host has no context. Playing allocates
 * nothing and has no guard of its own: a component whose draw (or clip) throws breaks off the frame, which
 * gives back every clip it took, logs the component once, leaves it out for good (a clipper with its
 * subtree) and draws the frame again.
 *
 * A node with a cached layer is drawn from the layer's store (a surface, or a texture with WebGL), which is
 * drawn again only when the subtree would draw differently. A layer that is the first thing a frame draws is
 * kept on the screen's underlay where it has one (the page shows it under the cleared frame: no copy at all),
 * else copied over the whole backing store (transparent pixels included), so that the frame needs no clearing first.
 */
export class CanvasRenderer {
  private ctx: OverlayPainter | null = null;
  /** What the frame on the screen was drawn with: a frame on another (or a fresh context) is drawn whole. */
  private target: OverlayPainter | null = null;
  /**
   * Design units to backing-store pixels: scale (none before the first frame, so that it hands the overlays
   * theirs), then the design area's top left in backing-store pixels.
   */
  private k = NaN;
  private left = 0;
  private bottom = 0;
  /** The alpha last given to the context, so that it is set only when it changes. */
  private alpha = 1;
  /** Clips taken and not yet given back in this frame, and the alpha in force when each was taken. */
  private saves = 0;
  private clipAlphas = new Float64Array(16);
  /** The component drawing or clipping at this moment: the one to blame if the frame throws. */
  private drawing: Component | null = null;
  private readonly walk = new SceneWalk();
  /** What the frame on the screen drew; false when it must be drawn again whatever the next frame signs. */
  private readonly shown = new Int32Array(2);
  private shownOk = false;
  /** The backing store's size this frame. */
  private w = 0;
  private h = 0;
  /** Whether the frame's first layer goes on the screen's underlay this frame. */
  private underlaid = false;
  /**
   * k, left and bottom as the overlays get them, boxed once when they change: a fraction read from a field
   * and handed to a call is boxed into a fresh heap number on every call. A list of any values keeps the boxes.
   */
  private readonly overlayPlace: unknown[] = new Array(3).fill(null);

  /** What is drawn over the scene, in order. */
  readonly overlays: Overlay[] = [];
  /** A bit for each overlay that draws this frame, by its index. */
  private overlaysOn = 0;

  /** The director stage. */
  readonly stage = (): void => this.render();

  render(): void {
    const screen = host().screen;
    // The view follows the window where nothing is drawn too, so that scenes refit alike on every host.
    if (!screen.context && !screen.gl) return view.update();
    const resized = screen.fit();
    const ctx = this.painter();
    if (!ctx) return;
    const fresh = ctx !== this.target || (ctx === webglPainter && webglPainter.fresh);
    this.target = ctx;
    view.update();
    const pr = screen.pixelRatio;
    const k = view.scale * pr, left = view.offsetX * pr, bottom = (view.offsetY + view.designHeight * view.scale) * pr;
    if (k !== this.k || left !== this.left || bottom !== this.bottom) {
      this.k = this.walk.k = k;
      this.left = left;
      this.bottom = bottom;
      const o = this.overlayPlace;
      o[0] = k;
      o[1] = left;
      o[2] = bottom;
    }
    const scene = director.getScene();
    const w = Math.ceil(screen.width * pr), h = Math.ceil(screen.height * pr);
    this.w = w;
    this.h = h;
    const walk = this.walk;
    walk.layers = layersOn(ctx);
    walk.fill(scene, w, h);
    // A frame that would draw what the screen shows is not drawn: the browser then has no canvas to present
    // either, which on a slow phone costs more than the drawing (the loading screen while scenes load).
    if (this.unchanged() && !resized && !fresh) return;
    this.ctx = ctx;
    this.underlaid = ctx !== webglPainter && underlayLayers.usable;
    if (resized || fresh) underlayLayers.forget();
    if (!walk.under) underlayLayers.empty(w, h);
    if (ctx !== webglPainter) scaledCopies(ctx as CanvasRenderingContext2D, w, h);
    for (let attempt = 1; ; attempt++) {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.globalAlpha = this.alpha = 1;
      if (!walk.under || this.underlaid) ctx.clearRect(0, 0, w, h);
      try {
        this.play(0, walk.list.length);
        const o = this.overlayPlace;
        for (let i = 0; i < this.overlays.length; i++) {
          if (this.overlaysOn & (1 << i)) this.overlays[i].draw(ctx, o[0] as number, o[1] as number, o[2] as number);
        }
        break;
      } catch (err) {
        for (; this.saves > 0; this.saves--) ctx.restore();
        if (!this.leaveOut(err) || attempt === MAX_ATTEMPTS) break;
        // The list again without what failed; the frame keeps its first signature, so the next one is drawn.
        walk.fill(scene, w, h);
      }
    }
    if (ctx === webglPainter) webglPainter.end();
    this.drawing = null;
    this.ctx = null;
  }

  /**
   * The WebGL painter while the screen has a usable WebGL context, else the 2D context; null while the WebGL
   * context is lost (waiting for it to come back). A context the painter cannot draw with is given up.
   */
  private painter(): OverlayPainter | null {
    const screen = host().screen;
    const gl = screen.gl;
    if (gl) {
      if (webglPainter.begin(gl)) return webglPainter;
      if (gl.isContextLost()) return null;
      host().console.warn("render: WebGL cannot be drawn with; drawing with Canvas 2D");
      screen.useCanvas2D?.();
    }
    return screen.context;
  }

  /** Folds the overlays into the frame's signature; true when it would draw what the frame on the screen drew. */
  private unchanged(): boolean {
    const walk = this.walk, sign = walk.sign;
    let on = 0;
    for (let i = 0; i < this.overlays.length; i++) {
      const look = this.overlays[i].look();
      if (look !== 0) on |= 1 << i;
      walk.mix(look);
    }
    this.overlaysOn = on;
    const same = this.shownOk && walk.signed && sign[0] === this.shown[0] && sign[1] === this.shown[1];
    this.shown[0] = sign[0];
    this.shown[1] = sign[1];
    this.shownOk = walk.signed;
    return same;
  }

  /** Logs the component that threw and leaves it out from now on; false when no component was drawing. */
  private leaveOut(err: unknown): boolean {
    const c = this.drawing;
    const message = err instanceof Error ? err.message : String(err);
    if (!c) {
      host().console.error(`render: the frame failed: ${message}`);
      return false;
    }
    this.drawing = null;
    this.walk.leaveOut(c);
    host().console.error(`render: ${registeredName(c.constructor)} on ${c.node.name} failed and is left out: ${message}`);
    return true;
  }

  /** Plays the display list's entries from `from` up to `to` into the current painter. */
  private play(from: number, to: number): void {
    const list = this.walk.list, ops = list.ops, nodes = list.nodes, items = list.items;
    for (let i = from; i < to; i++) {
      const op = ops[i];
      const kind = op & ~PLACE;
      if (kind === LAYER) {
        const layer = items[i] as CachedLayer;
        // A layer that cannot tell what it would draw is drawn as it is, every frame.
        if (!layer.signed) continue;
        this.layer(layer, i + 1, list.ends[i]);
        i = list.ends[i] - 1;
        continue;
      }
      const ctx = this.ctx!;
      if (kind === UNCLIP) {
        ctx.restore();
        this.alpha = this.clipAlphas[--this.saves];
        continue;
      }
      if (kind === CLIP) {
        ctx.save();
        if (this.saves === this.clipAlphas.length) this.clipAlphas = doubled(this.clipAlphas);
        this.clipAlphas[this.saves++] = this.alpha;
      }
      if (op & PLACE) this.place(nodes[i]!);
      const c = items[i]!;
      this.drawing = c;
      if (kind === DRAW) {
        const alpha = list.alphas[i];
        if (this.alpha !== alpha) ctx.globalAlpha = this.alpha = alpha;
        (c as unknown as Drawable).draw(ctx);
      } else (c as unknown as Clipper).clip(ctx);
      this.drawing = null;
    }
  }

  /**
   * Plays a layer's entries into its store (a surface, or a texture with WebGL) when that holds something
   * else, then copies the store onto the frame. Where there can be no store the entries are played on it.
   */
  private layer(layer: CachedLayer, from: number, to: number): void {
    const main = this.ctx!, w = this.w, h = this.h;
    const store: LayerStore =
      main === webglPainter ? webglPainter : layer === this.walk.under && this.underlaid ? underlayLayers : surfaceLayers;
    const same = layer.held && layer.drawn[0] === layer.sign[0] && layer.drawn[1] === layer.sign[1];
    if (!same || !store.holdsLayer(layer, w, h)) {
      layer.held = false;
      const into = store.beginLayer(layer, w, h);
      if (!into) {
        // The frame was left uncleared for this layer to replace it.
        if (layer === this.walk.under) {
          main.setTransform(1, 0, 0, 1, 0, 0);
          main.clearRect(0, 0, w, h);
        }
        return this.play(from, to);
      }
      const alpha = this.alpha, saves = this.saves;
      this.ctx = into as OverlayPainter;
      this.alpha = 1;
      try {
        this.play(from, to);
      } finally {
        for (; this.saves > saves; this.saves--) into.restore();
        store.endLayer();
        this.ctx = main;
        this.alpha = alpha;
      }
      layer.drawn[0] = layer.sign[0];
      layer.drawn[1] = layer.sign[1];
      layer.held = true;
    }
    store.drawLayer(layer, layer === this.walk.under, main);
    this.alpha = 1;
  }

  /**
   * Sets the transform of a node's painter space: the view (y flipped, scaled to backing-store pixels)
   * times the node's world matrix (brought up to date by the walk), moved to the top left of the node's
   * rectangle with y down.
   */
  private place(node: Node): void {
    const m = node.world;
    const k = this.k;
    // "0 - x" where "-x" would do: a zero stays +0, which reaches the context as a small integer, while -0
    // (like any fraction) is boxed into a fresh heap number on every call.
    const a = k * m.a, b = 0 - k * m.b, c = k * m.c, d = 0 - k * m.d;
    const e = k * m.tx + this.left, f = this.bottom - k * m.ty;
    // The rectangle's top left in the node's own space (y up).
    const x0 = -node.anchorX * node.width, y0 = (1 - node.anchorY) * node.height;
    let left = a * x0 + c * y0 + e, top = b * x0 + d * y0 + f;
    // Unturned nodes start on a whole backing-store pixel: images stay crisp, and an image drawn at its
    // rasterised size is a plain copy instead of a filtered one (several times cheaper).
    if (b === 0 && c === 0) {
      left = Math.round(left) + 0;
      top = Math.round(top) + 0;
    }
    const p = this.ctx!;
    // Written straight into the WebGL painter's matrix (or the one the scaled copies read): fractions handed
    // to a script function that is not inlined would each be boxed, for every node of every frame.
    const t = p === webglPainter ? webglPainter.transform : placed;
    t[0] = a; t[1] = b; t[2] = 0 - c; t[3] = 0 - d; t[4] = left; t[5] = top;
    if (p !== webglPainter) p.setTransform(a, b, 0 - c, 0 - d, left, top);
  }
}

export const canvasRenderer = new CanvasRenderer();
