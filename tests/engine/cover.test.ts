// A full-screen background covers its canvas however the canvas grows, and follows later size changes.
import { describe, expect, it } from "vitest";
import { CoverParent, Node } from "../../src/engine";
import { freshScene } from "./engineEnv";

describe("CoverParent", () => {
  it.each([
    { canvas: [720, 1280], scale: 1 },
    { canvas: [720, 1560], scale: 1560 / 1280 },
    { canvas: [960, 1280], scale: 960 / 720 },
  ])("a 720 × 1280 background on a $canvas.0 × $canvas.1 canvas scales by $scale", ({ canvas, scale }) => {
    // The size is set and the component added while bg has no parent yet; the scale is read only
    // after the whole branch hangs in the running scene.
    const root = freshScene();
    const parent = new Node("Canvas");
    parent.setContentSize(canvas[0], canvas[1]);
    const bg = new Node("bg");
    bg.setContentSize(720, 1280);
    bg.addComponent(CoverParent);
    parent.addChild(bg);
    root.addChild(parent);
    // The larger ratio of the two axes wins: a height of 1560 gives 1560 / 1280 = 1.21875 against
    // 720 / 720 = 1 for the width.
    expect(bg.scale).toBeCloseTo(scale);
  });

  it("follows the parent's size and stops following when disabled", () => {
    const root = freshScene();
    const parent = new Node("Canvas");
    parent.setContentSize(720, 1280);
    const bg = new Node("bg");
    bg.setContentSize(720, 1280);
    const cover = bg.addComponent(CoverParent);
    parent.addChild(bg);
    root.addChild(parent);
    parent.height = 1600;
    expect(bg.scale).toBeCloseTo(1.25);
    cover.enabled = false;
    // Still following, the scale would now be 2560 / 1280 = 2; staying at 1.25 proves the disabled
    // component let go.
    parent.height = 2560;
    expect(bg.scale).toBeCloseTo(1.25);
  });
});
