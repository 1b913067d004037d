import { director, host, resources, type AssetKind, type AudioClip, type JsonAsset, type Prefab, type SpriteFrame } from "../../../engine";
import { GameData } from "../../data/GameData";
import { ServerType } from "../../framework/net/config/ServerType";
import { Settings } from "../../data/Settings";
import { LoadingView } from "../loadview/LoadingView";
import { UtilTool } from "../tools/utils/normal/UtilTool";
import { res } from "./res-config";
import type { PackageServices } from "./packageServices";

type Progress = (done: number, total: number) => void;

/** One loaded resource and how many requests it has served. */
export interface CacheEntry {
  res: unknown;
  refers: number;
}

/** The record of unpacked resource packages. */
export interface ZipCacheRecord {
  ver: string;
  testVer: string;
  cacheZips: string[];
}

/** A load's outcome: `err` is empty on success, and the asset member is null on failure. */
export interface PrefabResult { err: string; prefab: Prefab | null }
export interface JsonResult { err: string; json: JsonAsset | null }
export interface ImageResult { err: string; sp: SpriteFrame | null }
export interface AudioResult { err: string; audio: AudioClip | null }

/** A load slower than this shows the small loading view. */
const LOADING_VIEW_DELAY_MS = 500;
/** The big loading view stays up this long after a game scene is ready; failed preloads wait as long. */
const GAME_SCENE_SETTLE_MS = 500;

/**
 * Loads packaged resources by folder and name and keeps them for the whole run: a second request is
 * served from the cache at once. Slow prefab and JSON loads show the small loading view; scenes can be
 * preloaded; resource packages are fetched one at a time through the platform's file services.
 */
export class ResManager {
  readonly caches = new Map<string, CacheEntry>();
  readonly ver: string = GameData.VERSION;
  readonly testVer: string = res.TEST_VER;
  readonly queue: string[] = [];
  queueing = false;
  cacheJson: ZipCacheRecord | null = null;
  readonly cacheFile: string = Settings.zipCacheFile;
  private lastGameScene = "";
  private gameSceneRunning = false;

  /** `platform` gives the download and file services of the platform layer once it is chosen. */
  constructor(private readonly platform: () => PackageServices | null = () => null) {}

  // ---- cached loads ---------------------------------------------------------------------------

  async loadPrefab(name: string, _unused?: unknown, showLoading = true): Promise<PrefabResult> {
    const r = await this.loadWithView(`${res.path.prefab_path}/${name}`, "prefab", showLoading);
    return { err: r.err, prefab: r.asset as Prefab | null };
  }

  async loadJson(name: string, _unused?: unknown, showLoading = true): Promise<JsonResult> {
    const r = await this.loadWithView(`${res.path.json_path}/${name}`, "json", showLoading);
    return { err: r.err, json: r.asset as JsonAsset | null };
  }

  async loadImage(name: string, onProgress?: Progress): Promise<ImageResult> {
    const r = await this.cached(`${res.path.image_path}/${name}`, "image", onProgress);
    return { err: r.err, sp: r.asset as SpriteFrame | null };
  }

  async loadMusic(name: string, onProgress?: Progress): Promise<AudioResult> {
    const r = await this.cached(`${res.path.music_path}/${name}`, "audio", onProgress);
    return { err: r.err, audio: r.asset as AudioClip | null };
  }

  async loadSound(name: string, onProgress?: Progress): Promise<AudioResult> {
    const r = await this.cached(`${res.path.sound_path}/${name}`, "audio", onProgress);
    return { err: r.err, audio: r.asset as AudioClip | null };
  }

  /** The cached music clip, without loading and without counting a request. */
  loadMusicSync(name: string): AudioClip | null {
    return (this.caches.get(`${res.path.music_path}/${name}`)?.res as AudioClip | undefined) ?? null;
  }

  /** The cached effect clip, without loading and without counting a request. */
  loadSoundSync(name: string): AudioClip | null {
    return (this.caches.get(`${res.path.sound_path}/${name}`)?.res as AudioClip | undefined) ?? null;
  }

  /**
   * Drops a prefab, and with it the pictures and atlases that nothing else still loaded uses: the next
   * request loads it again.
   */
  release(name: string): void {
    const path = `${res.path.prefab_path}/${name}`;
    this.caches.delete(path);
    resources.release(path, "prefab");
  }

  private async cached(path: string, kind: AssetKind, onProgress?: Progress): Promise<{ err: string; asset: unknown }> {
    const hit = this.caches.get(path);
    if (hit) {
      hit.refers++;
      return { err: "", asset: hit.res };
    }
    try {
      const asset = await resources.load(path, kind, onProgress);
      this.caches.set(path, { res: asset, refers: 1 });
      return { err: "", asset };
    } catch (err) {
      const text = err instanceof Error ? err.message : String(err);
      host().console.warn("加载资源失败：", path, text);
      return { err: text || "load failed", asset: null };
    }
  }

  /** A cached load that shows the small loading view when it is not served at once and takes over 500 ms. */
  private async loadWithView(path: string, kind: AssetKind, showLoading: boolean): Promise<{ err: string; asset: unknown }> {
    if (!showLoading || this.caches.has(path)) return this.cached(path, kind);
    const timer = host().setTimeout(() => {
      LoadingView.show("small", 0);
      LoadingView.change(99, 0.05, 1);
    }, LOADING_VIEW_DELAY_MS);
    const onProgress: Progress = (done, total) => {
      const percent = Math.floor((done / total) * 100) - 1;
      if (percent > 0) LoadingView.change(percent, -1, 1);
    };
    try {
      return await this.cached(path, kind, onProgress);
    } finally {
      host().clearTimeout(timer);
      LoadingView.hide();
    }
  }

  // ---- scenes ---------------------------------------------------------------------------------

  /** Preloads a scene; true when it succeeded. With `pictures` "later" its pictures decode once a scene is shown. */
  async loadScene(name: string, onProgress?: Progress, pictures: "now" | "later" = "now"): Promise<boolean> {
    return (await director.preloadScene(name, onProgress, pictures)) === null;
  }

  /**
   * Preloads a game scene behind the big loading view, retrying a failed preload while it is still the
   * scene last asked for. A request made while another runs only updates the scene asked for.
   */
  async loadGameScene(name: string, complete?: () => void, showLoading = true): Promise<void> {
    this.lastGameScene = name;
    if (this.gameSceneRunning) return;
    this.gameSceneRunning = true;
    if (showLoading) {
      LoadingView.show("big", 0);
      LoadingView.change(99, 0.05, 1);
    }
    const onProgress: Progress = (done, total) => {
      const percent = Math.floor((done / total) * 100);
      if (showLoading && percent > 0) LoadingView.change(percent, -1, 1);
    };
    // A failed preload is tried again after a pause, so a missing scene does not spin the thread.
    while (!(await this.loadScene(name, onProgress)) && this.lastGameScene === name) await UtilTool.sleep(GAME_SCENE_SETTLE_MS);
    await UtilTool.sleep(GAME_SCENE_SETTLE_MS);
    if (showLoading) LoadingView.hide();
    this.gameSceneRunning = false;
    complete?.();
  }

  // ---- resource packages ----------------------------------------------------------------------

  /** Queues packages not yet unpacked; the iOS package only on iOS, after the others. */
  loadResZip(iosName: string, ...names: string[]): void {
    const wanted = host().os === "ios" ? [...names, iosName] : names;
    let added = false;
    for (const name of wanted) {
      if (this.queue.includes(name) || this.isZipCached(name)) continue;
      this.queue.push(name);
      added = true;
    }
    if (added) void this.runQueue();
  }

  /** Whether a package was unpacked by this client version. */
  isZipCached(name: string): boolean {
    const rec = this.cacheJson;
    host().console.log(
      "判断 " + name,
      `ver: ${rec?.ver ?? ""} / ${this.ver}`,
      `cacheZips: ${JSON.stringify(rec?.cacheZips ?? [])}`,
      `testVer: ${rec?.testVer ?? ""} / ${this.testVer}`,
    );
    return !!rec && rec.ver === this.ver && rec.testVer === this.testVer && rec.cacheZips.includes(name);
  }

  /** Fetches the queued packages one at a time; a failed one leaves the queue until asked for again. */
  private async runQueue(): Promise<void> {
    if (this.queueing) return;
    this.queueing = true;
    while (this.queue.length > 0) {
      const name = this.queue[0];
      await this.fetchZip(name);
      this.queue.shift();
    }
    this.queueing = false;
  }

  private async fetchZip(name: string): Promise<void> {
    const platform = this.platform();
    const base = GameData.SERVERTYPE === ServerType.WX_TEST ? res.ZIP_URL_TEST : res.ZIP_URL_ONLINE;
    let file: string;
    try {
      if (!platform) throw new Error("no platform services");
      file = await platform.sysSDK.downloadFile(base + name, "");
    } catch {
      host().console.log("下载 " + name + " 文件失败");
      return;
    }
    let ok = false;
    try {
      ok = await platform.fileSDK.unZip(file, platform.fileSDK.data_path);
    } catch {
      ok = false;
    }
    host().console.log("解压 " + name + (ok ? " 成功" : " 失败"));
    if (ok) await this.recordZip(name, platform);
  }

  /** Adds a package to the record of this client version and writes the record to the data folder. */
  private async recordZip(name: string, platform: PackageServices): Promise<void> {
    const rec = this.cacheJson;
    // A record of another version lists stale packages: this version starts its own.
    if (!rec || rec.ver !== this.ver || rec.testVer !== this.testVer) this.cacheJson = { ver: this.ver, testVer: this.testVer, cacheZips: [] };
    this.cacheJson!.cacheZips.push(name);
    const path = `${platform.fileSDK.data_path}/${this.cacheFile}`;
    let error: unknown = "";
    try {
      if (await platform.fileSDK.writeFile(path, JSON.stringify(this.cacheJson))) return;
    } catch (err) {
      error = err;
    }
    host().console.log("记录 Zcached 文件失败", error instanceof Error ? error.message : String(error));
  }
}
