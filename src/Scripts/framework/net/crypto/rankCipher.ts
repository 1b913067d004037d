import { Settings } from "../../../data/Settings";
import { base64Decode, base64Encode } from "./base64";
import { getMD5 } from "./md5";
import { fromHex, latin1Bytes, latin1Text, rc4, toHex } from "./rc4";

/**
 * The ranking service's body cipher: the JSON text goes to Base64 of its UTF-8 bytes, that text
 * through RC4 under the cipher key, and the result travels as lower-case hexadecimal.
 */
export function rankEncrypt(json: string, key: string = Settings.rankCipherKey): string {
  return toHex(rc4(latin1Bytes(key), latin1Bytes(base64Encode(json))));
}

/** The JSON text of an enciphered body; throws when the body is not one. */
export function rankDecrypt(hex: string, key: string = Settings.rankCipherKey): string {
  return base64Decode(latin1Text(rc4(latin1Bytes(key), fromHex(hex))));
}

/** The signature header of a ranking update: MD5 of the JSON text, the device id and the signing key. */
export function rankSign(
  json: string,
  deviceId: string = Settings.rankDeviceId,
  signKey: string = Settings.rankSignKey,
): string {
  return getMD5(json + deviceId + signKey);
}
