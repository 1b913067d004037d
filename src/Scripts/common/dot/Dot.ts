/*
 * Builds one analytics record per call, chaining each to the previous one's time through
 * `DotData.lastTime`, and passes the shared array to the sender once it reaches
 * `UserData.dotLength`.
 */
import { host } from "../../../engine/hosts/Host";
import { UserData } from "../../data/UserData";
import { HttpSend } from "../../../Game/Quorrel/Scripts/Internet/http/HttpSend";
import { SdkFactory } from "../login/SdkFactory";
import { DotData, type DotEntry } from "./DotData";

/** Carries the time of the last record across launches. */
export const DOT_LAST_TIME_KEY = "DotLastTime";

/** Gathers analytics records and hands a full batch to the sender. */
class DotClass {
  async pickDot(entry: DotEntry, data: unknown = ""): Promise<void> {
    if (UserData.dotSwitch === "0") return;
    const network = (await SdkFactory.CurrSdk?.getNetworkType()) ?? "";
    const time = host().now();
    const stored = host().storage.getItem(DOT_LAST_TIME_KEY);
    // Memory wins over storage, which matters only until the first record of a launch; absent or
    // non-numeric stored text gives 0.
    const lasttime = DotData.lastTime !== 0 ? DotData.lastTime : stored ? Number(stored) || 0 : 0;
    const screen = entry[0] === undefined ? "" : String(entry[0]);
    if (screen === "") return;
    // No await separates reading `lastTime` from updating it, so overlapping calls cannot share a
    // predecessor.
    DotData.data.push({ screen, lasttime, network, time, data });
    DotData.lastTime = time;
    if (DotData.data.length >= UserData.dotLength) {
      host().storage.setItem(DOT_LAST_TIME_KEY, String(DotData.lastTime));
      void HttpSend.SendDot(DotData.data);
    }
  }
}

export const Dot = new DotClass();
