import { host } from "../../../engine/hosts/Host";
import { UserData } from "../../data/UserData";
import { SdkFactory } from "../login/SdkFactory";
import { DotData, type DotEntry, type DotRecord } from "./DotData";

/** Carries the time of the last record across launches. */
export const DOT_LAST_TIME_KEY = "DotLastTime";

/** Gathers analytics records and hands a full batch to the sender. */
class DotClass {
  /** Sends a full batch: the game hands in its web-service request (`HttpSend.SendDot`) before it records. */
  sendBatch: ((batch: DotRecord[]) => Promise<unknown>) | null = null;

  async pickDot(entry: DotEntry, data: unknown = ""): Promise<void> {
    if (UserData.dotSwitch === "0") return;
    const network = (await SdkFactory.CurrSdk?.getNetworkType()) ?? "";
    const time = host().now();
    const stored = host().storage.getItem(DOT_LAST_TIME_KEY);
    const lasttime = DotData.lastTime !== 0 ? DotData.lastTime : stored ? Number(stored) || 0 : 0;
    const screen = entry[0] === undefined ? "" : String(entry[0]);
    if (screen === "") return;
    DotData.data.push({ screen, lasttime, network, time, data });
    DotData.lastTime = time;
    if (DotData.data.length >= UserData.dotLength) {
      host().storage.setItem(DOT_LAST_TIME_KEY, String(DotData.lastTime));
      void this.sendBatch?.(DotData.data);
    }
  }
}

export const Dot = new DotClass();
