import type { HostImage, HostSound } from "../hosts/Host";

/** Where a picture lies in an atlas, in natural units (the atlas tables' frame entries). */
export interface AtlasFrame {
  /** The drawn (trimmed) part's place in the atlas: x, y, width, height. */
  rect: readonly [number, number, number, number];
  /** Where that part sits in the full picture. */
  offset: readonly [number, number];
  /** The full picture's size. */
  size: readonly [number, number];
  insets?: readonly [number, number, number, number];
}

/**
 * An image ready to draw, with optional nine-slice insets (left, top, right, bottom). A frame is a whole
 * image, or a part of an atlas image: then `rx`, `ry` is the part's place in the atlas and `ox`, `oy`,
 * `ow`, `oh` where it sits in the full picture (transparent borders are trimmed away), all in natural units,
 * and `scale` the atlas pixels per unit.
 */
export class SpriteFrame {
  readonly width: number;
  readonly height: number;
  rx: number;
  ry: number;
  readonly ox: number;
  readonly oy: number;
  readonly ow: number;
  readonly oh: number;
  /** Source pixels per natural unit; 0 for a whole image (then the source's own size tells). */
  scale: number;
  readonly insets: readonly [number, number, number, number] | null;

  constructor(
    readonly path: string,
    public image: HostImage,
    insets: readonly [number, number, number, number] | null = null,
    frame: AtlasFrame | null = null,
    scale = 1,
  ) {
    this.insets = frame?.insets ?? insets;
    this.width = frame ? frame.size[0] : image.width;
    this.height = frame ? frame.size[1] : image.height;
    this.rx = frame ? frame.rect[0] : 0;
    this.ry = frame ? frame.rect[1] : 0;
    this.ox = frame ? frame.offset[0] : 0;
    this.oy = frame ? frame.offset[1] : 0;
    this.ow = frame ? frame.rect[2] : this.width;
    this.oh = frame ? frame.rect[3] : this.height;
    this.scale = frame ? scale : 0;
  }

  /** Draws from an atlas page (decoded after the frame was made) at `scale` page pixels per unit. */
  ownPage(image: HostImage, scale: number): void {
    this.image = image;
    this.scale = scale;
  }

  /** Draws from an image of the trimmed part alone, cut out of its page at `scale` pixels per unit. */
  ownImage(image: HostImage, scale: number): void {
    this.image = image;
    this.scale = scale;
    this.rx = 0;
    this.ry = 0;
  }
}

export class AudioClip {
  constructor(readonly path: string, readonly sound: HostSound) {}
  get duration(): number {
    return this.sound.duration;
  }
}

export class JsonAsset {
  constructor(readonly path: string, readonly json: unknown) {}
}

/** One node of a packaged node tree (scene or prefab). */
export interface NodeData {
  name?: string;
  x?: number;
  y?: number;
  w?: number;
  h?: number;
  ax?: number;
  ay?: number;
  scale?: number;
  sx?: number;
  sy?: number;
  angle?: number;
  opacity?: number;
  z?: number;
  active?: boolean;
  group?: string;
  /** Components by registered name, with the fields to set before they load. */
  components?: ({ type: string } & Record<string, unknown>)[];
  children?: NodeData[];
  /** Another prefab instantiated in this place; this entry's fields override its root's. */
  prefab?: string;
}

/** A packaged node tree with the assets it needs, ready to instantiate any number of times. */
export class Prefab {
  constructor(
    readonly path: string,
    readonly data: NodeData,
    /** Loaded assets by path, for the "$path" references in component fields. */
    readonly assets: ReadonlyMap<string, unknown>,
  ) {}
}

export type AssetKind = "prefab" | "json" | "image" | "audio" | "scene";
export type Asset = Prefab | JsonAsset | SpriteFrame | AudioClip;
