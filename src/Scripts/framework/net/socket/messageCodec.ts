import { BinaryReader, getTextEncoding, type BinaryWriter } from "@bufbuild/protobuf/wire";

/** A generated message's encoder: `T` is the message. */
export interface MessageEncoder<T> {
  encode(message: T, writer?: BinaryWriter): BinaryWriter;
}

/** A generated message's decoder: `T` is the message. */
export interface MessageDecoder<T> {
  decode(input: BinaryReader | Uint8Array, length?: number): T;
}

/** A message written and read alike (the frame). */
export type MessageCodec<T> = MessageEncoder<T> & MessageDecoder<T>;

/**
 * The fields one may give when sending `T`: the others keep their defaults. A nested message (only server
 * messages have them) is given whole.
 */
export type MessageFields<T> = { [K in keyof T]?: T[K] | null };

/**
 * The message with the fields given (not undefined or null), encoded. The encoders of sent messages are
 * generated with every field optional: a field not given is left out, as a field at its default is.
 */
export function encodeMessage<T>(encoder: MessageEncoder<T>, fields?: MessageFields<T>): Uint8Array {
  const message: Record<string, unknown> = {};
  for (const key in fields) {
    const value = fields[key];
    if (value !== undefined && value !== null) message[key] = value;
  }
  return encoder.encode(message as T).finish();
}

const strictUtf8 = (bytes: Uint8Array) => getTextEncoding().decodeUtf8(bytes, true);

/**
 * Reads a message and throws on bytes that are not one. The generated decoder alone stops quietly at a
 * zero or end-group tag and replaces malformed UTF-8, so the message's records are checked first
 * (a nested message's records are its decoder's) and strings are read strictly.
 */
export function decodeMessage<T>(decoder: MessageDecoder<T>, bytes: Uint8Array): T {
  const records = new BinaryReader(bytes);
  while (records.pos < records.len) {
    const [fieldNo, wireType] = records.tag();
    records.skip(wireType, fieldNo);
  }
  return decoder.decode(new BinaryReader(bytes, strictUtf8));
}
