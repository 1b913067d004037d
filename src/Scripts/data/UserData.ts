import { Settings } from "./Settings";

/** One row of the skill table "level": a skill's value and price at each of its eight levels. */
export interface SkillRow {
  id: number;
  abilityName: string;
  [key: `skill_Level${number}` | `coinUse${number}`]: number;
}

/** The three sound switches: 1 on, 0 off. */
export interface SoundSettings {
  sound: number;
  music: number;
  vibration: number;
}

/** The player: identity, coins, progress, switches and the skill table. */
export const UserData = {
  sumCoin: 0,
  goodsLevel: [0, 0, 0, 0] as number[],
  newRecord: 0,
  runtimeAllDay: 0,
  newHand: true,
  settings: { sound: 1, music: 1, vibration: 1 } as SoundSettings,
  levelJson: null as SkillRow[] | null,
  uid: "222",
  uname: Settings.placeholderNickname,
  uface: "",
  usex: "1",
  openid: Settings.testOpenId,
  province: "广东",
  city: "深圳",
  country: "中国",
  dotLength: 30,
  dotSwitch: "0",
};
