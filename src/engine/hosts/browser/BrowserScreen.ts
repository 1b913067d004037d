import type { HostScreen, OffscreenSurface } from "../Host";

/**
 * The full-window canvas: sized in CSS pixels, its backing store is that size times devicePixelRatio and
 * is reassigned only when either changes. Text is measured on a second canvas so that measuring never
 * disturbs the drawing state.
 */
export class BrowserScreen implements HostScreen {
  width = 0;
  height = 0;
  pixelRatio = 1;
  readonly context: CanvasRenderingContext2D | null;
  private readonly measurer: CanvasRenderingContext2D | null;

  constructor(readonly canvas: HTMLCanvasElement) {
    this.context = canvas.getContext("2d");
    this.measurer = document.createElement("canvas").getContext("2d");
    this.fit();
  }

  /** Follows the window; called once a frame, so a resize or a zoom shows in the next frame. */
  fit(): boolean {
    const w = window.innerWidth, h = window.innerHeight, pr = window.devicePixelRatio || 1;
    if (w === this.width && h === this.height && pr === this.pixelRatio) return false;
    this.width = w;
    this.height = h;
    this.pixelRatio = pr;
    const c = this.canvas;
    c.style.width = `${w}px`;
    c.style.height = `${h}px`;
    const bw = Math.round(w * pr), bh = Math.round(h * pr);
    if (c.width === bw && c.height === bh) return false;
    c.width = bw;
    c.height = bh;
    return true;
  }

  createSurface(width: number, height: number): OffscreenSurface {
    const c = document.createElement("canvas");
    c.width = width;
    c.height = height;
    return c;
  }

  measureText(text: string, font: string): number {
    const m = this.measurer;
    if (!m) return 0;
    if (m.font !== font) m.font = font;
    return m.measureText(text).width;
  }
}
