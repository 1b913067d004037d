import WebSocket from "ws";
import type { HostSocket, HttpRequest, HttpResponse } from "../Host";
import { followSameOrigin } from "../redirects";
import { socketOverWebSocket, type StandardWebSocket } from "../webSocketSocket";

/** The text of a status-0 answer that ran out of time; any other status-0 text names a network error. */
export const HTTP_TIMEOUT_TEXT = "Timeout";
const DEFAULT_TIMEOUT_MS = 10000;

/** Why a request got no answer, without the address (it carries session keys in its query). */
function networkErrorText(err: unknown): string {
  const cause = (err as { cause?: { code?: string } })?.cause;
  return `network error${cause?.code ? `: ${cause.code}` : ""}`;
}

/**
 * HTTP over the global fetch, bounded by the request's time-out (a real timer: this is the host).
 * Redirects are followed only within the origin.
 */
export async function nodeHttp(req: HttpRequest): Promise<HttpResponse> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), req.timeoutMs ?? DEFAULT_TIMEOUT_MS);
  try {
    return await followSameOrigin(req, async (r) => {
      const res = await fetch(r.url, {
        method: r.method,
        headers: r.headers,
        body: r.method === "GET" ? undefined : r.body,
        signal: abort.signal,
        redirect: "manual",
      });
      return { status: res.status, text: await res.text(), location: res.headers.get("location") ?? undefined };
    });
  } catch (err) {
    return { status: 0, text: abort.signal.aborted ? HTTP_TIMEOUT_TEXT : networkErrorText(err) };
  } finally {
    clearTimeout(timer);
  }
}

/** A binary WebSocket over the `ws` package. */
export function nodeOpenSocket(url: string): HostSocket {
  return socketOverWebSocket(new WebSocket(url) as unknown as StandardWebSocket);
}
