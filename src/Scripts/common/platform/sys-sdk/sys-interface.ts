/*
 * Defines the contract through which game code reaches system operations without knowing whether
 * WebSysSDK or WxSysSDK answers. The info types are classes because they carry defaults: a new
 * ILaunchInfo is the browser's whole answer, while WxSysSDK passes a new one to UtilTool.copyProp
 * along with the host's values. Ad and share shapes are type-only imports, so this module loads no
 * host code at run time.
 */
import type { WxBannerAd, WxBannerStyle, WxRewardedVideoAd, WxShareConfig } from "../sdk/wx_game/WxApi";

export class ISystemInfo {
  brand = "None";
  model = "None";
  language = "None";
  SDKVersion = "None";
  benchmarkLevel = -1;
  screenWidth = 0;
  screenHeight = 0;
}

export interface ReferrerInfo {
  appId: string;
  extraData: Record<string, unknown>;
}

export class ILaunchInfo {
  scene = -1;
  query: Record<string, string> = {};
  shareTicket = "";
  referrerInfo: ReferrerInfo = { appId: "", extraData: {} };
}

export class IOnShowInfo {
  /**
   * Text here, but a number in ILaunchInfo: "-1" === -1 is false, so convert before comparing the
   * two.
   */
  scene = "-1";
  query: Record<string, string> = {};
  shareTicket = "";
  referrerInfo: ReferrerInfo = { appId: "", extraData: {} };
}

export type ProgressHandler = (res: { progress: number; totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void;

/** The system service: the same operations on the mini-game host and in a browser. */
export interface ISysSDK {
  garbageRecycle(): void;
  exitGame(): void;
  setKeepScreenOn(flag: boolean): void;
  onShowShareMenu(config: WxShareConfig): void;
  dynamicSetFrameRate(level: number): void;
  getLaunchInfo(): ILaunchInfo;
  getSystemInfo(): ISystemInfo;
  compareSDKVersion(a: string, b: string): boolean;
  onGameViewShow(handler: (res: unknown) => void): void;
  onGameViewHide(handler: (res: unknown) => void): void;
  offGameViewShow(handler: (res: unknown) => void): void;
  offGameViewHide(handler: (res: unknown) => void): void;
  showShareMenu(withShareTicket: boolean): Promise<boolean>;
  /**
   * Null in the browser, where no ad can be made, so callers must check before using the banner.
   */
  createBannerAd(options: { adUnitId: string; style: WxBannerStyle }): WxBannerAd | null;
  createRewardedVideoAd(options: { adUnitId: string }): WxRewardedVideoAd | null;
  navigateToMiniProgram(appId: string, onDone?: () => void): void;
  showModal(title: string, content: string, confirmText: string): void;
  shareAppMessage(config: WxShareConfig): void;
  hideKeyboard(): void;
  updateKeyboard(options: { value: string }): void;
  onAudioInterruptionBegin(handler: () => void): void;
  onAudioInterruptionEnd(handler: () => void): void;
  reportUserData(): void;
  postMessage(message: Record<string, unknown>): void;
  setClipboardData(text: string): void;
  /**
   * Resolves with the server's reply text on the mini-game host and with undefined in the browser.
   */
  uploadFile(url: string, filePath: string): Promise<string | void>;
  downloadFile(url: string, filePath: string, onProgress?: ProgressHandler): Promise<string>;
  openCustomerServiceConversation(): void;
  getNetworkType(): Promise<string>;
  vibrate(kind: string): void;
  doGC(): void;
  onMemoryLow(handler: () => void): void;
  showModalTips(content: string): Promise<boolean>;
}
