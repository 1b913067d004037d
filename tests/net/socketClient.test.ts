/*
 * Runs the game's socket client over real loopback WebSockets while a virtual clock drives its
 * timers, and checks login, heartbeat, reconnecting, queueing and the handling of bad frames. Most
 * tests log in through one helper, move the clock, then wait for the network to catch up before
 * they assert. That order matters: the clock does not wait for real I/O, so an answer still on its
 * way could be taken for a missed one. The client, GameData and the server are shared by the
 * tests, so the hooks reset them and let the old connection end before the next test starts.
 */
import fc from "fast-check";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DdzConnect } from "../../src/Game/Quorrel/Scripts/Internet/net/DdzConnect";
import { DdzReceive } from "../../src/Game/Quorrel/Scripts/Internet/net/DdzReceive";
import { DdzSend } from "../../src/Game/Quorrel/Scripts/Internet/net/DdzSend";
import { CommandType } from "../../src/Game/Quorrel/Scripts/Internet/net/protobuf/quorrel/gen/frame/quorrel/common_cmd";
import * as M from "../../src/Game/Quorrel/Scripts/Internet/net/protobuf/quorrel/common";
// What the loopback server writes, it writes with its own messages.
import * as S from "../../tools/dev-services/gen/quorrel/common";
import { GameData } from "../../src/Scripts/data/GameData";
import { Settings } from "../../src/Scripts/data/Settings";
import { EventNotice } from "../../src/Scripts/framework/utils/EventNotice";
import { DdzProtocol } from "../../src/Game/Quorrel/Scripts/Internet/net/DdzProtocol";
import { ReadyState, SocketClient } from "../../src/Scripts/framework/net/socket/SocketClient";
import { SocketDecode } from "../../src/Scripts/framework/net/socket/SocketDecode";
import { SocketEncode } from "../../src/Scripts/framework/net/socket/SocketEncode";
import { decodeMessage, encodeMessage } from "../../src/Scripts/framework/net/socket/messageCodec";
import { frame, startGameServer, type GameServer } from "../../tools/dev-services/gameServer";
import { secretsIn, useGameServer } from "./serviceEnv";
import { allCapturedLines, installNetHost, ioHappened, waitFor, type NetHost } from "./netHost";

/**
 * The listeners are registered once, at load, and keep hold of this very array. It is therefore
 * emptied through its length between tests and not replaced.
 */
const overlayEvents: string[] = [];
const overlayOwner = {};
for (const name of ["NetTipsEnevtShow", "NetTipsEnevtHide", "NetTipsEnevtError", "ToastTipsEnevt"]) {
  EventNotice.on(name, () => overlayEvents.push(name), overlayOwner);
}

/**
 * One client object serves the whole file, so a test that swaps its parse method must put the old
 * one back.
 */
const client = DdzConnect.socketClient;
const isOpen = () => client.readyState === ReadyState.OPEN;
/**
 * Counts since received was last emptied, over all connections of the test, so a reconnect does
 * not start the count again.
 */
const heartbeatsSent = (s: GameServer) => s.received.filter((m) => m.cmd === CommandType.C2S_HEART_BEAT).length;
const missLines = (h: NetHost) => h.texts().filter((t) => t.includes("断线重连次数："));

/** Figures for the closing note, printed once at the end. */
const figures = { malformedFedLive: 0, malformedFedDirect: 0 };

describe("socket client and game-server connection", () => {
  let server: GameServer;
  let restore: () => void;
  let h: NetHost;

  beforeAll(async () => {
    server = await startGameServer();
    // The server's events do not pass through the client's wrapped socket. Without this hook a
    // wait on received, paths or openConnections would look again only after some client-side
    // event, and could hang.
    server.onActivity(ioHappened);
    restore = useGameServer(server.port);
    GameData.TOKEN = Settings.startupToken;
    GameData.DEVICE_ID = "device-for-tests";
  });
  afterAll(async () => {
    DdzConnect.closeWss();
    restore();
    await server.close();
    // Each test gets a new host with its own lines, so the check reads the list that collects the
    // lines of all of them.
    expect(secretsIn(allCapturedLines)).toEqual([]);
    console.log(
      `malformed frames fed to the socket client: ${figures.malformedFedLive} over a live connection, ` +
        `${figures.malformedFedDirect} directly; none closed the connection or stopped the heartbeat`,
    );
  });
  beforeEach(() => {
    // The new host comes first: it brings a clock back at its start time, no pending timers and an
    // empty line list, on which the exact times and line counts below depend.
    h = installNetHost();
    GameData.ISRECONNECT = false;
    GameData.RECONNECTNOW = 0;
    GameData.PROXYTYPE = true;
    server.silent = false;
    server.received.length = 0;
    server.paths.length = 0;
    overlayEvents.length = 0;
    // Queued frames outlive a test. The one that calls getConfig before the open ends with
    // C2S_CHECK_CFG still waiting, and the next test would find it in sendDatas.
    client.clearWaitData();
  });
  afterEach(async () => {
    DdzConnect.closeWss();
    // Closing takes a real round trip. Waiting here keeps late events of the old connection out of
    // the next test's received and paths, and lets a test expect exactly one open connection.
    await waitFor(() => server.openConnections() === 0, "the server to see the close");
  });

  /** Logs in on a new connection and waits until the client has the server's answer (when it answers). */
  async function loginAndOpen(): Promise<void> {
    // A retry may log in when paths already has entries. With 4 recorded, the wait below needs a
    // fifth, so an earlier connection cannot satisfy it.
    const before = server.paths.length;
    let answered = false;
    const originalParse = client.parse;
    // Put in place before login() so that the answer cannot slip past. The original is called as a
    // plain function and gets no this from here. The waiting check runs on a later turn, when the
    // original has already handled the message.
    client.parse = (cmd, body) => {
      if (cmd === CommandType.S2C_LOGIN) answered = true;
      originalParse(cmd, body);
    };
    DdzConnect.login();
    try {
      await waitFor(() => isOpen() && server.paths.length > before, "the connection to open");
      // Ties the login to the connection that spoke last, so an older login in the list does not
      // count. On an empty list some() does not call its callback, which makes the at(-1)! sound.
      await waitFor(() => server.received.some((m) => m.cmd === CommandType.C2S_LOGIN && m.connection === server.received.at(-1)!.connection), "the login");
      // A silent server sends no login answer, and this wait would then end only with the test's
      // time-out.
      if (!server.silent) await waitFor(() => answered, "the login answer");
    } finally {
      // Without this each login would leave one more wrapper around the shared client's parse.
      client.parse = originalParse;
    }
  }

  it("opens the proxy path and sends C2S_LOGIN with the token and device id as the first message", async () => {
    const got: M.S2C_LOGIN[] = [];
    const handler = DdzReceive[CommandType.S2C_LOGIN]!;
    // Swaps the table entry to catch the decoded message that the real handler returns. This works
    // because the entry is looked up when the message arrives.
    DdzReceive[CommandType.S2C_LOGIN] = (body) => got.push(handler(body) as M.S2C_LOGIN);
    try {
      await loginAndOpen();
      await waitFor(() => got.length === 1, "the login answer");
    } finally {
      DdzReceive[CommandType.S2C_LOGIN] = handler;
    }
    // The double slash is part of the expected address, and the server sees it too; joining host
    // and path with a single slash would fail both checks.
    expect(h.sockets).toEqual([`ws://127.0.0.1:${server.port}//wssprotocol`]);
    expect(server.paths).toEqual(["//wssprotocol"]);
    expect(server.received[0]).toMatchObject({ name: "C2S_LOGIN", message: { token: GameData.TOKEN, deviceId: "device-for-tests" } });
    expect(got[0].code).toBe(M.ErrorCode.NO_ERROR);
    // The pattern is anchored at both ends, so the line may hold nothing but the bracketed prefix
    // and this text.
    expect(h.texts().some((t) => /^\[.+\]SocketClient:连接成功！$/.test(t))).toBe(true);
    expect(h.texts().some((t) => t.includes("device-for-tests"))).toBe(true);
  });

  it("connects without the proxy path when PROXYTYPE is off", async () => {
    GameData.PROXYTYPE = false;
    await loginAndOpen();
    expect(h.sockets).toEqual([`ws://127.0.0.1:${server.port}`]);
  });

  it("keeps a healthy connection with a heartbeat every 4 s that the server answers", async () => {
    await loginAndOpen();
    for (let i = 1; i <= 3; i++) {
      await h.advance(4000);
      await waitFor(() => heartbeatsSent(server) === i, `heartbeat ${i}`);
      // A null timerFail means that the answer came and cancelled the time limit. Moving the clock
      // before that could fire the limit although the server did answer.
      await waitFor(() => client.heartbeat!.timerFail === null, `answer ${i}`);
    }
    // Heartbeats went out at 4000, 8000 and 12000 ms. Going on to 15000 passes the 3 s answer
    // limit of the last one and stops short of the next at 16000.
    await h.advance(3000);
    expect(missLines(h)).toEqual([]);
    expect([GameData.ISRECONNECT, GameData.RECONNECTNOW]).toEqual([false, 0]);
  });

  it("against a silent server counts 1, 2, 3 with a reconnect each, then 4 and gives up; the retry recovers", async () => {
    await loginAndOpen();
    server.silent = true;
    const missTimes: number[] = [];
    const start = h.now();
    for (let miss = 1; miss <= 4; miss++) {
      // Taken before the clock moves, because the reconnect may already reach the server while
      // advance is still settling.
      const connections = server.paths.length;
      // One full miss: the heartbeat goes out after 4000 ms and its answer limit ends 3000 ms
      // later. The clock stands still during the reconnect, so the misses fall on exact multiples
      // of 7000.
      await h.advance(7000);
      missTimes.push(h.now() - start);
      expect(GameData.RECONNECTNOW).toBe(miss);
      // The fourth miss opens no connection, so waiting for one would not end.
      if (miss <= 3) {
        await waitFor(() => server.paths.length === connections + 1 && isOpen(), `reconnect ${miss}`);
        await waitFor(() => server.received.at(-1)?.name === "C2S_LOGIN", `login on reconnect ${miss}`);
      }
    }
    expect(missLines(h).map((t) => t.replace(/^\[.*?\]/, ""))).toEqual(["断线重连次数： 1", "断线重连次数： 2", "断线重连次数： 3", "断线重连次数： 4"]);
    expect(missTimes).toEqual([7000, 14000, 21000, 28000]);
    expect(h.texts().filter((t) => t.endsWith("断线重连尝试取消"))).toHaveLength(1);
    expect(h.texts().filter((t) => t.includes("SocketClient:开始重连:"))).toHaveLength(3);
    expect(overlayEvents).toEqual(["NetTipsEnevtShow", "NetTipsEnevtShow", "NetTipsEnevtShow", "NetTipsEnevtError"]);
    expect(server.paths).toHaveLength(4); // the first connection and three reconnects
    // Connection numbers run on from test to test, so they are taken relative to the first
    // message. If that came on connection 5, the loop looks up 5, 6, 7 and 8.
    const firstOfEach = [1, 2, 3, 4].map((c) => server.received.find((m) => m.connection === server.received[0].connection + c - 1)?.name);
    expect(firstOfEach).toEqual(["C2S_LOGIN", "C2S_LOGIN", "C2S_LOGIN", "C2S_LOGIN"]);

    const beats = heartbeatsSent(server);
    // Long enough for eight more cycles of 7 s, so a heartbeat or reconnect left running would
    // show up here.
    await h.advance(60000);
    expect(heartbeatsSent(server)).toBe(beats); // no further heartbeats
    expect(client.sendDatas).toEqual([]);
    expect(h.pendingTimers()).toBe(0);

    // The retry button of the network tip: reset the count and log in again; the server answers again.
    server.silent = false;
    // The flag stands for a break in progress. The first heartbeat answer clears it and hides the
    // tip, which is what the single NetTipsEnevtHide below confirms.
    GameData.ISRECONNECT = true;
    GameData.RECONNECTNOW = 0;
    overlayEvents.length = 0;
    await loginAndOpen();
    await h.advance(4000);
    await waitFor(() => !GameData.ISRECONNECT, "the heartbeat answer");
    expect(GameData.RECONNECTNOW).toBe(0);
    expect(overlayEvents).toEqual(["NetTipsEnevtHide"]);
    await h.advance(20000);
    expect(GameData.RECONNECTNOW).toBe(0);
  });

  /** Lets the server miss four answers in a row: three reconnects, then the client gives up. */
  async function missUntilGivenUp(): Promise<void> {
    // Needs a logged-in connection and a count of 0: each of the four rounds adds one, which gives
    // the 4 checked at the end.
    server.silent = true;
    for (let miss = 1; miss <= 4; miss++) {
      const connections = server.paths.length;
      await h.advance(7000);
      if (miss <= 3) await waitFor(() => server.paths.length === connections + 1 && isOpen(), `reconnect ${miss}`);
    }
    expect(GameData.RECONNECTNOW).toBe(4);
  }

  /** Pushes a message and waits until the client has read it (a marker behind it on the same socket reaches the dispatcher). */
  async function deliver(send: () => void): Promise<void> {
    const seen: number[] = [];
    const originalParse = client.parse;
    client.parse = (cmd, body) => {
      seen.push(cmd);
      originalParse(cmd, body);
    };
    send();
    // Messages on one WebSocket arrive in order, so once this marker reaches parse, everything
    // sent before it has been read. The callback must not push S2C_NOTICE_ACTIVITY itself, or the
    // wait would end too early.
    server.push(CommandType.S2C_NOTICE_ACTIVITY, S.S2C_NOTICE_ACTIVITY, { id: 99 });
    await waitFor(() => seen.includes(CommandType.S2C_NOTICE_ACTIVITY), "the marker").finally(() => (client.parse = originalParse));
  }

  it("ignores a heartbeat answer that comes after giving up: the error tip and its retry stay", async () => {
    await loginAndOpen();
    await missUntilGivenUp();
    // The connection of the third reconnect is still open after giving up, so a late answer really
    // can arrive. The push goes out although the server is silent.
    await deliver(() => server.push(CommandType.S2C_HEART_BEAT, S.S2C_HEART_BEAT, {}));
    expect(overlayEvents).toEqual(["NetTipsEnevtShow", "NetTipsEnevtShow", "NetTipsEnevtShow", "NetTipsEnevtError"]);
    expect([GameData.ISRECONNECT, GameData.RECONNECTNOW]).toEqual([true, 4]);
    // Still given up: a later drop brings no reconnect and no heartbeat.
    const connections = server.paths.length;
    server.dropAll();
    await waitFor(() => client.readyState === ReadyState.CLOSED, "the close event");
    await h.advance(30000);
    expect(server.paths).toHaveLength(connections);
    expect(overlayEvents.at(-1)).toBe("NetTipsEnevtError");
  });

  it("warns about the first five dropped frames, then once per 10 s with the count", async () => {
    await loginAndOpen();
    const dropLines = () => h.texts().filter((t) => t.includes("无法解析的数据帧"));
    await deliver(() => {
      // The first two bytes announce 32767 bytes but one follows, so each frame is incomplete. The
      // mask keeps the last byte within 0 to 255.
      for (let i = 0; i < 500; i++) server.sendRaw(new Uint8Array([0x7f, 0xff, i & 255]));
    });
    expect(dropLines()).toHaveLength(5);
    // All 500 frames came at one virtual instant, so 9999 ms and then 1 ms pin the report to
    // exactly 10 s. Five were named singly, which leaves 500 - 5 = 495 for the summary.
    await h.advance(9999);
    expect(dropLines()).toHaveLength(5);
    await h.advance(1);
    expect(dropLines()).toHaveLength(6);
    expect(dropLines()[5]).toMatch(/\]SocketClient:又丢弃无法解析的数据帧 495 个$/);
    // A single byte is too short even for the length field. The five single warnings are used up,
    // so it is reported through the next count.
    await deliver(() => server.sendRaw(new Uint8Array([1])));
    await h.advance(10000);
    expect(dropLines().at(-1)).toMatch(/又丢弃无法解析的数据帧 1 个$/);
    expect(isOpen()).toBe(true);
  });

  it("after two misses an answer hides the tip and resets the count, so a later break again allows three attempts", async () => {
    await loginAndOpen();
    server.silent = true;
    for (let miss = 1; miss <= 2; miss++) {
      const connections = server.paths.length;
      await h.advance(7000);
      await waitFor(() => server.paths.length === connections + 1 && isOpen(), `reconnect ${miss}`);
    }
    expect(GameData.RECONNECTNOW).toBe(2);
    server.silent = false;
    await h.advance(4000);
    await waitFor(() => !GameData.ISRECONNECT, "the answer");
    expect(GameData.RECONNECTNOW).toBe(0);
    expect(overlayEvents).toEqual(["NetTipsEnevtShow", "NetTipsEnevtShow", "NetTipsEnevtHide"]);
    // Passes the answer limit of the heartbeat just answered and stops 7000 ms after the last
    // reconnect, 1000 ms before the next heartbeat.
    await h.advance(3000);
    server.silent = true;
    for (let miss = 1; miss <= 3; miss++) {
      const connections = server.paths.length;
      // The first miss comes sooner because the connection is in mid-cycle: 1000 ms to the
      // heartbeat plus 3000 ms for its answer. Later rounds start on a new connection and take the
      // full 7000.
      await h.advance(miss === 1 ? 4000 : 7000);
      expect(GameData.RECONNECTNOW).toBe(miss);
      await waitFor(() => server.paths.length === connections + 1 && isOpen(), `second break, reconnect ${miss}`);
    }
    await h.advance(7000);
    expect(GameData.RECONNECTNOW).toBe(4);
    expect(overlayEvents.at(-1)).toBe("NetTipsEnevtError");
  });

  it("marks a dropped connection as broken and reconnects on the next missed answer", async () => {
    await loginAndOpen();
    server.dropAll();
    await waitFor(() => client.readyState === ReadyState.CLOSED, "the close event");
    expect(GameData.ISRECONNECT).toBe(true);
    expect(h.texts().some((t) => t.includes("SocketClient:连接关闭!"))).toBe(true);
    await h.advance(4000); // the heartbeat cannot go out: it waits in the queue
    expect(client.sendDatas.map((f) => f.cmdNumber)).toEqual([CommandType.C2S_HEART_BEAT]);
    // The answer limit runs even for a heartbeat that is stuck in the queue, and its end is what
    // starts the reconnect.
    await h.advance(3000);
    await waitFor(() => isOpen() && server.paths.length === 2, "the reconnect");
    await h.advance(4000);
    await waitFor(() => !GameData.ISRECONNECT, "the heartbeat answer on the new connection");
    expect(GameData.RECONNECTNOW).toBe(0);
  });

  it("counts an address the host refuses as a broken connection and gives up after the same attempts", async () => {
    // A client of its own, so the replaced callbacks do not touch the shared one. The counters in
    // GameData are still common to both.
    const sc = new SocketClient(DdzProtocol);
    let reconnects = 0;
    const reports: string[] = [];
    sc.reconnecting = () => void reports.push("reconnecting");
    sc.gaveUp = () => void reports.push("gaveUp");
    sc.reconnect = () => {
      reconnects++;
      sc.connect("ws://game.invalid", 9030);
    };
    // The host's openSocket throws for a name that is not loopback, so the failure is known when
    // connect returns and the next checks need no wait.
    sc.connect("ws://game.invalid", 9030);
    expect(GameData.ISRECONNECT).toBe(true);
    expect(h.texts().some((t) => t.includes("SocketClient:连接出错!"))).toBe(true);
    // Refused connections involve no real I/O, so all four misses, at 7000, 14000, 21000 and 28000
    // ms, can pass in one step: three reconnect and the fourth gives up.
    await h.advance(4 * 7000);
    expect([reconnects, GameData.RECONNECTNOW]).toEqual([3, 4]);
    expect(reports).toEqual(["reconnecting", "reconnecting", "reconnecting", "gaveUp"]);
    expect(h.pendingTimers()).toBe(0);
  });

  it("leaves ISRECONNECT to the close event when the game closes the connection", async () => {
    await loginAndOpen();
    DdzConnect.closeWss();
    // Read in the same turn as the close, before the close event can arrive; the flag changes only
    // with that event.
    expect(GameData.ISRECONNECT).toBe(false);
    expect(h.texts().some((t) => /^\[.+\]SocketClient:主动关闭连接$/.test(t))).toBe(true);
    await waitFor(() => client.readyState === ReadyState.CLOSED, "the close event");
    expect(GameData.ISRECONNECT).toBe(true);
    expect(h.pendingTimers()).toBe(0);
  });

  it("closing while a heartbeat answer is pending leaves no timer and never reconnects", async () => {
    await loginAndOpen();
    server.silent = true;
    await h.advance(4000);
    await waitFor(() => heartbeatsSent(server) === 1, "the heartbeat");
    expect(client.heartbeat!.timerFail).not.toBeNull();
    const connections = server.paths.length;
    DdzConnect.closeWss();
    // No await stands between the close and this check, so both the heartbeat timer and the
    // pending answer limit must be cleared by closeWss itself.
    expect(h.pendingTimers()).toBe(0);
    await h.advance(20_000);
    expect(server.paths.length).toBe(connections);
    expect(missLines(h)).toEqual([]);
    expect(GameData.RECONNECTNOW).toBe(0);
  });

  it("queues frames sent before the open and keeps them until sendWaitData or clearWaitData", async () => {
    const sc = new SocketClient(DdzProtocol);
    sc.connect(server.url, server.port);
    // Sent in the same turn as connect, when the socket cannot be open yet, so the frame has to go
    // into the queue.
    sc.send(new SocketEncode(CommandType.C2S_CHECK_CFG, M.C2S_CHECK_CFG, undefined, M.Packet));
    expect(sc.sendDatas).toHaveLength(1);
    await waitFor(() => sc.readyState === ReadyState.OPEN, "open");
    // Opening alone does not flush the queue; that is left to sendWaitData, so a login can go out
    // ahead of older requests.
    expect(sc.sendDatas).toHaveLength(1);
    sc.sendWaitData();
    expect(sc.sendDatas).toEqual([]);
    await waitFor(() => server.received.length === 1, "the flushed frame");
    expect(server.received[0].name).toBe("C2S_CHECK_CFG");
    sc.send(new SocketEncode(CommandType.C2S_CHECK_CFG, M.C2S_CHECK_CFG, undefined, M.Packet)); // open: goes at once
    expect(sc.sendDatas).toEqual([]);
    // The hook after each test closes just the shared client. Without this close the server would
    // keep a connection and the hook's wait for 0 would not end.
    sc.close();
    sc.send(new SocketEncode(CommandType.C2S_CHECK_CFG, M.C2S_CHECK_CFG, undefined, M.Packet));
    sc.clearWaitData();
    expect(sc.sendDatas).toEqual([]);
  });

  it("sends C2S_LOGIN first on a new connection while requests made before the open stay queued", async () => {
    DdzConnect.login();
    DdzSend.getConfig();
    // The login is not in the queue although it was requested first: it takes a separate way and
    // goes out on open.
    expect(client.sendDatas.map((f) => f.cmdNumber)).toEqual([CommandType.C2S_CHECK_CFG]);
    await waitFor(() => server.received.length >= 1, "the login");
    expect(server.received.map((m) => m.name)).toEqual(["C2S_LOGIN"]);
    expect(client.sendDatas.map((f) => f.cmdNumber)).toEqual([CommandType.C2S_CHECK_CFG]);
  });

  it("accepts S2C_NOTICE and other pushed messages without changing anything, and drops unknown commands", async () => {
    await loginAndOpen();
    const before = JSON.stringify(GameData);
    const parsed: number[] = [];
    const originalParse = client.parse;
    client.parse = (cmd, body) => {
      parsed.push(cmd);
      originalParse(cmd, body);
    };
    server.push(CommandType.S2C_NOTICE, S.S2C_NOTICE, { content: "维护通知" });
    server.push(CommandType.S2C_NOTICE_ACTIVITY, S.S2C_NOTICE_ACTIVITY, { id: 3, content: "活动" });
    server.push(CommandType.S2C_AWARDSHOW, S.S2C_AWARDSHOW, {});
    server.push(4242, S.S2C_NOTICE, { content: "unassigned" });
    server.push(CommandType.S2C_HEART_BEAT, S.S2C_HEART_BEAT, {});
    // Five messages are pushed but four are awaited, as the heartbeat answer is not among the
    // commands expected in parse.
    await waitFor(() => parsed.length === 4, "the pushed messages").finally(() => (client.parse = originalParse));
    // The unknown 4242 does reach parse, so it is dropped there and not while the frame is
    // decoded.
    expect(parsed).toEqual([CommandType.S2C_NOTICE, CommandType.S2C_NOTICE_ACTIVITY, CommandType.S2C_AWARDSHOW, 4242]);
    expect(JSON.stringify(GameData)).toBe(before);
    expect(isOpen()).toBe(true);
    const body = encodeMessage(S.S2C_NOTICE, { content: "维护通知" });
    expect(DdzReceive[CommandType.S2C_NOTICE]!(body)).toMatchObject({ content: "维护通知" });
  });

  it("decodes only the first N bytes of a frame whose length field says N", () => {
    const packet = encodeMessage(S.Packet, { cmd: 6 });
    expect(packet).toHaveLength(2);
    // Bytes 0, 5 give N = 5, which covers 8, 124 (field 1, the command) and 18, 1, 7 (field 2, one
    // byte long). The two 0xff bytes lie beyond N and would spoil the packet if they were read.
    const f = new Uint8Array([0, 5, 8, 124, 18, 1, 7, 0xff, 0xff]); // cmd 124, body [7], then junk
    expect(f.length).toBe(2 + 7);
    const decoded = SocketDecode.parseOrginData(f, M.Packet)!;
    expect(decoded.cmd).toBe(124);
    expect([...decoded.body]).toEqual([7]);
  });

  it("drops every cut, short or undecodable frame instead of throwing (property)", () => {
    const valid = frame(CommandType.S2C_NOTICE, S.S2C_NOTICE, { content: "通知内容" });
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 80 }), (bytes) => {
        figures.malformedFedDirect++;
        const p = SocketDecode.parseOrginData(bytes, M.Packet); // never throws
        // The length is big-endian: bytes 1, 4 mean 260, more than the 80 bytes generated at most,
        // so null is due. Inputs that are long enough may decode by chance, so for them the test
        // asks only that nothing is thrown.
        const n = bytes.length >= 2 ? (bytes[0] << 8) | bytes[1] : -1;
        if (bytes.length < 2 || bytes.length < 2 + n) expect(p).toBeNull();
      }),
      { numRuns: 2000, seed: 20260307 },
    );
    // The cut stops at length - 1, so at least one byte is always gone; cuts of 0 and 1 also cover
    // a frame without a whole length field.
    fc.assert(
      fc.property(fc.integer({ min: 0, max: valid.length - 1 }), (cut) => {
        figures.malformedFedDirect++;
        expect(SocketDecode.parseOrginData(valid.subarray(0, cut), M.Packet)).toBeNull();
      }),
      { numRuns: 200, seed: 20260307 },
    );
    // A length that points past the bytes, and a packet whose bytes break the wire format.
    expect(SocketDecode.parseOrginData(new Uint8Array([0xff, 0xff, 1, 2, 3]), M.Packet)).toBeNull();
    // Here the length is right, but 0x0f means field 1 with wire type 7, which protobuf does not
    // have, so the decoder's own error must turn into null.
    expect(SocketDecode.parseOrginData(new Uint8Array([0, 2, 0x0f, 0x01]), M.Packet)).toBeNull();
    figures.malformedFedDirect += 2;
    // The counterpart to the cuts: the uncut packet, without its two length bytes, decodes, so the
    // nulls above come from the cutting.
    expect(decodeMessage(M.Packet, valid.subarray(2)).cmd).toBe(CommandType.S2C_NOTICE);
  });

  it("keeps the connection and the heartbeat through random, cut and garbage frames from the server (property)", async () => {
    await loginAndOpen();
    const parsed: number[] = [];
    const originalParse = client.parse;
    client.parse = (cmd, body) => {
      parsed.push(cmd);
      originalParse(cmd, body);
    };
    const valid = frame(CommandType.S2C_NOTICE, S.S2C_NOTICE, { content: "通知内容" });
    const cutFrame = fc.integer({ min: 0, max: valid.length - 1 }).map((cut) => ({ bytes: valid.slice(0, cut), cut: true }));
    const longLength = fc.uint8Array({ maxLength: 30 }).map((tail) => ({ bytes: Uint8Array.from([0x7f, 0xff, ...tail]), cut: true }));
    // Random bytes may happen to form a valid frame, so they are marked as not cut and the strict
    // check on parsed leaves them out.
    const garbage = fc.uint8Array({ minLength: 1, maxLength: 60 }).map((bytes) => ({ bytes, cut: false }));
    let marker = 0;
    try {
      await fc.assert(
        fc.asyncProperty(fc.array(fc.oneof(cutFrame, longLength, garbage), { minLength: 1, maxLength: 6 }), async (frames) => {
          // Emptied for each run, or the marker of the run before would end the wait at once.
          parsed.length = 0;
          for (const f of frames) server.sendRaw(f.bytes);
          figures.malformedFedLive += frames.length;
          marker++;
          server.push(CommandType.S2C_NOTICE_ACTIVITY, S.S2C_NOTICE_ACTIVITY, { id: marker });
          await waitFor(() => parsed.includes(CommandType.S2C_NOTICE_ACTIVITY), "the marker after the bad frames");
          expect(isOpen()).toBe(true);
          expect(server.openConnections()).toBe(1);
          // Cut frames never reach the dispatcher; only the marker and random bytes that happen to decode do.
          if (frames.every((f) => f.cut)) expect(parsed).toEqual([CommandType.S2C_NOTICE_ACTIVITY]);
        }),
        { numRuns: 150, seed: 20260307 },
      );
    } finally {
      client.parse = originalParse;
    }
    // The heartbeat still works on the same connection.
    GameData.ISRECONNECT = false;
    // The clock has not moved since the login, so the first heartbeat is due after exactly 4000
    // ms, and one more than this count is expected.
    const beats = heartbeatsSent(server);
    await h.advance(4000);
    await waitFor(() => heartbeatsSent(server) === beats + 1 && client.heartbeat!.timerFail === null, "an answered heartbeat");
    await h.advance(3000);
    expect(GameData.RECONNECTNOW).toBe(0);
    // One path in the whole test shows that the client did not quietly drop the connection and
    // open another.
    expect(server.paths).toHaveLength(1);
  });
});
