import { host } from "../../../../engine/hosts/Host";
import { PlatformHooks } from "../PlatformHooks";
import { applyFrameRate, MEMORY_GC_INTERVAL_MS } from "./frameRate";
import { ILaunchInfo, ISystemInfo, type ISysSDK } from "./sys-interface";
import type { WxShareConfig } from "../sdk/wx_game/WxApi";
import { shareFromPage } from "./webShare";

/** The browser stand-in of the system service: neutral answers so the game runs without the host. */
export class WebSysSDK implements ISysSDK {
  garbageRecycle(): void {
    PlatformHooks.engineGC();
  }
  exitGame(): void {
    throw new Error("Method not implemented.");
  }
  setKeepScreenOn(_flag: boolean): void {
    throw new Error("Method not implemented.");
  }
  onShowShareMenu(): void {}
  dynamicSetFrameRate(level: number): void {
    applyFrameRate(level, "浏览器性能值：");
  }
  getLaunchInfo(): ILaunchInfo {
    return new ILaunchInfo();
  }
  getSystemInfo(): ISystemInfo {
    const info = new ISystemInfo();
    const size = PlatformHooks.frameSize();
    info.screenWidth = size.width;
    info.screenHeight = size.height;
    return info;
  }
  compareSDKVersion(): boolean {
    return true;
  }
  onGameViewShow(): void {}
  onGameViewHide(): void {}
  offGameViewShow(): void {}
  offGameViewHide(): void {}
  /** No share menu in a browser. */
  showShareMenu(): Promise<boolean> {
    return Promise.resolve(false);
  }
  createBannerAd(): null {
    return null;
  }
  createRewardedVideoAd(): null {
    return null;
  }
  navigateToMiniProgram(): void {}
  showModal(): void {}
  /** The page's own share: the system's share sheet, else the game's address copied. */
  shareAppMessage(config: WxShareConfig): void {
    void shareFromPage(config.title ?? "");
  }
  hideKeyboard(): void {}
  updateKeyboard(): void {}
  onAudioInterruptionBegin(): void {}
  onAudioInterruptionEnd(): void {}
  reportUserData(): void {}
  postMessage(): void {}
  setClipboardData(): void {}
  uploadFile(): Promise<void> {
    return Promise.resolve();
  }
  /** A browser has no download-to-file; the empty path tells the caller nothing was saved. */
  downloadFile(): Promise<string> {
    return Promise.resolve("");
  }
  openCustomerServiceConversation(): void {}
  getNetworkType(): Promise<string> {
    return Promise.resolve("");
  }
  vibrate(): void {}
  doGC(): void {
    host().console.log("DoGC");
    PlatformHooks.engineGC();
  }
  onMemoryLow(handler: () => void): void {
    host().setInterval(() => handler(), MEMORY_GC_INTERVAL_MS);
  }
  /** No modal box in a browser: nothing is confirmed. */
  showModalTips(): Promise<boolean> {
    return Promise.resolve(false);
  }
}
