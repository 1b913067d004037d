import { host, type HostVoice } from "../hosts/Host";
import type { AudioClip } from "../assets/Assets";

const clamp01 = (v: number) => (v < 0 ? 0 : v > 1 ? 1 : v);

/**
 * The game's sound: one music track and any number of effects, each with its own volume, over the
 * host's audio output. Effects are known by the id that playEffect returns; finished ones are dropped.
 */
export class AudioEngine {
  private music: HostVoice | null = null;
  private musicPaused = false;
  private musicVolume = 1;
  private effectsVolume = 1;
  private readonly effects = new Map<number, HostVoice>();
  /** Effects paused here (by pauseAll) rather than finished. */
  private readonly pausedEffects = new Set<number>();
  private nextId = 1;
  /** What pauseAll paused, so that resumeAll resumes exactly that. */
  private pausedByAll: { music: boolean; effects: number[] } | null = null;

  /** Starts a music track in place of the one playing (looping by default). */
  playMusic(clip: AudioClip, loop = true): void {
    this.stopMusic();
    this.music = host().audio.play(clip.sound, "music", loop, this.musicVolume);
  }

  stopMusic(): void {
    this.music?.stop();
    this.music = null;
    this.musicPaused = false;
  }

  pauseMusic(): void {
    if (!this.music || this.musicPaused) return;
    this.music.pause();
    this.musicPaused = true;
  }

  resumeMusic(): void {
    if (!this.music || !this.musicPaused) return;
    this.music.resume();
    this.musicPaused = false;
  }

  isMusicPlaying(): boolean {
    return !!this.music && !this.musicPaused && this.music.playing;
  }

  setMusicVolume(v: number): void {
    this.musicVolume = clamp01(v);
    this.music?.setVolume(this.musicVolume);
  }

  getMusicVolume(): number {
    return this.musicVolume;
  }

  /** Plays an effect (once by default) and returns its id. */
  playEffect(clip: AudioClip, loop = false): number {
    this.dropFinished();
    const id = this.nextId++;
    this.effects.set(id, host().audio.play(clip.sound, "effect", loop, this.effectsVolume));
    return id;
  }

  stopEffect(id: number): void {
    this.effects.get(id)?.stop();
    this.effects.delete(id);
    this.pausedEffects.delete(id);
  }

  stopAllEffects(): void {
    for (const v of this.effects.values()) v.stop();
    this.effects.clear();
    this.pausedEffects.clear();
  }

  setEffectsVolume(v: number): void {
    this.effectsVolume = clamp01(v);
    for (const voice of this.effects.values()) voice.setVolume(this.effectsVolume);
  }

  getEffectsVolume(): number {
    return this.effectsVolume;
  }

  /** Pauses the music and every effect that is playing now, and remembers them. */
  pauseAll(): void {
    if (this.pausedByAll) return;
    const music = this.isMusicPlaying();
    if (music) this.pauseMusic();
    const effects: number[] = [];
    for (const [id, v] of this.effects) {
      if (!v.playing || this.pausedEffects.has(id)) continue;
      v.pause();
      this.pausedEffects.add(id);
      effects.push(id);
    }
    this.pausedByAll = { music, effects };
  }

  /** Resumes what pauseAll paused (and is still there), nothing else. */
  resumeAll(): void {
    const paused = this.pausedByAll;
    if (!paused) return;
    this.pausedByAll = null;
    if (paused.music) this.resumeMusic();
    for (const id of paused.effects) {
      const v = this.effects.get(id);
      if (!v || !this.pausedEffects.delete(id)) continue;
      v.resume();
    }
  }

  /** Forgets effects that have ended by themselves, so that one-shot voices do not pile up. */
  private dropFinished(): void {
    for (const [id, v] of this.effects) if (!v.playing && !this.pausedEffects.has(id)) this.effects.delete(id);
  }
}

export const audioEngine = new AudioEngine();
