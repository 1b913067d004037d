// The hall: what a player sees on entry, buying skill levels, the red points, where every button leads,
// the count-up of the coin label and the coin flight that the hall's dialogs borrow.
import { describe, expect, it } from "vitest";
import { bootToHall, card, cardView, coinLabel, linesWith, openFromHall, SETTLE_MS, stored, toasts, untilScene, wallet } from "./hallSteps";

describe("a fresh player's hall", () => {
  // With 0 coins even the cheapest first price, 100, is out of reach, so no card may carry a red
  // point, yet every button stays interactable.
  it("shows 0 coins, record 0 s, every card at Lv0 with the first prices and no card red point; the sign-in is marked", async () => {
    const g = await bootToHall();
    expect(coinLabel(g)).toBe("0");
    expect(g.node("newRecord")!.text).toBe("最佳记录：0s");
    expect([0, 1, 2, 3].map((i) => cardView(g, i))).toEqual(
      ["180", "100", "150", "200"].map((num) => ({ grade: "Lv0", num, redpoint: false, interactable: true })),
    );
    expect(["金币增援", "奔跑速度", "无敌冲刺", "撩小姐姐"]).toEqual([0, 1, 2, 3].map((i) => g.node(`${card(i)}/name`)!.text));
    expect(g.node("daily/redPoint")!.visible).toBe(true);
    expect(g.node("newHand")!.visible).toBe(true);
  });

  it("shows the stored record, coins and levels; a player past the first run sees no hint", async () => {
    // wallet supplies the coins and levels in their stored string form, and the other keys are
    // added beside it. The stored newHand value "false" is what keeps the hint hidden further
    // down.
    const g = await bootToHall({ storage: { ...wallet(1234, [2, 0, 8, 5]), timeGuan: "35", nowCheckPoint: "3", newHand: "false" } });
    expect(coinLabel(g)).toBe("1234");
    expect(g.node("newRecord")!.text).toBe("最佳记录：35s");
    // With 1234 coins, prices 648 and 100 are covered and get a red point, while 9375 is not. The
    // unaffordable card keeps a working button; only the card at level 8 loses it.
    expect([0, 1, 2, 3].map((i) => cardView(g, i))).toEqual([
      { grade: "Lv2", num: "648", redpoint: true, interactable: true },
      { grade: "Lv0", num: "100", redpoint: true, interactable: true },
      { grade: "Lv8", num: "已满级", redpoint: false, interactable: false },
      { grade: "Lv5", num: "9375", redpoint: false, interactable: true },
    ]);
    expect(g.node("newHand")!.visible).toBe(false);
  });
});

describe("buying a level", () => {
  // Each row holds the card's index, its first price and the price shown after one purchase.
  // Prices differ per card, so a mix-up between cards fails at least one row.
  it.each([
    [0, 180, "360"],
    [1, 100, "180"],
    [2, 150, "450"],
    [3, 200, "400"],
  ])("card %i with exactly %i coins: 0 coins left, Lv1, the next price, stored at once", async (i, price, next) => {
    const g = await bootToHall({ storage: wallet(price) });
    // Coins equal to the price must already count as affordable; a strict "more than" comparison
    // would fail here.
    expect(cardView(g, i).redpoint).toBe(true);
    await g.tap(`${card(i)}/btn`);
    expect(coinLabel(g)).toBe("0");
    expect(cardView(g, i)).toEqual({ grade: "Lv1", num: next, redpoint: false, interactable: true });
    // Storage is read straight after the tap with no advance of the clock, so a save put off to a
    // later timer would fail.
    expect(stored(g, "sumCoin")).toBe(0);
    // Only the bought card's level may rise: for card 2 the expected array is [0, 0, 1, 0].
    expect(stored(g, "goodsLevel")).toEqual([0, 1, 2, 3].map((k) => (k === i ? 1 : 0)));
    expect(g.sounds.at(-1)?.name).toBe("public/btn_click");
  });

  it("one coin short: \"金币不足\", nothing changes or is stored", async () => {
    const g = await bootToHall({ storage: wallet(179) });
    // The recorder hears only toasts emitted after it is made, so it has to exist before the tap.
    const seen = toasts(g);
    await g.tap(`${card(0)}/btn`);
    expect(seen).toEqual(["金币不足"]);
    expect(coinLabel(g)).toBe("179");
    expect(cardView(g, 0).grade).toBe("Lv0");
    expect(stored(g, "goodsLevel")).toEqual([0, 0, 0, 0]);
    expect(stored(g, "sumCoin")).toBe(179);
  });

  it("the red points follow the coins: after a purchase only the cards still affordable keep theirs", async () => {
    // 300 coins less 100 for card 1 leaves 200. The prices are then 180, 180, 150 and 200, so all
    // four points stay, card 3 on exact equality. Card 0 then takes 180, and the remaining 20 buys
    // nothing.
    const g = await bootToHall({ storage: wallet(300) });
    expect([0, 1, 2, 3].map((i) => cardView(g, i).redpoint)).toEqual([true, true, true, true]);
    await g.tap(`${card(1)}/btn`);
    expect(coinLabel(g)).toBe("200");
    expect([0, 1, 2, 3].map((i) => cardView(g, i).redpoint)).toEqual([true, true, true, true]);
    // Without this wait the click guard, closed for 1 s by the first purchase, could swallow the
    // second one.
    await g.advance(SETTLE_MS);
    await g.tap(`${card(0)}/btn`);
    expect(coinLabel(g)).toBe("20");
    expect([0, 1, 2, 3].map((i) => cardView(g, i).redpoint)).toEqual([false, false, false, false]);
  });

  it("the eighth level: the card shows \"已满级\" without a red point or a working button; a tap only says \"等级已满\"", async () => {
    // Level 7 is the last one with a price. 30000 less 28868 leaves 1132 coins, a sum the later
    // tap on the full card must not touch.
    const g = await bootToHall({ storage: wallet(30000, [7, 0, 0, 0]) });
    expect(cardView(g, 0)).toEqual({ grade: "Lv7", num: "28868", redpoint: true, interactable: true });
    await g.tap(`${card(0)}/btn`);
    expect(coinLabel(g)).toBe(String(30000 - 28868));
    expect(cardView(g, 0)).toEqual({ grade: "Lv8", num: "已满级", redpoint: false, interactable: false });
    expect(g.node(`${card(0)}/btnMask`)!.visible).toBe(false);
    const seen = toasts(g);
    await g.advance(SETTLE_MS);
    // The button is no longer interactable, yet the tap must still be answered with a toast.
    await g.tap(`${card(0)}/btn`);
    expect(seen).toEqual(["等级已满"]);
    expect(coinLabel(g)).toBe(String(30000 - 28868));
    expect(stored(g, "goodsLevel")).toEqual([8, 0, 0, 0]);
  });

  it("a bought level is kept across a restart", async () => {
    const g = await bootToHall({ storage: wallet(500) });
    await g.tap(`${card(3)}/btn`);
    // The restart yields a new game object, so all later checks read from it and not from the old
    // one. 500 less 200 leaves 300, which is below the next price of 400, hence no red point.
    const next = await g.restart();
    await untilScene(next, "Hall");
    expect(coinLabel(next)).toBe("300");
    expect(cardView(next, 3)).toEqual({ grade: "Lv1", num: "400", redpoint: false, interactable: true });
  });
});

describe("the buttons", () => {
  it.each([
    ["bag", "bagDialog"],
    ["setting", "settingDialog"],
    ["rank", "rankDialog"],
    ["daily", "dailyDialog"],
    ["task", "taskDialog"],
    ["gameShows", "gameShowsDialog"],
    ["help", "helpDialog"],
  ])("%s opens %s, with the click", async (button, root) => {
    const g = await bootToHall();
    // Sounds pile up from boot on, so the count before the tap limits the check to what this
    // opening plays.
    const before = g.sounds.length;
    await openFromHall(g, button, root);
    expect(g.internals.DBRoot.DialogManager!.currDialog!.name).toBe(root);
    expect(g.sounds.slice(before).map((s) => s.name)).toContain("public/btn_click");
  });

  it("run: the opening animation the first time in a launch, straight into the run afterwards", async () => {
    const g = await bootToHall();
    await openFromHall(g, "run", "girlStartDialog");
    expect(g.internals.PlayContorl.startFourAnim).toBe(true);
    // Closing the opening dialog leaves startFourAnim set within this launch, so the second tap on
    // the same button leads to the run scene instead of the dialog.
    g.internals.DBRoot.DialogManager!.closeAll();
    await g.advance(SETTLE_MS);
    await g.tap("run");
    await untilScene(g, "GirlRun");
  });

  it("扯丝袜: the request for its scene is logged, and a toast says the game is coming", async () => {
    const g = await bootToHall();
    const seen = toasts(g);
    await g.tap("cheSiWa");
    await g.advance(100);
    expect(linesWith(g, '"Stocking"')).toHaveLength(1);
    expect(seen).toEqual(["扯丝袜玩法即将上线，敬请期待"]);
    expect(g.node("ToastNode/toast/bg")!.visible).toBe(true);
    expect(g.scene()).toBe("Hall");
    expect(g.sounds.at(-1)?.name).toBe("public/btn_click");
  });

  it("a quick second tap on a closing dialog's button does nothing in the hall below it", async () => {
    // 5000 coins cover every card's first price, so a tap that fell through to a card would really
    // buy a level and show up in goodsLevel at the end.
    const g = await bootToHall({ storage: wallet(5000) });
    await openFromHall(g, "daily", "dailyDialog");
    await g.tap("dailyDialog/close_btn");
    // No time passes between the two taps, so the second one lands while the dialog is still
    // closing.
    await g.tap("dailyDialog/close_btn");
    await g.advance(400);
    expect(g.internals.DBRoot.DialogManager!.currDialog).toBeNull();
    await openFromHall(g, "task", "taskDialog");
    await g.tap("taskDialog/close_btn");
    await g.tap("taskDialog/view/content/taskItem4/getBtn");
    await g.advance(SETTLE_MS);
    expect(g.internals.DBRoot.DialogManager!.currDialog).toBeNull();
    expect(g.internals.UserData.goodsLevel).toEqual([0, 0, 0, 0]);
  });

  it("the turntable button replays its clip every 2 s", async () => {
    const g = await bootToHall();
    const anim = g.internals.query.findNode("bag")!.getComponent("Animation") as unknown as { getAnimationState(n: string): { isPlaying: boolean } };
    const plays: number[] = [];
    for (let t = 0; t < 6000; t += 100) {
      // A start is counted only when the clip goes from stopped to playing within one 100 ms step,
      // so the clip has to end before its next replay to be seen. Starts 2000 ms apart give three
      // in 6000 ms.
      const was = anim.getAnimationState("shake")!.isPlaying;
      await g.advance(100);
      if (!was && anim.getAnimationState("shake")!.isPlaying) plays.push(t);
    }
    expect(plays).toHaveLength(3);
    expect(plays[1] - plays[0]).toBe(2000);
  });
});

describe("the coin label", () => {
  // Going from 1000 to 6000, the rise is 5000 of 6000, so the count takes 1.5 s × 5/6 = 1.25 s.
  it("counts up to a rise in coins in one scheduled tick over the share of 1.5 s that the rise is of the total; the wallet stores the total at once", async () => {
    const g = await bootToHall({ storage: wallet(1000) });
    const hall = g.internals.PlayContorl.uiControl as unknown as { isValid: boolean };
    const scheduler = g.internals.engine.scheduler as unknown as { byTarget: Map<object, unknown[]> };
    g.internals.Wallet.add(5000, "task");
    expect(stored(g, "sumCoin")).toBe(6000);
    // The hall's own ticks: the turntable clip and one count-up, however many coins it counts.
    expect(scheduler.byTarget.get(hall)).toHaveLength(2);
    const seen: number[] = [];
    for (let t = 0; t < 1400; t += 100) {
      await g.advance(100);
      seen.push(Number(coinLabel(g)));
    }
    expect(seen[0]).toBeGreaterThan(1000);
    // Index 9 is the sample at 1000 ms, so the total may not appear before then; the 1.25 s count
    // reaches it around index 12. The bound also rejects -1, the result when the total never
    // shows.
    expect(seen.indexOf(6000)).toBeGreaterThan(8);
    expect(seen.every((v, k) => k === 0 || v >= seen[k - 1])).toBe(true);
    expect(seen.at(-1)).toBe(6000);
    // The count-up must unschedule itself when done, leaving just the turntable clip's tick.
    expect(scheduler.byTarget.get(hall)).toHaveLength(1);
  });

  it.each([
    ["set back 60 s", -60_000],
    ["set forward an hour", 3_600_000],
  ])("the phone's clock %s during the count-up after a claim: the label stays between the old and the new total and ends on the new", async (_, shift) => {
    const g = await bootToHall();
    await openFromHall(g, "daily", "dailyDialog");
    await g.tap("dailyDialog/close_btn");
    await g.advance(300);
    // A value below 200 proves the count-up is still running when the clock jumps. It is also the
    // floor for all later samples, so a clock set back cannot pull the label down.
    const counted = Number(coinLabel(g));
    expect(counted).toBeLessThan(200);
    // The wall clock jumps; the game's frames go on as before.
    const host = g.host as unknown as { now(): number };
    // The original function is kept bound to its host, so the replacement can call it without
    // calling itself or losing its receiver.
    const wallClock = host.now.bind(host);
    host.now = () => wallClock() + shift;
    const seen: number[] = [];
    for (let t = 0; t < 2000; t += 50) {
      await g.advance(50);
      seen.push(Number(coinLabel(g)));
    }
    // The joined samples are the failure message, showing where the label left its range.
    expect(seen.every((v) => v >= counted && v <= 200), seen.join(" ")).toBe(true);
    expect(seen.every((v, k) => k === 0 || v >= seen[k - 1])).toBe(true);
    expect(seen.at(-1)).toBe(200);
  });

  it("a payload (a run pickup's record) shows the total at once", async () => {
    const g = await bootToHall({ storage: wallet(10) });
    // Setting the coins directly does not go through Wallet.add; the event with a payload is what
    // refreshes the label, and it is read without any advance.
    g.internals.UserData.sumCoin = 15;
    g.internals.EventNotice.emit("hall_coin", { type: 1 });
    expect(coinLabel(g)).toBe("15");
  });
});

describe("the coin flight", () => {
  it("sends 10 to 24 coins out of the pool under the given node, to the coin counter, and back into the pool", async () => {
    const g = await bootToHall();
    const ui = g.internals.PlayContorl.uiControl as unknown as { playAnim(n: unknown): void; node: unknown };
    const pool = g.internals.PlayContorl.coinPool!;
    expect(pool.size).toBe(20);
    const under = g.internals.query.findNode("Canvas")!;
    // The canvas already has children, so coins are counted as the difference from this number.
    const kids = under.children.length;
    ui.playAnim(under);
    const flying = under.children.length - kids;
    expect(flying).toBeGreaterThanOrEqual(10);
    expect(flying).toBeLessThan(25);
    await g.advance(1200);
    expect(under.children.length).toBe(kids);
    // With 12 coins in flight, 8 stay in the pool and 12 return, giving 20. With 24, the pool runs
    // out and 4 extra coins are made; all return, so it grows to 24.
    expect(pool.size).toBe(Math.max(20, flying));
  });
});
