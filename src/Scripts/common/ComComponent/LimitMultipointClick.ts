import { Component, host, registerComponent } from "../../../engine";
import type { Button } from "../../../engine/components/Button";
import { DComponent } from "./DComponent";

/**
 * A global multi-touch guard: a touch that starts within `ClickInterval` of the last accepted touch on
 * any guarded node is dropped, and the node stays deaf (its button not interactable) for a while.
 */
export class LimitMultipointClick extends Component {
  isHide = false;

  onLoad(): void {
    this.node.on("touchstart", this.onTouchStart, this);
  }

  onEnable(): void {
    if (!this.isHide) return;
    this.isHide = false;
    this.node.resumeSystemEvents(true);
  }

  onDestroy(): void {
    this.node.off("touchstart", this.onTouchStart, this);
  }

  /** How long a dropped touch keeps the node deaf, in milliseconds. */
  protected recoverMs(): number {
    return DComponent.RecoverClickInterval;
  }

  private onTouchStart(): void {
    const t = host().now();
    if (t - DComponent.CurrClickTime > DComponent.ClickInterval) {
      DComponent.CurrClickTime = t;
      return;
    }
    this.node.pauseSystemEvents(true);
    const button = this.node.getComponent<Button>("Button");
    if (button) button.interactable = false;
    // On the component's own scheduler: the rest ends with the component if its node goes first.
    this.scheduleOnce(() => {
      if (button) button.interactable = true;
      if (this.node.activeInHierarchy) this.node.resumeSystemEvents(true);
      else this.isHide = true;
    }, this.recoverMs() / 1000);
  }
}
registerComponent("LimitMultipointClick", LimitMultipointClick);

/** The multi-touch guard with its own recovery time, `limitTime` seconds. */
export class LimitMultipointClickCustom extends LimitMultipointClick {
  limitTime = 1;

  protected override recoverMs(): number {
    return this.limitTime * 1000;
  }
}
registerComponent("LimitMultipointClickCustom", LimitMultipointClickCustom);
