import { Component, registerComponent, type AudioClip } from "../../../engine";
import { audioEngine } from "../../../engine/audio/AudioEngine";
import { DBRoot } from "../../root/DBRoot";
import type { ResManager } from "../res_manager/res-manager";
import { UtilTool } from "../tools/utils/normal/UtilTool";

/** A missing music track is asked for again this often, for as long as the game runs. */
const MUSIC_RETRY_MS = 1000;

/** Fetches audio clips from the resource manager and hands them to the engine's audio output. */
export class SoundPlay extends Component {
  /**
   * A clip by name. Music is loaded and then waited on for a second, again and again until the track
   * loads; an effect comes from the cache, or is loaded once.
   */
  async getAudioClip(name: string, isMusic: boolean): Promise<AudioClip | null> {
    if (isMusic) {
      for (;;) {
        const clip = (await manager()?.loadMusic(name))?.audio ?? null;
        await UtilTool.sleep(MUSIC_RETRY_MS);
        if (clip) return clip;
      }
    }
    const rm = manager();
    if (!rm) return null;
    return rm.loadSoundSync(name) ?? (await rm.loadSound(name)).audio;
  }

  /** Plays the clip as the looping music track, in place of any music. */
  playMusic(clip: AudioClip): void {
    audioEngine.playMusic(clip, true);
  }

  playAudio(clip: AudioClip, loop: boolean): void {
    audioEngine.playEffect(clip, loop);
  }
}
registerComponent("SoundPlay", SoundPlay);

function manager(): ResManager | null {
  return DBRoot.ResManager;
}
