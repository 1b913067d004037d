/**
 * Where the mini-game build puts the packaged resources, and what it turns them into. The build script
 * (tools/build-minigame.mjs) writes the same layout.
 */

/** Folder of the packaged resources, relative to the package root (or to a subpackage's root). */
export const RESOURCE_ROOT = "resources/";

/** Natural sizes of the rasterised images: { "image/hall/bg.svg": [720, 1280] }. */
export const IMAGE_SIZES_FILE = "image-sizes.json";

/** The subpackages and the packaged files each holds; absent when the package has none. */
export const SUBPACKAGES_FILE = "subpackages.json";

/** The runtime cannot draw SVG: every SVG image is packaged as a PNG at twice its natural size. */
export function packagedFile(path: string): string {
  return RESOURCE_ROOT + path.replace(/\.svg$/, ".png");
}
