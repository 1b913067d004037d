import type { Label, Node } from "../../../../../engine";
import { UserData } from "../../../../../Scripts/data/UserData";
import { GirlRunData } from "./GirlRunData";
import type { RunTimers } from "./RunTimers";

/** Stage bar: its fill grows to this width over a stage; the runner icon and time badge start here. */
const BAR_WIDTH = 465;
const RUNNER_START_X = -270;
const TIME_BADGE_X = -290;

/** The stage bar's parts, as the run scene wires them, and the runner icon's travel over a stage. */
export interface ClockView {
  timeProcress: number;
  bar: Node | null;
  barText: Label | null;
  TimeText: Label | null;
  timebg: Node | null;
  processRunAnim: Node | null;
}

/**
 * The stage clock: one tick a second on the run's timers, which fills the bar, moves the runner icon,
 * counts the attempt's and the day's seconds, and clears the stage when its length is reached.
 */
export class StageClock {
  constructor(
    private readonly view: ClockView,
    private readonly timers: RunTimers,
    private readonly onClear: () => void,
  ) {}

  /** A fresh clock; its first second counts at once. */
  start(): void {
    this.timers.stop("BarlRunTimer");
    this.view.bar!.width = 0;
    this.timers.start("BarlRunTimer", 1000, this.tick);
  }

  /** The clock goes on after a pause or a restart, its next second a full second from now. */
  resume(): void {
    this.timers.resume("BarlRunTimer");
  }

  /** The bar, the goal and the clock of a new attempt read true at once. */
  reset(): void {
    const v = this.view;
    v.barText!.string = String(GirlRunData.timeGuan);
    v.bar!.width = 0;
    v.timebg!.x = TIME_BADGE_X;
    v.processRunAnim!.x = RUNNER_START_X;
    v.TimeText!.string = `${GirlRunData.timeString}s`;
  }

  private readonly tick = (): void => {
    const v = this.view;
    const len = GirlRunData.timeGuan;
    v.bar!.width += BAR_WIDTH / len;
    GirlRunData.timeString += 1;
    UserData.runtimeAllDay += 1;
    v.barText!.string = String(len);
    v.TimeText!.string = `${GirlRunData.timeString}s`;
    v.processRunAnim!.x += v.timeProcress / len;
    if (GirlRunData.timeString === len) this.onClear();
  };
}
