/*
 * Carries out the system operations by passing each one to the host's wx object, fetched anew
 * through wxApi() for every call, so nothing touches the host until a method runs. Calls whose
 * outcome matters become promises, through callWx where a failure turns into an ordinary value and
 * through a hand-written promise where it must reject. The remaining calls are sent without
 * waiting for a result. Garbage collection and frame rate also go through PlatformHooks, which
 * reaches the engine.
 */
import { host } from "../../../../engine/hosts/Host";
import { Settings } from "../../../data/Settings";
import { UtilTool } from "../../tools/utils/normal/UtilTool";
import { PlatformHooks } from "../PlatformHooks";
import { callWx, wxApi } from "../sdk/wx_game/wx";
import type { WxBannerStyle, WxShareConfig } from "../sdk/wx_game/WxApi";
import { applyFrameRate, MEMORY_GC_INTERVAL_MS } from "./frameRate";
import { ILaunchInfo, ISystemInfo, type ISysSDK, type ProgressHandler } from "./sys-interface";

const log = (...v: unknown[]) => host().console.log(...v);

/** Dotted version texts compared number by number: "2.10.1" is above "2.9". */
export function versionAtLeast(a: string, b: string): boolean {
  // parseInt reads leading digits only and a part without any becomes 0, so "2.x.1b" is compared
  // as 2, 0, 1.
  const pa = a.split(".").map((n) => parseInt(n, 10) || 0);
  const pb = b.split(".").map((n) => parseInt(n, 10) || 0);
  // The first differing part decides, and a missing part counts as 0. For "2.10.1" against "2.9"
  // the 2s match, then 10 > 9 returns true; a text comparison would put "2.9" higher.
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    if ((pa[i] ?? 0) !== (pb[i] ?? 0)) return (pa[i] ?? 0) > (pb[i] ?? 0);
  }
  // No part differed, and equal versions count as "at least": "2.9" against "2.9.0" ends here.
  return true;
}

/** The system service on the mini-game host. */
export class WxSysSDK implements ISysSDK {
  garbageRecycle(): void {
    wxApi().triggerGC();
  }

  exitGame(): void {
    wxApi().exitMiniProgram({});
  }

  setKeepScreenOn(flag: boolean): void {
    wxApi().setKeepScreenOn({ keepScreenOn: flag });
  }

  onShowShareMenu(config: WxShareConfig): void {
    // The config is read when the player shares, not now, so later changes to the same object show
    // up in the shared card.
    wxApi().onShareAppMessage(() => ({ title: config.title, imageUrl: config.imageUrl, imageUrlId: config.imageUrlId }));
  }

  dynamicSetFrameRate(level: number): void {
    applyFrameRate(level, "微信小游戏性能值：");
  }

  getLaunchInfo(): ILaunchInfo {
    const info = new ILaunchInfo();
    UtilTool.copyProp(wxApi().getLaunchOptionsSync() as object, info);
    return info;
  }

  getSystemInfo(): ISystemInfo {
    const info = new ISystemInfo();
    UtilTool.copyProp(wxApi().getSystemInfoSync() as object, info);
    return info;
  }

  /** Whether the host's version a is at least b. */
  compareSDKVersion(a: string, b: string): boolean {
    return versionAtLeast(a, b);
  }

  onGameViewShow(handler: (res: unknown) => void): void {
    // The handler is registered without a wrapper, so that offGameViewShow can remove it by the
    // same reference.
    wxApi().onShow(handler);
  }
  onGameViewHide(handler: (res: unknown) => void): void {
    wxApi().onHide(handler);
  }
  offGameViewShow(handler: (res: unknown) => void): void {
    wxApi().offShow(handler);
  }
  offGameViewHide(handler: (res: unknown) => void): void {
    wxApi().offHide(handler);
  }

  /** True when the host shows the menu, false when it reports a failure. */
  async showShareMenu(withShareTicket: boolean): Promise<boolean> {
    // The callbacks are spread into the option so the host can settle the promise. wxApi() runs
    // inside callWx's try block, so even a missing host yields false instead of an exception.
    return (await callWx((cb) => wxApi().showShareMenu({ withShareTicket, ...cb }))).ok;
  }

  createBannerAd(options: { adUnitId: string; style: WxBannerStyle }) {
    return wxApi().createBannerAd(options);
  }

  createRewardedVideoAd(options: { adUnitId: string }) {
    return wxApi().createRewardedVideoAd({ adUnitId: options.adUnitId });
  }

  navigateToMiniProgram(appId: string, onDone?: () => void): void {
    // onDone runs only when the jump succeeds; a refusal or failure gives the caller no signal.
    wxApi().navigateToMiniProgram({ appId, envVersion: "release", success: () => onDone?.() });
  }

  showModal(title: string, content: string, confirmText: string): void {
    wxApi().showModal({ title, content, confirmText, showCancel: false });
  }

  shareAppMessage(config: WxShareConfig): void {
    wxApi().shareAppMessage({ title: config.title, query: config.query, imageUrl: config.imageUrl, imageUrlId: config.imageUrlId });
  }

  hideKeyboard(): void {
    wxApi().hideKeyboard({});
  }

  updateKeyboard(options: { value: string }): void {
    wxApi().updateKeyboard(options);
  }

  onAudioInterruptionBegin(handler: () => void): void {
    wxApi().onAudioInterruptionBegin(handler);
  }

  onAudioInterruptionEnd(handler: () => void): void {
    wxApi().onAudioInterruptionEnd(handler);
  }

  /** The host has no user-data report the game uses; nothing is sent. */
  reportUserData(): void {}

  postMessage(message: Record<string, unknown>): void {
    wxApi().getOpenDataContext().postMessage(message);
  }

  setClipboardData(text: string): void {
    wxApi().setClipboardData({ data: text });
  }

  uploadFile(url: string, filePath: string): Promise<string> {
    return new Promise((resolve, reject) => {
      wxApi().uploadFile({
        url,
        filePath,
        name: "file",
        formData: { gameid: Settings.uploadGameIdSystem },
        success: (res) => {
          log(" success --uploadFile--- ", res);
          resolve(res.data);
        },
        fail: (err) => {
          log("失败 ----uploadFile--- ", err);
          reject(err);
        },
      });
    });
  }

  downloadFile(url: string, filePath: string, onProgress?: ProgressHandler): Promise<string> {
    log("URL:", url);
    return new Promise((resolve, reject) => {
      // Both callbacks use task, so they rely on the host calling them after downloadFile has
      // returned.
      const task = wxApi().downloadFile({
        url,
        ...(filePath ? { filePath } : {}),
        success: (res) => {
          // Either outcome detaches the handler, so it hears nothing more from this task once the
          // promise settles.
          if (onProgress) task.offProgressUpdate(onProgress);
          resolve(res.tempFilePath);
        },
        fail: (err) => {
          if (onProgress) task.offProgressUpdate(onProgress);
          reject(err);
        },
      });
      if (onProgress) task.onProgressUpdate(onProgress);
    });
  }

  openCustomerServiceConversation(): void {
    wxApi().openCustomerServiceConversation({});
  }

  async getNetworkType(): Promise<string> {
    // This host call takes nothing but callbacks, so cb itself serves as the option. A failure
    // becomes an empty string, the same answer the browser gives.
    const out = await callWx<{ networkType: string }>((cb) => wxApi().getNetworkType(cb));
    return out.ok ? out.res.networkType : "";
  }

  /** "sort" is the short vibration; any other kind, "short" included, vibrates long. */
  vibrate(kind: string): void {
    if (kind === "sort") wxApi().vibrateShort({ type: "medium" });
    else wxApi().vibrateLong({});
  }

  doGC(): void {
    // The engine goes first, so that what it lets go of can be reclaimed by the host's pass.
    // garbageRecycle runs the host's pass alone.
    PlatformHooks.engineGC();
    wxApi().triggerGC();
  }

  onMemoryLow(handler: () => void): void {
    wxApi().onMemoryWarning(() => handler());
    // The timer collects every 30 seconds whether or not a warning came, and does not call the
    // handler. Each call starts another timer and keeps no handle to it, so register once.
    host().setInterval(() => this.doGC(), MEMORY_GC_INTERVAL_MS);
  }

  /** Resolves true when confirmed; rejects with false when cancelled. */
  showModalTips(content: string): Promise<boolean> {
    return new Promise((resolve, reject) => {
      wxApi().showModal({
        title: "提示",
        content,
        success: (res) => (res.confirm ? resolve(true) : reject(false)),
        // A box that could not be shown counts as cancelled, so the promise does not stay pending.
        fail: () => reject(false),
      });
    });
  }
}
