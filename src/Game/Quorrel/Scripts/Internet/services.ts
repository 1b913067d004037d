import { Util } from "../../../../Scripts/common/Util";

/**
 * Hands the framework the game's game-server request sender: a module of its own, fetched once the hall
 * is on the screen.
 */
export function installGameServices(): void {
  Util.senderModule = () => import("./net/DdzSend").then((m) => m.DdzSend);
}
