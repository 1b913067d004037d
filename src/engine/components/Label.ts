import { LOOK_BITS, lookId } from "../render/looks";
import { Component } from "../core/Component";
import { registerComponent } from "../core/Registry";
import { host } from "../hosts/Host";
import type { OffscreenSurface, Painter } from "../render/Painter";
import { view } from "../render/View";
import { repainted } from "../render/repainted";
import { breakLines } from "./textLines";
import { FIX, FIX_SHIFT } from "../text/fixedPoint";

export type HorizontalAlign = "left" | "center" | "right";
export type VerticalAlign = "top" | "center" | "bottom";
/** "none": lines break only at "\n"; "wrap": lines also break at the node's width. */
export type Overflow = "none" | "wrap";

/** Fonts that cover Chinese on phones, desktops and Debian's Chromium, in order of preference. */
export const HOUSE_FONT =
  '"PingFang SC", "Hiragino Sans GB", "Microsoft YaHei", "Noto Sans CJK SC", "Noto Sans SC", ' +
  '"Source Han Sans SC", "WenQuanYi Micro Hei", sans-serif';

/** A look's counter glyphs (text/glyphStrip), each rasterised once, put together pixel on pixel into a surface. */
export interface CounterStrip {
  /** A cell's size, and where a glyph's origin (left, middle) sits in it, in pixels. */
  readonly cellW: number;
  readonly cellH: number;
  readonly originX: number;
  readonly originY: number;
  /** A text's width in FIX steps per pixel. */
  widthOf(text: string): number;
  /** Draws a text at pixel scale, its first glyph's origin at `left` (FIX steps) on the row `middle`; false without a surface. */
  draw(ctx: CanvasRenderingContext2D, text: string, left: number, middle: number): boolean;
}

/** Counters drawn from glyphs: their module comes with the components the hall needs later, text is drawn as text till then. */
export interface CounterGlyphs {
  /** A text's width in a font from its glyphs' advances; -1 when it is no counter or the font kerns the glyphs. */
  width(text: string, font: string): number;
  /**
   * The strip of a look (at `at.k` pixels per unit, its glyphs' middle `at.drop` pixels below a row) for a
   * counter text; null for other texts, or where the font kerns the glyphs. The fractions come in an object:
   * each handed on its own would be boxed into a fresh heap number.
   */
  strip(text: string, font: string, fontSize: number, color: string, outlineColor: string, outlineWidth: number, at: StripScale): CounterStrip | null;
}
/** Pixels per unit, and how far below a whole row a counter's middle falls. */
export interface StripScale {
  readonly k: number;
  readonly drop: number;
}
let counterGlyphs: CounterGlyphs | null = null;

export function useCounterGlyphs(glyphs: CounterGlyphs): void {
  counterGlyphs = glyphs;
}

/** Line height as a share of the font size when none is given. */
const DEFAULT_LINE_SPACING = 1.2;

/**
 * Draws a text in its node. A node with no width (or no height) when the label loads takes the text's
 * width (or height) from then on. The layout is measured once and kept until the text, the font or the
 * wrapping width changes. Where the host makes off-screen surfaces, the text is rasterised once at the
 * screen's resolution and drawn as an image until its look changes: a fraction of the cost of text drawing.
 */
export class Label extends Component {
  string = "";
  fontSize = 40;
  /** 0: the font size × 1.2. */
  lineHeight = 0;
  color = "#FFFFFF";
  horizontalAlign: HorizontalAlign = "center";
  verticalAlign: VerticalAlign = "center";
  fontFamily = HOUSE_FONT;
  bold = false;
  outlineColor = "";
  outlineWidth = 0;
  overflow: Overflow = "none";

  /** Whether the node's width and height follow the text; decided at the first load, kept by clones. */
  private followWidth: boolean | null = null;
  private followHeight: boolean | null = null;

  // The layout and what it was made from (not copied by clones, which measure afresh).
  private _lines: string[] = [];
  private _widths: number[] = [];
  private _widest = 0;
  private _layouts = 0;
  private _font = "";
  /** The size, family and boldness `_font` was made from. */
  private readonly _fontOf: unknown[] = [null, null, null];
  /** A counter's width comes from its glyphs' advances: a count changing every frame is not measured each time. */
  private readonly _measureLine = (s: string): number => {
    const w = counterGlyphs ? counterGlyphs.width(s, this._font) : -1;
    return w >= 0 ? w : host().screen.measureText(s, this._font);
  };
  private _lineStep = 0;
  /** Where the text sits in the node, kept by placeText. */
  private _x = 0.5;
  private _top = 0.5;
  private _text: unknown = null;
  private _size = -1;
  private _spacing = -1;
  private _family = "";
  private _bold = false;
  private _wrapWidth = -1;

  onLoad(): void {
    this.followWidth ??= this.node.width === 0;
    this.followHeight ??= this.node.height === 0;
    this.updateLayout();
  }

  /** Keeps the node's size current every frame for layouts and hit-testing, drawn or not. */
  lateUpdate(): void {
    this.updateLayout();
  }

  /** The lines as they are drawn. */
  get lines(): readonly string[] {
    this.updateLayout();
    return this._lines;
  }

  /** Lays the text out again if anything it depends on changed, and resizes the node to follow it. */
  updateLayout(): void {
    const wrapWidth = this.overflow === "wrap" && !this.followWidth ? this.node.width : 0;
    if (
      this.string === this._text && this.fontSize === this._size && this.lineHeight === this._spacing &&
      this.fontFamily === this._family && this.bold === this._bold && wrapWidth === this._wrapWidth
    ) return;
    this.relayout(wrapWidth);
  }

  // Apart from updateLayout: a closure here makes every call allocate, and updateLayout runs every frame.
  private relayout(wrapWidth: number): void {
    this._text = this.string;
    this._size = this.fontSize;
    this._spacing = this.lineHeight;
    this._family = this.fontFamily;
    this._bold = this.bold;
    this._wrapWidth = wrapWidth;
    this.updateFont();
    this._lineStep = this.lineHeight > 0 ? this.lineHeight : this.fontSize * DEFAULT_LINE_SPACING;
    const text = this.string == null ? "" : String(this.string);
    breakLines(text, this._measureLine, wrapWidth, this._lines);
    // Written over in place, for the same reason as the lines.
    const widths = this._widths, n = this._lines.length;
    let widest = -Infinity;
    for (let i = 0; i < n; i++) {
      const w = this._measureLine(this._lines[i]);
      widths[i] = w;
      if (w > widest) widest = w;
    }
    widths.length = n;
    this._widest = widest;
    this._layouts++;
    if (this.followWidth) this.node.width = Math.ceil(widest);
    if (this.followHeight) this.node.height = Math.ceil(this._lines.length * this._lineStep);
  }

  /** The width of one line of text in this label's font, measured without laying anything out. */
  measureWidth(text: string): number {
    this.updateFont();
    return this._measureLine(text);
  }

  /** A new text alone (a counter changing every frame) makes no new font string, closure or spread list. */
  private updateFont(): void {
    if (this._fontOf[0] === this.fontSize && this._fontOf[1] === this.fontFamily && this._fontOf[2] === this.bold) return;
    this._fontOf[0] = this.fontSize;
    this._fontOf[1] = this.fontFamily;
    this._fontOf[2] = this.bold;
    this._font = `${this.bold ? "bold " : ""}${this.fontSize}px ${this.fontFamily}`;
  }

  look(): number {
    this.updateLayout();
    let h = Math.imul(this._layouts, 31) + lookId(this.color);
    h = Math.imul(h, 31) + lookId(this.outlineColor);
    h = Math.imul(h, 31) + ((this.outlineWidth * 16) | 0);
    h = Math.imul(h, 31) + lookId(this.horizontalAlign);
    return (Math.imul(h, 31) + lookId(this.verticalAlign)) & LOOK_BITS;
  }

  draw(p: Painter): void {
    this.updateLayout();
    if (this._text === "" || this._text == null) return;
    const c = this._cache, d = this._dest;
    if (this.rasterise()) p.drawImage(c.surface!, 0, 0, c.pw, c.ph, d[0] as number, d[1] as number, d[2] as number, d[3] as number);
    else this.paint(p);
  }

  /** The text at its place in the node's painter space (origin top left, y down). */
  private paint(p: Painter): void {
    const lines = this._lines, step = this._lineStep;
    this.placeText();
    const x = this._x, top = this._top + step / 2;
    p.font = this._font;
    p.textAlign = this.horizontalAlign;
    p.textBaseline = "middle";
    // Every outline first, so that no line's outline covers the line above it.
    if (this.outlineWidth > 0 && this.outlineColor) {
      p.lineJoin = "round";
      p.lineWidth = this.outlineWidth * 2;
      p.strokeStyle = this.outlineColor;
      for (let i = 0; i < lines.length; i++) p.strokeText(lines[i], x, top + i * step);
    }
    p.fillStyle = this.color;
    for (let i = 0; i < lines.length; i++) p.fillText(lines[i], x, top + i * step);
  }

  /**
   * Where the lines are anchored across (the left edge, the middle or the right edge) and the top of the
   * first line's box, into fields: a fraction handed back from a call is boxed into a fresh heap number.
   */
  private placeText(): void {
    const a = this.horizontalAlign, w = this.node.width;
    this._x = a === "left" ? 0 : a === "right" ? w : w / 2;
    const v = this.verticalAlign, h = this.node.height, total = this._lines.length * this._lineStep;
    this._top = v === "top" ? 0 : v === "bottom" ? h - total : (h - total) / 2;
  }

  /** Brings the rasterised text up to date; false where the host makes no surfaces. */
  private rasterise(): boolean {
    const screen = host().screen;
    if (!screen.createSurface) return false;
    const c = this._cache, k = view.scale * screen.pixelRatio;
    if (
      c.surface && c.layouts === this._layouts && c.k === k && c.nodeW === this.node.width && c.nodeH === this.node.height &&
      c.color === this.color && c.outline === this.outlineColor && c.outlineWidth === this.outlineWidth &&
      c.align === this.horizontalAlign && c.valign === this.verticalAlign
    ) return true;
    // Field by field: a counting label rasterises every frame, and an object to assign from would be made each time.
    c.layouts = this._layouts;
    c.k = k;
    c.nodeW = this.node.width;
    c.nodeH = this.node.height;
    c.color = this.color;
    c.outline = this.outlineColor;
    c.outlineWidth = this.outlineWidth;
    c.align = this.horizontalAlign;
    c.valign = this.verticalAlign;
    this.placeText();
    if (this._lines.length === 1 && this.rasteriseCounter(screen)) return true;
    // The text's box in whole node units, with room for the outline and for glyphs taller than the line.
    const x = this._x, top = this._top, widths = this._widths;
    const share = this.horizontalAlign === "left" ? 0 : this.horizontalAlign === "right" ? 1 : 0.5;
    const widest = this._widest;
    const pad = Math.ceil(this.outlineWidth + Math.max(0, this.fontSize - this._lineStep) / 2 + this.fontSize * 0.25);
    c.x = Math.floor(x - widest * share) - pad;
    c.y = Math.floor(top) - pad;
    c.w = Math.ceil(x + widest * (1 - share)) + pad - c.x;
    c.h = Math.ceil(top + widths.length * this._lineStep) + pad - c.y;
    c.pw = Math.max(1, Math.ceil(c.w * k));
    c.ph = Math.max(1, Math.ceil(c.h * k));
    const dest = this._dest;
    c.pwAt = -1;
    dest[0] = c.x;
    dest[1] = c.y;
    dest[2] = c.w;
    dest[3] = c.h;
    const ctx = this.surfaceFor(screen);
    if (!ctx) return false;
    // Cleared unturned, and the surface's transform given back, so that it is set only when it changes:
    // its fractions would each be boxed into a fresh heap number on the way to the context.
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, c.surface!.width, c.surface!.height);
    ctx.restore();
    ctx.globalAlpha = 1;
    const a = c.pw / c.w, d = c.ph / c.h, e = (-c.x * c.pw) / c.w, f = (-c.y * c.ph) / c.h;
    if (c.placed !== c.surface || c.a !== a || c.d !== d || c.e !== e || c.f !== f) {
      ctx.setTransform(a, 0, 0, d, e, f);
      c.placed = c.surface;
      c.a = a;
      c.d = d;
      c.e = e;
      c.f = f;
    }
    this.paint(ctx);
    repainted(c.surface!);
    return true;
  }

  /** The surface, made or grown to hold c.pw × c.ph pixels, and its context; null where there can be none. */
  private surfaceFor(screen: { createSurface?(w: number, h: number): OffscreenSurface | null }): CanvasRenderingContext2D | null {
    const c = this._cache;
    // A surface is reused while the text fits, so that a changing count does not make one every frame.
    if (!c.surface || c.surface.width < c.pw || c.surface.height < c.ph) {
      c.surface = screen.createSurface!(Math.max(c.pw, c.surface?.width ?? 0), Math.max(c.ph, c.surface?.height ?? 0));
    }
    const ctx = c.surface?.getContext("2d") ?? null;
    if (!ctx) c.surface = null;
    return ctx;
  }

  /**
   * A one-line counter put together from its look's glyph strip, pixel on pixel: a box of whole backing-store
   * pixels around the text (whole node pixels once the renderer has placed the node), worked out in whole
   * numbers, so that a count changing every frame measures nothing, draws no text and boxes almost no number.
   * False when the font kerns its counter glyphs (the text is then drawn as text).
   */
  private rasteriseCounter(screen: { createSurface?(w: number, h: number): OffscreenSurface | null }): boolean {
    const c = this._cache, text = this._lines[0], k = c.k;
    // The text's middle row, and how far below it the middle lies: glyphs rasterised that much lower meet
    // the whole pixel that text drawn there would.
    const mid = (this._top + this._lineStep / 2) * k, middle = Math.floor(mid);
    c.drop = mid - middle;
    const strip = counterGlyphs?.strip(text, this._font, this.fontSize, this.color, this.outlineColor, this.outlineWidth, c);
    if (!strip) return false;
    const width = strip.widthOf(text), anchor = Math.round(this._x * k * FIX);
    const left = this.horizontalAlign === "left" ? anchor : this.horizontalAlign === "right" ? anchor - width : anchor - (width >> 1);
    // From the first glyph's cell to past the last one's, in backing-store pixels from the node's top left.
    const x0 = (left >> FIX_SHIFT) - strip.originX - 1, y0 = middle - strip.originY;
    c.pw = ((left + width) >> FIX_SHIFT) + strip.cellW - strip.originX + 1 - x0;
    c.ph = strip.cellH;
    const ctx = this.surfaceFor(screen);
    if (!ctx) return false;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, c.surface!.width, c.surface!.height);
    const drawn = strip.draw(ctx, text, left - x0 * FIX, middle - y0);
    ctx.restore();
    if (!drawn) return false;
    // A count ticking over mostly keeps its box: its numbers are kept too, not boxed anew.
    if (x0 !== c.px || y0 !== c.py || c.pw !== c.pwAt || c.ph !== c.phAt || k !== c.kAt) {
      const d = this._dest;
      d[0] = x0 / k;
      d[1] = y0 / k;
      d[2] = c.pw / k;
      d[3] = c.ph / k;
      c.px = x0;
      c.py = y0;
      c.pwAt = c.pw;
      c.phAt = c.ph;
      c.kAt = k;
    }
    repainted(c.surface!);
    return true;
  }

  /**
   * Where the rasterised text goes in the node (x, y, width, height), kept as the numbers themselves: the list
   * starts out holding no number, so a fraction stored in it is boxed once here and not again on every frame's
   * way to the painter.
   */
  private readonly _dest: unknown[] = [null, null, null, null];

  /**
   * The rasterised text: its surface, the part in use (pw × ph pixels) and where that goes in the node; the
   * surface whose transform was last set, and that transform (scale a, d, then offset e, f).
   */
  private readonly _cache = {
    surface: null as OffscreenSurface | null,
    placed: null as OffscreenSurface | null,
    a: 0, d: 0, e: 0, f: 0,
    pw: 0, ph: 0, x: 0, y: 0, w: 0, h: 0,
    /** A counter's box in pixels and the scale, as the kept destination was made for. */
    px: 0, py: 0, pwAt: -1, phAt: 0, kAt: 0, drop: 0,
    layouts: -1, k: 0, nodeW: 0, nodeH: 0, color: "", outline: "", outlineWidth: 0,
    align: "" as string, valign: "" as string,
  };
}
registerComponent("Label", Label);
