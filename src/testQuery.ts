import type { Node } from "./engine";

/** What tests see of a node: its text, whether a player could see it, and its centre in design space. */
export interface NodeInfo {
  text: string | undefined;
  visible: boolean;
  x: number;
  y: number;
}

/**
 * Finds a node by a "/"-separated query: the first name is searched depth first through the scene (the
 * persistent layers are part of it), further names are children. Where several match, the first visible one wins.
 */
export function findNode(scene: Node | null, query: string): Node | undefined {
  if (!scene) return undefined;
  const [first, ...rest] = query.split("/");
  const matches: Node[] = [];
  const walk = (n: Node) => {
    if (n.name === first) {
      const hit = rest.length ? n.getChildByPath(rest.join("/")) : n;
      if (hit) matches.push(hit);
    }
    for (const c of n.children) walk(c);
  };
  walk(scene);
  return matches.find(isVisible) ?? matches[0];
}

/** Active all the way up, with no fully transparent node on the way. */
export function isVisible(n: Node): boolean {
  if (!n.activeInHierarchy) return false;
  for (let p: Node | null = n; p; p = p.parent) if (p.opacity <= 0) return false;
  return true;
}

export function nodeInfo(scene: Node | null, query: string): NodeInfo | undefined {
  const n = findNode(scene, query);
  if (!n) return undefined;
  const c = nodeCentre(n);
  return { text: labelText(n), visible: isVisible(n), x: c.x, y: c.y };
}

/** A label's text on the node, or for a button or toggle on its label child. */
function labelText(n: Node): string | undefined {
  const own = n.getComponent("Label") as { string?: string } | null;
  if (own) return own.string;
  if (!n.getComponent("Button") && !n.getComponent("Toggle")) return undefined;
  return (n.getComponentInChildren("Label") as { string?: string } | null)?.string;
}

export function nodeCentre(n: Node): { x: number; y: number } {
  return n.convertToWorldSpaceAR({ x: (0.5 - n.anchorX) * n.width, y: (0.5 - n.anchorY) * n.height });
}
