// The canvas fit grows the design area along one axis; the screen classes have inclusive middle bounds.
import { describe, expect, it } from "vitest";
import { fitDesign } from "../../src/Scripts/framework/view/scene/SceneBase";
import { classifyScreen, Ratio } from "../../src/Scripts/framework/view/ui/UIControlBase";

describe("canvas fit", () => {
  // The expected sizes follow from the smaller of the two scales. For 1080 × 2340 these are 1.5
  // and about 1.83, so the width stays 720 and the height becomes 2340 / 1.5 = 1560. For 1536 ×
  // 2048 the height gives the smaller scale, 1.6, and the width grows to 960.
  it.each([
    { frame: { width: 1080, height: 2340 }, fitted: { width: 720, height: 1560 } },
    { frame: { width: 1536, height: 2048 }, fitted: { width: 960, height: 1280 } },
    { frame: { width: 720, height: 1280 }, fitted: { width: 720, height: 1280 } },
  ])("720 × 1280 on $frame.width × $frame.height", ({ frame, fitted }) => {
    expect(fitDesign({ width: 720, height: 1280 }, frame)).toEqual(fitted);
  });
});

describe("screen classification", () => {
  // The pairs 1.92 / 1.91 and 1.4 / 1.39 pin both borders of the middle class, which still
  // includes 1.91 and 1.4.
  it.each([
    [2.0, Ratio.R219],
    [1.92, Ratio.R219],
    [1.91, Ratio.R169],
    [1.78, Ratio.R169],
    [1.4, Ratio.R169],
    [1.39, Ratio.RPAD],
    [1.33, Ratio.RPAD],
  ])("height/width %f", (r, expected) => {
    expect(classifyScreen(r)).toBe(expected);
  });
});
