// A started engine on a headless host, a fresh scene per test, and frames and touches driven by hand.
import { HeadlessHost } from "../../src/engine/hosts/HeadlessHost";
import { director, startEngine, Node, Component, type BoxCollider, type Vec2 } from "../../src/engine";

let shared: HeadlessHost | null = null;

/** A resource reader over an in-memory folder: a path not in it fails as a missing file does. */
export const folderReader = (files: Record<string, string>) => (p: string): string => {
  if (!(p in files)) throw new Error(`missing ${p}`);
  return files[p];
};

/** The headless host the engine runs on in this test file (started once). */
export function engineHost(): HeadlessHost {
  if (!shared) {
    shared = new HeadlessHost({
      startTime: Date.UTC(2026, 11, 22, 9),
      readResource: (p) => {
        throw new Error(`no resource ${p} in engine tests`);
      },
    });
    startEngine(shared);
  }
  return shared;
}

/** Runs a new empty scene (the last one is destroyed with everything in it) and returns its root. */
export function freshScene(): Node {
  engineHost();
  const root = new Node("root");
  director.runSceneNow("test", root);
  return root;
}

/** Ticks the director `n` frames of `dt` seconds. */
export function frames(n: number, dt = 1 / 60): void {
  for (let i = 0; i < n; i++) director.tick(dt);
}

/** A node with a size and position, added under `parent`. */
export function box(parent: Node, name: string, x: number, y: number, w = 100, h = 100): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

/** A touch at a design point, through the real hit-testing and dispatch. */
export function touch(phase: "start" | "move" | "end" | "cancel", at: Vec2, id = 1): void {
  const h = engineHost();
  // The headless window is the 720 × 1280 design area, y down.
  h.pointer(phase, at.x, h.screen.height - at.y, id);
}

/** A tap (start and end) at a design point. */
export function tap(at: Vec2): void {
  touch("start", at);
  touch("end", at);
}

/** A fake touch event for emitting straight on a node. */
export function fakeTouch(x: number, y: number): { getLocation(): Vec2 } {
  return { getLocation: () => ({ x, y }) };
}

/** A component that writes what happens to it into a shared journal. */
export class Journal extends Component {
  static lines: string[] = [];
  tagName = "";
  onLoad(): void { Journal.lines.push(`${this.tagName}:load`); }
  onEnable(): void { Journal.lines.push(`${this.tagName}:enable`); }
  start(): void { Journal.lines.push(`${this.tagName}:start`); }
  update(): void { Journal.lines.push(`${this.tagName}:update`); }
  onDisable(): void { Journal.lines.push(`${this.tagName}:disable`); }
  onDestroy(): void { Journal.lines.push(`${this.tagName}:destroy`); }
}

/** Writes every collision callback it hears as "self>kind>other". */
export class Recorder extends Component {
  static log: string[] = [];
  onCollisionEnter(other: BoxCollider, self: BoxCollider): void {
    Recorder.log.push(`${self.node.name}>enter>${other.node.name}`);
  }
  onCollisionStay(other: BoxCollider, self: BoxCollider): void {
    Recorder.log.push(`${self.node.name}>stay>${other.node.name}`);
  }
  onCollisionExit(other: BoxCollider, self: BoxCollider): void {
    Recorder.log.push(`${self.node.name}>exit>${other.node.name}`);
  }
}
