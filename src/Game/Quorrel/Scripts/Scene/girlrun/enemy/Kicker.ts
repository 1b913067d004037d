import { registerComponent, type AnimationState } from "../../../../../../engine";
import { AnimationName, GirlRunData } from "../GirlRunData";
import { EnemyPart } from "./EnemyPart";

/** The run goes on: the girl is not struck and the run is not waiting behind the pause dialog. */
function runGoesOn(): boolean {
  return !GirlRunData.isStrike && !GirlRunData.isPause;
}

/**
 * The kicker of stage 4. It has no collider; its kick clip sends a box down its lane when it stops.
 * A clip that stops while the girl is struck or the run is paused holds its box until the run goes on;
 * a kicker taken out of the obstacle container drops the box it held.
 */
export class enemy_06 extends EnemyPart {
  private launch: (() => void) | null = null;
  private held: (() => void) | null = null;

  onLoad(): void {
    this.animEnemy?.on("stop", this.onClipStop, this);
  }

  onDisable(): void {
    this.launch = null;
    this.held = null;
  }

  /** Plays the kick; `launch` runs when the clip stops (or later, once the run goes on). */
  kick(launch: () => void): void {
    this.launch = launch;
    this.setContinueAnim(AnimationName.enemy_6tiBall);
  }

  update(): void {
    if (this.held && runGoesOn()) {
      const fn = this.held;
      this.held = null;
      fn();
    }
  }

  private onClipStop(_type: unknown, state: AnimationState): void {
    if (state.name !== AnimationName.enemy_6tiBall || !this.launch) return;
    const fn = this.launch;
    this.launch = null;
    if (runGoesOn()) fn();
    else this.held = fn;
  }
}

registerComponent("enemy_06", enemy_06);
