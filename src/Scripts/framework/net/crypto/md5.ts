import md5 from "blueimp-md5";
import { wellFormed } from "../../../../engine/text/utf8";

/**
 * The MD5 digest of a text's UTF-8 bytes as lower-case hexadecimal, the form the servers compute. A lone
 * surrogate counts as U+FFFD, as the engine's UTF-8 coder writes it (the library's own UTF-8 step would throw).
 */
export function getMD5(text: string): string {
  return md5(wellFormed(text));
}
