import { host } from "../../../../../engine";
import { StorageMgr, UtilTool } from "../../../../../Scripts/common/tools/utils/normal/UtilTool";

/** The progress keys of the daily tasks (each key equal to its text). */
export const taskType = {
  prefectNum1: "prefectNum1",
  prefectNum2: "prefectNum2",
  timeNum1: "timeNum1",
  timeNum2: "timeNum2",
  lookvideo1: "lookvideo1",
  lookvideo2: "lookvideo2",
} as const;

/** One daily task: target, progress, reward and claim state (−1 in progress, 0 claimable, 1 claimed). */
export interface TaskRecord {
  taskName: string;
  taskAll: number;
  taskNum: number;
  getCoinNum: number;
  isGetFalg: number;
  type: string;
  index: number;
}

const TASKS: readonly [string, number, number, string][] = [
  ["观看视频获取金币", 2, 1500, taskType.lookvideo1],
  ["连续完美闪避", 5, 500, taskType.prefectNum2],
  ["坚持超过30秒", 30, 700, taskType.timeNum1],
  ["观看视频总次数", 5, 3000, taskType.lookvideo2],
];

export interface TaskDataRecord {
  dayTask_data: TaskRecord[];
  allReward: { num: number; state: number };
  filterByName(list: readonly TaskRecord[], key: string): TaskRecord[];
  timeRecord(seconds: number, list?: TaskRecord[]): void;
  addNumFinshDay(key: string, list?: TaskRecord[]): void;
  hasClaimable(): boolean;
  taskArchive(): void;
}

/** The daily tasks record and the all-tasks reward. */
const TaskData: TaskDataRecord = {
  dayTask_data: TASKS.map(([taskName, taskAll, getCoinNum, type], i): TaskRecord => ({
    taskName, taskAll, taskNum: 0, getCoinNum, isGetFalg: -1, type, index: i + 1,
  })),
  /** The reward for claiming all four (−1 locked, 0 claimable, 1 claimed). */
  allReward: { num: 5000, state: -1 },

  /** The tasks of one progress key. */
  filterByName(list: readonly TaskRecord[], key: string): TaskRecord[] {
    return list.filter((t) => t.type === key);
  },

  /** Sets the progress of the seconds-run-today task. */
  timeRecord(seconds: number, list: TaskRecord[] = TaskData.dayTask_data): void {
    for (const t of TaskData.filterByName(list, taskType.timeNum1)) t.taskNum = seconds;
  },

  /** One step of progress for every task of that key. */
  addNumFinshDay(key: string, list: TaskRecord[] = TaskData.dayTask_data): void {
    for (const t of TaskData.filterByName(list, key)) t.taskNum++;
  },

  /** Whether the task dialog has something to claim: a task at its target, or the all-tasks reward. */
  hasClaimable(): boolean {
    const tasks = TaskData.dayTask_data;
    if (tasks.some((t) => t.isGetFalg !== 1 && t.taskNum >= t.taskAll)) return true;
    return tasks.every((t) => t.isGetFalg === 1) && TaskData.allReward.state !== 1;
  },

  /** Stores the whole task list and today's stamp ("taskdata", "taskdataString"). */
  taskArchive(): void {
    StorageMgr.setStorageJSON("taskdata", TaskData.dayTask_data);
    StorageMgr.setStorageJSON("taskdataString", UtilTool.timestamp2Date(host().now()));
  },
};

export default TaskData;
