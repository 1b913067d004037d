import type {
  Host, HostAudio, HostConsole, HostImage, HostKind, HostOS, HostScreen, HostSocket, HostSound,
  HostStorage, HostVoice, HttpRequest, HttpResponse, PointerPhase, ShareOutcome,
} from "./Host";
import { HostBase } from "./HostBase";
import { seededRandom } from "../core/seededRandom";
import { VirtualTimeline } from "./VirtualTimeline";

export { FRAME_MS } from "./VirtualTimeline";

export interface HeadlessOptions {
  /** Epoch milliseconds the virtual clock starts at. */
  startTime: number;
  seed?: number;
  /** Window size in CSS pixels. */
  width?: number;
  height?: number;
  pixelRatio?: number;
  /** Shared key → text map (survives a restart of the game on the same storage). */
  storage?: Map<string, string>;
  /** Reads a packaged resource as text or bytes; throws when it does not exist. */
  readResource: (path: string) => string | Uint8Array;
  /** Resource paths (without extension, e.g. "gamejson/level") whose loads fail. */
  failPaths?: string[];
  /** Resource paths whose loads take this many virtual milliseconds. */
  slowPaths?: Record<string, number>;
  /** Network transport for tests that talk to loopback servers. */
  http?: (req: HttpRequest) => Promise<HttpResponse>;
  openSocket?: (url: string) => HostSocket;
  launchQuery?: Record<string, string>;
  /** The host kind and system to report, for tests of what the game does on another host. */
  kind?: HostKind;
  os?: HostOS;
  platformApi?: unknown;
  /** The system's ask for less motion, as a browser's media query would say it. */
  reducedMotion?: boolean;
  /** Where console lines also go (besides the captured list), e.g. a test's output. */
  echo?: (level: string, line: string) => void;
  /**
   * A page around the game, for what the game does in a browser: its address, what its share sheet
   * answers ("unavailable": no Web Share) and whether copying to the clipboard works (it does by default).
   */
  page?: { address: string; shareSheet?: ShareOutcome; copies?: boolean };
}

/** What the headless audio backend was asked to play, in order. */
export interface PlayedSound {
  kind: "music" | "effect";
  name: string;
  loop: boolean;
  volume: number;
}

/**
 * A host with no screen and a virtual clock: frames, host timers and the date all advance together on one
 * timeline when the test calls `advance`. Randomness is seeded, storage is a map, audio is recorded.
 */
export class HeadlessHost extends HostBase implements Host {
  readonly kind: HostKind;
  readonly os: HostOS;
  readonly storage: HostStorage;
  readonly console: HostConsole;
  readonly screen: HostScreen;
  readonly audio: HostAudio;
  readonly launchQuery: Record<string, string>;
  readonly platformApi: unknown;
  readonly prefersReducedMotion: boolean;
  readonly logs: string[] = [];
  readonly played: PlayedSound[] = [];
  /** Every address the game sent the page to, in order. */
  readonly navigations: string[] = [];
  /** With a page: every link offered to its share sheet and every text copied, in order. */
  readonly offered: { title: string; url: string }[] = [];
  readonly copied: string[] = [];
  readonly pageAddress?: string;
  readonly shareLink?: (title: string, url: string) => Promise<ShareOutcome>;
  readonly copyText?: (text: string) => Promise<boolean>;
  readonly store: Map<string, string>;
  /** Frames and host timers, in virtual milliseconds since the host started. */
  readonly timeline = new VirtualTimeline(0);

  private readonly startTime: number;
  private readonly rng: () => number;
  private hiddenAt = 0;

  constructor(private readonly opts: HeadlessOptions) {
    super();
    this.startTime = opts.startTime;
    this.rng = seededRandom(opts.seed ?? 1);
    this.kind = opts.kind ?? "headless";
    this.os = opts.os ?? "unknown";
    this.launchQuery = opts.launchQuery ?? {};
    this.platformApi = opts.platformApi;
    this.prefersReducedMotion = !!opts.reducedMotion;
    this.store = opts.storage ?? new Map();
    const store = this.store;
    this.storage = {
      getItem: (k) => (store.has(k) ? store.get(k)! : null),
      setItem: (k, v) => void store.set(k, String(v)),
      removeItem: (k) => void store.delete(k),
    };
    const line = (level: string) => (...args: unknown[]) => {
      const text = args.map(formatArg).join(" ");
      this.logs.push(text);
      opts.echo?.(level, text);
    };
    this.console = { log: line("log"), warn: line("warn"), error: line("error") };
    const width = opts.width ?? 720, height = opts.height ?? 1280;
    this.screen = {
      width, height, pixelRatio: opts.pixelRatio ?? 1, context: null,
      fit: () => false,
      // A rough width for layout: CJK glyphs are square, others about half as wide.
      measureText: (text, font) => {
        const size = Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? 16);
        let w = 0;
        for (const ch of text) w += ch.charCodeAt(0) > 0x2e80 ? size : size * 0.55;
        return w;
      },
    };
    this.audio = new RecordingAudio(this.played);
    const page = opts.page;
    if (page) {
      this.pageAddress = page.address;
      this.shareLink = (title, url) => {
        this.offered.push({ title, url });
        return Promise.resolve(page.shareSheet ?? "unavailable");
      };
      this.copyText = (text) => {
        if (page.copies === false) return Promise.resolve(false);
        this.copied.push(text);
        return Promise.resolve(true);
      };
    }
  }

  /** Virtual milliseconds since the host started. */
  get elapsed(): number {
    return this.timeline.now;
  }

  now(): number {
    return this.startTime + this.elapsed;
  }

  random(): number {
    return this.rng();
  }

  setTimeout(cb: () => void, ms: number): number {
    return this.timeline.setTimeout(cb, ms);
  }
  setInterval(cb: () => void, ms: number): number {
    return this.timeline.setInterval(cb, ms);
  }
  clearTimeout(id: number): void {
    this.timeline.clearTimeout(id);
  }
  clearInterval(id: number): void {
    this.timeline.clearInterval(id);
  }

  requestFrame(cb: (t: number) => void): void {
    this.timeline.requestAnimationFrame(cb);
  }

  loadText(path: string): Promise<string> {
    return this.resource(path).then((d) => (typeof d === "string" ? d : new TextDecoder().decode(d)));
  }

  loadImage(path: string): Promise<HostImage> {
    return this.resource(path).then((d) => {
      // A PNG's or a WebP's size stands in its header.
      if (typeof d !== "string") {
        const size = bitmapSize(d);
        if (size) return { width: size[0], height: size[1], source: null };
      }
      const text = typeof d === "string" ? d : new TextDecoder().decode(d);
      const w = Number(/<svg[^>]*\swidth="([\d.]+)"/.exec(text)?.[1] ?? 0);
      const h = Number(/<svg[^>]*\sheight="([\d.]+)"/.exec(text)?.[1] ?? 0);
      return { width: w, height: h, source: null };
    });
  }

  loadSound(path: string): Promise<HostSound> {
    return this.resource(path).then(() => ({ path, duration: 0 }));
  }

  http(req: HttpRequest): Promise<HttpResponse> {
    return this.opts.http ? this.opts.http(req) : Promise.resolve({ status: 0, text: "" });
  }
  openSocket(url: string): HostSocket {
    if (!this.opts.openSocket) throw new Error("no network on this headless host");
    return this.opts.openSocket(url);
  }

  navigate(url: string): void {
    this.navigations.push(url);
  }

  // ---- test controls --------------------------------------------------------------------------

  /** Turns the phone or resizes the window: the next frame (or touch) sees the new size. */
  resize(width: number, height: number): void {
    const screen = this.screen as { width: number; height: number };
    screen.width = width;
    screen.height = height;
  }

  /** Host timers still waiting to fire. */
  pendingTimers(): number {
    return this.timeline.pendingTimers;
  }

  /** Delivers a touch at window coordinates. */
  pointer(phase: PointerPhase, x: number, y: number, id = 1): void {
    this.pointerHandler?.(phase, { id, x, y });
  }

  /** Presses a key by its code ("ArrowLeft"), with Shift held or not. */
  key(code: string, shift = false): void {
    this.keyDown(code, shift);
  }

  /** What the game said to a screen reader, in order. */
  readonly announced: string[] = [];
  announce(text: string): void {
    this.announced.push(text);
  }

  /** Sends the game to the background: no frames, no host timers, no sound until `show`. */
  hide(): void {
    this.goToBackground(() => {
      this.hiddenAt = this.elapsed;
      this.timeline.framesPaused = this.timeline.timersPaused = true;
    });
  }
  show(): void {
    this.comeToForeground(() => {
      // Timers were frozen with the game: they resume where they stood.
      this.timeline.postpone(this.elapsed - this.hiddenAt);
      this.timeline.framesPaused = this.timeline.timersPaused = false;
    });
  }

  /**
   * Runs the virtual timeline forward by `ms`: frames at 60 per second and every due timer in time order,
   * letting promises settle after each one.
   */
  advance(ms: number, settle: () => Promise<void>): Promise<void> {
    return this.timeline.advance(ms, settle);
  }

  private resource(path: string): Promise<string | Uint8Array> {
    const bare = path.replace(/\.[a-z0-9]+$/, "");
    if (this.opts.failPaths?.includes(bare)) return Promise.reject(new Error(`load failed: ${path}`));
    let data: string | Uint8Array;
    try {
      data = this.opts.readResource(path);
    } catch (err) {
      return Promise.reject(err instanceof Error ? err : new Error(String(err)));
    }
    const delay = this.opts.slowPaths?.[bare];
    if (!delay) return Promise.resolve(data);
    return new Promise((resolve) => this.setTimeout(() => resolve(data), delay));
  }
}

function formatArg(a: unknown): string {
  if (typeof a === "string") return a;
  if (a instanceof Error) return a.message;
  try {
    return typeof a === "object" ? JSON.stringify(a) : String(a);
  } catch {
    return String(a);
  }
}

/** Plays nothing and remembers everything it was asked to play. */
class RecordingAudio implements HostAudio {
  constructor(private readonly played: PlayedSound[]) {}
  play(sound: HostSound, kind: "music" | "effect", loop: boolean, volume: number): HostVoice {
    const name = sound.path.replace(/^(music|sound)\//, "").replace(/\.[a-z0-9]+$/, "");
    this.played.push({ kind, name, loop, volume });
    // Nothing is heard here, so a one-shot effect is over as soon as it starts; music and loops play on.
    let playing = kind === "music" || loop;
    return {
      setVolume() {},
      pause() { playing = false; },
      resume() { playing = true; },
      stop() { playing = false; },
      get playing() { return playing; },
    };
  }
  suspend(): void {}
  resume(): void {}
}

/** The size in a PNG's or a WebP's header (lossy, lossless or extended), else null. */
function bitmapSize(d: Uint8Array): [number, number] | null {
  const v = new DataView(d.buffer, d.byteOffset, d.byteLength);
  const tag = (at: number, n: number) => String.fromCharCode(...d.subarray(at, at + n));
  if (d.length >= 24 && tag(1, 3) === "PNG") return [v.getUint32(16), v.getUint32(20)];
  if (d.length < 30 || tag(0, 4) !== "RIFF" || tag(8, 4) !== "WEBP") return null;
  const u24 = (at: number) => v.getUint16(at, true) | (d[at + 2] << 16);
  switch (tag(12, 4)) {
    case "VP8X":
      return [u24(24) + 1, u24(27) + 1];
    case "VP8L": {
      const bits = v.getUint32(21, true);
      return [(bits & 0x3fff) + 1, ((bits >> 14) & 0x3fff) + 1];
    }
    case "VP8 ":
      return [v.getUint16(26, true) & 0x3fff, v.getUint16(28, true) & 0x3fff];
  }
  return null;
}
