import { host } from "../hosts/Host";
import type { OffscreenSurface } from "../hosts/Host";
import type { Painter } from "./Painter";
import { doubled } from "./DisplayList";

/** Pictures whose copies are kept at once; a screen shows a few dozen different ones standing still. */
const SLOTS = 128;
/** The pixels all copies may hold together, in backing stores. */
const BUDGET = 1.5;
/** Copies made in one frame at most, so that a new screen spreads the making over a few frames. */
const MADE_PER_FRAME = 8;
/**
 * Frames running a picture must be drawn at one size before it gets a copy: one that grows or shrinks
 * (a pulse, a flight of coins) keeps a size for a frame or two now and then, and would be copied for nothing.
 */
const STILL_FRAMES = 10;
/** Frames a copy is kept without being drawn before its pixels are given back. */
const KEEP_FRAMES = 120;

/** One picture (a bitmap and the part of it) at one size in device pixels, and its copy at that size once made. */
class Slot {
  image: object | null = null;
  sx = 0;
  sy = 0;
  sw = 0;
  sh = 0;
  w = 0;
  h = 0;
  copy: OffscreenSurface | null = null;
  /** The frame it was last drawn in, and the first of the frames running it has been drawn in since. */
  used = -1;
  since = -1;
}

/** A transform as the 2D context takes it. */
interface Matrix2D {
  a?: number;
  b?: number;
  c?: number;
  d?: number;
  e?: number;
  f?: number;
}

/** A picture's size. */
type Sized = { width: number; height: number };

/** Only bitmaps never change their pixels: a canvas (a label's text) may be drawn anew under the same name. */
function still(image: CanvasImageSource): boolean {
  const Bitmap = (globalThis as { ImageBitmap?: abstract new () => object }).ImageBitmap;
  return Bitmap !== undefined && image instanceof Bitmap;
}

/**
 * The Canvas 2D context as the renderer hands it to the drawing components, which draws the pictures that
 * stand still at another size than their own from copies scaled once to the device pixels they cover. A
 * scaled picture is filtered at every draw, several times the cost of copying its pixels as they are, and
 * without a GPU the browser does that on the script thread. A picture gets its copy once it is drawn at the
 * same size in STILL_FRAMES frames running (one that grows or shrinks on the screen gets none); the copy goes on
 * whole pixels, its edges rounded as the picture's would be, so pieces that meet (a sliced frame's) still meet.
 * Turned pictures and those drawn at their own size go straight to the context, as does everything else.
 */
export class ScaledCopies {
  ctx: CanvasRenderingContext2D = null!;
  private frame = 0;
  private made = 0;
  /** The pixels the copies hold, and how many they may. */
  private pixels = 0;
  private budget = 0;
  private readonly slots: Slot[] = [];
  /**
   * The current transform, and those saved, six numbers each. The renderer writes a node's transform here
   * itself and hands it to the context: fractions handed to a script function are boxed, node by node.
   */
  readonly transform = new Float64Array(6);
  private saved = new Float64Array(6 * 8);
  private depth = 0;

  constructor() {
    for (let i = 0; i < SLOTS; i++) this.slots.push(new Slot());
  }

  /** Starts a frame on `ctx`, a backing store of w × h; gives back the copies not drawn for a while. */
  begin(ctx: CanvasRenderingContext2D, w: number, h: number): void {
    this.ctx = ctx;
    this.frame++;
    this.made = 0;
    this.depth = 0;
    this.budget = BUDGET * w * h;
    for (let i = 0; i < SLOTS; i++) {
      const s = this.slots[i];
      if (s.copy && this.frame - s.used > KEEP_FRAMES) this.free(s);
    }
  }

  save(): void {
    if ((this.depth + 1) * 6 > this.saved.length) this.saved = doubled(this.saved);
    this.saved.set(this.transform, this.depth++ * 6);
    this.ctx.save();
  }

  restore(): void {
    if (this.depth > 0) {
      const at = --this.depth * 6, s = this.saved, m = this.transform;
      for (let i = 0; i < 6; i++) m[i] = s[at + i];
    }
    this.ctx.restore();
  }

  setTransform(transform?: Matrix2D): void;
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  setTransform(a?: number | Matrix2D, b = 0, c = 0, d = 1, e = 0, f = 0): void {
    const m = this.transform;
    if (typeof a !== "number") {
      return this.setTransform(a?.a ?? 1, a?.b ?? 0, a?.c ?? 0, a?.d ?? 1, a?.e ?? 0, a?.f ?? 0);
    }
    m[0] = a; m[1] = b; m[2] = c; m[3] = d; m[4] = e; m[5] = f;
    this.ctx.setTransform(a, b, c, d, e, f);
  }

  drawImage(image: CanvasImageSource, dx: number, dy: number): void;
  drawImage(image: CanvasImageSource, dx: number, dy: number, dw: number, dh: number): void;
  drawImage(image: CanvasImageSource, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number): void;
  drawImage(image: CanvasImageSource, a: number, b: number, c?: number, d?: number, e?: number, f?: number, g?: number, h?: number): void {
    const ctx = this.ctx, m = this.transform;
    if (m[1] !== 0 || m[2] !== 0 || m[0] <= 0 || m[3] <= 0 || !still(image)) return this.pass(image, a, b, c, d, e, f, g, h);
    const bitmap = image as unknown as Sized;
    let sx = 0, sy = 0, sw = bitmap.width, sh = bitmap.height, dx = a, dy = b, dw = sw, dh = sh;
    if (h !== undefined) {
      sx = a; sy = b; sw = c!; sh = d!; dx = e!; dy = f!; dw = g!; dh = h;
    } else if (d !== undefined) {
      dw = c!; dh = d;
    }
    // The device pixels the picture covers, its edges rounded.
    const x = m[0] * dx + m[4], y = m[3] * dy + m[5];
    const left = Math.round(x), top = Math.round(y);
    const w = Math.round(x + m[0] * dw) - left, hh = Math.round(y + m[3] * dh) - top;
    if (w <= 0 || hh <= 0 || (w === sw && hh === sh)) return this.pass(image, a, b, c, d, e, f, g, h);
    const slot = this.slotFor(bitmap, sx, sy, sw, sh, w, hh);
    if (slot.used < this.frame - 1) slot.since = this.frame;
    slot.used = this.frame;
    if (!slot.copy && (this.frame - slot.since < STILL_FRAMES || !this.make(slot))) return this.pass(image, a, b, c, d, e, f, g, h);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.drawImage(slot.copy!, left, top);
    ctx.setTransform(m[0], m[1], m[2], m[3], m[4], m[5]);
  }

  /** The draw as it was asked for. */
  private pass(image: CanvasImageSource, a: number, b: number, c?: number, d?: number, e?: number, f?: number, g?: number, h?: number): void {
    if (h !== undefined) this.ctx.drawImage(image, a, b, c!, d!, e!, f!, g!, h);
    else if (d !== undefined) this.ctx.drawImage(image, a, b, c!, d);
    else this.ctx.drawImage(image, a, b);
  }

  /** The slot of this picture at this size; else the one drawn longest ago, taken over for it. */
  private slotFor(image: object, sx: number, sy: number, sw: number, sh: number, w: number, h: number): Slot {
    const slots = this.slots;
    let oldest = slots[0];
    for (let i = 0; i < SLOTS; i++) {
      const s = slots[i];
      if (s.image === image && s.w === w && s.h === h && s.sx === sx && s.sy === sy && s.sw === sw && s.sh === sh) return s;
      if (s.used < oldest.used) oldest = s;
    }
    if (oldest.copy) this.free(oldest);
    oldest.image = image;
    oldest.sx = sx; oldest.sy = sy; oldest.sw = sw; oldest.sh = sh; oldest.w = w; oldest.h = h;
    oldest.used = oldest.since = -1;
    return oldest;
  }

  /** Scales the slot's picture into a copy of its own, where the frame and the budget allow; false if not. */
  private make(slot: Slot): boolean {
    const size = slot.w * slot.h;
    if (this.made === MADE_PER_FRAME || this.pixels + size > this.budget) return false;
    const copy = host().screen.createSurface?.(slot.w, slot.h) ?? null;
    const c = copy?.getContext("2d");
    if (!copy || !c) return false;
    c.drawImage(slot.image as CanvasImageSource, slot.sx, slot.sy, slot.sw, slot.sh, 0, 0, slot.w, slot.h);
    slot.copy = copy;
    this.pixels += size;
    this.made++;
    return true;
  }

  private free(slot: Slot): void {
    const copy = slot.copy!;
    this.pixels -= slot.w * slot.h;
    slot.copy = null;
    // Its pixels go now, not when the collector gets to the canvas.
    copy.width = copy.height = 0;
  }
}

// The rest of the painter goes straight to the context.
export interface ScaledCopies extends Painter, Pick<CanvasRenderingContext2D, "strokeRect" | "globalCompositeOperation"> {}
const proto = ScaledCopies.prototype as unknown as Record<string, unknown>;
for (const k of ["globalAlpha", "globalCompositeOperation", "fillStyle", "strokeStyle", "lineWidth", "lineJoin", "font", "textAlign", "textBaseline"]) {
  Object.defineProperty(proto, k, {
    get(this: ScaledCopies) {
      return (this.ctx as unknown as Record<string, unknown>)[k];
    },
    set(this: ScaledCopies, v: unknown) {
      (this.ctx as unknown as Record<string, unknown>)[k] = v;
    },
  });
}
/** The methods and how many arguments each is given (none left over as undefined). */
const METHODS: [string, number][] = [
  ["fillRect", 4], ["strokeRect", 4], ["clearRect", 4], ["rect", 4], ["fillText", 3], ["strokeText", 3], ["ellipse", 7], ["beginPath", 0], ["clip", 0],
];
for (const [k, n] of METHODS) {
  proto[k] = function (this: ScaledCopies, a: unknown, b: unknown, c: unknown, d: unknown, e: unknown, f: unknown, g: unknown) {
    const ctx = this.ctx as unknown as Record<string, (...args: unknown[]) => void>;
    if (n === 0) ctx[k]();
    else if (n === 3) ctx[k](a, b, c);
    else if (n === 4) ctx[k](a, b, c, d);
    else ctx[k](a, b, c, d, e, f, g);
  };
}

export const scaledCopies = new ScaledCopies();
