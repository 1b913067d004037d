// The hall tells the player once a launch that a newer version is ready for the next start: at once when
// it comes while the hall is shown, else when the hall comes back from a run.
import { describe, expect, it } from "vitest";
import { startGame, type Game } from "../harness";
import { untilScene } from "./helpers";
import { toasts } from "../game/hall/hallSteps";

const READY = "新版本已就绪，下次打开时更新";

/** A game whose host keeps it for offline play and reports a newer version when the test says so. */
async function watchedGame(): Promise<{ g: Game; scales: (number | null)[]; ready: () => void; seen: string[] }> {
  const g = await startGame({ storage: { newHand: "false" } });
  const scales: (number | null)[] = [];
  let report: (() => void) | null = null;
  (g.host as any).watchUpdates = (scale: number | null, onReady: () => void) => {
    scales.push(scale);
    report = onReady;
  };
  const seen = toasts(g);
  await untilScene(g, "Hall");
  await g.advance(100);
  return { g, scales, ready: () => report!(), seen };
}

describe("the new-version notice", () => {
  it("starts watching once the hall is on the screen, with the loader's atlas scale (none on the SVG sources)", async () => {
    const { g, scales } = await watchedGame();
    expect(scales).toEqual([null]);
    // Back in the hall from a run: still one watch.
    void g.internals.engine.director.loadScene("GirlRun");
    await untilScene(g, "GirlRun");
    void g.internals.engine.director.loadScene("Hall");
    await untilScene(g, "Hall");
    expect(scales).toEqual([null]);
  });

  it("shows the toast in the hall as soon as the version is ready, and once only", async () => {
    const { g, ready, seen } = await watchedGame();
    expect(seen).toEqual([]);
    ready();
    ready();
    await g.advance(100);
    expect(seen).toEqual([READY]);
    expect(g.node("ToastNode/toast/bg/label")!.text).toBe(READY);
    expect(g.node("ToastNode/toast/bg")!.visible).toBe(true);
  });

  it("keeps a version ready during a run for the hall's return", async () => {
    const { g, ready, seen } = await watchedGame();
    void g.internals.engine.director.loadScene("GirlRun");
    await untilScene(g, "GirlRun");
    ready();
    await g.advance(500);
    expect(seen).toEqual([]);
    void g.internals.engine.director.loadScene("Hall");
    await untilScene(g, "Hall");
    await g.advance(100);
    expect(seen).toEqual([READY]);
  });
});
