import type { Label, Sprite, SpriteFrame } from "../../../../../engine";

/** The four badge frames of a rank line: places 1 to 3, then every other place. */
export interface RankBadges {
  no_oneRank: SpriteFrame | null;
  no_towRank: SpriteFrame | null;
  no_threeRank: SpriteFrame | null;
  no_fourRank: SpriteFrame | null;
}

/** How far below its place on a medal the rank number sits on the plain badge. */
const PLAIN_BADGE_DROP = 5;

/**
 * Shows a rank's badge and number: the medals of places 1 to 3, the plain badge with the number a
 * little lower for every other place. The number is put back at its own y each time, so a recycled
 * line never carries an earlier line's offset.
 */
export function showRankBadge(rank: number, badge: Sprite, number: Label, numberY: number, frames: RankBadges): void {
  const medal = [frames.no_oneRank, frames.no_towRank, frames.no_threeRank][rank - 1];
  number.string = String(rank);
  number.node.y = medal ? numberY : numberY - PLAIN_BADGE_DROP;
  badge.spriteFrame = medal ?? frames.no_fourRank;
}
