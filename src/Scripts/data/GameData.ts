import { Settings } from "./Settings";
import { PlatformType } from "../common/platform/PlatformType";
import { ServerType } from "../framework/net/config/ServerType";

/** Game identity and connection settings, compiled into the build. */
export const GameData = {
  VERSION: "2.1.0",
  GAMEID: 4,
  PFID: 734,
  USID: 1,
  PUID: "",
  SERVERTYPE: ServerType.TEST as ServerType,
  PLATFORM: PlatformType.AUTO as PlatformType,
  PROXYTYPE: true,
  TESTTYPE: true,
  TOKEN: "",
  DEVICE_ID: "",
  SKIP_NAME: null as string | null,
  TEST_QQ: Settings.testAccount,
  ISRECONNECT: false,
  RECONNECTNOW: 0,
  RECONNECTTIME: 3,
};
