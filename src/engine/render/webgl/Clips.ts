import {
  GL_COLOR_BUFFER_BIT, GL_DECR, GL_EQUAL, GL_INCR, GL_KEEP, GL_SCISSOR_TEST, GL_STENCIL_TEST, type GL,
} from "./gl";
import type { QuadBatch } from "./QuadBatch";
import type { Texture } from "./Textures";

/** Segments of an elliptic clip's outline (two per quad of the fan). */
const ELLIPSE_QUADS = 32;
/** What a save level keeps of the clips: scissor on and its rectangle (4), the clip shapes' count. */
const LEVEL = 6;
/** A clip shape in backing-store pixels: kind (1 rectangle, 2 ellipse), an origin and two axis vectors. */
const SHAPE = 7;

/**
 * The WebGL painter's clips: scissor rectangles where they stay upright, stencil shapes (nested by stencil
 * value) where they turn or round, kept and given back with the painter's save levels.
 */
export class Clips {
  private gl: GL | null = null;
  /** The height of the framebuffer drawn into (scissor rectangles count from its bottom). */
  height = 0;
  // The scissor rectangle (x, y from the top left, w, h) and the stencil shapes inside one another.
  private on = false;
  private readonly scissor = new Float64Array(4);
  private shapes = new Float64Array(8 * SHAPE);
  private count = 0;
  private levels = new Float64Array(8 * LEVEL);
  private depth = 0;
  /** The path of the next clip, as a shape in painter space: kind, x, y, width, height. */
  private readonly path = new Float64Array(5);
  /** The shapes the screen had while a layer is drawn into (a layer starts unclipped). */
  private outer = 0;

  constructor(private readonly batch: QuadBatch, private readonly white: () => Texture | null) {}

  setUp(gl: GL): void {
    this.gl = gl;
    this.count = this.depth = 0;
    this.on = false;
  }

  /** Drops every clip (the whole framebuffer is being cleared). */
  reset(): void {
    this.count = this.depth = 0;
    this.on = false;
    this.gl!.disable(GL_SCISSOR_TEST);
    this.gl!.disable(GL_STENCIL_TEST);
  }

  /** Clears a rectangle given from the top left, through the scissor, which is then put back. */
  clearPart(x: number, y: number, w: number, h: number): void {
    const gl = this.gl!, s = this.scissor;
    gl.enable(GL_SCISSOR_TEST);
    this.glScissor(x, y, w, h);
    gl.clear(GL_COLOR_BUFFER_BIT);
    if (this.on) this.glScissor(s[0], s[1], s[2], s[3]);
    else gl.disable(GL_SCISSOR_TEST);
  }

  keep(): void {
    if ((this.depth + 1) * LEVEL > this.levels.length) this.levels = grown(this.levels);
    const l = this.levels, at = this.depth * LEVEL, s = this.scissor;
    l[at] = this.on ? 1 : 0;
    l[at + 1] = s[0]; l[at + 2] = s[1]; l[at + 3] = s[2]; l[at + 4] = s[3];
    l[at + 5] = this.count;
    this.depth++;
  }

  giveBack(): void {
    if (this.depth === 0) return;
    this.depth--;
    const l = this.levels, at = this.depth * LEVEL, s = this.scissor;
    const on = l[at] === 1, shapes = l[at + 5];
    if (this.count > shapes) {
      this.batch.flush();
      while (this.count > shapes) this.stencil(--this.count, GL_DECR);
      if (this.count === 0) this.gl!.disable(GL_STENCIL_TEST);
    }
    if (on !== this.on || s[0] !== l[at + 1] || s[1] !== l[at + 2] || s[2] !== l[at + 3] || s[3] !== l[at + 4]) {
      this.batch.flush();
      this.on = on;
      s[0] = l[at + 1]; s[1] = l[at + 2]; s[2] = l[at + 3]; s[3] = l[at + 4];
      if (on) this.glScissor(s[0], s[1], s[2], s[3]);
      else this.gl!.disable(GL_SCISSOR_TEST);
    }
  }

  /** Sets the clips aside for drawing into a layer (after a `keep`, which gives the scissor back). */
  suspend(): void {
    this.outer = this.count;
    this.count = 0;
    this.on = false;
    this.gl!.disable(GL_SCISSOR_TEST);
    this.gl!.disable(GL_STENCIL_TEST);
  }

  /** Back on the screen's framebuffer: its stencil shapes hold again (its scissor comes with `giveBack`). */
  resume(): void {
    const gl = this.gl!;
    this.count = this.outer;
    if (this.count === 0) return;
    gl.enable(GL_STENCIL_TEST);
    gl.stencilFunc(GL_EQUAL, this.count, 0xff);
    gl.stencilOp(GL_KEEP, GL_KEEP, GL_KEEP);
  }

  setPath(kind: number, x: number, y: number, w: number, h: number): void {
    const p = this.path;
    p[0] = kind; p[1] = x; p[2] = y; p[3] = w; p[4] = h;
  }

  /** Narrows the drawing to the path under transform m: a scissor rectangle where it stays upright, else a stencil shape. */
  clip(m: Float64Array): void {
    const p = this.path;
    if (p[0] === 0) return;
    this.batch.flush();
    if (p[0] === 1 && m[1] === 0 && m[2] === 0) {
      let x0 = m[0] * p[1] + m[4], y0 = m[3] * p[2] + m[5], x1 = x0 + m[0] * p[3], y1 = y0 + m[3] * p[4];
      if (x1 < x0) { const t = x0; x0 = x1; x1 = t; }
      if (y1 < y0) { const t = y0; y0 = y1; y1 = t; }
      // Whole pixels, as the 2D canvas covers them by more than half.
      x0 = Math.round(x0); y0 = Math.round(y0); x1 = Math.round(x1); y1 = Math.round(y1);
      const s = this.scissor;
      if (this.on) {
        x0 = Math.max(x0, s[0]); y0 = Math.max(y0, s[1]);
        x1 = Math.min(x1, s[0] + s[2]); y1 = Math.min(y1, s[1] + s[3]);
      }
      s[0] = x0; s[1] = y0; s[2] = Math.max(0, x1 - x0); s[3] = Math.max(0, y1 - y0);
      this.on = true;
      this.gl!.enable(GL_SCISSOR_TEST);
      this.glScissor(s[0], s[1], s[2], s[3]);
      return;
    }
    if ((this.count + 1) * SHAPE > this.shapes.length) this.shapes = grown(this.shapes);
    const sh = this.shapes, at = this.count * SHAPE;
    // Origin and axes: a rectangle's corner and sides, an ellipse's centre and radii.
    sh[at] = p[0];
    sh[at + 1] = m[0] * p[1] + m[2] * p[2] + m[4];
    sh[at + 2] = m[1] * p[1] + m[3] * p[2] + m[5];
    sh[at + 3] = m[0] * p[3]; sh[at + 4] = m[1] * p[3];
    sh[at + 5] = m[2] * p[4]; sh[at + 6] = m[3] * p[4];
    if (this.count === 0) this.gl!.enable(GL_STENCIL_TEST);
    this.stencil(this.count++, GL_INCR);
  }

  /**
   * Adds (INCR) or takes away (DECR) shape i in the stencil where the clips before it hold, and leaves the
   * stencil test passing inside all shapes below it and i itself when added. The scissor is off meanwhile,
   * so that taking a shape away always undoes exactly what adding it did.
   */
  private stencil(i: number, op: number): void {
    const gl = this.gl!, sh = this.shapes, at = i * SHAPE;
    const t = this.white();
    if (!t) return;
    gl.colorMask(false, false, false, false);
    if (this.on) gl.disable(GL_SCISSOR_TEST);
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
    this.batch.flush();
    gl.colorMask(true, true, true, true);
    if (this.on) gl.enable(GL_SCISSOR_TEST);
    gl.stencilFunc(GL_EQUAL, op === GL_INCR ? i + 1 : i, 0xff);
    gl.stencilOp(GL_KEEP, GL_KEEP, GL_KEEP);
  }

  /** A scissor rectangle given from the top left (GL counts from the bottom). */
  private glScissor(x: number, y: number, w: number, h: number): void {
    this.gl!.scissor(x, this.height - y - h, w, h);
  }
}

function grown(a: Float64Array): Float64Array<ArrayBuffer> {
  const more = new Float64Array(a.length * 2);
  more.set(a);
  return more;
}
