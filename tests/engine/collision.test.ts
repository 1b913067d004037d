/*
 * Runs bodies with box colliders through simulated frames and checks which enter, stay and exit
 * callbacks reach them, then looks into the manager's lists. The collision manager is one shared
 * object, so its groups and its enabled flag are set again before every test, along with a new
 * scene root and an empty log. A test places nodes, steps frames and reads the log, whose entries
 * have the form "self>event>other". Positions are box centres, so two unturned boxes overlap when
 * their centres are nearer than half the sum of their sizes on both axes.
 */
import { describe, expect, it, beforeEach, afterAll } from "vitest";
import fc from "fast-check";
import { Component, Node, cloneNode, moveTo } from "../../src/engine";
import { BoxCollider } from "../../src/engine/collision/BoxCollider";
import { collisionManager } from "../../src/engine/collision/CollisionManager";
import { Recorder, box, frames, freshScene } from "./engineEnv";

let root: Node;
// Row i of the matrix belongs to the i-th group name. "girl" meets "coin" and "enemy", and each of
// those rows names "girl" back, because a pair set in one row alone does not collide.
beforeEach(() => {
  root = freshScene();
  Recorder.log = [];
  collisionManager.enabled = true;
  collisionManager.setGroups(["default", "girl", "coin", "enemy"], [
    [true, false, false, false],
    [false, false, true, true],
    [false, true, false, false],
    [false, true, false, false],
  ]);
});
afterAll(() => {
  collisionManager.enabled = false;
});

/**
 * Adds to whatever root currently holds, so a test that replaces root midway gets its later bodies
 * in the new scene. With the default size of 100 × 100, two bodies overlap while their centres are
 * less than 100 apart on both axes.
 */
function body(name: string, x: number, y: number, group = "default", w = 100, h = 100): Node {
  const n = box(root, name, x, y, w, h);
  n.group = group;
  n.addComponent(BoxCollider);
  n.addComponent(Recorder);
  return n;
}

describe("collision callbacks", () => {
  it("enter once, stay every frame while touching, exit when apart, on both nodes with (other, self)", () => {
    const girl = body("girl", 0, 0, "girl");
    const coin = body("coin", 300, 0, "coin");
    frames(1);
    expect(Recorder.log).toEqual([]);
    coin.x = 50;
    frames(1);
    expect(Recorder.log).toEqual(["girl>enter>coin", "coin>enter>girl"]);
    frames(2);
    // The two enter entries fill places 0 and 1. Two frames of contact add two entries each, which
    // fill 2 to 5, so the exits start at 6 and the total stays at 8 once the bodies are apart.
    expect(Recorder.log.slice(2)).toEqual(["girl>stay>coin", "coin>stay>girl", "girl>stay>coin", "coin>stay>girl"]);
    coin.x = 100; // edges touching is not overlapping
    frames(1);
    expect(Recorder.log.slice(6)).toEqual(["girl>exit>coin", "coin>exit>girl"]);
    frames(1);
    expect(Recorder.log).toHaveLength(8);
    void girl;
  });

  it("a pair collides only when the matrix says so both ways; unknown groups collide with nothing", () => {
    const table: [string, string, boolean][] = [
      ["girl", "coin", true],
      ["girl", "enemy", true],
      ["coin", "enemy", false],
      ["coin", "coin", false],
      ["default", "default", true],
      ["default", "girl", false],
      ["ghost", "girl", false],
    ];
    for (const [a, b, hit] of table) {
      // Each row needs its own scene and log. The bodies all sit near the origin, so those of an
      // earlier row would otherwise add callbacks to this one.
      root = freshScene();
      Recorder.log = [];
      body("a", 0, 0, a);
      body("b", 10, 10, b);
      frames(1);
      expect(Recorder.log.length > 0, `${a} with ${b}`).toBe(hit);
      expect(collisionManager.canCollide(a, b)).toBe(hit);
    }
    // Half a matrix is not enough.
    collisionManager.setGroups(["x", "y"], [[false, true], [false, false]]);
    expect(collisionManager.canCollide("x", "y")).toBe(false);
  });

  it("the box follows the node's world transform: parent position and scale, own scale, offset", () => {
    const holder = box(root, "holder", 1000, 0, 0, 0);
    holder.scale = 2;
    const girl = new Node("girl");
    girl.group = "girl";
    girl.setPosition(10, 0); // world x 1020
    girl.scaleX = 0.5; // world scale 1 × 2
    holder.addChild(girl);
    const c = girl.addComponent(BoxCollider);
    c.size = { width: 40, height: 20 };
    c.offset = { x: 10, y: 5 };
    frames(1); // AABBs are refreshed in the collision stage
    // The offset and the size are both scaled by the world scale of 1 × 2. The centre is 1020 + 10
    // × 1 = 1030 across and 0 + 5 × 2 = 10 up, and the size is 40 × 40, which puts the lower left
    // corner at (1010, -10).
    expect(c.world.aabb).toEqual({ x: 1010, y: -10, width: 40, height: 40 });
    // Left at 0 × 0, the size is the node's own.
    const n = body("coin", 0, 0, "coin", 30, 60);
    expect(n.getComponent(BoxCollider)!.size).toEqual({ width: 30, height: 60 });
  });

  it("turned boxes are tested exactly, not by their bounding boxes", () => {
    const girl = body("girl", 0, 0, "girl");
    // The coin spans 55 to 95 on both axes, so it overlaps the diamond's bounding box, which ends
    // at 70.7. Its nearest corner is (55, 55), where x + y is 110, well beyond the diamond's edge
    // at 70.7. At (60, 0) its left side is at 40, inside the diamond's tip.
    const coin = body("coin", 75, 75, "coin", 40, 40);
    girl.angle = 45; // a diamond reaching 70.7 along the axes, its corner region near (75, 75) is empty
    frames(1);
    expect(Recorder.log).toEqual([]);
    coin.setPosition(60, 0);
    frames(1);
    expect(Recorder.log).toContain("girl>enter>coin");
  });

  it("nodes brought together by actions meet in that same frame", () => {
    body("girl", 0, 0, "girl");
    const enemy = body("enemy", 400, 0, "enemy");
    // 400 units in half a second is 13.3 a frame at 60 frames a second. The boxes overlap below
    // 100, which is first true in frame 23, and the enter must be logged in that frame, so actions
    // have to move nodes before collisions are tested.
    enemy.runAction(moveTo(0.5, 0, 0));
    frames(22);
    expect(Recorder.log).toEqual([]); // x 106.7 after 22 frames
    frames(1);
    expect(Recorder.log).toEqual(["girl>enter>enemy", "enemy>enter>girl"]); // x 93.3
  });

  it("nothing is reported while detection is switched off", () => {
    body("girl", 0, 0, "girl");
    body("coin", 0, 0, "coin");
    collisionManager.enabled = false;
    frames(3);
    expect(Recorder.log).toEqual([]);
    // The bodies have overlapped all along, yet the first frame with detection on reports an enter
    // and not a stay.
    collisionManager.enabled = true;
    frames(1);
    expect(Recorder.log).toEqual(["girl>enter>coin", "coin>enter>girl"]);
  });

  it("a handler that hides a node ends that node's other contacts of the frame without callbacks", () => {
    // Hides the coin from inside the girl's own callback, while contacts of the same frame are
    // still being reported. The coin still gets its enter for this contact, but its contact with
    // girl2 is dropped and no exit is logged for it.
    class Picker extends Component {
      onCollisionEnter(other: BoxCollider): void {
        if (other.node.group === "coin") other.node.active = false;
      }
    }
    const girl = body("girl", 0, 0, "girl");
    girl.addComponent(Picker);
    const coin = body("coin", 0, 0, "coin");
    body("enemy", 0, 0, "enemy");
    body("girl2", 0, 0, "girl"); // touches the coin too, but after the first girl picked it
    frames(1);
    expect(Recorder.log.filter((l) => l.includes("coin"))).toEqual(["girl>enter>coin", "coin>enter>girl"]);
    expect(Recorder.log).toContain("girl>enter>enemy");
    expect(Recorder.log).toContain("girl2>enter>enemy");
    expect(coin.active).toBe(false);
  });
});

describe("broad phase", () => {
  it("finds exactly the overlapping pairs of a brute-force check, frame after frame", () => {
    collisionManager.setGroups(["default"], [[true]]);
    // Whole-number positions and sizes make boxes that share exactly an edge possible, so the
    // strict comparison is tested too.
    const boxGen = fc.record({
      x: fc.integer({ min: 0, max: 600 }),
      y: fc.integer({ min: 0, max: 600 }),
      w: fc.integer({ min: 1, max: 120 }),
      h: fc.integer({ min: 1, max: 120 }),
    });
    fc.assert(
      fc.property(fc.array(boxGen, { minLength: 2, maxLength: 40 }), fc.array(boxGen, { minLength: 40, maxLength: 40 }), (first, second) => {
        // The hook before each test runs once for the whole property, so every generated case has
        // to build its own scene or nodes of earlier cases would join in.
        root = freshScene();
        const touching = new Set<string>();
        // Keeps the set of current contacts from enter and exit alone. A missed exit leaves a
        // stale pair and a missed enter leaves a gap, and either one makes the comparison after
        // the frame fail.
        class PairLog extends Component {
          onCollisionEnter(o: BoxCollider, s: BoxCollider): void {
            touching.add(`${s.node.name}|${o.node.name}`);
          }
          onCollisionExit(o: BoxCollider, s: BoxCollider): void {
            touching.delete(`${s.node.name}|${o.node.name}`);
          }
        }
        const nodes = first.map((b, i) => {
          const n = box(root, `n${i}`, b.x, b.y, b.w, b.h);
          n.addComponent(BoxCollider);
          n.addComponent(PairLog);
          return n;
        });
        // The same nodes go from the first layout to the second, so the second frame has to end
        // old contacts as well as find new ones. The second layout has 40 boxes, enough for the
        // longest first one, and the surplus is ignored.
        for (const layout of [first, second]) {
          nodes.forEach((n, i) => {
            n.setPosition(layout[i].x, layout[i].y);
            n.setContentSize(layout[i].w, layout[i].h);
            n.getComponent(BoxCollider)!.size = { width: layout[i].w, height: layout[i].h };
          });
          frames(1);
          const expected = new Set<string>();
          nodes.forEach((a, i) =>
            nodes.forEach((b, j) => {
              if (i === j) return;
              const l = layout[i], r = layout[j];
              // Both sides are doubled to avoid halves. Boxes 100 wide with centres 100 apart give
              // 200 < 200, which is false, so a shared edge is no overlap. Pairs are listed in
              // both orders because both nodes get the callback.
              if (Math.abs(l.x - r.x) * 2 < l.w + r.w && Math.abs(l.y - r.y) * 2 < l.h + r.h) expected.add(`${a.name}|${b.name}`);
            }),
          );
          expect([...touching].sort()).toEqual([...expected].sort());
        }
      }),
      { numRuns: 60, seed: 7 },
    );
  });
});

describe("cloned colliders", () => {
  it("each copy has its own size, offset and world box", () => {
    const coin = body("coin", 0, 0, "coin", 40, 40);
    const copy = cloneNode(coin);
    copy.setPosition(300, 0);
    root.addChild(copy);
    const [a, b] = [coin, copy].map((n) => n.getComponent(BoxCollider)!);
    // Changes the size object in place. If the copy shared it, the original would become 10 wide
    // as well and its box would start at -5 and not at -20. The copy's box starts at 300 - 5 =
    // 295.
    b.size.width = 10;
    frames(1);
    expect(a.size.width).toBe(40);
    expect(a.world.aabb.x).toBe(-20);
    expect(b.world.aabb.x).toBe(295);
  });
});

describe("the manager's own lists", () => {
  type Lists = { contacts: unknown[]; pool: unknown[]; colliders: unknown[] };
  // The casts reach lists that the types do not expose, so renaming one of these fields breaks the
  // tests at run time and not in the type check.
  const lists = () => collisionManager as unknown as Lists;
  const contactsOf = (n: Node) => (n.getComponent(BoxCollider) as unknown as { _contacts: unknown[] })._contacts;

  it("ended contacts leave every list: a thousand meetings leave them as small as one does", () => {
    const girl = body("girl", 0, 0, "girl");
    const coin = body("coin", 300, 0, "coin");
    // Read before the loop because the manager outlives each test, and earlier ones may already
    // have left contacts in its pool.
    const pooled = lists().pool.length;
    for (let i = 0; i < 1000; i++) {
      coin.x = 50;
      frames(1);
      coin.x = 300;
      frames(1);
    }
    expect(Recorder.log.filter((l) => l === "girl>enter>coin")).toHaveLength(1000);
    expect(Recorder.log.filter((l) => l === "girl>exit>coin")).toHaveLength(1000);
    expect([lists().contacts.length, contactsOf(girl).length, contactsOf(coin).length]).toEqual([0, 0, 0]);
    // The one contact object is taken from the pool and given back, meeting after meeting.
    expect(lists().pool.length).toBeLessThanOrEqual(Math.max(pooled, 1));
  });

  it.each([
    ["right", 100, 0],
    ["left", -100, 0],
    ["top", 0, 100],
    ["bottom", 0, -100],
  ])("boxes that only share an edge on the %s do not touch; one pixel closer they do", (_, dx, dy) => {
    body("girl", 0, 0, "girl");
    const coin = body("coin", dx, dy, "coin");
    frames(1);
    expect(Recorder.log).toEqual([]);
    // Math.sign moves only the axis in use, since the sign of 0 is 0. A distance of 100 becomes
    // 99, just under the 100 at which the boxes share an edge.
    coin.setPosition(dx - Math.sign(dx), dy - Math.sign(dy));
    frames(1);
    expect(Recorder.log).toEqual(["girl>enter>coin", "coin>enter>girl"]);
  });

  it("a collider added twice is one collider: one enter per meeting, and removing it once takes it out", () => {
    const before = lists().colliders.length;
    body("girl", 0, 0, "girl");
    const coin = body("coin", 50, 0, "coin");
    const c = coin.getComponent(BoxCollider)!;
    // Adding the component has already registered this collider, so the list must grow by two for
    // the two bodies, not by three.
    collisionManager.add(c);
    expect(lists().colliders.length).toBe(before + 2);
    frames(1);
    expect(Recorder.log).toEqual(["girl>enter>coin", "coin>enter>girl"]);
    collisionManager.remove(c);
    expect(lists().colliders.length).toBe(before + 1);
  });

  it("takes up to 32 groups and refuses a 33rd", () => {
    const names = (n: number) => Array.from({ length: n }, (_, i) => (i === 0 ? "default" : `g${i}`));
    const matrix = (n: number) => Array.from({ length: n }, () => Array.from({ length: n }, () => true));
    expect(() => collisionManager.setGroups(names(32), matrix(32))).not.toThrow();
    // "g31" has the highest index of the 32 names, which run from "default" at 0 to "g31", so this
    // checks that the last place really works and is not merely accepted.
    expect(collisionManager.canCollide("g31", "g1")).toBe(true);
    expect(() => collisionManager.setGroups(names(33), matrix(33))).toThrow(/32/);
  });
});
