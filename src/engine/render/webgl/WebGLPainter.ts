import { host, type OffscreenSurface } from "../../hosts/Host";
import type { Painter } from "../Painter";
import { repainted } from "../repainted";
import { cssColor } from "./cssColor";
import {
  GL_BLEND, GL_COLOR_BUFFER_BIT, GL_DECR, GL_EQUAL, GL_INCR, GL_KEEP, GL_MAX_TEXTURE_IMAGE_UNITS, GL_ONE,
  GL_ONE_MINUS_SRC_ALPHA, GL_SCISSOR_TEST, GL_STENCIL_BUFFER_BIT, GL_STENCIL_TEST, GL_VERSION, type GL,
} from "./gl";
import { makeProgram, type Program } from "./program";
import { Textures, type Texture } from "./Textures";
import { MAX_SLOTS, QuadBatch } from "./QuadBatch";

/** Segments of an elliptic clip's outline (two per quad of the fan). */
const ELLIPSE_QUADS = 32;
/** What a save level keeps: alpha, the transform (6), scissor on and its rectangle (4), the clip shapes' count. */
const LEVEL = 13;
/** A clip shape in backing-store pixels: kind (1 rectangle, 2 ellipse), an origin and two axis vectors. */
const SHAPE = 7;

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

  // Clips: the scissor rectangle (x, y from the top left, w, h) and the stencil shapes inside one another.
  private scissorOn = false;
  private readonly scissor = new Float64Array(4);
  private shapes = new Float64Array(8 * SHAPE);
  private shapeCount = 0;
  private levels = new Float64Array(8 * LEVEL);
  private depth = 0;
  /** The path of the next clip, as a shape in painter space: kind, x, y, width, height. */
  private readonly path = new Float64Array(5);

  private white: OffscreenSurface | null = null;
  private scratch: OffscreenSurface | null = null;
  private lastStyle = "";
  private lastColor = 0;
  private readonly drop = (t: Texture): void => this.batch.drop(t);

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
    return true;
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
    const t = this.texture(image as object);
    if (!t) return;
    const v = (this.globalAlpha * 255 + 0.5) | 0;
    const tint = (v << 24) | (v << 16) | (v << 8) | v;
    if (h !== undefined) this.batch.quad(t, a, b, c!, d!, e!, f!, g!, h, tint);
    else this.batch.quad(t, 0, 0, t.w, t.h, a, b, c ?? t.w, d ?? t.h, tint);
  }

  fillRect(x: number, y: number, w: number, h: number): void {
    const style = this.fillStyle;
    if (typeof style !== "string") return;
    if (style !== this.lastStyle) {
      this.lastStyle = style;
      this.lastColor = cssColor(style);
    }
    const c = this.lastColor, k = ((c >>> 24) / 255) * this.globalAlpha;
    const tint = (((k * 255 + 0.5) | 0) << 24) | (((((c >>> 16) & 0xff) * k + 0.5) | 0) << 16) |
      (((((c >>> 8) & 0xff) * k + 0.5) | 0) << 8) | (((c & 0xff) * k + 0.5) | 0);
    const t = this.texture((this.white ??= whitePixel()) as object);
    if (t) this.batch.quad(t, 0, 0, 1, 1, x, y, w, h, tint);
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
      this.shapeCount = this.depth = 0;
      this.scissorOn = false;
      gl.disable(GL_SCISSOR_TEST);
      gl.disable(GL_STENCIL_TEST);
      gl.clearStencil(0);
      gl.clear(GL_COLOR_BUFFER_BIT | GL_STENCIL_BUFFER_BIT);
      return;
    }
    this.flush();
    gl.enable(GL_SCISSOR_TEST);
    this.glScissor(x, y, w, h);
    gl.clear(GL_COLOR_BUFFER_BIT);
    if (this.scissorOn) this.glScissor(this.scissor[0], this.scissor[1], this.scissor[2], this.scissor[3]);
    else gl.disable(GL_SCISSOR_TEST);
  }

  save(): void {
    if ((this.depth + 1) * LEVEL > this.levels.length) this.levels = grown(this.levels);
    const l = this.levels, at = this.depth * LEVEL, m = this.m, s = this.scissor;
    l[at] = this.globalAlpha;
    for (let i = 0; i < 6; i++) l[at + 1 + i] = m[i];
    l[at + 7] = this.scissorOn ? 1 : 0;
    l[at + 8] = s[0]; l[at + 9] = s[1]; l[at + 10] = s[2]; l[at + 11] = s[3];
    l[at + 12] = this.shapeCount;
    this.depth++;
  }

  restore(): void {
    if (this.depth === 0) return;
    this.depth--;
    const l = this.levels, at = this.depth * LEVEL, m = this.m, s = this.scissor;
    this.globalAlpha = l[at];
    for (let i = 0; i < 6; i++) m[i] = l[at + 1 + i];
    const on = l[at + 7] === 1, shapes = l[at + 12];
    if (this.shapeCount > shapes) {
      this.flush();
      while (this.shapeCount > shapes) this.stencil(--this.shapeCount, GL_DECR);
      if (this.shapeCount === 0) this.gl!.disable(GL_STENCIL_TEST);
    }
    if (on !== this.scissorOn || s[0] !== l[at + 8] || s[1] !== l[at + 9] || s[2] !== l[at + 10] || s[3] !== l[at + 11]) {
      this.flush();
      this.scissorOn = on;
      s[0] = l[at + 8]; s[1] = l[at + 9]; s[2] = l[at + 10]; s[3] = l[at + 11];
      if (on) this.glScissor(s[0], s[1], s[2], s[3]);
      else this.gl!.disable(GL_SCISSOR_TEST);
    }
  }

  beginPath(): void {
    this.path[0] = 0;
  }

  rect(x: number, y: number, w: number, h: number): void {
    this.setPath(1, x, y, w, h);
  }

  /** An ellipse path (whole turns only: the masks clip to full ellipses). */
  ellipse(x: number, y: number, rx: number, ry: number): void {
    this.setPath(2, x, y, rx, ry);
  }

  /** Narrows the drawing to the path: a scissor rectangle where it stays upright, else a stencil shape. */
  clip(): void {
    const p = this.path, m = this.m;
    if (p[0] === 0) return;
    this.flush();
    if (p[0] === 1 && m[1] === 0 && m[2] === 0) {
      let x0 = m[0] * p[1] + m[4], y0 = m[3] * p[2] + m[5], x1 = x0 + m[0] * p[3], y1 = y0 + m[3] * p[4];
      if (x1 < x0) { const t = x0; x0 = x1; x1 = t; }
      if (y1 < y0) { const t = y0; y0 = y1; y1 = t; }
      // Whole pixels, as the 2D canvas covers them by more than half.
      x0 = Math.round(x0); y0 = Math.round(y0); x1 = Math.round(x1); y1 = Math.round(y1);
      const s = this.scissor;
      if (this.scissorOn) {
        x0 = Math.max(x0, s[0]); y0 = Math.max(y0, s[1]);
        x1 = Math.min(x1, s[0] + s[2]); y1 = Math.min(y1, s[1] + s[3]);
      }
      s[0] = x0; s[1] = y0; s[2] = Math.max(0, x1 - x0); s[3] = Math.max(0, y1 - y0);
      this.scissorOn = true;
      this.gl!.enable(GL_SCISSOR_TEST);
      this.glScissor(s[0], s[1], s[2], s[3]);
      return;
    }
    if ((this.shapeCount + 1) * SHAPE > this.shapes.length) this.shapes = grown(this.shapes);
    const sh = this.shapes, at = this.shapeCount * SHAPE;
    // Origin and axes: a rectangle's corner and sides, an ellipse's centre and radii.
    sh[at] = p[0];
    sh[at + 1] = m[0] * p[1] + m[2] * p[2] + m[4];
    sh[at + 2] = m[1] * p[1] + m[3] * p[2] + m[5];
    sh[at + 3] = m[0] * p[3]; sh[at + 4] = m[1] * p[3];
    sh[at + 5] = m[2] * p[4]; sh[at + 6] = m[3] * p[4];
    if (this.shapeCount === 0) this.gl!.enable(GL_STENCIL_TEST);
    this.stencil(this.shapeCount++, GL_INCR);
  }

  fillText(text: string, x: number, y: number): void {
    this.text(text, x, y, false);
  }

  strokeText(text: string, x: number, y: number): void {
    this.text(text, x, y, true);
  }

  private setPath(kind: number, x: number, y: number, w: number, h: number): void {
    const p = this.path;
    p[0] = kind; p[1] = x; p[2] = y; p[3] = w; p[4] = h;
  }

  /**
   * Adds (INCR) or takes away (DECR) shape i in the stencil where the clips before it hold, and leaves the
   * stencil test passing inside all shapes below it and i itself when added. The scissor is off meanwhile,
   * so that taking a shape away always undoes exactly what adding it did.
   */
  private stencil(i: number, op: number): void {
    const gl = this.gl!, sh = this.shapes, at = i * SHAPE;
    const t = this.texture((this.white ??= whitePixel()) as object);
    if (!t) return;
    gl.colorMask(false, false, false, false);
    if (this.scissorOn) gl.disable(GL_SCISSOR_TEST);
    gl.stencilFunc(GL_EQUAL, op === GL_INCR ? i : i + 1, 0xff);
    gl.stencilOp(GL_KEEP, GL_KEEP, op);
    const ox = sh[at + 1], oy = sh[at + 2], ux = sh[at + 3], uy = sh[at + 4], vx = sh[at + 5], vy = sh[at + 6];
    if (sh[at] === 1) this.batch.corners(t, ox, oy, ox + ux, oy + uy, ox + ux + vx, oy + uy + vy, ox + vx, oy + vy, -1);
    else {
      // A fan from the centre, two outline segments per quad.
      const step = Math.PI / ELLIPSE_QUADS;
      for (let q = 0; q < ELLIPSE_QUADS; q++) {
        const a0 = 2 * q * step, a1 = a0 + step, a2 = a1 + step;
        this.batch.corners(t, ox, oy,
          ox + ux * Math.cos(a0) + vx * Math.sin(a0), oy + uy * Math.cos(a0) + vy * Math.sin(a0),
          ox + ux * Math.cos(a1) + vx * Math.sin(a1), oy + uy * Math.cos(a1) + vy * Math.sin(a1),
          ox + ux * Math.cos(a2) + vx * Math.sin(a2), oy + uy * Math.cos(a2) + vy * Math.sin(a2), -1);
      }
    }
    this.flush();
    gl.colorMask(true, true, true, true);
    if (this.scissorOn) gl.enable(GL_SCISSOR_TEST);
    gl.stencilFunc(GL_EQUAL, op === GL_INCR ? i + 1 : i, 0xff);
    gl.stencilOp(GL_KEEP, GL_KEEP, GL_KEEP);
  }

  /** A scissor rectangle given from the top left (GL counts from the bottom). */
  private glScissor(x: number, y: number, w: number, h: number): void {
    this.gl!.scissor(x, this.height - y - h, w, h);
  }

  /** The current texture of an image, uploaded at first sight or after a repaint. */
  private texture(source: object): Texture | null {
    return this.textures!.get(source, this.drop);
  }

  /** Draws the pending quads in one call. */
  flush(): void {
    this.batch.flush();
  }

  /**
   * Text handed to the painter itself (labels rasterise their own where the host makes surfaces, which
   * every WebGL host does): drawn into a scratch surface at the screen's scale and copied as a quad.
   */
  private text(text: string, x: number, y: number, stroke: boolean): void {
    const s = (this.scratch ??= host().screen.createSurface?.(1, 1) ?? null);
    const c = s?.getContext("2d");
    if (!s || !c) return;
    const m = this.m, k = Math.hypot(m[0], m[1]) || 1;
    const size = parseFloat(/([\d.]+)px/.exec(this.font)?.[1] ?? "10") + this.lineWidth;
    c.font = this.font;
    const tw = c.measureText(text).width, pad = Math.ceil(size);
    const w = tw + 2 * pad, h = 4 * pad;
    s.width = Math.ceil(w * k);
    s.height = Math.ceil(h * k);
    const share = this.textAlign === "center" ? 0.5 : this.textAlign === "right" || this.textAlign === "end" ? 1 : 0;
    c.setTransform(k, 0, 0, k, 0, 0);
    c.font = this.font;
    c.textAlign = this.textAlign;
    c.textBaseline = this.textBaseline;
    c.lineWidth = this.lineWidth;
    c.lineJoin = this.lineJoin;
    c.fillStyle = this.fillStyle;
    c.strokeStyle = this.strokeStyle;
    if (stroke) c.strokeText(text, pad + share * tw, h / 2);
    else c.fillText(text, pad + share * tw, h / 2);
    repainted(s);
    this.drawImage(s, 0, 0, s.width, s.height, x - pad - share * tw, y - h / 2, w, h);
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
