import type { Node } from "../core/Node";

/**
 * Keyframes as clips and skeleton animations give them: a time in seconds, or a frame number counted at
 * the clip's sample rate, and a value.
 */
export interface Keyframe {
  time?: number;
  frame?: number;
  value: unknown;
}

/** A track ready to sample: key times ascending; numbers interpolate linearly, other values step. */
export class KeyTrack {
  readonly times: number[];
  readonly values: unknown[];
  readonly numeric: boolean;
  /** A numeric track's values as raw numbers: sampled from here, a value reaches its node unboxed. */
  private readonly numbers: Float64Array;
  /** The time valueAt looks up, handed to indexAt as a playhead. */
  private readonly probe = { time: 0 };

  constructor(keys: readonly Keyframe[], sample: number) {
    const sorted = keys
      .map((k) => ({ t: k.time ?? (k.frame ?? 0) / sample, v: k.value }))
      .sort((a, b) => a.t - b.t);
    this.times = sorted.map((k) => k.t);
    this.values = sorted.map((k) => k.v);
    this.numeric = this.values.every((v) => typeof v === "number");
    this.numbers = this.numeric ? Float64Array.from(this.values as number[]) : new Float64Array(0);
  }

  get end(): number {
    return this.times.length ? this.times[this.times.length - 1] : 0;
  }

  /**
   * Index of the last key at or before the playhead's time (0 before the first key). The time is read here:
   * a fraction handed to a call that is not inlined is boxed into a fresh heap number, every frame.
   */
  indexAt(playhead: { readonly time: number }): number {
    const times = this.times, t = playhead.time;
    let lo = 0, hi = times.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (times[mid] <= t) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  }

  /** The value at time `t`: held before the first and after the last key. */
  valueAt(t: number): unknown {
    this.probe.time = t;
    const i = this.indexAt(this.probe);
    if (!this.numeric || i >= this.times.length - 1 || t <= this.times[i]) return this.values[i];
    const t0 = this.times[i], t1 = this.times[i + 1];
    const v0 = this.values[i] as number, v1 = this.values[i + 1] as number;
    return v0 + ((v1 - v0) * (t - t0)) / (t1 - t0);
  }

  /**
   * Writes a numeric track's value at the playhead's time to a node. The time is read from the playhead and
   * the value written here, through a switch instead of the table's functions, so that no fraction crosses a
   * call that may not be inlined (each would be boxed into a fresh heap number, every frame for every track).
   */
  writeNumberAt(n: Node, prop: NodeProp, playhead: { readonly time: number }): void {
    const t = playhead.time;
    const i = this.indexAt(playhead);
    const times = this.times, v = this.numbers;
    const at = i >= times.length - 1 || t <= times[i] ? v[i] : v[i] + ((v[i + 1] - v[i]) * (t - times[i])) / (times[i + 1] - times[i]);
    switch (prop) {
      case "x": n.x = at; return;
      case "y": n.y = at; return;
      case "scale": n.scale = at; return;
      case "scaleX": n.scaleX = at; return;
      case "scaleY": n.scaleY = at; return;
      case "angle": n.angle = at; return;
      case "opacity": n.opacity = at; return;
      default: NODE_PROPS[prop](n, at);
    }
  }
}

/** Node properties that tracks may drive, and how a sampled value is written. */
export const NODE_PROPS = {
  x: (n: Node, v: unknown) => void (n.x = v as number),
  y: (n: Node, v: unknown) => void (n.y = v as number),
  scale: (n: Node, v: unknown) => void (n.scale = v as number),
  scaleX: (n: Node, v: unknown) => void (n.scaleX = v as number),
  scaleY: (n: Node, v: unknown) => void (n.scaleY = v as number),
  angle: (n: Node, v: unknown) => void (n.angle = v as number),
  opacity: (n: Node, v: unknown) => void (n.opacity = v as number),
  active: (n: Node, v: unknown) => void (n.active = !!v),
  // A sprite frame goes to the node's sprite, which draws it.
  spriteFrame: (n: Node, v: unknown) => {
    const sprite = n.getComponent("Sprite") as { spriteFrame: unknown } | null;
    if (sprite) sprite.spriteFrame = v;
  },
} satisfies Record<string, (n: Node, v: unknown) => void>;

export type NodeProp = keyof typeof NODE_PROPS;
