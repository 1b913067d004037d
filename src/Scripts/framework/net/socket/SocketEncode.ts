import { encodeMessage, type MessageCodec, type MessageFields } from "./messageCodec";
import type { Packet } from "./SocketProtocol";

/** One outgoing frame: the encoded `Packet` of a command and its message, with no length prefix. */
export class SocketEncode<T = unknown> {
  readonly buffer: Uint8Array;

  constructor(
    readonly cmdNumber: number,
    readonly cmd: MessageCodec<T>,
    message: MessageFields<T> | undefined,
    packet: MessageCodec<Packet>,
  ) {
    const body = encodeMessage(cmd, message);
    this.buffer = encodeMessage(packet, { cmd: cmdNumber, body });
  }

  getBuffer(): Uint8Array {
    return this.buffer;
  }
}
