import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { recordingContext, installHost, newScene, child, type Call, type FakeSurface } from "./fakes";
import { ScaledCopies } from "../../../src/engine/render/scaledCopies";
import { CanvasRenderer } from "../../../src/engine/render/CanvasRenderer";
import { Canvas } from "../../../src/engine/components/Canvas";
import { Sprite } from "../../../src/engine/components/Sprite";
import { SpriteFrame } from "../../../src/engine/assets/Assets";

/** Bitmaps as the browser makes them: pictures whose pixels never change. */
class FakeBitmap {
  constructor(readonly name: string, readonly width: number, readonly height: number) {}
}
const g = globalThis as { ImageBitmap?: unknown };
const had = g.ImageBitmap;
beforeAll(() => { g.ImageBitmap = FakeBitmap; });
afterAll(() => { g.ImageBitmap = had; });

const W = 720, H = 1280;
let calls: Call[];
let surfaces: FakeSurface[];
let copies: ScaledCopies;
let ctx: CanvasRenderingContext2D;

beforeEach(() => {
  const rec = recordingContext();
  calls = rec.calls;
  ctx = rec.ctx;
  surfaces = [];
  installHost({ context: ctx, surfaces });
  copies = new ScaledCopies();
});

/** One frame: the transform, then the draws given. */
function frame(draw: (p: ScaledCopies) => void, m: [number, number, number, number, number, number] = [0.5, 0, 0, 0.5, 10, 20]): Call[] {
  calls.length = 0;
  copies.begin(ctx, W, H);
  copies.setTransform(...m);
  draw(copies);
  return calls.filter((c) => c[0] === "drawImage" || c[0] === "setTransform").slice(1);
}

const pic = new FakeBitmap("pic", 200, 100);
/** Frames running a picture is drawn at one size before it gets its copy. */
const STILL = 10;

/** The frames in which a picture is drawn as it is before it has stood still long enough; the last one's draws. */
function standStill(draw: (p: ScaledCopies) => void, m?: [number, number, number, number, number, number]): Call[] {
  let last: Call[] = [];
  for (let i = 0; i < STILL; i++) last = frame(draw, m);
  expect(surfaces).toEqual([]);
  return last;
}

describe("scaled copies of the pictures that stand still", () => {
  it("draw a picture scaled while it has not stood still long, then from a copy scaled once to its device pixels, on whole pixels", () => {
    const draw = (p: ScaledCopies) => p.drawImage(pic as unknown as CanvasImageSource, 3, 5, 100, 50);
    expect(standStill(draw)).toEqual([["drawImage", "pic", 3, 5, 100, 50]]);
    // Drawn at the same size once more: the copy is made (50 × 25 device pixels) and drawn as it is.
    const second = frame(draw);
    expect(surfaces.map((s) => [s.width, s.height])).toEqual([[50, 25]]);
    expect(surfaces[0].calls).toEqual([["drawImage", "pic", 0, 0, 200, 100, 0, 0, 50, 25]]);
    const drawn = [["setTransform", 1, 0, 0, 1, 0, 0], ["drawImage", "surface0", 12, 23], ["setTransform", 0.5, 0, 0, 0.5, 10, 20]];
    expect(second).toEqual(drawn);
    expect(frame(draw)).toEqual(drawn);
    expect(surfaces.length).toBe(1);
  });

  it("keep a part of an atlas apart from the other parts of the same picture", () => {
    const draw = (p: ScaledCopies) => {
      p.drawImage(pic as unknown as CanvasImageSource, 0, 0, 100, 100, 0, 0, 60, 60);
      p.drawImage(pic as unknown as CanvasImageSource, 100, 0, 100, 100, 60, 0, 60, 60);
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
    const draw = (p: ScaledCopies) => {
      p.drawImage(pic as unknown as CanvasImageSource, 0, 0, 10, 10, 0, 0, 10, 10);
      p.drawImage(pic as unknown as CanvasImageSource, 10, 0, 10, 10, 10, 0, 10, 10);
    };
    const m: [number, number, number, number, number, number] = [0.75, 0, 0, 0.75, 0.3, 0];
    standStill(draw, m);
    const drawn = frame(draw, m).filter((c) => c[0] === "drawImage");
    expect(drawn).toEqual([["drawImage", "surface0", 0, 0], ["drawImage", "surface1", 8, 0]]);
    expect(surfaces.map((s) => s.width)).toEqual([8, 7]);
  });

  it.each([
    ["a turned picture", () => copies.setTransform(0, 0.5, -0.5, 0, 10, 20), (p: ScaledCopies) => p.drawImage(pic as unknown as CanvasImageSource, 0, 0, 100, 50)],
    ["a picture drawn at its own size", () => copies.setTransform(1, 0, 0, 1, 10, 20), (p: ScaledCopies) => p.drawImage(pic as unknown as CanvasImageSource, 0, 0)],
    ["a canvas, whose pixels may change (a label's text)", () => {}, (p: ScaledCopies) => p.drawImage({ name: "text", width: 200, height: 100 } as unknown as CanvasImageSource, 0, 0, 100, 50)],
    ["a picture bigger than the copies may hold", () => {}, (p: ScaledCopies) => p.drawImage(new FakeBitmap("huge", 4000, 4000) as unknown as CanvasImageSource, 0, 0, 4000, 4000)],
  ])("leave %s to the context", (_, turn, draw) => {
    for (let i = 0; i < STILL + 2; i++) {
      calls.length = 0;
      copies.begin(ctx, W, H);
      turn();
      draw(copies);
      expect(calls.filter((c) => c[0] === "drawImage").map((c) => c[1])).not.toContain("surface0");
    }
    expect(surfaces).toEqual([]);
  });

  it.each([
    ["every frame", 1],
    ["every other frame", 2],
    ["every few frames", STILL - 1],
  ])("make none for a picture that changes size %s", (_, every) => {
    for (let i = 0; i < 4 * STILL; i++) frame((p) => p.drawImage(pic as unknown as CanvasImageSource, 0, 0, 100 + Math.floor(i / every) * 10, 50));
    expect(surfaces).toEqual([]);
  });

  it("make a few copies a frame at most, the others in the frames after", () => {
    const pics = Array.from({ length: 10 }, (_, i) => new FakeBitmap(`p${i}`, 40, 40));
    const draw = (p: ScaledCopies) => pics.forEach((b) => p.drawImage(b as unknown as CanvasImageSource, 0, 0, 20, 20));
    standStill(draw);
    frame(draw);
    expect(surfaces.length).toBe(8);
    frame(draw);
    expect(surfaces.length).toBe(10);
  });

  it("give a copy's pixels back once it has not been drawn for two seconds", () => {
    standStill((p) => p.drawImage(pic as unknown as CanvasImageSource, 0, 0, 100, 50));
    frame((p) => p.drawImage(pic as unknown as CanvasImageSource, 0, 0, 100, 50));
    for (let i = 0; i < 120; i++) frame(() => {});
    expect(surfaces[0].width).toBe(50);
    frame(() => {});
    expect([surfaces[0].width, surfaces[0].height]).toEqual([0, 0]);
  });

  it("follow the transform through save and restore", () => {
    const draw = (p: ScaledCopies) => {
      p.save();
      p.setTransform(1, 0, 0, 1, 0, 0);
      p.restore();
      p.drawImage(pic as unknown as CanvasImageSource, 0, 0, 100, 50);
    };
    standStill(draw);
    expect(frame(draw).filter((c) => c[0] === "drawImage")).toEqual([["drawImage", "surface0", 10, 20]]);
  });
});

describe("the Canvas 2D renderer", () => {
  it("draws a sprite that stands at one size from its scaled copy once it has stood so a while", () => {
    const rec = recordingContext();
    const made: FakeSurface[] = [];
    installHost({ context: rec.ctx, surfaces: made, width: 360, height: 640 });
    const renderer = new CanvasRenderer();
    const canvas = child(newScene(), "Canvas");
    canvas.addComponent(Canvas);
    const s = child(canvas, "s", { width: 200, height: 100 }).addComponent(Sprite);
    s.spriteFrame = new SpriteFrame("image/pic", { width: 200, height: 100, source: new FakeBitmap("pic", 200, 100) });
    const images = () => rec.calls.filter((c) => c[0] === "drawImage").map((c) => c[1]);
    // It moves (so that every frame is drawn) at one size.
    for (let i = 0; i < STILL; i++) {
      s.node.x += 10;
      rec.calls.length = 0;
      renderer.render();
      expect(images()).toEqual(["pic"]);
    }
    s.node.x += 10;
    rec.calls.length = 0;
    renderer.render();
    expect(images()).toEqual(["surface0"]);
    expect([made[0].width, made[0].height]).toEqual([100, 50]);
  });
});
