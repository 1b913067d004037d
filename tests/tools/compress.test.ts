// Compression of `npm start`'s answers: text goes brotli or gzip as the client takes it, with the headers
// that say so and keep caches apart; pictures go as they are; the bytes come back the same.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createServer, request, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import os from "node:os";
import path from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
// @ts-expect-error plain JavaScript helpers shared with the tools
import { serveStatic } from "../../tools/static-server.mjs";
// @ts-expect-error plain JavaScript helpers shared with the tools
import { compressing, pickCoding } from "../../tools/compress.mjs";

/**
 * Long and repetitive on purpose: the size check below expects less than a third of it after
 * compression.
 */
const SCRIPT = `export const lines = [${Array.from({ length: 400 }, (_, i) => `"line ${i}"`).join(", ")}];\n`;
/**
 * 7919 is odd, so the sequence runs through all 256 byte values before repeating (0, 239, 222,
 * ...). Many of these are not valid UTF-8, and a detour through a string would change them.
 */
const PICTURE = Buffer.from(Array.from({ length: 2000 }, (_, i) => (i * 7919) % 256));

let dir: string;
let server: Server;
let port: number;
// Runs before the tests, which read port only when they call get.
beforeAll(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), "compress-"));
  writeFileSync(path.join(dir, "game.js"), SCRIPT);
  writeFileSync(path.join(dir, "atlas.webp"), PICTURE);
  server = createServer(compressing(serveStatic(dir)));
  // Port 0 lets the system pick a free one, so parallel runs don't collide. The number is known
  // only once the server listens, hence the wait before address().
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  port = (server.address() as AddressInfo).port;
});
afterAll(async () => {
  // The folder is removed only after the server has closed, so no answer is still reading from it.
  await new Promise<void>((resolve) => server.close(() => resolve()));
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Uses http.request because fetch would send its own Accept-Encoding and unpack the body, hiding
 * the coded bytes and their length from the tests.
 */
function get(file: string, accept?: string): Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    // Leaving accept out sends no header at all, which is a different case from an empty value.
    const headers = accept === undefined ? {} : { "accept-encoding": accept };
    const req = request({ host: "127.0.0.1", port, path: `/${file}`, headers, timeout: 5000 }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      res.on("end", () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on("error", reject);
    req.end();
  });
}

/**
 * Keyed by the coding names of the table below; "none" hands the bytes back unchanged.
 */
const DECODE: Record<string, (b: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync, none: (b) => b };

describe("text answers", () => {
  it.each([
    { accept: "gzip, deflate, br", coding: "br" },
    { accept: "gzip", coding: "gzip" },
    { accept: "br;q=0, gzip;q=0.5", coding: "gzip" },
    { accept: "identity", coding: "none" },
    { accept: undefined, coding: "none" },
  ])("Accept-Encoding $accept gets $coding, the same bytes, and Vary", async ({ accept, coding }) => {
    const res = await get("game.js", accept);
    expect(res.status).toBe(200);
    expect(res.headers["content-encoding"]).toBe(coding === "none" ? undefined : coding);
    // Expected on uncoded answers too: a cache that stored one without Vary could give it to
    // clients that asked for another coding.
    expect(res.headers.vary).toBe("Accept-Encoding");
    expect(res.headers["content-type"]).toMatch(/^text\/javascript/);
    // The length must be that of the bytes sent, not of the file; a wrong one would cut the answer
    // short or leave the client waiting.
    expect(Number(res.headers["content-length"])).toBe(res.body.length);
    expect(DECODE[coding](res.body).toString("utf8")).toBe(SCRIPT);
    if (coding !== "none") expect(res.body.length).toBeLessThan(SCRIPT.length / 3);
  });
});

it("sends pictures as they are, and errors untouched", async () => {
  const picture = await get("atlas.webp", "gzip, br");
  expect([picture.headers["content-type"], picture.headers["content-encoding"]]).toEqual(["image/webp", undefined]);
  // Compares raw bytes, as text decoding could make differing data look equal.
  expect(picture.body.equals(PICTURE)).toBe(true);
  const missing = await get("nothere.js", "gzip, br");
  // The client accepts both codings here, yet the 404 keeps its plain, readable body.
  expect([missing.status, missing.headers["content-encoding"], missing.body.toString()]).toEqual([404, undefined, "not found"]);
});

// null means the answer goes out uncoded. Names match in any case, "*" gives brotli, and a weight
// of 0 excludes. In the last row deflate is passed over although it weighs more than br;q=0.1.
it.each([
  ["", null],
  ["*", "br"],
  ["*;q=0", null],
  ["GZIP", "gzip"],
  ["deflate, br;q=0.1", "br"],
])("picks a coding for %j: %s", (accept, coding) => {
  expect(pickCoding(accept)).toBe(coding);
});
