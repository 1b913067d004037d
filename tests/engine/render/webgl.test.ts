/*
 * Scenes are drawn through CanvasRenderer and the WebGL painter onto a fake context, and the tests
 * check what that context recorded: draw calls with their vertices, uploads, scissor boxes,
 * stencil steps, clears and layer textures. setup() must come first, since it installs the host
 * and fills the variables that draw() and the expectations share. draw() then empties the
 * per-frame lists and renders one frame, so an expectation after it sees that frame alone. One
 * test drives the painter directly, without a scene.
 */
import { describe, expect, it } from "vitest";
import { installHost, newScene, child, fakeImage, type FakeSurface } from "./fakes";
import { host } from "../../../src/engine/hosts/Host";
import { fakeGL, type GLRecord } from "./fakeGL";
import { CanvasRenderer } from "../../../src/engine/render/CanvasRenderer";
import { Sprite } from "../../../src/engine/components/Sprite";
import { ColorRect } from "../../../src/engine/components/ColorRect";
import { Mask, type MaskType } from "../../../src/engine/components/Mask";
import { Label } from "../../../src/engine/components/Label";
import { Canvas } from "../../../src/engine/components/Canvas";
import { CachedLayer } from "../../../src/engine/components/CachedLayer";
import { webglPainter } from "../../../src/engine/render/webgl/WebGLPainter";
import { SpriteFrame } from "../../../src/engine/assets/Assets";
import type { Node } from "../../../src/engine/core/Node";

let rec: GLRecord;
let renderer: CanvasRenderer;
let surfaces: FakeSurface[];
let resize: (w: number, h: number) => void;

/** A scene drawn through the WebGL painter on a fake context (and fake surfaces for labels and fills). */
function setup(units = 16): Node {
  surfaces = [];
  const h = installHost({ surfaces });
  // The centre of this 720 × 1280 backing store is (360, 640), and y grows upwards in the scene: a
  // node at (10, 20) under the canvas is centred on pixel (370, 620).
  const fake = fakeGL(720, 1280, units);
  rec = fake.rec;
  resize = fake.resize;
  Object.assign(h.screen, { gl: fake.gl });
  renderer = new CanvasRenderer();
  const canvas = child(newScene(), "Canvas");
  canvas.addComponent(Canvas);
  return canvas;
}

function draw(): void {
  // These lists hold one frame each. The others, such as layerSizes, framebuffers and deleted, are
  // left alone here and therefore count from setup() onwards.
  rec.draws.length = 0;
  rec.uploads.length = 0;
  rec.stencilOps.length = 0;
  rec.scissors.length = 0;
  rec.clears.length = 0;
  renderer.render();
}

/**
 * One image object stands behind every part(), so sprites made from parts share one texture. Its
 * width of 512 gives the expected texture coordinates, such as 40 / 512 = 0.0781.
 */
const page = fakeImage("page", 512, 512);
/** A picture of the atlas page: its place on the page and its insets. */
const part = (x: number, insets: [number, number, number, number] | null = null) =>
  new SpriteFrame("image/p", { width: 512, height: 512, source: page }, insets, { rect: [x, 0, 40, 40], offset: [0, 0], size: [40, 40] }, 1);

function sprite(parent: Node, frame: SpriteFrame, fields: Partial<Pick<Node, "x" | "y" | "width" | "height" | "angle">> = {}): Sprite {
  // The given fields are spread last, so a width or height among them replaces the default of 40.
  const s = child(parent, "s", { width: 40, height: 40, ...fields }).addComponent(Sprite);
  s.spriteFrame = frame;
  return s;
}

describe("the WebGL painter", () => {
  it("draws the sprites of one atlas page in one call, uploading the page once", () => {
    const canvas = setup();
    // The regions overlap but stay on the page: the last starts at 49 × 8 = 392 and ends at 432,
    // below 512.
    for (let i = 0; i < 50; i++) sprite(canvas, part(i * 8), { x: i });
    draw();
    expect(rec.draws.map((d) => d.quads)).toEqual([50]);
    expect(rec.uploads).toEqual(["page"]);
    // A move changes vertices only. The page is already in its texture, so the next frame still
    // takes one draw but uploads nothing.
    canvas.children[0].x += 1;
    draw();
    expect([rec.draws.length, rec.uploads]).toEqual([1, []]);
  });

  // A batch holds one image fewer than there are units: 16 units split 20 images into 15 and 5,
  // and 8 units split them into 7, 7 and 6.
  it.each([
    [16, 20, [15, 5]],
    [8, 20, [7, 7, 6]],
  ])("with %i texture units breaks the batch when a run of %i images needs one more", (units, images, quads) => {
    const canvas = setup(units);
    for (let i = 0; i < images; i++) {
      // Each sprite gets an image of its own, so each needs another texture slot.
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
    // The third sprite finds its page still in slot 0, so page, other, page stays one batch of
    // three quads instead of breaking at each change of image.
    expect(rec.draws.map((d) => [d.quads, d.textures.slice(0, 2)])).toEqual([[3, ["page", "other"]]]);
  });

  it("writes each quad's corners in backing-store pixels, its place on the page, its premultiplied colour and its texture slot", () => {
    const canvas = setup();
    const other = fakeImage("other", 64, 64);
    sprite(canvas, part(40), { x: 10, y: 20 });
    const faded = sprite(canvas, new SpriteFrame("image/o", { width: 64, height: 64, source: other }), { width: 64, height: 64 });
    // Opacity 51 is 51 / 255 = 0.2. Premultiplied white at that alpha has 0x33 in all four
    // channels, hence 33333333 below.
    faded.node.opacity = 51;
    sprite(canvas, part(80), { x: -10 });
    child(canvas, "fill", { width: 10, height: 10 }).addComponent(ColorRect).color = "#FF8000";
    draw();
    // The colour is four bytes packed into the space of one float, and opaque white read as a
    // float is NaN. The integer view over the same buffer shows the real bytes at the same index.
    const v = rec.draws[0].vertices, u = new Uint32Array(v.buffer);
    // x, y, u, v, colour (as bytes r, g, b, a), slot: of each quad its top left and bottom right corner.
    const corner = (q: number, k: number) => {
      // A quad is four corners of six values, 24 in all. Corner 2 of quad 1 therefore starts at 24
      // + 12 = 36.
      const at = q * 24 + k * 6;
      return [v[at], v[at + 1], +v[at + 2].toFixed(4), +v[at + 3].toFixed(4), u[at + 4].toString(16), v[at + 5]];
    };
    // The first corner is 360 + 10 - 20 = 350 across and 640 - 20 - 20 = 600 down. Colours read as
    // alpha, blue, green, red because the integer view is little-endian, so opaque #FF8000 shows
    // as ff0080ff.
    expect([0, 1, 2, 3].map((q) => [corner(q, 0), corner(q, 2)])).toEqual([
      [[350, 600, 0.0781, 0, "ffffffff", 0], [390, 640, 0.1563, 0.0781, "ffffffff", 0]],
      [[328, 608, 0, 0, "33333333", 1], [392, 672, 1, 1, "33333333", 1]],
      [[330, 620, 0.1563, 0, "ffffffff", 0], [370, 660, 0.2344, 0.0781, "ffffffff", 0]],
      [[355, 635, 0, 0, "ff0080ff", 2], [365, 645, 1, 1, "ff0080ff", 2]],
    ]);
  });

  it("takes an image at its size, over a rectangle, or a part of it over a rectangle, as a 2D context does", () => {
    setup();
    const img = fakeImage("img", 64, 32) as unknown as CanvasImageSource;
    const quads = (drawEach: () => void) => {
      // Every variant draws on a fresh context, so its record holds nothing from the one before.
      const fake = fakeGL();
      const p = webglPainter;
      p.begin(fake.gl);
      p.clearRect(0, 0, 720, 1280);
      p.setTransform(2, 0, 0, 2, 0.5, 0.25);
      p.globalAlpha = 0.5;
      drawEach();
      p.end();
      const u = new Uint32Array(fake.rec.draws[0].vertices.buffer);
      // Only the first quad is kept, and the fifth value of each corner is turned into hex so that
      // colours compare by their bytes.
      return fake.rec.draws.map((d) => [...d.vertices.subarray(0, 24)].map((x, i) => (i % 6 === 4 ? u[i].toString(16) : x)));
    };
    const [atSize, placed, part] = [
      () => webglPainter.drawImage(img, 3.5, 1.25),
      () => webglPainter.drawImage(img, 3.5, 1.25, 64, 32),
      () => webglPainter.drawImage(img, 0, 0, 64, 32, 3.5, 1.25, 64, 32),
    ].map(quads);
    // All three calls describe the whole 64 × 32 image at (3.5, 1.25), so the vertices must agree
    // exactly, not just roughly.
    expect(placed).toEqual(atSize);
    expect(part).toEqual(atSize);
    // Top left (0.5 + 2 × 3.5, 0.25 + 2 × 1.25), bottom right 128 × 64 pixels on; the whole image; half alpha.
    const q = atSize[0];
    // Indexes 12 to 15 belong to the bottom right corner. Alpha 0.5 × 255 = 127.5 is stored as
    // 128, which is 0x80, in each premultiplied channel.
    expect([q[0], q[1], q[2], q[3], q[4], q[12], q[13], q[14], q[15]]).toEqual([7.5, 2.75, 0, 0, "80808080", 135.5, 66.75, 1, 1]);
  });

  it("draws a nine-slice sprite as nine quads and a colour fill as one", () => {
    const canvas = setup();
    // Insets of 10 on every side cut the sprite into a 3 × 3 grid whose middle piece is stretched
    // to 180 × 70. The fill below joins the same batch as the tenth quad.
    sprite(canvas, part(0, [10, 10, 10, 10]), { width: 200, height: 90 });
    child(canvas, "fill").addComponent(ColorRect).color = "#FF0000";
    draw();
    expect(rec.draws.map((d) => d.quads)).toEqual([10]);
  });

  it("uploads a label's text when it is rasterised, and again only when the text changes", () => {
    const canvas = setup();
    const n = child(canvas, "count", { width: 0, height: 0 });
    // The node stays hidden until the label has its text, so the label first appears with "0"
    // already set.
    n.active = false;
    const label = n.addComponent(Label);
    label.string = "0";
    n.active = true;
    draw();
    // Only uploads from a drawing surface are counted, which keeps other textures of the first
    // frame out of the label's number.
    const firstUploads = rec.uploads.filter((u) => u.startsWith("surface")).length;
    expect(firstUploads).toBe(1);
    // Ten frames of the same text: nothing uploaded; then a new count each frame, one upload each.
    for (let f = 0; f < 10; f++) {
      n.x = f;
      draw();
      expect(rec.uploads).toEqual([]);
    }
    for (let f = 1; f <= 5; f++) {
      // Starting at 1 gives "10" to "50", each different from the text before it, so every frame
      // has a real change to upload.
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
    // The mask is centred: 360 - 50 = 310 and 640 - 25 = 615. Being in the middle, it has the same
    // y whether counted from the top or the bottom.
    expect(rec.scissors).toEqual([[310, 615, 100, 50]]);
    expect(rec.stencilOps).toEqual([]);
    // Both sprites come from one page, yet they take two draws, because a changed scissor applies
    // to a whole draw call and so ends the batch.
    expect(rec.draws.map((d) => d.quads)).toEqual([1, 1]);
  });

  it.each<[string, MaskType, number]>([
    ["an ellipse", "ellipse", 0],
    ["a turned rectangle", "rect", 30],
  ])("clips %s with the stencil, nested masks inside one another, and takes each away after its children", (_name, type, angle) => {
    const canvas = setup();
    // A scissor box is always aligned to the axes, so neither an ellipse nor a rectangle turned by
    // 30 degrees can be cut out with it.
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
    // Draws without colour put mask shapes into the stencil or take them out. Only the third and
    // the last show a sprite, and the last runs with the stencil test off because it lies outside
    // both masks.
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
    // Textures do not survive a lost context, so a page uploaded before the loss has to be sent
    // again although the image is unchanged.
    expect(rec.uploads).toEqual(["page"]);
    expect(rec.draws.map((d) => d.quads)).toEqual([1]);
  });
});

describe("cached layers with WebGL", () => {
  /** A backdrop layer (a red sky and a road picture) under a box sprite, drawn once; `before` draws two sprites first. */
  function shown(before = false) {
    const canvas = setup();
    if (before) {
      sprite(canvas, part(80));
      sprite(canvas, new SpriteFrame("image/o", { width: 64, height: 64, source: fakeImage("other", 64, 64) }));
    }
    const backdrop = child(canvas, "backdrop", { width: 0, height: 0 });
    backdrop.addComponent(CachedLayer);
    const sky = child(backdrop, "sky", { width: 720, height: 1280 }).addComponent(ColorRect);
    sky.color = "#FF0000";
    const road = sprite(backdrop, part(0), { y: 100 });
    const box = sprite(canvas, part(40));
    // The painter is shared by all tests and its count carries on between them, so drawn()
    // subtracts the value from before this scene's first frame.
    const drawn = webglPainter.layersDrawn;
    draw();
    return { canvas, backdrop, sky, road, box, drawn: () => webglPainter.layersDrawn - drawn };
  }
  // Each draw is reduced to its target (the screen or a framebuffer), its number of quads and
  // whether blending was on.
  const where = () => rec.draws.map((d) => [d.into, d.quads, d.blend]);

  it("draw their subtree into a texture of the backing store's size once, copied as one quad over the uncleared frame", () => {
    const s = shown();
    expect(rec.layerSizes).toEqual([[720, 1280]]);
    // Into the layer (sky and road, one batch), then onto the screen: the layer unblended, the box over it.
    expect(where()).toEqual([["fb0", 2, true], ["screen", 1, false], ["screen", 1, true]]);
    expect(rec.draws[1].textures[0]).toBe("layer");
    // Only the layer's framebuffer is cleared. The layer's quad covers the whole screen unblended,
    // so a clear there would be overwritten at once.
    expect(rec.clears).toEqual(["fb0"]);
    expect(s.drawn()).toBe(1);
    for (let i = 0; i < 3; i++) {
      // The box lies outside the layer, so moving it leaves the cached texture valid and only the
      // two screen draws remain.
      s.box.node.x += 5;
      draw();
      expect(where()).toEqual([["screen", 1, false], ["screen", 1, true]]);
      expect(rec.clears).toEqual([]);
    }
    expect([s.drawn(), rec.framebuffers, rec.layerSizes.length]).toEqual([1, 1, 1]);
  });

  it.each([
    ["a node in it moves", (s: ReturnType<typeof shown>) => { s.road.node.y += 3; }],
    ["a colour in it changes", (s: ReturnType<typeof shown>) => { s.sky.color = "#00FF00"; }],
    ["the layer fades", (s: ReturnType<typeof shown>) => { s.backdrop.opacity = 100; }],
  ])("are drawn again into the same texture when %s, never sampling it meanwhile", (_, change) => {
    // With two sprites of different images in front, slots 0 and 1 are taken and the layer's
    // texture gets the third.
    const s = shown(true);
    // A frame from the texture, which stays bound to its unit (the third) afterwards.
    s.box.node.x += 5;
    draw();
    change(s);
    draw();
    // One drawing comes from shown() and one from the change; the frame that only moved the box
    // adds none.
    expect(s.drawn()).toBe(2);
    expect(rec.clears).toEqual(["screen", "fb0"]);
    // Over the sprite drawn first the layer is blended, in one batch with what comes after it.
    expect(where()).toEqual([["screen", 2, true], ["fb0", 2, true], ["screen", 2, true]]);
    // Drawing into a texture that the same draw samples is a feedback loop, which WebGL rejects,
    // so the layer's texture must not stay in use from the frame before.
    expect(rec.draws.some((d) => d.loop)).toBe(false);
    expect([rec.framebuffers, rec.layerSizes.length]).toEqual([1, 1]);
  });

  it("clip masks inside them with their own stencil, and the screen's clips hold again after them", () => {
    const canvas = setup();
    const ring = child(canvas, "ring", { width: 600, height: 600 });
    ring.addComponent(Mask).type = "ellipse";
    const backdrop = child(ring, "backdrop");
    backdrop.addComponent(CachedLayer);
    const inner = child(backdrop, "inner", { width: 100, height: 100 });
    inner.addComponent(Mask).type = "ellipse";
    sprite(inner, part(0));
    sprite(ring, part(40));
    draw();
    // The ring added on the screen; in the layer its stencil cleared, the inner mask added and taken away;
    // then the ring holds again for the layer's quad and the sprite after it, and is taken away.
    expect(rec.stencilOps).toEqual([
      "=0", "INCR", "=1", "KEEP",
      "=0", "INCR", "=1", "KEEP", "=1", "DECR", "=0", "KEEP",
      "=1", "KEEP", "=1", "DECR", "=0", "KEEP",
    ]);
    // Here the layer shows only inside the ring and cannot cover the frame, so the screen needs
    // its own clear.
    expect(rec.clears).toEqual(["screen", "fb0"]);
    expect(rec.draws.map((d) => [d.into, d.color, d.stencil])).toEqual([
      ["screen", false, true],
      ["fb0", false, true], ["fb0", true, true], ["fb0", false, true],
      ["screen", true, true], ["screen", false, true],
    ]);
  });

  it("are drawn again after the context is lost and restored, and after the backing store changes size", () => {
    const s = shown();
    rec.lost = true;
    draw();
    rec.lost = false;
    draw();
    // The old framebuffer went with the lost context, so the layer gets a second one and is drawn
    // again.
    expect(where()).toEqual([["fb1", 2, true], ["screen", 1, false], ["screen", 1, true]]);
    expect(s.drawn()).toBe(2);
    resize(780, 1688);
    // The host's screen has to report the same new size as the fake context.
    Object.assign(host().screen, { width: 780, height: 1688, fit: () => true });
    draw();
    expect(rec.layerSizes).toEqual([[720, 1280], [720, 1280], [780, 1688]]);
    // A new size needs new texture storage, the third entry above, but the framebuffer from the
    // restored context is kept.
    expect(rec.draws[0].into).toBe("fb1");
    expect(s.drawn()).toBe(3);
  });

  it("give their texture back when hidden, and are drawn into a new one when shown again", () => {
    const s = shown();
    s.backdrop.active = false;
    // This is checked before the next draw(): hiding the layer itself frees its framebuffer and
    // its texture, without waiting for a frame.
    expect([rec.framebuffersDeleted, rec.deleted]).toEqual([1, 1]);
    draw();
    expect(where()).toEqual([["screen", 1, true]]);
    s.backdrop.active = true;
    draw();
    expect(where()).toEqual([["fb1", 2, true], ["screen", 1, false], ["screen", 1, true]]);
  });
});
