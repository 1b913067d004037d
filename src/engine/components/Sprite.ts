import { lookId } from "../render/looks";
import { Component } from "../core/Component";
import { registerComponent } from "../core/Registry";
import type { SpriteFrame } from "../assets/Assets";
import type { Painter } from "../render/Painter";

/** "simple" stretches the whole image over the node; "sliced" keeps the frame's insets and stretches the middle. */
export type SpriteType = "simple" | "sliced";

type Source = CanvasImageSource & { width: number; height: number };

/** Draws an image frame over its node's rectangle. */
export class Sprite extends Component {
  spriteFrame: SpriteFrame | null = null;
  /** Frames that carry nine-slice insets are made to stretch, so they draw sliced unless told otherwise. */
  type: SpriteType = "sliced";

  /** A node without a size takes the frame's natural size. */
  onLoad(): void {
    const f = this.spriteFrame;
    if (f && this.node.width === 0 && this.node.height === 0) this.node.setContentSize(f.width, f.height);
  }

  look(): number {
    const f = this.spriteFrame;
    if (!f) return 0;
    return (Math.imul(lookId(f), 31) + lookId(f.image) * 7 + (this.type === "sliced" ? 1 : 2) + f.scale * 64) | 0;
  }

  draw(p: Painter): void {
    const f = this.spriteFrame;
    const src = f?.image.source as Source | null | undefined;
    const w = this.node.width, h = this.node.height;
    if (!f || !src || w <= 0 || h <= 0) return;
    const at = this._parts;
    if (
      f !== this._of || src !== this._src || w !== this._for[0] || h !== this._for[1] || this.type !== this._type ||
      f.scale !== this._for[2] || f.rx !== this._for[3] || f.ry !== this._for[4]
    ) this.layOut(f, src, w, h);
    if (this._whole) {
      p.drawImage(src, at[0] as number, at[1] as number, at[2] as number, at[3] as number);
      return;
    }
    for (let i = 0, n = this._count; i < n; i += 8) {
      p.drawImage(src, at[i] as number, at[i + 1] as number, at[i + 2] as number, at[i + 3] as number,
        at[i + 4] as number, at[i + 5] as number, at[i + 6] as number, at[i + 7] as number);
    }
  }

  /**
   * Where the image's parts go, kept as the numbers themselves until the frame, the image or the size changes:
   * the list starts out holding no number, so a fraction is boxed once here and not again on every frame's way
   * to the painter.
   */
  private readonly _parts: unknown[] = new Array(8).fill(null);
  /** Source and destination rectangles in `_parts` (8 numbers each); a whole image has a destination alone. */
  private _count = 0;
  private _whole = false;
  /** What the parts were laid out for. */
  private _of: SpriteFrame | null = null;
  private _src: Source | null = null;
  private _type: SpriteType | "" = "";
  /**
   * The node's width and height and the frame's scale, rx and ry: in a typed array, where writing a fraction
   * boxes nothing, as a number field's may in the tiers code runs in before it is optimised.
   */
  private readonly _for = new Float64Array(5).fill(-1);

  private layOut(f: SpriteFrame, src: Source, w: number, h: number): void {
    this._of = f;
    this._src = src;
    const of = this._for;
    of[0] = w; of[1] = h; of[2] = f.scale; of[3] = f.rx; of[4] = f.ry;
    this._type = this.type;
    const at = this._parts;
    this._whole = false;
    this._count = 8;
    if (this.type === "sliced" && f.insets) this._count = sliced(at, src, f, w, h);
    else if (f.scale === 0) this.whole(0, 0, w, h);
    else if (f.rx === 0 && f.ry === 0 && f.ow * f.scale === src.width) {
      // A trimmed part that is an image of its own.
      const fx = w / f.width, fy = h / f.height;
      this.whole(f.ox * fx, f.oy * fy, f.ow * fx, f.oh * fy);
    } else {
      // A part of an atlas: its trimmed rectangle, placed where it sits in the full picture.
      const k = f.scale, fx = w / f.width, fy = h / f.height;
      at[0] = f.rx * k; at[1] = f.ry * k; at[2] = f.ow * k; at[3] = f.oh * k;
      at[4] = f.ox * fx; at[5] = f.oy * fy; at[6] = f.ow * fx; at[7] = f.oh * fy;
    }
  }

  private whole(x: number, y: number, w: number, h: number): void {
    const at = this._parts;
    this._whole = true;
    at[0] = x; at[1] = y; at[2] = w; at[3] = h;
  }
}
registerComponent("Sprite", Sprite);

/** Source start, source size, destination start, destination size of three spans. */
const cols = new Float64Array(12);
const rows = new Float64Array(12);

/**
 * Nine pieces: corners at their natural size, edges stretched along one axis, the middle both ways.
 * When the node is narrower (or lower) than the two insets, they shrink together so the ends still meet.
 * Writes the pieces that show into `out` (8 numbers each) and returns how many numbers it wrote.
 */
function sliced(out: unknown[], src: Source, f: SpriteFrame, w: number, h: number): number {
  // Read by index: destructuring would make an iterator.
  const ins = f.insets!;
  const l = ins[0], t = ins[1], r = ins[2], b = ins[3];
  // The source is rasterised at a multiple of the natural size; an atlas part is never trimmed.
  const k = f.scale || src.width / f.width;
  spans(cols, l, r, f.rx * k, f.width * k, w, k);
  spans(rows, t, b, f.ry * k, f.height * k, h, k);
  let n = 0;
  for (let i = 0; i < 12; i += 4) {
    if (rows[i + 1] <= 0 || rows[i + 3] <= 0) continue;
    for (let j = 0; j < 12; j += 4) {
      if (cols[j + 1] <= 0 || cols[j + 3] <= 0) continue;
      out[n++] = cols[j]; out[n++] = rows[i]; out[n++] = cols[j + 1]; out[n++] = rows[i + 1];
      out[n++] = cols[j + 2]; out[n++] = rows[i + 2]; out[n++] = cols[j + 3]; out[n++] = rows[i + 3];
    }
  }
  return n;
}

/**
 * The three spans along one axis, for insets `a` and `b` (natural units), `k` source pixels per unit and the
 * picture's place in the source (start and size in source pixels).
 */
function spans(out: Float64Array, a: number, b: number, srcStart: number, srcSize: number, destSize: number, k: number): void {
  const fit = Math.min(1, destSize / (a + b || 1));
  const da = a * fit, db = b * fit;
  out[0] = srcStart; out[1] = a * k; out[2] = 0; out[3] = da;
  out[4] = srcStart + a * k; out[5] = srcSize - (a + b) * k; out[6] = da; out[7] = destSize - da - db;
  out[8] = srcStart + srcSize - b * k; out[9] = b * k; out[10] = destSize - db; out[11] = db;
}
