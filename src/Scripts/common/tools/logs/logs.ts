import { LogManager, type PrintFunction } from "./log-manager";

/** The tagged, time-stamped log. */
export const logs = {
  /** Logs through the platform console. */
  log(tag: string, ...values: unknown[]): void {
    LogManager.write(LogManager._defaultFuc, tag, values);
  },
  /** Logs through the given print function. */
  logTo(print: PrintFunction, tag: string, ...values: unknown[]): void {
    LogManager.write(print, tag, values);
  },
  /** Framework logging is switched off: the call is accepted and discarded. */
  fsys_log(_tag: string, ..._values: unknown[]): void {},
};
