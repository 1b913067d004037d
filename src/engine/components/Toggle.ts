import type { Node } from "../core/Node";
import { registerComponent } from "../core/Registry";
import { Button, emitHandlers, type ClickHandler, type TouchLike } from "./Button";

/**
 * A button with an on/off state. A tap flips it, calls `checkEvents` and emits "toggle" (with the toggle)
 * on its node, then clicks like a button. Setting the state from code (`isChecked`, `check`, `uncheck`)
 * only changes the look: `checkMark` is shown while checked, `uncheckedNode` while not.
 */
export class Toggle extends Button {
  checkEvents: ClickHandler[] = [];
  /** Shown while checked. */
  checkMark: Node | null = null;
  /** Shown while not checked. */
  uncheckedNode: Node | null = null;
  private checked = true;

  get isChecked(): boolean {
    return this.checked;
  }
  set isChecked(v: boolean) {
    this.checked = v;
    this.showState();
  }

  check(): void {
    this.isChecked = true;
  }

  uncheck(): void {
    this.isChecked = false;
  }

  override onLoad(): void {
    super.onLoad();
    this.showState();
  }

  protected override clicked(event: TouchLike): void {
    this.isChecked = !this.checked;
    emitHandlers(this.checkEvents, this);
    if (!this.node.isValid) return;
    this.node.emit("toggle", this);
    super.clicked(event);
  }

  private showState(): void {
    if (this.checkMark) this.checkMark.active = this.checked;
    if (this.uncheckedNode) this.uncheckedNode.active = !this.checked;
  }
}

registerComponent("Toggle", Toggle);
