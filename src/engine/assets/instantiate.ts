import { Node } from "../core/Node";
import type { Component } from "../core/Component";
import { componentClass } from "../core/Registry";
import { host } from "../hosts/Host";
import type { NodeData, Prefab } from "./Assets";

type Fixup = () => void;

/**
 * Makes a fresh node tree from a prefab. Component fields are set before any component loads:
 * "@a/b" is the node at that path below the prefab root ("@" the root itself), "@a/b#Name" a component
 * on it, "$folder/name" a loaded resource; everything else is copied as it is.
 */
export function instantiate(prefab: Prefab): Node {
  const fixups: Fixup[] = [];
  const root = build(prefab.data, prefab, fixups, null);
  for (const f of fixups) f();
  return root;
}

function build(data: NodeData, prefab: Prefab, fixups: Fixup[], scopeRoot: Node | null): Node {
  let node: Node;
  if (data.prefab) {
    const inner = prefab.assets.get(data.prefab) as Prefab | undefined;
    if (!inner) throw new Error(`prefab ${data.prefab} not loaded`);
    node = instantiate(inner);
  } else node = new Node(data.name ?? "Node");
  const root = scopeRoot ?? node;
  applyNodeFields(node, data);
  for (const cd of data.components ?? []) {
    const ctor = componentClass(cd.type);
    if (!ctor) {
      host().console.error(`unknown component "${cd.type}" in ${prefab.path}`);
      continue;
    }
    const comp = node.addComponent(ctor);
    for (const [key, value] of Object.entries(cd)) {
      if (key === "type") continue;
      fixups.push(() => ((comp as any)[key] = resolve(value, root, prefab)));
    }
  }
  for (const cd of data.children ?? []) node.addChild(build(cd, prefab, fixups, root));
  return node;
}

function applyNodeFields(node: Node, d: NodeData): void {
  if (d.name !== undefined) node.name = d.name;
  if (d.x !== undefined || d.y !== undefined) node.setPosition(d.x ?? node.x, d.y ?? node.y);
  if (d.w !== undefined) node.width = d.w;
  if (d.h !== undefined) node.height = d.h;
  if (d.ax !== undefined) node.anchorX = d.ax;
  if (d.ay !== undefined) node.anchorY = d.ay;
  if (d.scale !== undefined) node.scale = d.scale;
  if (d.sx !== undefined) node.scaleX = d.sx;
  if (d.sy !== undefined) node.scaleY = d.sy;
  if (d.angle !== undefined) node.angle = d.angle;
  if (d.opacity !== undefined) node.opacity = d.opacity;
  if (d.z !== undefined) node.zIndex = d.z;
  if (d.group !== undefined) node.group = d.group;
  if (d.active === false) node.active = false;
}

function resolve(value: unknown, root: Node, prefab: Prefab): unknown {
  if (typeof value === "string") {
    if (value.startsWith("@")) return resolveRef(value.slice(1), root, prefab);
    if (value.startsWith("$")) return prefab.assets.get(value.slice(1)) ?? null;
    return value;
  }
  if (Array.isArray(value)) return value.map((v) => resolve(v, root, prefab));
  // Records inside fields (click handlers, clip keys) carry references too.
  if (value && typeof value === "object" && Object.getPrototypeOf(value) === Object.prototype) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = resolve(v, root, prefab);
    return out;
  }
  return value;
}

function resolveRef(ref: string, root: Node, prefab: Prefab): Node | Component | null {
  const [path, compName] = ref.split("#");
  const node = path ? root.getChildByPath(path) : root;
  if (!node) {
    host().console.error(`missing node "${path}" in ${prefab.path}`);
    return null;
  }
  return compName ? node.getComponent(compName) : node;
}

/** A deep copy of a live node tree: nodes, their fields and their components' own fields. */
export function cloneNode(src: Node): Node {
  const map = new Map<Node, Node>();
  const copy = cloneTree(src, map);
  for (const [from, to] of map) {
    from.components.forEach((c, i) => {
      const target = to.components[i] as any;
      for (const [k, v] of Object.entries(c)) {
        if (k === "node" || k.startsWith("_")) continue;
        target[k] = remap(v, map);
      }
    });
  }
  return copy;
}

/**
 * A field's value for the copy: nodes and components of the copied tree become their copies, also inside
 * arrays and records (click handlers), which are copied so that the copy does not share them.
 */
function remap(v: unknown, map: Map<Node, Node>): unknown {
  if (v instanceof Node) return map.get(v) ?? v;
  if (Array.isArray(v)) return v.map((x) => remap(x, map));
  if (!v || typeof v !== "object") return v;
  const comp = isComponentOf(v, map);
  if (comp) return comp;
  if (Object.getPrototypeOf(v) !== Object.prototype) return v;
  const out: Record<string, unknown> = {};
  for (const [k, x] of Object.entries(v)) out[k] = remap(x, map);
  return out;
}

function isComponentOf(v: unknown, map: Map<Node, Node>): Component | undefined {
  if (!v || typeof v !== "object" || !("node" in v)) return undefined;
  const c = v as Component;
  const to = map.get(c.node);
  if (!to) return undefined;
  return to.components[c.node.components.indexOf(c)];
}

function cloneTree(src: Node, map: Map<Node, Node>): Node {
  const n = new Node(src.name);
  map.set(src, n);
  n.setPosition(src.x, src.y);
  n.setContentSize(src.width, src.height);
  n.setAnchorPoint(src.anchorX, src.anchorY);
  n.scaleX = src.scaleX;
  n.scaleY = src.scaleY;
  n.angle = src.angle;
  n.opacity = src.opacity;
  n.zIndex = src.zIndex;
  n.group = src.group;
  n.active = src.active;
  for (const c of src.components) n.addComponent(c.constructor as any);
  for (const ch of src.children) n.addChild(cloneTree(ch, map));
  return n;
}
