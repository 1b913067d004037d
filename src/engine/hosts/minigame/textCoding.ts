import { utf8Decode, utf8Encode } from "../../text/utf8";

/**
 * UTF-8 text coding in the shape of the Text Encoding API. The mini-game runtime has no TextEncoder or
 * TextDecoder (it offers wx.encode and wx.decode instead), while the protocol-buffers runtime the game
 * bundles looks for both on the global object as soon as its modules load.
 */

export class Utf8Encoder {
  readonly encoding = "utf-8";

  encode(text = ""): Uint8Array {
    return utf8Encode(text);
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
    return utf8Decode(bytes, { fatal: this.fatal, ignoreBOM: this.ignoreBOM });
  }
}

/** Puts the coders on the global object where the runtime has none. */
export function installTextCoding(global: Record<string, unknown>): void {
  global.TextEncoder ??= Utf8Encoder;
  global.TextDecoder ??= Utf8Decoder;
}
