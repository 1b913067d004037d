/*
 * Drives HttpClient against real servers on the loopback interface, so queries, bodies and headers
 * are checked as they arrive. The first suite uses the account service, which records requests and
 * lets a test override the answer of one route; the second uses two small servers to follow
 * redirects. Each suite points the settings at its own server and must restore them before closing
 * it. Host, user id and session are shared module state, so they are set again before the tests
 * that depend on them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { GameData } from "../../src/Scripts/data/GameData";
import { Settings } from "../../src/Scripts/data/Settings";
import { SystemData } from "../../src/Scripts/data/SystemData";
import { UserData } from "../../src/Scripts/data/UserData";
import { HttpCallback } from "../../src/Scripts/framework/net/http/HttpCallback";
import { HttpClient } from "../../src/Scripts/framework/net/http/HttpClient";
import { HttpDomain } from "../../src/Scripts/framework/net/http/HttpDomain";
import { HttpForm } from "../../src/Scripts/framework/net/http/HttpForm";
import { HttpUrl } from "../../src/Scripts/framework/net/http/HttpUrl";
import { HttpState, ServerType } from "../../src/Scripts/framework/net/config/NetConfig";
import { COMMON_PARAMS, startAccountService, type AccountRequest, type AccountService } from "../../tools/dev-services/accountService";
import { listenLoopback, readBody, sendJson, type RunningServer } from "../../tools/dev-services/httpUtil";
import { useWebService } from "./serviceEnv";
import { installNetHost, type NetHost } from "./netHost";

// The web-service client: common parameters, form bodies, and the answer record for every outcome.
describe("HTTP client", () => {
  let svc: AccountService;
  let restore: () => void;
  let h: NetHost;
  beforeAll(async () => {
    svc = await startAccountService();
    restore = useWebService(svc.origin);
  });
  afterAll(async () => {
    // Settings are put back first, so they do not point at a closed server.
    restore();
    await svc.close();
  });
  beforeEach(() => {
    h = installNetHost();
    svc.overrides.clear();
    // Emptied in place, because the service goes on adding to this same array.
    svc.requests.length = 0;
    // The encoding tests below change the user id, so it returns to a known value here.
    UserData.uid = "222";
    SystemData.session = "";
  });

  it("exports the server kinds and the declared states", () => {
    expect([ServerType.TEST, ServerType.ONLINE, ServerType.WX_TEST, ServerType.WX_ONLINE, ServerType.TEST_SLOW]).toEqual([0, 1, 2, 3, 4]);
    // These enum values are not the state of an answer: in the tests below an answer with state 1
    // is a success and one with state 0 a failure.
    expect([HttpState.SUCCESS, HttpState.FAILE]).toEqual([0, 1]);
  });

  it("derives both endpoints from the configured scheme and host", () => {
    const d = new HttpDomain();
    expect(d.getDomain()).toBe(Settings.webServiceHost);
    expect(d.getUrl()).toBe(`${svc.origin}/marlo6/index.php`);
    expect(d.getLoginUrl()).toBe(`${svc.origin}/marlo6/api.php`);
  });

  it("puts the common parameters first, in order, and appends the route after os", () => {
    SystemData.session = "sess-1";
    // A Map keeps the position of a key that is set again. So uid stays second with its new value
    // 777, while m and a, being new keys, go to the end.
    const url = new HttpUrl({ m: "dot", a: "wxDot", uid: "777" });
    expect([...url.data.keys()]).toEqual([...COMMON_PARAMS, "m", "a"]);
    expect(url.getData("uid")).toBe("777"); // a route key with a common name replaces the value in place
    expect(url.getData("time")).toBe(h.now());
    expect(url.getUrl()).toBe(
      `?gameid=${GameData.GAMEID}&uid=777&usid=${GameData.USID}&pfid=${GameData.PFID}&mkey=sess-1&p=qqpy&lang=0` +
        `&time=${h.now()}&version=2.1.0&os=${Settings.webServiceOsWord}&m=dot&a=wxDot`,
    );
  });

  // A list is written as bracketed, quoted text with its items percent-encoded, an object's other
  // values as plain pairs. In the first row "ab+/c=" becomes "ab%2B%2Fc%3D" while the brackets and
  // quotes stay as they are. An empty or absent body gives empty text.
  it.each([
    [{ param: ["ab+/c="] }, 'param=["ab%2B%2Fc%3D"]'],
    [["model x", "1.0"], '["model%20x","1.0"]'],
    [{ a: "x y", b: "&=" }, "a=x%20y&b=%26%3D"],
    [{}, ""],
    [undefined, ""],
  ])("writes the body %j as %s", (data, text) => {
    const form = new HttpForm(data as any);
    expect(form.getForm()).toBe(text);
  });

  it("answers state 1 with the parsed document, and sends the form header for an empty body", async () => {
    const answer = await HttpClient.sendDataAsync({ m: "mobileuser", a: "fresh" }, { param: ["send"] });
    expect(answer).toEqual({ state: 1, response: { code: 0, data: { alive: true } } });
    const empty = await HttpClient.sendLoginAsync({ request: "Mgame.commonCfg" }, {});
    expect(empty.state).toBe(1);
    // The login call was the last one sent, so the newest record is the empty-bodied request.
    const last = svc.requests.at(-1)!;
    expect(last.path).toBe("/marlo6/api.php");
    expect(last.body).toBe("");
    expect(last.headers["content-type"]).toBe("application/x-www-form-urlencoded");
  });

  it("percent-encodes a user id with a space and '&', so it arrives as one parameter", async () => {
    // Written without encoding, this id would end at the "&" and add a second m parameter, which
    // could change the route.
    UserData.uid = "a b&m=evil";
    await HttpClient.sendDataAsync({ m: "mobileuser", a: "fresh" }, { param: ["send"] });
    const q = svc.requests.at(-1)!.query;
    expect(q.find(([k]) => k === "uid")).toEqual(["uid", "a b&m=evil"]);
    expect(q.filter(([k]) => k === "m")).toEqual([["m", "mobileuser"]]);
  });

  const cut = "跑跑\ud83c"; // a nickname cut inside an emoji: a lone high surrogate
  // encodeURIComponent throws a URIError on a lone surrogate, so such text has to be repaired
  // before it is encoded. Each row names a place where user text can enter a request and gives a
  // function that reads it back from the recorded request; a fifth entry, where present, replaces
  // the user id.
  it.each([
    ["a route value", { m: "mobileuser", a: "fresh", uname: cut }, {}, (r: AccountRequest) => new Map(r.query).get("uname")],
    ["a user id", { m: "mobileuser", a: "fresh" }, {}, (r: AccountRequest) => new Map(r.query).get("uid"), cut],
    ["a body value", { m: "mobileuser", a: "fresh" }, { title: "\udc00" + cut }, (r: AccountRequest) => (r.form as Record<string, unknown>).title],
    ["a body list", { m: "mobileuser", a: "fresh" }, { param: [cut] }, (r: AccountRequest) => (r.form as Record<string, string[]>).param[0]],
  ])("sends a lone surrogate in %s as U+FFFD instead of throwing", async (_where, route, body, read, uid = "222") => {
    UserData.uid = uid;
    const answer = await HttpClient.sendDataAsync(route, body);
    expect(answer.state).toBe(1);
    // The optional first U+FFFD is for the body value row, whose text also starts with a lone low
    // surrogate. The one at the end stands for the cut emoji.
    expect(String(read(svc.requests.at(-1)!))).toMatch(/^(\ufffd)?跑跑\ufffd$/);
  });

  it("resolves state 0 instead of throwing when a value cannot be written at all", async () => {
    // Turning this value into text throws, so the failure happens while the request is being
    // built. It is tried in a body, in a login route and through the callback form.
    const unwritable = { toString: () => { throw new Error("no text"); } };
    await expect(HttpClient.sendDataAsync({ m: "mobileuser", a: "fresh" }, { v: unwritable })).resolves.toMatchObject({ state: 0 });
    await expect(HttpClient.sendLoginAsync({ request: unwritable })).resolves.toMatchObject({ state: 0 });
    const got = await new Promise((r) => HttpClient.sendData({ a: unwritable }, {}, new HttpCallback((state) => r(state))));
    expect(got).toBe(0);
    // All three attempts failed before anything was sent.
    expect(svc.requests).toEqual([]);
  });

  it.each([
    ["a server error status", { status: 500, json: { code: 0 } }],
    ["a 404 status", { status: 404, json: {} }],
    ["a body that is not JSON", { status: 200, raw: "<html>oops</html>" }],
    ["an empty body", { status: 200, raw: "" }],
  ])("reports state 0 for %s", async (_what, override) => {
    // Overrides are keyed by the m and a values of the route, joined with a slash.
    svc.overrides.set("mobileuser/fresh", override);
    const answer = await HttpClient.sendDataAsync({ m: "mobileuser", a: "fresh" }, { param: ["send"] });
    expect(answer.state).toBe(0);
  });

  it("reports state 0 for a 304 answer without a JSON body", async () => {
    // A 304 response has no body by the HTTP standard, so there is no document to parse.
    svc.overrides.set("mobileuser/fresh", { status: 304, raw: "" });
    expect((await HttpClient.sendDataAsync({ m: "mobileuser", a: "fresh" }, {})).state).toBe(0);
  });

  it("reports (0, \"Timeout\") when the service does not answer in time", async () => {
    const saved = Settings.webServiceTimeoutMs;
    // Far shorter than the stall of 10000 ms, so the client's limit ends the wait after about 150
    // ms.
    Settings.webServiceTimeoutMs = 150;
    svc.overrides.set("mobileuser/fresh", { stallMs: 10000, json: {} });
    try {
      expect(await HttpClient.sendDataAsync({ m: "mobileuser", a: "fresh" }, {})).toEqual({ state: 0, response: "Timeout" });
    } finally {
      // Restored even when the assertion fails, otherwise later tests would run with the short
      // limit.
      Settings.webServiceTimeoutMs = saved;
    }
  });

  it("reports state 0 when nothing listens, and when the host throws while setting up", async () => {
    // Turns the callback form into a value a promise can resolve with, keeping both arguments.
    const cb = (resolve: (v: unknown) => void) => new HttpCallback((state, response) => resolve({ state, response }));
    const refused = await new Promise((r) => HttpClient.send("Post", "http://127.0.0.1:1/x", "", cb(r)));
    expect(refused).toMatchObject({ state: 0, response: { error: expect.stringContaining("network error") } });
    // Makes the host throw synchronously, so no response or network error event can arrive; the
    // client itself has to turn the exception into an answer. The next test gets a new host, so
    // nothing needs restoring.
    h.http = () => {
      throw new Error("no network");
    };
    const thrown: any = await new Promise((r) => HttpClient.send("Post", "http://127.0.0.1:1/x", "", cb(r)));
    expect(thrown.state).toBe(0);
    expect(String(thrown.response)).toContain("no network");
  });

  it("calls a callback of sendData on its context", async () => {
    const ctx = { got: null as unknown };
    await new Promise<void>((resolve) =>
      HttpClient.sendData(
        { m: "mobileuser", a: "fresh" },
        { param: ["send"] },
        new HttpCallback(function (this: typeof ctx, state, response) {
          this.got = { state, response };
          resolve();
        }, ctx),
      ),
    );
    expect(ctx.got).toEqual({ state: 1, response: { code: 0, data: { alive: true } } });
  });
});

// A redirect may move a request within the account service, never to another origin: the session key in
// the query and the form body stay with the service.
describe("HTTP redirects", () => {
  let elsewhere: RunningServer;
  let service: RunningServer;
  let restore: () => void;
  /** What the service answers its data endpoint with: a status and where to. */
  let plan: [number, "elsewhere" | "here"];
  // Holds the requests that arrived anywhere other than the redirecting endpoint, so an empty list
  // means no redirect was followed.
  const reached: { origin: string; method: string; body: string }[] = [];
  // Builds the handler shared by both servers; the label tells which of them was reached.
  const record = (origin: () => string) => (req: import("node:http").IncomingMessage, res: import("node:http").ServerResponse) =>
    void readBody(req).then((body) => {
      if (req.url?.startsWith("/marlo6/index.php")) {
        // For "here" the Location is a bare path, which resolves against the service's own origin;
        // for "elsewhere" it is absolute. The plan is read per request, so each row can set it
        // just before sending.
        res.writeHead(plan[0], { Location: (plan[1] === "here" ? "" : elsewhere.origin) + "/moved?x=1" });
        return void res.end();
      }
      reached.push({ origin: origin(), method: req.method!, body });
      sendJson(res, 200, { code: 0 });
    });

  beforeAll(async () => {
    elsewhere = await listenLoopback(record(() => "elsewhere"));
    service = await listenLoopback(record(() => "here"));
    restore = useWebService(service.origin);
  });
  afterAll(async () => {
    restore();
    await Promise.all([elsewhere.close(), service.close()]);
  });
  beforeEach(() => {
    installNetHost();
    reached.length = 0;
    SystemData.session = "session-in-the-query";
  });

  // By the HTTP standard 307 repeats the method and body, while 303 continues with a GET and no
  // body, which the two "here" rows confirm. For the other origin the caller gets state 0 and the
  // second server sees no request at all, whichever status is used.
  it.each([
    [307, "elsewhere", 0, []],
    [308, "elsewhere", 0, []],
    [302, "elsewhere", 0, []],
    [303, "elsewhere", 0, []],
    [307, "here", 1, [{ origin: "here", method: "POST", body: "a=1" }]],
    [303, "here", 1, [{ origin: "here", method: "GET", body: "" }]],
  ] as const)("a %s redirect to %s: state %s", async (status, where, state, expected) => {
    plan = [status, where];
    const answer = await HttpClient.sendDataAsync({ m: "mobileuser", a: "fresh" }, { a: "1" });
    expect(answer.state).toBe(state);
    expect(reached).toEqual(expected);
  });
});
