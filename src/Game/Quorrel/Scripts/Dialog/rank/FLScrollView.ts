import { cloneNode, Component, host, registerComponent, type Node, type ScrollView } from "../../../../../engine";

/** A data row of the list and the list's bookkeeping for it. */
export interface ItemData {
  no: number;
  headImg: string;
  name: string;
  scroe: number;
  /** The row's y in the content; −1 until the row is added. */
  rt_y: number;
  /** The pool node showing the row, if any. */
  rt_nodedata: Node | null;
  rt_headcache: null;
}

/** What a row node's component offers the list. */
export interface ItemRenderer {
  setItemData(row: ItemData): void;
}

/** A pool entry: the row index it shows, −1 while free. */
export interface PoolNode {
  index: number;
  node: Node;
}

type Direction = "up" | "down";

/**
 * A recycling scroll list: a fixed pool of row nodes, enough for the visible window and a few rows
 * beyond each edge, is re-bound to the data rows as the content scrolls. Small scrolls move a few nodes
 * from the edge the content leaves to the edge it enters; a jump re-binds the whole window.
 */
export class FLScrollView extends Component {
  scrollview_node: Node | null = null;
  mask_node: Node | null = null;
  content_node: Node | null = null;
  item_node: Node | null = null;
  /** Rows kept bound beyond each edge of the window. */
  Setting_ItemCacheNum = 2;
  /** Rows per incremental step. */
  Setting_FreshInterval = 2;
  /** Gap between rows. */
  Setting_ItemSpaceNum = 5;
  /** The component of a row node that fills it from its row. */
  renderer = "RankItem";

  rt_node: Node | null = null;
  rt_items: ItemData[] = [];
  rt_item_nodes: PoolNode[] = [];
  rt_item_height = 0;
  rt_item_hs = 0;
  rt_viewshow_num = 0;
  rt_viewshow_location = 0;
  rt_viewshow_up = 0;
  rt_viewshow_down = 0;
  rt_callback_cb: ((topRow: number) => void) | null = null;
  rt_callback_num = 0;
  rt_viewshow_callnum = 0;

  /** The row pitch: height and gap. */
  get rtItemHs(): number {
    return this.rt_item_hs;
  }

  get rtItemLength(): number {
    return this.rt_items.length;
  }

  /** Builds the pool and starts following the scroll view; once, before rows are added. */
  initFLScrollView(): void {
    const template = this.item_node!;
    template.active = false;
    this.rt_node = cloneNode(template);
    const C = this.Setting_ItemCacheNum, S = this.Setting_ItemSpaceNum;
    this.rt_item_height = template.height;
    this.rt_item_hs = this.rt_item_height + S;
    this.rt_viewshow_num = Math.ceil((this.mask_node!.height + S) / this.rt_item_hs);
    const content = this.content_node!;
    for (let k = 0; k < this.rt_viewshow_num + 2 * C; k++) {
      const node = cloneNode(this.rt_node);
      node.y = this.rt_item_hs * k;
      node.opacity = 0;
      node.active = true;
      content.addChild(node);
      this.rt_item_nodes.push({ index: -1, node });
    }
    this.updateContentHeight();
    this.setLocation(0);
    this.scrollview_node!.on("scrolling", this.onScrolling, this);
  }

  onDestroy(): void {
    this.scrollview_node?.off("scrolling", this.onScrolling, this);
  }

  /** Appends a row; with `refresh`, shows it at once. */
  addItem(row: Pick<ItemData, "no" | "headImg" | "name" | "scroe">, refresh = false): void {
    const item: ItemData = { ...row, rt_y: 0 - this.rt_item_hs * this.rt_items.length, rt_nodedata: null, rt_headcache: null };
    this.rt_items.push(item);
    if (refresh) this.freshRender();
  }

  /** Fits the content to the rows and re-binds the window where it stands. */
  freshRender(): void {
    this.updateContentHeight();
    this.freshAllNodes(this.rt_viewshow_location);
  }

  /** Removes every row and scrolls back to the top; with `refresh`, shows the empty list at once. */
  delAllItem(refresh = false): void {
    for (const p of this.rt_item_nodes) this.hide(p);
    this.rt_items.length = 0;
    this.scrollView()?.scrollToTop(0.1);
    this.setLocation(0);
    if (refresh) this.freshRender();
  }

  /** Calls back when the top row first reaches n, then 2n, 3n and so on. */
  setScrollCallBack(cb: (topRow: number) => void, n: number): void {
    this.rt_callback_cb = cb;
    this.rt_callback_num = n;
    this.rt_viewshow_callnum = n;
  }

  /** Re-binds the whole window for top row r. */
  freshAllNodes(r: number): void {
    const C = this.Setting_ItemCacheNum, V = this.rt_viewshow_num;
    let first = r - C;
    let count = V + 2 * C;
    if (first < 0) {
      first = 0;
      count = V + C;
    }
    for (const p of this.rt_item_nodes) p.index = -1;
    for (const item of this.rt_items) item.rt_nodedata = null;
    const pool = this.rt_item_nodes;
    for (let k = 0; k < count && k < pool.length; k++) {
      const i = first + k;
      if (i >= 0 && i < this.rt_items.length) this.render(pool[k], i);
      else this.hide(pool[k]);
    }
    for (let k = count; k < pool.length; k++) this.hide(pool[k]);
  }

  private onScrolling(): void {
    const sv = this.scrollView();
    if (!sv) return;
    const o = Math.floor(sv.getScrollOffset().y / this.rt_item_hs);
    const L = this.rt_viewshow_location;
    if (o === this.rt_viewshow_up) {
      this.setLocation(o);
      this.showNodes(L, o, "up");
    } else if (o === this.rt_viewshow_down) {
      this.setLocation(o);
      this.showNodes(L, o, "down");
    } else if (o < this.rt_viewshow_up || o > this.rt_viewshow_down) {
      host().console.error("!重新渲染!", this.rt_viewshow_up, this.rt_viewshow_down, o);
      this.setLocation(o);
      this.freshAllNodes(o);
    }
    if (o >= this.rt_viewshow_callnum) {
      this.rt_viewshow_callnum += this.rt_callback_num;
      this.rt_callback_cb?.(o);
    }
  }

  /** Moves up to F nodes from the rows the window leaves to the rows it enters. */
  private showNodes(L: number, o: number, direction: Direction): void {
    const C = this.Setting_ItemCacheNum, F = this.Setting_FreshInterval, V = this.rt_viewshow_num;
    const T = direction === "up" ? o - C : o + (V - 1) + C - F;
    const R = direction === "up" ? L + (V - 1) + C - F : L - C;
    const items = this.rt_items;
    for (let s = 0; s < F; s++) {
      const target = items[T + s];
      if (!target || target.rt_nodedata) continue;
      const source = items[R + s];
      const moved = source?.rt_nodedata ? this.poolEntry(source.rt_nodedata) : undefined;
      if (moved && source) {
        source.rt_nodedata = null;
        this.render(moved, T + s);
        continue;
      }
      const free = this.freeEntry();
      if (free) this.render(free, T + s);
      else this.freshAllNodes(o);
    }
  }

  private render(p: PoolNode, i: number): void {
    const item = this.rt_items[i];
    item.rt_nodedata = p.node;
    p.index = i;
    const renderer = p.node.getComponent(this.renderer) as unknown as ItemRenderer | null;
    renderer?.setItemData(item);
  }

  private hide(p: PoolNode): void {
    if (p.index >= 0) {
      const item = this.rt_items[p.index];
      if (item?.rt_nodedata === p.node) item.rt_nodedata = null;
      p.index = -1;
    }
    p.node.opacity = 0;
  }

  private poolEntry(node: Node): PoolNode | undefined {
    for (const p of this.rt_item_nodes) if (p.node === node) return p;
    return undefined;
  }

  private freeEntry(): PoolNode | undefined {
    for (const p of this.rt_item_nodes) if (p.index === -1) return p;
    return undefined;
  }

  private setLocation(o: number): void {
    const F = this.Setting_FreshInterval;
    this.rt_viewshow_location = o;
    this.rt_viewshow_up = o - F;
    this.rt_viewshow_down = o + F;
  }

  private updateContentHeight(): void {
    this.content_node!.height = this.rt_items.length * this.rt_item_hs - this.Setting_ItemSpaceNum;
  }

  private scrollView(): ScrollView | null {
    return this.scrollview_node?.getComponent<ScrollView>("ScrollView") ?? null;
  }
}
registerComponent("FLScrollView", FLScrollView);
