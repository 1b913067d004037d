import { host, type Component } from "../../engine";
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
  /** The game-server request sender, once its module (loaded on its own, after the boot) is in. */
  DdzSend: DdzSendClass | null = null;
  GameSprite: Component | null = null;

  init(): void {
    this.ToastTips = { show: ToastTips.show, hide: ToastTips.hide, setPostion: ToastTips.setPostion };
  }

  /**
   * Loads the game-server request sender. The boot's entry script calls it once the hall is on the screen:
   * nothing in the game waits for it, and its module would otherwise be read and run while a slow phone
   * still shows the loading screen.
   */
  loadSender(): Promise<void> {
    return import("../../Game/Quorrel/Scripts/Internet/net/DdzSend").then(
      (m) => void (this.DdzSend = m.DdzSend),
      (err) => host().console.warn("Util: 游戏服务器模块加载失败", String(err)),
    );
  }

  initDelegation_GameSprite(component: Component): void {
    this.GameSprite = component;
  }
}

export const Util = new UtilHub();
export type { UtilHub };
