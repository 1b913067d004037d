import { inspect } from "node:util";
import type { Host, HostKind, HostOS, HostSocket, HttpRequest, HttpResponse } from "../../src/engine/hosts/Host";
import { setHost } from "../../src/engine/hosts/Host";
import { nodeHttp, nodeOpenSocket } from "../../src/engine/hosts/node/nodeNet";

interface Timer {
  id: number;
  due: number;
  every: number | null;
  cb: () => void;
}

/** One captured console line: its level and every argument rendered in full. */
export interface CapturedLine {
  level: "log" | "warn" | "error";
  text: string;
}

/** Every console line of every test host made in this worker, for the secrets check. */
export const allCapturedLines: CapturedLine[] = [];

const render = (args: unknown[]): string =>
  args.map((a) => (typeof a === "string" ? a : inspect(a, { depth: Infinity, breakLength: Infinity }))).join(" ");

/**
 * A host for the service tests: a virtual clock that drives the timers, captured console lines,
 * in-memory storage, and the real Node transport for HTTP and WebSockets on loopback.
 */
export class TestHost implements Host {
  kind: HostKind = "headless";
  os: HostOS = "linux";
  time = Date.UTC(2026, 2, 7, 8, 30, 0);
  private timers: Timer[] = [];
  private nextId = 1;
  private seed = 12345;
  lines: CapturedLine[] = [];
  httpRequests: HttpRequest[] = [];
  sockets: string[] = [];
  navigations: string[] = [];
  launchQuery: Record<string, string> = {};
  platformApi: unknown = undefined;
  private store = new Map<string, string>();

  storage = {
    getItem: (k: string) => this.store.get(k) ?? null,
    setItem: (k: string, v: string) => void this.store.set(k, v),
    removeItem: (k: string) => void this.store.delete(k),
  };
  console = {
    log: (...a: unknown[]) => this.capture("log", a),
    warn: (...a: unknown[]) => this.capture("warn", a),
    error: (...a: unknown[]) => this.capture("error", a),
  };
  screen = {
    width: 375,
    height: 667,
    pixelRatio: 2,
    context: null,
    fit: () => false,
    measureText: (t: string) => t.length * 10,
  };
  audio = {
    play: () => ({ setVolume() {}, pause() {}, resume() {}, stop() {}, playing: false }),
    suspend() {},
    resume() {},
  };

  private capture(level: CapturedLine["level"], args: unknown[]): void {
    const line = { level, text: render(args) };
    this.lines.push(line);
    allCapturedLines.push(line);
  }

  /** Texts of the captured lines. */
  texts(): string[] {
    return this.lines.map((l) => l.text);
  }

  now(): number {
    return this.time;
  }
  setTimeout(cb: () => void, ms: number): number {
    return this.add(cb, ms, null);
  }
  setInterval(cb: () => void, ms: number): number {
    return this.add(cb, ms, Math.max(1, ms));
  }
  clearTimeout(id: number): void {
    this.timers = this.timers.filter((t) => t.id !== id);
  }
  clearInterval(id: number): void {
    this.clearTimeout(id);
  }
  private add(cb: () => void, ms: number, every: number | null): number {
    const id = this.nextId++;
    this.timers.push({ id, due: this.time + Math.max(0, ms), every, cb });
    return id;
  }
  pendingTimers(): number {
    return this.timers.length;
  }

  /** Moves the clock forward, firing every timer that falls due in order, with promise turns between. */
  async advance(ms: number): Promise<void> {
    const end = this.time + ms;
    for (;;) {
      await flush();
      const next = this.timers.filter((t) => t.due <= end).sort((a, b) => a.due - b.due || a.id - b.id)[0];
      if (!next) break;
      this.time = next.due;
      if (next.every === null) this.clearTimeout(next.id);
      else next.due += next.every;
      next.cb();
    }
    this.time = end;
    await flush();
  }

  requestFrame(): void {}
  random(): number {
    // mulberry32: repeatable draws for the tests
    let t = (this.seed += 0x6d2b79f5);
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
  loadText(): Promise<string> {
    return Promise.reject(new Error("no resources in the service tests"));
  }
  loadImage(): Promise<never> {
    return Promise.reject(new Error("no resources in the service tests"));
  }
  loadSound(): Promise<never> {
    return Promise.reject(new Error("no resources in the service tests"));
  }
  onPointer(): void {}
  onHide(): void {}
  onShow(): void {}
  http(req: HttpRequest): Promise<HttpResponse> {
    this.httpRequests.push(req);
    if (!isLoopback(req.url)) return Promise.resolve({ status: 0, text: `blocked: not loopback` });
    return nodeHttp(req);
  }
  openSocket(url: string): HostSocket {
    this.sockets.push(url);
    if (!isLoopback(url)) throw new Error("blocked: not loopback");
    return nodeOpenSocket(url);
  }
  navigate(url: string): void {
    this.navigations.push(url);
  }
}

/** The tests talk to their own peers on this machine only. */
export function isLoopback(url: string): boolean {
  const name = new URL(url).hostname;
  return name === "127.0.0.1" || name === "localhost" || name === "[::1]";
}

/** A few turns of the event loop, so that promise chains and socket events settle. */
export async function flush(turns = 3): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise<void>((r) => setImmediate(r));
}

/** Waits in real time until the check holds (socket round trips on loopback). */
export async function until(check: () => boolean, what: string, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

/** Installs a fresh test host. */
export function installTestHost(): TestHost {
  const h = new TestHost();
  setHost(h);
  return h;
}
