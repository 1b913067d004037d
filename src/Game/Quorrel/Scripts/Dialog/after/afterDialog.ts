import { registerComponent, type Label, type Node, type Sprite, type SpriteFrame } from "../../../../../engine";
import { DialogBase } from "../../../../../Scripts/framework/view/dialog/DialogBase";
import { openWithRetry } from "../../../../../Scripts/framework/view/dialog/DialogRetry";
import { EventNotice } from "../../../../../Scripts/framework/utils/EventNotice";
import { UtilTool } from "../../../../../Scripts/common/tools/utils/normal/UtilTool";
import { res } from "../../../../../Scripts/common/res_manager/res-config";
import { HallAudio } from "../../Scene/hall/HallAudio";
import { GirlRunData } from "../../Scene/girlrun/GirlRunData";
import { PlayContorl } from "../../Scene/playContorl/PlayContorl";
import { E_GIRLRUN } from "../../Common/eventflag/EnumMgr";

/** Space between "只坚持了" and the seconds. */
const LINE_GAP = 10;

/**
 * The revive offer after the first hit of an attempt: how long the girl lasted, a free revive that
 * resumes the stage, or giving up into the interaction.
 */
export class afterDialog extends DialogBase {
  againBtn: Node | null = null;
  close_btn: Node | null = null;
  bgNode: Sprite | null = null;
  bg1: SpriteFrame | null = null;
  bg2: SpriteFrame | null = null;
  num_Label: Label | null = null;

  override onLoad(): void {
    super.onLoad();
    this.againBtn!.on("touchend", this.againBtnEvent, this);
    this.close_btn!.on("touchend", this.closeBtnEvent, this);
  }

  override initParam(param: unknown): void {
    super.initParam(param);
    HallAudio.pauseMusic();
    PlayContorl.playuiControl?.stopTimer();
    this.num_Label!.string = `${GirlRunData.timeString} 秒`;
    this.fitLine();
    this.bgNode!.spriteFrame = UtilTool.random(0, 1) === 0 ? this.bg1 : this.bg2;
  }

  /** The seconds take as much room as their digits: the words around them follow, the line stays centred. */
  private fitLine(): void {
    const num = this.num_Label!, line = num.node.parent!;
    const head = line.getChildByName("head")!, comma = line.getChildByName("comma")!;
    for (const n of [head, num.node, comma]) n.getComponent<Label>("Label")!.updateLayout();
    const left = -(head.width + LINE_GAP + num.node.width + comma.width) / 2;
    // The heading hangs from its right edge, the comma from its left edge.
    head.x = left + head.width;
    num.node.x = head.x + LINE_GAP + num.node.width / 2;
    comma.x = num.node.x + num.node.width / 2;
  }

  /** Revive: the run resumes the stage with the invincible sprint. */
  againBtnEvent(): void {
    HallAudio.playCLickBtnSound();
    EventNotice.emit(E_GIRLRUN.resurrection);
    this.close();
  }

  /** Give up: the interaction replaces this dialog; if it cannot be loaded this dialog stays, to be tapped again. */
  closeBtnEvent(): void {
    HallAudio.playCLickBtnSound();
    void openWithRetry(res.prefab.interaction_Dialog);
  }
}
registerComponent("afterDialog", afterDialog);
