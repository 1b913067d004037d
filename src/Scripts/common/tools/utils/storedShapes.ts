/**
 * Shapes of stored JSON values, so that a value that parses but could not have been written by the game
 * (a level of 12, a negative coin count, a task without its fields) is told apart. Each record names the
 * shapes of its own keys.
 */

/** A check of a parsed value that also tells the compiler what the value is. */
export type Shape<T> = (v: unknown) => v is T;

export const count: Shape<number> = (v): v is number => Number.isSafeInteger(v) && (v as number) >= 0;
export const intFrom = (min: number, max = Number.MAX_SAFE_INTEGER): Shape<number> => (v): v is number =>
  Number.isSafeInteger(v) && (v as number) >= min && (v as number) <= max;
export const oneOf = (...values: number[]): Shape<number> => (v): v is number => values.includes(v as number);
export const text: Shape<string> = (v): v is string => typeof v === "string";
export const listOf = <T>(length: number, item: Shape<T>): Shape<T[]> => (v): v is T[] =>
  Array.isArray(v) && v.length === length && v.every(item);
export const record = <T extends object>(fields: { [K in keyof T]: Shape<T[K]> }): Shape<T> => (v): v is T =>
  typeof v === "object" && v !== null && !Array.isArray(v) &&
  Object.entries(fields).every(([k, check]) => (check as Shape<unknown>)((v as Record<string, unknown>)[k]));

/** −1 not yet reachable, 0 claimable, 1 claimed. */
export const claimState = oneOf(-1, 0, 1);
