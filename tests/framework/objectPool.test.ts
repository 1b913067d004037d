// The node pool: ready nodes are handed out first, new ones are made from the prefab when it runs dry.
import { beforeEach, describe, expect, it } from "vitest";
import { HeadlessHost } from "../../src/engine/hosts/HeadlessHost";
import { setHost } from "../../src/engine/hosts/Host";
import { Node, Prefab } from "../../src/engine";
import { ObjectPool } from "../../src/Scripts/common/tools/utils/objectpool/ObjectPool";

const coin = new Prefab("prefab/test/coin", { name: "coin", w: 56, h: 56 }, new Map());

// A new host for each test keeps one test's engine state out of the next.
beforeEach(() => setHost(new HeadlessHost({ startTime: 0, readResource: () => "" })));

describe("ObjectPool", () => {
  it("fills itself from a prefab, hands out ready nodes first and makes new ones when empty", () => {
    const pool = new ObjectPool(coin, 2);
    expect(pool.pool.size).toBe(2);
    // Asking for three from a pool of two takes both ready nodes and makes the third from the
    // prefab, so nothing is left in the pool.
    const [a, b, c] = pool.getObjects(3);
    expect([a.name, b.name, c.name]).toEqual(["coin", "coin", "coin"]);
    expect(pool.pool.size).toBe(0);
    const parent = new Node("parent");
    parent.addChild(a);
    // Returning a node detaches it from its parent, and the next request gets that same node back,
    // not a copy.
    pool.putObject(a);
    expect(a.parent).toBeNull();
    expect(pool.getObject()).toBe(a);
  });

  it("an empty pool adopts the first prefab it is given", () => {
    const pool = new ObjectPool();
    // With neither a stored prefab nor an argument there is nothing to make a node from, so the
    // call throws.
    expect(() => pool.getObject()).toThrow();
    expect(pool.getObject(coin).name).toBe("coin");
    // A count without a prefab fills nothing: the size is 0, not 5, until a request brings a
    // prefab.
    const other = new ObjectPool(null, 5);
    expect(other.pool.size).toBe(0);
    const nodes = other.getObjects(2, coin);
    expect(nodes).toHaveLength(2);
    expect(other.nodePrefab).toBe(coin);
  });

  it("clearPool destroys the ready nodes", () => {
    const pool = new ObjectPool(coin, 3);
    // Draining and refilling the pool gives the test its own references to the nodes that
    // clearPool must destroy.
    const ready = pool.getObjects(3);
    ready.forEach((n) => pool.putObject(n));
    pool.clearPool();
    expect(ready.every((n) => !n.isValid)).toBe(true);
    expect(pool.pool.size).toBe(0);
  });
});
