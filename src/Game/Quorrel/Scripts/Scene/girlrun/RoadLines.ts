import type { Node } from "../../../../../engine";
import { collisionManager } from "../../../../../engine/collision/CollisionManager";

/** Collision groups: the girl meets obstacles and coins; "default" meets nothing. */
const RUN_GROUPS = ["default", "person", "enemy", "coin"] as const;
const RUN_MATRIX = [
  [false, false, false, false],
  [false, false, true, true],
  [false, true, false, false],
  [false, true, false, false],
];
/** The road's lane lines scroll at about the speed of the obstacles' first leg. */
const ROAD_SPEED = 360;

/** The run's collision groups, switched on for the scene. */
export function useRunGroups(): void {
  collisionManager.setGroups(RUN_GROUPS, RUN_MATRIX);
  collisionManager.enabled = true;
}

/** The lane lines, tiles stacked upwards, scroll down by a frame's way; a tile leaving at the bottom goes back on top. */
export function scrollRoad(lines: readonly Node[], dt: number): void {
  const n = lines.length;
  if (n === 0) return;
  const tile = lines[0].height;
  for (let i = 0; i < n; i++) {
    const line = lines[i];
    let y = line.y - ROAD_SPEED * dt;
    if (y < -tile * (n / 2)) y += tile * n;
    line.y = y;
  }
}
