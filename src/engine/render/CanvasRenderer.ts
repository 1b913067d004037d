import { director } from "../core/Director";
import type { Node } from "../core/Node";
import type { Component } from "../core/Component";
import { registeredName } from "../core/Registry";
import { host } from "../hosts/Host";
import { Mask } from "../components/Mask";
import { CachedLayer } from "../components/CachedLayer";
import { view } from "./View";
import type { Drawable, Painter } from "./Painter";
import { webglPainter } from "./webgl/WebGLPainter";
import { surfaceLayers, type LayerStore } from "./layerStores";
import type { HasLook } from "./looks";

/** What an overlay draws with: the painter, and outlines. */
export type OverlayPainter = Painter & Pick<CanvasRenderingContext2D, "strokeRect">;

/** Drawn over the scene in backing-store pixels (the keyboard's focus ring); `look` folds into the frame's sign. */
export interface Overlay {
  look(): number;
  draw(ctx: OverlayPainter, scale: number, left: number, bottom: number): void;
}

/** Fresh starts of one frame after failing draws; what still fails is left out from the next frame on. */
const MAX_ATTEMPTS = 4;

/**
 * Draws the current scene once a frame on the host's WebGL context (through the WebGL painter, which batches
 * the drawing into a few draw calls) or else its 2D context: children in z-order then sibling order,
 * active nodes only, opacity multiplied down the tree, masks as clips. Draws nothing where the host has
 * no context. The walk allocates nothing and has no guard of its own: a component whose draw (or clip)
 * throws breaks off the frame, which gives back every clip it took, logs the component once, leaves it
 * out for good (a mask with its subtree) and draws the frame again.
 *
 * A node with a CachedLayer is drawn from the layer's store (a surface, or a texture with WebGL), which is
 * drawn again only when the subtree would draw differently. A layer that is the first thing a frame draws
 * is copied over the whole backing store (transparent pixels included), so that the frame needs no
 * clearing first.
 */
export class CanvasRenderer {
  private ctx: OverlayPainter | null = null;
  /** What the frame on the screen was drawn with: a frame on another (or a fresh context) is drawn whole. */
  private target: OverlayPainter | null = null;
  /** Design units to backing-store pixels: scale, then the design area's top left in backing-store pixels. */
  private k = 1;
  private left = 0;
  private bottom = 0;
  /** The alpha last given to the context, so that it is set only when it changes. */
  private alpha = 1;
  /** Clips taken and not yet given back in this frame. */
  private saves = 0;
  /** The component drawing or clipping at this moment: the one to blame if the walk throws. */
  private drawing: Component | null = null;
  private readonly failed = new WeakSet<Component>();
  /**
   * What this frame would draw, folded into two numbers as the tree is walked (in a typed array: updating it
   * allocates nothing), and what the frame on the screen drew; `signed` is false when a frame must be drawn.
   */
  private readonly sign = new Int32Array(2);
  private readonly shown = new Int32Array(2);
  private signed = false;
  private shownOk = false;
  private anyFailed = false;
  /**
   * The opacity (0 to 1) handed down to the nodes at each depth of the walk. Kept here, not passed down: a
   * fraction handed to a call is boxed into a fresh heap number, for every child of every fading node.
   */
  private fades = new Float64Array(32);
  /** The backing store's size this frame. */
  private w = 0;
  private h = 0;
  /** Whether the walk that signs the frame has met a drawing component yet. */
  private drawsYet = false;
  /** The layer drawn before anything else in this frame, which replaces the whole backing store. */
  private under: CachedLayer | null = null;

  /** What is drawn over the scene, in order. */
  readonly overlays: Overlay[] = [];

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
    this.k = view.scale * pr;
    this.left = view.offsetX * pr;
    this.bottom = (view.offsetY + view.designHeight * view.scale) * pr;
    const scene = director.getScene();
    const w = Math.ceil(screen.width * pr), h = Math.ceil(screen.height * pr);
    this.w = w;
    this.h = h;
    // A frame that would draw what the screen shows is not drawn: the browser then has no canvas to present
    // either, which on a slow phone costs more than the drawing (the loading screen while scenes load).
    if (this.unchanged(scene, w, h) && !resized && !fresh) return;
    this.ctx = ctx;
    for (let attempt = 1; ; attempt++) {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.globalAlpha = this.alpha = 1;
      if (!this.under) ctx.clearRect(0, 0, w, h);
      try {
        if (scene) this.drawNode(scene, 0);
        for (let i = 0; i < this.overlays.length; i++) this.overlays[i].draw(ctx, this.k, this.left, this.bottom);
        break;
      } catch (err) {
        for (; this.saves > 0; this.saves--) ctx.restore();
        if (!this.leaveOut(err) || attempt === MAX_ATTEMPTS) break;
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

  /** Signs this frame; true when it would draw what the frame on the screen drew. */
  private unchanged(scene: Node | null, w: number, h: number): boolean {
    const sign = this.sign;
    sign[0] = 0x811c9dc5;
    sign[1] = 0x01000193;
    this.signed = true;
    this.mix(w);
    this.mix(h);
    this.mix((this.k * 1024) | 0);
    this.drawsYet = false;
    this.under = null;
    if (scene) this.signNode(scene, 0);
    for (let i = 0; i < this.overlays.length; i++) this.mix(this.overlays[i].look());
    const same = this.shownOk && this.signed && sign[0] === this.shown[0] && sign[1] === this.shown[1];
    this.shown[0] = sign[0];
    this.shown[1] = sign[1];
    this.shownOk = this.signed;
    return same;
  }

  private mix(v: number): void {
    const s = this.sign;
    s[0] = Math.imul(s[0] ^ v, 16777619);
    s[1] = Math.imul(s[1] ^ v, 0x5bd1e995) ^ (s[1] >>> 15);
  }

  /** Folds in what drawNode would draw of a node and its subtree, by the same rules. */
  private signNode(node: Node, depth: number): void {
    if (!node.activeInHierarchy) return;
    const layer = this.layerOf(node);
    if (layer) this.signLayer(layer, node, depth);
    else this.signBody(node, depth);
  }

  /**
   * Signs a layer's subtree on its own, into the layer, then folds that into the frame's signature. The
   * layer is the frame's first drawing when nothing drew before it.
   */
  private signLayer(layer: CachedLayer, node: Node, depth: number): void {
    if (this.fadeAt(depth) * node.opacity <= 0) return;
    const sign = this.sign;
    const outer0 = sign[0], outer1 = sign[1], outerSigned = this.signed, first = !this.drawsYet;
    sign[0] = 0x811c9dc5;
    sign[1] = 0x01000193;
    this.signed = true;
    this.mix((this.k * 1024) | 0);
    this.signBody(node, depth);
    layer.sign[0] = sign[0];
    layer.sign[1] = sign[1];
    layer.signed = this.signed;
    sign[0] = outer0;
    sign[1] = outer1;
    this.signed = outerSigned && layer.signed;
    this.mix(layer.sign[0]);
    this.mix(layer.sign[1]);
    if (first && layer.signed && this.drawsYet) this.under = layer;
  }

  /** The node's enabled cached layer, with WebGL (kept in a texture) or where the host makes off-screen surfaces. */
  private layerOf(node: Node): CachedLayer | null {
    const comps = node.components;
    for (let i = 0; i < comps.length; i++) {
      const c = comps[i];
      if (!(c instanceof CachedLayer) || !c._enabledInHierarchy) continue;
      if (this.target === webglPainter || host().screen.createSurface) return c;
    }
    return null;
  }

  private signBody(node: Node, depth: number): void {
    const opacity = this.fadeAt(depth) * node.opacity;
    if (opacity <= 0) return;
    this.mix(-1);
    const comps = node.components;
    let looks = false;
    for (let i = 0; i < comps.length; i++) {
      const c = comps[i];
      if (!c._enabledInHierarchy || (this.anyFailed && this.failed.has(c))) continue;
      const isMask = c instanceof Mask;
      if (!isMask && typeof (c as Partial<Drawable>).draw !== "function") continue;
      const look = typeof (c as Partial<HasLook>).look === "function" ? (c as unknown as HasLook).look() : -1;
      // A drawing component that cannot tell its look is drawn every frame.
      if (look === -1) this.signed = false;
      this.mix(look);
      looks = true;
    }
    if (looks) {
      const m = node.updateWorld();
      this.mix((m.a * 1024) | 0);
      this.mix((m.b * 1024) | 0);
      this.mix((m.c * 1024) | 0);
      this.mix((m.d * 1024) | 0);
      this.mix((m.tx * 1024) | 0);
      this.mix((m.ty * 1024) | 0);
      this.mix((node.width * 1024) | 0);
      this.mix((node.height * 1024) | 0);
      this.mix((node.anchorX * 1024) | 0);
      this.mix((node.anchorY * 1024) | 0);
      this.mix((opacity * 64) | 0);
      this.drawsYet = true;
    }
    const kids = node.sortedChildren();
    this.fades[depth + 1] = opacity / 255;
    for (let i = 0; i < kids.length; i++) this.signNode(kids[i], depth + 1);
  }

  /** The opacity handed down to depth d (the scene at 0 gets 1); the list grows for deeper trees. */
  private fadeAt(d: number): number {
    if (d === 0) return 1;
    if (d + 1 >= this.fades.length) {
      const more = new Float64Array(this.fades.length * 2);
      more.set(this.fades);
      this.fades = more;
    }
    return this.fades[d];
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
    this.failed.add(c);
    this.anyFailed = true;
    host().console.error(`render: ${registeredName(c.constructor)} on ${c.node.name} failed and is left out: ${message}`);
    return true;
  }

  private drawNode(node: Node, depth: number): void {
    if (!node.activeInHierarchy) return;
    const layer = this.layerOf(node);
    // A layer that cannot tell what it would draw is drawn as it is, every frame.
    if (layer?.signed) this.drawLayer(layer, node, depth);
    else this.drawBody(node, depth);
  }

  /** Draws the layer's subtree into its store when that holds something else, then copies it onto the frame. */
  private drawLayer(layer: CachedLayer, node: Node, depth: number): void {
    if (this.fadeAt(depth) * node.opacity <= 0) return;
    const w = this.w, h = this.h, main = this.ctx!;
    const store: LayerStore = main === webglPainter ? webglPainter : surfaceLayers;
    const same = layer.held && layer.drawn[0] === layer.sign[0] && layer.drawn[1] === layer.sign[1];
    if (!same || !store.holdsLayer(layer, w, h)) {
      layer.held = false;
      const into = store.beginLayer(layer, w, h);
      if (!into) {
        // The frame was left uncleared for this layer to replace it.
        if (layer === this.under) {
          main.setTransform(1, 0, 0, 1, 0, 0);
          main.clearRect(0, 0, w, h);
        }
        return this.drawBody(node, depth);
      }
      const alpha = this.alpha, saves = this.saves;
      this.ctx = into as OverlayPainter;
      this.alpha = 1;
      try {
        this.drawBody(node, depth);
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
    store.drawLayer(layer, layer === this.under, main);
    this.alpha = 1;
  }

  private drawBody(node: Node, depth: number): void {
    const alpha = (this.fadeAt(depth) * node.opacity) / 255;
    if (alpha <= 0) return;
    const ctx = this.ctx!;
    const comps = node.components;
    let placed = false;
    let mask: Mask | null = null;
    for (let i = 0; i < comps.length; i++) {
      const c = comps[i];
      if (!c._enabledInHierarchy) continue;
      if (this.anyFailed && this.failed.has(c)) {
        // Without its clip the subtree would spill over: a failed mask hides what it holds.
        if (c instanceof Mask) return;
        continue;
      }
      if (c instanceof Mask) mask ??= c;
      else if (typeof (c as Partial<Drawable>).draw === "function") {
        if (!placed) this.place(node);
        placed = true;
        if (this.alpha !== alpha) ctx.globalAlpha = this.alpha = alpha;
        this.drawing = c;
        (c as unknown as Drawable).draw(ctx);
      }
    }
    const saved = this.alpha;
    if (mask) {
      ctx.save();
      this.saves++;
      if (!placed) this.place(node);
      this.drawing = mask;
      mask.clip(ctx);
    }
    this.drawing = null;
    const kids = node.sortedChildren();
    this.fades[depth + 1] = alpha;
    for (let i = 0; i < kids.length; i++) this.drawNode(kids[i], depth + 1);
    if (mask) {
      ctx.restore();
      this.saves--;
      this.alpha = saved;
    }
  }

  /**
   * Sets the transform of a node's painter space: the view (y flipped, scaled to backing-store pixels)
   * times the node's world matrix, moved to the top left of the node's rectangle with y down.
   */
  private place(node: Node): void {
    const m = node.updateWorld();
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
    if (p !== webglPainter) return p.setTransform(a, b, 0 - c, 0 - d, left, top);
    // Written straight into the WebGL painter's matrix: fractions handed to a script function that is not
    // inlined would each be boxed, for every node of every frame.
    const t = webglPainter.transform;
    t[0] = a; t[1] = b; t[2] = 0 - c; t[3] = 0 - d; t[4] = left; t[5] = top;
  }
}

export const canvasRenderer = new CanvasRenderer();
