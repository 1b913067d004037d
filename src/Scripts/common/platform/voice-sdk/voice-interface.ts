/** The voice service: record a clip, play clips back, measure a clip. */
export interface IVoiceSDK {
  playRecord_init(): void;
  playRecord_destory(): void;
  startRecord(): void;
  stopRecord(): void;
  setOnStartCallBack(handler: () => void): void;
  setOnStopCallBack(handler: (res: { tempFilePath: string; duration: number; fileSize: number }) => void): void;
  playRecord(source: string): void;
  getRecordTimes(source: string): Promise<number>;
}
