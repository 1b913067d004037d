import { host } from "../../../engine/hosts/Host";
import { logs } from "../tools/logs/logs";
import { tagLog } from "../tools/logs/log-tags";
import type { IFileSDK } from "./file-sdk/file-interface";
import { WebFileSDK } from "./file-sdk/web-file-sdk";
import { WxFileSDK } from "./file-sdk/wx-file-sdk";
import { OperatingSystem, PlatformType } from "./PlatformType";
import type { ISysSDK } from "./sys-sdk/sys-interface";
import { WebSysSDK } from "./sys-sdk/web-sys-sdk";
import { WxSysSDK } from "./sys-sdk/wx-sys-sdk";
import type { IVoiceSDK } from "./voice-sdk/voice-interface";
import { WebVoiceSDK } from "./voice-sdk/web-voice-sdk";
import { WxVoiceSDK } from "./voice-sdk/wx-voice-sdk";

export { OperatingSystem, PlatformType };

/**
 * Chooses the platform once and holds its system, file and voice services; the rest of the game
 * reaches the host only through `sysSDK`, `fileSDK` and `voiceSDK`.
 */
export class PlatformSDK {
  static phoneSYS: OperatingSystem | undefined;
  static nowSDK: PlatformType | undefined;
  static sysSDK: ISysSDK | undefined;
  static fileSDK: IFileSDK | undefined;
  static voiceSDK: IVoiceSDK | undefined;

  static initPhoneSys(): void {
    PlatformSDK.phoneSYS = host().os === "ios" ? OperatingSystem.IOS : OperatingSystem.ANDROID;
  }

  /** AUTO becomes WEIXIN on the mini-game host and WEB anywhere else; an unknown type builds the web services. */
  static initSDK(type: PlatformType): void {
    PlatformSDK.initPhoneSys();
    const chosen = type === PlatformType.AUTO ? (host().kind === "minigame" ? PlatformType.WEIXIN : PlatformType.WEB) : type;
    if (chosen === PlatformType.WEIXIN) {
      PlatformSDK.getWXSDK();
      logs.log(tagLog.PlatformSDK, "正在使用 WeiXinSDK");
    } else {
      PlatformSDK.getWEBSDK();
      logs.log(tagLog.PlatformSDK, "正在使用 WEBSDK");
    }
    PlatformSDK.nowSDK = chosen === PlatformType.WEIXIN ? chosen : PlatformType.WEB;
  }

  static getWXSDK(): void {
    PlatformSDK.sysSDK = new WxSysSDK();
    PlatformSDK.voiceSDK = new WxVoiceSDK();
    PlatformSDK.fileSDK = new WxFileSDK();
  }

  static getWEBSDK(): void {
    PlatformSDK.sysSDK = new WebSysSDK();
    PlatformSDK.voiceSDK = new WebVoiceSDK();
    PlatformSDK.fileSDK = new WebFileSDK();
  }
}

export default PlatformSDK;
