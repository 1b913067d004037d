import { Component } from "../core/Component";
import { registerComponent } from "../core/Registry";
import type { OffscreenSurface } from "../hosts/Host";
import { webglPainter } from "../render/webgl/WebGLPainter";

/**
 * A layer of things that stay put (a scene's backdrop): the renderer draws its subtree once into an
 * off-screen surface (a texture with WebGL) the size of the screen and copies it each frame, until something
 * in the subtree would draw differently. The layer takes its parent's size, so that a background covering the
 * layer covers the screen. Where the host has no off-screen surfaces, the subtree is drawn as any other.
 */
export class CachedLayer extends Component {
  /** Tells the renderer that this component is a layer (see render/layerSurface). */
  readonly cachesSubtree = true;
  /** The surface holding the drawn subtree, kept by the renderer. */
  surface: OffscreenSurface | null = null;
  /** What the subtree would draw this frame, folded into two numbers by the renderer, and whether it can tell. */
  readonly sign = new Int32Array(2);
  signed = false;
  /** The same for what the surface holds; `held` is false while it holds nothing usable. */
  readonly drawn = new Int32Array(2);
  held = false;

  onEnable(): void {
    this.node._layers++;
    this.node.parent?.on("size-changed", this.fit, this);
    this.fit();
  }

  onDisable(): void {
    this.node._layers--;
    this.node.parent?.off("size-changed", this.fit, this);
    // A hidden layer gives its pixels back; it is drawn again when it shows.
    this.surface = null;
    webglPainter.freeLayer(this);
    this.held = false;
  }

  fit(): void {
    const p = this.node.parent;
    if (p) this.node.setContentSize(p.width, p.height);
  }
}
registerComponent("CachedLayer", CachedLayer);
