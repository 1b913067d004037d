import { Component, registerComponent } from "../../../engine";

/**
 * Paces the touches of one node: after a release it drops the node's touches (its children's too) for
 * `limitTime` seconds. The release that starts the pause still reaches every handler of the node. A node
 * hidden when the pause ends (a closed dialog's button) takes touches again as soon as it is shown.
 */
export class LimitFrequentClickCustom extends Component {
  limitTime = 1;
  isClicked = false;
  ishide = false;

  onLoad(): void {
    this.node.on("touchend", this.onTouchEnd, this);
  }

  onEnable(): void {
    if (!this.ishide) return;
    this.ishide = false;
    this.node.resumeSystemEvents(true);
  }

  onDestroy(): void {
    this.node.off("touchend", this.onTouchEnd, this);
  }

  private onTouchEnd(): void {
    if (this.isClicked) return;
    this.isClicked = true;
    this.node.pauseSystemEvents(true);
    this.scheduleOnce(this.release, this.limitTime);
  }

  private readonly release = (): void => {
    this.isClicked = false;
    if (this.node.activeInHierarchy) this.node.resumeSystemEvents(true);
    else this.ishide = true;
  };
}
registerComponent("LimitFrequentClickCustom", LimitFrequentClickCustom);
