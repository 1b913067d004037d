import { host } from "../../../../engine/hosts/Host";

/**
 * A wall-clock timer on the host's timers: one interval, one callback, started and stopped by hand.
 * A repeating timer with a callback ticks once when it is made; `run` never ticks at once.
 */
export class MyTiming {
  time: number;
  _callback: (() => void) | null;
  _isContinued: boolean;
  _isCorrection: boolean;
  _flag = -1;
  _startTime = 0;

  constructor(time: number, callback: (() => void) | null = null, repeat = true, correction = false) {
    this.time = time;
    this._callback = callback;
    this._isContinued = repeat;
    this._isCorrection = correction;
    if (repeat && callback) callback();
  }

  /** (Re)starts the timer: the next tick comes a full interval from now. */
  run(): void {
    this.stop();
    const h = host();
    if (this._isCorrection) {
      this._startTime = h.now();
      this._flag = h.setTimeout(this.correctedTick, this.time);
    } else if (this._isContinued) {
      this._flag = h.setInterval(this.tick, this.time);
    } else {
      this._flag = h.setTimeout(this.tick, this.time);
    }
  }

  stop(): void {
    if (this._flag === -1) return;
    const h = host();
    if (this._isContinued && !this._isCorrection) h.clearInterval(this._flag);
    else h.clearTimeout(this._flag);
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

  /** Drift-corrected chain: a late tick shortens the wait for the next one. */
  private readonly correctedTick = (): void => {
    const h = host();
    const now = h.now();
    const elapsed = now - this._startTime;
    this._startTime = now;
    const late = elapsed - this.time;
    const next = late <= 0 ? this.time : Math.max(0, this.time - late);
    const fired = this._flag;
    this._callback?.();
    // Chain only if the callback neither stopped nor restarted the timer.
    if (this._flag === fired) this._flag = h.setTimeout(this.correctedTick, next);
  };
}
