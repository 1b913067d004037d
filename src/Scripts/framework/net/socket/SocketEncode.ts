import { encodeMessage, type MessageEncoder, type MessageFields } from "./messageCodec";
import type { Packet } from "./SocketProtocol";

/** One outgoing frame: the encoded `Packet` of a command and its message, with no length prefix. */
export class SocketEncode<T = unknown> {
  readonly buffer: Uint8Array;

  constructor(
    readonly cmdNumber: number,
    readonly cmd: MessageEncoder<T>,
    message: MessageFields<T> | undefined,
    packet: MessageEncoder<Packet>,
  ) {
    const body = encodeMessage(cmd, message);
    this.buffer = packet.encode({ cmd: cmdNumber, body }).finish();
  }

  getBuffer(): Uint8Array {
    return this.buffer;
  }
}
