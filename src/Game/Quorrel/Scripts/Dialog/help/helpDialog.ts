import { registerComponent, type Node } from "../../../../../engine";
import { DialogBase } from "../../../../../Scripts/framework/view/dialog/DialogBase";
import { HallAudio } from "../../Scene/hall/HallAudio";

/** The help page: what each of the four skills does; its texts are fixed in the layout. */
export class helpDialog extends DialogBase {
  close_btn: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    this.setCloseButton(this.close_btn!, () => HallAudio.playCLickBtnSound());
  }
}
registerComponent("helpDialog", helpDialog);
