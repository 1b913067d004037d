import { Animation, Component, Sprite, type Node, type SpriteFrame } from "../../../../../../engine";

/** The collision group of an obstacle part that can no longer touch the girl. */
export const HARMLESS_GROUP = "default";

/**
 * What every obstacle component shares: the picture node `animEnemy` (sprite, clips and the body
 * collider), the picture it shows once passed, and the three calls the run's motions make.
 * Kinds that differ override `setImageChange`.
 */
export class EnemyPart extends Component {
  /** The obstacle's picture node: sprite, animation and the body collider. */
  animEnemy: Node | null = null;
  /** The picture shown once the obstacle is passed or harmless. */
  passImg: SpriteFrame | null = null;

  /** Plays a clip on the picture node beside what it already plays. */
  setContinueAnim(name: string): void {
    this.animEnemy?.getComponent(Animation)?.playAdditive(name);
  }

  /** Stops every clip of the picture node; the picture keeps its current frame. */
  setstopAnim(): void {
    this.animEnemy?.getComponent(Animation)?.stop();
  }

  /** Shows the passed picture and takes the body out of the girl's reach. */
  setImageChange(): void {
    this.showPassImg();
    this.makeHarmless();
  }

  protected showPassImg(): void {
    const sprite = this.animEnemy?.getComponent(Sprite);
    if (sprite && this.passImg) sprite.spriteFrame = this.passImg;
  }

  protected makeHarmless(): void {
    if (this.animEnemy) this.animEnemy.group = HARMLESS_GROUP;
  }
}
