import { Component } from "../core/Component";
import { registerComponent } from "../core/Registry";
import { host } from "../hosts/Host";
import type { Painter } from "../render/Painter";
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
 * wrapping width changes.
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
  private _font = "";
  private _lineStep = 0;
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
    this._text = this.string;
    this._size = this.fontSize;
    this._spacing = this.lineHeight;
    this._family = this.fontFamily;
    this._bold = this.bold;
    this._wrapWidth = wrapWidth;
    this._font = `${this.bold ? "bold " : ""}${this.fontSize}px ${this.fontFamily}`;
    this._lineStep = this.lineHeight > 0 ? this.lineHeight : this.fontSize * DEFAULT_LINE_SPACING;
    const screen = host().screen, font = this._font;
    const measure = (s: string) => screen.measureText(s, font);
    const text = this.string == null ? "" : String(this.string);
    breakLines(text, measure, wrapWidth, this._lines);
    if (this.followWidth) {
      let w = 0;
      for (const line of this._lines) w = Math.max(w, measure(line));
      this.node.width = Math.ceil(w);
    }
    if (this.followHeight) this.node.height = Math.ceil(this._lines.length * this._lineStep);
  }

  draw(p: Painter): void {
    this.updateLayout();
    const lines = this._lines, step = this._lineStep;
    const w = this.node.width, h = this.node.height, total = lines.length * step;
    const align = this.horizontalAlign;
    const x = align === "left" ? 0 : align === "right" ? w : w / 2;
    const v = this.verticalAlign;
    const top = (v === "top" ? 0 : v === "bottom" ? h - total : (h - total) / 2) + step / 2;
    p.font = this._font;
    p.textAlign = align;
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
}
registerComponent("Label", Label);
