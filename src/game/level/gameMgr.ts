import {
  Component,
  EventTouch,
  Label,
  Node,
  NodeEvent,
  Prefab,
  RayCastType,
  RigidBody,
  Vec2,
  Widget,
  callFunc,
  delayTime,
  director,
  fadeIn,
  fadeOut,
  fadeTo,
  instantiate,
  moveBy,
  physicsManager,
  random,
  registerComponent,
  reportError,
  repeatForever,
  resources,
  scaleTo,
  sequence,
  show,
  spawn,
  winSize,
} from "../../engine/index.js";
import { AldEventType, BannerLocation, LevelStatus } from "../../sdk/index.js";
import { setLevelSoundState } from "../data/index.js";
import { bgPath, cutDistanceOn, levelPath, nextLevelNumber, worldToLevel } from "./levelMath.js";
import { personMgr } from "./personMgr.js";
import { RopeMgr } from "./ropeMgr.js";
import {
  ads,
  currentLevel,
  floatTip,
  hub,
  is4399,
  isDouyin,
  playSound,
  safely,
  sdk,
  type RewardRecord,
} from "./services.js";

/** A touch move must get this far from the last cut point before it casts a cutting ray. */
export const SWIPE_MIN_STEP = 30;
export const BOMB_SHOWER_TOUCH = 10;
export const BOMB_COUNT = 10;
export const FAIL_PANEL_DELAY = 1;
/** Reward value offered at a level's end. */
export const END_REWARD = 50;
/** Times a level that cannot be loaded is tried again before the player goes back to the menu. */
export const MAX_LEVEL_LOAD_RETRIES = 2;
export const TUTORIAL_HAND: Readonly<Record<number, Vec2>> = {
  1: new Vec2(-200, -200),
  3: new Vec2(400, 0),
  6: new Vec2(300, 0),
};

// Module state outlives the scene: the restart counter lives for the whole run of the program.
let restarts = 0;
const loadFailures = { level: 0, count: 0 };

export function restartCount(): number {
  return restarts;
}

interface EnemyLike {
  type?: number;
  isDeath?: boolean;
  changeBox?: () => void;
}

export type ResultFlow = "win" | "fail";

/** The controller of the level in play; null outside "GameScene". */
export let gameMgr: GameMgr | null = null;

/**
 * Runs one level of "GameScene": places the background and the level, handles the swipe, the buttons and
 * the bomb shower, and ends the level in one result flow.
 */
export class GameMgr extends Component {
  circle: Prefab | null = null;
  levelLabel: Label | null = null;
  kaishiani: Node | null = null;
  bomb: Prefab | null = null;
  bzdh: Prefab | null = null;
  ico_4399: Node | null = null;
  skipBtn: Node | null = null;
  restartBtn: Node | null = null;
  menuBtn: Node | null = null;

  isFail = false;
  isWin = false;
  enemyList: Node[] = [];
  checkPoint: Node | null = null;
  startPos = new Vec2();
  touchTimes = 0;
  /** The result flow this level opened; a level opens at most one. */
  resultFlow: ResultFlow | null = null;

  /** Counts tap gestures and start presses: a press cancels the tap that was still waiting to show. */
  private handTurn = 0;

  onLoad(): void {
    gameMgr = this;
    const tips = director.getScene()?.find("Canvas/tips");
    if (tips) tips.zIndex = 15;
    setLevelSoundState({
      isStart: () => !!personMgr?.isStart,
      isWin: () => !!gameMgr?.isWin,
    });
  }

  onDestroy(): void {
    if (gameMgr === this) {
      gameMgr = null;
      setLevelSoundState(null);
    }
  }

  get levelRoot(): Node | null {
    const root = this.node.getChildByName("gamePre");
    return root && root.isValid ? root : null;
  }

  start(): void {
    const level = currentLevel();
    const data = hub();
    const a = ads();
    const u = sdk();
    safely("hideBlockAd", () => a?.hideBlockAd?.());
    safely("showScaleAction", () => u?.showScaleAction?.(this.skipBtn, this.skipBtn, false, false));
    const on4399 = is4399();
    if (level <= 5 && on4399 && this.ico_4399) this.ico_4399.active = true;
    if (!data?.isADON && this.skipBtn) this.skipBtn.active = false;
    if (on4399) this.fitButtonsFor4399();
    playSound("stopPlayerMove");
    this.touchMgr();
    if (this.levelLabel) this.levelLabel.string = String(level);
    safely("hideMoreGamesWidget", () => u?.hideMoreGamesWidget?.());
    safely("showRecordWidget", () =>
      u?.showRecordWidget?.({ group: "default", scale: 1, top: 425, left: 20, parent: this.node }),
    );
    safely("StartGame", () => u?.StartGame?.(String(level)));
    if (isDouyin()) safely("HideBanner", () => a?.HideBanner?.(BannerLocation.Game));
    else safely("ShowBanner", () => a?.ShowBanner?.(BannerLocation.Game, { width: 0.1, bottom: 0 }));
    if (data?.isThree) {
      data.isThree = false;
      floatTip("已获得三倍金币奖励");
    }
    this.placeBackground(level);
    this.placeLevel(level);
    const kaishi = this.findUi("kaishi");
    if (level === 1 && kaishi) kaishi.runAction(repeatForever(sequence(scaleTo(0.5, 1.1), scaleTo(0.5, 0.9))));
    this.kaishiani?.runAction(
      repeatForever(sequence(spawn(scaleTo(0.5, 1.5), fadeOut(0.5)), delayTime(1), spawn(scaleTo(0, 1), fadeIn(0)))),
    );
    const trial = safely("isShowTrySkin", () => u?.isShowTrySkin?.(level)) ?? false;
    if (trial && data && data.skin_try.length > 0 && data.isADON) data.slideIn("ui/trySkin");
  }

  private fitButtonsFor4399(): void {
    if (this.skipBtn) this.skipBtn.active = false;
    const d = 1920 - winSize().height;
    if (d <= 0) return;
    const restart = this.restartBtn?.getComponent(Widget);
    if (!restart) return;
    restart.top = Math.max(50, restart.top - d / 2);
    restart.updateAlignment();
    const menu = this.menuBtn?.getComponent(Widget);
    if (menu) {
      menu.top = restart.top;
      menu.updateAlignment();
    }
  }

  private placeBackground(level: number): void {
    const put = (prefab: Prefab) => {
      const bg = safely("background", () => instantiate(prefab));
      if (!bg) return;
      bg.setPosition(0, 0);
      this.node.addChild(bg, -2);
    };
    const preloaded = hub()?.nextBg;
    if (preloaded) {
      put(preloaded);
      return;
    }
    // a background that does not load is left out; the level plays without it
    resources.load(bgPath(level), Prefab, (err: Error | null, prefab: Prefab | null) => {
      if (!err && prefab && this.isValid) put(prefab);
    });
  }

  private placeLevel(level: number): void {
    const preloaded = hub()?.nextLevel;
    if (preloaded) {
      this.putLevel(level, preloaded);
      return;
    }
    resources.load(levelPath(level), Prefab, (err: Error | null, prefab: Prefab | null) => {
      if (!this.isValid) return;
      if (err || !prefab) this.levelLoadFailed(level, err);
      else this.putLevel(level, prefab);
    });
  }

  private putLevel(level: number, prefab: Prefab): void {
    let root: Node;
    try {
      root = instantiate(prefab);
    } catch (err) {
      this.levelLoadFailed(level, err);
      return;
    }
    if (loadFailures.level === level) loadFailures.count = 0;
    root.name = "gamePre";
    root.setPosition(0, 0);
    this.node.addChild(root, -1);
    this.startHand(level);
    const keng = root.getChildByName("traps")?.getChildByName("keng");
    if (keng) keng.y -= 300;
  }

  /** The scene is loaded again a few times; a level that still does not load sends the player to the menu. */
  private levelLoadFailed(level: number, err: unknown): void {
    reportError(err ?? new Error("no prefab"), `level ${level}`);
    if (loadFailures.level !== level) {
      loadFailures.level = level;
      loadFailures.count = 0;
    }
    loadFailures.count++;
    if (loadFailures.count <= MAX_LEVEL_LOAD_RETRIES) {
      director.loadScene("GameScene");
      return;
    }
    loadFailures.count = 0;
    console.error(`level ${level} could not be loaded; back to the menu`);
    director.loadScene("MainScene");
  }

  // ---- tutorial hand ----

  private startHand(level: number): void {
    const v = TUTORIAL_HAND[level];
    const hand = this.levelRoot?.getChildByName("hand");
    if (!v || !hand) return;
    // the last step brings the opacity back too, or the hand stays faded from the second round on
    hand.runAction(
      repeatForever(
        sequence(moveBy(1, v.x, v.y), fadeOut(0.5), moveBy(0, -v.x, -v.y), delayTime(0.5), show(), fadeTo(0, 255)),
      ),
    );
  }

  /** The tutorial hand leaves the level and taps the start button. */
  showTips(): void {
    const hand = this.levelRoot?.getChildByName("hand");
    const bar = this.findUi();
    const kaishi = this.findUi("kaishi");
    if (!hand || !bar || !kaishi) return;
    hand.setParent(bar);
    hand.setPosition(kaishi.x - 8, kaishi.y - 8);
    hand.stopAllActions();
    hand.visible = false;
    hand.opacity = 255;
    const turn = ++this.handTurn;
    this.scheduleOnce(() => {
      if (!hand.isValid || turn !== this.handTurn) return;
      hand.visible = true;
      hand.runAction(repeatForever(sequence(scaleTo(0.5, 0.5), fadeOut(0.2), scaleTo(0, 1), fadeIn(0.2))));
    }, 0.5);
  }

  private afterCut(): void {
    const level = currentLevel();
    if (level === 1 || level === 3) {
      this.showTips();
    } else if (level === 6) {
      const hand = this.levelRoot?.getChildByName("hand");
      if (hand) {
        hand.stopAllActions();
        hand.visible = false;
      }
    }
  }

  private findUi(child?: string): Node | null {
    const bar = director.getScene()?.find("Canvas/ui_b") ?? null;
    return child ? (bar?.getChildByName(child) ?? null) : bar;
  }

  // ---- touches ----

  touchMgr(): void {
    const n = this.node;
    n.on(NodeEvent.TOUCH_START, this.onTouchStart, this);
    n.on(NodeEvent.TOUCH_MOVE, this.onTouchMove, this);
    n.on(NodeEvent.TOUCH_END, this.onTouchEnd, this);
    n.on(NodeEvent.TOUCH_CANCEL, this.onTouchCancel, this);
  }

  private onTouchStart(e: EventTouch): void {
    const loc = e.getLocation();
    // one finger circle at a time: a second finger takes it over
    if (this.checkPoint) this.dropCircle(this.checkPoint);
    this.checkPoint = null;
    if (this.circle) {
      const c = instantiate(this.circle);
      const p = worldToLevel(loc);
      c.setPosition(p.x, p.y);
      this.node.addChild(c);
      this.checkPoint = c;
    }
    this.startPos = loc;
  }

  private onTouchMove(e: EventTouch): void {
    const loc = e.getLocation();
    const c = this.checkPoint;
    if (c && c.isValid) {
      const p = worldToLevel(loc);
      c.setPosition(p.x, p.y);
    }
    if (Vec2.distance(loc, this.startPos) <= SWIPE_MIN_STEP) return;
    for (const hit of physicsManager.rayCast(this.startPos, loc, RayCastType.All)) {
      const seg = hit.collider.node;
      if (!seg || seg.name !== "shengzi") continue;
      seg.getComponent(RopeMgr)?.cutSelf(cutDistanceOn(worldToLevel(hit.point), seg));
      this.afterCut();
    }
    this.startPos = loc;
  }

  private onTouchEnd(): void {
    this.touchTimes++;
    if (this.touchTimes === BOMB_SHOWER_TOUCH) this.boom();
    const c = this.checkPoint;
    this.checkPoint = null;
    if (c) this.dropCircle(c);
  }

  // a cancelled touch is no touch end, but its circle must not stay behind
  private onTouchCancel(): void {
    const c = this.checkPoint;
    this.checkPoint = null;
    if (c) this.dropCircle(c);
  }

  private dropCircle(c: Node): void {
    if (!c.isValid) return;
    const rb = c.getComponent(RigidBody);
    if (rb) rb.enabledContactListener = false;
    this.scheduleOnce(() => {
      if (c.isValid) c.destroy();
    }, 0);
  }

  // ---- bomb shower ----

  boom(): void {
    const { width: W, height: H } = winSize();
    let exploded = 0;
    for (let i = 0; i < BOMB_COUNT; i++) {
      if (!this.bomb) break;
      const b = instantiate(this.bomb);
      this.node.addChild(b);
      let x = random() * (W / 2);
      let y = random() * (H / 2);
      if (random() >= 0.5) x = -x;
      if (random() >= 0.5) y = -y;
      x = Math.max(x, -W / 2 + 200);
      y = Math.max(y, -H / 2 + 200);
      b.setPosition(x, y);
      b.setScale(0, 0);
      b.runAction(
        sequence(
          delayTime(0.1 * i),
          spawn(scaleTo(0.5, 0.5), moveBy(0.5, -150, -150)),
          callFunc(() => {
            playSound("playExplosion");
            b.opacity = 0;
            if (this.bzdh) {
              const fx = instantiate(this.bzdh);
              fx.setPosition(b.x, b.y);
              this.node.addChild(fx);
            }
            if (++exploded === BOMB_COUNT) this.killEnemies();
          }),
        ),
      );
    }
  }

  private killEnemies(): void {
    for (const n of [...this.enemyList]) {
      if (!n || !n.isValid || !n.getComponent(RigidBody)) continue;
      const enemy = n.getComponent("enemyMgr") as unknown as EnemyLike | null;
      // an enemy that is already a corpse does not die twice
      if (!enemy || enemy.isDeath) continue;
      n.stopAllActions();
      enemy.isDeath = true;
      safely("changeBox", () => enemy.changeBox?.());
      playSound(enemy.type === 1 || enemy.type === 5 ? "playEnemyDeath" : "playAnimalDeath");
    }
  }

  // ---- buttons ----

  /** The start button: the character sets off. */
  toEnd(): void {
    playSound("playBtn");
    const level = currentLevel();
    if (TUTORIAL_HAND[level]) {
      this.handTurn++;
      const hand = this.findUi("hand");
      if (hand && hand.visible) hand.visible = false;
    }
    const pm = personMgr;
    // a dead character does not get up and run
    if (!pm || pm.isStart || pm.isDeath || this.isFail) return;
    pm.spi?.setAnimation(0, "bp", true);
    const person = this.levelRoot?.getChildByName("person") ?? pm.node;
    const rb = person.getComponent(RigidBody);
    if (rb) rb.linearVelocity = person.scaleX > 0 ? new Vec2(500, -200) : new Vec2(-500, -200);
    pm.isStart = true;
    playSound("playPlayerMove");
    if (!pm.isFall) person.stopAllActions();
  }

  restart(): void {
    playSound("playBtn");
    if (this.isFail) return;
    playSound("stopPlayerMove");
    // a restart that another scene load swallowed is not counted
    if (!director.loadScene("GameScene")) return;
    restarts++;
    if (restarts % 3 === 0) safely("ShowInterstitial", () => ads()?.ShowInterstitial?.());
  }

  skip(): void {
    safely("SendEvent", () => sdk()?.SendEvent?.(AldEventType.SkipLevelSuccess));
    playSound("playBtn");
    const data = hub();
    if (data) data.gameConfig.level_cur = nextLevelNumber(currentLevel());
    director.loadScene("LevelLoadScene");
    safely("ShowInterstitial", () => ads()?.ShowInterstitial?.());
  }

  /** The skip button: a rewarded video skips the level. */
  watchAD(): void {
    if (this.isFail || this.isWin) return;
    for (const n of this.enemyList) if (n && n.isValid) n.pauseAllActions();
    safely("SendEvent", () => sdk()?.SendEvent?.(AldEventType.SkipLevelClick));
    const data = hub();
    if (!data) {
      this.skipFail();
      return;
    }
    data.watchAD(
      () => this.skip(),
      undefined,
      () => this.skipFail(),
    );
  }

  /** Lets the enemies move again, on the next tick. */
  skipFail(): void {
    this.scheduleOnce(() => {
      for (const n of gameMgr?.enemyList ?? []) if (n && n.isValid) n.resumeAllActions();
    }, 0);
  }

  toMenu(): void {
    playSound("playBtn");
    playSound("stopPlayerMove");
    playSound("stopRanShao");
    director.loadScene("MainScene");
  }

  // ---- level end ----

  fail(): void {
    if (this.isFail) return;
    this.isFail = true;
    playSound("stopPlayerMove");
    this.scheduleOnce(() => {
      if (this.isWin) return;
      this.openResult("fail");
    }, FAIL_PANEL_DELAY);
  }

  /**
   * Every loss is the character's death, so a win after one (a corpse pushed into the goal) is no win;
   * nor is a second one.
   */
  win(): void {
    if (this.isWin || this.isFail) return;
    this.isWin = true;
    playSound("playWin");
    this.openResult("win");
  }

  private openResult(flow: ResultFlow): void {
    if (this.resultFlow) return;
    this.resultFlow = flow;
    const won = flow === "win";
    const data = hub();
    if (isDouyin()) {
      data?.slideIn(won ? "ui/SuccessBox" : "ui/FailBox");
      return;
    }
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      console.log("激励组件关闭！！！！！！");
      hub()?.slideIn(won ? "ui/win" : "ui/fail");
    };
    const reward = (rec: RewardRecord | null | undefined) => {
      if (!rec) return;
      console.log("获取激励组件奖励+" + String(rec.rewardValue));
      addRewardGold(rec.rewardValue);
    };
    const offer = ads()?.showBeforGameOverAd;
    if (typeof offer !== "function") {
      close();
      return;
    }
    const status = won ? LevelStatus.GameWin : LevelStatus.GameFail;
    let threw = false;
    try {
      offer.call(ads(), currentLevel(), status, END_REWARD, close, reward);
    } catch (err) {
      threw = true;
      reportError(err, "showBeforGameOverAd");
    }
    // the result screen must open even when the offer breaks
    if (threw) close();
  }
}

/** Only a plain non-negative amount reaches the gold. */
function addRewardGold(value: unknown): void {
  const record = hub()?.gameConfig;
  if (!record || typeof value !== "number" || !Number.isFinite(value) || value < 0) return;
  record.gold = record.gold + value;
}

registerComponent("gameMgr", GameMgr);
