import { host } from "../../engine";
import { EventNotice } from "../framework/utils/EventNotice";
import { StorageMgr } from "../common/tools/utils/normal/UtilTool";
import { UserData } from "./UserData";

/** Why the coins changed: the coin views pick their effect by it (a pickup flies in, a dodge shows at once). */
export type CoinReason =
  | "pickup" | "dodge" | "stage" | "result"
  | "sign-in" | "task" | "all-tasks" | "turntable" | "skill";

/** What the coin views are told after every change: the totals before and after, and why. */
export interface CoinChange {
  from: number;
  to: number;
  reason: CoinReason;
  /** 1 on a run pickup: the record the run's coin display has always read as "fly a burst in". */
  type?: 1;
}

/** Gains a screen reader is told of: those of the hall and the result, not the run's steady pickups and dodges. */
const SAID: readonly CoinReason[] = ["sign-in", "task", "all-tasks", "turntable", "result"];

/** The event of every coin change; the hall and the run listen to it as `E_hall.CHATAREA_COIN`. */
export const COIN_CHANGED = "hall_coin";

/**
 * The one owner of the coin total. Every gain and spend goes through `add`, which keeps the total a safe
 * integer from 0 to `Number.MAX_SAFE_INTEGER` (the boot's own check rejects anything else and would start
 * the player at 0), stores "sumCoin" at once and tells the views once. The views only show.
 */
export const Wallet = {
  /** Adds n coins (a spend is negative), clamped to 0 … MAX_SAFE_INTEGER; returns the new total. */
  add(n: number, reason: CoinReason): number {
    const from = UserData.sumCoin;
    const to = Math.min(Number.MAX_SAFE_INTEGER, Math.max(0, from + n));
    UserData.sumCoin = to;
    StorageMgr.setStorageJSON("sumCoin", to);
    const change: CoinChange = reason === "pickup" ? { from, to, reason, type: 1 } : { from, to, reason };
    EventNotice.emit(COIN_CHANGED, change);
    if (to > from && SAID.includes(reason)) host().announce?.(`获得${to - from}金币，共${to}金币`);
    return to;
  },

  /** The total read back at start-up: taken as it is, neither stored again nor announced. */
  restore(total: number): void {
    UserData.sumCoin = total;
  },
};
