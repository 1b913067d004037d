import type { Node } from "../../../../engine";
import { DialogBase } from "../../../../Scripts/framework/view/dialog/DialogBase";
import { HallAudio } from "../Scene/hall/HallAudio";

/** A dialog whose close button (`close_btn`) closes it with the click sound and nothing else. */
export class CloseButtonDialog extends DialogBase {
  close_btn: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    this.setCloseButton(this.close_btn!, () => HallAudio.playCLickBtnSound());
  }
}
