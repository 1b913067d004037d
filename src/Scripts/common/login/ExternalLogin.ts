import { host } from "../../../engine/hosts/Host";
import { GameData } from "../../data/GameData";
import { Settings } from "../../data/Settings";
import { UtilTool } from "../tools/utils/normal/UtilTool";

let done = false;

/**
 * Takes the game-server token, the scene code and the device id once per process. It runs when this
 * module loads if the host is installed by then; otherwise the boot calls `ExternalLogin.run()`.
 */
export const ExternalLogin = {
  run(): void {
    if (done) return;
    done = true;
    const scenes = UtilTool.getUrlParam("scenes");
    const deviceId = UtilTool.getUrlParam("deviceId");
    GameData.TOKEN = Settings.startupToken;
    GameData.SKIP_NAME = scenes ?? null;
    GameData.DEVICE_ID = deviceId ?? "url-no-deviceId";
    host().console.log("scenes:", GameData.SKIP_NAME);
    host().console.log("deviceId:", GameData.DEVICE_ID);
  },
};

function hostInstalled(): boolean {
  try {
    host();
    return true;
  } catch {
    return false;
  }
}

if (hostInstalled()) ExternalLogin.run();
