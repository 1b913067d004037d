/**
 * Small whole numbers standing for the things a frame draws (images, frames, colours), so that the renderer
 * can tell a frame that would draw what the screen already shows. Each object or text gets its number at
 * first sight; after that a look-up allocates nothing.
 */
const objects = new WeakMap<object, number>();
const texts = new Map<string, number>();
let next = 1;

export function lookId(v: unknown): number {
  if (typeof v === "string") {
    let id = texts.get(v);
    if (id === undefined) texts.set(v, (id = next++));
    return id;
  }
  if (v === null || typeof v !== "object") return 0;
  let id = objects.get(v);
  if (id === undefined) objects.set(v, (id = next++));
  return id;
}

/**
 * What a look folded from hashes is cut to: a whole number of 30 bits is handed back from a call as it is,
 * where a larger one is boxed into a fresh heap number every frame.
 */
export const LOOK_BITS = 0x3fffffff;

/** A drawing component that can say, as one number, everything its draw depends on besides its node. */
export interface HasLook {
  /**
   * Changes whenever the component would draw differently on the same node; -1 when it must draw. A small
   * whole number (within LOOK_BITS), so that asking for it allocates nothing.
   */
  look(): number;
}
