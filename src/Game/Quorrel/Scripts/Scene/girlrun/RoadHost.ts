import type { Node, Vec2 } from "../../../../../engine";
import type { ObjectPool } from "../../../../../Scripts/common/tools/utils/objectpool/ObjectPool";
import type { EnemyMotion } from "./enemy/EnemyMotion";
import type { RunTimers } from "./RunTimers";
import type { Kind } from "./StageSchedule";

/** What the spawners and the kick phase use of the run controller: the road, its pools, motions and timers. */
export interface RoadHost {
  enemyBox: Node | null;
  /** The wave being launched, and stage 4's three kickers. */
  nodeArr: Node[];
  nodeArr2: Node[];
  /** Stage 4's kick counter and whether its kick timer started in this attempt. */
  numBox: number;
  isFalgMove: boolean;
  enemyPointArr: Vec2[];
  screenPoints: number[];
  readonly pools: ReadonlyMap<Kind, ObjectPool>;
  readonly motions: EnemyMotion;
  readonly timers: RunTimers;
  clearEnemies(): void;
}
