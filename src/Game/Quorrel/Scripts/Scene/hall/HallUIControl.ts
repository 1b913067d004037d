import {
  callFunc, delayTime, host, moveTo, registerComponent, sequence,
  type Animation, type Button, type Label, type Node, type Prefab,
} from "../../../../../engine";
import { UIControlBase } from "../../../../../Scripts/framework/view/ui/UIControlBase";
import { EventNotice } from "../../../../../Scripts/framework/utils/EventNotice";
import { ToastTips } from "../../../../../Scripts/framework/view/toast/ToastTips";
import { StorageMgr } from "../../../../../Scripts/common/tools/utils/normal/UtilTool";
import { ObjectPool } from "../../../../../Scripts/common/tools/utils/objectpool/ObjectPool";
import { UserData } from "../../../../../Scripts/data/UserData";
import { Motion } from "../../../../../Scripts/data/Motion";
import { DailyData } from "../../Dialog/daily/DailyData";
import { E_hall } from "../../Common/eventflag/EnumMgr";
import { PlayContorl } from "../playContorl/PlayContorl";
import { HallAudio } from "./HallAudio";
import type { HallControl } from "./HallControl";

const MAX_LEVEL = 8;
const BAG_CLIP_SECONDS = 2;
const POOL_START = 20;
/** The count-up of the coin label lasts this long for the whole total; a rise of n coins takes n / total of it. */
const COUNT_UP_SECONDS = 1.5;
const FLIGHT = { radius: 130, jitter: 60, out: 0.2, stagger: 0.01, home: 0.45 };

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

  /** The running count-up: the label's value when it began, the rise, and when it began (host ms). */
  private countStart = 0;
  private countRise = 0;
  private countSeconds = 0;
  private countBegan = 0;
  private coinPool: ObjectPool | null = null;

  override onLoad(): void {
    super.onLoad();
    this.onEvent();
    this.loadInit();
    this.updateRedPoint();
  }

  start(): void {
    this.coinPool = PlayContorl.coinPool = new ObjectPool(this.coinPrefab, POOL_START);
    PlayContorl.uiControl = this;
    const hint = this.newHand!;
    hint.node.active = UserData.newHand;
    if (UserData.newHand) hint.play();
  }

  onDestroy(): void {
    this.offEvent();
    // The resting coins go with the hall; a flight still under a dialog ends without one.
    if (PlayContorl.coinPool === this.coinPool) PlayContorl.coinPool = null;
    this.coinPool?.clearPool();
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
    UserData.sumCoin -= price;
    UserData.goodsLevel[i] = level + 1;
    if (level + 1 === MAX_LEVEL) this.btnArr[i].getChildByName("btnMask")!.active = false;
    this.updateDataSkill(i);
    this.showTotal();
    host().announce?.(`${label(this.btnArr[i], "name").string}升到Lv${level + 1}，剩余${UserData.sumCoin}金币`);
    this.updateCoinPoint();
    PlayContorl.coinArchive();
    StorageMgr.setStorageJSON("goodsLevel", UserData.goodsLevel);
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

  /** The sign-in's red point: shown while a day can be claimed. */
  updateRedPoint(): void {
    this.daily!.getChildByName("redPoint")!.active = DailyData.dailyState.some((d) => d.state === 0);
  }

  /** Each card's red point: shown while the coins buy its next level. */
  updateCoinPoint(): void {
    this.btnArr.forEach((card, i) => {
      const price = this.priceOf(i);
      card.getChildByName("redpoint")!.active = price !== undefined && UserData.sumCoin >= price;
    });
  }

  /**
   * The coin total changed: store it, and count the label up to it in one scheduled tick (the hall's own
   * signals carry no payload; a run pickup's record does and shows at once).
   */
  updateCoin(payload?: unknown): void {
    PlayContorl.coinArchive();
    const shown = parseInt(this.coin_label!.string, 10) || 0;
    const total = UserData.sumCoin;
    if (payload === undefined && shown !== total && PlayContorl.dailyFlag) {
      HallAudio.playGetCoinDialog();
      this.playAnim(this.node);
    }
    if (total > shown) host().announce?.(`获得${total - shown}金币，共${total}金币`);
    if (payload !== undefined || total <= shown || Motion.reduced) return this.showTotal();
    this.countStart = shown;
    this.countRise = total - shown;
    this.countSeconds = (COUNT_UP_SECONDS * this.countRise) / total;
    this.countBegan = host().now();
    this.schedule(this.countUpTick, 0);
    this.countUpTick();
  }

  /** Plays the hall coin flight with the coins attached under the node (a dialog, or the hall itself). */
  playAnim(node: Node): void {
    this.playCoinFlyAnim(node);
  }

  playCoinFlyAnim(parent: Node): void {
    const pool = PlayContorl.coinPool;
    if (!pool || !this.startPoint || !this.endPoint || Motion.reduced) return;
    const count = 15 * host().random() + 10;
    const start = toNode(parent, this.startPoint);
    const end = toNode(parent, this.endPoint);
    const points = getCirclePoints(start.x, start.y, count);
    const coins = points.map((p) => {
      const coin = pool.getObject();
      coin.setPosition(start.x, start.y);
      parent.addChild(coin);
      return { coin, p, d: Math.hypot(p.x - end.x, p.y - end.y) };
    });
    coins.sort((a, b) => a.d - b.d);
    coins.forEach(({ coin, p }, k) => {
      coin.runAction(sequence(
        moveTo(FLIGHT.out, p.x, p.y),
        delayTime(FLIGHT.stagger * k),
        moveTo(FLIGHT.home, end.x, end.y),
        callFunc(() => (PlayContorl.coinPool === pool ? pool.putObject(coin) : coin.destroy())),
      ));
    });
  }

  private priceOf(i: number): number | undefined {
    return PlayContorl.getCoinValue(i + 1, UserData.goodsLevel[i])?.coinUse;
  }

  private readonly replayBagClip = (): void => {
    this.bag?.getComponent<Animation>("Animation")?.play();
  };

  /** One tick per frame: the label shows the coins counted so far, at the pace of one step per 1.5 / total s. */
  private readonly countUpTick = (): void => {
    const elapsed = (host().now() - this.countBegan) / 1000;
    const steps = elapsed >= this.countSeconds
      ? this.countRise
      : Math.min(this.countRise, Math.floor((elapsed * this.countRise) / this.countSeconds) + 1);
    this.coin_label!.string = String(this.countStart + steps);
    if (steps >= this.countRise) this.unschedule(this.countUpTick);
  };

  /** The label shows the total at once, ending any count-up. */
  private showTotal(): void {
    this.unschedule(this.countUpTick);
    this.coin_label!.string = String(UserData.sumCoin);
  }
}
registerComponent("HallUIControl", HallUIControl);

function label(card: Node, name: string): Label {
  return card.getChildByName(name)!.getComponent<Label>("Label")!;
}

/** Where a node's anchor lies in another node's space. */
function toNode(parent: Node, n: Node): { x: number; y: number } {
  const w = n.convertToWorldSpaceAR({ x: 0, y: 0 });
  return parent.convertToNodeSpaceAR(w);
}

/**
 * The scatter points of a coin flight around (x, y): `count` points on a circle (a whole-degree step),
 * each pushed out by a random jitter, in reverse order of their angle.
 */
export function getCirclePoints(x: number, y: number, count: number): { x: number; y: number }[] {
  const step = Math.round(360 / count);
  const out: { x: number; y: number }[] = [];
  for (let i = 0; i < count; i++) {
    const a = (step * i * Math.PI) / 180;
    out.unshift({
      x: x + FLIGHT.radius * Math.sin(a) + FLIGHT.jitter * host().random(),
      y: y + FLIGHT.radius * Math.cos(a) + FLIGHT.jitter * host().random(),
    });
  }
  return out;
}
