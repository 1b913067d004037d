import { BinaryReader, getTextEncoding, type BinaryWriter } from "@bufbuild/protobuf/wire";

/** A generated message's codec: `T` is the message. */
export interface MessageCodec<T> {
  encode(message: T, writer?: BinaryWriter): BinaryWriter;
  decode(input: BinaryReader | Uint8Array, length?: number): T;
}

/**
 * The fields one may give when sending `T`: the others keep their defaults. A nested message (only server
 * messages have them) is given whole.
 */
export type MessageFields<T> = { [K in keyof T]?: T[K] | null };

const NO_BYTES = new Uint8Array(0);

/**
 * The message with the fields given, encoded; default values are left out as usual. Decoding no bytes
 * gives the message with every field at its default, and the fields given (not undefined or null) replace them.
 */
export function encodeMessage<T>(codec: MessageCodec<T>, fields?: MessageFields<T>): Uint8Array {
  const message = codec.decode(NO_BYTES) as Record<string, unknown>;
  for (const key in fields) {
    const value = fields[key];
    if (value !== undefined && value !== null) message[key] = value;
  }
  return codec.encode(message as T).finish();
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
