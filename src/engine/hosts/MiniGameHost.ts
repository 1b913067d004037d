/// <reference types="minigame-api-typings" />
import { RuntimeHost } from "./RuntimeHost";
import type {
  Host, HostConsole, HostImage, HostOS, HostSocket, HostSound, HostStorage, HttpRequest,
  HttpResponse, PointerPhase,
} from "./Host";
import { WxAudio } from "./minigame/WxAudio";
import { WxScreen } from "./minigame/WxScreen";
import { wxStorage } from "./minigame/wxStorage";
import { wxHttp, wxOpenSocket } from "./minigame/wxNet";
import { IMAGE_SIZES_FILE, SUBPACKAGES_FILE } from "./minigame/packageLayout";
import { WxPackageFiles } from "./minigame/subpackages";

/** The runtime's platform names; the developer tool reports "devtools" and names the simulated system. */
const OS_BY_PLATFORM: Record<string, HostOS> = {
  android: "android",
  ios: "ios",
  windows: "windows",
  mac: "mac",
};

/** The runtime's setTimeout answers a number id (the browser type check would see Node's timer object). */
type RuntimeSetTimeout = (cb: () => void, ms: number) => number;

const TOUCH_PHASES: [PointerPhase, (api: WechatMinigame.Wx, cb: WechatMinigame.OnTouchStartCallback) => void][] = [
  ["start", (api, cb) => api.onTouchStart(cb)],
  ["move", (api, cb) => api.onTouchMove(cb)],
  ["end", (api, cb) => api.onTouchEnd(cb)],
  ["cancel", (api, cb) => api.onTouchCancel(cb)],
];

/**
 * The host of the phone mini-game platform, over its `wx` API and the runtime's globals: the on-screen
 * canvas, touches, storage, timers that freeze in the background, images, audio, show and hide, network
 * and the package's files.
 */
export class MiniGameHost extends RuntimeHost implements Host {
  readonly kind = "minigame" as const;
  readonly os: HostOS;
  readonly storage: HostStorage;
  readonly console: HostConsole;
  readonly screen: WxScreen;
  readonly audio: WxAudio;
  readonly launchQuery: Record<string, string>;
  readonly platformApi: WechatMinigame.Wx;

  private readonly fs: WechatMinigame.FileSystemManager;
  private readonly files: WxPackageFiles;
  private imageSizes: Record<string, [number, number]> | null = null;

  constructor(private readonly api: WechatMinigame.Wx) {
    super({
      now: () => Date.now(),
      setTimeout: (cb, ms) => (setTimeout as RuntimeSetTimeout)(cb, ms),
      clearTimeout: (id) => clearTimeout(id),
    });
    const info = api.getSystemInfoSync();
    this.platformApi = api;
    this.os = OS_BY_PLATFORM[info.platform] ?? osOfSystem(info.system);
    this.console = {
      log: (...a) => console.log(...a),
      warn: (...a) => console.warn(...a),
      error: (...a) => console.error(...a),
    };
    this.storage = wxStorage(api, this.console);
    this.screen = new WxScreen(api, info);
    this.fs = api.getFileSystemManager();
    this.files = new WxPackageFiles(api, () => this.readOptionalText(SUBPACKAGES_FILE));
    // A sound is loaded (its subpackage with it) before it plays.
    this.audio = new WxAudio(api, this.console, (sound) => this.files.fileOf(sound.path));
    this.launchQuery = { ...(api.getLaunchOptionsSync().query ?? {}) };
    for (const [phase, listen] of TOUCH_PHASES) {
      listen(api, (res) => {
        for (const t of res.changedTouches) this.pointerHandler?.(phase, { id: t.identifier, x: t.clientX, y: t.clientY });
      });
    }
    // Keyboards exist on the desktop clients only.
    (api as { onKeyDown?: (cb: (res: { code: string }) => void) => void }).onKeyDown?.((res) => this.keyDown(res.code));
    api.onHide(() => this.sendToBackground());
    api.onShow(() => this.bringToForeground());
    api.onAudioInterruptionEnd(() => this.audio.resumeMusic());
  }

  now(): number {
    return Date.now();
  }

  random(): number {
    return Math.random();
  }

  /** Frame times come from the runtime's frame clock, which the user cannot set like the date. */
  requestFrame(cb: (timeMs: number) => void): void {
    requestAnimationFrame((t?: number) => cb(typeof t === "number" && Number.isFinite(t) ? t : Date.now()));
  }

  async loadText(path: string): Promise<string> {
    return this.readText(await this.files.ready(path));
  }

  async loadImage(path: string): Promise<HostImage> {
    const file = await this.files.ready(path);
    return new Promise((resolve, reject) => {
      const natural = path.endsWith(".svg") ? this.naturalSize(path) : null;
      const img = this.api.createImage();
      img.onload = () => resolve({ width: natural?.[0] ?? img.width, height: natural?.[1] ?? img.height, source: img });
      img.onerror = () => reject(new Error(`cannot load image ${path}`));
      img.src = file;
    });
  }

  async loadSound(path: string): Promise<HostSound> {
    // The audio context streams the file itself; the load only makes sure it is in the package.
    this.fs.accessSync(await this.files.ready(path));
    return { path, duration: 0 };
  }

  loadsLate(path: string): boolean {
    return this.files.loadsLate(path);
  }

  http(req: HttpRequest): Promise<HttpResponse> {
    return wxHttp(this.api, req);
  }
  openSocket(url: string): HostSocket {
    return wxOpenSocket(this.api, this.console, url);
  }

  private readText(file: string): string {
    const data = this.fs.readFileSync(file, "utf8");
    if (typeof data !== "string") throw new Error(`not a text file: ${file}`);
    return data;
  }

  /** A text file of the main package, or null when the package has none by that name. */
  private readOptionalText(file: string): string | null {
    try {
      this.fs.accessSync(file);
    } catch {
      return null;
    }
    return this.readText(file);
  }

  private naturalSize(path: string): [number, number] | null {
    this.imageSizes ??= JSON.parse(this.readText(IMAGE_SIZES_FILE)) as Record<string, [number, number]>;
    return this.imageSizes[path] ?? null;
  }
}

/** The system text names the simulated phone in the developer tool, e.g. "iOS 10.0.1" or "Android 5.0". */
function osOfSystem(system: string | undefined): HostOS {
  const s = (system ?? "").toLowerCase();
  if (s.startsWith("ios")) return "ios";
  if (s.startsWith("android")) return "android";
  return "unknown";
}
