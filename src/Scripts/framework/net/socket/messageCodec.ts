import { BinaryReader, getTextEncoding } from "@bufbuild/protobuf/wire";
import type {
  DeepPartial,
  MessageFns,
} from "../../../../Game/Quorrel/Scripts/Internet/net/protobuf/quorrel/gen/quorrel/common";

/** A generated message's codec; the message type follows from the codec passed. */
export type MessageCodec<T> = MessageFns<T>;
/** The fields given for a message; the rest keep their defaults. */
export type MessageFields<T> = DeepPartial<T>;

/** The message with the fields given, encoded; default values are left out as usual. */
export function encodeMessage<T>(codec: MessageCodec<T>, fields: MessageFields<T> = {} as MessageFields<T>): Uint8Array {
  return codec.encode(codec.fromPartial(fields)).finish();
}

const strictUtf8 = (bytes: Uint8Array) => getTextEncoding().decodeUtf8(bytes, true);

/**
 * Reads a message and throws on bytes that are not one. The generated decoder alone stops quietly at a
 * zero or end-group tag and replaces malformed UTF-8, so the message's records are checked first
 * (a nested message's records are its decoder's) and strings are read strictly.
 */
export function decodeMessage<T>(codec: MessageCodec<T>, bytes: Uint8Array): T {
  const records = new BinaryReader(bytes);
  while (records.pos < records.len) {
    const [fieldNo, wireType] = records.tag();
    records.skip(wireType, fieldNo);
  }
  return codec.decode(new BinaryReader(bytes, strictUtf8));
}
