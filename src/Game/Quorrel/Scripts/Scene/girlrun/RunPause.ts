import { pauseSubtree, resumeSubtree, type Node } from "../../../../../engine";
import { openWithRetry } from "../../../../../Scripts/framework/view/dialog/DialogRetry";
import { pressClose } from "../../../../../Scripts/framework/view/dialog/dialogKeys";
import { DBRoot } from "../../../../../Scripts/root/DBRoot";
import { res, type DialogEntry } from "../../../../../Scripts/common/res_manager/res-config";
import { HallAudio } from "../hall/HallAudio";
import { GirlRunData } from "./GirlRunData";
import { storeDay } from "./RunVisit";

/** What the pause uses of the run controller. */
export interface PauseHost {
  readonly node: Node;
  readonly isValid: boolean;
  pauseBtn: Node | null;
  ContinueBtn: Node | null;
  /** An attempt runs and is not already paused. */
  pausable(): boolean;
  stopTimer(): void;
  /** The clock and the phase's timer run again. */
  resumeTimers(): void;
}

/**
 * The run's pause and the dialogs it waits for. A pause stops the run's timers and freezes the run's own
 * subtree (its actions and schedules): the dialogs, toasts and tips above the scene go on. The pause
 * button doubles as "go on" for a dialog the run waits for that could not be loaded.
 */
export class RunPause {
  /** The run's subtree is frozen, by a pause or (its motions only) by a hit. */
  private frozen = false;
  /** A dialog the run waits for that could not be loaded: the pause button, showing "go on", asks again. */
  private waitingDialog: (() => void) | null = null;

  constructor(private readonly run: PauseHost) {}

  /** The pause button: a pause while an attempt runs, or asking again for a dialog the run waits for. */
  press(): void {
    if (this.waitingDialog) return this.askAgain();
    if (!this.run.pausable()) return;
    HallAudio.playCLickBtnSound();
    this.showPauseIcon(false);
    GirlRunData.isPause = true;
    this.run.stopTimer();
    storeDay();
    this.freeze(true);
    // A pause menu that cannot be loaded leaves the run going.
    void openWithRetry(res.prefab.setting_Dialog, { index: 1 }).then((shown) => {
      if (!shown && this.run.isValid) this.goOn();
    });
  }

  /** Esc and P pause a running stage as its button does, and resume it as the paused dialog's close button does. */
  key(): boolean {
    if (GirlRunData.isPause) return pressClose();
    if (!this.run.pausable() || DBRoot.DialogManager?.currDialog) return false;
    this.press();
    return true;
  }

  /** The game went to the background, where a phone may kill it: the day is stored and a running stage pauses as its button does. */
  background(): void {
    if (!this.run.isValid) return;
    if (this.run.pausable()) this.press();
    else storeDay();
  }

  /** The settings dialog closed: the run goes on where it stood. */
  goOn(): void {
    if (!GirlRunData.isPause) return;
    GirlRunData.isPause = false;
    this.showPauseIcon(true);
    this.run.resumeTimers();
    this.thaw();
  }

  /**
   * Opens a dialog the run cannot go on without (the tutorial, the revive offer, the interaction). If it
   * cannot be loaded, the pause button turns to "go on" and asks for it again: never a run left stuck.
   */
  openRunDialog(entry: DialogEntry, param?: unknown, mode: "show" | "showOn" = "show"): void {
    void openWithRetry(entry, param, mode).then((shown) => {
      if (shown || !this.run.isValid) return;
      this.waitingDialog = () => this.openRunDialog(entry, param, mode);
      this.showPauseIcon(false);
    });
  }

  /** The pause icon, or the continue icon (the pause menu is open, or the button asks for a dialog again). */
  showPauseIcon(pause: boolean): void {
    this.run.pauseBtn!.active = pause;
    this.run.ContinueBtn!.active = !pause;
  }

  /**
   * Freezes what runs now in the run's own subtree (obstacles, lane moves, coin flights, and with
   * `schedules` its scheduled callbacks).
   */
  freeze(schedules: boolean): void {
    if (pauseSubtree(this.run.node, schedules)) this.frozen = true;
  }

  thaw(): void {
    if (!this.frozen) return;
    this.frozen = false;
    resumeSubtree(this.run.node);
  }

  private askAgain(): void {
    const ask = this.waitingDialog!;
    this.waitingDialog = null;
    HallAudio.playCLickBtnSound();
    this.showPauseIcon(true);
    ask();
  }
}
