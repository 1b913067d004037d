/*
 * Ties the turntable dialog's close button to the shared BagData.isTurn flag, which BagTurnUI
 * raises when a spin starts and lowers as the prize is paid.
 */
import { registerComponent, type Node } from "../../../../../engine";
import { DialogBase } from "../../../../../Scripts/framework/view/dialog/DialogBase";
import { ToastTips } from "../../../../../Scripts/framework/view/toast/ToastTips";
import { HallAudio } from "../../Scene/hall/HallAudio";
import { BagData } from "./BagData";

/** The lucky turntable's dialog: it stays open while a spin runs. */
export class BagDialog extends DialogBase {
  close_btn: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    this.close_btn!.on("touchend", this.closeBtnExent, this);
  }

  closeBtnExent(): void {
    HallAudio.playCLickBtnSound();
    // A refused tap is not remembered: once the light has landed, the player has to tap again.
    if (BagData.isTurn) {
      ToastTips.show("抽奖中");
      return;
    }
    this.close();
  }
}
registerComponent("BagDialog", BagDialog);
