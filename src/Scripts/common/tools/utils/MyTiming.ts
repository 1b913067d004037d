import { REPEAT_FOREVER, scheduler, type Component } from "../../../../engine";

/**
 * A timer on the game's frame time, scheduled on its owner component: one interval, one callback, started
 * and stopped by hand. Its ticks end when the owner is destroyed and pause when the owner's subtree pauses.
 * A repeating timer with a callback ticks once when it is made; `run` never ticks at once.
 *
 * Frame time keeps the phase by itself (a late frame shortens the wait for the next tick), so `correction`
 * is kept only as the record of how the timer was made.
 */
export class MyTiming {
  time: number;
  _callback: (() => void) | null;
  _isContinued: boolean;
  _isCorrection: boolean;
  /** 1 while the timer runs, -1 while stopped. */
  _flag = -1;

  constructor(
    private readonly owner: Component,
    time: number,
    callback: (() => void) | null = null,
    repeat = true,
    correction = false,
  ) {
    this.time = time;
    this._callback = callback;
    this._isContinued = repeat;
    this._isCorrection = correction;
    if (repeat && callback) callback();
  }

  /** (Re)starts the timer: the next tick comes a full interval from now. */
  run(): void {
    this.stop();
    const seconds = this.time / 1000;
    scheduler.schedule(this.owner, this.tick, seconds, this._isContinued ? REPEAT_FOREVER : 0, seconds);
    this._flag = 1;
  }

  stop(): void {
    if (this._flag === -1) return;
    scheduler.unschedule(this.owner, this.tick);
    this._flag = -1;
  }

  init(time: number, callback: (() => void) | null = null, repeat = true): void {
    this.stop();
    this.time = time;
    this._callback = callback;
    this._isContinued = repeat;
  }

  uninit(): void {
    this.stop();
    this.time = 0;
    this._isContinued = true;
    this._callback = null;
  }

  private readonly tick = (): void => {
    if (!this._isContinued) this._flag = -1;
    this._callback?.();
  };
}
