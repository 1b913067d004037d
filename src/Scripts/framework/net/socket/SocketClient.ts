import { host, type HostSocket } from "../../../../engine/hosts/Host";
import { GameData } from "../../../data/GameData";
import { DroppedFrames } from "./DroppedFrames";
import type { MessageEncoder, MessageFields } from "./messageCodec";
import { SocketDecode } from "./SocketDecode";
import { SocketEncode } from "./SocketEncode";
import { SocketHeartbeat } from "./SocketHeartbeat";
import type { SocketProtocol } from "./SocketProtocol";
import { socketLog } from "./socketLog";

/** The WebSocket ready states. */
export enum ReadyState {
  CONNECTING = 0,
  OPEN = 1,
  CLOSING = 2,
  CLOSED = 3,
}

/**
 * One binary WebSocket to the game server: frames out and in, a send queue while not open, and the
 * heartbeat that decides when to reconnect. The owner gives the protocol's envelope and heartbeat
 * commands, and installs what happens on a message, a reconnect and the changes of the connection's health.
 */
export class SocketClient {
  url = "";
  port = 0;
  socket: HostSocket | null = null;
  heartbeat: SocketHeartbeat | null = null;
  sendDatas: SocketEncode[] = [];
  /** Every incoming message but the heartbeat answer goes here, as command number and body bytes. */
  parse: (cmd: number, body: Uint8Array) => void = () => {};
  /** Called when the heartbeat decides to reconnect. */
  reconnect: () => void = () => {};
  /** Told when a reconnect starts, when reconnecting is given up, and when a broken connection answers again. */
  reconnecting: () => void = () => {};
  gaveUp: () => void = () => {};
  alive: () => void = () => {};
  /** The ready state of `socket`, followed from its events. */
  readyState: ReadyState = ReadyState.CLOSED;
  private drops = new DroppedFrames();

  constructor(readonly protocol: SocketProtocol) {}

  /** A frame of this protocol for a command and its message. */
  frame<T>(cmdNumber: number, codec: MessageEncoder<T>, message?: MessageFields<T>): SocketEncode<T> {
    return new SocketEncode(cmdNumber, codec, message, this.protocol.packet);
  }

  /** Opens a new connection, replacing any previous one; the heartbeat starts at once. */
  connect(url: string, port: number, onOpen?: () => void): void {
    this.url = url;
    this.port = port;
    this.heartbeat?.stop();
    this.dropSocket();
    this.drops.summarize();
    this.drops = new DroppedFrames();
    const address = `${url}:${port}${GameData.PROXYTYPE ? "//wssprotocol" : ""}`;
    this.heartbeat = new SocketHeartbeat(
      (frame) => this.send(frame),
      () => this.onReconnect(),
      this.protocol,
      { gaveUp: () => this.gaveUp(), alive: () => this.alive() },
    );
    this.heartbeat.start();
    let sock: HostSocket;
    try {
      sock = host().openSocket(address);
    } catch (err) {
      // An address the host refuses counts as a broken connection: the heartbeat goes on counting.
      this.onError(err);
      return;
    }
    this.socket = sock;
    this.readyState = ReadyState.CONNECTING;
    socketLog("log", "SocketClientObj:", { address, readyState: this.readyState });
    sock.onopen = () => {
      this.readyState = ReadyState.OPEN;
      socketLog("log", "SocketClient:连接成功！");
      onOpen?.();
    };
    sock.onmessage = (data) => this.onMessage(data);
    sock.onclose = () => {
      this.readyState = ReadyState.CLOSED;
      this.onClose(address);
    };
    sock.onerror = (err) => this.onError(err);
  }

  /** Sends at once while open; otherwise the frame waits in `sendDatas`. */
  send(frame: SocketEncode): void {
    if (!this.sendNow(frame)) this.sendDatas.push(frame);
  }

  /** Sends each waiting frame that can go now, then empties the queue in any case. */
  sendWaitData(): void {
    for (const frame of this.sendDatas) this.sendNow(frame);
    this.sendDatas = [];
  }

  /** Sends the frame if the connection is open; false when it is not. */
  private sendNow(frame: SocketEncode): boolean {
    if (!this.socket || this.readyState !== ReadyState.OPEN) return false;
    this.socket.send(frame.getBuffer());
    return true;
  }

  clearWaitData(): void {
    this.sendDatas = [];
  }

  close(): void {
    socketLog("warn", "SocketClient:主动关闭连接");
    this.heartbeat?.stop();
    if (this.socket && this.readyState !== ReadyState.CLOSED) this.readyState = ReadyState.CLOSING;
    this.socket?.close();
  }

  /** A frame that is cut short or does not decode is dropped; the connection goes on. */
  onMessage(data: Uint8Array): void {
    const packet = SocketDecode.parseOrginData(data, this.protocol.packet);
    if (!packet) {
      this.drops.drop(data.length);
      return;
    }
    if (this.heartbeat?.isHeartbeat(packet)) return;
    this.parse(packet.cmd, packet.body);
  }

  onClose(address: string): void {
    socketLog("log", "SocketClient:连接关闭!", address);
    GameData.ISRECONNECT = true;
  }

  onError(err: unknown): void {
    socketLog("log", "SocketClient:连接出错!", err instanceof Error ? err.message : String(err));
    GameData.ISRECONNECT = true;
  }

  onReconnect(): void {
    socketLog("log", "SocketClient:开始重连:" + this.readyState);
    this.reconnecting();
    this.reconnect();
  }

  /** Closes the current socket without letting its late events touch the new connection. */
  private dropSocket(): void {
    const old = this.socket;
    if (!old) return;
    old.onopen = old.onmessage = old.onclose = old.onerror = null;
    old.close();
    this.socket = null;
    this.readyState = ReadyState.CLOSED;
  }
}
