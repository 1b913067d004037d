import { LOOK_BITS, lookId } from "../render/looks";
import { Component } from "../core/Component";
import { registerComponent } from "../core/Registry";
import { host } from "../hosts/Host";
import type { OffscreenSurface, Painter } from "../render/Painter";
import { view } from "../render/View";
import { repainted } from "../render/repainted";
import { breakLines } from "./textLines";

export type HorizontalAlign = "left" | "center" | "right";
export type VerticalAlign = "top" | "center" | "bottom";
/** "none": lines break only at "\n"; "wrap": lines also break at the node's width. */
export type Overflow = "none" | "wrap";

/** Fonts that cover Chinese on phones, desktops and Debian's Chromium, in order of preference. */
export const HOUSE_FONT =
  '"PingFang SC", "Hiragino Sans GB", "Microsoft YaHei", "Noto Sans CJK SC", "Noto Sans SC", ' +
  '"Source Han Sans SC", "WenQuanYi Micro Hei", sans-serif';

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
  private readonly _measureLine = (s: string): number => host().screen.measureText(s, this._font);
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
    const c = this._cache;
    if (this.rasterise()) return p.drawImage(c.surface!, 0, 0, c.pw, c.ph, c.x, c.y, c.w, c.h);
    this.placeText();
    this.paint(p, this._x, this._top + this._lineStep / 2);
  }

  /** The lines with the first line's anchor at x, y (the middle of its left edge, middle or right edge). */
  private paint(p: Painter, x: number, top: number): void {
    const lines = this._lines, step = this._lineStep;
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
    // The text's box in whole node units, with room for the outline and for glyphs taller than the line.
    this.placeText();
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
    // A surface is reused while the text fits, so that a changing count does not make one every frame.
    if (!c.surface || c.surface.width < c.pw || c.surface.height < c.ph) {
      c.surface = screen.createSurface(Math.max(c.pw, c.surface?.width ?? 0), Math.max(c.ph, c.surface?.height ?? 0));
    }
    const ctx = c.surface?.getContext("2d");
    if (!ctx) {
      c.surface = null;
      return false;
    }
    // Cleared unturned, and the surface's transform given back, so that it is set only when it changes:
    // its fractions would each be boxed into a fresh heap number on the way to the context.
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, c.surface!.width, c.surface!.height);
    ctx.restore();
    ctx.globalAlpha = 1;
    // The first line's anchor is the transform's origin, so that the text is drawn at 0, 0: whole numbers reach
    // the context as they are, where fractions would each be boxed into a fresh heap number.
    const a = c.pw / c.w, d = c.ph / c.h, e = ((x - c.x) * c.pw) / c.w, f = ((top + this._lineStep / 2 - c.y) * c.ph) / c.h;
    if (c.placed !== c.surface || c.a !== a || c.d !== d || c.e !== e || c.f !== f) {
      ctx.setTransform(a, 0, 0, d, e, f);
      c.placed = c.surface;
      c.a = a;
      c.d = d;
      c.e = e;
      c.f = f;
    }
    this.paint(ctx, 0, 0);
    repainted(c.surface!);
    return true;
  }

  /**
   * The rasterised text: its surface, the part in use (pw × ph pixels) and where that goes in the node; the
   * surface whose transform was last set, and that transform (scale a, d, then offset e, f).
   */
  private readonly _cache = {
    surface: null as OffscreenSurface | null,
    placed: null as OffscreenSurface | null,
    a: 0, d: 0, e: 0, f: 0,
    pw: 0, ph: 0, x: 0, y: 0, w: 0, h: 0,
    layouts: -1, k: 0, nodeW: 0, nodeH: 0, color: "", outline: "", outlineWidth: 0,
    align: "" as string, valign: "" as string,
  };
}
registerComponent("Label", Label);
