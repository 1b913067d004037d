import { host } from "../../../../../engine/hosts/Host";
import { StorageManger, StorageMgr, type StoredRecord } from "../../../../../Scripts/common/tools/utils/StorageManger";
import { claimState, count, intFrom, listOf, oneOf, record, text } from "../../../../../Scripts/common/tools/utils/storedShapes";
import { UserData } from "../../../../../Scripts/data/UserData";
import { BagData } from "../../Dialog/bag/BagData";
import { DailyData } from "../../Dialog/daily/DailyData";
import TaskData, { type TaskRecord } from "../../Dialog/task/TaskData";
import { GirlRunData } from "../../Scene/girlrun/GirlRunData";

const task = record<TaskRecord>({
  taskName: text, taskAll: count, taskNum: count, getCoinNum: count, isGetFalg: claimState, type: text, index: count,
});

/** The five-day sign-in: on a new day the next day not yet reached becomes claimable; after the fifth, none. */
const daily: StoredRecord = {
  restore(read, today) {
    const states = read("dailydata", listOf(5, claimState));
    if (states === undefined) return;
    DailyData.state = states.slice();
    states.forEach((s, i) => (DailyData.dailyState[i].state = s));
    if (read("dailydataString", text) === today) {
      host().console.log("签到同一天");
      return;
    }
    host().console.log("签到不同一天");
    const next = states.indexOf(-1);
    if (next >= 0) DailyData.dailyState[next].state = 0;
  },
};

/** The turntable: the day's wins, cleared on a new day. */
const bag: StoredRecord = {
  restore(read, today) {
    const states = read("bagdata", listOf(6, oneOf(0, 1)));
    if (states === undefined) return;
    if (read("bagdataString", text) === today) {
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
  },
};

/** The daily tasks, the day's run seconds and the all-tasks reward: all start afresh on a new day. */
const tasks: StoredRecord = {
  restore(read, today) {
    const list = read("taskdata", listOf(4, task));
    if (list === undefined) return;
    if (read("taskdataString", text) === today) {
      host().console.log("每日任务同一天");
      TaskData.dayTask_data = list.map((t) => ({ ...t }));
      UserData.runtimeAllDay = read("runtimeAllDay", count) ?? 0;
      TaskData.timeRecord(UserData.runtimeAllDay);
      TaskData.allReward.state = read("taskallReward", claimState) ?? -1;
      return;
    }
    host().console.log("每日任务不同一天");
    UserData.runtimeAllDay = 0;
    TaskData.allReward.state = -1;
    // The all-tasks flag has no day stamp of its own: left stored, it would count again on the day the
    // next claim stamps the list with.
    if (StorageMgr.getStorage("taskallReward") !== undefined) StorageMgr.setStorageJSON("taskallReward", -1);
  },
};

/** The stage reached, and the best record: its own key, or the stage length for a player who has none yet. */
const stage: StoredRecord = {
  restore(read) {
    const timeGuan = read("timeGuan", count);
    UserData.newRecord = Math.max(read("newRecord", count) ?? 0, timeGuan ?? 0);
    if (!timeGuan) return;
    const checkPoint = read("nowCheckPoint", intFrom(1));
    if (checkPoint !== undefined) GirlRunData.nowCheckPoint = checkPoint;
    GirlRunData.timeGuan = timeGuan;
  },
};

/** Hands the storage manager the game's records, restored at boot in this order. */
export function registerStoredRecords(): void {
  for (const r of [daily, bag, tasks, stage]) StorageManger.register(r);
}
