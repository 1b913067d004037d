import { host } from "../../../../engine/hosts/Host";
import { PlatformHooks } from "../PlatformHooks";
import { wxApi } from "../sdk/wx_game/wx";
import type { WxInnerAudioContext, WxRecorderManager, WxRecorderStartOptions } from "../sdk/wx_game/WxApi";
import type { IVoiceSDK } from "./voice-interface";

const log = (...v: unknown[]) => host().console.log(...v);

export const RECORD_OPTIONS: WxRecorderStartOptions = {
  duration: 120000,
  sampleRate: 8000,
  numberOfChannels: 1,
  encodeBitRate: 24000,
  format: "mp3",
};

/** How long after "can play" the clip's duration is read: the host fills it in late. */
const DURATION_WAIT_MS = 1000;

/** The voice service on the mini-game host. */
export class WxVoiceSDK implements IVoiceSDK {
  readonly recorder: WxRecorderManager;
  /** Recording requests and recorder failures; it only grows. */
  Times = 0;
  /** The audio players started and not yet destroyed. */
  acs: WxInnerAudioContext[] = [];

  constructor() {
    this.recorder = wxApi().getRecorderManager();
    this.recorder.onError((err) => {
      log("录音失败", err);
      if (!String(err?.errMsg ?? "").includes("again")) this.Times++;
    });
  }

  playRecord_init(): void {
    this.playRecord_destory();
  }

  playRecord_destory(): void {
    for (const ac of this.acs) {
      ac.stop();
      ac.destroy();
    }
    this.acs = [];
  }

  /**
   * The first request records at once (the host asks the player for permission). Every later request
   * checks the record permission first and records when it is granted, so a second request after a
   * successful first one records too.
   */
  startRecord(): void {
    if (this.Times >= 1) {
      wxApi().getSetting({
        success: (res) => {
          if (res.authSetting["scope.record"]) this.recorder.start(RECORD_OPTIONS);
        },
        fail: () => log("录音失败 -startRecord-------"),
      });
    }
    this.Times++;
    if (this.Times === 1) this.recorder.start(RECORD_OPTIONS);
  }

  stopRecord(): void {
    this.recorder.stop();
  }

  setOnStartCallBack(handler: () => void): void {
    this.recorder.onStart(handler);
  }

  setOnStopCallBack(handler: (res: { tempFilePath: string; duration: number; fileSize: number }) => void): void {
    this.recorder.onStop(handler);
  }

  playRecord(source: string): void {
    const ac = wxApi().createInnerAudioContext();
    ac.src = source;
    ac.onCanplay(() => {
      this.acs.push(ac);
      PlatformHooks.pauseMusic();
      ac.play();
    });
    ac.onPlay(() => log("开始播放"));
    ac.onEnded(() => {
      log("结束播放");
      this.acs = this.acs.filter((a) => a !== ac);
      ac.destroy();
      PlatformHooks.resumeMusic();
    });
    ac.onError((res) => log(res.errCode));
  }

  getRecordTimes(source: string): Promise<number> {
    return new Promise((resolve, reject) => {
      const ac = wxApi().createInnerAudioContext();
      ac.src = source;
      ac.onCanplay(() => host().setTimeout(() => resolve(ac.duration), DURATION_WAIT_MS));
      ac.onError((res) => {
        log(res.errCode);
        reject(res);
      });
    });
  }
}
