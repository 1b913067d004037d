import { Component, registerComponent, Sprite, type Node } from "../../../engine";
import { DBRoot } from "../../root/DBRoot";

/** The extra height a banner may have over its placeholder before the content moves. */
const SLACK = 25;

/** Places the banner on a screen or dialog and moves its content up when the banner is tall. */
export class BannerNode extends Component {
  banner_node: Node | null = null;
  area_node: Node | null = null;
  _clickCb: (() => void) | null = null;
  _showCb: ((sprite: Sprite | null) => void) | null = null;
  _hideCb: (() => void) | null = null;
  area_y = 0;

  onLoad(): void {
    this.initBanner();
    if (this.area_node) this.area_y = this.area_node.y;
  }

  onEnable(): void {
    this._showCb?.(this.banner_node?.getComponent(Sprite) ?? null);
    this.Resize();
  }

  onDisable(): void {
    this._hideCb?.();
  }

  Resize(): void {
    const service = DBRoot.BannerControl;
    if (!this.area_node || !this.banner_node || !service) return;
    const excess = Math.floor(service.now_bannerheight - this.banner_node.height) - SLACK;
    if (excess > 0) this.area_node.y = this.area_y + excess;
  }

  /** The owner supplies the callbacks; nothing to prepare here. */
  initBanner(): void {}
}
registerComponent("BannerNode", BannerNode);
