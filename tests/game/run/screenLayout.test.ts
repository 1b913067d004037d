// The run on a tall phone (390 × 844, design area 720 × 1558) and on a tablet (768 × 1024): what the
// player sees of the road. Finished obstacles are not left on screen.
import { describe, expect, it } from "vitest";
import type { Game } from "../../harness";
import { ctrl, enterRun, untouchable } from "./runHelpers";

const SCREENS = [
  ["a tall phone", { width: 390, height: 844, pixelRatio: 2 }],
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

describe.each(SCREENS)("on %s", (_name, screen) => {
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
