import { host, type HostImage } from "../hosts/Host";
import type { AtlasFrame, SpriteFrame } from "./Assets";

/** An atlas of the build: its size in natural units and the frame of each picture in it. */
export interface Atlas {
  size: [number, number];
  frames: Record<string, AtlasFrame>;
}

/**
 * A decoded atlas page at `scale` page pixels per unit, and the parts cut out of it as images of their own
 * (by picture) where the host cuts; a page whose parts were all cut out is let go (`page` null).
 */
export class AtlasPage {
  readonly parts = new Map<string, HostImage>();

  constructor(public page: HostImage | null, readonly scale: number) {}

  /** Points a frame at its part, else (not cut out) at the page. */
  show(path: string, frame: SpriteFrame): void {
    const part = this.parts.get(path);
    if (part) frame.ownImage(part, this.scale);
    else frame.ownPage(this.page!, this.scale);
  }

  /** The parts are cut out; with `whole`, every picture of the page is among them. */
  cut(parts: [string, HostImage][], whole: boolean): void {
    for (const [path, image] of parts) this.parts.set(path, image);
    if (whole) this.page = null;
  }
}

/**
 * Where the host cuts images (the browser's canvas, which draws a whole bitmap much faster than a part of
 * a large one), every part of a shared page is cut out once the page is decoded, and the page, then unused,
 * is let go: one decoded copy of each picture either way. The page counts as loaded once its parts are cut
 * out, so that a tree is ready only then: its first frame draws every part from an image of its own, never
 * from a large page the canvas has not drawn from yet (that first draw held a slow phone's frame for a tenth
 * of a second). A page that is one whole picture is drawn as it is; a host that does not cut draws every
 * part from its page.
 */
export async function cutOut(image: HostImage, atlas: Atlas): Promise<AtlasPage> {
  const h = host();
  const page = new AtlasPage(image, image.width / atlas.size[0]);
  const k = page.scale;
  const shared = Object.entries(atlas.frames).filter(([, f]) => f.rect.join() !== `0,0,${atlas.size[0]},${atlas.size[1]}`);
  // With WebGL every part of a page draws from the page's one texture, in one batch.
  if (!h.cutImage || h.screen.gl || shared.length === 0) return page;
  const cut = h.cutImage.bind(h);
  const whole = shared.length === Object.keys(atlas.frames).length;
  try {
    // Whole pixels: a stretchable picture of an odd size ends inside a pixel at a half step, which comes whole.
    const parts = await Promise.all(shared.map(([path, f]) => cut(image, f.rect[0] * k, f.rect[1] * k, Math.ceil(f.rect[2] * k), Math.ceil(f.rect[3] * k)).then((part): [string, HostImage] => [path, part])));
    page.cut(parts, whole);
    if (whole) h.freeImage?.(image);
  } catch {
    // A part that cannot be cut out leaves every part drawing from the page.
  }
  return page;
}
