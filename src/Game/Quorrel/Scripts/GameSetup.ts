import { Util } from "../../../Scripts/common/Util";
import { registerStoredRecords } from "./Common/storage/storedRecords";

/**
 * What the game hands the framework before the boot: its stored records, which the storage manager
 * restores, and its game-server request sender, a module of its own fetched once the hall is on the screen.
 */
export function installGame(): void {
  registerStoredRecords();
  Util.senderModule = () => import("./Internet/net/DdzSend").then((m) => m.DdzSend);
}
