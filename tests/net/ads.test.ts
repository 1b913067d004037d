/*
 * Drives the advertising controls against a fake WeChat API: rewarded videos, the façade that
 * chooses between video and share, banners with their placeholder, the interstitial, and the share
 * card of a web page. A test calls a control, then plays the platform's part by emitting load,
 * error, close or resize on the fake ad. What comes out is collected in the shared arrays for
 * toasts, sound and rewards. The video control keeps its state in static fields, so these are
 * reset before each test. The host's kind and API must be in place before PlatformSDK is
 * initialised.
 */
import { afterAll, beforeEach, describe, expect, it } from "vitest";
import { Node, Sprite } from "../../src/engine";
import { BannerControl, BANNER_WAIT_MS } from "../../src/Scripts/common/ads/BannerControl";
import { BannerNode } from "../../src/Scripts/common/ads/BannerNode";
import { PasterAdControl } from "../../src/Scripts/common/ads/PasterAdControl";
import { ProFitControl, ShareArgs, VideoPlacements } from "../../src/Scripts/common/ads/ProFitControl";
import { WxHtml, WEB_PAGE_APIS } from "../../src/Scripts/common/ads/WxHtml";
import { WxVedioAdControl } from "../../src/Scripts/common/ads/WxVedioAdControl";
import { PlatformHooks } from "../../src/Scripts/common/platform/PlatformHooks";
import { PlatformSDK, PlatformType } from "../../src/Scripts/common/platform/platform-sdk";
import { GameData } from "../../src/Scripts/data/GameData";
import { Settings } from "../../src/Scripts/data/Settings";
import { SystemData } from "../../src/Scripts/data/SystemData";
import { UserData } from "../../src/Scripts/data/UserData";
import { DBRoot } from "../../src/Scripts/root/DBRoot";
import { EventNotice } from "../../src/Scripts/framework/utils/EventNotice";
import { FakeWx, type FakeRewardedVideoAd } from "./fakeWx";
import { snapshotRecords } from "./serviceEnv";
import { flush, installNetHost, type NetHost } from "./netHost";

/**
 * Toasts are observed through their events: "toast" followed by the event's arguments, or "hide".
 * The listeners are added once for the whole file and hold on to this array, so it has to be
 * emptied in place, never replaced.
 */
const overlay: unknown[][] = [];
const owner = {};
EventNotice.on("ToastTipsEnevt", (...a: unknown[]) => overlay.push(["toast", ...a]), owner);
EventNotice.on("ToastTipsEnevt2", () => overlay.push(["hide"]), owner);

/**
 * Taken before any test has run. The returned function puts the records back before each test and
 * once more after the last.
 */
const restoreRecords = snapshotRecords();
afterAll(restoreRecords);

let h: NetHost;
let wx: FakeWx;
const sound: string[] = [];
const rewards: unknown[][] = [];
const reward = (...a: unknown[]) => void rewards.push(a);

beforeEach(() => {
  restoreRecords();
  h = installNetHost();
  h.kind = "minigame";
  wx = new FakeWx();
  h.platformApi = wx;
  // AUTO chooses the platform from the host, so the kind and the API are set above first. A test
  // that changes h.kind later has to call this again.
  PlatformSDK.initSDK(PlatformType.AUTO);
  GameData.TESTTYPE = false;
  // Static fields outlive a test: an ad or a waiting callback left here would be used by the next
  // one. The class itself is the resting value of _target.
  WxVedioAdControl.VideoAd = null;
  WxVedioAdControl.canShow = false;
  WxVedioAdControl._fn = null;
  WxVedioAdControl._target = WxVedioAdControl;
  overlay.length = sound.length = rewards.length = 0;
  PlatformHooks.pauseMusic = () => void sound.push("pause");
  PlatformHooks.resumeMusic = () => void sound.push("resume");
  PlatformHooks.stopAllEffects = () => void sound.push("stopEffects");
});

/**
 * Read anew at each call, because a change of unit puts another ad object into VideoAd. The cast
 * opens up the fake's own controls, such as emit and loads.
 */
const ad = (): FakeRewardedVideoAd => WxVedioAdControl.VideoAd as unknown as FakeRewardedVideoAd;

// Rewarded videos: one request at a time, reported through its callback as (ok, 2).
describe("rewarded video", () => {
  it("pays at once in test mode, without a video or a toast, and then ignores placements", () => {
    GameData.TESTTYPE = true;
    const target = { name: "dialog" };
    let seenThis: unknown;
    // A plain function rather than an arrow, so that it receives the target as its this.
    WxVedioAdControl.showVideoAd(function (this: unknown, ok, ch) {
      seenThis = this;
      reward(ok, ch);
    }, target);
    expect(rewards).toEqual([[true, 2]]);
    expect(seenThis).toBe(target);
    expect(overlay).toEqual([]);
    expect(h.lines.find((l) => l.level === "error")?.text).toBe("非微信平台,直接下发奖励。微信平台才会拉取广告,在成功回调获取奖励");
    ProFitControl.GetProFitType("daySign");
    // The placement requested just before did nothing: in test mode no ad object is created for
    // it.
    expect(wx.called("createRewardedVideoAd")).toEqual([]);
  });

  it("creates the ad once from the configured units and loads it", async () => {
    WxVedioAdControl.initVideoAd();
    // An ad exists by now, so this second call with another unit has no effect.
    WxVedioAdControl.initVideoAd("adunit-other");
    await flush();
    expect(wx.called("createRewardedVideoAd")).toEqual([{ adUnitId: Settings.wxAdUnitIds[0] }]);
    expect(ad().loads).toBe(1);
    expect(WxVedioAdControl.canShow).toBe(true);
    ad().loadMode = "fail";
    // The answer comes from a new load, not from the stored flag, which was still true a moment
    // ago.
    expect(await WxVedioAdControl.isCanShowVideoAd()).toBe(false);
    ad().emit("load");
    expect(WxVedioAdControl.canShow).toBe(true);
    ad().emit("error", { errMsg: "no fill", errCode: 1004 });
    expect(WxVedioAdControl.canShow).toBe(false);
    expect(h.texts()).toEqual(expect.arrayContaining(["WxVedioAdonLoad", expect.stringMatching(/^WxVedioAdonError/)]));
  });

  it("shows the loading toast with its mask, hides it once the video shows, and pays when the video ends", async () => {
    WxVedioAdControl.initVideoAd("adunit-a");
    const target = {};
    WxVedioAdControl.showVideoAd(reward, target);
    expect(overlay).toEqual([["toast", "正在加载中...", 30, true]]);
    // The show settles in a promise, so the loading toast goes away only after this flush.
    await flush();
    expect(overlay.at(-1)).toEqual(["hide"]);
    expect(h.texts()).toContain("激励视频 显示成功");
    ad().emit("close", { isEnded: true });
    expect(rewards).toEqual([[true, 2]]);
    // The request is used up and the target is back at rest, so a further close would find nobody
    // to pay.
    expect(WxVedioAdControl._fn).toBeNull();
    expect(WxVedioAdControl._target).toBe(WxVedioAdControl);
    expect(sound).toEqual(["pause", "resume"]);
  });

  // A close without any result counts as watched. Once there is a result object it must say
  // isEnded: true, so an empty one earns nothing.
  it.each([
    ["no result at all", [], true],
    ["isEnded true", [{ isEnded: true }], true],
    ["isEnded false", [{ isEnded: false }], false],
    ["an empty result", [{}], false],
  ])("counts a close with %s as %s", (_what, args, earned) => {
    WxVedioAdControl.initVideoAd("adunit-a");
    WxVedioAdControl.showVideoAd(reward);
    // Drops the loading toast, so that whatever is left was caused by the close.
    overlay.length = 0;
    ad().emit("close", ...args);
    expect(rewards).toEqual([[earned, 2]]);
    expect(overlay).toEqual(earned ? [] : [["toast", "视频未观看完毕，获取奖励失败！", 2, false]]);
  });

  it("leaves the music alone after a video while the music switch is off", () => {
    UserData.settings.music = 0;
    WxVedioAdControl.initVideoAd("adunit-a");
    WxVedioAdControl.showVideoAd(reward);
    ad().emit("close");
    expect(sound).toEqual([]);
  });

  it("loads again after a failed show, stops the effects and shows the video", async () => {
    WxVedioAdControl.initVideoAd("adunit-a");
    // One mode is used up per show: the first fails, the second succeeds. The loads add up to two,
    // one from the initialisation and one between the shows.
    ad().showModes = ["fail", "success"];
    WxVedioAdControl.showVideoAd(reward);
    await flush();
    expect(ad().shows).toBe(2);
    expect(ad().loads).toBe(2);
    // The effects are stopped on this retry path; a show that succeeds at the first try leaves
    // them alone.
    expect(sound).toEqual(["stopEffects"]);
    expect(overlay.at(-1)).toEqual(["hide"]);
    expect(rewards).toEqual([]);
  });

  it("reports (false, 2) with the toast \"视频拉取失败\" when the reload or the second show fails", async () => {
    WxVedioAdControl.initVideoAd("adunit-a");
    // Lets the initial load finish while loading still works, so that the failure set below hits
    // the reload after the failed show.
    await flush();
    ad().showModes = ["fail"];
    ad().loadMode = "fail";
    WxVedioAdControl.showVideoAd(reward);
    await flush();
    expect(rewards).toEqual([[false, 2]]);
    // The first entry, skipped here, is the loading toast. Its mask must be hidden before the
    // failure is announced.
    expect(overlay.slice(1)).toEqual([["hide"], ["toast", "视频拉取失败", 1, false]]);
    expect(h.texts().some((t) => t.startsWith("激励视频 显示失败"))).toBe(true);
    expect(WxVedioAdControl._fn).toBeNull();
  });

  it("serves only the second request when a second comes before the first reports", () => {
    WxVedioAdControl.initVideoAd("adunit-a");
    WxVedioAdControl.showVideoAd(() => rewards.push(["first"]));
    // There is one slot for the waiting request, and this call overwrites it. The first callback
    // is never run, and the second close finds the slot empty.
    WxVedioAdControl.showVideoAd(() => rewards.push(["second"]));
    ad().emit("close");
    ad().emit("close");
    expect(rewards).toEqual([["second"]]);
  });

  it("reports a failed reload to its own request, and the video of a later request to that one", async () => {
    WxVedioAdControl.initVideoAd("adunit-a");
    await flush();
    ad().showModes = ["fail", "success"];
    ad().loadMode = "fail";
    WxVedioAdControl.showVideoAd((ok, ch) => rewards.push(["first", ok, ch]));
    // The second request takes the slot while the first is still waiting for its reload. That
    // failure must go to the first callback without clearing the slot, or the second viewer would
    // watch a video and get nothing.
    WxVedioAdControl.showVideoAd((ok, ch) => rewards.push(["second", ok, ch]));
    await flush();
    expect(rewards).toEqual([["first", false, 2]]);
    ad().emit("close", { isEnded: true });
    expect(rewards).toEqual([["first", false, 2], ["second", true, 2]]);
    expect(WxVedioAdControl._fn).toBeNull();
  });

  it("reports (false, 2) when asked before any ad exists, and nothing for a close without a request", () => {
    // No ad object exists yet, so the failure is reported at once instead of leaving the caller
    // waiting.
    WxVedioAdControl.showVideoAd(reward);
    expect(rewards).toEqual([[false, 2]]);
    WxVedioAdControl.initVideoAd("adunit-a");
    ad().emit("close");
    expect(rewards).toEqual([[false, 2]]);
  });

  it("still reports the reward of a video shown after a placement switched the unit", async () => {
    WxVedioAdControl.initVideoAd("adunit-start");
    // The placement swaps the ad object for one with its own unit. The handlers have to move
    // along, or the close of the new video would pay nobody.
    ProFitControl.GetProFitType(VideoPlacements.daySign);
    expect(ad().adUnitId).toBe(Settings.videoAdUnits.daySign);
    WxVedioAdControl.showVideoAd(reward);
    await flush();
    ad().emit("close", { isEnded: true });
    expect(rewards).toEqual([[true, 2]]);
    // A name without a unit of its own falls back to the default unit.
    ProFitControl.GetProFitType("unknownPlacement");
    expect(ad().adUnitId).toBe(Settings.videoAdDefaultUnit);
  });

  it("keeps one set of handlers on an ad object met again, and none on the one it left", () => {
    WxVedioAdControl.initVideoAd("adunit-a");
    const first = ad();
    WxVedioAdControl.changeVideoAd("adunit-b");
    const second = ad();
    WxVedioAdControl.changeVideoAd("adunit-a");
    // Asking for the first unit again yields the same object, so handlers left on it would pile up
    // and one close would be handled twice.
    expect(ad()).toBe(first);
    // One close and one load handler on the ad in use, and no close handler on the one left
    // behind.
    expect([first.count("close"), first.count("load"), second.count("close")]).toEqual([1, 1, 0]);
    WxVedioAdControl.showVideoAd(reward);
    first.emit("close");
    expect(rewards).toEqual([[true, 2]]);
  });
});

describe("reward façade", () => {
  it("names the placements and their units", () => {
    expect(ProFitControl.GetAdIdForName("firstWatch")).toBe(Settings.videoAdUnits.firstWatch);
    expect(ProFitControl.GetAdIdForName("fristWatch")).toBeUndefined();
    expect(Object.keys(VideoPlacements)).toEqual(["breakSupply", "daySign", "fristWatch", "freeLucky", "luckyBox", "multipleLucky", "reSign"]);
  });

  it("passes the caller's extras first and ok and the channel last, for a video (kind 3)", () => {
    WxVedioAdControl.initVideoAd("adunit-a");
    // The extras "A" and "B" are bound in front; the outcome and the channel follow when the video
    // closes.
    ProFitControl.popUpRewardType(3, reward, new ShareArgs(), "A", "B");
    ad().emit("close");
    expect(rewards).toEqual([["A", "B", true, 2]]);
  });

  it("arms the share arguments for a share (kind 1) without starting one", () => {
    const args = new ShareArgs();
    ProFitControl.popUpRewardType(1, reward, args, "X");
    expect(rewards).toEqual([]);
    // The test plays the share itself here. Its 1 arrives as the channel, where a video reports 2.
    args.callback(true, 1);
    expect(rewards).toEqual([["X", true, 1]]);
  });

  // canShareCount matters only while islimitShare is true: with no limit, a count of 0 still
  // allows a share. With a limit and none left the video is offered even if it does not load,
  // because there is nothing else to fall back on.
  it.each([
    ["unlimited sharing and a video that loads", false, 0, "success", "video"],
    ["unlimited sharing and a video that does not load", false, 0, "fail", "share"],
    ["shares left and a video that does not load", true, 2, "fail", "share"],
    ["no shares left, even when the last load failed", true, 0, "fail", "video"],
  ] as const)("with kind 2 and %s offers the %s", async (_what, limited, count, loadMode, offered) => {
    WxVedioAdControl.initVideoAd("adunit-a");
    // Waits for the initial load, so the mode set next applies to the load that decides between
    // video and share.
    await flush();
    ad().loadMode = loadMode;
    const args = Object.assign(new ShareArgs(), { islimitShare: limited, canShareCount: count });
    // Arming a share replaces this callback, so comparing the two tells whether a share was
    // offered.
    const before = args.callback;
    ProFitControl.popUpRewardType(2, reward, args, "E");
    await flush();
    expect(ad().shows > 0 ? "video" : "share").toBe(offered);
    expect(args.callback !== before).toBe(offered === "share");
  });

  it("ignores unknown kinds and passes popUpVedio straight to the video", () => {
    GameData.TESTTYPE = true;
    ProFitControl.popUpRewardType(4, reward, new ShareArgs());
    // Test mode would pay any video at once, so an empty list proves that kind 4 did not reach the
    // video.
    expect(rewards).toEqual([]);
    ProFitControl.popUpVedio(reward);
    expect(rewards).toEqual([[true, 2]]);
  });
});

describe("banner", () => {
  function makeBanner(): BannerControl {
    const node = new Node("banner");
    return node.addComponent(BannerControl);
  }

  it("has the preset styles and leaves the style for an unknown kind", () => {
    const b = makeBanner();
    b.changeStyle(3);
    expect(b.styleObj).toEqual({ left: 180, top: 0, width: 700, height: 0 });
    b.changeStyle(2);
    // 9 has no preset, so the style of kind 2 set just before stays.
    b.changeStyle(9);
    expect(b.styleObj).toEqual({ left: 250, top: 0, width: 300, height: 0 });
  });

  it("creates the host banner and lays it out at the bottom when the host reports its size", async () => {
    SystemData.Height = 812;
    PlatformHooks.windowSize = () => ({ width: 720, height: 1559 });
    const b = makeBanner();
    b.changeStyle(1);
    // Not awaited here: the promise settles on the events emitted further down, and waiting now
    // would leave no chance to send them.
    const made = b.GetWxBanner();
    const banner = wx.banners[0];
    expect(wx.called("createBannerAd")[0]).toEqual({ adUnitId: Settings.bannerAdUnit, style: { left: 190, top: 0, width: 300, height: 0 } });
    banner.emit("resize", { width: 300, height: 105 });
    // The banner is placed in the device's own units: top is 812 − 105 = 707 and left is 37.5,
    // which centres 300 in a width of 375.
    expect(banner.style).toMatchObject({ top: 812 - 105, left: (375 - 300) / 2, width: 300 });
    // The stored height is in the game's units instead. The game's view is 1559 high for 812 on
    // the device, so 105 becomes about 201.6.
    expect(b.ad_bannerheight).toBeCloseTo(105 * (1559 / 812));
    banner.emit("load");
    expect(await made).toBe(true);
    expect(h.texts()).toEqual(expect.arrayContaining(["BanneronResize", "BanneronLoad"]));
  });

  it("resolves false on an error or after 5 s without an answer, destroying the banner it replaces", async () => {
    const b = makeBanner();
    const first = b.GetWxBanner();
    wx.banners[0].emit("error", { errMsg: "no fill", errCode: 1004 });
    expect(await first).toBe(false);
    let settled: boolean | null = null;
    void b.GetWxBanner().then((ok) => (settled = ok));
    // The old banner is destroyed as soon as a new one is asked for, before the new one has
    // answered.
    expect(wx.banners[0].destroyed).toBe(true);
    // One millisecond short of the limit the promise must still be open; the next one settles it
    // as false.
    await h.advance(BANNER_WAIT_MS - 1);
    expect(settled).toBeNull();
    await h.advance(1);
    expect(settled).toBe(false);
  });

  it("shows kind 2 on a 300-wide banner with offset −200 and width 302, which the resize sets back to 300", async () => {
    const b = makeBanner();
    b.changeStyle(1);
    void b.GetWxBanner();
    const banner = wx.banners[0];
    const widths: number[] = [];
    // Listens beside the control's own handler, to see each width the host reports.
    banner.on("resize", (r: { width: number }) => widths.push(r.width));
    await b.ShowBanner(2);
    await flush();
    expect(b.offset).toBe(-200);
    // Showing sets the width to 302, the host reports it, and the control's resize handler answers
    // by setting 300, which is reported in turn.
    expect(widths).toEqual([302, 300]);
    expect(banner.style.width).toBe(300);
    expect([banner.shown, b.bannerIsShow]).toEqual([1, true]);
    await b.ShowBanner(1);
    expect(b.offset).toBe(60);
    b.HideBanner();
    // The banner is hidden already, so this second call must not reach the host again.
    b.HideBanner();
    expect([banner.hidden, b.bannerIsShow]).toEqual([1, false]);
  });

  it("still shows a banner object whose creation failed, and does nothing outside the host", async () => {
    const b = makeBanner();
    // Creates the banner and waits for its outcome. The error below settles that wait with false,
    // yet the object is shown all the same.
    const shown = b.ShowBanner();
    wx.banners[0].emit("error", { errMsg: "x", errCode: 1 });
    await shown;
    expect(wx.banners[0].shown).toBe(1);
    h.kind = "headless";
    // The platform is chosen again now that the host is no longer a mini-game; without this the
    // control would go on using the fake API.
    PlatformSDK.initSDK(PlatformType.AUTO);
    const web = makeBanner();
    await web.ShowBanner();
    expect(web.BannerAd).toBeNull();
  });

  it("puts the game's own picture on the placeholder, or the host banner's height for type 2", async () => {
    const loaded: string[] = [];
    PlatformHooks.loadSpriteFrame = async (folder, name) => (loaded.push(`${folder}/${name}`), { name });
    const b = makeBanner();
    const holder = new Node("holder");
    holder.height = 120;
    holder.opacity = 0;
    const sprite = holder.addComponent(Sprite);
    await b.UpdateBanner(sprite);
    // Picture names count from 1 and show_id from 0, so this selects banner2.
    b.show_id = 1;
    await b.UpdateBanner(sprite);
    expect(loaded).toEqual(["image/banner1", "image/banner2"]);
    // With its own picture the placeholder becomes visible and its height, 120, counts as the
    // banner's.
    expect([holder.opacity, b.now_bannerheight]).toEqual([255, 120]);
    expect(h.texts().filter((t) => t.startsWith("广告图片:"))).toHaveLength(2);
    // Type 2 leaves the space to the host's banner: the placeholder turns transparent and the
    // height comes from ad_bannerheight.
    b.show_type = 2;
    b.ad_bannerheight = 160;
    await b.UpdateBanner(sprite);
    expect([holder.opacity, b.now_bannerheight]).toEqual([0, 160]);
  });

  it("opens the chosen promoted game", async () => {
    const b = makeBanner();
    // The choice may differ from call to call, so its range is checked over several calls: an
    // index into promotedAppIds, with the length itself excluded.
    for (let i = 0; i < 20; i++) {
      b.GetAppidBanner();
      expect(b.show_id).toBeGreaterThanOrEqual(0);
      expect(b.show_id).toBeLessThan(Settings.promotedAppIds.length);
    }
    b.show_id = 1;
    b.ClickBanner();
    expect(h.texts()).toContain("ClickBack|banner广告");
    expect(wx.called("navigateToMiniProgram")[0]).toMatchObject({ appId: Settings.promotedAppIds[1], envVersion: "release" });
  });
});

describe("banner placeholder", () => {
  // The content does not move by the plain difference: 20 units more leave it at its original 300,
  // and 40 more put it at 315.
  it.each([
    [20, 300],
    [40, 315],
  ])("with a banner %s units taller than the placeholder puts the content at %s", (taller, y) => {
    const service = new Node("svc").addComponent(BannerControl);
    // The placeholder finds the banner service through this shared root, which is why it is
    // cleared again at the end.
    DBRoot.BannerControl = service;
    const placer = new Node("placer").addComponent(BannerNode);
    placer.banner_node = new Node("banner");
    placer.banner_node.height = 100;
    placer.area_node = new Node("area");
    placer.area_node.y = 300;
    placer.onLoad();
    // Set between onLoad and onEnable: the height is read on enabling, when the banner's real size
    // may have become known.
    service.now_bannerheight = 100 + taller;
    const shown: unknown[] = [];
    placer._showCb = (s) => shown.push(s);
    placer.onEnable();
    expect(placer.area_node.y).toBe(y);
    expect(shown).toHaveLength(1);
    DBRoot.BannerControl = null;
  });

  it("skips callbacks the owner has not supplied", () => {
    // Nothing is assigned to the component here, neither nodes nor callbacks, and both steps must
    // cope with that.
    const placer = new Node("placer").addComponent(BannerNode);
    expect(() => {
      placer.onEnable();
      placer.onDisable();
    }).not.toThrow();
  });
});

describe("interstitial and web page share", () => {
  it("creates the interstitial, waits for its load and shows it", async () => {
    const paster = new Node("p").addComponent(PasterAdControl);
    // Kept as a promise, because showAd finishes only after the load event that the test sends
    // below.
    const shown = paster.showAd();
    await flush();
    expect(wx.called("createInterstitialAd")).toEqual([{ adUnitId: Settings.interstitialAdUnit }]);
    expect(wx.interstitials[0].shows).toBe(0); // never shown before it loads
    wx.interstitials[0].emit("load");
    await shown;
    expect(wx.interstitials[0].shows).toBe(1);
    expect(h.texts()).toContain("paster ad is loaded");
  });

  it("configures the page's interface with the signature and sets the share card when ready", () => {
    const calls: unknown[][] = [];
    const page = new Node("page").addComponent(WxHtml);
    // Filled in when the component registers its callback. The test calls it later, as the page's
    // SDK would once its configuration is accepted.
    let ready: () => void = () => {};
    page.pageSdk = {
      config: (o) => calls.push(["config", o]),
      ready: (cb) => (ready = cb),
      onMenuShareAppMessage: (c) => calls.push(["chat", c]),
      onMenuShareTimeline: (c) => calls.push(["timeline", c]),
    };
    // Has to be there before onLoad, which passes these values on to config.
    page.data = { appId: "wxpage", timestamp: "1", nonceStr: "n", signature: "s" };
    page.onLoad();
    ready();
    expect(calls[0]).toEqual(["config", { debug: false, appId: "wxpage", timestamp: "1", nonceStr: "n", signature: "s", jsApiList: WEB_PAGE_APIS }]);
    expect(WEB_PAGE_APIS).toHaveLength(7);
    // Everything after the configuration: chat and timeline receive the same card, and only once
    // ready has run.
    expect(calls.slice(1)).toEqual([
      ["chat", { title: "title xxx", desc: "des", link: "链接", imgUrl: "" }],
      ["timeline", { title: "title xxx", desc: "des", link: "链接", imgUrl: "" }],
    ]);
    expect(h.texts()).toContain("wx xxxx");
  });
});
