import { md5 } from "js-md5";

/** The MD5 digest of a text's UTF-8 bytes as lower-case hexadecimal, the form the servers compute. */
export function getMD5(text: string): string {
  return md5.hex(text);
}
