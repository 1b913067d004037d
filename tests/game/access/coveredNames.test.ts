// A button under a cover (a task in progress, a claim already taken) is named by what the cover shows,
// not by the caption it hides.
import { describe, expect, it } from "vitest";
import type { Game } from "../../harness";
import { bootToHall, openFromHall, SETTLE_MS } from "../hall/hallSteps";
import { openDialog, prepareRun } from "../dialogs/helpers";

const NOW = "2027-01-02T09:00:00";
/**
 * The inner quotes are part of the stored JSON text, and the day must match NOW for the lists to
 * count as today's.
 */
const TODAY = '"2027.01.02"';

const names = (g: Game) => {
  const kf = g.internals.engine.keyFocus;
  return kf.buttons().map((n) => kf.label(n));
};

/** Today's task list with this progress and these claim states, in display order. */
function tasks(nums: number[], flags: number[]): Record<string, string> {
  // Each row holds caption, target, reward and type. A flag of -1 means not claimed yet and 1
  // means claimed; the third row's progress is also stored as runtimeAllDay.
  const rows = [["观看视频获取金币", 2, 1500, "lookvideo1"], ["连续完美闪避", 5, 500, "prefectNum2"], ["坚持超过30秒", 30, 700, "timeNum1"], ["观看视频总次数", 5, 3000, "lookvideo2"]] as const;
  const list = rows.map(([taskName, taskAll, getCoinNum, type], i) => ({ taskName, taskAll, taskNum: nums[i], getCoinNum, isGetFalg: flags[i], type, index: i + 1 }));
  return { taskdata: JSON.stringify(list), taskdataString: TODAY, runtimeAllDay: String(nums[2]) };
}

describe("names of covered buttons", () => {
  it("task rows: in progress, claimable, claimed", async () => {
    const g = await bootToHall({ now: NOW, storage: tasks([0, 5, 40, 0], [-1, 1, -1, -1]) });
    await openFromHall(g, "task", "taskDialog");
    // Index 0 is the close button and the claim-all button follows the rows, so the slice keeps
    // the four tasks. 0 of 2 is unfinished, 5 of 5 with flag 1 is claimed, and 40 of 30 with flag
    // -1 can be claimed.
    expect(names(g).slice(1, 5)).toEqual(["观看视频获取金币 未完成", "连续完美闪避 已领取", "坚持超过30秒 领取", "观看视频总次数 未完成"]);
    await g.tap("taskItem3/getBtn");
    await g.advance(SETTLE_MS);
    expect(names(g)[3]).toBe("坚持超过30秒 已领取");
  });

  // The first case stores no sign-in, so the tap changes the name; the second has day one claimed
  // already, so the tap must leave it as it was.
  it.each([
    ["a day to claim, then doubled", {}, ["双倍领取", "今日已领取"]],
    ["today already claimed", { dailydata: "[1,-1,-1,-1,-1]", dailydataString: TODAY }, ["今日已领取", "今日已领取"]],
  ] as const)("the sign-in's double button: %s", async (_, storage, [before, after]) => {
    const g = await bootToHall({ now: NOW, storage });
    await openFromHall(g, "daily", "dailyDialog");
    expect(names(g)).toEqual(["关闭", before]);
    await g.tap("dailyDialog/double");
    await g.advance(SETTLE_MS);
    expect(names(g)).toEqual(["关闭", after]);
  });

  it("the result's claim taken reads as taken", async () => {
    const g = await bootToHall({ now: NOW });
    prepareRun(g, { isSuccRun: 0, totalCoin: 30, totalScore: 3 });
    await openDialog(g, "runEnd_Dialog", { data: 0 });
    await g.advance(2100);
    expect(names(g)).toContain("领取金币");
    await g.tap("runEndDialog/succBtnall/againReward_Btn");
    await g.advance(SETTLE_MS);
    expect(names(g)).toContain("已领取");
    // On an array toContain compares whole entries, so the old caption must be gone as a name of
    // its own.
    expect(names(g)).not.toContain("领取金币");
  });
});
