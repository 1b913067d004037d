import type { HostConsole, HostSocket, HttpRequest, HttpResponse } from "../Host";
import { followSameOrigin, type UnfollowedResponse } from "../redirects";

/** The text of a status-0 answer that ran out of time; any other status-0 text names a network error. */
export const HTTP_TIMEOUT_TEXT = "Timeout";
const DEFAULT_TIMEOUT_MS = 10000;

/**
 * HTTP through wx.request; the answer comes back as raw text, never parsed by the runtime. The runtime
 * leaves redirects to us, and they are followed only within the origin.
 */
export function wxHttp(api: WechatMinigame.Wx, req: HttpRequest): Promise<HttpResponse> {
  return followSameOrigin(req, (r) => wxRequest(api, r));
}

function wxRequest(api: WechatMinigame.Wx, req: HttpRequest): Promise<UnfollowedResponse> {
  return new Promise((resolve) => {
    try {
      api.request({
        url: req.url,
        method: req.method,
        header: req.headers ?? {},
        data: req.method === "GET" ? undefined : (req.body ?? ""),
        timeout: req.timeoutMs ?? DEFAULT_TIMEOUT_MS,
        // Any data type but "json" keeps the runtime from parsing the body.
        dataType: "text",
        responseType: "text",
        redirect: "manual",
        success: (res) => resolve({ status: res.statusCode, text: bodyText(res.data), location: headerValue(res.header, "location") }),
        fail: (err) => resolve({ status: 0, text: failureText(err.errMsg) }),
      });
    } catch (err) {
      resolve({ status: 0, text: `network error: ${err instanceof Error ? err.message : String(err)}` });
    }
  });
}

/** A header's value whatever the case of its name. */
function headerValue(header: Record<string, unknown> | undefined, name: string): string | undefined {
  const key = Object.keys(header ?? {}).find((k) => k.toLowerCase() === name);
  const value = key === undefined ? undefined : header![key];
  return typeof value === "string" ? value : undefined;
}

function bodyText(data: unknown): string {
  if (typeof data === "string") return data;
  return data === undefined || data === null ? "" : JSON.stringify(data);
}

function failureText(errMsg: string | undefined): string {
  return /timeout/i.test(errMsg ?? "") ? HTTP_TIMEOUT_TEXT : `network error: ${errMsg ?? "unknown"}`;
}

/**
 * A binary WebSocket through wx.connectSocket. Messages arrive as bytes; sending before the open or after
 * the close is dropped; a text message has no place in the binary protocol and is logged and dropped.
 */
export function wxOpenSocket(api: WechatMinigame.Wx, console: HostConsole, url: string): HostSocket {
  let open = false;
  let closed = false;
  const task = api.connectSocket({ url });
  const sock: HostSocket = {
    send(data) {
      if (!open || closed) return;
      const bytes = data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength) as ArrayBuffer;
      task.send({ data: bytes });
    },
    close() {
      if (closed) return;
      closed = true;
      task.close({});
    },
    onopen: null,
    onmessage: null,
    onclose: null,
    onerror: null,
  };
  task.onOpen(() => {
    open = true;
    sock.onopen?.();
  });
  task.onMessage((res) => {
    if (typeof res.data === "string") {
      console.warn("socket: text message dropped on a binary socket");
      return;
    }
    sock.onmessage?.(new Uint8Array(res.data));
  });
  task.onClose(() => {
    open = false;
    closed = true;
    sock.onclose?.();
  });
  task.onError((err) => sock.onerror?.(err));
  return sock;
}
