import { Component } from "../core/Component";
import { registerComponent } from "../core/Registry";

/**
 * Scales its node evenly so that it covers its parent's rectangle, and follows the parent's size: a
 * full-screen background stays full screen when the canvas grows to a taller or wider screen.
 */
export class CoverParent extends Component {
  onEnable(): void {
    this.node.parent?.on("size-changed", this.fit, this);
    this.fit();
  }

  onDisable(): void {
    this.node.parent?.off("size-changed", this.fit, this);
  }

  fit(): void {
    const n = this.node, p = n.parent;
    if (!p || n.width <= 0 || n.height <= 0) return;
    n.scale = Math.max(p.width / n.width, p.height / n.height);
  }
}
registerComponent("CoverParent", CoverParent);
