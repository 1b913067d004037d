import type { HostSocket } from "./Host";

/** The standard WebSocket surface that both the browser's sockets and the `ws` package's offer. */
export interface StandardWebSocket {
  binaryType: string;
  readonly readyState: number;
  send(data: Uint8Array): void;
  close(): void;
  onopen: ((ev: any) => void) | null;
  onmessage: ((ev: any) => void) | null;
  onclose: ((ev: any) => void) | null;
  onerror: ((ev: any) => void) | null;
}

const CLOSING = 2;
const OPEN = 1;

/**
 * A host socket over a standard WebSocket: messages arrive as bytes (a text message as its UTF-8
 * bytes); sending before the open or after the close is dropped.
 */
export function socketOverWebSocket(ws: StandardWebSocket): HostSocket {
  ws.binaryType = "arraybuffer";
  const sock: HostSocket = {
    send(data) {
      if (ws.readyState === OPEN) ws.send(data);
    },
    close() {
      if (ws.readyState < CLOSING) ws.close();
    },
    onopen: null,
    onmessage: null,
    onclose: null,
    onerror: null,
  };
  ws.onopen = () => sock.onopen?.();
  ws.onmessage = (ev: { data: unknown }) => {
    const d = ev.data;
    sock.onmessage?.(typeof d === "string" ? new TextEncoder().encode(d) : new Uint8Array(d as ArrayBuffer));
  };
  ws.onclose = () => sock.onclose?.();
  // Handled here, so that the `ws` package never throws an unhandled "error".
  ws.onerror = (ev) => sock.onerror?.(ev);
  return sock;
}
