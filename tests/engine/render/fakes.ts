import { HeadlessHost } from "../../../src/engine/hosts/HeadlessHost";
import { setHost } from "../../../src/engine/hosts/Host";
import { director } from "../../../src/engine/core/Director";
import { Node } from "../../../src/engine/core/Node";
import "../../../src/engine/core/Lifecycle";

/** One recorded call or property write of the fake context, e.g. ["fillRect", 0, 0, 10, 10] or ["globalAlpha", 0.5]. */
export type Call = [string, ...unknown[]];

const METHODS = [
  "drawImage", "fillRect", "fillText", "strokeText", "beginPath", "rect", "ellipse", "clip", "save", "restore",
  "setTransform", "clearRect",
] as const;
const PROPS = ["globalAlpha", "globalCompositeOperation", "fillStyle", "strokeStyle", "lineWidth", "lineJoin", "font", "textAlign", "textBaseline"] as const;

/** A 2D context that records what it is asked to do, in order. Images are recorded by their `name`. */
export function recordingContext(): { ctx: CanvasRenderingContext2D; calls: Call[] } {
  const calls: Call[] = [];
  const ctx: Record<string, unknown> = {};
  for (const m of METHODS) {
    ctx[m] = (...args: unknown[]) => {
      calls.push([m, ...args.map((a) => (a && typeof a === "object" && "name" in a ? (a as { name: string }).name : a))]);
    };
  }
  for (const p of PROPS) {
    let value: unknown;
    Object.defineProperty(ctx, p, {
      get: () => value,
      set: (v) => {
        value = v;
        calls.push([p, v]);
      },
    });
  }
  return { ctx: ctx as unknown as CanvasRenderingContext2D, calls };
}

export interface FakeScreen {
  width?: number;
  height?: number;
  pixelRatio?: number;
  context?: CanvasRenderingContext2D | null;
  /** Off-screen surfaces the screen hands out, each with its own recording context. */
  surfaces?: FakeSurface[];
  /** The context of the canvas behind the screen's, where the screen has one. */
  underlay?: CanvasRenderingContext2D;
}

export interface FakeSurface {
  name: string;
  width: number;
  height: number;
  calls: Call[];
  getContext(type: "2d"): CanvasRenderingContext2D;
}

/** A headless host with the given window and an optional drawing context; installed as the host. */
export function installHost(screen: FakeScreen = {}): HeadlessHost {
  const h = new HeadlessHost({ startTime: 0, readResource: () => "" });
  const measure = h.screen.measureText;
  Object.assign(h, {
    screen: {
      width: screen.width ?? 720,
      height: screen.height ?? 1280,
      pixelRatio: screen.pixelRatio ?? 1,
      context: screen.context ?? null,
      ...(screen.underlay ? { underlay: screen.underlay } : {}),
      fit: () => false,
      measureText: measure,
      ...(screen.surfaces ? { createSurface: (width: number, height: number) => makeSurface(screen.surfaces!, width, height) } : {}),
    },
  });
  setHost(h);
  return h;
}

/** A fresh running scene; its children become active as they are added. */
export function newScene(): Node {
  const root = new Node("scene");
  director.runSceneNow("Test", root);
  return root;
}

/** A node added under a parent, with a size and optional fields. */
export function child(parent: Node, name: string, fields: Partial<Pick<Node, "x" | "y" | "width" | "height" | "anchorX" | "anchorY" | "opacity" | "zIndex" | "scaleX" | "scaleY" | "angle">> = {}): Node {
  const n = new Node(name);
  Object.assign(n, { width: 100, height: 100, ...fields });
  parent.addChild(n);
  return n;
}

/** A stand-in for a rasterised image: what drawImage receives. */
export function fakeImage(name: string, width: number, height: number) {
  return { name, width, height };
}

function makeSurface(list: FakeSurface[], width: number, height: number): FakeSurface {
  const rec = recordingContext();
  const surface: FakeSurface = { name: `surface${list.length}`, width, height, calls: rec.calls, getContext: () => rec.ctx };
  list.push(surface);
  return surface;
}
