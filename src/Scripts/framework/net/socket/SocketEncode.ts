import { Packet } from "../../../../Game/Quorrel/Scripts/Internet/net/protobuf/quorrel/gen/quorrel/common";
import { encodeMessage, type MessageCodec, type MessageFields } from "./messageCodec";

/** One outgoing frame: the encoded `Packet` of a command and its message, with no length prefix. */
export class SocketEncode<T = unknown> {
  readonly buffer: Uint8Array;

  constructor(
    readonly cmdNumber: number,
    readonly cmd: MessageCodec<T>,
    message?: MessageFields<T>,
  ) {
    const body = encodeMessage(cmd, message);
    this.buffer = encodeMessage(Packet, { cmd: cmdNumber, body });
  }

  getBuffer(): Uint8Array {
    return this.buffer;
  }
}
