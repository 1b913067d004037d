/*
 * Checks the encoders, decoders and ciphers in two ways: fixed inputs with known results, and
 * random inputs compared with Node's own Buffer and createHash. The pieces build on one another,
 * so the last test puts Base64, RC4, hex and MD5 together into the ranking cipher and compares it
 * with the same steps done by hand. Apart from the small byte and digest helpers, the tests share
 * no state and can run in any order.
 */
import { createHash } from "node:crypto";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { base64Decode, base64Encode, base64ToBytes, bytesToBase64 } from "../../src/Scripts/framework/net/crypto/base64";
import { getMD5 } from "../../src/Scripts/framework/net/crypto/md5";
import { rankDecrypt, rankEncrypt, rankSign } from "../../src/Scripts/framework/net/crypto/rankCipher";
import { fromHex, latin1Bytes, rc4, toHex } from "../../src/Scripts/framework/net/crypto/rc4";
import { utf8Decode, utf8Encode } from "../../src/engine/text/utf8";

const ascii = (s: string) => latin1Bytes(s);

// The signing and cipher building blocks against published test vectors.
describe("Base64, RC4, MD5 and the ranking cipher", () => {
  it.each([
    ["", ""],
    ["f", "Zg=="],
    ["fo", "Zm8="],
    ["foo", "Zm9v"],
    ["foob", "Zm9vYg=="],
    ["fooba", "Zm9vYmE="],
    ["foobar", "Zm9vYmFy"],
  ])("encodes %j as %j (RFC 4648) and back", (plain, encoded) => {
    expect(base64Encode(plain)).toBe(encoded);
    expect(base64Decode(encoded)).toBe(plain);
  });

  it("encodes the UTF-8 bytes of non-ASCII text and the '+' and '/' digits", () => {
    expect(base64Encode("跑")).toBe(Buffer.from("跑").toString("base64"));
    // The 24 bits of fb ff bf split into the six-bit groups 62, 63, 62, 63, which are the digits
    // +, /, + and /.
    expect(bytesToBase64(Uint8Array.from([0xfb, 0xff, 0xbf]))).toBe("+/+/");
    fc.assert(
      fc.property(fc.string({ unit: "grapheme" }), (s) => {
        expect(base64Encode(s)).toBe(Buffer.from(s, "utf8").toString("base64"));
        expect(base64Decode(base64Encode(s))).toBe(s);
      }),
      { numRuns: 300 },
    );
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (b) => {
        expect(bytesToBase64(b)).toBe(Buffer.from(b).toString("base64"));
        expect([...base64ToBytes(bytesToBase64(b))]).toEqual([...b]);
      }),
      { numRuns: 300 },
    );
  });

  it("rejects texts that are not Base64", () => {
    // One text for each way to fail: a length that is no multiple of four, a character outside the
    // alphabet, and a single digit whose six bits cannot fill a byte.
    for (const bad of ["abc", "ab!d", "a==="]) expect(() => base64ToBytes(bad)).toThrow();
  });

  it("decodes malformed UTF-8 to replacement characters and round-trips any text", () => {
    // 0xff occurs nowhere in UTF-8 and 0xc3 opens a two-byte sequence that the input cuts off, so
    // each gives one U+FFFD.
    expect(utf8Decode(Uint8Array.from([0x61, 0xff, 0xc3]))).toBe("a\ufffd\ufffd");
    expect(utf8Decode(Uint8Array.from([0xe0, 0x80, 0x80]))).toBe("\ufffd\ufffd\ufffd"); // overlong
    fc.assert(fc.property(fc.string({ unit: "grapheme" }), (s) => utf8Decode(utf8Encode(s)) === s));
  });

  it.each([
    ["Key", "Plaintext", "bbf316e8d940af0ad3"],
    ["Wiki", "pedia", "1021bf0420"],
    ["Secret", "Attack at dawn", "4543cb48deea40ac797757fb1333"],
  ])("RC4 with key %j turns %j into %s, and deciphers it again", (key, plain, hex) => {
    expect(toHex(rc4(ascii(key), ascii(plain)))).toBe(hex);
    // RC4 XORs the data with a key stream, so the same call with the same key also deciphers. The
    // upper-case input shows that fromHex takes both cases of digits.
    expect(Buffer.from(rc4(ascii(key), fromHex(hex.toUpperCase()))).toString("latin1")).toBe(plain);
  });

  it.each([
    ["", "d41d8cd98f00b204e9800998ecf8427e"],
    ["abc", "900150983cd24fb0d6963f7d28e17f72"],
    ["The quick brown fox jumps over the lazy dog", "9e107d9d372bb6826bd81d3542a419d6"],
  ])("MD5 of %j is %s in lower-case hex", (text, digest) => {
    expect(getMD5(text)).toBe(digest);
  });

  it("MD5 hashes the UTF-8 bytes of a text, a lone surrogate as U+FFFD", () => {
    const nodeMd5 = (s: string) => createHash("md5").update(s, "utf8").digest("hex");
    expect(getMD5("张三001")).toBe(nodeMd5("张三001"));
    expect(getMD5("a\ud800b")).toBe(nodeMd5("a\ufffdb"));
    expect(getMD5("\udfff")).toBe(nodeMd5("\ufffd"));
    fc.assert(fc.property(fc.string({ unit: "binary", maxLength: 80 }), (s) => getMD5(s) === nodeMd5(s)), { numRuns: 300 });
  });

  it("enciphers a ranking body as lower-case hex of RC4 over Base64, and deciphers it", () => {
    const json = JSON.stringify({ appid: "a", data: { nickName: "张三001", score: "200" } });
    const hex = rankEncrypt(json, "k");
    expect(hex).toMatch(/^[0-9a-f]+$/);
    // Base64 leaves only ASCII characters, so the Latin-1 step loses nothing even though the name
    // in the JSON is Chinese.
    const viaParts = toHex(rc4(ascii("k"), ascii(Buffer.from(json).toString("base64"))));
    expect(hex).toBe(viaParts);
    expect(rankDecrypt(hex, "k")).toBe(json);
    expect(() => rankDecrypt("zz", "k")).toThrow();
    expect(rankSign("{}", "dev", "key")).toBe(getMD5("{}devkey"));
  });
});
