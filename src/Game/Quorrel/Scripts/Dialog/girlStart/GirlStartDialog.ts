import { director, registerComponent, type Animation, type Node } from "../../../../../engine";
import { DialogBase } from "../../../../../Scripts/framework/view/dialog/DialogBase";
import { HallAudio } from "../../Scene/hall/HallAudio";
import { PlayContorl } from "../../Scene/playContorl/PlayContorl";
import { E_sceneName } from "../../Common/eventflag/EnumMgr";

/**
 * The opening animation before the first run of a launch: the alarm rings, the girl jumps out of bed,
 * and the go button enters the run. Once it has loaded, the hall's run button goes straight to the run.
 */
export class GirlStartDialog extends DialogBase {
  skin_btn: Node | null = null;
  personAnim: Animation | null = null;

  override onLoad(): void {
    super.onLoad();
    HallAudio.pauseMusic();
    this.skin_btn!.on("touchend", this.skinBtnEvent, this);
    PlayContorl.startFourAnim = true;
  }

  override initParam(param: unknown): void {
    super.initParam(param);
    HallAudio.pauseMusic();
    HallAudio.playClockDialog();
    this.personAnim!.play();
  }

  skinBtnEvent(): void {
    HallAudio.playCLickBtnSound();
    this.personAnim!.stop();
    void director.loadScene(E_sceneName.girlrun);
  }
}
registerComponent("GirlStartDialog", GirlStartDialog);
