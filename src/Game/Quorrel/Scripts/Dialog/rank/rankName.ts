import type { Label } from "../../../../../engine";

/** Design px a name may take on a rank line: from beside the head picture to before the star. */
export const NAME_ROOM = 140;
const ELLIPSIS = "…";
/** No font draws a glyph narrower than this share of its size: more characters than that cannot fit. */
const NARROWEST_GLYPH = 0.25;

/**
 * The name as a rank line can show it: whole when it fits, else cut with an ellipsis. Only as many
 * characters as could ever fit are looked at or measured, so a name of any length costs the same.
 */
export function fitRankName(name: string, label: Label, room = NAME_ROOM): string {
  const most = Math.max(1, Math.floor(room / (label.fontSize * NARROWEST_GLYPH)));
  // Two UTF-16 units at most per character: this many units hold every character that could fit, and one more.
  const chars = Array.from(name.slice(0, 2 * most + 2));
  const whole = chars.length <= most && name.length <= 2 * most + 2;
  if (whole && label.measureWidth(name) <= room) return name;
  chars.length = Math.min(chars.length, most);
  while (chars.length > 0 && label.measureWidth(chars.join("") + ELLIPSIS) > room) chars.pop();
  return chars.join("") + ELLIPSIS;
}
