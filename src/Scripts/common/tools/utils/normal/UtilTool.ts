import { host } from "../../../../../engine/hosts/Host";
import { safeNumber as safeNumberAt } from "../../../../framework/utils/val-safe";

type Obj = Record<string, any>;

/** Where a sentence ends: Latin and full-width punctuation and the Chinese quotation marks. */
const SENTENCE_MARKS = /[.,!?。，？！“”]/;
const WEEKDAYS = ["星期一", "星期二", "星期三", "星期四", "星期五", "星期六", "星期天"];

/** Small general-purpose operations on random numbers, lists, numbers, texts and dates (local time). */
export class UtilTool {
  // ---- random ---------------------------------------------------------------------------------

  /** An integer from min to max, both included. */
  static random(min: number, max: number): number {
    return Math.floor(host().random() * (max - min + 1) + min);
  }

  /** `count` different elements of the list in random order; the list itself is left alone. */
  static getRandowArrNum<T>(count: number, list: readonly T[]): T[] {
    const a = list.slice();
    for (let i = a.length - 1; i >= a.length - count; i--) {
      const j = Math.floor(host().random() * (i + 1));
      [a[i], a[j]] = [a[j], a[i]];
    }
    return a.slice(a.length - count);
  }

  // ---- lists and objects ----------------------------------------------------------------------

  /** The elements whose `id` equals the id; a number equals its decimal text. */
  static filterByName<T extends { id?: unknown }>(list: readonly T[], id: number | string): T[] {
    return list.filter((e) => e != null && String(e.id) === String(id));
  }

  static isContains<T>(list: readonly T[], value: T): boolean {
    return list.includes(value);
  }

  /**
   * Copies members into the target. "normal": each own member of the target takes the source's member
   * of that name when the source has one; "force": the same even when the source lacks it; "join":
   * every own member of the source.
   */
  static copyProp(source: Obj | null | undefined, target: Obj | null | undefined, mode: "normal" | "force" | "join" = "normal"): void {
    if (!source || !target) return;
    if (mode === "join") {
      for (const k of Object.keys(source)) target[k] = source[k];
      return;
    }
    for (const k of Object.keys(target)) {
      if (mode === "force" || UtilTool.exist(source[k])) target[k] = source[k];
    }
  }

  static copyAll<T extends Obj>(source: T, target: Obj): T {
    for (const k in source) target[k] = source[k];
    return source;
  }

  static copyArray<T>(list: readonly T[]): T[] {
    return list.slice();
  }

  static deepCopy<T>(value: T): T {
    return JSON.parse(JSON.stringify(value));
  }

  static objToArr<T>(obj: Record<string, T>): T[] {
    return Object.values(obj);
  }

  /** Orders by `key` ascending, ties by `tieKey` ascending. */
  static sortRise(key = "value", tieKey = "type"): (a: Obj, b: Obj) => number {
    return (a, b) => (a[key] === b[key] ? compare(a[tieKey], b[tieKey]) : compare(a[key], b[key]));
  }

  /** Orders by `key` descending, ties by `tieKey` descending. */
  static sortDes(key = "value", tieKey = "type"): (a: Obj, b: Obj) => number {
    const rise = UtilTool.sortRise(key, tieKey);
    return (a, b) => rise(b, a);
  }

  // ---- numbers and texts ----------------------------------------------------------------------

  /** Fills the "{ZWF}" placeholders in order; placeholders left over stay. */
  static replaceStr(template: string, ...values: unknown[]): string {
    let out = template;
    for (const v of values) out = out.replace("{ZWF}", () => String(v));
    return out;
  }

  /** Digits grouped by three from the right: 1234567 gives "1,234,567". */
  static calcCoinDigit(n: number): string {
    const [int, frac] = String(n).split(".");
    const grouped = int.replace(/\B(?=(\d{3})+$)/g, ",");
    return frac === undefined ? grouped : `${grouped}.${frac}`;
  }

  /** Large numbers in ten-thousands ("万") and hundred-millions ("亿"): 12345 gives "1.23万". */
  static calcCoinUnit(n: number, decimals = 2): string {
    if (n % 10000 === 0) decimals = 0;
    const abs = Math.abs(n);
    if (abs >= 100000000) return roundTo(n / 100000000, decimals) + "亿";
    if (abs >= 10000) return roundTo(n / 10000, decimals) + "万";
    return String(n);
  }

  /** Cuts (never rounds) the decimal part to at most `digits` digits; as text, or a number with the flag. */
  static subStringNum(value: number | string, digits: number, asNumber = false): number | string {
    const text = String(value);
    const dot = text.indexOf(".");
    if (dot < 0) return value;
    const cut = digits > 0 ? text.slice(0, dot + 1 + digits) : text.slice(0, dot);
    return asNumber ? Number(cut) : cut;
  }

  /** The sentences of a text, each with the one mark that follows its first occurrence. */
  static cutIntoSentence(text: string): string[] {
    return text
      .split(SENTENCE_MARKS)
      .filter((piece) => piece.length > 0)
      .map((piece) => {
        const at = text.indexOf(piece);
        return text.slice(at, at + piece.length + 1);
      });
  }

  static safeNumber(obj: unknown, ...path: (string | number)[]): number {
    return safeNumberAt(obj, ...path);
  }

  // ---- dates and times (local time, months from 1) --------------------------------------------

  static nowTime(): number {
    return host().now();
  }

  /** Two digits below 10, the plain number otherwise. */
  static formatDate(n: number): string {
    return n < 10 ? "0" + n : String(n);
  }

  /** The day stamp: year, month and day joined by the separator, month and day two-digit. */
  static timestamp2Date(ms: number, sep = "."): string {
    const d = new Date(ms);
    return [d.getFullYear(), UtilTool.formatDate(d.getMonth() + 1), UtilTool.formatDate(d.getDate())].join(sep);
  }

  static timestamp3Date(ms: number): string {
    const d = new Date(ms);
    return `${d.getFullYear()}年${UtilTool.formatDate(d.getMonth() + 1)}月${UtilTool.formatDate(d.getDate())}日`;
  }

  /** Hour (not padded), minutes and seconds (two-digit). */
  static timestamp2Time(ms: number, sep = ":"): string {
    const d = new Date(ms);
    return [d.getHours(), UtilTool.formatDate(d.getMinutes()), UtilTool.formatDate(d.getSeconds())].join(sep);
  }

  static timestamp2All(ms: number, sep = "-"): string {
    return `${UtilTool.timestamp2Date(ms, sep)} ${UtilTool.timestamp2Time(ms)}`;
  }

  /** 3725 gives "01:02:05". */
  static formatSecondsTo_HHmmss(seconds: number): string {
    const s = Math.floor(seconds);
    return [Math.floor(s / 3600), Math.floor((s % 3600) / 60), s % 60].map(UtilTool.formatDate).join(":");
  }

  /** Whole minutes (not capped) and seconds: 3725 gives "62:05". */
  static formatSecondsTo_mmss(seconds: number): string {
    const s = Math.floor(seconds);
    return `${UtilTool.formatDate(Math.floor(s / 60))}:${UtilTool.formatDate(s % 60)}`;
  }

  /** The time left until the end time, or nothing once it has passed; 13 digits mean milliseconds, else seconds. */
  static countDown_mmss(end: number): string | undefined {
    const endMs = String(Math.floor(Math.abs(end))).length === 13 ? end : end * 1000;
    const left = (endMs - host().now()) / 1000;
    return left > 0 ? UtilTool.formatSecondsTo_mmss(left) : undefined;
  }

  /** The weekday name of an index from 0 (Monday) to 6 (Sunday). */
  static calcCurrDay(index: number): string | undefined {
    return WEEKDAYS[index];
  }

  // ---- waiting, start parameters, tokens --------------------------------------------------------

  /** Completes after `ms` milliseconds of the host clock, without blocking. */
  static sleep(ms: number): Promise<void> {
    return new Promise((resolve) => host().setTimeout(resolve, ms));
  }

  /** A start parameter of the address (or launch options) the game was started with. */
  static getUrlParam(name: string): string | undefined {
    const q = host().launchQuery;
    return Object.prototype.hasOwnProperty.call(q, name) ? q[name] : undefined;
  }

  /** A fresh random reference text, used once. */
  static randomToken(): string {
    let s = host().now().toString(36);
    for (let i = 0; i < 16; i++) s += Math.floor(host().random() * 36).toString(36);
    return s;
  }

  /** True when the value is present (not null, not undefined). */
  static exist(value: unknown): boolean {
    return value !== null && value !== undefined;
  }
}

function compare(a: any, b: any): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function roundTo(n: number, decimals: number): string {
  return String(Number(n.toFixed(decimals)));
}

/**
 * The storage façade over the host's key-value storage. A key never written reads as absent; a value
 * that cannot be read back as JSON reads as absent too. Neither a read nor a failing write (quota,
 * private mode) stops the game: a failed write is logged and the game goes on.
 */
export class StorageMgr {
  /** The stored text, or undefined when the key has never been written (or cannot be read). */
  static getStorage(key: string): string | undefined {
    try {
      const v = host().storage.getItem(key);
      return v === null ? undefined : v;
    } catch (err) {
      host().console.warn("读取存储失败：", key, describe(err));
      return undefined;
    }
  }

  /** The parsed JSON value, or undefined when the key is absent or its text is not JSON. */
  static getStorageJSON(key: string): unknown {
    const text = StorageMgr.getStorage(key);
    if (text === undefined) return undefined;
    try {
      return JSON.parse(text);
    } catch {
      return undefined;
    }
  }

  /** Stores the plain text form; a boolean becomes "true" or "false". Returns whether the write held. */
  static setStorage(key: string, value: unknown): boolean {
    return write(key, String(value));
  }

  /** Stores the JSON text of the value. Returns whether the write held. */
  static setStorageJSON(key: string, value: unknown): boolean {
    return write(key, JSON.stringify(value));
  }
}

function write(key: string, text: string): boolean {
  try {
    host().storage.setItem(key, text);
    return true;
  } catch (err) {
    host().console.error("存储写入失败：", key, describe(err));
    return false;
  }
}

function describe(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}
