// The hall's dialogs open in the state the player expects: only today's sign-in day carries the
// "today" marker, and the turntable's spin button looks and acts ready whenever a spin is due.
import { describe, expect, it } from "vitest";
import type { Game } from "../../harness";
import { bootToHall, openFromHall } from "./hallSteps";
import { openBag, SPIN, untilWins } from "./bagHelpers";

const NOW = "2026-12-22T09:00:00";
const STAMP = JSON.stringify("2026.12.22");
const YESTERDAY = JSON.stringify("2026.12.21");

describe("the sign-in's today marker", () => {
  const todayMarks = (g: Game) => [1, 2, 3, 4, 5].map((d) => g.node(`dailyDialog/days/day${d}/today`)!.visible);

  it.each([
    ["a first launch", {}, [true, false, false, false, false]],
    ["day 2 due after a claim yesterday", { dailydata: "[1,-1,-1,-1,-1]", dailydataString: YESTERDAY }, [false, true, false, false, false]],
    ["day 4 due", { dailydata: "[1,1,1,-1,-1]", dailydataString: YESTERDAY }, [false, false, false, true, false]],
    ["today's day already claimed", { dailydata: "[1,1,-1,-1,-1]", dailydataString: STAMP }, [false, false, false, false, false]],
    ["all five days claimed", { dailydata: "[1,1,1,1,1]", dailydataString: YESTERDAY }, [false, false, false, false, false]],
  ])("on %s only the claimable day is marked", async (_, storage, marks) => {
    const g = await bootToHall({ now: NOW, storage });
    await openFromHall(g, "daily", "dailyDialog");
    expect(todayMarks(g)).toEqual(marks);
  });
});

describe("the turntable's spin button", () => {
  const spinButton = (g: Game) => g.internals.query.findNode(SPIN)!.getComponent("Button") as unknown as { interactable: boolean };

  /** Ready: the caption shown at full strength, no mask, no count, no busy look, and a tap starts a spin. */
  async function expectReadyAndSpins(g: Game, wins: number): Promise<void> {
    expect(g.node(`${SPIN}/get_btnText`)!.visible).toBe(true);
    expect(g.internals.query.findNode(`${SPIN}/get_btnText`)!.opacity).toBe(255);
    expect(g.node(`${SPIN}/btnMask`)!.visible).toBe(false);
    expect(g.node(`${SPIN}/get_label`)?.visible ?? false).toBe(false);
    expect(spinButton(g).interactable).toBe(true);
    await g.tap(SPIN);
    expect(g.internals.BagData.isTurn).toBe(true);
    await untilWins(g, wins + 1);
  }

  it.each([1, 2, 3, 4, 5])("is ready on reopening the dialog with %i prizes won earlier today", async (wins) => {
    const state = [0, 0, 0, 0, 0, 0].map((_, i) => (i < wins ? 1 : 0));
    const g = await bootToHall({ now: NOW, storage: { bagdata: JSON.stringify(state), bagdataString: STAMP } });
    await openBag(g);
    await expectReadyAndSpins(g, wins);
  });

  it("is ready after every win once its cool-down has ended, and spent after the sixth", async () => {
    const g = await bootToHall({ now: NOW });
    await openBag(g);
    for (let wins = 0; wins < 6; wins++) {
      // A cool-down lasts at most 10 s; wait until the count is gone.
      for (let t = 0; t < 12_000 && g.node(`${SPIN}/btnMask`)!.visible; t += 250) await g.advance(250);
      await expectReadyAndSpins(g, wins);
    }
    expect(g.node(`${SPIN}/btnMask`)!.visible).toBe(true);
    expect(spinButton(g).interactable).toBe(false);
  });
});
