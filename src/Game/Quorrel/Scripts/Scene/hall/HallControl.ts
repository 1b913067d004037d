import { registerComponent, type Node } from "../../../../../engine";
import { SceneBase } from "../../../../../Scripts/framework/view/scene/SceneBase";
import { DBRoot } from "../../../../../Scripts/root/DBRoot";
import { HallAudio } from "./HallAudio";
import { res } from "../../../../../Scripts/common/res_manager/res-config";

/** The hall's scene script: the hall music, and the settings button of the hall. */
export class HallControl extends SceneBase {
  setting_btn: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    HallAudio.playMusic(res.music.game_bg_hall);
    this.setting_btn?.on("touchend", this.clicksettingEvent, this);
  }

  /** Opens the settings without the back-to-hall button. */
  clicksettingEvent(): void {
    void DBRoot.DialogManager?.show(res.prefab.setting_Dialog, { index: 0 });
    HallAudio.playCLickBtnSound();
  }
}
registerComponent("HallControl", HallControl);
