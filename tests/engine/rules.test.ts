// The engine rules the game leans on without saying so, one group each.
import { describe, expect, it, vi, beforeEach } from "vitest";
import { Button, Component, Node, NodePool, Toggle, callFunc, moveBy, sequence } from "../../src/engine";
import { BoxCollider } from "../../src/engine/collision/BoxCollider";
import { collisionManager } from "../../src/engine/collision/CollisionManager";
import { Recorder, box, frames, freshScene, tap } from "./engineEnv";

/**
 * Each test gets a new scene, but collisionManager and Recorder.log are shared across tests, so
 * the collision tests set them up at their start and switch the manager off at their end.
 */
let root: Node;
beforeEach(() => {
  root = freshScene();
});

describe("a contact whose collider goes away ends without an exit", () => {
  // None of these endings moves the coin, so the two boxes would still overlap. What ends the
  // contact is the collider dropping out.
  const endings: [string, (coin: Node) => void][] = [
    ["hidden", (c) => (c.active = false)],
    ["its parent hidden", (c) => (c.parent!.active = false)],
    ["destroyed", (c) => c.destroy()],
    ["removed", (c) => c.removeFromParent()],
    ["collider disabled", (c) => (c.getComponent(BoxCollider)!.enabled = false)],
    ["moved to a group that does not collide", (c) => (c.group = "enemy")],
  ];

  it.each(endings)("%s", (_name, end) => {
    Recorder.log = [];
    collisionManager.enabled = true;
    // Rows and columns follow the order of the names. Only girl and coin meet, entered both ways
    // round, while the enemy row is all false, which is why moving the coin there ends its
    // contact.
    collisionManager.setGroups(["default", "girl", "coin", "enemy"], [
      [true, false, false, false],
      [false, false, true, false],
      [false, true, false, false],
      [false, false, false, false],
    ]);
    const girl = box(root, "girl", 0, 0);
    girl.group = "girl";
    const lane = box(root, "lane", 0, 0, 0, 0);
    // The coin hangs under a lane of its own so that hiding its parent leaves the girl active.
    const coin = box(lane, "coin", 20, 0);
    coin.group = "coin";
    for (const n of [girl, coin]) {
      n.addComponent(BoxCollider);
      n.addComponent(Recorder);
    }
    // The first frame reports the enter pair and the second the stay pair.
    frames(2);
    expect(Recorder.log).toEqual(["girl>enter>coin", "coin>enter>girl", "girl>stay>coin", "coin>stay>girl"]);
    end(coin);
    frames(3);
    // Still four entries after three more frames: neither an exit nor another stay was reported.
    expect(Recorder.log).toHaveLength(4);
    collisionManager.enabled = false;
  });

  it("and a collider that comes back starts a new contact with an enter", () => {
    Recorder.log = [];
    collisionManager.enabled = true;
    collisionManager.setGroups(["default"], [[true]]);
    const [a, b] = ["a", "b"].map((name) => {
      const n = box(root, name, 0, 0);
      n.addComponent(BoxCollider);
      n.addComponent(Recorder);
      return n;
    });
    frames(1);
    b.active = false;
    frames(1);
    b.active = true;
    frames(1);
    // One frame per state leaves no room for a stay, and the two enter pairs follow each other
    // with no exit between them.
    expect(Recorder.log).toEqual(["a>enter>b", "b>enter>a", "a>enter>b", "b>enter>a"]);
    collisionManager.enabled = false;
    void a;
  });
});

describe("removing or destroying a node stops its actions and their pending callback steps", () => {
  const removals: [string, (n: Node) => void][] = [
    ["removeFromParent", (n) => n.removeFromParent()],
    ["destroy", (n) => n.destroy()],
    ["destroy of its parent", (n) => n.parent!.destroy()],
    ["removal of its parent", (n) => n.parent!.removeFromParent()],
    ["back into a node pool", (n) => new NodePool(() => new Node()).put(n)],
  ];

  it.each(removals)("%s", (_name, remove) => {
    const parent = box(root, "parent", 0, 0);
    const n = box(parent, "coin", 0, 0);
    const step = vi.fn();
    n.runAction(sequence(moveBy(0.2, 100, 0), callFunc(step)));
    // Six frames are 0.1 s, half of the 0.2 s move, so the node stands at 50 and the callback step
    // is still waiting.
    frames(6);
    remove(n);
    expect(n.getNumberOfRunningActions()).toBe(0);
    if (n.isValid) root.addChild(n); // a removed node may come back: its old actions do not
    // Thirty frames are far more than the 0.1 s the sequence had left, so a surviving action would
    // have moved the node to 100 and called the step.
    frames(30);
    expect(step).not.toHaveBeenCalled();
    expect(n.x).toBeCloseTo(50); // where it stood when it was removed
  });
});

describe("scheduled callbacks of a component", () => {
  class Ticker extends Component {
    ticks = 0;
    onLoad(): void {
      this.schedule(() => this.ticks++, 0.1);
    }
  }

  it("keep running while the node is hidden and end when it is destroyed", () => {
    const n = box(root, "guard", 0, 0);
    const t = n.addComponent(Ticker);
    // Each frame lasts as long as the interval, so it brings one tick: 6 while shown, 4 more while
    // hidden, none after destroy().
    frames(6, 0.1);
    expect(t.ticks).toBe(6);
    n.active = false;
    frames(4, 0.1);
    expect(t.ticks).toBe(10);
    n.destroy();
    frames(4, 0.1);
    expect(t.ticks).toBe(10);
  });
});

describe("binding the same handler with the same target twice keeps one binding", () => {
  it("on node events and on button clicks; another target is another binding", () => {
    const n = box(root, "btn", 100, 100);
    const button = n.addComponent(Button);
    const calls: string[] = [];
    const owner1 = { name: "one" }, owner2 = { name: "two" };
    function handler(this: { name: string }): void {
      // The bound target arrives as this, so the recorded name tells which binding was called.
      calls.push(this.name);
    }
    n.on("touchend", handler, owner1);
    n.on("touchend", handler, owner1);
    button.onClick(handler, owner1);
    button.onClick(handler, owner1);
    button.onClick(handler, owner2);
    tap({ x: 100, y: 100 });
    // The tap gives one call from the node event and one per target from the button, three instead
    // of five. Sorting keeps the order between the two routes out of the check.
    expect(calls.sort()).toEqual(["one", "one", "two"]);
  });
});

describe("a button that is not interactable", () => {
  it("still delivers touches to its node's own listeners; only the click and the look change", () => {
    const n = box(root, "btn", 100, 100);
    const button = n.addComponent(Button);
    button.interactable = false;
    const heard: string[] = [];
    n.on("touchstart", () => heard.push("start"));
    n.on("touchend", () => heard.push("end"));
    n.on("click", () => heard.push("click"));
    tap({ x: 100, y: 100 });
    expect(heard).toEqual(["start", "end"]);
    // The dimmed look is opacity 160, and the tap leaves the scale at 1.
    expect(n.opacity).toBe(160);
    expect(n.scale).toBe(1);
  });
});

describe("setting a toggle's state from code", () => {
  it("changes the look and fires no toggle event", () => {
    const n = box(root, "switch", 100, 100);
    const mark = box(n, "mark", 0, 0);
    const toggle = n.addComponent(Toggle);
    toggle.checkMark = mark;
    const toggled = vi.fn();
    n.on("toggle", toggled);
    // The same mock listens on both routes, the node's event and the toggle's own list, so a call
    // through either would fail the test.
    toggle.checkEvents.push({ target: null, handler: toggled });
    // The states alternate, so every step after the first is a real change and not a repeat of the
    // current value.
    const changes: [string, () => void, boolean][] = [
      ["isChecked = false", () => (toggle.isChecked = false), false],
      ["check()", () => toggle.check(), true],
      ["uncheck()", () => toggle.uncheck(), false],
      ["isChecked = true", () => (toggle.isChecked = true), true],
    ];
    for (const [, change, shown] of changes) {
      change();
      expect(mark.active).toBe(shown);
    }
    // The mark follows at once, but an event could come later, so two frames pass before the mock
    // is checked.
    frames(2);
    expect(toggled).not.toHaveBeenCalled();
  });
});
