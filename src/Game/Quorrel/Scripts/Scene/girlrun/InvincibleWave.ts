import { callFunc, moveTo, sequence, type Sprite, type SpriteFrame } from "../../../../../engine";
import { lastLeg } from "./enemy/EnemyMotion";
import { GirlRunData } from "./GirlRunData";
import type { RoadHost } from "./RoadHost";

const SHADOW_OPACITY = 50;

/** What the revive's wave uses of the run controller: the road and the girl's shadow with its two looks. */
export interface InvincibleHost extends RoadHost {
  projectionNode: Sprite | null;
  Projection: SpriteFrame | null;
  wudiProjection: SpriteFrame | null;
  animCallFunc(): void;
  animEndCallFunc(): void;
  byCheckPointEnemy(): void;
}

/** The harmless wave after a revive, shown by the invincible shadow until its last obstacle has passed. */
export class InvincibleWave {
  constructor(private readonly run: InvincibleHost) {}

  launch(): void {
    const run = this.run;
    this.showShadow(true);
    run.clearEnemies();
    run.byCheckPointEnemy();
    const m = GirlRunData.moveTime;
    run.nodeArr.forEach((node, i) => {
      node.group = "default";
      run.enemyBox!.addChild(node);
      const from = run.enemyPointArr[i];
      node.setPosition(from);
      const s = run.screenPoints[i];
      node.runAction(sequence(
        moveTo(0.7 * m, from.x, from.y - 0.75 * s),
        callFunc(run.animCallFunc),
        ...lastLeg(node, 0.5, from.x, from.y - s, run.animEndCallFunc),
        callFunc(this.endInvincible),
      ));
    });
  }

  /** The girl's shadow: the invincible one at full strength, or the usual faint one. */
  showShadow(invincible: boolean): void {
    const shadow = this.run.projectionNode!;
    shadow.spriteFrame = invincible ? this.run.wudiProjection : this.run.Projection;
    shadow.node.opacity = invincible ? 255 : SHADOW_OPACITY;
  }

  private readonly endInvincible = (): void => this.showShadow(false);
}
