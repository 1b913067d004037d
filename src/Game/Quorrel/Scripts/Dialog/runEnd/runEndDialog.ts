import { host, registerComponent, type Animation, type Button, type Label, type Node } from "../../../../../engine";
import { DialogBase } from "../../../../../Scripts/framework/view/dialog/DialogBase";
import { EventNotice } from "../../../../../Scripts/framework/utils/EventNotice";
import { UtilTool } from "../../../../../Scripts/common/tools/utils/normal/UtilTool";
import { Wallet } from "../../../../../Scripts/data/Wallet";
import { VideoPlacements } from "../../../../../Scripts/common/ads/ProFitControl";
import { PlatformSDK } from "../../../../../Scripts/common/platform/platform-sdk";
import { watchRewardedVideo } from "../../Common/ads/rewardedVideo";
import { HallAudio } from "../../Scene/hall/HallAudio";
import { AnimationName, GirlRunData } from "../../Scene/girlrun/GirlRunData";
import { PlayContorl } from "../../Scene/playContorl/PlayContorl";
import type { RunContext } from "../../Scene/girlrun/RunContext";
import { goOnAfterResult } from "../../Scene/girlrun/StageProgress";
import { E_hall } from "../../Common/eventflag/EnumMgr";
import { res } from "../../../../../Scripts/common/res_manager/res-config";
import { closedToHall } from "../toHall";

/** The buttons of both outcomes appear this long after the dialog opens. */
const BUTTONS_DELAY_SECONDS = 2;
/** The share button's wiggle is replayed this often, in seconds. */
const SHARE_REPLAY_SECONDS = 2;
/** The look of a claim that can no longer pay because the other one was taken. */
const SPENT_CLAIM_OPACITY = 150;
const SUCCESS_CLIPS = [AnimationName.suss1, AnimationName.suss2];
const FAILURE_CLIPS = [AnimationName.fail1, AnimationName.fail2, AnimationName.fail3];

/** What the result dialog is opened with: 1 when the interaction was won, 0 when not. */
export interface RunEndParam {
  data: 0 | 1;
}

/**
 * The result of an attempt: score and coins, a success or failure figure with two captions, the stage
 * bonus after a cleared stage, the interaction's bonus, one of two coin claims, and the way on (next
 * stage, the same stage again, or the hall). Every coin paid is stored at once.
 */
export class runEndDialog extends DialogBase {
  againBtn: Node | null = null;
  nextBtn: Node | null = null;
  hall_btn: Node | null = null;
  scroeLabel: Label | null = null;
  coinLabel: Label | null = null;
  /** The interaction's win, announced with what it paid. */
  winLabel: Label | null = null;
  succBtn: Node | null = null;
  failBtn: Node | null = null;
  shareBtn: Node | null = null;
  againReward_Btn: Node | null = null;
  zhijie_Btn: Node | null = null;
  failAnim: Animation | null = null;
  succAnim: Animation | null = null;
  fitst1: Node | null = null;
  fitst2: Node | null = null;
  tips0: Label | null = null;
  tips1: Label | null = null;
  tips2: Label | null = null;
  tips3: Label | null = null;
  succBtnall: Node | null = null;
  failbtnall: Node | null = null;

  /** What the dialog was opened with (1: the interaction was won), for every result, not only the interaction's. */
  liaoSmallJieJie: RunEndParam | null = null;
  /** The run this result belongs to, taken when the dialog opens. */
  private run: RunContext | null = null;
  /** A claim has been taken in this opening; one flag serves both claim buttons. */
  isfalg = false;

  override onLoad(): void {
    super.onLoad();
    this.hall_btn!.on("touchend", this.closeBtnEvent, this);
    this.againBtn!.on("touchend", this.againBtnEvent, this);
    this.nextBtn!.on("touchend", this.nextBtnEvent, this);
    this.shareBtn!.on("touchend", this.shareBtnEvent, this);
    this.againReward_Btn!.on("touchend", this.againRewardBtnEvent, this);
    this.zhijie_Btn!.on("touchend", this.zhijieBtnEvent, this);
    const share = this.shareBtn!.getComponent<Animation>("Animation");
    if (share) this.schedule(() => share.play(), SHARE_REPLAY_SECONDS);
  }

  override initParam(param: unknown): void {
    super.initParam(param);
    this.run = PlayContorl.playuiControl;
    this.failbtnall!.active = false;
    this.succBtnall!.active = false;
    HallAudio.playFinshDialog();
    if (PlayContorl.backHall) PlayContorl.backHall.active = false;
    this.isfalg = false;
    this.liaoSmallJieJie = param as RunEndParam;
    const won = GirlRunData.isSuccRun === 1;
    if (won) this.payStageBonus();
    this.scroeLabel!.string = `分数：${GirlRunData.totalScore}`;
    this.showCoinLine(GirlRunData.totalCoin);
    host().announce?.(`${won ? "闯关成功" : "闯关失败"}，分数${GirlRunData.totalScore}，金币+${GirlRunData.totalCoin}`);
    const interactionWon = this.liaoSmallJieJie?.data === 1;
    this.winLabel!.node.active = interactionWon;
    if (interactionWon) {
      this.winLabel!.string = `互动成功 +${2 * GirlRunData.totalCoin} 金币`;
      this.pay(2 * GirlRunData.totalCoin);
      this.coinEffect();
    }
    this.fitst2!.active = GirlRunData.isShareFirst;
    this.fitst1!.active = !GirlRunData.isShareFirst;
    this.succOrFailPerson(won);
    const [a, b] = UtilTool.getRandowArrNum(2, won ? GirlRunData.goodText : GirlRunData.badText);
    if (won) [this.tips2!.string, this.tips3!.string] = [a, b];
    else [this.tips1!.string, this.tips0!.string] = [a, b];
    this.againBtn!.active = !won;
    this.nextBtn!.active = won;
    this.succBtn!.active = won;
    this.failBtn!.active = !won;
    this.run?.stopTimer();
    this.rearm(this.zhijie_Btn!);
    this.rearm(this.againReward_Btn!);
    this.scheduleOnce(this.showButtons, BUTTONS_DELAY_SECONDS);
  }

  private readonly showButtons = (): void => {
    this.failbtnall!.active = true;
    this.succBtnall!.active = true;
  };

  /** Shows the success or the failure figure and starts one of its clips at random. */
  succOrFailPerson(success: boolean): void {
    const [shown, hidden] = success ? [this.succAnim!, this.failAnim!] : [this.failAnim!, this.succAnim!];
    shown.node.active = true;
    hidden.node.active = false;
    const clips = success ? SUCCESS_CLIPS : FAILURE_CLIPS;
    shown.playAdditive(clips[UtilTool.random(0, clips.length - 1)]);
  }

  /** Pays twice the attempt's coins, once per opening: a rewarded video's reward. The coin line then shows the doubled number paid. */
  zhijieBtnEvent(): void {
    if (this.isfalg) return;
    HallAudio.playCLickBtnSound();
    watchRewardedVideo(VideoPlacements.multipleLucky, () => {
      if (this.isfalg) return;
      this.pay(2 * GirlRunData.totalCoin);
      this.coinEffect();
      this.claimed(this.zhijie_Btn!);
      this.showCoinLine(2 * GirlRunData.totalCoin);
    });
  }

  /** Pays the attempt's coins once more, once per opening. */
  againRewardBtnEvent(): void {
    if (this.isfalg) return;
    HallAudio.playCLickBtnSound();
    this.claimed(this.againReward_Btn!);
    this.pay(GirlRunData.totalCoin);
    this.coinEffect();
  }

  againBtnEvent(): void {
    this.goOn();
  }

  nextBtnEvent(): void {
    this.goOn();
  }

  /** Back to the hall, except while a run coin flight is still landing. */
  closeBtnEvent(): void {
    if (!PlayContorl.coinPoolcall) return;
    HallAudio.playCLickBtnSound();
    if (PlayContorl.backHall) PlayContorl.backHall.active = true;
    this.close();
    closedToHall(this.node, res.prefab.runEnd_Dialog);
  }

  /** Shares the result: the mini-game host's share, or in a browser the page's share sheet or its address copied. */
  shareBtnEvent(): void {
    HallAudio.playCLickBtnSound();
    PlatformSDK.sysSDK?.shareAppMessage({ title: `我在跑跑少女拿了${GirlRunData.totalScore}分，快来挑战吧！` });
  }

  /** Next stage after a cleared one, the same stage again after a failure. */
  private goOn(): void {
    if (PlayContorl.backHall) PlayContorl.backHall.active = true;
    HallAudio.playCLickBtnSound();
    goOnAfterResult();
    EventNotice.emit(E_hall.CHATAREA_COIN);
    this.close();
  }

  /** The stage bonus: 200 for stage 1, doubled before every later award in the same stay. */
  private payStageBonus(): void {
    if (GirlRunData.nowCheckPoint !== 1) GirlRunData.nowCheckCoin *= 2;
    GirlRunData.totalCoin += GirlRunData.nowCheckCoin;
    Wallet.add(GirlRunData.nowCheckCoin, "stage");
  }

  /** Adds coins to the player's total (the wallet stores it at once and tells the coin displays). */
  private pay(coins: number): void {
    Wallet.add(coins, "result");
  }

  private coinEffect(): void {
    this.run?.playAnim(this.node);
    HallAudio.playGetCoinDialog();
  }

  /**
   * Neither claim can pay again: both act disabled. The one taken shows its "claimed" cover at full
   * strength (dimmed, its caption would show through); the other one dims.
   */
  private claimed(btn: Node): void {
    btn.getChildByName("mackbg")!.active = true;
    for (const b of [this.zhijie_Btn!, this.againReward_Btn!]) {
      const button = b.getComponent<Button>("Button")!;
      button.disabledOpacity = b === btn ? 255 : SPENT_CLAIM_OPACITY;
      button.interactable = false;
    }
    this.isfalg = true;
  }

  /** The coin line: what the claim of 领取金币 pays, or the doubled number once 双倍领取 has paid it. */
  private showCoinLine(coins: number): void {
    this.coinLabel!.string = `+${coins}`;
  }

  private rearm(btn: Node): void {
    btn.getChildByName("mackbg")!.active = false;
    btn.getComponent<Button>("Button")!.interactable = true;
  }
}
registerComponent("runEndDialog", runEndDialog);
