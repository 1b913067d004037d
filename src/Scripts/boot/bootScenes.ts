import { host } from "../../engine/hosts/Host";

/**
 * The scenes the boot preloads and enters, and the music each scene plays: the game names them before
 * the boot starts.
 */
export const BootScenes = {
  /** Where the boot hands over. */
  hall: "",
  /** Preloaded during the boot, or after the hall where its files come in a download of their own. */
  run: "",
  /** The track a scene plays, or null for silence. */
  musicOf: (_scene: string): string | null => null,
};

/** Whether the run's scene file comes in a download of its own (a subpackage of the mini-game package). */
export function runLoadsLate(): boolean {
  return host().loadsLate?.(`scene/${BootScenes.run}.json`) ?? false;
}
