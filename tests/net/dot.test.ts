/*
 * Drives the analytics recorder and the small web requests against a local account service and a
 * local configuration server, with a fake mini-game host supplying storage, clock and network
 * type. Dot.pickDot gathers records in DotData and hands a full batch to HttpSend, and the tests
 * then read what the service received. Services and setting overrides last for the whole run,
 * while host, records and service logs are renewed before each test. The clock is the fake host's,
 * so times can be compared exactly.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { HttpSend } from "../../src/Game/Quorrel/Scripts/Internet/http/HttpSend";
import { Dot, DOT_LAST_TIME_KEY } from "../../src/Scripts/common/dot/Dot";
import { DotData, dotName } from "../../src/Scripts/common/dot/DotData";
import { PlatformSDK, PlatformType } from "../../src/Scripts/common/platform/platform-sdk";
import { Settings } from "../../src/Scripts/data/Settings";
import { UserData } from "../../src/Scripts/data/UserData";
import { getMD5 } from "../../src/Scripts/framework/net/crypto/md5";
import { COMMON_PARAMS, DOT_FIELDS, startAccountService, type AccountService } from "../../tools/dev-services/accountService";
import { SAMPLE_CONFIG, startConfigServer, type ConfigServer } from "../../tools/dev-services/configServer";
import { FakeWx } from "./fakeWx";
import { overrideSettings, snapshotRecords, useWebService } from "./serviceEnv";
import { flush, installNetHost, waitFor, type NetHost } from "./netHost";

let svc: AccountService;
let cfg: ConfigServer;
/**
 * A stack of undo functions. The order counts twice: afterAll runs it from the end, and beforeEach
 * takes its last entry.
 */
const restore: (() => void)[] = [];
let h: NetHost;
let wx: FakeWx;

beforeAll(async () => {
  svc = await startAccountService();
  cfg = await startConfigServer();
  restore.push(useWebService(svc.origin), overrideSettings({ configServerScheme: "http://", configServerHost: "127.0.0.1", configServerPort: cfg.port }));
  // This must stay the last push, because beforeEach finds the snapshot's undo function through
  // restore.at(-1).
  restore.push(snapshotRecords());
});
afterAll(async () => {
  restore.reverse().forEach((r) => r());
  await Promise.all([svc.close(), cfg.close()]);
});
beforeEach(() => {
  // The snapshot is put back before each test, the first included, so its function has to bear
  // repeated calls. It comes first so that the values set below stand.
  restore.at(-1)!();
  h = installNetHost();
  h.kind = "minigame";
  wx = new FakeWx();
  h.platformApi = wx;
  PlatformSDK.initSDK(PlatformType.AUTO);
  DotData.data = [];
  // Zero in memory makes the next record look up the stored time, as the lasttime test shows.
  DotData.lastTime = 0;
  // The service owns these arrays, so they are emptied in place. Indexes such as svc.requests[0]
  // then count from the start of the current test.
  svc.requests.length = 0;
  svc.dots.length = 0;
  svc.overrides.clear();
  UserData.dotSwitch = "1";
  UserData.dotLength = 30;
});

// The game's web-service request is the analytics sender.
Dot.sendBatch = (batch) => HttpSend.SendDot(batch);

// Analytics records: gathered, batched by 30, signed and sent as Base64 JSON.
describe("analytics events", () => {
  it("numbers the 135 events: Login_inFrist 10000 and the others 1 to 134", () => {
    const entries = Object.entries(dotName);
    expect(entries).toHaveLength(135);
    expect([dotName.Login_inFrist, dotName.Login_In, dotName.Hall_Open, dotName.Task_GetReward, dotName.Loagin_FinishLoadAsset]).toEqual([[10000], [1], [4], [131], [134]]);
    // This depends on key order: Login_inFrist must be the first entry of the table. The remaining
    // 135 - 1 = 134 ids have to rise by one without gaps.
    expect(entries.slice(1).map(([, [id]]) => id)).toEqual(Array.from({ length: 134 }, (_, i) => i + 1));
  });

  it("records, stores and sends nothing with the switch at \"0\", and does not ask for the network", async () => {
    UserData.dotSwitch = "0";
    await Dot.pickDot(dotName.Hall_Open);
    expect(DotData.data).toEqual([]);
    expect(h.storage.getItem(DOT_LAST_TIME_KEY)).toBeNull();
    expect(wx.called("getNetworkType")).toEqual([]);
  });

  it("records nothing for an entry whose id is the empty text", async () => {
    await Dot.pickDot([""]);
    expect(DotData.data).toEqual([]);
  });

  it("takes the first record's lasttime from the stored time, and 0 with nothing stored", async () => {
    await Dot.pickDot(dotName.Hall_Open);
    expect(DotData.data[0].lasttime).toBe(0);
    // Clearing both fields imitates a fresh start, in which the last time survives only as text in
    // storage. The record must turn that text into a number.
    DotData.data = [];
    DotData.lastTime = 0;
    h.storage.setItem(DOT_LAST_TIME_KEY, "1700000000000");
    await Dot.pickDot(dotName.Hall_Open, { from: "test" });
    expect(DotData.data[0]).toEqual({ screen: "4", lasttime: 1700000000000, network: "wifi", time: h.now(), data: { from: "test" } });
  });

  it("sends the 30th record's batch signed and encoded, and starts the next batch from its time", async () => {
    for (let i = 0; i < 30; i++) {
      await Dot.pickDot(dotName.Hall_Shop, i);
      await h.advance(1000);
    }
    expect(DotData.data).toEqual([]); // handed to the sender at once
    // The loop moves the clock once more after the 30th record, so that record's time lies 1000 ms
    // behind now. The first one lies another 29 steps, 29000 ms, earlier.
    const lastOfBatch = h.now() - 1000;
    expect(h.storage.getItem(DOT_LAST_TIME_KEY)).toBe(String(lastOfBatch));
    await waitFor(() => svc.dots.length === 1, "the batch at the service");
    const batch = svc.dots[0];
    expect(batch).toHaveLength(30);
    expect(Object.keys(batch[0])).toEqual(DOT_FIELDS);
    // Each record's lasttime is the time of the one before it: record 0 starts at 0 for lack of a
    // stored time, and record 1 carries the time of record 0.
    expect(batch.slice(0, 2)).toEqual([
      { screen: "17", lasttime: 0, network: "wifi", time: lastOfBatch - 29000, data: 0 },
      { screen: "17", lasttime: lastOfBatch - 29000, network: "wifi", time: lastOfBatch - 28000, data: 1 },
    ]);
    const req = svc.requests[0];
    expect(req.query.map(([k]) => k)).toEqual([...COMMON_PARAMS, "sign", "m", "a", "num"]);
    const q = new Map(req.query);
    // The signature covers only num and the signing text, not the body. The checks below keep num
    // between 0 and 99.
    expect(q.get("sign")).toBe(getMD5(q.get("num")! + Settings.dotSignText));
    expect(Number(q.get("num"))).toBeGreaterThanOrEqual(0);
    expect(Number(q.get("num"))).toBeLessThan(100);
    // Base64 can contain +, / and =. Only their percent-encoded forms match here, while the
    // brackets and quotes around the text must arrive unencoded.
    expect(req.body).toMatch(/^param=\["[A-Za-z0-9%]+"\]$/);
    expect(h.texts().some((t) => t.startsWith(" 打点-------- "))).toBe(true);
    await Dot.pickDot(dotName.Hall_Shop, 30);
    expect(DotData.data[0].lasttime).toBe(lastOfBatch);
  });

  it("loses a batch whose send fails and reports code −1", async () => {
    svc.overrides.set("dot/wxDot", { status: 500, raw: "" });
    const batch = [{ screen: "1", lasttime: 0, network: "", time: 1, data: "" }];
    // The sender gets the same array that DotData holds, which lets the test see that the pending
    // records are cleared although the send fails.
    DotData.data = batch;
    expect(await HttpSend.SendDot(batch)).toEqual({ code: -1 });
    expect(DotData.data).toEqual([]);
    // The failing answer is still in force, so undefined instead of code -1 shows that an empty
    // batch does not take the failure path.
    expect(await HttpSend.SendDot([])).toBeUndefined();
  });

  it("is refused by the service when the signing text differs", async () => {
    // The undo runs in finally, because a failed expectation would otherwise leave the wrong
    // signing text to the tests that follow.
    const back = overrideSettings({ dotSignText: "wrongtext!" });
    try {
      // A refusal is told apart from a failed exchange: here the result is undefined, whereas the
      // status 500 above gave code -1.
      expect(await HttpSend.SendDot([{ screen: "1", lasttime: 0, network: "", time: 1, data: "" }])).toBeUndefined();
      expect(svc.dots).toEqual([]);
    } finally {
      back();
    }
  });
});

describe("small web-service requests", () => {
  it("keeps the session alive, stores a setting and reads the common configuration", async () => {
    expect(await HttpSend.SendHeart()).toEqual({ alive: true });
    expect(await HttpSend.SetSettingCustom("music", "0")).toEqual({ key: "music", value: "0" });
    expect(svc.settings.get("music")).toBe("0");
    // Index 1 is the second request of this test, after the heartbeat. Key and value travel joined
    // by an underscore, as \"music_0\", under the same param name as the action.
    expect(svc.requests[1].form).toEqual({ param: ["updateSetting", "music_0"] });
    const common = await HttpSend.getCommonConfig();
    expect(common).toEqual({ state: 1, response: { code: 0, data: { shareTitle: "一起来跑", version: "2.1.0" } } });
    expect(svc.requests[2].path).toBe("/marlo6/api.php");
  });

  it("gives no data when the exchange fails", async () => {
    svc.overrides.set("mobileuser/fresh", { status: 503, raw: "" });
    expect(await HttpSend.SendHeart()).toBeUndefined();
  });
});

describe("configuration request", () => {
  // This runs after the file's own beforeEach, which leaves the configuration server alone.
  // Without it, the delay from the timeout test would slow down later tests.
  beforeEach(() => {
    cfg.requests.length = 0;
    cfg.stallMs = 0;
    cfg.rejected = 0;
  });

  it("signs the request with MD5 of the reference, the signing text and the time, and returns the configuration", async () => {
    expect(await HttpSend.getConfig()).toEqual(SAMPLE_CONFIG);
    expect(cfg.rejected).toBe(0);
    const req = cfg.requests[0];
    expect(req.path).toBe("/get_cfg_info");
    expect(req.headers["content-type"]).toBe("application/x-www-form-urlencoded");
    // The body is JSON even though the content type announces a form, so it is parsed directly.
    // The key order is checked too.
    const doc = JSON.parse(req.body);
    expect(Object.keys(doc)).toEqual(["key", "ref", "timestamp"]);
    expect(doc.timestamp).toBe(h.now());
    expect(doc.key).toBe(getMD5(doc.ref + Settings.configSignText + doc.timestamp));
  });

  it("returns an empty list when the server refuses the key", async () => {
    const back = overrideSettings({ configSignText: "x".repeat(32) });
    try {
      expect(await HttpSend.getConfig()).toEqual([]);
      expect(cfg.rejected).toBe(1);
    } finally {
      back();
    }
  });

  it("logs \"请求配置超时\" and returns an empty list when the server is too slow", async () => {
    // The server waits ten times as long as the client's 100 ms limit, so the timeout is sure to
    // come first.
    cfg.stallMs = 1000;
    const back = overrideSettings({ configServerTimeoutMs: 100 });
    try {
      expect(await HttpSend.getConfig()).toEqual([]);
      expect(h.lines.filter((l) => l.level === "error").map((l) => l.text)).toEqual(["请求配置超时"]);
    } finally {
      back();
    }
  });

  it("logs \"请求配置错误\" and returns an empty list when nothing answers", async () => {
    // Nothing is expected to listen on port 1, so the connection fails by itself well before a
    // timeout, and the other error text must be logged.
    const back = overrideSettings({ configServerPort: 1 });
    try {
      expect(await HttpSend.getConfig()).toEqual([]);
      expect(h.lines.filter((l) => l.level === "error").map((l) => l.text)).toEqual(["请求配置错误"]);
    } finally {
      back();
    }
    await flush();
  });
});
