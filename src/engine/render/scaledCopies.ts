import { host } from "../hosts/Host";
import type { OffscreenSurface } from "../hosts/Host";

/** Pictures whose copies are kept at once; a screen shows a few dozen different ones standing still. */
const SLOTS = 64;
/** The pixels all copies may hold together, in backing stores. */
const BUDGET = 1.5;
/** Frames running a picture must keep one size before it gets a copy (a pulse or a flight of coins gets none). */
const STILL_FRAMES = 10;
/** Frames a copy is kept without being drawn before its pixels are given back. */
const KEEP_FRAMES = 120;

/** The screen context's transform, written by the renderer as it places each node. */
export const placed = new Float64Array(6);

/**
 * Per slot, one picture (a bitmap and the part of it) at one size in device pixels: the part's source
 * rectangle, the size, the frame it was last drawn in and the first of the frames running it has been drawn
 * in since (eight numbers); its bitmap, and its copy once made.
 */
const keys = new Float64Array(SLOTS * 8).fill(-1);
const images: unknown[] = Array(SLOTS * 8).fill(0);
const copies: (OffscreenSurface | 0)[] = Array(SLOTS * 8).fill(0);
let frame = 0, pixels = 0, budget = 0;

const Bitmap = () => (globalThis as { ImageBitmap?: abstract new () => object }).ImageBitmap;

type Ctx = CanvasRenderingContext2D & { drawRaw: CanvasRenderingContext2D["drawImage"] };

/**
 * Starts a frame on the screen's 2D context of w × h backing-store pixels: from here on its `drawImage` draws
 * the bitmaps that stand still at another size than their own from copies scaled once to the device pixels
 * they cover. A scaled picture is filtered at every draw, several times the cost of copying its pixels, and
 * without a GPU the browser does that on the script thread. Only bitmaps, whose pixels never change, get
 * copies; turned pictures and all else go straight to the context. A new backing-store size drops them all.
 */
export function scaledCopies(ctx: CanvasRenderingContext2D, w: number, h: number): void {
  const c = ctx as Ctx;
  // Where there are no bitmaps (a mini-game host) nothing gets a copy, and the context is left as it is.
  if (!Bitmap()) return;
  if (c.drawImage !== draw) {
    c.drawRaw = c.drawImage;
    c.drawImage = draw;
  }
  frame++;
  const resized = budget !== (budget = BUDGET * w * h);
  for (let i = 0; i < SLOTS * 8; i += 8) if (copies[i] && (resized || frame - keys[i + 6] > KEEP_FRAMES)) free(i);
}

function draw(this: Ctx, image: CanvasImageSource, a: number, b: number, c?: number, d?: number, e?: number, f?: number, g?: number, h?: number): void {
  const m = placed;
  const bitmap = image as { width: number; height: number };
  let sx = 0, sy = 0, sw = bitmap.width, sh = bitmap.height, dx = a, dy = b, dw = c ?? sw, dh = d ?? sh;
  if (h !== undefined) {
    sx = a; sy = b; sw = c!; sh = d!; dx = e!; dy = f!; dw = g!; dh = h;
  }
  // The device pixels the picture covers, each edge rounded as the picture's own would be, so pieces that meet still meet.
  const x = m[0] * dx + m[4], y = m[3] * dy + m[5];
  const left = Math.round(x), top = Math.round(y);
  const pw = Math.round(x + m[0] * dw) - left, ph = Math.round(y + m[3] * dh) - top;
  let slot = -1;
  if (m[1] === 0 && m[2] === 0 && image instanceof Bitmap()! && pw > 0 && ph > 0 && (pw !== sw || ph !== sh)) {
    // This picture's slot at this size; else the one drawn longest ago, taken over for it.
    let oldest = 0;
    for (let i = 0; i < SLOTS * 8 && slot < 0; i += 8) {
      if (images[i] === image && keys[i] === sx && keys[i + 1] === sy && keys[i + 2] === sw && keys[i + 3] === sh && keys[i + 4] === pw && keys[i + 5] === ph) slot = i;
      else if (keys[i + 6] < keys[oldest + 6]) oldest = i;
    }
    if (slot < 0) {
      if (copies[(slot = oldest)]) free(slot);
      images[slot] = image;
      keys[slot] = sx; keys[slot + 1] = sy; keys[slot + 2] = sw; keys[slot + 3] = sh; keys[slot + 4] = pw; keys[slot + 5] = ph; keys[slot + 6] = -1;
    }
    if (keys[slot + 6] < frame - 1) keys[slot + 7] = frame;
    keys[slot + 6] = frame;
  }
  if (slot < 0 || (!copies[slot] && (frame - keys[slot + 7] < STILL_FRAMES || !make(slot)))) {
    // As it was asked for, with as many arguments.
    if (h !== undefined) this.drawRaw(image, a, b, c!, d!, e!, f!, g!, h);
    else if (d !== undefined) this.drawRaw(image, a, b, c!, d);
    else this.drawRaw(image, a, b);
    return;
  }
  this.setTransform(1, 0, 0, 1, 0, 0);
  this.drawRaw(copies[slot] as OffscreenSurface, left, top);
  this.setTransform(m[0], m[1], m[2], m[3], m[4], m[5]);
}

/** Scales the slot's picture into a copy of its own, where the budget allows; false if not. */
function make(i: number): boolean {
  const w = keys[i + 4], h = keys[i + 5], size = w * h;
  if (pixels + size > budget) return false;
  const copy = host().screen.createSurface?.(w, h);
  const c = copy?.getContext("2d");
  if (!c) return false;
  c.drawImage(images[i] as CanvasImageSource, keys[i], keys[i + 1], keys[i + 2], keys[i + 3], 0, 0, w, h);
  copies[i] = copy!;
  pixels += size;
  return true;
}

function free(i: number): void {
  const copy = copies[i] as OffscreenSurface;
  pixels -= keys[i + 4] * keys[i + 5];
  copies[i] = 0;
  // Its pixels go now, not when the collector gets to the canvas.
  copy.width = copy.height = 0;
}
