import { registerComponent, type Animation, type Node } from "../../../../../engine";
import { CloseButtonDialog } from "../CloseButtonDialog";
import { HallAudio } from "../../Scene/hall/HallAudio";
import { PlayContorl } from "../../Scene/playContorl/PlayContorl";
import { UserData } from "../../../../../Scripts/data/UserData";
import { res } from "../../../../../Scripts/common/res_manager/res-config";

/**
 * The animated how-to-play page. Opened with a true parameter it is the gate of a new player's first
 * run (only its start button); otherwise a page with a close button.
 */
export class gameshowDialog extends CloseButtonDialog {
  startGame: Node | null = null;
  startHelp: Animation | null = null;

  override onLoad(): void {
    super.onLoad();
    this.setCloseButton(this.startGame!, () => this.startRun());
  }

  override initParam(param: unknown): void {
    super.initParam(param);
    this.startHelp!.play();
    // The run passes 1; the hall passes nothing, which the dialog manager turns into an empty record.
    const startMode = param === 1 || param === true;
    this.close_btn!.active = !startMode;
    this.startGame!.active = startMode;
  }

  private startRun(): void {
    HallAudio.playCLickBtnSound();
    HallAudio.playMusic(res.music.game_bg_room1);
    PlayContorl.playuiControl?.startPlaygame();
    UserData.newHand = false;
    PlayContorl.newHandISFalg();
  }
}
registerComponent("gameshowDialog", gameshowDialog);
