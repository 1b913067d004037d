import type { HostAudio, HostSound, HostVoice } from "../Host";
import { WebVoice } from "./WebVoice";

/** A decoded sound of this output. */
interface WebSound extends HostSound {
  readonly buffer?: AudioBuffer;
}

/** What a sound gives where it cannot play (no Web Audio): nothing, at once. */
const SILENT: HostVoice = { setVolume() {}, pause() {}, resume() {}, stop() {}, playing: false };

/**
 * The rate sounds are decoded at and the context plays at: the same, so that a buffer plays without being
 * resampled on the way (the browser's output takes it to the device's rate).
 */
const SAMPLE_RATE = 48000;

/**
 * Sound through one Web Audio context. Browsers start it suspended until the player touches the page,
 * so `unlock` resumes it at each gesture until it runs; while the game is in the background it stays suspended.
 * Sounds are decoded by an offline context, which opens no audio device: the live one, whose start takes a
 * slow phone's frame or more, is made only when a sound first plays or the player first touches the page.
 */
export class WebAudioOutput implements HostAudio {
  private made: AudioContext | null | undefined;
  /** What decodes sounds: an offline context, made at the first one, where the browser has one. */
  private decoder?: BaseAudioContext | null;
  private suspended = false;

  /** The audio context, made at its first use. */
  private get ctx(): AudioContext | null {
    if (this.made === undefined) {
      const Ctor = window.AudioContext ?? (window as unknown as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
      this.made = Ctor ? new Ctor({ sampleRate: SAMPLE_RATE }) : null;
      if (this.made && this.suspended) this.made.suspend().catch(() => {});
    }
    return this.made;
  }

  async decode(path: string, data: ArrayBuffer): Promise<HostSound> {
    const ctx = (this.decoder ??= typeof OfflineAudioContext === "function" ? new OfflineAudioContext(1, 1, SAMPLE_RATE) : null) ?? this.ctx;
    if (!ctx) throw new Error("no Web Audio in this browser");
    const buffer = await ctx.decodeAudioData(data);
    const sound: WebSound = { path, duration: buffer.duration, buffer };
    return sound;
  }

  play(sound: HostSound, _kind: "music" | "effect", loop: boolean, volume: number): HostVoice {
    const buffer = (sound as WebSound).buffer;
    const ctx = buffer ? this.ctx : null;
    return ctx && buffer ? new WebVoice(ctx, buffer, loop, volume) : SILENT;
  }

  /** A user gesture: the moment browsers allow sound to start. */
  unlock(): void {
    const ctx = this.ctx;
    if (ctx && !this.suspended && ctx.state === "suspended") ctx.resume().catch(() => {});
  }

  suspend(): void {
    this.suspended = true;
    this.made?.suspend().catch(() => {});
  }

  resume(): void {
    this.suspended = false;
    this.unlock();
  }
}
