import { Settings } from "../../data/Settings";
import { PlatformHooks } from "../platform/PlatformHooks";
import { PlatformSDK } from "../platform/platform-sdk";
import { callWx, wxApi } from "../platform/sdk/wx_game/wx";
import type { WxCanvas } from "../platform/sdk/wx_game/WxApi";
import type { EncryptedUserInfo } from "./login-interface";
import { USER_INFO_BUTTON_STYLE, wxloginApi } from "./wxloginApi";

export interface Point {
  x: number;
  y: number;
}
export interface Size {
  width: number;
  height: number;
}

/** Share pictures taken from the game canvas have this size. */
export const SNAPSHOT = { destWidth: 500, destHeight: 400 };

/** The host's user-facing calls the login adapter forwards. */
export const wxgameApi = {
  postMessage(message: Record<string, unknown>): void {
    wxApi().getOpenDataContext().postMessage(message);
  },

  /** True when the host shows the menu; false when it reports a failure. */
  async showShareMenu(withShareTicket = true): Promise<boolean> {
    return (await callWx((cb) => wxApi().showShareMenu({ withShareTicket, ...cb }))).ok;
  },

  async updateShareMenu(withShareTicket = true): Promise<boolean> {
    return (await callWx((cb) => wxApi().updateShareMenu({ withShareTicket, ...cb }))).ok;
  },

  /** Shares with the image, or with a 500 × 400 snapshot of the game canvas when no image is given. */
  shareAppMessage(title: string, query: string, imageUrl = ""): void {
    const image = imageUrl || (PlatformHooks.gameCanvas() as WxCanvas).toTempFilePathSync(SNAPSHOT);
    wxApi().shareAppMessage({ title, query, imageUrl: image });
  },

  getSystemInfo() {
    return wxApi().getSystemInfoSync();
  },

  getLaunchOptionsSync() {
    return wxApi().getLaunchOptionsSync();
  },

  uploadFile(url: string, filePath: string): Promise<string> {
    return new Promise((resolve, reject) =>
      wxApi().uploadFile({
        url,
        filePath,
        name: "file",
        formData: { gameid: Settings.uploadGameIdLogin },
        success: (res) => resolve(res.data),
        fail: reject,
      }),
    );
  },

  downloadFile(url: string): Promise<string> {
    return PlatformSDK.sysSDK ? PlatformSDK.sysSDK.downloadFile(url, "") : Promise.resolve("");
  },

  getNetworkType(): Promise<string> {
    return PlatformSDK.sysSDK ? PlatformSDK.sysSDK.getNetworkType() : Promise.resolve("");
  },

  /** Settles with the host's first answer: true on success, false on failure. */
  async setUserData(level: number, grade: number): Promise<boolean> {
    const KVDataList = [
      { key: "level", value: String(level) },
      { key: "grade", value: String(grade) },
    ];
    return (await callWx((cb) => wxApi().setUserCloudStorage({ KVDataList, ...cb }))).ok;
  },

  /**
   * The user-information button over a node. `point` is the node's upper right corner relative to the
   * window centre (y up) in game units; the host wants the upper left corner from the screen's top left in pixels.
   */
  createAuthorizeButton(point: Point, size: Size, frame: Size, window: Size): Promise<EncryptedUserInfo> {
    const kx = frame.width / window.width;
    const ky = frame.height / window.height;
    return wxloginApi.createUserInfoButton({
      ...USER_INFO_BUTTON_STYLE,
      left: (point.x + window.width / 2 - size.width) * kx,
      top: (window.height / 2 - point.y) * ky,
      width: size.width * kx,
      height: size.height * ky,
      lineHeight: size.height * ky,
    });
  },
};
