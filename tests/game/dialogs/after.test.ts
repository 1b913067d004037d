// The revive offer: how long the girl lasted, a free revive that tells the run to go on, or giving up
// into the interaction; the run's timers stop and the music pauses while it is shown.
import { describe, expect, it } from "vitest";
import type { Game } from "../../harness";
import { bootToHall, effectsSince, openDialog, prepareRun, recordEvents, recordOpenings, visible } from "./helpers";

const D = "afterDialog";

/** A run that only counts how often its timers are stopped, standing in for the run shown. */
function watchClock(g: Game): { stops: number } {
  const watched = { stops: 0 };
  g.internals.PlayContorl.playuiControl = { stopTimer: () => void watched.stops++ } as any;
  return watched;
}

describe("opening", () => {
  it.each([[7], [0], [124]])("with %i s run the line reads 只坚持了 … 秒，太可惜了吧！", async (secs) => {
    const g = await bootToHall();
    prepareRun(g, { timeString: secs, isSuccRun: 0 });
    const clock = watchClock(g);
    await openDialog(g, "after_Dialog");
    expect(["line1/head", "line1/num_Label", "line1/comma", "line2"].map((q) => g.node(`${D}/${q}`)!.text)).toEqual(["只坚持了", `${secs} 秒`, "，", "太可惜了吧！"]);
    // However many digits, the words keep their spacing round the seconds and the line stays centred.
    const [head, num, comma] = ["head", "num_Label", "comma"].map((q) => g.internals.query.findNode(`${D}/line1/${q}`)!);
    const span = (n: typeof head) => [n.x - n.anchorX * n.width, n.x + (1 - n.anchorX) * n.width];
    const [[hl, hr], [nl, nr], [cl, cr]] = [span(head), span(num), span(comma)];
    expect(nr - nl).toBeGreaterThan(0);
    expect(nl - hr).toBe(10);
    expect(cl).toBeCloseTo(nr, 5);
    expect((hl + cr) / 2).toBeCloseTo(0, 5);
    expect(clock.stops).toBeGreaterThan(0);
  });

  it("shows one of its two backgrounds, each about half the time", async () => {
    const g = await bootToHall({ seed: 9 });
    const dlg = () => g.internals.query.findNode(D)!.getComponent("afterDialog") as any;
    const counts = new Map<unknown, number>();
    for (let i = 0; i < 40; i++) {
      await openDialog(g, "after_Dialog");
      const f = dlg().bgNode.spriteFrame;
      counts.set(f, (counts.get(f) ?? 0) + 1);
    }
    expect([...counts.keys()].sort()).toEqual([dlg().bg1, dlg().bg2].sort());
    for (const n of counts.values()) expect(n).toBeGreaterThan(8);
  });
});

describe("the two ways on", () => {
  it("revive: the click, \"resurrection\" to the run once however fast it is tapped, and the offer closes", async () => {
    const g = await bootToHall();
    await openDialog(g, "after_Dialog");
    const seen = recordEvents(g, "resurrection");
    const sounds = g.sounds.length;
    await g.tap(`${D}/againBtn`);
    await g.tap(`${D}/againBtn`);
    await g.advance(400);
    expect(seen).toEqual(["resurrection"]);
    expect(effectsSince(g, sounds)).toEqual(["public/btn_click"]);
    expect(visible(g, D)).toBe(false);
  });

  it("give up: the interaction replaces the offer at once, and no revive is announced", async () => {
    const g = await bootToHall();
    await openDialog(g, "after_Dialog");
    const seen = recordEvents(g, "resurrection");
    const openings = recordOpenings(g);
    await g.tap(`${D}/close_btn`);
    await g.advance(50);
    expect(openings.map((o) => o.path)).toEqual(["run/inteaction/interactionDialog"]);
    expect([visible(g, D), visible(g, "interactionDialog")]).toEqual([false, true]);
    expect(seen).toEqual([]);
  });
});
