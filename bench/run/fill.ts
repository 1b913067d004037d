// Pixels filled on the screen's canvas, counted by wrapping the drawing calls. With Canvas 2D every image,
// rectangle and clear is booked with the area of its destination (the box of its corners under the
// current transform, cut to the canvas). With WebGL every quad a draw call draws is booked with its area,
// read from the vertex data uploaded for it (x, y first in each vertex of six floats; quads of four
// vertices), stencil shapes included, cut to the canvas too (the GPU fills no pixel outside it): an upright
// quad exactly, a turned one by the share of its box on the canvas. Clips are not followed, so a clipped
// draw counts whole.

type Ctx = CanvasRenderingContext2D;

let filled = 0;
let counting: HTMLCanvasElement | null = null;

/** Books the destination rectangle x, y, w, h (in the current user space) drawn on the counted canvas. */
function book(ctx: Ctx, x: number, y: number, w: number, h: number): void {
  const c = ctx.canvas;
  if (c !== counting) return;
  const m = ctx.getTransform();
  const xs = [x, x + w], ys = [y, y + h];
  let l = Infinity, t = Infinity, r = -Infinity, b = -Infinity;
  for (const px of xs)
    for (const py of ys) {
      const X = m.a * px + m.c * py + m.e, Y = m.b * px + m.d * py + m.f;
      l = Math.min(l, X); r = Math.max(r, X); t = Math.min(t, Y); b = Math.max(b, Y);
    }
  const cw = Math.max(0, Math.min(r, c.width) - Math.max(l, 0)), ch = Math.max(0, Math.min(b, c.height) - Math.max(t, 0));
  filled += cw * ch;
}

/**
 * Counts what is drawn on `canvas` until the returned function is called. The wrappers allocate and take
 * time, so they are in place only for the frames that count.
 */
export function countFill(canvas: HTMLCanvasElement): () => void {
  counting = canvas;
  filled = 0;
  const proto = CanvasRenderingContext2D.prototype as unknown as Record<string, (...a: any[]) => void>;
  const reals: [string, (...a: any[]) => void][] = [];
  const wrap = (name: string, area: (ctx: Ctx, a: any[]) => void): void => {
    const real = proto[name];
    reals.push([name, real]);
    proto[name] = function (this: Ctx, ...a: any[]) {
      area(this, a);
      return real.apply(this, a);
    };
  };
  wrap("drawImage", (ctx, a) => {
    const img = a[0] as { width: number; height: number };
    if (a.length === 3) book(ctx, a[1], a[2], img.width, img.height);
    else if (a.length === 5) book(ctx, a[1], a[2], a[3], a[4]);
    else book(ctx, a[5], a[6], a[7], a[8]);
  });
  wrap("fillRect", (ctx, a) => book(ctx, a[0], a[1], a[2], a[3]));
  wrap("clearRect", (ctx, a) => book(ctx, a[0], a[1], a[2], a[3]));
  const unwrapGL = [window.WebGL2RenderingContext?.prototype, window.WebGLRenderingContext?.prototype].map((p) => p && countQuads(p));
  return () => {
    for (const [name, real] of reals) proto[name] = real;
    for (const undo of unwrapGL) undo?.();
    counting = null;
  };
}

/** Books the quads of every draw call on the counted canvas from the vertex data uploaded before it. */
function countQuads(proto: WebGLRenderingContext | WebGL2RenderingContext): () => void {
  const p = proto as unknown as Record<string, (...a: any[]) => unknown>;
  const upload = p.bufferSubData, draw = p.drawElements;
  let vertices: Float32Array | null = null, start = 0;
  p.bufferSubData = function (this: WebGLRenderingContext, ...a: any[]) {
    if (a[2] instanceof Float32Array) {
      vertices = a[2];
      start = typeof a[3] === "number" ? a[3] : 0;
    }
    return upload.apply(this, a);
  };
  p.drawElements = function (this: WebGLRenderingContext, ...a: any[]) {
    const c = this.canvas;
    if (c === counting && vertices) {
      const v = vertices;
      for (let q = 0, at = start; q < a[1] / 6; q++, at += 24) {
        const ux = v[at + 6] - v[at], uy = v[at + 7] - v[at + 1], vx = v[at + 18] - v[at], vy = v[at + 19] - v[at + 1];
        const xs = [v[at], v[at + 6], v[at + 12], v[at + 18]], ys = [v[at + 1], v[at + 7], v[at + 13], v[at + 19]];
        const l = Math.min(...xs), r = Math.max(...xs), t = Math.min(...ys), b = Math.max(...ys);
        const box = (r - l) * (b - t);
        const onCanvas = Math.max(0, Math.min(r, c.width) - Math.max(l, 0)) * Math.max(0, Math.min(b, c.height) - Math.max(t, 0));
        if (box > 0) filled += (Math.abs(ux * vy - uy * vx) * onCanvas) / box;
      }
    }
    return draw.apply(this, a);
  };
  return () => {
    p.bufferSubData = upload;
    p.drawElements = draw;
  };
}

/** Pixels filled since the last call, in screens (the canvas's backing store). */
export function takeFill(): number {
  const c = counting;
  if (!c) return 0;
  const screens = filled / (c.width * c.height);
  filled = 0;
  return screens;
}
