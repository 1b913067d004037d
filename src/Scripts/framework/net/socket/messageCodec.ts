import { BinaryReader, getTextEncoding, type BinaryWriter } from "@bufbuild/protobuf/wire";

type Builtin = Date | Function | Uint8Array | string | number | boolean | undefined;

/** The fields given for a message; the rest keep their defaults. */
export type MessageFields<T> = T extends Builtin ? T
  : T extends Array<infer U> ? Array<MessageFields<U>>
  : T extends ReadonlyArray<infer U> ? ReadonlyArray<MessageFields<U>>
  : T extends {} ? { [K in keyof T]?: MessageFields<T[K]> }
  : Partial<T>;

/** A generated message's codec; the message type follows from the codec passed. */
export interface MessageCodec<T> {
  encode(message: T, writer?: BinaryWriter): BinaryWriter;
  decode(input: BinaryReader | Uint8Array, length?: number): T;
  fromPartial(object: MessageFields<T>): T;
}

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
