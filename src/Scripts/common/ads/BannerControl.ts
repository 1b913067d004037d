import { Component, host, registerComponent, type Sprite, type SpriteFrame } from "../../../engine";
import { Settings } from "../../data/Settings";
import { SystemData } from "../../data/SystemData";
import { DBRoot } from "../../root/DBRoot";
import { UtilTool } from "../tools/utils/normal/UtilTool";
import { PlatformHooks } from "../platform/PlatformHooks";
import { PlatformSDK, PlatformType } from "../platform/platform-sdk";
import type { WxBannerAd, WxBannerStyle } from "../platform/sdk/wx_game/WxApi";

/** A cross-promoted game: its picture and the mini-program it opens. */
export interface bannerobj {
  img: SpriteFrame | null;
  appid: string;
}

/** How long the host banner may take to load before the banner counts as failed. */
export const BANNER_WAIT_MS = 5000;

/** Preset styles of the next host banner by kind. */
export const BANNER_STYLES: Record<number, WxBannerStyle> = {
  1: { left: 190, top: 0, width: 300, height: 0 },
  2: { left: 250, top: 0, width: 300, height: 0 },
  3: { left: 180, top: 0, width: 700, height: 0 },
};

const log = (...v: unknown[]) => host().console.log(...v);
const onHost = () => PlatformSDK.nowSDK === PlatformType.WEIXIN;

/** The bottom banner: one of the game's own promotion pictures (type 1) or a host banner ad (type 2). */
export class BannerControl extends Component {
  banner_objs: bannerobj[] = Settings.promotedAppIds.map((appid) => ({ img: null, appid }));
  bannerIsShow = false;
  show_id = 0;
  show_type = 1;
  set_adUnitId = Settings.bannerAdUnit;
  ad_bannerheight = 100;
  now_bannerheight = 100;
  offset = 0;
  styleObj: WxBannerStyle = { left: 0, top: 0, width: 0, height: 0 };
  BannerAd: WxBannerAd | null = null;

  onLoad(): void {
    DBRoot.BannerControl = this;
  }

  /** Puts the chosen banner on the placeholder sprite and records how tall it is. */
  async UpdateBanner(sprite: Sprite): Promise<void> {
    if (this.show_type === 1) {
      const frame = (await PlatformHooks.loadSpriteFrame("image", this.show_id === 0 ? "banner1" : "banner2")) as SpriteFrame | null;
      log("广告图片:", frame);
      sprite.spriteFrame = frame;
      sprite.node.opacity = 255;
      this.now_bannerheight = sprite.node.height;
    } else if (this.show_type === 2) {
      void this.BannerAd?.show();
      sprite.node.opacity = 0;
      this.now_bannerheight = this.ad_bannerheight;
    }
  }

  GetAppidBanner(): void {
    this.show_id = UtilTool.random(0, this.banner_objs.length - 1);
  }

  ClickBanner(): void {
    log("ClickBack|banner广告");
    const chosen = this.banner_objs[this.show_id];
    if (chosen) PlatformSDK.sysSDK?.navigateToMiniProgram(chosen.appid);
  }

  /** A new host banner at the bottom of the screen; true once loaded, false on error, exception or after 5 s. */
  GetWxBanner(): Promise<boolean> {
    return new Promise((resolve) => {
      let settled = false;
      const settle = (ok: boolean) => {
        if (settled) return;
        settled = true;
        host().clearTimeout(timer);
        resolve(ok);
      };
      const timer = host().setTimeout(() => settle(false), BANNER_WAIT_MS);
      try {
        this.BannerAd?.destroy();
        this.BannerAd = null;
        const sys = PlatformSDK.sysSDK!;
        const screen = sys.getSystemInfo();
        const banner = sys.createBannerAd({ adUnitId: this.set_adUnitId, style: { ...this.styleObj } });
        if (!banner) return settle(false);
        this.BannerAd = banner;
        banner.onResize((res) => {
          log("BanneronResize");
          const unitsPerPixel = SystemData.Height > 0 ? PlatformHooks.windowSize().height / SystemData.Height : 1;
          this.ad_bannerheight = res.height * unitsPerPixel;
          banner.style.top = screen.screenHeight - res.height;
          banner.style.left = (screen.screenWidth - res.width) / 2 + this.offset;
          banner.style.width = 300;
        });
        banner.onError(() => {
          log("BanneronError");
          settle(false);
        });
        banner.onLoad(() => {
          log("BanneronLoad");
          settle(true);
        });
      } catch {
        settle(false);
      }
    });
  }

  /** Shows the host banner, nudging its width so the host lays it out again at the kind's offset. */
  async ShowBanner(kind = 1): Promise<void> {
    if (!onHost()) return;
    if (!this.BannerAd) await this.GetWxBanner();
    const banner = this.BannerAd;
    if (!banner) return;
    if (kind === 1) {
      this.offset = 60;
      banner.style.width = 301;
    } else {
      this.offset = 100 - banner.style.width;
      banner.style.width = 302;
    }
    void banner.show();
    this.bannerIsShow = true;
  }

  HideBanner(): void {
    if (!onHost() || !this.bannerIsShow || !this.BannerAd) return;
    this.BannerAd.hide();
    this.bannerIsShow = false;
  }

  changeStyle(kind: number): void {
    const preset = BANNER_STYLES[kind];
    if (preset) this.styleObj = { ...preset };
  }
}
registerComponent("BannerControl", BannerControl);
