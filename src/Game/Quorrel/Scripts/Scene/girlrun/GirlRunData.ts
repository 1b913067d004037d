/** The run record shared by the run scene and the end-of-run dialogs; static state of the program. */
export class GirlRunData {
  /** The current stage number (stored when the run scene is left). */
  static nowCheckPoint = 1;
  /** The current stage's length in seconds (stored when the run scene is left). */
  static timeGuan = 15;
}
