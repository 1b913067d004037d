import { GirlRunData } from "./GirlRunData";
import { KickPhase } from "./KickPhase";
import type { RoadHost } from "./RoadHost";
import { KICK_STAGE, spawnerOf } from "./StageSchedule";
import { WaveSpawner } from "./WaveSpawner";

/** The current stage's schedule: its spawner, or stage 4's kick phase and then its stones. */
export class StageWaves {
  readonly spawner: WaveSpawner;
  private readonly kicks: KickPhase;

  constructor(private readonly road: RoadHost) {
    this.spawner = new WaveSpawner(road);
    this.kicks = new KickPhase(road, this.spawner);
  }

  /** Starts the schedule of the current stage; its first wave goes out at once. */
  start(): void {
    const stage = GirlRunData.nowCheckPoint;
    if (stage === KICK_STAGE && this.road.numBox === 0) this.kicks.walkIn();
    else if (stage === KICK_STAGE) this.kicks.stones();
    else this.spawner.start(spawnerOf(stage));
  }

  /** Runs again, without an immediate wave, the timer of the phase under way. */
  resume(): void {
    const stage = GirlRunData.nowCheckPoint;
    if (stage === KICK_STAGE) this.kicks.resume();
    else this.road.timers.resume(spawnerOf(stage).timer);
  }
}
