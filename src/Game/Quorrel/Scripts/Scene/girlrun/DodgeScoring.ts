import { Animation, type Label, type Node } from "../../../../../engine";
import { Wallet } from "../../../../../Scripts/data/Wallet";
import TaskData, { taskType } from "../../Dialog/task/TaskData";
import { GirlRunData } from "./GirlRunData";

/** Perfect dodges in a row that still raise the bonus. */
const PERFECT_CAP = 5;

/** The HUD nodes the dodge check shows: the perfect badge (with its "label" child) and the normal one. */
export interface DodgeView {
  prefectNode: Node | null;
  nornolNode: Node | null;
}

/**
 * The dodge check, once per obstacle as it passes the girl: a normal dodge, or a perfect one when a contact
 * of hers ended meanwhile (a near miss). Both score and pay at once.
 */
export class DodgeScoring {
  constructor(private readonly view: DodgeView) {}

  readonly check = (): void => {
    const { prefectNode, nornolNode } = this.view;
    if (GirlRunData.isPerfect === 0) {
      prefectNode!.active = false;
      GirlRunData.perfectConut = 0;
      GirlRunData.perfectCoin = 0;
      GirlRunData.totalScore += 1;
      this.payDodge(5);
      nornolNode!.getComponent(Animation)?.play();
    } else {
      if (GirlRunData.perfectConut < PERFECT_CAP) {
        GirlRunData.perfectConut += 1;
        GirlRunData.perfectCoin += 1;
        TaskData.addNumFinshDay(taskType.prefectNum2);
      }
      GirlRunData.totalScore += 1 + GirlRunData.perfectConut;
      (prefectNode!.getChildByName("label")?.getComponent("Label") as Label | null)!.string = `x${GirlRunData.perfectConut}`;
      this.payDodge(10 + GirlRunData.perfectCoin);
      prefectNode!.active = true;
      prefectNode!.getComponent(Animation)?.play();
    }
    GirlRunData.isPerfect = 0;
  };

  /** The end reset, as an obstacle reaches the end of its way. */
  readonly endReset = (): void => {
    GirlRunData.isPerfect = 0;
  };

  /** Dodge coins show at once (no count-up) and are stored at once, so closing the game mid-run keeps them. */
  private payDodge(coins: number): void {
    GirlRunData.totalCoin += coins;
    Wallet.add(coins, "dodge");
  }
}
