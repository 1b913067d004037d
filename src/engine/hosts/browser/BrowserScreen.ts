import type { HostScreen, OffscreenSurface } from "../Host";
import type { GL } from "../../render/webgl/gl";
import { openWebGL } from "../webglContext";

/** A phone game stays portrait on a landscape window: the canvas is at most this wide per unit of height. */
const MAX_WIDTH_PER_HEIGHT = 3 / 4;

/** How long a lost WebGL context may take to come back before the game draws with Canvas 2D instead. */
const RESTORE_WAIT_MS = 3000;

/**
 * The window-high canvas, centred, as wide as the window up to a tablet's shape: sized in CSS pixels, its backing store is that size times devicePixelRatio and
 * is reassigned only when either changes. It draws with WebGL 2, else WebGL 1, else Canvas 2D (also where
 * the WebGL is drawn on the CPU); a WebGL context that is lost and not back within RESTORE_WAIT_MS gives
 * way to a new canvas with Canvas 2D. With Canvas 2D a second canvas of the same size stands right behind the
 * first (the underlay): the backdrop drawn there once is composed under every frame by the browser, off the
 * script thread, where copying it into each frame would cost a full screen of pixels on it.
 * Text is measured on a third canvas so that measuring never disturbs the drawing state.
 */
export class BrowserScreen implements HostScreen {
  width = 0;
  height = 0;
  pixelRatio = 1;
  context: CanvasRenderingContext2D | null = null;
  gl: GL | null = null;
  underlay: CanvasRenderingContext2D | null = null;
  private readonly measurer: CanvasRenderingContext2D | null;
  /** The canvas's left offset last given to its style (set only when it changes: no string every frame). */
  private left = NaN;

  /** `placed` is told of every canvas the screen puts on the page (the first, and one after a lost context). */
  constructor(public canvas: HTMLCanvasElement, private readonly placed: (canvas: HTMLCanvasElement) => void = () => {}) {
    this.gl = openWebGL(canvas, true);
    if (this.gl) this.watchLoss(canvas);
    // A WebGL declined after it was made leaves its canvas without a 2D context.
    else this.context = canvas.getContext("2d") ?? this.exchangeCanvas().getContext("2d");
    if (this.context) this.openUnderlay();
    placed(this.canvas);
    this.measurer = document.createElement("canvas").getContext("2d");
    this.fit();
  }

  useCanvas2D(): void {
    if (!this.gl) return;
    const c = this.exchangeCanvas();
    this.gl = null;
    this.context = c.getContext("2d");
    this.openUnderlay();
    this.width = this.height = 0;
    this.placed(c);
    this.fit();
  }

  /** Puts a new canvas, styled as the old one, in its place on the page. */
  private exchangeCanvas(): HTMLCanvasElement {
    const old = this.canvas, c = document.createElement("canvas");
    c.style.cssText = old.style.cssText;
    old.replaceWith(c);
    this.canvas = c;
    return c;
  }

  /**
   * The canvas behind the game's, styled as it is: after it on the page (so that the game's canvas stays the
   * page's first) but stacked under it, over the page's background and content; pointers pass through.
   */
  private openUnderlay(): void {
    const u = document.createElement("canvas");
    this.canvas.style.zIndex = "1";
    u.style.cssText = `${this.canvas.style.cssText};z-index:0;pointer-events:none`;
    u.setAttribute("aria-hidden", "true");
    this.canvas.after(u);
    // Kept out of the frame-by-frame hand-over to the compositor: an ordinary canvas is handed over again
    // (a full copy on the script thread) at every frame, though nothing was drawn on it.
    this.underlay = u.getContext("2d", { desynchronized: true });
  }

  /** A lost context may come back only if the loss is taken over (preventDefault); else Canvas 2D takes over. */
  private watchLoss(canvas: HTMLCanvasElement): void {
    let wait = 0;
    canvas.addEventListener("webglcontextlost", (e) => {
      e.preventDefault();
      wait = window.setTimeout(() => {
        if (this.canvas === canvas && this.gl?.isContextLost()) this.useCanvas2D();
      }, RESTORE_WAIT_MS);
    });
    canvas.addEventListener("webglcontextrestored", () => window.clearTimeout(wait));
  }

  /** Follows the window; called once a frame, so a resize or a zoom shows in the next frame. */
  fit(): boolean {
    const h = window.innerHeight, pr = window.devicePixelRatio || 1;
    const w = Math.min(window.innerWidth, Math.round(h * MAX_WIDTH_PER_HEIGHT));
    const c = this.canvas, u = this.underlay?.canvas;
    const left = (window.innerWidth - w) / 2;
    if (left !== this.left) {
      this.left = left;
      c.style.left = `${left}px`;
      if (u) u.style.left = c.style.left;
    }
    if (w === this.width && h === this.height && pr === this.pixelRatio) return false;
    this.width = w;
    this.height = h;
    this.pixelRatio = pr;
    c.style.width = `${w}px`;
    c.style.height = `${h}px`;
    const bw = Math.round(w * pr), bh = Math.round(h * pr);
    if (u) {
      u.style.width = c.style.width;
      u.style.height = c.style.height;
    }
    if (c.width === bw && c.height === bh) return false;
    c.width = bw;
    c.height = bh;
    if (u) {
      u.width = bw;
      u.height = bh;
    }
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
