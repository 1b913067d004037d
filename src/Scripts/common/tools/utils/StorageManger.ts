import { host } from "../../../../engine/hosts/Host";
import { StorageMgr, UtilTool } from "./normal/UtilTool";
import { UserData } from "../../../data/UserData";
import { Wallet } from "../../../data/Wallet";
import { DailyData } from "../../../../Game/Quorrel/Scripts/Dialog/daily/DailyData";
import { BagData } from "../../../../Game/Quorrel/Scripts/Dialog/bag/BagData";
import TaskData, { type TaskRecord } from "../../../../Game/Quorrel/Scripts/Dialog/task/TaskData";
import { GirlRunData } from "../../../../Game/Quorrel/Scripts/Scene/girlrun/GirlRunData";
import { isStoredShape, type StoredKey } from "./storedShapes";

export { StorageMgr };

/**
 * The storage manager: constructed once at boot, it reads every saved key back into the records and
 * applies the daily rules (sign-in, turntable and tasks start afresh on a new calendar day). A stored
 * value that is not JSON or not of its key's shape counts as never saved; the other keys restore as usual.
 */
export class StorageManger {
  /** Today's day stamp, from the one reading of the clock. */
  readonly today: string;

  constructor() {
    this.today = UtilTool.timestamp2Date(host().now());
    this.restoreDaily();
    this.restoreBag();
    this.restoreTasks();
    this.restoreStage();
    this.restoreLevels();
    this.restoreCoins();
    this.restoreNewHand();
  }

  private restoreDaily(): void {
    const states = read("dailydata");
    if (states === undefined) return;
    DailyData.state = states.slice();
    states.forEach((s, i) => (DailyData.dailyState[i].state = s));
    if (read("dailydataString") === this.today) {
      host().console.log("签到同一天");
      return;
    }
    host().console.log("签到不同一天");
    // The next day not yet reached becomes claimable; after the fifth day nothing does.
    const next = states.indexOf(-1);
    if (next >= 0) DailyData.dailyState[next].state = 0;
  }

  private restoreBag(): void {
    const states = read("bagdata");
    if (states === undefined) return;
    if (read("bagdataString") === this.today) {
      host().console.log("礼包同一天");
      BagData.state = states.slice();
      states.forEach((s, i) => {
        BagData.dataArr[i].state = s;
        if (s === 1) BagData.getNum++;
      });
      return;
    }
    host().console.log("礼包不同一天");
    BagData.state = BagData.state.map(() => 0);
    for (const prize of BagData.dataArr) prize.state = 0;
  }

  private restoreTasks(): void {
    const tasks = read("taskdata");
    if (tasks === undefined) return;
    if (read("taskdataString") === this.today) {
      host().console.log("每日任务同一天");
      TaskData.dayTask_data = tasks.map((t) => ({ ...t }));
      UserData.runtimeAllDay = read("runtimeAllDay") ?? 0;
      TaskData.timeRecord(UserData.runtimeAllDay);
      TaskData.allReward.state = read("taskallReward") ?? -1;
      return;
    }
    host().console.log("每日任务不同一天");
    UserData.runtimeAllDay = 0;
    TaskData.allReward.state = -1;
    // The all-tasks flag has no day stamp of its own: left stored, it would count again on the day the
    // next claim stamps the list with.
    if (StorageMgr.getStorage("taskallReward") !== undefined) StorageMgr.setStorageJSON("taskallReward", -1);
  }

  /** The stage reached, and the best record: its own key, or the stage length for a player who has none yet. */
  private restoreStage(): void {
    const timeGuan = read("timeGuan");
    UserData.newRecord = Math.max(read("newRecord") ?? 0, timeGuan ?? 0);
    if (!timeGuan) return;
    const checkPoint = read("nowCheckPoint");
    if (checkPoint !== undefined) GirlRunData.nowCheckPoint = checkPoint;
    GirlRunData.timeGuan = timeGuan;
  }

  private restoreLevels(): void {
    const levels = read("goodsLevel");
    if (levels !== undefined) UserData.goodsLevel = levels.slice();
  }

  private restoreCoins(): void {
    const coins = read("sumCoin");
    if (coins) Wallet.restore(coins);
  }

  private restoreNewHand(): void {
    // Any stored text marks the first run as done, whatever it says.
    if (StorageMgr.getStorage("newHand")) UserData.newHand = false;
  }
}

/** The stored value of a key when it is JSON of the key's shape, else undefined (logged). */
function read<K extends StoredKey>(key: K): StoredValue<K> | undefined {
  const text = StorageMgr.getStorage(key);
  if (text === undefined) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    value = undefined;
  }
  if (value !== undefined && isStoredShape(key, value)) return value as StoredValue<K>;
  host().console.warn("存储数据无效，按未保存处理：", key, text.length > 80 ? text.slice(0, 80) + "…" : text);
  return undefined;
}

type StoredValue<K extends StoredKey> = K extends "goodsLevel" | "dailydata" | "bagdata"
  ? number[]
  : K extends "taskdata"
    ? TaskRecord[]
    : K extends "dailydataString" | "bagdataString" | "taskdataString"
      ? string
      : number;
