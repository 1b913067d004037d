import { host } from "../../../engine/hosts/Host";
import { callWx, wxApi } from "../platform/sdk/wx_game/wx";
import type { WxAuthSetting, WxUserInfoButtonStyle } from "../platform/sdk/wx_game/WxApi";
import { MASK, maskForLog } from "../tools/logs/log-mask";
import type { EncryptedUserInfo } from "./login-interface";

/** 0: not readable or never asked; 1: refused; 2: granted. */
export type UserInfoPermission = 0 | 1 | 2;

export const USER_INFO_BUTTON_STYLE: WxUserInfoButtonStyle = {
  left: 10,
  top: 76,
  width: 200,
  height: 40,
  lineHeight: 40,
  backgroundColor: "#ff0000",
  color: "#ffffff",
  textAlign: "center",
  fontSize: 16,
  borderRadius: 4,
};

/** The host's login calls, each settling with a neutral value when the host fails. */
export const wxloginApi = {
  async getSettings(): Promise<UserInfoPermission> {
    const out = await callWx<{ authSetting: WxAuthSetting }>((cb) => wxApi().getSetting(cb));
    if (!out.ok) return 0;
    const granted = out.res.authSetting?.["scope.userInfo"];
    return granted === undefined ? 0 : granted ? 2 : 1;
  },

  async checkSession(): Promise<boolean> {
    return (await callWx((cb) => wxApi().checkSession(cb))).ok;
  },

  async authorize(): Promise<boolean> {
    return (await callWx((cb) => wxApi().authorize({ scope: "scope.userInfo", ...cb }))).ok;
  },

  /** A host button "获取用户信息"; resolves with the encrypted profile when the player taps it. */
  createUserInfoButton(style: WxUserInfoButtonStyle = USER_INFO_BUTTON_STYLE): Promise<EncryptedUserInfo> {
    return new Promise((resolve) => {
      const button = wxApi().createUserInfoButton({ type: "text", text: "获取用户信息", style, withCredentials: true, lang: "zh_CN" });
      button.onTap((res) => {
        // The encrypted profile is the player's: the line says it arrived, not what it holds.
        host().console.log("---encryptedData:", res.encryptedData ? MASK : "");
        resolve({ encryptedData: res.encryptedData, iv: res.iv });
      });
    });
  },

  /** The host's login result; a failure resolves too, without a `code`. */
  async login(): Promise<{ code?: string; errMsg?: string }> {
    const out = await callWx<{ code: string; errMsg?: string }>((cb) => wxApi().login(cb));
    return out.ok ? out.res : { errMsg: out.err.errMsg };
  },

  async getUserInfo(): Promise<EncryptedUserInfo | undefined> {
    const out = await callWx<EncryptedUserInfo>((cb) => wxApi().getUserInfo({ withCredentials: true, lang: "zh_CN", ...cb }));
    host().console.log(" - -getUserInfo - - - ", maskForLog(out.ok ? out.res : out.err));
    return out.ok ? { encryptedData: out.res.encryptedData, iv: out.res.iv } : undefined;
  },
};
