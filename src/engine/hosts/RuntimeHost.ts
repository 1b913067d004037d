import { HostBase } from "./HostBase";
import { FreezableTimers, type RuntimeTimers } from "./FreezableTimers";

/** The sound output as far as the background cares: it stops and goes on with the game. */
interface PausableAudio {
  suspend(): void;
  resume(): void;
}

/**
 * A host on a real runtime (the browser, the mini-game): its timers sit on the runtime's and freeze with
 * the game, and its sound is suspended, while the game is in the background.
 */
export abstract class RuntimeHost extends HostBase {
  abstract readonly audio: PausableAudio;
  private readonly timers: FreezableTimers;

  constructor(runtime: RuntimeTimers) {
    super();
    this.timers = new FreezableTimers(runtime);
  }

  setTimeout(cb: () => void, ms: number): number {
    return this.timers.setTimeout(cb, ms);
  }
  setInterval(cb: () => void, ms: number): number {
    return this.timers.setInterval(cb, ms);
  }
  clearTimeout(id: number): void {
    this.timers.clear(id);
  }
  clearInterval(id: number): void {
    this.timers.clear(id);
  }

  /** The game went to the background: its timers and its sound freeze where they stand. */
  protected sendToBackground(): void {
    this.goToBackground(() => {
      this.timers.freeze();
      this.audio.suspend();
    });
  }

  protected bringToForeground(): void {
    this.comeToForeground(() => {
      this.timers.thaw();
      this.audio.resume();
    });
  }
}
