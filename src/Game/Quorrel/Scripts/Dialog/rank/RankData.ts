/** One line of the rank board. */
export interface RankRow {
  no: number;
  /** Picture address of the player's head; "" for none. */
  headImg: string;
  scroe: number;
  name: string;
}

const row = (no: number, scroe: number, name: string): RankRow => ({ no, headImg: "", scroe, name });

/** The rank board's built-in lines: the ranked list and the player's own line. */
export const RankData = {
  RankDataInit: [
    row(1, 10000, "张三001"),
    row(2, 8000, "张三002"),
    row(3, 7000, "张三003"),
    row(4, 5000, "张三004"),
    row(5, 2000, "张三005"),
    row(6, 1000, "张三006"),
    row(7, 200, "张三007"),
  ] as RankRow[],
  RankDataSelfInfo: row(8, 200, "从哪搜出"),
};
