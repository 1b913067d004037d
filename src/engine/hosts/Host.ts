import type { GL } from "../render/webgl/gl";

/**
 * Everything the engine and the game take from the machine they run on. The headless, browser and
 * mini-game hosts implement it; nothing else touches the real clock, timers, randomness or storage.
 */
export type HostKind = "headless" | "browser" | "minigame";
export type HostOS = "android" | "ios" | "windows" | "mac" | "linux" | "unknown";

/** A decoded image the renderer can draw. */
export interface HostImage {
  readonly width: number;
  readonly height: number;
  /** What the renderer hands to drawImage (an image, a canvas, or nothing headless). */
  readonly source: unknown;
}

/** A decoded sound, ready to play any number of times. */
export interface HostSound {
  readonly path: string;
  readonly duration: number;
}

/** A playing voice of a sound. */
export interface HostVoice {
  setVolume(v: number): void;
  pause(): void;
  resume(): void;
  stop(): void;
  readonly playing: boolean;
}

export interface HostAudio {
  /** Starts a sound; music loops, effects play once. */
  play(sound: HostSound, kind: "music" | "effect", loop: boolean, volume: number): HostVoice;
  /** Suspends and resumes everything at once (the game going to the background and back). */
  suspend(): void;
  resume(): void;
}

export interface HostStorage {
  /** The stored text, or null for a key never written. */
  getItem(key: string): string | null;
  /** Writes a text; a failing write (quota, private mode) is logged by the host, never thrown. */
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface HostConsole {
  log(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

/** One touch, already converted to window coordinates (CSS pixels, origin top left). */
export interface HostPointer {
  id: number;
  x: number;
  y: number;
}

export type PointerPhase = "start" | "move" | "end" | "cancel";

/** Hears a key press; true when it used the key. */
export type KeyHandler = (code: string, shift: boolean) => unknown;

/** What became of a link offered to the system's share sheet: shared, the sheet closed, or no sheet to offer it to. */
export type ShareOutcome = "shared" | "closed" | "unavailable";

/** An off-screen canvas the renderer can draw into and then draw as an image. */
export type OffscreenSurface = CanvasImageSource & {
  width: number;
  height: number;
  getContext(type: "2d"): CanvasRenderingContext2D | null;
};

/** The drawing surface: size in window pixels, backing store scaled by the pixel ratio. */
export interface HostScreen {
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
  /** A 2D context on the backing store, or null where nothing is drawn or WebGL draws. */
  readonly context: CanvasRenderingContext2D | null;
  /**
   * A 2D context on a second backing store of the same size right behind the first, which the page composes
   * under it: what is drawn there once (a scene's backdrop) stays on the screen without being copied into
   * every frame. Only beside `context`; absent where the host has none.
   */
  readonly underlay?: CanvasRenderingContext2D | null;
  /** A WebGL (2, else 1) context on the backing store where the host has one; then `context` is null. */
  readonly gl?: GL | null;
  /**
   * Gives WebGL up for a 2D context on a new backing store (a context that was lost for good, or one the
   * renderer cannot draw with); absent where the screen cannot change its context.
   */
  useCanvas2D?(): void;
  /** Reassigns the backing store when the window changes; returns whether it did. */
  fit(): boolean;
  /** Measures text for labels; headless hosts estimate. */
  measureText(text: string, font: string): number;
  /** Off-screen canvases, where the host has them: labels rasterise their text once into one. */
  createSurface?(width: number, height: number): OffscreenSurface | null;
}

export interface HttpRequest {
  method: "GET" | "POST";
  url: string;
  headers?: Record<string, string>;
  body?: string;
  timeoutMs?: number;
}

export interface HttpResponse {
  /** HTTP status, or 0 when the request never got an answer (time-out, refused). */
  status: number;
  text: string;
}

export interface HostSocket {
  send(data: Uint8Array): void;
  close(): void;
  onopen: (() => void) | null;
  onmessage: ((data: Uint8Array) => void) | null;
  onclose: (() => void) | null;
  onerror: ((err: unknown) => void) | null;
}

export interface Host {
  readonly kind: HostKind;
  readonly os: HostOS;
  /** Milliseconds since the epoch: the one source of the date and time. */
  now(): number;
  setTimeout(cb: () => void, ms: number): number;
  clearTimeout(id: number): void;
  setInterval(cb: () => void, ms: number): number;
  clearInterval(id: number): void;
  /** Calls back before the next frame with the frame time in milliseconds. */
  requestFrame(cb: (timeMs: number) => void): void;
  /** A number in [0, 1); hosts may be seeded. */
  random(): number;
  readonly storage: HostStorage;
  readonly console: HostConsole;
  readonly screen: HostScreen;
  readonly audio: HostAudio;
  /** Packaged resources by path below the resource root, e.g. "gamejson/level.json". */
  loadText(path: string): Promise<string>;
  /** `low`: nothing waits for the picture yet, so other files go first where the host can tell. */
  loadImage(path: string, low?: boolean): Promise<HostImage>;
  /**
   * Cuts a part (a pixel rectangle x, y, width, height) out of a loaded image as an image of its own, which
   * draws faster than a part of a large one. Absent where parts are drawn from their page.
   */
  cutImage?(image: HostImage, x: number, y: number, width: number, height: number): Promise<HostImage>;
  /** Lets go of a loaded image's decoded pixels at once (it is never drawn again). */
  freeImage?(image: HostImage): void;
  loadSound(path: string): Promise<HostSound>;
  /**
   * Whether a packaged file can be read only after a download of its own (a subpackage of the mini-game
   * package not loaded yet), so that the boot leaves it for after the hall. Absent where every file is at hand.
   */
  loadsLate?(path: string): boolean;
  /** Pointer events in window coordinates. */
  onPointer(handler: (phase: PointerPhase, pointer: HostPointer) => void): void;
  /** The game going to the background (frozen) and coming back. */
  onHide(handler: () => void): void;
  onShow(handler: () => void): void;
  /**
   * Key presses by their physical code ("ArrowLeft", "KeyA") and whether Shift is held, where the host has a
   * keyboard. The handlers hear a key in the order they came until one returns true: it used the key, and the
   * host keeps the key's own effect (the page's Tab and Enter) from happening.
   */
  onKey?(handler: KeyHandler): void;
  offKey?(handler: KeyHandler): void;
  /** Says a text to a screen reader, politely (after what it is saying); absent where there is none. */
  announce?(text: string): void;
  /** The player asked the system for less motion. */
  readonly prefersReducedMotion?: boolean;
  /** Network: HTTP requests and binary WebSockets. */
  http(req: HttpRequest): Promise<HttpResponse>;
  openSocket(url: string): HostSocket;
  /** Sends the page to another address (a web build hands control to its embedding app); absent without a page. */
  navigate?(url: string): void;
  /** The page's address without its start parameters; absent without a page. */
  readonly pageAddress?: string;
  /** Offers a link to the system's share sheet (the Web Share API); absent without a page. */
  shareLink?(title: string, url: string): Promise<ShareOutcome>;
  /** Puts a text on the clipboard; resolves whether it got there. Absent without a page. */
  copyText?(text: string): Promise<boolean>;
  /**
   * Keeps the game for play without the network and looks for a newer version of it, with the atlas scale
   * the loader reads at (null without atlases); `onReady` is called once a newer version is ready for the
   * next start. Absent where the platform keeps the game itself (the mini-game host) or nothing does.
   */
  watchUpdates?(atlasScale: number | null, onReady: () => void): void;
  /** Start parameters of the page address (browser) or launch options (mini-game). */
  readonly launchQuery: Record<string, string>;
  /** The mini-game host's API object where there is one (wx), else undefined. */
  readonly platformApi: unknown;
}

let current: Host | null = null;

/** Installs the host the engine and the game run on; the boot does this once. */
export function setHost(h: Host): void {
  current = h;
}

/** The host the game runs on. */
export function host(): Host {
  if (!current) throw new Error("no host installed");
  return current;
}
