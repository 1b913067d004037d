/*
 * Shows a full-screen ad on the WeChat host: the first request creates the ad and waits for its
 * load, and later requests reuse the object kept in `ad`.
 */
import { Component, host, registerComponent } from "../../../engine";
import { Settings } from "../../data/Settings";
import { PlatformSDK, PlatformType } from "../platform/platform-sdk";
import { wxApi } from "../platform/sdk/wx_game/wx";
import type { WxInterstitialAd } from "../platform/sdk/wx_game/WxApi";

/** The interstitial ("paster") ad. */
export class PasterAdControl extends Component {
  adUnitId = Settings.interstitialAdUnit;
  ad: WxInterstitialAd | null = null;

  /** Resolves true once the interstitial has loaded; one that never loads keeps the caller waiting. */
  createAd(): Promise<boolean> {
    return new Promise((resolve) => {
      const ad = wxApi().createInterstitialAd({ adUnitId: this.adUnitId });
      // Set before the load ends, so `showAd` can rely on `ad` being non-null once its wait is
      // over.
      this.ad = ad;
      ad.onLoad(() => {
        host().console.log("paster ad is loaded");
        resolve(true);
      });
    });
  }

  async showAd(): Promise<void> {
    // On any other host this returns before `createAd` can reach `wxApi()`.
    if (PlatformSDK.nowSDK !== PlatformType.WEIXIN) return;
    if (!this.ad) await this.createAd();
    void this.ad!.show();
  }
}
registerComponent("PasterAdControl", PasterAdControl);
