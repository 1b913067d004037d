/**
 * UTF-8 text coding in the shape of the Text Encoding API. The mini-game runtime has no TextEncoder or
 * TextDecoder (it offers wx.encode and wx.decode instead), while the protocol-buffers runtime the game
 * bundles looks for both on the global object as soon as its modules load.
 */

export class Utf8Encoder {
  readonly encoding = "utf-8";

  encode(text = ""): Uint8Array {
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
      // A lone surrogate has no UTF-8 form: it becomes U+FFFD, as in the standard encoder.
      if (c >= 0xd800 && c <= 0xdfff) c = 0xfffd;
      if (c < 0x80) out.push(c);
      else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 63));
      else if (c < 0x10000) out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
      else out.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
    }
    return new Uint8Array(out);
  }
}

/** Decodes UTF-8; malformed bytes become U+FFFD, or throw a TypeError when `fatal` is set. */
export class Utf8Decoder {
  readonly encoding = "utf-8";
  readonly fatal: boolean;
  readonly ignoreBOM: boolean;

  constructor(label = "utf-8", options: { fatal?: boolean; ignoreBOM?: boolean } = {}) {
    if (!/^\s*(utf-?8|unicode-1-1-utf-8)\s*$/i.test(label)) throw new RangeError(`unsupported encoding: ${label}`);
    this.fatal = !!options.fatal;
    this.ignoreBOM = !!options.ignoreBOM;
  }

  decode(input?: ArrayBuffer | ArrayBufferView): string {
    const bytes = !input ? new Uint8Array(0)
      : input instanceof ArrayBuffer ? new Uint8Array(input)
      : new Uint8Array(input.buffer, input.byteOffset, input.byteLength);
    const units: number[] = [];
    let i = 0;
    if (!this.ignoreBOM && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) i = 3;
    while (i < bytes.length) {
      const [code, size] = readCodePoint(bytes, i);
      if (code < 0) {
        if (this.fatal) throw new TypeError("The encoded data was not valid UTF-8");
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

/** Puts the coders on the global object where the runtime has none. */
export function installTextCoding(global: Record<string, unknown>): void {
  global.TextEncoder ??= Utf8Encoder;
  global.TextDecoder ??= Utf8Decoder;
}
