import type { IVoiceSDK } from "./voice-interface";

/** The browser stand-in: no recorder and no clips. */
export class WebVoiceSDK implements IVoiceSDK {
  playRecord_init(): void {}
  playRecord_destory(): void {}
  startRecord(): void {}
  stopRecord(): void {}
  setOnStartCallBack(): void {}
  setOnStopCallBack(): void {}
  playRecord(): void {}
  /** A browser has no clips to measure. */
  getRecordTimes(): Promise<number> {
    return Promise.resolve(0);
  }
}
