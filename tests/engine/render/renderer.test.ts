/*
 * Draws small node trees with the Canvas 2D renderer into recording contexts and checks the calls
 * that arrive. A case calls setup(), which installs a host, makes a renderer and starts a scene
 * with a canvas node; it then adds nodes and calls draw(), which renders one frame into a freshly
 * emptied call list. A frame in which nothing changed leaves that list empty, and several cases
 * rest on this. The later groups follow a cached layer to its off-screen surface or to the
 * underlay behind the screen, each of which keeps a call list of its own.
 */
import { describe, expect, it, vi } from "vitest";
import { recordingContext, installHost, newScene, child, fakeImage, type Call } from "./fakes";
import { CanvasRenderer } from "../../../src/engine/render/CanvasRenderer";
import { ColorRect } from "../../../src/engine/components/ColorRect";
import { Mask } from "../../../src/engine/components/Mask";
import { Sprite } from "../../../src/engine/components/Sprite";
import { Canvas } from "../../../src/engine/components/Canvas";
import { CachedLayer } from "../../../src/engine/components/CachedLayer";
import { Label } from "../../../src/engine/components/Label";
import type { FakeSurface } from "./fakes";
import { SpriteFrame } from "../../../src/engine/assets/Assets";
import type { Node } from "../../../src/engine/core/Node";
import { Component } from "../../../src/engine/core/Component";
import type { HeadlessHost } from "../../../src/engine/hosts/HeadlessHost";

/**
 * The record of the screen's context. setup() replaces it, and the helpers read it when they are
 * called, so a list kept from before a setup() no longer grows.
 */
let calls: Call[];
let renderer: CanvasRenderer;
let host: HeadlessHost;

/**
 * Fields of `screen` win over the default recording context, and can add a window size, surfaces
 * or an underlay. The renderer is made after the host is installed. The canvas node returned is
 * the parent that cases build on.
 */
function setup(screen = {}) {
  const rec = recordingContext();
  calls = rec.calls;
  host = installHost({ context: rec.ctx, ...screen });
  renderer = new CanvasRenderer();
  const scene = newScene();
  const canvas = child(scene, "Canvas");
  canvas.addComponent(Canvas);
  return canvas;
}

/**
 * Colours double as names in these cases: the recording context keeps any string, where a real one
 * ignores a fillStyle that is no colour. The node is returned so that the call can wrap child().
 */
function fill(node: Node, color: string): Node {
  node.addComponent(ColorRect).color = color;
  return node;
}

/** The colours filled, in order, with the alpha in force for each. */
function fills(list = calls): [string, number][] {
  // Follows both properties as running state from a context's starting alpha of 1, since a write
  // may come well before the fills it affects. save and restore are not followed: after a restore
  // the alpha counted is still the last one written, which is why the case on alpha after a mask
  // also looks for the write itself. Rounding to three decimals hides floating-point noise.
  const out: [string, number][] = [];
  let alpha = 1, style = "";
  for (const [name, v] of list) {
    if (name === "globalAlpha") alpha = v as number;
    if (name === "fillStyle") style = v as string;
    if (name === "fillRect") out.push([style, Math.round(alpha * 1000) / 1000]);
  }
  return out;
}

function draw(): void {
  // Emptied in place, because the recording context holds this same array; a new array here would
  // leave the renderer's calls unseen.
  calls.length = 0;
  renderer.render();
}

describe("the Canvas 2D renderer", () => {
  it("draws children by z-order, then sibling order, parents before children", () => {
    const canvas = setup();
    const a = fill(child(canvas, "a"), "a");
    fill(child(a, "a1"), "a1");
    fill(child(canvas, "b", { zIndex: -1 }), "b");
    fill(child(canvas, "c"), "c");
    draw();
    expect(fills().map((f) => f[0])).toEqual(["b", "a", "a1", "c"]);
    // The siblings become b, c, a. b still leads by its z-order of -1, and a now follows c, as
    // both have 0.
    a.setSiblingIndex(2);
    draw();
    expect(fills().map((f) => f[0])).toEqual(["b", "c", "a", "a1"]);
    // Moves the whole subtree: a1 is drawn straight after a, ahead of b, though its own z-order is
    // unchanged.
    a.zIndex = -2;
    draw();
    expect(fills().map((f) => f[0])).toEqual(["a", "a1", "b", "c"]);
  });

  it("multiplies opacity down the tree and skips inactive or fully transparent subtrees", () => {
    const canvas = setup();
    // Opacity runs to 255: 51 / 255 = 0.2 here, and the child's 127.5 / 255 = 0.5 brings its
    // product down to 0.1.
    const half = fill(child(canvas, "half", { opacity: 51 }), "half");
    fill(child(half, "quarter", { opacity: 127.5 }), "quarter");
    const off = fill(child(canvas, "off"), "off");
    fill(child(off, "underOff"), "underOff");
    off.active = false;
    // underClear is opaque in itself. The parent's 0 must leave it out altogether; a fill made
    // with an alpha of 0 would still show up in fills().
    const clear = child(canvas, "clear", { opacity: 0 });
    fill(child(clear, "underClear"), "underClear");
    fill(child(canvas, "full"), "full");
    draw();
    expect(fills()).toEqual([["half", 0.2], ["quarter", 0.1], ["full", 1]]);
  });

  it("skips disabled components but still draws the node's children", () => {
    const canvas = setup();
    const n = fill(child(canvas, "n"), "n");
    fill(child(n, "kid"), "kid");
    // The component alone goes quiet. The node stays active, so the walk still goes on to its
    // children.
    n.getComponent(ColorRect)!.enabled = false;
    draw();
    expect(fills().map((f) => f[0])).toEqual(["kid"]);
  });

  it("clips a mask's children, and only those, in the mask's rectangle or ellipse", () => {
    const canvas = setup();
    const m = child(canvas, "m", { width: 200, height: 80 });
    m.addComponent(Mask);
    fill(child(m, "inside"), "inside");
    fill(child(canvas, "after"), "after");
    draw();
    // Leaves out the style and transform calls, so that what remains is the nesting: one save and
    // restore around the inside fill, and the fill of "after" past them.
    const names = calls.map((c) => c[0]).filter((n) => ["save", "rect", "clip", "fillRect", "restore"].includes(n));
    expect(names).toEqual(["save", "rect", "clip", "fillRect", "restore", "fillRect"]);
    expect(calls.find((c) => c[0] === "rect")).toEqual(["rect", 0, 0, 200, 80]);
    m.getComponent(Mask)!.type = "ellipse";
    draw();
    // An ellipse is given by its centre and radii: half of 200 × 80 makes both the centre (100,
    // 40) and the radii 100 and 40.
    expect(calls.find((c) => c[0] === "ellipse")).toEqual(["ellipse", 100, 40, 100, 40, 0, 0, Math.PI * 2]);
  });

  it("restores the alpha after a mask so that later siblings get theirs", () => {
    const canvas = setup();
    // "inside" has full opacity of its own and gets its 0.5 from this node.
    const m = child(canvas, "m", { opacity: 127.5 });
    m.addComponent(Mask);
    fill(child(m, "inside"), "inside");
    fill(child(canvas, "after", { opacity: 127.5 }), "after");
    draw();
    // The context's own alpha went back to 1 at restore; "after" must set 0.5 again.
    const afterRestore = calls.slice(calls.findIndex((c) => c[0] === "restore"));
    expect(afterRestore.some((c) => c[0] === "globalAlpha" && c[1] === 0.5)).toBe(true);
    expect(fills()).toEqual([["inside", 0.5], ["after", 0.5]]);
  });

  it.each([
    ["inside a mask", true],
    ["outside any mask", false],
  ])("contains a draw that throws %s to its node, logs it once and draws the rest of every frame", (_, masked) => {
    class Broken extends Component {
      draw(): void {
        throw new Error("no glyphs");
      }
    }
    const canvas = setup();
    const m = child(canvas, "m");
    if (masked) m.addComponent(Mask);
    fill(child(m, "before"), "before");
    child(m, "broken").addComponent(Broken);
    fill(child(m, "inside"), "inside");
    fill(child(canvas, "after"), "after");
    // Counts over everything recorded for the frame, including what precedes its last clearing, so
    // a clip taken before a failure has to be given back too.
    const count = (name: string) => calls.filter((c) => c[0] === name).length;
    for (let frame = 0; frame < 3; frame++) {
      // Something moves, so that every frame is drawn (an unchanged one is not).
      canvas.getChildByName("after")!.x = frame;
      draw();
      // What the frame shows is what follows its last clearing of the screen.
      const shown = calls.slice(calls.map((c) => c[0]).lastIndexOf("clearRect"));
      expect(fills(shown).map((f) => f[0])).toEqual(["before", "inside", "after"]);
      // Every clip taken is given back within the frame: nothing leaks into the next one.
      expect(count("restore")).toBe(count("save"));
      // Equal counts would also hold with no clip at all, so the masked case must show at least
      // one.
      expect(count("save")).toBeGreaterThanOrEqual(masked ? 1 : 0);
    }
    expect(host.logs.filter((l) => l.includes("broken"))).toEqual(["render: Broken on broken failed and is left out: no glyphs"]);
  });

  it("leaves out a mask whose clip throws with what it holds, rather than draw that unclipped", () => {
    class BrokenMask extends Mask {
      override clip(): void {
        throw new Error("no path");
      }
    }
    const canvas = setup();
    const m = child(canvas, "m");
    m.addComponent(BrokenMask);
    fill(child(m, "inside"), "inside");
    fill(child(canvas, "after"), "after");
    draw();
    // The checks below see this second frame's calls: the mask is no longer entered, so not even a
    // save is recorded. The host's log, which draw() does not empty, covers both frames and still
    // has one line.
    draw();
    expect(fills().map((f) => f[0])).toEqual(["after"]);
    expect(calls.filter((c) => c[0] === "save")).toEqual([]);
    expect(host.logs).toEqual(["render: Mask on m failed and is left out: no path"]);
  });

  it("puts the node's rectangle, y down, at its place in backing-store pixels", () => {
    // 360 × 640 window at pixel ratio 2: the 720 × 1280 design shows at half size, 1:1 in backing pixels.
    const canvas = setup({ width: 360, height: 640, pixelRatio: 2 });
    // Positions count from the canvas's centre at (360, 640), so the node is at (260, 840). With
    // the anchor at 0, 1 that point is the rectangle's top left corner and needs no further
    // offset.
    fill(child(canvas, "n", { x: -100, y: 200, width: 40, height: 20, anchorX: 0, anchorY: 1 }), "n");
    draw();
    const t = calls.filter((c) => c[0] === "setTransform").pop()!;
    // Design point (260, 840) is the rectangle's top left: backing x 260, y 1280 - 840 = 440.
    expect(t).toEqual(["setTransform", 1, 0, 0, 1, 260, 440]);
  });

  it("follows scale and rotation of the node and its parents", () => {
    const canvas = setup();
    // Sits at the canvas's centre, (360, 640) in design units. Its scale doubles the child's
    // offset of 10 to 20 as well as the child's size.
    const p = child(canvas, "p", { x: 0, y: 0, scaleX: 2, scaleY: 2 });
    fill(child(p, "n", { x: 10, y: 0, width: 10, height: 10, angle: 90 }), "n");
    draw();
    // The last transform set belongs to n, as p has nothing to draw. The checks round its values,
    // since the cosine of 90° does not come out as exactly 0 in floating point.
    const [, a, b, c, d, e, f] = calls.filter((x) => x[0] === "setTransform").pop()! as number[] & Call;
    // Counter-clockwise 90° with y up is clockwise on screen: painter x runs up the screen, painter y right.
    expect([a, b, c, d].map((v) => Math.round(v * 1e6) / 1e6)).toEqual([0, -2, 2, 0]);
    // The rectangle's top left (-5, 5) in the node turns to (-5, -5), doubled: design (360 + 20 - 10, 640 - 10).
    expect([Math.round(e), Math.round(f)]).toEqual([370, 1280 - 630]);
  });

  it("clears the whole backing store and draws nothing without a scene context", () => {
    setup({ width: 100, height: 50, pixelRatio: 3 });
    draw();
    expect(calls.find((c) => c[0] === "clearRect")).toEqual(["clearRect", 0, 0, 300, 150]);
    // Changes the host under the renderer that setup() made, so the renderer has to look up the
    // screen's context when it draws rather than keep the first one.
    installHost({ context: null });
    expect(() => draw()).not.toThrow();
    expect(calls).toEqual([]);
  });
});

describe("sprites", () => {
  const image = fakeImage("img", 200, 100); // rasterised at twice the natural 100 × 50
  // The insets run left, top, right, bottom, in units of the natural 100 × 50 and not in pixels of
  // the raster.
  const frame = (insets: [number, number, number, number] | null = null) =>
    new SpriteFrame("image/x", { width: 100, height: 50, source: image }, insets);

  // Drops the name of the call. Five values left mean that the whole image was drawn to a place;
  // nine mean that a source rectangle comes before the place.
  const images = () => calls.filter((c) => c[0] === "drawImage").map((c) => c.slice(1));

  it("stretch the whole image over the node", () => {
    const canvas = setup();
    const s = child(canvas, "s", { width: 300, height: 40 }).addComponent(Sprite);
    s.spriteFrame = frame();
    draw();
    expect(images()).toEqual([["img", 0, 0, 300, 40]]);
  });

  it("take the frame's natural size on a node without one", () => {
    const canvas = setup();
    const n = child(canvas, "s", { width: 0, height: 0 });
    // Off until the frame is set, so that the sprite comes on with it and can size the node: 100 ×
    // 50 in natural units, not the raster's 200 × 100.
    n.active = false;
    n.addComponent(Sprite).spriteFrame = frame();
    n.active = true;
    expect([n.width, n.height]).toEqual([100, 50]);
  });

  it("sliced keep the corners and stretch edges and middle", () => {
    const canvas = setup();
    const s = child(canvas, "s", { width: 300, height: 90 }).addComponent(Sprite);
    // On the node the middle is 300 - 10 - 20 = 270 by 90 - 5 - 15 = 70. In the raster, where the
    // insets double, it is 200 - 20 - 40 = 140 by 100 - 10 - 30 = 60.
    s.spriteFrame = frame([10, 5, 20, 15]);
    s.type = "sliced";
    draw();
    // Source in rasterised pixels (×2); destination in node units.
    expect(images()).toEqual([
      ["img", 0, 0, 20, 10, 0, 0, 10, 5], ["img", 20, 0, 140, 10, 10, 0, 270, 5], ["img", 160, 0, 40, 10, 280, 0, 20, 5],
      ["img", 0, 10, 20, 60, 0, 5, 10, 70], ["img", 20, 10, 140, 60, 10, 5, 270, 70], ["img", 160, 10, 40, 60, 280, 5, 20, 70],
      ["img", 0, 70, 20, 30, 0, 75, 10, 15], ["img", 20, 70, 140, 30, 10, 75, 270, 15], ["img", 160, 70, 40, 30, 280, 75, 20, 15],
    ]);
  });

  it("sliced narrower than its insets shrinks them together and leaves out the middle", () => {
    const canvas = setup();
    const s = child(canvas, "s", { width: 15, height: 50 }).addComponent(Sprite);
    // The side insets need 30 where the node has 15, so both are halved, to 5 and 10, while their
    // source strips stay 20 and 40 pixels wide. Top and bottom insets of 0 leave a single row.
    s.spriteFrame = frame([10, 0, 20, 0]);
    s.type = "sliced";
    draw();
    expect(images()).toEqual([["img", 0, 0, 20, 100, 0, 0, 5, 50], ["img", 160, 0, 40, 100, 5, 0, 10, 50]]);
  });

  // In the trimmed cases the node shows the 50 × 60 picture at twice its size, so the part lands
  // at 10, 12 and measures 60 × 80; its source is the rect 10, 20, 30, 40 doubled. In the sliced
  // case the part is 100 pixels wide on the page and is cut 20, 60, 20; the node's 100 units are
  // cut 10, 80, 10.
  it.each([
    // A 50 × 60 picture whose drawn part (30 × 40 at 5, 6) lies at 10, 20 of a 2× atlas.
    { name: "a trimmed part, placed where it sits in the picture", size: [100, 120], type: "simple" as const, insets: undefined,
      want: [["img", 20, 40, 60, 80, 10, 12, 60, 80]] },
    { name: "a page that is one trimmed picture, as a whole image", size: [100, 120], type: "simple" as const, insets: undefined, cut: true,
      want: [["img", 10, 12, 60, 80]] },
    { name: "a stretchable part, sliced from its place in the atlas", size: [100, 60], type: "sliced" as const, insets: [10, 0, 10, 0] as [number, number, number, number],
      want: [["img", 20, 40, 20, 120, 0, 0, 10, 60], ["img", 40, 40, 60, 120, 10, 0, 80, 60], ["img", 100, 40, 20, 120, 90, 0, 10, 60]] },
  ])("from an atlas draw $name", ({ size, type, insets, want, cut }) => {
    const canvas = setup();
    const s = child(canvas, "s", { width: size[0], height: size[1] }).addComponent(Sprite);
    // `rect` is the part's place on the page, `offset` its place in the untrimmed picture and
    // `size` that picture's size. These are in units that the 2 passed to the frame turns into
    // page pixels. With `cut`, the doubled rect covers the 60 × 80 source exactly, so the image
    // can be drawn without a source rectangle.
    const trimmed = insets ? { rect: [10, 20, 50, 60], offset: [0, 0], size: [50, 60], insets }
      : { rect: cut ? [0, 0, 30, 40] : [10, 20, 30, 40], offset: [5, 6], size: [50, 60] };
    const source = cut ? fakeImage("img", 60, 80) : image;
    s.spriteFrame = new SpriteFrame("image/x", { width: 400, height: 400, source }, null, trimmed as never, 2);
    s.type = type;
    draw();
    expect(images()).toEqual(want);
  });

  it("draw an atlas part from its page at every frame, the page being the frame's own image", () => {
    const canvas = setup();
    const s = child(canvas, "s", { width: 100, height: 120 }).addComponent(Sprite);
    const page = { width: 400, height: 400, source: image };
    s.spriteFrame = new SpriteFrame("image/x", page, null, { rect: [10, 20, 30, 40], offset: [5, 6], size: [50, 60] }, 2);
    draw();
    // Moves the node so that the second frame is really drawn; unchanged, it would be skipped and
    // the list of images would be empty.
    s.node.x += 1;
    draw();
    expect(images()).toEqual([["img", 20, 40, 60, 80, 10, 12, 60, 80]]);
    // The very same object, not an equal one: drawing from the page must not put a cut-out copy in
    // its place.
    expect(s.spriteFrame.image).toBe(page);
  });

  it("lay their pieces out once, and again only when the frame, its page or the node's size changes", () => {
    const canvas = setup();
    const s = child(canvas, "s", { width: 300, height: 90 }).addComponent(Sprite);
    const f = frame([10, 5, 20, 15]);
    s.spriteFrame = f;
    // Set on the prototype so that the sprite made above is covered too. A spy still runs the real
    // method, so the pieces are laid out as usual while the calls are counted.
    const layOut = vi.spyOn(Sprite.prototype as unknown as { layOut(): void }, "layOut");
    for (let i = 0; i < 100; i++) {
      // Switches between 0 and 1, so that each of the 100 frames is drawn while the size and the
      // frame, on which the pieces depend, stay as they are.
      s.node.x = i % 2;
      draw();
    }
    expect(layOut).toHaveBeenCalledTimes(1);
    // The changes add up, so their order matters. Each row expects the top middle piece: 200 - 10
    // - 20 = 170 wide on the narrower node, then 200 - 20 - 20 = 160 with the new insets. On the
    // page at scale 1 the source numbers halve, 120 × 10 becoming 60 × 5, and the place on the
    // node stays.
    const changes: [string, () => void, unknown[]][] = [
      ["a narrower node", () => { s.node.width = 200; }, ["img", 20, 0, 140, 10, 10, 0, 170, 5]],
      ["another frame", () => { s.spriteFrame = frame([20, 5, 20, 15]); }, ["img", 40, 0, 120, 10, 20, 0, 160, 5]],
      ["the frame on an atlas page", () => { s.spriteFrame!.ownPage({ width: 400, height: 400, source: image }, 1); }, ["img", 20, 0, 60, 5, 20, 0, 160, 5]],
    ];
    for (const [, change, second] of changes) {
      calls.length = 0;
      change();
      draw();
      expect(images()[1]).toEqual(second);
    }
    expect(layOut).toHaveBeenCalledTimes(1 + changes.length);
    // The prototype is shared by the sprites of later cases, so the spy must not outlive this one.
    layOut.mockRestore();
  });

  it("without an image (headless) or a size draw nothing", () => {
    const canvas = setup();
    child(canvas, "s").addComponent(Sprite).spriteFrame = new SpriteFrame("image/x", { width: 1, height: 1, source: null });
    // This one has an image and a height of 100, but a width of 0 is enough to leave it out.
    child(canvas, "t", { width: 0 }).addComponent(Sprite).spriteFrame = frame();
    draw();
    expect(images()).toEqual([]);
  });
});

describe("overlays", () => {
  it("are called to draw only in the frames their look is not 0, with the view's scale and offsets", () => {
    const canvas = setup({ width: 360, height: 640, pixelRatio: 2 });
    fill(child(canvas, "box"), "red");
    const drawn: number[][] = [];
    let look = 0;
    // Reads `look` through a closure, so the case can change it between frames. The 1280 expected
    // for `bottom` is the backing y of the design area's lower edge, as y runs down there.
    renderer.overlays.push({ look: () => look, draw: (_ctx, k, left, bottom) => void drawn.push([k, left, bottom]) });
    draw();
    look = 7;
    draw();
    // The same look and an unmoved scene make this an unchanged frame, so the overlay is not
    // called a second time.
    draw();
    // Going back to 0 leaves the overlay out of the next frame, so its list keeps the single entry
    // made at 7.
    look = 0;
    draw();
    // 360 × 640 at pixel ratio 2 fits the 720 × 1280 design area at 0.5 × 2 backing pixels a unit.
    expect(drawn).toEqual([[1, 0, 1280]]);
  });
});

describe("frames that change nothing", () => {
  /** A scene of a filled box, a sprite and a label (rasterised on surfaces), drawn once. */
  function shown() {
    const surfaces: FakeSurface[] = [];
    const canvas = setup({ surfaces });
    const box = fill(child(canvas, "box", { x: 10 }), "red").getComponent(ColorRect)!;
    const pic = child(canvas, "pic").addComponent(Sprite);
    pic.spriteFrame = new SpriteFrame("image/a", { width: 100, height: 100, source: fakeImage("a", 100, 100) });
    const text = child(canvas, "text", { width: 200, height: 40 }).addComponent(Label);
    text.string = "12";
    draw();
    // Makes sure that the first frame did draw; otherwise an empty list later on would prove
    // nothing.
    expect(calls.some((c) => c[0] === "fillRect")).toBe(true);
    return { box, pic, text, surfaces };
  }

  it("are not drawn again: the screen keeps the last frame", () => {
    shown();
    draw();
    draw();
    expect(calls).toEqual([]);
  });

  // Each change is made after an unchanged frame. The turned node is drawn once at 30° within its
  // change, so that the step under test is the last 0.01° alone. The label shows its text through
  // a surface, so its new text has to count as a change although the node stays the same.
  it.each([
    ["a node moves by a pixel", (s: ReturnType<typeof shown>) => { s.box.node.x += 1; }],
    ["a turned node turns a little", (s: ReturnType<typeof shown>) => { s.box.node.angle = 30; draw(); s.box.node.angle = 30.01; }],
    ["a node fades", (s: ReturnType<typeof shown>) => { s.box.node.opacity = 128; }],
    ["a node is hidden", (s: ReturnType<typeof shown>) => { s.box.node.active = false; }],
    ["a colour changes", (s: ReturnType<typeof shown>) => { s.box.color = "blue"; }],
    ["a sprite shows another picture", (s: ReturnType<typeof shown>) => { s.pic.spriteFrame = new SpriteFrame("image/b", { width: 100, height: 100, source: fakeImage("b", 100, 100) }); }],
    ["a label's text is drawn again on its surface", (s: ReturnType<typeof shown>) => { s.text.string = "13"; }],
    ["the order of two nodes changes", (s: ReturnType<typeof shown>) => { s.box.node.zIndex = 5; }],
  ])("are drawn again when %s", (_, change) => {
    const s = shown();
    draw();
    // Nothing is pending at this point, so whatever the next frame draws comes from the change.
    expect(calls).toEqual([]);
    change(s);
    draw();
    // The frame starts by resetting the transform; under one left from the last node drawn, the
    // clearing would miss part of the screen.
    expect(calls[0]).toEqual(["setTransform", 1, 0, 0, 1, 0, 0]);
    expect(calls.some((c) => c[0] === "clearRect")).toBe(true);
  });

  it("are drawn again when the window is refitted", () => {
    shown();
    let refit = true;
    // A `fit` that returns true tells that the window was refitted. Nothing in the scene changes,
    // but resizing a canvas wipes it, so the last frame can't be relied on. Once it returns false
    // again, unchanged frames are skipped as before.
    Object.assign(host.screen, { fit: () => refit });
    draw();
    expect(calls.some((c) => c[0] === "clearRect")).toBe(true);
    refit = false;
    draw();
    expect(calls).toEqual([]);
  });
});

describe("cached layers", () => {
  /** A backdrop layer (a red sky and a road picture) under a moving box, drawn once. */
  function shown(withSurfaces = true) {
    const surfaces: FakeSurface[] = [];
    // Without a list of surfaces the fake screen has no createSurface at all, which is how a host
    // without off-screen surfaces looks to the renderer.
    const canvas = setup(withSurfaces ? { surfaces } : {});
    // Size 0 × 0, so that the size seen later can only come from the layer following its parent.
    const backdrop = child(canvas, "backdrop", { width: 0, height: 0 });
    const layer = backdrop.addComponent(CachedLayer);
    const sky = fill(child(backdrop, "sky", { width: 720, height: 1280 }), "red").getComponent(ColorRect)!;
    const road = child(backdrop, "road").addComponent(Sprite);
    road.spriteFrame = new SpriteFrame("image/road", { width: 100, height: 100, source: fakeImage("road", 100, 100) });
    const box = fill(child(canvas, "box"), "blue").getComponent(ColorRect)!;
    draw();
    return { canvas, backdrop, layer, sky, road, box, surfaces };
  }
  // Surfaces are named surface0, surface1 and so on in the order they are made, which tells a
  // layer's copy from a picture such as "road".
  const copies = (list = calls) => list.filter((c) => c[0] === "drawImage" && String(c[1]).startsWith("surface"));

  it("take their parent's size and follow it", () => {
    const { canvas, backdrop } = shown();
    expect([backdrop.width, backdrop.height]).toEqual([canvas.width, canvas.height]);
    // No frame is drawn between this and the check: the layer's node takes the new width at once.
    canvas.setContentSize(960, 1280);
    expect(backdrop.width).toBe(960);
  });

  it("draw their subtree once into a surface of the screen's size and copy it over the uncleared frame", () => {
    const { box, surfaces } = shown();
    expect(surfaces.map((s) => [s.width, s.height])).toEqual([[720, 1280]]);
    expect(fills(surfaces[0].calls)).toEqual([["red", 1]]);
    expect(surfaces[0].calls.filter((c) => c[0] === "drawImage").map((c) => c[1])).toEqual(["road"]);
    // The first thing drawn replaces the whole backing store: no clearing, then the other nodes over it.
    expect(calls.some((c) => c[0] === "clearRect")).toBe(false);
    // "copy" replaces the pixels already there, transparent ones included, and so does the work of
    // clearing. The mode has to go back to "source-over" before the box, or the box's fill would
    // wipe out the backdrop.
    expect(calls.filter((c) => c[0] === "globalCompositeOperation").map((c) => c[1])).toEqual(["copy", "source-over"]);
    expect(copies()).toEqual([["drawImage", "surface0", 0, 0]]);
    expect(fills()).toEqual([["blue", 1]]);
    for (let i = 0; i < 3; i++) {
      box.node.x += 5;
      // Emptied before each frame, so that the check after it proves the layer was not drawn again
      // while the box above it moved.
      surfaces[0].calls.length = 0;
      draw();
      expect(surfaces[0].calls).toEqual([]);
      expect(copies()).toEqual([["drawImage", "surface0", 0, 0]]);
      expect(fills()).toEqual([["blue", 1]]);
    }
  });

  it.each([
    ["a node in it moves", (s: ReturnType<typeof shown>) => { s.road.node.y += 3; }],
    ["a colour in it changes", (s: ReturnType<typeof shown>) => { s.sky.color = "green"; }],
    ["a picture in it changes", (s: ReturnType<typeof shown>) => { s.road.spriteFrame = new SpriteFrame("image/b", { width: 100, height: 100, source: fakeImage("b", 100, 100) }); }],
    ["the layer fades", (s: ReturnType<typeof shown>) => { s.backdrop.opacity = 100; }],
  ])("are drawn again when %s", (_, change) => {
    const s = shown();
    change(s);
    // Drops the first drawing, so that the clearing and the single road picture found below belong
    // to the redraw. The copy still comes from surface0: the layer is redrawn on the surface it
    // has.
    s.surfaces[0].calls.length = 0;
    draw();
    expect(s.surfaces[0].calls.some((c) => c[0] === "clearRect")).toBe(true);
    expect(s.surfaces[0].calls.filter((c) => c[0] === "drawImage").length).toBe(1);
    expect(copies()).toEqual([["drawImage", "surface0", 0, 0]]);
  });

  it("get a new surface when the backing store changes size, and keep theirs when it does not", () => {
    const s = shown();
    // The window changes but the backing store does not: 360 × 2 by 640 × 2 is 720 × 1280 again,
    // so the surface is kept even though the screen reports a refit.
    Object.assign(host.screen, { width: 360, height: 640, pixelRatio: 2, fit: () => true });
    draw();
    expect(s.surfaces.map((x) => [x.width, x.height])).toEqual([[720, 1280]]);
    // Now the backing store is 390 × 2 = 780 by 844 × 2 = 1688. The old surface no longer matches
    // it, and a second one is made.
    Object.assign(host.screen, { width: 390, height: 844 });
    draw();
    expect(s.surfaces.map((x) => [x.width, x.height])).toEqual([[720, 1280], [780, 1688]]);
    expect(copies()).toEqual([["drawImage", "surface1", 0, 0]]);
  });

  it("over something drawn before them are copied over it, and the frame is cleared first", () => {
    // The list is not read afterwards, but passing one makes the host offer surfaces.
    const canvas = setup({ surfaces: [] });
    fill(child(canvas, "under"), "gray");
    const backdrop = child(canvas, "backdrop");
    backdrop.addComponent(CachedLayer);
    fill(child(backdrop, "sky"), "red");
    draw();
    expect(calls.some((c) => c[0] === "clearRect")).toBe(true);
    // Copying in "copy" mode would wipe out the gray drawn before the layer, so here the mode must
    // stay untouched and the frame needs its usual clearing.
    expect(calls.some((c) => c[0] === "globalCompositeOperation")).toBe(false);
    // The red is missing here because it was filled on the surface, which reaches the screen as a
    // single image.
    expect(fills()).toEqual([["gray", 1]]);
    expect(copies().length).toBe(1);
  });

  it("are drawn like any subtree where the host has no off-screen surfaces", () => {
    shown(false);
    expect(calls.some((c) => c[0] === "clearRect")).toBe(true);
    expect(fills()).toEqual([["red", 1], ["blue", 1]]);
    expect(calls.filter((c) => c[0] === "drawImage").map((c) => c[1])).toEqual(["road"]);
  });

  // Both rows draw a frame while the layer is off, so the renderer has already treated the node as
  // a plain subtree by the time the layer comes on.
  it.each([
    ["switched off and on again", (s: ReturnType<typeof shown>) => { s.layer.enabled = false; draw(); s.layer.enabled = true; }],
    ["added to a node already shown", (s: ReturnType<typeof shown>) => { s.layer.destroy(); draw(); s.backdrop.addComponent(CachedLayer); }],
  ])("are layers whichever way they come on: %s", (_, turn) => {
    const s = shown();
    turn(s);
    draw();
    const last = s.surfaces[s.surfaces.length - 1];
    // Red once on the surface, and below just blue on the screen: the subtree went to the surface
    // and was not drawn a second time in the frame.
    expect(fills(last.calls)).toEqual([["red", 1]]);
    expect(copies().length).toBe(1);
    expect(fills()).toEqual([["blue", 1]]);
  });

  it("are subtrees like any other once their component is switched off", () => {
    const s = shown();
    s.layer.enabled = false;
    draw();
    // The old surface must not be copied any more; the red sky now goes straight to the screen,
    // before the box.
    expect(copies()).toEqual([]);
    expect(fills()).toEqual([["red", 1], ["blue", 1]]);
  });

  it("give their surface back when hidden, and draw it anew when shown", () => {
    const s = shown();
    s.backdrop.active = false;
    draw();
    // Checked after a frame in which the layer was hidden. Showing it again therefore takes a
    // second surface, on which the subtree has to be drawn from nothing.
    expect(s.layer.surface).toBe(null);
    expect(copies()).toEqual([]);
    s.backdrop.active = true;
    draw();
    expect(s.surfaces.length).toBe(2);
    expect(fills(s.surfaces[1].calls)).toEqual([["red", 1]]);
  });
});

describe("a backdrop layer on the screen's underlay", () => {
  /** The backdrop of the cached-layer cases on a screen with an underlay (and surfaces, which it needs not). */
  function shown() {
    const surfaces: FakeSurface[] = [];
    // A context of its own, with a separate call list, so that what goes to the underlay can be
    // told from what goes to the screen in `calls`.
    const under = recordingContext();
    // Surfaces are on offer as well, so an empty list later proves that the layer did without one
    // rather than that it could not have one.
    const canvas = setup({ surfaces, underlay: under.ctx });
    const backdrop = child(canvas, "backdrop", { width: 0, height: 0 });
    backdrop.addComponent(CachedLayer);
    const sky = fill(child(backdrop, "sky", { width: 720, height: 1280 }), "red").getComponent(ColorRect)!;
    const road = child(backdrop, "road").addComponent(Sprite);
    road.spriteFrame = new SpriteFrame("image/road", { width: 100, height: 100, source: fakeImage("road", 100, 100) });
    const box = fill(child(canvas, "box"), "blue").getComponent(ColorRect)!;
    draw();
    return { canvas, backdrop, sky, road, box, surfaces, under: under.calls };
  }
  // Sums up a call list as its colours with their alphas and the names of its pictures, so that
  // one comparison covers both kinds of drawing.
  const drawnOn = (list: Call[]) => [fills(list), list.filter((c) => c[0] === "drawImage").map((c) => c[1])];
  const clears = (list = calls) => list.filter((c) => c[0] === "clearRect");

  it("is drawn there once; every frame is cleared and draws only what is over it, copying nothing", () => {
    const { box, surfaces, under } = shown();
    expect(clears(under)).toEqual([["clearRect", 0, 0, 720, 1280]]);
    expect(drawnOn(under)).toEqual([[["red", 1]], ["road"]]);
    expect(surfaces).toEqual([]);
    for (let i = 0; i < 3; i++) {
      // The first pass checks the frame drawn by shown(), the later ones a frame in which the box
      // moved. The screen has to be cleared to transparent each time, because the backdrop shows
      // through from the canvas behind it.
      expect(clears()).toEqual([["clearRect", 0, 0, 720, 1280]]);
      expect(calls.some((c) => c[0] === "globalCompositeOperation")).toBe(false);
      expect(drawnOn(calls)).toEqual([[["blue", 1]], []]);
      box.node.x += 5;
      // Emptied before the frame, so that even a clearing of the underlay would be noticed.
      under.length = 0;
      draw();
      expect(under).toEqual([]);
    }
  });

  it.each([
    ["a node in it moves", (s: ReturnType<typeof shown>) => { s.road.node.y += 3; }],
    ["a colour in it changes", (s: ReturnType<typeof shown>) => { s.sky.color = "green"; }],
    ["the layer fades", (s: ReturnType<typeof shown>) => { s.backdrop.opacity = 100; }],
    ["the window is refitted", () => { Object.assign(host.screen, { fit: () => true }); }],
  ])("is drawn there again when %s", (_, change) => {
    const s = shown();
    change(s);
    s.under.length = 0;
    draw();
    expect(clears(s.under).length).toBe(1);
    // Compares the pictures alone, as the fill differs between the rows: its colour in one, its
    // alpha in another.
    expect(drawnOn(s.under)[1]).toEqual(["road"]);
    expect(s.surfaces).toEqual([]);
  });

  it("is cleared away once when no layer comes first, and drawn again when one does", () => {
    const s = shown();
    s.backdrop.active = false;
    s.under.length = 0;
    draw();
    // With the layer hidden nothing would draw over its old picture, which would go on showing
    // behind the screen; hence one clearing of the whole underlay.
    expect(s.under.filter((c) => c[0] === "clearRect")).toEqual([["clearRect", 0, 0, 720, 1280]]);
    expect(drawnOn(calls)).toEqual([[["blue", 1]], []]);
    // Forces another drawn frame. The underlay is already empty, so this frame must leave it
    // alone.
    s.box.node.x += 5;
    s.under.length = 0;
    draw();
    expect(s.under).toEqual([]);
    s.backdrop.active = true;
    draw();
    expect(drawnOn(s.under)).toEqual([[["red", 1]], ["road"]]);
  });

  it("gives way to a surface when something is drawn under the layer, which is then drawn afresh there", () => {
    const s = shown();
    // Its z-order of -1 puts it before the backdrop, so the layer no longer comes first. On the
    // underlay it would show behind the gray instead of over it.
    const gray = fill(child(s.canvas, "gray", { zIndex: -1 }), "gray");
    s.under.length = 0;
    draw();
    // The layer is copied from a surface over the gray; the underlay shows nothing under them.
    expect(clears(s.under).length).toBe(1);
    expect(drawnOn(s.under)).toEqual([[], []]);
    expect(s.surfaces.length).toBe(1);
    expect(fills(s.surfaces[0].calls)).toEqual([["red", 1]]);
    expect(fills()).toEqual([["gray", 1], ["blue", 1]]);
    expect(calls.filter((c) => c[0] === "drawImage").map((c) => c[1])).toEqual(["surface0"]);
    // Back on the underlay, then over the gray again: the surface it had holds nothing it drew since.
    gray.active = false;
    draw();
    // Changed while the layer is on the underlay, so the green is drawn there and not on surface0,
    // which last received the red.
    s.sky.color = "green";
    draw();
    gray.active = true;
    draw();
    // The layer gets a fresh surface and is drawn there in green; a copy of surface0 would have
    // brought back the old red sky.
    expect(s.surfaces.length).toBe(2);
    expect(fills(s.surfaces[1].calls)).toEqual([["green", 1]]);
    expect(calls.filter((c) => c[0] === "drawImage").map((c) => c[1])).toEqual(["surface1"]);
  });
});
