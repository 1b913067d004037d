import { WxFileSDK } from "./file-sdk/wx-file-sdk";
import { PlatformSDK } from "./platform-sdk";
import { WxSysSDK } from "./sys-sdk/wx-sys-sdk";
import { WxVoiceSDK } from "./voice-sdk/wx-voice-sdk";

/** Gives the platform choice the WeChat services (system, voice and file, in that order); the mini-game entry calls it before the boot. */
export function useWxPlatform(): void {
  PlatformSDK.installWX = () => {
    PlatformSDK.sysSDK = new WxSysSDK();
    PlatformSDK.voiceSDK = new WxVoiceSDK();
    PlatformSDK.fileSDK = new WxFileSDK();
  };
}
