/// <reference types="minigame-api-typings" />
import { director } from "../../core/Director";
import type { Node } from "../../core/Node";
import { view } from "../../render/View";
import type { MiniGameHost } from "../MiniGameHost";

/** What a test that runs the package in a simulated runtime may read: the engine's state, not its insides. */
export interface TestProbe {
  scene(): string;
  /** Frames the director has ticked. */
  frames(): number;
  /** The first node of that name in the scene: whether it shows, its centre in window coordinates, its label. */
  node(name: string): { visible: boolean; x: number; y: number; text: string | undefined } | null;
  host: MiniGameHost;
}

/** Puts the probe on the runtime's global object as `__game`. */
export function installTestProbe(host: MiniGameHost): void {
  const probe: TestProbe = {
    scene: () => director.getSceneName(),
    frames: () => director.frameCount,
    node(name) {
      const n = findNode(director.getScene(), name);
      if (!n) return null;
      const c = n.convertToWorldSpaceAR({ x: (0.5 - n.anchorX) * n.width, y: (0.5 - n.anchorY) * n.height });
      const w = view.designToWindow(c.x, c.y);
      const label = n.getComponent("Label") as { string?: string } | null;
      return { visible: isShown(n), x: w.x, y: w.y, text: label?.string };
    },
    host,
  };
  GameGlobal.__game = probe;
}

function findNode(root: Node | null, name: string): Node | null {
  if (!root) return null;
  if (root.name === name) return root;
  for (const c of root.children) {
    const hit = findNode(c, name);
    if (hit) return hit;
  }
  return null;
}

function isShown(n: Node): boolean {
  if (!n.activeInHierarchy) return false;
  for (let p: Node | null = n; p; p = p.parent) if (p.opacity <= 0) return false;
  return true;
}
