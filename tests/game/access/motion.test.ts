// Less motion, asked by the system or by the settings switch "减少动态效果": the hall's coin flight and
// count-up end at once, the decorative loops stand still, the run's flight and count-up too, while the
// run's own motion goes on as before. The switch is stored like the sound switches.
import { describe, expect, it } from "vitest";
import type { Game } from "../../harness";
import { bootToHall, restartOn, SETTLE_MS } from "../hall/hallSteps";
import { ctrl, enterRun, launch, untouchable } from "../run/runHelpers";

const KEY = "MotionStorage_vexil";
const ASKED = [
  ["the system", { reducedMotion: true }, {}],
  ["the switch", {}, { [KEY]: "1" }],
] as const;

/** Coins flying in the hall's pool: out of it and on their way. */
const flyingIcons = (g: Game) => 20 - g.internals.PlayContorl.coinPool!.size;
/** The run button's pulse: the scale of its face a moment into the loop. */
const pulse = (g: Game) => g.internals.query.findNode("run/face")!.scale;

async function signInDoubled(g: Game): Promise<void> {
  await g.tap("daily");
  await g.advance(SETTLE_MS);
  await g.tap("dailyDialog/double");
  await g.advance(50);
}

describe("less motion", () => {
  it("without the ask: the coins fly, the label counts up and the run button pulses", async () => {
    const g = await bootToHall({ storage: { newHand: "false" } });
    await g.advance(800);
    expect(pulse(g)).toBeGreaterThan(1);
    await signInDoubled(g);
    expect(flyingIcons(g)).toBeGreaterThan(0);
    expect(Number(g.node("coin_label")!.text)).toBeLessThan(g.internals.UserData.sumCoin);
  });

  it.each(ASKED)("asked by %s: the coins land at once, the label shows the total, the pulse stands still", async (_, host, storage) => {
    const g = await bootToHall({ ...host, storage: { newHand: "false", ...storage } });
    await g.advance(800);
    expect(pulse(g)).toBe(1);
    await signInDoubled(g);
    expect(flyingIcons(g)).toBe(0);
    expect(g.node("coin_label")!.text).toBe(String(g.internals.UserData.sumCoin));
  });

  it.each(ASKED)("asked by %s: a run pickup shows the total at once, and the road moves as ever", async (_, host, storage) => {
    const g = await enterRun({ ...host, storage });
    untouchable(g);
    const c = ctrl(g);
    const { UserData, EventNotice } = g.internals;
    UserData.sumCoin += 15;
    EventNotice.emit("hall_coin", { type: 1 });
    expect(c.coins.counting).toBe(false);
    expect(g.node("coin_label")!.text).toBe(String(UserData.sumCoin));
    const { node } = launch(g, "bicycle");
    const from = { x: node.x, y: node.y, scale: node.scale };
    await g.advance(500);
    expect({ x: node.x, y: node.y, scale: node.scale }).not.toEqual(from);
  });

  it("the switch in the settings dialog: off at first, stored as 1 and 0, shown as stored after a restart", async () => {
    const g = await bootToHall({ storage: { newHand: "false" } });
    await g.tap("setting");
    await g.advance(SETTLE_MS);
    const toggle = () => g.internals.query.findNode("settingDialog/motion_row/motion_switch")!.getComponent("Toggle") as any;
    expect(toggle().isChecked).toBe(false);
    await g.tap("settingDialog/motion_row/motion_switch");
    await g.advance(SETTLE_MS);
    expect(g.storage.get(KEY)).toBe("1");
    expect(g.internals.engine.Animation.decorStill).toBe(true);
    const again = await restartOn(g, "2026-12-23T09:00:00");
    await again.tap("setting");
    await again.advance(SETTLE_MS);
    const stored = again.internals.query.findNode("settingDialog/motion_row/motion_switch")!.getComponent("Toggle") as any;
    expect(stored.isChecked).toBe(true);
    await again.tap("settingDialog/motion_row/motion_switch");
    await again.advance(SETTLE_MS);
    expect(again.storage.get(KEY)).toBe("0");
    expect(again.internals.engine.Animation.decorStill).toBe(false);
  });
});
