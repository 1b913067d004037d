import { StorageMgr } from "../../../../../Scripts/common/tools/utils/normal/UtilTool";
import { UserData } from "../../../../../Scripts/data/UserData";
import TaskData from "../../Dialog/task/TaskData";
import { BestRecord } from "../hall/BestRecord";
import { GirlRunData } from "./GirlRunData";

/**
 * The day's run seconds into their task, and both stored; the perfect dodges counted since the day's
 * last claim live only in the task list, so it is stored too. Leaving, pausing and the background all
 * write this, since a phone ends a game by killing it.
 */
export function storeDay(): void {
  TaskData.timeRecord(UserData.runtimeAllDay);
  TaskData.taskArchive();
  StorageMgr.setStorageJSON("runtimeAllDay", UserData.runtimeAllDay);
}

/** The attempt's clock, dodges, score and coins back to 0. */
export function zeroCounters(): void {
  GirlRunData.timeString = 0;
  GirlRunData.isPerfect = 0;
  GirlRunData.perfectConut = 0;
  GirlRunData.perfectCoin = 0;
  GirlRunData.totalScore = 0;
  GirlRunData.totalCoin = 0;
}

/** Leaving the run scene: the record of the stay back to its start, and the stage, its length and the best stored. */
export function endVisit(): void {
  zeroCounters();
  GirlRunData.nowCheckCoin = 200;
  GirlRunData.isFirstAgain = false;
  GirlRunData.isStrike = null;
  GirlRunData.isPause = false;
  storeDay();
  StorageMgr.setStorageJSON("nowCheckPoint", GirlRunData.nowCheckPoint);
  StorageMgr.setStorageJSON("timeGuan", GirlRunData.timeGuan);
  BestRecord.reach(GirlRunData.timeGuan);
}
