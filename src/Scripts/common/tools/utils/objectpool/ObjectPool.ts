import { instantiate, NodePool, type Node, type Prefab } from "../../../../../engine";

/**
 * A pool of ready nodes made from one prefab: it hands out ready nodes first and makes new ones when
 * it runs dry.
 */
export class ObjectPool {
  nodePrefab: Prefab | null = null;
  pool: NodePool;

  /** An empty pool; with a prefab, it adopts it and fills itself with `count` new nodes. */
  constructor(prefab: Prefab | null = null, count = 0) {
    this.pool = new NodePool(() => this.make());
    if (prefab) {
      this.nodePrefab = prefab;
      this.fill(count);
    }
  }

  /** Makes `count` more ready nodes (a pool filled a part at a time, so that no frame makes them all). */
  fill(count: number): void {
    for (let i = 0; i < count; i++) this.pool.put(this.make());
  }

  /** A ready node, or a new one; a prefab given to a pool that has none is adopted. */
  getObject(prefab?: Prefab): Node {
    if (prefab && !this.nodePrefab) {
      this.nodePrefab = prefab;
      return this.make();
    }
    return this.pool.get();
  }

  /** `n` nodes, ready ones first; a prefab given to a pool that has none is adopted and one node made ready. */
  getObjects(n: number, prefab?: Prefab): Node[] {
    if (prefab && !this.nodePrefab) {
      this.nodePrefab = prefab;
      this.pool.put(this.make());
    }
    const out: Node[] = [];
    for (let i = 0; i < n; i++) out.push(this.pool.get());
    return out;
  }

  putObject(node: Node): void {
    this.pool.put(node);
  }

  /** Destroys the ready nodes; the pool is not used afterwards. */
  clearPool(): void {
    this.pool.clear();
  }

  private make(): Node {
    if (!this.nodePrefab) throw new Error("ObjectPool: no prefab to make nodes from");
    return instantiate(this.nodePrefab);
  }
}
