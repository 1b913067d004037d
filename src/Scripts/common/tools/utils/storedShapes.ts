/**
 * The shape of every JSON value the game stores, so that a value that parses but could not have been
 * written by the game (a level of 12, a negative coin count, a task without its fields) is told apart.
 */

type Check = (v: unknown) => boolean;

const count: Check = (v) => Number.isSafeInteger(v) && (v as number) >= 0;
const intFrom = (min: number, max = Number.MAX_SAFE_INTEGER): Check => (v) =>
  Number.isSafeInteger(v) && (v as number) >= min && (v as number) <= max;
const oneOf = (...values: number[]): Check => (v) => values.includes(v as number);
const text: Check = (v) => typeof v === "string";
const listOf = (length: number, item: Check): Check => (v) => Array.isArray(v) && v.length === length && v.every(item);
const record = (fields: Record<string, Check>): Check => (v) =>
  typeof v === "object" && v !== null && !Array.isArray(v) &&
  Object.entries(fields).every(([k, check]) => check((v as Record<string, unknown>)[k]));

const claimState = oneOf(-1, 0, 1);

const task = record({
  taskName: text,
  taskAll: count,
  taskNum: count,
  getCoinNum: count,
  isGetFalg: claimState,
  type: text,
  index: count,
});

const SHAPES = {
  sumCoin: count,
  goodsLevel: listOf(4, intFrom(0, 8)),
  nowCheckPoint: intFrom(1),
  timeGuan: count,
  newRecord: count,
  runtimeAllDay: count,
  dailydata: listOf(5, claimState),
  dailydataString: text,
  bagdata: listOf(6, oneOf(0, 1)),
  bagdataString: text,
  taskdata: listOf(4, task),
  taskdataString: text,
  taskallReward: claimState,
} satisfies Record<string, Check>;

export type StoredKey = keyof typeof SHAPES;

export function isStoredShape(key: StoredKey, value: unknown): boolean {
  return SHAPES[key](value);
}
