// The five-day sign-in: closing the dialog claims the day, the double button pays twice at once, the
// hall's red point follows, and the day rules hold across launches on chosen dates.
import { describe, expect, it } from "vitest";
import type { Game } from "../../harness";
import { bootToHall, coinLabel, openFromHall, restartOn, SETTLE_MS, stored } from "./hallSteps";

const dayMarks = (g: Game) => [1, 2, 3, 4, 5].map((d) => g.node(`dailyDialog/days/day${d}/select`)!.visible);
/**
 * Gives the raw state of each day, not a yes or no: in the expectations below 1 is a paid day, 0
 * the day open now and -1 a day not open yet.
 */
const claimable = (g: Game) => g.internals.DailyData.dailyState.map((d) => d.state);

/**
 * Runs one whole visit to the sign-in dialog. `none` closes it through the dialog manager and so
 * skips the button's handler, which is what pays; the WEEK row of 28 December relies on this,
 * since that day stays at 0.
 */
async function claim(g: Game, how: "close" | "double" | "none"): Promise<void> {
  await openFromHall(g, "daily", "dailyDialog");
  if (how === "double") {
    await g.tap("dailyDialog/double");
    await g.advance(SETTLE_MS);
  }
  if (how !== "none") await g.tap("dailyDialog/close_btn");
  else g.internals.DBRoot.DialogManager!.close();
  // Longer than the 1.5 s a count-up can take, so a caller can read the final coin label straight
  // away.
  await g.advance(2000);
}

describe("the first launch", () => {
  it("day 1 is claimable and marked in the hall; closing pays 200, stores the claim and hides the mark", async () => {
    const g = await bootToHall();
    await openFromHall(g, "daily", "dailyDialog");
    expect(g.node("dailyDialog/days/day1/goods_count")!.text).toBe("200");
    expect([1, 2, 3, 4, 5].map((d) => g.node(`dailyDialog/days/day${d}/goods_count`)!.text)).toEqual(["200", "400", "600", "800", "1200"]);
    expect(dayMarks(g)).toEqual([false, false, false, false, false]);
    expect(g.node("dailyDialog/maskBtn")!.visible).toBe(false);
    await g.tap("dailyDialog/close_btn");
    // Stored the moment it is paid, before the label has counted up.
    expect(stored(g, "sumCoin")).toBe(200);
    // Day 2 stays at -1 and does not turn 0 on the day of the claim, so no day is open and the red
    // point goes.
    expect(stored(g, "dailydata")).toEqual([1, -1, -1, -1, -1]);
    expect(stored(g, "dailydataString")).toBe("2026.12.22");
    expect(g.node("daily/redPoint")!.visible).toBe(false);
    await g.advance(2000);
    expect(coinLabel(g)).toBe("200");
    expect(g.node("dailyDialog")!.visible).toBe(false);
  });

  it("doubling pays 400 at once with the coin sound and flight; closing afterwards pays nothing more", async () => {
    const g = await bootToHall();
    await openFromHall(g, "daily", "dailyDialog");
    const sounds = g.sounds.length;
    await g.tap("dailyDialog/double");
    // Read with no advance after the tap: the doubled pay of 2 × 200 is booked by the tap itself,
    // before the dialog closes.
    expect(g.internals.UserData.sumCoin).toBe(400);
    expect(stored(g, "sumCoin")).toBe(400);
    expect(g.sounds.slice(sounds).map((s) => s.name)).toEqual(["public/btn_click", "public/getCoin"]);
    // The coins fly under the dialog here; their number varies, and 10 is the least a flight
    // sends.
    expect(g.internals.query.findNode("dailyDialog")!.children.filter((c) => c.name === "hallCoin").length).toBeGreaterThanOrEqual(10);
    expect(dayMarks(g)[0]).toBe(true);
    expect(g.node("dailyDialog/maskBtn")!.visible).toBe(true);
    await g.advance(SETTLE_MS);
    await g.tap("dailyDialog/close_btn");
    await g.advance(2000);
    // A second payment of day 1 on closing would make this 600.
    expect(g.internals.UserData.sumCoin).toBe(400);
    expect(coinLabel(g)).toBe("400");
    expect(g.node("daily/redPoint")!.visible).toBe(false);
  });

  it("after a plain claim, later coin changes in the hall play the coin sound and the flight", async () => {
    const g = await bootToHall();
    await claim(g, "close");
    expect(g.internals.PlayContorl.dailyFlag).toBe(true);
    const sounds = g.sounds.length;
    g.internals.UserData.sumCoin += 50;
    g.internals.EventNotice.emit("hall_coin");
    expect(g.internals.query.findNode("Canvas")!.children.some((c) => c.name === "hallCoin")).toBe(true);
    await g.advance(50);
    expect(g.sounds.slice(sounds).map((s) => s.name)).toEqual(["public/getCoin"]);
  });
});

describe("across launches", () => {
  // Each launch: its date, how the player claims, the coins paid, the day states after the launch.
  const WEEK: [string, "close" | "double" | "none", number, number[]][] = [
    ["2026-12-22T09:00:00", "close", 200, [1, -1, -1, -1, -1]],
    ["2026-12-22T23:30:00", "double", 0, [1, -1, -1, -1, -1]],
    ["2026-12-23T07:00:00", "double", 800, [1, 1, -1, -1, -1]],
    ["2026-12-27T08:00:00", "close", 600, [1, 1, 1, -1, -1]],
    ["2026-12-28T08:00:00", "none", 0, [1, 1, 1, 0, -1]],
    ["2026-12-29T08:00:00", "close", 800, [1, 1, 1, 1, -1]],
    ["2026-12-30T08:00:00", "double", 2400, [1, 1, 1, 1, 1]],
    ["2027-01-06T08:00:00", "close", 0, [1, 1, 1, 1, 1]],
  ];

  // Running total through WEEK: 200, 200, 1000, 1600, 1600, 2400, 4800, 4800. The launch on the
  // 27th opens day 3 although the 24th to 26th were missed, and day 4, left unclaimed on the 28th,
  // is still the open day on the 29th.
  it("same day: nothing; next day: the next day; a three-day gap: still only the next day; after day 5: never again", async () => {
    let g: Game | null = null;
    let coins = 0;
    for (const [now, how, paid, after] of WEEK) {
      g = g ? await restartOn(g, now) : await bootToHall({ now });
      // Taken before the claim, as claiming turns the 0 into 1; -1 means that no day is open at
      // this launch.
      const open = claimable(g).indexOf(0);
      expect(g.node("daily/redPoint")!.visible, now).toBe(open >= 0);
      await claim(g, how);
      coins += paid;
      expect(g.internals.UserData.sumCoin, now).toBe(coins);
      expect(coinLabel(g), now).toBe(String(coins));
      expect(claimable(g), now).toEqual(after);
      // Only the row with `none` still holds a 0 here, so only there does the red point outlive
      // the visit.
      expect(g.node("daily/redPoint")!.visible, now).toBe(after.includes(0));
    }
    // The date is that of the last paid day; the launch in January pays nothing and leaves it
    // alone.
    expect(stored(g!, "dailydataString")).toBe("2026.12.30");
  });

  it("a launch on the day of the claim logs \"签到同一天\" and shows the claimed day marked", async () => {
    const g = await bootToHall();
    await claim(g, "close");
    const next = await restartOn(g, "2026-12-22T18:00:00");
    expect(next.logs.some((l) => l.includes("签到同一天"))).toBe(true);
    await openFromHall(next, "daily", "dailyDialog");
    expect(dayMarks(next)).toEqual([true, false, false, false, false]);
  });
});
