import { audioEngine } from "../../../../../engine/audio/AudioEngine";
import { res } from "../../../../../Scripts/common/res_manager/res-config";
import { SoundLoader } from "../../../../../Scripts/common/audio/SoundLoader";
import { PlatformSDK } from "../../../../../Scripts/common/platform/platform-sdk";

/**
 * The sound façade every scene and dialog uses: named sounds that respect the player's switches.
 * Nothing here raises an error to its caller.
 */
class HallAudioClass {
  playCLickBtnSound(): void {
    this.effect(res.sound.btn_click);
  }
  playGetCoinDialog(): void {
    this.effect(res.sound.getCoin);
  }
  playClockDialog(): void {
    this.effect(res.sound.clock);
  }
  playGetUpDialog(): void {
    this.effect(res.sound.getup);
  }
  playbeautyDialog(): void {
    this.effect(res.sound.beauty);
  }
  playuglyDialog(): void {
    this.effect(res.sound.ugly);
  }
  playStrikeDialog(): void {
    this.effect(res.sound.strike);
  }
  playFinshDialog(): void {
    this.effect(res.sound.balaFinsh);
  }
  plasuccessfullialog(): void {
    this.effect(res.sound.successfull);
  }
  /** One of the three "bala" voice chirps of the interaction. */
  playBalaSmall(name: string): void {
    this.effect(name);
  }

  playMusic(name?: string): void {
    const s = SoundLoader.instance;
    if (name && s?.getMusicIsOpen()) void s.playMusic(name);
  }

  playagainMusic(name?: string): void {
    const s = SoundLoader.instance;
    if (s?.getMusicIsOpen()) void s.playAgainMusic(name);
  }

  /** Pauses the music at once, whatever the switch. */
  pauseMusic(): void {
    audioEngine.pauseMusic();
  }

  shtopAllsound(): void {
    SoundLoader.instance?.stopAllAudio();
  }

  /** A short vibration, while the vibration switch is on. */
  getVibrate(): void {
    if (SoundLoader.instance?.gevibrationIsOpen()) PlatformSDK.sysSDK?.vibrate("sort");
  }

  private effect(name: string): void {
    const s = SoundLoader.instance;
    if (s?.getAudioIsOpen()) void s.playAudio(name);
  }
}

export const HallAudio = new HallAudioClass();
export type { HallAudioClass };
