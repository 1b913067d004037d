import { host } from "../../../../engine/hosts/Host";
import { socketLog } from "./socketLog";

/** Dropped frames warned about one by one; the rest are counted. */
export const DROP_WARNINGS_FIRST = 5;
/** How often the count of the frames dropped since the last line is written. */
export const DROP_SUMMARY_MS = 10000;

/**
 * The warnings about a connection's undecodable frames: the first few one by one, then one line per
 * interval with the count, so that a server sending garbage cannot flood the console.
 */
export class DroppedFrames {
  private total = 0;
  private uncounted = 0;
  private timer: number | null = null;

  drop(length: number): void {
    this.total++;
    if (this.total <= DROP_WARNINGS_FIRST) {
      socketLog("warn", "SocketClient:丢弃无法解析的数据帧，长度", length);
      return;
    }
    this.uncounted++;
    this.timer ??= host().setTimeout(() => this.summarize(), DROP_SUMMARY_MS);
  }

  /** Writes the count of the frames not yet warned about, if any. */
  summarize(): void {
    this.timer = null;
    if (this.uncounted === 0) return;
    socketLog("warn", `SocketClient:又丢弃无法解析的数据帧 ${this.uncounted} 个`);
    this.uncounted = 0;
  }
}
