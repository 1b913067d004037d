import { host } from "../../../../engine/hosts/Host";
import { GameData } from "../../../data/GameData";
import { SocketEncode } from "./SocketEncode";
import type { Packet, SocketProtocol } from "./SocketProtocol";
import { socketLog } from "./socketLog";

export const HEARTBEAT_INTERVAL_MS = 4000;
export const HEARTBEAT_ANSWER_MS = 3000;

/** What the heartbeat tells its client besides reconnecting. */
export interface HeartbeatReports {
  /** Past the last attempt: the heartbeat has stopped. */
  gaveUp(): void;
  /** The first answer after a break. */
  alive(): void;
}

/**
 * Sends a heartbeat every 4 s and expects its answer within 3 s. A missed answer counts in the game
 * record, which outlives the heartbeat that a reconnect replaces; past `RECONNECTTIME` misses it gives up.
 */
export class SocketHeartbeat {
  timerSend: number | null = null;
  timerFail: number | null = null;

  constructor(
    readonly sendTo: (frame: SocketEncode) => void,
    readonly reconnect: () => void,
    private readonly protocol: SocketProtocol,
    private readonly reports: HeartbeatReports,
  ) {}

  start(): void {
    this.stop();
    this.timerSend = host().setInterval(() => {
      this.sendToServer();
      this.checkTimeout();
    }, HEARTBEAT_INTERVAL_MS);
  }

  stop(): void {
    if (this.timerSend !== null) host().clearInterval(this.timerSend);
    if (this.timerFail !== null) host().clearTimeout(this.timerFail);
    this.timerSend = this.timerFail = null;
  }

  /** A heartbeat answer is consumed here and counts as the connection being alive. */
  isHeartbeat(packet: Packet): boolean {
    if (packet.cmd !== this.protocol.heartbeat.answer) return false;
    this.receive();
    return true;
  }

  /**
   * An answer while the heartbeat runs confirms the connection. A stopped heartbeat watches nothing: an
   * answer that comes late, after it gave up, must not hide the error tip and its retry button.
   */
  receive(): void {
    if (this.timerSend === null) return;
    if (GameData.ISRECONNECT) {
      GameData.ISRECONNECT = false;
      GameData.RECONNECTNOW = 0;
      this.reports.alive();
    }
    if (this.timerFail !== null) host().clearTimeout(this.timerFail);
    this.timerFail = null;
  }

  sendToServer(): void {
    const { request, message } = this.protocol.heartbeat;
    this.sendTo(new SocketEncode(request, message, undefined, this.protocol.packet));
  }

  checkTimeout(): void {
    if (this.timerFail !== null) host().clearTimeout(this.timerFail);
    this.timerFail = host().setTimeout(() => this.missed(), HEARTBEAT_ANSWER_MS);
  }

  private missed(): void {
    this.timerFail = null;
    GameData.ISRECONNECT = true;
    GameData.RECONNECTNOW += 1;
    socketLog("log", "断线重连次数：", GameData.RECONNECTNOW);
    if (GameData.RECONNECTNOW > GameData.RECONNECTTIME) {
      this.stop();
      this.reports.gaveUp();
      socketLog("log", "断线重连尝试取消");
    } else {
      this.reconnect();
    }
  }
}
