/** One sign-in day: its coin reward and its claim state (−1 not yet reached, 0 claimable, 1 claimed). */
export interface DailyDay {
  award_num: number;
  award_name: string;
  dayName: string;
  state: number;
}

const DAYS: readonly [number, string][] = [
  [200, "第一天"],
  [400, "第二天"],
  [600, "第三天"],
  [800, "第四天"],
  [1200, "第五天"],
];

/** The five-day sign-in record: what the dialog and the hall show, and its stored form. */
export const DailyData = {
  dailyState: DAYS.map(([award_num, dayName], i): DailyDay => ({ award_num, award_name: "面包", dayName, state: i === 0 ? 0 : -1 })),
  /** The stored form: one state per day. */
  state: [0, -1, -1, -1, -1],
};
