import { host, type OffscreenSurface } from "../../hosts/Host";
import type { Painter } from "../Painter";
import { cssColor } from "./cssColor";
import {
  GL_BLEND, GL_COLOR_BUFFER_BIT, GL_FRAMEBUFFER, GL_MAX_TEXTURE_IMAGE_UNITS, GL_ONE, GL_ONE_MINUS_SRC_ALPHA,
  GL_STENCIL_BUFFER_BIT, GL_VERSION, type GL,
} from "./gl";
import { makeProgram, type Program } from "./program";
import { Textures, type Texture } from "./Textures";
import { MAX_SLOTS, QuadBatch } from "./QuadBatch";
import { LayerTargets, type LayerTarget } from "./LayerTargets";
import { paintText } from "./paintText";
import { Clips } from "./Clips";

/** What a save level keeps besides the clips: alpha and the transform (6). */
const LEVEL = 7;

/** What a drawImage call gave: both rectangles, the destination's place and size, or its place only. */
const WHOLE_RECTS = 0;
const PLACED = 1;
const AT_SIZE = 2;

/** A transform given as an object, as a 2D context takes one. */
interface Matrix2D {
  a?: number; b?: number; c?: number; d?: number; e?: number; f?: number;
}

/**
 * The painter of the WebGL renderer: the calls the components make on a 2D context, turned into textured
 * quads in one vertex buffer and drawn in drawing order, one draw call per run of quads that needs at most
 * sixteen textures (an atlas page is one), masks as scissor rectangles where they stay upright and as
 * stencil shapes (nested by stencil value) where they turn or round. Colours are premultiplied per vertex
 * (tint times the opacity handed down), as the 2D canvas composites. Nothing is allocated per frame.
 */
export class WebGLPainter implements Painter {
  globalAlpha = 1;
  fillStyle: string | CanvasGradient | CanvasPattern = "#000000";
  strokeStyle: string | CanvasGradient | CanvasPattern = "#000000";
  lineWidth = 1;
  lineJoin: CanvasLineJoin = "miter";
  font = "10px sans-serif";
  textAlign: CanvasTextAlign = "start";
  textBaseline: CanvasTextBaseline = "alphabetic";

  /** Draw calls and texture uploads of the last frame drawn. */
  drawCalls = 0;
  uploads = 0;
  private uploadsBefore = 0;
  /** True on the first frame of a context (new or restored): nothing of the earlier frames is on it. */
  fresh = false;
  /** Layers drawn into their textures since the painter began (a layer that stays put is drawn once). */
  layersDrawn = 0;

  private gl: GL | null = null;
  private program: Program | null = null;
  private textures: Textures | null = null;
  private lost = false;
  private width = 0;
  private height = 0;

  /** The transform of painter space to backing-store pixels (a, b, c, d, e, f as the 2D context has it). */
  readonly transform = new Float64Array(6);
  private readonly m = this.transform;
  private readonly batch = new QuadBatch(this.transform);

  private readonly clips = new Clips(this.batch, () => this.whiteTexture());
  private levels = new Float64Array(8 * LEVEL);
  private depth = 0;

  private white: OffscreenSurface | null = null;
  /** The tint of images at the alpha last drawn with. */
  private tintAlpha = 1;
  private tint = -1;
  private lastStyle = "";
  private lastColor = 0;
  private readonly drop = (t: Texture): void => this.batch.drop(t);
  private readonly layers = new LayerTargets();
  /** The layer being drawn into. */
  private into: LayerTarget | null = null;

  /**
   * Starts a frame on a context; false while it is lost, or when it cannot be drawn with (then the caller
   * gives WebGL up). A new or restored context gets the program, buffers and textures made anew.
   */
  begin(gl: GL): boolean {
    if (gl.isContextLost()) {
      this.lost = true;
      return false;
    }
    this.fresh = gl !== this.gl || this.lost;
    if (this.fresh && !this.setUp(gl)) return false;
    this.lost = false;
    const w = gl.drawingBufferWidth, h = gl.drawingBufferHeight;
    if (w !== this.width || h !== this.height) {
      this.width = w;
      this.height = h;
      this.clips.height = h;
      gl.viewport(0, 0, w, h);
      gl.uniform2f(this.program!.scale, 2 / w, 2 / h);
    }
    return true;
  }

  /** Draws what is still pending: the end of the frame. */
  end(): void {
    this.flush();
    this.drawCalls = this.batch.takeCalls();
    this.uploads = this.textures!.uploads - this.uploadsBefore;
    this.uploadsBefore = this.textures!.uploads;
  }

  /** Texture uploads since the painter began. */
  get uploadsSoFar(): number {
    return this.textures?.uploads ?? 0;
  }

  /** Lets the texture of an image go (its atlas was released). */
  free(source: object): void {
    this.textures?.free(source);
  }

  private setUp(gl: GL): boolean {
    this.gl = gl;
    this.width = this.height = 0;
    const webgl2 = String(gl.getParameter(GL_VERSION)).startsWith("WebGL 2");
    const units = Number(gl.getParameter(GL_MAX_TEXTURE_IMAGE_UNITS)) || 8;
    // One unit stays out of the batches, for uploads.
    const slots = Math.min(MAX_SLOTS, units - 1);
    if (!this.batch.setUp(gl, slots, webgl2)) return false;
    this.program = makeProgram(gl, slots);
    if (!this.program) return false;
    gl.enable(GL_BLEND);
    gl.blendFunc(GL_ONE, GL_ONE_MINUS_SRC_ALPHA);
    if (this.textures) this.textures.reset(gl);
    else this.textures = new Textures(gl, slots);
    this.layers.reset(gl, slots);
    this.clips.setUp(gl);
    this.into = null;
    return true;
  }

  // The layers' store (see LayerStore): textures the size of the backing store, on this context.
  holdsLayer(layer: object): boolean {
    return this.layers.held(layer, this.width, this.height) !== null;
  }

  /**
   * Starts drawing into a layer's texture, cleared and unclipped, once what was drawn before is flushed
   * where it belongs; null when the layer can have none (or another layer is being drawn into), and then
   * it is drawn as it is.
   */
  beginLayer(layer: object): this | null {
    if (this.into) return null;
    this.flush();
    const t = this.layers.bind(layer, this.width, this.height);
    if (!t) return null;
    const gl = this.gl!;
    // Sampling the texture drawn into would be a feedback loop, which WebGL refuses.
    this.batch.unbind(t.texture.handle);
    this.into = t;
    this.save();
    this.clips.suspend();
    this.globalAlpha = 1;
    this.setTransform(1, 0, 0, 1, 0, 0);
    gl.clearColor(0, 0, 0, 0);
    gl.clearStencil(0);
    gl.clear(GL_COLOR_BUFFER_BIT | GL_STENCIL_BUFFER_BIT);
    this.layersDrawn++;
    return this;
  }

  /** Ends drawing into the layer (its own clips all given back): on to the screen, with the clips it had. */
  endLayer(): void {
    if (!this.into) return;
    this.flush();
    this.into = null;
    const gl = this.gl!;
    gl.bindFramebuffer(GL_FRAMEBUFFER, null);
    this.clips.resume();
    this.restore();
  }

  /**
   * Draws a layer's texture over the backing store as one quad; `replace` writes its pixels as they are,
   * transparent ones too (the frame's first drawing, so that the frame needs no clearing).
   */
  drawLayer(layer: object, replace: boolean): void {
    const t = this.layers.held(layer, this.width, this.height);
    if (!t) return;
    const tex = t.texture, gl = this.gl!;
    this.setTransform(1, 0, 0, 1, 0, 0);
    this.globalAlpha = 1;
    if (replace) {
      this.flush();
      gl.disable(GL_BLEND);
    }
    // The texture's rows run bottom up, as the framebuffer's did.
    const q = this.batch.next;
    q[0] = 0; q[1] = tex.h; q[2] = tex.w; q[3] = -tex.h; q[4] = 0; q[5] = 0; q[6] = tex.w; q[7] = tex.h; q[8] = -1;
    this.batch.quad(tex);
    if (replace) {
      this.flush();
      gl.enable(GL_BLEND);
    }
  }

  /** Lets a layer's texture go (the layer is hidden or gone). */
  freeLayer(layer: object): void {
    this.layers.free(layer, this.drop);
  }

  setTransform(transform?: Matrix2D): void;
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  setTransform(a?: number | Matrix2D, b = 0, c = 0, d = 1, e = 0, f = 0): void {
    const m = this.m;
    if (typeof a === "number") {
      m[0] = a; m[1] = b; m[2] = c; m[3] = d; m[4] = e; m[5] = f;
    } else {
      m[0] = a?.a ?? 1; m[1] = a?.b ?? 0; m[2] = a?.c ?? 0; m[3] = a?.d ?? 1; m[4] = a?.e ?? 0; m[5] = a?.f ?? 0;
    }
  }

  drawImage(image: CanvasImageSource, dx: number, dy: number): void;
  drawImage(image: CanvasImageSource, dx: number, dy: number, dw: number, dh: number): void;
  drawImage(image: CanvasImageSource, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number): void;
  drawImage(image: CanvasImageSource, a: number, b: number, c?: number, d?: number, e?: number, f?: number, g?: number, h?: number): void {
    // The numbers go straight into the batch's scratch, in a body small enough to be inlined where it is
    // called: fractions handed on to a call that is not inlined would each be boxed into a fresh heap number.
    const q = this.batch.next;
    if (h !== undefined) {
      q[0] = a; q[1] = b; q[2] = c!; q[3] = d!; q[4] = e!; q[5] = f!; q[6] = g!; q[7] = h;
      this.imageQuad(image as object, WHOLE_RECTS);
    } else if (d !== undefined) {
      q[4] = a; q[5] = b; q[6] = c!; q[7] = d;
      this.imageQuad(image as object, PLACED);
    } else {
      q[4] = a; q[5] = b;
      this.imageQuad(image as object, AT_SIZE);
    }
  }

  /** Adds the quad of an image whose rectangles `next` holds, as much of them as `given` says. */
  private imageQuad(image: object, given: number): void {
    const t = this.texture(image);
    if (!t) return;
    // Siblings mostly share their opacity: the tint is worked out again only when it changes.
    if (this.globalAlpha !== this.tintAlpha) {
      const v = (this.globalAlpha * 255 + 0.5) | 0;
      this.tintAlpha = this.globalAlpha;
      this.tint = (v << 24) | (v << 16) | (v << 8) | v;
    }
    const q = this.batch.next;
    if (given !== WHOLE_RECTS) {
      q[0] = 0; q[1] = 0; q[2] = t.w; q[3] = t.h;
      if (given === AT_SIZE) {
        q[6] = t.w; q[7] = t.h;
      }
    }
    q[8] = this.tint;
    this.batch.quad(t);
  }

  fillRect(x: number, y: number, w: number, h: number): void {
    // Into the scratch first, as in drawImage.
    const q = this.batch.next;
    q[4] = x; q[5] = y; q[6] = w; q[7] = h;
    this.fillQuad();
  }

  /** Adds a quad of the fill colour over the destination rectangle `next` holds. */
  private fillQuad(): void {
    const style = this.fillStyle;
    if (typeof style !== "string") return;
    if (style !== this.lastStyle) {
      this.lastStyle = style;
      this.lastColor = cssColor(style);
    }
    const c = this.lastColor, k = ((c >>> 24) / 255) * this.globalAlpha;
    const tint = (((k * 255 + 0.5) | 0) << 24) | (((((c >>> 16) & 0xff) * k + 0.5) | 0) << 16) |
      (((((c >>> 8) & 0xff) * k + 0.5) | 0) << 8) | (((c & 0xff) * k + 0.5) | 0);
    const t = this.whiteTexture();
    if (!t) return;
    const q = this.batch.next;
    q[0] = 0; q[1] = 0; q[2] = 1; q[3] = 1; q[8] = tint;
    this.batch.quad(t);
  }

  /** A rectangle's outline (the focus ring), as four fills of the stroke colour centred on its edges. */
  strokeRect(x: number, y: number, w: number, h: number): void {
    const fill = this.fillStyle, lw = this.lineWidth, half = lw / 2;
    this.fillStyle = this.strokeStyle;
    this.fillRect(x - half, y - half, w + lw, lw);
    this.fillRect(x - half, y + h - half, w + lw, lw);
    this.fillRect(x - half, y + half, lw, h - lw);
    this.fillRect(x + w - half, y + half, lw, h - lw);
    this.fillStyle = fill;
  }

  /**
   * Clears a rectangle in backing-store pixels to transparent, whatever the transform (the renderer clears
   * the frame untransformed; nothing else clears the screen); the whole buffer also drops the clips and
   * anything pending. No arithmetic on the way to the whole clear: it runs once a frame, perhaps
   * unoptimised, where every fraction computed would be a fresh heap number.
   */
  clearRect(x: number, y: number, w: number, h: number): void {
    const gl = this.gl!;
    gl.clearColor(0, 0, 0, 0);
    if (x <= 0 && y <= 0 && w >= this.width && h >= this.height) {
      this.batch.discard();
      this.depth = 0;
      this.clips.reset();
      gl.clearStencil(0);
      gl.clear(GL_COLOR_BUFFER_BIT | GL_STENCIL_BUFFER_BIT);
      return;
    }
    this.flush();
    this.clips.clearPart(x, y, w, h);
  }

  save(): void {
    if ((this.depth + 1) * LEVEL > this.levels.length) this.levels = grown(this.levels);
    const l = this.levels, at = this.depth * LEVEL, m = this.m;
    l[at] = this.globalAlpha;
    for (let i = 0; i < 6; i++) l[at + 1 + i] = m[i];
    this.clips.keep();
    this.depth++;
  }

  restore(): void {
    if (this.depth === 0) return;
    this.depth--;
    const l = this.levels, at = this.depth * LEVEL, m = this.m;
    this.globalAlpha = l[at];
    for (let i = 0; i < 6; i++) m[i] = l[at + 1 + i];
    this.clips.giveBack();
  }

  beginPath(): void {
    this.clips.setPath(0, 0, 0, 0, 0);
  }

  rect(x: number, y: number, w: number, h: number): void {
    this.clips.setPath(1, x, y, w, h);
  }

  /** An ellipse path (whole turns only: the masks clip to full ellipses). */
  ellipse(x: number, y: number, rx: number, ry: number): void {
    this.clips.setPath(2, x, y, rx, ry);
  }

  /** Narrows the drawing to the path. */
  clip(): void {
    this.clips.clip(this.m);
  }

  fillText(text: string, x: number, y: number): void {
    paintText(this, text, x, y, false);
  }

  strokeText(text: string, x: number, y: number): void {
    paintText(this, text, x, y, true);
  }

  /** The texture of a one-pixel white surface: untextured fills sample it. */
  private whiteTexture(): Texture | null {
    return this.texture((this.white ??= whitePixel()) as object);
  }

  /** The current texture of an image, uploaded at first sight or after a repaint. */
  private texture(source: object): Texture | null {
    return this.textures!.get(source, this.drop);
  }

  /** Draws the pending quads in one call. */
  flush(): void {
    this.batch.flush();
  }
}

/** A one-pixel white surface: untextured fills sample it. */
function whitePixel(): OffscreenSurface | null {
  const s = host().screen.createSurface?.(1, 1) ?? null;
  const c = s?.getContext("2d");
  if (c) {
    c.fillStyle = "#ffffff";
    c.fillRect(0, 0, 1, 1);
  }
  return s;
}

function grown(a: Float64Array): Float64Array<ArrayBuffer> {
  const more = new Float64Array(a.length * 2);
  more.set(a);
  return more;
}

export const webglPainter = new WebGLPainter();
