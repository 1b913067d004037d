import type { Component, Prefab } from "../../../../../engine";
import { ObjectPool } from "../../../../../Scripts/common/tools/utils/objectpool/ObjectPool";
import type { CoinDisplay } from "../coin/CoinDisplay";
import { KINDS, type Kind } from "./StageSchedule";

/** The coin icons kept ready for the coin flights, and how many are made a frame after the scene is shown. */
const COIN_ICONS_READY = 20;
const COIN_ICONS_A_FRAME = 5;

/** The prefab fields of the obstacle kinds, as the scene wires them. */
type KindPrefabs = Readonly<Record<(typeof KINDS)[Kind]["prefab"], Prefab | null>>;

/**
 * Makes the run's obstacle pools from the prefabs the scene wires and fills them on the owner's schedule: the
 * obstacles' ready nodes one kind a frame, then the coin icons a few a frame, not all in the scene's first
 * frame on a slow phone. A pool asked before it is filled makes the node then. From then on, all the run
 * long, a pool below its ready count gets one node a frame: what a wave takes is made again in the frames
 * after it, long before the next wave (the quickest comes 1.4 s later), so that no wave makes nodes.
 */
export function readyPools(owner: Component, prefabs: KindPrefabs, pools: Map<Kind, ObjectPool>, coins: CoinDisplay): void {
  const kinds = Object.keys(KINDS) as Kind[];
  for (const kind of kinds) pools.set(kind, new ObjectPool(prefabs[KINDS[kind].prefab]));
  const fills = kinds.map((kind) => () => pools.get(kind)!.fill(KINDS[kind].ready));
  for (let made = 0; made < COIN_ICONS_READY; made += COIN_ICONS_A_FRAME) fills.push(() => coins.initCoinPool(COIN_ICONS_A_FRAME));
  /** One node for the first pool below its ready count (by index, not an iterator: this runs every frame). */
  const topUpPools = (): void => {
    for (let i = 0; i < kinds.length; i++) if (pools.get(kinds[i])!.pool.size < KINDS[kinds[i]].ready) return pools.get(kinds[i])!.fill(1);
  };
  let next = 0;
  owner.schedule(() => (next < fills.length ? fills[next++]() : topUpPools()));
}
