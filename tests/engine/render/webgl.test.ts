import { describe, expect, it } from "vitest";
import { installHost, newScene, child, fakeImage, type FakeSurface } from "./fakes";
import { fakeGL, type GLRecord } from "./fakeGL";
import { CanvasRenderer } from "../../../src/engine/render/CanvasRenderer";
import { Sprite } from "../../../src/engine/components/Sprite";
import { ColorRect } from "../../../src/engine/components/ColorRect";
import { Mask, type MaskType } from "../../../src/engine/components/Mask";
import { Label } from "../../../src/engine/components/Label";
import { Canvas } from "../../../src/engine/components/Canvas";
import { SpriteFrame } from "../../../src/engine/assets/Assets";
import type { Node } from "../../../src/engine/core/Node";

let rec: GLRecord;
let renderer: CanvasRenderer;
let surfaces: FakeSurface[];

/** A scene drawn through the WebGL painter on a fake context (and fake surfaces for labels and fills). */
function setup(units = 16): Node {
  surfaces = [];
  const h = installHost({ surfaces });
  const fake = fakeGL(720, 1280, units);
  rec = fake.rec;
  Object.assign(h.screen, { gl: fake.gl });
  renderer = new CanvasRenderer();
  const canvas = child(newScene(), "Canvas");
  canvas.addComponent(Canvas);
  return canvas;
}

function draw(): void {
  rec.draws.length = 0;
  rec.uploads.length = 0;
  rec.stencilOps.length = 0;
  rec.scissors.length = 0;
  renderer.render();
}

const page = fakeImage("page", 512, 512);
/** A picture of the atlas page: its place on the page and its insets. */
const part = (x: number, insets: [number, number, number, number] | null = null) =>
  new SpriteFrame("image/p", { width: 512, height: 512, source: page }, insets, { rect: [x, 0, 40, 40], offset: [0, 0], size: [40, 40] }, 1);

function sprite(parent: Node, frame: SpriteFrame, fields: Partial<Pick<Node, "x" | "y" | "width" | "height" | "angle">> = {}): Sprite {
  const s = child(parent, "s", { width: 40, height: 40, ...fields }).addComponent(Sprite);
  s.spriteFrame = frame;
  return s;
}

describe("the WebGL painter", () => {
  it("draws the sprites of one atlas page in one call, uploading the page once", () => {
    const canvas = setup();
    for (let i = 0; i < 50; i++) sprite(canvas, part(i * 8), { x: i });
    draw();
    expect(rec.draws.map((d) => d.quads)).toEqual([50]);
    expect(rec.uploads).toEqual(["page"]);
    canvas.children[0].x += 1;
    draw();
    expect([rec.draws.length, rec.uploads]).toEqual([1, []]);
  });

  it.each([
    [16, 20, [15, 5]],
    [8, 20, [7, 7, 6]],
  ])("with %i texture units breaks the batch when a run of %i images needs one more", (units, images, quads) => {
    const canvas = setup(units);
    for (let i = 0; i < images; i++) {
      const img = fakeImage(`img${i}`, 10, 10);
      sprite(canvas, new SpriteFrame(`image/${i}`, { width: 10, height: 10, source: img }));
    }
    draw();
    expect(rec.draws.map((d) => d.quads)).toEqual(quads);
  });

  it("keeps drawing order across pages: a batch goes back to a page it used before when the texture slots allow", () => {
    const canvas = setup();
    const other = fakeImage("other", 64, 64);
    sprite(canvas, part(0));
    sprite(canvas, new SpriteFrame("image/o", { width: 64, height: 64, source: other }));
    sprite(canvas, part(40));
    draw();
    expect(rec.draws.map((d) => [d.quads, d.textures.slice(0, 2)])).toEqual([[3, ["page", "other"]]]);
  });

  it("draws a nine-slice sprite as nine quads and a colour fill as one", () => {
    const canvas = setup();
    sprite(canvas, part(0, [10, 10, 10, 10]), { width: 200, height: 90 });
    child(canvas, "fill").addComponent(ColorRect).color = "#FF0000";
    draw();
    expect(rec.draws.map((d) => d.quads)).toEqual([10]);
  });

  it("uploads a label's text when it is rasterised, and again only when the text changes", () => {
    const canvas = setup();
    const n = child(canvas, "count", { width: 0, height: 0 });
    n.active = false;
    const label = n.addComponent(Label);
    label.string = "0";
    n.active = true;
    draw();
    const firstUploads = rec.uploads.filter((u) => u.startsWith("surface")).length;
    expect(firstUploads).toBe(1);
    // Ten frames of the same text: nothing uploaded; then a new count each frame, one upload each.
    for (let f = 0; f < 10; f++) {
      n.x = f;
      draw();
      expect(rec.uploads).toEqual([]);
    }
    for (let f = 1; f <= 5; f++) {
      label.string = String(f * 10);
      draw();
      expect(rec.uploads.length).toBe(1);
    }
  });

  it("clips an upright rectangular mask with the scissor, and nothing outside it is touched", () => {
    const canvas = setup();
    const m = child(canvas, "mask", { width: 100, height: 50 });
    m.addComponent(Mask);
    sprite(m, part(0));
    sprite(canvas, part(40), { x: 300 });
    draw();
    expect(rec.scissors).toEqual([[310, 615, 100, 50]]);
    expect(rec.stencilOps).toEqual([]);
    expect(rec.draws.map((d) => d.quads)).toEqual([1, 1]);
  });

  it.each<[string, MaskType, number]>([
    ["an ellipse", "ellipse", 0],
    ["a turned rectangle", "rect", 30],
  ])("clips %s with the stencil, nested masks inside one another, and takes each away after its children", (_name, type, angle) => {
    const canvas = setup();
    const outer = child(canvas, "outer", { width: 200, height: 200, angle });
    outer.addComponent(Mask).type = type;
    const inner = child(outer, "inner", { width: 100, height: 100, angle });
    inner.addComponent(Mask).type = type;
    sprite(inner, part(0));
    sprite(canvas, part(40));
    draw();
    // Add the outer where the stencil is 0, the inner where it is 1; draw at 2; take the inner away at 2,
    // the outer at 1; draw the rest where it is 0.
    expect(rec.stencilOps).toEqual(["=0", "INCR", "=1", "KEEP", "=1", "INCR", "=2", "KEEP", "=2", "DECR", "=1", "KEEP", "=1", "DECR", "=0", "KEEP"]);
    expect(rec.draws.map((d) => [d.color, d.stencil])).toEqual([
      [false, true], [false, true], [true, true], [false, true], [false, true], [true, false],
    ]);
  });

  it("waits while the context is lost and, once it is back, uploads every texture again", () => {
    const canvas = setup();
    sprite(canvas, part(0));
    draw();
    rec.lost = true;
    canvas.children[0].x += 1;
    draw();
    expect(rec.draws).toEqual([]);
    rec.lost = false;
    draw();
    expect(rec.uploads).toEqual(["page"]);
    expect(rec.draws.map((d) => d.quads)).toEqual([1]);
  });
});
