import { BinaryReader, getTextEncoding, type BinaryWriter } from "@bufbuild/protobuf/wire";

/** A generated message's codec: `T` is the message, `F` the fields one may give (the rest keep their defaults). */
export interface MessageCodec<T, F = any> {
  encode(message: T, writer?: BinaryWriter): BinaryWriter;
  decode(input: BinaryReader | Uint8Array, length?: number): T;
  fromPartial(object: F): T;
}

/** The message with the fields given, encoded; default values are left out as usual. */
export function encodeMessage<T, F>(codec: MessageCodec<T, F>, fields?: F): Uint8Array {
  return codec.encode(codec.fromPartial(fields ?? ({} as F))).finish();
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
