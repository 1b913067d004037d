import { md5 } from "@noble/hashes/legacy.js";
import { bytesToHex } from "@noble/hashes/utils.js";
import { utf8Encode } from "../../../../engine/text/utf8";

/**
 * The MD5 digest of a text's UTF-8 bytes as lower-case hexadecimal, the form the servers compute. The text
 * goes through the engine's UTF-8 coder, since the mini-game runtime has no Text Encoding API.
 */
export function getMD5(text: string): string {
  return bytesToHex(md5(utf8Encode(text)));
}
