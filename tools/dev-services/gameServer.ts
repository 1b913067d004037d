import type { AddressInfo } from "node:net";
import { WebSocketServer, type WebSocket } from "ws";
import { CommandType } from "./gen/quorrel/common_cmd";
import * as M from "./gen/quorrel/common";
import {
  decodeMessage,
  encodeMessage,
  type MessageCodec,
  type MessageFields,
} from "../../src/Scripts/framework/net/socket/messageCodec";

/** One message as the game server decoded it. */
export interface ReceivedMessage {
  connection: number;
  cmd: number;
  name: string;
  message: unknown;
  /** Whether the connection had logged in when it arrived. */
  afterLogin: boolean;
}

export interface GameServer {
  port: number;
  /** "ws://127.0.0.1" — the url part the client joins with ":" and the port. */
  url: string;
  /** The request path of every connection, in order (e.g. "//wssprotocol"). */
  paths: string[];
  received: ReceivedMessage[];
  /** Frames from a client that did not decode as a `Packet`. */
  undecodable: number;
  /** While true the server accepts connections and messages but answers nothing. */
  silent: boolean;
  openConnections(): number;
  /** Closes every connection from the server's side. */
  dropAll(): void;
  /** Sends a framed message (two-byte length, then the `Packet`) to every open connection. */
  push<T>(cmd: number, codec: MessageCodec<T>, message?: MessageFields<T>): void;
  /** Sends bytes as they are to every open connection. */
  sendRaw(bytes: Uint8Array): void;
  /** Calls the listener after every connection, message and close the server sees (tests wait on these). */
  onActivity(listener: () => void): void;
  close(): Promise<void>;
}

/** A frame as the client reads it: a two-byte big-endian length and the encoded `Packet`. */
export function frame<T>(cmd: number, codec: MessageCodec<T>, message?: MessageFields<T>): Uint8Array {
  const body = encodeMessage(codec, message);
  const packet = encodeMessage(M.Packet, { cmd, body });
  const out = new Uint8Array(2 + packet.length);
  out[0] = packet.length >> 8;
  out[1] = packet.length & 255;
  out.set(packet, 2);
  return out;
}

/** Each command's message is named like the command. */
const codecOf = (cmd: number): MessageCodec<unknown> | undefined => {
  const name = CommandType[cmd];
  return name ? ((M as Record<string, unknown>)[name] as MessageCodec<unknown> | undefined) : undefined;
};

/** A token of JWT form: three base64url segments joined by dots. */
const JWT_FORM = /^[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+$/;

/**
 * The game server on loopback: binary WebSocket, client frames are bare `Packet`s, server frames carry
 * a length prefix. A connection must log in first; heartbeats are answered unless the server is silent.
 */
export async function startGameServer(opts: { port?: number } = {}): Promise<GameServer> {
  const wss = new WebSocketServer({ host: "127.0.0.1", port: opts.port ?? 0 });
  await new Promise<void>((resolve, reject) => {
    wss.once("listening", () => resolve());
    wss.once("error", reject);
  });
  const sockets = new Set<WebSocket>();
  const listeners: (() => void)[] = [];
  const activity = () => listeners.forEach((l) => l());
  let connections = 0;

  const server: GameServer = {
    port: (wss.address() as AddressInfo).port,
    url: "ws://127.0.0.1",
    paths: [],
    received: [],
    undecodable: 0,
    silent: false,
    openConnections: () => [...sockets].filter((s) => s.readyState === s.OPEN).length,
    dropAll: () => sockets.forEach((s) => s.terminate()),
    push: (cmd, codec, message) => server.sendRaw(frame(cmd, codec, message)),
    sendRaw: (bytes) => sockets.forEach((s) => s.readyState === s.OPEN && s.send(bytes)),
    onActivity: (listener) => void listeners.push(listener),
    close: () =>
      new Promise<void>((resolve) => {
        sockets.forEach((s) => s.terminate());
        wss.close(() => resolve());
      }),
  };

  wss.on("connection", (ws, req) => {
    const id = ++connections;
    let loggedIn = false;
    sockets.add(ws);
    server.paths.push(req.url ?? "");
    ws.on("close", () => (sockets.delete(ws), activity()));
    ws.on("error", () => (sockets.delete(ws), activity()));
    ws.on("message", (data: Buffer, isBinary) => {
      onMessage(data, isBinary);
      activity();
    });
    activity();
    const onMessage = (data: Buffer, isBinary: boolean) => {
      // The decoders fill in every field they do not find, though this module's types have them all optional.
      let packet: Required<M.Packet>;
      try {
        if (!isBinary) throw new Error("text frame");
        packet = decodeMessage(M.Packet, new Uint8Array(data)) as Required<M.Packet>;
      } catch {
        server.undecodable++;
        return;
      }
      const codec = codecOf(packet.cmd);
      let message: unknown = null;
      try {
        message = codec ? decodeMessage(codec, packet.body) : null;
      } catch {
        server.undecodable++;
        return;
      }
      server.received.push({ connection: id, cmd: packet.cmd, name: CommandType[packet.cmd] ?? "?", message, afterLogin: loggedIn });
      const answer = <T>(cmd: number, codec: MessageCodec<T>, m: MessageFields<T>) => !server.silent && ws.send(frame(cmd, codec, m));
      if (packet.cmd === CommandType.C2S_LOGIN) {
        const ok = JWT_FORM.test((message as Required<M.C2S_LOGIN>).token);
        loggedIn = ok;
        answer(CommandType.S2C_LOGIN, M.S2C_LOGIN, { code: ok ? M.ErrorCode.NO_ERROR : M.ErrorCode.INVALID_KEY, uid: ok ? "222" : "" });
        return;
      }
      if (!loggedIn) return; // nothing is answered before the login
      if (packet.cmd === CommandType.C2S_HEART_BEAT) answer(CommandType.S2C_HEART_BEAT, M.S2C_HEART_BEAT, { serverTime: String(Date.now()) });
      if (packet.cmd === CommandType.C2S_CHECK_CFG) answer(CommandType.S2C_CHECK_CFG, M.S2C_CHECK_CFG, { version: "1", cfg: "{}" });
    };
  });
  return server;
}
