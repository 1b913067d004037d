import type { WxSystemInfo } from "../platform/sdk/wx_game/WxApi";
import { wxgameApi } from "./wxgameApi";

/** The device facts the account service's login takes, in its order. */
export const wxlogin = {
  createLoginData(info: WxSystemInfo & { network?: string } = wxgameApi.getSystemInfo()): string[] {
    return [info.model, info.version, `${info.screenWidth}*${info.screenHeight}`, info.SDKVersion, info.network ?? "", "", "1018"];
  },
};
