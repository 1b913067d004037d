// The ranking client against the local ranking service: enciphered and signed requests as the service
// expects them, answers handed on by their member `data`, the board fed from a page; and answers that do
// not decipher or parse are logged and dropped, leaving the board empty with a friendly word.
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { nodeHttp } from "../../../src/engine/hosts/node/nodeNet";
import { rankDecrypt, rankEncrypt, rankSign } from "../../../src/Scripts/framework/net/crypto/rankCipher";
import { startRankService, type RankService } from "../../../tools/dev-services/rankService";
import type { Game } from "../../harness";
import { bootToHall } from "../../framework/helpers";
import { boundRows, checkList, dialog, itemOf, list, openRank } from "./rankHelpers";

/** Boots with the real network transport and points the ranking client at a loopback origin. */
async function gameAt(origin: string): Promise<Game> {
  // The origin is replaced after booting and before the test sends its first ranking request.
  // Every call boots a game of its own.
  const g = await bootToHall({ http: nodeHttp });
  g.internals.RankControl.baseUrl = origin;
  return g;
}

/** Waits (in real time: the exchange runs on a real socket) until the value is set. */
async function answer<T>(get: () => T | undefined): Promise<T> {
  // Undefined means "not answered yet", so this only suits answers that are themselves defined.
  // Game time is not advanced while waiting.
  await expect.poll(get, { timeout: 5000, interval: 5 }).toBeDefined();
  return get()!;
}

describe("against the ranking service", () => {
  let svc: RankService;
  // Both tests share this one service, so its request log and entries carry over from one to the
  // next.
  beforeAll(async () => (svc = await startRankService()));
  afterAll(() => svc.close());

  it("sends the update enciphered and signed, and hands on the answer's data", async () => {
    const g = await gameAt(svc.origin);
    const { RankControl, Settings } = g.internals;
    // The log may already hold requests, so the position of the next one is remembered instead of
    // assuming index 0.
    const before = svc.requests.length;
    let got: unknown;
    RankControl.updataRankData((data) => (got = data));
    expect(await answer(() => got)).toEqual({ updated: true });
    const req = svc.requests[before];
    expect([req.method, req.path]).toEqual(["POST", "/api/updatedata"]);
    const json = rankDecrypt(req.body);
    // Whole bytes in lower-case hexadecimal, two digits each, and never an empty body.
    expect(req.body).toMatch(/^([0-9a-f]{2})+$/);
    expect(JSON.parse(json)).toEqual({ appid: Settings.rankAppId, uid: Settings.rankOpenId, data: { score: "200", nickName: "张三001", headUrl: "" } });
    // The signature is computed over the plain JSON text, not over the enciphered body. Other
    // headers added by the transport do not matter to this match.
    expect(req.headers).toMatchObject({ "content-type": "html/text", ec: "true", deviceid: Settings.rankDeviceId, s: rankSign(json) });
    expect(svc.rejected).toBe(0);
    expect(svc.entries.get(`${Settings.rankAppId}/${Settings.rankOpenId}`)!.data.score).toBe("200");
  });

  it("asks for a page of ten, best first, unsigned; the board can show that page", async () => {
    const g = await gameAt(svc.origin);
    const { RankControl, Settings } = g.internals;
    // Removes what an earlier test stored, so that exactly 13 lines exist and page 2 has a known
    // length.
    svc.entries.clear();
    // Scores rise with i, from 100 to 1300, so best first has to reverse the order of insertion.
    for (let i = 1; i <= 13; i++) svc.entries.set(`${Settings.rankAppId}/p${i}`, { uid: `p${i}`, data: { score: String(i * 100), nickName: `跑者${i}`, headUrl: "" } });
    const before = svc.requests.length;
    let got: unknown;
    RankControl.getRankingDataList(2, (data) => (got = data));
    const rows = (await answer(() => got)) as { nickName: string; score: string }[];
    const req = svc.requests[before];
    expect(req.path).toBe("/api/getdatalist");
    expect(req.headers.s).toBeUndefined();
    expect(req.headers.deviceid).toBeUndefined();
    // Pages count from 1 for the caller but from 0 in the request: page 2 is sent as page 1. The
    // -1 sorts by score downwards.
    expect(JSON.parse(rankDecrypt(req.body))).toEqual({
      appid: Settings.rankAppId, uid: Settings.rankOpenId, sort: { "data.score": -1 }, projection: ["score", "nickName", "headUrl"], page: 1, pageSize: 10,
    });
    // Page 2 of 13 lines: the last three.
    expect(rows.map((r) => r.nickName)).toEqual(["跑者3", "跑者2", "跑者1"]);

    await openRank(g);
    dialog(g).showServiceRanking(1);
    // The answer arrives over a real socket, so the board is polled until the built-in first line
    // has given way.
    await expect.poll(() => boundRows(g)[0]?.name, { timeout: 5000, interval: 5 }).toBe("跑者13");
    // The stored lines carry no rank; the numbers 1, 2, 3 follow from their place in the answer.
    expect(boundRows(g).slice(0, 3).map((r) => [r.no, r.name, r.score])).toEqual([["1", "跑者13", "1300"], ["2", "跑者12", "1200"], ["3", "跑者11", "1100"]]);
    // Ten and not seventeen: the page replaces the seven built-in lines.
    expect(list(g).rtItemLength).toBe(10);
    checkList(g, list(g).rt_item_nodes.length);
  });
});

/** A loopback peer that answers every request with status and text from the table. */
function peer(reply: () => { status: number; text: string }): Promise<{ origin: string; close(): void }> {
  return new Promise((resolve) => {
    const server: Server = createServer((req, res) => {
      // The body is not needed but has to be drained, otherwise "end" would not fire and no answer
      // would go out.
      req.resume();
      req.on("end", () => {
        // The reply is asked for at each request, so one server can serve all the cases.
        const { status, text } = reply();
        res.writeHead(status, { "Content-Type": "html/text" });
        res.end(text);
      });
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens; the
    // promise therefore resolves in this callback.
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address() as AddressInfo;
      resolve({ origin: `http://127.0.0.1:${port}`, close: () => server.close() });
    });
  });
}

describe("an answer that cannot be used", () => {
  // Each case gives a name, the reply (null for no server) and a piece of the log line it must
  // cause.
  const CASES: [string, { status: number; text: string } | null, string][] = [
    ["not hexadecimal", { status: 200, text: "<html>502 Bad Gateway</html>" }, "排行榜应答无法解析"],
    ["enciphered with another key", { status: 200, text: rankEncrypt('{"code":0,"data":[]}', "another-key-000000") }, "排行榜应答无法解析"],
    ["enciphered, but not JSON", { status: 200, text: rankEncrypt("data: none") }, "排行榜应答无法解析"],
    ["JSON whose data is no list", { status: 200, text: rankEncrypt('{"code":0,"data":{"rows":3}}') }, "data 不是列表"],
    ["a server error", { status: 500, text: rankEncrypt('{"code":500}') }, "排行榜请求失败"],
    ["no server at all", null, "排行榜请求失败"],
  ];
  let current: { status: number; text: string } | null = null;
  let server: { origin: string; close(): void };
  beforeAll(async () => (server = await peer(() => current!)));
  afterAll(() => server.close());

  it.each(CASES)("%s: logged and dropped, never thrown; the board shows an empty, friendly state", async (_, reply, line) => {
    current = reply;
    // The null case goes to port 1 of the loopback address, where nothing is expected to listen,
    // so the connection itself fails.
    const g = await gameAt(reply ? server.origin : "http://127.0.0.1:1");
    await openRank(g);
    // The board starts with its seven lines, so the 0 further down shows that the failed answer
    // cleared them.
    expect(list(g).rtItemLength).toBe(7);
    // The marker "none" tells a callback that never ran from one that ran with undefined.
    let data: unknown = "none";
    let failed = false;
    g.internals.RankControl.getRankingDataList(1, (d) => (data = d), () => (failed = true));
    await expect.poll(() => failed || data !== "none", { timeout: 5000, interval: 5 }).toBe(true);
    // A list answer whose data is no list still reaches the caller, which makes the check.
    if (line === "data 不是列表") expect(data).toEqual({ rows: 3 });
    else expect([failed, data]).toEqual([true, "none"]);

    // The board sends a request of its own here and gets the same reply, this time handled by the
    // dialog instead of the test's callbacks.
    dialog(g).showServiceRanking(1);
    await expect.poll(() => g.node("rankDialog/emptyTip")!.visible, { timeout: 5000, interval: 5 }).toBe(true);
    expect(g.node("rankDialog/emptyTip")!.text).toBe("排行榜暂时连不上，稍后再来看看吧");
    expect(g.logs.some((l) => l.includes(line))).toBe(true);
    expect(list(g).rtItemLength).toBe(0);
    expect(boundRows(g)).toEqual([]);
    checkList(g, list(g).rt_item_nodes.length);
    // The board stays usable: it closes as usual.
    await g.tap("rankDialog/close_btn");
    await g.advance(400);
    expect(g.node("rankDialog")!.visible).toBe(false);
  });
});

describe("without a request object", () => {
  it("says so on a toast and reports the failure, without throwing", async () => {
    const g = await bootToHall();
    // The throw comes from the transport call itself, before any request exists, unlike the
    // network failures above.
    (g.host as { http: unknown }).http = () => {
      throw new Error("XMLHttpRequest is not defined");
    };
    let failed = false;
    expect(() => g.internals.RankControl.updataRankData(() => undefined, () => (failed = true))).not.toThrow();
    // Checked without waiting: the failure callback has to run before updataRankData returns.
    expect(failed).toBe(true);
    await g.advance(50);
    expect(g.node("ToastNode/toast/bg/label")!.text).toBe("你的浏览器不支持XMLHttp");
    expect(g.node("ToastNode/toast/bg")!.visible).toBe(true);
  });
});

/** Holds every board request of the ranking client until the test answers it with lines of its choosing. */
function heldAnswers(g: Game): ((lines: unknown[]) => void)[] {
  const held: ((lines: unknown[]) => void)[] = [];
  // This must be in place before the board asks. Callbacks are kept in the order of the requests,
  // so held[0] belongs to the oldest, and nothing is answered until the test calls one.
  g.internals.RankControl.getRankingDataList = (_page, callback) => void held.push(callback);
  return held;
}

/**
 * Scores fall by one from 100000, so the lines already arrive best first.
 */
const lines = (n: number, name: (i: number) => string) =>
  Array.from({ length: n }, (_, i) => ({ score: String(100000 - i), nickName: name(i), headUrl: "" }));

describe("answers the board does not take on trust", () => {
  it("the answer to the newest request wins over a slower answer to an earlier one", async () => {
    const g = await bootToHall();
    const held = heldAnswers(g);
    await openRank(g);
    dialog(g).showServiceRanking(1);
    dialog(g).showServiceRanking(1);
    await g.advance(0);
    // A second request goes out although the first is still open.
    expect(held).toHaveLength(2);
    // The newer request is answered first with three lines. The late five-line answer must then
    // change neither the names nor the length.
    held[1](lines(3, (i) => `新${i}`));
    await g.advance(50);
    held[0](lines(5, (i) => `旧${i}`));
    await g.advance(50);
    expect(boundRows(g).map((r) => r.name)).toEqual(["新0", "新1", "新2"]);
    expect(list(g).rtItemLength).toBe(3);
    checkList(g, list(g).rt_item_nodes.length);
  });

  it("20,000 lines for a page of 10, the first with a 1 MB name: one page is laid out, the name cut to its row", async () => {
    const g = await bootToHall();
    const held = heldAnswers(g);
    await openRank(g);
    const screen = g.host.screen as { measureText(text: string, font: string): number };
    const measure = screen.measureText;
    let measured = 0;
    // Counts every character handed to text measuring. It is installed after the opening, so only
    // the work caused by the answer is added up.
    screen.measureText = (text, font) => {
      measured += text.length;
      return measure(text, font);
    };
    dialog(g).showServiceRanking(1);
    await g.advance(0);
    // The first name has 1,048,576 characters, so measuring it whole even once would go far over
    // the limit of 5000 checked below.
    held[0](lines(20000, (i) => (i === 0 ? "长".repeat(1 << 20) : `跑者${i}`)));
    await g.advance(50);
    expect(list(g).rtItemLength).toBe(10);
    // The height follows from the ten rows kept, not from the 20,000 received.
    expect(list(g).content_node!.height).toBe(10 * list(g).rtItemHs - list(g).Setting_ItemSpaceNum);
    const first = itemOf(list(g).rt_item_nodes[0].node).item_name!;
    expect(first.string.endsWith("…")).toBe(true);
    expect(first.string.length).toBeLessThan(20);
    expect(first.node.width).toBeLessThanOrEqual(g.internals.NAME_ROOM);
    // The oversized first name leaves the rows after it with their own ranks and names.
    expect(boundRows(g).slice(1, 3).map((r) => [r.no, r.name])).toEqual([["2", "跑者1"], ["3", "跑者2"]]);
    // Work bounded by what a page shows, not by what was answered.
    expect(measured).toBeLessThan(5000);
  });
});
