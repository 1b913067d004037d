import type { Component } from "../../../../../engine";
import { MyTiming } from "../../../../../Scripts/common/tools/utils/MyTiming";

/** The names of the run's timers: the stage clock, the stage spawners and stage 4's kick timer. */
export type RunTimerName =
  | "BarlRunTimer" | "girlRunTimer" | "enemy04BiryleRunTimer" | "enemy02RunTimer" | "enemy06BovRunTimer"
  | "enemy03StoneRunTimer" | "enemy05RunTimer" | "enemy07WangqiuRunTimer" | "enemy01caseDownRunTimer"
  | "enemy08CoinRunTimer" | "enemy09BombRunTimer" | "enemy10CarRunTimer" | "enemy11NinjaRunTimer"
  | "enemy12CoverRunTimer" | "enemy13RoadRunTimer";

/**
 * The run's repeating timers by name, all scheduled on the run controller: they tick on frame time, end
 * with the run scene and pause with it. A timer is made when its stage (or phase) starts and kept,
 * stopped, afterwards, so a continue can run it again.
 */
export class RunTimers {
  private readonly timers = new Map<RunTimerName, MyTiming>();

  constructor(private readonly owner: Component) {}

  /** Stops any earlier timer of that name and starts a fresh one; a repeating timer ticks once at once. */
  start(name: RunTimerName, ms: number, tick: () => void): void {
    this.timers.get(name)?.stop();
    const timer = new MyTiming(this.owner, ms, tick);
    this.timers.set(name, timer);
    timer.run();
  }

  get(name: RunTimerName): MyTiming | undefined {
    return this.timers.get(name);
  }

  /** Runs that timer again, if it was ever made: its next tick a full interval from now. */
  resume(name: RunTimerName): void {
    this.timers.get(name)?.run();
  }

  stop(name: RunTimerName): void {
    this.timers.get(name)?.stop();
  }

  /** Stops the stage clock, every spawner and the kick timer. */
  stopAll(): void {
    for (const timer of this.timers.values()) timer.stop();
  }
}
