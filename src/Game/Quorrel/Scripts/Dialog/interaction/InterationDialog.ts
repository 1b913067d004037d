import { host, registerComponent, type Animation, type Label, type Node, type Skeleton, type Sprite, type SpriteFrame } from "../../../../../engine";
import { DialogBase } from "../../../../../Scripts/framework/view/dialog/DialogBase";
import { openWithRetry } from "../../../../../Scripts/framework/view/dialog/DialogRetry";
import { UtilTool } from "../../../../../Scripts/common/tools/utils/normal/UtilTool";
import { res } from "../../../../../Scripts/common/res_manager/res-config";
import { HallAudio } from "../../Scene/hall/HallAudio";
import { GirlRunData } from "../../Scene/girlrun/GirlRunData";
import { PlayContorl } from "../../Scene/playContorl/PlayContorl";
import type { RunEndParam } from "../runEnd/runEndDialog";

/** Seconds of the countdown that the first tap starts. */
const COUNTDOWN_SECONDS = 5;
/** From this many taps on, every tap may win by the chance of skill 4. */
const CHANCE_AFTER_TAPS = 15;
/** Skill 4, "撩小姐姐": the chance per tap. */
const CHANCE_SKILL = 4;
/** The taps after which the voice lines sound: the first, second and third of `arrSound`. */
const VOICE_AT_TAPS = [1, 6, 11];

/**
 * The tapping game between an attempt and its result: tap the girl as fast as possible. From the
 * sixteenth tap each tap may win by the skill's chance, the twentieth always wins; the countdown that
 * the first tap starts, or the close button, ends it without a win. Either way the result follows, once.
 */
export class InterationDialog extends DialogBase {
  close_btn: Node | null = null;
  btnIntertion: Node | null = null;
  junpBtn: Node | null = null;
  timeLabel: Label | null = null;
  /** The taps done and the taps that win for sure. */
  countLabel: Label | null = null;
  personBg: Sprite | null = null;
  p1: SpriteFrame | null = null;
  p2: SpriteFrame | null = null;
  p3: SpriteFrame | null = null;
  p4: SpriteFrame | null = null;
  p5: SpriteFrame | null = null;
  handAnim: Animation | null = null;
  dongbones: Skeleton | null = null;

  personImg: (SpriteFrame | null)[] = [];
  /** True from a tap until the girl's tap animation ends: taps meanwhile change no picture. */
  isFalg = false;
  /** Whether the countdown runs (the first tap starts it), not a time. */
  isFalgTime = false;
  /** Seconds the countdown has ticked; `timeNum` is what it shows left. */
  countTime = 0;
  count = 0;
  timeNum = COUNTDOWN_SECONDS;
  arrSound: string[] = [];
  /** This interaction has reached its end: the result dialog has been asked for. */
  private isOver = false;
  /** The result could not be loaded: the close button asks for it again, with the same outcome. */
  private resultWaiting: RunEndParam | null = null;

  override onLoad(): void {
    super.onLoad();
    this.personImg = [this.p1, this.p2, this.p3, this.p4, this.p5];
    this.dongbones!.setCompleteListener(() => (this.isFalg = false));
    this.close_btn!.on("touchend", this.closeBtnEvent, this);
  }

  override initParam(param: unknown): void {
    super.initParam(param);
    this.handAnim!.node.active = true;
    this.handAnim!.play();
    this.arrSound = UtilTool.getRandowArrNum(3, [res.sound.bala1, res.sound.bala2, res.sound.bala3]);
    HallAudio.pauseMusic();
    PlayContorl.playuiControl?.stopTimer();
    this.dongbones!.setAnimation(0, "jingzhi", true);
    this.isFalg = false;
    this.isFalgTime = false;
    this.isOver = false;
    this.resultWaiting = null;
    this.count = 0;
    this.countTime = 0;
    this.timeNum = COUNTDOWN_SECONDS;
    this.showTime();
    this.showCount();
    this.unschedule(this.callback);
    // The engine keeps one binding of a handler and target, however often the dialog opens.
    this.btnIntertion!.on("touchend", this.liaoXiaoJieJie, this);
  }

  /** One tap on the girl. */
  liaoXiaoJieJie(): void {
    if (this.isOver) return;
    this.handAnim!.node.active = false;
    HallAudio.playCLickBtnSound();
    const lucky = this.numRate();
    this.count++;
    this.showCount();
    if (!this.isFalg) {
      this.personBg!.spriteFrame = this.personImg[UtilTool.random(0, this.personImg.length - 1)];
      this.dongbones!.setAnimation(0, "xunhuan", false);
      this.dongbones!.addAnimation(0, "jingzhi", true);
    }
    const voice = VOICE_AT_TAPS.indexOf(this.count);
    if (voice >= 0) HallAudio.playBalaSmall(this.arrSound[voice]);
    if (!this.isFalgTime) this.timeCount();
    if ((this.count > CHANCE_AFTER_TAPS && lucky) || this.count >= GirlRunData.finshCount) this.finish(1);
    this.isFalg = true;
    this.isFalgTime = true;
  }

  /** Starts the countdown: one tick a second on the dialog's own scheduler. */
  timeCount(): void {
    this.countTime = 0;
    this.schedule(this.callback, 1);
  }

  /** One chance roll by skill 4 at the player's level. */
  numRate(): boolean {
    return host().random() < (PlayContorl.getSkillValue(CHANCE_SKILL) ?? 0);
  }

  /** Giving up counts as the countdown's end: the result follows without the interaction's bonus. */
  closeBtnEvent(): void {
    HallAudio.playCLickBtnSound();
    const waiting = this.resultWaiting;
    if (!waiting) return this.finish(0);
    this.resultWaiting = null;
    this.showResult(waiting);
  }

  /** The countdown's tick, once a second. */
  readonly callback = (): void => {
    this.countTime++;
    this.timeNum--;
    if (this.countTime >= COUNTDOWN_SECONDS) this.finish(0);
    this.showTime();
  };

  /** Ends the interaction and opens the result in place of this dialog; only the first end counts. */
  private finish(data: RunEndParam["data"]): void {
    if (this.isOver) return;
    this.isOver = true;
    this.unschedule(this.callback);
    this.btnIntertion!.off("touchend", this.liaoXiaoJieJie, this);
    this.showResult({ data });
  }

  /** The result in place of this dialog; if it cannot be loaded this dialog stays, its close button the way on. */
  private showResult(param: RunEndParam): void {
    void openWithRetry(res.prefab.runEnd_Dialog, param).then((shown) => {
      if (!shown) this.resultWaiting = param;
    });
  }

  private showTime(): void {
    this.timeLabel!.string = `倒计时${this.timeNum}秒`;
  }

  private showCount(): void {
    this.countLabel!.string = `已点 ${this.count}/${GirlRunData.finshCount}`;
  }
}
registerComponent("InterationDialog", InterationDialog);
