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
    if (this.type === "sliced" && f.insets) drawSliced(p, src, f, w, h);
    else if (f.scale === 0) p.drawImage(src, 0, 0, w, h);
    else if (f.rx === 0 && f.ry === 0 && f.ow * f.scale === src.width) {
      // A trimmed part that is an image of its own.
      const fx = w / f.width, fy = h / f.height;
      p.drawImage(src, f.ox * fx, f.oy * fy, f.ow * fx, f.oh * fy);
    } else {
      // A part of an atlas: its trimmed rectangle, placed where it sits in the full picture.
      const k = f.scale, fx = w / f.width, fy = h / f.height;
      p.drawImage(src, f.rx * k, f.ry * k, f.ow * k, f.oh * k, f.ox * fx, f.oy * fy, f.ow * fx, f.oh * fy);
    }
  }
}
registerComponent("Sprite", Sprite);

/** Source start, source size, destination start, destination size of three spans; reused every frame. */
const cols = new Float64Array(12);
const rows = new Float64Array(12);

/**
 * Nine pieces: corners at their natural size, edges stretched along one axis, the middle both ways.
 * When the node is narrower (or lower) than the two insets, they shrink together so the ends still meet.
 */
function drawSliced(p: Painter, src: Source, f: SpriteFrame, w: number, h: number): void {
  // Read by index: destructuring would make an iterator every frame.
  const ins = f.insets!;
  const l = ins[0], t = ins[1], r = ins[2], b = ins[3];
  // The source is rasterised at a multiple of the natural size; an atlas part is never trimmed.
  const k = f.scale || src.width / f.width;
  spans(cols, l, r, f.rx * k, f.width * k, w, k);
  spans(rows, t, b, f.ry * k, f.height * k, h, k);
  for (let i = 0; i < 12; i += 4) {
    if (rows[i + 1] <= 0 || rows[i + 3] <= 0) continue;
    for (let j = 0; j < 12; j += 4) {
      if (cols[j + 1] <= 0 || cols[j + 3] <= 0) continue;
      p.drawImage(src, cols[j], rows[i], cols[j + 1], rows[i + 1], cols[j + 2], rows[i + 2], cols[j + 3], rows[i + 3]);
    }
  }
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
