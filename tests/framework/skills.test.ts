// The skill table and its lookups: the packaged table holds exactly the four skills, and the two
// lookups sit one level apart on both sides of every level.
import { beforeAll, describe, expect, it } from "vitest";
import { readFileSync } from "node:fs";
import { HeadlessHost } from "../../src/engine/hosts/HeadlessHost";
import { setHost } from "../../src/engine/hosts/Host";
import { UserData } from "../../src/Scripts/data/UserData";
import { PlayContorl } from "../../src/Game/Quorrel/Scripts/Scene/playContorl/PlayContorl";
import { bootToHall } from "./helpers";

/**
 * Position i in both lists belongs to level i + 1: for skill 1, level 3 has the value 15 and the
 * price 648. The table is written out here so that a change to the packaged file makes the
 * comparison fail.
 */
const TABLE = [
  { id: 1, name: "金币增援", skill: [5, 10, 15, 20, 25, 30, 35, 40], price: [180, 360, 648, 1620, 4050, 8910, 16038, 28868] },
  { id: 2, name: "奔跑速度", skill: [2.5, 2, 1.8, 1.7, 1.6, 1.5, 1.45, 1.4], price: [100, 180, 360, 720, 1440, 2880, 5760, 11520] },
  { id: 3, name: "无敌冲刺", skill: [3.5, 4, 4.5, 5, 5.5, 6, 7, 8], price: [150, 450, 1170, 2574, 5148, 9266, 14826, 20756] },
  { id: 4, name: "撩小姐姐", skill: [0.4, 0.45, 0.5, 0.55, 0.6, 0.65, 0.7, 0.8], price: [200, 400, 1000, 2500, 6250, 9375, 14062, 21093] },
];
/**
 * Resolved from this module's own location, so the test does not depend on the working directory.
 */
const packaged = JSON.parse(readFileSync(new URL("../../src/resources/gamejson/level.json", import.meta.url), "utf8"));

beforeAll(() => {
  setHost(new HeadlessHost({ startTime: 0, storage: new Map(), readResource: () => "" }));
  // The lookups read the table from this static field, so it must be filled before they are
  // called.
  UserData.levelJson = packaged;
});

describe("the packaged table", () => {
  it("holds the four skills with every value and price, members in stored order", () => {
    // Turns the two lists into the numbered members of the packaged rows: price[2] becomes
    // coinUse3.
    expect(packaged).toEqual(TABLE.map((r) => ({
      id: r.id, abilityName: r.name,
      ...Object.fromEntries(r.skill.map((v, i) => [`skill_Level${i + 1}`, v])),
      ...Object.fromEntries(r.price.map((v, i) => [`coinUse${i + 1}`, v])),
    })));
    // toEqual ignores the order of members, so the order needs a check of its own.
    expect(Object.keys(packaged[0])).toEqual(["id", "abilityName", ...[1, 2, 3, 4, 5, 6, 7, 8].map((n) => `skill_Level${n}`), ...[1, 2, 3, 4, 5, 6, 7, 8].map((n) => `coinUse${n}`)]);
    // The full cost of taking each skill from level 0 to level 8, a second guard against a
    // mistyped price.
    expect(TABLE.map((r) => r.price.reduce((a, b) => a + b))).toEqual([60674, 22960, 54340, 54880]);
  });
});

describe("lookups on both sides of every level", () => {
  const levels = [0, 1, 2, 3, 4, 5, 6, 7, 8];
  it.each(TABLE.flatMap((r) => levels.map((L) => [r.id, L, r] as const)))("skill %i at level %i", (id, L, row) => {
    // What the next purchase gives: at level 3 it is position 3, the entry of level 4, so skill 1
    // gets 20 for 1620 coins. At level 8 there is no next level and the result is undefined.
    const next = L < 8 ? { skill: row.skill[L], coinUse: row.price[L] } : undefined;
    // What applies now: level 3 reads position 2. Levels 0 and 1 both read position 0, so a skill
    // that was never bought already has its first value.
    const inForce = { skill: row.skill[Math.max(L, 1) - 1], coinUse: row.price[Math.max(L, 1) - 1] };
    expect(PlayContorl.getCoinValue(id, L)).toEqual(next);
    expect(PlayContorl.getSkillData(id, L)).toEqual(inForce);
    UserData.goodsLevel = [0, 0, 0, 0];
    // getSkillValue takes no level; it finds it in the player's list, where skill id sits at
    // position id - 1.
    UserData.goodsLevel[id - 1] = L;
    expect(PlayContorl.getSkillValue(id)).toBe(inForce.skill);
  });

  // Below the range, above it, between two levels and not a number: each gives undefined instead
  // of the nearest level.
  it.each([-1, 9, 1.5, NaN])("level %d gives nothing", (L) => {
    expect(PlayContorl.getCoinValue(1, L)).toBeUndefined();
    expect(PlayContorl.getSkillData(1, L)).toBeUndefined();
  });

  it("a new player: 5 coins a pickup, waves every 2.5 s, a 0.4 chance; buying level 1 changes nothing, level 2 does", () => {
    UserData.goodsLevel = [0, 0, 0, 0];
    expect([1, 2, 4].map((id) => PlayContorl.getSkillValue(id))).toEqual([5, 2.5, 0.4]);
    // Level 1 has the same value as level 0, so the first effect of buying comes at level 2, where
    // 5 becomes 10.
    UserData.goodsLevel = [1, 0, 0, 0];
    expect(PlayContorl.getSkillValue(1)).toBe(5);
    UserData.goodsLevel = [2, 0, 0, 0];
    expect(PlayContorl.getSkillValue(1)).toBe(10);
    UserData.goodsLevel = [8, 8, 8, 8];
    expect([1, 2, 3, 4].map((id) => PlayContorl.getSkillValue(id))).toEqual([40, 1.4, 8, 0.8]);
    // An id outside the table gives undefined too, even with a valid level.
    expect(PlayContorl.getSkillData(5, 1)).toBeUndefined();
  });
});

describe("loading the table at boot", () => {
  it("puts the four rows into the player record; a second load comes from the cache", async () => {
    const g = await bootToHall();
    // Renamed to keep the running game's player record apart from the UserData imported above.
    const { UserData: user, DBRoot } = g.internals;
    expect(user.levelJson).toHaveLength(4);
    expect(user.levelJson!.find((r) => r.id === 2)!.abilityName).toBe("奔跑速度");
    const rows = user.levelJson;
    await DBRoot.JsonParse!.loadTurnJson();
    expect(user.levelJson).toEqual(rows);
    // The boot made the first request and the call above the second. Both count, although the
    // second was answered from the cache.
    expect(DBRoot.ResManager!.caches.get("gamejson/level")!.refers).toBe(2);
    expect(DBRoot.JsonParse).toBe(g.internals.query.findNode("Root/JsonParse")!.getComponent("JsonParse"));
  });
});
