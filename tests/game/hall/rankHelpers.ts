// Steps shared by the rank board tests: opening the board and reading its recycling list.
import { expect } from "vitest";
import type { Game } from "../../harness";
import type { FLScrollView } from "../../../src/Game/Quorrel/Scripts/Dialog/rank/FLScrollView";
import type { RankItem } from "../../../src/Game/Quorrel/Scripts/Dialog/rank/RankItem";
import type { RankDialog } from "../../../src/Game/Quorrel/Scripts/Dialog/rank/RankDialog";
import type { Node, ScrollView } from "../../../src/engine";

/** Opens the board through the hall's button, or through the dialog manager while the hall has none. */
export async function openRank(g: Game): Promise<void> {
  const viaHall = !!g.node("rank")?.visible;
  if (viaHall) await g.tap("rank");
  const opened = viaHall ? null : g.internals.DBRoot.DialogManager!.show(g.internals.res.prefab.rank_Dialog);
  await g.advance(400);
  await opened;
  expect(g.node("rankDialog")!.visible).toBe(true);
}

const find = (g: Game, q: string): Node => g.internals.query.findNode(q)!;
export const list = (g: Game) => find(g, "rankDialog/scrollview").getComponent("FLScrollView") as unknown as FLScrollView;
export const scrollView = (g: Game) => find(g, "rankDialog/scrollview").getComponent("ScrollView") as unknown as ScrollView;
export const dialog = (g: Game) => find(g, "rankDialog").getComponent("RankDialog") as unknown as RankDialog;
export const itemOf = (n: Node) => n.getComponent("RankItem") as unknown as RankItem;
/** The picture a sprite shows, by its name in the image folder. */
export const frameName = (s: { spriteFrame: { path: string } | null } | null) => s?.spriteFrame?.path.split("/").pop();

/** What the bound rows show: rank, name and score of every pool node that is bound, by row. */
export function boundRows(g: Game): { row: number; no: string; name: string; score: string; y: number }[] {
  return list(g).rt_item_nodes
    .filter((p) => p.index >= 0)
    .map((p) => {
      const it = itemOf(p.node);
      return { row: p.index, no: it.item_no!.string, name: it.item_name!.string, score: it.item_score!.string, y: p.node.y };
    })
    .sort((a, b) => a.row - b.row);
}

/**
 * The list's promises at one moment: the pool keeps its size, a row and its node agree both ways, a
 * bound node sits at its row and shows it, and every row that reaches into the window has a node.
 */
export function checkList(g: Game, poolSize: number): void {
  const fl = list(g);
  expect(fl.rt_item_nodes.length).toBe(poolSize);
  expect(fl.content_node!.children.length).toBe(poolSize + 1);
  const seen = new Set<Node>();
  fl.rt_items.forEach((row, i) => {
    const n = row.rt_nodedata;
    if (!n) return;
    expect(seen.has(n)).toBe(false);
    seen.add(n);
    const p = fl.rt_item_nodes.find((e) => e.node === n)!;
    expect(p.index).toBe(i);
    expect([n.y, n.opacity, itemOf(n).item_name!.string]).toEqual([row.rt_y, 255, row.name]);
  });
  for (const p of fl.rt_item_nodes) if (p.index < 0) expect(p.node.opacity).toBe(0);
  const off = scrollView(g).getScrollOffset().y, P = fl.rtItemHs, H = fl.rt_item_height;
  const windowH = fl.mask_node!.height;
  fl.rt_items.forEach((row, i) => {
    const top = i * P, bottom = top + H;
    if (bottom > off && top < off + windowH) expect(row.rt_nodedata, `row ${i} at offset ${off.toFixed(1)}`).not.toBeNull();
  });
}
