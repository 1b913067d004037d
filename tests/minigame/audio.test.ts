// The mini-game host's audio: one context for the music, a small reused set for effects, nothing leaked,
// and the music back after the background or an interruption.
import { describe, expect, it, vi } from "vitest";
import { EFFECT_CHANNELS, WxAudio } from "../../src/engine/hosts/minigame/WxAudio";
import type { HostSound } from "../../src/engine/hosts/Host";
import { FakeRuntime } from "./fakeWx";

/**
 * A silent logger, so that the failures and interruptions provoked here do not clutter the test
 * output.
 */
const quiet = { log: vi.fn(), warn: vi.fn(), error: vi.fn() };
const sound = (path: string): HostSound => ({ path, duration: 0 });
const BGM = sound("music/hall.mp3");
const CLICK = sound("sound/public/btn_click.mp3");

/**
 * Every test gets its own runtime and audio, so rt.audios starts empty and its indexes follow the
 * order in which contexts are created. The last argument turns a sound into its package path,
 * which is why the expected paths begin with "resources/".
 */
function setup() {
  const rt = new FakeRuntime({ packageDir: "." });
  const audio = new WxAudio(rt.wx as unknown as WechatMinigame.Wx, quiet, (s) => `resources/${s.path}`);
  return { rt, audio };
}

describe("music", () => {
  it("plays on one looping context from the package, and a new piece reuses it", () => {
    const { rt, audio } = setup();
    audio.play(BGM, "music", true, 0.5);
    audio.play(sound("music/run.mp3"), "music", true, 1);
    expect(rt.audios).toHaveLength(1);
    const [ctx] = rt.audios;
    // The old piece has to stop before the context is given the new source. Loop and volume are
    // read after the second play, so the 0.5 of the first piece must not linger.
    expect(ctx.ops).toEqual(["play resources/music/hall.mp3", "stop resources/music/hall.mp3", "play resources/music/run.mp3"]);
    expect([ctx.loop, ctx.volume]).toEqual([true, 1]);
  });

  it("pauses for the background and plays on after it", () => {
    const { rt, audio } = setup();
    const voice = audio.play(BGM, "music", true, 1);
    audio.suspend();
    expect(rt.audios[0].paused).toBe(true);
    audio.resume();
    expect(rt.audios[0].paused).toBe(false);
    // The voice still counts as playing after the round trip: the background pause belongs to the
    // host and does not end the sound.
    expect(voice.playing).toBe(true);
  });

  it("stays paused after the background when the game had paused it", () => {
    const { rt, audio } = setup();
    const voice = audio.play(BGM, "music", true, 1);
    // The game's own pause and the background pause are separate states. Resuming from the
    // background lifts the second alone, and the context runs again once the voice itself is
    // resumed.
    voice.pause();
    audio.suspend();
    audio.resume();
    expect(rt.audios[0].paused).toBe(true);
    voice.resume();
    expect(rt.audios[0].paused).toBe(false);
  });

  // The music may restart after an interruption when neither the game nor the background holds it;
  // each of the last two rows sets one of these holds.
  it.each([
    { case: "plays on after an interruption", paused: false, away: false, plays: true },
    { case: "stays paused after an interruption when the game had paused it", paused: true, away: false, plays: false },
    { case: "waits for the show when the interruption ends in the background", paused: false, away: true, plays: false },
  ])("$case", ({ paused, away, plays }) => {
    const { rt, audio } = setup();
    const voice = audio.play(BGM, "music", true, 1);
    if (paused) voice.pause();
    if (away) audio.suspend();
    rt.interruptAudio();
    audio.resumeMusic();
    expect(!rt.audios[0].paused).toBe(plays);
  });
});

describe("effects", () => {
  it("reuses a finished effect's context", () => {
    const { rt, audio } = setup();
    audio.play(CLICK, "effect", false, 1);
    // Finishing frees the context, so the second click must not create another one.
    rt.audios[0].finish();
    audio.play(CLICK, "effect", false, 1);
    expect(rt.audios).toHaveLength(1);
  });

  it("never holds more contexts than Android plays at once, however many effects overlap", () => {
    const { rt, audio } = setup();
    // The music starts first and therefore owns rt.audios[0], which the checks below rely on.
    audio.play(BGM, "music", true, 1);
    for (let i = 0; i < 40; i++) audio.play(sound(`sound/public/s${i}.mp3`), "effect", false, 1);
    // Contexts stay in rt.audios even after they are destroyed, so this exact count also shows
    // that the 40 effects were served by reuse and not by destroying and creating contexts.
    expect(rt.audios.length).toBe(1 + EFFECT_CHANNELS);
    expect(rt.maxLiveAudios).toBeLessThanOrEqual(10);
    // The music keeps its context: effects only take each other's.
    expect(rt.audios[0].src).toBe("resources/music/hall.mp3");
    expect(rt.audios[0].paused).toBe(false);
  });

  it("lets the effect that started first give way, and its old voice no longer controls the context", () => {
    const { rt, audio } = setup();
    const first = audio.play(sound("sound/public/first.mp3"), "effect", false, 1);
    // The loop starts at 1 because the first effect already holds a channel; together they fill
    // all EFFECT_CHANNELS, and the newcomer is the first that finds none free.
    for (let i = 1; i < EFFECT_CHANNELS; i++) audio.play(sound(`sound/public/s${i}.mp3`), "effect", false, 1);
    const newcomer = audio.play(sound("sound/public/new.mp3"), "effect", false, 1);
    const ctx = rt.audios[0];
    expect(ctx.src).toBe("resources/sound/public/new.mp3");
    expect(first.playing).toBe(false);
    // The old voice was cut off from the context when the newcomer took it. If it still had a
    // hold, a late stop or volume change from its owner would silence a sound that is not its own.
    first.stop();
    first.setVolume(0);
    expect(ctx.paused).toBe(false);
    expect(ctx.volume).toBe(1);
    expect(newcomer.playing).toBe(true);
  });

  it("destroys a context that failed and plays the next effect on a fresh one", () => {
    const { rt, audio } = setup();
    const voice = audio.play(CLICK, "effect", false, 1);
    rt.audios[0].fail();
    expect(rt.audios[0].destroyed).toBe(true);
    expect(voice.playing).toBe(false);
    // Stopping a voice after its context was destroyed must do nothing; a call that still reached
    // the dead context would break the empty rt.misuse expected below.
    voice.stop();
    audio.play(CLICK, "effect", false, 1);
    expect(rt.audios).toHaveLength(2);
    expect(rt.audios[1].paused).toBe(false);
    expect(rt.misuse).toEqual([]);
  });

  it("holds every playing effect in the background and plays it on after", () => {
    const { rt, audio } = setup();
    audio.play(CLICK, "effect", false, 1);
    audio.suspend();
    // This effect starts while the audio is already suspended. It has to be held from the outset
    // and begin on resume, and it needs a second context because the first effect is paused, not
    // finished.
    audio.play(sound("sound/public/coin.mp3"), "effect", false, 1);
    expect(rt.audios.map((a) => a.paused)).toEqual([true, true]);
    audio.resume();
    expect(rt.audios.map((a) => a.paused)).toEqual([false, false]);
  });
});
