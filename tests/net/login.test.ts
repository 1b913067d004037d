/*
 * Runs the mini-game login end to end: a FakeWx plays the host's API, a loopback account service
 * started once for the file answers the HTTP requests, and the results are read back from the
 * shared records UserData, SystemData and GameData. Before each test the records are restored, the
 * host and the fake are replaced, and the service's request log and overrides are emptied, so that
 * a test starts from the same state and arranges just its own difference. Secrets handed out on
 * the way are collected in a file-wide list, which the closing hook looks for in the captured
 * console lines.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { LoginApi, browserLoginData } from "../../src/Scripts/common/login/LoginApi";
import { LoginDataParse } from "../../src/Scripts/common/login/LoginDataParse";
import { LoginManager } from "../../src/Scripts/common/login/LoginManager";
import { SdkFactory } from "../../src/Scripts/common/login/SdkFactory";
import { wxgame } from "../../src/Scripts/common/login/wxgame";
import { wxgameApi } from "../../src/Scripts/common/login/wxgameApi";
import { wxlogin } from "../../src/Scripts/common/login/wxlogin";
import { wxloginSdk } from "../../src/Scripts/common/login/wxlogin-sdk";
import { webloginSdk } from "../../src/Scripts/common/login/weblogin-sdk";
import { USER_INFO_BUTTON_STYLE, wxloginApi } from "../../src/Scripts/common/login/wxloginApi";
import { maskForLog } from "../../src/Scripts/common/tools/logs/log-mask";
import { PlatformHooks } from "../../src/Scripts/common/platform/PlatformHooks";
import { GameData } from "../../src/Scripts/data/GameData";
import { SystemData } from "../../src/Scripts/data/SystemData";
import { UserData } from "../../src/Scripts/data/UserData";
import { startAccountService, type AccountService } from "../../tools/dev-services/accountService";
import { FakeWx } from "./fakeWx";
import { secretsIn, snapshotRecords, useWebService } from "./serviceEnv";
import { allCapturedLines, flush, installNetHost, type NetHost } from "./netHost";

let svc: AccountService;
let restoreService: () => void;
let restoreRecords: () => void;
let h: NetHost;
let wx: FakeWx;
/** Every secret the service handed out in this file, for the log check. */
const issued: string[] = [];

beforeAll(async () => {
  svc = await startAccountService();
  restoreService = useWebService(svc.origin);
  // Taken once, before the first login. The returned function puts the records back, so a session
  // or key from one test can't satisfy an expectation in the next.
  restoreRecords = snapshotRecords();
});
// The secrets check needs the lines and issued values of all tests, so it belongs here and not in
// a single test. The cleanup comes before it, so that a failing expectation can't leave the
// service running.
afterAll(async () => {
  restoreService();
  await svc.close();
  expect(secretsIn(allCapturedLines, issued)).toEqual([]);
});
beforeEach(() => {
  restoreRecords();
  // A new host starts with no captured lines, so h.texts() speaks for the current test alone,
  // while allCapturedLines keeps growing for the closing check.
  h = installNetHost();
  h.kind = "minigame";
  wx = new FakeWx();
  h.platformApi = wx;
  // The service outlives the tests. Requests or forced answers left from an earlier one would
  // shift the request indexes and counts checked below.
  svc.requests.length = 0;
  svc.overrides.clear();
  // One test selects "qq", which yields no adapter; the choice is shared state, so it is set again
  // for each test.
  SdkFactory.setCurrSdk("wx");
});

/**
 * Copies the secrets now in SystemData to the issued list. SystemData holds the values of one
 * login at a time, so call this after each login and before the next one overwrites them.
 */
function remember(): void {
  issued.push(SystemData.session, SystemData.loginkey, SystemData.freeLoginKey, SystemData.encryptedData, SystemData.iv);
}

// The login on the mini-game host against the account web service, filling the three records.
describe("login sequence", () => {
  it("logs in with the host code and the three account requests, and fills the records", async () => {
    wx.launchOptions.query = { fromUid: "55" };
    expect(await LoginManager.login()).toBe(true);
    remember();
    // The order matters because each step feeds the next: the first answer supplies the session
    // that the profile request and the account login carry.
    expect(svc.requests.map((r) => r.route)).toEqual(["authcommon/wechatGameLoginCommon", "authcommon/wechatGameGetInfoCommon", "mobileuser/userlogin"]);
    const [first, second, third] = svc.requests;
    expect(first.form).toEqual({ gameid: "4", code: "code-from-host", fromUid: "55" });
    expect(second.form).toEqual({ gameid: "4", encryptedData: "ENCRYPTED-PROFILE-0123456789abcdef", iv: "IV-0123456789abcdef", session: SystemData.session });
    // The device list has no names, so a value is known by its place: the model comes first,
    // screen width and height third, the SDK version fourth. The fifth is the network, empty in
    // this login and "4g" in the list test further down.
    expect(third.form).toEqual(["iPhone X", "8.0.5", "375*812", "2.19.4", "", "", "1018"]);
    // The session travels in the query as mkey, not in the form. The next check asks the service
    // itself whether it handed that session out.
    expect(new Map(third.query).get("mkey")).toBe(SystemData.session);
    expect(svc.sessions.has(SystemData.session)).toBe(true);
    // The intersection type lets the test read fastLogin and phpLoginInfo, which the login sets on
    // the record at run time.
    const facts = SystemData as typeof SystemData & { fastLogin?: boolean; phpLoginInfo?: any };
    expect(facts.fastLogin).toBe(true);
    expect(UserData).toMatchObject({ city: "杭州", province: "浙江", usex: "2", uname: "跑跑", uface: "https://img.invalid/avatar.png" });
    expect(UserData.openid).toMatch(/^o[0-9a-f]{27}$/);
    expect(SystemData.freeKey).toBe(SystemData.freeLoginKey);
    expect(SystemData.freeLoginKey).toMatch(/^[0-9a-f]{32}$/);
    expect(SystemData.loginkey).toHaveLength(32);
    // PUID is derived: it is "p-" followed by the openid that the first answer brought.
    expect([GameData.PFID, GameData.USID, GameData.PUID]).toEqual([735, 2, "p-" + UserData.openid]);
    expect(SystemData.Model).toBe("iPhone X");
    expect(SystemData.loginInfo).toEqual(facts.phpLoginInfo);
    expect(SystemData.encryptedData).toBe("ENCRYPTED-PROFILE-0123456789abcdef");
  });

  it("logs the account answers with the session, the keys and the encrypted profile masked", async () => {
    expect(await LoginManager.login()).toBe(true);
    remember();
    const texts = h.texts();
    const php = texts.find((t) => t.startsWith("PHPinfo:"))!;
    expect(php).toContain('"session":"***"');
    // The openid must stay readable: masking replaces single members and leaves the rest of the
    // answer useful in the log.
    expect(php).toContain(UserData.openid);
    const info = texts.find((t) => t.startsWith("phpUserInfo - - -"))!;
    expect(info).toContain('"loginkey":"***"');
    expect(info).toContain('"freeLoginKey":"***"');
    expect(texts.find((t) => t.startsWith(" - -getUserInfo - - - "))).toContain('"encryptedData":"***"');
    // The lines are those of this test's host, but the values searched for include secrets issued
    // by earlier tests too.
    expect(secretsIn(h.lines, issued)).toEqual([]);
  });

  // Each row breaks one step and states how many requests were sent by then. A failed host login
  // gives 0, because no code exists to exchange; missing user information gives 1, because the
  // session request came before it; a refused account login gives 3. The count thus proves that
  // the login stops at the broken step.
  it.each([
    ["the host login fails", () => (wx.modes.login = "fail"), 0],
    ["the account service is unreachable", () => svc.overrides.set("authcommon/wechatGameLoginCommon", { status: 502, raw: "" }), 1],
    ["the first answer has no data", () => svc.overrides.set("authcommon/wechatGameLoginCommon", { json: { code: 0 } }), 1],
    ["the host has no user information", () => (wx.modes.getUserInfo = "fail"), 1],
    ["the user-information answer carries an error code", () => svc.overrides.set("authcommon/wechatGameGetInfoCommon", { json: { code: "2", data: { uid: "x" } } }), 2],
    ["the account login is refused", () => svc.overrides.set("mobileuser/userlogin", { json: { status: "0" } }), 3],
    ["the account login answers no JSON", () => svc.overrides.set("mobileuser/userlogin", { raw: "oops" }), 3],
  ])("resolves false when %s", async (_what, arrange, requests) => {
    // The arrangement is a function because the table is built while tests are collected, before
    // beforeEach has created wx and cleared the overrides.
    arrange();
    expect(await LoginManager.login()).toBe(false);
    expect(svc.requests).toHaveLength(requests);
    // From the second request on, a session has been accepted and sent, so it joins the values
    // that must not show up in the log.
    if (requests >= 2) remember();
  });

  it("stops at the session step for an answer with code \"3\", although the exchange succeeded", async () => {
    svc.overrides.set("authcommon/wechatGameLoginCommon", { json: { code: "3", data: { openid: "o-three", session: "s-should-not-be-kept" } } });
    expect(await LoginManager.login()).toBe(false);
    // The answer is taken over in part: the openid is written, the session is not, and no second
    // request follows. A filled openid is therefore no sign of a finished login.
    expect(UserData.openid).toBe("o-three");
    expect(SystemData.session).toBe("");
    expect(svc.requests).toHaveLength(1);
  });

  it("sends fromUid and type only when the launch query has both type and uid", async () => {
    wx.launchOptions.query = { uid: "77" };
    await LoginManager.login();
    remember();
    expect(Object.keys(svc.requests[1].form)).toEqual(["gameid", "encryptedData", "iv", "session"]);
    // Emptied between the two logins, so that index 0 and 1 below mean the second login's
    // requests.
    svc.requests.length = 0;
    wx.launchOptions.query = { uid: "77", type: "invite" };
    await LoginManager.login();
    remember();
    // The launch query's uid goes out under the name fromUid. The first request looks for a
    // fromUid in the query itself, finds none and sends empty text.
    expect(svc.requests[1].form).toMatchObject({ type: "invite", fromUid: "77" });
    expect(svc.requests[0].form).toMatchObject({ fromUid: "" });
  });

  it("fails without an adapter: only \"wx\" gives one", async () => {
    expect(SdkFactory.getSdk("qq")).toBeNull();
    expect(SdkFactory.getSdk("wx")).toBeInstanceOf(wxgame);
    expect(SdkFactory.CurrSdk).not.toBe(SdkFactory.CurrSdk); // a fresh adapter on every call
    SdkFactory.setCurrSdk("qq");
    // A missing adapter ends in false, not in an exception, and the host's API sees no call at
    // all.
    expect(await LoginManager.login()).toBe(false);
    expect(wx.calls).toEqual([]);
  });
});

describe("masking what the login logs", () => {
  // Wraps one value under the given name and tells whether maskForLog replaced it. The value is
  // the same for each name, so the name alone decides the outcome.
  const masked = (key: string) => (maskForLog({ [key]: "value-123456" }) as Record<string, unknown>)[key] === "***";

  // Matching covers several spellings and parts of names: apiKey and APP_KEY are both masked,
  // sessionId because of its first part. It must not go by a bare run of letters, though, since
  // keyboard contains "key" and stays readable.
  it.each([
    ["access_token", true], ["refresh_token", true], ["clientSecret", true], ["sessionId", true], ["user_password", true],
    ["shareTicket", true], ["apiKey", true], ["APP_KEY", true], ["iv", true], ["signature", true], ["rawData", true],
    ["cloudID", true], ["encryptedData", true], ["keyboard", false], ["openid", false], ["uname", false], ["code", false],
  ])("masks %s: %s", (key, expected) => {
    expect(masked(key)).toBe(expected);
  });

  it("masks tokens under any name in the lines of the account answers", async () => {
    svc.overrides.set("authcommon/wechatGameLoginCommon", {
      json: { code: 0, data: { openid: "o-tokens", session: "session-value-1", login: "1", access_token: "AT-0123456789", refresh_token: "RT-0123456789" } },
    });
    // This token sits one level deeper, inside auth, so the masking has to descend into nested
    // objects.
    svc.overrides.set("authcommon/wechatGameGetInfoCommon", { json: { code: 0, data: { uid: "9", auth: { access_token: "AT-9876543210" } } } });
    await LoginManager.login();
    // This session comes from the override above, so it is listed by hand for the closing check.
    issued.push("session-value-1");
    const lines = h.texts().filter((t) => t.startsWith("PHPinfo:") || t.startsWith("phpUserInfo"));
    // Both lines must be there first; a search for tokens in an empty list would pass without
    // proving anything.
    expect(lines).toHaveLength(2);
    expect(lines.join("\n")).not.toMatch(/AT-|RT-/);
    expect(lines[0]).toContain("o-tokens");
  });

  it("resolves false for a 20,000-deep answer and logs it cut at a bounded depth", async () => {
    // The body is valid JSON of 40,000 characters: 20,000 arrays, one inside the other. Masking
    // that recursed through each level could exhaust the stack, so it has to stop at a depth limit
    // and leave a marker.
    svc.overrides.set("authcommon/wechatGameLoginCommon", { raw: "[".repeat(20000) + "]".repeat(20000) });
    await expect(LoginManager.login()).resolves.toBe(false);
    const line = h.texts().find((t) => t.startsWith("PHPinfo:"))!;
    expect(line).toContain("[too deep]");
    // Fewer than 500 characters out of 40,000 show that the nesting was cut, not written out in
    // full with a marker added.
    expect(line.length).toBeLessThan(500);
  });

  it("never throws from masking: a member that throws when read is logged as a marker", () => {
    // The getter throws as soon as it is read. Its neighbour must keep its value, so the reading
    // of each member has to be guarded singly, not the object as a whole.
    const hostile = { ok: 1, get bad(): never { throw new Error("no"); } };
    expect(maskForLog(hostile)).toEqual({ ok: 1, bad: "[unreadable]" });
  });
});

describe("answer parsing", () => {
  it("writes nothing for state 1 without data, for an error code, or for a failed exchange", () => {
    // The JSON text serves as a copy of all three records, so a write to any of them by the five
    // calls below changes the comparison.
    const before = JSON.stringify([UserData, SystemData, GameData]);
    LoginDataParse.parseUserInfo(1, { code: 0 });
    LoginDataParse.parseUserInfo(1, { code: "5", data: { uid: "x" } });
    LoginDataParse.parseUserInfo(0, { data: { uid: "x" } });
    LoginDataParse.parseLoginData(1, { status: "2", data: { a: 1 } });
    LoginDataParse.parseLoginData(0, { status: 1, data: { a: 1 } });
    expect(JSON.stringify([UserData, SystemData, GameData])).toBe(before);
    // Accepted because both conditions hold: the first argument is 1 and the status is "1". The
    // two refused calls above each miss one of them, with status "2" or with a first argument of
    // 0.
    LoginDataParse.parseLoginData(1, { status: "1", data: { a: 1 } });
    expect(SystemData.loginInfo).toEqual({ a: 1 });
  });

  it("sends the browser form of the login data when given none", async () => {
    await LoginApi.loginByPHP();
    expect(svc.requests[0].form).toEqual(browserLoginData());
    expect(browserLoginData()).toEqual(["minigame", "linux", "", "1.0.8", "", ""]);
  });

  it("builds the login data list from the host's system information", () => {
    expect(wxlogin.createLoginData({ ...wx.systemInfo, network: "4g" } as any)).toEqual(["iPhone X", "8.0.5", "375*812", "2.19.4", "4g", "", "1018"]);
  });
});

describe("host wrappers of the login", () => {
  // Three answers: 2 for granted, 1 for refused, 0 when the host lists no such setting. The next
  // test shows 0 for a failed call too, so 0 can't tell the two apart.
  it.each([
    [{ "scope.userInfo": true }, 2],
    [{ "scope.userInfo": false }, 1],
    [{}, 0],
  ])("reads the user-information permission %j as %s", async (authSetting, level) => {
    wx.results.getSetting = { authSetting };
    expect(await wxloginApi.getSettings()).toBe(level);
  });

  // The wrappers report failure through their result and don't reject; an await here would
  // otherwise throw. The login still resolves an object, so its caller has to look at code.
  it("answers 0, false and none when the host fails, and the login result without a code", async () => {
    for (const m of ["getSetting", "checkSession", "authorize", "getUserInfo", "login"]) wx.modes[m] = "fail";
    expect(await wxloginApi.getSettings()).toBe(0);
    expect(await wxloginApi.checkSession()).toBe(false);
    expect(await wxloginApi.authorize()).toBe(false);
    expect(await wxloginApi.getUserInfo()).toBeUndefined();
    expect((await wxloginApi.login()).code).toBeUndefined();
  });

  it("authorizes by the session check only when user information was granted", async () => {
    const adapter = new wxgame();
    expect(await adapter.authorize()).toBe(true);
    wx.modes.checkSession = "fail";
    expect(await adapter.authorize()).toBe(false);
    // Permission and session check fail one at a time: a stale session was tried above, a refused
    // permission follows here. Either alone is enough for false.
    wx.results.getSetting = { authSetting: { "scope.userInfo": false } };
    wx.modes.checkSession = "success";
    expect(await adapter.authorize()).toBe(false);
    // The result is text that reflects the permission, "0" while refused and "1" once granted, and
    // not the code the host's login gives.
    expect(await wxloginSdk.getLoginCode()).toBe("0");
    wx.results.getSetting = { authSetting: { "scope.userInfo": true } };
    expect(await wxloginSdk.getLoginCode()).toBe("1");
    expect(await webloginSdk.getLoginCode()).toBe(GameData.TEST_QQ);
  });

  it("creates the red user-information button and resolves the encrypted profile on tap, logging it masked", async () => {
    // Not awaited yet: the promise settles on the tap, which the test emits below, so waiting here
    // would never end.
    const tapped = wxloginApi.createUserInfoButton();
    expect(wx.buttons[0].option).toMatchObject({ type: "text", text: "获取用户信息", style: USER_INFO_BUTTON_STYLE });
    expect(USER_INFO_BUTTON_STYLE).toEqual({ left: 10, top: 76, width: 200, height: 40, lineHeight: 40, backgroundColor: "#ff0000", color: "#ffffff", textAlign: "center", fontSize: 16, borderRadius: 4 });
    wx.buttons[0].emit("tap", { encryptedData: "ENC-ON-TAP-123456", iv: "IV-ON-TAP-123456" });
    expect(await tapped).toEqual({ encryptedData: "ENC-ON-TAP-123456", iv: "IV-ON-TAP-123456" });
    expect(h.texts()).toContain("---encryptedData: ***");
    issued.push("ENC-ON-TAP-123456");
  });

  // The window is twice the frame, so the scale is 0.5. The node's 200 × 80 grows by 10 to 210 ×
  // 90 and halves to 105 × 45. Its anchor at the window centre (375, 667) becomes (187.5, 333.5),
  // and taking off half the button leaves left 135 and top 311.
  it("covers a node with the button: 10 larger, placed from the node's world anchor", () => {
    PlatformHooks.frameSize = () => ({ width: 375, height: 667 });
    PlatformHooks.windowSize = () => ({ width: 750, height: 1334 });
    const node = { width: 200, height: 80, convertToWorldSpaceAR: () => ({ x: 375, y: 667 }) }; // the window centre
    // The result is dropped because only the created button matters here and no tap follows.
    void new wxgame().createAuthorizeBtn(node);
    const style = (wx.buttons[0].option as any).style;
    expect(style).toMatchObject({ left: (375 - 105) / 2, top: (667 - 45) / 2, width: 105, height: 45 });
  });

  it("resolves the share menu calls false when the host reports a failure", async () => {
    const adapter = new wxgame();
    expect([await adapter.showShareMenu(), await adapter.updateShareMenu(false)]).toEqual([true, true]);
    wx.modes.showShareMenu = wx.modes.updateShareMenu = "fail";
    // Failure arrives as a resolved false, so callers have to test the value; a catch would not
    // see it.
    expect([await adapter.showShareMenu(), await adapter.updateShareMenu()]).toEqual([false, false]);
    expect(wx.called("showShareMenu")[0].withShareTicket).toBe(true);
    expect(wx.called("updateShareMenu")[0].withShareTicket).toBe(false);
  });

  it("shares with a 500 × 400 snapshot of the game canvas unless an image is given", () => {
    const snaps: unknown[] = [];
    PlatformHooks.gameCanvas = () => ({ toTempFilePathSync: (o: unknown) => (snaps.push(o), "wxfile://tmp/snap.png") });
    const adapter = new wxgame();
    adapter.shareAppMessage("来跑", "uid=1");
    adapter.shareAppMessageWithImage("来跑", "uid=1", "https://img.invalid/s.png");
    adapter.shareAppMessageWithImage("来跑", "uid=1", "");
    // Three shares take two snapshots: the one with its own image takes none, and an empty image
    // address counts as no image.
    expect(snaps).toEqual([{ destWidth: 500, destHeight: 400 }, { destWidth: 500, destHeight: 400 }]);
    expect(wx.called("shareAppMessage").map((o) => o.imageUrl)).toEqual(["wxfile://tmp/snap.png", "https://img.invalid/s.png", "wxfile://tmp/snap.png"]);
  });

  it("stores level and grade in the cloud, settling with the host's first answer", async () => {
    expect(await wxgameApi.setUserData(3, 1200)).toBe(true);
    // Both numbers go out as text, 3 as "3" and 1200 as "1200".
    expect(wx.called("setUserCloudStorage")[0].KVDataList).toEqual([
      { key: "level", value: "3" },
      { key: "grade", value: "1200" },
    ]);
    wx.modes.setUserCloudStorage = "fail";
    expect(await wxgameApi.setUserData(3, 1200)).toBe(false);
    wx.modes.setUserCloudStorage = "silent";
    let settled = false;
    void wxgameApi.setUserData(1, 1).then(() => (settled = true));
    // Three event-loop turns are enough for a settled chain to run its handler, so the flag
    // staying false means that the promise is still open. A caller must not read silence as a
    // failure.
    await flush();
    expect(settled).toBe(false);
  });

  it("uploads under \"file\" with gameid 32 and rejects on failure", async () => {
    expect(await new wxgame().uploadFile("https://up.invalid", "f")).toBe('{"ok":1}');
    // The gameid here is 32, while the upload of WxSysSDK sends 35, so one can't simply replace
    // the other.
    expect(wx.called("uploadFile")[0]).toMatchObject({ name: "file", formData: { gameid: 32 } });
    wx.modes.uploadFile = "fail";
    await expect(new wxgame().uploadFile("https://up.invalid", "f")).rejects.toBeTruthy();
  });
});
