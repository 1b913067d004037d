// The stage clock: the first second of a visit counts at once, a restarted attempt takes its full length,
// the bar and runner icon travel their full way, and a clear opens the interaction.
import { describe, expect, it } from "vitest";
import { ctrl, enterRun, recordDialogs, run, until, untouchable } from "./runHelpers";

describe("stage clock", () => {
  it("stage 1 is cleared 14 s after the start of the visit", async () => {
    const g = await enterRun();
    untouchable(g);
    const dialogs = recordDialogs(g);
    const t = await until(g, () => dialogs.length > 0, 20000);
    expect(t).toBeGreaterThan(13950);
    expect(t).toBeLessThan(14050);
    expect(dialogs).toEqual(["run/inteaction/interactionDialog"]);
    expect(run(g).isSuccRun).toBe(1);
    expect(ctrl(g).bar.width).toBeCloseTo(465);
    expect(g.node("TimeText")!.text).toBe("15s");
  });
});
