// Steering by the buttons, the arrow keys and A/D, and horizontal swipes: one lane per input with the
// click sound, nothing past the outer lanes, and nothing once she is struck.
import { describe, expect, it } from "vitest";
import type { Game } from "../../harness";
import { ctrl, enterRun, hitByBicycle, quietRoad } from "./runHelpers";

/**
 * Counts from the start of the game, so tests compare it with an earlier count.
 */
const clicks = (g: Game) => g.sounds.filter((s) => s.name === "public/btn_click").length;

/** A horizontal drag across the play area, in window pixels (the default window is the design size). */
async function swipe(g: Game, dx: number, dy = 0): Promise<void> {
  g.host.pointer("start", 360, 700);
  await g.advance(16);
  // Half the way in the move and the rest at the release, a frame apart: a `dx` of 200 goes from
  // 360 to 460 to 560.
  g.host.pointer("move", 360 + dx / 2, 700 + dy / 2);
  await g.advance(16);
  g.host.pointer("end", 360 + dx, 700 + dy);
  await g.advance(16);
}

describe("steering", () => {
  const INPUTS: [string, (g: Game) => Promise<void>, (g: Game) => Promise<void>][] = [
    ["buttons", (g) => g.tap("leftMove"), (g) => g.tap("rightMove")],
    ["arrow keys", async (g) => g.host.key("ArrowLeft"), async (g) => g.host.key("ArrowRight")],
    ["A and D", async (g) => g.host.key("KeyA"), async (g) => g.host.key("KeyD")],
    ["swipes", (g) => swipe(g, -200), (g) => swipe(g, 200)],
  ];
  it.each(INPUTS)("%s: one lane at a time with a click, nothing (and no sound) past the outer lanes", async (_name, left, right) => {
    const g = await enterRun();
    quietRoad(g);
    const c = ctrl(g);
    const seen: number[] = [];
    const sounds = clicks(g);
    // From the middle lane 1 the steps lead to 0, 0, 1, 2, 2. The second and fifth meet an outer
    // lane, so only three of the five click.
    for (const step of [left, left, right, right, right]) {
      await step(g);
      // Longer than the 0.35 s of a move, so each step starts from rest.
      await g.advance(400);
      seen.push(c.pointIndex);
    }
    expect(seen).toEqual([0, 0, 1, 2, 2]);
    expect(clicks(g) - sounds).toBe(3);
    expect(c.personImg.x).toBe(c.pointArr[2].x);
  });

  it("a move takes 0.35 s; a quick double tap goes two lanes", async () => {
    const g = await enterRun();
    quietRoad(g);
    const c = ctrl(g);
    g.host.key("ArrowLeft");
    // About half of the 350 ms move, so she must be strictly between the middle and the left lane.
    await g.advance(170);
    const mid = c.personImg.x;
    expect(mid).toBeLessThan(0);
    expect(mid).toBeGreaterThan(c.pointArr[0].x);
    await g.advance(200);
    expect(c.personImg.x).toBe(c.pointArr[0].x);
    g.host.key("ArrowRight");
    await g.advance(50);
    // Pressed 50 ms into the first move: the second input counts from the lane she is heading for,
    // not from where she stands.
    g.host.key("ArrowRight");
    await g.advance(400);
    expect(c.pointIndex).toBe(2);
    expect(c.personImg.x).toBeCloseTo(c.pointArr[2].x);
  });

  it("a swipe steers as soon as it passes its threshold, with the finger still down, and once per swipe", async () => {
    const g = await enterRun();
    quietRoad(g);
    const c = ctrl(g);
    // Starting in the left lane leaves two lanes free on the right, so a second step from the same
    // swipe would show as lane 2.
    g.host.key("ArrowLeft");
    await g.advance(400);
    g.host.pointer("start", 360, 700);
    await g.advance(16);
    g.host.pointer("move", 430, 705);
    await g.advance(300);
    expect(c.pointIndex).toBe(1);
    expect(c.personImg.x).toBeGreaterThan(c.pointArr[0].x);
    // Another 230 px with the finger still down, far more than the 70 px that steered, yet no
    // further step.
    g.host.pointer("move", 660, 705);
    await g.advance(300);
    g.host.pointer("end", 660, 705);
    await g.advance(400);
    expect([c.pointIndex, c.personImg.x]).toEqual([1, c.pointArr[1].x]);
  });

  it("a short or mostly vertical drag does not steer", async () => {
    const g = await enterRun();
    quietRoad(g);
    await swipe(g, 30);
    // 120 px across would be enough alone, but the 300 px down make the drag mostly vertical.
    await swipe(g, 120, 300);
    expect(ctrl(g).pointIndex).toBe(1);
  });

  it("no input steers once she is struck, and all of them do again after the revive", async () => {
    const g = await enterRun();
    const c = ctrl(g);
    const lane = await hitByBicycle(g);
    const sounds = clicks(g);
    await g.tap("leftMove");
    await g.tap("rightMove");
    g.host.key("ArrowLeft");
    g.host.key("KeyD");
    await swipe(g, 200);
    // Her lane is compared with the one she was hit in, which depends on where the bicycle came
    // down.
    expect([c.pointIndex, clicks(g)]).toEqual([lane, sounds]);
    g.internals.EventNotice.emit("resurrection");
    // The revive puts her back in the middle within the event, before any frame.
    expect(c.pointIndex).toBe(1);
    await g.tap("leftMove");
    g.host.key("ArrowRight");
    await swipe(g, 200);
    // The three inputs lead from 1 to 0, back to 1 and on to 2.
    expect(c.pointIndex).toBe(2);
  });
});
