import { Component } from "../core/Component";
import { registerComponent } from "../core/Registry";
import type { Vec2 } from "../core/Node";
import type { Painter } from "../render/Painter";

export type MaskType = "rect" | "ellipse";

const local: Vec2 = { x: 0, y: 0 };

/** Clips its node's children, in drawing and in touches, to the node's rectangle or to the ellipse inside it. */
export class Mask extends Component {
  type: MaskType = "rect";

  look(): number {
    return this.type === "ellipse" ? 2 : 1;
  }

  /** Adds the clip path in the painter's node space. */
  clip(p: Painter): void {
    const w = this.node.width, h = this.node.height;
    p.beginPath();
    if (this.type === "ellipse") p.ellipse(w / 2, h / 2, w / 2, h / 2, 0, 0, Math.PI * 2);
    else p.rect(0, 0, w, h);
    p.clip();
  }

  /** Whether a design-space point lies inside the clip. */
  containsPoint(x: number, y: number): boolean {
    const n = this.node;
    if (this.type === "rect") return n.hitTest(x, y);
    n.updateWorld().applyInverse(x, y, local);
    const rx = n.width / 2, ry = n.height / 2;
    if (rx <= 0 || ry <= 0) return false;
    // Relative to the ellipse's centre, which is the rectangle's centre, not the anchor.
    const dx = (local.x - (0.5 - n.anchorX) * n.width) / rx;
    const dy = (local.y - (0.5 - n.anchorY) * n.height) / ry;
    return dx * dx + dy * dy <= 1;
  }
}
registerComponent("Mask", Mask);
