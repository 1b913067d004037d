import { callFunc, moveTo, sequence } from "../../../../../engine";
import { UtilTool } from "../../../../../Scripts/common/tools/utils/normal/UtilTool";
import { GirlRunData } from "./GirlRunData";
import type { RoadHost } from "./RoadHost";
import { LAST_KICK_TICK, STONES } from "./StageSchedule";
import type { WaveSpawner } from "./WaveSpawner";

type Step = "none" | "walkIn" | "kicking" | "walkBack" | "stones";

/** Stage 4: three kickers walk in, kick six boxes one every `runQuick`, walk back, then stones come. */
export class KickPhase {
  private step: Step = "none";

  constructor(private readonly road: RoadHost, private readonly spawner: WaveSpawner) {}

  /** The kickers walk in; their arrival starts the kicks. */
  walkIn(): void {
    const road = this.road;
    this.step = "walkIn";
    road.nodeArr2 = road.pools.get("kicker")!.getObjects(3);
    const m = GirlRunData.moveTime;
    road.nodeArr2.forEach((kicker, lane) => {
      road.enemyBox!.addChild(kicker);
      const from = road.enemyPointArr[lane];
      kicker.setPosition(from);
      kicker.runAction(sequence(moveTo(0.4 * m, from.x, from.y - 0.3 * road.screenPoints[lane]), callFunc(this.falgStart)));
    });
  }

  /** The stones that follow the kicks (also the whole of a revived stage 4 after its first kick). */
  stones(): void {
    this.step = "stones";
    this.spawner.start(STONES);
  }

  /** Runs again, without an immediate tick, the timer of the step under way. */
  resume(): void {
    if (this.step === "kicking") this.road.timers.resume("enemy06BovRunTimer");
    else if (this.step === "stones") this.road.timers.resume("enemy03StoneRunTimer");
  }

  /** The kickers' arrival: the kick timer starts once per attempt, its first kick at once. */
  readonly falgStart = (): void => {
    if (this.road.isFalgMove) return;
    this.road.isFalgMove = true;
    this.step = "kicking";
    this.road.timers.start("enemy06BovRunTimer", GirlRunData.runQuick, this.kickTick);
  };

  private readonly kickTick = (): void => {
    const road = this.road;
    road.numBox += 1;
    if (road.numBox === LAST_KICK_TICK) {
      road.timers.stop("enemy06BovRunTimer");
      this.walkBack();
      return;
    }
    // The box leaves when the kick's clip ends, and not while the girl is struck or the run paused.
    const lane = UtilTool.random(0, 2);
    road.motions.kick(road.nodeArr2[lane], lane);
  };

  private walkBack(): void {
    const road = this.road;
    this.step = "walkBack";
    const m = GirlRunData.moveTime;
    let back = 0;
    const kickers = road.nodeArr2;
    kickers.forEach((kicker, lane) => {
      kicker.runAction(sequence(moveTo(0.4 * m, kicker.x, road.enemyPointArr[lane].y), callFunc(() => {
        if (++back < kickers.length) return;
        road.clearEnemies();
        this.stones();
      })));
    });
  }
}
