/**
 * The calls the game makes on the mini-game host's `wx` object, with their signatures as the host
 * documents them (minigame-api-typings; tests/net/wxTypings.test.ts checks that the host's API
 * satisfies this interface). Only what the game uses is declared.
 */

export interface WxError {
  errMsg: string;
  /**
   * Optional because not every failure carries a code: when a host call throws, callWx builds a
   * WxError from the thrown value's text alone. Code that branches on errCode must allow for
   * undefined.
   */
  errCode?: number;
}

/** The callbacks every asynchronous host call takes. */
export interface WxCallbacks<S = unknown> {
  /**
   * callWx supplies only success and fail and resolves on whichever comes first; a promise settles
   * once, so a later callback changes nothing.
   */
  success?: (res: S) => void;
  fail?: (err: WxError) => void;
  complete?: (res: unknown) => void;
}

/** The permissions the game reads. */
export interface WxAuthSetting {
  "scope.userInfo"?: boolean;
  "scope.record"?: boolean;
}

/**
 * What getSystemInfoSync returns. WxSysSDK hands it to UtilTool.copyProp together with a fresh
 * ISystemInfo, which declares no counterpart for version, the window size, pixelRatio, platform or
 * system.
 */
export interface WxSystemInfo {
  brand: string;
  model: string;
  language: string;
  version: string;
  SDKVersion: string;
  /**
   * ISystemInfo starts its own benchmarkLevel at -1, a level for which applyFrameRate still
   * chooses 60 frames; -2 would give 45 outside iOS.
   */
  benchmarkLevel: number;
  screenWidth: number;
  screenHeight: number;
  windowWidth: number;
  windowHeight: number;
  pixelRatio: number;
  platform: string;
  system: string;
}

export interface WxLaunchOptions {
  scene: number;
  query: Record<string, string>;
  /**
   * Absent when the launch brings no ticket; ILaunchInfo declares an empty string for the same
   * field, so game code can read it as plain text.
   */
  shareTicket?: string;
  referrerInfo?: { appId?: string; extraData?: Record<string, any> };
}

export interface WxShowInfo {
  /**
   * Number or text here, whereas WxLaunchOptions has a number only. Convert before comparing the
   * scene of a show event with the launch scene.
   */
  scene?: number | string;
  query: Record<string, string>;
  shareTicket?: string;
  referrerInfo?: { appId?: string; extraData?: Record<string, any> };
}

/**
 * Every field is optional, and WxSysSDK copies fields one by one, so a field left unset reaches
 * the host as undefined.
 */
export interface WxShareConfig {
  title?: string;
  imageUrl?: string;
  imageUrlId?: string;
  query?: string;
}

/**
 * Unlike WxError, the code is required, so an ad's error listener can branch on errCode without
 * checking for undefined.
 */
export interface WxAdError {
  errMsg: string;
  errCode: number;
}

export interface WxRewardedVideoAd {
  load(): Promise<any>;
  show(): Promise<any>;
  onLoad(listener: () => void): void;
  onError(listener: (err: WxAdError) => void): void;
  /**
   * The promise from show() does not tell whether the video was watched through; that arrives here
   * as isEnded, so a reward has to be decided in this listener.
   */
  onClose(listener: (res: { isEnded: boolean }) => void): void;
  offLoad(listener?: () => void): void;
  offError(listener?: (err: WxAdError) => void): void;
  /**
   * Removing one listener takes the same function object that was given to onClose; a new arrow
   * function with the same body does not match.
   */
  offClose(listener?: (res: { isEnded: boolean }) => void): void;
  destroy(): void;
}

export interface WxBannerStyle {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface WxBannerAd {
  /**
   * realWidth and realHeight exist only on the created ad. They are absent from WxBannerStyle, the
   * type passed to createBannerAd, because the host works them out.
   */
  style: WxBannerStyle & { realWidth: number; realHeight: number };
  show(): Promise<any>;
  hide(): void;
  destroy(): void;
  onLoad(listener: () => void): void;
  onError(listener: (err: WxAdError) => void): void;
  onResize(listener: (res: { width: number; height: number }) => void): void;
}

export interface WxInterstitialAd {
  load(): Promise<any>;
  show(): Promise<any>;
  onLoad(listener: () => void): void;
  onError(listener: (err: WxAdError) => void): void;
  onClose(listener: () => void): void;
}

export interface WxDownloadTask {
  /**
   * The listener has the same shape as ProgressHandler, which lets WxSysSDK.downloadFile register
   * the caller's handler directly and later remove it by the same reference.
   */
  onProgressUpdate(listener: (res: { progress: number; totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void): void;
  offProgressUpdate(listener?: (res: { progress: number; totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void): void;
}

export interface WxFileSystemManager {
  unzip(option: { zipFilePath: string; targetPath: string } & WxCallbacks): void;
  rmdir(option: { dirPath: string; recursive?: boolean } & WxCallbacks): void;
  /**
   * The Sync calls take no callbacks and report a failure by throwing, so they need a try block
   * where the asynchronous forms need a fail callback.
   */
  rmdirSync(dirPath: string, recursive?: boolean): void;
  /**
   * The data is text when an encoding is given and an ArrayBuffer when it is left out, so narrow
   * the type before use.
   */
  readFile(option: { filePath: string; encoding?: "utf8" | "utf-8" | "ascii" | "base64" | "binary" | "hex" } & WxCallbacks<{ data: string | ArrayBuffer }>): void;
  readFileSync(filePath: string, encoding?: "utf8" | "utf-8" | "ascii" | "base64" | "binary" | "hex"): string | ArrayBuffer;
  writeFile(option: { filePath: string; data: string | ArrayBuffer; encoding?: "utf8" | "utf-8" | "ascii" | "base64" | "binary" | "hex" } & WxCallbacks): void;
  writeFileSync(filePath: string, data: string | ArrayBuffer, encoding?: "utf8" | "utf-8" | "ascii" | "base64" | "binary" | "hex"): void;
}

/**
 * sampleRate, numberOfChannels and format are literal types, so another value fails to compile
 * until the type is widened; duration and encodeBitRate stay free. RECORD_OPTIONS asks for 120000
 * ms, which is two minutes.
 */
export interface WxRecorderStartOptions {
  duration: number;
  sampleRate: 8000;
  numberOfChannels: 1;
  encodeBitRate: number;
  format: "mp3";
}

export interface WxRecorderManager {
  start(option: WxRecorderStartOptions): void;
  stop(): void;
  onStart(listener: () => void): void;
  onStop(listener: (res: { tempFilePath: string; duration: number; fileSize: number }) => void): void;
  /**
   * Only a text is declared, no code, which is why WxVoiceSDK searches errMsg for "again" to
   * decide whether a failure raises its counter.
   */
  onError(listener: (res: { errMsg: string }) => void): void;
}

export interface WxInnerAudioContext {
  src: string;
  /**
   * May not be filled in yet when onCanplay fires; getRecordTimes therefore waits another 1000 ms
   * before reading it.
   */
  readonly duration: number;
  play(): void;
  stop(): void;
  destroy(): void;
  onCanplay(listener: () => void): void;
  onPlay(listener: () => void): void;
  onEnded(listener: () => void): void;
  onError(listener: (res: { errCode: number; errMsg: string }) => void): void;
}

export interface WxUserInfoResult {
  encryptedData: string;
  iv: string;
  rawData?: string;
  signature?: string;
  userInfo?: { nickName: string; avatarUrl: string };
}

export interface WxUserInfoButton {
  onTap(listener: (res: WxUserInfoResult) => void): void;
  destroy(): void;
}

export interface WxUserInfoButtonStyle {
  left: number;
  top: number;
  width: number;
  height: number;
  lineHeight: number;
  backgroundColor: string;
  color: string;
  textAlign: "left" | "center" | "right";
  fontSize: number;
  borderRadius: number;
}

/**
 * Messages go one way: postMessage returns nothing and no listener is declared, so the game gets
 * no answer through this object.
 */
export interface WxOpenDataContext {
  postMessage(message: Record<string, any>): void;
}

/** A host canvas that can be saved as a picture (the game's screen canvas on the host). */
export interface WxCanvas {
  toTempFilePathSync(option: { destWidth?: number; destHeight?: number }): string;
}

/**
 * wxApi() casts the host's platformApi to this type after checking only that it exists. The
 * members themselves are not checked at run time.
 */
export interface WxApi {
  env: { USER_DATA_PATH: string };
  getSystemInfoSync(): WxSystemInfo;
  getLaunchOptionsSync(): WxLaunchOptions;
  onShow(listener: (res: WxShowInfo) => void): void;
  offShow(listener?: (res: WxShowInfo) => void): void;
  onHide(listener: (res: unknown) => void): void;
  offHide(listener?: (res: unknown) => void): void;
  exitMiniProgram(option?: WxCallbacks): void;
  setKeepScreenOn(option: { keepScreenOn: boolean } & WxCallbacks): void;
  /**
   * The listener must return its config directly, not as a promise, so the title and picture have
   * to be known when the player shares.
   */
  onShareAppMessage(listener: () => WxShareConfig): void;
  showShareMenu(option: { withShareTicket?: boolean } & WxCallbacks): void;
  updateShareMenu(option: { withShareTicket?: boolean } & WxCallbacks): void;
  shareAppMessage(option: WxShareConfig): void;
  createBannerAd(option: { adUnitId: string; style: WxBannerStyle; adIntervals?: number }): WxBannerAd;
  createRewardedVideoAd(option: { adUnitId: string; multiton?: boolean }): WxRewardedVideoAd;
  createInterstitialAd(option: { adUnitId: string }): WxInterstitialAd;
  navigateToMiniProgram(option: { appId: string; envVersion?: "develop" | "trial" | "release"; path?: string } & WxCallbacks): void;
  showModal(option: { title?: string; content?: string; showCancel?: boolean; confirmText?: string } & WxCallbacks<{ confirm: boolean; cancel: boolean }>): void;
  hideKeyboard(option?: WxCallbacks): void;
  updateKeyboard(option: { value: string } & WxCallbacks): void;
  onAudioInterruptionBegin(listener: (res: unknown) => void): void;
  onAudioInterruptionEnd(listener: (res: unknown) => void): void;
  getOpenDataContext(): WxOpenDataContext;
  setClipboardData(option: { data: string } & WxCallbacks): void;
  uploadFile(option: { url: string; filePath: string; name: string; formData?: Record<string, any> } & WxCallbacks<{ data: string; statusCode: number }>): unknown;
  /**
   * The task is returned at once, while the outcome arrives through the callbacks; that gap is
   * where progress listeners are attached.
   */
  downloadFile(option: { url: string; filePath?: string } & WxCallbacks<{ tempFilePath: string; filePath?: string; statusCode: number }>): WxDownloadTask;
  openCustomerServiceConversation(option: WxCallbacks): void;
  getNetworkType(option: WxCallbacks<{ networkType: string }>): void;
  vibrateShort(option: { type: "heavy" | "medium" | "light" } & WxCallbacks): void;
  vibrateLong(option?: WxCallbacks): void;
  triggerGC(): void;
  onMemoryWarning(listener: (res: { level?: number }) => void): void;
  getFileSystemManager(): WxFileSystemManager;
  getRecorderManager(): WxRecorderManager;
  createInnerAudioContext(): WxInnerAudioContext;
  /**
   * A permission missing from authSetting reads as undefined, and WxVoiceSDK.startRecord treats
   * that like a refusal by not recording.
   */
  getSetting(option: WxCallbacks<{ authSetting: WxAuthSetting }>): void;
  login(option: { timeout?: number } & WxCallbacks<{ code: string; errMsg?: string }>): void;
  checkSession(option: WxCallbacks): void;
  authorize(option: { scope: string } & WxCallbacks): void;
  getUserInfo(option: { withCredentials?: boolean; lang?: "en" | "zh_CN" | "zh_TW" } & WxCallbacks<WxUserInfoResult>): void;
  createUserInfoButton(option: { type: "text" | "image"; text?: string; image?: string; style: WxUserInfoButtonStyle; withCredentials?: boolean; lang?: "en" | "zh_CN" | "zh_TW" }): WxUserInfoButton;
  /**
   * Values are strings, so a number or object has to be turned into text before it is stored.
   */
  setUserCloudStorage(option: { KVDataList: { key: string; value: string }[] } & WxCallbacks): void;
}
