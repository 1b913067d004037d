import type { Node } from "../core/Node";
import type { Component } from "../core/Component";

/** A component draws its node. */
export const DRAW = 0;
/** A component clips what its node's children draw, up to the matching UNCLIP. */
export const CLIP = 1;
export const UNCLIP = 2;
/** A cached layer: its subtree's entries follow, up to the entry its `end` names. */
export const LAYER = 3;
/** Added to DRAW or CLIP when it is the node's first entry: its painter space must be set first. */
export const PLACE = 4;

/**
 * What one frame draws, in drawing order, as flat columns kept from frame to frame: filling it again
 * allocates nothing once it has grown to the scene's size.
 */
export class DisplayList {
  length = 0;
  ops = new Uint8Array(64);
  /** The alpha a DRAW entry is drawn with. */
  alphas = new Float64Array(64);
  /** For a LAYER entry, the index just past its subtree's entries. */
  ends = new Int32Array(64);
  readonly nodes: (Node | null)[] = [];
  /** The drawing or clipping component, or the cached layer. */
  readonly items: (Component | null)[] = [];
  /** The length of the last fill, so that a shorter fill lets go of the nodes past its end. */
  private filled = 0;

  clear(): void {
    this.length = 0;
  }

  /**
   * Adds an entry; returns its index, for the caller to write its alpha or end (a fraction handed to a
   * call would be boxed into a fresh heap number).
   */
  push(op: number, node: Node, item: Component): number {
    const i = this.length;
    if (i === this.ops.length) this.grow();
    this.ops[i] = op;
    this.nodes[i] = node;
    this.items[i] = item;
    this.length = i + 1;
    return i;
  }

  /** Ends a fill: entries left over from a longer frame no longer hold on to their nodes. */
  seal(): void {
    for (let i = this.length; i < this.filled; i++) {
      this.nodes[i] = null;
      this.items[i] = null;
    }
    this.filled = this.length;
  }

  private grow(): void {
    this.ops = doubled(this.ops);
    this.alphas = doubled(this.alphas);
    this.ends = doubled(this.ends);
  }
}

/** A typed column twice as long, holding what the old one held (the walk's and the player's stacks grow so too). */
export function doubled<T extends Uint8Array | Int32Array | Float64Array>(column: T): T {
  const more = new (column.constructor as new (length: number) => T)(column.length * 2);
  more.set(column);
  return more;
}
