/**
 * UTF-8, written out here because the mini-game runtime has no Text Encoding API: the one coder of the
 * engine and the game. It agrees byte for byte with the standard encoder and decoder.
 */

/** The text with every lone surrogate replaced by U+FFFD, as the standard encoder reads it. */
export function wellFormed(text: string): string {
  let out = "";
  let from = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0xd800 || c > 0xdfff) continue;
    const d = text.charCodeAt(i + 1);
    if (c <= 0xdbff && d >= 0xdc00 && d <= 0xdfff) {
      i++;
      continue;
    }
    out += text.slice(from, i) + "\ufffd";
    from = i + 1;
  }
  return from === 0 ? text : out + text.slice(from);
}

/** The UTF-8 bytes of a text; a lone surrogate becomes U+FFFD. */
export function utf8Encode(text: string): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const d = text.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) {
        c = 0x10000 + ((c - 0xd800) << 10) + (d - 0xdc00);
        i++;
      }
    }
    if (c >= 0xd800 && c <= 0xdfff) c = 0xfffd;
    if (c < 0x80) out.push(c);
    else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 63));
    else if (c < 0x10000) out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
    else out.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
  }
  return new Uint8Array(out);
}

export interface Utf8DecodeOptions {
  /** Throw a TypeError on malformed bytes instead of writing U+FFFD. */
  fatal?: boolean;
  /** Keep a leading byte-order mark as a character. */
  ignoreBOM?: boolean;
}

/** The text of UTF-8 bytes; a malformed sequence becomes U+FFFD (or throws when `fatal`). */
export function utf8Decode(bytes: Uint8Array, options: Utf8DecodeOptions = {}): string {
  const units: number[] = [];
  let i = 0;
  if (!options.ignoreBOM && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) i = 3;
  while (i < bytes.length) {
    const [code, size] = readCodePoint(bytes, i);
    if (code < 0) {
      if (options.fatal) throw new TypeError("The encoded data was not valid UTF-8");
      units.push(0xfffd);
    } else if (code >= 0x10000) units.push(0xd800 + ((code - 0x10000) >> 10), 0xdc00 + ((code - 0x10000) & 0x3ff));
    else units.push(code);
    i += size;
  }
  let text = "";
  // In slices, so that long texts stay within the engine's argument limit.
  for (let k = 0; k < units.length; k += 8192) text += String.fromCharCode(...units.slice(k, k + 8192));
  return text;
}

/** Lead byte ranges: sequence length, and the allowed range of the second byte (no overlongs, no surrogates). */
const LEADS: [number, number, number, number, number][] = [
  // [first, last, length, second-byte low, second-byte high]
  [0xc2, 0xdf, 2, 0x80, 0xbf],
  [0xe0, 0xe0, 3, 0xa0, 0xbf],
  [0xe1, 0xec, 3, 0x80, 0xbf],
  [0xed, 0xed, 3, 0x80, 0x9f],
  [0xee, 0xef, 3, 0x80, 0xbf],
  [0xf0, 0xf0, 4, 0x90, 0xbf],
  [0xf1, 0xf3, 4, 0x80, 0xbf],
  [0xf4, 0xf4, 4, 0x80, 0x8f],
];

/** The code point at i and the bytes it took; -1 for a malformed sequence (which takes its valid prefix). */
function readCodePoint(bytes: Uint8Array, i: number): [number, number] {
  const b = bytes[i];
  if (b < 0x80) return [b, 1];
  const lead = LEADS.find(([first, last]) => b >= first && b <= last);
  if (!lead) return [-1, 1];
  const [, , length, low, high] = lead;
  let code = b & (0xff >> (length + 1));
  for (let k = 1; k < length; k++) {
    const c = bytes[i + k];
    const [lo, hi] = k === 1 ? [low, high] : [0x80, 0xbf];
    if (c === undefined || c < lo || c > hi) return [-1, k];
    code = (code << 6) | (c & 63);
  }
  return [code, length];
}
