/*
 * Checks that a bitmap drawn at one unchanged size for ten frames comes from a copy scaled to
 * device pixels from the next frame on, and when copies are refused or released. Most cases drive
 * the copies module through frame, which empties the recorded calls, starts a frame, places a
 * matrix and draws; the last goes through the whole renderer. beforeEach replaces the recorder,
 * the surfaces and the module, so no case inherits copies or frame counts.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { Call, FakeSurface } from "./fakes";

/** Bitmaps as the browser makes them: pictures whose pixels never change. */
class FakeBitmap {
  constructor(readonly name: string, readonly width: number, readonly height: number) {}
}
const g = globalThis as { ImageBitmap?: unknown };
const had = g.ImageBitmap;
beforeAll(() => { g.ImageBitmap = FakeBitmap; });
afterAll(() => { g.ImageBitmap = had; });

type Matrix = [number, number, number, number, number, number];
const W = 720, H = 1280;
let calls: Call[];
let surfaces: FakeSurface[];
let ctx: CanvasRenderingContext2D;
let copies: typeof import("../../../src/engine/render/scaledCopies");

beforeEach(async () => {
  // The copies are the screen's: a fresh module for each case.
  vi.resetModules();
  // Loaded after the reset and not at the top, so that the fakes and the copies share the same
  // fresh modules; the type-only imports above load nothing.
  const { recordingContext, installHost } = await import("./fakes");
  copies = await import("../../../src/engine/render/scaledCopies");
  const rec = recordingContext();
  calls = rec.calls;
  ctx = rec.ctx;
  surfaces = [];
  installHost({ context: ctx, surfaces });
});

/** One frame of w × h: the transform as the renderer places a node, then the draws given; what reached the context. */
function frame(draw: (p: CanvasRenderingContext2D) => void, m: Matrix = [0.5, 0, 0, 0.5, 10, 20], w = W, h = H): Call[] {
  // Emptied in place, because the recorder keeps pushing into this same array; a new one would no
  // longer be filled.
  calls.length = 0;
  copies.scaledCopies(ctx, w, h);
  copies.placed.set(m);
  ctx.setTransform(...m);
  draw(ctx);
  // The slice drops the setTransform made by frame itself, so any transform left in the result
  // comes from the draws.
  return calls.filter((c) => c[0] === "drawImage" || c[0] === "setTransform").slice(1);
}

const pic = new FakeBitmap("pic", 200, 100) as unknown as CanvasImageSource;
/** Frames running a picture is drawn at one size before it gets its copy. */
const STILL = 10;

/** The frames in which a picture is drawn as it is before it has stood still long enough; the last one's draws. */
function standStill(draw: (p: CanvasRenderingContext2D) => void, m?: Matrix): Call[] {
  let last: Call[] = [];
  for (let i = 0; i < STILL; i++) last = frame(draw, m);
  // Holds only while the case has made no copy yet, so call this first. The caller's next frame
  // with the same draw and matrix makes the copy.
  expect(surfaces).toEqual([]);
  return last;
}

/**
 * Under the default matrix the left edge is 10 + 0.5 × 3 = 11.5 and the right 61.5, rounded to 12
 * and 62: 50 wide. The top, 22.5, and the bottom, 47.5, round to 23 and 48: 25 high.
 */
const half = (p: CanvasRenderingContext2D) => p.drawImage(pic, 3, 5, 100, 50);

describe("scaled copies of the pictures that stand still", () => {
  it("draw a picture scaled while it has not stood still long, then from a copy scaled once to its device pixels, on whole pixels", () => {
    expect(standStill(half)).toEqual([["drawImage", "pic", 3, 5, 100, 50]]);
    // Drawn at the same size once more: the copy is made (50 × 25 device pixels) and drawn as it is.
    const second = frame(half);
    expect(surfaces.map((s) => [s.width, s.height])).toEqual([[50, 25]]);
    expect(surfaces[0].calls).toEqual([["drawImage", "pic", 0, 0, 200, 100, 0, 0, 50, 25]]);
    // The copy already has its device size, so it is drawn under the identity matrix; the node's
    // own matrix must come back for whatever is drawn next.
    const drawn = [["setTransform", 1, 0, 0, 1, 0, 0], ["drawImage", "surface0", 12, 23], ["setTransform", 0.5, 0, 0, 0.5, 10, 20]];
    expect(second).toEqual(drawn);
    for (let i = 0; i < 30; i++) expect(frame(half)).toEqual(drawn);
    expect(surfaces.length).toBe(1);
  });

  it("keep a part of an atlas apart from the other parts of the same picture", () => {
    const draw = (p: CanvasRenderingContext2D) => {
      p.drawImage(pic, 0, 0, 100, 100, 0, 0, 60, 60);
      p.drawImage(pic, 100, 0, 100, 100, 60, 0, 60, 60);
    };
    standStill(draw);
    frame(draw);
    expect(surfaces.map((s) => s.calls[0])).toEqual([
      ["drawImage", "pic", 0, 0, 100, 100, 0, 0, 30, 30],
      ["drawImage", "pic", 100, 0, 100, 100, 0, 0, 30, 30],
    ]);
  });

  it("round both edges of each piece, so that pieces that meet still meet", () => {
    // Two parts side by side, scaled by 0.75 from x = 0.3: they span 0.3 – 7.8 – 15.3 in device pixels.
    const draw = (p: CanvasRenderingContext2D) => {
      p.drawImage(pic, 0, 0, 10, 10, 0, 0, 10, 10);
      p.drawImage(pic, 10, 0, 10, 10, 10, 0, 10, 10);
    };
    const m: Matrix = [0.75, 0, 0, 0.75, 0.3, 0];
    standStill(draw, m);
    // The shared edge 7.8 rounds to 8 for both pieces and the outer edges to 0 and 15, which gives
    // widths of 8 and 7. Rounding each width of 7.5 by itself would give 8 twice, one pixel too
    // far.
    const drawn = frame(draw, m).filter((c) => c[0] === "drawImage");
    expect(drawn).toEqual([["drawImage", "surface0", 0, 0], ["drawImage", "surface1", 8, 0]]);
    expect(surfaces.map((s) => s.width)).toEqual([8, 7]);
  });

  it.each<[string, Matrix, (p: CanvasRenderingContext2D) => void]>([
    ["a turned picture", [0, 0.5, -0.5, 0, 10, 20], (p) => p.drawImage(pic, 0, 0, 100, 50)],
    ["a picture drawn at its own size", [1, 0, 0, 1, 10, 20], (p) => p.drawImage(pic, 0, 0)],
    ["a canvas, whose pixels may change (a label's text)", [0.5, 0, 0, 0.5, 0, 0], (p) => p.drawImage({ name: "text", width: 200, height: 100 } as unknown as CanvasImageSource, 0, 0, 100, 50)],
    ["a picture bigger than the copies may hold", [0.5, 0, 0, 0.5, 0, 0], (p) => p.drawImage(new FakeBitmap("huge", 4000, 4000) as unknown as CanvasImageSource, 0, 0, 4000, 4000)],
  ])("leave %s to the context, as it was asked for", (_, m, draw) => {
    for (let i = 0; i < STILL + 2; i++) {
      const drawn = frame(draw, m);
      expect(drawn.filter((c) => c[0] === "drawImage").map((c) => c[1])).not.toContain("surface0");
      expect(drawn.filter((c) => c[0] === "setTransform")).toEqual([]);
    }
    expect(surfaces).toEqual([]);
  });

  it.each([
    ["every frame", 1],
    ["every other frame", 2],
    ["every few frames", STILL - 1],
  ])("make none for a picture that changes size %s", (_, every) => {
    // In the last case a width holds for nine frames, one short of STILL, and then grows by 10.
    // The count has to start again at each change, or the 40 frames would add up to a copy.
    for (let i = 0; i < 4 * STILL; i++) frame((p) => p.drawImage(pic, 0, 0, 100 + Math.floor(i / every) * 10, 50));
    expect(surfaces).toEqual([]);
  });

  it("give a copy's pixels back once it has not been drawn for two seconds", () => {
    standStill(half);
    frame(half);
    // The two seconds are counted in frames, not by a clock: the copy outlasts 120 frames without
    // a draw and loses its pixels in the next.
    for (let i = 0; i < 120; i++) frame(() => {});
    expect(surfaces[0].width).toBe(50);
    frame(() => {});
    expect([surfaces[0].width, surfaces[0].height]).toEqual([0, 0]);
  });

  it("give every copy's pixels back when the backing store changes size, and make them again at the new size", () => {
    standStill(half);
    frame(half);
    const m: Matrix = [0.75, 0, 0, 0.75, 10, 20];
    expect(frame(half, m, 1080, 1920).filter((c) => c[0] === "drawImage")).toEqual([["drawImage", "pic", 3, 5, 100, 50]]);
    expect([surfaces[0].width, surfaces[0].height]).toEqual([0, 0]);
    // With the frame above these make eleven at the new size. The edges 12.25 and 87.25 round to
    // 12 and 87, so 75 wide; 23.75 and 61.25 round to 24 and 61, so 37 high.
    for (let i = 0; i < STILL; i++) frame(half, m, 1080, 1920);
    expect(surfaces.slice(1).map((s) => [s.width, s.height])).toEqual([[75, 37]]);
  });

  it("hold at most one and a half screens of pixels in copies", () => {
    // Each copy is half a screen: the fourth would go over.
    const pics = Array.from({ length: 4 }, (_, i) => new FakeBitmap(`p${i}`, W, H) as unknown as CanvasImageSource);
    // A copy takes 720 × 640 = 460,800 pixels. Three come to 1,382,400, exactly 1.5 × 720 × 1280,
    // so reaching the limit is still allowed.
    const draw = (p: CanvasRenderingContext2D) => pics.forEach((b) => p.drawImage(b, 0, 0, W, H / 2));
    const m: Matrix = [1, 0, 0, 1, 0, 0];
    standStill(draw, m);
    for (let i = 0; i < 3; i++) {
      expect(frame(draw, m).filter((c) => c[0] === "drawImage").map((c) => c[1])).toEqual(["surface0", "surface1", "surface2", "p3"]);
    }
  });
});

describe("the Canvas 2D renderer", () => {
  it("draws a sprite that moves at one size from its scaled copy once it has kept the size a while, where the node is placed", async () => {
    const { installHost, newScene, child } = await import("./fakes");
    const { CanvasRenderer } = await import("../../../src/engine/render/CanvasRenderer");
    const { Canvas } = await import("../../../src/engine/components/Canvas");
    const { Sprite } = await import("../../../src/engine/components/Sprite");
    const { SpriteFrame } = await import("../../../src/engine/assets/Assets");
    installHost({ context: ctx, surfaces, width: 360, height: 640 });
    const renderer = new CanvasRenderer();
    const canvas = child(newScene(), "Canvas");
    canvas.addComponent(Canvas);
    const s = child(canvas, "s", { width: 200, height: 100 }).addComponent(Sprite);
    s.spriteFrame = new SpriteFrame("image/pic", { width: 200, height: 100, source: new FakeBitmap("pic", 200, 100) });
    const images = () => calls.filter((c) => c[0] === "drawImage").map((c) => c.slice(1, 4));
    const step = () => {
      // Without a move the renderer would find the frame unchanged and draw nothing. The move also
      // shows that a new place, unlike a new size, does not restart the count.
      s.node.x += 10;
      calls.length = 0;
      renderer.render();
    };
    for (let i = 0; i < STILL; i++) {
      step();
      expect(images()).toEqual([["pic", 0, 0]]);
    }
    step();
    // Where the scaled draw put the picture's top left: the node's place in backing-store pixels.
    const placedAt = calls.filter((c) => c[0] === "setTransform").at(-1)!;
    const at = calls.findIndex((c) => c[0] === "drawImage");
    // The last transform before the copy is drawn is the identity, so the node's own is the one
    // before it. Index 0 holds the call's name, which puts the x and y translation at 5 and 6.
    const before = calls.slice(0, at).filter((c) => c[0] === "setTransform").at(-2)!;
    expect(images()).toEqual([["surface0", before[5], before[6]]]);
    expect(placedAt).toEqual(before);
    expect([surfaces[0].width, surfaces[0].height]).toEqual([100, 50]);
  });
});
