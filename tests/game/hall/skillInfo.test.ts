// The "i" on each skill card says what the skill does at the player's level and at the next, from the
// skill table, on a toast whose pill holds both lines; at the last level it says so. The tap clicks.
import { describe, expect, it } from "vitest";
import { bootToHall, card, toasts, wallet } from "./hallSteps";

describe("a skill card's i", () => {
  it.each([
    [0, [0, 0, 0, 0], "金币增援 Lv0：每个金币 +5\n升到 Lv1：每个金币 +5"],
    [0, [2, 0, 0, 0], "金币增援 Lv2：每个金币 +10\n升到 Lv3：每个金币 +15"],
    [1, [0, 3, 0, 0], "奔跑速度 Lv3：障碍每 1.8 秒一波\n升到 Lv4：障碍每 1.7 秒一波"],
    [2, [0, 0, 1, 0], "无敌冲刺 Lv1：冲刺 3.5 秒（即将开放）\n升到 Lv2：冲刺 4 秒（即将开放）"],
    [3, [0, 0, 0, 7], "撩小姐姐 Lv7：第16下起每下成功率 70%\n升到 Lv8：第16下起每下成功率 80%"],
    [3, [0, 0, 0, 8], "撩小姐姐 Lv8：第16下起每下成功率 80%\n已满级"],
  ])("card %i at levels %j", async (i, levels, text) => {
    const g = await bootToHall({ storage: wallet(0, levels) });
    const seen = toasts(g);
    const before = g.sounds.length;
    await g.tap(`${card(i)}/helpIcon`);
    await g.advance(100);
    expect(seen).toEqual([text]);
    expect(g.node("ToastNode/toast/bg/label")!.text).toBe(text);
    expect(g.sounds.slice(before).map((s) => s.name)).toContain("public/btn_click");
    // The pill is tall enough for both lines.
    const bg = g.internals.query.findNode("ToastNode/toast/bg")!;
    const label = g.internals.query.findNode("ToastNode/toast/bg/label")!;
    expect(bg.height).toBeGreaterThan(label.height);
    expect(bg.width).toBeGreaterThan(label.width);
  });

  it("stays up three seconds and leaves the levels and coins as they were", async () => {
    const g = await bootToHall({ storage: wallet(500) });
    await g.tap(`${card(0)}/helpIcon`);
    await g.advance(2900);
    expect(g.node("ToastNode/toast/bg")!.visible).toBe(true);
    await g.advance(600);
    expect(g.node("ToastNode/toast/bg")!.visible).toBe(false);
    expect([g.internals.UserData.sumCoin, g.internals.UserData.goodsLevel]).toEqual([500, [0, 0, 0, 0]]);
  });
});
