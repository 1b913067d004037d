import { Animation, Component, registerComponent, Sprite, type BoxCollider, type Node, type SpriteFrame } from "../../../../../engine";
import { res } from "../../../../../Scripts/common/res_manager/res-config";
import { Wallet } from "../../../../../Scripts/data/Wallet";
import { PlayContorl } from "../playContorl/PlayContorl";
import { HallAudio } from "../hall/HallAudio";
import { GirlRunData } from "./GirlRunData";

/** The wait between a hit and its dialog, in seconds of game time. */
const HIT_DIALOG_SECONDS = 1;

/**
 * The girl's contacts: a coin is picked up, an obstacle that meets her after an earlier contact ended
 * (its leading box passed her and its body follows in her lane) is a hit.
 */
export class LeadCollision extends Component {
  /** Her picture after a hit. */
  gameover: SpriteFrame | null = null;

  onCollisionEnter(other: BoxCollider): void {
    // Once struck nothing counts until the attempt restarts: a second contact in the same frame must not
    // replace the revive offer.
    if (GirlRunData.isStrike) return;
    if (other.node.group === "coin") {
      this.pickUp(other.node);
      return;
    }
    if (GirlRunData.isPerfect >= 1) this.strike();
  }

  onCollisionExit(): void {
    GirlRunData.isPerfect += 1;
  }

  /** A coin vanishes at once (its contact ends without an exit) and pays by the coin skill. */
  private pickUp(part: Node): void {
    obstacleRoot(part).active = false;
    Wallet.add(PlayContorl.getSkillValue(1) ?? 0, "pickup");
  }

  private strike(): void {
    HallAudio.playStrikeDialog();
    const girl = this.node;
    girl.getComponent(Animation)?.stop();
    const sprite = girl.getComponent(Sprite);
    if (sprite && this.gameover) sprite.spriteFrame = this.gameover;
    girl.stopAllActions();
    GirlRunData.isStrike = true;
    PlayContorl.playuiControl?.struck();
    GirlRunData.isSuccRun = 0;
    const offerRevive = !GirlRunData.isFirstAgain;
    GirlRunData.isFirstAgain = true;
    // Scheduled on the girl, so leaving the run meanwhile cancels it.
    this.scheduleOnce(() => {
      PlayContorl.playuiControl?.openRunDialog(offerRevive ? res.prefab.after_Dialog : res.prefab.interaction_Dialog);
    }, HIT_DIALOG_SECONDS);
  }
}
registerComponent("LeadCollision", LeadCollision);

/** The obstacle a collider belongs to: the container's child that holds it. */
function obstacleRoot(part: Node): Node {
  const box = PlayContorl.enemyBox;
  let n = part;
  while (n.parent && n.parent !== box) n = n.parent;
  return n.parent ? n : part;
}
