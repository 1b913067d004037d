import { Component, host, registerComponent, repeatForever, rotateBy, type Label, type Node } from "../../../../engine";
import { EventNotice } from "../../utils/EventNotice";
import { GameData } from "../../../data/GameData";
import { blockTouches } from "../ScreenLayer";

/** Bus events of the network tip. */
export const NetTipsEvent = {
  show: "NetTipsEnevtShow",
  hide: "NetTipsEnevtHide",
  error: "NetTipsEnevtError",
} as const;

/** How long reconnecting runs behind a plain mask before the loading animation appears. */
const BREAK_NETWORK_MS = 6000;

/**
 * The network tip: covers the screen while the socket layer reconnects, shows a loading animation
 * when that takes long, and offers a retry button once reconnecting has failed. Callers use the
 * static façade, which only emits bus events.
 */
export class NetTips extends Component {
  maskArea: Node | null = null;
  normal_maskArea: Node | null = null;
  bgNode: Node | null = null;
  tipsLabel: Label | null = null;
  anim_node: Node | null = null;
  center_icon: Node | null = null;
  recon_btn: Node | null = null;
  reconnectTipTimer: number | null = null;

  /** What the retry button starts after resetting the count: the game-server connection installs its login. */
  static retry: () => void = () => {};

  static show(): void {
    EventNotice.emit(NetTipsEvent.show);
  }

  static hide(): void {
    EventNotice.emit(NetTipsEvent.hide);
  }

  static error(): void {
    EventNotice.emit(NetTipsEvent.error);
  }

  onLoad(): void {
    EventNotice.on(NetTipsEvent.show, this.doShow, this);
    EventNotice.on(NetTipsEvent.hide, this.doHide, this);
    EventNotice.on(NetTipsEvent.error, this.doError, this);
    this.recon_btn!.on("touchend", this.onRetry, this);
    blockTouches(this.maskArea!);
    blockTouches(this.normal_maskArea!);
    // One full turn a second, clockwise.
    this.anim_node!.runAction(repeatForever(rotateBy(1, -360)));
  }

  start(): void {
    this.doHide();
  }

  onDestroy(): void {
    this.clearTimer();
  }

  /** Reconnecting: a plain mask at first, the loading animation after a while. */
  doShow(): void {
    this.bgNode!.active = false;
    this.maskArea!.active = false;
    this.recon_btn!.active = false;
    this.normal_maskArea!.active = true;
    this.clearTimer();
    this.reconnectTipTimer = host().setTimeout(this.showBreakNetwork, BREAK_NETWORK_MS);
  }

  /** Reconnecting has failed: the panel with its message and the retry button. */
  doError(): void {
    // A reconnect tip still pending would take the retry button away again.
    this.clearTimer();
    this.tipsLabel!.string = "重连失败，请检查网络后重试";
    for (const n of [this.recon_btn, this.anim_node, this.center_icon, this.bgNode, this.maskArea]) n!.active = true;
    this.normal_maskArea!.active = false;
  }

  doHide(): void {
    for (const n of [this.bgNode, this.maskArea, this.normal_maskArea, this.anim_node, this.center_icon, this.recon_btn]) n!.active = false;
    this.clearTimer();
  }

  private readonly showBreakNetwork = (): void => {
    this.reconnectTipTimer = null;
    this.anim_node!.active = true;
    this.center_icon!.active = true;
    this.recon_btn!.active = false;
  };

  private onRetry(): void {
    this.doShow();
    GameData.ISRECONNECT = true;
    GameData.RECONNECTNOW = 0;
    NetTips.retry();
  }

  private clearTimer(): void {
    if (this.reconnectTipTimer === null) return;
    host().clearTimeout(this.reconnectTipTimer);
    this.reconnectTipTimer = null;
  }
}
registerComponent("NetTips", NetTips);
