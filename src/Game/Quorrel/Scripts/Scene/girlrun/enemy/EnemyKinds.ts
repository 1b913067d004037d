import { registerComponent } from "../../../../../../engine";
import { AnimationName } from "../GirlRunData";
import { EnemyPart } from "./EnemyPart";

/** The person: starts walking as soon as it is made. */
export class Enemy extends EnemyPart {
  onLoad(): void {
    this.setContinueAnim(AnimationName.enemy_1);
  }
}

/** The suitcase of enemy_01 and enemy_01chongdie (the case-down kind). */
export class Enemy_01 extends EnemyPart {}
/** The football, and the kicker's box. */
export class Enemy_02 extends EnemyPart {}
/** The stone: one of a pair stops rolling and becomes harmless on the way. */
export class Enemy_03stone extends EnemyPart {}

/** The fly stone: it only plays its clip; it never turns harmless. */
export class enemy_05 extends EnemyPart {
  override setImageChange(): void {}
}

/** The 07 ball. */
export class enemy_07WangBall extends EnemyPart {}

/** The bomb: once defused it no longer hurts, but keeps its picture. */
export class enemy_09Bomb extends EnemyPart {
  override setImageChange(): void {
    this.makeHarmless();
  }
}

/** The ninja: changes its picture, stays dangerous. */
export class enemy_11Ninja extends EnemyPart {
  override setImageChange(): void {
    this.showPassImg();
  }
}

/** The manhole cover: flips open (new picture) and still hits. */
export class enemy_12Cover extends EnemyPart {
  override setImageChange(): void {
    this.showPassImg();
  }
}

registerComponent("Enemy", Enemy);
registerComponent("Enemy_01", Enemy_01);
registerComponent("Enemy_02", Enemy_02);
registerComponent("Enemy_03stone", Enemy_03stone);
registerComponent("enemy_05", enemy_05);
registerComponent("enemy_07WangBall", enemy_07WangBall);
registerComponent("enemy_09Bomb", enemy_09Bomb);
registerComponent("enemy_11Ninja", enemy_11Ninja);
registerComponent("enemy_12Cover", enemy_12Cover);
