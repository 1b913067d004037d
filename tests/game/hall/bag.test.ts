// The lucky turntable: six spins a day in a fixed prize order, each landing on its cell and paying once,
// the cool-downs after the second to fifth wins on the host's timer (also while the dialog is closed),
// the toast while spinning, and the day's wins kept across a relaunch.
import { describe, expect, it } from "vitest";
import type { Game } from "../../harness";
import { bootToHall, restartOn } from "../../framework/helpers";
import { countShown, openBag, SPIN, untilWins, wonCells } from "./bagHelpers";
import { toasts } from "./hallSteps";

const TODAY = "2026-12-22T09:00:00";
const STAMP = "\"2026.12.22\"";

/** Per spin: the cell it lands on, its coins, the cool-down count shown after it (with its unit), the badge during it. */
const SPINS = [
  { cell: 1, coins: 150, counts: [], badge: false },
  { cell: 0, coins: 200, counts: ["4s", "3s", "2s", "1s"], badge: false },
  { cell: 4, coins: 500, counts: ["6s", "5s", "4s", "3s", "2s", "1s"], badge: false },
  { cell: 3, coins: 800, counts: ["8s", "7s", "6s", "5s", "4s", "3s", "2s", "1s"], badge: false },
  { cell: 5, coins: 1500, counts: ["10s", "9s", "8s", "7s", "6s", "5s", "4s", "3s", "2s", "1s"], badge: true },
  { cell: 2, coins: 4000, counts: [], badge: true },
] as const;

/** Boots on TODAY with the given stored state and opens the turntable. */
async function bagOnToday(storage: Record<string, string> = {}): Promise<Game> {
  const g = await bootToHall({ now: TODAY, storage });
  await openBag(g);
  return g;
}

const plane = (g: Game, cell: number) => g.internals.query.findNode(`bagDialog/turntable/cells/item${cell}/isselectPlane`)!;
const spinButton = (g: Game) => g.internals.query.findNode(SPIN)!.getComponent("Button") as unknown as { interactable: boolean };

/** Reads the count once a second from the win on, until the button is free again. */
async function coolDown(g: Game): Promise<string[]> {
  const seen: string[] = [];
  for (let s = 0; s < 15; s++) {
    const c = countShown(g);
    if (c === null) break;
    seen.push(c);
    expect(g.node(`${SPIN}/btnMask`)!.visible).toBe(true);
    expect(g.node(`${SPIN}/get_btnText`)!.visible).toBe(false);
    await g.advance(1000);
  }
  return seen;
}

describe("a day of spins", () => {
  it("six spins land in prize order, pay 7150 in all, store at once, and block the button for 4, 6, 8 and 10 s", async () => {
    const g = await bagOnToday();
    const { BagData, UserData } = g.internals;
    let coins = UserData.sumCoin;
    for (const [k, spin] of SPINS.entries()) {
      await g.tap(SPIN);
      expect(BagData.isTurn).toBe(true);
      const took = await untilWins(g, k + 1);
      // Two fast rounds (2.06 s), one slow step per cell before the target, then the 1.3 s landing.
      expect(took).toBeGreaterThanOrEqual(3360 + 300 * spin.cell - 20);
      expect(took).toBeLessThanOrEqual(3360 + 300 * spin.cell + 40);
      expect(BagData.isTurn).toBe(false);
      coins += spin.coins;
      expect(UserData.sumCoin).toBe(coins);
      expect(g.storage.get("sumCoin")).toBe(String(coins));
      expect(wonCells(g)).toEqual(SPINS.slice(0, k + 1).map((s) => s.cell).sort());
      expect(JSON.parse(g.storage.get("bagdata")!)).toEqual([0, 1, 2, 3, 4, 5].map((i) => (wonCells(g).includes(i) ? 1 : 0)));
      expect(g.storage.get("bagdataString")).toBe(STAMP);
      // The landing leaves the target's light on, a little larger.
      expect([plane(g, spin.cell).opacity, plane(g, spin.cell).scale]).toEqual([255, 1.1]);
      expect(g.node(`${SPIN}/adNode`)!.visible).toBe(spin.badge);
      expect(await coolDown(g)).toEqual(spin.counts);
      // The rest of the last second: the button is free again n − 1 s after the win.
      await g.advance(50);
    }
    expect(SPINS.reduce((s, x) => s + x.coins, 0)).toBe(7150);
    expect(spinButton(g).interactable).toBe(false);
    expect(g.node(`${SPIN}/btnMask`)!.visible).toBe(true);
    // After six wins touches do nothing.
    await g.advance(1100);
    await g.tap(SPIN);
    await g.advance(5000);
    expect([BagData.isTurn, BagData.getNum, UserData.sumCoin]).toEqual([false, 6, coins]);
  });

  it("the light runs two fast rounds from cell 0, then slows down cell by cell to the target", async () => {
    const g = await bagOnToday();
    const lit: number[] = [];
    await g.tap(SPIN);
    // Sample each light at the middle of its steps: 8 steps of 0.15 s, 4 of 0.2 s, then slow steps of 0.3 s.
    const brightest = () => [0, 1, 2, 3, 4, 5].reduce((b, i) => (plane(g, i).opacity > plane(g, b).opacity ? i : b), 0);
    const times = [...Array(8).keys()].map((k) => 30 + 150 * k + 90).concat([...Array(4).keys()].map((k) => 1250 + 200 * k + 100));
    let t = 0;
    for (const at of times) {
      await g.advance(at - t);
      t = at;
      lit.push(brightest());
    }
    expect(lit).toEqual([0, 1, 2, 3, 4, 5, 0, 1, 2, 3, 4, 5]);
    // The first spin's target is cell 1: one slow flash on cell 0, then the landing on cell 1.
    await g.advance(2060 + 150 - t);
    expect(brightest()).toBe(0);
    await g.advance(300);
    expect(brightest()).toBe(1);
    expect(plane(g, 1).opacity).toBe(255);
  });
});

describe("the cool-down", () => {
  it("counts on the host's timer while the dialog is closed; reopened later, the button is free", async () => {
    const g = await bagOnToday();
    const { BagData, UserData } = g.internals;
    await g.tap(SPIN);
    await untilWins(g, 1);
    await g.advance(1100);
    await g.tap(SPIN);
    await untilWins(g, 2);
    expect(countShown(g)).toBe("4s");
    // Closing during a cool-down closes.
    await g.tap("bagDialog/close_btn");
    await g.advance(400);
    expect(g.node("bagDialog")!.visible).toBe(false);
    await g.advance(2000);
    expect(g.internals.query.findNode(`${SPIN}/get_label`)!.getComponent("Label")).toMatchObject({ string: "2s" });
    await g.advance(2000);
    await openBag(g);
    expect(countShown(g)).toBeNull();
    expect(g.node(`${SPIN}/btnMask`)!.visible).toBe(false);
    const coins = UserData.sumCoin;
    await g.tap(SPIN);
    expect(BagData.isTurn).toBe(true);
    await untilWins(g, 3);
    expect(UserData.sumCoin).toBe(coins + 500);
  });

  it("during the count a tap on the spin button starts nothing", async () => {
    const g = await bagOnToday({ bagdata: "[0,1,0,0,0,0]", bagdataString: STAMP });
    const { BagData } = g.internals;
    await g.tap(SPIN);
    await untilWins(g, 2);
    const button = g.internals.query.findNode(SPIN)!;
    for (let i = 0; i < 3; i++) {
      await g.advance(1050);
      await g.tap(SPIN);
      expect(BagData.isTurn).toBe(false);
      // Only the spin is unbound: the button's own press look still ends with the touch.
      expect(button.scale).toBe(1);
    }
    await g.advance(1000);
    expect(countShown(g)).toBeNull();
    await g.advance(1050);
    await g.tap(SPIN);
    expect(BagData.isTurn).toBe(true);
  });
});

describe("taps on a blocked spin button", () => {
  it("during a cool-down a toast says in how many seconds the next spin is ready; after the sixth win, that today's spins are used up", async () => {
    const g = await bagOnToday({ bagdata: "[0,1,0,0,0,0]", bagdataString: STAMP });
    const seen = toasts(g);
    await g.tap(SPIN);
    await untilWins(g, 2);
    expect(countShown(g)).toBe("4s");
    await g.advance(1050);
    await g.tap(SPIN);
    expect([countShown(g), g.internals.BagData.isTurn]).toEqual(["3s", false]);
    await g.advance(1050);
    await g.tap(SPIN);
    expect(seen).toEqual(["3秒后可以再抽", "2秒后可以再抽"]);
    expect(g.node("ToastNode/toast/bg/label")!.text).toBe("2秒后可以再抽");

    const spent = await bagOnToday({ bagdata: "[1,1,1,1,1,1]", bagdataString: STAMP });
    const told = toasts(spent);
    await spent.tap(SPIN);
    expect(told).toEqual(["今天的抽奖次数已用完，明天再来吧"]);
    expect(spent.internals.BagData.isTurn).toBe(false);
  });
});

describe("the spin button while the light runs", () => {
  it("looks busy (pressed in, a turning rim light, a faded caption) from the tap until the landing pays", async () => {
    const g = await bagOnToday();
    const find = (q: string) => g.internals.query.findNode(`${SPIN}/${q}`)!;
    const look = () => ({
      busy: g.node(`${SPIN}/spinBusy`)!.visible,
      caption: g.node(`${SPIN}/get_btnText`)!.text,
      captionOpacity: find("get_btnText").opacity,
    });
    expect(look()).toEqual({ busy: false, caption: "抽奖", captionOpacity: 255 });
    await g.tap(SPIN);
    for (let i = 0; i < 4; i++) {
      const angle = find("spinBusy/ring").angle;
      await g.advance(300);
      expect(look()).toMatchObject({ busy: true, caption: "抽奖" });
      expect(look().captionOpacity).toBeLessThan(200);
      expect(find("spinBusy/ring").angle).not.toBe(angle);
    }
    await untilWins(g, 1);
    expect(look()).toEqual({ busy: false, caption: "抽奖", captionOpacity: 255 });
    const still = find("spinBusy/ring").angle;
    await g.advance(300);
    expect(find("spinBusy/ring").angle).toBe(still);
    // After a win with a cool-down the count takes the caption's place; the busy look is gone too.
    await g.advance(800);
    await g.tap(SPIN);
    await untilWins(g, 2);
    expect([look().busy, countShown(g)]).toEqual([false, "4s"]);
  });
});

describe("taps during a spin", () => {
  it("closing shows \"抽奖中\" and keeps the dialog open; extra spin taps pay nothing more", async () => {
    const g = await bagOnToday();
    const { BagData, UserData } = g.internals;
    const coins = UserData.sumCoin;
    const clicks = () => g.sounds.filter((s) => s.name === "public/btn_click").length;
    const before = clicks();
    await g.tap(SPIN);
    for (let i = 0; i < 6; i++) {
      await g.tap(SPIN);
      await g.tap("bagDialog/close_btn");
      await g.advance(520);
    }
    expect(g.node("bagDialog")!.visible).toBe(true);
    expect(g.node("ToastNode/toast/bg")!.visible).toBe(true);
    expect(g.node("ToastNode/toast/bg/label")!.text).toBe("抽奖中");
    await untilWins(g, 1);
    // The hall's coin flight starts over the turntable: its coins hang below the turntable's node.
    expect(g.internals.query.findNode("bagDialog/turntable")!.children.length).toBeGreaterThan(3);
    await g.advance(3000);
    expect([BagData.getNum, UserData.sumCoin - coins]).toEqual([1, 150]);
    // One click for the spin and one for each close the guard let through (one a second).
    expect(clicks() - before).toBeGreaterThanOrEqual(3);
    expect(g.sounds.filter((s) => s.name === "public/getCoin").length).toBe(1);
    await g.tap("bagDialog/close_btn");
    await g.advance(400);
    expect(g.node("bagDialog")!.visible).toBe(false);
  });
});

describe("across launches", () => {
  it("a relaunch on the same day after three wins shows them, shows the badge, and the next spin pays 800 at once", async () => {
    const g = await bagOnToday({ bagdata: "[1,1,0,0,1,0]", bagdataString: STAMP, sumCoin: "1000" });
    expect(wonCells(g)).toEqual([0, 1, 4]);
    expect(g.node(`${SPIN}/adNode`)!.visible).toBe(true);
    expect(countShown(g)).toBeNull();
    await g.tap(SPIN);
    await untilWins(g, 4);
    expect(g.internals.UserData.sumCoin).toBe(1800);
    expect(wonCells(g)).toEqual([0, 1, 3, 4]);
  });

  it("the next day starts afresh; a cool-down is not kept", async () => {
    const g = await bagOnToday();
    await g.tap(SPIN);
    await untilWins(g, 1);
    await g.advance(1100);
    await g.tap(SPIN);
    await untilWins(g, 2);
    const same = await restartOn(g, "2026-12-22T18:00:00");
    await openBag(same);
    expect(wonCells(same)).toEqual([0, 1]);
    expect(countShown(same)).toBeNull();
    const next = await restartOn(same, "2026-12-23T08:00:00");
    await openBag(next);
    expect(wonCells(next)).toEqual([]);
    await next.tap(SPIN);
    await untilWins(next, 1);
    expect(JSON.parse(next.storage.get("bagdata")!)).toEqual([0, 1, 0, 0, 0, 0]);
    expect(next.storage.get("bagdataString")).toBe("\"2026.12.23\"");
  });

  it("a stored day whose wins are out of order never pays a prize twice", async () => {
    // Cell 0 (200) won but not cell 1 (150): the spins pay 150, then 500, never 200 again.
    const g = await bagOnToday({ bagdata: "[1,0,0,0,0,0]", bagdataString: STAMP, sumCoin: "0" });
    const { UserData } = g.internals;
    await g.tap(SPIN);
    await untilWins(g, 2);
    expect(UserData.sumCoin).toBe(150);
    for (let s = 0; s < 5; s++) await g.advance(1000);
    await g.tap(SPIN);
    await untilWins(g, 3);
    expect(UserData.sumCoin).toBe(650);
    expect(wonCells(g)).toEqual([0, 1, 4]);
  });
});
