/*
 * Fills a pooled list node from whichever data row the scroll list binds to it, replacing the
 * previous row's contents and position.
 */
import { Component, registerComponent, type Label, type Sprite, type SpriteFrame } from "../../../../../engine";
import type { ItemData, ItemRenderer } from "./FLScrollView";
import { showRankBadge } from "./rankBadge";
import { fitRankName } from "./rankName";

/** One line of the rank list: badge, head, name and score of a data row. */
export class RankItem extends Component implements ItemRenderer {
  item_bg: Sprite | null = null;
  item_name: Label | null = null;
  item_no: Label | null = null;
  item_score: Label | null = null;
  item_noImge: Sprite | null = null;
  itemHeadno: Sprite | null = null;
  default_icon: SpriteFrame | null = null;
  no_oneRank: SpriteFrame | null = null;
  no_towRank: SpriteFrame | null = null;
  no_threeRank: SpriteFrame | null = null;
  no_fourRank: SpriteFrame | null = null;
  /** The rank number's y as laid out. */
  nodeY = 0;

  onLoad(): void {
    // Must be read before the first bind, because showRankBadge moves this label: rank 4 ends up 5
    // below nodeY.
    this.nodeY = this.item_no!.node.y;
  }

  setItemData(row: ItemData): void {
    showRankBadge(row.no, this.itemHeadno!, this.item_no!, this.nodeY, this);
    this.item_noImge!.spriteFrame = this.default_icon;
    this.item_name!.string = fitRankName(row.name, this.item_name!);
    this.item_score!.string = String(row.scroe);
    // The list gives row i minus i times the row pitch, so the first row sits at 0.
    if (row.rt_y !== -1) this.node.y = row.rt_y;
    // The list hides free pool nodes through opacity 0 and leaves them active, so binding has to
    // undo that.
    this.node.opacity = 255;
  }
}
registerComponent("RankItem", RankItem);
