// The rule for the atlas scale, on its own (no imports) so that the web page's preload script, written by
// the build, picks the same scale as the loader.

/**
 * How much larger than stored a picture may be drawn: a tenth does not show on the game's drawings, and it
 * spares a step up (more than half again the pixels) for a screen just past a step.
 */
export const MAGNIFY = 1.1;

/** The design size the view fits to the window (720 × 1280): its scale is the smaller of the two ratios. */
export const DESIGN_SIZE = [720, 1280] as const;

/**
 * The atlas scale for pictures drawn at `drawn` screen pixels per natural unit (the view's scale times the
 * pixel ratio): the smallest scale that is drawn at most MAGNIFY times larger, else the finest there is.
 */
export function atlasScale(scales: readonly number[], drawn: number): number {
  const sorted = [...scales].sort((a, b) => a - b);
  return sorted.find((s) => s * MAGNIFY >= drawn - 0.01) ?? sorted[sorted.length - 1];
}
