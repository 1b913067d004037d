/**
 * Safe member access: follow a path of member names through an object without tripping over a missing
 * link on the way.
 */

type Key = string | number;

function follow(obj: unknown, path: readonly Key[]): { found: boolean; value: unknown } {
  let cur: unknown = obj;
  for (const key of path) {
    if (cur === null || cur === undefined) return { found: false, value: undefined };
    cur = (cur as Record<Key, unknown>)[key];
  }
  return { found: cur !== null && cur !== undefined, value: cur };
}

/** True when following the path reaches a present value (not null, not missing); an empty path tests the object. */
export function exist(obj: unknown, ...path: Key[]): boolean {
  return follow(obj, path).found;
}

/** The value at the path, or the default when it is absent. */
export function safeGet<T>(obj: unknown, def: T, ...path: Key[]): T {
  const r = follow(obj, path);
  return r.found ? (r.value as T) : def;
}

/** The value at the path as a number; absent, not-a-number and infinite values give 0. */
export function safeNumber(obj: unknown, ...path: Key[]): number {
  const n = Number(safeGet<unknown>(obj, 0, ...path));
  return Number.isFinite(n) ? n : 0;
}
