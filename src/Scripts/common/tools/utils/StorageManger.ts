import { host } from "../../../../engine/hosts/Host";
import { StorageMgr, UtilTool } from "./normal/UtilTool";
import { UserData } from "../../../data/UserData";
import { Wallet } from "../../../data/Wallet";
import { count, intFrom, listOf, type Shape } from "./storedShapes";

export { StorageMgr };

/** Reads a key: its JSON value when it has the shape, else undefined (a spoiled value is logged). */
export type StoredReader = <T>(key: string, shape: Shape<T>) => T | undefined;

/** A record that restores itself from storage at boot, on the day stamp of the one reading of the clock. */
export interface StoredRecord {
  restore(read: StoredReader, today: string): void;
}

/** The player's own record: skill levels, coins and whether the first run is done. */
const userRecord: StoredRecord = {
  restore(read) {
    const levels = read("goodsLevel", listOf(4, intFrom(0, 8)));
    if (levels !== undefined) UserData.goodsLevel = levels.slice();
    const coins = read("sumCoin", count);
    if (coins) Wallet.restore(coins);
    // Any stored text marks the first run as done, whatever it says.
    if (StorageMgr.getStorage("newHand")) UserData.newHand = false;
  },
};

/**
 * The storage manager: constructed once at boot, it reads every saved key back into the records, which
 * also apply their daily rules. A stored value that is not JSON or not of its key's shape counts as never
 * saved; the other keys restore as usual.
 */
export class StorageManger {
  private static readonly records: StoredRecord[] = [];

  /** The game's records register before the boot; they restore in the order they registered. */
  static register(record: StoredRecord): void {
    if (!StorageManger.records.includes(record)) StorageManger.records.push(record);
  }

  /** Today's day stamp, from the one reading of the clock. */
  readonly today: string;

  constructor() {
    this.today = UtilTool.timestamp2Date(host().now());
    for (const r of StorageManger.records) r.restore(read, this.today);
    userRecord.restore(read, this.today);
  }
}

const read: StoredReader = <T>(key: string, shape: Shape<T>): T | undefined => {
  const text = StorageMgr.getStorage(key);
  if (text === undefined) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    value = undefined;
  }
  if (value !== undefined && shape(value)) return value;
  host().console.warn("存储数据无效，按未保存处理：", key, text.length > 80 ? text.slice(0, 80) + "…" : text);
  return undefined;
};
