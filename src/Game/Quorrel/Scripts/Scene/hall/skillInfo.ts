import { UserData } from "../../../../../Scripts/data/UserData";
import { PlayContorl } from "../playContorl/PlayContorl";

const MAX_LEVEL = 8;

/**
 * What each skill's value does in the game, by skill id. The invincible sprint's value is sold and shown
 * but no run reads it yet, and its line says so.
 */
const EFFECTS: Record<number, (value: number) => string> = {
  1: (v) => `每个金币 +${v}`,
  2: (v) => `障碍每 ${v} 秒一波`,
  3: (v) => `冲刺 ${v} 秒（即将开放）`,
  4: (v) => `第16下起每下成功率 ${Math.round(v * 100)}%`,
};

/**
 * The "i" of a skill card: what the skill does at the player's level and at the next, or that it is at
 * its last level. Two lines, from the skill table.
 */
export function skillInfoText(id: number): string {
  const level = UserData.goodsLevel[id - 1];
  const name = UserData.levelJson?.find((row) => row.id === id)?.abilityName ?? "";
  const effect = EFFECTS[id];
  const now = `${name} Lv${level}：${effect(PlayContorl.getSkillData(id, level)!.skill)}`;
  if (level >= MAX_LEVEL) return `${now}\n已满级`;
  return `${now}\n升到 Lv${level + 1}：${effect(PlayContorl.getSkillData(id, level + 1)!.skill)}`;
}
