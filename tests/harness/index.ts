/**
 * Boots the real game on the headless host: one virtual timeline for frames, timers and the date,
 * seeded randomness, in-memory storage, recorded sounds and captured console lines.
 */
import { buildSync } from "esbuild";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import path from "node:path";
import vm from "node:vm";
import type * as Entry from "./entry";
import type { HeadlessOptions } from "../../src/engine/hosts/HeadlessHost";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
const RESOURCES = path.join(ROOT, "src/resources");

export interface StartOptions {
  /** Key → text to pre-fill the storage with. */
  storage?: Record<string, string>;
  /** Local date and time the clock starts at, e.g. "2027-01-02T09:00:00". */
  now?: string;
  seed?: number;
  /** Resource paths (e.g. "gamejson/level") whose loads fail. */
  failPaths?: string[];
  /** Resource paths whose loads take this many (virtual) milliseconds. */
  slowPaths?: Record<string, number>;
  /** Window size in CSS pixels and pixel ratio (720 × 1280 at 1 by default). */
  width?: number;
  height?: number;
  pixelRatio?: number;
  launchQuery?: Record<string, string>;
  /** Network transport for tests that talk to loopback servers. */
  http?: HeadlessOptions["http"];
  openSocket?: HeadlessOptions["openSocket"];
  /** The system asks for less motion (prefers-reduced-motion). */
  reducedMotion?: boolean;
  /** Print console lines while the game runs. */
  echo?: boolean;
  /** A web page around the game: its address, share sheet and clipboard. */
  page?: HeadlessOptions["page"];
}

export type { NodeInfo } from "../../src/testQuery";
import type { NodeInfo } from "../../src/testQuery";

export interface Game {
  advance(ms: number): Promise<void>;
  scene(): string;
  node(query: string): NodeInfo | undefined;
  tap(query: string): Promise<void>;
  readonly storage: Map<string, string>;
  readonly logs: string[];
  readonly sounds: { kind: "music" | "effect"; name: string }[];
  restart(options?: Omit<StartOptions, "storage">): Promise<Game>;
  /** This game's own modules (records, registry, engine), for checks the public view cannot make. */
  readonly internals: typeof Entry;
  readonly host: InstanceType<typeof Entry.HeadlessHost>;
}

let bundle: string | null = null;

function loadEntry(): typeof Entry {
  bundle ??= buildSync({
    entryPoints: [path.join(ROOT, "tests/harness/entry.ts")],
    bundle: true,
    write: false,
    format: "cjs",
    platform: "neutral",
    // A package known only by its "main" field (the MD5 library) resolves as in the browser build.
    mainFields: ["module", "main"],
    target: "es2020",
    sourcemap: "inline",
    logLevel: "silent",
  }).outputFiles[0].text;
  const module = { exports: {} as typeof Entry };
  const fn = vm.runInThisContext(`(function (module, exports) {${bundle}\n})`, { filename: "game-bundle.js" });
  fn(module, module.exports);
  return module.exports;
}

function readResource(p: string): string | Uint8Array {
  const file = path.join(RESOURCES, p);
  if (!file.startsWith(RESOURCES)) throw new Error(`outside the resources: ${p}`);
  return /\.(json|svg|txt)$/.test(p) ? readFileSync(file, "utf8") : new Uint8Array(readFileSync(file));
}

const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Boots the game from "LoadScene" and resolves once the boot has started. */
export async function startGame(options: StartOptions = {}, shared?: Map<string, string>): Promise<Game> {
  const m = loadEntry();
  const store = shared ?? new Map(Object.entries(options.storage ?? {}));
  const host = new m.HeadlessHost({
    startTime: new Date(options.now ?? "2026-12-22T09:00:00").getTime(),
    seed: options.seed,
    width: options.width,
    height: options.height,
    pixelRatio: options.pixelRatio,
    storage: store,
    readResource,
    failPaths: options.failPaths,
    slowPaths: options.slowPaths,
    launchQuery: options.launchQuery,
    reducedMotion: options.reducedMotion,
    http: options.http,
    openSocket: options.openSocket,
    page: options.page,
    echo: options.echo ? (level, line) => console.log(`[${level}] ${line}`) : undefined,
  });
  m.bootGame(host);
  await host.advance(0, settle);

  const { director } = m.engine;
  const { findNode, nodeInfo, nodeCentre } = m.query;

  const game: Game = {
    advance: (ms) => host.advance(ms, settle),
    scene: () => director.getSceneName(),
    node: (query) => nodeInfo(query),
    async tap(query) {
      const n = findNode(query);
      if (!n) throw new Error(`tap: no node "${query}"`);
      const c = nodeCentre(n);
      const w = m.engine.view.designToWindow(c.x, c.y);
      host.pointer("start", w.x, w.y);
      await host.advance(0, settle);
      host.pointer("end", w.x, w.y);
      await host.advance(0, settle);
    },
    storage: store,
    logs: host.logs,
    get sounds() {
      return host.played.map((p) => ({ kind: p.kind, name: p.name }));
    },
    restart: (opts = {}) => startGame({ ...options, ...opts }, store),
    internals: m,
    host,
  };
  return game;
}

