// Fixed cases of restoring stored data that a newcomer reshaping the records could break without noticing:
// the stage falls back to 1 when its number is missing or spoiled, and lists of nulls count as absent.
import { describe, expect, it } from "vitest";
import { bootToHall } from "./helpers";

const NOW = "2026-03-07T12:00:00";
/**
 * Stored values are JSON text, so the stamp needs its own quotes. It names the same day as NOW.
 */
const TODAY = JSON.stringify("2026.03.07");

describe("restoring the stage", () => {
  it.each([
    ["missing", {}],
    ["not JSON", { nowCheckPoint: "{x" }],
    ["zero", { nowCheckPoint: "0" }],
    ["text", { nowCheckPoint: '"3"' }],
  ])("a %s stage number next to a good stage length restores stage 1 and keeps the length", async (_, extra) => {
    // The case's stage text is added to a valid length of 25. The length survives a bad stage
    // number and also becomes the best record.
    const g = await bootToHall({ now: NOW, storage: { timeGuan: "25", ...extra } });
    const { GirlRunData, UserData } = g.internals;
    expect(GirlRunData.nowCheckPoint).toBe(1);
    expect(GirlRunData.timeGuan).toBe(25);
    expect(UserData.newRecord).toBe(25);
  });
});

describe("stored lists of nulls", () => {
  // The lists have the same lengths as the real records, so their length can't give them away. The
  // three daily ones carry today's stamp, because another day would reset them anyway and hide the
  // difference.
  const NULLS: [string, Record<string, string>][] = [
    ["taskdata", { taskdata: "[null,null,null,null]", taskdataString: TODAY }],
    ["dailydata", { dailydata: "[null,null,null,null,null]", dailydataString: TODAY }],
    ["bagdata", { bagdata: "[null,null,null,null,null,null]", bagdataString: TODAY }],
    ["goodsLevel", { goodsLevel: "[null,null,null,null]" }],
  ];

  it.each(NULLS)("%s of nulls boots to the hall as if it had never been saved", async (key, storage) => {
    const fresh = await bootToHall({ now: NOW });
    const g = await bootToHall({ now: NOW, storage });
    const records = (x: typeof g) => {
      const { UserData, DailyData, BagData, TaskData } = x.internals;
      // Copies the values out, so that the two games are compared as plain data.
      return structuredClone({
        levels: UserData.goodsLevel,
        days: DailyData.dailyState.map((d) => d.state),
        prizes: BagData.dataArr.map((p) => p.state),
        won: BagData.getNum,
        tasks: TaskData.dayTask_data.map((t) => [t.taskName, t.taskNum, t.isGetFalg]),
      });
    };
    expect(records(g)).toEqual(records(fresh));
    // The space after the key makes the match end at the whole key. The bad list must be reported
    // exactly once.
    expect(g.logs.filter((l) => l.startsWith("存储数据无效，按未保存处理： " + key + " "))).toHaveLength(1);
  });
});
