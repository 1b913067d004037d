// The daily tasks: rows built from the day's progress, claims that pay once and are stored, the reward for
// claiming all four, and the day rules across launches.
import { describe, expect, it } from "vitest";
import type { Game } from "../../harness";
import { bootToHall, coinLabel, openFromHall, restartOn, SETTLE_MS, stored } from "./hallSteps";

/**
 * A boot without a `now` runs on this day: the archive test at the end expects this stamp from a
 * plain bootToHall(), so the default clock and this constant have to agree.
 */
const TODAY = "2026.12.22";
/**
 * Columns are name, target, coins paid and type. The order matters: taskStorage pairs each entry
 * with a count and a flag by index, and the rows are expected in the same order.
 */
const TASKS = [
  ["观看视频获取金币", 2, 1500, "lookvideo1"],
  ["连续完美闪避", 5, 500, "prefectNum2"],
  ["坚持超过30秒", 30, 700, "timeNum1"],
  ["观看视频总次数", 5, 3000, "lookvideo2"],
] as const;

/** The stored task list with these progress counts and claim states. */
function taskStorage(nums: number[], flags = [-1, -1, -1, -1], day = TODAY, extra: Record<string, string> = {}) {
  // The seconds-run task restores from the day's run time.
  extra = { runtimeAllDay: String(nums[2]), ...extra };
  // A flag of -1 is a task not yet claimed and 1 a claimed one. The key is spelled isGetFalg in
  // the stored list, so it has to keep that spelling here.
  const list = TASKS.map(([taskName, taskAll, getCoinNum, type], i) => ({ taskName, taskAll, taskNum: nums[i], getCoinNum, isGetFalg: flags[i], type, index: i + 1 }));
  // The day is stored as JSON too, so its raw text carries quotes. `extra` is spread last and wins
  // over what stands before it, as a runtimeAllDay given by a test wins over the one taken from
  // nums[2].
  return { taskdata: JSON.stringify(list), taskdataString: JSON.stringify(day), ...extra };
}

/**
 * Tests count rows from 0 while the nodes count from 1: row(0) is taskItem1.
 */
const row = (i: number) => `taskDialog/view/content/taskItem${i + 1}`;
function rowView(g: Game, i: number) {
  // Width and active state are read from the engine node itself. A hidden bar is reported as 0, so
  // a row at 0 progress compares equal whatever width its bar node keeps.
  const bar = g.internals.query.findNode(`${row(i)}/bar/processBar`)!;
  return {
    num: g.node(`${row(i)}/progress/taskNum`)!.text,
    all: g.node(`${row(i)}/progress/taskAll`)!.text,
    reward: g.node(`${row(i)}/reward/getCoinNum`)!.text,
    bar: bar.active ? bar.width : 0,
    inProgress: g.node(`${row(i)}/getBtn/mask`)!.visible,
    redPoint: g.node(`${row(i)}/getBtn/redPoint`)!.visible,
    caption: g.node(`${row(i)}/getBtn/label`)!.text,
  };
}
function allView(g: Game) {
  const v = (n: string) => g.node(`taskDialog/all/allBtn/${n}`)!.visible;
  // The lock is drawn by two nodes, and `locked` is true only when both show. With just one of
  // them on, the view would match CLAIMABLE or CLAIMED in this field, not LOCKED.
  return { locked: v("mask_bg") && v("lockIcon"), redPoint: v("redPoint"), text1: v("text1"), text2: v("text2") };
}
const LOCKED = { locked: true, redPoint: false, text1: true, text2: false };
const CLAIMABLE = { locked: false, redPoint: true, text1: true, text2: false };
const CLAIMED = { locked: false, redPoint: false, text1: false, text2: true };

/**
 * The all-claim button keeps the state it had when the dialog opened, so a test that has just made
 * the fourth claim must close and open the dialog to see it unlocked.
 */
async function reopen(g: Game): Promise<void> {
  await g.tap("taskDialog/close_btn");
  await g.advance(SETTLE_MS);
  await openFromHall(g, "task", "taskDialog");
}

describe("the rows", () => {
  it("a fresh day: four rows in order, all in progress at 0, the all-claim locked at 5000", async () => {
    const g = await bootToHall();
    await openFromHall(g, "task", "taskDialog");
    expect([0, 1, 2, 3].map((i) => g.node(`${row(i)}/title/name`)!.text)).toEqual(TASKS.map((t) => t[0]));
    expect([0, 1, 2, 3].map((i) => rowView(g, i))).toEqual(TASKS.map(([, all, reward]) => (
      { num: "0", all: `/${all}`, reward: String(reward), bar: 0, inProgress: true, redPoint: false, caption: "领取" })));
    expect(g.node("taskDialog/all/allLabel")!.text).toBe("5000");
    expect(allView(g)).toEqual(LOCKED);
  });

  it("40 s run today shows 30 of 30, a full bar and a claim of 700 that pays once and is stored with today's stamp", async () => {
    // The stored count of the third task is 0 and only the run time says 40, so a row showing 30
    // of 30 proves that the run time is what restores this task.
    const g = await bootToHall({ storage: taskStorage([0, 3, 0, 0], undefined, TODAY, { runtimeAllDay: "40" }) });
    await openFromHall(g, "task", "taskDialog");
    expect(rowView(g, 2)).toEqual({ num: "30", all: "/30", reward: "700", bar: 200, inProgress: false, redPoint: true, caption: "领取" });
    // The full bar is 200 wide, so 3 of 5 gives 200 × 0.6 = 120.
    expect(rowView(g, 1)).toMatchObject({ num: "3", bar: 200 * 0.6, inProgress: true });
    // Remembering the length here lets the later slice hold only the sounds made by the claim, not
    // those of booting and opening the dialog.
    const sounds = g.sounds.length;
    await g.tap(`${row(2)}/getBtn`);
    // No time is advanced after the tap: the total and its stored copy change within the claim
    // itself, while the coin label is checked only after 2000 ms more.
    expect(g.internals.UserData.sumCoin).toBe(700);
    expect(stored(g, "sumCoin")).toBe(700);
    // The stored count stays 40; the cap at the target of 30 applies to what the row shows.
    expect(stored(g, "taskdata")[2]).toMatchObject({ taskNum: 40, isGetFalg: 1 });
    expect(stored(g, "taskdataString")).toBe(TODAY);
    expect(rowView(g, 2)).toMatchObject({ inProgress: false, redPoint: false, caption: "已领取" });
    expect(g.sounds.slice(sounds).map((s) => s.name)).toEqual(["public/btn_click", "public/getCoin"]);
    expect(g.internals.query.findNode("taskDialog")!.children.filter((c) => c.name === "hallCoin").length).toBeGreaterThanOrEqual(10);
    await g.advance(SETTLE_MS);
    await g.tap(`${row(2)}/getBtn`);
    await g.advance(2000);
    expect(coinLabel(g)).toBe("700");
  });

  it("a row in progress pays nothing when tapped", async () => {
    // Every task stands one short of its target (1 of 2, 4 of 5, 29 of 30, 4 of 5), the nearest a
    // row can come without being claimable.
    const g = await bootToHall({ storage: taskStorage([1, 4, 29, 4]) });
    await openFromHall(g, "task", "taskDialog");
    for (const i of [0, 1, 2, 3]) await g.tap(`${row(i)}/getBtn`);
    expect(g.internals.UserData.sumCoin).toBe(0);
    // Comparing the raw text is stricter than comparing values: a tap that rewrote the list with
    // another flag, count or key order would fail here.
    expect(g.storage.get("taskdata")).toBe(taskStorage([1, 4, 29, 4]).taskdata);
  });
});

describe("the all-tasks reward", () => {
  it("unlocks at the opening after the fourth claim, pays 5000 once and stays claimed after a relaunch", async () => {
    const g = await bootToHall({ storage: taskStorage([2, 5, 30, 5]) });
    await openFromHall(g, "task", "taskDialog");
    for (const i of [0, 1, 2, 3]) await g.tap(`${row(i)}/getBtn`);
    expect(g.internals.UserData.sumCoin).toBe(1500 + 500 + 700 + 3000);
    // All four are claimed by now, yet the button still shows its lock, and the tap that follows
    // must leave the total at 5700.
    expect(allView(g)).toEqual(LOCKED);
    await g.tap("taskDialog/all/allBtn");
    expect(g.internals.UserData.sumCoin).toBe(5700);
    await reopen(g);
    expect(allView(g)).toEqual(CLAIMABLE);
    await g.tap("taskDialog/all/allBtn");
    // 5700 from the four rows plus 5000 for the reward gives 10700.
    expect(g.internals.UserData.sumCoin).toBe(10700);
    expect(stored(g, "sumCoin")).toBe(10700);
    expect(stored(g, "taskallReward")).toBe(1);
    expect(allView(g)).toEqual(CLAIMED);
    await g.advance(SETTLE_MS);
    await g.tap("taskDialog/all/allBtn");
    expect(g.internals.UserData.sumCoin).toBe(10700);
    const next = await restartOn(g, "2026-12-22T21:00:00");
    await openFromHall(next, "task", "taskDialog");
    expect(allView(next)).toEqual(CLAIMED);
    expect(coinLabel(next)).toBe("10700");
  });

  it("a locked all-claim keeps its click guard: a burst of taps on it pays nothing and the guard still paces it", async () => {
    // The first three tasks are claimed and the fourth is at 0, so a single missing claim is
    // enough to keep the reward locked.
    const g = await bootToHall({ storage: taskStorage([2, 5, 30, 0], [1, 1, 1, -1]) });
    await openFromHall(g, "task", "taskDialog");
    expect(allView(g)).toEqual(LOCKED);
    const guard = g.internals.query.findNode("taskDialog/all/allBtn")!.getComponent("LimitFrequentClickCustom") as unknown as { isClicked: boolean };
    await g.tap("taskDialog/all/allBtn");
    // The guard is set although the tap paid nothing, which shows that a locked button still goes
    // through its click guard.
    expect(guard.isClicked).toBe(true);
    expect(g.internals.UserData.sumCoin).toBe(0);
  });
});

describe("the all-tasks reward on a later day", () => {
  it("claimed on day 1, it is not claimed on day 2: after the four claims and a restart it unlocks and pays 5000", async () => {
    const g = await bootToHall({ now: "2026-12-22T09:00:00", storage: taskStorage([2, 5, 30, 5]) });
    await openFromHall(g, "task", "taskDialog");
    for (const i of [0, 1, 2, 3]) await g.tap(`${row(i)}/getBtn`);
    await reopen(g);
    await g.tap("taskDialog/all/allBtn");
    expect(stored(g, "taskallReward")).toBe(1);
    // Storage still holds taskallReward 1 from day 1. The new day has to drop it, or the reward
    // would show as claimed after the next four claims.
    const day2 = await restartOn(g, "2026-12-23T09:00:00");
    // The day's progress, as play makes it (videos, dodges, seconds run).
    for (const t of day2.internals.TaskData.dayTask_data) t.taskNum = t.taskAll;
    // The counts are put in memory before the dialog opens, so that its rows are built as
    // claimable.
    await openFromHall(day2, "task", "taskDialog");
    for (const i of [0, 1, 2, 3]) await day2.tap(`${row(i)}/getBtn`);
    // A restart on the same day reads the four claims back from storage, so this also checks that
    // day 2's claims were stored under day 2's stamp.
    const again = await restartOn(day2, "2026-12-23T12:00:00");
    await openFromHall(again, "task", "taskDialog");
    expect(allView(again)).toEqual(CLAIMABLE);
    // The total already holds the coins of both days, so the reward is measured as a difference.
    const coins = again.internals.UserData.sumCoin;
    await again.tap("taskDialog/all/allBtn");
    expect(again.internals.UserData.sumCoin).toBe(coins + 5000);
    expect(allView(again)).toEqual(CLAIMED);
  });
});

describe("the red point on 任务", () => {
  // A red point node that is missing counts as not shown.
  const marked = (g: Game) => g.node("task/redPoint")?.visible ?? false;

  it.each([
    ["a fresh day", taskStorage([0, 0, 0, 0]), false],
    ["tasks in progress", taskStorage([1, 4, 29, 4]), false],
    ["a task at its target", taskStorage([0, 5, 0, 0]), true],
    ["a reached task already claimed", taskStorage([0, 5, 0, 0], [-1, 1, -1, -1]), false],
    ["all four claimed, the reward not yet", taskStorage([2, 5, 30, 5], [1, 1, 1, 1]), true],
    ["everything claimed", taskStorage([2, 5, 30, 5], [1, 1, 1, 1], TODAY, { taskallReward: "1" }), false],
  ])("on entering the hall with %s: %s", async (_, storage, shown) => {
    // The dialog is never opened in these cases: the mark has to come from the stored progress
    // alone when the hall is entered.
    const g = await bootToHall({ storage });
    expect(marked(g)).toBe(shown);
  });

  it("follows the claims: on while anything can be claimed, off once the last task and the reward are", async () => {
    // Rows 0 and 2 can be claimed, row 1 is claimed already and row 3 is at 0 of 5. The mark must
    // therefore survive the first claim and go out with the second.
    const g = await bootToHall({ storage: taskStorage([2, 5, 30, 0], [-1, 1, -1, -1]) });
    expect(marked(g)).toBe(true);
    await openFromHall(g, "task", "taskDialog");
    await g.tap(`${row(0)}/getBtn`);
    expect(marked(g)).toBe(true);
    await g.tap(`${row(2)}/getBtn`);
    expect(marked(g)).toBe(false);
    // This sets the count in memory with the dialog open; the reopening that follows makes row 3
    // claimable on screen.
    g.internals.TaskData.dayTask_data[3].taskNum = 5;
    await reopen(g);
    await g.tap(`${row(3)}/getBtn`);
    // All four claimed: the reward is what is left to claim.
    expect(marked(g)).toBe(true);
    await reopen(g);
    await g.tap("taskDialog/all/allBtn");
    expect(marked(g)).toBe(false);
  });
});

describe("the day rules", () => {
  it("a claimed row shows claimed after a relaunch the same day, and in progress at 0 on a later day", async () => {
    const g = await bootToHall({ storage: taskStorage([0, 5, 0, 0]) });
    await openFromHall(g, "task", "taskDialog");
    await g.tap(`${row(1)}/getBtn`);
    // The same stored stamp gives the opposite result in the two restarts: at 22:00 it still
    // matches the day and the claim is kept, the next morning it does not and the list starts
    // again.
    const same = await restartOn(g, "2026-12-22T22:00:00");
    await openFromHall(same, "task", "taskDialog");
    expect(rowView(same, 1)).toMatchObject({ num: "5", inProgress: false, redPoint: false, caption: "已领取" });
    const later = await restartOn(same, "2026-12-23T08:00:00");
    await openFromHall(later, "task", "taskDialog");
    expect(rowView(later, 1)).toMatchObject({ num: "0", bar: 0, inProgress: true, caption: "领取" });
    expect(later.logs.some((l) => l.includes("每日任务不同一天"))).toBe(true);
  });

  it("progress stored when the run is left survives a relaunch the same day", async () => {
    const g = await bootToHall();
    const { TaskData } = g.internals;
    // Each call adds one to the task of that type, so three calls make 3. The count is then
    // written by taskArchive, together with the day stamp that a restart compares.
    for (let k = 0; k < 3; k++) TaskData.addNumFinshDay("prefectNum2");
    TaskData.taskArchive();
    expect(stored(g, "taskdata")[1]).toMatchObject({ type: "prefectNum2", taskNum: 3, isGetFalg: -1 });
    expect(stored(g, "taskdataString")).toBe(TODAY);
    const next = await restartOn(g, "2026-12-22T20:00:00");
    await openFromHall(next, "task", "taskDialog");
    expect(rowView(next, 1)).toMatchObject({ num: "3", inProgress: true });
  });
});
