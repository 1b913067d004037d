/** One turntable prize: its coins, its cell and whether it was won today (1) or not (0). */
export interface BagPrize {
  award_num: number;
  award_name: string;
  state: number;
  index: number;
}

/** Coins of each cell, in cell order; the smallest prize not yet won is the next one won. */
const PRIZES = [200, 150, 4000, 800, 500, 1500];

/** The lucky turntable record. */
export const BagData = {
  /** A spin is in progress. */
  isTurn: false,
  /** Prizes won today. */
  getNum: 0,
  dataArr: PRIZES.map((award_num, index): BagPrize => ({ award_num, award_name: "金币", state: 0, index })),
  /** The stored form: won flags by cell index. */
  state: [0, 0, 0, 0, 0, 0],
};
