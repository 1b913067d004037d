import type { HostSocket, HttpRequest, HttpResponse } from "../Host";
import { socketOverWebSocket } from "../webSocketSocket";

/** The text of a status-0 answer that ran out of time; any other status-0 text names a network error. */
export const HTTP_TIMEOUT_TEXT = "Timeout";
const DEFAULT_TIMEOUT_MS = 10000;

/** HTTP over XMLHttpRequest with its own time-out. */
export function browserHttp(req: HttpRequest): Promise<HttpResponse> {
  return new Promise((resolve) => {
    const xhr = new XMLHttpRequest();
    try {
      xhr.open(req.method, req.url, true);
      xhr.timeout = req.timeoutMs ?? DEFAULT_TIMEOUT_MS;
      for (const [k, v] of Object.entries(req.headers ?? {})) xhr.setRequestHeader(k, v);
      xhr.onload = () => resolve({ status: xhr.status, text: xhr.responseText });
      xhr.ontimeout = () => resolve({ status: 0, text: HTTP_TIMEOUT_TEXT });
      xhr.onerror = () => resolve({ status: 0, text: "network error" });
      xhr.onabort = () => resolve({ status: 0, text: "network error: aborted" });
      xhr.send(req.method === "GET" ? null : (req.body ?? null));
    } catch (err) {
      resolve({ status: 0, text: `network error: ${(err as Error)?.name ?? "exception"}` });
    }
  });
}

/** A binary WebSocket whose messages arrive as bytes. */
export function browserOpenSocket(url: string): HostSocket {
  return socketOverWebSocket(new WebSocket(url));
}

/** Sends the page to another address: how a web build hands control to the app that embeds it. */
export function browserNavigate(url: string): void {
  window.location.href = url;
}
