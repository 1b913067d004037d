import { instantiate, registerComponent, type Label, type Node, type Prefab } from "../../../../../engine";
import { CloseButtonDialog } from "../CloseButtonDialog";
import { EventNotice } from "../../../../../Scripts/framework/utils/EventNotice";
import { StorageMgr } from "../../../../../Scripts/common/tools/utils/normal/UtilTool";
import { Wallet } from "../../../../../Scripts/data/Wallet";
import { E_hall } from "../../Common/eventflag/EnumMgr";
import { PlayContorl } from "../../Scene/playContorl/PlayContorl";
import { HallAudio } from "../../Scene/hall/HallAudio";
import TaskData from "./TaskData";
import type { TaskItem } from "./TaskItem";

/**
 * The daily tasks: one row per task, rebuilt at every opening, and the reward for claiming all four,
 * which unlocks at the opening after the fourth claim.
 */
export class TaskDialog extends CloseButtonDialog {
  content: Node | null = null;
  rankItem: Prefab | null = null;
  allBtn: Node | null = null;
  mask_bg: Node | null = null;
  lockIcon: Node | null = null;
  redPoint: Node | null = null;
  text1: Node | null = null;
  text2: Node | null = null;
  allLabel: Label | null = null;

  override onLoad(): void {
    super.onLoad();
    this.allBtn!.on("touchend", this.allGetBtnEvent, this);
    this.allLabel!.string = String(TaskData.allReward.num);
  }

  start(): void {
    PlayContorl.taskNode = this.node;
  }

  override initParam(param: unknown): void {
    super.initParam(param);
    this.content!.destroyAllChildren();
    for (const task of TaskData.dayTask_data) {
      const row = instantiate(this.rankItem!);
      // Rows are told apart by their task: "taskItem1" … "taskItem4".
      row.name = "taskItem" + task.index;
      const item = row.getComponent<TaskItem>("TaskItem")!;
      item.setItemData(task);
      item.init();
      this.content!.addChild(row);
    }
    this.allRewardMethods();
  }

  /** The all-claim's look: locked until all four are claimed, then claimable once, then claimed. */
  allRewardMethods(): void {
    const reward = TaskData.allReward;
    const allClaimed = TaskData.dayTask_data.every((t) => t.isGetFalg === 1);
    if (allClaimed && reward.state === 1) return this.showAll(false, false);
    if (allClaimed) {
      reward.state = 0;
      this.allBtn!.on("touchend", this.allGetBtnEvent, this);
      return this.showAll(false, true);
    }
    reward.state = -1;
    // Only the dialog's own handler goes: the button's click guard keeps listening.
    this.allBtn!.off("touchend", this.allGetBtnEvent, this);
    this.showAll(true, false);
  }

  /** Pays the all-tasks reward, once. */
  allGetBtnEvent(): void {
    const reward = TaskData.allReward;
    if (reward.state !== 0) return;
    HallAudio.playCLickBtnSound();
    reward.state = 1;
    this.showAll(false, false);
    StorageMgr.setStorageJSON("taskallReward", reward.state);
    Wallet.add(reward.num, "all-tasks");
    EventNotice.emit(E_hall.coinRedPoint);
    EventNotice.emit(E_hall.redpoint);
    HallAudio.playGetCoinDialog();
    const flight = PlayContorl.uiControl as unknown as { playAnim(node: Node): void } | null;
    flight?.playAnim(PlayContorl.taskNode ?? this.node);
  }

  private showAll(locked: boolean, claimable: boolean): void {
    const claimed = !locked && !claimable;
    this.mask_bg!.active = locked;
    this.lockIcon!.active = locked;
    this.redPoint!.active = claimable;
    this.text1!.active = !claimed;
    this.text2!.active = claimed;
  }
}
registerComponent("TaskDialog", TaskDialog);
