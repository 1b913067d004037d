/*
 * Runs the mini-game login as a chain in which each step needs the one before: host code, session,
 * encrypted profile, user information, account login. Results land in the shared `UserData` and
 * `SystemData` records, partly here and partly through `LoginApi`'s parsing. The remaining methods
 * forward to `wxgameApi` or straight to the host. `SdkFactory` builds a new adapter on every read
 * of `CurrSdk`, so anything that must outlive a call belongs in those records, not in a field
 * here.
 */
import { host } from "../../../engine/hosts/Host";
import { GameData } from "../../data/GameData";
import { SystemData } from "../../data/SystemData";
import { UserData } from "../../data/UserData";
import { PlatformHooks } from "../platform/PlatformHooks";
import { wxApi } from "../platform/sdk/wx_game/wx";
import { maskForLog } from "../tools/logs/log-mask";
import type { EncryptedUserInfo } from "./login-interface";
import { LoginApi, type UserInfoRequest } from "./LoginApi";
import { above0 } from "./LoginDataParse";
import { wxgameApi, type Point, type Size } from "./wxgameApi";
import { wxlogin } from "./wxlogin";
import { wxloginApi } from "./wxloginApi";

/** What the adapter needs of a node to cover it with the host's button. */
export interface CoverableNode {
  width: number;
  height: number;
  /** The node's anchor point in world coordinates. */
  convertToWorldSpaceAR(p: Point): Point;
}

/** The login writes two facts the system record does not declare yet. */
const loginFacts = SystemData;

const log = (...v: unknown[]) => host().console.log(...v);

/** The mini-game host's login adapter; it keeps no state of its own. */
export class wxgame {
  /** Granted user information leads to the session check; refused or never asked is false. */
  async authorize(): Promise<boolean> {
    return (await wxloginApi.getSettings()) === 2 ? wxloginApi.checkSession() : false;
  }

  createAuthorizeBtn(node: CoverableNode): Promise<EncryptedUserInfo> {
    const world = node.convertToWorldSpaceAR({ x: 0, y: 0 });
    // The button is 10 units larger than the node in each direction, 5 on every side when the
    // anchor is central.
    const size: Size = { width: node.width + 10, height: node.height + 10 };
    const win = PlatformHooks.windowSize();
    // Gives the padded box's upper right corner relative to the window centre, which assumes a
    // centred anchor. A 100 × 40 node at (480, 320) in a 960 × 640 window gives size 110 × 50 and
    // point (55, 25); `createAuthorizeButton` then puts the left edge at 55 + 480 − 110 = 425
    // units, so the button spans 425 to 535, centred on 480.
    const point: Point = { x: world.x + size.width / 2 - win.width / 2, y: world.y + size.height / 2 - win.height / 2 };
    return wxgameApi.createAuthorizeButton(point, size, PlatformHooks.frameSize(), win);
  }

  /** Host login, then the three account requests; any failed step resolves false at once. */
  async login(): Promise<boolean> {
    const hostLogin = await wxloginApi.login();
    // A host failure resolves without a `code` instead of throwing, so this test is what catches
    // it.
    if (!hostLogin.code) return false;
    const query = this.getLaunchQuerySync();
    const php = await LoginApi.loginByWeChatGame(hostLogin.code, query.fromUid ?? "");
    log("PHPinfo:", maskForLog(php.response));
    if (php.state === 0) return false;
    const data = php.response?.data;
    if (!data) return false;
    // Written before the error code and session are checked, so a login that fails on the next
    // test still leaves the openid set.
    UserData.openid = data.openid;
    log("phpLogin.response.data.openid =- - - ", data.openid);
    if (above0(php.response.code) || !data.session) return false;
    SystemData.session = data.session;
    // Only the text "1" counts; a number 1 gives false.
    loginFacts.fastLogin = data.login === "1";

    const profile = await wxloginApi.getUserInfo();
    if (!profile) return false;
    SystemData.encryptedData = profile.encryptedData;
    SystemData.iv = profile.iv;
    const request: UserInfoRequest = { gameid: GameData.GAMEID, encryptedData: profile.encryptedData, iv: profile.iv, session: SystemData.session };
    // Both launch parameters must be present, or neither is sent. `fromUid` here comes from the
    // query's `uid`, whereas the first request took it from the query's `fromUid`.
    if (query.type !== undefined && query.uid !== undefined) {
      request.fromUid = query.uid;
      request.type = query.type;
    }
    const info = await LoginApi.getUserInfoByWeChatGame(request);
    log("phpUserInfo - - -", maskForLog(info.response));
    // By now `LoginApi` has already copied a good answer into the records, including the `uface`
    // and `uname` used as fallbacks below.
    if (info.state === 0 || above0(info.response?.code)) return false;

    const loginData = wxlogin.createLoginData();
    const account = await LoginApi.loginByPHP(loginData);
    if (account.state === 0 || !account.response) return false;
    // Accepts the status as number or text: 1 and "1" both pass.
    if (parseInt(String(account.response.status), 10) !== 1) return false;
    const accountData = account.response.data ?? {};
    loginFacts.phpLoginInfo = accountData;
    // Entry 0 of the login data is the device model, so reordering `createLoginData` would break
    // this line as well as the request.
    SystemData.Model = loginData[0];
    // Without an avatar or name in the account answer, the values from the user information answer
    // stay.
    UserData.uface = accountData.userBaseInfo?.userAvatar ?? UserData.uface;
    UserData.uname = accountData.userBaseInfo?.userName ?? UserData.uname;
    return true;
  }

  postMessage(message: Record<string, unknown>): void {
    wxgameApi.postMessage(message);
  }
  showShareMenu(withShareTicket = true): Promise<boolean> {
    return wxgameApi.showShareMenu(withShareTicket);
  }
  updateShareMenu(withShareTicket = true): Promise<boolean> {
    return wxgameApi.updateShareMenu(withShareTicket);
  }
  shareAppMessage(title: string, query: string): void {
    // With no image given, `wxgameApi` takes a snapshot of the game canvas instead.
    wxgameApi.shareAppMessage(title, query);
  }
  shareAppMessageWithImage(title: string, query: string, imageUrl: string): void {
    wxgameApi.shareAppMessage(title, query, imageUrl);
  }
  getSystemInfo() {
    return wxgameApi.getSystemInfo();
  }
  getLaunchOptionsSync() {
    return wxgameApi.getLaunchOptionsSync();
  }
  getLaunchQuerySync(): Record<string, string> {
    // The empty object lets `login` read parameters without first testing for a query.
    return wxgameApi.getLaunchOptionsSync().query ?? {};
  }
  onShow(handler: (res: unknown) => void): void {
    // The handler goes to the host unwrapped, so passing the same function to `offShow` can remove
    // it.
    wxApi().onShow(handler);
  }
  offShow(handler: (res: unknown) => void): void {
    wxApi().offShow(handler);
  }
  onHide(handler: (res: unknown) => void): void {
    wxApi().onHide(handler);
  }
  offHide(handler: (res: unknown) => void): void {
    wxApi().offHide(handler);
  }
  onAudioInterruptionEnd(handler: () => void): void {
    wxApi().onAudioInterruptionEnd(handler);
  }
  hideKeyboard(): void {
    wxApi().hideKeyboard({});
  }
  openCustomerServiceConversation(): void {
    wxApi().openCustomerServiceConversation({});
  }
  setClipboardData(text: string): void {
    wxApi().setClipboardData({ data: text });
  }
  /**
   * Rejects when the host reports a failure, unlike the calls here that resolve false, so callers
   * need a catch.
   */
  uploadFile(url: string, filePath: string): Promise<string> {
    return wxgameApi.uploadFile(url, filePath);
  }
  downloadFile(url: string): Promise<string> {
    return wxgameApi.downloadFile(url);
  }
  getNetworkType(): Promise<string> {
    // Answered by the platform's system service; resolves to an empty string while `PlatformSDK`
    // has none set.
    return wxgameApi.getNetworkType();
  }
  setUserData(level: number, grade: number): Promise<boolean> {
    return wxgameApi.setUserData(level, grade);
  }
}
