/*
 * Checks how the renderer walks the scene, what it skips when nothing has changed, how clipping
 * components enclose their children, and that the display list keeps no stale nodes. Most cases
 * build a small tree under the node that setup returns, render it through draw and read the
 * recorded context calls; two use SceneWalk and DisplayList directly. setup has to run first,
 * since it replaces the recorder, renderer and host that the cases share.
 */
import { describe, expect, it } from "vitest";
import { recordingContext, installHost, newScene, child, type Call, type FakeSurface } from "./fakes";
import { CanvasRenderer } from "../../../src/engine/render/CanvasRenderer";
import { DisplayList, DRAW } from "../../../src/engine/render/DisplayList";
import { SceneWalk } from "../../../src/engine/render/SceneWalk";
import { LOOK_BITS } from "../../../src/engine/render/looks";
import { ColorRect } from "../../../src/engine/components/ColorRect";
import { Mask } from "../../../src/engine/components/Mask";
import { Canvas } from "../../../src/engine/components/Canvas";
import { CachedLayer } from "../../../src/engine/components/CachedLayer";
import { Component } from "../../../src/engine/core/Component";
import type { Node } from "../../../src/engine/core/Node";
import type { Clipper, Painter } from "../../../src/engine/render/Painter";
import type { HeadlessHost } from "../../../src/engine/hosts/HeadlessHost";

let calls: Call[];
let renderer: CanvasRenderer;
let host: HeadlessHost;

/** A Canvas node under a fresh scene, drawn on a recording context (with off-screen surfaces). */
function setup(): Node {
  const rec = recordingContext();
  calls = rec.calls;
  host = installHost({ context: rec.ctx, surfaces: [] as FakeSurface[] });
  renderer = new CanvasRenderer();
  const canvas = child(newScene(), "Canvas");
  canvas.addComponent(Canvas);
  return canvas;
}

function fill(node: Node, color: string): Node {
  node.addComponent(ColorRect).color = color;
  return node;
}

function draw(): void {
  // Emptied first, so that calls holds one frame only and stays empty when the renderer finds
  // nothing to redraw.
  calls.length = 0;
  renderer.render();
}

/** How often each node of the subtree has its children listed in drawing order, by node name. */
function countVisits(root: Node): Map<string, number> {
  const visits = new Map<string, number>();
  const watch = (n: Node) => {
    const sorted = n.sortedChildren.bind(n);
    // The wrapper is set on each node itself, so the tree must be complete before countVisits
    // runs: nodes added later are not counted. Counts go by name, so two nodes sharing a name
    // would look like one visited twice.
    n.sortedChildren = () => {
      visits.set(n.name, (visits.get(n.name) ?? 0) + 1);
      return sorted();
    };
    n.children.forEach(watch);
  };
  watch(root);
  return visits;
}

/** A component that clips its node's children to the circle inside its rectangle, as a round avatar would. */
class RoundClip extends Component implements Clipper {
  look(): number {
    return 3;
  }
  clip(p: Painter): void {
    const r = this.node.width / 2;
    p.beginPath();
    // The circle is centred at (r, r) from the node's corner: a width of 80 gives centre (40, 40)
    // and radius 40. The height is not read. The context is not saved or restored here; the
    // renderer does that around the children.
    p.ellipse(r, r, r, r, 0, 0, Math.PI * 2);
    p.clip();
  }
}

describe("the renderer's walk", () => {
  it.each([
    ["plain nodes", (canvas: Node) => fill(child(fill(child(canvas, "a"), "a"), "a1"), "a1")],
    ["a mask", (canvas: Node) => { const m = child(canvas, "m"); m.addComponent(Mask); fill(child(m, "inside"), "in"); return m; }],
    ["a cached layer", (canvas: Node) => { const l = child(canvas, "layer"); l.addComponent(CachedLayer); fill(child(l, "sky"), "sky"); return l; }],
  ])("visits each node of %s once a frame, whether the frame is drawn or not", (_, build) => {
    const canvas = setup();
    build(canvas);
    const mover = fill(child(canvas, "mover"), "blue");
    draw();
    const visits = countVisits(canvas.parent!);
    // The move makes this frame differ from the last, so it is drawn; the draw further down, with
    // no change, covers the other case.
    mover.x += 1;
    draw();
    expect(calls.some((c) => c[0] === "fillRect")).toBe(true);
    expect([...visits.values()].every((v) => v === 1)).toBe(true);
    // The check with every also passes on an empty list, so this makes sure the walk really went
    // through the wrapped methods.
    expect(visits.size).toBeGreaterThan(3);
    visits.clear();
    draw();
    expect(calls).toEqual([]);
    expect([...visits.values()].every((v) => v === 1)).toBe(true);
  });

  it("brings a deep chain's matrices up to date from the root down, climbing to the root once a frame", () => {
    const canvas = setup();
    let at = canvas;
    for (let i = 0; i < 12; i++) at = fill(child(at, `n${i}`, { x: 10 }), `#${i}`);
    const scene = canvas.parent!;
    let climbs = 0;
    const update = scene.updateWorld.bind(scene);
    // Counts how often an update reaches the root. If every node climbed for itself, the chain of
    // twelve would add a climb for each node and not one for the frame.
    scene.updateWorld = () => { climbs++; return update(); };
    draw();
    expect(climbs).toBe(1);
    // Moving a node in the middle moves all of its descendants' drawing, and only theirs.
    const before = calls.filter((c) => c[0] === "setTransform").map((c) => c[5]);
    canvas.children[0].children[0].x += 7;
    draw();
    const after = calls.filter((c) => c[0] === "setTransform").map((c) => c[5]);
    // Index 5 of a recorded setTransform is the x translation. The moved node is n1, so the
    // frame's first transform and that of n0 stay put, while the eleven nodes n1 to n11 shift by
    // 7.
    expect(after.map((x, i) => (x as number) - (before[i] as number))).toEqual([0, 0, ...Array(11).fill(7)]);
    expect(climbs).toBe(2);
  });

  it("keeps the frame's signature in two 30-bit whole numbers, which are compared without allocating", () => {
    const canvas = setup();
    const boxes = [0, 1, 2, 3].map((i) => fill(child(canvas, `box${i}`, { x: i * 37.5, angle: i * 10 }), `#${i}0${i}0${i}0`));
    const walk = new SceneWalk();
    const seen = new Set<string>();
    for (let frame = 0; frame < 50; frame++) {
      // One box moves by 0.75 in each frame, so no two of the 50 scenes are alike, and the
      // signature has to notice moves of less than a pixel.
      boxes[frame % 4].x += 0.75;
      walk.fill(canvas.parent, 720, 1280);
      expect([...walk.sign].every((v) => v >= 0 && v <= LOOK_BITS)).toBe(true);
      seen.add(`${walk.sign[0]},${walk.sign[1]}`);
    }
    expect(seen.size).toBe(50);
  });
});

describe("components that clip", () => {
  const clipCalls = () => calls.map((c) => c[0]).filter((n) => ["save", "ellipse", "clip", "fillRect", "restore"].includes(n));

  it("clip their node's children, and only those, whatever their class", () => {
    const canvas = setup();
    const avatar = child(canvas, "avatar", { width: 80, height: 80 });
    avatar.addComponent(RoundClip);
    fill(child(avatar, "face"), "face");
    fill(child(canvas, "after"), "after");
    draw();
    expect(clipCalls()).toEqual(["save", "ellipse", "clip", "fillRect", "restore", "fillRect"]);
    expect(calls.find((c) => c[0] === "ellipse")).toEqual(["ellipse", 40, 40, 40, 40, 0, 0, Math.PI * 2]);
  });

  it("hide what they hold once their clip fails, logged once", () => {
    class BrokenClip extends RoundClip {
      override clip(): void {
        throw new Error("no path");
      }
    }
    const canvas = setup();
    const avatar = child(canvas, "avatar");
    avatar.addComponent(BrokenClip);
    fill(child(avatar, "face"), "face");
    const after = fill(child(canvas, "after"), "after");
    for (let frame = 0; frame < 3; frame++) {
      // Moving the sibling keeps the frames different, so the broken clip is met in several drawn
      // frames and still logged once. The single fillRect is the sibling's.
      after.x = frame;
      draw();
      expect(calls.filter((c) => c[0] === "fillRect").length).toBe(1);
      // A clip that throws must still leave saves and restores paired, or its state would leak
      // into the siblings and later frames.
      expect(calls.filter((c) => c[0] === "save").length).toBe(calls.filter((c) => c[0] === "restore").length);
    }
    expect(host.logs).toEqual(["render: BrokenClip on avatar failed and is left out: no path"]);
  });
});

describe("the display list", () => {
  it("lets go of the nodes of a longer frame once a shorter one is filled", () => {
    const list = new DisplayList();
    const canvas = setup();
    const nodes = [0, 1, 2, 3, 4].map((i) => fill(child(canvas, `n${i}`), "red"));
    for (const n of nodes) list.push(DRAW, n, n.components[0]);
    list.seal();
    list.clear();
    list.push(DRAW, nodes[0], nodes[0].components[0]);
    list.seal();
    expect(list.length).toBe(1);
    // Slots past the length may remain in the arrays, but only as null; a leftover reference would
    // keep removed nodes in memory.
    expect(list.nodes.filter((n) => n !== null)).toEqual([nodes[0]]);
    expect(list.items.filter((c) => c !== null)).toEqual([nodes[0].components[0]]);
  });
});
