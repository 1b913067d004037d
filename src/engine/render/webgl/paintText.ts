import { host, type OffscreenSurface } from "../../hosts/Host";
import { repainted } from "../repainted";
import type { Painter } from "../Painter";

let scratch: OffscreenSurface | null = null;

/** What the text is drawn with: the painter's text state, its transform and its image drawing. */
type TextPainter = Pick<Painter, "drawImage" | "font" | "lineWidth" | "lineJoin" | "textAlign" | "textBaseline" | "fillStyle" | "strokeStyle"> & { readonly transform: ArrayLike<number> };

/**
 * Text handed to the WebGL painter itself (labels rasterise their own where the host makes surfaces, which
 * every WebGL host does): drawn into a scratch surface at the screen's scale and copied as a quad.
 */
export function paintText(p: TextPainter, text: string, x: number, y: number, stroke: boolean): void {
  const s = (scratch ??= host().screen.createSurface?.(1, 1) ?? null);
  const c = s?.getContext("2d");
  if (!s || !c) return;
  const m = p.transform, k = Math.hypot(m[0], m[1]) || 1;
  const size = parseFloat(/([\d.]+)px/.exec(p.font)?.[1] ?? "10") + p.lineWidth;
  c.font = p.font;
  const tw = c.measureText(text).width, pad = Math.ceil(size);
  const w = tw + 2 * pad, h = 4 * pad;
  s.width = Math.ceil(w * k);
  s.height = Math.ceil(h * k);
  const share = p.textAlign === "center" ? 0.5 : p.textAlign === "right" || p.textAlign === "end" ? 1 : 0;
  c.setTransform(k, 0, 0, k, 0, 0);
  c.font = p.font;
  c.textAlign = p.textAlign;
  c.textBaseline = p.textBaseline;
  c.lineWidth = p.lineWidth;
  c.lineJoin = p.lineJoin;
  c.fillStyle = p.fillStyle;
  c.strokeStyle = p.strokeStyle;
  if (stroke) c.strokeText(text, pad + share * tw, h / 2);
  else c.fillText(text, pad + share * tw, h / 2);
  repainted(s);
  p.drawImage(s, 0, 0, s.width, s.height, x - pad - share * tw, y - h / 2, w, h);
}
