import { host } from "../../../../engine/hosts/Host";
import { _LogData, _LogDatabase, _LogTime } from "./log-database";

export type PrintFunction = (...args: unknown[]) => void;

/** Keeps every tagged log record and prints it through a chosen function. */
class LogManagerClass {
  _database = new _LogDatabase();
  /** The platform console's log, looked up at each call so that it follows the installed host. */
  _defaultFuc: PrintFunction = (...args) => host().console.log(...args);

  /** Records the values under the tag and prints "time [tag]" followed by each value. */
  write(print: PrintFunction, tag: string, values: unknown[]): void {
    const record = new _LogData(tag, values, new _LogTime(host().now()));
    this._database.putLog(record, false);
    print(`${record.time.text} [${tag}]`, ...values);
  }

  getLogs(): _LogData[] {
    return this._database.getLogs();
  }

  /** The texts of the tag's records, or of all records when no tag is given. */
  getLogsInString(tag?: string): string[] {
    const records = tag === undefined ? this._database.getLogs() : this._database.getLogFromTag(tag);
    return records.map((r) => r.getString());
  }
}

export const LogManager = new LogManagerClass();
export const singleton = LogManager;
