// Saved progress across restarts on chosen dates: the storage façade, the restore of every key, and
// the daily rules of sign-in, turntable and tasks (a new calendar day starts them afresh).
import { describe, expect, it } from "vitest";
import type { Game } from "../harness";
import { bootToHall, linesWith, restartOn } from "./helpers";

/** Writes a day key the way its screen does: the list, and the stamp of the moment of writing. */
function saveDaily(g: Game, listKey: string, list: unknown): void {
  // The stamp goes under the list's key plus "String" and uses the game's own clock, so the day
  // saved is the one the test chose, not the real date.
  const { StorageMgr, UtilTool } = g.internals;
  StorageMgr.setStorageJSON(listKey, list);
  StorageMgr.setStorageJSON(listKey + "String", UtilTool.timestamp2Date(g.host.now()));
}

const dayStates = (g: Game) => g.internals.DailyData.dailyState.map((d) => d.state);

describe("the storage façade", () => {
  it("reads absent for a key never written and for text that is not JSON; writes plain and JSON text", async () => {
    const g = await bootToHall({ storage: { bad: "{oops" } });
    const { StorageMgr } = g.internals;
    // A key never written and a text that can't be parsed both read as undefined, so callers need
    // one check for both and no try block.
    expect(StorageMgr.getStorage("never")).toBeUndefined();
    expect(StorageMgr.getStorageJSON("never")).toBeUndefined();
    expect(StorageMgr.getStorageJSON("bad")).toBeUndefined();
    StorageMgr.setStorage("flag", false);
    StorageMgr.setStorageJSON("day", "2026.03.07");
    StorageMgr.setStorageJSON("list", [1, -1]);
    expect(g.storage.get("flag")).toBe("false");
    // The plain read returns the raw text with its JSON quotes; the JSON read removes them. A key
    // has to be read the way it was written.
    expect(StorageMgr.getStorage("day")).toBe('"2026.03.07"');
    expect(StorageMgr.getStorageJSON("day")).toBe("2026.03.07");
    expect(StorageMgr.getStorageJSON("list")).toEqual([1, -1]);
  });
});

describe("first start with empty storage", () => {
  it("keeps every default: day 1 claimable, nothing won, tasks at 0, no coins, level 0, a new player", async () => {
    const g = await bootToHall();
    const { UserData, BagData, TaskData, GirlRunData } = g.internals;
    // In the sign-in list 1 is claimed, 0 can be claimed now and -1 is not open yet.
    expect(dayStates(g)).toEqual([0, -1, -1, -1, -1]);
    expect(BagData.getNum).toBe(0);
    expect(BagData.dataArr.map((p) => p.state)).toEqual([0, 0, 0, 0, 0, 0]);
    expect(TaskData.dayTask_data.map((t) => [t.taskNum, t.isGetFalg])).toEqual([[0, -1], [0, -1], [0, -1], [0, -1]]);
    expect(TaskData.allReward.state).toBe(-1);
    expect([UserData.sumCoin, UserData.goodsLevel, UserData.newRecord, UserData.newHand]).toEqual([0, [0, 0, 0, 0], 0, true]);
    expect([GirlRunData.nowCheckPoint, GirlRunData.timeGuan]).toEqual([1, 15]);
    // This text is also contained in the lines that report a different day, so finding none means
    // that no stamp was compared at all.
    expect(linesWith(g, "同一天")).toEqual([]);
  });
});

describe("the sign-in across restarts", () => {
  it("a day claimed today stays claimed with nothing claimable; the next day makes the next day claimable", async () => {
    const g = await bootToHall({ now: "2026-03-07T20:00:00" });
    saveDaily(g, "dailydata", [1, -1, -1, -1, -1]);

    // Still the same calendar day, almost four hours later. The restart at 00:01 is just two
    // minutes on, yet counts as a new day: dates are compared, not elapsed hours.
    const same = await restartOn(g, "2026-03-07T23:59:00");
    expect(same.internals.DailyData.state).toEqual([1, -1, -1, -1, -1]);
    expect(dayStates(same)).toEqual([1, -1, -1, -1, -1]);
    // The line for a different day has one more character in the middle, so it does not match this
    // text.
    expect(linesWith(same, "签到同一天")).toHaveLength(1);

    const next = await restartOn(g, "2026-03-08T00:01:00");
    expect(dayStates(next)).toEqual([1, 0, -1, -1, -1]);
    // The saved list keeps -1 for day 2. The 0 is worked out for dailyState at the start and is
    // not put into this list.
    expect(next.internals.DailyData.state).toEqual([1, -1, -1, -1, -1]);
    expect(linesWith(next, "签到不同一天")).toHaveLength(1);
  });

  it("day 2 left unclaimed for several days is claimable at every restart, never day 3", async () => {
    const g = await bootToHall({ now: "2026-03-07T10:00:00" });
    saveDaily(g, "dailydata", [1, -1, -1, -1, -1]);
    // Nothing is claimed between these restarts, so the list and its stamp stay as they were
    // saved. The open day is derived afresh from that list, and so missed days don't add up.
    for (const day of ["2026-03-08T09:00:00", "2026-03-09T18:00:00", "2026-03-12T07:30:00"]) {
      expect(dayStates(await restartOn(g, day))).toEqual([1, 0, -1, -1, -1]);
    }
  });

  it("after all five days, a new day makes nothing claimable", async () => {
    const g = await bootToHall({ now: "2026-03-07T10:00:00" });
    saveDaily(g, "dailydata", [1, 1, 1, 1, 1]);
    // A new day opens the first entry that is still -1. With none left, the list stays as it is
    // and does not start over.
    expect(dayStates(await restartOn(g, "2026-03-08T10:00:00"))).toEqual([1, 1, 1, 1, 1]);
    expect(dayStates(await restartOn(g, "2027-01-01T10:00:00"))).toEqual([1, 1, 1, 1, 1]);
  });

  it("a stamp from a later day (a clock set back) counts as another day", async () => {
    const g = await bootToHall({ now: "2026-03-09T10:00:00" });
    saveDaily(g, "dailydata", [1, 1, -1, -1, -1]);
    // The stamp is the 9th and the clock says the 8th. The dates merely have to differ, so day 3
    // opens just as it would on a later day.
    expect(dayStates(await restartOn(g, "2026-03-08T10:00:00"))).toEqual([1, 1, 0, -1, -1]);
  });
});

describe("the turntable across restarts", () => {
  it("two prizes taken today: spin count 2 and both marked; tomorrow nothing is taken", async () => {
    const g = await bootToHall({ now: "2026-03-07T10:00:00" });
    saveDaily(g, "bagdata", [1, 1, 0, 0, 0, 0]);
    const same = await restartOn(g, "2026-03-07T22:00:00");
    // The spin count is not saved by this test: it follows from the list, where two entries are 1.
    expect(same.internals.BagData.getNum).toBe(2);
    expect(same.internals.BagData.dataArr.map((p) => p.state)).toEqual([1, 1, 0, 0, 0, 0]);
    expect(same.internals.BagData.state).toEqual([1, 1, 0, 0, 0, 0]);
    expect(linesWith(same, "礼包同一天")).toHaveLength(1);

    const next = await restartOn(g, "2026-03-08T10:00:00");
    expect(next.internals.BagData.getNum).toBe(0);
    expect(next.internals.BagData.dataArr.map((p) => p.state)).toEqual([0, 0, 0, 0, 0, 0]);
    // Unlike the sign-in, the turntable drops the saved list on a new day, so the raw state is
    // back to zeros as well.
    expect(next.internals.BagData.state).toEqual([0, 0, 0, 0, 0, 0]);
    expect(linesWith(next, "礼包不同一天")).toHaveLength(1);
  });
});

describe("the daily tasks across restarts", () => {
  const collected = (g: Game) => {
    // Copies the tasks, so that marking one as collected does not change the running game, only
    // what is saved.
    const tasks = g.internals.TaskData.dayTask_data.map((t) => ({ ...t }));
    tasks[1] = { ...tasks[1], taskNum: 5, isGetFalg: 1 };
    return tasks;
  };

  it("the same day restores the whole list, today's run time into the time task, and the all-tasks reward", async () => {
    const g = await bootToHall({ now: "2026-03-07T10:00:00" });
    saveDaily(g, "taskdata", collected(g));
    // Kept under its own key, apart from the task list. The list saved above has 0 for the time
    // task, and the 40 expected there comes from this value.
    g.internals.StorageMgr.setStorageJSON("runtimeAllDay", 40);
    g.internals.StorageMgr.setStorageJSON("taskallReward", 0);
    const same = await restartOn(g, "2026-03-07T21:00:00");
    const { TaskData, UserData } = same.internals;
    expect(UserData.runtimeAllDay).toBe(40);
    expect(TaskData.dayTask_data.map((t) => [t.type, t.taskNum, t.isGetFalg])).toEqual([
      ["lookvideo1", 0, -1], ["prefectNum2", 5, 1], ["timeNum1", 40, -1], ["lookvideo2", 0, -1],
    ]);
    expect(TaskData.allReward.state).toBe(0);
    // Exactly one line, so the stamp is compared once per start.
    expect(linesWith(same, "每日任务同一天")).toHaveLength(1);
  });

  it("a reward collected yesterday and a 40-second run today: after a restart today every task starts over", async () => {
    const g = await bootToHall({ now: "2026-03-06T22:00:00" });
    saveDaily(g, "taskdata", collected(g));
    g.internals.StorageMgr.setStorageJSON("taskallReward", 1);
    // This start finds yesterday's stamp and resets the tasks in memory, but the saved list keeps
    // its old stamp.
    const today = await restartOn(g, "2026-03-07T09:00:00");
    today.internals.StorageMgr.setStorageJSON("runtimeAllDay", 40);
    // The stamp is still that of the 6th, so this second start on the 7th is a different day
    // again. It discards the 40 seconds saved in between along with the collected reward.
    const again = await restartOn(g, "2026-03-07T10:00:00");
    const { TaskData, UserData } = again.internals;
    expect(UserData.runtimeAllDay).toBe(0);
    expect(TaskData.dayTask_data.map((t) => [t.taskNum, t.isGetFalg])).toEqual([[0, -1], [0, -1], [0, -1], [0, -1]]);
    expect(TaskData.allReward.state).toBe(-1);
    expect(linesWith(again, "每日任务不同一天")).toHaveLength(1);
  });

  it("without a task list nothing is restored, today's run time included", async () => {
    // The run time and the reward are restored as part of the task list. Without that list both
    // keys are ignored and the defaults of 0 and -1 stay.
    const g = await bootToHall({ storage: { runtimeAllDay: "40", taskallReward: "1" } });
    expect(g.internals.UserData.runtimeAllDay).toBe(0);
    expect(g.internals.TaskData.allReward.state).toBe(-1);
  });
});

describe("coins, levels, stage and the first-run flag", () => {
  it.each([
    [{ sumCoin: "1234", goodsLevel: "[1,2,3,8]" }, { sumCoin: 1234, goodsLevel: [1, 2, 3, 8] }],
    [{ sumCoin: "0" }, { sumCoin: 0 }],
  ])("restores %o", async (storage, expected) => {
    const g = await bootToHall({ storage });
    // Compares just the fields the case names, so a row needs to give only the values it is about.
    for (const [k, v] of Object.entries(expected)) expect((g.internals.UserData as Record<string, unknown>)[k]).toEqual(v);
  });

  it("a saved stage length sets the stage, its length and the best record; a saved 0 does nothing", async () => {
    const g = await bootToHall({ storage: { nowCheckPoint: "3", timeGuan: "35" } });
    // The best record has no key of its own here: it is taken from the saved stage length, 35.
    expect([g.internals.GirlRunData.nowCheckPoint, g.internals.GirlRunData.timeGuan, g.internals.UserData.newRecord]).toEqual([3, 35, 35]);
    // The length decides whether the stage is restored. With 0 the saved stage 3 is ignored too,
    // and the defaults of stage 1, length 15 and record 0 remain.
    const zero = await bootToHall({ storage: { nowCheckPoint: "3", timeGuan: "0" } });
    expect([zero.internals.GirlRunData.nowCheckPoint, zero.internals.GirlRunData.timeGuan, zero.internals.UserData.newRecord]).toEqual([1, 15, 0]);
  });

  it.each([["false"], ["true"], ["x"]])("any saved first-run text (%s) marks the first run as done", async (text) => {
    const g = await bootToHall({ storage: { newHand: text } });
    // The value is not looked at: the key being present is enough, so even "true" means that the
    // player is no longer new.
    expect(g.internals.UserData.newHand).toBe(false);
  });

  it("the wallet's and the play control's saves restore at the next start", async () => {
    const g = await bootToHall();
    const { UserData, PlayContorl, Wallet } = g.internals;
    Wallet.add(777, "task");
    // Must be set before the play control's call, which writes the flag to storage. The coins need
    // no such step, since the wallet saves them as it adds.
    UserData.newHand = false;
    PlayContorl.newHandISFalg();
    expect([g.storage.get("sumCoin"), g.storage.get("newHand")]).toEqual(["777", "false"]);
    const next = await restartOn(g, "2026-12-23T09:00:00");
    expect([next.internals.UserData.sumCoin, next.internals.UserData.newHand]).toEqual([777, false]);
  });
});

describe("storage that fails", () => {
  /** A storage that refuses every write (quota, private mode) and, optionally, every read. */
  class BrokenStorage extends Map<string, string> {
    /**
     * The Map constructor fills itself through the overridden set, before this field has been
     * given a value. Unset counts as not armed, so the starting entries get in.
     */
    private armed = false;
    constructor(entries: [string, string][], private readonly failReads = false) {
      super(entries);
      // From here on each write throws. This has to come after super, or the starting entries
      // would be refused as well.
      this.armed = true;
    }
    override set(key: string, value: string): this {
      if (this.armed) throw new Error("QuotaExceededError");
      return super.set(key, value);
    }
    override has(key: string): boolean {
      // Reads are made to fail at the presence check; get is inherited unchanged.
      if (this.failReads) throw new Error("SecurityError");
      return super.has(key);
    }
  }

  it("a failing write is logged and the game goes on to the hall with its music", async () => {
    const g = await bootToHall({}, new BrokenStorage([["sumCoin", "50"]]));
    // Reads still work in this case, so the 50 coins put in at the start are restored.
    expect(g.internals.UserData.sumCoin).toBe(50);
    expect(linesWith(g, "存储写入失败： MusicStorage_vexil")).toHaveLength(1);
    g.internals.Wallet.add(1, "task");
    // The failed save is logged and add returns normally, so the caller needs no handling of its
    // own.
    expect(linesWith(g, "存储写入失败： sumCoin")).toHaveLength(1);
    await g.advance(1500);
    // The first failed write belongs to the music's own key, so this shows that playing does not
    // depend on that save.
    expect(g.sounds).toContainEqual({ kind: "music", name: "BGM_hall_1" });
  });

  it("a storage that cannot be read at all counts as empty", async () => {
    const g = await bootToHall({}, new BrokenStorage([["sumCoin", "50"]], true));
    // The storage does hold 50 coins. They can't be read, so the default of 0 stands, and the boot
    // still reaches the hall.
    expect(g.internals.UserData.sumCoin).toBe(0);
    expect(linesWith(g, "读取存储失败：").length).toBeGreaterThan(0);
  });
});
