// The static server behind `npm start`: hostile paths get an error answer, nothing outside the build
// folder is served, the server keeps answering, and it listens on loopback unless told otherwise. Chunks
// named by their content are kept for good, everything else is revalidated, and an unchanged file is
// answered "not modified".
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createServer, request, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import os from "node:os";
import path from "node:path";
// @ts-expect-error plain JavaScript helpers shared with the tools
import { listenHost, servedUrls, serveStatic } from "../../tools/static-server.mjs";

/**
 * Filled in by beforeAll and read when a test runs; while the describe blocks are being collected
 * they are still undefined.
 */
let dir: string;
let server: Server;
let port: number;

beforeAll(async () => {
  // dist/web next to dist/web-secret: the sibling's name starts with the build folder's.
  dir = mkdtempSync(path.join(os.tmpdir(), "static-server-"));
  mkdirSync(path.join(dir, "web"));
  mkdirSync(path.join(dir, "web-secret"));
  // The title is what a request for "/" must return, which the path tests use as a sign of life.
  writeFileSync(path.join(dir, "web", "index.html"), "<title>game</title>");
  // Each file contains its own name. The two .js names ending in a dash and eight capitals or
  // digits are those expected to be cached for good; the rest must be revalidated.
  for (const f of ["game.js", "chunk-DV2IYCRO.js", "components.later-GKDYZDTI.js", "sw.js", "app.webmanifest", "manifest.json", "bg.webp"]) {
    writeFileSync(path.join(dir, "web", f), f);
  }
  // The same marker stands in a sibling folder and in the parent, so a single check on the body
  // notices a leak from either place.
  writeFileSync(path.join(dir, "web-secret", "secret.txt"), "SECRET");
  writeFileSync(path.join(dir, "outside.txt"), "SECRET");
  // Only web is the root; the marked files lie beside it, within reach of a single step up.
  server = createServer(serveStatic(path.join(dir, "web")));
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  port = (server.address() as AddressInfo).port;
});
afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
  rmSync(dir, { recursive: true, force: true });
});

/** A GET with the path sent exactly as written (no client-side normalising). */
function get(rawPath: string): Promise<{ status: number; body: string }> {
  // http.request sends the path as given, whereas fetch would resolve "/../" before anything left
  // the client.
  return new Promise((resolve, reject) => {
    const req = request({ host: "127.0.0.1", port, path: rawPath, timeout: 5000 }, (res) => {
      let body = "";
      res.setEncoding("utf8");
      res.on("data", (c) => (body += c));
      res.on("end", () => resolve({ status: res.statusCode ?? 0, body }));
    });
    // The timeout event doesn't end a request by itself. Destroying it with an error raises the
    // error event, which rejects the promise and names the path.
    req.on("timeout", () => req.destroy(new Error(`no answer for ${rawPath}`)));
    req.on("error", reject);
    req.end();
  });
}

describe("the static server", () => {
  // The 400 rows can't be percent-decoded: %zz is no hex, and %E0%A4%A breaks off. In the 403 rows
  // the decoded path climbs out of the root. ..%2fweb-secret is the subtle one: its full path
  // still begins with the text of the root's, so comparing prefixes without a separator would let
  // it through.
  it.each([
    ["/%zz", 400],
    ["/%E0%A4%A", 400],
    ["/..%2fweb-secret/secret.txt", 403],
    ["/..%2f..%2foutside.txt", 403],
    ["/..%5cweb-secret%5csecret.txt", 404],
    ["/../web-secret/secret.txt", 404],
    ["/%2e%2e/outside.txt", 404],
    ["/index.html%00.txt", 404],
  ])("answers %s with %i and still serves the game after it", async (hostile, status) => {
    const bad = await get(hostile);
    expect(bad.status).toBe(status);
    // Checked besides the status, since an error answer could still carry file content.
    expect(bad.body).not.toContain("SECRET");
    // A second request shows that the bad path neither ended the process nor blocked the server,
    // and that "/" maps to index.html.
    expect(await get("/")).toEqual({ status: 200, body: "<title>game</title>" });
  });

  it("listens on loopback unless HOST opens it, and prints where the game is", () => {
    // The environment is passed in as an object, so the result doesn't depend on the HOST of the
    // machine running the tests.
    expect(listenHost({})).toBe("127.0.0.1");
    expect(listenHost({ HOST: "0.0.0.0" })).toBe("0.0.0.0");
    // Shaped like the result of os.networkInterfaces(), with one outside and one internal address,
    // which keeps the expected lists the same on every machine.
    const lan = { eth0: [{ address: "192.168.1.20", family: "IPv4", internal: false }], lo: [{ address: "127.0.0.1", family: "IPv4", internal: true }] };
    expect(servedUrls("127.0.0.1", 8080, lan)).toEqual(["http://127.0.0.1:8080/"]);
    // A wildcard address is no use in a browser, so it is printed as localhost plus each outside
    // address; the internal one is left out as a repeat of localhost.
    expect(servedUrls("0.0.0.0", 8080, lan)).toEqual(["http://localhost:8080/", "http://192.168.1.20:8080/"]);
    // An IPv6 address needs brackets in a URL, or its colons would be taken for the port
    // separator.
    expect(servedUrls("::1", 8080, lan)).toEqual(["http://[::1]:8080/"]);
  });
});

describe("the static server's caching", () => {
  // A function, because port has no value yet when this block is collected.
  const url = (p: string) => `http://127.0.0.1:${port}${p}`;
  // 31536000 seconds are 365 days; immutable tells the browser not to ask again even on a reload.
  // That suits only names that change along with their content.
  const FOR_GOOD = "public, max-age=31536000, immutable";

  it.each([
    ["/", "no-cache", "text/html; charset=utf-8"],
    ["/game.js", "no-cache", "text/javascript; charset=utf-8"],
    ["/sw.js", "no-cache", "text/javascript; charset=utf-8"],
    ["/app.webmanifest", "no-cache", "application/manifest+json"],
    ["/manifest.json", "no-cache", "application/json; charset=utf-8"],
    ["/bg.webp", "no-cache", "image/webp"],
    ["/chunk-DV2IYCRO.js", FOR_GOOD, "text/javascript; charset=utf-8"],
    ["/components.later-GKDYZDTI.js", FOR_GOOD, "text/javascript; charset=utf-8"],
  ])("serves %s with cache-control %s as %s", async (p, cache, type) => {
    const res = await fetch(url(p));
    expect(res.status).toBe(200);
    expect(res.headers.get("cache-control")).toBe(cache);
    expect(res.headers.get("content-type")).toBe(type);
  });

  it("answers a revalidation of an unchanged file with 304 and no body, a changed one in full", async () => {
    const first = await fetch(url("/manifest.json"));
    const tag = first.headers.get("etag")!;
    // W/ marks a weak tag, one that promises equivalent content rather than identical bytes.
    expect(tag).toMatch(/^W\/"/);
    const again = await fetch(url("/manifest.json"), { headers: { "if-none-match": tag } });
    expect(again.status).toBe(304);
    expect(await again.text()).toBe("");
    // The 304 repeats the caching rule, so the stored copy goes on being revalidated.
    expect(again.headers.get("cache-control")).toBe("no-cache");
    // The content grows from 13 to 26 bytes, so the change shows in the size even where file times
    // are coarse. The table above checks only this file's headers, so rewriting it doesn't disturb
    // those cases.
    writeFileSync(path.join(dir, "web", "manifest.json"), "a longer, changed manifest");
    // Sends the old tag on purpose: it no longer matches, so the full new body must come back.
    const changed = await fetch(url("/manifest.json"), { headers: { "if-none-match": tag } });
    expect(changed.status).toBe(200);
    expect(await changed.text()).toBe("a longer, changed manifest");
  });
});
