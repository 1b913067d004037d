import { host } from "../../../engine/hosts/Host";
import { logs } from "../tools/logs/logs";
import { tagLog } from "../tools/logs/log-tags";
import type { IFileSDK } from "./file-sdk/file-interface";
import { WebFileSDK } from "./file-sdk/web-file-sdk";
import { OperatingSystem, PlatformType } from "./PlatformType";
import type { ISysSDK } from "./sys-sdk/sys-interface";
import { WebSysSDK } from "./sys-sdk/web-sys-sdk";
import type { IVoiceSDK } from "./voice-sdk/voice-interface";
import { WebVoiceSDK } from "./voice-sdk/web-voice-sdk";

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
  /**
   * Sets the WeChat services. The mini-game package's entry gives it (`useWxPlatform`), so the web build
   * carries none of the mini-game host's code; a build without it uses the web services everywhere.
   */
  static installWX: (() => void) | undefined;

  static initPhoneSys(): void {
    PlatformSDK.phoneSYS = host().os === "ios" ? OperatingSystem.IOS : OperatingSystem.ANDROID;
  }

  /**
   * AUTO becomes WEIXIN on the mini-game host and WEB anywhere else; an unknown type, or WEIXIN in a build
   * without the WeChat services, builds the web services.
   */
  static initSDK(type: PlatformType): void {
    PlatformSDK.initPhoneSys();
    const chosen = type === PlatformType.AUTO ? (host().kind === "minigame" ? PlatformType.WEIXIN : PlatformType.WEB) : type;
    if (chosen === PlatformType.WEIXIN && PlatformSDK.installWX) {
      PlatformSDK.getWXSDK();
      logs.log(tagLog.PlatformSDK, "正在使用 WeiXinSDK");
    } else {
      PlatformSDK.getWEBSDK();
      logs.log(tagLog.PlatformSDK, "正在使用 WEBSDK");
    }
    PlatformSDK.nowSDK = chosen === PlatformType.WEIXIN && PlatformSDK.installWX ? chosen : PlatformType.WEB;
  }

  static getWXSDK(): void {
    (PlatformSDK.installWX ?? PlatformSDK.getWEBSDK)();
  }

  static getWEBSDK(): void {
    PlatformSDK.sysSDK = new WebSysSDK();
    PlatformSDK.voiceSDK = new WebVoiceSDK();
    PlatformSDK.fileSDK = new WebFileSDK();
  }
}

export default PlatformSDK;
