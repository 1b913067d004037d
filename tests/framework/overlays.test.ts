// The three overlays on their persistent layers, driven only through their façades' bus events:
// the toast's timing, the network tip's states, and the loading view's counting.
import { describe, expect, it } from "vitest";
import type { Game } from "../harness";
import { bootToHall } from "./helpers";

const find = (g: Game, q: string) => g.internals.query.findNode(q)!;

describe("the toast", () => {
  const bg = (g: Game) => find(g, "ToastNode/toast/bg");
  // Visibility and opacity are checked separately, because a fading toast is still visible while
  // its opacity drops.
  const shown = (g: Game) => g.node("ToastNode/toast/bg")!.visible;

  it("shows a text for 2 s without the mask, then fades out over 0.3 s", async () => {
    const g = await bootToHall();
    expect(shown(g)).toBe(false);
    g.internals.ToastTips.show("金币不足");
    await g.advance(20);
    expect(shown(g)).toBe(true);
    expect(g.node("ToastNode/toast/bg/label")!.text).toBe("金币不足");
    expect(g.node("ToastNode/mask")!.visible).toBe(false);
    // Now 1980 ms after the show, just short of the 2 s limit, so the fade must not have begun.
    await g.advance(1960);
    expect(bg(g).opacity).toBe(255);
    // At 2130 ms the toast is about 130 ms into its 300 ms fade, so the opacity lies strictly
    // between the ends.
    await g.advance(150);
    expect(bg(g).opacity).toBeGreaterThan(0);
    expect(bg(g).opacity).toBeLessThan(255);
    // At 2330 ms the fade is over. The node is hidden and its opacity is back at 255, ready for
    // the next toast.
    await g.advance(200);
    expect(shown(g)).toBe(false);
    expect(bg(g).opacity).toBe(255);
  });

  it("a second toast 1 s after the first shows at full opacity for its whole duration", async () => {
    const g = await bootToHall();
    g.internals.ToastTips.show("等级已满");
    await g.advance(1000);
    // The first toast would start to fade 1000 ms from here. The loop samples the opacity every 50
    // ms up to 1950 ms, so a leftover timer or fade from the first toast would show up as a value
    // below 255.
    g.internals.ToastTips.show("抽奖中", 2);
    for (let t = 0; t < 1950; t += 50) {
      await g.advance(50);
      expect(bg(g).opacity).toBe(255);
    }
    expect(g.node("ToastNode/toast/bg/label")!.text).toBe("抽奖中");
    // 1950 + 400 = 2350 ms after the second show, past its 2 s and the 0.3 s fade.
    await g.advance(400);
    expect(shown(g)).toBe(false);
  });

  it("with the mask flag, nothing below can be tapped; hide during the fade hides at once", async () => {
    const g = await bootToHall();
    // The 30 s duration keeps the mask up during the whole tap attempt. The 500 ms after the tap
    // give a dialog time to open, so its absence means the mask took the tap.
    g.internals.ToastTips.show("正在加载中...", 30, true);
    await g.advance(20);
    expect(g.node("ToastNode/mask")!.visible).toBe(true);
    await g.tap("setting");
    await g.advance(500);
    expect(g.node("settingDialog")).toBeUndefined();

    // This show replaces the 30 s toast and leaves out the mask flag. After 1100 ms it is 100 ms
    // into its fade, which is the state that hide has to cut short.
    g.internals.ToastTips.show("视频拉取失败", 1);
    await g.advance(1100);
    expect(bg(g).opacity).toBeLessThan(255);
    g.internals.ToastTips.hide();
    // Advancing by 0 lets pending work run without moving the clock, so the toast must be gone
    // with no fade time spent.
    await g.advance(0);
    expect(shown(g)).toBe(false);
    expect(g.node("ToastNode/mask")!.visible).toBe(false);
    // The same tap that was blocked above now opens the dialog, which proves that the mask went
    // away with the toast.
    await g.tap("setting");
    await g.advance(500);
    expect(g.node("settingDialog")!.visible).toBe(true);
  });

  it("a long text stretches the pill; a moved toast returns to its rest position at the next hide", async () => {
    const g = await bootToHall();
    g.internals.ToastTips.show("视频未观看完毕，获取奖励失败！");
    await g.advance(20);
    const label = find(g, "ToastNode/toast/bg/label");
    // The background keeps at least 80 units more than the label's width, however long the text
    // is.
    expect(bg(g).width).toBeGreaterThanOrEqual(label.width + 80);
    const rest = g.node("ToastNode/toast/bg")!;
    // The position is an offset from the rest position, not an absolute one: y becomes rest.y -
    // 300.
    g.internals.ToastTips.setPostion({ x: 0, y: -300 });
    await g.advance(20);
    expect(g.node("ToastNode/toast/bg")!.y).toBeCloseTo(rest.y - 300);
    // The moved toast has run out by now (2440 ms after its show), and its hide restores the
    // position. The next toast therefore appears at rest.y without a call of its own.
    await g.advance(2400);
    g.internals.ToastTips.show("x");
    await g.advance(20);
    expect(g.node("ToastNode/toast/bg")!.y).toBeCloseTo(rest.y);
  });
});

describe("the network tip", () => {
  const visible = (g: Game, name: string) => g.node("NetTips/" + name)!.visible;
  // Collects the visibility of all six parts by name, so that one toEqual also proves which parts
  // stay hidden.
  const state = (g: Game) =>
    Object.fromEntries(["normal_maskArea", "maskArea", "bgNode", "anim_node", "center_icon", "bgNode/recon_btn"].map((n) => [n, visible(g, n)]));

  it("starts hidden; reconnecting shows only the plain mask, and the animation after 6 s", async () => {
    const g = await bootToHall();
    expect(Object.values(state(g)).some(Boolean)).toBe(false);
    g.internals.NetTips.show();
    // 5900 ms is just before the 6 s limit and the next step reaches 6100 ms, so the two checks
    // enclose the moment the animation appears.
    await g.advance(5900);
    expect(state(g)).toEqual({ normal_maskArea: true, maskArea: false, bgNode: false, anim_node: false, center_icon: false, "bgNode/recon_btn": false });
    await g.advance(200);
    expect(state(g)).toMatchObject({ normal_maskArea: true, anim_node: true, center_icon: true, "bgNode/recon_btn": false });
    // The mask still takes taps while the animation runs, so the settings dialog must not open.
    await g.tap("setting");
    await g.advance(300);
    expect(g.node("settingDialog")).toBeUndefined();
  });

  it("hide 3 s after show cancels the timer: the animation never appears", async () => {
    const g = await bootToHall();
    g.internals.NetTips.show();
    await g.advance(3000);
    g.internals.NetTips.hide();
    // 8 s after the show, well past the 6 s at which a timer still running would have shown the
    // animation.
    await g.advance(5000);
    expect(Object.values(state(g)).some(Boolean)).toBe(false);
  });

  it("the failure state offers retry; retry returns to reconnecting and asks for a new login", async () => {
    const g = await bootToHall();
    const logins: number[] = [];
    // The login is replaced by a recorder, so the retry can be counted without a real connection
    // attempt.
    g.internals.DdzConnect.login = () => void logins.push(g.host.elapsed);
    g.internals.NetTips.show();
    await g.advance(2000);
    // The failure comes 2 s into the reconnect, while the 6 s timer is still pending. The 5 s wait
    // further down carries the clock past that timer's moment, to about 7 s.
    g.internals.NetTips.error();
    await g.advance(20);
    expect(g.node("NetTips/bgNode/tipsLabel")!.text).toBe("重连失败，请检查网络后重试");
    expect(state(g)).toEqual({ normal_maskArea: false, maskArea: true, bgNode: true, anim_node: true, center_icon: true, "bgNode/recon_btn": true });
    // The tip that was pending from the reconnect does not take the retry button away.
    await g.advance(5000);
    expect(visible(g, "bgNode/recon_btn")).toBe(true);
    expect(g.node("NetTips/bgNode/recon_btn")!.text).toBe("重试");

    // A count other than 0 makes the reset by the retry visible.
    g.internals.GameData.RECONNECTNOW = 3;
    await g.tap("NetTips/bgNode/recon_btn");
    expect(logins).toHaveLength(1);
    expect([g.internals.GameData.ISRECONNECT, g.internals.GameData.RECONNECTNOW]).toEqual([true, 0]);
    expect(state(g)).toMatchObject({ normal_maskArea: true, maskArea: false, bgNode: false, "bgNode/recon_btn": false });
  });
});

describe("the loading view", () => {
  const text = (g: Game) => g.node("LoadingView/box/progress_label")!.text;

  it("counts from 0 to 99 in 99 ticks of 0.05 s, about 5 s, and stops there", async () => {
    const g = await bootToHall();
    g.internals.LoadingView.show("small", 0);
    // The arguments are the target, the seconds per tick and the step: 99 steps of 1 at 50 ms take
    // 4950 ms.
    g.internals.LoadingView.change(99, 0.05, 1);
    await g.advance(250);
    expect(g.internals.query.findNode("LoadingView")!.opacity).toBe(255);
    // 250 + 4600 = 4850 ms, about two ticks short of the target. The next 200 ms reach 5050 ms,
    // where the count must have arrived.
    await g.advance(4600);
    expect(text(g)).not.toBe("当前载入到99%");
    await g.advance(200);
    expect(text(g)).toBe("当前载入到99%");
    // A further second shows that the count stays at its target and does not run on to 100.
    await g.advance(1000);
    expect(text(g)).toBe("当前载入到99%");
  });

  it("never counts down, but a change below still stops a count; −1 jumps; hide fades out", async () => {
    const g = await bootToHall();
    g.internals.LoadingView.show("big", 50);
    await g.advance(20);
    expect(text(g)).toBe("当前载入到50%");
    g.internals.LoadingView.change(90);
    await g.advance(200);
    const counted = text(g);
    // 30 is below the number on screen, so the text does not go down, but the count towards 90
    // ends. Without that stop the text would have moved on during the next 500 ms.
    g.internals.LoadingView.change(30);
    await g.advance(500);
    expect(text(g)).toBe(counted);
    // An interval of -1 sets the value at once, with no ticks. The jump obeys the same rule as a
    // count: the later 60 is below 75 and changes nothing.
    g.internals.LoadingView.change(75, -1);
    await g.advance(0);
    expect(text(g)).toBe("当前载入到75%");
    g.internals.LoadingView.change(60, -1);
    expect(text(g)).toBe("当前载入到75%");
    g.internals.LoadingView.hide();
    await g.advance(250);
    expect(g.internals.query.findNode("LoadingView")!.opacity).toBe(0);
  });
});
