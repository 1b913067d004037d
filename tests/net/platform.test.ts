/*
 * Checks how PlatformSDK chooses between the web and the WeChat services, and then how the system,
 * file and voice services of each platform behave. Each test begins on a fresh host with a new
 * FakeWx, an empty log database and music hooks that write to an array. For the WeChat side,
 * onMiniGame first turns that host into the mini-game one, and the service is built after it. The
 * fake's modes and results decide how a host call ends, its call log shows what reached the host,
 * and the virtual clock drives whatever depends on time.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { PlatformSDK, OperatingSystem, PlatformType } from "../../src/Scripts/common/platform/platform-sdk";
import { PlatformHooks } from "../../src/Scripts/common/platform/PlatformHooks";
import { WebFileSDK } from "../../src/Scripts/common/platform/file-sdk/web-file-sdk";
import { WxFileSDK } from "../../src/Scripts/common/platform/file-sdk/wx-file-sdk";
import { ILaunchInfo, IOnShowInfo, ISystemInfo } from "../../src/Scripts/common/platform/sys-sdk/sys-interface";
import { WebSysSDK } from "../../src/Scripts/common/platform/sys-sdk/web-sys-sdk";
import { versionAtLeast, WxSysSDK } from "../../src/Scripts/common/platform/sys-sdk/wx-sys-sdk";
import { WebVoiceSDK } from "../../src/Scripts/common/platform/voice-sdk/web-voice-sdk";
import { RECORD_OPTIONS, WxVoiceSDK } from "../../src/Scripts/common/platform/voice-sdk/wx-voice-sdk";
import { LogManager } from "../../src/Scripts/common/tools/logs/log-manager";
import { _LogDatabase } from "../../src/Scripts/common/tools/logs/log-database";
import { FakeWx } from "./fakeWx";
import { flush, installNetHost, type NetHost } from "./netHost";

let h: NetHost;
let wx: FakeWx;
/**
 * Keeps pauses and resumes in the order in which they happen, so a test can check the sequence and
 * not just the totals.
 */
const music: string[] = [];

beforeEach(() => {
  h = installNetHost();
  wx = new FakeWx();
  music.length = 0;
  PlatformHooks.pauseMusic = () => void music.push("pause");
  PlatformHooks.resumeMusic = () => void music.push("resume");
  // The log database is shared through LogManager. Without a new one, the first PlatformSDK line
  // read below could come from an earlier test.
  LogManager._database = new _LogDatabase();
});

/**
 * Switches the host that h refers to at the moment of the call, so a test that installs its own
 * host has to do that first. Services that ask for the host's API on creation, as the voice
 * service does for its recorder, must be built afterwards.
 */
function onMiniGame(os: NetHost["os"] = "android"): void {
  h.kind = "minigame";
  h.os = os;
  h.platformApi = wx;
}

// Choosing the platform once and the three services on each platform.
describe("platform choice", () => {
  it("builds the web services for AUTO in a browser and logs the choice under PlatformSDK", () => {
    // The start time is given when a host is created, so this test replaces the one from
    // beforeEach. It is built from local time parts, which keeps the expected text the same in any
    // time zone; month 2 is March, and the hour is logged as 9 without a leading zero.
    h = installNetHost({ startTime: new Date(2020, 2, 5, 9, 5, 3).getTime() });
    PlatformSDK.initSDK(PlatformType.AUTO);
    expect(PlatformSDK.nowSDK).toBe(PlatformType.WEB);
    expect(PlatformSDK.sysSDK).toBeInstanceOf(WebSysSDK);
    expect(PlatformSDK.fileSDK).toBeInstanceOf(WebFileSDK);
    expect(PlatformSDK.voiceSDK).toBeInstanceOf(WebVoiceSDK);
    // The host's system is linux by default, and the SDK reports it as ANDROID.
    expect(PlatformSDK.phoneSYS).toBe(OperatingSystem.ANDROID);
    expect(LogManager.getLogsInString("PlatformSDK")).toEqual(["[2020.03.05 9:05:03 PlatformSDK] 正在使用 WEBSDK"]);
  });

  it("builds the web services for an out-of-range type too", () => {
    PlatformSDK.initSDK(9 as PlatformType);
    expect(PlatformSDK.sysSDK).toBeInstanceOf(WebSysSDK);
    // The stored choice becomes WEB too and doesn't stay at 9, so later comparisons meet a real
    // member of the enumeration.
    expect(PlatformSDK.nowSDK).toBe(PlatformType.WEB);
    expect(LogManager.getLogsInString("PlatformSDK")[0]).toMatch(/\] 正在使用 WEBSDK$/);
  });

  it("builds the web services for WEIXIN in a build without the WeChat services (the web build)", () => {
    const installWX = PlatformSDK.installWX;
    // With no installer for the WeChat services, even a mini-game host ends up with the web ones,
    // and nowSDK says WEB accordingly.
    PlatformSDK.installWX = undefined;
    try {
      onMiniGame("ios");
      PlatformSDK.initSDK(PlatformType.AUTO);
      expect(PlatformSDK.nowSDK).toBe(PlatformType.WEB);
      expect(PlatformSDK.sysSDK).toBeInstanceOf(WebSysSDK);
      expect(PlatformSDK.voiceSDK).toBeInstanceOf(WebVoiceSDK);
      expect(PlatformSDK.fileSDK).toBeInstanceOf(WebFileSDK);
      expect(LogManager.getLogsInString("PlatformSDK")[0]).toMatch(/\] 正在使用 WEBSDK$/);
    } finally {
      // The installer is static and shared with the other tests, so it is put back even when an
      // expectation above throws.
      PlatformSDK.installWX = installWX;
    }
  });

  it("builds the WeChat services for AUTO on the mini-game host, system, voice and file in that order", () => {
    onMiniGame("ios");
    PlatformSDK.initSDK(PlatformType.AUTO);
    expect(PlatformSDK.nowSDK).toBe(PlatformType.WEIXIN);
    expect(PlatformSDK.phoneSYS).toBe(OperatingSystem.IOS);
    expect(PlatformSDK.sysSDK).toBeInstanceOf(WxSysSDK);
    expect(PlatformSDK.voiceSDK).toBeInstanceOf(WxVoiceSDK);
    expect(PlatformSDK.fileSDK).toBeInstanceOf(WxFileSDK);
    // The list is compared whole: building all three services costs a single host call.
    expect(wx.calls.map((c) => c.name)).toEqual(["getRecorderManager"]); // the file manager waits for first use
    expect(LogManager.getLogsInString("PlatformSDK")[0]).toMatch(/\] 正在使用 WeiXinSDK$/);
  });

  it("starts the records with their neutral values", () => {
    expect({ ...new ISystemInfo() }).toEqual({ brand: "None", model: "None", language: "None", SDKVersion: "None", benchmarkLevel: -1, screenWidth: 0, screenHeight: 0 });
    expect({ ...new ILaunchInfo() }).toEqual({ scene: -1, query: {}, shareTicket: "", referrerInfo: { appId: "", extraData: {} } });
    // The scene is text in this record but the number -1 in the launch record, so a strict
    // comparison has to use the matching type.
    expect(new IOnShowInfo().scene).toBe("-1");
  });
});

describe("system service on the mini-game host", () => {
  let sys: WxSysSDK;
  beforeEach(() => {
    onMiniGame();
    sys = new WxSysSDK();
  });

  // On Android level -2 lowers the rate to 45, while -1 and 30 give 60. On iOS both levels tried
  // give 60, and the level is not logged.
  it.each([
    ["android", -2, 45, true],
    ["android", -1, 60, true],
    ["android", 30, 60, true],
    ["ios", -2, 60, false],
    ["ios", 30, 60, false],
  ] as const)("on %s sets the frame rate for level %s to %s", (os, level, fps, logged) => {
    // The service was built while the host was still Android, so the iOS rows pass only if the
    // system is read at the time of the call.
    h.os = os;
    // The rate lives in a shared hook; zeroing it first makes sure that the value checked was set
    // by this call.
    PlatformHooks.frameRate = 0;
    sys.dynamicSetFrameRate(level);
    expect(PlatformHooks.frameRate).toBe(fps);
    expect(h.texts().includes(`微信小游戏性能值： ${level}`)).toBe(logged);
  });

  it("copies only the known, present fields of the host's system information and launch options", () => {
    // One field is missing and another is present but undefined. Both must leave the neutral value
    // alone, "None" for the brand and -1 for the benchmark level, so a copy that only tested for
    // the key would fail here.
    const { brand: _b, ...withoutBrand } = wx.systemInfo;
    wx.systemInfo = { ...withoutBrand, benchmarkLevel: undefined as any };
    const info = sys.getSystemInfo();
    expect(info).toEqual({ brand: "None", model: "iPhone X", language: "zh_CN", SDKVersion: "2.19.4", benchmarkLevel: -1, screenWidth: 375, screenHeight: 812 });
    wx.launchOptions = { scene: 1044, query: { uid: "7" }, extra: 1 } as any;
    // The unknown member extra is left out, and the two members the host didn't send keep their
    // defaults, so readers can use referrerInfo without a check for its presence.
    expect({ ...sys.getLaunchInfo() }).toEqual({ scene: 1044, query: { uid: "7" }, shareTicket: "", referrerInfo: { appId: "", extraData: {} } });
  });

  it("vibrates briefly only for the kind \"sort\"", () => {
    sys.vibrate("sort");
    sys.vibrate("short");
    sys.vibrate("long");
    expect(wx.calls.filter((c) => c.name.startsWith("vibrate")).map((c) => c.name)).toEqual(["vibrateShort", "vibrateLong", "vibrateLong"]);
  });

  it.each([
    ["success", true],
    ["fail", false],
  ] as const)("resolves showShareMenu with %s as %s", async (mode, result) => {
    wx.modes.showShareMenu = mode;
    expect(await sys.showShareMenu(true)).toBe(result);
    expect(wx.called("showShareMenu")[0].withShareTicket).toBe(true);
  });

  it("reads the network type, and answers the empty text when the host fails", async () => {
    expect(await sys.getNetworkType()).toBe("wifi");
    wx.modes.getNetworkType = "fail";
    expect(await sys.getNetworkType()).toBe("");
  });

  it("uploads under the field \"file\" with gameid 35, resolving the body or rejecting", async () => {
    expect(await sys.uploadFile("https://up.invalid/u", "wxfile://tmp/a.mp3")).toBe('{"ok":1}');
    expect(wx.called("uploadFile")[0]).toMatchObject({ url: "https://up.invalid/u", filePath: "wxfile://tmp/a.mp3", name: "file", formData: { gameid: 35 } });
    expect(h.texts().some((t) => t.startsWith(" success --uploadFile--- "))).toBe(true);
    wx.modes.uploadFile = "fail";
    // Unlike the share menu and the network type, which resolve a neutral value, an upload rejects
    // with the host's own error, so its callers need a catch.
    await expect(sys.uploadFile("https://up.invalid/u", "x")).rejects.toMatchObject({ errMsg: "uploadFile:fail" });
    expect(h.texts().some((t) => t.startsWith("失败 ----uploadFile--- "))).toBe(true);
  });

  it("downloads to the host's temporary file and detaches the progress handler when done", async () => {
    const progress = () => {};
    expect(await sys.downloadFile("https://cdn.invalid/p.zip", "", progress)).toBe("wxfile://tmp/pack.zip");
    expect(h.texts()).toContain("URL: https://cdn.invalid/p.zip");
    // An empty target path is passed on as no path at all, which leaves the host to choose the
    // temporary file it then reports.
    expect(wx.called("downloadFile")[0].filePath).toBeUndefined();
    expect(wx.downloadProgress.count("progress")).toBe(0);
    wx.modes.downloadFile = "silent";
    // A silent download never finishes, so its handler can be seen attached. Without this, the
    // zero above could also mean that no handler had ever been registered.
    void sys.downloadFile("https://cdn.invalid/p.zip", "", progress);
    expect(wx.downloadProgress.count("progress")).toBe(1);
    wx.modes.downloadFile = "fail";
    await expect(sys.downloadFile("https://cdn.invalid/q.zip", "", progress)).rejects.toBeTruthy();
  });

  it("resolves showModalTips true on confirm and rejects with false on cancel", async () => {
    expect(await sys.showModalTips("确定？")).toBe(true);
    wx.results.showModal = { confirm: false, cancel: true };
    // The reason for the rejection is the bare value false, not an Error, so a handler that reads
    // a message from it finds none.
    await expect(sys.showModalTips("确定？")).rejects.toBe(false);
  });

  it("collects garbage every 30 s once memory is watched, and passes the host's warning on", async () => {
    let warned = 0;
    sys.onMemoryLow(() => warned++);
    wx.events.emit("memoryWarning", { level: 10 });
    // At one collection in 30,000 ms, 90,000 ms give three. The single warning comes from the
    // host's event above; the timer adds none.
    await h.advance(90000);
    expect(warned).toBe(1);
    expect(wx.calls.filter((c) => c.name === "triggerGC")).toHaveLength(3);
  });

  it("opens another mini-program in its release version and completes only on success", async () => {
    let done = 0;
    sys.navigateToMiniProgram("wx0123456789abcdef", () => done++);
    // Lets the first call finish before the host is told to fail, so the one completion counted
    // below belongs to it.
    await flush();
    wx.modes.navigateToMiniProgram = "fail";
    sys.navigateToMiniProgram("wx0123456789abcdef", () => done++);
    await flush();
    expect(wx.called("navigateToMiniProgram")[0]).toMatchObject({ appId: "wx0123456789abcdef", envVersion: "release" });
    // Two calls and one completion: the failed one neither runs the callback nor reports back in
    // another way here.
    expect(done).toBe(1);
  });

  it("answers the share menu with the configured card and shows modal boxes without a cancel button", () => {
    sys.onShowShareMenu({ title: "来跑", imageUrl: "a.png", imageUrlId: "id1", query: "x=1" });
    // emit hands back what the handlers returned. The host takes the share card from that return
    // value, so the handler has to give it synchronously.
    expect(wx.events.emit("shareAppMessage")).toEqual([{ title: "来跑", imageUrl: "a.png", imageUrlId: "id1" }]);
    sys.showModal("标题", "内容", "好的");
    expect(wx.called("showModal")[0]).toMatchObject({ title: "标题", content: "内容", confirmText: "好的", showCancel: false });
    sys.postMessage({ type: "rank" });
    expect(wx.postedMessages).toEqual([{ type: "rank" }]);
  });

  it("compares dotted SDK versions number by number", () => {
    // Compared as text, "2.10.1" would come before "2.9"; by number, 10 is greater than 9. The
    // longer 2.9.0 still counts as at least 2.9, so a trailing zero does no harm.
    expect([versionAtLeast("2.10.1", "2.9"), versionAtLeast("2.9", "2.10.1"), versionAtLeast("2.9.0", "2.9")]).toEqual([true, false, true]);
  });
});

describe("system service in a browser", () => {
  it("answers neutral values and fails the two members it cannot do", async () => {
    const web = new WebSysSDK();
    // These two throw at once, so shared code has to avoid calling them in a browser. The other
    // members used here return neutral values.
    expect(() => web.exitGame()).toThrow("Method not implemented.");
    expect(() => web.setKeepScreenOn(true)).toThrow("Method not implemented.");
    // Width and height are the ones the net host is created with, while the brand keeps its
    // neutral text.
    expect(web.getSystemInfo()).toMatchObject({ brand: "None", screenWidth: 375, screenHeight: 667 });
    expect(await web.showShareMenu()).toBe(false);
    expect(await web.getNetworkType()).toBe("");
    expect(web.createBannerAd()).toBeNull();
    web.dynamicSetFrameRate(-2);
    expect(PlatformHooks.frameRate).toBe(45);
    expect(h.texts()).toContain("浏览器性能值： -2");
    web.doGC();
    expect(h.texts()).toContain("DoGC");
    let warned = 0;
    web.onMemoryLow(() => warned++);
    await h.advance(60000);
    // In a browser the clock itself calls the handler, twice in 60 s. On the mini-game host the
    // same registration passes on the host's event, and its timer only collects garbage.
    expect(warned).toBe(2);
  });
});

describe("file service", () => {
  beforeEach(() => onMiniGame());

  it("fetches the host's file manager once and turns host failures into neutral results", async () => {
    const files = new WxFileSDK();
    expect(files.data_path).toBe("wxfile://usr");
    expect(await files.writeFile("wxfile://usr/a.txt", "跑")).toBe(true);
    expect(await files.readFile("wxfile://usr/a.txt")).toBe("跑");
    expect(files.readFileSync("wxfile://usr/a.txt")).toBe("跑");
    expect(files.writeFileSync("wxfile://usr/b.txt", "x", "utf8")).toBe(true);
    expect(await files.unZip("wxfile://tmp/p.zip", "wxfile://usr/p")).toBe(true);
    expect(files.rmdirSync("wxfile://usr/p", true)).toBe(true);
    expect(await files.rmdir("wxfile://usr/p", true)).toBe(true);
    // From here on the host's file calls fail, the waiting and the immediate ones alike. The same
    // service object is kept, so the failures also go through the file manager it already holds.
    for (const m of ["fs.readFile", "fs.writeFile", "fs.unzip", "fs.rmdir", "fs.readFileSync", "fs.writeFileSync", "fs.rmdirSync"]) wx.modes[m] = "fail";
    // A failed read gives undefined, and a failed write, unpacking or removal gives false. Nothing
    // throws or rejects, so a caller who ignores the result won't notice the failure.
    expect(await files.readFile("wxfile://usr/a.txt")).toBeUndefined();
    expect(files.readFileSync("wxfile://usr/a.txt")).toBeUndefined();
    expect(await files.writeFile("wxfile://usr/a.txt", "y")).toBe(false);
    expect(files.writeFileSync("wxfile://usr/a.txt", "y", "utf8")).toBe(false);
    expect(await files.unZip("a", "b")).toBe(false);
    expect(files.rmdirSync("a", true)).toBe(false);
    expect(await files.rmdir("a", true)).toBe(false);
    // Fourteen file calls were made through the service, successful and failing, and the manager
    // was requested once for all of them.
    expect(wx.called("getFileSystemManager")).toHaveLength(1);
    expect(wx.called("fs.readFile")[0].encoding).toBe("utf8");
  });

  it("has neutral answers in a browser", async () => {
    const web = new WebFileSDK();
    // These match what the WeChat service gives on failure, undefined for a read and false for the
    // rest, so callers can treat both platforms with one check.
    expect([web.data_path, web.rmdirSync(), web.readFileSync(), web.writeFileSync()]).toEqual(["", false, undefined, false]);
    expect(await web.unZip()).toBe(false);
  });
});

describe("voice service", () => {
  let voice: WxVoiceSDK;
  // A new service for each test, because it remembers earlier requests: the first one records at
  // once and later ones ask for permission.
  beforeEach(() => {
    onMiniGame();
    voice = new WxVoiceSDK();
  });

  it("records the first request at once with the recorder options, without a permission check", () => {
    voice.startRecord();
    // Compared with a list of one, so this checks the number of starts as well as the options
    // passed.
    expect(wx.recorder.starts).toEqual([RECORD_OPTIONS]);
    expect(RECORD_OPTIONS).toEqual({ duration: 120000, sampleRate: 8000, numberOfChannels: 1, encodeBitRate: 24000, format: "mp3" });
    expect(wx.called("getSetting")).toHaveLength(0);
  });

  it("checks the permission first after a recorder error whose message lacks \"again\"", async () => {
    voice.startRecord();
    wx.recorder.emit("error", { errMsg: "operateRecorder:fail auth deny" });
    expect(h.texts()[0]).toMatch(/^录音失败/);
    voice.startRecord();
    // The permission answer arrives asynchronously, and the recorder starts only after it, so the
    // count below needs this pause.
    await flush();
    expect(wx.called("getSetting")).toHaveLength(1);
    expect(wx.recorder.starts).toHaveLength(2);
  });

  it("does not count an error whose message contains \"again\"", () => {
    voice.startRecord();
    wx.recorder.emit("error", { errMsg: "start record again" });
    // One request has been made, so Times is 1, and the error leaves it there.
    expect(voice.Times).toBe(1);
  });

  it("records a second request after a first one without error, once the permission is granted", async () => {
    voice.startRecord();
    // No error came in between, yet this request has to wait for the permission answer: having
    // recorded once is enough to bring in the check.
    voice.startRecord();
    await flush();
    expect(wx.called("getSetting")).toHaveLength(1);
    expect(wx.recorder.starts).toHaveLength(2);
  });

  it("does not record when the permission is refused, and logs when the settings cannot be read", async () => {
    // The first request records without asking, so it is used up here to bring the next two to the
    // permission check. The number of starts then stays at 1 through the refusal and the
    // unreadable settings.
    voice.startRecord();
    wx.results.getSetting = { authSetting: { "scope.record": false } };
    voice.startRecord();
    await flush();
    expect(wx.recorder.starts).toHaveLength(1);
    wx.modes.getSetting = "fail";
    voice.startRecord();
    await flush();
    expect(h.texts()).toContain("录音失败 -startRecord-------");
    expect(wx.recorder.starts).toHaveLength(1);
  });

  it("plays a clip with the music paused, then destroys the player and resumes the music", () => {
    voice.playRecord("wxfile://tmp/v.mp3");
    const ac = wx.audios[0];
    expect(ac.src).toBe("wxfile://tmp/v.mp3");
    // The player's events drive the sequence: canplay starts the clip, lists it in acs and pauses
    // the music, and ended undoes all of that. The order protects the music, which must not resume
    // before the clip is over.
    ac.emit("canplay");
    expect(voice.acs).toEqual([ac]);
    expect(ac.played).toBe(1);
    expect(music).toEqual(["pause"]);
    expect(h.texts()).toContain("开始播放");
    ac.emit("ended");
    expect(h.texts()).toContain("结束播放");
    expect([ac.destroyed, voice.acs.length]).toEqual([true, 0]);
    expect(music).toEqual(["pause", "resume"]);
  });

  it("stops and destroys every playing clip", () => {
    voice.playRecord("a");
    voice.playRecord("b");
    // Both clips have to be playing first, since playRecord_init is meant to end clips in that
    // state. Despite its name it starts nothing.
    wx.audios.forEach((a) => a.emit("canplay"));
    voice.playRecord_init();
    // Each pair holds the number of stops and the destroyed flag: exactly one stop for a player,
    // followed by its release.
    expect(wx.audios.map((a) => [a.stopped, a.destroyed])).toEqual([
      [1, true],
      [1, true],
    ]);
    expect(voice.acs).toEqual([]);
  });

  it("measures a clip 1 s after it can play, and rejects on a player error", async () => {
    const len = voice.getRecordTimes("a");
    wx.audios[0].duration = 3.5;
    wx.audios[0].emit("canplay");
    // The wait begins at canplay, so 999 ms later the promise must still be open. One more
    // millisecond completes the second, and it resolves with the player's duration of 3.5
    // unchanged.
    await h.advance(999);
    let settled = false;
    void len.then(() => (settled = true));
    await flush();
    expect(settled).toBe(false);
    await h.advance(1);
    expect(await len).toBe(3.5);
    const bad = voice.getRecordTimes("b");
    // The error comes without a canplay before it, and the clock is not moved again: the rejection
    // must not wait for the one-second delay.
    wx.audios[1].emit("error", { errCode: 10004, errMsg: "bad" });
    await expect(bad).rejects.toMatchObject({ errCode: 10004 });
    expect(h.texts()).toContain("10004");
  });
});
