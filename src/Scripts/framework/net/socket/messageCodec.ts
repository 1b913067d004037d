import { utf8Decode, utf8Encode } from "../../../../engine/text/utf8";

/**
 * The protocol-buffers wire format of the game server's messages. A message is a table of its fields, in
 * the order of their numbers' declaration (the generated message module writes the tables); one writer and
 * one reader serve every table. Only what our messages use is here: varint numbers (int32, enum, bool, int64
 * read as decimal text), strings, bytes, nested messages and repeated numbers and messages.
 */

/** The kinds of a field's value. */
export const INT32 = 0;
export const BOOL = 1;
export const INT64 = 2;
export const STRING = 3;
export const BYTES = 4;

/** A field: its name, its number, its kind (or the reader of its message), and 1 if it repeats. */
export type Field = readonly [name: string, no: number, kind: number | MessageDecoder<unknown>, repeated?: 1];

/** A message's encoder: `T` is the message. */
export interface MessageEncoder<T> {
  encode(message: T): Uint8Array;
}

/** A message's decoder: `T` is the message. */
export interface MessageDecoder<T> {
  decode(bytes: Uint8Array): T;
}

/** A message written and read alike (the frame). */
export type MessageCodec<T> = MessageEncoder<T> & MessageDecoder<T>;

/** The fields one may give when sending `T`: the others keep their defaults. */
export type MessageFields<T> = { [K in keyof T]?: T[K] | null };

const VARINT = 0;
const FIXED64 = 1;
const DELIMITED = 2;
const START_GROUP = 3;
const END_GROUP = 4;
const FIXED32 = 5;

/** A number as int32 writes it: a varint, a negative one sign-extended to ten bytes. */
function writeVarint(out: number[], n: number): void {
  if (!Number.isInteger(n) || n > 0x7fffffff || n < -0x80000000) throw new Error(`invalid int32: ${n}`);
  if (n < 0) {
    // An arithmetic shift keeps bringing in the sign's ones: nine bytes of seven bits, then bit 63.
    for (let i = 0; i < 9; i++, n >>= 7) out.push((n & 127) | 128);
    out.push(1);
    return;
  }
  for (; n > 127; n >>>= 7) out.push((n & 127) | 128);
  out.push(n);
}

function writeDelimited(out: number[], no: number, bytes: ArrayLike<number>): void {
  writeVarint(out, (no << 3) | DELIMITED);
  writeVarint(out, bytes.length);
  for (let i = 0; i < bytes.length; i++) out.push(bytes[i]);
}

/** Writes the fields given; a field at its default (0, false, "", no bytes, no items) is left out. */
function writeFields(fields: readonly Field[], message: Record<string, unknown>): Uint8Array {
  const out: number[] = [];
  for (const [name, no, kind, repeated] of fields) {
    const value = message[name];
    if (value === undefined) continue;
    if (repeated) {
      const items = value as number[];
      if (!items.length) continue;
      const packed: number[] = [];
      for (const n of items) writeVarint(packed, n);
      writeDelimited(out, no, packed);
    } else if (kind === INT32 || kind === BOOL) {
      if (!value) continue;
      writeVarint(out, (no << 3) | VARINT);
      writeVarint(out, Number(value));
    } else if (kind === STRING || kind === BYTES) {
      const bytes = kind === STRING ? utf8Encode(value as string) : (value as Uint8Array);
      if (bytes.length) writeDelimited(out, no, bytes);
    } else throw new Error(`field ${name}: no writer for its kind`);
  }
  return new Uint8Array(out);
}

/** A reader over `bytes` up to `end`; `hi` holds the high 32 bits of the last varint. */
interface Reader {
  bytes: Uint8Array;
  pos: number;
  end: number;
  hi: number;
}

function need(r: Reader, n: number): void {
  if (n > r.end - r.pos) throw new Error("message cut short");
}

/** A varint's low 32 bits (its high ones in `r.hi`). */
function readVarint(r: Reader): number {
  let lo = 0;
  let hi = 0;
  for (let i = 0; i < 10; i++) {
    need(r, 1);
    const b = r.bytes[r.pos++];
    if (i < 4) lo |= (b & 127) << (7 * i);
    else if (i === 4) {
      lo |= (b & 15) << 28;
      hi = (b & 127) >> 4;
    } else hi |= (b & 127) << (7 * i - 32);
    if (b < 128) {
      r.hi = hi;
      return lo;
    }
  }
  throw new Error("varint too long");
}

function readLength(r: Reader): number {
  const n = readVarint(r) >>> 0;
  need(r, n);
  return n;
}

const pad7 = (n: number) => String(n).padStart(7, "0");

/** A 64-bit two's complement number as decimal text, exact without BigInt (in three base-10⁷ digits). */
function int64Text(lo: number, hi: number): string {
  let sign = "";
  if (hi < 0) {
    sign = "-";
    lo = (~lo + 1) >>> 0;
    hi = ~hi + (lo === 0 ? 1 : 0);
  }
  lo >>>= 0;
  hi >>>= 0;
  if (hi <= 0x1fffff) return sign + (hi * 4294967296 + lo);
  // 24-bit pieces: lo + mid·2²⁴ + high·2⁴⁸, gathered into base-10⁷ digits.
  const low = lo & 0xffffff;
  const mid = ((lo >>> 24) | (hi << 8)) & 0xffffff;
  const high = (hi >>> 16) & 0xffff;
  let a = low + mid * 6777216 + high * 6710656;
  let b = mid + high * 8147497;
  let c = high * 2;
  const BASE = 10000000;
  if (a >= BASE) (b += Math.floor(a / BASE)), (a %= BASE);
  if (b >= BASE) (c += Math.floor(b / BASE)), (b %= BASE);
  return sign + (c ? c + pad7(b) + pad7(a) : b + pad7(a));
}

/** Steps over a field this message does not know (a group with all it holds); a stray end of group is no message. */
function skip(r: Reader, wireType: number, no: number): void {
  if (wireType === VARINT) readVarint(r);
  else if (wireType === FIXED64) need(r, 8), (r.pos += 8);
  else if (wireType === DELIMITED) {
    const n = readLength(r);
    r.pos += n;
  }
  else if (wireType === FIXED32) need(r, 4), (r.pos += 4);
  else if (wireType === START_GROUP) {
    for (;;) {
      const tag = readTag(r);
      if ((tag & 7) === END_GROUP) {
        if (tag >>> 3 !== no) throw new Error("end of another group");
        return;
      }
      skip(r, tag & 7, tag >>> 3);
    }
  } else throw new Error(`wire type ${wireType} out of place`);
}

function readTag(r: Reader): number {
  const tag = readVarint(r) >>> 0;
  if (tag >>> 3 === 0) throw new Error("field number 0");
  return tag;
}

const DEFAULTS: Record<number, () => unknown> = { [INT32]: () => 0, [BOOL]: () => false, [INT64]: () => "0", [STRING]: () => "", [BYTES]: () => new Uint8Array(0) };

/** A number field's value from a varint just read. */
function numberOf(r: Reader, kind: number): unknown {
  const lo = readVarint(r);
  return kind === BOOL ? lo !== 0 || r.hi !== 0 : kind === INT64 ? int64Text(lo, r.hi) : lo | 0;
}

/**
 * Reads the fields of a table; a field it does not know, or in another wire type than its own, is stepped
 * over. Throws on bytes that are no message: a cut value, a zero tag, a stray end of group, malformed UTF-8.
 */
function readFields(fields: readonly Field[], bytes: Uint8Array): Record<string, unknown> {
  const message: Record<string, unknown> = {};
  for (const [name, , kind, repeated] of fields) message[name] = repeated ? [] : typeof kind === "number" ? DEFAULTS[kind]() : undefined;
  const r: Reader = { bytes, pos: 0, end: bytes.length, hi: 0 };
  while (r.pos < r.end) {
    const tag = readTag(r);
    const no = tag >>> 3;
    const wireType = tag & 7;
    const field = fields.find((f) => f[1] === no);
    const kind = field?.[2];
    const delimited = typeof kind !== "number" || kind === STRING || kind === BYTES;
    if (!field || (wireType !== (delimited ? DELIMITED : VARINT) && !(field[3] && wireType === DELIMITED))) {
      skip(r, wireType, no);
      continue;
    }
    const [name, , , repeated] = field;
    if (!delimited) {
      if (!repeated) message[name] = numberOf(r, kind as number);
      else if (wireType === VARINT) (message[name] as unknown[]).push(numberOf(r, kind as number));
      else {
        const n = readLength(r);
        const end = r.pos + n;
        const items = { ...r, end };
        while (items.pos < end) (message[name] as unknown[]).push(numberOf(items, kind as number));
        r.pos = end;
      }
      continue;
    }
    const n = readLength(r);
    const body = bytes.subarray(r.pos, r.pos + n);
    r.pos += n;
    const value = kind === STRING ? utf8Decode(body, { fatal: true, ignoreBOM: true }) : kind === BYTES ? body : (kind as MessageDecoder<unknown>).decode(body);
    if (repeated) (message[name] as unknown[]).push(value);
    else message[name] = value;
  }
  return message;
}

/** The encoder of a message the client sends. */
export const encoder = <T>(fields: readonly Field[]): MessageEncoder<T> => ({
  encode: (message) => writeFields(fields, message as Record<string, unknown>),
});

/** The decoder of a message the client receives. */
export const decoder = <T>(fields: readonly Field[]): MessageDecoder<T> => ({
  decode: (bytes) => readFields(fields, bytes) as T,
});

/** The codec of a message written and read alike. */
export const codec = <T>(fields: readonly Field[]): MessageCodec<T> => ({ ...encoder<T>(fields), ...decoder<T>(fields) });

/** The message with the fields given (not undefined or null), encoded; a field not given is left out. */
export function encodeMessage<T>(encoder: MessageEncoder<T>, fields?: MessageFields<T>): Uint8Array {
  const message: Record<string, unknown> = {};
  for (const key in fields) {
    const value = fields[key];
    if (value !== undefined && value !== null) message[key] = value;
  }
  return encoder.encode(message as T);
}

/** Reads a message; throws on bytes that are not one. */
export function decodeMessage<T>(decoder: MessageDecoder<T>, bytes: Uint8Array): T {
  return decoder.decode(bytes);
}
