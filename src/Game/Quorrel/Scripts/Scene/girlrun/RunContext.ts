import type { Node } from "../../../../../engine";
import type { DialogEntry } from "../../../../../Scripts/common/res_manager/res-config";

/**
 * What the run's dialogs (tutorial, revive offer, interaction, result) and the girl's collider may ask
 * of the run shown. The run
 * controller implements it and sets itself as `PlayContorl.playuiControl` while its scene is shown.
 */
export interface RunContext {
  /** The stage clock, the spawners and the kick timer stop (behind a dialog the run waits for). */
  stopTimer(): void;
  /** The tutorial's start button: stage 1 begins. */
  startPlaygame(): void;
  /** A coin flight over a node of the dialog's. */
  playAnim(parent: Node): void;
  /** Opens a dialog the run cannot go on without, asking again through the pause button if it fails. */
  openRunDialog(entry: DialogEntry, param?: unknown): void;
  /** A hit: the attempt stops. */
  struck(): void;
  /** The game went to the background: the day is stored and a running stage pauses. */
  onBackground(): void;
}
