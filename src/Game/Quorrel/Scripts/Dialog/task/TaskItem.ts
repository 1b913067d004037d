import { registerComponent, Component, type Label, type Node, type Sprite, type SpriteFrame } from "../../../../../engine";
import { EventNotice } from "../../../../../Scripts/framework/utils/EventNotice";
import { Wallet } from "../../../../../Scripts/data/Wallet";
import { E_hall } from "../../Common/eventflag/EnumMgr";
import { PlayContorl } from "../../Scene/playContorl/PlayContorl";
import { HallAudio } from "../../Scene/hall/HallAudio";
import TaskData, { type TaskRecord } from "./TaskData";

/** Width of the bar's track: a progress of 100 fills it. */
const TRACK_WIDTH = 200;
/** The fill's rounded ends: a narrower fill would bend them, so a small progress shows at this width. */
const FILL_MIN_WIDTH = 24;

/** What the caption of the claim button reads in each state. */
const CAPTION = { claim: "领取", claimed: "已领取" };

/**
 * One row of the daily tasks: title and icon by the task's index, progress against the target, the bar,
 * and the claim button. The row edits its task record directly, which is the list the run and storage use.
 */
export class TaskItem extends Component {
  taskName: Sprite | null = null;
  /** Title pictures by index 1 to 4 (task_1 … task_4), and the label with the task's name on it. */
  taskNameFrames: SpriteFrame[] = [];
  nameLabel: Label | null = null;
  taskIcon: Sprite | null = null;
  /** Icons by index 1 to 4 (head_1 … head_4). */
  taskIconFrames: SpriteFrame[] = [];
  task_IconText: SpriteFrame | null = null;
  task_getIconText: SpriteFrame | null = null;
  taskAll: Label | null = null;
  taskNum: Label | null = null;
  getCoinNum: Label | null = null;
  getBtn: Node | null = null;
  mask: Node | null = null;
  getBtnText: Sprite | null = null;
  getBtnLabel: Label | null = null;
  processBar: Node | null = null;
  redPoint: Node | null = null;
  taskData: TaskRecord | null = null;

  /** Shows a task; one that has reached its target and is not claimed becomes claimable. */
  setItemData(task: TaskRecord): void {
    this.taskData = task;
    this.taskAll!.string = "/" + task.taskAll;
    this.taskNum!.string = String(Math.min(task.taskNum, task.taskAll));
    this.getCoinNum!.string = String(task.getCoinNum);
    const n = task.index >= 1 && task.index <= 3 ? task.index : 4;
    this.taskName!.spriteFrame = this.taskNameFrames[n - 1] ?? null;
    this.taskIcon!.spriteFrame = this.taskIconFrames[n - 1] ?? null;
    this.nameLabel!.string = task.taskName;
    const progress = task.taskNum >= task.taskAll ? 100 : task.taskNum * (100 / task.taskAll);
    this.setProgress(progress);
    if (task.isGetFalg !== 1 && task.taskNum >= task.taskAll) task.isGetFalg = 0;
  }

  init(): void {
    this.setItemBtnState(this.taskData!.isGetFalg);
  }

  /** The row's look and binding for a claim state: −1 in progress, 0 claimable, 1 claimed. */
  setItemBtnState(state: number): void {
    this.mask!.active = state === -1;
    this.redPoint!.active = state === 0;
    this.setCaption(state === 1);
    if (state === 0) this.getBtn!.on("touchend", this.GetBtnCoin, this);
    else this.getBtn!.off("touchend", this.GetBtnCoin, this);
  }

  /** Claims the reward of a claimable task, once. */
  GetBtnCoin(): void {
    const task = this.taskData;
    if (!task || task.isGetFalg !== 0) return;
    task.isGetFalg = 1;
    this.mask!.active = false;
    this.redPoint!.active = false;
    this.getBtn!.off("touchend", this.GetBtnCoin, this);
    this.setCaption(true);
    HallAudio.playCLickBtnSound();
    TaskData.taskArchive();
    Wallet.add(task.getCoinNum, "task");
    EventNotice.emit(E_hall.coinRedPoint);
    EventNotice.emit(E_hall.redpoint);
    HallAudio.playGetCoinDialog();
    const flight = PlayContorl.uiControl as unknown as { playAnim(node: Node): void } | null;
    if (PlayContorl.taskNode) flight?.playAnim(PlayContorl.taskNode);
  }

  /** The bar for a progress of 0 to 100. */
  private setProgress(progress: number): void {
    const bar = this.processBar!;
    bar.active = progress > 0;
    bar.width = Math.max(FILL_MIN_WIDTH, (TRACK_WIDTH * progress) / 100);
  }

  private setCaption(claimed: boolean): void {
    this.getBtnText!.spriteFrame = claimed ? this.task_getIconText : this.task_IconText;
    this.getBtnLabel!.string = claimed ? CAPTION.claimed : CAPTION.claim;
  }
}
registerComponent("TaskItem", TaskItem);
