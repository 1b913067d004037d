import type { Node } from "../../../../../engine";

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

/**
 * The run record shared by the run scene and the end-of-run dialogs; static state of the program. The run's
 * timers are not here: the run controller owns them (`RunTimers`).
 */
export class GirlRunData {
  /** The current stage number (stored when the run scene is left). */
  static nowCheckPoint = 1;
  /** The current stage's length in seconds (stored when the run scene is left). */
  static timeGuan = 15;
  /** Seconds counted in the current attempt: a number, whatever its name says. */
  static timeString = 0;
  /** Interval of every spawner and of the kick timer, in ms. */
  static runQuick = 0;
  /** Time unit of the obstacles' motions, in seconds. */
  static moveTime = 3;
  /** A counter, not a flag: contacts of the girl that ended since the last dodge check. */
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
}
