import type { SocketProtocol } from "../../../../../Scripts/framework/net/socket/SocketProtocol";
import { Packet } from "./protobuf/quorrel/gen/frame/quorrel/common";
import { C2S_HEART_BEAT } from "./protobuf/quorrel/gen/requests/quorrel/common";
import { CommandType } from "./protobuf/quorrel/gen/frame/quorrel/common_cmd";

/** The game server's envelope and heartbeat, as the socket client needs them. */
export const DdzProtocol: SocketProtocol = {
  packet: Packet,
  heartbeat: { request: CommandType.C2S_HEART_BEAT, message: C2S_HEART_BEAT, answer: CommandType.S2C_HEART_BEAT },
};
