import { host } from "../../../engine/hosts/Host";
import { GameData } from "../../data/GameData";
import { Settings } from "../../data/Settings";
import { UserData } from "../../data/UserData";
import { ToastTips } from "../../framework/view/toast/ToastTips";
import { UtilTool } from "../tools/utils/normal/UtilTool";
import { PlatformHooks } from "../platform/PlatformHooks";
import { PlatformSDK } from "../platform/platform-sdk";
import type { WxAdError, WxRewardedVideoAd } from "../platform/sdk/wx_game/WxApi";

/** Told whether the reward is earned; the channel of a video is always 2. */
export type RewardCallback = (ok: boolean, channel: number) => void;

export const VIDEO_CHANNEL = 2;

const log = (...v: unknown[]) => host().console.log(...v);

/** The rewarded-video service: one ad object, one request served at a time. */
export class WxVedioAdControl {
  static VideoAd: WxRewardedVideoAd | null = null;
  static canShow = false;
  static _fn: RewardCallback | null = null;
  static _target: unknown = WxVedioAdControl;
  /** Requests shown so far: tells a request whether it is still the pending one. */
  private static requests = 0;

  /** Creates the ad once, for the given unit or one of the configured ones, and starts its first load. */
  static initVideoAd(adUnitId?: string): void {
    if (this.VideoAd) return;
    const ids = Settings.wxAdUnitIds;
    this.useAd(adUnitId ?? ids[UtilTool.random(0, ids.length - 1)]);
    void this.tryPullVideoAd();
  }

  /** Replaces the ad by one for another unit, with the same handlers, so its videos still report. */
  static changeVideoAd(adUnitId: string): void {
    this.useAd(adUnitId);
  }

  static async tryPullVideoAd(): Promise<boolean> {
    try {
      if (!this.VideoAd) throw new Error("no rewarded-video ad");
      await this.VideoAd.load();
      this.canShow = true;
    } catch {
      this.canShow = false;
    }
    return this.canShow;
  }

  static isCanShowVideoAd(): Promise<boolean> {
    return this.tryPullVideoAd();
  }

  /** Shows the video and later calls back (ok, 2) on the target; in test mode the reward is paid at once. */
  static showVideoAd(callback: RewardCallback, target?: unknown): void {
    if (GameData.TESTTYPE) {
      host().console.error("非微信平台,直接下发奖励。微信平台才会拉取广告,在成功回调获取奖励");
      callback.call(target ?? this, true, VIDEO_CHANNEL);
      return;
    }
    const ad = this.VideoAd;
    if (!ad) {
      callback.call(target ?? this, false, VIDEO_CHANNEL);
      return;
    }
    ToastTips.show("正在加载中...", 30, true);
    this._fn = callback;
    this._target = target ?? this;
    const request = ++this.requests;
    ad.show().then(
      () => {
        log("激励视频 显示成功");
        ToastTips.hide();
      },
      () =>
        ad
          .load()
          .then(() => ad.show())
          .then(() => {
            PlatformHooks.stopAllEffects();
            log("激励视频 显示成功");
            ToastTips.hide();
          })
          .catch((err) => {
            log("激励视频 显示失败", err);
            ToastTips.hide();
            ToastTips.show("视频拉取失败", 1);
            // This request's own callback: a later request may have taken the pending place meanwhile.
            if (this.requests === request) this.report(false);
            else callback.call(target ?? this, false, VIDEO_CHANNEL);
          }),
    );
  }

  /** Ends the pending request before calling it, so that the callback may start a new one. */
  private static report(ok: boolean): void {
    const fn = this._fn;
    const target = this._target;
    this._fn = null;
    this._target = this;
    fn?.call(target, ok, VIDEO_CHANNEL);
  }

  private static onLoad = (): void => {
    log("WxVedioAdonLoad");
    WxVedioAdControl.canShow = true;
  };

  private static onError = (err: WxAdError): void => {
    log("WxVedioAdonError", err);
    WxVedioAdControl.canShow = false;
  };

  /** Watched to the end when the host passes no result at all or one with `isEnded` true. */
  private static onClose = (...args: unknown[]): void => {
    const res = args[0] as { isEnded?: boolean } | undefined | null;
    log("WxVedioAdonClose", res);
    const self = WxVedioAdControl;
    if (self._fn) {
      const earned = args.length === 0 || res === undefined || res?.isEnded === true;
      if (!earned) ToastTips.show("视频未观看完毕，获取奖励失败！");
      self.report(earned);
    }
    if (UserData.settings.music === 1) {
      PlatformHooks.pauseMusic();
      PlatformHooks.resumeMusic();
    }
  };

  /**
   * Makes the ad object for a unit and attaches the handlers. The host hands out one object per unit,
   * so handlers are taken off before they go on: an object met again must not report twice.
   */
  private static useAd(adUnitId: string): void {
    const old = this.VideoAd;
    if (old) this.detach(old);
    const ad = PlatformSDK.sysSDK?.createRewardedVideoAd({ adUnitId }) ?? null;
    this.VideoAd = ad;
    if (!ad) return;
    this.detach(ad);
    ad.onLoad(this.onLoad);
    ad.onError(this.onError);
    ad.onClose(this.onClose);
  }

  private static detach(ad: WxRewardedVideoAd): void {
    ad.offLoad(this.onLoad);
    ad.offError(this.onError);
    ad.offClose(this.onClose);
  }
}
