// The rank board: the own line and the built-in lines at the first opening, the badges of places 1 to 3,
// and the recycling list's pool arithmetic: a fixed pool, incremental steps while a fling glides, a
// re-render of the whole window after a jump, and an empty list.
import { describe, expect, it } from "vitest";
import type { Game } from "../../harness";
import { bootToHall } from "../../framework/helpers";
import { boundRows, checkList, dialog, frameName, itemOf, list, openRank, scrollView } from "./rankHelpers";

// The board's layout: rows 100 high, 8 apart, a 500-high window, three rows cached beyond each edge.
const H = 100, S = 8, P = H + S, WINDOW = 500, C = 3;
/**
 * With these sizes V is ceil(508 / 108) = 5. The gap is added to the window because n rows need
 * only n * P - S of height.
 */
const V = Math.ceil((WINDOW + S) / P);
/**
 * 5 rows in view plus 3 cached at each end give 11 nodes, however long the list grows.
 */
const POOL = V + 2 * C;
const BADGES = ["medal_1", "medal_2", "medal_3", "badge_plain", "badge_plain", "badge_plain", "badge_plain"];

/** Rows 8 to n added to the board as a longer list would bring them. */
function addRows(g: Game, n: number): void {
  // Numbering goes on from the current length, so after the seven built-in lines the first added
  // row is no 8 with score 9920. The rows are all added before the single freshRender.
  const fl = list(g);
  for (let no = fl.rtItemLength + 1; no <= n; no++) fl.addItem({ no, headImg: "", name: `玩家${no}`, scroe: 10000 - no * 10 });
  fl.freshRender();
}

/** A finger drag over the list through the real touch path, `dy` window pixels per frame (negative: upwards). */
async function drag(g: Game, frames: number, dy: number, each: () => void): Promise<void> {
  // The release follows the last move without a pause, so the list still has speed and glides on.
  // `each` runs after every advanced frame, which lets a caller check the states in between and
  // not just the end.
  const { view } = g.internals.engine;
  const c = g.node("rankDialog/scrollview")!;
  const start = view.designToWindow(c.x, c.y - 150);
  let y = start.y;
  g.host.pointer("start", start.x, y);
  for (let f = 0; f < frames; f++) {
    y += dy;
    g.host.pointer("move", start.x, y);
    await g.advance(g.internals.FRAME_MS);
    each();
  }
  g.host.pointer("end", start.x, y);
}

describe("the first opening", () => {
  it("shows the own line with the plain badge and the seven built-in lines, ranks 1 to 3 with their medals", async () => {
    const g = await bootToHall();
    await openRank(g);
    expect(["item_no", "item_name", "item_score"].map((f) => g.node(`rankDialog/selfLine/${f}`)!.text)).toEqual(["8", "从哪搜出", "200"]);
    const d = dialog(g);
    expect(frameName(d.noIcon)).toBe("badge_plain");
    expect(frameName(d.item_noImge)).toBe("head_default");
    expect(d.item_no!.node.y).toBe(d.nodeY - 5);
    const fl = list(g);
    // Seven rows need only seven nodes, yet the pool has its full 11 from the start, so four of
    // them are unbound here.
    expect([fl.rt_viewshow_num, fl.rt_item_nodes.length, fl.rtItemHs]).toEqual([V, POOL, P]);
    // The last row has no gap after it: 7 * 108 - 8 = 748.
    expect(fl.content_node!.height).toBe(7 * P - S);
    // min(7, V + C) rows bound from the top.
    expect(boundRows(g)).toEqual(g.internals.RankData.RankDataInit.map((r, i) => ({ row: i, no: String(r.no), name: r.name, score: String(r.scroe), y: 0 - P * i })));
    expect(fl.rt_items.map((r) => frameName(itemOf(r.rt_nodedata!).itemHeadno))).toEqual(BADGES);
    // The number sits 5 lower on the plain badge than on a medal. The difference is taken from
    // each item's own nodeY, so the check does not depend on where the label was laid out.
    expect(fl.rt_items.map((r) => itemOf(r.rt_nodedata!).item_no!.node.y - itemOf(r.rt_nodedata!).nodeY)).toEqual([0, 0, 0, -5, -5, -5, -5]);
    checkList(g, POOL);
    expect(g.node("rankDialog/emptyTip")!.visible).toBe(false);
  });

  it("closes with the click; a second opening keeps the list and refreshes the own line", async () => {
    const g = await bootToHall();
    await openRank(g);
    const nodes = list(g).rt_item_nodes.map((p) => p.node);
    // Remembering the count limits the later check to sounds played from the close tap on.
    const clicks = g.sounds.length;
    await g.tap("rankDialog/close_btn");
    await g.advance(400);
    expect(g.node("rankDialog")!.visible).toBe(false);
    expect(g.sounds.slice(clicks).map((s) => s.name)).toContain("public/btn_click");
    // The name changes while the board is closed, so the new text can only come from the second
    // opening.
    g.internals.RankData.RankDataSelfInfo.name = "改名了";
    await g.advance(1000);
    await openRank(g);
    expect(g.node("rankDialog/selfLine/item_name")!.text).toBe("改名了");
    expect(list(g).rt_item_nodes.map((p) => p.node)).toEqual(nodes);
    // Still 7 and not 14: opening again must not append the built-in lines a second time.
    expect(list(g).rtItemLength).toBe(7);
    expect(dialog(g).item_no!.node.y).toBe(dialog(g).nodeY - 5);
  });
});

describe("the recycling list", () => {
  it("a drag and its glide re-bind rows in steps: the pool never grows and every row in the window has its node", async () => {
    const g = await bootToHall();
    await openRank(g);
    addRows(g, 60);
    expect(list(g).content_node!.height).toBe(60 * P - S);
    checkList(g, POOL);
    // A whole re-render leaves this text in the log, so an unchanged count after the drag and
    // glide means that the rows were re-bound in steps alone.
    const rebinds = () => g.logs.filter((l) => l.includes("!重新渲染!")).length;
    const startRebinds = rebinds();
    const seenTop = new Set<number>();
    await drag(g, 24, -22, () => {
      checkList(g, POOL);
      seenTop.add(list(g).rt_viewshow_location);
    });
    // The glide after the release.
    for (let f = 0; f < 180; f++) {
      await g.advance(g.internals.FRAME_MS);
      checkList(g, POOL);
      seenTop.add(list(g).rt_viewshow_location);
    }
    const off = scrollView(g).getScrollOffset().y;
    expect(off).toBeGreaterThan(6 * P);
    // Steps of F = 2 rows, never a whole re-render.
    expect([...seenTop].every((l) => l % 2 === 0)).toBe(true);
    // At least three different top rows must have been seen, otherwise the even-number check above
    // would prove little.
    expect(seenTop.size).toBeGreaterThan(2);
    expect(rebinds()).toBe(startRebinds);
    // Back up to the top, by hand.
    await drag(g, 60, 14, () => checkList(g, POOL));
    for (let f = 0; f < 180; f++) {
      await g.advance(g.internals.FRAME_MS);
      checkList(g, POOL);
    }
    expect(scrollView(g).getScrollOffset().y).toBe(0);
    expect(boundRows(g)[0]).toMatchObject({ row: 0, no: "1", name: "张三001" });
  });

  it("each two-row step hands the rows leaving one edge to the rows entering the other, or takes a free node", async () => {
    const g = await bootToHall();
    await openRank(g);
    addRows(g, 60);
    const fl = list(g);
    // Looked up afresh on each call, because a step moves nodes from row to row.
    const nodeOf = (row: number) => fl.rt_items[row].rt_nodedata;
    // Top row reached, the rows bound after the step, and which row's node the step re-used.
    const STEPS: [number, number[], [number, number] | null][] = [
      [2, [...Array(9).keys()], null],
      [4, [...Array(10).keys()].map((k) => k + 1), [0, 10]],
      [6, [...Array(10).keys()].map((k) => k + 3), [1, 11]],
      [4, [...Array(10).keys()].map((k) => k + 1), [11, 1]],
    ];
    // A step to top t leaves rows t - 3 to t + 6 bound, clipped at row 0: top 2 gives 0 to 8, top
    // 4 gives 1 to 10. In that second step only row 0 leaves while 9 and 10 enter, so row 10 gets
    // the node of row 0 and row 9 a free one.
    for (const [top, rows, reused] of STEPS) {
      // The node must be read before scrolling, since afterwards its old row holds null.
      const before = reused ? nodeOf(reused[0]) : null;
      scrollView(g).scrollToOffset({ x: 0, y: top * P + 10 });
      await g.advance(g.internals.FRAME_MS);
      expect(fl.rt_viewshow_location).toBe(top);
      expect(boundRows(g).map((r) => r.row)).toEqual(rows);
      if (reused) expect([nodeOf(reused[0]), nodeOf(reused[1])]).toEqual([null, before]);
      checkList(g, POOL);
    }
    expect(g.logs.some((l) => l.includes("!重新渲染!"))).toBe(false);
  });

  it("a jump of more than two rows re-renders the whole window once, logged with the limits", async () => {
    const g = await bootToHall();
    await openRank(g);
    addRows(g, 60);
    const fl = list(g);
    // Offset 30 * 108 + 40 = 3280 lies inside row 30, far beyond the limits of -2 and 2 that
    // belong to top row 0.
    scrollView(g).scrollToOffset({ x: 0, y: 30 * P + 40 });
    await g.advance(g.internals.FRAME_MS);
    expect(g.logs.filter((l) => l.includes("!重新渲染!"))).toEqual(["!重新渲染! -2 2 30"]);
    expect([fl.rt_viewshow_location, fl.rt_viewshow_up, fl.rt_viewshow_down]).toEqual([30, 28, 32]);
    // Rows 27 to 37. A whole re-render uses all 11 nodes, whereas a step leaves ten rows bound.
    expect(boundRows(g).map((r) => r.row)).toEqual([...Array(POOL).keys()].map((k) => 30 - C + k));
    checkList(g, POOL);
  });

  it("calls the load-more callback when the top row first reaches n, 2n, 3n", async () => {
    const g = await bootToHall();
    await openRank(g);
    addRows(g, 60);
    const calls: number[] = [];
    list(g).setScrollCallBack((top) => calls.push(top), 10);
    // With n = 10, rows 12 and 19 stay below the second mark. Row 35 passes the third mark and is
    // reported as 35, not 30, and going back to 30 calls nothing because that mark is used up.
    for (const row of [5, 10, 12, 19, 20, 35, 30]) {
      scrollView(g).scrollToOffset({ x: 0, y: row * P });
      await g.advance(g.internals.FRAME_MS);
    }
    expect(calls).toEqual([10, 20, 35]);
  });

  it("an empty list renders nothing, has content height −S and shows the board's empty word", async () => {
    const g = await bootToHall();
    await openRank(g);
    const fl = list(g);
    fl.delAllItem(true);
    await g.advance(200);
    expect(fl.content_node!.height).toBe(-S);
    // Emptying the list frees the nodes but does not destroy them: each stays in the pool, unbound
    // and transparent.
    expect(fl.rt_item_nodes.every((p) => p.index === -1 && p.node.opacity === 0)).toBe(true);
    checkList(g, POOL);
  });
});

describe("a name on a rank line", () => {
  it.each([
    ["a name that fits stays whole", "张三001", "张三001"],
    ["a long name is cut with an ellipsis", "一二三四五六七八九十", "一二三四…"],
    ["a long Latin name keeps more letters", "abcdefghijklmnopqrstuvwxyz", "abcdefg…"],
    ["characters outside the basic plane are never split", "😀".repeat(40), "😀😀😀😀…"],
  ])("%s", async (_, name, shown) => {
    const g = await bootToHall();
    await openRank(g);
    // The label comes from a real row, so the name is measured with the font the board uses.
    const label = itemOf(list(g).rt_item_nodes[0].node).item_name!;
    const fitted = g.internals.fitRankName(name, label);
    // Each of these emoji takes two UTF-16 units, so a cut at an odd unit would leave half a
    // character before the ellipsis.
    expect(fitted).toBe(shown);
    expect(label.measureWidth(fitted)).toBeLessThanOrEqual(g.internals.NAME_ROOM);
  });
});
