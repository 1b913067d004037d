import WebSocket from "ws";
import type { HostSocket, HttpRequest, HttpResponse } from "../Host";

/** The text of a status-0 answer that ran out of time; any other status-0 text names a network error. */
export const HTTP_TIMEOUT_TEXT = "Timeout";
const DEFAULT_TIMEOUT_MS = 10000;

/** Why a request got no answer, without the address (it carries session keys in its query). */
function networkErrorText(err: unknown): string {
  const cause = (err as { cause?: { code?: string } })?.cause;
  return `network error${cause?.code ? `: ${cause.code}` : ""}`;
}

/** HTTP over the global fetch, bounded by the request's time-out (a real timer: this is the host). */
export async function nodeHttp(req: HttpRequest): Promise<HttpResponse> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), req.timeoutMs ?? DEFAULT_TIMEOUT_MS);
  try {
    const res = await fetch(req.url, {
      method: req.method,
      headers: req.headers,
      body: req.method === "GET" ? undefined : req.body,
      signal: abort.signal,
    });
    return { status: res.status, text: await res.text() };
  } catch (err) {
    return { status: 0, text: abort.signal.aborted ? HTTP_TIMEOUT_TEXT : networkErrorText(err) };
  } finally {
    clearTimeout(timer);
  }
}

function toBytes(data: WebSocket.RawData, isBinary: boolean): Uint8Array {
  if (!isBinary) return new TextEncoder().encode(data.toString());
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (Array.isArray(data)) return new Uint8Array(Buffer.concat(data));
  return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
}

/** A binary WebSocket over the `ws` package; sending before the open or after the close is dropped. */
export function nodeOpenSocket(url: string): HostSocket {
  const ws = new WebSocket(url);
  ws.binaryType = "arraybuffer";
  const sock: HostSocket = {
    send(data) {
      if (ws.readyState === WebSocket.OPEN) ws.send(data);
    },
    close() {
      if (ws.readyState === WebSocket.CLOSING || ws.readyState === WebSocket.CLOSED) return;
      ws.close();
    },
    onopen: null,
    onmessage: null,
    onclose: null,
    onerror: null,
  };
  ws.on("open", () => sock.onopen?.());
  ws.on("message", (data, isBinary) => sock.onmessage?.(toBytes(data, isBinary)));
  ws.on("close", () => sock.onclose?.());
  // An unhandled "error" would throw from the emitter; the socket client reports it instead.
  ws.on("error", (err) => sock.onerror?.(err));
  return sock;
}
