import { host, type Component } from "../../engine";
import { ToastTips } from "../framework/view/toast/ToastTips";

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
  DdzSend: object | null = null;
  /** How the game fetches its request sender's module; the game hands it in before the boot. */
  senderModule: (() => Promise<object>) | null = null;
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
    if (!this.senderModule) return Promise.resolve();
    return this.senderModule().then(
      (sender) => void (this.DdzSend = sender),
      (err) => host().console.warn("Util: 游戏服务器模块加载失败", String(err)),
    );
  }

  initDelegation_GameSprite(component: Component): void {
    this.GameSprite = component;
  }
}

export const Util = new UtilHub();
export type { UtilHub };
