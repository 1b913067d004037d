// HTTP through wx.request and binary sockets through wx.connectSocket, in the host's own terms.
import { describe, expect, it, vi } from "vitest";
import { HTTP_TIMEOUT_TEXT, wxHttp, wxOpenSocket } from "../../src/engine/hosts/minigame/wxNet";
import { REDIRECT_REFUSED_TEXT, redirected } from "../../src/engine/hosts/redirects";
import { FakeRuntime, settle } from "./fakeWx";

/**
 * Gives each caller its own fake runtime, so the recorded requests and sockets start empty and
 * index 0 is the first one the test itself causes. The cast through unknown tells the compiler to
 * accept the fake as the platform interface without comparing the two.
 */
function setup() {
  const rt = new FakeRuntime({ packageDir: "." });
  return { rt, api: rt.wx as unknown as WechatMinigame.Wx };
}

describe("http", () => {
  it("posts the body with its headers and answers the raw text and status", async () => {
    const { rt, api } = setup();
    rt.respond = () => ({ statusCode: 200, data: '{"code":0}' });
    // The names change on the way out: headers is expected as header and timeoutMs as timeout on
    // the recorded request.
    const res = await wxHttp(api, { method: "POST", url: "https://example.test/api", headers: { "Content-Type": "application/x-www-form-urlencoded" }, body: "a=1", timeoutMs: 3000 });
    expect(res).toEqual({ status: 200, text: '{"code":0}' });
    expect(rt.requests[0]).toMatchObject({ method: "POST", url: "https://example.test/api", data: "a=1", timeout: 3000, header: { "Content-Type": "application/x-www-form-urlencoded" } });
    // The runtime must not parse the answer on its own.
    expect(rt.requests[0].dataType).not.toBe("json");
  });

  it("sends no body with a GET", async () => {
    const { rt, api } = setup();
    // A 404 is still an answer, so its status and its empty body come back unchanged. Status 0 is
    // what a request without any HTTP answer gives.
    rt.respond = () => ({ statusCode: 404, data: "" });
    expect(await wxHttp(api, { method: "GET", url: "https://example.test/x" })).toEqual({ status: 404, text: "" });
    expect(rt.requests[0].data).toBeUndefined();
  });

  it.each([
    { errMsg: "request:fail timeout", text: HTTP_TIMEOUT_TEXT },
    { errMsg: "request:fail url not in domain list", text: "network error: request:fail url not in domain list" },
  ])("answers status 0 when the request fails ($errMsg)", async ({ errMsg, text }) => {
    const { rt, api } = setup();
    // The outcome holds an errMsg and no status code, so the request fails. A timeout is
    // translated to its own text, while other failures keep the runtime's message behind "network
    // error: ".
    rt.respond = () => ({ errMsg });
    expect(await wxHttp(api, { method: "POST", url: "https://example.test/api" })).toEqual({ status: 0, text });
  });
});

describe("http redirects", () => {
  it.each([
    ["another origin", "https://elsewhere.test/api", { status: 0, text: REDIRECT_REFUSED_TEXT }, ["https://example.test/api"]],
    ["the same origin", "/moved", { status: 200, text: "{}" }, ["https://example.test/api", "https://example.test/moved"]],
  ])("follows a redirect only within the origin: to %s (%s) gives %j", async (_what, location, answer, urls) => {
    const { rt, api } = setup();
    // Only addresses ending in /api redirect, so the hop to /moved ends the chain with a 200. The
    // refused case must stop after one request, with nothing sent to the other origin.
    rt.respond = (opt) => (opt.url.endsWith("/api") ? { statusCode: 307, data: "", header: { Location: location } } : { statusCode: 200, data: "{}" });
    expect(await wxHttp(api, { method: "POST", url: "https://example.test/api", body: "a=1" })).toEqual(answer);
    expect(rt.requests.map((r) => r.url)).toEqual(urls);
    // With "manual" the runtime hands the 307 back instead of following it, which leaves room for
    // the origin check. A 307 keeps method and body, so the second request must carry "a=1" again.
    expect(rt.requests.map((r) => [r.redirect, r.data])).toEqual(urls.map(() => ["manual", "a=1"]));
  });
});

describe("where a redirect may lead", () => {
  // The base has a directory and a query, so relative targets show how they resolve: "moved" lands
  // beside api as /a/moved, "/moved" starts at the root, and mkey=s is not carried over.
  const post = { method: "POST" as const, url: "https://example.test/a/api?mkey=s", body: "a=1" };
  // Origin means scheme, host and port together. Port 443 is the https default and so is the same
  // origin, while 8443 is not. URL parsing reads a backslash as a slash here, which makes
  // elsewhere.test the host of that entry and the rest its path.
  it.each([
    ["https://elsewhere.test/x", null],
    ["//elsewhere.test/x", null],
    ["http://example.test/x", null],
    ["https://example.test:8443/x", null],
    ["https://elsewhere.test\\@example.test/x", null],
    ["https://user@example.test/x", "https://example.test/x"],
    ["HTTPS://EXAMPLE.TEST:443/x?y=1", "https://example.test/x?y=1"],
    ["//example.test/x", "https://example.test/x"],
    ["/moved", "https://example.test/moved"],
    ["moved", "https://example.test/a/moved"],
    [" /padded ", "https://example.test/padded"],
  ])("a 307 to %j goes to %j", (location, url) => {
    // null means the redirect is refused. Otherwise the result is the same request with nothing
    // but the address replaced, user name and default port dropped.
    expect(redirected(post, 307, location)).toEqual(url === null ? null : { ...post, url });
  });

  it.each([
    [301, "GET"], [302, "GET"], [303, "GET"], [307, "POST"], [308, "POST"],
  ] as const)("a POST redirected with %s goes on as a %s", (status, method) => {
    const next = redirected(post, status, "/moved")!;
    // 301, 302 and 303 turn the POST into a GET, which must lose its body too; 307 and 308 repeat
    // the request as it was.
    expect([next.method, next.body]).toEqual([method, method === "POST" ? "a=1" : undefined]);
  });
});

describe("socket", () => {
  // Shadows the global console within this block. The mocks are not reset between tests, so a
  // further test that counts calls would also see those made before it.
  const console = { log: vi.fn(), warn: vi.fn(), error: vi.fn() };

  it("sends bytes only while open and delivers binary messages as bytes", async () => {
    const { rt, api } = setup();
    const sock = wxOpenSocket(api, console, "wss://example.test/game");
    const got: number[][] = [];
    const events: string[] = [];
    sock.onopen = () => events.push("open");
    sock.onclose = () => events.push("close");
    sock.onmessage = (d) => got.push([...d]);
    // The task is there as soon as wxOpenSocket returns, so the test can drive its events by hand.
    const task = rt.sockets[0];
    expect(task.url).toBe("wss://example.test/game");

    // Sent before the open event: these bytes are dropped, not queued, since the task's list at
    // the end holds [1, 2] alone.
    sock.send(new Uint8Array([9]));
    task.fire("open");
    // A view into a larger buffer sends only its own bytes.
    sock.send(new Uint8Array([0, 1, 2, 3]).subarray(1, 3));
    // Binary messages arrive as an ArrayBuffer and reach onmessage as bytes. The text message
    // after it must not reach the handler at all.
    task.fire("message", { data: new Uint8Array([7, 8]).buffer });
    task.fire("message", { data: "text" });
    task.fire("close");
    sock.send(new Uint8Array([5]));
    await settle();

    expect(task.sent.map((b) => [...new Uint8Array(b)])).toEqual([[1, 2]]);
    expect(got).toEqual([[7, 8]]);
    expect(events).toEqual(["open", "close"]);
    // One warning for the whole sequence, although it holds two sends outside the open state and
    // one text message.
    expect(console.warn).toHaveBeenCalledOnce();
  });

  it("closes the task once", () => {
    const { rt, api } = setup();
    const sock = wxOpenSocket(api, console, "wss://example.test/game");
    // The spy can be set only now, because the task does not exist before the socket is opened.
    const close = vi.spyOn(rt.sockets[0], "close");
    sock.close();
    sock.close();
    expect(close).toHaveBeenCalledOnce();
  });
});
