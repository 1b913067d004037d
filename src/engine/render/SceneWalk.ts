import type { Node } from "../core/Node";
import type { Component } from "../core/Component";
import { DisplayList, DRAW, CLIP, UNCLIP, LAYER, PLACE, doubled } from "./DisplayList";
import { layerOf } from "./layerSurface";
import type { CachedLayer } from "../components/CachedLayer";
import type { Clipper, Drawable } from "./Painter";
import { LOOK_BITS, type HasLook } from "./looks";

const clips = (c: Component): boolean => typeof (c as Partial<Clipper>).clip === "function";
const draws = (c: Component): boolean => typeof (c as Partial<Drawable>).draw === "function";

/**
 * Walks the scene tree once a frame by the drawing rules, filling the display list and folding what the
 * frame would draw into a signature as it goes: children in z-order then sibling order, active nodes only,
 * opacity multiplied down the tree, a clipping component's clip around what its node's children draw, a
 * cached layer's subtree as one range with a signature of its own. Failed components are left out; a failed
 * clipper hides its node's children, which would spill over without it.
 */
export class SceneWalk {
  readonly list = new DisplayList();
  /** What the frame would draw, in two numbers (in a typed array: updating it allocates nothing). */
  readonly sign = new Int32Array(2);
  /** False when a drawing component cannot tell its look: the frame must be drawn. */
  signed = false;
  /** The layer drawn before anything else in the frame, which replaces the whole backing store. */
  under: CachedLayer | null = null;
  /** Design units to backing-store pixels, and whether subtrees may be kept on layers; set before a fill. */
  k = 1;
  layers = false;
  readonly failed = new WeakSet<Component>();
  private anyFailed = false;
  /** Whether the walk has met a drawing component yet. */
  private drawsYet = false;
  /**
   * The alpha (0 to 1) handed down to the nodes at each depth of the walk. Kept here, not passed down: a
   * fraction handed to a call is boxed into a fresh heap number, for every child of every fading node.
   */
  private fades = new Float64Array(32);

  /** Leaves a component out of the frames from now on. */
  leaveOut(c: Component): void {
    this.failed.add(c);
    this.anyFailed = true;
  }

  /** Fills the list with what the frame draws of the scene, and signs it with the backing store's size. */
  fill(scene: Node | null, w: number, h: number): void {
    this.seed();
    this.signed = true;
    this.mix(w);
    this.mix(h);
    this.mix((this.k * 1024) | 0);
    this.drawsYet = false;
    this.under = null;
    this.list.clear();
    this.fades[0] = 1;
    if (scene) {
      // The walk brings each node's world matrix up to date from its parent's: the root's first.
      scene.updateWorld();
      this.node(scene, 0);
    }
    this.list.seal();
  }

  /**
   * Folds a number into the signature. Each half is kept to 30 bits: read once a frame, outside the hot walk
   * (comparing frames, signing layers), a larger whole number would be boxed into a fresh heap number.
   */
  mix(v: number): void {
    const s = this.sign;
    s[0] = Math.imul(s[0] ^ v, 16777619) & LOOK_BITS;
    s[1] = (Math.imul(s[1] ^ v, 0x5bd1e995) ^ (s[1] >>> 15)) & LOOK_BITS;
  }

  /** Starts a signature afresh. */
  private seed(): void {
    this.sign[0] = 0x011c9dc5;
    this.sign[1] = 0x01000193;
  }

  private node(node: Node, depth: number): void {
    if (!node.activeInHierarchy || this.fades[depth] * node.opacity <= 0) return;
    const layer = this.layers && node._layers > 0 ? layerOf(node) : null;
    if (layer) this.layer(layer, node, depth);
    else this.body(node, depth);
  }

  /**
   * A layer's subtree, signed on its own into the layer and then folded into the frame's signature. The
   * layer is the frame's first drawing when nothing drew before it.
   */
  private layer(layer: CachedLayer, node: Node, depth: number): void {
    const sign = this.sign, list = this.list;
    const outer0 = sign[0], outer1 = sign[1], outerSigned = this.signed, first = !this.drawsYet;
    this.seed();
    this.signed = true;
    this.mix((this.k * 1024) | 0);
    const at = list.push(LAYER, node, layer);
    this.body(node, depth);
    list.ends[at] = list.length;
    layer.sign[0] = sign[0];
    layer.sign[1] = sign[1];
    layer.signed = this.signed;
    sign[0] = outer0;
    sign[1] = outer1;
    this.signed = outerSigned && layer.signed;
    this.mix(layer.sign[0]);
    this.mix(layer.sign[1]);
    if (first && layer.signed && this.drawsYet) this.under = layer;
  }

  private body(node: Node, depth: number): void {
    const list = this.list;
    const alpha = (this.fades[depth] * node.opacity) / 255;
    this.mix(-1);
    const comps = node.components;
    let looks = false, hidden = false, place = PLACE;
    let clipper: Component | null = null;
    for (let i = 0; i < comps.length; i++) {
      const c = comps[i];
      if (!c._enabledInHierarchy) continue;
      const clipping = clips(c);
      if (this.anyFailed && this.failed.has(c)) {
        hidden = clipping;
        if (hidden) break;
        continue;
      }
      if (clipping) clipper ??= c;
      else if (draws(c)) {
        list.alphas[list.push(DRAW + place, node, c)] = alpha;
        place = 0;
      } else continue;
      const look = typeof (c as Partial<HasLook>).look === "function" ? (c as unknown as HasLook).look() : -1;
      // A drawing component that cannot tell its look is drawn every frame.
      if (look === -1) this.signed = false;
      this.mix(look);
      looks = true;
    }
    // After the looks, which may lay the node out; before the children, which start from it.
    const m = node.updateWorldUnder();
    if (looks) {
      // Where and how big the node draws, folded in locals first: one fold of the signature per node
      // instead of eleven, which at thousands of sprites is a good part of the walk.
      let h = (m.a * 1024) | 0;
      h = Math.imul(h ^ ((m.b * 1024) | 0), 16777619);
      h = Math.imul(h ^ ((m.c * 1024) | 0), 16777619);
      h = Math.imul(h ^ ((m.d * 1024) | 0), 16777619);
      h = Math.imul(h ^ ((m.tx * 1024) | 0), 16777619);
      h = Math.imul(h ^ ((m.ty * 1024) | 0), 16777619);
      h = Math.imul(h ^ ((node.width * 1024) | 0), 16777619);
      h = Math.imul(h ^ ((node.height * 1024) | 0), 16777619);
      h = Math.imul(h ^ ((node.anchorX * 1024) | 0), 16777619);
      h = Math.imul(h ^ ((node.anchorY * 1024) | 0), 16777619);
      h = Math.imul(h ^ ((alpha * 16320) | 0), 16777619);
      this.mix(h & LOOK_BITS);
      this.drawsYet = true;
    }
    if (hidden) return;
    if (clipper) list.push(CLIP + place, node, clipper);
    const kids = node.sortedChildren();
    if (depth + 1 >= this.fades.length) this.fades = doubled(this.fades);
    this.fades[depth + 1] = alpha;
    for (let i = 0; i < kids.length; i++) this.node(kids[i], depth + 1);
    if (clipper) list.push(UNCLIP, node, clipper);
  }
}
