import { ProFitControl } from "../../../../../Scripts/common/ads/ProFitControl";
import { EventNotice } from "../../../../../Scripts/framework/utils/EventNotice";
import TaskData, { taskType } from "../../Dialog/task/TaskData";
import { E_hall } from "../eventflag/EnumMgr";

/**
 * The game's one way to a rewarded video: asks for one at a placement and pays `reward` once it has been
 * watched to the end. Where the host has no video ads (the video service's test mode) the reward comes at
 * once, and that counts as a video watched too. Each one is a step of both video tasks, stored at once so
 * that a game killed afterwards keeps it, and the hall's task marker is told.
 */
export function watchRewardedVideo(placement: string, reward: () => void): void {
  ProFitControl.GetProFitType(placement);
  ProFitControl.popUpVedio((ok) => {
    if (!ok) return;
    TaskData.addNumFinshDay(taskType.lookvideo1);
    TaskData.addNumFinshDay(taskType.lookvideo2);
    TaskData.taskArchive();
    reward();
    EventNotice.emit(E_hall.redpoint);
  });
}
