import { StorageMgr } from "../../../../../Scripts/common/tools/utils/normal/UtilTool";
import { UserData } from "../../../../../Scripts/data/UserData";

/**
 * The hall's "最佳记录": the longest stage length ever reached. It has a key of its own ("newRecord"),
 * since the run's "timeGuan" is the stage length of the latest run and goes back to 15 s with a new visit.
 */
export const BestRecord = {
  /**
   * A run reached a stage of this length: the record rises to it and never falls. It is stored every
   * time, so a record known only from an older "timeGuan" gets its own key with the first run.
   */
  reach(seconds: number): void {
    UserData.newRecord = Math.max(UserData.newRecord, seconds);
    StorageMgr.setStorageJSON("newRecord", UserData.newRecord);
  },
};
