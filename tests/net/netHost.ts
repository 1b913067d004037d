import { onTestFailed } from "vitest";
import { HeadlessHost, type HeadlessOptions } from "../../src/engine/hosts/HeadlessHost";
import type { HostKind, HostOS, HostSocket } from "../../src/engine/hosts/Host";
import { setHost } from "../../src/engine/hosts/Host";
import { nodeHttp, nodeOpenSocket } from "../../src/engine/hosts/node/nodeNet";
import { useWxPlatform } from "../../src/Scripts/common/platform/wx-platform";

/** One captured console line: its level and its text. */
export interface CapturedLine {
  level: string;
  text: string;
}

/** Every console line of every net host made in this worker, for the secrets check. */
export const allCapturedLines: CapturedLine[] = [];

/** A few turns of the event loop, so that promise chains settle. */
export async function flush(turns = 3): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise<void>((r) => setImmediate(r));
}

let ioWaiters: (() => void)[] = [];

/** Something arrived on the real network (a socket event, an answer, a peer's own event): waiting checks look again. */
export function ioHappened(): void {
  const waiters = ioWaiters;
  ioWaiters = [];
  if (waiters.length) setImmediate(() => waiters.forEach((w) => w()));
}

/**
 * Waits until the check holds, looking again after every network event. Real I/O happens meanwhile; the
 * virtual clock stands still, and no wall-clock limit applies (the test's own time-out ends a wait that
 * never ends, and the failure then names what was awaited).
 */
export async function waitFor(check: () => boolean, what: string): Promise<void> {
  let done = false;
  onTestFailed(() => {
    if (!done) console.error(`still waiting for ${what}`);
  });
  await flush(1);
  while (!check()) await new Promise<void>((r) => ioWaiters.push(r));
  done = true;
}

/** The tests talk to their own peers on this machine only. */
export function isLoopback(url: string): boolean {
  const name = new URL(url).hostname;
  return name === "127.0.0.1" || name === "localhost" || name === "[::1]";
}

/** A socket whose every event also tells the waiting checks. */
function notifying(sock: HostSocket): HostSocket {
  const outer: HostSocket = {
    send: (data) => sock.send(data),
    close: () => sock.close(),
    onopen: null,
    onmessage: null,
    onclose: null,
    onerror: null,
  };
  sock.onopen = () => (outer.onopen?.(), ioHappened());
  sock.onmessage = (data) => (outer.onmessage?.(data), ioHappened());
  sock.onclose = () => (outer.onclose?.(), ioHappened());
  sock.onerror = (err) => (outer.onerror?.(err), ioHappened());
  return outer;
}

/**
 * The engine's headless host for the service tests: its virtual clock drives the timers, its seeded
 * source the randomness; console lines are captured with their level, and HTTP and WebSockets go over
 * the real Node transport to loopback peers. Kind, system, platform API and launch query may be switched
 * by a test, as the game meets them on other hosts.
 */
export class NetHost extends HeadlessHost {
  declare kind: HostKind;
  declare os: HostOS;
  declare platformApi: unknown;
  declare launchQuery: Record<string, string>;
  readonly lines: CapturedLine[];
  readonly sockets: string[];

  constructor(options: Partial<HeadlessOptions> = {}) {
    const lines: CapturedLine[] = [];
    const sockets: string[] = [];
    super({
      startTime: Date.UTC(2026, 2, 7, 8, 30, 0),
      seed: 12345,
      os: "linux",
      width: 375,
      height: 667,
      pixelRatio: 2,
      readResource: () => {
        throw new Error("no resources in the service tests");
      },
      echo: (level, text) => {
        const line = { level, text };
        lines.push(line);
        allCapturedLines.push(line);
      },
      http: (req) => {
        const answer = isLoopback(req.url) ? nodeHttp(req) : Promise.resolve({ status: 0, text: "blocked: not loopback" });
        return answer.finally(ioHappened);
      },
      openSocket: (url) => {
        sockets.push(url);
        if (!isLoopback(url)) throw new Error("blocked: not loopback");
        return notifying(nodeOpenSocket(url));
      },
      ...options,
    });
    this.lines = lines;
    this.sockets = sockets;
  }

  /** Texts of the captured lines. */
  texts(): string[] {
    return this.lines.map((l) => l.text);
  }

  /** Runs the virtual timeline forward, letting promises and socket events settle after every timer. */
  advance(ms: number, settle: () => Promise<void> = flush): Promise<void> {
    return super.advance(ms, settle);
  }
}

/** Installs a fresh net host. */
export function installNetHost(options?: Partial<HeadlessOptions>): NetHost {
  // As the mini-game package does: a test may switch the host's kind to "minigame".
  useWxPlatform();
  const h = new NetHost(options);
  setHost(h);
  return h;
}
