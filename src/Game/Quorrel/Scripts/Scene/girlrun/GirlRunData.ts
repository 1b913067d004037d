import type { Node } from "../../../../../engine";
import type { MyTiming } from "../../../../../Scripts/common/tools/utils/MyTiming";

/** Clip names of the run and its dialogs; each value is its name. */
export enum AnimationName {
  girlRunAnim = "girlRunAnim",
  enemy_1 = "enemy_1",
  enemy_6tiBall = "enemy_6tiBall",
  enemy_11NinjaNode = "enemy_11NinjaNode",
  enemy_11NinjaNode2 = "enemy_11NinjaNode2",
  enemy_09Bomb = "enemy_09Bomb",
  enemy_5stone = "enemy_5stone",
  enemy_05FlyStone = "enemy_05FlyStone",
  enemy_3 = "enemy_3",
  enemy_3RIght = "enemy_3RIght",
  enemy_07Left = "enemy_07Left",
  enemy_07right = "enemy_07right",
  signEnemy = "signEnemy",
  enemy_2 = "enemy_2",
  suss1 = "suss1",
  suss2 = "suss2",
  fail1 = "fail1",
  fail2 = "fail2",
  fail3 = "fail3",
}

/** The timer fields of the run: the stage clock, the stage spawners and stage 4's kick timer. */
const TIMER_FIELDS = [
  "BarlRunTimer", "girlRunTimer", "enemy04BiryleRunTimer", "enemy02RunTimer", "enemy06BovRunTimer",
  "enemy03StoneRunTimer", "enemy05RunTimer", "enemy07WangqiuRunTimer", "enemy01caseDownRunTimer",
  "enemy08CoinRunTimer", "enemy09BombRunTimer", "enemy10CarRunTimer", "enemy11NinjaRunTimer",
  "enemy12CoverRunTimer", "enemy13RoadRunTimer",
] as const;
export type RunTimerField = (typeof TIMER_FIELDS)[number];

/** The run record shared by the run scene and the end-of-run dialogs; static state of the program. */
export class GirlRunData {
  /** The current stage number (stored when the run scene is left). */
  static nowCheckPoint = 1;
  /** The current stage's length in seconds (stored when the run scene is left). */
  static timeGuan = 15;
  /** Seconds counted in the current attempt. */
  static timeString = 0;
  /** Interval of every spawner and of the kick timer, in ms. */
  static runQuick = 0;
  /** Time unit of the obstacles' motions, in seconds. */
  static moveTime = 3;
  /** Contacts of the girl that ended since the last dodge check. */
  static isPerfect = 0;
  static perfectConut = 0;
  static perfectCoin = 0;
  static totalScore = 0;
  static totalCoin = 0;
  /** The stage bonus of the result dialog. */
  static nowCheckCoin = 200;
  /** Taps that win the interaction at once. */
  static finshCount = 20;
  /** A revive has been offered since entering the scene or the last retry. */
  static isFirstAgain = false;
  /** 1 when the last attempt ran out the clock, 0 after a hit. */
  static isSuccRun = 1;
  static isShareFirst = false;
  static goodText = ["美貌与才华集一身", "迟到是不可能迟到的", "遭人妒忌是女神的宿命", "你在盯着我看吗？", "每个女孩子都是宝藏"];
  static badText = ["代入感很强", "想做你的妲己", "请尽情吩咐我", "心急吃不了热豆腐"];
  /** True from a hit until the attempt restarts: steering is off. */
  static isStrike: boolean | null = null;
  /** True while the run waits behind the settings dialog. */
  static isPause = false;
  static mainPerson: Node | null = null;

  static BarlRunTimer: MyTiming | null = null;
  static girlRunTimer: MyTiming | null = null;
  static enemy04BiryleRunTimer: MyTiming | null = null;
  static enemy02RunTimer: MyTiming | null = null;
  static enemy06BovRunTimer: MyTiming | null = null;
  static enemy03StoneRunTimer: MyTiming | null = null;
  static enemy05RunTimer: MyTiming | null = null;
  static enemy07WangqiuRunTimer: MyTiming | null = null;
  static enemy01caseDownRunTimer: MyTiming | null = null;
  static enemy08CoinRunTimer: MyTiming | null = null;
  static enemy09BombRunTimer: MyTiming | null = null;
  static enemy10CarRunTimer: MyTiming | null = null;
  static enemy11NinjaRunTimer: MyTiming | null = null;
  static enemy12CoverRunTimer: MyTiming | null = null;
  static enemy13RoadRunTimer: MyTiming | null = null;

  /** Stops the stage clock, every spawner and the kick timer that exist. */
  static stopTimer(): void {
    for (const f of TIMER_FIELDS) GirlRunData[f]?.stop();
  }
}
