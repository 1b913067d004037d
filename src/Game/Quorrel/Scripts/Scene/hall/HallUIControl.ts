import { host, registerComponent, type Animation, type Button, type Label, type Node, type Prefab, type Vec2 } from "../../../../../engine";
import { UIControlBase } from "../../../../../Scripts/framework/view/ui/UIControlBase";
import { EventNotice } from "../../../../../Scripts/framework/utils/EventNotice";
import { ToastTips } from "../../../../../Scripts/framework/view/toast/ToastTips";
import { StorageMgr } from "../../../../../Scripts/common/tools/utils/normal/UtilTool";
import { UserData } from "../../../../../Scripts/data/UserData";
import { Wallet, type CoinChange } from "../../../../../Scripts/data/Wallet";
import { DailyData } from "../../Dialog/daily/DailyData";
import TaskData from "../../Dialog/task/TaskData";
import { CoinDisplay, HALL_FLIGHT } from "../coin/CoinDisplay";
import { E_hall } from "../../Common/eventflag/EnumMgr";
import { PlayContorl } from "../playContorl/PlayContorl";
import { HallAudio } from "./HallAudio";
import { skillInfoText } from "./skillInfo";
import type { HallControl } from "./HallControl";

const MAX_LEVEL = 8;
const BAG_CLIP_SECONDS = 2;
const POOL_START = 20;
/** Two lines to read: the skill's "i" stays up a little longer than a plain toast. */
const SKILL_INFO_SECONDS = 3;

/**
 * The hall's UI: the coin total and the best record, the four skill cards and their purchases, the red
 * points, the turntable button's clip, the first-run hint and the coin flight that the hall dialogs play.
 */
export class HallUIControl extends UIControlBase {
  override ControlName = "HallControl";
  declare Control: HallControl;

  bag: Node | null = null;
  setting: Node | null = null;
  gameShows: Node | null = null;
  help: Node | null = null;
  rank: Node | null = null;
  daily: Node | null = null;
  task: Node | null = null;
  coin_label: Label | null = null;
  newHand: Animation | null = null;
  newRecord: Label | null = null;
  btnArr: Node[] = [];
  run: Node | null = null;
  cheSiWa: Node | null = null;
  startPoint: Node | null = null;
  endPoint: Node | null = null;
  coinPrefab: Prefab | null = null;

  /** The coin label's count-up and the coin flight, the same as the run's. */
  private coins: CoinDisplay | null = null;

  override onLoad(): void {
    super.onLoad();
    this.onEvent();
    this.loadInit();
    this.updateRedPoint();
  }

  start(): void {
    this.coins = new CoinDisplay(this, HALL_FLIGHT);
    this.coins.initCoinPool(POOL_START);
    PlayContorl.coinPool = this.coins.coinPool;
    PlayContorl.uiControl = this;
    const hint = this.newHand!;
    hint.node.active = UserData.newHand;
    if (UserData.newHand) hint.play();
  }

  onDestroy(): void {
    this.offEvent();
    // The coins go with the hall, those still flying under a dialog too.
    if (this.coins && PlayContorl.coinPool === this.coins.coinPool) PlayContorl.coinPool = null;
    this.coins?.clearPool();
  }

  onEvent(): void {
    const c = this.Control;
    const buttons: [Node | null, () => void][] = [
      [this.bag, c.clickBagEvent], [this.run, c.clickRunEvent], [this.cheSiWa, c.clickSiwaEvent],
      [this.setting, c.clicksettingEvent], [this.rank, c.clickrankEvent], [this.daily, c.clickdailyEvent],
      [this.task, c.clicktaskEvent], [this.gameShows, c.clickgameShowsEvent], [this.help, c.clickhelpEvent],
    ];
    for (const [node, handler] of buttons) node!.on("touchend", handler, c);
    this.btnArr.forEach((card, i) => card.getChildByName("btn")!.on("touchend", () => this.CoinBuyGoods(i), this));
    this.btnArr.forEach((card, i) => card.getChildByName("helpIcon")!.on("touchend", () => this.showSkillInfo(i), this));
    EventNotice.on(E_hall.CHATAREA_COIN, this.updateCoin, this);
    EventNotice.on(E_hall.redpoint, this.updateRedPoint, this);
    EventNotice.on(E_hall.coinRedPoint, this.updateCoinPoint, this);
  }

  offEvent(): void {
    EventNotice.off(E_hall.CHATAREA_COIN, this);
    EventNotice.off(E_hall.redpoint, this);
    EventNotice.off(E_hall.coinRedPoint, this);
    this.bag?.off("touchend", this.Control.clickBagEvent, this.Control);
  }

  loadInit(): void {
    this.schedule(this.replayBagClip, BAG_CLIP_SECONDS);
    this.coin_label!.string = String(UserData.sumCoin);
    this.newRecord!.string = "最佳记录：" + UserData.newRecord + "s";
    this.btnArr.forEach((card, i) => {
      card.getChildByName("btnMask")!.active = false;
      this.updateDataSkill(i);
    });
    this.updateCoinPoint();
  }

  /** Buys the next level of skill i + 1, when it is not maxed and the coins suffice. */
  CoinBuyGoods(i: number): void {
    HallAudio.playCLickBtnSound();
    const level = UserData.goodsLevel[i];
    if (level >= MAX_LEVEL) {
      ToastTips.show("等级已满");
      return;
    }
    const price = this.priceOf(i)!;
    if (UserData.sumCoin < price) {
      ToastTips.show("金币不足");
      return;
    }
    UserData.goodsLevel[i] = level + 1;
    if (level + 1 === MAX_LEVEL) this.btnArr[i].getChildByName("btnMask")!.active = false;
    this.updateDataSkill(i);
    Wallet.add(-price, "skill");
    host().announce?.(`${label(this.btnArr[i], "name").string}升到Lv${level + 1}，剩余${UserData.sumCoin}金币`);
    this.updateCoinPoint();
    StorageMgr.setStorageJSON("goodsLevel", UserData.goodsLevel);
  }

  /** The card's "i": what skill i + 1 does at the player's level and at the next. */
  showSkillInfo(i: number): void {
    HallAudio.playCLickBtnSound();
    ToastTips.show(skillInfoText(i + 1), SKILL_INFO_SECONDS);
  }

  /** A card's level, price (or "已满级") and whether its button takes purchases. */
  updateDataSkill(i: number): void {
    const card = this.btnArr[i];
    const level = UserData.goodsLevel[i];
    const maxed = level >= MAX_LEVEL;
    card.getChildByName("btn")!.getComponent<Button>("Button")!.interactable = !maxed;
    label(card, "num").string = maxed ? "已满级" : String(this.priceOf(i));
    card.getChildByName("coin")!.active = !maxed;
    label(card, "grade").string = "Lv" + level;
  }

  /** The red points of the sign-in and the tasks: shown while a day, a task or the all-tasks reward can be claimed. */
  updateRedPoint(): void {
    this.daily!.getChildByName("redPoint")!.active = DailyData.dailyState.some((d) => d.state === 0);
    this.task!.getChildByName("redPoint")!.active = TaskData.hasClaimable();
  }

  /** Each card's red point: shown while the coins buy its next level. */
  updateCoinPoint(): void {
    this.btnArr.forEach((card, i) => {
      const price = this.priceOf(i);
      card.getChildByName("redpoint")!.active = price !== undefined && UserData.sumCoin >= price;
    });
  }

  /**
   * The coin total changed (the wallet's record, or nothing): the label counts up to it. After a plain
   * sign-in claim a gain also plays the coin sound and a flight over the hall; a run pickup shows at once.
   */
  updateCoin(change?: Partial<CoinChange> | null): void {
    const coins = this.coins!;
    if (change?.type === 1) return coins.showCoin();
    const shown = parseInt(this.coin_label!.string, 10) || 0;
    if (UserData.sumCoin > shown && PlayContorl.dailyFlag) {
      HallAudio.playGetCoinDialog();
      this.playAnim(this.node);
    }
    coins.countUp();
  }

  /** Plays the hall coin flight with the coins attached under the node (a dialog, or the hall itself). */
  playAnim(node: Node): void {
    if (!this.startPoint || !this.endPoint) return;
    this.coins?.playAnim(node, toNode(node, this.startPoint), toNode(node, this.endPoint));
  }

  private priceOf(i: number): number | undefined {
    return PlayContorl.getCoinValue(i + 1, UserData.goodsLevel[i])?.coinUse;
  }

  private readonly replayBagClip = (): void => {
    this.bag?.getComponent<Animation>("Animation")?.play();
  };
}
registerComponent("HallUIControl", HallUIControl);

function label(card: Node, name: string): Label {
  return card.getChildByName(name)!.getComponent<Label>("Label")!;
}

/** Where a node's anchor lies in another node's space. */
function toNode(parent: Node, n: Node): Vec2 {
  const w = n.convertToWorldSpaceAR({ x: 0, y: 0 });
  return parent.convertToNodeSpaceAR(w);
}
