import type { HostImage, HostSound } from "../hosts/Host";

/** An image ready to draw, with optional nine-slice insets (left, top, right, bottom). */
export class SpriteFrame {
  constructor(
    readonly path: string,
    readonly image: HostImage,
    readonly insets: readonly [number, number, number, number] | null = null,
  ) {}
  get width(): number {
    return this.image.width;
  }
  get height(): number {
    return this.image.height;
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
