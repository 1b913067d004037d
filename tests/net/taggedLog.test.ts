/*
 * Checks a logger that turns a tag and some values into a time-stamped line, prints it through the
 * host console or a given function, and stores a record that can be read back by tag. The host's
 * clock starts at a fixed local time, so whole lines can be compared as text. Records live in a
 * static database on the log manager, which is replaced before each test along with the host.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { logs } from "../../src/Scripts/common/tools/logs/logs";
import { LogManager } from "../../src/Scripts/common/tools/logs/log-manager";
import { _LogData, _LogDatabase, _LogTime, SAME_LOG } from "../../src/Scripts/common/tools/logs/log-database";
import { fsys_tagLog, tagLog } from "../../src/Scripts/common/tools/logs/log-tags";
import { installNetHost, type NetHost } from "./netHost";

// The tagged log: time-stamped lines printed through a chosen function and kept for reading back.
describe("tagged log", () => {
  let h: NetHost;
  beforeEach(() => {
    // Month numbers count from 0, so 2 is March. Building the time from local parts keeps the
    // expected text the same in any time zone.
    h = installNetHost({ startTime: new Date(2020, 2, 5, 9, 5, 3).getTime() });
    LogManager._database = new _LogDatabase();
  });

  it("writes the local time with an unpadded hour and two-digit month, day, minutes and seconds", () => {
    expect(new _LogTime(h.now()).text).toBe("2020.03.05 9:05:03");
    expect(new _LogTime(new Date(2021, 10, 23, 14, 0, 9).getTime()).text).toBe("2021.11.23 14:00:09");
  });

  it("prints the time and tag first and then each value as its own argument", () => {
    const printed: unknown[][] = [];
    logs.logTo((...a) => printed.push(a), tagLog.MainScore, "score", 12, { a: 1 });
    expect(printed).toEqual([["2020.03.05 9:05:03 [Score]", "score", 12, { a: 1 }]]);
  });

  it("prints through the host console by default and reads records back by tag", () => {
    logs.log(tagLog.GameRoot, "boot", 1);
    logs.log(tagLog.PlatformSDK, "正在使用 WEBSDK");
    expect(h.texts()).toEqual(["2020.03.05 9:05:03 [GAMEROOT] boot 1", "2020.03.05 9:05:03 [PlatformSDK] 正在使用 WEBSDK"]);
    expect(LogManager.getLogsInString("PlatformSDK")).toEqual(["[2020.03.05 9:05:03 PlatformSDK] 正在使用 WEBSDK"]);
    // Read back, the values of a record are joined with commas ("boot,1"), while the console line
    // above separates them with spaces.
    expect(LogManager.getLogsInString()).toEqual([
      "[2020.03.05 9:05:03 GAMEROOT] boot,1",
      "[2020.03.05 9:05:03 PlatformSDK] 正在使用 WEBSDK",
    ]);
    expect(LogManager.getLogs().map((r) => r.tag)).toEqual(["GAMEROOT", "PlatformSDK"]);
  });

  it("does not merge repeated lines when logging, but putLog with the merge flag marks a repeat", () => {
    logs.log(tagLog.Default, "same");
    logs.log(tagLog.Default, "same");
    expect(LogManager.getLogsInString()).toEqual(["[2020.03.05 9:05:03 Default] same", "[2020.03.05 9:05:03 Default] same"]);
    const db = new _LogDatabase();
    const t = new _LogTime(h.now());
    db.putLog(new _LogData("T", [1, "x"], t), true);
    db.putLog(new _LogData("T", [1, "x"], t), true);
    db.putLog(new _LogData("T", [1, "y"], t), true);
    db.putLog(new _LogData("U", [1, "y"], t), true);
    // A repeat still takes a place in the list, as the SAME_LOG marker instead of its content. The
    // third record differs in content and the fourth just in its tag, so both are stored in full.
    expect(db.getLogs().map((r) => r.content)).toEqual([[1, "x"], [SAME_LOG], [1, "y"], [1, "y"]]);
  });

  it("discards framework logging and names the framework tags", () => {
    logs.fsys_log(fsys_tagLog.Http, "dropped");
    // Framework lines must leave no trace in either place: nothing on the console and no stored
    // record.
    expect(h.lines).toEqual([]);
    expect(LogManager.getLogs()).toEqual([]);
    expect(Object.values(fsys_tagLog)).toEqual(["System_Default", "System_Exchange", "System_WScoket", "System_Http"]);
  });
});
