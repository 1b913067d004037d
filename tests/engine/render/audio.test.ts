/*
 * Drives the audio engine against a fake host whose voices only keep their state, and checks what
 * the engine asks of them. Each test builds its own engine through `setup`, plays clips, and reads
 * the outcome from the list of voices, which stays in the order they were started. A test ends a
 * voice by writing its state directly, as a sound running out would. Music and effects share that
 * list and are told apart by their kind.
 */
import { describe, expect, it } from "vitest";
import { installHost } from "./fakes";
import { AudioEngine } from "../../../src/engine/audio/AudioEngine";
import { AudioClip } from "../../../src/engine/assets/Assets";
import type { HostAudio, HostVoice } from "../../../src/engine/hosts/Host";

/**
 * The state is writable, so a test can set "ended" without any call from the engine.
 */
interface FakeVoice extends HostVoice {
  name: string;
  kind: string;
  loop: boolean;
  volume: number;
  state: "playing" | "paused" | "stopped" | "ended";
}

function setup() {
  const host = installHost();
  const voices: FakeVoice[] = [];
  const audio: HostAudio = {
    play(sound, kind, loop, volume) {
      const v: FakeVoice = {
        name: sound.path, kind, loop, volume, state: "playing",
        setVolume(x) { v.volume = x; },
        // Pause and resume act only from the matching state, so a stopped or ended voice cannot
        // come back to life and hide a mistake of the engine.
        pause() { if (v.state === "playing") v.state = "paused"; },
        resume() { if (v.state === "paused") v.state = "playing"; },
        stop() { v.state = "stopped"; },
        // A getter, so that the engine sees the state at the moment it asks and not the one at
        // creation.
        get playing() { return v.state === "playing"; },
      };
      voices.push(v);
      return v;
    },
    suspend() {},
    resume() {},
  };
  // The fake must be in place before the engine below is made and plays anything.
  Object.assign(host, { audio });
  const states = () => voices.map((v) => `${v.name}:${v.state}`);
  return { engine: new AudioEngine(), voices, states };
}

/**
 * The name serves as the sound's path too, which is what `states` prints.
 */
const clip = (name: string) => new AudioClip(name, { path: name, duration: 1 });

describe("the audio engine", () => {
  it("plays one music track at a time, looping, with pause, resume and stop", () => {
    const { engine, voices, states } = setup();
    engine.setMusicVolume(0.2);
    engine.playMusic(clip("hall"));
    expect(voices[0]).toMatchObject({ kind: "music", loop: true, volume: 0.2 });
    engine.playMusic(clip("run"), false);
    expect(states()).toEqual(["hall:stopped", "run:playing"]);
    expect(voices[1].loop).toBe(false);
    engine.pauseMusic();
    expect(engine.isMusicPlaying()).toBe(false);
    engine.resumeMusic();
    expect(engine.isMusicPlaying()).toBe(true);
    engine.stopMusic();
    expect(engine.isMusicPlaying()).toBe(false);
    // Resuming after a stop must do nothing: stopping forgets the track, pausing does not.
    engine.resumeMusic();
    expect(states()).toEqual(["hall:stopped", "run:stopped"]);
  });

  it("plays effects by id, with their own volume, clamped to 0..1", () => {
    const { engine, voices, states } = setup();
    engine.setEffectsVolume(1.5);
    expect(engine.getEffectsVolume()).toBe(1);
    engine.setEffectsVolume(0.6);
    const a = engine.playEffect(clip("click"));
    const b = engine.playEffect(clip("coin"), true);
    expect(a).not.toBe(b);
    expect(voices.map((v) => [v.kind, v.loop, v.volume])).toEqual([["effect", false, 0.6], ["effect", true, 0.6]]);
    // Clamped to 0, and applied to the voices already playing as well as to later ones.
    engine.setEffectsVolume(-1);
    expect(voices.map((v) => v.volume)).toEqual([0, 0]);
    engine.stopEffect(b);
    expect(states()).toEqual(["click:playing", "coin:stopped"]);
    engine.playMusic(clip("bgm"));
    engine.stopAllEffects();
    // Stopping all effects leaves the music alone.
    expect(states()).toEqual(["click:stopped", "coin:stopped", "bgm:playing"]);
  });

  it("resumes exactly what pause-all paused", () => {
    const { engine, voices, states } = setup();
    engine.playMusic(clip("bgm"));
    engine.pauseMusic();
    const loop = engine.playEffect(clip("loop"), true);
    engine.playEffect(clip("once"));
    // Ended before pause-all, so neither pause-all nor resume-all may touch it.
    voices[2].state = "ended";
    engine.pauseAll();
    expect(states()).toEqual(["bgm:paused", "loop:paused", "once:ended"]);
    // Started after pause-all, this effect plays at once and is not among those to resume.
    engine.playEffect(clip("later"));
    engine.resumeAll();
    // The music was paused before pause-all: it stays paused.
    expect(states()).toEqual(["bgm:paused", "loop:playing", "once:ended", "later:playing"]);
    engine.pauseAll();
    // Stopped while paused by pause-all: resume-all must not bring it back.
    engine.stopEffect(loop);
    engine.resumeAll();
    expect(states()).toEqual(["bgm:paused", "loop:stopped", "once:ended", "later:playing"]);
  });

  it("forgets effects that ended by themselves", () => {
    const { engine, voices } = setup();
    engine.playEffect(clip("a"));
    voices[0].state = "ended";
    // Starting another effect is when the engine drops the ones that have ended.
    engine.playEffect(clip("b"));
    engine.setEffectsVolume(0.3);
    // The ended voice is no longer held: it is neither turned down nor stopped.
    expect(voices.map((v) => v.volume)).toEqual([1, 0.3]);
    engine.stopAllEffects();
    expect(voices[0].state).toBe("ended");
  });
});
