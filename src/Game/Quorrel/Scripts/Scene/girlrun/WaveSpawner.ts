import type { Node } from "../../../../../engine";
import { UtilTool } from "../../../../../Scripts/common/tools/utils/normal/UtilTool";
import { GirlRunData } from "./GirlRunData";
import type { RoadHost } from "./RoadHost";
import { MOTION, invincibleOf, type Choice, type Spawner } from "./StageSchedule";

/** The stage spawners: one wave every `runQuick` ms on the run's timers, the first at once. */
export class WaveSpawner {
  constructor(private readonly road: RoadHost) {}

  start(sp: Spawner): void {
    this.road.timers.start(sp.timer, GirlRunData.runQuick, () => this.spawnWave(sp));
  }

  /** The stage's invincible wave into `nodeArr`, one or two of its kind, not yet placed. */
  invincibleWave(): void {
    this.road.nodeArr = this.takeWave(invincibleOf(GirlRunData.nowCheckPoint), UtilTool.random(1, 2));
  }

  /** One wave: k = 1 or 2, a choice of kind by the stage's table, launched at once. */
  private spawnWave(sp: Spawner): void {
    const road = this.road;
    const k = UtilTool.random(1, 2);
    const c = sp.choices.length > 1 ? UtilTool.random(1, sp.choices.length) : 1;
    const choice = sp.choices[c - 1];
    road.nodeArr = this.takeWave(choice, k);
    for (const n of road.nodeArr) road.enemyBox!.addChild(n);
    const motion = MOTION[choice.kind];
    if (motion === "enemygeneralMedthoGet") road.motions.enemygeneralMedthoGet(road.nodeArr, choice.kind === "coin");
    else road.motions[motion](road.nodeArr);
  }

  private takeWave(c: Choice, k: number): Node[] {
    return this.road.pools.get(c.kind)!.getObjects(c.many ? k : 1);
  }
}
