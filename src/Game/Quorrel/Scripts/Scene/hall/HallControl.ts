import { director, host, registerComponent } from "../../../../../engine";
import { SceneBase } from "../../../../../Scripts/framework/view/scene/SceneBase";
import { DBRoot } from "../../../../../Scripts/root/DBRoot";
import { ToastTips } from "../../../../../Scripts/framework/view/toast/ToastTips";
import { UpdateNotice } from "../../../../../Scripts/boot/UpdateNotice";
import { res, type DialogEntry } from "../../../../../Scripts/common/res_manager/res-config";
import { E_sceneName } from "../../Common/eventflag/EnumMgr";
import { PlayContorl } from "../playContorl/PlayContorl";
import { HallAudio } from "./HallAudio";
import type { HallAcitonControl } from "./HallAcitonControl";

/** What the player reads when tapping the stockings game, which is not in this version yet. */
export const STOCKING_SOON = "扯丝袜玩法即将上线，敬请期待";

/**
 * The hall's scene script: the hall music and the handlers of the hall's buttons. Every handler acts
 * first and then plays the click.
 */
export class HallControl extends SceneBase {
  override UIControlName = "HallUIControl";
  hall_action_script: HallAcitonControl | null = null;

  override onLoad(): void {
    super.onLoad();
    HallAudio.playMusic(res.music.game_bg_hall);
  }

  start(): void {
    this.hall_action_script = this.node.getComponent<HallAcitonControl>("HallAcitonControl");
    UpdateNotice.hallShown();
  }

  clickBagEvent(): void {
    this.open(res.prefab.bag_dialog);
  }

  /** The opening animation once per launch (its dialog sets the flag when it loads), then straight into the run. */
  clickRunEvent(): void {
    if (!PlayContorl.startFourAnim) return this.open(res.prefab.girlStart_Dialog);
    void director.loadScene(E_sceneName.girlrun);
    HallAudio.playCLickBtnSound();
  }

  /** The stockings game is not part of this version: the request only logs; the player is told it is coming. */
  clickSiwaEvent(): void {
    void director.loadScene(E_sceneName.stocking);
    ToastTips.show(STOCKING_SOON);
    HallAudio.playCLickBtnSound();
  }

  clicksettingEvent(): void {
    this.open(res.prefab.setting_Dialog, { index: 0 });
  }

  clickrankEvent(): void {
    this.open(res.prefab.rank_Dialog);
  }

  clickdailyEvent(): void {
    this.open(res.prefab.daily_Dialog);
  }

  clicktaskEvent(): void {
    this.open(res.prefab.task_Dialog);
  }

  clickgameShowsEvent(): void {
    this.open(res.prefab.gameShows_Dialog);
  }

  clickhelpEvent(): void {
    this.open(res.prefab.help_Dialog);
  }

  private open(entry: DialogEntry, param?: unknown): void {
    const dm = DBRoot.DialogManager;
    if (dm) void dm.show(entry, param);
    else host().console.warn("弹窗管理器未就绪：", entry.path);
    HallAudio.playCLickBtnSound();
  }
}
registerComponent("HallControl", HallControl);
