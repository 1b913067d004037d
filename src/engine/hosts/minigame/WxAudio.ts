import type { HostAudio, HostConsole, HostSound, HostVoice } from "../Host";

/**
 * Effect channels besides the one music channel: Android plays about ten audio contexts at once, so the
 * game never holds more than nine.
 */
export const EFFECT_CHANNELS = 8;

type ChannelState = "idle" | "playing" | "paused";

/**
 * One audio context of the runtime, reused for sound after sound. Every start hands out a new voice;
 * a voice whose channel has since been given to another sound no longer controls it.
 */
class Channel {
  state: ChannelState = "idle";
  /** Bumped at every start, so that old voices go quiet. */
  generation = 0;
  startedAt = 0;
  private ctx: WechatMinigame.InnerAudioContext | null = null;

  constructor(
    private readonly api: WechatMinigame.Wx,
    private readonly console: HostConsole,
    private readonly audio: WxAudio,
  ) {}

  start(src: string, loop: boolean, volume: number, at: number): HostVoice {
    const ctx = this.context();
    if (this.state !== "idle") ctx.stop();
    ctx.src = src;
    ctx.loop = loop;
    ctx.volume = clampVolume(volume);
    this.state = "playing";
    this.startedAt = at;
    const gen = ++this.generation;
    if (!this.audio.suspended) ctx.play();
    return this.voice(gen);
  }

  /** Pauses for the background; the state stays what the game asked for. */
  hold(): void {
    if (this.state === "playing") this.ctx?.pause();
  }

  /** Plays again what the game still wants playing (after the background or an interruption). */
  release(): void {
    if (this.state === "playing") this.ctx?.play();
  }

  private voice(gen: number): HostVoice {
    // The voice is a plain object with a getter of its own `this`: it reaches the channel by name.
    const channel = this;
    const mine = () => gen === channel.generation && channel.state !== "idle";
    return {
      setVolume(v) {
        if (mine()) channel.ctx!.volume = clampVolume(v);
      },
      pause() {
        if (!mine() || channel.state !== "playing") return;
        channel.state = "paused";
        channel.ctx!.pause();
      },
      resume() {
        if (!mine() || channel.state !== "paused") return;
        channel.state = "playing";
        if (!channel.audio.suspended) channel.ctx!.play();
      },
      stop() {
        if (!mine()) return;
        channel.state = "idle";
        channel.ctx!.stop();
      },
      get playing() {
        return mine() && channel.state === "playing";
      },
    };
  }

  private context(): WechatMinigame.InnerAudioContext {
    if (this.ctx) return this.ctx;
    const ctx = this.api.createInnerAudioContext();
    ctx.onEnded(() => {
      if (ctx === this.ctx && !ctx.loop) this.state = "idle";
    });
    // A context that failed is destroyed; the channel makes a fresh one for its next sound.
    ctx.onError((res) => {
      this.console.warn("audio error:", ctx.src, res.errMsg);
      if (ctx !== this.ctx) return;
      this.ctx = null;
      this.state = "idle";
      ctx.destroy();
    });
    this.ctx = ctx;
    return ctx;
  }
}

function clampVolume(v: number): number {
  return Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : 1;
}

/**
 * Music and effects on the runtime's audio contexts: one channel for the music and a small reused set for
 * effects. When every effect channel is busy, the effect that started first gives way.
 */
export class WxAudio implements HostAudio {
  suspended = false;
  private readonly music: Channel;
  private readonly effects: Channel[] = [];
  private starts = 0;

  constructor(
    private readonly api: WechatMinigame.Wx,
    private readonly console: HostConsole,
    /** Where a loaded sound's file lies in the package. */
    private readonly fileOf: (sound: HostSound) => string,
  ) {
    this.music = new Channel(api, console, this);
  }

  play(sound: HostSound, kind: "music" | "effect", loop: boolean, volume: number): HostVoice {
    const channel = kind === "music" ? this.music : this.freeEffectChannel();
    return channel.start(this.fileOf(sound), loop, volume, this.starts++);
  }

  suspend(): void {
    if (this.suspended) return;
    this.suspended = true;
    for (const c of this.channels()) c.hold();
  }

  resume(): void {
    if (!this.suspended) return;
    this.suspended = false;
    for (const c of this.channels()) c.release();
  }

  /** After a call or an alarm took the audio away: the music plays on unless the game is away too. */
  resumeMusic(): void {
    if (!this.suspended) this.music.release();
  }

  private channels(): Channel[] {
    return [this.music, ...this.effects];
  }

  private freeEffectChannel(): Channel {
    const idle = this.effects.find((c) => c.state === "idle");
    if (idle) return idle;
    if (this.effects.length < EFFECT_CHANNELS) {
      const c = new Channel(this.api, this.console, this);
      this.effects.push(c);
      return c;
    }
    return this.effects.reduce((a, b) => (b.startedAt < a.startedAt ? b : a));
  }
}
