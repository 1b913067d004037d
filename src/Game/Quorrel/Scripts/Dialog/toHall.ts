import { director, type Node } from "../../../../engine";
import { DBRoot } from "../../../../Scripts/root/DBRoot";
import type { DialogEntry } from "../../../../Scripts/common/res_manager/res-config";
import { E_sceneName } from "../Common/eventflag/EnumMgr";

/**
 * Goes to the hall from a run's dialog that has just been closed: it shrinks away over the run, and what is
 * left of that when the hall comes is cut short, so that the hall never shows a dialog of the run.
 */
export function closedToHall(dialog: Node, entry: DialogEntry): void {
  void director.loadScene(E_sceneName.hall, () => {
    if (dialog.active) DBRoot.DialogManager?.closeWithName(entry.path);
  });
}
