import { decodeMessage, type MessageDecoder } from "./messageCodec";
import type { Packet } from "./SocketProtocol";

/** Reads an incoming frame: a two-byte big-endian length N, then N bytes of `Packet`. */
export const SocketDecode = {
  /** The frame's packet, or null for a frame shorter than its length says or one that does not decode. */
  parseOrginData(frame: Uint8Array, packet: MessageDecoder<Packet>): Packet | null {
    if (frame.length < 2) return null;
    const n = (frame[0] << 8) | frame[1];
    if (frame.length < 2 + n) return null;
    try {
      return decodeMessage(packet, frame.subarray(2, 2 + n));
    } catch {
      return null;
    }
  },
};
