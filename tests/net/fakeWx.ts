/*
 * Plays the mini-game host for tests, without a device or a network. FakeWx notes the calls made
 * to it and answers the asynchronous ones through a single method, which looks up by call name
 * whether to succeed, fail or stay silent. The objects it hands out, such as ads, recorder, sounds
 * and buttons, are kept in public fields, so a test can reach the one the game holds, read its
 * counters and fire its events. Those events come from a shared listener base class, and apart
 * from a sound's play and a banner's resize they happen only when the test emits them. The file
 * system keeps its files in a map and answers through the same modes.
 */
import type {
  WxApi,
  WxBannerAd,
  WxBannerStyle,
  WxCallbacks,
  WxFileSystemManager,
  WxInnerAudioContext,
  WxInterstitialAd,
  WxRecorderManager,
  WxRecorderStartOptions,
  WxRewardedVideoAd,
  WxSystemInfo,
  WxUserInfoButton,
  WxUserInfoResult,
} from "../../src/Scripts/common/platform/sdk/wx_game/WxApi";

/** How the fake host answers a call: success, failure, or never. */
export type Mode = "success" | "fail" | "silent";

type Listener = (...args: any[]) => any;

/** `onLoad(l)` and `offLoad(l)` for an event named "load": how the host's objects take listeners. */
type Listens<E extends string> = { [K in E as `on${Capitalize<K>}`]: (l: Listener) => void } & {
  [K in E as `off${Capitalize<K>}`]: (l?: Listener) => void;
};

/**
 * Listeners by event name, so a test can play the host's side. Made with its events' names, it also takes
 * listeners the host's way, by `onX` and `offX` methods.
 */
class Emitter {
  listeners = new Map<string, Listener[]>();
  constructor(events: readonly string[] = []) {
    // The methods are created at run time from the event names, so the compiler cannot see them.
    // The cast allows the assignment, and the Listens interfaces declare them to callers.
    const self = this as unknown as Record<string, (l?: Listener) => void>;
    for (const name of events) {
      // Only the first letter changes: \"load\" gives onLoad and \"canplay\" gives onCanplay.
      // Listens builds its names by the same rule, so both must change together.
      const suffix = name[0].toUpperCase() + name.slice(1);
      self[`on${suffix}`] = (l) => this.on(name, l!);
      self[`off${suffix}`] = (l) => this.off(name, l);
    }
  }
  on(name: string, l: Listener): void {
    // A new array replaces the old one, so an emit already under way keeps its own list when a
    // listener adds or removes others. A listener added twice is called twice.
    this.listeners.set(name, [...(this.listeners.get(name) ?? []), l]);
  }
  off(name: string, l?: Listener): void {
    // With a listener, every entry equal to it goes, duplicates included. Without one, the event
    // loses all its listeners.
    this.listeners.set(name, l ? (this.listeners.get(name) ?? []).filter((x) => x !== l) : []);
  }
  /**
   * Listeners run synchronously in the order they were added, and their return values come back in
   * that order. A listener that throws stops the rest, and the error reaches the test.
   */
  emit(name: string, ...args: unknown[]): unknown[] {
    return (this.listeners.get(name) ?? []).map((l) => l(...args));
  }
  count(name: string): number {
    return this.listeners.get(name)?.length ?? 0;
  }
}

/**
 * The const assertion keeps the literal names in the type. As a plain string array, it would leave
 * Listens unable to derive the method names.
 */
const AD_EVENTS = ["load", "error", "close"] as const;
/**
 * An interface with the class's name merges into it, which gives the type its onLoad, offLoad and
 * other methods. The functions themselves come from the base constructor.
 */
export interface FakeRewardedVideoAd extends Listens<(typeof AD_EVENTS)[number]> {}
export class FakeRewardedVideoAd extends Emitter implements WxRewardedVideoAd {
  loadMode: Mode = "success";
  /** Answers of show() in turn; the last one repeats. */
  showModes: Mode[] = ["success"];
  shows = 0;
  loads = 0;
  destroyed = false;
  constructor(readonly adUnitId: string) {
    super(AD_EVENTS);
  }
  /**
   * A failure rejects with a plain object in the host's style, not with an Error. Silent returns a
   * promise that never settles, for testing a caller's own timeout.
   */
  private settle(mode: Mode, what: string): Promise<any> {
    if (mode === "success") return Promise.resolve({});
    if (mode === "fail") return Promise.reject({ errMsg: `${what}:fail`, errCode: 1004 });
    return new Promise(() => {});
  }
  /**
   * Only the promise is answered. No \"load\" event follows, so a test that needs one has to emit
   * it.
   */
  load(): Promise<any> {
    this.loads++;
    return this.settle(this.loadMode, "load");
  }
  show(): Promise<any> {
    // shows is still the number of earlier calls here. With [\"fail\", \"success\"] the first show
    // fails, the second succeeds, and the third takes index min(2, 1) = 1 and succeeds again.
    const mode = this.showModes[Math.min(this.shows, this.showModes.length - 1)];
    this.shows++;
    return this.settle(mode, "show");
  }
  destroy() {
    this.destroyed = true;
  }
}

const BANNER_EVENTS = ["load", "error", "resize"] as const;
export interface FakeBannerAd extends Listens<(typeof BANNER_EVENTS)[number]> {}
export class FakeBannerAd extends Emitter implements WxBannerAd {
  shown = 0;
  hidden = 0;
  destroyed = false;
  style: WxBannerAd["style"];
  /** The banner's aspect: the host answers a width change with a resize of this height per width. */
  heightPerWidth = 0.35;
  constructor(
    readonly adUnitId: string,
    style: WxBannerStyle,
  ) {
    super(BANNER_EVENTS);
    // Inside the proxy's set method, this is the handler object, so the banner has to be reached
    // through a separate name.
    const self = this;
    // The style is copied, so the caller's object never changes. A width of 300 starts with a
    // realHeight of 300 * 0.35 = 105.
    const s = { ...style, realWidth: style.width, realHeight: style.width * this.heightPerWidth };
    this.style = new Proxy(s, {
      set(target, key, value) {
        // The comparison must come before the write. Setting the same width again sends no resize,
        // so a resize listener that repeats the current width does not loop.
        const changed = (target as any)[key] !== value;
        (target as any)[key] = value;
        if (key === "width" && changed) {
          target.realWidth = value;
          target.realHeight = value * self.heightPerWidth;
          // The size is fixed at the moment of the change. Going from 300 to 200 reports 200 by
          // 70, and two quick changes send two events, each with its own size.
          const size = { width: target.realWidth, height: target.realHeight };
          queueMicrotask(() => self.emit("resize", size)); // the host lays the banner out later
        }
        // A set trap that returns a false value makes the assignment throw in strict mode, so
        // success is reported for every key.
        return true;
      },
    });
  }
  show() {
    this.shown++;
    return Promise.resolve();
  }
  hide() {
    this.hidden++;
  }
  destroy() {
    this.destroyed = true;
  }
}

export interface FakeInterstitialAd extends Listens<(typeof AD_EVENTS)[number]> {}
/**
 * Unlike the rewarded video, this ad has no modes: load and show both resolve, and only show is
 * counted.
 */
export class FakeInterstitialAd extends Emitter implements WxInterstitialAd {
  shows = 0;
  constructor(readonly adUnitId: string) {
    super(AD_EVENTS);
  }
  load() {
    return Promise.resolve();
  }
  show() {
    this.shows++;
    return Promise.resolve();
  }
}

const RECORDER_EVENTS = ["start", "stop", "error"] as const;
export interface FakeRecorder extends Listens<(typeof RECORDER_EVENTS)[number]> {}
export class FakeRecorder extends Emitter implements WxRecorderManager {
  constructor() {
    super(RECORDER_EVENTS);
  }
  starts: WxRecorderStartOptions[] = [];
  stops = 0;
  /**
   * Starting and stopping only leave a trace. The test has to emit \"start\" or \"stop\" itself to
   * move the recording code along.
   */
  start(o: WxRecorderStartOptions) {
    this.starts.push(o);
  }
  stop() {
    this.stops++;
  }
}

const AUDIO_EVENTS = ["canplay", "play", "ended", "error"] as const;
export interface FakeAudio extends Listens<(typeof AUDIO_EVENTS)[number]> {}
export class FakeAudio extends Emitter implements WxInnerAudioContext {
  constructor() {
    super(AUDIO_EVENTS);
  }
  src = "";
  duration = 0;
  played = 0;
  stopped = 0;
  destroyed = false;
  play() {
    this.played++;
    // The event fires inside the play call, before it returns, so listeners must be attached
    // beforehand. Stopping emits nothing, and \"ended\" is left to the test.
    this.emit("play");
  }
  stop() {
    this.stopped++;
  }
  destroy() {
    this.destroyed = true;
  }
}

export interface FakeUserInfoButton extends Listens<"tap"> {}
export class FakeUserInfoButton extends Emitter implements WxUserInfoButton {
  destroyed = false;
  constructor(readonly option: unknown) {
    super(["tap"]);
  }
  destroy() {
    this.destroyed = true;
  }
}

/** An in-memory user data folder whose calls follow the same modes. */
export class FakeFileSystem implements WxFileSystemManager {
  files = new Map<string, string>();
  constructor(private readonly host: FakeWx) {}
  /**
   * Goes through the host's answer method, so file calls land in the same call list and are
   * steered by modes under names with the \"fs.\" prefix.
   */
  private answer(name: string, opts: WxCallbacks<any>, run: () => unknown): void {
    this.host.answer(name, opts, run);
  }
  private sync<T>(name: string, run: () => T): T {
    // Synchronous file calls are noted by name only, so their paths cannot be read from the call
    // list.
    this.host.calls.push({ name, arg: undefined });
    // A synchronous call cannot stay unanswered, so \"silent\" throws just as \"fail\" does.
    if ((this.host.modes[name] ?? "success") !== "success") throw new Error(`${name}:fail`);
    return run();
  }
  unzip(o: { zipFilePath: string; targetPath: string } & WxCallbacks) {
    // Nothing is unpacked: the call only succeeds, and a test that expects files afterwards must
    // put them into the map.
    this.answer("fs.unzip", o, () => ({}));
  }
  rmdir(o: { dirPath: string } & WxCallbacks) {
    // Only an entry stored under exactly this path is removed. Files whose paths lie below the
    // folder stay in the map.
    this.answer("fs.rmdir", o, () => this.files.delete(o.dirPath));
  }
  rmdirSync(dirPath: string) {
    this.sync("fs.rmdirSync", () => this.files.delete(dirPath));
  }
  readFile(o: { filePath: string } & WxCallbacks<{ data: string }>) {
    // A missing file reads as empty text here, whereas readFileSync throws for it.
    this.answer("fs.readFile", o, () => ({ data: this.files.get(o.filePath) ?? "" }));
  }
  readFileSync(filePath: string) {
    return this.sync("fs.readFileSync", () => {
      const data = this.files.get(filePath);
      if (data === undefined) throw new Error("no such file");
      return data;
    });
  }
  writeFile(o: { filePath: string; data: string | ArrayBuffer } & WxCallbacks) {
    // The write happens when the call is answered, not when it is made, so the file is absent
    // until the microtask runs. In the modes \"fail\" and \"silent\" nothing is written.
    this.answer("fs.writeFile", o, () => this.files.set(o.filePath, String(o.data)));
  }
  writeFileSync(filePath: string, data: string | ArrayBuffer) {
    this.sync("fs.writeFileSync", () => this.files.set(filePath, String(data)));
  }
}

export const FAKE_SYSTEM_INFO: WxSystemInfo = {
  brand: "devtools",
  model: "iPhone X",
  language: "zh_CN",
  version: "8.0.5",
  SDKVersion: "2.19.4",
  benchmarkLevel: 30,
  screenWidth: 375,
  screenHeight: 812,
  windowWidth: 375,
  windowHeight: 812,
  pixelRatio: 3,
  platform: "ios",
  system: "iOS 14.0",
};

/**
 * A scripted mini-game host: every asynchronous call answers success (with `results[name]`), failure
 * or nothing, as `modes[name]` says; every call is recorded; listeners can be fired by the test.
 */
export class FakeWx implements WxApi {
  /**
   * Keys are call names such as \"login\" or \"fs.readFile\". A name without an entry counts as
   * success.
   */
  modes: Record<string, Mode> = {};
  results: Record<string, unknown> = {};
  calls: { name: string; arg: any }[] = [];
  events = new Emitter();
  env = { USER_DATA_PATH: "wxfile://usr" };
  /**
   * A copy, so a test can alter or delete fields without touching the constant that other
   * instances start from.
   */
  systemInfo: Partial<WxSystemInfo> = { ...FAKE_SYSTEM_INFO };
  launchOptions = { scene: 1001, query: {} as Record<string, string> };
  rewardedAds: FakeRewardedVideoAd[] = [];
  banners: FakeBannerAd[] = [];
  interstitials: FakeInterstitialAd[] = [];
  recorder = new FakeRecorder();
  audios: FakeAudio[] = [];
  buttons: FakeUserInfoButton[] = [];
  fs = new FakeFileSystem(this);
  downloadProgress = new Emitter();
  postedMessages: unknown[] = [];

  /** Records the call and answers it after a promise turn, as the host does. */
  answer(name: string, opts: WxCallbacks<any> | undefined, result?: () => unknown): void {
    this.calls.push({ name, arg: opts });
    // The mode is read when the call is made, so a later change does not affect calls already
    // waiting. The results entry is read only when the answer is given.
    const mode = this.modes[name] ?? "success";
    if (mode === "silent") return;
    queueMicrotask(() => {
      // A value set by the test wins, then the call's default, then an empty object. When the
      // test's value is used, the default function does not run at all, so an fs.writeFile with a
      // preset result stores nothing.
      if (mode === "success") opts?.success?.(this.results[name] ?? result?.() ?? {});
      else opts?.fail?.({ errMsg: `${name}:fail`, errCode: -1 });
      // Follows both success and failure, after their callback. A silent call returned earlier and
      // gets neither.
      opts?.complete?.({});
    });
  }
  /**
   * An empty list means the call was never made. A call without an argument still counts, as an
   * undefined entry.
   */
  called(name: string): any[] {
    return this.calls.filter((c) => c.name === name).map((c) => c.arg);
  }
  private record(name: string, arg?: unknown): void {
    this.calls.push({ name, arg });
  }

  getSystemInfoSync() {
    this.record("getSystemInfoSync");
    return this.systemInfo as WxSystemInfo;
  }
  getLaunchOptionsSync() {
    this.record("getLaunchOptionsSync");
    return this.launchOptions;
  }
  onShow(l: Listener) {
    this.record("onShow", l);
    // The test brings the game back to the front with events.emit(\"show\", ...), which calls the
    // listener at once.
    this.events.on("show", l);
  }
  offShow(l?: Listener) {
    this.record("offShow", l);
    this.events.off("show", l);
  }
  onHide(l: Listener) {
    this.record("onHide", l);
    this.events.on("hide", l);
  }
  offHide(l?: Listener) {
    this.record("offHide", l);
    this.events.off("hide", l);
  }
  exitMiniProgram(o?: WxCallbacks) {
    this.answer("exitMiniProgram", o);
  }
  setKeepScreenOn(o: { keepScreenOn: boolean } & WxCallbacks) {
    this.answer("setKeepScreenOn", o);
  }
  onShareAppMessage(l: Listener) {
    this.record("onShareAppMessage", l);
    // Emitting \"shareAppMessage\" returns what the listeners returned, so the test can inspect
    // the share content the game offers.
    this.events.on("shareAppMessage", l);
  }
  showShareMenu(o: WxCallbacks) {
    this.answer("showShareMenu", o);
  }
  updateShareMenu(o: WxCallbacks) {
    this.answer("updateShareMenu", o);
  }
  shareAppMessage(o: unknown) {
    this.record("shareAppMessage", o);
  }
  createBannerAd(o: { adUnitId: string; style: WxBannerStyle }) {
    this.record("createBannerAd", o);
    const ad = new FakeBannerAd(o.adUnitId, o.style);
    this.banners.push(ad);
    return ad;
  }
  /** Like the host, one rewarded-video object per unit id. */
  createRewardedVideoAd(o: { adUnitId: string }) {
    this.record("createRewardedVideoAd", o);
    // Repeated calls share one object with its listeners and counters. A destroyed ad stays in the
    // list and is handed out again.
    let ad = this.rewardedAds.find((a) => a.adUnitId === o.adUnitId);
    if (!ad) this.rewardedAds.push((ad = new FakeRewardedVideoAd(o.adUnitId)));
    return ad;
  }
  createInterstitialAd(o: { adUnitId: string }) {
    this.record("createInterstitialAd", o);
    const ad = new FakeInterstitialAd(o.adUnitId);
    this.interstitials.push(ad);
    return ad;
  }
  navigateToMiniProgram(o: { appId: string } & WxCallbacks) {
    this.answer("navigateToMiniProgram", o);
  }
  showModal(o: WxCallbacks<{ confirm: boolean; cancel: boolean }>) {
    // The player agrees by default. To test a refusal, set results.showModal to an object with
    // confirm false and cancel true.
    this.answer("showModal", o, () => ({ confirm: true, cancel: false }));
  }
  hideKeyboard(o?: WxCallbacks) {
    this.answer("hideKeyboard", o);
  }
  updateKeyboard(o: { value: string } & WxCallbacks) {
    this.answer("updateKeyboard", o);
  }
  onAudioInterruptionBegin(l: Listener) {
    // The listener is only recorded, not added to events. A test gets it from
    // called(\"onAudioInterruptionBegin\") and calls it directly.
    this.record("onAudioInterruptionBegin", l);
  }
  onAudioInterruptionEnd(l: Listener) {
    this.record("onAudioInterruptionEnd", l);
  }
  getOpenDataContext() {
    // Each call gives a new object, but all of them post into the same list, in order of sending.
    return { postMessage: (m: unknown) => void this.postedMessages.push(m) };
  }
  setClipboardData(o: { data: string } & WxCallbacks) {
    this.answer("setClipboardData", o);
  }
  uploadFile(o: WxCallbacks<{ data: string; statusCode: number }>) {
    this.answer("uploadFile", o, () => ({ data: '{"ok":1}', statusCode: 200 }));
    return {};
  }
  downloadFile(o: { url: string } & WxCallbacks<{ tempFilePath: string; statusCode: number }>) {
    this.answer("downloadFile", o, () => ({ tempFilePath: "wxfile://tmp/pack.zip", statusCode: 200 }));
    // All downloads share this one emitter, so a progress event reaches the listeners of every
    // download that has not removed them.
    const p = this.downloadProgress;
    return { onProgressUpdate: (l: Listener) => p.on("progress", l), offProgressUpdate: (l?: Listener) => p.off("progress", l) };
  }
  openCustomerServiceConversation(o?: WxCallbacks) {
    this.answer("openCustomerServiceConversation", o);
  }
  getNetworkType(o: WxCallbacks<{ networkType: string }>) {
    this.answer("getNetworkType", o, () => ({ networkType: "wifi" }));
  }
  vibrateShort(o: { type: string } & WxCallbacks) {
    this.answer("vibrateShort", o);
  }
  vibrateLong(o?: WxCallbacks) {
    this.answer("vibrateLong", o);
  }
  triggerGC() {
    this.record("triggerGC");
  }
  onMemoryWarning(l: Listener) {
    this.record("onMemoryWarning", l);
    this.events.on("memoryWarning", l);
  }
  getFileSystemManager() {
    this.record("getFileSystemManager");
    return this.fs;
  }
  getRecorderManager() {
    this.record("getRecorderManager");
    return this.recorder;
  }
  createInnerAudioContext() {
    const a = new FakeAudio();
    // Sounds are not entered in the call list. The test finds them here in order of creation.
    this.audios.push(a);
    return a;
  }
  getSetting(o: WxCallbacks<{ authSetting: Record<string, boolean> }>) {
    // Both permissions are granted by default. A test of a refusal has to replace the whole answer
    // through results.getSetting.
    this.answer("getSetting", o, () => ({ authSetting: { "scope.userInfo": true, "scope.record": true } }));
  }
  login(o: WxCallbacks<{ code: string }>) {
    this.answer("login", o, () => ({ code: "code-from-host", errMsg: "login:ok" }));
  }
  checkSession(o: WxCallbacks) {
    this.answer("checkSession", o);
  }
  authorize(o: { scope: string } & WxCallbacks) {
    this.answer("authorize", o);
  }
  getUserInfo(o: WxCallbacks<WxUserInfoResult>) {
    this.answer("getUserInfo", o, () => ({
      encryptedData: "ENCRYPTED-PROFILE-0123456789abcdef",
      iv: "IV-0123456789abcdef",
      rawData: '{"nickName":"小跑"}',
      signature: "sig-0123456789abcdef",
      userInfo: { nickName: "小跑", avatarUrl: "https://img.invalid/a.png" },
    }));
  }
  createUserInfoButton(o: unknown) {
    this.record("createUserInfoButton", o);
    const b = new FakeUserInfoButton(o);
    // Kept so that the test can press the button with emit(\"tap\", ...) and pass the profile data
    // the listener should receive.
    this.buttons.push(b);
    return b;
  }
  setUserCloudStorage(o: { KVDataList: { key: string; value: string }[] } & WxCallbacks) {
    this.answer("setUserCloudStorage", o);
  }
}
