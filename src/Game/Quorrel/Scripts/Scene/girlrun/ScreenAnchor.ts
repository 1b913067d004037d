import { Component, director, registerComponent, type Node } from "../../../../../engine";

/**
 * Keeps a node at a fixed distance (design px, to its position) from edges of the screen, whatever size
 * the canvas fit gave the scene: `top` and `bottom` set its y, `left` and `right` its x; an edge left
 * null leaves that axis as laid out. The node's parent is taken to be centred on the canvas (the canvas
 * itself, or a node at its origin). On a tall phone the run's HUD and the road under it hang from the
 * top and the steering buttons sit on the bottom, instead of both leaving an empty band.
 */
export class ScreenAnchor extends Component {
  top: number | null = null;
  bottom: number | null = null;
  left: number | null = null;
  right: number | null = null;

  onLoad(): void {
    this.fit();
  }

  fit(): void {
    const canvas = director.getScene()?.getChildByName("Canvas");
    if (!canvas) return;
    const w = canvas.width / 2, h = canvas.height / 2, n = this.node;
    if (this.top !== null) n.y = h - this.top;
    else if (this.bottom !== null) n.y = this.bottom - h;
    if (this.left !== null) n.x = this.left - w;
    else if (this.right !== null) n.x = w - this.right;
  }

  /**
   * Fits every anchored node of a tree at once, for a controller that reads the layout in its own load
   * step, before its children's components have loaded.
   */
  static fitAll(root: Node): void {
    root.getComponent(ScreenAnchor)?.fit();
    for (const child of root.children) ScreenAnchor.fitAll(child);
  }
}
registerComponent("ScreenAnchor", ScreenAnchor);
