import { Component, director, host, registerComponent, view } from "../../../../engine";
import type { Canvas } from "../../../../engine";
import type { Node } from "../../../../engine";

export interface Size {
  width: number;
  height: number;
}

/**
 * Base of every scene script (and dialog): finds the scene's UI controller by name and fits the canvas
 * to the screen's shape, growing the design area along one axis. The script on the scene's canvas fits
 * it again whenever the window changes (a phone turned), from the same first design size, so the scene
 * looks as a fresh load at the new size would.
 */
export class SceneBase extends Component {
  UIControlName = "";
  UIControl: Component | null = null;
  curDR: Size | null = null;

  onLoad(): void {
    this.InitUIControl();
    this.resize();
    // Dialogs outlive scenes: only the scene's own script keeps its canvas fitted.
    if (this.node === findCanvas()) view.onResize(this.resize, this);
  }

  onDestroy(): void {
    view.offResize(this);
  }

  InitUIControl(): void {
    if (this.UIControlName) this.UIControl = this.node.getComponent(this.UIControlName);
  }

  /** Fits the scene's canvas; repeated fits start from the first design size, so they do not drift. */
  resize(): void {
    const canvasNode = findCanvas();
    const canvas = canvasNode?.getComponent<Canvas>("Canvas");
    if (!canvasNode || !canvas) return;
    const size = this.fittedSize(canvas);
    canvas.setDesignResolution(size.width, size.height);
    canvasNode.width = size.width;
    canvasNode.height = size.height;
  }

  /** Gives one node the size the canvas fit would give the canvas, without touching the canvas. */
  resizeForNode(node: Node): void {
    const canvas = findCanvas()?.getComponent<Canvas>("Canvas");
    if (!canvas) return;
    const size = this.fittedSize(canvas);
    node.width = size.width;
    node.height = size.height;
  }

  private fittedSize(canvas: Canvas): Size {
    if (!this.curDR) this.curDR = { width: canvas.designResolution.width, height: canvas.designResolution.height };
    return fitDesign(this.curDR, frameSize());
  }
}
registerComponent("SceneBase", SceneBase);

/** The design area grown along one axis until its shape matches the frame's. */
export function fitDesign(design: Size, frame: Size): Size {
  const { width: W, height: H } = design;
  const { width: w, height: h } = frame;
  return w / h > W / H ? { width: (H * w) / h, height: H } : { width: W, height: (W * h) / w };
}

/** The device frame in physical pixels. */
export function frameSize(): Size {
  const s = host().screen;
  return { width: s.width * s.pixelRatio, height: s.height * s.pixelRatio };
}

/** The scene's canvas node, a child of the scene root. */
function findCanvas(): Node | null {
  return director.getScene()?.getChildByName("Canvas") ?? null;
}
