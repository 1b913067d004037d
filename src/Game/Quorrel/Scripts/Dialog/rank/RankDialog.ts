import { host, registerComponent, type Label, type Node, type Sprite, type SpriteFrame } from "../../../../../engine";
import { CloseButtonDialog } from "../CloseButtonDialog";
import { RANK_PAGE_SIZE, RankControl } from "../../Scene/playContorl/RankControl";
import { FLScrollView } from "./FLScrollView";
import { RankData, type RankRow } from "./RankData";
import { showRankBadge } from "./rankBadge";
import { fitRankName } from "./rankName";

/** What the empty board says: nobody ranked yet, or the service could not be reached. */
const EMPTY_TEXT = "暂无排名，快去跑一局吧";
const OFFLINE_TEXT = "排行榜暂时连不上，稍后再来看看吧";

/** One line of the ranking service's list answer. */
interface ServiceLine {
  score?: unknown;
  nickName?: unknown;
  headUrl?: unknown;
}

/**
 * The rank board: the player's own line on top, the ranked lines in a recycling list below. The list
 * is built once, at the first opening; the own line is refreshed at every opening.
 */
export class RankDialog extends CloseButtonDialog {
  item_name: Label | null = null;
  item_no: Label | null = null;
  item_score: Label | null = null;
  item_noImge: Sprite | null = null;
  defaulfHead: SpriteFrame | null = null;
  noIcon: Sprite | null = null;
  no_oneRank: SpriteFrame | null = null;
  no_towRank: SpriteFrame | null = null;
  no_threeRank: SpriteFrame | null = null;
  no_fourRank: SpriteFrame | null = null;
  scrollview: Node | null = null;
  /** Shown in place of the list while it has no lines. */
  emptyTip: Label | null = null;
  /** The own line's rank number y as laid out. */
  nodeY = 0;
  /** Counts the board's requests: only the answer to the latest is shown. */
  private requests = 0;

  override onLoad(): void {
    super.onLoad();
    this.nodeY = this.item_no!.node.y;
  }

  start(): void {
    this.showRows(RankData.RankDataInit);
  }

  override initParam(param: unknown): void {
    super.initParam(param);
    this.selfInfoData();
  }

  /** Fills the own line from the player's record. */
  selfInfoData(): void {
    const self = RankData.RankDataSelfInfo;
    if (self.headImg === "") this.item_noImge!.spriteFrame = this.defaulfHead;
    this.item_name!.string = fitRankName(self.name, this.item_name!);
    this.item_score!.string = String(self.scroe);
    showRankBadge(self.no, this.noIcon!, this.item_no!, this.nodeY, this);
  }

  /**
   * Shows one page of the ranking service's board in place of the built-in lines; an answer that
   * brings no lines, or no answer at all, leaves the board empty with a word saying why. An answer to
   * an earlier request that comes after a later one was made is dropped, and an answer longer than the
   * page asked for shows only that page.
   */
  showServiceRanking(page = 1): void {
    const request = ++this.requests;
    const latest = () => request === this.requests;
    RankControl.getRankingDataList(
      page,
      (data) => {
        if (!latest()) return;
        if (!Array.isArray(data)) {
          host().console.error("排行榜应答无法解析", "data 不是列表");
          return this.showRows([], OFFLINE_TEXT);
        }
        const first = (page - 1) * RANK_PAGE_SIZE + 1;
        this.showRows(data.slice(0, RANK_PAGE_SIZE).map((line: ServiceLine, i) => lineOf(line, first + i)));
      },
      () => latest() && this.showRows([], OFFLINE_TEXT),
    );
  }

  private showRows(rows: readonly RankRow[], emptyText = EMPTY_TEXT): void {
    const list = this.list();
    if (!list.rt_node) list.initFLScrollView();
    if (list.rtItemLength) list.delAllItem();
    for (const row of rows) list.addItem(row);
    list.freshRender();
    const tip = this.emptyTip!;
    tip.string = emptyText;
    tip.node.active = rows.length === 0;
  }

  private list(): FLScrollView {
    return this.scrollview!.getComponent(FLScrollView)!;
  }
}
registerComponent("RankDialog", RankDialog);

function lineOf(line: ServiceLine, no: number): RankRow {
  const score = Number(line?.score);
  return {
    no,
    headImg: typeof line?.headUrl === "string" ? line.headUrl : "",
    scroe: Number.isFinite(score) ? score : 0,
    name: typeof line?.nickName === "string" ? line.nickName : "",
  };
}
