// The obstacles' collider layout against the girl's collision handler, through the real collision
// manager and the packaged prefabs, laid out as the run scene lays them out: an obstacle that stays in
// her lane hits her, one she leaves between its two contacts is a perfect dodge, one she leaves before it
// arrives a normal dodge; the invincible wave and a harmless stone never hit.
import { afterAll, beforeEach, describe, expect, it } from "vitest";
import { moveTo, Node, type Vec2 } from "../../../src/engine";
import { BoxCollider } from "../../../src/engine/collision/BoxCollider";
import { collisionManager } from "../../../src/engine/collision/CollisionManager";
import { ObjectPool } from "../../../src/Scripts/common/tools/utils/objectpool/ObjectPool";
import { EnemyMotion, type PlannedMotion } from "../../../src/Game/Quorrel/Scripts/Scene/girlrun/enemy/EnemyMotion";
import { EnemyPart } from "../../../src/Game/Quorrel/Scripts/Scene/girlrun/enemy/EnemyPart";
import { LeadCollision } from "../../../src/Game/Quorrel/Scripts/Scene/girlrun/LeadCollision";
import { PlayContorl } from "../../../src/Game/Quorrel/Scripts/Scene/playContorl/PlayContorl";
import { GirlRunData } from "../../../src/Game/Quorrel/Scripts/Scene/girlrun/GirlRunData";
import { advance, freshScene, loadPrefab, obstacle } from "./enemyEnv";

// The scene's numbers: the container on the spawn line at y 560, the end markers at −740 (S = 1300),
// the girl at −100 with a 70 × 30 collider 30 below her centre; all spawn points in her lane.
const SPAWN: Vec2 = { x: 0, y: 0 };
const S = [1300, 1300, 1300];

let box: Node;
let girl: Node;
let motion: EnemyMotion;
/** isPerfect as the dodge check found it, or "hit" when the girl was struck before it. */
let atCheck: (number | "hit")[];

beforeEach(async () => {
  const root = await freshScene();
  collisionManager.setGroups(["default", "person", "enemy", "coin"], [
    [false, false, false, false],
    [false, false, true, true],
    [false, true, false, false],
    [false, true, false, false],
  ]);
  collisionManager.enabled = true;
  box = new Node("enemyBox");
  box.setPosition(0, 560);
  root.addChild(box);
  PlayContorl.enemyBox = box;
  girl = new Node("personImg");
  girl.setPosition(0, -100);
  girl.setContentSize(120, 170);
  girl.group = "person";
  const c = girl.addComponent(BoxCollider);
  c.size = { width: 70, height: 30 };
  c.offset = { x: 0, y: -30 };
  girl.addComponent(LeadCollision);
  root.addChild(girl);
  Object.assign(GirlRunData, { isPerfect: 0, isStrike: null, isPause: false, isFirstAgain: false, moveTime: 3 });
  atCheck = [];
  motion = new EnemyMotion({
    enemyPointArr: [SPAWN, SPAWN, SPAWN],
    screenPoints: S,
    pointArr: [{ x: -200, y: -100 }, { x: 0, y: -100 }, { x: 200, y: -100 }],
    enemyBox: box,
    pools: new Map([["box", new ObjectPool(await loadPrefab("prefab/run/enemy/enemy_06_box"), 1)]]),
    animCallFunc: () => {
      atCheck.push(GirlRunData.isStrike ? "hit" : GirlRunData.isPerfect);
      GirlRunData.isPerfect = 0;
    },
    animEndCallFunc: () => (GirlRunData.isPerfect = 0),
  });
  await advance(0);
});
afterAll(() => {
  collisionManager.enabled = false;
});

/** Launches one obstacle at the girl and steers her by `plan`; returns what the dodge check saw. */
async function run(launch: () => void, plan: "stay" | "between" | "early"): Promise<number | "hit"> {
  if (plan === "early") {
    girl.runAction(moveTo(0.35, 200, -100));
    await advance(400);
  }
  launch();
  for (let t = 0; t < 4000 && atCheck.length === 0 && !GirlRunData.isStrike; t += 1000 / 60) {
    await advance(1000 / 60);
    // The leading box has passed her: she leaves the lane before the body arrives.
    if (plan === "between" && GirlRunData.isPerfect >= 1 && girl.getNumberOfRunningActions() === 0 && girl.x === 0) girl.runAction(moveTo(0.35, 200, -100));
  }
  if (GirlRunData.isStrike) return "hit";
  return atCheck[0];
}

/** [prefab, motion] for every kind that can hit. */
const KINDS: [string, PlannedMotion | "box"][] = [
  ["person_img", "enemyMedthoGet"],
  ["enemy_01chongdie", "enemy01caseDownMedthoGet"],
  ["enemy_03Stone", "enemy03StoneMedthoGet"],
  ["enemy_04Bicyle", "enemygeneralMedthoGet"],
  ["enemy_05FlyStone", "enemy05MedthoGet"],
  ["enemy_06_box", "box"],
  ["enemy_07WangBall", "get07wangqiuenemy"],
  ["enemy_09bomb", "enemy09BombMedthoGet"],
  ["enemyCar_10", "enemygeneralMedthoGet"],
  ["enemy_11Ninja", "enemyNinja11MedthoGet"],
  ["enemy_12Cover", "enemyCover12MedthoGet"],
  ["enemyRoad_13", "enemygeneralMedthoGet"],
];

async function launcher(prefab: string, method: PlannedMotion | "box"): Promise<() => void> {
  if (method === "box") return () => motion.getEnemy06BoxInit(1);
  const node = await obstacle(prefab);
  box.addChild(node);
  return () => motion[method]([node]);
}

describe("collider layout", () => {
  it.each(KINDS)("%s: staying in the lane is a hit before the dodge check", async (prefab, method) => {
    expect(await run(await launcher(prefab, method), "stay")).toBe("hit");
  });

  it.each(KINDS)("%s: leaving between the two contacts is a perfect dodge", async (prefab, method) => {
    expect(await run(await launcher(prefab, method), "between")).toBeGreaterThanOrEqual(1);
  });

  it.each(KINDS)("%s: out of the lane before it comes is a normal dodge", async (prefab, method) => {
    expect(await run(await launcher(prefab, method), "early")).toBe(0);
  });

  it("the leading box leads the body by more than the girl's collider", async () => {
    for (const [prefab] of KINDS) {
      const node = await obstacle(prefab);
      const lead = node.getComponent(BoxCollider)!;
      const body = node.getChildByName("animEnemy")!.getComponent(BoxCollider)!;
      const gap = body.offset.y - body.size.height / 2 - (lead.offset.y + lead.size.height / 2);
      expect(gap, prefab).toBeGreaterThan(30);
    }
  });

  it("the invincible wave (roots in the default group) never hits a girl who stays", async () => {
    const node = await obstacle("enemy_03Stone");
    node.group = "default";
    box.addChild(node);
    expect(await run(() => motion.enemy03StoneMedthoGet([node]), "stay")).not.toBe("hit");
  });

  it("a harmless stone never hits; its leading box still makes a perfect dodge of it", async () => {
    const node = await obstacle("enemy_03Stone");
    box.addChild(node);
    node.getComponent(EnemyPart)!.setImageChange();
    expect(await run(() => motion.enemy03StoneMedthoGet([node]), "stay")).toBe(1);
  });

  it("a coin is picked up and hidden, and never hits", async () => {
    const coin = await obstacle("enemy_08Coin");
    box.addChild(coin);
    motion.enemygeneralMedthoGet([coin], true);
    await advance(3700);
    expect(GirlRunData.isStrike).toBeFalsy();
    expect(coin.active).toBe(false);
  });
});
