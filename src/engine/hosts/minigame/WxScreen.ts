import type { HostScreen, OffscreenSurface } from "../Host";
import type { GL } from "../../render/webgl/gl";
import { openWebGL } from "../webglContext";

/**
 * The runtime's first canvas, which is the one on screen, drawn with WebGL 2, else WebGL 1, else Canvas 2D
 * (a WebGL with a major performance caveat is declined where the runtime says so; a lost WebGL context is
 * waited for: the screen's canvas cannot be exchanged): sized in window pixels, its backing store is the
 * window size times the pixel ratio. Text is measured on a second, off-screen canvas so that measuring
 * never disturbs the drawing state.
 */
export class WxScreen implements HostScreen {
  width: number;
  height: number;
  readonly pixelRatio: number;
  readonly context: CanvasRenderingContext2D | null;
  readonly gl: GL | null;
  private readonly canvas: WechatMinigame.Canvas;
  private readonly measurer: CanvasRenderingContext2D;

  constructor(private readonly api: WechatMinigame.Wx, info: WechatMinigame.SystemInfo) {
    this.canvas = api.createCanvas();
    this.gl = openWebGL(this.canvas);
    this.context = this.gl ? null : (this.canvas.getContext("2d") as CanvasRenderingContext2D);
    this.measurer = api.createCanvas().getContext("2d") as CanvasRenderingContext2D;
    this.width = info.windowWidth;
    this.height = info.windowHeight;
    this.pixelRatio = info.pixelRatio || 1;
    api.onWindowResize((res) => {
      this.width = res.windowWidth;
      this.height = res.windowHeight;
    });
    this.fit();
  }

  fit(): boolean {
    const w = Math.round(this.width * this.pixelRatio);
    const h = Math.round(this.height * this.pixelRatio);
    if (this.canvas.width === w && this.canvas.height === h) return false;
    this.canvas.width = w;
    this.canvas.height = h;
    return true;
  }

  /** Further canvases of the runtime are off screen. */
  createSurface(width: number, height: number): OffscreenSurface {
    const c = this.api.createCanvas();
    c.width = width;
    c.height = height;
    return c as unknown as OffscreenSurface;
  }

  measureText(text: string, font: string): number {
    this.measurer.font = font;
    return this.measurer.measureText(text).width;
  }
}
