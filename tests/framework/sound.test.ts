// Sound: the three switches, what the audio backend was asked to play, volumes, the music retry every
// second, and the order effects → vibration → music in which the switches are applied.
import { describe, expect, it } from "vitest";
import type { Game } from "../harness";
import { bootToHall, linesWith, untilScene } from "./helpers";
import { startGame } from "../harness";

/**
 * The list records plays that were started, not what sounds now: pausing and resuming add no
 * entry, while starting the track again would add a second one. The assertions on a single
 * "BGM_hall_1" rely on this.
 */
const music = (g: Game) => g.sounds.filter((s) => s.kind === "music").map((s) => s.name);
const effects = (g: Game) => g.sounds.filter((s) => s.kind === "effect").map((s) => s.name);
const playing = (g: Game) => g.internals.engine.audioEngine.isMusicPlaying();

/**
 * Needs a game whose DialogManager already exists, so the tests call it after reaching the hall.
 * The extra 300 ms on the host clock pass before a test looks up or taps a switch inside the
 * dialog.
 */
async function openSettings(g: Game): Promise<void> {
  await g.internals.DBRoot.DialogManager!.show(g.internals.res.prefab.setting_Dialog, { index: 0 });
  await g.advance(300);
}

/** Records the voices the audio backend hands out, to see which are still playing. */
function voices(g: Game) {
  // The list is returned at once and keeps growing, so a test can search it after later plays.
  // Sounds started before voices() was called are not in it.
  const list: { name: string; voice: { playing: boolean } }[] = [];
  const audio = g.host.audio;
  // Taken before the property is replaced, or the wrapper would call itself without end. It is
  // bound because the wrapper calls it as a plain function, without the audio object in front.
  const play = audio.play.bind(audio);
  audio.play = (sound, kind, loop, volume) => {
    const voice = play(sound, kind, loop, volume);
    list.push({ name: sound.path, voice });
    return voice;
  };
  return list;
}

describe("the switches at start", () => {
  it("empty storage: all on, stored as \"1\"; the boot scene is silent and the hall music starts after a second", async () => {
    const g = await startGame();
    await g.advance(50);
    expect(["MusicStorage_vexil", "SoundStorage_vexil", "vibrationStorage_vexil"].map((k) => g.storage.get(k))).toEqual(["1", "1", "1"]);
    expect(g.internals.UserData.settings).toEqual({ sound: 1, music: 1, vibration: 1 });
    await untilScene(g, "Hall");
    expect(music(g)).toEqual([]);
    // 900 ms and then 200 ms enclose the one-second mark: still silent at 900, started by 1100. A
    // start without the delay fails the first check, a much later one the second.
    await g.advance(900);
    expect(music(g)).toEqual([]);
    await g.advance(200);
    expect(music(g)).toEqual(["BGM_hall_1"]);
    expect(g.host.played.find((p) => p.kind === "music")).toMatchObject({ loop: true, volume: 0.2 });
  });

  // A stored text does not have to be "0" to switch something off: "off" under the effects key
  // reads as 0 as well.
  it.each([
    [{ MusicStorage_vexil: "0" }, { sound: 1, music: 0, vibration: 1 }],
    [{ MusicStorage_vexil: "1", SoundStorage_vexil: "off", vibrationStorage_vexil: "" }, { sound: 0, music: 1, vibration: 1 }],
  ])("stored %o reads as %o", async (storage, settings) => {
    const g = await bootToHall({ storage });
    expect(g.internals.UserData.settings).toEqual(settings);
  });

  it("music stored off: silence in the hall until the switch is turned on, then the hall track about a second later", async () => {
    const g = await bootToHall({ storage: { MusicStorage_vexil: "0" } });
    // Three times the start delay, so the silence comes from the switch and not from looking too
    // early.
    await g.advance(3000);
    expect(music(g)).toEqual([]);
    await openSettings(g);
    expect(g.internals.query.findNode("settingDialog/music_row/music_switch")!.getComponent("Toggle")).toMatchObject({ isChecked: false });
    await g.tap("settingDialog/music_row/music_switch");
    expect(g.storage.get("MusicStorage_vexil")).toBe("1");
    await g.advance(900);
    expect(music(g)).toEqual([]);
    await g.advance(200);
    expect(music(g)).toEqual(["BGM_hall_1"]);
  });
});

describe("turning switches in the hall", () => {
  it("music off pauses; on again in the same scene resumes the same track instead of restarting it", async () => {
    const g = await bootToHall();
    await g.advance(1500);
    expect(playing(g)).toBe(true);
    await openSettings(g);
    await g.tap("settingDialog/music_row/music_switch");
    expect(playing(g)).toBe(false);
    expect(g.storage.get("MusicStorage_vexil")).toBe("0");
    // Longer than the one-second music retry, so a retry that ignored the switch would have had
    // time to start the track again.
    await g.advance(1500);
    await g.tap("settingDialog/music_row/music_switch");
    await g.advance(1200);
    expect(playing(g)).toBe(true);
    expect(music(g)).toEqual(["BGM_hall_1"]);
  });

  it("effects off stops an effect still playing, and later effects are silent", async () => {
    const g = await bootToHall();
    // Has to be installed before the clock is played, otherwise its voice is never recorded.
    const list = voices(g);
    // The promise is left alone with void; the 50 ms that follow give the effect time to load and
    // begin.
    void g.internals.SoundLoader.instance!.playAudio("public/clock", true);
    await g.advance(50);
    // Recorded names are the sound's path, not the name passed to playAudio, hence the match on a
    // part of it.
    const clock = list.find((v) => v.name.includes("clock"))!;
    expect(clock.voice.playing).toBe(true);
    await openSettings(g);
    await g.tap("settingDialog/sound_row/audio_swich");
    await g.advance(50);
    expect(clock.voice.playing).toBe(false);
    expect(linesWith(g, "stopAllEffects停止所有音效").length).toBeGreaterThan(0);
    // The clock has already been played in this game, so the check compares counts instead of
    // expecting an empty list.
    const before = effects(g).length;
    g.internals.HallAudio.playCLickBtnSound();
    g.internals.HallAudio.playGetCoinDialog();
    await g.advance(100);
    expect(effects(g).length).toBe(before);
    expect(g.host.played.filter((p) => p.kind === "effect").every((p) => p.volume === 0.6)).toBe(true);
  });

  it("with music off and effects on, playing again stays silent", async () => {
    const g = await bootToHall({ storage: { MusicStorage_vexil: "0" } });
    g.internals.HallAudio.playagainMusic("BGM_room_1");
    g.internals.HallAudio.playMusic("BGM_room_1");
    // Covers two rounds of the one-second retry, so neither call may leave behind a pending
    // request that starts later.
    await g.advance(2500);
    expect(music(g)).toEqual([]);
    // Proves that the backend still plays: the silence above belongs to music alone.
    g.internals.HallAudio.playGetCoinDialog();
    await g.advance(50);
    expect(effects(g)).toEqual(["public/getCoin"]);
  });

  it("HallAudio.pauseMusic pauses even while music is on; the manager's resumeMusic resumes", async () => {
    const g = await bootToHall();
    await g.advance(1500);
    // The music switch stays on here, so this pause does not go through the setting and nothing is
    // turned off in the saved state.
    g.internals.HallAudio.pauseMusic();
    expect(playing(g)).toBe(false);
    g.internals.SoundLoader.instance!.resumeMusic();
    expect(playing(g)).toBe(true);
  });

  it("every switch event applies all three, effects first, then vibration, then music (which resumes the hall track)", async () => {
    const writes: string[] = [];
    // Passed to the game as its storage. It notes the writes to the three switch keys in the order
    // they happen, then stores them as usual, so the game behaves as with a plain Map.
    class Recording extends Map<string, string> {
      override set(k: string, v: string): this {
        if (k.endsWith("_vexil")) writes.push(`${k}=${v}`);
        return super.set(k, v);
      }
    }
    const g = await startGame({}, new Recording());
    await untilScene(g, "Hall");
    await g.advance(1500);
    g.internals.HallAudio.pauseMusic();
    // Emptied in place, because Recording holds this same array. It drops the writes made during
    // the start, leaving those caused by the event below.
    writes.length = 0;
    // Only vibration changes, yet three writes are expected. The music was paused just before, so
    // its resuming shows that the music setting was really applied again and not merely stored.
    g.internals.EventNotice.emit("vibrate_switch", false);
    expect(writes).toEqual(["SoundStorage_vexil=1", "vibrationStorage_vexil=0", "MusicStorage_vexil=1"]);
    expect(g.internals.SoundLoader.instance!.gevibrationIsOpen()).toBe(false);
    await g.advance(1200);
    expect(playing(g)).toBe(true);
    expect(music(g)).toEqual(["BGM_hall_1"]);
  });

  it("stopMusic acts only while music is off", async () => {
    const g = await bootToHall();
    await g.advance(1500);
    const s = g.internals.SoundLoader.instance!;
    s.stopMusic();
    expect(s._musicName).toBe("BGM_hall_1");
    g.internals.EventNotice.emit("music_quote", false);
    s.stopMusic();
    expect(s._musicName).toBe("");
    // One line for two calls: the first stopMusic, made with music on, neither cleared the track
    // name nor logged anything.
    expect(linesWith(g, "关闭背景音乐")).toHaveLength(1);
  });
});

describe("a missing music track", () => {
  it("is asked for again every second and never reported to the player", async () => {
    const g = await bootToHall({ failPaths: ["music/BGM_hall_1"] });
    const attempts = () => linesWith(g, "加载资源失败： music/BGM_hall_1").length;
    // Attempts made while booting are subtracted, so the count covers just the five seconds below.
    const start = attempts();
    await g.advance(5000);
    // One attempt a second gives five in 5000 ms; four to six leaves room for an attempt falling
    // just inside or outside either end.
    expect(attempts() - start).toBeGreaterThanOrEqual(4);
    expect(attempts() - start).toBeLessThanOrEqual(6);
    expect(music(g)).toEqual([]);
    expect(g.scene()).toBe("Hall");
  });
});
