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

/** Any member whose name holds one of these words, or ends in "key", is a credential too. */
const SECRET_NAME = /token|secret|session|password|ticket|key$/i;

const isSecretKey = (k: string) => SECRET_KEYS.has(k.toLowerCase()) || SECRET_NAME.test(k);

export const MASK = "***";
/** Levels below this are logged as `TOO_DEEP`: answers come from outside, and their depth is theirs to choose. */
export const MAX_LOG_DEPTH = 12;
export const TOO_DEEP = "[too deep]";
export const UNREADABLE = "[unreadable]";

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

function maskValue(value: unknown, secrets: string[], seen: WeakSet<object>, depth: number): unknown {
  if (typeof value === "string") return scrub(value, secrets);
  if (value === null || typeof value !== "object") return value;
  if (value instanceof Error) return scrub(String(value), secrets);
  if (ArrayBuffer.isView(value)) return value;
  if (seen.has(value)) return "[circular]";
  if (depth >= MAX_LOG_DEPTH) return TOO_DEEP;
  seen.add(value);
  const inner = (v: unknown) => maskValue(v, secrets, seen, depth + 1);
  if (Array.isArray(value)) return value.map(inner);
  const out: Record<string, unknown> = {};
  for (const k of Object.keys(value)) {
    let v: unknown;
    try {
      v = (value as Record<string, unknown>)[k];
    } catch {
      out[k] = UNREADABLE;
      continue;
    }
    out[k] = isSecretKey(k) && v !== undefined && v !== null && v !== "" ? MASK : inner(v);
  }
  return out;
}

/**
 * A copy of a value that is safe to log: credential members are replaced by "***", the secrets the game
 * holds are blanked inside texts, and what lies deeper than `MAX_LOG_DEPTH` becomes a marker. The value
 * itself is left untouched, and logging never fails: whatever cannot be read is logged as a marker.
 */
export function maskForLog<T>(value: T): unknown {
  try {
    return maskValue(value, secretValues(), new WeakSet(), 0);
  } catch {
    return UNREADABLE;
  }
}
