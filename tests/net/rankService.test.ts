/*
 * Runs a local ranking service and talks to it over HTTP the way the game does. Each exchange
 * signs and enciphers a JSON body, posts it and deciphers the reply, so both ends must agree on
 * the cipher. One service instance serves both tests; its rejection counter is zeroed before each
 * test, while its request log is kept.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { host } from "../../src/engine/hosts/Host";
import { Settings } from "../../src/Scripts/data/Settings";
import { rankDecrypt, rankEncrypt, rankSign } from "../../src/Scripts/framework/net/crypto/rankCipher";
import { startRankService, type RankService } from "../../tools/dev-services/rankService";
import { installNetHost } from "./netHost";

/** One enciphered exchange as the ranking client makes it. */
async function exchange(svc: RankService, path: string, body: unknown, sign = true) {
  const json = JSON.stringify(body);
  const headers: Record<string, string> = {};
  // The signature covers the plain JSON, not the enciphered body, so the same string must go to
  // both rankSign and rankEncrypt.
  if (path === "/api/updatedata" && sign) {
    headers.deviceid = Settings.rankDeviceId;
    headers.s = rankSign(json);
  }
  Object.assign(headers, { "Content-Type": "html/text", ec: "true" });
  const res = await host().http({ method: "POST", url: svc.origin + path, headers, body: rankEncrypt(json), timeoutMs: 2000 });
  // The reply is deciphered whatever its status, so a 403 must also carry an enciphered JSON body
  // or this throws before the caller sees the status.
  return { status: res.status, doc: JSON.parse(rankDecrypt(res.text)) };
}

// The ranking service peer: enciphered bodies both ways and signed updates.
describe("ranking service", () => {
  let svc: RankService;
  beforeAll(async () => (svc = await startRankService()));
  afterAll(() => svc.close());
  beforeEach(() => {
    installNetHost();
    svc.rejected = 0;
  });

  it("stores a signed update and lists the board with the projected fields, best first", async () => {
    const up = (uid: string, score: string) =>
      exchange(svc, "/api/updatedata", { appid: "girlrun", uid, data: { score, nickName: "张三" + uid, headUrl: "" } });
    expect((await up("1", "200")).doc).toEqual({ code: 0, data: { updated: true } });
    await up("2", "900");
    const list = await exchange(svc, "/api/getdata", {
      appid: "girlrun",
      uid: "1",
      sort: { "data.score": -1 },
      projection: ["score", "nickName", "headUrl"],
      page: 0,
      pageSize: 10,
    });
    expect(list.doc.data).toEqual([
      { uid: "2", score: "900", nickName: "张三2", headUrl: "" },
      { uid: "1", score: "200", nickName: "张三1", headUrl: "" },
    ]);
    // Nothing here clears the log, so index 0 is uid 1's update because this test runs first.
    expect(svc.requests[0].json).toMatchObject({ appid: "girlrun", uid: "1" });
  });

  it("refuses an update without the signature and a body that is not enciphered", async () => {
    const unsigned = await exchange(svc, "/api/updatedata", { appid: "girlrun", uid: "3", data: { score: "1" } }, false);
    expect(unsigned.status).toBe(403);
    const plain = await host().http({ method: "POST", url: svc.origin + "/api/getdata", headers: { ec: "true" }, body: "{}", timeoutMs: 2000 });
    expect(plain.status).toBe(400);
    // Both refusals count: the 403 and the 400.
    expect(svc.rejected).toBe(2);
  });
});
