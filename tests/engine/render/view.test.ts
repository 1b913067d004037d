/*
 * Checks how a 720 × 1280 design is fitted into a window by one scale and two bar offsets, and
 * that drawing and touch input agree on the result. The first group reads the shared view's
 * numbers directly. The second draws a square, takes its place from the recorded canvas transform,
 * then touches points beside its edge. The view is a module-level object, so a test must install
 * its host and set the design, directly or through a Canvas component, before it relies on the
 * mapping.
 */
import { describe, expect, it } from "vitest";
import { recordingContext, installHost, newScene, child } from "./fakes";
import { view } from "../../../src/engine/render/View";
import { CanvasRenderer } from "../../../src/engine/render/CanvasRenderer";
import { TouchDispatcher } from "../../../src/engine/input/TouchDispatcher";
import { Canvas } from "../../../src/engine/components/Canvas";
import { ColorRect } from "../../../src/engine/components/ColorRect";
import type { EventTouch } from "../../../src/engine/input/EventTouch";

// Windows in CSS pixels around the 720 × 1280 design: exact fit, bars left and right, bars above and below.
const WINDOWS = [
  { name: "exact fit", width: 360, height: 640, scale: 0.5, offsetX: 0, offsetY: 0 },
  { name: "wide window", width: 500, height: 640, scale: 0.5, offsetX: 70, offsetY: 0 },
  { name: "tall window", width: 360, height: 800, scale: 0.5, offsetX: 0, offsetY: 80 },
  { name: "large window", width: 1000, height: 1280, scale: 1, offsetX: 140, offsetY: 0 },
];
/**
 * Twelve cases. The expected scale and offsets are the same at every pixel ratio because they are
 * in CSS pixels.
 */
const CASES = WINDOWS.flatMap((w) => [1, 2, 3].map((pixelRatio) => ({ ...w, pixelRatio })));

describe("the design-to-window view", () => {
  it.each(CASES)("fits the design with show-all: $name at pixel ratio $pixelRatio", (c) => {
    installHost({ width: c.width, height: c.height, pixelRatio: c.pixelRatio });
    view.setDesignResolution(720, 1280);
    view.update();
    // For the wide window the height limits the scale: 640 / 1280 = 0.5. The design then takes 360
    // of the 500 pixels, and the remaining 140 split into bars of 70.
    expect([view.scale, view.offsetX, view.offsetY]).toEqual([c.scale, c.offsetX, c.offsetY]);
    // The design area's corners: its top left is design (0, 1280), its bottom right design (720, 0).
    expect(view.windowToDesign(c.offsetX, c.offsetY)).toEqual({ x: 0, y: 1280 });
    expect(view.windowToDesign(c.width - c.offsetX, c.height - c.offsetY)).toEqual({ x: 720, y: 0 });
    // Inside the bars a pointer lies outside the design area.
    if (c.offsetX > 0) expect(view.windowToDesign(c.offsetX / 2, 10).x).toBeLessThan(0);
    if (c.offsetY > 0) expect(view.windowToDesign(10, c.offsetY / 2).y).toBeGreaterThan(1280);
    const w = view.designToWindow(123.5, 456.25);
    // Exact equality works here because the scales 0.5 and 1 and these fractions have exact binary
    // forms.
    expect(view.windowToDesign(w.x, w.y)).toEqual({ x: 123.5, y: 456.25 });
  });

  it.each(CASES)("draws and hit-tests a node at the same window point: $name at pixel ratio $pixelRatio", (c) => {
    const rec = recordingContext();
    installHost({ width: c.width, height: c.height, pixelRatio: c.pixelRatio, context: rec.ctx });
    const canvas = child(newScene(), "Canvas");
    canvas.addComponent(Canvas);
    // A 40 × 40 square with its bottom left at design (100, 300).
    const n = child(canvas, "n", { x: 100 - 360, y: 300 - 640, width: 40, height: 40, anchorX: 0, anchorY: 0 });
    n.addComponent(ColorRect);
    new CanvasRenderer().render();
    // Index 0 of a recorded call is the method's name, so t[1] is the horizontal scale and t[5],
    // t[6] are the translation. The last transform is taken as the square's.
    const t = rec.calls.filter((x) => x[0] === "setTransform").pop()! as number[] & unknown[];
    // Its top left, design (100, 340), in backing-store pixels is its window point times the pixel ratio.
    const topLeft = view.designToWindow(100, 340);
    // Wide window at ratio 2: design x 100 is window x 70 + 50 = 120, so 240 in the backing store.
    expect(t[5]).toBeCloseTo(topLeft.x * c.pixelRatio, 9);
    expect(t[6]).toBeCloseTo(topLeft.y * c.pixelRatio, 9);
    expect(t[1]).toBeCloseTo(c.scale * c.pixelRatio, 9);

    const got: { x: number; y: number }[] = [];
    n.on("touchstart", (e: EventTouch) => got.push(e.getLocation()));
    const input = new TouchDispatcher();
    const inside = view.designToWindow(101, 301), outside = view.designToWindow(99, 301);
    input.handle("start", 1, inside.x, inside.y);
    input.handle("end", 1, inside.x, inside.y);
    input.handle("start", 2, outside.x, outside.y);
    expect(got.length).toBe(1);
    expect(got[0].x).toBeCloseTo(101, 9);
    expect(got[0].y).toBeCloseTo(301, 9);
  });

  it("follows the Canvas component's design resolution, which sizes and centres its node", () => {
    installHost({ width: 390, height: 844, pixelRatio: 3 });
    const canvasNode = child(newScene(), "Canvas");
    const canvas = canvasNode.addComponent(Canvas);
    expect([canvasNode.width, canvasNode.height, canvasNode.x, canvasNode.y]).toEqual([720, 1280, 360, 640]);
    // Growing the design to the window's shape leaves no bars.
    canvas.setDesignResolution(720, (720 * 844) / 390);
    expect([canvasNode.width, canvasNode.y]).toEqual([720, (720 * 844) / 390 / 2]);
    view.update();
    // The width ratio is exact, but the height went through a division, hence the tolerance below.
    expect(view.offsetX).toBe(0);
    expect(view.offsetY).toBeCloseTo(0, 9);
    expect(view.windowToDesign(0, 844).y).toBeCloseTo(0, 9);
  });
});
