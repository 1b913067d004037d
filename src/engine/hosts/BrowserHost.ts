import type {
  Host, HostConsole, HostImage, HostOS, HostSocket, HostSound, HostStorage, HttpRequest, HttpResponse, ShareOutcome,
} from "./Host";
import { seededRandom } from "../core/seededRandom";
import { RuntimeHost } from "./RuntimeHost";
import { browserHttp, browserNavigate, browserOpenSocket } from "./browser/browserNet";
import { browserCopyText, browserShareLink } from "./browser/browserShare";
import { BrowserScreen } from "./browser/BrowserScreen";
import { WebAudioOutput } from "./browser/WebAudioOutput";
import { listenPointers } from "./browser/pointerInput";
import { AccessMirror } from "./browser/AccessMirror";

export interface BrowserHostOptions {
  /** Where the packaged resources are, relative to the page (default "resources/", next to index.html). */
  resourceBase?: string;
  /** Seeds the random source (tests); unseeded it is Math.random. */
  seed?: number;
}

/** Images are rasterised once at their natural size times the pixel ratio, at most this many times. */
const MAX_IMAGE_RATIO = 3;

/** The operating system by the user agent, first match wins. */
const OS_BY_AGENT: [RegExp, HostOS][] = [
  [/Android/i, "android"],
  [/iPhone|iPad|iPod/i, "ios"],
  [/Windows/i, "windows"],
  [/Macintosh|Mac OS X/i, "mac"],
  [/Linux|CrOS|X11/i, "linux"],
];

export function guessOS(userAgent: string, maxTouchPoints = 0): HostOS {
  // iPads ask for the desktop site and say "Macintosh"; only they have a touch screen there.
  if (/Macintosh/i.test(userAgent) && maxTouchPoints > 1) return "ios";
  for (const [re, os] of OS_BY_AGENT) if (re.test(userAgent)) return os;
  return "unknown";
}

/**
 * The game in a web page: a full-window canvas, requestAnimationFrame, real timers that freeze while the
 * page is hidden, localStorage, pointer events, Web Audio, resources fetched next to the page.
 */
export class BrowserHost extends RuntimeHost implements Host {
  readonly kind = "browser" as const;
  readonly os: HostOS;
  readonly storage: HostStorage;
  readonly console: HostConsole = console;
  readonly screen: BrowserScreen;
  readonly audio = new WebAudioOutput();
  readonly launchQuery: Record<string, string>;
  readonly platformApi = undefined;
  readonly prefersReducedMotion = matchMedia("(prefers-reduced-motion: reduce)").matches;
  /** The screen reader's buttons and news, once the game has started it. */
  private mirror: AccessMirror | null = null;
  private readonly base: URL;
  private rng: (() => number) | null = null;

  constructor(options: BrowserHostOptions = {}) {
    // Timers and frames run on the page's monotonic clock, not on the date the user may set.
    super({
      now: () => performance.now(),
      setTimeout: (cb, ms) => window.setTimeout(cb, ms),
      clearTimeout: (id) => window.clearTimeout(id),
    });
    this.os = guessOS(navigator.userAgent, navigator.maxTouchPoints);
    this.launchQuery = Object.fromEntries(new URLSearchParams(location.search));
    this.base = new URL(options.resourceBase ?? "resources/", document.baseURI);
    if (options.seed !== undefined) this.rng = seededRandom(options.seed);
    this.storage = localStore(this.console);
    // The browser must not scroll or zoom under the game.
    document.documentElement.style.touchAction = "none";
    const canvas = document.createElement("canvas");
    canvas.style.cssText = "position:fixed;left:0;top:0;display:block;touch-action:none";
    (document.body ?? document.documentElement).appendChild(canvas);
    this.screen = new BrowserScreen(canvas);
    listenPointers(canvas, (phase, p) => this.pointerHandler?.(phase, p));
    for (const type of ["pointerup", "touchend", "keydown"]) window.addEventListener(type, () => this.audio.unlock(), true);
    // A key the game used does nothing more: Tab does not leave the game, Enter does not click a page button twice.
    window.addEventListener("keydown", (e) => { if (!e.repeat && this.keyDown(e.code, e.shiftKey)) e.preventDefault(); });
    document.addEventListener("visibilitychange", () => (document.hidden ? this.sendToBackground() : this.bringToForeground()));
  }

  now(): number {
    return Date.now();
  }

  /** Puts the screen reader's mirror of the buttons over the canvas; the engine must be running. */
  startMirror(): void {
    this.mirror ??= new AccessMirror();
  }

  announce(text: string): void {
    this.mirror?.announce(text);
  }

  requestFrame(cb: (timeMs: number) => void): void {
    if (typeof requestAnimationFrame === "function") requestAnimationFrame(cb);
    else window.setTimeout(() => cb(performance.now()), 1000 / 60);
  }

  random(): number {
    return this.rng ? this.rng() : Math.random();
  }

  async loadText(path: string): Promise<string> {
    return (await this.fetch(path)).text();
  }

  async loadImage(path: string, low = false): Promise<HostImage> {
    // Bitmaps (the atlases) are drawn as they are, decoded off the main thread where the browser can.
    if (!path.endsWith(".svg") && typeof createImageBitmap === "function") {
      const bitmap = await createImageBitmap(await (await this.fetch(path, low)).blob());
      return { width: bitmap.width, height: bitmap.height, source: bitmap };
    }
    const img = new Image();
    img.src = this.url(path);
    await img.decode();
    const w = img.naturalWidth, h = img.naturalHeight;
    const k = Math.min(window.devicePixelRatio || 1, MAX_IMAGE_RATIO);
    const c = document.createElement("canvas");
    c.width = Math.max(1, Math.round(w * k));
    c.height = Math.max(1, Math.round(h * k));
    c.getContext("2d")?.drawImage(img, 0, 0, c.width, c.height);
    // A bitmap draws at about twice the speed of a canvas: the browser need not snapshot it at every use.
    const source = typeof createImageBitmap === "function" ? await createImageBitmap(c) : c;
    return { width: w, height: h, source };
  }

  /** The cut asked for last, which the next one waits for. */
  private lastCut: Promise<unknown> = Promise.resolve();

  /**
   * Parts are cut one after another, each asked for once the one before is done: a page's parts, all asked
   * for as the page arrives, would otherwise be copied out in one long task.
   */
  cutImage(image: HostImage, x: number, y: number, w: number, h: number): Promise<HostImage> {
    const turn = this.lastCut.then(() => this.cutNow(image, x, y, w, h));
    this.lastCut = turn.catch(() => {});
    return turn;
  }

  private async cutNow(image: HostImage, x: number, y: number, w: number, h: number): Promise<HostImage> {
    const source = image.source as ImageBitmap | HTMLCanvasElement;
    if (typeof createImageBitmap === "function") {
      const bitmap = await createImageBitmap(source, x, y, w, h);
      return { width: bitmap.width, height: bitmap.height, source: bitmap };
    }
    const c = document.createElement("canvas");
    c.width = w;
    c.height = h;
    c.getContext("2d")?.drawImage(source, x, y, w, h, 0, 0, w, h);
    return { width: w, height: h, source: c };
  }

  freeImage(image: HostImage): void {
    const source = image.source as Partial<ImageBitmap> | null;
    source?.close?.();
  }

  async loadSound(path: string): Promise<HostSound> {
    return this.audio.decode(path, await (await this.fetch(path)).arrayBuffer());
  }

  http(req: HttpRequest): Promise<HttpResponse> {
    return browserHttp(req);
  }
  openSocket(url: string): HostSocket {
    return browserOpenSocket(url);
  }
  navigate(url: string): void {
    browserNavigate(url);
  }

  get pageAddress(): string {
    return location.origin + location.pathname;
  }
  shareLink(title: string, url: string): Promise<ShareOutcome> {
    return browserShareLink(title, url);
  }
  copyText(text: string): Promise<boolean> {
    return browserCopyText(text);
  }

  /** A resource's address below the resource root; paths that would leave it are refused. */
  private url(path: string): string {
    if (/^[a-z][a-z0-9+.-]*:|^\/|\\|(^|\/)\.\.(\/|$)/i.test(path)) throw new Error(`not a resource path: ${path}`);
    return new URL(path, this.base).href;
  }

  private async fetch(path: string, low = false): Promise<Response> {
    const res = await fetch(this.url(path), low ? { priority: "low" } : undefined);
    if (!res.ok) throw new Error(`${res.status} ${res.statusText}`.trim());
    return res;
  }
}

/** localStorage; a failing write (quota, private mode) is logged and the game goes on. */
function localStore(log: HostConsole): HostStorage {
  const call = <T>(what: string, fn: () => T, fallback: T): T => {
    try {
      return fn();
    } catch (err) {
      log.warn(`storage ${what} failed:`, String(err));
      return fallback;
    }
  };
  return {
    getItem: (k) => call("read", () => localStorage.getItem(k), null),
    setItem: (k, v) => call("write", () => localStorage.setItem(k, String(v)), undefined),
    removeItem: (k) => call("remove", () => localStorage.removeItem(k), undefined),
  };
}

