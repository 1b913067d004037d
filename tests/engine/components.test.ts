/*
 * Exercises the engine's buttons, toggles, scroll views, layouts and node cloning through a
 * running scene. Helpers build a small node tree under the shared root, then touches and
 * hand-stepped frames drive it, and the tests read back offsets, scales, active flags and recorded
 * calls. The root is replaced before each test, so helpers must be called inside a test, after
 * that hook has run. Touches act as soon as they are sent, while glides, bounces and automatic
 * relayouts need frames to be ticked.
 */
import { describe, expect, it, vi, beforeEach } from "vitest";
import { Button, Component, Layout, Node, Prefab, Toggle, cloneNode, instantiate, registerComponent } from "../../src/engine";
import { ScrollView } from "../../src/engine/components/ScrollView";
import { box, fakeTouch, frames, freshScene, tap, touch } from "./engineEnv";

/**
 * Records the arguments of each call, so a test can check both that a handler named by string was
 * found and what it was passed. The list belongs to the instance, which lets the cloning test tell
 * the copy's calls from the source's.
 */
class Clicks extends Component {
  seen: unknown[][] = [];
  onPressed(...args: unknown[]): void {
    this.seen.push(args);
  }
}
// The prefab test refers to the component by this string, both as a type and in "@#TestClicks", so
// registration has to happen before that prefab is instantiated. The string differs from the class
// name, and the string is what prefab data must use.
registerComponent("TestClicks", Clicks);

let root: Node;
beforeEach(() => {
  root = freshScene();
});

describe("Button", () => {
  // Positions are node centres, so the default button covers x 140 to 260 and y 270 to 330. Touch
  // points in the tests are picked against that rectangle.
  function makeButton(x = 200, y = 300): { node: Node; button: Button } {
    const node = box(root, "btn", x, y, 120, 60);
    return { node, button: node.addComponent(Button) };
  }

  it("clicks on a tap released inside: handlers by name and by function, then the node's click event", () => {
    const { node, button } = makeButton();
    const host = node.addComponent(Clicks);
    const order: string[] = [];
    // The custom data arrives as the second argument, after the touch event, which is why the
    // checks below read index 1 for "go" and index 0 for getLocation.
    button.clickEvents.push({ target: host, handler: "onPressed", customEventData: "go" });
    button.clickEvents.push({ target: null, handler: () => order.push("fn") });
    node.on("click", (b: Button) => order.push(b === button ? "click" : "wrong"));
    tap({ x: 210, y: 310 });
    expect(host.seen).toHaveLength(1);
    expect(host.seen[0][1]).toBe("go");
    expect(typeof (host.seen[0][0] as { getLocation: unknown }).getLocation).toBe("function");
    // Pins the order: clickEvents handlers run before the node's own click event. Listeners on the
    // node may therefore rely on the handlers having finished.
    expect(order).toEqual(["fn", "click"]);
  });

  it("does not click when released outside, or when the touch is cancelled", () => {
    const { node } = makeButton();
    const click = vi.fn();
    node.on("click", click);
    touch("start", { x: 200, y: 300 });
    touch("end", { x: 500, y: 900 });
    // Emitting on the node skips hit-testing, so the cancel reaches the button with a point that
    // is still inside it. What prevents the click here is the cancel itself, not the position.
    node.emit("touchstart", fakeTouch(200, 300));
    node.emit("touchcancel", fakeTouch(200, 300));
    expect(click).not.toHaveBeenCalled();
  });

  it("grows while pressed, shrinks when the finger slides off, regrows when it comes back, rests on release", () => {
    const { node } = makeButton();
    // Starting from 2 instead of 1 shows that the press effect multiplies the node's own scale: 2
    // × 1.1 = 2.2, and a release must return to 2, not to 1.
    node.scale = 2;
    touch("start", { x: 200, y: 300 });
    expect(node.scaleX).toBeCloseTo(2.2);
    touch("move", { x: 600, y: 1000 });
    expect(node.scaleX).toBe(2);
    touch("move", { x: 205, y: 300 });
    expect(node.scaleY).toBeCloseTo(2.2);
    const click = vi.fn();
    node.on("click", click);
    touch("end", { x: 205, y: 300 });
    expect(node.scaleX).toBe(2);
    expect(click).toHaveBeenCalledTimes(1);
  });

  it("dims while not interactable and gives its own opacity back afterwards", () => {
    const { node, button } = makeButton();
    node.opacity = 200;
    button.interactable = false;
    // The dimming is a factor on the node's own opacity, 200 × 0.8 = 160. The earlier value has to
    // be remembered, since the test expects exactly 200 back once the button is interactable
    // again.
    expect(node.opacity).toBe(160);
    const click = vi.fn();
    node.on("click", click);
    tap({ x: 200, y: 300 });
    expect(click).not.toHaveBeenCalled();
    expect(node.scaleX).toBe(1);
    button.interactable = true;
    expect(node.opacity).toBe(200);
    tap({ x: 200, y: 300 });
    expect(click).toHaveBeenCalledTimes(1);
  });

  it("swallows the touch: a listening node below it hears nothing", () => {
    // At 400 × 400 around the same centre it lies under the whole button, so the tap would hit it
    // if the button let the touch through.
    const below = box(root, "below", 200, 300, 400, 400);
    const heard = vi.fn();
    below.on("touchend", heard);
    const { node } = makeButton(); // added later: drawn above
    const click = vi.fn();
    node.on("click", click);
    tap({ x: 200, y: 300 });
    expect(click).toHaveBeenCalledTimes(1);
    expect(heard).not.toHaveBeenCalled();
  });

  it("a button inside a button keeps its taps to itself; other listening children pass them on", () => {
    const { node: outer } = makeButton(300, 300);
    // The outer button now covers 100 to 500 on both axes. Its children sit at screen x 200
    // (inner) and x 400 (badge), so both taps below land inside the outer button as well.
    outer.setContentSize(400, 400);
    const inner = box(outer, "inner", -100, 0, 80, 80);
    inner.addComponent(Button);
    const badge = box(outer, "badge", 100, 0, 80, 80);
    // The badge listens for touches but has no Button, and the false in the last argument goes
    // with a listener that lets the tap carry on to its parent. The tap at x 400 must therefore
    // count for the outer button.
    badge.on("touchstart", () => {}, undefined, false);
    const clicks: string[] = [];
    outer.on("click", () => clicks.push("outer"));
    inner.on("click", () => clicks.push("inner"));
    tap({ x: 200, y: 300 });
    expect(clicks).toEqual(["inner"]);
    tap({ x: 400, y: 300 });
    expect(clicks).toEqual(["inner", "outer"]);
  });

  it("a disabled button component neither clicks nor takes the touch", () => {
    const below = box(root, "below", 200, 300, 400, 400);
    const heard = vi.fn();
    below.on("touchend", heard);
    const { node, button } = makeButton();
    button.enabled = false;
    const click = vi.fn();
    node.on("click", click);
    tap({ x: 200, y: 300 });
    expect(click).not.toHaveBeenCalled();
    // Compare with interactable = false, which keeps the component enabled and dims the node.
    // Disabling the component removes it from touch handling, so the node underneath receives the
    // tap.
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe("Toggle", () => {
  function makeToggle(): { node: Node; toggle: Toggle; mark: Node } {
    const node = box(root, "switch", 300, 300, 100, 60);
    const mark = box(node, "mark", 0, 0, 40, 40);
    const toggle = node.addComponent(Toggle);
    // The mark is assigned before the state, so the toggle starts checked with its mark known.
    // Tests that tap once therefore expect false first.
    toggle.checkMark = mark;
    toggle.isChecked = true;
    return { node, toggle, mark };
  }

  it("a tap flips it, shows the state, calls checkEvents with the toggle and emits one toggle event", () => {
    const { node, toggle, mark } = makeToggle();
    const events: boolean[] = [];
    const checked = vi.fn();
    // Unlike a button's clickEvents, which pass the touch first, checkEvents pass the toggle first
    // and the custom data second.
    toggle.checkEvents.push({ target: null, handler: checked, customEventData: 7 });
    node.on("toggle", (t: Toggle) => events.push(t.isChecked));
    tap({ x: 300, y: 300 });
    expect(toggle.isChecked).toBe(false);
    expect(mark.active).toBe(false);
    tap({ x: 300, y: 300 });
    expect(events).toEqual([false, true]);
    expect(mark.active).toBe(true);
    expect(checked).toHaveBeenCalledWith(toggle, 7);
  });

  it("does not flip while not interactable", () => {
    const { toggle } = makeToggle();
    toggle.interactable = false;
    tap({ x: 300, y: 300 });
    expect(toggle.isChecked).toBe(true);
  });

  it("shows the unchecked node while off", () => {
    const { node, toggle, mark } = makeToggle();
    const off = box(node, "off", 0, 0, 40, 40);
    toggle.uncheckedNode = off;
    // check and uncheck change the state from code, without a touch, and the two nodes must swap
    // at once with no frame ticked in between.
    toggle.uncheck();
    expect([mark.active, off.active]).toEqual([false, true]);
    toggle.check();
    expect([mark.active, off.active]).toEqual([true, false]);
  });

  it("from a prefab: the state and the check mark wired by path, click handlers on another node's component", () => {
    const prefab = new Prefab(
      "prefab/test/switchRow",
      {
        name: "switchRow",
        w: 400,
        h: 100,
        components: [{ type: "TestClicks" }],
        children: [
          {
            name: "music",
            x: 0,
            w: 100,
            h: 60,
            components: [
              {
                type: "Toggle",
                isChecked: false,
                checkMark: "@music/mark",
                checkEvents: [{ target: "@#TestClicks", handler: "onPressed", customEventData: "music" }],
              },
            ],
            children: [{ name: "mark", w: 40, h: 40 }],
          },
        ],
      },
      new Map(),
    );
    const row = instantiate(prefab);
    row.setPosition(360, 640);
    root.addChild(row);
    const mark = row.getChildByPath("music/mark")!;
    expect(mark.active).toBe(false);
    // The music switch is at x 0 in a row centred on 360, 640, so this point is its centre.
    tap({ x: 360, y: 640 });
    expect(mark.active).toBe(true);
    const seen = row.getComponent(Clicks)!.seen;
    expect(seen).toHaveLength(1);
    expect(seen[0]).toEqual([row.getChildByName("music")!.getComponent(Toggle), "music"]);
  });
});

describe("ScrollView", () => {
  /** A 400 × 300 view at the screen centre with a 1000 high content hanging from its top, rows of buttons. */
  function makeList(contentHeight = 1000): { view: Node; content: Node; sv: ScrollView; row: Node } {
    // The view spans y 490 to 790. The content's anchor is its top edge, placed at 150 above the
    // view's centre, so it also starts at 790, and the greatest offset is content height minus
    // 300.
    const view = box(root, "list", 360, 640, 400, 300);
    const content = new Node("content");
    content.setAnchorPoint(0.5, 1);
    content.setContentSize(400, contentHeight);
    content.setPosition(0, 150);
    view.addChild(content);
    const row = box(content, "row0", 0, -50, 400, 100);
    row.addComponent(Button);
    const sv = view.addComponent(ScrollView);
    sv.content = content;
    // Re-bind now that the content is known (as a prefab sets it before the component wakes).
    sv.enabled = false;
    sv.enabled = true;
    return { view, content, sv, row };
  }

  /** Drags from `fromY` to `toY` at x 360 in `steps` moves, one frame apart. */
  function drag(fromY: number, toY: number, steps: number, release = true): void {
    touch("start", { x: 360, y: fromY });
    for (let i = 1; i <= steps; i++) {
      // Ticking before each move spreads the drag over time, so a release ends a moving drag and
      // can turn into a fling. Distance divided by steps gives the speed: 100 in 4 steps is 25
      // units a frame.
      frames(1);
      touch("move", { x: 360, y: fromY + ((toY - fromY) * i) / steps });
    }
    if (release) touch("end", { x: 360, y: toY });
  }

  it("follows the finger and reports the offset down from the top, emitting scrolling on each change", () => {
    const { view, sv } = makeList();
    const scrolling = vi.fn();
    view.on("scrolling", scrolling);
    expect(sv.getScrollOffset()).toEqual({ x: 0, y: 0 });
    // The finger stays down, so no glide can add to the offset. Ten moves of 20 give 200 in full,
    // with one scrolling event per move.
    drag(560, 760, 10, false);
    expect(sv.getScrollOffset().y).toBeCloseTo(200);
    expect(scrolling).toHaveBeenCalledTimes(10);
    expect(scrolling).toHaveBeenCalledWith(sv);
    expect(sv.getMaxScrollOffset().y).toBe(700);
  });

  it("a drag that starts on a button in the content scrolls and does not click; a tap on it clicks", () => {
    const { row, sv } = makeList();
    const click = vi.fn();
    row.on("click", click);
    drag(740, 640, 5); // row0 spans y 690..790 on screen
    expect(click).not.toHaveBeenCalled();
    expect(row.scaleX).toBe(1);
    expect(sv.getScrollOffset().y).toBeLessThan(0); // pulled past the top: it springs back
    frames(60);
    expect(sv.getScrollOffset().y).toBe(0);
    // Ends any remaining scroll motion before the tap, so the row is at rest at its starting place
    // and the touch counts as a press on the button.
    sv.stopAutoScroll();
    tap({ x: 360, y: 740 });
    expect(click).toHaveBeenCalledTimes(1);
  });

  it("pulled past the top it rubber-bands at half speed and springs back within the bounce time, without overshoot", () => {
    const { sv } = makeList();
    drag(600, 400, 10);
    const pulled = sv.getScrollOffset().y;
    // The finger travels 200 downwards, but past the end the content follows at half that: 200 ×
    // 0.5 = 100, negative because it is above the top.
    expect(pulled).toBeCloseTo(-100);
    let last = pulled;
    for (let i = 0; i < 30; i++) {
      frames(1);
      const y = sv.getScrollOffset().y;
      // The offset may only rise towards 0, apart from rounding, and the next check forbids
      // passing it. Thirty frames are half a second, by which time it must be exactly 0.
      expect(y).toBeGreaterThanOrEqual(last - 1e-9);
      expect(y).toBeLessThanOrEqual(0);
      last = y;
    }
    expect(last).toBe(0);
  });

  it("a fling glides on after the release, slows down, stays inside the ends, and is the same on every run", () => {
    const run = (): number[] => {
      // Each run needs its own scene, and the shared root must be reassigned because makeList
      // builds under it. Without this the second run would start beside the first run's list.
      root = freshScene();
      const { sv } = makeList();
      drag(500, 600, 4);
      const trail: number[] = [];
      for (let i = 0; i < 120; i++) {
        frames(1);
        trail.push(sv.getScrollOffset().y);
      }
      return trail;
    };
    const a = run();
    expect(a[0]).toBeGreaterThan(100);
    expect(a[59]).toBeGreaterThan(a[0] + 50);
    // Element i of steps is a[i + 1] - a[i], the distance covered in one frame, since slice(1)
    // shifts the indices by one.
    const steps = a.slice(1).map((y, i) => y - a[i]);
    expect(steps[5]).toBeLessThan(steps[0]);
    expect(a[119]).toBe(a[118]); // at rest
    for (const y of a) expect(y).toBeLessThanOrEqual(700 + 1e-9);
    // The comparison is exact, with no tolerance, so the glide has to depend on the ticked frame
    // times and the touches alone.
    expect(run()).toEqual(a);
  });

  it("a fling past the bottom bounces back to the end", () => {
    const { sv } = makeList(500); // max offset 200
    // The finger itself brings the offset to 150, still short of the end at 200. Any peak above
    // 200 thus comes from the glide after release, at 50 units a frame.
    drag(500, 650, 3);
    let peak = 0;
    for (let i = 0; i < 90; i++) {
      frames(1);
      peak = Math.max(peak, sv.getScrollOffset().y);
    }
    expect(peak).toBeGreaterThan(200);
    expect(sv.getScrollOffset().y).toBe(200);
  });

  it("scrollToOffset clamps to the ends, at once or over time; scrollToTop; stopAutoScroll freezes it", () => {
    const { sv } = makeList();
    sv.scrollToOffset({ x: 0, y: 5000 });
    expect(sv.getScrollOffset().y).toBe(700);
    // The scroll starts at 700 and lasts 0.5 s, and passing false makes it linear. After 15
    // frames, half the time, it stands at 700 × 0.5 = 350.
    sv.scrollToTop(0.5, false);
    frames(15); // 0.25 s of a linear scroll
    expect(sv.getScrollOffset().y).toBeCloseTo(350);
    sv.stopAutoScroll();
    frames(30);
    expect(sv.getScrollOffset().y).toBeCloseTo(350);
    sv.scrollToOffset({ x: 0, y: 100 }, 0.2);
    frames(12);
    expect(sv.getScrollOffset().y).toBeCloseTo(100);
  });

  it("content that shrinks below the scrolled offset is put back inside at once", () => {
    const { sv, content } = makeList();
    sv.scrollToOffset({ x: 0, y: 600 });
    // The greatest offset drops to 500 - 300 = 200 and the position follows without a frame. At
    // height 200 the content is smaller than the view, so the range collapses to 0 instead of
    // going negative.
    content.height = 500;
    expect(sv.getScrollOffset().y).toBe(200);
    content.height = 200;
    expect(sv.getScrollOffset().y).toBe(0);
  });
});

describe("Layout", () => {
  function column(): { col: Node; layout: Layout; kids: Node[] } {
    const col = box(root, "col", 0, 0, 200, 0);
    col.setAnchorPoint(0.5, 1);
    const kids = [40, 60, 80].map((h, i) => box(col, `k${i}`, 0, 0, 100, h));
    const layout = col.addComponent(Layout);
    Object.assign(layout, { paddingTop: 10, paddingBottom: 5, spacingY: 4, resizeContainer: true });
    // Laying out directly gives tests a settled column without ticking a frame. Later changes are
    // left to the frame loop to pick up.
    layout.updateLayout();
    return { col, layout, kids };
  }

  // Top edge of each child in the container's coordinates, taking anchor and vertical scale into
  // account, so children with different anchors can be compared. With the container anchored at
  // its top the values run down from 0: -10, then -10 - 40 - 4 = -54, then -54 - 60 - 4 = -118.
  const tops = (kids: Node[]) => kids.map((k) => k.y + (1 - k.anchorY) * k.height * k.scaleY);

  it("stacks active children from the top and sizes the container to the stack", () => {
    const { col, kids } = column();
    expect(tops(kids)).toEqual([-10, -54, -118]);
    expect(col.height).toBe(10 + 40 + 4 + 60 + 4 + 80 + 5);
  });

  it("lays out again in the frame where children are added, hidden, resized or rescaled", () => {
    const { col, kids } = column();
    // Listening starts after the first layout, so only later changes count: 203 to 139 when a
    // child is hidden, then 139 to 143. Several changes made before one frame still produce a
    // single event.
    const sized = vi.fn();
    col.on("size-changed", sized);
    kids[1].active = false;
    frames(1);
    expect(tops([kids[0], kids[2]])).toEqual([-10, -54]);
    const extra = box(col, "extra", 0, 0, 100, 20);
    extra.setAnchorPoint(0.5, 0);
    // Spacing uses the scaled height: 40 × 0.5 = 20, so the next child's top is -10 - 20 - 4 =
    // -34.
    kids[0].scaleY = 0.5;
    frames(1);
    expect(tops([kids[0], kids[2], extra])).toEqual([-10, -34, -118]);
    expect(col.height).toBe(10 + 20 + 4 + 80 + 4 + 20 + 5);
    expect(sized).toHaveBeenCalledTimes(2);
    frames(3);
    expect(sized).toHaveBeenCalledTimes(2); // nothing changed, nothing emitted
  });

  it("places from the top edge whatever the container's anchor, and settles nested layouts in one pass", () => {
    const { col, kids } = column();
    // With the anchor at the bottom, the top edge lies at y = height, so children's positions
    // depend on the final height. They must be placed using the new height, not the one before the
    // resize.
    col.anchorY = 0;
    const inner = box(col, "inner", 0, 0, 100, 0);
    inner.setAnchorPoint(0.5, 1);
    box(inner, "a", 0, 0, 100, 30);
    box(inner, "b", 0, 0, 100, 30);
    Object.assign(inner.addComponent(Layout), { spacingY: 10, resizeContainer: true });
    // A single frame has to be enough. The inner container's height of 30 + 10 + 30 = 70 is part
    // of the outer sum, so it must be known before the outer size is settled.
    frames(1);
    expect(inner.height).toBe(70);
    expect(col.height).toBe(10 + 40 + 4 + 60 + 4 + 80 + 4 + 70 + 5);
    expect(tops(kids)[0]).toBe(col.height - 10);
  });
});

describe("cloning a node tree with these components", () => {
  it("points the copy's handlers and check mark at the copy and gives it its own handler lists and boxes", () => {
    const row = box(root, "row", 100, 100, 200, 80);
    const owner = row.addComponent(Clicks);
    const sw = box(row, "switch", 0, 0, 100, 60);
    const mark = box(sw, "mark", 0, 0, 20, 20);
    const toggle = sw.addComponent(Toggle);
    toggle.checkMark = mark;
    toggle.isChecked = false;
    toggle.checkEvents.push({ target: owner, handler: "onPressed", customEventData: "row" });
    const copy = cloneNode(row);
    // Moves the copy clear of the source row, which covers x 0 to 200, so the tap below can reach
    // the copy alone.
    copy.setPosition(400, 500);
    root.addChild(copy);
    const copyToggle = copy.getChildByName("switch")!.getComponent(Toggle)!;
    expect(copyToggle.checkMark).toBe(copy.getChildByPath("switch/mark"));
    // References to nodes and components inside the cloned tree must be redirected to their
    // counterparts in the copy. Otherwise tapping the copy would call the source's component.
    expect(copyToggle.checkEvents[0].target).toBe(copy.getComponent(Clicks));
    copyToggle.checkEvents.push({ target: null, handler: () => {} });
    expect(toggle.checkEvents).toHaveLength(1);
    tap({ x: 400, y: 500 });
    expect(copyToggle.isChecked).toBe(true);
    expect(copy.getChildByPath("switch/mark")!.active).toBe(true);
    // The source's count stays 0 while the copy's is 1, which needs both the redirected handler
    // and a separate list in each component.
    expect([owner.seen.length, copy.getComponent(Clicks)!.seen.length]).toEqual([0, 1]);
    expect(toggle.isChecked).toBe(false);
  });
});
