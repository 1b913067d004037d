import { utf8Decode, utf8Encode } from "../../../../engine/text/utf8";

const ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const INDEX = new Map([...ALPHABET].map((c, i) => [c, i]));

/** Standard Base64 (RFC 4648 alphabet, "=" padding) of bytes. */
export function bytesToBase64(bytes: Uint8Array): string {
  let out = "";
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63];
    out += i + 1 < bytes.length ? ALPHABET[(n >> 6) & 63] : "=";
    out += i + 2 < bytes.length ? ALPHABET[n & 63] : "=";
  }
  return out;
}

/** Bytes of a standard Base64 text; throws on a character outside the alphabet or a bad length. */
export function base64ToBytes(text: string): Uint8Array {
  const body = text.replace(/=+$/, "");
  if (text.length % 4 !== 0 || text.length - body.length > 2) throw new Error("invalid Base64 length");
  const out: number[] = [];
  let acc = 0;
  let bits = 0;
  for (const c of body) {
    const v = INDEX.get(c);
    if (v === undefined) throw new Error("invalid Base64 character");
    acc = (acc << 6) | v;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out.push((acc >> bits) & 255);
    }
  }
  return Uint8Array.from(out);
}

/** Base64 of a text's UTF-8 bytes. */
export function base64Encode(text: string): string {
  return bytesToBase64(utf8Encode(text));
}

/** The text whose UTF-8 bytes a Base64 text holds. */
export function base64Decode(text: string): string {
  return utf8Decode(base64ToBytes(text), { ignoreBOM: true });
}
