import { director } from "../../../../engine";
import { DBRoot } from "../../../root/DBRoot";
import type { DialogEntry } from "../../../common/res_manager/res-config";
import { UtilTool } from "../../../common/tools/utils/normal/UtilTool";
import { ToastTips } from "../toast/ToastTips";

/** What the player reads when a dialog the game cannot go on without could not be loaded. */
export const DIALOG_LOAD_FAILED = "网络不给力，请稍后再试";
/** A failed load is tried again this many times, this far apart on the game clock. */
const RETRIES = 3;
const RETRY_MS = 1000;

/**
 * Opens a dialog that the game cannot go on without. In the mini-game the dialogs come in a subpackage
 * fetched on first need, so one network drop fails a load: it is tried again a few times, and when it
 * still fails the player is told. Resolves true once the dialog is shown; on false the caller leaves the
 * player a way on. Nothing is tried again once the scene that asked is left.
 */
export async function openWithRetry(entry: DialogEntry, param?: unknown, mode: "show" | "showOn" = "show"): Promise<boolean> {
  const scene = director.getScene();
  for (let retry = 0; ; retry++) {
    const dm = DBRoot.DialogManager;
    const outcome = dm ? await dm[mode](entry, param) : "failed";
    if (outcome === "shown") return true;
    if (outcome === "left") return false;
    if (retry === RETRIES) break;
    await UtilTool.sleep(RETRY_MS);
    if (director.getScene() !== scene) return false;
  }
  ToastTips.show(DIALOG_LOAD_FAILED);
  return false;
}
