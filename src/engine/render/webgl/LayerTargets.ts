import {
  GL_COLOR_ATTACHMENT0, GL_FRAMEBUFFER, GL_FRAMEBUFFER_COMPLETE, GL_NEAREST, GL_RENDERBUFFER, GL_RGBA,
  GL_STENCIL_ATTACHMENT, GL_STENCIL_INDEX8, GL_TEXTURE0, GL_TEXTURE_2D, GL_UNSIGNED_BYTE, type GL, type GLHandle,
} from "./gl";
import { sampleClamped, Texture } from "./Textures";

/**
 * A cached layer's picture on the GPU: a texture the size of the backing store, drawn into through a
 * framebuffer with a stencil buffer of its own, so that masks inside the layer clip as on the screen.
 */
export class LayerTarget {
  readonly texture = new Texture(null);
  framebuffer: GLHandle | null = null;
  stencil: GLHandle | null = null;
  /** The context would not draw into it (an incomplete framebuffer): the layer is drawn as it is. */
  refused = false;
}

/**
 * The layers' targets by the layer they hold, on one context. A target is made at a layer's first drawing,
 * given new storage when the backing store changes size, forgotten with the context (a restored context
 * has none of them) and deleted when its layer lets it go.
 */
export class LayerTargets {
  private readonly byLayer = new Map<object, LayerTarget>();
  private gl: GL | null = null;
  private unit = 0;

  /** Starts on a new or restored context; `unit` is the texture unit kept for uploads. */
  reset(gl: GL, unit: number): void {
    this.gl = gl;
    this.unit = unit;
    this.byLayer.clear();
  }

  /** The layer's target if it has pictures of size w × h. */
  held(layer: object, w: number, h: number): LayerTarget | null {
    const t = this.byLayer.get(layer);
    return t && t.framebuffer && t.texture.w === w && t.texture.h === h ? t : null;
  }

  /**
   * Binds the layer's framebuffer at w × h for drawing into (its contents undefined until cleared); null
   * when the context refuses, with the screen's framebuffer bound again.
   */
  bind(layer: object, w: number, h: number): LayerTarget | null {
    const gl = this.gl!;
    let t = this.byLayer.get(layer);
    if (!t) this.byLayer.set(layer, (t = new LayerTarget()));
    if (t.refused) return null;
    if (this.held(layer, w, h)) {
      gl.bindFramebuffer(GL_FRAMEBUFFER, t.framebuffer);
      return t;
    }
    const tex = t.texture;
    tex.handle ??= gl.createTexture();
    t.framebuffer ??= gl.createFramebuffer();
    t.stencil ??= gl.createRenderbuffer();
    if (!tex.handle || !t.framebuffer || !t.stencil) return this.refuse(layer, t);
    // Made and sized on the upload unit, out of the way of the units a batch samples.
    gl.activeTexture(GL_TEXTURE0 + this.unit);
    gl.bindTexture(GL_TEXTURE_2D, tex.handle);
    sampleClamped(gl, GL_NEAREST);
    gl.texImage2D(GL_TEXTURE_2D, 0, GL_RGBA, w, h, 0, GL_RGBA, GL_UNSIGNED_BYTE, null);
    gl.bindRenderbuffer(GL_RENDERBUFFER, t.stencil);
    gl.renderbufferStorage(GL_RENDERBUFFER, GL_STENCIL_INDEX8, w, h);
    gl.bindFramebuffer(GL_FRAMEBUFFER, t.framebuffer);
    gl.framebufferTexture2D(GL_FRAMEBUFFER, GL_COLOR_ATTACHMENT0, GL_TEXTURE_2D, tex.handle, 0);
    gl.framebufferRenderbuffer(GL_FRAMEBUFFER, GL_STENCIL_ATTACHMENT, GL_RENDERBUFFER, t.stencil);
    if (gl.checkFramebufferStatus(GL_FRAMEBUFFER) !== GL_FRAMEBUFFER_COMPLETE) return this.refuse(layer, t);
    tex.resize(w, h);
    return t;
  }

  /** Deletes the layer's target (the layer is hidden or gone); `drop` is told first, for pending quads. */
  free(layer: object, drop: (t: Texture) => void): void {
    const t = this.byLayer.get(layer);
    if (!t) return;
    this.byLayer.delete(layer);
    if (t.framebuffer) drop(t.texture);
    this.release(t);
  }

  private refuse(layer: object, t: LayerTarget): null {
    this.gl!.bindFramebuffer(GL_FRAMEBUFFER, null);
    this.release(t);
    t.refused = true;
    this.byLayer.set(layer, t);
    return null;
  }

  private release(t: LayerTarget): void {
    const gl = this.gl!;
    gl.deleteFramebuffer(t.framebuffer);
    gl.deleteRenderbuffer(t.stencil);
    gl.deleteTexture(t.texture.handle);
    t.framebuffer = t.stencil = t.texture.handle = null;
    t.texture.resize(0, 0);
  }
}
