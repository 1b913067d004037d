import type { Component, Node, NodePool } from "../../../../../engine";
import type { RunContext } from "../girlrun/RunContext";
import { UserData, type SkillRow } from "../../../../../Scripts/data/UserData";
import { Settings } from "../../../../../Scripts/data/Settings";
import { StorageMgr, UtilTool } from "../../../../../Scripts/common/tools/utils/normal/UtilTool";

/** A skill's value and price at one level. */
export interface SkillEntry {
  skill: number;
  coinUse: number;
}

const MAX_LEVEL = 8;

/**
 * The play control: skill lookups for the hall and the run, the first-run save, and the
 * references through which dialogs (which outlive scenes) reach the screen that is shown.
 */
class PlayContorlClass {
  startFourAnim = false;
  /** The hall's pool of flying coins, while a hall is shown. */
  coinPool: NodePool | null = null;
  uiControl: Component | null = null;
  /** The run shown, which its dialogs take as their context when they open. */
  playuiControl: RunContext | null = null;
  leftMoveBtn: Node | null = null;
  rightMoveBtn: Node | null = null;
  backHall: Node | null = null;
  enemyBox: Node | null = null;
  dailyFlag = false;
  taskNode: Node | null = null;
  coinPoolcall = true;

  /** Paths of the ranking service, below its base address. */
  readonly requestType = {
    getdata: "/api/getdata",
    updatedata: "/api/updatedata",
    getdatalist: "/api/getdatalist",
    getweekdatalist: "/api/getweekdatalist",
    getWxOpenId: "/api/wxminilogin",
    getQQOpenId: "/api/qqminilogin",
    getPlayerList: "/api/randomThreeUser",
  } as const;

  /** The entry the player buys next from level L (0 to 7), with its price. */
  getCoinValue(id: number, level: number): SkillEntry | undefined {
    if (!isLevel(level) || level >= MAX_LEVEL) return undefined;
    return entry(id, level + 1);
  }

  /** The entry in force at level L (0 to 8): levels 0 and 1 both give the first. */
  getSkillData(id: number, level: number): SkillEntry | undefined {
    if (!isLevel(level)) return undefined;
    return entry(id, Math.max(1, level));
  }

  /** The value in force of a skill at the player's level. */
  getSkillValue(id: number): number | undefined {
    return this.getSkillData(id, UserData.goodsLevel[id - 1])?.skill;
  }

  getRankingAppid(): string {
    return Settings.rankAppId;
  }

  getOpenId(): string {
    return Settings.rankOpenId;
  }

  /** Saves the first-run flag; at start-up any saved text marks the first run as done. */
  newHandISFalg(): void {
    StorageMgr.setStorage("newHand", UserData.newHand);
  }
}

function isLevel(level: number): boolean {
  return Number.isInteger(level) && level >= 0 && level <= MAX_LEVEL;
}

function entry(id: number, n: number): SkillEntry | undefined {
  const row: SkillRow | undefined = UtilTool.filterByName(UserData.levelJson ?? [], id)[0];
  if (!row) return undefined;
  return { skill: row[`skill_Level${n}`], coinUse: row[`coinUse${n}`] };
}

export const PlayContorl = new PlayContorlClass();
export type { PlayContorlClass };
