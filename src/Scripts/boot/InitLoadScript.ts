import { audioEngine, Component, game, host, registerComponent, resources, Node } from "../../engine";
import type { Label } from "../../engine";
import type { LoadScript } from "./LoadScript";
import { DBRoot } from "../root/DBRoot";
import { GameData } from "../data/GameData";
import { Util } from "../common/Util";
import { StorageManger } from "../common/tools/utils/StorageManger";
import { UtilTool } from "../common/tools/utils/normal/UtilTool";
import { ResManager } from "../common/res_manager/res-manager";
import type { PackageServices } from "../common/res_manager/packageServices";
import { PlatformSDK } from "../common/platform/platform-sdk";
import { PlatformHooks } from "../common/platform/PlatformHooks";
import { SoundLoader } from "../common/audio/SoundLoader";
import { BootScenes, runLoadsLate } from "./bootScenes";

/** A start-up step's body: ends true when done, false (or throws) to be tried again. */
type StepBody = () => Promise<boolean> | boolean;

const RETRY_MS = 500;
const CREEP_INTERVAL = 0.05;
const CREEP_STEPS = 10;

/**
 * The boot loader: runs the start-up steps in dependency order behind the progress bar, then hands over
 * to the entry script. A failing step is tried again every half second, without limit.
 */
export class InitLoadScript extends Component {
  login_script: LoadScript | null = null;
  process_bar: Node | null = null;
  process_text: Label | null = null;
  finsh_text: Label | null = null;
  process_icon: Node | null = null;

  loads = new Map<string, Promise<boolean>>();
  processDone = 0;
  processTotal = -1;
  processNodeLength = 0;
  private creep: (() => void) | null = null;

  onLoad(): void {
    this.processNodeLength = this.process_bar!.width;
    this.process_bar!.width = 0;
    this.process_icon!.x = -300;
    void this.runGame();
  }

  /** Registers a step; its completion is stored at once, so later steps can depend on it. */
  load(name: string, body: StepBody, deps?: Promise<boolean>[]): Promise<boolean> {
    const done = (async () => {
      if (deps && deps.length) {
        const results = await Promise.all(deps);
        if (results.includes(false)) {
          host().console.warn(name, "加载依赖项失败");
          return false;
        }
      }
      for (;;) {
        let ok = false;
        let error: unknown;
        try {
          ok = (await body.call(this)) === true;
        } catch (err) {
          error = err;
        }
        if (ok) break;
        await UtilTool.sleep(RETRY_MS);
        host().console.error("加载错误：", name, error === undefined ? "" : describe(error));
      }
      host().console.log("完成加载：", name);
      return true;
    })();
    this.loads.set(name, done);
    return done;
  }

  async runGame(): Promise<void> {
    // The hall's atlases are fetched already; decoding them (off the main thread where the browser can)
    // while the steps run leaves the hall's preload only its nodes to make. A failure is met again, and
    // retried, by that preload.
    resources.picturesOf(`scene/${BootScenes.hall}`).catch(() => {});
    const sdk = this.load("Sdk", this.Sdk);
    this.load("initStorage", this.initStorage);
    const resConfig = this.load("ResConfig", this.ResConfig, [sdk]);
    const initRoot = this.load("InitRoot", this.InitRoot, [resConfig]);
    const initJson = this.load("InitJson", this.InitJson, [initRoot]);
    this.load("preLoadScene", this.preLoadScene, [initRoot, initJson]);
    this.processTotal = this.loads.size;
    for (const done of this.loads.values()) {
      await done;
      this.refreshProcess();
    }
    host().console.log("完成所有启动加载项");
    this.enterGame();
  }

  /** Counts one step, draws the bar at its share and lets it creep towards the next step's share. */
  refreshProcess(): void {
    if (this.creep) this.unschedule(this.creep);
    this.creep = null;
    this.processDone++;
    const L = this.processNodeLength;
    const p = this.processDone / this.processTotal;
    const q = (this.processDone + 1) / this.processTotal;
    this.process_bar!.width = L * p;
    this.setPercent(Math.floor(100 * p));
    this.finsh_text!.string = p === 1 ? "游戏加载完成" : "游戏加载中";
    if (q > 1) return;
    const F = L * p, T = L * q, A = Math.floor(100 * p), B = Math.floor(100 * q);
    let k = 0;
    this.creep = () => {
      this.process_bar!.width = F + (k * (T - F)) / CREEP_STEPS;
      // The flower rides the growing end of the bar.
      this.process_icon!.x = this.process_bar!.x + this.process_bar!.width;
      // Steps of a tenth of the way: one decimal at most (17.7 on the way from 16 to 33).
      this.setPercent(Math.round((A + (k * (B - A)) / CREEP_STEPS) * 10) / 10);
      k++;
    };
    this.schedule(this.creep, CREEP_INTERVAL, CREEP_STEPS);
  }

  enterGame(): void {
    this.login_script!.init();
  }

  private setPercent(n: number): void {
    this.process_text!.string = " " + n + "%";
  }

  // ---- the steps ------------------------------------------------------------------------------

  /** The shared utility hub. */
  Sdk(): boolean {
    Util.init();
    return true;
  }

  /** Restores the saved progress and applies the daily rules. */
  initStorage(): boolean {
    new StorageManger();
    return true;
  }

  /** Chooses the platform layer before the resource and sound managers reach its services. */
  ResConfig(): boolean {
    PlatformSDK.initSDK(GameData.PLATFORM);
    PlatformHooks.setFrameRate = (fps) => game.setFrameRate(fps);
    PlatformHooks.pauseMusic = () => audioEngine.pauseMusic();
    PlatformHooks.resumeMusic = () => SoundLoader.instance?.resumeMusic();
    PlatformHooks.stopAllEffects = () => SoundLoader.instance?.stopAllAudio();
    PlatformHooks.loadSpriteFrame = async (_folder, name) => (await DBRoot.ResManager?.loadImage(name))?.sp ?? null;
    return true;
  }

  InitRoot(): boolean {
    DBRoot.initResManager(new ResManager(platformServices));
    return true;
  }

  /** The skill table; fails (and is tried again) while it cannot be loaded. */
  async InitJson(): Promise<boolean> {
    const json = DBRoot.JsonParse;
    if (!json) return false;
    await json.loadTurnJson();
    return true;
  }

  /** A failed preload is no failure: that scene then loads when it is first entered. */
  async preLoadScene(): Promise<boolean> {
    const rm = DBRoot.ResManager;
    if (!rm) return false;
    // The run's pictures decode once the hall is on the screen (or when the run is entered), so that
    // they do not hold up the hall. Where the run's files come in a download of their own, the whole
    // run waits for the hall (LoadScript preloads it then).
    if (!runLoadsLate()) await rm.loadScene(BootScenes.run, undefined, "later");
    await rm.loadScene(BootScenes.hall);
    return true;
  }
}
registerComponent("InitLoadScript", InitLoadScript);

/** The platform layer's download and file services, once the platform is chosen. */
function platformServices(): PackageServices | null {
  const { sysSDK, fileSDK } = PlatformSDK;
  return sysSDK && fileSDK ? { sysSDK, fileSDK } : null;
}

function describe(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}
