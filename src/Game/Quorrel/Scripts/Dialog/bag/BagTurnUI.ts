import {
  callFunc, Component, delayTime, fadeIn, fadeOut, fadeTo, host, registerComponent, repeat, repeatForever, rotateBy, scaleTo,
  sequence, spawn,
  type Action, type Button, type Label, type Node,
} from "../../../../../engine";
import { MyTiming } from "../../../../../Scripts/common/tools/utils/MyTiming";
import { StorageMgr, UtilTool } from "../../../../../Scripts/common/tools/utils/normal/UtilTool";
import { EventNotice } from "../../../../../Scripts/framework/utils/EventNotice";
import { ToastTips } from "../../../../../Scripts/framework/view/toast/ToastTips";
import { Wallet } from "../../../../../Scripts/data/Wallet";
import { E_hall } from "../../Common/eventflag/EnumMgr";
import { HallAudio } from "../../Scene/hall/HallAudio";
import { PlayContorl } from "../../Scene/playContorl/PlayContorl";
import { BagData, type BagPrize } from "./BagData";

const CELLS = 6;
/** The light run's phases: steps, hold and step time of each; then the slow steps until the landing. */
const FAST_PHASES: readonly { lead: number; steps: number; time: number }[] = [
  { lead: 0.03, steps: 8, time: 0.15 },
  { lead: 0.02, steps: 4, time: 0.2 },
];
const SLOW_LEAD = 0.01;
const SLOW_STEPS = 99;
const SLOW_TIME = 0.3;
const FLASH_IN = 0.03;
const FLASH_OUT = 0.02;
/** While a spin runs: the caption's opacity, and one clockwise turn of the rim light per this many seconds. */
const BUSY_CAPTION_OPACITY = 140;
const BUSY_TURN = 0.9;
/** What a tap on a blocked spin button is told: the seconds until the next spin, or that the day's are spent. */
const NEXT_SPIN_IN = (seconds: number) => `${seconds}秒后可以再抽`;
const SPINS_USED_UP = "今天的抽奖次数已用完，明天再来吧";

/** What follows a win, by the number of prizes won today: the video badge and the cool-down's count. */
const AFTER_WIN: Readonly<Record<number, { badge: "keep" | "hide" | "show" | "showAfter"; coolDown: number }>> = {
  1: { badge: "keep", coolDown: 0 },
  2: { badge: "hide", coolDown: 5 },
  3: { badge: "hide", coolDown: 7 },
  4: { badge: "show", coolDown: 9 },
  5: { badge: "showAfter", coolDown: 11 },
  6: { badge: "keep", coolDown: 0 },
};

interface HallCoinFlight {
  playAnim(node: Node): void;
}

/**
 * The lucky turntable: six coin cells and a spin button. A spin's light runs round the cells, slows
 * down and lands on the smallest prize not yet won; after the second to fifth wins a cool-down on the
 * host's timer keeps the button blocked, also while the dialog is closed.
 */
export class BagTurnUI extends Component {
  itemArr_node: Node[] = [];
  get_btn: Node | null = null;
  get_btnText: Node | null = null;
  btnMask: Node | null = null;
  get_label: Label | null = null;
  adNode: Node | null = null;
  /** The spin button's busy look (pressed in, a light chasing round the rim), shown while the light runs. */
  spinBusy: Node | null = null;

  timeOut: MyTiming | null = null;
  sortArrData: BagPrize[] = [];
  /** The cell of the spin in progress. */
  index = 0;
  /** Where the light is during a spin. */
  private pointer = 0;
  /** Seconds left of the cool-down, 0 when there is none. */
  private coolLeft = 0;

  onLoad(): void {
    this.get_btn!.on("touchend", this.turnTabel, this);
    const allWon = BagData.state.every((s) => s === 1);
    this.btnMask!.active = allWon;
    if (allWon) this.spinButton().interactable = false;
    this.adNode!.active = BagData.getNum >= 3;
    BagData.dataArr.forEach((prize) => this.showWon(prize.index, prize.state !== 0));
    BagData.dataArr.sort((a, b) => a.award_num - b.award_num);
    this.sortArrData = BagData.dataArr;
  }

  onDestroy(): void {
    this.timeOut?.stop();
  }

  /**
   * Starts a spin towards the smallest prize not yet won, unless one runs; a tap in a cool-down or after
   * the day's last spin is told when the next spin is ready.
   */
  turnTabel(): void {
    if (BagData.isTurn) return;
    if (BagData.getNum >= CELLS) return ToastTips.show(SPINS_USED_UP);
    if (this.coolLeft > 0) return ToastTips.show(NEXT_SPIN_IN(this.coolLeft));
    // The smallest prize not yet won: a stored day whose wins are out of order never pays a prize twice.
    const next = this.sortArrData.find((p) => p.state === 0);
    if (!next) return;
    this.index = next.index;
    this.turntableAnim(next.index);
    HallAudio.playCLickBtnSound();
    BagData.isTurn = true;
    this.showBusy(true);
  }

  /** The light run: two fast rounds, then slow steps until the light reaches the target and lands. */
  turntableAnim(target: number): void {
    for (const cell of this.itemArr_node) {
      const plane = this.plane(cell);
      plane.active = true;
      plane.opacity = 0;
    }
    this.node.stopAllActions();
    this.pointer = 0;
    const steps: Action[] = [];
    for (const { lead, steps: n, time } of FAST_PHASES) {
      steps.push(delayTime(lead), repeat(sequence(callFunc(() => this.step(time)), delayTime(time)), n));
    }
    steps.push(delayTime(SLOW_LEAD), repeat(sequence(callFunc(() => this.slowStep(target)), delayTime(SLOW_TIME)), SLOW_STEPS));
    this.node.runAction(sequence(...steps));
  }

  /** Shows a cell's won look. */
  init(cell: number): void {
    this.showWon(cell, true);
  }

  /** Records the win of a cell and stores the day's wins with today's date. */
  storageData(cell: number): void {
    BagData.state[cell] = 1;
    StorageMgr.setStorageJSON("bagdata", BagData.state);
    StorageMgr.setStorageJSON("bagdataString", UtilTool.timestamp2Date(host().now()));
  }

  /**
   * The cool-down: a count from n − 1 down to 1 seconds, one a second, the first at once; the button is
   * free again when it reaches 0, and a tap meanwhile says how long is left. Runs on frame time, scheduled
   * on this component, so it goes on while the dialog is closed (hidden, not destroyed).
   */
  TimeEnd(n: number): void {
    this.timeOut?.stop();
    this.coolLeft = n;
    const tick = () => {
      const left = (this.coolLeft -= 1);
      const label = this.get_label!;
      label.string = `${left}s`;
      label.node.active = true;
      this.btnMask!.active = true;
      this.get_btnText!.active = false;
      this.adNode!.active = false;
      if (left > 0) return;
      this.timeOut?.stop();
      label.string = "0s";
      label.node.active = false;
      this.btnMask!.active = false;
      this.get_btnText!.active = true;
      this.adNode!.active = BagData.state.filter((s) => s === 1).length >= 4;
    };
    this.timeOut = new MyTiming(this, 1000, tick, true);
    // The first tick may already have ended a one-second cool-down.
    if (this.coolLeft > 0) this.timeOut.run();
  }

  private step(hold: number): void {
    this.flash(this.pointer, hold);
    this.pointer = (this.pointer + 1) % CELLS;
  }

  private slowStep(target: number): void {
    const cell = this.itemArr_node[this.pointer];
    if (this.pointer === target) {
      this.node.stopAllActions();
      this.land(target);
      cell.setSiblingIndex(cell.parent!.children.length - 1);
      return;
    }
    this.flash(this.pointer, SLOW_TIME);
    cell.setSiblingIndex(cell.parent!.children.length - 1);
    this.pointer = (this.pointer + 1) % CELLS;
  }

  private flash(cell: number, hold: number): void {
    this.plane(this.itemArr_node[cell]).runAction(sequence(fadeIn(FLASH_IN), delayTime(hold), fadeOut(FLASH_OUT)));
  }

  /** The landing: the plane pulses twice between scale 1 and 1.1, then the prize is paid. */
  private land(target: number): void {
    const plane = this.plane(this.itemArr_node[target]);
    plane.stopAllActions();
    const dim = () => spawn(fadeOut(0.1), scaleTo(0.1, 1));
    const lit = () => spawn(fadeIn(0.1), scaleTo(0.1, 1.1));
    plane.runAction(sequence(
      fadeTo(0, 255), delayTime(0.5),
      dim(), delayTime(0.1), lit(), delayTime(0.1),
      dim(), delayTime(0.1), lit(), delayTime(0.1),
      callFunc(() => this.win(target)),
    ));
  }

  private win(cell: number): void {
    BagData.isTurn = false;
    this.showBusy(false);
    this.init(cell);
    const prize = this.sortArrData.find((p) => p.index === cell)!;
    prize.state = 1;
    BagData.getNum += 1;
    const after = AFTER_WIN[BagData.getNum];
    if (after.badge === "hide") this.adNode!.active = false;
    if (after.badge === "show") this.adNode!.active = true;
    if (after.coolDown) this.TimeEnd(after.coolDown);
    if (after.badge === "showAfter") this.adNode!.active = true;
    if (BagData.getNum >= CELLS) {
      this.btnMask!.active = true;
      this.spinButton().interactable = false;
    }
    this.storageData(cell);
    Wallet.add(prize.award_num, "turntable");
    (PlayContorl.uiControl as unknown as Partial<HallCoinFlight> | null)?.playAnim?.(this.node);
    HallAudio.playGetCoinDialog();
    EventNotice.emit(E_hall.coinRedPoint);
  }

  private showBusy(busy: boolean): void {
    const look = this.spinBusy!, ring = look.getChildByName("ring")!;
    look.active = busy;
    ring.stopAllActions();
    ring.angle = 0;
    if (busy) ring.runAction(repeatForever(rotateBy(BUSY_TURN, -360)));
    this.get_btnText!.opacity = busy ? BUSY_CAPTION_OPACITY : 255;
  }

  private showWon(cell: number, won: boolean): void {
    const node = this.itemArr_node[cell];
    node.getChildByName("time_bg")!.active = won;
    node.getChildByName("getmask")!.active = won;
  }

  private plane(cell: Node): Node {
    return cell.getChildByName("isselectPlane")!;
  }

  private spinButton(): Button {
    return this.get_btn!.getComponent<Button>("Button")!;
  }
}
registerComponent("BagTurnUI", BagTurnUI);
