/** Fixed-point steps per pixel of glyph positions: sums of whole numbers stay small integers, never boxed. */
export const FIX_SHIFT = 10;
export const FIX = 1 << FIX_SHIFT;
