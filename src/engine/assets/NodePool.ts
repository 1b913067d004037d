import type { Node } from "../core/Node";

/** Keeps detached nodes for reuse: get() hands out a kept node first and makes a new one when empty. */
export class NodePool {
  private readonly free: Node[] = [];

  constructor(private readonly make: () => Node) {}

  get size(): number {
    return this.free.length;
  }

  get(): Node {
    return this.free.pop() ?? this.make();
  }

  /** Takes a node back; it leaves its parent (its actions stop) and waits for the next get(). */
  put(node: Node): void {
    node.removeFromParent();
    if (!this.free.includes(node)) this.free.push(node);
  }

  clear(): void {
    for (const n of this.free) n.destroy();
    this.free.length = 0;
  }
}
