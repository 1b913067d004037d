import type { HostVoice } from "../Host";

/**
 * One playing sound on Web Audio. A buffer source cannot pause, so a pause remembers the position and
 * a resume starts a new source from there.
 */
export class WebVoice implements HostVoice {
  private source: AudioBufferSourceNode | null = null;
  private readonly gain: GainNode;
  /** Context time at which the buffer's start played (or would have). */
  private startedAt = 0;
  private offset = 0;
  private state: "playing" | "paused" | "stopped" = "playing";

  constructor(private readonly ctx: AudioContext, private readonly buffer: AudioBuffer, private readonly loop: boolean, volume: number) {
    this.gain = ctx.createGain();
    this.gain.gain.value = volume;
    this.gain.connect(ctx.destination);
    this.startFrom(0);
  }

  get playing(): boolean {
    return this.state === "playing";
  }

  setVolume(v: number): void {
    this.gain.gain.value = v;
  }

  pause(): void {
    if (this.state !== "playing") return;
    const t = this.ctx.currentTime - this.startedAt;
    this.offset = this.loop ? t % this.buffer.duration : Math.min(t, this.buffer.duration);
    this.halt();
    this.state = "paused";
  }

  resume(): void {
    if (this.state !== "paused") return;
    this.state = "playing";
    this.startFrom(this.offset);
  }

  stop(): void {
    if (this.state === "stopped") return;
    this.halt();
    this.state = "stopped";
    this.gain.disconnect();
  }

  private startFrom(offset: number): void {
    const s = this.ctx.createBufferSource();
    s.buffer = this.buffer;
    s.loop = this.loop;
    s.connect(this.gain);
    // A one-shot that plays to its end frees itself.
    s.onended = () => {
      if (this.source !== s) return;
      this.source = null;
      this.stop();
    };
    s.start(0, offset);
    this.source = s;
    this.startedAt = this.ctx.currentTime - offset;
  }

  private halt(): void {
    const s = this.source;
    this.source = null;
    if (!s) return;
    s.onended = null;
    s.stop();
    s.disconnect();
  }
}
