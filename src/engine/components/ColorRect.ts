import { lookId } from "../render/looks";
import { Component } from "../core/Component";
import { registerComponent } from "../core/Registry";
import type { Painter } from "../render/Painter";

/** Fills its node's rectangle with one colour: dim layers behind dialogs, touch blockers, plain panels. */
export class ColorRect extends Component {
  color = "#000000";

  look(): number {
    return lookId(this.color);
  }

  draw(p: Painter): void {
    const w = this.node.width, h = this.node.height;
    if (w <= 0 || h <= 0) return;
    p.fillStyle = this.color;
    p.fillRect(0, 0, w, h);
  }
}
registerComponent("ColorRect", ColorRect);
