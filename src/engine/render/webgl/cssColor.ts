import { host } from "../../hosts/Host";

/** Colours by their CSS text, as 0xAABBGGRR with straight alpha (the vertex colour's byte order). */
const known = new Map<string, number>();

/**
 * The colour a CSS colour text stands for. "#RGB", "#RRGGBB" and "#RRGGBBAA" are read here; anything else
 * is resolved by a 2D canvas, as the Canvas 2D renderer would paint it. Each text is read once.
 */
export function cssColor(text: string): number {
  let c = known.get(text);
  if (c === undefined) known.set(text, (c = read(text)));
  return c;
}

function read(text: string): number {
  let hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(text.trim())?.[1];
  if (hex) {
    if (hex.length === 3) hex = hex[0] + hex[0] + hex[1] + hex[1] + hex[2] + hex[2];
    if (hex.length === 6) hex += "ff";
    const v = parseInt(hex, 16);
    return ((v & 0xff) << 24) | (((v >>> 8) & 0xff) << 16) | (((v >>> 16) & 0xff) << 8) | (v >>> 24);
  }
  const ctx = host().screen.createSurface?.(1, 1)?.getContext("2d");
  if (!ctx) return 0xff000000 | 0;
  ctx.fillStyle = text;
  ctx.fillRect(0, 0, 1, 1);
  const d = ctx.getImageData(0, 0, 1, 1).data;
  return (d[3] << 24) | (d[2] << 16) | (d[1] << 8) | d[0];
}
