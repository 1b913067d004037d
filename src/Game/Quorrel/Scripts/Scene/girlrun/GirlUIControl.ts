import {
  Animation, callFunc, collisionManager, host, moveTo, pauseSubtree, registerComponent, resumeSubtree, sequence,
  type Label, type Node, type NodePool, type Prefab, type Sprite, type SpriteFrame, type Vec2,
} from "../../../../../engine";
import { UIControlBase } from "../../../../../Scripts/framework/view/ui/UIControlBase";
import { DBRoot } from "../../../../../Scripts/root/DBRoot";
import { openWithRetry } from "../../../../../Scripts/framework/view/dialog/DialogRetry";
import { EventNotice } from "../../../../../Scripts/framework/utils/EventNotice";
import { ObjectPool } from "../../../../../Scripts/common/tools/utils/objectpool/ObjectPool";
import { StorageMgr } from "../../../../../Scripts/common/tools/utils/normal/UtilTool";
import { res, type DialogEntry } from "../../../../../Scripts/common/res_manager/res-config";
import { UserData } from "../../../../../Scripts/data/UserData";
import type { CoinChange } from "../../../../../Scripts/data/Wallet";
import TaskData from "../../Dialog/task/TaskData";
import { E_GIRLRUN, E_hall } from "../../Common/eventflag/EnumMgr";
import { PlayContorl } from "../playContorl/PlayContorl";
import { HallAudio } from "../hall/HallAudio";
import { AnimationName, GirlRunData } from "./GirlRunData";
import { GirlControl } from "./GirlControl";
import { EnemyMotion, lastLeg } from "./enemy/EnemyMotion";
import { CoinDisplay, RUN_FLIGHT } from "../coin/CoinDisplay";
import { BestRecord } from "../hall/BestRecord";
import { ScreenAnchor } from "./ScreenAnchor";
import { KICK_STAGE, KINDS, spawnerOf, type Kind } from "./StageSchedule";
import { RunTimers } from "./RunTimers";
import { StageClock } from "./StageClock";
import { WaveSpawner } from "./WaveSpawner";
import { KickPhase } from "./KickPhase";
import { Steering } from "./Steering";
import { DodgeScoring } from "./DodgeScoring";
import type { RoadHost } from "./RoadHost";
import type { RunContext } from "./RunContext";

/** Collision groups: the girl meets obstacles and coins; "default" meets nothing. */
export const RUN_GROUPS = ["default", "person", "enemy", "coin"] as const;
const RUN_MATRIX = [
  [false, false, false, false],
  [false, false, true, true],
  [false, true, false, false],
  [false, true, false, false],
];

const SHADOW_OPACITY = 50;
/** The road's lane lines scroll at about the speed of the obstacles' first leg. */
const ROAD_SPEED = 360;

let backgroundHooked = false;

/**
 * The run scene's controller: it holds what the scene wires and hands the work to its parts (the stage
 * clock, the spawners and the kick phase on the run's timers, the steering, the dodge scoring, the coin
 * display); it keeps pause and continue, revive, retry and next stage, and what the visit stores when it ends.
 */
export class GirlUIControl extends UIControlBase implements RoadHost, RunContext {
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

  /** The obstacle pools by kind, made at load from the prefabs the scene wires. */
  readonly pools = new Map<Kind, ObjectPool>();
  /** The stage clock, the spawners and the kick timer, all scheduled on this component. */
  readonly timers = new RunTimers(this);
  readonly clock = new StageClock(this, this.timers, () => this.stageClear());
  readonly spawner = new WaveSpawner(this);
  readonly kicks = new KickPhase(this, this.spawner);
  readonly steering = new Steering(this);
  readonly dodges = new DodgeScoring(this);
  /** The dodge check and the end reset the obstacles' motions call. */
  readonly animCallFunc = this.dodges.check;
  readonly animEndCallFunc = this.dodges.endReset;
  /** The obstacles' motions down the lanes. */
  readonly motions = new EnemyMotion(this);
  /** The coin label's count-up and the coin flights. */
  readonly coins = new CoinDisplay(this, RUN_FLIGHT);

  /** An attempt is under way: the clock runs (or is only paused); false once struck or cleared. */
  private attemptRunning = false;
  /** A pause or a hit froze the run's subtree. */
  private frozen = false;
  /** A dialog the run waits for that could not be loaded: the pause button, showing "go on", asks again. */
  private waitingDialog: (() => void) | null = null;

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
      const { prefab, ready } = KINDS[kind];
      this.pools.set(kind, new ObjectPool(this[prefab], ready));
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
    this.steering.onButtons();
    this.steering.listen();
    if (!backgroundHooked) {
      backgroundHooked = true;
      host().onHide(() => PlayContorl.playuiControl?.onBackground());
    }
  }

  offEvent(): void {
    EventNotice.off(E_GIRLRUN.AGAIN_GAIM, this);
    EventNotice.off(E_GIRLRUN.NEXT_GUAN, this);
    EventNotice.off(E_GIRLRUN.resurrection, this);
    EventNotice.off(E_GIRLRUN.pause, this);
    EventNotice.off(E_hall.CHATAREA_COIN, this);
    this.steering.unlisten();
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
    this.clock.start();
  }

  private stageClear(): void {
    this.stopTimer();
    this.clearEnemies();
    GirlRunData.isSuccRun = 1;
    this.attemptRunning = false;
    this.openRunDialog(res.prefab.interaction_Dialog);
    BestRecord.reach(GirlRunData.timeGuan);
  }

  /** Stops the stage clock, every spawner and the kick timer: at a clear, a hit and behind the run's dialogs. */
  stopTimer(): void {
    this.timers.stopAll();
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
      this.steering.onButtons();
      GirlRunData.isStrike = false;
    }
    this.prefectNode!.active = false;
    this.clearEnemies();
    // Whatever the hit left standing (coin icons in flight) goes on; the obstacles are gone.
    this.resumeMotions();
    this.girlAnim()?.playAdditive(AnimationName.girlRunAnim);
    this.pointIndex = 1;
    this.personImg!.stopAllActions();
    this.personImg!.setPosition(this.pointArr[1]);
    if (!keepKicks) this.numBox = 0;
    this.attemptRunning = true;
    GirlRunData.isPause = false;
    this.showPauseIcon(true);
    this.getLevelEnemyPoint();
    this.clock.resume();
  }

  /** The counters of a new attempt at the same or the next stage: the goal and the clock read true at once. */
  gameInit(): void {
    this.zeroCounters();
    this.clock.reset();
  }

  againAnim(): void {
    HallAudio.playagainMusic(res.music.game_bg_room1);
    this.initData();
    this.gameInit();
  }

  /** The next stage, already counted and lengthened (`goOnAfterResult`). */
  nextGuan(): void {
    HallAudio.playagainMusic(res.music.game_bg_room1);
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
    this.spawner.invincibleWave();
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
    this.stopTimer();
    this.storeDay();
    this.freeze(true);
    void openWithRetry(res.prefab.setting_Dialog, { index: 1 }).then((shown) => {
      if (!shown && this.isValid) this.continuePauseMedoth();
    });
  }

  /** The settings dialog closed: the run goes on where it stood. */
  continuePauseMedoth(): void {
    if (!GirlRunData.isPause) return;
    GirlRunData.isPause = false;
    this.showPauseIcon(true);
    this.clock.resume();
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

  /**
   * Freezes what runs now in the run's own subtree (obstacles, lane moves, coin flights, and with
   * `schedules` its scheduled callbacks); the persistent layers above the scene go on.
   */
  private freeze(schedules: boolean): void {
    if (pauseSubtree(this.node, schedules)) this.frozen = true;
  }

  private resumeMotions(): void {
    if (!this.frozen) return;
    this.frozen = false;
    resumeSubtree(this.node);
  }

  // ---- schedule -------------------------------------------------------------------------------

  /** Starts the schedule of the current stage; its first wave goes out at once. */
  getLevelEnemyPoint(): void {
    const stage = GirlRunData.nowCheckPoint;
    if (stage === KICK_STAGE && this.numBox === 0) this.kicks.walkIn();
    else if (stage === KICK_STAGE) this.kicks.stones();
    else this.spawner.start(spawnerOf(stage));
  }

  /** Runs again, without an immediate wave, the timer of the phase under way. */
  getcontiueEnemy(): void {
    const stage = GirlRunData.nowCheckPoint;
    if (stage === KICK_STAGE) this.kicks.resume();
    else this.timers.resume(spawnerOf(stage).timer);
  }

  // ---- steering -------------------------------------------------------------------------------

  /** Keys and swipes steer like the buttons while an attempt runs: not struck, cleared or behind a dialog. */
  steerable(): boolean {
    return this.attemptRunning && !GirlRunData.isStrike && !GirlRunData.isPause;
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
    this.steering.offButtons();
    this.stopTimer();
    // Only the motions: the hit's own wait, the coin count-up and the dialog retries go on.
    this.freeze(false);
  }

  // ---- leaving --------------------------------------------------------------------------------

  onDestroy(): void {
    this.offEvent();
    this.destroyInit();
    this.coins.clearPool();
  }

  destroyInit(): void {
    this.stopTimer();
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
