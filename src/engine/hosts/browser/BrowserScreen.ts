import type { HostScreen, OffscreenSurface } from "../Host";

/** A phone game stays portrait on a landscape window: the canvas is at most this wide per unit of height. */
const MAX_WIDTH_PER_HEIGHT = 3 / 4;

/**
 * The window-high canvas, centred, as wide as the window up to a tablet's shape: sized in CSS pixels, its backing store is that size times devicePixelRatio and
 * is reassigned only when either changes. Text is measured on a second canvas so that measuring never
 * disturbs the drawing state.
 */
export class BrowserScreen implements HostScreen {
  width = 0;
  height = 0;
  pixelRatio = 1;
  readonly context: CanvasRenderingContext2D | null;
  private readonly measurer: CanvasRenderingContext2D | null;
  /** The canvas's left offset last given to its style (set only when it changes: no string every frame). */
  private left = NaN;

  constructor(readonly canvas: HTMLCanvasElement) {
    this.context = canvas.getContext("2d");
    this.measurer = document.createElement("canvas").getContext("2d");
    this.fit();
  }

  /** Follows the window; called once a frame, so a resize or a zoom shows in the next frame. */
  fit(): boolean {
    const h = window.innerHeight, pr = window.devicePixelRatio || 1;
    const w = Math.min(window.innerWidth, Math.round(h * MAX_WIDTH_PER_HEIGHT));
    const c = this.canvas;
    const left = (window.innerWidth - w) / 2;
    if (left !== this.left) {
      this.left = left;
      c.style.left = `${left}px`;
    }
    if (w === this.width && h === this.height && pr === this.pixelRatio) return false;
    this.width = w;
    this.height = h;
    this.pixelRatio = pr;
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
