import { host, registerComponent, type Label, type Node } from "../../../../../engine";
import { DialogBase } from "../../../../../Scripts/framework/view/dialog/DialogBase";
import { EventNotice } from "../../../../../Scripts/framework/utils/EventNotice";
import { StorageMgr, UtilTool } from "../../../../../Scripts/common/tools/utils/normal/UtilTool";
import { Wallet } from "../../../../../Scripts/data/Wallet";
import { VideoPlacements } from "../../../../../Scripts/common/ads/ProFitControl";
import { watchRewardedVideo } from "../../Common/ads/rewardedVideo";
import { E_hall } from "../../Common/eventflag/EnumMgr";
import { PlayContorl } from "../../Scene/playContorl/PlayContorl";
import { HallAudio } from "../../Scene/hall/HallAudio";
import { DailyData } from "./DailyData";

/** The hall's coin flight, as the sign-in reaches it through the play control. */
interface CoinFlight {
  playAnim(node: Node): void;
}

/**
 * The five-day sign-in. Closing the dialog claims the day that can be claimed; the double button claims it
 * twice over at once. A claimed day is stored with today's stamp, so the next day opens only tomorrow.
 */
export class DailyDialog extends DialogBase {
  close_btn: Node | null = null;
  dayArr: Node[] = [];
  double: Node | null = null;
  maskBtn: Node | null = null;
  /** The claimable day's position, or −1. */
  index = -1;

  override onLoad(): void {
    super.onLoad();
    this.double!.on("touchend", this.clickdayDoubeleEvent, this);
    this.setCloseButton(this.close_btn!, () => this.closeEventBtn());
    DailyData.dailyState.forEach((day, k) => {
      const node = this.dayArr[k];
      (node.children[3].getComponent<Label>("Label")!).string = String(day.award_num);
      this.markClaimed(k, day.state === 1);
      node.getChildByName("today")!.active = day.state === 0;
      if (day.state === 0) {
        this.maskBtn!.active = false;
        this.index = k;
      }
    });
    if (this.index === -1) nameByCover(this);
  }

  /** The doubled claim is a rewarded video's reward; with nothing to claim no video is asked for. */
  clickdayDoubeleEvent(): void {
    if (this.index === -1) return;
    watchRewardedVideo(VideoPlacements.daySign, () => this.updateDailyState(this.index, true));
  }

  /** The plain claim, then the hall refreshes its red points (the wallet has told it the coins). */
  closeEventBtn(): void {
    HallAudio.playCLickBtnSound();
    this.updateDailyState(this.index, false);
    EventNotice.emit(E_hall.redpoint);
    EventNotice.emit(E_hall.coinRedPoint);
  }

  /** Claims day k (nothing when k is −1), doubled or plain, and stores the claim with today's stamp. */
  updateDailyState(k: number, doubled: boolean): void {
    if (k === -1) return;
    HallAudio.playCLickBtnSound();
    this.markClaimed(k, true);
    this.dayArr[k].getChildByName("today")!.active = false;
    const day = DailyData.dailyState[k];
    day.state = 1;
    // The claim is closed before anything is paid, so nothing that follows can pay it again.
    this.index = -1;
    // From a plain claim on, the hall plays the coin sound and flight itself, starting with this one.
    if (!doubled) PlayContorl.dailyFlag = true;
    Wallet.add(doubled ? 2 * day.award_num : day.award_num, "sign-in");
    if (doubled) {
      EventNotice.emit(E_hall.coinRedPoint);
      HallAudio.playGetCoinDialog();
      (PlayContorl.uiControl as unknown as CoinFlight | null)?.playAnim(this.node);
    }
    DailyData.state[k] = 1;
    StorageMgr.setStorageJSON("dailydata", DailyData.state);
    StorageMgr.setStorageJSON("dailydataString", UtilTool.timestamp2Date(host().now()));
    this.maskBtn!.active = true;
    nameByCover(this);
  }

  private markClaimed(k: number, claimed: boolean): void {
    const node = this.dayArr[k];
    node.getChildByName("mask_ban")!.active = claimed;
    node.getChildByName("select")!.active = claimed;
  }
}
registerComponent("DailyDialog", DailyDialog);

/**
 * With nothing to claim the double button lies under its cover: its hidden caption then says what the cover
 * says, so that the screen reader names the button as the player sees it.
 */
function nameByCover(d: DailyDialog): void {
  const caption = (n: Node) => n.getChildByName("label")!.getComponent<Label>("Label")!;
  caption(d.double!).string = caption(d.maskBtn!).string;
}
