import { EventNotice } from "../../../../../Scripts/framework/utils/EventNotice";
import { E_GIRLRUN } from "../../Common/eventflag/EnumMgr";
import { GirlRunData } from "./GirlRunData";

/** Each stage lasts this many seconds more than the one before. */
const STAGE_GROWTH = 10;

/**
 * The way on after an attempt's result, decided here alone: a cleared stage moves on to the next, one
 * stage further and ten seconds longer; a failed one is tried again, with its revive offered anew. The
 * run restarts on the event.
 */
export function goOnAfterResult(): void {
  if (GirlRunData.isSuccRun === 0) {
    GirlRunData.isFirstAgain = false;
    EventNotice.emit(E_GIRLRUN.AGAIN_GAIM);
    return;
  }
  GirlRunData.nowCheckPoint += 1;
  GirlRunData.timeGuan += STAGE_GROWTH;
  EventNotice.emit(E_GIRLRUN.NEXT_GUAN);
}
