/*
 * Gives loopback services their shared HTTP plumbing: collecting a request body, decoding query
 * strings and form bodies, answering with JSON, and starting or stopping a server. listenLoopback
 * owns the server's life, and a handler passed to it can call the other helpers on each request.
 * The parsers split on raw separators first and percent-decode afterwards, so encoded separators
 * survive inside values. A malformed percent escape makes decodeURIComponent throw, and the
 * parsers let that reach the caller.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

/** A request as a loopback peer received it. */
export interface ReceivedRequest {
  method: string;
  path: string;
  /** Query pairs in the order they arrived, decoded. */
  query: [string, string][];
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

export function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    // Chunks stay as bytes until the end, because a multi-byte UTF-8 character may be split across
    // two of them.
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
    req.on("error", reject);
  });
}

export function parseQuery(search: string): [string, string][] {
  if (!search.startsWith("?")) return [];
  return search
    .slice(1)
    .split("&")
    .filter(Boolean)
    .map((pair) => {
      // Only the first "=" separates, so "a=b=c" gives ["a", "b=c"], and a bare "a" gives ["a",
      // ""].
      const i = pair.indexOf("=");
      return [decodeURIComponent(pair.slice(0, i < 0 ? pair.length : i)), i < 0 ? "" : decodeURIComponent(pair.slice(i + 1))];
    });
}

/** The game's list form ["a","b"]: elements percent-encoded inside double quotes. */
export function parseListForm(text: string): string[] | null {
  if (!text.startsWith("[") || !text.endsWith("]")) return null;
  const inner = text.slice(1, -1);
  if (inner === "") return [];
  const parts = inner.split(",");
  // The length check stops a lone quote from counting as both its opening and closing mark.
  if (!parts.every((p) => p.length >= 2 && p.startsWith('"') && p.endsWith('"'))) return null;
  return parts.map((p) => decodeURIComponent(p.slice(1, -1)));
}

export type FormValue = string | string[];

/** A form body "k=v&k=v" whose values may be lists, or a body that is one list. */
export function parseFormBody(body: string): Record<string, FormValue> | string[] {
  const list = parseListForm(body);
  // An empty array is truthy, so "[]" returns here as an empty list; only null falls through to
  // pair parsing.
  if (list) return list;
  const out: Record<string, FormValue> = {};
  for (const pair of body.split("&").filter(Boolean)) {
    const i = pair.indexOf("=");
    const key = decodeURIComponent(i < 0 ? pair : pair.slice(0, i));
    const raw = i < 0 ? "" : pair.slice(i + 1);
    // A repeated key keeps its last value.
    out[key] = parseListForm(raw) ?? decodeURIComponent(raw);
  }
  return out;
}

export function sendJson(res: ServerResponse, status: number, doc: unknown): void {
  res.writeHead(status, { "Content-Type": "application/json; charset=utf-8" });
  res.end(JSON.stringify(doc));
}

export interface RunningServer {
  server: Server;
  port: number;
  /** "http://127.0.0.1:port" */
  origin: string;
  close(): Promise<void>;
}

/** Starts an HTTP server on loopback (port 0 picks a free one). */
export function listenLoopback(
  handler: (req: IncomingMessage, res: ServerResponse) => void,
  port = 0,
): Promise<RunningServer> {
  const server = createServer(handler);
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, "127.0.0.1", () => {
      // With port 0 the real port is known only once the server is listening.
      const p = (server.address() as AddressInfo).port;
      resolve({
        server,
        port: p,
        origin: `http://127.0.0.1:${p}`,
        close: () =>
          new Promise<void>((r) => {
            // Open connections would otherwise hold back the close callback.
            server.closeAllConnections();
            server.close(() => r());
          }),
      });
    });
  });
}
