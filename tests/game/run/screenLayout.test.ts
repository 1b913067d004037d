// The run on a tall phone (390 × 844, design area 720 × 1558), a 16:9 phone and a tablet (768 × 1024,
// design area 960 × 1280): the HUD hangs from the top edge with the road under it, so the play is the same
// on every screen; the steering buttons sit in the bottom corners, off the obstacles' way where there is
// room, and answer taps; finished obstacles are not left on screen.
import { describe, expect, it } from "vitest";
import type { Game } from "../../harness";
import { ctrl, enterRun, untouchable } from "./runHelpers";

const SCREENS = [
  ["a tall phone", { width: 390, height: 844, pixelRatio: 2 }],
  ["a 21:9 phone", { width: 360, height: 840, pixelRatio: 2 }],
  ["a 16:9 phone", { width: 360, height: 640, pixelRatio: 2 }],
  ["a tablet", { width: 768, height: 1024, pixelRatio: 1 }],
] as const;

/** The canvas's visible half-height and half-width in design units. */
function half(g: Game): { w: number; h: number } {
  const canvas = ctrl(g).node;
  return { w: canvas.width / 2, h: canvas.height / 2 };
}

/** A node's box in canvas space (design units, origin at the centre). */
function box(g: Game, n: any): { l: number; r: number; b: number; t: number } {
  const canvas = ctrl(g).node;
  const c = canvas.convertToNodeSpaceAR(n.convertToWorldSpaceAR({ x: (0.5 - n.anchorX) * n.width, y: (0.5 - n.anchorY) * n.height }));
  const w = n.width * Math.abs(n.scaleX), h = n.height * Math.abs(n.scaleY);
  return { l: c.x - w / 2, r: c.x + w / 2, b: c.y - h / 2, t: c.y + h / 2 };
}

/** The run's geometry seen from the screen's top edge: the girl, the spawn and end ordinates. */
function playField(g: Game) {
  const c = ctrl(g), { h } = half(g);
  return {
    girlFromTop: h - box(g, c.personImg).t,
    spawnFromTop: c.enemyPointArr.map((p: { y: number }) => h - (c.enemyBox.y + p.y)),
    ends: [...c.screenPoints],
  };
}

describe.each(SCREENS)("on %s", (_name, screen) => {
  it("the HUD is at the top edge and the road below it is laid out as on a 16:9 phone", async () => {
    const g = await enterRun(screen);
    const { h } = half(g);
    expect(h - box(g, ctrl(g).pausebg).t).toBeLessThanOrEqual(20);
    const road = box(g, ctrl(g).node.getChildByName("backdrop").getChildByName("road"));
    expect(road.b <= -h && road.t >= h).toBe(true);
    const base = playField(await enterRun({ width: 360, height: 640, pixelRatio: 2 }));
    expect(playField(g)).toEqual(base);
  });

  it("the steering buttons sit in the bottom corners, off the road beside a wide screen, and steer", async () => {
    const g = await enterRun(screen);
    const c = ctrl(g), { w, h } = half(g);
    for (const [btn, side] of [[c.leftMove, -1], [c.rightMove, 1]] as const) {
      const icon = box(g, btn.getChildByName("icon"));
      expect(icon.b + h).toBeLessThanOrEqual(60);
      expect(side < 0 ? icon.l + w : w - icon.r).toBeLessThanOrEqual(40);
      // Beside the road (620 wide) wherever the screen leaves that much room.
      if (w - 310 >= icon.r - icon.l) expect(side < 0 ? icon.r : -icon.l).toBeLessThanOrEqual(-310);
      // Below the obstacles' end points wherever the screen is tall enough.
      const endY = c.enemyBox.y + c.enemyPointArr[0].y - c.screenPoints[0];
      if (h - 640 >= 100) expect(icon.t).toBeLessThan(endY);
    }
    await g.tap("leftMove");
    expect(c.pointIndex).toBe(0);
    await g.tap("rightMove");
    expect(c.pointIndex).toBe(1);
  });

  it("an obstacle that has finished its way is not left on screen", async () => {
    const g = await enterRun(screen);
    untouchable(g);
    const { h } = half(g);
    let finished = 0;
    for (let s = 0; s < 10; s++) {
      await g.advance(1000);
      for (const o of ctrl(g).enemyBox.children) {
        if (g.internals.engine.actionManager.countOn(o) > 0 || !o.getChildByName("animEnemy")) continue;
        finished += 1;
        const b = box(g, o.getChildByName("animEnemy"));
        // At rest and still inside the screen: it must not be seen.
        if (b.t > -h) expect(o.activeInHierarchy).toBe(false);
      }
    }
    expect(finished).toBeGreaterThan(0);
  });
});
