import { director, host, resources } from "../../engine";
import { ToastTips } from "../framework/view/toast/ToastTips";

/** What the hall shows once a newer version of the game has been fetched for the next start. */
export const UPDATE_READY = "新版本已就绪，下次打开时更新";
const TOAST_SECONDS = 3;

/**
 * Keeps the game for offline play where the host can, and tells the player, in the hall and once a launch,
 * that a newer version is ready. A version that arrives during a run is told when the hall comes back.
 */
class UpdateNoticeClass {
  private hall = "";
  private ready = false;
  private told = false;

  /** Called once the hall is on the screen: what the host fetches for later does not slow the boot. */
  watch(hall: string): void {
    if (this.hall) return;
    this.hall = hall;
    void resources.atlasScale().then((scale) =>
      host().watchUpdates?.(scale, () => {
        this.ready = true;
        this.hallShown();
      }),
    );
  }

  /** The hall's scene has started. */
  hallShown(): void {
    if (!this.ready || this.told || director.getSceneName() !== this.hall) return;
    this.told = true;
    ToastTips.show(UPDATE_READY, TOAST_SECONDS);
  }
}

export const UpdateNotice = new UpdateNoticeClass();
