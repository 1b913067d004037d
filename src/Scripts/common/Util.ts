import type { Component } from "../../engine";
import { ToastTips } from "../framework/view/toast/ToastTips";
import type { DdzSendClass } from "../../Game/Quorrel/Scripts/Internet/net/DdzSend";

/** The toast calls as the hub hands them out. */
export interface ToastCalls {
  show: typeof ToastTips.show;
  hide: typeof ToastTips.hide;
  setPostion: typeof ToastTips.setPostion;
}

/** The shared hub of the framework, filled by the boot step "Sdk". */
class UtilHub {
  ToastTips: ToastCalls | null = null;
  /** The game-server request sender, once its module (loaded on its own, off the start-up path) is in. */
  DdzSend: DdzSendClass | null = null;
  GameSprite: Component | null = null;

  init(): void {
    this.ToastTips = { show: ToastTips.show, hide: ToastTips.hide, setPostion: ToastTips.setPostion };
    void import("../../Game/Quorrel/Scripts/Internet/net/DdzSend").then((m) => (this.DdzSend = m.DdzSend));
  }

  initDelegation_GameSprite(component: Component): void {
    this.GameSprite = component;
  }
}

export const Util = new UtilHub();
export type { UtilHub };
