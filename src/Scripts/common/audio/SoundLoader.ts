import { Component, director, host, registerComponent, type AudioClip } from "../../../engine";
import { audioEngine } from "../../../engine/audio/AudioEngine";
import { EventNotice } from "../../framework/utils/EventNotice";
import { UserData, type SoundSettings } from "../../data/UserData";
import { StorageMgr } from "../tools/utils/normal/UtilTool";
import { res } from "../res_manager/res-config";
import { SoundPlay } from "./SoundPlay";
import { BootScenes } from "../../boot/bootScenes";
import { PlatformSDK } from "../platform/platform-sdk";

const EFFECTS_VOLUME = 0.6;
const MUSIC_VOLUME = 0.2;

/** Each switch of the settings with its stored key. */
const SWITCH_KEYS: readonly [keyof SoundSettings, string][] = [
  ["music", res.AudioEnum.MusicStorage],
  ["sound", res.AudioEnum.SoundStorage],
  ["vibration", res.AudioEnum.vibrationStorage],
];

/**
 * The sound manager: owns the music, effects and vibration switches (stored, and held in
 * `UserData.settings`), applies them when the settings dialog changes one, and plays through the first
 * child player that delivers a clip.
 */
export class SoundLoader extends Component {
  /** The manager that loaded last (there is one). */
  static instance: SoundLoader | null = null;

  _audioIsOpen = true;
  _musicIsOpen = true;
  _vibrationIsOpen = true;
  _musicName = "";
  _soundPlay: SoundPlay | null = null;

  getAudioIsOpen(): boolean {
    return this._audioIsOpen;
  }

  getMusicIsOpen(): boolean {
    return this._musicIsOpen;
  }

  gevibrationIsOpen(): boolean {
    return this._vibrationIsOpen;
  }

  onLoad(): void {
    audioEngine.setEffectsVolume(EFFECTS_VOLUME);
    audioEngine.setMusicVolume(MUSIC_VOLUME);
    SoundLoader.instance = this;
    for (const [field, key] of SWITCH_KEYS) {
      const stored = StorageMgr.getStorage(key);
      UserData.settings[field] = stored ? (stored === "1" ? 1 : 0) : 1;
    }
    this.setSwitchState();
    EventNotice.on(res.AudioEnum.MusicSwitch, this.changeMusicSwitchEvent, this);
    EventNotice.on(res.AudioEnum.SoundSwitch, this.changeSoundSwitchEvent, this);
    EventNotice.on(res.AudioEnum.VibrateSwitch, this.changevibrationSwitchEvent, this);
  }

  changeMusicSwitchEvent(on: boolean): void {
    UserData.settings.music = on ? 1 : 0;
    this.setSwitchState();
  }

  changeSoundSwitchEvent(on: boolean): void {
    UserData.settings.sound = on ? 1 : 0;
    this.setSwitchState();
  }

  changevibrationSwitchEvent(on: boolean): void {
    UserData.settings.vibration = on ? 1 : 0;
    this.setSwitchState();
  }

  /** Applies `UserData.settings` in the order effects, vibration, music, and stores each switch. */
  setSwitchState(): void {
    const s = UserData.settings;
    this._audioIsOpen = this.applySwitch(s.sound, res.AudioEnum.SoundStorage);
    if (!this._audioIsOpen) this.stopAllAudio();
    this._vibrationIsOpen = this.applySwitch(s.vibration, res.AudioEnum.vibrationStorage);
    this._musicIsOpen = this.applySwitch(s.music, res.AudioEnum.MusicStorage);
    if (!this._musicIsOpen) this.pauseMusic();
    else if (s.music === 1) this.playSceneMusic();
  }

  /** Starts (or resumes) a music track once its clip is ready and the music switch is on. */
  async playMusic(name: string = res.music.game_bg_hall): Promise<void> {
    const clip = await this.getSoundPlay(name, true);
    if (!clip || !this._musicIsOpen) return;
    if (name !== this._musicName) {
      this._musicName = name;
      this._soundPlay!.playMusic(clip);
    } else this.resumeMusic();
  }

  /** Starts a music track from its beginning. */
  async playAgainMusic(name: string = res.music.game_bg_hall): Promise<void> {
    const clip = await this.getSoundPlay(name, true);
    if (clip) this._soundPlay!.playMusic(clip);
  }

  pauseMusic(): void {
    if (!this._musicIsOpen) audioEngine.pauseMusic();
  }

  resumeMusic(): void {
    if (this._musicIsOpen) audioEngine.resumeMusic();
  }

  stopMusic(): void {
    if (this._musicIsOpen) return;
    audioEngine.stopMusic();
    this._musicName = "";
    host().console.log("关闭背景音乐");
  }

  async playAudio(name: string, loop = false): Promise<void> {
    const clip = await this.getSoundPlay(name, false);
    if (clip && this._audioIsOpen) this._soundPlay!.playAudio(clip, loop);
  }

  stopAllAudio(): void {
    audioEngine.stopAllEffects();
    host().console.log("stopAllEffects停止所有音效");
  }

  /** Pauses all audio while the host interrupts it (a call, an alarm). */
  onSoundInterruptionBegin(): void {
    PlatformSDK.sysSDK?.onAudioInterruptionBegin(() => {
      audioEngine.pauseAll();
      host().console.log("暂停所有音效!!!!!!!!!!!!!!");
    });
  }

  /** Stops the effects and resumes the rest once the host's interruption is over. */
  onSoundInterruptionEnd(): void {
    PlatformSDK.sysSDK?.onAudioInterruptionEnd(() => {
      audioEngine.stopAllEffects();
      audioEngine.resumeAll();
      host().console.log("恢复所有音效!!!!!!!!!!!!!!!!");
    });
  }

  /** 1 turns a switch on and stores "1"; another value turns it off and stores "0"; no value leaves it on, unstored. */
  private applySwitch(value: number | undefined, key: string): boolean {
    if (value === 1) {
      StorageMgr.setStorage(key, "1");
      return true;
    }
    if (value === undefined || value === null) return true;
    StorageMgr.setStorage(key, "0");
    return false;
  }

  /** Each scene plays the track the game gave it; a scene without one stays silent. */
  private playSceneMusic(): void {
    const track = BootScenes.musicOf(director.getSceneName());
    if (track) void this.playMusic(track);
  }

  /** The clip from the first child player that delivers one; that player plays it. */
  private async getSoundPlay(name: string, isMusic: boolean): Promise<AudioClip | null> {
    for (const child of this.node.children) {
      const player = child.getComponent(SoundPlay);
      if (!player) continue;
      const clip = await player.getAudioClip(name, isMusic);
      if (clip) {
        this._soundPlay = player;
        return clip;
      }
    }
    return null;
  }
}
registerComponent("SoundLoader", SoundLoader);
