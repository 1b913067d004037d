/**
 * A simulated mini-game runtime of our own: the `wx` API in its documented shapes, the runtime's global
 * timers and frames on a virtual clock, and a fresh JavaScript context to run the package's game.js in.
 * Only what the game and its host use is here; a call to anything else fails loudly as it would on a
 * runtime that lacks it.
 */
import { existsSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import vm from "node:vm";
import { VirtualTimeline } from "../../src/engine/hosts/VirtualTimeline";

// ---- the virtual clock: runtime timers and frames ------------------------------------------------

/**
 * The runtime's timers and frames on the headless host's kind of timeline, on epoch time; frames stop while
 * the game is in the background. The phone's date may stand apart from it: the user may set the clock.
 */
export class VirtualClock extends VirtualTimeline {
  /** How far the phone's date (Date.now) stands from the timeline. */
  wallOffset = 0;

  /** A Date class whose clock is this one. */
  dateClass(): DateConstructor {
    const clock = this;
    class VirtualDate extends Date {
      constructor(...args: unknown[]) {
        if (args.length === 0) super(clock.wallNow());
        else super(...(args as [string]));
      }
      static override now(): number {
        return clock.wallNow();
      }
    }
    return VirtualDate as DateConstructor;
  }

  /** The phone's date and time in epoch milliseconds. */
  wallNow(): number {
    return this.now + this.wallOffset;
  }

  override advance(ms: number): Promise<void> {
    return super.advance(ms, settle);
  }
}

export const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

// ---- canvas, image, audio ---------------------------------------------------------------------

export interface DrawCall {
  op: string;
  args: unknown[];
}

/** Context methods that only draw or change state: recorded, answering nothing. */
const RECORDED_METHODS = [
  "save", "restore", "scale", "rotate", "translate", "transform", "setTransform", "resetTransform",
  "clearRect", "fillRect", "strokeRect", "beginPath", "closePath", "moveTo", "lineTo", "quadraticCurveTo",
  "bezierCurveTo", "arc", "arcTo", "ellipse", "rect", "fill", "stroke", "clip", "setLineDash", "fillText",
  "strokeText", "drawImage", "putImageData",
] as const;

/** A 2D context that keeps a list of what was drawn on it. */
export class FakeContext2D {
  readonly calls: DrawCall[] = [];
  globalAlpha = 1;
  globalCompositeOperation = "source-over";
  imageSmoothingEnabled = true;
  fillStyle: unknown = "#000000";
  strokeStyle: unknown = "#000000";
  shadowBlur = 0;
  shadowColor = "rgba(0, 0, 0, 0)";
  shadowOffsetX = 0;
  shadowOffsetY = 0;
  lineWidth = 1;
  lineCap = "butt";
  lineJoin = "miter";
  miterLimit = 10;
  lineDashOffset = 0;
  font = "10px sans-serif";
  textAlign = "start";
  textBaseline = "alphabetic";

  constructor(readonly canvas: FakeCanvas) {
    for (const op of RECORDED_METHODS) {
      (this as unknown as Record<string, unknown>)[op] = (...args: unknown[]) => void this.calls.push({ op, args });
    }
  }

  measureText(text: string) {
    const size = Number(/(\d+(?:\.\d+)?)px/.exec(this.font)?.[1] ?? 10);
    let width = 0;
    for (const ch of text) width += ch.charCodeAt(0) > 0x2e80 ? size : size * 0.55;
    return { width, actualBoundingBoxAscent: size * 0.8, actualBoundingBoxDescent: size * 0.2 };
  }
  createLinearGradient() {
    return { addColorStop() {} };
  }
  createRadialGradient() {
    return { addColorStop() {} };
  }
  createPattern() {
    return {};
  }
  getLineDash(): number[] {
    return [];
  }
  isPointInPath(): boolean {
    return false;
  }
  createImageData(w: number, h: number) {
    return { width: w, height: h, data: new Uint8ClampedArray(w * h * 4) };
  }
  getImageData(_x: number, _y: number, w: number, h: number) {
    return this.createImageData(w, h);
  }

  /** The images drawn so far, by their package path. */
  drawnImages(): string[] {
    return this.calls.filter((c) => c.op === "drawImage").map((c) => (c.args[0] as FakeImage).src);
  }
}

export class FakeCanvas {
  width: number;
  height: number;
  private ctx: FakeContext2D | null = null;
  constructor(width: number, height: number) {
    this.width = width;
    this.height = height;
  }
  getContext(type: string): FakeContext2D | null {
    if (type !== "2d") return null;
    return (this.ctx ??= new FakeContext2D(this));
  }
  get context(): FakeContext2D | null {
    return this.ctx;
  }
}

/** A runtime image: it loads its src from the package after the current script turn, as the runtime does. */
export class FakeImage {
  width = 0;
  height = 0;
  onload: (() => void) | null = null;
  onerror: ((e: { errMsg: string }) => void) | null = null;
  complete = false;
  private source = "";
  constructor(private readonly files: PackageFiles) {}
  get src(): string {
    return this.source;
  }
  set src(v: string) {
    this.source = v;
    void Promise.resolve().then(() => {
      const size = this.files.pngSize(v);
      if (!size) return this.onerror?.({ errMsg: `image load fail: ${v}` });
      [this.width, this.height] = size;
      this.complete = true;
      this.onload?.();
    });
  }
}

/** The runtime's audio context: it records what it was told, and a test can end or fail its sound. */
export class FakeAudio {
  src = "";
  loop = false;
  volume = 1;
  autoplay = false;
  obeyMuteSwitch = true;
  paused = true;
  duration = 0;
  currentTime = 0;
  destroyed = false;
  /** Every call, e.g. "play music/bgm.mp3". */
  readonly ops: string[] = [];
  private readonly handlers: Record<string, ((res?: unknown) => void)[]> = {};

  constructor(readonly id: number, private readonly runtime: { misuse: string[] }) {}

  play(): void { this.op("play"); this.paused = false; }
  pause(): void { this.op("pause"); this.paused = true; }
  stop(): void { this.op("stop"); this.paused = true; this.currentTime = 0; }
  seek(t: number): void { this.op("seek"); this.currentTime = t; }
  destroy(): void {
    this.op("destroy");
    this.destroyed = true;
  }
  onEnded(cb: () => void): void { this.on("ended", cb); }
  onError(cb: (res?: unknown) => void): void { this.on("error", cb); }
  onCanplay(cb: () => void): void { this.on("canplay", cb); }
  onPlay(cb: () => void): void { this.on("play", cb); }
  onPause(cb: () => void): void { this.on("pause", cb); }
  onStop(cb: () => void): void { this.on("stop", cb); }

  /** The sound played to its end. */
  finish(): void {
    if (this.loop || this.paused) return;
    this.paused = true;
    for (const cb of this.handlers.ended ?? []) cb();
  }
  /** The runtime could not play the file. */
  fail(errMsg = "audio error"): void {
    for (const cb of this.handlers.error ?? []) cb({ errMsg, errCode: 10001 });
  }

  private on(name: string, cb: (res?: unknown) => void): void {
    (this.handlers[name] ??= []).push(cb);
  }
  private op(name: string): void {
    if (this.destroyed) this.runtime.misuse.push(`audio ${this.id}: ${name} after destroy`);
    this.ops.push(`${name} ${this.src}`);
  }
}

/** The runtime's WebSocket task; a test opens it, sends it messages and closes it. */
export class FakeSocketTask {
  readonly sent: ArrayBuffer[] = [];
  closed = false;
  private readonly handlers: Record<string, ((res?: unknown) => void)[]> = {};
  constructor(readonly url: string) {}
  send(opt: { data: string | ArrayBuffer }): void {
    if (typeof opt.data === "string") throw new Error("this test socket carries bytes only");
    this.sent.push(opt.data);
  }
  close(): void {
    this.closed = true;
  }
  onOpen(cb: () => void): void { this.on("open", cb); }
  onMessage(cb: (res?: unknown) => void): void { this.on("message", cb); }
  onClose(cb: () => void): void { this.on("close", cb); }
  onError(cb: (res?: unknown) => void): void { this.on("error", cb); }
  /** What the server side does. */
  fire(name: "open" | "message" | "close" | "error", res?: unknown): void {
    for (const cb of this.handlers[name] ?? []) cb(res);
  }
  private on(name: string, cb: (res?: unknown) => void): void {
    (this.handlers[name] ??= []).push(cb);
  }
}

/** The runtime's recorder manager: it records what it was asked and never records sound. */
export class FakeRecorder {
  readonly ops: string[] = [];
  private readonly handlers: Record<string, ((res?: unknown) => void)[]> = {};
  start(options: unknown): void { this.ops.push(`start ${JSON.stringify(options)}`); }
  stop(): void { this.ops.push("stop"); }
  pause(): void { this.ops.push("pause"); }
  resume(): void { this.ops.push("resume"); }
  onStart(cb: () => void): void { this.on("start", cb); }
  onStop(cb: (res?: unknown) => void): void { this.on("stop", cb); }
  onPause(cb: () => void): void { this.on("pause", cb); }
  onResume(cb: () => void): void { this.on("resume", cb); }
  onError(cb: (res?: unknown) => void): void { this.on("error", cb); }
  onFrameRecorded(cb: (res?: unknown) => void): void { this.on("frame", cb); }
  onInterruptionBegin(cb: () => void): void { this.on("interruptionBegin", cb); }
  onInterruptionEnd(cb: () => void): void { this.on("interruptionEnd", cb); }
  private on(name: string, cb: (res?: unknown) => void): void {
    (this.handlers[name] ??= []).push(cb);
  }
}

// ---- the package's files ------------------------------------------------------------------------

/**
 * Reads the package's files the way the runtime does: relative to the package root, never outside it,
 * and below a subpackage's root (game.json "subpackages") only once that subpackage is loaded.
 */
export class PackageFiles {
  /** The subpackages of game.json, by name. */
  readonly subpackages: Map<string, string>;
  readonly loaded = new Set<string>();

  constructor(readonly dir: string) {
    const game = path.join(dir, "game.json");
    const declared: { name: string; root: string }[] = existsSync(game) ? JSON.parse(readFileSync(game, "utf8")).subpackages ?? [] : [];
    this.subpackages = new Map(declared.map((s) => [s.name, s.root]));
  }

  resolve(p: string): string | null {
    const file = path.resolve(this.dir, p);
    if (path.isAbsolute(p) || !file.startsWith(this.dir + path.sep)) return null;
    for (const [name, root] of this.subpackages) {
      if (!this.loaded.has(name) && file.startsWith(path.resolve(this.dir, root) + path.sep)) return null;
    }
    return existsSync(file) && statSync(file).isFile() ? file : null;
  }

  readFileSync(p: string, encoding?: string): string | ArrayBuffer {
    const file = this.resolve(p);
    if (!file) throw new Error(`readFileSync:fail no such file or directory, open ${p}`);
    const data = readFileSync(file);
    if (encoding) return data.toString(encoding as BufferEncoding);
    return data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength);
  }

  accessSync(p: string): void {
    if (!this.resolve(p)) throw new Error(`accessSync:fail no such file or directory ${p}`);
  }

  /** Width and height from a PNG's header, or null when the file is not a PNG of the package. */
  pngSize(p: string): [number, number] | null {
    const file = this.resolve(p);
    if (!file) return null;
    const head = readFileSync(file).subarray(0, 24);
    if (head.readUInt32BE(0) !== 0x89504e47) return null;
    return [head.readUInt32BE(16), head.readUInt32BE(20)];
  }
}

// ---- the runtime --------------------------------------------------------------------------------

export interface FakeRuntimeOptions {
  /** The package root (where game.js lies). */
  packageDir: string;
  /** The storage of the device: kept by the test across restarts. */
  storage?: Map<string, unknown>;
  userFiles?: Map<string, Buffer>;
  query?: Record<string, string>;
  windowWidth?: number;
  windowHeight?: number;
  pixelRatio?: number;
  platform?: string;
  system?: string;
  /** Epoch milliseconds the virtual clock starts at. */
  startTime?: number;
  /** Print the game's console lines. */
  echo?: boolean;
}

const USER_DATA_PATH = "wxfile://usr";

type Touch = { identifier: number; clientX: number; clientY: number; pageX: number; pageY: number; force: number };
type Listener = (res?: any) => void;

/** One run of the package on a simulated device. */
export class FakeRuntime {
  readonly clock: VirtualClock;
  readonly files: PackageFiles;
  readonly storage: Map<string, unknown>;
  readonly canvases: FakeCanvas[] = [];
  readonly audios: FakeAudio[] = [];
  /** Most audio contexts alive at once. */
  maxLiveAudios = 0;
  /** Calls the runtime would refuse (using a destroyed audio context). */
  readonly misuse: string[] = [];
  readonly logs: string[] = [];
  /** Errors thrown out of the game's callbacks, as the runtime reports them to wx.onError. */
  readonly errors: string[] = [];
  readonly requests: any[] = [];
  readonly sockets: FakeSocketTask[] = [];
  /** The names of the quiet calls the game made (vibration, share menu ...), in order. */
  readonly calls: string[] = [];
  /** The user data folder (wx.env.USER_DATA_PATH): kept by the test across restarts like the storage. */
  readonly userFiles: Map<string, Buffer>;
  /** The one recorder manager of the runtime, made on first request. */
  recorder: FakeRecorder | null = null;
  /** Answers wx.request: a status and body, or a failure text; by default every request fails. */
  respond: (opt: any) => { statusCode: number; data: unknown; header?: Record<string, string> } | { errMsg: string } = () => ({ errMsg: "request:fail url not in domain list" });
  /** Makes every storage write fail as a full storage does. */
  failWrites = false;
  /** The names wx.loadSubpackage was called with, in order. */
  readonly subpackageLoads: string[] = [];
  /** How many of the next subpackage loads fail (a download that breaks off). */
  failSubpackageLoads = 0;
  hidden = false;
  readonly wx: Record<string, unknown>;
  private readonly listeners: Record<string, Listener[]> = {};
  private context: vm.Context | null = null;

  constructor(private readonly opts: FakeRuntimeOptions) {
    this.clock = new VirtualClock(opts.startTime ?? Date.UTC(2026, 11, 22, 1, 0, 0));
    this.files = new PackageFiles(path.resolve(opts.packageDir));
    this.storage = opts.storage ?? new Map();
    this.userFiles = opts.userFiles ?? new Map();
    this.wx = this.makeWx();
    this.clock.onError = (err) => {
      const message = err instanceof Error ? `${err.message}\n${err.stack ?? ""}` : String(err);
      this.errors.push(message);
      if (opts.echo) process.stdout.write(`[game uncaught] ${message}\n`);
      this.emit("error", { message, stack: "" });
    };
  }

  get liveAudios(): number {
    return this.audios.filter((a) => !a.destroyed).length;
  }

  /** Evaluates game.js in a fresh context whose globals are the runtime's. */
  start(): void {
    const clock = this.clock;
    const line = (level: string) => (...args: unknown[]) => {
      const text = args.map((a) => (typeof a === "string" ? a : a instanceof Error ? a.message : safeJson(a))).join(" ");
      this.logs.push(`[${level}] ${text}`);
      if (this.opts.echo) process.stdout.write(`[game ${level}] ${text}\n`);
    };
    const globals: Record<string, unknown> = {
      wx: this.wx,
      console: { log: line("log"), info: line("log"), debug: line("log"), warn: line("warn"), error: line("error") },
      setTimeout: clock.setTimeout,
      clearTimeout: clock.clearTimeout,
      setInterval: clock.setInterval,
      clearInterval: clock.clearInterval,
      requestAnimationFrame: clock.requestAnimationFrame,
      cancelAnimationFrame: clock.cancelAnimationFrame,
      Date: clock.dateClass(),
    };
    this.context = vm.createContext(globals);
    globals.GameGlobal = vm.runInContext("this", this.context);
    const code = readFileSync(path.join(this.files.dir, "game.js"), "utf8");
    vm.runInContext(code, this.context, { filename: "game.js" });
  }

  /** A global of the game's context (e.g. the test probe `__game`). */
  global<T>(name: string): T {
    return (this.context as Record<string, unknown>)[name] as T;
  }

  advance(ms: number): Promise<void> {
    return this.clock.advance(ms);
  }

  /** Delivers one touch at window coordinates. */
  touch(phase: "start" | "move" | "end" | "cancel", x: number, y: number, id = 0): void {
    this.touches(phase, [{ id, x, y }]);
  }

  /** Delivers fingers that changed together, in one event. */
  touches(phase: "start" | "move" | "end" | "cancel", fingers: { id: number; x: number; y: number }[]): void {
    const changed: Touch[] = fingers.map((f) => ({ identifier: f.id, clientX: f.x, clientY: f.y, pageX: f.x, pageY: f.y, force: 1 }));
    const name = { start: "touchStart", move: "touchMove", end: "touchEnd", cancel: "touchCancel" }[phase];
    const still = phase === "start" || phase === "move" ? changed : [];
    this.emit(name, { touches: still, changedTouches: changed, timeStamp: this.clock.now });
  }

  /** The player leaves the game: the runtime stops drawing frames and tells the game. */
  hide(): void {
    this.hidden = true;
    this.clock.framesPaused = true;
    this.emit("hide", {});
  }

  show(): void {
    this.hidden = false;
    this.clock.framesPaused = false;
    this.emit("show", { scene: 1001, query: this.opts.query ?? {}, referrerInfo: {} });
  }

  /** A call or an alarm takes the audio away and gives it back. */
  interruptAudio(): void {
    for (const a of this.audios) if (!a.destroyed && !a.paused) a.pause();
    this.emit("audioInterruptionBegin", {});
  }
  endAudioInterruption(): void {
    this.emit("audioInterruptionEnd", {});
  }

  resizeWindow(width: number, height: number): void {
    this.emit("windowResize", { windowWidth: width, windowHeight: height });
  }

  /** A wx call in the callback style that succeeds after the current script turn. */
  private succeeding(name: string, result: Record<string, unknown> = {}) {
    return (opt: { success?: Listener; complete?: Listener } = {}) => {
      this.calls.push(name);
      const res = { errMsg: `${name}:ok`, ...result };
      void Promise.resolve().then(() => {
        opt.success?.(res);
        opt.complete?.(res);
      });
    };
  }

  /** The file-system manager: the package's files read-only, and the user data folder in memory. */
  private fileSystem() {
    const user = this.userFiles;
    const isUser = (p: string) => p.startsWith(USER_DATA_PATH + "/");
    const missing = (what: string, p: string) => new Error(`${what}:fail no such file or directory ${p}`);
    const read = (p: string, enc?: string): string | ArrayBuffer => {
      if (!isUser(p)) return this.files.readFileSync(p, enc);
      const data = user.get(p);
      if (data === undefined) throw missing("readFileSync", p);
      const buf = Buffer.from(data);
      return enc ? buf.toString(enc as BufferEncoding) : buf.buffer.slice(buf.byteOffset, buf.byteOffset + buf.byteLength);
    };
    const write = (p: string, data: string | ArrayBuffer, enc = "utf8") => {
      if (!isUser(p)) throw new Error(`writeFileSync:fail permission denied, open ${p}`);
      user.set(p, typeof data === "string" ? Buffer.from(data, enc as BufferEncoding) : Buffer.from(data));
    };
    type Callbacks = { success?: Listener; fail?: Listener; complete?: Listener };
    const async = <T>(run: () => T) => (opt: Callbacks) => {
      void Promise.resolve().then(() => {
        try {
          opt.success?.(run());
        } catch (err) {
          opt.fail?.({ errMsg: (err as Error).message });
        }
        opt.complete?.({});
      });
    };
    return {
      readFileSync: read,
      writeFileSync: write,
      accessSync: (p: string) => {
        if (isUser(p) ? ![...user.keys()].some((k) => k === p || k.startsWith(p + "/")) : !this.files.resolve(p)) throw missing("accessSync", p);
      },
      unlinkSync: (p: string) => {
        if (!user.delete(p)) throw missing("unlinkSync", p);
      },
      mkdirSync: () => {},
      rmdirSync: (p: string) => {
        for (const k of [...user.keys()]) if (k.startsWith(p + "/")) user.delete(k);
      },
      readFile: (opt: { filePath: string; encoding?: string } & Callbacks) => async(() => ({ data: read(opt.filePath, opt.encoding) }))(opt),
      writeFile: (opt: { filePath: string; data: string | ArrayBuffer; encoding?: string } & Callbacks) => async(() => write(opt.filePath, opt.data, opt.encoding))(opt),
      rmdir: (opt: { dirPath: string } & Callbacks) => async(() => {
        for (const k of [...user.keys()]) if (k.startsWith(opt.dirPath + "/")) user.delete(k);
      })(opt),
      unzip: (opt: Callbacks) => async(() => {
        throw new Error("unzip:fail this test runtime unpacks no archives");
      })(opt),
    };
  }

  private emit(name: string, res: unknown): void {
    for (const cb of this.listeners[name] ?? []) cb(res);
  }

  private makeWx(): Record<string, unknown> {
    const o = this.opts;
    const width = o.windowWidth ?? 375, height = o.windowHeight ?? 667, pixelRatio = o.pixelRatio ?? 2;
    const info = {
      brand: "devtools", model: "iPhone 6/7/8", pixelRatio, screenWidth: width, screenHeight: height,
      windowWidth: width, windowHeight: height, statusBarHeight: 20, language: "zh_CN", version: "8.0.5",
      system: o.system ?? "iOS 10.0.1", platform: o.platform ?? "devtools", fontSizeSetting: 16,
      SDKVersion: "3.8.0", benchmarkLevel: 1, deviceOrientation: "portrait",
      safeArea: { left: 0, right: width, top: 20, bottom: height, width, height: height - 20 },
    };
    const listen = (name: string) => (cb: Listener) => void (this.listeners[name] ??= []).push(cb);
    const unlisten = (name: string) => (cb?: Listener) => {
      this.listeners[name] = cb ? (this.listeners[name] ?? []).filter((x) => x !== cb) : [];
    };
    const fs = this.fileSystem();
    const wx: Record<string, unknown> = {
      getSystemInfoSync: () => ({ ...info }),
      getWindowInfo: () => ({ pixelRatio, screenWidth: width, screenHeight: height, windowWidth: width, windowHeight: height, statusBarHeight: 20, screenTop: 0, safeArea: info.safeArea }),
      getLaunchOptionsSync: () => ({ scene: 1001, query: { ...(o.query ?? {}) }, referrerInfo: {}, hostExtraData: {} }),
      createCanvas: () => {
        // The first canvas is the screen, the size of the window; later ones are off screen.
        const c = this.canvases.length === 0 ? new FakeCanvas(width, height) : new FakeCanvas(300, 150);
        this.canvases.push(c);
        return c;
      },
      createImage: () => new FakeImage(this.files),
      createInnerAudioContext: () => {
        const a = new FakeAudio(this.audios.length + 1, this);
        this.audios.push(a);
        this.maxLiveAudios = Math.max(this.maxLiveAudios, this.liveAudios);
        return a;
      },
      getFileSystemManager: () => fs,
      getStorageSync: (key: string) => (this.storage.has(key) ? this.storage.get(key) : ""),
      setStorageSync: (key: string, data: unknown) => {
        if (this.failWrites) throw new Error("setStorageSync:fail exceed storage max size 10Mb");
        this.storage.set(key, data);
      },
      removeStorageSync: (key: string) => void this.storage.delete(key),
      env: { USER_DATA_PATH },
      // Calls the hall and the platform layer make that change nothing a test looks at: they succeed.
      vibrateShort: this.succeeding("vibrateShort"),
      vibrateLong: this.succeeding("vibrateLong"),
      setKeepScreenOn: this.succeeding("setKeepScreenOn"),
      showShareMenu: this.succeeding("showShareMenu"),
      updateShareMenu: this.succeeding("updateShareMenu"),
      setClipboardData: this.succeeding("setClipboardData"),
      showModal: this.succeeding("showModal", { confirm: true, cancel: false }),
      getNetworkType: this.succeeding("getNetworkType", { networkType: "wifi" }),
      triggerGC: () => void this.calls.push("triggerGC"),
      request: (opt: any) => {
        this.requests.push(opt);
        const answer = this.respond(opt);
        void Promise.resolve().then(() => ("errMsg" in answer ? opt.fail?.(answer) : opt.success?.({ header: {}, ...answer, cookies: [], errMsg: "request:ok" })));
        return { abort() {} };
      },
      loadSubpackage: (opt: { name: string; success?: Listener; fail?: Listener; complete?: Listener }) => {
        this.subpackageLoads.push(opt.name);
        const progress: Listener[] = [];
        const known = this.files.subpackages.has(opt.name);
        const fails = !known || this.failSubpackageLoads > 0;
        if (known && fails) this.failSubpackageLoads--;
        // The download takes a while on the virtual clock: nothing under the root is readable before it ends.
        this.clock.setTimeout(() => {
          if (fails) {
            opt.fail?.({ errMsg: known ? "loadSubpackage:fail network error" : `loadSubpackage:fail subpackage ${opt.name} not found` });
          } else {
            for (const cb of progress) cb({ progress: 100, totalBytesWritten: 1, totalBytesExpectedToWrite: 1 });
            this.files.loaded.add(opt.name);
            opt.success?.({ errMsg: "loadSubpackage:ok" });
          }
          opt.complete?.({});
        }, 50);
        return { onProgressUpdate: (cb: Listener) => void progress.push(cb) };
      },
      getRecorderManager: () => (this.recorder ??= new FakeRecorder()),
      connectSocket: (opt: { url: string }) => {
        const task = new FakeSocketTask(opt.url);
        this.sockets.push(task);
        return task;
      },
    };
    for (const name of ["touchStart", "touchMove", "touchEnd", "touchCancel", "show", "hide", "audioInterruptionBegin", "audioInterruptionEnd", "windowResize", "error", "memoryWarning", "shareAppMessage"]) {
      const cap = name[0].toUpperCase() + name.slice(1);
      wx[`on${cap}`] = listen(name);
      wx[`off${cap}`] = unlisten(name);
    }
    return wx;
  }
}

function safeJson(a: unknown): string {
  try {
    return JSON.stringify(a);
  } catch {
    return String(a);
  }
}
