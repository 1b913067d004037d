// The coin total has one owner: every gain and spend clamps to 0 … Number.MAX_SAFE_INTEGER, is stored at
// once in its usual form and told once, so what the game writes always passes its own check at boot.
import { describe, expect, it } from "vitest";
import { bootToHall, coinLabel, openFromHall, restartOn, SETTLE_MS, stored, wallet } from "./hallSteps";
import { openBag, SPIN, untilWins } from "./bagHelpers";

/**
 * The largest integer up to which every whole number is exact in a double; above it, adding coins
 * could round.
 */
const MAX = Number.MAX_SAFE_INTEGER;

describe("coins near 2^53 − 1", () => {
  it("100 below the largest safe integer: the 200-coin sign-in and a turntable prize end at it, and the next boot keeps it", async () => {
    // The sign-in would lead to MAX + 100, so the clamp has to cut half of its 200 coins.
    const g = await bootToHall({ now: "2026-12-22T09:00:00", storage: { sumCoin: String(MAX - 100) } });
    expect(coinLabel(g)).toBe(String(MAX - 100));
    await openFromHall(g, "daily", "dailyDialog");
    await g.tap("dailyDialog/close_btn");
    expect([g.internals.UserData.sumCoin, g.storage.get("sumCoin")]).toEqual([MAX, String(MAX)]);
    await g.advance(SETTLE_MS + 1000);
    await openBag(g);
    await g.tap(SPIN);
    await untilWins(g, 1);
    // The total was at the limit before the spin, so the prize adds nothing, and the stored text
    // must still be the plain digits.
    expect([g.internals.UserData.sumCoin, g.storage.get("sumCoin")]).toEqual([MAX, String(MAX)]);
    await g.advance(2000);
    expect(coinLabel(g)).toBe(String(MAX));
    const next = await restartOn(g, "2026-12-22T10:00:00");
    expect(next.internals.UserData.sumCoin).toBe(MAX);
    expect(coinLabel(next)).toBe(String(MAX));
    // The stored total must be read back without an invalid-data log line, which would mean the
    // boot check had refused the game's own value.
    expect(next.logs.filter((l) => l.includes("存储数据无效"))).toEqual([]);
  });
});

describe("the wallet", () => {
  it.each([
    // [total before, coins added, total after]
    [10, 5, 15],
    [MAX - 100, 200, MAX],
    [MAX, MAX, MAX],
    [50, -80, 0],
    [180, -180, 0],
  ])("%s + %s gives %s: stored at once as JSON and told once with both totals", async (from, n, to) => {
    const g = await bootToHall({ storage: wallet(from) });
    const told: unknown[] = [];
    g.internals.EventNotice.on("hall_coin", (change: unknown) => told.push(change), {});
    // The return value is the clamped total: 50 − 80 gives 0, not −30, and MAX + MAX stays at MAX.
    expect(g.internals.Wallet.add(n, "task")).toBe(to);
    expect([g.internals.UserData.sumCoin, stored(g, "sumCoin")]).toEqual([to, to]);
    expect(g.storage.get("sumCoin")).toBe(JSON.stringify(to));
    // Comparing the whole array also proves that there was exactly one notice. Its `to` is the
    // clamped total, not the sum asked for.
    expect(told).toEqual([{ from, to, reason: "task" }]);
  });

  it("a run pickup's change carries the record the run's coin display flies a burst for", async () => {
    const g = await bootToHall({ storage: wallet(5) });
    const told: unknown[] = [];
    g.internals.EventNotice.on("hall_coin", (change: unknown) => told.push(change), {});
    g.internals.Wallet.add(10, "pickup");
    // Type 1 comes with the reason "pickup"; the "task" changes above are expected without it.
    expect(told).toEqual([{ from: 5, to: 15, reason: "pickup", type: 1 }]);
  });
});
