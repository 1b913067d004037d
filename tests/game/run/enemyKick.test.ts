// Stage 4's kicker boxes in the real run scene: a kick's clip that ends while the run waits behind the
// pause dialog sends its box only after the continue; one that ends while the girl is struck never does.
import { describe, expect, it } from "vitest";
import type { Game } from "../../harness";
import { ctrl, enterRun, quietRoad, run, until, untouchable } from "./runHelpers";

const boxes = (g: Game) => ctrl(g).enemyBox.children.filter((n: { name: string }) => n.name === "enemy_06_box");
const kicking = (g: Game) => ctrl(g).nodeArr2.some((k: any) => k.getChildByName("animEnemy").getComponent("Animation").getAnimationState("enemy_6tiBall")?.isPlaying);

/** Enters the run and starts stage 4's kick phase; returns once the first kick's clip plays. */
async function firstKick(): Promise<Game> {
  const g = await enterRun();
  untouchable(g);
  quietRoad(g);
  run(g).nowCheckPoint = 4;
  ctrl(g).numBox = 0;
  ctrl(g).getLevelEnemyPoint();
  await until(g, () => kicking(g), 3000);
  return g;
}

describe("kicker boxes", () => {
  it("a kick sends one box from the kicker's lane when its clip ends", async () => {
    const g = await firstKick();
    expect(boxes(g)).toHaveLength(0);
    await until(g, () => boxes(g).length === 1, 1000);
    expect(kicking(g)).toBe(false);
  });

  it("a clip that ends behind the pause dialog holds its box until the run goes on", async () => {
    const g = await firstKick();
    await g.tap("pausebg");
    expect(run(g).isPause).toBe(true);
    await g.advance(3000);
    expect(kicking(g)).toBe(false);
    expect(boxes(g)).toHaveLength(0);
    await g.tap("settingDialog/close_btn");
    expect(run(g).isPause).toBe(false);
    await until(g, () => boxes(g).length === 1, 100);
  });

  it("a clip that ends while the girl is struck sends nothing; the revive goes on without that box", async () => {
    const g = await firstKick();
    // What a hit does to the run: timers stopped, motions suspended, steering off.
    ctrl(g).stopTimer();
    run(g).isStrike = true;
    ctrl(g).struck();
    await g.advance(2000);
    expect(boxes(g)).toHaveLength(0);
    // The revive clears the road (kickers included) and goes on with stones after the first kick.
    ctrl(g).resurrection();
    expect(run(g).isStrike).toBeFalsy();
    await g.advance(3000);
    expect(boxes(g)).toHaveLength(0);
  });
});

describe("the kick's warning", () => {
  const warned = (g: Game) => ctrl(g).nodeArr2.map((k: any) => k.getChildByPath("animEnemy/kickWarn").activeInHierarchy);

  /** Stage 4 with the kickers in place and the kick timer stopped; the girl can be hit again. */
  async function kickersReady(): Promise<Game> {
    const g = await firstKick();
    ctrl(g).timers.stop("enemy06BovRunTimer");
    // The timer's own kick goes by while she cannot be touched.
    await until(g, () => boxes(g).length === 1 && !boxes(g)[0].activeInHierarchy, 3000);
    ctrl(g).personImg.getComponent("BoxCollider").enabled = true;
    return g;
  }

  it.each([
    ["leaves at the warning's first frame: not hit", 0, false],
    ["leaves a reaction time (0.3 s) after the warning shows: not hit", 300, false],
    ["stays in the lane: hit", null, true],
  ] as [string, number | null, boolean][])("a girl who %s", async (_name, leaveAfter, hit) => {
    const g = await kickersReady();
    const lane = ctrl(g).pointIndex;
    expect(warned(g)).toEqual([false, false, false]);
    ctrl(g).motions.kick(ctrl(g).nodeArr2[lane], lane);
    await g.advance(1000 / 60);
    expect(warned(g)).toEqual([0, 1, 2].map((i) => i === lane));
    if (leaveAfter !== null) {
      await g.advance(leaveAfter);
      g.host.key("ArrowLeft");
    }
    // The box leaves with the warning's end, and has passed her 1.5 s later.
    await until(g, () => boxes(g).length === 2, 1500);
    expect(warned(g)).toEqual([false, false, false]);
    await g.advance(1600);
    expect(!!run(g).isStrike).toBe(hit);
  });
});
