import type { HostSocket, HttpRequest, HttpResponse } from "../Host";
import { REDIRECT_REFUSED_TEXT } from "../redirects";
import { socketOverWebSocket } from "../webSocketSocket";

/** The text of a status-0 answer that ran out of time; any other status-0 text names a network error. */
export const HTTP_TIMEOUT_TEXT = "Timeout";
const DEFAULT_TIMEOUT_MS = 10000;

/**
 * HTTP over fetch with its own time-out (a real timer: this is the host). A page cannot see where a
 * redirect leads, so none is followed: the request fails rather than carry its query and body elsewhere.
 */
export async function browserHttp(req: HttpRequest): Promise<HttpResponse> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), req.timeoutMs ?? DEFAULT_TIMEOUT_MS);
  try {
    const res = await fetch(req.url, {
      method: req.method,
      headers: req.headers,
      body: req.method === "GET" ? undefined : (req.body ?? null),
      signal: abort.signal,
      redirect: "manual",
    });
    if (res.type === "opaqueredirect") return { status: 0, text: REDIRECT_REFUSED_TEXT };
    return { status: res.status, text: await res.text() };
  } catch (err) {
    return { status: 0, text: abort.signal.aborted ? HTTP_TIMEOUT_TEXT : `network error: ${(err as Error)?.name ?? "exception"}` };
  } finally {
    clearTimeout(timer);
  }
}

/** A binary WebSocket whose messages arrive as bytes. */
export function browserOpenSocket(url: string): HostSocket {
  return socketOverWebSocket(new WebSocket(url));
}

/** Sends the page to another address: how a web build hands control to the app that embeds it. */
export function browserNavigate(url: string): void {
  window.location.href = url;
}
