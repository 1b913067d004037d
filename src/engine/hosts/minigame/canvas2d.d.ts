/**
 * The 2D drawing context of the mini-game runtime's canvases. Its typings leave `getContext` untyped,
 * and the mini-game type check runs without the browser library, so the Canvas 2D members the runtime
 * implements are declared here. In the browser type check the browser's own declarations take precedence.
 */
type CanvasImageSource = WechatMinigame.Image | WechatMinigame.Canvas;
/**
 * With "nonzero", the default, a shape drawn twice in the same direction stays solid; "evenodd"
 * leaves a hole where the crossings add up to an even number, so an inner square inside an outer
 * one is cut out whichever way it runs.
 */
type CanvasFillRule = "evenodd" | "nonzero";
type CanvasLineCap = "butt" | "round" | "square";
type CanvasLineJoin = "bevel" | "miter" | "round";
type CanvasTextAlign = "center" | "end" | "left" | "right" | "start";
type CanvasTextBaseline = "alphabetic" | "bottom" | "hanging" | "ideographic" | "middle" | "top";
type GlobalCompositeOperation =
  | "source-over" | "source-in" | "source-out" | "source-atop" | "destination-over" | "destination-in"
  | "destination-out" | "destination-atop" | "lighter" | "copy" | "xor" | "multiply" | "screen" | "overlay"
  | "darken" | "lighten" | "color-dodge" | "color-burn" | "hard-light" | "soft-light" | "difference"
  | "exclusion" | "hue" | "saturation" | "color" | "luminosity";

interface CanvasGradient {
  addColorStop(offset: number, color: string): void;
}

interface CanvasPattern {}

interface TextMetrics {
  readonly width: number;
  readonly actualBoundingBoxAscent: number;
  readonly actualBoundingBoxDescent: number;
}

interface ImageData {
  /**
   * Four bytes per pixel (red, green, blue, alpha), row by row from the top: in an image 10 wide,
   * pixel (3, 2) starts at (2 * 10 + 3) * 4 = 92. Writes clamp, so 300 is stored as 255.
   */
  readonly data: Uint8ClampedArray;
  readonly width: number;
  readonly height: number;
}

interface CanvasRenderingContext2D {
  readonly canvas: WechatMinigame.Canvas;
  // State and transforms
  save(): void;
  /**
   * Goes back to the last save, including its transform, clip and styles, but not the current
   * path; without a matching save it does nothing.
   */
  restore(): void;
  scale(x: number, y: number): void;
  rotate(angle: number): void;
  translate(x: number, y: number): void;
  transform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  /**
   * Replaces the current matrix, where transform multiplies onto it; a point lands at x' = a*x +
   * c*y + e, y' = b*x + d*y + f.
   */
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  resetTransform(): void;
  // Compositing and smoothing
  globalAlpha: number;
  globalCompositeOperation: GlobalCompositeOperation;
  imageSmoothingEnabled: boolean;
  // Fill, stroke and shadows
  fillStyle: string | CanvasGradient | CanvasPattern;
  strokeStyle: string | CanvasGradient | CanvasPattern;
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): CanvasGradient;
  createRadialGradient(x0: number, y0: number, r0: number, x1: number, y1: number, r1: number): CanvasGradient;
  /**
   * Null when the image has not finished loading, so check the result before using it as a style.
   */
  createPattern(image: CanvasImageSource, repetition: string | null): CanvasPattern | null;
  shadowBlur: number;
  shadowColor: string;
  shadowOffsetX: number;
  shadowOffsetY: number;
  // Rectangles
  clearRect(x: number, y: number, w: number, h: number): void;
  fillRect(x: number, y: number, w: number, h: number): void;
  strokeRect(x: number, y: number, w: number, h: number): void;
  // Paths
  beginPath(): void;
  closePath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  quadraticCurveTo(cpx: number, cpy: number, x: number, y: number): void;
  bezierCurveTo(cp1x: number, cp1y: number, cp2x: number, cp2y: number, x: number, y: number): void;
  /**
   * Angles are in radians, and a line joins the current point to the arc's start unless a moveTo
   * or beginPath comes first.
   */
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number, counterclockwise?: boolean): void;
  arcTo(x1: number, y1: number, x2: number, y2: number, radius: number): void;
  ellipse(
    x: number, y: number, radiusX: number, radiusY: number, rotation: number,
    startAngle: number, endAngle: number, counterclockwise?: boolean,
  ): void;
  rect(x: number, y: number, w: number, h: number): void;
  fill(fillRule?: CanvasFillRule): void;
  stroke(): void;
  /**
   * Each clip intersects with the one before, so the region can only shrink; bracket it with save
   * and restore to get the full area back.
   */
  clip(fillRule?: CanvasFillRule): void;
  isPointInPath(x: number, y: number, fillRule?: CanvasFillRule): boolean;
  // Line styles
  lineWidth: number;
  lineCap: CanvasLineCap;
  lineJoin: CanvasLineJoin;
  miterLimit: number;
  lineDashOffset: number;
  /**
   * An odd list is repeated to make it even: [5, 3, 2] reads back as [5, 3, 2, 5, 3, 2].
   */
  setLineDash(segments: number[]): void;
  getLineDash(): number[];
  // Text
  font: string;
  textAlign: CanvasTextAlign;
  textBaseline: CanvasTextBaseline;
  fillText(text: string, x: number, y: number, maxWidth?: number): void;
  strokeText(text: string, x: number, y: number, maxWidth?: number): void;
  measureText(text: string): TextMetrics;
  // Images and pixels
  drawImage(image: CanvasImageSource, dx: number, dy: number): void;
  drawImage(image: CanvasImageSource, dx: number, dy: number, dw: number, dh: number): void;
  /**
   * Here the source rectangle comes first and the destination second, unlike the shorter forms,
   * whose numbers are all destination.
   */
  drawImage(
    image: CanvasImageSource, sx: number, sy: number, sw: number, sh: number,
    dx: number, dy: number, dw: number, dh: number,
  ): void;
  createImageData(sw: number, sh: number): ImageData;
  getImageData(sx: number, sy: number, sw: number, sh: number): ImageData;
  /**
   * Writes raw pixels at canvas coordinates, ignoring the transform, clip, globalAlpha and
   * compositing, so transparent pixels overwrite what was there.
   */
  putImageData(imagedata: ImageData, dx: number, dy: number): void;
}
