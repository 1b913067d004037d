import {
  Animation, host, registerComponent,
  type Label, type Node, type Prefab, type Sprite, type SpriteFrame, type Vec2,
} from "../../../../../engine";
import { UIControlBase } from "../../../../../Scripts/framework/view/ui/UIControlBase";
import { DBRoot } from "../../../../../Scripts/root/DBRoot";
import { EventNotice } from "../../../../../Scripts/framework/utils/EventNotice";
import type { ObjectPool } from "../../../../../Scripts/common/tools/utils/objectpool/ObjectPool";
import { res, type DialogEntry } from "../../../../../Scripts/common/res_manager/res-config";
import { UserData } from "../../../../../Scripts/data/UserData";
import type { CoinChange } from "../../../../../Scripts/data/Wallet";
import { E_GIRLRUN, E_hall } from "../../Common/eventflag/EnumMgr";
import { PlayContorl } from "../playContorl/PlayContorl";
import { HallAudio } from "../hall/HallAudio";
import { AnimationName, GirlRunData } from "./GirlRunData";
import { GirlControl } from "./GirlControl";
import { EnemyMotion } from "./enemy/EnemyMotion";
import { CoinDisplay, RUN_FLIGHT } from "../coin/CoinDisplay";
import { BestRecord } from "../hall/BestRecord";
import { ScreenAnchor } from "./ScreenAnchor";
import type { Kind } from "./StageSchedule";
import { readyPools } from "./ReadyPools";
import { RunTimers } from "./RunTimers";
import { StageClock } from "./StageClock";
import { StageWaves } from "./StageWaves";
import { Steering } from "./Steering";
import { DodgeScoring } from "./DodgeScoring";
import { RunPause } from "./RunPause";
import { InvincibleWave } from "./InvincibleWave";
import { endVisit, zeroCounters } from "./RunVisit";
import { scrollRoad, useRunGroups } from "./RoadLines";
import type { RoadHost } from "./RoadHost";
import type { RunContext } from "./RunContext";

let backgroundHooked = false;

/** The events the run listens to, with its method for each. */
const RUN_EVENTS = [
  [E_GIRLRUN.AGAIN_GAIM, "againAnim"],
  [E_GIRLRUN.NEXT_GUAN, "nextGuan"],
  [E_GIRLRUN.resurrection, "resurrection"],
  [E_GIRLRUN.pause, "continuePauseMedoth"],
  [E_hall.CHATAREA_COIN, "updateCoin"],
] as const;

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
  /** Spawn points by lane (in the obstacle container) and end ordinates by lane; a pair's lanes are the motions'. */
  enemyPointArr: Vec2[] = [];
  screenPoints: number[] = [];

  /** The obstacle pools by kind, made at load from the prefabs the scene wires. */
  readonly pools = new Map<Kind, ObjectPool>();
  /** The stage clock, the spawners and the kick timer, all scheduled on this component. */
  readonly timers = new RunTimers(this);
  readonly clock = new StageClock(this, this.timers, () => this.stageClear());
  readonly waves = new StageWaves(this);
  readonly steering = new Steering(this);
  readonly dodges = new DodgeScoring(this);
  readonly pause = new RunPause(this);
  readonly invincible = new InvincibleWave(this);
  /** The dodge check and the end reset the obstacles' motions call. */
  readonly animCallFunc = this.dodges.check;
  readonly animEndCallFunc = this.dodges.endReset;
  /** The obstacles' motions down the lanes. */
  readonly motions = new EnemyMotion(this);
  /** The coin label's count-up and the coin flights. */
  readonly coins = new CoinDisplay(this, RUN_FLIGHT);

  /** An attempt is under way: the clock runs (or is only paused); false once struck or cleared. */
  private attemptRunning = false;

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
    useRunGroups();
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
    readyPools(this, this, this.pools, this.coins);
    this.pointArr = this.personPoint.map((p) => p.getPosition());
    this.pointIndex = 1;
    this.personImg!.setPosition(this.pointArr[1]);
  }

  onEvent(): void {
    for (const [event, method] of RUN_EVENTS) EventNotice.on(event, this[method], this);
    this.pausebg!.on("touchend", this.clickPauseEvent, this);
    this.node.on("size-changed", this.refit, this);
    this.steering.onButtons();
    this.steering.listen();
    if (!backgroundHooked) {
      backgroundHooked = true;
      host().onHide(() => PlayContorl.playuiControl?.onBackground());
    }
  }

  /**
   * The canvas was fitted to a new screen shape (a phone turned): the HUD, the road's markers and the
   * buttons take their places on it, and the girl stands in her lane there, as at a fresh load.
   */
  refit(): void {
    ScreenAnchor.fitAll(this.node);
    this.steering.refitLanes(this.personPoint);
  }

  offEvent(): void {
    for (const [event] of RUN_EVENTS) EventNotice.off(event, this);
    this.steering.unlisten();
  }

  /** The spawn points (x < 0, 0, > 0 by lane) and the end ordinates of the three lanes. */
  getposition(): void {
    const control = this.Control as GirlControl, holders = this.enemyBox!.children;
    this.enemyPointArr = this.threePersonPoint.map((marker, i) => control.getPositionPoint(holders[i], marker));
    this.screenPoints = this.screenPoint.map((marker, i) => Math.abs(control.getPositionPoint(holders[i], marker).y));
  }

  /** The start of a visit: a new player first sees the how-to-play page, whose start button calls `startPlaygame`. */
  start(): void {
    if (UserData.newHand) this.openRunDialog(res.prefab.gameShows_Dialog, 1, "showOn");
    else this.startPlaygame();
  }

  startPlaygame(): void {
    GirlRunData.nowCheckPoint = 1;
    GirlRunData.timeGuan = 15;
    this.attemptRunning = true;
    this.controlBar();
    this.getLevelEnemyPoint();
  }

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

  /** Restarts an attempt on the same clock; `keepKicks` keeps stage 4's kick counter (a revive). */
  initData(keepKicks = false): void {
    this.invincible.showShadow(false);
    if (GirlRunData.isStrike) {
      this.steering.onButtons();
      GirlRunData.isStrike = false;
    }
    this.prefectNode!.active = false;
    this.clearEnemies();
    // Whatever the hit left standing (coin icons in flight) goes on; the obstacles are gone.
    this.pause.thaw();
    this.girlAnim()?.playAdditive(AnimationName.girlRunAnim);
    this.pointIndex = 1;
    this.personImg!.stopAllActions();
    this.personImg!.setPosition(this.pointArr[1]);
    if (!keepKicks) this.numBox = 0;
    this.attemptRunning = true;
    GirlRunData.isPause = false;
    this.pause.showPauseIcon(true);
    this.getLevelEnemyPoint();
    this.clock.resume();
  }

  /** The counters of a new attempt at the same or the next stage: the goal and the clock read true at once. */
  gameInit(): void {
    zeroCounters();
    this.isFalgMove = false;
    this.clock.reset();
  }

  againAnim(): void {
    HallAudio.playagainMusic(res.music.game_bg_room1);
    this.initData();
    this.gameInit();
  }

  /** The next stage, already counted and lengthened (`goOnAfterResult`): a fresh attempt as a retry is. */
  nextGuan(): void {
    this.againAnim();
  }

  resurrection(): void {
    HallAudio.playMusic(res.music.game_bg_room1);
    this.initData(true);
    this.WudiTime();
    GirlRunData.isPerfect = 0;
  }

  /** The harmless wave after a revive, shown by the invincible shadow. */
  WudiTime(): void {
    this.invincible.launch();
  }

  /** The stage's invincible wave into `nodeArr`. */
  byCheckPointEnemy(): void {
    this.waves.spawner.invincibleWave();
  }

  /**
   * The pause button: only while an attempt runs (not struck, not cleared, not already paused), or to
   * ask again for a dialog the run waits for. The one way in to a pause, for keys too.
   */
  clickPauseEvent(): void {
    this.pause.press();
  }

  /** The settings dialog closed: the run goes on where it stood. */
  continuePauseMedoth(): void {
    this.pause.goOn();
  }

  resumeTimers(): void {
    this.clock.resume();
    this.getcontiueEnemy();
  }

  /** Esc and P: a pause as the button makes it, or the way on as the paused dialog's close button. */
  pauseKey(): boolean {
    return this.pause.key();
  }

  /** The game went to the background: the day is stored and a running stage pauses as its button does. */
  onBackground(): void {
    this.pause.background();
  }

  pausable(): boolean {
    return this.attemptRunning && !GirlRunData.isPause;
  }

  /** Opens a dialog the run cannot go on without; if it fails, the pause button asks for it again. */
  openRunDialog(entry: DialogEntry, param?: unknown, mode: "show" | "showOn" = "show"): void {
    this.pause.openRunDialog(entry, param, mode);
  }

  /** Starts the schedule of the current stage; its first wave goes out at once. */
  getLevelEnemyPoint(): void {
    this.waves.start();
  }

  /** Runs again, without an immediate wave, the timer of the phase under way. */
  getcontiueEnemy(): void {
    this.waves.resume();
  }

  /** Keys and swipes steer like the buttons while an attempt runs: not struck, cleared or behind a dialog. */
  steerable(): boolean {
    return this.attemptRunning && !GirlRunData.isStrike && !GirlRunData.isPause;
  }

  updateCoin(change?: Partial<CoinChange> | null): void {
    this.coins.updateCoin(change);
  }

  /** A coin flight in the given node (the result dialog borrows it). */
  playAnim(parent: Node): void {
    this.coins.playAnim(parent);
  }

  update(dt: number): void {
    const girl = this.personImg!;
    const shadow = this.projectionNode!.node;
    if (shadow.x !== girl.x) shadow.x = girl.x;
    if (this.attemptRunning && !GirlRunData.isPause) scrollRoad(this.roadLines, dt);
  }

  /** A hit: the attempt stops and steering is off until it restarts. */
  struck(): void {
    this.attemptRunning = false;
    this.steering.offButtons();
    this.stopTimer();
    // Only the motions: the hit's own wait, the coin count-up and the dialog retries go on.
    this.pause.freeze(false);
  }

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
    this.isFalgMove = false;
    endVisit();
  }

  private girlAnim(): Animation | null {
    return this.personImg?.getComponent(Animation) ?? null;
  }
}
registerComponent("GirlUIControl", GirlUIControl);
