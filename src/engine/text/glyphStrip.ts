import { host, type OffscreenSurface } from "../hosts/Host";
import { useCounterGlyphs, type CounterStrip, type StripScale } from "../components/Label";
import { FIX } from "./fixedPoint";

/**
 * The characters of counters ("1280", "+30", "x3", "12s", "2/5"): a label whose whole text is made of them
 * is drawn from glyphs rasterised once per look, so that a count changing every frame is neither measured
 * nor rasterised as text again.
 */
export const COUNTER_GLYPHS = "0123456789+/sx";

/** Each counter character's place in COUNTER_GLYPHS by char code, -1 for the rest. */
const glyphOf = new Int8Array(128).fill(-1);
for (let i = 0; i < COUNTER_GLYPHS.length; i++) glyphOf[COUNTER_GLYPHS.charCodeAt(i)] = i;

/** Whether every character of a (non-empty) text is a counter glyph. */
function isCounterText(text: string): boolean {
  const n = text.length;
  if (n === 0) return false;
  for (let i = 0; i < n; i++) {
    const c = text.charCodeAt(i);
    if (c >= 128 || glyphOf[c] < 0) return false;
  }
  return true;
}

/** The counter glyphs' advances in one font, in units; null when the font kerns them. */
interface Advances {
  readonly font: string;
  readonly widths: Float64Array | null;
}
const advancesByFont: Advances[] = [];

function advancesOf(font: string): Advances {
  for (let i = 0; i < advancesByFont.length; i++) if (advancesByFont[i].font === font) return advancesByFont[i];
  const screen = host().screen, n = COUNTER_GLYPHS.length;
  const widths = new Float64Array(n);
  let pairs = "", sum = 0;
  for (let i = 0; i < n; i++) {
    widths[i] = screen.measureText(COUNTER_GLYPHS[i], font);
    for (let j = 0; j < n; j++) pairs += COUNTER_GLYPHS[i] + COUNTER_GLYPHS[j];
  }
  // Every ordered pair side by side in one text: a font that kerns any of them measures it otherwise.
  for (let i = 0; i < pairs.length; i++) sum += widths[glyphOf[pairs.charCodeAt(i)]];
  const kerns = Math.abs(screen.measureText(pairs, font) - sum) > 0.05;
  const a: Advances = { font, widths: kerns ? null : widths };
  advancesByFont.push(a);
  return a;
}

/**
 * The width of a counter text in a font, from the glyphs' advances (as the font lays them out: it kerns none
 * of them); -1 when the text is not made of counter glyphs or the font kerns them.
 */
function counterWidth(text: string, font: string): number {
  if (!isCounterText(text)) return -1;
  const widths = advancesOf(font).widths;
  if (!widths) return -1;
  let sum = 0;
  for (let i = 0; i < text.length; i++) sum += widths[glyphOf[text.charCodeAt(i)]];
  return sum;
}

/** Where subpixel glyph positions are rounded to, as the browsers' text rasterisers do it: a quarter pixel. */
const PHASES = 4;
/** A quarter pixel is FIX / PHASES = 2^8 steps. */
const QUARTER_SHIFT = 8;
/** Strips kept for reuse; an older one lives on only in the labels still drawing with it. */
const MAX_STRIPS = 8;
const strips: GlyphStrip[] = [];

/**
 * The counter glyphs of one look (font, colours, outline, pixels per unit), each rasterised at first use into
 * a cell of one surface: its outline and its fill apart (every outline of a text is drawn before any fill,
 * as the label draws text) and at each quarter-pixel offset. A text is put together from the cells into a
 * label's surface, pixel on pixel, with whole numbers only.
 */
class GlyphStrip implements CounterStrip {
  private surface: OffscreenSurface | null = null;
  private readonly ready: Uint8Array;
  /** Each glyph's advance in FIX steps per pixel. */
  private readonly advance: Int32Array;
  /** A cell's size, and where a glyph's origin (left, middle) sits in it, in pixels. */
  readonly cellW: number;
  readonly cellH: number;
  readonly originX: number;
  readonly originY: number;

  private constructor(
    private readonly font: string, private readonly color: string, private readonly outlineColor: string,
    private readonly outlineWidth: number, fontSize: number, private readonly k: number, private readonly drop: number,
    widths: Float64Array,
  ) {
    const n = COUNTER_GLYPHS.length;
    this.advance = new Int32Array(n);
    let widest = 0;
    for (let i = 0; i < n; i++) {
      this.advance[i] = Math.round(widths[i] * k * FIX);
      if (widths[i] > widest) widest = widths[i];
    }
    // Room for the outline and for ink a little past the advance or the em box.
    const pad = Math.ceil((this.outlined ? outlineWidth : 0) * k + fontSize * 0.15 * k) + 1;
    this.originX = pad;
    this.originY = Math.ceil(fontSize * 0.65 * k) + pad;
    this.cellW = Math.ceil(widest * k) + 2 * pad + 1;
    this.cellH = 2 * this.originY;
    this.ready = new Uint8Array(n * PHASES * 2);
  }

  private get outlined(): boolean {
    return this.outlineWidth > 0 && this.outlineColor !== "";
  }

  /** The strip of a look, made when first asked for; null when the font kerns counter glyphs. */
  static of(font: string, fontSize: number, color: string, outlineColor: string, outlineWidth: number, at: StripScale): GlyphStrip | null {
    for (let i = 0; i < strips.length; i++) {
      const s = strips[i];
      if (s.font === font && s.color === color && s.outlineColor === outlineColor && s.outlineWidth === outlineWidth && s.k === at.k && s.drop === at.drop) return s;
    }
    const widths = advancesOf(font).widths;
    if (!widths) return null;
    const s = new GlyphStrip(font, color, outlineColor, outlineWidth, fontSize, at.k, at.drop, widths);
    if (strips.length === MAX_STRIPS) strips.shift();
    strips.push(s);
    return s;
  }

  /** A text's width in FIX steps per pixel. */
  widthOf(text: string): number {
    let sum = 0;
    for (let i = 0; i < text.length; i++) sum += this.advance[glyphOf[text.charCodeAt(i)]];
    return sum;
  }

  /**
   * Draws a counter text into a context at pixel scale (an unturned surface), its first glyph's origin at
   * `left` (FIX steps per pixel) and its middle on the row `middle`. False when the strip has no surface.
   */
  draw(ctx: CanvasRenderingContext2D, text: string, left: number, middle: number): boolean {
    if (!this.surface && !this.makeSurface()) return false;
    const layers = this.outlined ? 2 : 1;
    for (let layer = 2 - layers; layer < 2; layer++) {
      let pen = left;
      for (let i = 0; i < text.length; i++) {
        const g = glyphOf[text.charCodeAt(i)];
        // Rounded to the nearest quarter pixel: the whole pixel and the offset within it.
        const q = (pen + (FIX >> 3)) >> QUARTER_SHIFT, x = q >> 2, phase = q & 3;
        const cell = (g * PHASES + phase) * 2 + layer;
        if (!this.ready[cell]) this.rasterise(g, phase, layer, cell);
        const sx = g * this.cellW, sy = (phase * 2 + layer) * this.cellH;
        ctx.drawImage(this.surface!, sx, sy, this.cellW, this.cellH, x - this.originX, middle - this.originY, this.cellW, this.cellH);
        pen += this.advance[g];
      }
    }
    return true;
  }

  private makeSurface(): boolean {
    const n = COUNTER_GLYPHS.length;
    this.surface = host().screen.createSurface?.(n * this.cellW, PHASES * 2 * this.cellH) ?? null;
    return !!this.surface?.getContext("2d");
  }

  /** Rasterises one cell: a glyph's outline (layer 0) or fill (layer 1) at a quarter-pixel offset. */
  private rasterise(g: number, phase: number, layer: number, cell: number): void {
    const ctx = this.surface!.getContext("2d")!, k = this.k;
    const x = g * this.cellW + this.originX + phase / PHASES, y = (phase * 2 + layer) * this.cellH + this.originY + this.drop;
    ctx.setTransform(k, 0, 0, k, x, y);
    ctx.font = this.font;
    ctx.textAlign = "left";
    ctx.textBaseline = "middle";
    if (layer === 0) {
      ctx.lineJoin = "round";
      ctx.lineWidth = this.outlineWidth * 2;
      ctx.strokeStyle = this.outlineColor;
      ctx.strokeText(COUNTER_GLYPHS[g], 0, 0);
    } else {
      ctx.fillStyle = this.color;
      ctx.fillText(COUNTER_GLYPHS[g], 0, 0);
    }
    this.ready[cell] = 1;
  }
}

useCounterGlyphs({
  width: counterWidth,
  strip: (text, font, fontSize, color, outlineColor, outlineWidth, at) =>
    isCounterText(text) ? GlyphStrip.of(font, fontSize, color, outlineColor, outlineWidth, at) : null,
});
