/*
 * Checks the client's side of the game-server protocol from the inside out: first the command
 * numbers and codecs, then the address picked for a server kind, then one encoded frame, and last
 * whole requests sent through DdzSend to a local server. The live part needs a login first, and
 * its connection lives in DdzConnect across the tests of that block. The checks read and write
 * global state (the build's server kind, the user id, the steward id, the game manager), so the
 * order of setup and restore matters.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DdzConnect } from "../../src/Game/Quorrel/Scripts/Internet/net/DdzConnect";
import { DdzDomain } from "../../src/Game/Quorrel/Scripts/Internet/net/DdzDomain";
import { DdzSend } from "../../src/Game/Quorrel/Scripts/Internet/net/DdzSend";
import { quorrel } from "../../src/Game/Quorrel/Scripts/Internet/net/protobuf/quorrel/quorrel";
import { GameData } from "../../src/Scripts/data/GameData";
import { Settings } from "../../src/Scripts/data/Settings";
import { UserData } from "../../src/Scripts/data/UserData";
import { DBRoot } from "../../src/Scripts/root/DBRoot";
import { GameManager } from "../../src/Scripts/root/GameManager";
import { ServerType } from "../../src/Scripts/framework/net/config/NetConfig";
import { ReadyState } from "../../src/Scripts/framework/net/socket/SocketClient";
import { SocketEncode } from "../../src/Scripts/framework/net/socket/SocketEncode";
import { decodeMessage } from "../../src/Scripts/framework/net/socket/messageCodec";
import { startGameServer, type GameServer } from "../../tools/dev-services/gameServer";
import { secretsIn, useGameServer } from "./serviceEnv";
import { installNetHost, ioHappened, waitFor, type NetHost } from "./netHost";

const { CommandType } = quorrel.common_cmd;

// The game-server requests: addresses by server kind, one frame per request, and the embedding app's addresses.
describe("game-server protocol", () => {
  // The live test below puts its own stewardId function on the shared DdzSend object. Building a
  // new instance from the same constructor keeps this check on the class's own method.
  it("takes the steward id from the game manager's current role, -1 before there is one", () => {
    const fresh = new (DdzSend.constructor as new () => typeof DdzSend)();
    const saved = DBRoot.GameManager;
    DBRoot.GameManager = null;
    expect(fresh.stewardId()).toBe(-1);
    DBRoot.GameManager = Object.assign(new GameManager(), { currentRole: 7 });
    expect(fresh.stewardId()).toBe(7);
    DBRoot.GameManager = saved;
  });

  it("assigns the 75 command numbers and the error codes", () => {
    // A numeric TypeScript enum holds its names and, as the reverse mapping, its numbers as text
    // keys. Dropping the keys that parse as numbers leaves one key per command name.
    const names = Object.keys(CommandType).filter((k) => isNaN(Number(k)));
    expect(names).toHaveLength(75);
    expect([CommandType.C2S_LOGIN, CommandType.S2C_HEART_BEAT, CommandType.C2S_GETSTOREDATA, CommandType.S2C_AWARDSHOW]).toEqual([1, 6, 28, 666]);
    expect(CommandType.C2S_CHANGE_SELFINFO).toBe(999);
    // The reverse mapping from number to name has no entry here, so no command may take the number
    // 26.
    expect((CommandType as Record<number, string>)[26]).toBeUndefined();
    const { ErrorCode } = quorrel.common;
    expect([ErrorCode.NO_ERROR, ErrorCode.INVALID_KEY, ErrorCode.SERVER_CLOSING, ErrorCode.LOGIN_OTHER, ErrorCode.SERVER_FULL]).toEqual([0, 1, 2, 3, 4]);
    // The client writes its requests and reads the server's messages: each command's message has that codec.
    for (const n of names) expect((quorrel.common as Record<string, unknown>)[n], n).toHaveProperty(n.startsWith("C2S_") ? "encode" : "decode");
  });

  describe("server address by kind", () => {
    // The last test of this block changes the build's server kind, so the value found at the start
    // is kept and put back for the tests that follow.
    let saved: ServerType;
    beforeAll(() => (saved = GameData.SERVERTYPE));
    afterAll(() => (GameData.SERVERTYPE = saved));

    // The address holds scheme and host but no port, which getPort gives separately. WX_ONLINE and
    // ONLINE must agree, while TEST_SLOW takes the test host over wss with a port of its own.
    it.each([
      [ServerType.WX_TEST, "ws://" + Settings.gameServerTestHost, 9030],
      [ServerType.WX_ONLINE, "wss://" + Settings.gameServerOnlineHost, 443],
      [ServerType.ONLINE, "wss://" + Settings.gameServerOnlineHost, 443],
      [ServerType.TEST_SLOW, "wss://" + Settings.gameServerTestHost, 19016],
    ])("kind %s reaches %s on port %s", (kind, url, port) => {
      const d = new DdzDomain(kind);
      expect([d.getUrl(), d.getPort(), d.server_type]).toEqual([url, port, kind]);
    });

    // An address and a port come back even though server_type stays undefined, so an undefined
    // server_type does not mean that no address was chosen.
    it("gives the fallback server on port 19030 for the value 7 and leaves the kind unset", () => {
      const d = new DdzDomain(7 as ServerType);
      expect([d.getUrl(), d.getPort(), d.server_type]).toEqual(["ws://" + Settings.gameServerFallbackHost, 19030, undefined]);
    });

    it("treats TEST given explicitly like no kind, and uses the build's kind", () => {
      // With ONLINE as the build's kind, an explicit TEST yields port 443. The test server's 9030
      // appears only once the build's own kind is TEST, as the last expectation shows.
      GameData.SERVERTYPE = ServerType.ONLINE;
      expect(new DdzDomain(ServerType.TEST).getPort()).toBe(443);
      expect(new DdzDomain().server_type).toBe(ServerType.ONLINE);
      GameData.SERVERTYPE = ServerType.TEST;
      expect([new DdzDomain().getUrl(), new DdzDomain().getPort()]).toEqual(["ws://" + Settings.gameServerTestHost, 9030]);
    });
  });

  it("frames a message without fields as a packet with an empty body (sendSginData: command 22)", () => {
    // The fields are undefined on purpose. The encoder must still produce a Packet that decodes,
    // with the command number set and a body of zero bytes.
    const f = new SocketEncode(CommandType.C2S_SIGNDATA, quorrel.common.C2S_SIGNDATA, undefined, quorrel.common.Packet);
    const packet = decodeMessage(quorrel.common.Packet, f.getBuffer());
    expect(packet.cmd).toBe(22);
    expect(packet.body).toHaveLength(0);
  });

  describe("requests over a live connection", () => {
    let server: GameServer;
    let restore: () => void;
    let h: NetHost;
    beforeAll(async () => {
      // The server has to run before the client's settings can be pointed at it, because its port
      // is known only after the start.
      server = await startGameServer();
      server.onActivity(ioHappened);
      restore = useGameServer(server.port);
    });
    afterAll(async () => {
      // Teardown goes from the client outwards: the connection is closed first, then the settings
      // are restored, and the server stops last.
      DdzConnect.closeWss();
      restore();
      await server.close();
    });
    beforeEach(() => {
      // A new host for each test gives it empty records. The address test relies on this when it
      // compares the whole navigation list.
      h = installNetHost();
      GameData.TOKEN = Settings.startupToken;
      GameData.DEVICE_ID = "dev-1";
    });

    it("sends each request with its command and fields, after the login", async () => {
      // These two values are not arguments of the calls below. They show up in the expected
      // messages as uid \"4711\" and swid 9, which proves that the requests read them from the
      // shared state.
      UserData.uid = "4711";
      DdzSend.stewardId = () => 9;
      DdzConnect.login();
      // The login must have arrived before the requests go out, both for the afterLogin check and
      // because it takes the first place in server.received.
      await waitFor(() => DdzConnect.socketClient.readyState === ReadyState.OPEN && server.received.length === 1, "login");
      const calls: [() => void, string, Record<string, unknown>][] = [
        [() => DdzSend.SendHeartBeat(), "C2S_HEART_BEAT", {}],
        [() => DdzSend.getConfig(), "C2S_CHECK_CFG", {}],
        [() => DdzSend.noticeServerMessage(5), "C2S_ACTIVITY_CHECK", { id: 5 }],
        [() => DdzSend.ulockRole(2, 3), "C2S_STEWARD_UNLICK", { id: 2, value: 3 }],
        [() => DdzSend.getHallData(), "C2S_PLAYERLOGINDATA", {}],
        [() => DdzSend.sendChatMsg(4, "你好"), "C2S_STEWARD_CHAT", { swId: 4, chat: "你好" }],
        [() => DdzSend.getLoveAndScore(), "C2S_GETLOVEANDINTEGTAL", {}],
        [() => DdzSend.sendStewardUpgrade(4, 2), "C2S_UP_STEWARD", { swId: 4, relation: 2 }],
        [() => DdzSend.sendSignMsg(1, 3), "C2S_SIGN", { type: 1, day: 3, swid: 9 }],
        [() => DdzSend.sendSginData(), "C2S_SIGNDATA", {}],
        [() => DdzSend.sendLuck(2), "C2S_LUCK_DROW", { type: 2, swid: 9 }],
        [() => DdzSend.sendDayTask(), "C2S_DAYTASK", { uid: "4711" }],
        [() => DdzSend.sendTimeTask(), "C2S_TIMETASK", {}],
        [() => DdzSend.sendShop(), "C2S_GETSTOREDATA", {}],
        [() => DdzSend.getOnlineAwardData(), "C2S_GETONLINETIME", {}],
        [() => DdzSend.getOnlineAward(30), "C2S_ONLINEAWARD", { data: 30, swid: 9 }],
        [() => DdzSend.pluginStewardInfo(1, 2, [3, 4]), "C2S_CHANGE_SELFINFO", { ulove: 1, integral: 2, lgoinList: [3, 4] }],
        [() => DdzSend.sendShopBuy(7, 1), "C2S_BUY", { id: 7, type: 1 }],
        [() => DdzSend.sendMailInfo(), "C2S_MAIL_INFO", {}],
        [() => DdzSend.sendReadMail([1, 2]), "C2S_READ_MAILS", { ids: [1, 2] }],
        [() => DdzSend.sendDeleteMail([3]), "C2S_DEL_MAILS", { ids: [3] }],
        [() => DdzSend.sendMailAward([4]), "C2S_MAILS_REWARDS", { ids: [4] }],
        [() => DdzSend.sendTaskAward(2, [5, 6]), "C2S_TASKAWARD", { tasktype: 2, tasklist: [5, 6], swid: 9 }],
        [() => DdzSend.sendPersonData(), "C2S_USERINFO", { uid: "4711" }],
        [() => DdzSend.sendPersonDatainfo("小红", "2000-01-01", 2), "C2S_PUTININFO", { name: "小红", birthday: "2000-01-01", sex: 2 }],
        [() => DdzSend.sendRankData(), "C2S_TIMETASK1RANK", { uid: "4711" }],
        [() => DdzSend.sendLoveData(), "C2S_LOVERECORD", { uid: "4711" }],
        [() => DdzSend.sendCodeData("CDK-1"), "C2S_CDKREQ", { cdk: "CDK-1" }],
        [() => DdzSend.postActivity(8), "C2S_ENTERACTIVITY", { id: 8 }],
        [() => DdzSend.bagDataSend(), "C2S_OPENKNAPSACK", { uid: "4711" }],
        [() => DdzSend.sendPlayerAddress(31, "张三", "123", "某地"), "C2S_PLAYERADDR", { activityid: 31, name: "张三", tel: "123", addr: "某地" }],
        [() => DdzSend.sendgoodsAddress(20, "李四", "456", "别处"), "C2S_GOODSADDR", { id: 20, name: "李四", tel: "456", addr: "别处" }],
        [() => DdzSend.sendActivityOperation(1, 31), "C2S_RANDOMGIFT", { rettype: 1, id: 31 }],
      ];
      // The requests go out back to back without waiting. One connection keeps their order, so the
      // answer at index i belongs to call i.
      for (const [call] of calls) call();
      // The login counts as well: 33 calls are complete when the server holds 1 + 33 = 34
      // messages.
      await waitFor(() => server.received.length === 1 + calls.length, "every request");
      const got = server.received.slice(1);
      calls.forEach(([, name, fields], i) => {
        expect(got[i].name).toBe(name);
        // toMatchObject compares only the listed fields. For a row with {} it therefore accepts
        // whatever the message holds, and the name check above carries the test.
        expect(got[i].message).toMatchObject(fields);
        expect(got[i].afterLogin).toBe(true);
      });
      // Only these three texts have to be present. Other log lines may stand between them, and
      // their order is not checked.
      expect(h.texts()).toEqual(expect.arrayContaining(["=== 登录 C2S_LOGIN", "发消息签到: 1 3", "=== C2S_BUY 商城兑换购买 7 1"]));
      expect(secretsIn(h.lines)).toEqual([]);
      DdzSend.stewardId = () => -1;
    });

    it("percent-encodes the values of the embedding app's addresses", () => {
      // Sent raw, the & would end the scenes value and start a second parameter x. Encoded, the
      // whole text \"2001&x=1\" stays one value.
      DdzSend.routeRedirect("2001&x=1");
      DdzSend.shareImage("好玩&shareUrl=evil", "https://img.invalid/a.png?x=1&y=2", "https://girlrun.invalid/?a=1#b");
      expect(h.navigations).toEqual([
        "vmx://game/token-expired?scenes=2001%26x%3D1",
        "vmx://game/share?shareTitle=%E5%A5%BD%E7%8E%A9%26shareUrl%3Devil" +
          "&shareImage=https%3A%2F%2Fimg.invalid%2Fa.png%3Fx%3D1%26y%3D2&shareUrl=https%3A%2F%2Fgirlrun.invalid%2F%3Fa%3D1%23b",
      ]);
      // A title or scene code cut inside an emoji goes as U+FFFD instead of throwing.
      DdzSend.routeRedirect("\udc002001");
      // The call before starts with a lone low surrogate and this title ends with a lone high one.
      // encodeURIComponent throws on either, so each must first become U+FFFD, whose UTF-8 bytes
      // are EF BF BD.
      DdzSend.shareImage("好玩\ud83d", "a", "b");
      expect(h.navigations.slice(2)).toEqual(["vmx://game/token-expired?scenes=%EF%BF%BD2001", "vmx://game/share?shareTitle=%E5%A5%BD%E7%8E%A9%EF%BF%BD&shareImage=a&shareUrl=b"]);
      const url = new URL(h.navigations[1]);
      // Reading the address back is the real proof: the \"&shareUrl=\" inside the title has not
      // become a parameter, so there are three keys and the title returns unchanged.
      expect([...url.searchParams.keys()]).toEqual(["shareTitle", "shareImage", "shareUrl"]);
      expect(url.searchParams.get("shareTitle")).toBe("好玩&shareUrl=evil");
    });
  });
});
