import { host } from "../../../../engine/hosts/Host";
import { GameData } from "../../../data/GameData";
import { NetTips } from "../../view/nettips/NetTips";
import { CommandType } from "../../../../Game/Quorrel/Scripts/Internet/net/protobuf/quorrel/gen/quorrel/common_cmd";
import { C2S_HEART_BEAT, type Packet } from "../../../../Game/Quorrel/Scripts/Internet/net/protobuf/quorrel/gen/quorrel/common";
import { SocketEncode } from "./SocketEncode";
import { socketLog } from "./socketLog";

export const HEARTBEAT_INTERVAL_MS = 4000;
export const HEARTBEAT_ANSWER_MS = 3000;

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
    if (packet.cmd !== CommandType.S2C_HEART_BEAT) return false;
    this.receive();
    return true;
  }

  receive(): void {
    if (GameData.ISRECONNECT) {
      GameData.ISRECONNECT = false;
      GameData.RECONNECTNOW = 0;
      NetTips.hide();
    }
    if (this.timerFail !== null) host().clearTimeout(this.timerFail);
    this.timerFail = null;
  }

  sendToServer(): void {
    this.sendTo(new SocketEncode(CommandType.C2S_HEART_BEAT, C2S_HEART_BEAT));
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
      NetTips.error();
      socketLog("log", "断线重连尝试取消");
    } else {
      this.reconnect();
    }
  }
}
