import { GameData } from "../../../data/GameData";
import { Settings } from "../../../data/Settings";
import { SystemData } from "../../../data/SystemData";

/** Members whose values are credentials or the player's encrypted profile, compared without case. */
const SECRET_KEYS = new Set(
  [
    "token",
    "session",
    "session_key",
    "sessionKey",
    "mkey",
    "loginkey",
    "freeLoginKey",
    "freeKey",
    "encryptedData",
    "iv",
    "signature",
    "rawData",
    "cloudID",
  ].map((k) => k.toLowerCase()),
);

export const MASK = "***";

/** The secrets the game holds right now; any of them inside a logged text is blanked too. */
function secretValues(): string[] {
  return [
    GameData.TOKEN,
    Settings.startupToken,
    SystemData.session,
    SystemData.loginkey,
    SystemData.freeLoginKey,
    SystemData.freeKey,
    SystemData.encryptedData,
  ].filter((v): v is string => typeof v === "string" && v.length >= 6);
}

function scrub(text: string, secrets: string[]): string {
  let out = text;
  for (const s of secrets) if (out.includes(s)) out = out.split(s).join(MASK);
  return out;
}

function maskValue(value: unknown, secrets: string[], seen: WeakSet<object>): unknown {
  if (typeof value === "string") return scrub(value, secrets);
  if (value === null || typeof value !== "object") return value;
  if (value instanceof Error) return scrub(String(value), secrets);
  if (ArrayBuffer.isView(value)) return value;
  if (seen.has(value)) return "[circular]";
  seen.add(value);
  if (Array.isArray(value)) return value.map((v) => maskValue(v, secrets, seen));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    out[k] = SECRET_KEYS.has(k.toLowerCase()) && v !== undefined && v !== null && v !== "" ? MASK : maskValue(v, secrets, seen);
  }
  return out;
}

/**
 * A copy of a value that is safe to log: credential members are replaced by "***" at any depth and
 * the secrets the game holds are blanked inside texts. The value itself is left untouched.
 */
export function maskForLog<T>(value: T): unknown {
  return maskValue(value, secretValues(), new WeakSet());
}
