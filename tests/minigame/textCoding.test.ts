// The UTF-8 coders the mini-game host installs where the runtime has no Text Encoding API: they must
// agree byte for byte with the standard ones (Node's serve as the reference).
import { describe, expect, it } from "vitest";
import fc from "fast-check";
import { installTextCoding, Utf8Decoder, Utf8Encoder } from "../../src/engine/hosts/minigame/textCoding";
import { wellFormed } from "../../src/engine/text/utf8";

/**
 * Writes a sequence byte by byte, which malformed input needs because no string encodes to it.
 */
const bytes = (...b: number[]) => new Uint8Array(b);

describe("UTF-8 encoder", () => {
  it.each([
    ["ASCII", "sumCoin=35"],
    ["Chinese", "完成加载：大厅"],
    ["a surrogate pair", "金币🪙x"],
    ["a lone high surrogate", "a\ud800b"],
    ["a lone low surrogate at the end", "a\udc00"],
    ["nothing", ""],
  ])("encodes %s as the standard encoder does", (_case, text) => {
    expect(new Utf8Encoder().encode(text)).toEqual(new TextEncoder().encode(text));
  });

  it("encodes any text as the standard encoder does", () => {
    // The "binary" unit also draws lone surrogates, which the default strings would leave out.
    fc.assert(fc.property(fc.string({ unit: "binary" }), (text) => {
      expect(new Utf8Encoder().encode(text)).toEqual(new TextEncoder().encode(text));
    }));
  });
});

describe("UTF-8 decoder", () => {
  // The number of replacement characters counts as well. E5 A4 41 gives one U+FFFD and then "A",
  // because E5 A4 is a valid beginning, while C0 AF gives two, because C0 can begin nothing.
  it.each([
    ["an overlong slash", bytes(0xc0, 0xaf)],
    ["an encoded surrogate", bytes(0xed, 0xa0, 0x80)],
    ["a sequence cut short before an ASCII byte", bytes(0xe5, 0xa4, 0x41)],
    ["a sequence cut short by the end", bytes(0x41, 0xf0, 0x9f, 0x98)],
    ["a code point above U+10FFFF", bytes(0xf4, 0x90, 0x80, 0x80)],
    ["a stray continuation byte", bytes(0x80, 0x41)],
    ["a byte-order mark", bytes(0xef, 0xbb, 0xbf, 0x41)],
  ])("replaces %s as the standard decoder does", (_case, input) => {
    expect(new Utf8Decoder().decode(input)).toBe(new TextDecoder().decode(input));
  });

  it("decodes any bytes as the standard decoder does, with and without the byte-order mark kept", () => {
    // Despite its name, ignoreBOM set to true keeps the byte-order mark in the text, and false
    // strips it.
    fc.assert(fc.property(fc.uint8Array({ maxLength: 64 }), fc.boolean(), (input, ignoreBOM) => {
      expect(new Utf8Decoder("utf-8", { ignoreBOM }).decode(input)).toBe(new TextDecoder("utf-8", { ignoreBOM }).decode(input));
    }));
  });

  it("refuses malformed bytes when fatal, and reads views into larger buffers", () => {
    // C3 announces a two-byte sequence that never gets its second byte. Without fatal it would
    // decode to U+FFFD.
    expect(() => new Utf8Decoder("utf-8", { fatal: true }).decode(bytes(0xc3))).toThrow(TypeError);
    // These are the bytes of "x大y". The view covers the middle three, so a decoder that read its
    // underlying buffer from the start would return the "x" too.
    const buffer = new Uint8Array([0x78, 0xe5, 0xa4, 0xa7, 0x79]);
    expect(new Utf8Decoder().decode(buffer.subarray(1, 4))).toBe("大");
    expect(new Utf8Decoder().decode(buffer.buffer)).toBe("x大y");
  });

  it("decodes long texts", () => {
    // 300,000 bytes in all. Passing that many values to one String.fromCharCode call can exceed
    // the engine's argument limit, so a decoder has to build long texts in pieces without
    // splitting a character wrongly.
    const text = "金".repeat(100_000);
    expect(new Utf8Decoder().decode(new TextEncoder().encode(text))).toBe(text);
  });
});

describe("well-formed text", () => {
  it("replaces lone surrogates by U+FFFD and keeps pairs, as the standard does", () => {
    // The cast names the method itself, so this compiles even with a type library that does not
    // declare it.
    const standard = (text: string) => (text as unknown as { toWellFormed(): string }).toWellFormed();
    expect(wellFormed("跑\ud83c\udfc3\ud83c")).toBe("跑\ud83c\udfc3\ufffd");
    // The property returns a boolean instead of asserting; false fails it just as a throw would.
    fc.assert(fc.property(fc.string({ unit: "binary" }), (text) => wellFormed(text) === standard(text)));
  });
});

describe("installing", () => {
  it("adds the coders only where the runtime has none", () => {
    // Plain objects take the place of the global scope, so Node's own coders stay untouched for
    // the other tests.
    const bare: Record<string, unknown> = {};
    installTextCoding(bare);
    expect([bare.TextEncoder, bare.TextDecoder]).toEqual([Utf8Encoder, Utf8Decoder]);
    const own: Record<string, unknown> = { TextEncoder, TextDecoder };
    installTextCoding(own);
    expect([own.TextEncoder, own.TextDecoder]).toEqual([TextEncoder, TextDecoder]);
  });
});
