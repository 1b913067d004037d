/**
 * How often an off-screen surface was drawn into again (a label's text rasterised anew), so that a renderer
 * that keeps a copy of it (a WebGL texture) copies it again only then. A surface never marked is drawn once.
 */
const versions = new WeakMap<object, number>();
/** Repaints of any surface so far: while it stands still no copy can be out of date. */
export let repaints = 0;

export function repainted(surface: object): void {
  versions.set(surface, (versions.get(surface) ?? 0) + 1);
  repaints++;
}

export function paintVersion(surface: object): number {
  return versions.get(surface) ?? 0;
}
