// The run's coin display on the virtual clock: the ring of middle points, the pool top-up, the stagger
// into the counter, the hall button's hold, the count-up (one tick, the same values as one callback
// per coin would show), a new total cancelling it, and clearing or resuming icons frozen by a hit.
import { beforeEach, describe, expect, it } from "vitest";
import { Component, pauseSubtree, resumeSubtree, Label, Node, scheduler, type Prefab } from "../../../src/engine";
import { UserData } from "../../../src/Scripts/data/UserData";
import { PlayContorl } from "../../../src/Game/Quorrel/Scripts/Scene/playContorl/PlayContorl";
import { CoinDisplay } from "../../../src/Game/Quorrel/Scripts/Scene/coin/CoinDisplay";
import { advance, freshScene, loadPrefab, runHost } from "./enemyEnv";

/**
 * Carries the fields that CoinDisplay works with: the label it writes, the prefab of an icon and
 * the two ends of a flight.
 */
class Owner extends Component {
  coin_label: Label | null = null;
  coinPrefab: Prefab | null = null;
  startPoint: Node | null = null;
  endPoint: Node | null = null;
}

let root: Node;
let owner: Owner;
let coins: CoinDisplay;
const END = { x: -192, y: 581 };

beforeEach(async () => {
  root = await freshScene();
  const canvas = new Node("Canvas");
  root.addChild(canvas);
  owner = canvas.addComponent(Owner);
  const labelNode = new Node("coin_label");
  canvas.addChild(labelNode);
  owner.coin_label = labelNode.addComponent(Label);
  owner.coinPrefab = await loadPrefab("prefab/run/coin/icon");
  owner.startPoint = new Node("startPoint");
  owner.endPoint = new Node("endPoint");
  owner.endPoint.setPosition(END.x, END.y);
  canvas.addChild(owner.startPoint);
  canvas.addChild(owner.endPoint);
  coins = new CoinDisplay(owner);
  // The pool sizes expected below all start from these 20 icons.
  coins.initCoinPool(20);
  // This flag is static and outlives a test, so it is set back here; a flight whose wait was not
  // finished would otherwise leave it false for the next test.
  PlayContorl.coinPoolcall = true;
  await advance(0);
});

/**
 * Only direct children count, so an icon that has landed and left its parent drops out of the
 * list.
 */
const icons = (parent: Node = owner.node) => parent.children.filter((n) => n.name === "icon");

describe("coin flight", () => {
  it.each([
    // [count n, icons in flight (⌈n⌉), icons made by the top-up from 20 held]
    [10, 10, 0],
    [12.2, 13, 0],
    [20, 20, 0],
    [20.4, 21, 1],
    [24.3, 25, 5],
  ])("a flight of n = %s sends %s icons and makes %s new ones first", (n, flying, made) => {
    coins.playCoinFlyAnim(owner.node, n, { x: 0, y: 0 }, END);
    expect(icons()).toHaveLength(flying);
    // Icons in flight are not in the pool. For n = 12.2 it keeps 20 − 13 = 7; for n = 24.3 it
    // first grows by 5 to 25 and is then empty.
    expect(coins.coinPool.size).toBe(20 + made - flying);
  });

  it("playAnim draws n from 10 up to 25 and the ring has ⌈n⌉ icons", () => {
    const seen = new Set<number>();
    for (let i = 0; i < 40; i++) {
      // Without this the icons of earlier rounds would still be on the node and be counted again.
      coins.clearFlights();
      coins.playAnim(owner.node);
      seen.add(icons().length);
    }
    // A fractional n just above 10 already rounds up to 11 icons, and n = 25 gives the most, 25.
    for (const k of seen) expect(k >= 11 && k <= 25, String(k)).toBe(true);
    expect(seen.size).toBeGreaterThan(5);
  });

  it("middle points: a whole-degree step of 360/n, newest first, each pushed out by up to the jitter", () => {
    const c = { x: 10, y: 20 };
    // A jitter of 0 takes the randomness out, so the points can be compared with exact places.
    const ring = (n: number) => coins.getCirclePoints(130, c, n, 0);
    // Angles start at straight up and turn towards positive x: with this centre, 0° is (10, 150)
    // and 90° is (140, 20).
    const at = (deg: number) => ({ x: c.x + 130 * Math.sin((deg * Math.PI) / 180), y: c.y + 130 * Math.cos((deg * Math.PI) / 180) });
    // 360 / 12.2 is about 29.5 and rounds to 30. Thirteen points at that step end at 360°, on top
    // of the first.
    const p12 = ring(12.2);
    expect(p12).toHaveLength(13);
    // Step 30: the thirteenth goes the way of the first; the list runs from the last made to the first.
    expect(p12[0].x).toBeCloseTo(p12[12].x, 9);
    expect(p12[12]).toEqual(at(0));
    expect(p12[11].x).toBeCloseTo(at(30).x, 9);
    // 360 / 12.3 is about 29.3 and rounds to 29, so the thirteenth point stands at 348° and the
    // ring does not quite close.
    const p123 = ring(12.3);
    expect(p123[11].x).toBeCloseTo(at(29).x, 9);
    expect(p123[0].x).toBeCloseTo(at(29 * 12).x, 9);
    expect(ring(10)).toHaveLength(10);
    for (const [i, p] of coins.getCirclePoints(130, c, 20).entries()) {
      // Twenty points are 18° apart and the list is newest first, so index 0 is the point at 342°
      // and index 19 the one at 0°.
      const base = at(18 * (19 - i));
      expect(p.x - base.x).toBeGreaterThanOrEqual(0);
      expect(p.x - base.x).toBeLessThan(60);
      expect(p.y - base.y).toBeGreaterThanOrEqual(0);
      expect(p.y - base.y).toBeLessThan(60);
    }
  });

  // The second flight runs the same icons' ways again, armed anew.
  it.each([1, 2])("flight %s: icons spread to the ring in 0.3 s, then land one every 0.01 s nearest first, and go back to the pool", async (flights) => {
    for (let f = 1; f < flights; f++) {
      coins.playCoinFlyAnim(owner.node, 25, { x: 0, y: 0 }, END);
      // The last of 25 icons lands at about 1040 ms, so 1100 ms ends the first flight before the
      // next one starts.
      await advance(1100);
    }
    expect(icons()).toHaveLength(0);
    coins.playCoinFlyAnim(owner.node, 25, { x: 0, y: 0 }, END);
    const flying = icons();
    await advance(300);
    const dist = (n: Node) => Math.hypot(n.x - END.x, n.y - END.y);
    // Distances are taken at 300 ms, when the icons stand on the ring, because that is the place
    // their landing order depends on. The copy keeps sort from reordering `flying`.
    const order = [...flying].sort((a, b) => dist(a) - dist(b));
    // Each icon stands on the ring: radius 130, pushed by up to 60 each way.
    for (const n of flying) {
      // A push of 60 on both axes moves an icon by at most 60·√2, about 85, so its distance stays
      // between about 45 and 215.
      expect(Math.hypot(n.x, n.y)).toBeGreaterThan(130 - 60 * Math.SQRT2);
      expect(Math.hypot(n.x, n.y)).toBeLessThan(130 + 60 * Math.SQRT2);
    }
    const landed: Node[] = [];
    const landedAt: number[] = [];
    // The 300 ms already advanced are taken off, so landing times count from the start of the
    // flight.
    const t0 = runHost().now() - 300;
    while (landed.length < flying.length && runHost().now() - t0 < 1500) {
      await advance(1000 / 60);
      // A frame of about 17 ms can land two icons that are 10 ms apart. Going through them in the
      // expected order lists such a pair in that order, so only the order between frames is
      // tested.
      for (const n of order) if (!n.parent && !landed.includes(n)) {
        landed.push(n);
        landedAt.push(runHost().now() - t0);
      }
    }
    expect(landed).toEqual(order);
    expect(landedAt[0]).toBeGreaterThanOrEqual(800);
    expect(landedAt[0]).toBeLessThan(800 + 34);
    // The first icon lands at 800 ms and the 25th 24 steps of 10 ms later, at 1040. The 34 ms
    // allowed on top are about two frames.
    expect(landedAt[24]).toBeGreaterThanOrEqual(1040);
    expect(landedAt[24]).toBeLessThan(1040 + 34);
    expect(coins.coinPool.size).toBe(25);
  });

  it("the hall button waits one second from the start of the newest run flight", async () => {
    coins.playAnim(owner.node);
    expect(PlayContorl.coinPoolcall).toBe(false);
    await advance(500);
    coins.playAnim(owner.node);
    await advance(700);
    // By now 1200 ms have passed since the first flight but only 700 since the second, so the flag
    // would be true if the first wait still counted.
    expect(PlayContorl.coinPoolcall).toBe(false);
    // The wait is one second of frame time, counted from the frame after the flight.
    await advance(300 + 1000 / 60);
    expect(PlayContorl.coinPoolcall).toBe(true);
  });

  it("leaving the scene during the wait frees the hall button", async () => {
    coins.playAnim(owner.node);
    coins.clearPool();
    expect(PlayContorl.coinPoolcall).toBe(true);
  });

  it("the result dialog borrows the flight for its own node", () => {
    const dialog = new Node("runEndDialog");
    root.addChild(dialog);
    coins.playAnim(dialog);
    expect(icons(dialog).length).toBeGreaterThanOrEqual(11);
    expect(icons()).toHaveLength(0);
  });

  it.each(["clearFlights", "thaw"] as const)("icons frozen by a hit: %s leaves none on screen", async (call) => {
    coins.playCoinFlyAnim(owner.node, 15, { x: 0, y: 0 }, END);
    // At 200 ms the icons are still spreading to the ring, so the pause catches them in
    // mid-flight.
    await advance(200);
    pauseSubtree(owner.node, false);
    await advance(3000);
    expect(icons()).toHaveLength(15);
    // clearFlights has to take the icons back while their node is still paused. After a thaw they
    // fly on instead: the last of 15 lands at about 940 ms of flight, 740 after the resume, within
    // the 1000 given.
    if (call === "clearFlights") coins.clearFlights();
    else resumeSubtree(owner.node);
    await advance(call === "clearFlights" ? 0 : 1000);
    expect(icons()).toHaveLength(0);
    expect(coins.coinPool.size).toBe(20);
    resumeSubtree(owner.node);
  });
});

describe("coin label", () => {
  const label = () => owner.coin_label!.string;

  /** A second label counted the way one callback per coin counts it: step i after 1.5·i / total s. */
  function reference(shown: number): { text: string } {
    const ref = { text: String(UserData.sumCoin) };
    const d = UserData.sumCoin - shown;
    let value = shown;
    // The divisor is the total, not the difference. From 100 to 1100 the last step, i = 999, comes
    // after about 1.36 s; from 4000 to 4007 all seven steps fall within the first frame.
    for (let i = 0; i < d; i++) owner.scheduleOnce(() => (ref.text = String(++value)), (1.5 * i) / UserData.sumCoin);
    return ref;
  }

  it.each([
    [0, 300],
    [100, 1100],
    [4000, 4007],
  ])("from %s to %s: the new total at once, then the same value every frame as one callback per coin", async (from, to) => {
    owner.coin_label!.string = String(from);
    UserData.sumCoin = to;
    const ref = reference(from);
    coins.updateCoin({ type: 1 });
    expect(label()).toBe(String(to));
    // 110 frames are about 1.8 s, longer than the 1.5 s that bound any count-up.
    for (let f = 0; f < 110; f++) {
      await advance(1000 / 60);
      expect(label(), `frame ${f + 1}`).toBe(ref.text);
    }
    expect(label()).toBe(String(to));
    expect(coins.counting).toBe(false);
  });

  it("thousands of coins count up with one scheduled tick", () => {
    owner.coin_label!.string = "0";
    UserData.sumCoin = 5000;
    // The cast reaches the scheduler's internal list, as the number of timers is the thing under
    // test.
    const timers = () => (scheduler as unknown as { timers: unknown[] }).timers.length;
    const before = timers();
    // Called without a record, so no flight starts whose own timers would be counted too.
    coins.updateCoin();
    expect(timers() - before).toBe(1);
  });

  it("a pickup starts a flight, no record counts up alone, an equal label does nothing; the display never stores", async () => {
    const store = runHost().storage;
    // Removing the key first makes the null below proof that nothing was written.
    store.removeItem("sumCoin");
    owner.coin_label!.string = "10";
    UserData.sumCoin = 20;
    coins.updateCoin();
    expect(icons()).toHaveLength(0);
    expect(coins.counting).toBe(true);
    // Storing is the wallet's: a view only shows.
    expect(store.getItem("sumCoin")).toBeNull();
    UserData.sumCoin = 30;
    coins.updateCoin({ type: 1 });
    expect(icons().length).toBeGreaterThanOrEqual(11);
    await advance(2000);
    UserData.sumCoin = 30;
    coins.clearFlights();
    // The label already reads 30, so even a pickup record starts neither a flight nor a count-up.
    coins.updateCoin({ type: 1 });
    expect(icons()).toHaveLength(0);
    expect(coins.counting).toBe(false);
    expect(label()).toBe("30");
  });

  it("a new total cancels the count-up under way: the label ends on the newest total", async () => {
    owner.coin_label!.string = "0";
    UserData.sumCoin = 1000;
    coins.updateCoin();
    await advance(300);
    const mid = Number(label());
    expect(mid).toBeGreaterThan(0);
    expect(mid).toBeLessThan(1000);
    UserData.sumCoin = 1200;
    coins.updateCoin();
    expect(label()).toBe("1200");
    await advance(1000 / 60);
    // The new count goes on from the value on screen. One restarted from 0 would show only a dozen
    // or so after a single frame, far below `mid`.
    expect(Number(label())).toBeGreaterThan(mid);
    await advance(3000);
    expect(label()).toBe("1200");
  });

  it("dodge coins during a count-up: showCoin ends it on the total; a label written over it still ends on the total", async () => {
    owner.coin_label!.string = "0";
    UserData.sumCoin = 1000;
    coins.updateCoin();
    await advance(300);
    UserData.sumCoin += 15;
    coins.showCoin();
    expect(label()).toBe("1015");
    await advance(100);
    // A count-up still running would have put a lower number back over 1015 within these 100 ms.
    expect(label()).toBe("1015");
    coins.updateCoin();
    UserData.sumCoin = 2000;
    coins.updateCoin();
    await advance(300);
    UserData.sumCoin += 11;
    // The total and the label change here without a call to the display, while it is counting
    // towards 2000. Its end has to show the total as it is by then, 2011.
    owner.coin_label!.string = String(UserData.sumCoin);
    await advance(3000);
    expect(label()).toBe("2011");
  });
});
