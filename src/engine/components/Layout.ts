import { Component } from "../core/Component";
import { registerComponent } from "../core/Registry";

/**
 * Stacks the node's active children from its top edge down, in sibling order, `spacingY` apart and
 * `paddingTop` below the edge; with `resizeContainer` the node's height becomes that of the stack plus
 * `paddingBottom`. It lays out again every frame after the updates, so children added, removed, shown,
 * hidden or resized take their places before the frame is drawn; `updateLayout()` does it at once.
 */
export class Layout extends Component {
  spacingY = 0;
  paddingTop = 0;
  paddingBottom = 0;
  resizeContainer = false;

  onEnable(): void {
    this.updateLayout();
  }

  lateUpdate(): void {
    this.updateLayout();
  }

  updateLayout(): void {
    const node = this.node;
    const children = node.children;
    let stack = 0;
    let count = 0;
    for (let i = 0; i < children.length; i++) {
      const c = children[i];
      if (!c.active) continue;
      // A nested layout that sizes itself settles first, so this one measures its final height.
      const inner = c.getComponent(Layout);
      if (inner && inner._enabledInHierarchy) inner.updateLayout();
      stack += c.height * Math.abs(c.scaleY);
      count++;
    }
    if (count > 1) stack += this.spacingY * (count - 1);
    if (this.resizeContainer) node.height = this.paddingTop + stack + this.paddingBottom;
    let cursor = (1 - node.anchorY) * node.height - this.paddingTop;
    for (let i = 0; i < children.length; i++) {
      const c = children[i];
      if (!c.active) continue;
      const h = c.height * Math.abs(c.scaleY);
      c.y = cursor - (1 - c.anchorY) * h;
      cursor -= h + this.spacingY;
    }
  }
}

registerComponent("Layout", Layout);
