import { Component, director, registerComponent, type Node } from "../../../engine";

/**
 * Keeps a persistent layer over the scene's canvas: the layer sits where the canvas sits and takes its
 * size, and so do the nodes in `stretch` (the masks), whatever size the canvas fit gave the scene.
 */
export class ScreenLayer extends Component {
  stretch: Node[] = [];
  private canvas: Node | null = null;

  lateUpdate(): void {
    const canvas = this.findCanvas();
    if (!canvas) return;
    const n = this.node;
    if (n.x !== canvas.x || n.y !== canvas.y) n.setPosition(canvas.x, canvas.y);
    if (n.width !== canvas.width || n.height !== canvas.height) {
      n.setContentSize(canvas.width, canvas.height);
      for (const s of this.stretch) s.setContentSize(canvas.width, canvas.height);
    }
  }

  private findCanvas(): Node | null {
    const scene = director.getScene();
    if (this.canvas && this.canvas.isValid && this.canvas.parent === scene) return this.canvas;
    this.canvas = scene?.getChildByName("Canvas") ?? null;
    return this.canvas;
  }
}
registerComponent("ScreenLayer", ScreenLayer);

/** Makes a node take touches, so that nothing below it can be touched. */
export function blockTouches(node: Node, onTouchEnd: () => void = () => {}, target?: object): void {
  node.on("touchstart", noop, target);
  node.on("touchend", onTouchEnd, target);
}

function noop(): void {}
