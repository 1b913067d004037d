import type { RunTimerName } from "./RunTimers";

/** The obstacle kinds: the controller's prefab property (wired by the scene) and the pool's ready nodes of each. */
export const KINDS = {
  person: { prefab: "enemyPrefab", ready: 6 },
  enemy01: { prefab: "enemy_01Prefab", ready: 3 },
  caseDown: { prefab: "enemy_01casaDownPrefab", ready: 6 },
  football: { prefab: "enemy_02Prefab", ready: 3 },
  stone: { prefab: "enemy_03StonePrefab", ready: 6 },
  bicycle: { prefab: "enemy_04BirlylePrefab", ready: 6 },
  flyStone: { prefab: "enemy_05Prefab", ready: 6 },
  kicker: { prefab: "enemy_06Prefab", ready: 3 },
  box: { prefab: "enemy_06BoxPrefab", ready: 3 },
  ball07: { prefab: "enemy_07WangqiuPrefab", ready: 6 },
  coin: { prefab: "enemy_08CoinPrefab", ready: 6 },
  bomb: { prefab: "enemy_09BombPrefab", ready: 6 },
  car: { prefab: "enemy_10CarPrefab", ready: 6 },
  ninja: { prefab: "enemy_11NinjaPrefab", ready: 6 },
  cover: { prefab: "enemy_12CoverPrefab", ready: 6 },
  road: { prefab: "enemy_13RoadPrefab", ready: 6 },
} as const;
export type Kind = keyof typeof KINDS;

/** The obstacles' motion (of `EnemyMotion`) that carries each launched kind down its lanes. */
export const MOTION = {
  person: "enemyMedthoGet",
  caseDown: "enemy01caseDownMedthoGet",
  football: "enemy02MedthoGet",
  stone: "enemy03StoneMedthoGet",
  bicycle: "enemygeneralMedthoGet",
  flyStone: "enemy05MedthoGet",
  ball07: "get07wangqiuenemy",
  coin: "enemygeneralMedthoGet",
  bomb: "enemy09BombMedthoGet",
  car: "enemygeneralMedthoGet",
  ninja: "enemyNinja11MedthoGet",
  cover: "enemyCover12MedthoGet",
  road: "enemygeneralMedthoGet",
} as const;
export type WaveKind = keyof typeof MOTION;

/** One choice of a spawner's tick: the kind, and whether it comes k at a time (else one). */
export interface Choice {
  kind: WaveKind;
  many: boolean;
}

/** A stage's spawner: its name, its timer field and its choices by c = 1, 2, 3. */
export interface Spawner {
  name: string;
  timer: RunTimerName;
  choices: readonly Choice[];
}

const k = (kind: WaveKind): Choice => ({ kind, many: true });
const one = (kind: WaveKind): Choice => ({ kind, many: false });

/** The stone spawner: stage 4 after its kicks, stage 5 and every stage above 14. */
export const STONES: Spawner = { name: "get03StoneInit", timer: "enemy03StoneRunTimer", choices: [k("stone"), k("flyStone"), one("ball07")] };

/** Spawners of stages 1 to 14 (index 0 is stage 1); stage 4 starts with its kick phase. */
const STAGES: readonly Spawner[] = [
  { name: "ordinaryEnemyInit", timer: "girlRunTimer", choices: [one("person"), k("bicycle"), k("football")] },
  { name: "getBicycle04Init", timer: "enemy04BiryleRunTimer", choices: [k("bicycle"), k("football"), k("stone")] },
  { name: "getEnemy02Init", timer: "enemy02RunTimer", choices: [k("football"), k("stone"), k("flyStone")] },
  STONES,
  STONES,
  { name: "getEnemy05Init", timer: "enemy05RunTimer", choices: [k("flyStone"), one("ball07"), one("coin")] },
  { name: "get07WangqiuInit", timer: "enemy07WangqiuRunTimer", choices: [one("ball07"), one("caseDown"), one("coin")] },
  { name: "get01caseDownInit", timer: "enemy01caseDownRunTimer", choices: [one("caseDown"), one("coin"), one("bomb")] },
  { name: "getCoin08Init", timer: "enemy08CoinRunTimer", choices: [one("coin"), one("bomb"), k("car")] },
  { name: "get09BombInit", timer: "enemy09BombRunTimer", choices: [one("bomb"), k("car"), one("ninja")] },
  { name: "getEnemy10CarInit", timer: "enemy10CarRunTimer", choices: [k("car"), one("ninja"), k("cover")] },
  { name: "getNinja11Init", timer: "enemy11NinjaRunTimer", choices: [one("ninja"), k("cover")] },
  { name: "getCover12Init", timer: "enemy12CoverRunTimer", choices: [k("cover")] },
  { name: "getEnemy13RoadInit", timer: "enemy13RoadRunTimer", choices: [k("road")] },
];

/** The spawner of a stage (stage 4: the one that follows its kicks). */
export function spawnerOf(stage: number): Spawner {
  return STAGES[stage - 1] ?? STONES;
}

/** The kick phase of stage 4. */
export const KICK_STAGE = 4;
/** The kick timer's tick that ends the kicks: six kicks, then the walk back. */
export const LAST_KICK_TICK = 7;

/** The invincible wave after a revive, by stage (index 0 is stage 1); above 14, coins. */
const INVINCIBLE: readonly Choice[] = [
  k("person"), k("bicycle"), k("football"), k("bicycle"), k("person"), k("flyStone"), k("ball07"),
  k("bicycle"), k("coin"), k("bomb"), k("car"), one("ninja"), k("cover"), k("road"),
];

export function invincibleOf(stage: number): Choice {
  return INVINCIBLE[stage - 1] ?? k("coin");
}
