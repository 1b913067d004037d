import type { Painter } from "./Painter";

/**
 * Content drawn again into a surface that frames keep drawing (a label's rasterised text): the draw calls
 * of the next frame look the same, so the one who repaints a surface counts it here.
 */
export const surfaceRepaints = { count: 0 };

/** Identity numbers of the images, surfaces and other objects a frame draws, given at first sight. */
const ids = new WeakMap<object, number>();
let nextId = 1;

/**
 * A painter that draws nothing and folds every call and setting it is given into two 32-bit hashes: walked
 * like a real frame, it tells whether the frame would draw exactly what the last one did. Numbers count to
 * 1/1024 of a pixel; images by identity. Allocates nothing once it has seen an object.
 */
export class FrameHash implements Painter {
  private h1 = 0;
  private h2 = 0;

  reset(width: number, height: number): void {
    this.h1 = 0x811c9dc5;
    this.h2 = 0x01000193;
    this.num(width);
    this.num(height);
  }

  /** Whether this frame's hashes equal the ones `into` holds, which then take this frame's. */
  same(into: { h1: number; h2: number }): boolean {
    // Read after the walk, which may itself have repainted a surface.
    this.num(surfaceRepaints.count);
    const same = into.h1 === this.h1 && into.h2 === this.h2;
    into.h1 = this.h1;
    into.h2 = this.h2;
    return same;
  }

  private int(v: number): void {
    this.h1 = Math.imul(this.h1 ^ v, 16777619);
    this.h2 = Math.imul(this.h2 ^ v, 0x5bd1e995) ^ (this.h2 >>> 15);
  }

  private num(v: number | undefined): void {
    if (v === undefined) this.int(0x7fffffff);
    else {
      const x = v * 1024;
      this.int(x | 0);
      this.int((x / 4294967296) | 0);
    }
  }

  private obj(o: unknown): void {
    if (o === null || typeof o !== "object") return this.int(-1);
    let id = ids.get(o);
    if (id === undefined) ids.set(o, (id = nextId++));
    this.int(id);
  }

  private str(s: string): void {
    this.int(s.length);
    for (let i = 0; i < s.length; i++) this.int(s.charCodeAt(i));
  }

  private op(code: number): void {
    this.int(code * 0x9e3779b1);
  }

  private value(v: unknown): void {
    if (typeof v === "string") this.str(v);
    else if (typeof v === "number") this.num(v);
    else this.obj(v);
  }

  drawImage(img: CanvasImageSource, a: number, b: number, c?: number, d?: number, e?: number, f?: number, g?: number, h?: number): void {
    this.op(1);
    this.obj(img);
    this.num(a); this.num(b); this.num(c); this.num(d); this.num(e); this.num(f); this.num(g); this.num(h);
  }
  fillRect(x: number, y: number, w: number, h: number): void {
    this.op(2); this.num(x); this.num(y); this.num(w); this.num(h);
  }
  fillText(text: string, x: number, y: number, maxWidth?: number): void {
    this.op(3); this.str(text); this.num(x); this.num(y); this.num(maxWidth);
  }
  strokeText(text: string, x: number, y: number, maxWidth?: number): void {
    this.op(4); this.str(text); this.num(x); this.num(y); this.num(maxWidth);
  }
  beginPath(): void {
    this.op(5);
  }
  rect(x: number, y: number, w: number, h: number): void {
    this.op(6); this.num(x); this.num(y); this.num(w); this.num(h);
  }
  ellipse(x: number, y: number, rx: number, ry: number, rotation: number, start: number, end: number, ccw?: boolean): void {
    this.op(7); this.num(x); this.num(y); this.num(rx); this.num(ry); this.num(rotation); this.num(start); this.num(end); this.int(ccw ? 1 : 0);
  }
  clip(): void {
    this.op(8);
  }
  save(): void {
    this.op(9);
  }
  restore(): void {
    this.op(10);
  }
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.op(11); this.num(a); this.num(b); this.num(c); this.num(d); this.num(e); this.num(f);
  }
  clearRect(x: number, y: number, w: number, h: number): void {
    this.op(12); this.num(x); this.num(y); this.num(w); this.num(h);
  }

  set globalAlpha(v: number) { this.op(13); this.num(v); }
  get globalAlpha(): number { return 1; }
  set fillStyle(v: string | CanvasGradient | CanvasPattern) { this.op(14); this.value(v); }
  get fillStyle(): string { return ""; }
  set strokeStyle(v: string | CanvasGradient | CanvasPattern) { this.op(15); this.value(v); }
  get strokeStyle(): string { return ""; }
  set lineWidth(v: number) { this.op(16); this.num(v); }
  get lineWidth(): number { return 1; }
  set lineJoin(v: CanvasLineJoin) { this.op(17); this.str(v); }
  get lineJoin(): CanvasLineJoin { return "miter"; }
  set font(v: string) { this.op(18); this.str(v); }
  get font(): string { return ""; }
  set textAlign(v: CanvasTextAlign) { this.op(19); this.str(v); }
  get textAlign(): CanvasTextAlign { return "start"; }
  set textBaseline(v: CanvasTextBaseline) { this.op(20); this.str(v); }
  get textBaseline(): CanvasTextBaseline { return "alphabetic"; }
}
