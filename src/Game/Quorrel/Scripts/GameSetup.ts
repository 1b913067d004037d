import { BootScenes } from "../../../Scripts/boot/bootScenes";
import { res } from "../../../Scripts/common/res_manager/res-config";
import { Util } from "../../../Scripts/common/Util";
import { E_sceneName } from "./Common/eventflag/EnumMgr";
import { registerStoredRecords } from "./Common/storage/storedRecords";
import { nameButtons } from "./Common/access/buttonNames";

/** The boot scene stays silent; the hall plays its track and every other scene the run's. */
const musicOf = (scene: string): string | null =>
  scene === "LoadScene" ? null : scene === E_sceneName.hall ? res.music.game_bg_hall : res.music.game_bg_room1;

/**
 * What the game hands the framework before the boot: its stored records, which the storage manager
 * restores; the scenes the boot preloads and enters and their music; its game-server request sender,
 * a module of its own fetched once the hall is on the screen; and the names of its buttons for the
 * keyboard and the screen reader.
 */
export function installGame(): void {
  registerStoredRecords();
  Object.assign(BootScenes, { hall: E_sceneName.hall, run: E_sceneName.girlrun, musicOf });
  Util.senderModule = () => import("./Internet/net/DdzSend").then((m) => m.DdzSend);
  nameButtons();
}
