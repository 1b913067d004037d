import type { HostAudio, HostSound, HostVoice } from "../Host";
import { WebVoice } from "./WebVoice";

/** A decoded sound of this output. */
interface WebSound extends HostSound {
  readonly buffer?: AudioBuffer;
}

/** What a sound gives where it cannot play (no Web Audio): nothing, at once. */
const SILENT: HostVoice = { setVolume() {}, pause() {}, resume() {}, stop() {}, playing: false };

/**
 * Sound through one Web Audio context. Browsers start it suspended until the player touches the page,
 * so `unlock` resumes it at each gesture until it runs; while the game is in the background it stays suspended.
 */
export class WebAudioOutput implements HostAudio {
  private readonly ctx: AudioContext | null;
  private suspended = false;

  constructor() {
    const Ctor = window.AudioContext ?? (window as unknown as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
    this.ctx = Ctor ? new Ctor() : null;
  }

  async decode(path: string, data: ArrayBuffer): Promise<HostSound> {
    if (!this.ctx) throw new Error("no Web Audio in this browser");
    const buffer = await this.ctx.decodeAudioData(data);
    const sound: WebSound = { path, duration: buffer.duration, buffer };
    return sound;
  }

  play(sound: HostSound, _kind: "music" | "effect", loop: boolean, volume: number): HostVoice {
    const buffer = (sound as WebSound).buffer;
    return this.ctx && buffer ? new WebVoice(this.ctx, buffer, loop, volume) : SILENT;
  }

  /** A user gesture: the moment browsers allow sound to start. */
  unlock(): void {
    if (this.ctx && !this.suspended && this.ctx.state === "suspended") this.ctx.resume().catch(() => {});
  }

  suspend(): void {
    this.suspended = true;
    this.ctx?.suspend().catch(() => {});
  }

  resume(): void {
    this.suspended = false;
    this.unlock();
  }
}
