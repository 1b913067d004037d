import { Animation, host } from "../../engine";
import { StorageMgr } from "../common/tools/utils/normal/UtilTool";

/** The stored switch "减少动态效果": "1" on, anything else (or nothing stored) off. */
const KEY = "MotionStorage_vexil";

/**
 * Less motion, asked by the system (prefers-reduced-motion) or by the settings switch: coin flights and
 * count-ups end at once and the decorative loops stand still. The run's own motion is the game and stays.
 */
export const Motion = {
  /** The settings switch, as stored. */
  switchOn: false,

  get reduced(): boolean {
    return !!host().prefersReducedMotion || Motion.switchOn;
  },

  /** Reads the stored switch; the boot calls this before the first scene. */
  load(): void {
    Motion.switchOn = StorageMgr.getStorage(KEY) === "1";
    Animation.decorStill = Motion.reduced;
  },

  /** The settings switch changed: store it and apply it at once. */
  set(on: boolean): void {
    Motion.switchOn = on;
    StorageMgr.setStorage(KEY, on ? "1" : "0");
    Animation.decorStill = Motion.reduced;
  },
};
