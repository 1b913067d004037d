import {
  GL_ARRAY_BUFFER, GL_DYNAMIC_DRAW, GL_ELEMENT_ARRAY_BUFFER, GL_STATIC_DRAW, GL_TEXTURE0, GL_TEXTURE_2D,
  GL_TRIANGLES, GL_UNSIGNED_SHORT, type GL, type GLHandle,
} from "./gl";
import { VERTEX_BYTES } from "./program";
import type { Texture } from "./Textures";

/** Quads one draw call takes at most (16-bit indices reach 16,384). */
const MAX_QUADS = 8192;
const FLOATS_PER_QUAD = (4 * VERTEX_BYTES) / 4;
/** Textures one draw call samples at most; a batch breaks when a further one comes. */
export const MAX_SLOTS = 16;

/**
 * The WebGL painter's quads: written into one vertex buffer in drawing order and drawn in one call per
 * run of quads that needs at most as many textures as the batch has slots (an atlas page is one).
 * Positions go through the painter's transform, which the batch reads where the painter keeps it.
 */
export class QuadBatch {
  private gl: GL | null = null;
  private webgl2 = false;
  private slotsMax = 1;
  private calls = 0;
  private readonly data = new ArrayBuffer(MAX_QUADS * 4 * VERTEX_BYTES);
  private readonly f32 = new Float32Array(this.data);
  private readonly u32 = new Uint32Array(this.data);
  /** Views of the vertex data's first 2^k quads, for WebGL 1's uploads (it cannot upload a part of an array). */
  private readonly heads: Float32Array[] = [];
  private quads = 0;
  /** The texture slot of the quad being written. */
  private slotNow = 0;
  private readonly slots: (Texture | null)[] = new Array<Texture | null>(MAX_SLOTS).fill(null);
  private slotCount = 0;
  private readonly bound: (GLHandle | null)[] = new Array<GLHandle | null>(MAX_SLOTS).fill(null);

  constructor(private readonly m: Float64Array) {}

  /** Makes the buffers on a new or restored context; false when it cannot. */
  setUp(gl: GL, slots: number, webgl2: boolean): boolean {
    this.gl = gl;
    this.webgl2 = webgl2;
    this.slotsMax = slots;
    const vertices = gl.createBuffer(), indices = gl.createBuffer();
    if (!vertices || !indices) return false;
    gl.bindBuffer(GL_ARRAY_BUFFER, vertices);
    gl.bufferData(GL_ARRAY_BUFFER, this.data, GL_DYNAMIC_DRAW);
    const index = new Uint16Array(MAX_QUADS * 6);
    for (let q = 0, v = 0; q < index.length; q += 6, v += 4) {
      index[q] = v;
      index[q + 1] = index[q + 4] = v + 1;
      index[q + 2] = index[q + 3] = v + 3;
      index[q + 5] = v + 2;
    }
    gl.bindBuffer(GL_ELEMENT_ARRAY_BUFFER, indices);
    gl.bufferData(GL_ELEMENT_ARRAY_BUFFER, index, GL_STATIC_DRAW);
    this.bound.fill(null);
    this.discard();
    return true;
  }

  /** Forgets the pending quads (the whole screen is cleared). */
  discard(): void {
    this.quads = this.slotCount = 0;
  }

  /** A texture going away: the pending quads that sample it are drawn first. */
  drop(t: Texture): void {
    for (let i = 0; i < this.slotCount; i++) if (this.slots[i] === t) return this.flush();
  }

  /** Takes a texture off the units it is bound to (it is about to be drawn into). */
  unbind(handle: GLHandle | null): void {
    const gl = this.gl!;
    for (let i = 0; i < this.bound.length; i++) {
      if (this.bound[i] !== handle) continue;
      gl.activeTexture(GL_TEXTURE0 + i);
      gl.bindTexture(GL_TEXTURE_2D, null);
      this.bound[i] = null;
    }
  }

  /** Draw calls since the last time asked. */
  takeCalls(): number {
    const n = this.calls;
    this.calls = 0;
    return n;
  }

  /**
   * The next quad of `quad`: a source rectangle (sx, sy, sw, sh) of its texture over a destination rectangle
   * (dx, dy, dw, dh) in painter space, then its colour (premultiplied, four bytes as one number). Written
   * here rather than handed over: every fraction handed to a call that is not inlined is boxed into a fresh
   * heap number, for every quad of every frame.
   */
  readonly next = new Float64Array(9);

  /** Adds the quad set in `next`, of texture t. */
  quad(t: Texture): void {
    const m = this.m, a = m[0], b = m[1], c = m[2], d = m[3], q = this.next;
    const dx = q[4], dy = q[5], dw = q[6], dh = q[7], tint = q[8];
    const x0 = a * dx + c * dy + m[4], y0 = b * dx + d * dy + m[5];
    const ux = a * dw, uy = b * dw, vx = c * dh, vy = d * dh;
    const u0 = q[0] * t.iw, v0 = q[1] * t.ih, u1 = (q[0] + q[2]) * t.iw, v1 = (q[1] + q[3]) * t.ih;
    const at = this.slot(t) * FLOATS_PER_QUAD, f = this.f32, u = this.u32, s = this.slotNow;
    // Vertices in the order top left, top right, bottom right, bottom left: x, y, u, v, colour, slot.
    f[at] = x0; f[at + 1] = y0; f[at + 2] = u0; f[at + 3] = v0; u[at + 4] = tint; f[at + 5] = s;
    f[at + 6] = x0 + ux; f[at + 7] = y0 + uy; f[at + 8] = u1; f[at + 9] = v0; u[at + 10] = tint; f[at + 11] = s;
    f[at + 12] = x0 + ux + vx; f[at + 13] = y0 + uy + vy; f[at + 14] = u1; f[at + 15] = v1; u[at + 16] = tint; f[at + 17] = s;
    f[at + 18] = x0 + vx; f[at + 19] = y0 + vy; f[at + 20] = u0; f[at + 21] = v1; u[at + 22] = tint; f[at + 23] = s;
  }

  /** An untextured quad by its four corners in pixels (clip shapes; `tint` -1 is opaque white). */
  corners(t: Texture, x0: number, y0: number, x1: number, y1: number, x2: number, y2: number, x3: number, y3: number, tint: number): void {
    const at = this.slot(t) * FLOATS_PER_QUAD, f = this.f32, u = this.u32, s = this.slotNow;
    f[at] = x0; f[at + 1] = y0; f[at + 6] = x1; f[at + 7] = y1;
    f[at + 12] = x2; f[at + 13] = y2; f[at + 18] = x3; f[at + 19] = y3;
    for (let i = at; i < at + FLOATS_PER_QUAD; i += 6) {
      f[i + 2] = f[i + 3] = 0.5;
      u[i + 4] = tint;
      f[i + 5] = s;
    }
  }

  /**
   * Room for one more quad of texture t: its place in the vertex data (a batch breaks when full). Runs of
   * quads from one page, the common case, skip the search of the slots.
   */
  private slot(t: Texture): number {
    if (this.quads === MAX_QUADS) this.flush();
    else if (this.slotCount > 0 && this.slots[this.slotNow] === t) return this.quads++;
    let s = -1;
    for (let i = 0; i < this.slotCount; i++) if (this.slots[i] === t) s = i;
    if (s < 0) {
      if (this.slotCount === this.slotsMax) this.flush();
      s = this.slotCount++;
      this.slots[s] = t;
    }
    this.slotNow = s;
    return this.quads++;
  }

  /** Draws the pending quads in one call. */
  flush(): void {
    const n = this.quads;
    if (n === 0) return;
    const gl = this.gl!;
    for (let i = 0; i < this.slotCount; i++) {
      const h = this.slots[i]!.handle;
      if (this.bound[i] !== h) {
        gl.activeTexture(GL_TEXTURE0 + i);
        gl.bindTexture(GL_TEXTURE_2D, h);
        this.bound[i] = h;
      }
    }
    if (this.webgl2) gl.bufferSubData(GL_ARRAY_BUFFER, 0, this.f32, 0, n * FLOATS_PER_QUAD);
    else gl.bufferSubData(GL_ARRAY_BUFFER, 0, this.head(n));
    gl.drawElements(GL_TRIANGLES, n * 6, GL_UNSIGNED_SHORT, 0);
    this.calls++;
    this.quads = 0;
    this.slotCount = 0;
  }

  /** The vertex data of at least n quads, as a view made once per power of two. */
  private head(n: number): Float32Array {
    let k = 6;
    while (1 << k < n) k++;
    return (this.heads[k] ??= this.f32.subarray(0, Math.min(MAX_QUADS, 1 << k) * FLOATS_PER_QUAD));
  }
}
