import { Component, registerComponent } from "../../../engine";
import { emitHandlers, type ClickHandler } from "../../../engine/components/Button";

/** Relays every touch-start on its node to `clickEvents` and lets the touch reach the nodes beneath too. */
export class TransmitClick extends Component {
  clickEvents: ClickHandler[] = [];

  onLoad(): void {
    this.node.on("touchstart", this.relay, this, false);
  }

  private relay(event: unknown): void {
    emitHandlers(this.clickEvents, event);
  }
}
registerComponent("TransmitTouch", TransmitClick);
export { TransmitClick as TransmitTouch };
