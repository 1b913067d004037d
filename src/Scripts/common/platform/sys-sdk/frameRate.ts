import { host } from "../../../../engine/hosts/Host";
import { PlatformHooks } from "../PlatformHooks";

/** 60 frames on iOS; elsewhere 60 for a performance level of −1 or more and 45 below it. */
export function applyFrameRate(level: number, logText: string): void {
  if (host().os === "ios") {
    PlatformHooks.setFrameRate(60);
    return;
  }
  host().console.log(logText, level);
  PlatformHooks.setFrameRate(level >= -1 ? 60 : 45);
}

/** How often the memory watch collects garbage. */
export const MEMORY_GC_INTERVAL_MS = 30000;
