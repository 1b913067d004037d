import {
  actionManager, Animation, callFunc, collisionManager, host, moveTo, registerComponent, sequence,
  type EventTouch, type Label, type Node, type NodePool, type Prefab, type Sprite, type SpriteFrame, type Vec2,
} from "../../../../../engine";
import { UIControlBase } from "../../../../../Scripts/framework/view/ui/UIControlBase";
import { pressClose } from "../../../../../Scripts/framework/view/dialog/dialogKeys";
import { DBRoot } from "../../../../../Scripts/root/DBRoot";
import { openWithRetry } from "../../../../../Scripts/framework/view/dialog/DialogRetry";
import { EventNotice } from "../../../../../Scripts/framework/utils/EventNotice";
import { MyTiming } from "../../../../../Scripts/common/tools/utils/MyTiming";
import { ObjectPool } from "../../../../../Scripts/common/tools/utils/objectpool/ObjectPool";
import { StorageMgr, UtilTool } from "../../../../../Scripts/common/tools/utils/normal/UtilTool";
import { res, type DialogEntry } from "../../../../../Scripts/common/res_manager/res-config";
import { UserData } from "../../../../../Scripts/data/UserData";
import { Wallet, type CoinChange } from "../../../../../Scripts/data/Wallet";
import TaskData, { taskType } from "../../Dialog/task/TaskData";
import { E_GIRLRUN, E_hall } from "../../Common/eventflag/EnumMgr";
import { PlayContorl } from "../playContorl/PlayContorl";
import { HallAudio } from "../hall/HallAudio";
import { AnimationName, GirlRunData } from "./GirlRunData";
import { GirlControl } from "./GirlControl";
import { EnemyMotion, lastLeg } from "./enemy/EnemyMotion";
import { CoinDisplay, RUN_FLIGHT } from "../coin/CoinDisplay";
import { BestRecord } from "../hall/BestRecord";
import { ScreenAnchor } from "./ScreenAnchor";
import {
  KICK_STAGE, KINDS, LAST_KICK_TICK, MOTION, STONES, invincibleOf, spawnerOf,
  type Choice, type Kind, type Spawner,
} from "./StageSchedule";

/** Collision groups: the girl meets obstacles and coins; "default" meets nothing. */
export const RUN_GROUPS = ["default", "person", "enemy", "coin"] as const;
const RUN_MATRIX = [
  [false, false, false, false],
  [false, false, true, true],
  [false, true, false, false],
  [false, true, false, false],
];

/** Stage bar: its fill grows to this width over a stage; the runner icon and time badge start here. */
const BAR_WIDTH = 465;
const RUNNER_START_X = -270;
const TIME_BADGE_X = -290;
const LANE_MOVE_SECONDS = 0.35;
const SHADOW_OPACITY = 50;
/** The road's lane lines scroll at about the speed of the obstacles' first leg. */
const ROAD_SPEED = 360;
/** A horizontal drag this long (design px) steers like a button. */
const SWIPE_MIN = 60;

type KickPhase = "none" | "walkIn" | "kicking" | "walkBack" | "stones";

let backgroundHooked = false;

/**
 * The run scene's controller: the stage clock, the spawners and their pools, the steering, the dodge
 * scoring, pause and continue, revive, retry and next stage, and what the visit stores when it ends.
 */
export class GirlUIControl extends UIControlBase {
  override ControlName = "GirlControl";

  coin_label: Label | null = null;
  enemyBox: Node | null = null;
  personImg: Node | null = null;
  bar: Node | null = null;
  barText: Label | null = null;
  TimeText: Label | null = null;
  timebg: Node | null = null;
  processRunAnim: Node | null = null;
  prefectNode: Node | null = null;
  nornolNode: Node | null = null;
  pausebg: Node | null = null;
  pauseBtn: Node | null = null;
  ContinueBtn: Node | null = null;
  projectionNode: Sprite | null = null;
  Projection: SpriteFrame | null = null;
  wudiProjection: SpriteFrame | null = null;
  leftMove: Node | null = null;
  rightMove: Node | null = null;
  /** The girl's three lane positions, spawn markers and end markers. */
  personPoint: Node[] = [];
  threePersonPoint: Node[] = [];
  screenPoint: Node[] = [];
  /** The lane lines of the road, tiles stacked upwards that scroll down while she runs. */
  roadLines: Node[] = [];
  /** The play area that answers horizontal swipes. */
  touchArea: Node | null = null;

  // Coin display.
  startPoint: Node | null = null;
  endPoint: Node | null = null;
  coinPrefab: Prefab | null = null;

  // Obstacle prefabs.
  enemyPrefab: Prefab | null = null;
  enemy_01Prefab: Prefab | null = null;
  enemy_01casaDownPrefab: Prefab | null = null;
  enemy_02Prefab: Prefab | null = null;
  enemy_03StonePrefab: Prefab | null = null;
  enemy_04BirlylePrefab: Prefab | null = null;
  enemy_05Prefab: Prefab | null = null;
  enemy_06Prefab: Prefab | null = null;
  enemy_06BoxPrefab: Prefab | null = null;
  enemy_07WangqiuPrefab: Prefab | null = null;
  enemy_08CoinPrefab: Prefab | null = null;
  enemy_09BombPrefab: Prefab | null = null;
  enemy_10CarPrefab: Prefab | null = null;
  enemy_11NinjaPrefab: Prefab | null = null;
  enemy_12CoverPrefab: Prefab | null = null;
  enemy_13RoadPrefab: Prefab | null = null;

  // Obstacle pools, made at load.
  objTool: ObjectPool | null = null;
  objToolEnemy01: ObjectPool | null = null;
  objToolEnemycasaDown01: ObjectPool | null = null;
  objToolEnemy02: ObjectPool | null = null;
  objToolEnemyStone03: ObjectPool | null = null;
  objToolEnemyBicyle04: ObjectPool | null = null;
  objToolEnemy05: ObjectPool | null = null;
  objToolEnemy06: ObjectPool | null = null;
  objToolEnemy06box: ObjectPool | null = null;
  objToolEnemyWangqiu07: ObjectPool | null = null;
  objToolEnemyCoin08: ObjectPool | null = null;
  objToolEnemybomb09: ObjectPool | null = null;
  objToolEnemyCar10: ObjectPool | null = null;
  objToolEnemyNinja11: ObjectPool | null = null;
  objToolEnemyCover12: ObjectPool | null = null;
  objToolEnemyRoad13: ObjectPool | null = null;

  /** The runner icon's travel over a stage. */
  timeProcress = 490;
  /** Stage 4's kick counter and whether its kick timer started in this attempt. */
  numBox = 0;
  isFalgMove = false;
  /** The wave being launched, and stage 4's three kickers. */
  nodeArr: Node[] = [];
  nodeArr2: Node[] = [];
  /** The girl's lane positions and her lane. */
  pointArr: Vec2[] = [];
  pointIndex = 1;
  /** Spawn points by lane (in the obstacle container), end ordinates by lane, the latest pair's lanes. */
  enemyPointArr: Vec2[] = [];
  screenPoints: number[] = [];
  randoowPosition: Vec2[] = [];

  /** The obstacles' motions down the lanes. */
  readonly motions = new EnemyMotion(this);
  /** The coin label's count-up and the coin flights. */
  readonly coins = new CoinDisplay(this, RUN_FLIGHT);

  /** An attempt is under way: the clock runs (or is only paused); false once struck or cleared. */
  private attemptRunning = false;
  /** Nodes whose motions a pause or a hit suspended. */
  private suspended: Node[] = [];
  private kickPhase: KickPhase = "none";
  /** A dialog the run waits for that could not be loaded: the pause button, showing "go on", asks again. */
  private waitingDialog: (() => void) | null = null;
  private readonly swipeFrom: Vec2 = { x: 0, y: 0 };
  /** The swipe under way has steered: one lane per swipe. */
  private swipeSteered = false;

  constructor() {
    super(GirlControl);
  }

  /** The scene's load step (in place of the base controller's). */
  override onLoad(): void {
    DBRoot.DialogManager?.closeAll();
    // The HUD, the road's markers and the buttons take their places on this screen before they are read.
    ScreenAnchor.fitAll(this.node);
    PlayContorl.playuiControl = this;
    PlayContorl.backHall = this.pausebg;
    PlayContorl.enemyBox = this.enemyBox;
    PlayContorl.leftMoveBtn = this.leftMove;
    PlayContorl.rightMoveBtn = this.rightMove;
    collisionManager.setGroups(RUN_GROUPS, RUN_MATRIX);
    collisionManager.enabled = true;
    this.loadInit();
    this.onEvent();
    this.getposition();
    this.girlAnim()?.playAdditive(AnimationName.girlRunAnim);
    GirlRunData.mainPerson = this.personImg;
  }

  loadInit(): void {
    const v = PlayContorl.getSkillValue(2) ?? 2.5;
    GirlRunData.runQuick = Math.round(1000 * v);
    GirlRunData.isStrike = null;
    GirlRunData.isPause = false;
    this.prefectNode!.active = false;
    this.coin_label!.string = String(UserData.sumCoin);
    for (const kind of Object.keys(KINDS) as Kind[]) {
      const { prefab, pool, ready } = KINDS[kind];
      this[pool] = new ObjectPool(this[prefab], ready);
    }
    this.coins.initCoinPool(20);
    this.pointArr = this.personPoint.map((p) => p.getPosition());
    this.pointIndex = 1;
    this.personImg!.setPosition(this.pointArr[1]);
  }

  onEvent(): void {
    EventNotice.on(E_GIRLRUN.AGAIN_GAIM, this.againAnim, this);
    EventNotice.on(E_GIRLRUN.NEXT_GUAN, this.nextGuan, this);
    EventNotice.on(E_GIRLRUN.resurrection, this.resurrection, this);
    EventNotice.on(E_GIRLRUN.pause, this.continuePauseMedoth, this);
    EventNotice.on(E_hall.CHATAREA_COIN, this.updateCoin, this);
    this.pausebg!.on("touchend", this.clickPauseEvent, this);
    this.node.on("size-changed", this.refit, this);
    this.onSteering();
    this.touchArea?.on("touchstart", this.onSwipeStart, this);
    this.touchArea?.on("touchmove", this.onSwipe, this);
    this.touchArea?.on("touchend", this.onSwipe, this);
    host().onKey?.(this.onKey);
    if (!backgroundHooked) {
      backgroundHooked = true;
      host().onHide(() => (PlayContorl.playuiControl as GirlUIControl | null)?.onBackground?.());
    }
  }

  /**
   * The canvas was fitted to a new screen shape (a phone turned): the HUD, the road's markers and the
   * buttons take their places on it, and the girl stands in her lane there, as at a fresh load.
   */
  refit(): void {
    ScreenAnchor.fitAll(this.node);
    this.pointArr = this.personPoint.map((p) => p.getPosition());
    const girl = this.personImg!;
    // A lane move under way would carry her back to where the lane was.
    girl.stopAllActions();
    girl.setPosition(this.pointArr[this.pointIndex]);
  }

  offEvent(): void {
    EventNotice.off(E_GIRLRUN.AGAIN_GAIM, this);
    EventNotice.off(E_GIRLRUN.NEXT_GUAN, this);
    EventNotice.off(E_GIRLRUN.resurrection, this);
    EventNotice.off(E_GIRLRUN.pause, this);
    EventNotice.off(E_hall.CHATAREA_COIN, this);
    this.offSteering();
    host().offKey?.(this.onKey);
  }

  /** The spawn points (x < 0, 0, > 0 by lane) and the end ordinates of the three lanes. */
  getposition(): void {
    const control = this.Control as GirlControl;
    const holders = this.enemyBox!.children;
    this.enemyPointArr = [];
    this.screenPoints = [];
    for (let i = 0; i < 3; i++) {
      this.enemyPointArr.push(control.getPositionPoint(holders[i], this.threePersonPoint[i]));
      this.screenPoints.push(Math.abs(control.getPositionPoint(holders[i], this.screenPoint[i]).y));
    }
  }

  /** The start of a visit: a new player first sees the how-to-play page, whose start button calls `startPlaygame`. */
  start(): void {
    if (UserData.newHand) {
      this.openRunDialog(res.prefab.gameShows_Dialog, 1, "showOn");
      return;
    }
    this.startPlaygame();
  }

  startPlaygame(): void {
    GirlRunData.nowCheckPoint = 1;
    GirlRunData.timeGuan = 15;
    this.attemptRunning = true;
    this.controlBar();
    this.getLevelEnemyPoint();
  }

  // ---- stage clock ----------------------------------------------------------------------------

  /** A fresh stage clock; its first second counts at once. */
  controlBar(): void {
    GirlRunData.BarlRunTimer?.stop();
    this.bar!.width = 0;
    GirlRunData.BarlRunTimer = new MyTiming(1000, this.clockTick);
    GirlRunData.BarlRunTimer.run();
  }

  private readonly clockTick = (): void => {
    const len = GirlRunData.timeGuan;
    this.bar!.width += BAR_WIDTH / len;
    GirlRunData.timeString += 1;
    UserData.runtimeAllDay += 1;
    this.barText!.string = String(len);
    this.TimeText!.string = `${GirlRunData.timeString}s`;
    this.processRunAnim!.x += this.timeProcress / len;
    if (GirlRunData.timeString === len) this.stageClear();
  };

  private stageClear(): void {
    GirlRunData.BarlRunTimer?.stop();
    GirlRunData.stopTimer();
    this.clearEnemies();
    GirlRunData.isSuccRun = 1;
    this.attemptRunning = false;
    this.openRunDialog(res.prefab.interaction_Dialog);
    BestRecord.reach(GirlRunData.timeGuan);
  }

  /** Every obstacle of the stage vanishes at once. */
  clearEnemies(): void {
    this.enemyBox!.destroyAllChildren();
    this.nodeArr = [];
    this.nodeArr2 = [];
  }

  // ---- restarts -------------------------------------------------------------------------------

  /** Restarts an attempt on the same clock; `keepKicks` keeps stage 4's kick counter (a revive). */
  initData(keepKicks = false): void {
    this.projectionNode!.spriteFrame = this.Projection;
    this.projectionNode!.node.opacity = SHADOW_OPACITY;
    if (GirlRunData.isStrike) {
      this.onSteering();
      GirlRunData.isStrike = false;
    }
    this.prefectNode!.active = false;
    this.clearEnemies();
    // Whatever the hit left standing (coin icons in flight) goes on; the obstacles are gone.
    this.resumeMotions();
    this.coins.resumeFlights();
    this.girlAnim()?.playAdditive(AnimationName.girlRunAnim);
    this.pointIndex = 1;
    this.personImg!.stopAllActions();
    this.personImg!.setPosition(this.pointArr[1]);
    if (!keepKicks) this.numBox = 0;
    this.attemptRunning = true;
    GirlRunData.isPause = false;
    this.showPauseIcon(true);
    this.getLevelEnemyPoint();
    GirlRunData.BarlRunTimer?.run();
  }

  /** The counters of a new attempt at the same or the next stage: the goal and the clock read true at once. */
  gameInit(): void {
    this.barText!.string = String(GirlRunData.timeGuan);
    this.bar!.width = 0;
    this.zeroCounters();
    this.timebg!.x = TIME_BADGE_X;
    this.processRunAnim!.x = RUNNER_START_X;
    this.TimeText!.string = `${GirlRunData.timeString}s`;
  }

  againAnim(): void {
    HallAudio.playagainMusic(res.music.game_bg_room1);
    this.initData();
    this.gameInit();
  }

  nextGuan(): void {
    HallAudio.playagainMusic(res.music.game_bg_room1);
    GirlRunData.timeGuan += 10;
    this.initData();
    this.gameInit();
  }

  resurrection(): void {
    HallAudio.playMusic(res.music.game_bg_room1);
    this.initData(true);
    this.WudiTime();
    GirlRunData.isPerfect = 0;
  }

  /** The harmless wave after a revive, shown by the invincible shadow. */
  WudiTime(): void {
    this.projectionNode!.spriteFrame = this.wudiProjection;
    this.projectionNode!.node.opacity = 255;
    this.clearEnemies();
    this.byCheckPointEnemy();
    const m = GirlRunData.moveTime;
    this.nodeArr.forEach((node, i) => {
      node.group = "default";
      this.enemyBox!.addChild(node);
      const from = this.enemyPointArr[i];
      node.setPosition(from);
      const s = this.screenPoints[i];
      node.runAction(sequence(
        moveTo(0.7 * m, from.x, from.y - 0.75 * s),
        callFunc(this.animCallFunc),
        ...lastLeg(node, 0.5, from.x, from.y - s, this.animEndCallFunc),
        callFunc(this.endInvincible),
      ));
    });
  }

  private readonly endInvincible = (): void => {
    this.projectionNode!.spriteFrame = this.Projection;
    this.projectionNode!.node.opacity = SHADOW_OPACITY;
  };

  /** The stage's invincible wave into `nodeArr`. */
  byCheckPointEnemy(): void {
    const c = invincibleOf(GirlRunData.nowCheckPoint);
    this.nodeArr = this.takeWave(c, UtilTool.random(1, 2));
  }

  // ---- pause ----------------------------------------------------------------------------------

  /**
   * The pause button: only while an attempt runs (not struck, not cleared, not already paused), or to
   * ask again for a dialog the run waits for. A pause menu that cannot be loaded leaves the run going.
   */
  clickPauseEvent(): void {
    if (this.waitingDialog) return this.askAgain();
    if (!this.pausable()) return;
    HallAudio.playCLickBtnSound();
    this.showPauseIcon(false);
    GirlRunData.isPause = true;
    GirlRunData.stopTimer();
    this.storeDay();
    this.suspendMotions();
    void openWithRetry(res.prefab.setting_Dialog, { index: 1 }).then((shown) => {
      if (!shown && this.isValid) this.continuePauseMedoth();
    });
  }

  /** The settings dialog closed: the run goes on where it stood. */
  continuePauseMedoth(): void {
    if (!GirlRunData.isPause) return;
    GirlRunData.isPause = false;
    this.showPauseIcon(true);
    GirlRunData.BarlRunTimer?.run();
    this.getcontiueEnemy();
    this.resumeMotions();
  }

  /** The game went to the background, where a phone may kill it: the day is stored and a running stage pauses as its button does. */
  onBackground(): void {
    if (!this.isValid) return;
    if (this.pausable()) this.clickPauseEvent();
    else this.storeDay();
  }

  private pausable(): boolean {
    return this.attemptRunning && !GirlRunData.isPause;
  }

  // ---- dialogs the run waits for ---------------------------------------------------------------

  /**
   * Opens a dialog the run cannot go on without (the tutorial, the revive offer, the interaction). If it
   * cannot be loaded, the pause button turns to "go on" and asks for it again: never a run left stuck.
   */
  openRunDialog(entry: DialogEntry, param?: unknown, mode: "show" | "showOn" = "show"): void {
    void openWithRetry(entry, param, mode).then((shown) => {
      if (shown || !this.isValid) return;
      this.waitingDialog = () => this.openRunDialog(entry, param, mode);
      this.showPauseIcon(false);
    });
  }

  private askAgain(): void {
    const ask = this.waitingDialog!;
    this.waitingDialog = null;
    HallAudio.playCLickBtnSound();
    this.showPauseIcon(true);
    ask();
  }

  /** The pause icon, or the continue icon (the pause menu is open, or the button asks for a dialog again). */
  private showPauseIcon(pause: boolean): void {
    this.pauseBtn!.active = pause;
    this.ContinueBtn!.active = !pause;
  }

  /** Suspends every motion running now (obstacles, lane moves, coin flights). */
  suspendMotions(): void {
    const paused = actionManager.pauseAllRunningActions();
    for (const n of paused) this.suspended.push(n);
  }

  private resumeMotions(): void {
    if (this.suspended.length === 0) return;
    actionManager.resumeTargets(this.suspended);
    this.suspended.length = 0;
  }

  // ---- schedule -------------------------------------------------------------------------------

  /** Starts the schedule of the current stage; its first wave goes out at once. */
  getLevelEnemyPoint(): void {
    const stage = GirlRunData.nowCheckPoint;
    if (stage === KICK_STAGE && this.numBox === 0) this.getEnemy06Init();
    else if (stage === KICK_STAGE) this.get03StoneInit();
    else this.startSpawner(spawnerOf(stage));
  }

  get03StoneInit(): void {
    this.kickPhase = "stones";
    this.startSpawner(STONES);
  }

  /** Runs again, without an immediate wave, the timer of the phase under way. */
  getcontiueEnemy(): void {
    const stage = GirlRunData.nowCheckPoint;
    if (stage !== KICK_STAGE) {
      GirlRunData[spawnerOf(stage).timer]?.run();
      return;
    }
    if (this.kickPhase === "kicking") GirlRunData.enemy06BovRunTimer?.run();
    else if (this.kickPhase === "stones") GirlRunData.enemy03StoneRunTimer?.run();
  }

  private startSpawner(sp: Spawner): void {
    GirlRunData[sp.timer]?.stop();
    const timer = new MyTiming(GirlRunData.runQuick, () => this.spawnWave(sp));
    GirlRunData[sp.timer] = timer;
    timer.run();
  }

  /** One wave: k = 1 or 2, a choice of kind by the stage's table, launched at once. */
  private spawnWave(sp: Spawner): void {
    const k = UtilTool.random(1, 2);
    const c = sp.choices.length > 1 ? UtilTool.random(1, sp.choices.length) : 1;
    const choice = sp.choices[c - 1];
    this.nodeArr = this.takeWave(choice, k);
    for (const n of this.nodeArr) this.enemyBox!.addChild(n);
    const motion = MOTION[choice.kind];
    if (motion === "enemygeneralMedthoGet") this.motions.enemygeneralMedthoGet(this.nodeArr, choice.kind === "coin");
    else this.motions[motion](this.nodeArr);
  }

  private takeWave(c: Choice, k: number): Node[] {
    return this[KINDS[c.kind].pool]!.getObjects(c.many ? k : 1);
  }

  /** Stage 4: three kickers walk in; their arrival starts the kicks. */
  getEnemy06Init(): void {
    this.kickPhase = "walkIn";
    this.nodeArr2 = this.objToolEnemy06!.getObjects(3);
    const m = GirlRunData.moveTime;
    this.nodeArr2.forEach((kicker, lane) => {
      this.enemyBox!.addChild(kicker);
      const from = this.enemyPointArr[lane];
      kicker.setPosition(from);
      kicker.runAction(sequence(moveTo(0.4 * m, from.x, from.y - 0.3 * this.screenPoints[lane]), callFunc(this.falgStart)));
    });
  }

  /** The kickers' arrival: the kick timer starts once per attempt, its first kick at once. */
  readonly falgStart = (): void => {
    if (this.isFalgMove) return;
    this.isFalgMove = true;
    this.kickPhase = "kicking";
    GirlRunData.enemy06BovRunTimer?.stop();
    GirlRunData.enemy06BovRunTimer = new MyTiming(GirlRunData.runQuick, this.kickTick);
    GirlRunData.enemy06BovRunTimer.run();
  };

  private readonly kickTick = (): void => {
    this.numBox += 1;
    if (this.numBox === LAST_KICK_TICK) {
      GirlRunData.enemy06BovRunTimer?.stop();
      this.walkBack();
      return;
    }
    // The box leaves when the kick's clip ends, and not while the girl is struck or the run paused.
    const lane = UtilTool.random(0, 2);
    this.motions.kick(this.nodeArr2[lane], lane);
  };

  private walkBack(): void {
    this.kickPhase = "walkBack";
    const m = GirlRunData.moveTime;
    let back = 0;
    const kickers = this.nodeArr2;
    kickers.forEach((kicker, lane) => {
      kicker.runAction(sequence(moveTo(0.4 * m, kicker.x, this.enemyPointArr[lane].y), callFunc(() => {
        if (++back < kickers.length) return;
        this.clearEnemies();
        this.get03StoneInit();
      })));
    });
  }

  // ---- steering -------------------------------------------------------------------------------

  onSteering(): void {
    this.leftMove!.on("touchend", this.clickleftEvent, this);
    this.rightMove!.on("touchend", this.clickrightEvent, this);
  }

  offSteering(): void {
    this.leftMove?.off("touchend", this.clickleftEvent, this);
    this.rightMove?.off("touchend", this.clickrightEvent, this);
  }

  clickleftEvent(): void {
    if (this.pointIndex <= 0) return;
    this.pointIndex -= 1;
    this.personAnimMove(this.personImg!, this.pointArr[this.pointIndex]);
  }

  clickrightEvent(): void {
    if (this.pointIndex >= 2) return;
    this.pointIndex += 1;
    this.personAnimMove(this.personImg!, this.pointArr[this.pointIndex]);
  }

  /** The lane move; a newer move started later wins each frame, so a double tap goes two lanes. */
  personAnimMove(node: Node, target: Vec2): void {
    HallAudio.playCLickBtnSound();
    node.runAction(moveTo(LANE_MOVE_SECONDS, target.x, target.y));
  }

  /** Keys and swipes steer like the buttons while an attempt runs: not struck, cleared or behind a dialog. */
  private steerable(): boolean {
    return this.attemptRunning && !GirlRunData.isStrike && !GirlRunData.isPause;
  }

  private readonly onKey = (code: string): boolean => {
    if (!this.isValid) return false;
    if (code === "Escape" || code === "KeyP") return this.pauseKey();
    if (!this.steerable()) return false;
    if (code === "ArrowLeft" || code === "KeyA") this.clickleftEvent();
    else if (code === "ArrowRight" || code === "KeyD") this.clickrightEvent();
    else return false;
    return true;
  };

  /** Esc and P pause a running stage as its button does, and resume it as the paused dialog's close button does. */
  private pauseKey(): boolean {
    if (GirlRunData.isPause) return pressClose();
    if (!this.attemptRunning || DBRoot.DialogManager?.currDialog) return false;
    this.clickPauseEvent();
    return true;
  }

  private onSwipeStart(e: EventTouch): void {
    const p = e.getLocation();
    this.swipeFrom.x = p.x;
    this.swipeFrom.y = p.y;
    this.swipeSteered = false;
  }

  /** A swipe steers as soon as it passes the threshold, while the finger is still down; the lift only for one that had not. */
  private onSwipe(e: EventTouch): void {
    if (this.swipeSteered) return;
    const p = e.getLocation();
    const dx = p.x - this.swipeFrom.x;
    if (!this.steerable() || Math.abs(dx) < SWIPE_MIN || Math.abs(dx) < Math.abs(p.y - this.swipeFrom.y)) return;
    this.swipeSteered = true;
    if (dx < 0) this.clickleftEvent();
    else this.clickrightEvent();
  }

  // ---- dodges ---------------------------------------------------------------------------------

  /** The dodge check, once per obstacle as it passes the girl: normal, or perfect after a contact ended. */
  readonly animCallFunc = (): void => {
    if (GirlRunData.isPerfect === 0) {
      this.prefectNode!.active = false;
      GirlRunData.perfectConut = 0;
      GirlRunData.perfectCoin = 0;
      GirlRunData.totalScore += 1;
      this.payDodge(5);
      this.nornolNode!.getComponent(Animation)?.play();
    } else {
      if (GirlRunData.perfectConut < 5) {
        GirlRunData.perfectConut += 1;
        GirlRunData.perfectCoin += 1;
        TaskData.addNumFinshDay(taskType.prefectNum2);
      }
      GirlRunData.totalScore += 1 + GirlRunData.perfectConut;
      (this.prefectNode!.getChildByName("label")?.getComponent("Label") as Label | null)!.string = `x${GirlRunData.perfectConut}`;
      this.payDodge(10 + GirlRunData.perfectCoin);
      this.prefectNode!.active = true;
      this.prefectNode!.getComponent(Animation)?.play();
    }
    GirlRunData.isPerfect = 0;
  };

  /** The end reset, as an obstacle reaches the end of its way. */
  readonly animEndCallFunc = (): void => {
    GirlRunData.isPerfect = 0;
  };

  /** Dodge coins show at once (no count-up) and are stored at once, so closing the game mid-run keeps them. */
  private payDodge(coins: number): void {
    GirlRunData.totalCoin += coins;
    Wallet.add(coins, "dodge");
  }

  // ---- coins ----------------------------------------------------------------------------------

  /** The pool of flying coin icons. */
  get coinPool(): NodePool {
    return this.coins.coinPool;
  }

  updateCoin(change?: Partial<CoinChange> | null): void {
    this.coins.updateCoin(change);
  }

  /** A coin flight in the given node (the result dialog borrows it). */
  playAnim(parent: Node): void {
    this.coins.playAnim(parent);
  }

  // ---- frame ----------------------------------------------------------------------------------

  update(dt: number): void {
    const girl = this.personImg!;
    const shadow = this.projectionNode!.node;
    if (shadow.x !== girl.x) shadow.x = girl.x;
    if (!this.attemptRunning || GirlRunData.isPause) return;
    const lines = this.roadLines;
    const n = lines.length;
    if (n === 0) return;
    const tile = lines[0].height;
    for (let i = 0; i < n; i++) {
      const line = lines[i];
      let y = line.y - ROAD_SPEED * dt;
      if (y < -tile * (n / 2)) y += tile * n;
      line.y = y;
    }
  }

  /** A hit: the attempt stops and steering is off until it restarts. */
  struck(): void {
    this.attemptRunning = false;
    this.offSteering();
    this.suspendMotions();
  }

  // ---- leaving --------------------------------------------------------------------------------

  onDestroy(): void {
    this.offEvent();
    this.destroyInit();
    // Motions of persistent layers suspended by a pause or hit go on in the next scene.
    this.resumeMotions();
    this.coins.clearPool();
  }

  destroyInit(): void {
    GirlRunData.stopTimer();
    this.pointArr = [];
    this.enemyPointArr = [];
    this.screenPoints = [];
    this.zeroCounters();
    GirlRunData.nowCheckCoin = 200;
    GirlRunData.isFirstAgain = false;
    GirlRunData.isStrike = null;
    GirlRunData.isPause = false;
    this.storeDay();
    StorageMgr.setStorageJSON("nowCheckPoint", GirlRunData.nowCheckPoint);
    StorageMgr.setStorageJSON("timeGuan", GirlRunData.timeGuan);
    BestRecord.reach(GirlRunData.timeGuan);
  }

  /**
   * The day's run seconds into their task, and both stored; the perfect dodges counted since the day's
   * last claim live only in the task list, so it is stored too. Leaving, pausing and the background all
   * write this, since a phone ends a game by killing it.
   */
  private storeDay(): void {
    TaskData.timeRecord(UserData.runtimeAllDay);
    TaskData.taskArchive();
    StorageMgr.setStorageJSON("runtimeAllDay", UserData.runtimeAllDay);
  }

  /** The attempt's clock, dodges, score and coins back to 0, and stage 4's kick timer not yet started. */
  private zeroCounters(): void {
    GirlRunData.timeString = 0;
    GirlRunData.isPerfect = 0;
    GirlRunData.perfectConut = 0;
    GirlRunData.perfectCoin = 0;
    GirlRunData.totalScore = 0;
    GirlRunData.totalCoin = 0;
    this.isFalgMove = false;
  }

  private girlAnim(): Animation | null {
    return this.personImg?.getComponent(Animation) ?? null;
  }
}
registerComponent("GirlUIControl", GirlUIControl);
