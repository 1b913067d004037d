import { director } from "./Director";
import { host } from "../hosts/Host";

/** Longest step one frame may take: a long gap (a stall, a tab switch) does not teleport the game. */
const MAX_FRAME_SECONDS = 0.1;
/** A gap longer than this is no stall but a clock that jumped: the loop starts afresh from the new time. */
const FRESH_START_SECONDS = 1;

/**
 * The frame loop: asks the host for frames and ticks the director at the chosen frame rate.
 * While the host is hidden it asks for no frames, so the game freezes where it stood.
 */
class GameLoop {
  private running = false;
  private last = -1;
  private frameRate = 60;
  private hidden = false;
  /** The frame rate the game asked for; frames in between are skipped. */
  getFrameRate(): number {
    return this.frameRate;
  }

  setFrameRate(fps: number): void {
    this.frameRate = Math.max(1, Math.min(60, fps));
  }

  start(): void {
    if (this.running) return;
    this.running = true;
    const h = host();
    h.onHide(() => {
      this.hidden = true;
      h.audio.suspend();
    });
    h.onShow(() => {
      if (!this.hidden) return;
      this.hidden = false;
      this.last = -1;
      h.audio.resume();
      h.requestFrame(this.frame);
    });
    h.requestFrame(this.frame);
  }

  private readonly frame = (timeMs: number): void => {
    if (this.hidden) return;
    const h = host();
    h.requestFrame(this.frame);
    const elapsed = (timeMs - this.last) / 1000;
    // The first frame, or a frame time before the last one or far after it (a clock set back or forward).
    if (this.last < 0 || elapsed < 0 || elapsed > FRESH_START_SECONDS) {
      this.last = timeMs;
      director.tick(1 / this.frameRate);
      return;
    }
    // Skip host frames that come sooner than the chosen rate allows (half a host frame of slack).
    if (elapsed < 1 / this.frameRate - 0.008) return;
    this.last = timeMs;
    director.tick(Math.min(elapsed, MAX_FRAME_SECONDS));
  };
}

export const game = new GameLoop();
