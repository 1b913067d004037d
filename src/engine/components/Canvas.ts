import { Component } from "../core/Component";
import { registerComponent } from "../core/Registry";
import { view } from "../render/View";

export interface DesignSize {
  width: number;
  height: number;
}

/**
 * The root of a scene's visible content: its node spans the design area and sits at its centre, so that
 * the scene root's coordinates are design coordinates with the origin at the bottom left.
 */
export class Canvas extends Component {
  designResolution: DesignSize = { width: 720, height: 1280 };

  onLoad(): void {
    this.apply();
  }

  /** Changes the design area; the node follows, and so does the view once the node is on screen. */
  setDesignResolution(width: number, height: number): void {
    this.designResolution = { width, height };
    this.apply();
  }

  private apply(): void {
    const { width, height } = this.designResolution;
    this.node.setContentSize(width, height);
    this.node.setPosition(width / 2, height / 2);
    if (this.node.activeInHierarchy) view.setDesignResolution(width, height);
  }
}
registerComponent("Canvas", Canvas);
