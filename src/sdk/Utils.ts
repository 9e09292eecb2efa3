/*
 * Chooses the channel tool that fits the running platform, feeds it the local config text, and
 * answers the game's questions from the server record that tool holds. Start-up has a fixed order:
 * onLoad claims `utils`, _initConfig reads the asset, creates and starts the tools and then the ad
 * manager, and emitServerInitEvent later releases the listeners waiting for the server config.
 * Level results go through the reports into AutoShowStatement, which stores level and outcome in
 * shared fields and asks checkResultShow what the page should do. Widget calls pass a gate,
 * instantiate a prefab, swap it into a holder field and place it.
 */
import {
  clock,
  Component,
  director,
  game,
  instantiate,
  Node,
  NodeEvent,
  random,
  registerComponent,
  reportError,
  setSwallowTouches,
  storage,
  Widget,
  type Listener,
} from "../engine/index.js";
import { AdManager } from "./ads/AdManager.js";
import { coverScreen } from "./ui/coverScreen.js";
import { AldUtils } from "./AldUtils.js";
import CommonConfig, {
  KavoRedBagInfo,
  OTHER_CONFIG_SLOTS,
  type PrefabSlot,
  type RedBagTier,
} from "./config/CommonConfig.js";
import {
  hasValue,
  intervalMatches,
  isOff,
  isOn,
  isPresent,
  isRecord,
  levelNumber,
  listOf,
  matchesInterval,
  numberOf,
  textOf,
  wholeNumberOf,
  type ServerRecord,
} from "./config/serverValues.js";
import { fadeIn, pulseForever, stopAllEffects } from "./host/effects.js";
import { callShell, hostGlobal } from "./host/SdkHost.js";
import { redactSecrets, setSdkLogger } from "./host/sdkLog.js";
import { BannerLocation, KAVO_Constant, VibrateType, ViewLocation, type SubLocation } from "./KAVO_Constant.js";
import { LogOutView } from "./LogOutView.js";
import { showEngineToast } from "./KAVO_Toast.js";
import "./KAVO_HandTap.js";
import { firstChannel, PlatUtils, type ChannelRow } from "./PlatUtils.js";
import type { PlacementOptions, SdkAdFacade, StatementResult, VideoCheckState } from "./sdkTypes.js";
import type { ChannelTool, ChannelToolClass, ShareCallback, ToolSlot } from "./tools/ChannelTool.js";
import { KAVO_Tool_Broswer } from "./tools/KAVO_Tool_Broswer.js";
import { KAVO_Tool_IOS } from "./tools/KAVO_Tool_IOS.js";
import { KAVO_Tool_Native } from "./tools/KAVO_Tool_Native.js";
import { KAVO_Tool_Baidu } from "./tools/KAVO_Tool_Baidu.js";
import { KAVO_Tool_Douyin } from "./tools/KAVO_Tool_Douyin.js";
import { KAVO_Tool_Hago } from "./tools/KAVO_Tool_Hago.js";
import { KAVO_Tool_HuaWei } from "./tools/KAVO_Tool_HuaWei.js";
import { KAVO_Tool_Kwai } from "./tools/KAVO_Tool_Kwai.js";
import { KAVO_Tool_Mirraplay } from "./tools/KAVO_Tool_Mirraplay.js";
import { KAVO_Tool_QQ } from "./tools/KAVO_Tool_QQ.js";
import { KAVO_Tool_QTT } from "./tools/KAVO_Tool_QTT.js";
import { KAVO_Tool_UC } from "./tools/KAVO_Tool_UC.js";
import { KAVO_Tool_Vivo } from "./tools/KAVO_Tool_Vivo.js";
import { KAVO_Tool_Wifi } from "./tools/KAVO_Tool_Wifi.js";
import { KAVO_Tool_Xiaomi } from "./tools/KAVO_Tool_Xiaomi.js";
import { OppoTool } from "./tools/OppoTool.js";
import { WechatTool } from "./tools/WechatTool.js";
import { sdkGet, type SdkHttpCallback } from "./tools/sdkHttp.js";

const VERSION = "1.3.0";
/** Local-storage key of the player's privacy consent; any stored text counts as consent. */
export const PRIVACY_KEY = "kavo_game_ysxy";
/**
 * Months count from zero in Date.UTC, so 9 is October. showGameBox compares the clock with this
 * moment when the server record has no openBox value.
 */
const GAME_BOX_START = Date.UTC(2019, 9, 23);

type Callback = (() => void) | null | undefined;

/** The live SDK instance; null until the first "CommonUtils" node wakes. */
export let utils: Utils | null = null;

/** Channel order of the current tool; the first flag that holds picks the slot. */
const TOOL_ORDER: ReadonlyArray<ChannelRow<ToolSlot>> = [
  [() => PlatUtils.IsWechat, "_wechatTool"],
  [() => PlatUtils.IsOPPO, "_oppoTool"],
  [() => PlatUtils.IsVIVO, "_tool_Vivo"],
  [() => PlatUtils.IsQQ, "_tool_QQ"],
  [() => PlatUtils.IsDouyin, "_tool_Douyin"],
  [() => PlatUtils.IsBaidu, "_tool_Baidu"],
  [() => PlatUtils.IsQTT, "_tool_QTT"],
  [() => PlatUtils.IsXiaoMi, "_tool_XiaoMi"],
  [() => PlatUtils.ISUC, "_tool_UC"],
  [() => PlatUtils.ISMirra, "_tool_Mirraplay"],
  [() => PlatUtils.IsNativeAndroid, "_tool_Native", true],
  [() => PlatUtils.Is4399, "_tool_4399"],
  [() => PlatUtils.IsKwai, "_tool_Kwai"],
  [() => PlatUtils.IsNativeIOS, "_tool_Ios", true],
  [() => PlatUtils.IsWiFi, "_tool_Wifi"],
  [() => PlatUtils.IsHago, "_tool_Hago"],
  [() => PlatUtils.IsHuaWei, "_tool_Huawei"],
];

/**
 * Classes put here win over the built-in ones, because toolClass looks here first.
 */
const registeredTools: Partial<Record<ToolSlot, ChannelToolClass>> = {};

/** Makes a channel's tool class known to the tool creation at start-up. */
export function registerChannelTool(slot: ToolSlot, ctor: ChannelToolClass): void {
  // A second registration for a slot replaces the first. It has to come before createTools, which
  // leaves a slot alone once it holds an instance.
  registeredTools[slot] = ctor;
}

// looked up when needed, so the tool modules (which import `utils`) may load in any order
function toolClass(slot: ToolSlot): ChannelToolClass | undefined {
  // A slot with no built-in class, such as _tool_4399, yields undefined unless a class was
  // registered for it; createTools then leaves that slot null.
  return registeredTools[slot] ?? builtInTools()[slot];
}

/**
 * Built inside a function rather than as a module constant: the tool classes are read when a tool
 * is needed, by which time the modules that import each other have all finished loading.
 */
function builtInTools(): Partial<Record<ToolSlot, ChannelToolClass>> {
  return {
    _wechatTool: WechatTool,
    _oppoTool: OppoTool,
    _tool_Vivo: KAVO_Tool_Vivo,
    _tool_QQ: KAVO_Tool_QQ,
    _tool_Douyin: KAVO_Tool_Douyin,
    _tool_Baidu: KAVO_Tool_Baidu,
    _tool_QTT: KAVO_Tool_QTT,
    _tool_XiaoMi: KAVO_Tool_Xiaomi,
    _tool_UC: KAVO_Tool_UC,
    _tool_Mirraplay: KAVO_Tool_Mirraplay,
    _tool_Native: KAVO_Tool_Native,
    _tool_Kwai: KAVO_Tool_Kwai,
    _tool_Ios: KAVO_Tool_IOS,
    _tool_Wifi: KAVO_Tool_Wifi,
    _tool_Hago: KAVO_Tool_Hago,
    _tool_Huawei: KAVO_Tool_HuaWei,
    _tool_Broswer: KAVO_Tool_Broswer,
  };
}

/**
 * Holder fields can still point at a destroyed node, so a plain null test is not enough before
 * touching or reusing one.
 */
function alive(n: Node | null | undefined): n is Node {
  return !!n && n.isValid;
}

/** A live direct child by name (a destroyed one stays a child until the frame ends). */
function liveChild(parent: Node | null | undefined, name: string): Node | null {
  return parent?.children.find((c) => c.name === name && c.isValid) ?? null;
}

const engineLog = (...args: unknown[]): void => console.log(...args);

/**
 * The monetisation SDK's singleton on the persistent "CommonUtils" node: local config, channel
 * tools, the server config, reports, result-page decisions and widget spawners.
 */
export default class Utils extends Component {
  // editor properties
  DebugLoacalConfig = false;
  /**
   * Either this or serverShowLog is enough to send log lines to the on-screen panel.
   */
  showLogView = false;
  /**
   * The local config; editor data is turned into a `CommonConfig` on first use. Prefab data sets its
   * asset and prefab slots through the flat props "otherconfig.<slot>" (see the end of this module).
   */
  config: CommonConfig | Record<string, unknown> = new CommonConfig();

  // services
  kavoRedBagInfo: KavoRedBagInfo | null = null;
  /**
   * Stays null when _initConfig leaves early for a missing asset or empty data, hence the optional
   * access at its uses.
   */
  adManager: SdkAdFacade | null = null;

  // channel tools
  _wechatTool: ChannelTool | null = null;
  _oppoTool: ChannelTool | null = null;
  _tool_Kwai: ChannelTool | null = null;
  _tool_Wifi: ChannelTool | null = null;
  _tool_Hago: ChannelTool | null = null;
  _tool_Baidu: ChannelTool | null = null;
  _tool_Native: ChannelTool | null = null;
  _tool_Vivo: ChannelTool | null = null;
  _tool_Douyin: ChannelTool | null = null;
  _tool_QQ: ChannelTool | null = null;
  _tool_XiaoMi: ChannelTool | null = null;
  _tool_QTT: ChannelTool | null = null;
  _tool_UC: ChannelTool | null = null;
  _tool_Mirraplay: ChannelTool | null = null;
  _tool_4399: ChannelTool | null = null;
  _tool_Ios: ChannelTool | null = null;
  _tool_bili: ChannelTool | null = null;
  /**
   * Filled by createTools when no channel flag holds. The widget gates take its mere presence as a
   * yes, whatever the server record says.
   */
  _tool_Broswer: ChannelTool | null = null;
  _tool_Huawei: ChannelTool | null = null;
  /**
   * Remembers the first tool the cur_tool getter finds; filling another slot later does not change
   * the current tool.
   */
  _cur_tool: ChannelTool | null = null;

  // start-up state
  _isConfigInit = false;
  /**
   * Set by emitServerInitEvent. From then on registerServerInitEvent runs callbacks at once
   * instead of storing them.
   */
  _isServerInit = false;
  _gameEntryTime = 0;
  _other_config: ServerRecord | null = null;

  // log switches
  serverShowLog = false;
  showLogToConsole = false;

  // level and result context
  currentLevel = 0;
  /**
   * Set by AutoShowStatement. checkResultShow compares it with true, so undefined counts as a lost
   * level.
   */
  isSuccess: boolean | undefined = undefined;
  /**
   * Once this reaches the server's auto_record_share_count, checkResultShow stops choosing the
   * share action on Douyin.
   */
  recored_share_count = 0;
  /**
   * Clock milliseconds at which the result page was marked; the delay to the first touch is
   * measured from here.
   */
  overPageShowTime = 0;
  overPageInsertAdIsTouch = false;
  isRecording = false;

  // reward context
  rewardCallFunc: ((reward: unknown) => void) | null = null;
  /**
   * Close action waiting for a reward panel to finish. runRewardClose empties the field before
   * calling it, so one stored action runs at most once that way.
   */
  rewardCloseFunc: (() => void) | null = null;
  rewardValue = 0;
  luckBoxShowCount = -1;

  // native-ad state
  nativeInsertShowCount = 0;
  nativeInsertResizeCloseBtnShowCount = 0;
  nativeBannerShowCount = 0;
  nativeBannerResizeCloseBtnShowCount = 0;
  tryGameDate: unknown[] = [];
  nativeNeedChange = true;
  _nativeTryGameNode: Node | null = null;

  // panel close callbacks
  turnTablePanelCloseFunc: Callback = null;
  shareRecordPanelCloseFunc: Callback = null;
  rewardBoxPanelCloseFunc: Callback = null;
  rewardShortCutPanelCloseFunc: Callback = null;
  rewardRecGamePanelCloseFunc: Callback = null;
  rewardLuckBoxPanelCloseFunc: Callback = null;

  // spawned nodes
  _recommendGamesBanner: Node | null = null;
  _recommendGamesList: Node | null = null;
  _tryGamesWidget: Node | null = null;
  _moreGamesSidePanel: Node | null = null;
  _moreGamesSidePanelBaidu: Node | null = null;
  _recordWidget: Node | null = null;
  _shortcutWidget: Node | null = null;
  _gameBox: Node | null = null;
  shareRecordPanel: Node | null = null;
  _withdrawalWidget: Node | null = null;
  _redBagProgressWidget: Node | null = null;
  _withdrawalPanel: Node | null = null;
  _openRedBagPanel: Node | null = null;
  _rewardRedBagPanel: Node | null = null;
  _privacyWidget: Node | null = null;
  _privacyPanel: Node | null = null;
  _rewardRedBagPanelShowCount = 0;

  // button pulse
  minScale = 1;
  maxScale = 1.3;
  runTime = 0.3;

  get utilsVersion(): string {
    return VERSION;
  }

  /** The config as a `CommonConfig` (editor data is converted on first use). */
  get commonConfig(): CommonConfig {
    // The converted object is written back, so all readers share one instance. Converting on each
    // read would lose prefab slots set on an earlier result.
    if (!(this.config instanceof CommonConfig)) this.config = CommonConfig.from(this.config);
    return this.config;
  }

  // ------------------------------------------------------------------ start-up

  onLoad(): void {
    // one SDK per run: a later "CommonUtils" (the main menu carries one too) leaves the first in charge,
    // so there is one set of tools, one server config request and one "ServerInit"
    if (utils && utils !== this && utils.isValid) {
      // Leaves before any shared state is touched: the duplicate neither takes over the logger nor
      // creates tools.
      this.node.destroy();
      return;
    }
    director.addPersistRootNode(this.node);
    // Must come before _initConfig, because the tools created there belong to modules that import
    // `utils`.
    utils = this;
    // From here on, whatever the host modules log through the SDK logger takes the same route as
    // showLog, including the on-screen panel.
    setSdkLogger((msg, ...rest) => this.showLog(msg, ...rest));
    this.showLog("广告组件版本:" + VERSION);
    this.DebugLoacalConfig = false;
    this._gameEntryTime = clock.now();
    this._initConfig();
  }

  onDestroy(): void {
    // Only the instance in charge removes the logger. A duplicate destroyed in onLoad also ends up
    // here and must leave the first one's logger in place. `utils` keeps its old reference; the
    // isValid test in onLoad lets a later node take over.
    if (utils === this) setSdkLogger(null);
  }

  /**
   * The order matters throughout: text first, then the tools and validation, then ads, red-bag
   * data and the server listener, and the consent question last. The guard stops a repeat only
   * after the config was accepted; a rejected text leaves the flag false.
   */
  _initConfig(): void {
    if (this._isConfigInit) {
      this.showLog("warn:配置数据已经初始化，请勿重复初始化!");
      return;
    }
    const cfg = this.commonConfig;
    const asset = cfg.otherconfig.localConfig;
    if (!asset) {
      this.showLog("warn:本地配置文件未找到，请检查 CommonUtils 组件上是否存在！");
      return;
    }
    const json = asset.json;
    // JSON.stringify can give undefined for a value JSON cannot express. That and a missing json
    // both become empty text, so one test below covers every unusable asset.
    const text = json === undefined || json === null ? "" : (JSON.stringify(json) ?? "");
    // The text goes through redactSecrets first, since the log may be shown on screen.
    this.showLog("本地数据：" + redactSecrets(text));
    if (text === "") {
      this.showLog("warn:本地配置文件不是合法的json文件！");
      return;
    }
    // The closure looks up the Android tool when it is called, so it can be installed before that
    // tool exists. It gives null without the tool or without its method, and must be in place
    // before the config is initialised.
    cfg.nativeData = () => this._tool_Native?.getNativeData?.() ?? null;
    // on native Android the tools exist before the validation (it reads the shell's data through the Android tool)
    if (PlatUtils.IsNativeAndroid) {
      this.createTools();
      this._isConfigInit = this._initLoacalConfig(text);
      // the Android tool needs an accepted config; a channel tool starts as it does off Android
      if (this._isConfigInit || this.cur_tool !== this._tool_Native) this.startCurrentTool(text);
    } else {
      // The result is kept in the flag but does not stop initTools: off Android the current tool
      // starts even when the text was rejected.
      this._isConfigInit = this._initLoacalConfig(text);
      this.initTools(text);
    }
    this._other_config = isRecord(json) && isRecord(json["other"]) ? json["other"] : null;
    this.adManager = new AdManager();
    this.adManager.Init();
    this._oppoTool?.hideDefaultLoadingPage?.();
    if (PlatUtils.IsKwai) hostGlobal<{ readyGo?: () => void }>("kwaigame")?.readyGo?.();
    // Has to exist before the registration below. If the server config arrived while the tool was
    // starting, onServerInit runs immediately and writes into this object.
    this.kavoRedBagInfo = new KavoRedBagInfo(this);
    this.registerServerInitEvent(() => this.onServerInit(), this);
    // on Huawei the server config waits for consent, so the question comes first
    this.showPrivacyPanel();
  }

  hasPrivacyConsent(): boolean {
    const v = storage.getItem(PRIVACY_KEY);
    return v !== null && v !== "";
  }

  /**
   * Opens the consent dialog once per run on Huawei while no consent is stored. It sits on a node of
   * its own that outlives scene changes, so the question stays until it is answered.
   */
  showPrivacyPanel(): Node | null {
    if (!PlatUtils.IsHuaWei || this.hasPrivacyConsent()) return null;
    // A dialog that is still open is handed back, so repeated calls do not stack a second one.
    if (alive(this._privacyPanel)) return this._privacyPanel;
    const node = this.make(this.commonConfig.otherconfig.privacyPanel);
    const scene = director.getScene();
    if (!node || !scene) {
      this.showLog("warn:未找到预制体 PrivacyPanel, 请查看CommonUtils组件上是否赋值！");
      // Without a scene the instance has nowhere to go, so it is destroyed rather than left
      // detached.
      node?.destroy();
      return null;
    }
    node.zIndex = 99999;
    this._privacyPanel = node;
    // The node joins the scene at its root before being made persistent, since the engine keeps
    // root nodes across scene changes.
    scene.addChild(node, 2000);
    coverScreen(node);
    // Scripts on the panel may run as it joins the scene and may close it again; a destroyed node
    // must not be registered as persistent.
    if (node.isValid) director.addPersistRootNode(node);
    return node;
  }

  /**
   * Copies server values over the built-in red-bag settings. A key that is absent, or of the wrong
   * kind, leaves the present value standing.
   */
  private onServerInit(): void {
    const rec = this.ServerConfig;
    if (rec) {
      this.serverShowLog = isOn(rec, "is_show_log_view");
      this.showLogToConsole = isOn(rec, "show_log_to_console");
      const bag = this.kavoRedBagInfo;
      if (bag) {
        if (isPresent(rec, "red_bag_total_progress"))
          bag.totalProgress = numberOf(rec, "red_bag_total_progress") ?? bag.totalProgress;
        const tiers = rec["red_bag_progress_infos"];
        if (isPresent(rec, "red_bag_progress_infos") && Array.isArray(tiers)) {
          // Entries that are not objects are dropped, but the fields inside a tier are not checked
          // here. An empty array is accepted and leaves no tiers.
          bag.progressInfos = tiers.filter((t): t is RedBagTier => isRecord(t));
        }
        const moneys = rec["red_bag_moneys"];
        if (isPresent(rec, "red_bag_moneys") && Array.isArray(moneys)) {
          // Numeric text is accepted and anything that does not convert is dropped: ["0.5", 5,
          // "x"] becomes [0.5, 5].
          bag.withdrawaMoneys = moneys.map(Number).filter((n) => Number.isFinite(n));
        }
      }
    }
    // Stands outside the record check, so the Hago host is told that loading has finished even
    // when there is no server record.
    if (PlatUtils.IsHago) {
      const hg = hostGlobal<{ gameLoadResult?: (r: { code: number }) => void }>("hg");
      if (typeof hg?.gameLoadResult === "function") hg.gameLoadResult({ code: 0 });
    }
  }

  _initLoacalConfig(text: string): boolean {
    if (!this.config) return false;
    return this.commonConfig.init(text);
  }

  /** Creates the tools and starts the current one with the local config text. */
  initTools(text: string): void {
    this.createTools();
    this.startCurrentTool(text);
  }

  /** A tool for every channel whose flag holds; the browser tool only when none does. */
  createTools(): void {
    // Tracks whether a flag held, not whether a tool was made. A flagged channel without a class
    // therefore gets no browser tool, and cur_tool is null there.
    let any = false;
    for (const [flag, slot] of TOOL_ORDER) {
      if (!flag()) continue;
      any = true;
      const ctor = toolClass(slot);
      // A slot that is already filled keeps its instance, so calling this again does not throw
      // away a started tool.
      if (ctor && !this[slot]) this[slot] = new ctor();
    }
    if (!any && !this._tool_Broswer) this._tool_Broswer = new KAVO_Tool_Broswer();
  }

  /** The Android tool starts without the text: its data comes from the shell. */
  startCurrentTool(text: string): void {
    // Several tools may exist when several flags hold, but this starts just the current one.
    const cur = this.cur_tool;
    if (!cur) return;
    if (cur === this._tool_Native) cur.init();
    else cur.init(text);
  }

  // ------------------------------------------------------------------ accessors

  get cur_tool(): ChannelTool | null {
    // A found tool is cached, a null is not. A call made before createTools therefore does no
    // lasting harm: the next call looks again.
    if (this._cur_tool) return this._cur_tool;
    const tool = this[firstChannel(TOOL_ORDER) ?? "_tool_Broswer"];
    if (tool) this._cur_tool = tool;
    return tool;
  }

  /** Null without a current tool; a fresh empty record while it has none; else the tool's own record. */
  get ServerConfig(): ServerRecord | null {
    const tool = this.cur_tool;
    if (!tool) return null;
    // So a `!rec` test in this class means that there is no current tool. A tool still without a
    // record gives an empty object instead, and its readers fall through to their missing-key
    // defaults. Writes to that empty object are lost to later calls.
    return tool.ServerConfig ?? {};
  }

  get Tool_Broswer(): ChannelTool | null {
    return this._tool_Broswer;
  }
  get wechatTool(): ChannelTool | null {
    return this._wechatTool;
  }
  get oppoTool(): ChannelTool | null {
    return this._oppoTool;
  }
  get kwaiTool(): ChannelTool | null {
    return this._tool_Kwai;
  }
  get Tool_Vivo(): ChannelTool | null {
    return this._tool_Vivo;
  }
  get Tool_QQ(): ChannelTool | null {
    return this._tool_QQ;
  }
  get Tool_Douyin(): ChannelTool | null {
    return this._tool_Douyin;
  }
  get Tool_Baidu(): ChannelTool | null {
    return this._tool_Baidu;
  }
  get Tool_QTT(): ChannelTool | null {
    return this._tool_QTT;
  }
  get Tool_XiaoMi(): ChannelTool | null {
    return this._tool_XiaoMi;
  }
  get Tool_UC(): ChannelTool | null {
    return this._tool_UC;
  }
  get Tool_Mirraplay(): ChannelTool | null {
    return this._tool_Mirraplay;
  }
  get Tool_Native(): ChannelTool | null {
    return this._tool_Native;
  }
  get Tool_4399(): ChannelTool | null {
    return this._tool_4399;
  }
  get Tool_IOS(): ChannelTool | null {
    return this._tool_Ios;
  }
  get Tool_Huawei(): ChannelTool | null {
    return this._tool_Huawei;
  }

  /** The asset's "other" section, read once. */
  get otherConfig(): ServerRecord | null {
    if (this._other_config) return this._other_config;
    const json = this.commonConfig.otherconfig.localConfig?.json;
    // A null result is looked up again on the next read, so an asset assigned later is still
    // found.
    this._other_config = isRecord(json) && isRecord(json["other"]) ? json["other"] : null;
    return this._other_config;
  }

  get gameVersion(): string {
    const tool = this.cur_tool;
    // A tool without a gameVersion method gives "-1", the same answer as no tool at all.
    return typeof tool?.gameVersion === "function" ? tool.gameVersion() : "-1";
  }

  // ------------------------------------------------------------------ events

  registerServerInitEvent(cb: Callback, target?: unknown): void {
    // Three outcomes: before the local config is accepted the callback is dropped with a warning;
    // after the server config has arrived it runs right away; in between it waits as a listener.
    // Callers that register too early are not called later.
    if (!this._isConfigInit) {
      this.showLog("warn:本地数据未初始化!");
      return;
    }
    if (this._isServerInit) {
      // This path calls the function plainly, without `target` as its `this`. Callbacks that need
      // their object should be arrow functions or bound.
      cb?.();
      return;
    }
    // The listener stays after the first event, so a second emitServerInitEvent calls it again.
    // Passing a target lets unregisterServerInitEvent remove it.
    if (cb) game.on(KAVO_Constant.EC_ServerInit, cb as Listener, target);
  }

  /** Removes every listener the target holds on the global event target, for all events. */
  unregisterServerInitEvent(target: unknown): void {
    game.targetOff(target);
  }

  emitServerInitEvent(): void {
    // Set before the event goes out, so a callback registered from inside a listener runs at once
    // instead of waiting for an event that is already being delivered.
    this._isServerInit = true;
    game.emit(KAVO_Constant.EC_ServerInit);
  }

  registerPrivacyCloseEvent(cb: Callback, target?: unknown): void {
    // Unlike the server event, this needs no local config: with consent stored, the callback runs
    // immediately.
    const consent = storage.getItem(PRIVACY_KEY);
    if (consent !== null && consent !== "") {
      cb?.();
      return;
    }
    // The event says only that the dialog closed and carries no answer. A listener that depends on
    // consent has to ask hasPrivacyConsent itself.
    if (cb) game.on(KAVO_Constant.KAVO_PrivacyClose, cb as Listener, target);
  }

  emitPrivacyCloseEvent(): void {
    game.emit(KAVO_Constant.KAVO_PrivacyClose);
  }

  emitCommonEvent(name: string): void {
    game.emit(name);
  }

  unregisterEvent(name: string): void {
    // Neither callback nor target is passed, so this is not limited to the caller's own listener
    // for that event.
    game.off(name);
  }

  delayCall(cb: Callback, seconds: number): void {
    // The scheduler tells timers apart by their function, so a fresh wrapper per call keeps two
    // delays of the same callback independent. The timer belongs to this component and ends with
    // it.
    this.scheduleOnce(() => cb?.(), seconds);
  }

  // ------------------------------------------------------------------ log

  showLog(msg: unknown = "", ...rest: unknown[]): void {
    if (this.showLogView || this.serverShowLog) {
      // Reads `config` as it stands instead of the commonConfig getter, so that writing a log line
      // never converts the config as a side effect.
      const prefab = this.config instanceof CommonConfig ? this.config.otherconfig.logoutView : null;
      if (!prefab) {
        // The warning is printed in place of the message. It must go through plainLog: showLog
        // would find the same missing prefab and call itself without end.
        this.plainLog("warn:未找到预制体 LogOutView, 请查看CommonUtils组件上是否赋值！");
        return;
      }
      const scene = director.getScene();
      if (!scene) return;
      // Found by name among the scene's live children, so one panel serves the whole scene and a
      // new scene gets its own on the first log line.
      let panel = liveChild(scene, "LogoutView");
      if (!alive(panel)) {
        try {
          panel = instantiate(prefab);
        } catch (err) {
          // plainLog again for the same reason: showLog would try to build the broken panel once
          // more.
          this.plainLog("warn:日志面板创建失败", err);
          return;
        }
        // This name is what the lookup above searches for; with a different one every log line
        // would create another panel.
        panel.name = "LogoutView";
        scene.addChild(panel, 1000);
      }
      panel.getComponent(LogOutView)?.addLog(msg, ...rest);
      return;
    }
    this.plainLog(msg, ...rest);
  }

  private plainLog(msg: unknown, ...rest: unknown[]): void {
    if (this.showLogToConsole || PlatUtils.IsNativeIOS) console.log(msg, ...rest);
    else engineLog(msg, ...rest);
  }

  // ------------------------------------------------------------------ small services

  vibrate(kind: VibrateType = VibrateType.Short): void {
    const short = kind === VibrateType.Short;
    // Calls the host function with its own object as `this`. A host without the function is passed
    // over silently, since a missing vibration needs no answer.
    const call = (name: string, withCallbacks: boolean): void => {
      const rt = hostGlobal<Record<string, unknown>>(name);
      const fn = rt?.[short ? "vibrateShort" : "vibrateLong"];
      if (typeof fn !== "function") return;
      // The empty callbacks give hosts that expect an options object something to call; VIVO is
      // called without an argument.
      if (withCallbacks) fn.call(rt, { success() {}, fail() {} });
      else fn.call(rt);
    };
    if (PlatUtils.IsWechat) call("wx", true);
    else if (PlatUtils.IsOPPO) call("qg", true);
    else if (PlatUtils.IsVIVO) call("qg", false);
    else if (PlatUtils.IsQQ) call("qq", true);
    else if (PlatUtils.IsDouyin) call("tt", true);
    else if (PlatUtils.IsBaidu) call("swan", true);
    else if (PlatUtils.IsWiFi) call("wuji", true);
    else if (PlatUtils.IsNativeAndroid) {
      const cls = this._tool_Native?.jniClassName;
      // "()V" is the JNI signature of a method that takes nothing and returns nothing. The class
      // name comes from the Android tool, so without that tool nothing is called.
      if (cls) callShell(cls, short ? "vibrateShort" : "vibrateLong", "()V");
    }
  }

  checkAutoSign(): boolean {
    return isOn(this.ServerConfig, "auto_sign");
  }

  canShowOverPageAdBtn(): boolean {
    return isOn(this.ServerConfig, "show_over_page_ad_btn");
  }

  /** One GET; the callback runs once with (ok, reply text). */
  commomHttpRequest(url: string, cb: SdkHttpCallback): void {
    sdkGet(url, cb);
  }

  share(cb?: ShareCallback): void {
    let answered = false;
    // The first answer wins. A host that reports twice cannot make the caller hand out a share
    // reward twice, and a missing message becomes empty text.
    const once: ShareCallback = (ok, msg) => {
      if (answered) return;
      answered = true;
      cb?.(ok, msg ?? "");
    };
    const tool = this.cur_tool;
    // Without a share method the caller is answered with a failure straight away instead of
    // waiting forever.
    if (typeof tool?.share === "function") tool.share(once);
    else once(false, "");
  }

  /** A short toast: the runtime's own where the channel tool has one, else drawn by the engine. */
  showMsg(text: string): void {
    const tool = this.cur_tool;
    if (typeof tool?.showToast === "function") tool.showToast(text);
    else showEngineToast(text);
  }

  /** The host's call that opens another mini game, or null where there is none. */
  private navigator(): ((opts: Record<string, unknown>) => void) | null {
    // Wraps the host function so that it keeps its own object as `this`; a bare reference would
    // lose it. Null tells the caller that this runtime lacks the call.
    const pick = (name: string, fn: string): ((opts: Record<string, unknown>) => void) | null => {
      const rt = hostGlobal<Record<string, unknown>>(name);
      const f = rt?.[fn];
      return typeof f === "function" ? (opts) => f.call(rt, opts) : null;
    };
    if (PlatUtils.IsWechat) return pick("wx", "navigateToMiniProgram");
    if (PlatUtils.IsQQ) return pick("qq", "navigateToMiniProgram");
    if (PlatUtils.IsDouyin) return pick("tt", "navigateToMiniProgram");
    if (PlatUtils.IsBaidu) return pick("swan", "navigateToMiniProgram");
    if (PlatUtils.IsOPPO || PlatUtils.IsVIVO || PlatUtils.IsHuaWei || PlatUtils.IsXiaoMi)
      return pick("qg", "navigateToMiniGame");
    return null;
  }

  isSupportnavigateToMiniGame(): boolean {
    // Asks the host on each call, so the answer follows what the runtime offers at that moment.
    // Several widget gates depend on it.
    return this.navigator() !== null;
  }

  /**
   * Answers `cb` once with success or failure. An entry that is not a record, or has no usable
   * text under "appid", fails at once without calling the host.
   */
  navigateToMiniGame(entry: unknown, cb?: (ok: boolean) => void): void {
    let answered = false;
    const once = (ok: boolean): void => {
      if (answered) return;
      answered = true;
      cb?.(ok);
    };
    const nav = this.navigator();
    const appId = isRecord(entry) ? entry["appid"] : undefined;
    if (!nav || typeof appId !== "string" || appId === "") return once(false);
    // These four hosts take the target as pkgName; the others take it as appId. The value itself
    // is the same "appid" field in both cases.
    const quickGame = PlatUtils.IsOPPO || PlatUtils.IsVIVO || PlatUtils.IsHuaWei || PlatUtils.IsXiaoMi;
    try {
      nav({ ...(quickGame ? { pkgName: appId } : { appId }), success: () => once(true), fail: () => once(false) });
    } catch (err) {
      this.showLog("warn:跳转失败", err);
      // If the host had already called back before throwing, `once` swallows this second answer.
      once(false);
    }
  }

  getRecommondGameList(): ServerRecord[] | null {
    const list = this.ServerConfig?.["jump_list"];
    // Null means the server sent no list, while an empty array means the list held no usable
    // entry. A list of two records and a number gives the two records.
    return Array.isArray(list) ? list.filter(isRecord) : null;
  }

  canCreateShortcut(): boolean {
    const qg = hostGlobal<Record<string, unknown>>("qg");
    // The three channels share the `qg` host object, and whether installShortcut exists depends on
    // the runtime, so the channel flag alone is not enough.
    return (PlatUtils.IsOPPO || PlatUtils.IsVIVO || PlatUtils.IsHuaWei) && typeof qg?.installShortcut === "function";
  }

  // ------------------------------------------------------------------ reports

  StartGame(level: number | string, prefix?: string | null): void {
    AldUtils.StartGame(level, prefix);
    if (PlatUtils.IsDouyin || PlatUtils.IsKwai) this.AutoStartRecord(level);
  }

  GameWin(
    level: number | string,
    value: unknown = 0,
    prefix?: string | null,
    isShowAd = true,
  ): StatementResult | undefined {
    AldUtils.GameWin(level, value, prefix);
    // Cleared before recordEnd below, so that the Kwai tool ends the recording with the flag
    // already reset.
    if (PlatUtils.IsKwai && this._tool_Kwai) this._tool_Kwai.isClickEnd = false;
    this.recordEnd();
    // Comes after the report and the end of the recording, because it may start a video or an ad.
    // The result can be undefined; see AutoShowStatement.
    return this.AutoShowStatement(level, true, isShowAd);
  }

  GameFail(level: number | string, prefix?: string | null, isShowAd = true): StatementResult | undefined {
    AldUtils.GameFail(level, prefix);
    this.recordEnd();
    return this.AutoShowStatement(level, false, isShowAd);
  }

  GameSkip(level: number | string, prefix?: string | null): void {
    AldUtils.GameSkip(level, prefix);
  }

  SendEvent(name: string): void {
    AldUtils.SendEvent(name);
  }

  SendEventNew(name: string, eventId = "default", data?: string, answer = true): void {
    this.showLog("自定义事件上报:" + name + "，" + eventId + "," + data);
    this.cur_tool?.sendEventNew?.(name, eventId, data, answer);
  }

  static UseTool(a?: unknown, b?: unknown, c?: unknown): void {
    AldUtils.UseTool(a, b, c);
  }

  AutoStartRecord(_level?: unknown): void {
    const rec = this.ServerConfig;
    if (!rec) {
      this.showLog("warn:服务器配置不存在2");
      return;
    }
    // Any positive value starts a recording, whatever the level. checkResultShow later reads the
    // same key to decide on which levels that recording is offered for sharing.
    const n = numberOf(rec, "auto_record_interval");
    if (n !== null && n > 0) this.recordStart();
    else this.showLog("warn:auto_record_interval配置不存在或为0");
  }

  recordStart(): void {
    this.cur_tool?.recordStart?.();
  }

  recordEnd(): void {
    this.cur_tool?.recordEnd?.();
  }

  postRecommentShowData(location: SubLocation): void {
    this.cur_tool?.postRecommentShowData?.(location);
  }

  postDataByLocation(jumpAppId: string, location: SubLocation, status = 0): void {
    this.cur_tool?.postDataByLocation?.(jumpAppId, location, status);
  }

  /** Marks the result page and reports the seconds until the player's first touch on it. */
  reportOverPageTouchEvent(panel: Node | null | undefined): void {
    this.showLog("reportOverPageTouchEvent >>>>>>>");
    this.overPageInsertAdIsTouch = false;
    // Kept in a field, so marking a new result page restarts the measurement for a catcher that is
    // still waiting.
    this.overPageShowTime = clock.now();
    if (!alive(panel)) return;
    const catcher = new Node("OverPageTouchCatcher");
    // Twice the panel's width and height, so touches beyond the panel's edges are counted too.
    catcher.setContentSize(panel.width * 2, panel.height * 2);
    // Puts the catcher above the children present now: orders 0, 5 and 3 give 5, and the catcher
    // gets 6. Starting from 0 keeps it at 1 or higher when there are no children.
    const top = panel.children.reduce((z, c) => Math.max(z, c.zIndex), 0);
    panel.addChild(catcher, top + 1);
    // destroy() takes full effect only at the end of the frame, so a second touch in the same
    // frame could still arrive; the flag keeps it from being reported.
    let reported = false;
    catcher.on(NodeEvent.TOUCH_START, () => {
      if (reported) return;
      reported = true;
      // Milliseconds to seconds: a touch 2500 ms after the page was marked is sent as 2.5.
      const seconds = (clock.now() - this.overPageShowTime) / 1000;
      this.SendEventNew("结算页面点击时间", "overPageTouch", JSON.stringify({ data: seconds }));
      catcher.destroy();
    });
    // the touch must still reach the panel's own buttons
    setSwallowTouches(catcher, false);
  }

  // ------------------------------------------------------------------ result page

  /** Whether `code` is the result-page action for the current level: 1 share, 2 video, 3 ads, 4 portal. */
  checkResultShow(code: number): boolean {
    const rec = this.ServerConfig;
    if (!rec) {
      this.showLog("warn:服务器配置不存在,只显示结算广告");
      // With no tool there are no rules to read, so ads are the one action left and every other
      // code is refused.
      return code === 3;
    }
    const L = levelNumber(this.currentLevel);
    const W = this.isSuccess === true;
    // Gives null when the rule's type does not fit the outcome, so the next rule is tried.
    // Otherwise the rule owns the page: with type "success" after a win and c = 2, code 2 gets
    // true, while 1, 3 and 4 get false and later rules are not consulted.
    const byType = (type: string | null, c: number): boolean | null => {
      if (type === "all") return code === c;
      if (type === "success" && W) return code === c;
      if (type === "fail" && !W) return code === c;
      return null;
    };
    // Sharing is weighed first, and only on Douyin. Without an auto_record_share_count key this
    // rule is skipped entirely.
    if (PlatUtils.IsDouyin && isPresent(rec, "auto_record_share_count")) {
      const cap = numberOf(rec, "auto_record_share_count") ?? 0;
      // A cap of 0 means no limit, and a value that is not a number becomes 0 as well. With a cap
      // of 3, the rule still applies at a count of 2 and is skipped at 3.
      if (cap !== 0 && this.recored_share_count >= cap) {
        this.showLog("服务器配置分享次数：" + cap + " ,已到上限");
      } else {
        const I = textOf(rec, "auto_record_interval");
        if (L > 0 && I !== null && isPresent(rec, "auto_record_interval")) {
          let match: boolean;
          // Without a comma the text is an interval. With commas it is a list of exact levels:
          // "3,5,8" matches level 5 but not level 6, and blank pieces are ignored.
          if (!I.includes(",")) match = matchesInterval(I, L);
          else {
            this.showLog("指定关卡" + I + "分享录屏，当前关卡为：" + L);
            match = I.split(",").some((p) => p.trim() !== "" && Number(p) === L);
          }
          if (match) {
            const r = byType(textOf(rec, "auto_record_share_type"), 1);
            if (r !== null) return r;
          }
        }
      }
    }
    this.showLog(
      "不能自动分享录屏 分享录屏间隔为：" +
        rec["auto_record_interval"] +
        "  分享类型为：" +
        rec["auto_record_share_type"],
    );
    // The video rule is reached when sharing did not claim the page, on every channel.
    if (intervalMatches(rec, "auto_video_interval", L)) {
      const r = byType(textOf(rec, "auto_video_show_type"), 2);
      if (r !== null) return r;
    }
    this.showLog(
      "不能自动弹视频弹视频间隔为：" + rec["auto_video_interval"] + " 弹视频类型为：" + rec["auto_video_show_type"],
    );
    if (intervalMatches(rec, "auto_rec_insert_interval", L)) {
      // AutoShowStatement acts on code 4 only under OPPO, but a match here answers false to code 3
      // on whichever channel runs.
      const r = byType(textOf(rec, "auto_rec_insert_type"), 4);
      if (r !== null) return r;
    }
    // No rule claimed the page, so it falls to the ads.
    return code === 3;
  }

  /** The server's `version` differs from the local one (a missing server value differs from everything). */
  private versionDiffers(local: string): boolean {
    // The texts must be identical to count as equal, so "1.0" and "1" differ. The callers hold
    // back automatic videos while the versions agree: local "1.2" with server "1.2" plays none,
    // with server "1.3" it does.
    return textOf(this.ServerConfig, "version") !== local;
  }

  AutoShowStatement(level: number | string, win: boolean, isShowAd: boolean): StatementResult | undefined {
    // Both fields must be set before the first checkResultShow call, which takes level and outcome
    // from them rather than from arguments.
    this.currentLevel = levelNumber(level);
    this.isSuccess = win;
    // Type -1 with no node is the answer when nothing was shown.
    let result: StatementResult = { type: -1, node: null };
    if (!isShowAd) {
      this.showLog("isShowAd为false，只上报不显示广告");
      return result;
    }
    const cfg = this.commonConfig;
    const ads = this.adManager;
    const noop = (): void => {};
    if (this.checkResultShow(2)) {
      // Leaves with undefined rather than a result object, and skips the ads and the six-element
      // view below. Callers have to handle both forms.
      if (isOff(this.ServerConfig, "result_auto_show_video")) return undefined;
      // Becomes true once a video was requested, not once it was seen; what the ad manager does
      // with the request is not waited for.
      let forced = false;
      const byVersion = (local: string, play: () => void): void => {
        if (this.versionDiffers(local)) {
          this.showLog("版本不一致，自动播放视频！");
          play();
          forced = true;
        }
      };
      const video = (): void => ads?.ShowVideo(noop);
      // On the native shells the server chooses the format: "reward_video" under auto_video_type
      // asks for a rewarded video, anything else for a full-screen one.
      const nativeVideo = (): void => {
        if (textOf(this.ServerConfig, "auto_video_type") === "reward_video") ads?.ShowVideo(noop);
        else ads?.showFullScreenVideo();
      };
      if (PlatUtils.IsDouyin) byVersion(cfg.douyinconfig.version, video);
      else if (PlatUtils.IsQQ) byVersion(cfg.qqconfig.version, video);
      else if (PlatUtils.IsWiFi) byVersion(cfg.wifiConfig.version, video);
      else if (PlatUtils.IsBaidu) byVersion(cfg.baiduconfig.version, video);
      else if (PlatUtils.IsKwai) byVersion(cfg.kwaiConfig.version, video);
      else if (PlatUtils.IsHago) byVersion(cfg.hagoConfig.version, video);
      else if (PlatUtils.IsNativeAndroid) byVersion(cfg.nativeAndroidConfig.version, nativeVideo);
      else if (PlatUtils.IsNativeIOS) byVersion(cfg.nativeIoSConfig.version, nativeVideo);
      else if (PlatUtils.IsVIVO) this.showLog("服务器配置当前显示强弹视频，但当前平台不支持。需修改服务器配置");
      else {
        // Channels without a version check above, OPPO and the browser among them, play the video
        // whenever code 2 is chosen.
        video();
        forced = true;
      }
      // On these four channels a requested video replaces the statement ad. Elsewhere, for example
      // on Baidu, the ad is shown in addition to the video; where the versions agreed, it is shown
      // on its own.
      if (forced && (PlatUtils.IsDouyin || PlatUtils.IsQQ || PlatUtils.IsNativeAndroid || PlatUtils.IsNativeIOS)) {
        this.showLog("当前强弹了视频，不显示插屏！");
      } else if (ads) {
        result = ads.showStatementAds();
      }
    }
    // For the same level, outcome and server record at most one code holds, so this does not
    // repeat the ad call made under code 2.
    if (this.checkResultShow(3) && ads) result = ads.showStatementAds();
    if (PlatUtils.IsOPPO && this.checkResultShow(4)) {
      const portal = (): void => this._oppoTool?.showOppoGamePortal?.();
      if (isPresent(this.ServerConfig, "statement_show_rec_delay_time")) {
        // The server gives seconds: 1.5 waits 1500 ms. A value that is not a number becomes 0,
        // which still runs after the current call has returned rather than within it.
        const s = numberOf(this.ServerConfig, "statement_show_rec_delay_time") ?? 0;
        setTimeout(() => {
          this.showLog("服务器配结算显示互推插屏！并延迟" + s + "秒");
          portal();
        }, s * 1000);
      } else {
        this.showLog("服务器配结算显示互推插屏！");
        portal();
      }
    }
    if (
      PlatUtils.IsDouyin ||
      PlatUtils.IsNativeIOS ||
      PlatUtils.IsBaidu ||
      PlatUtils.IsNativeAndroid ||
      this._tool_Broswer
    ) {
      // the six-element view takes the result page whatever came before; the page shows its own layout without a node
      result = { type: 1, node: this.showCrossWidget6() };
    }
    return result;
  }

  isShowTrySkin(level: number | string): boolean {
    const L = levelNumber(level);
    const rec = this.ServerConfig;
    // The interval is 5 when the server does not set one.
    const n = isPresent(rec, "try_skin_level_count") ? numberOf(rec, "try_skin_level_count") : 5;
    if (!matchesInterval(n, L)) return false;
    // Asking has a side effect: on matching levels this question also opens an ad, so it should be
    // asked once per level. No ad comes when the skin trial itself is not due.
    if (hasValue(rec, "try_skin_show_ad_interval") && intervalMatches(rec, "try_skin_show_ad_interval", L)) {
      this.showLog("服务器配置间隔" + rec!["try_skin_show_ad_interval"] + "关试用皮肤展示插屏！");
      if (PlatUtils.IsOPPO) this._oppoTool?.showOppoGamePortal?.();
      else this.adManager?.ShowInterstitial();
    }
    return true;
  }

  canShowNextVideo(level: number | string): boolean {
    const L = levelNumber(level);
    const rec = this.ServerConfig;
    const n = numberOf(rec, "next_auto_video_interval");
    // A missing or zero interval switches the automatic video off for every channel, including the
    // extra 4399 rule at the end.
    if (n === null || n === 0) return false;
    const cfg = this.commonConfig;
    if (matchesInterval(n, L)) {
      // These three channels also need a version difference on a matching level; the others show
      // the video as soon as the interval matches.
      if (PlatUtils.IsDouyin) return this.versionDiffers(cfg.douyinconfig.version);
      if (PlatUtils.IsBaidu) return this.versionDiffers(cfg.baiduconfig.version);
      if (PlatUtils.ISUC) return this.versionDiffers(cfg.ucConfig.version);
      return true;
    }
    // 4399 gets a second chance when the server's interval misses: level 9 still gives true, level
    // 10 does not.
    if (PlatUtils.Is4399) return L % 3 === 0;
    return false;
  }

  showSkipBtn(node: Node | null | undefined, special = false, location: BannerLocation = BannerLocation.None): void {
    if (!alive(node)) return;
    const rec = this.ServerConfig;
    // Seconds, and later settings win over earlier ones: a general 2, a special 4 and a
    // result-page 1 give 1 for a special button on the result page. Each step keeps the previous
    // value when its own is not a number.
    let d = PlatUtils.IsNativeAndroid ? 3 : 0;
    if (hasValue(rec, "skip_btn_show_delay")) d = numberOf(rec, "skip_btn_show_delay") ?? d;
    if (special && hasValue(rec, "special_skip_btn_show_delay")) d = numberOf(rec, "special_skip_btn_show_delay") ?? d;
    // Writes into the record itself, so when the tool owns that record the test value stays for
    // later calls too.
    if (PlatUtils.IsTest && rec) rec["over_page_skip_btn_show_delay"] = 3;
    if (location === BannerLocation.Over && hasValue(rec, "over_page_skip_btn_show_delay")) {
      d = numberOf(rec, "over_page_skip_btn_show_delay") ?? d;
    }
    if (d > 0) {
      // Hidden both ways: inactive during the wait, and transparent so the fade starts from
      // nothing once it becomes active.
      node.opacity = 0;
      node.active = false;
      this.scheduleOnce(() => {
        // The page may have been closed during the delay, taking the button with it.
        if (!alive(node)) return;
        node.active = true;
        fadeIn(node, 0.3);
      }, d);
    } else if (!node.active) {
      node.active = true;
    }
  }

  delayShowNode(node: Node | null | undefined): void {
    if (!alive(node)) return;
    // Unlike showSkipBtn, this activates the node at once and merely keeps it transparent until
    // the delay ends. Without a server value the delay is 0.
    node.opacity = 0;
    node.active = true;
    const rec = this.ServerConfig;
    const d = isPresent(rec, "next_btn_show_delay") ? (numberOf(rec, "next_btn_show_delay") ?? 0) : 0;
    this.scheduleOnce(() => {
      if (alive(node)) fadeIn(node, 0.3);
    }, d);
  }

  controView(location: ViewLocation): VideoCheckState {
    // The answer when the check box is not in use: selected, with the video wording and is_open
    // false.
    const state: VideoCheckState = { isSelect: true, msg: "观看视频获得奖励", btnType: true, is_open: false };
    const rec = this.ServerConfig;
    if (!rec) {
      this.showLog("服务器配置不存在");
      return state;
    }
    if (isOff(rec, "open_check_btn")) {
      this.showLog("服务器配置不开启勾选！");
      return state;
    }
    state.is_open = true;
    // Each row holds the key of the preselection mode, the key that allows the random wording, the
    // text that offers the video and the text that declines it.
    const worded: Partial<Record<ViewLocation, [string, string, string, string]>> = {
      [ViewLocation.sign]: ["sign_auto_select_level", "ad_tip_sign_random", "查看视频获得双倍奖励", "不需要视频奖励"],
      [ViewLocation.trySkin]: [
        "tryskin_auto_select_level",
        "ad_tip_tryskin_random",
        "查看视频试用皮肤",
        "不需要视频试用皮肤",
      ],
      [ViewLocation.box]: ["box_auto_select_level", "ad_tip_box_random", "查看视频获得五倍奖励", "不需要视频奖励"],
    };
    const plainKeys: Partial<Record<ViewLocation, string>> = {
      [ViewLocation.successBox]: "success_box_auto_select_level",
      [ViewLocation.failBox]: "fail_box_auto_select_level",
      [ViewLocation.winPanel]: "win_panel_auto_select_level",
      [ViewLocation.turntable]: "turntable_auto_select_level",
    };
    const w = worded[location];
    const modeKey = w ? w[0] : plainKeys[location];
    // A location in neither table, or a key without a number, ends up with mode 0 and therefore an
    // unticked box.
    const mode = modeKey ? (numberOf(rec, modeKey) ?? 0) : 0;
    let videoWording = false;
    if (w) {
      // With the random switch on, about half the calls show the declining text; with it off the
      // text always offers the video.
      videoWording = !(isOn(rec, w[1]) && random() < 0.5);
      state.msg = videoWording ? w[2] : w[3];
    }
    if (mode === 0) state.isSelect = false;
    else if (mode === 1) state.isSelect = true;
    else if (mode === 2) state.isSelect = random() >= 0.5;
    else state.isSelect = true;
    // True when the tick, read together with its text, means watching the video: an offering text
    // that is ticked, or a declining text that is not. Locations without a text of their own get
    // false.
    state.btnType = w ? videoWording === state.isSelect : false;
    return state;
  }

  private autoSelect(key: string): boolean {
    const rec = this.ServerConfig;
    if (!hasValue(rec, key)) {
      this.showLog("服务器配置不存在，不自动勾选");
      return false;
    }
    // Works on currentLevel, which AutoShowStatement sets, so before the next result it still
    // refers to the level reported last.
    return intervalMatches(rec, key, levelNumber(this.currentLevel));
  }

  isBoxAutoSelectToggle(): boolean {
    return this.autoSelect("box_auto_select_level");
  }
  isResultAutoSelectToggle(): boolean {
    return this.autoSelect("result_auto_select_level");
  }
  isTrySkinAutoSelectToggle(): boolean {
    return this.autoSelect("skin_auto_select_level");
  }

  showScaleAction(
    a: Node | null | undefined,
    b: Node | null = null,
    twoButtons = true,
    withHand = true,
    location: BannerLocation = BannerLocation.None,
  ): void {
    // With twoButtons both nodes must be alive or nothing happens; otherwise only `a` is required.
    if (twoButtons ? !alive(a) || !alive(b) : !alive(a)) return;
    const btnA = a as Node;
    let target = btnA;
    const rec = this.ServerConfig;
    if (twoButtons && b && isOn(rec, "change_btn_position")) {
      if (location === BannerLocation.Over && isOff(rec, "over_page_change_btn")) {
        this.showLog("结算页面按钮配置不切换位置！");
      } else {
        // About half the calls exchange the two positions. The first button's coordinates are
        // saved because setPosition overwrites them before the second move.
        if (random() >= 0.5) {
          const ax = btnA.x;
          const ay = btnA.y;
          btnA.setPosition(b.x, b.y);
          b.setPosition(ax, ay);
        }
        // The pulse goes to the button that now sits higher, whether or not they were exchanged:
        // with btnA at y -200 and b at y -100 it is b. Equal heights keep btnA.
        target = b.y > btnA.y ? b : btnA;
      }
    }
    // Ends the scaling only; an exchange made above stays in effect.
    if (!isOn(rec, "btn_show_scale")) return;
    if (location === BannerLocation.Over && isOff(rec, "over_page_scale_btn")) {
      this.showLog("结算页面按钮配置不缩放按钮！");
      return;
    }
    // Both buttons are reset, not just the new target. Otherwise a repeated call could stack
    // pulses or leave the previous target stopped at an enlarged size.
    for (const n of [btnA, b]) {
      if (!alive(n)) continue;
      stopAllEffects(n);
      n.setScale(1);
    }
    pulseForever(target, this.runTime, this.maxScale, this.minScale);
    if (!withHand) return;
    for (const n of [btnA, b]) {
      const parent = n?.parent;
      if (!parent) continue;
      // Loops over a copy because destroying a child may change the list. The buttons can have
      // different parents, so old hands are removed under each of them.
      for (const c of [...parent.children]) if (c.name === "hand") c.destroy();
    }
    const prefab = this.commonConfig.otherconfig.handPrefab;
    const parent = target.parent;
    if (!prefab || !parent) return;
    const hand = this.make(prefab);
    if (!hand) return;
    hand.name = "hand";
    // In the coordinates of the target's parent, which is why the hand is added there. A target at
    // (100, 50) that is 200 wide puts it at (200, -85), its right edge when the anchor is centred.
    hand.setPosition(target.x + target.width / 2, target.y - 135);
    const top = parent.children.reduce((z, c) => Math.max(z, c.zIndex), 0);
    parent.addChild(hand, top + 1);
  }

  // ------------------------------------------------------------------ widget gates

  /** Steps 1 and 2 of every gate: refuses before the local config, accepts at once with the browser tool. */
  private gatePrelude(notInitLog: string): boolean | null {
    // True and false are final answers for the gate; null means that the gate goes on to its own
    // checks.
    if (!this._isConfigInit) {
      this.showLog(notInitLog);
      return false;
    }
    if (this._tool_Broswer) return true;
    return null;
  }

  isShowRecommondGamesBanner(): boolean {
    const pre = this.gatePrelude("本地数据未初始化!");
    if (pre !== null) return pre;
    if (!this.isSupportnavigateToMiniGame()) {
      this.showLog("当前平台不支持游戏内跳转，底部更多游戏横幅组件不显示！");
      return false;
    }
    const rec = this.ServerConfig;
    // A missing key and a switched-off one both refuse; they are tested separately so that the log
    // tells them apart.
    if (!hasValue(rec, "is_bottom_banner_list")) {
      this.showLog("配置中没有 is_bottom_banner_list 参数，底部更多游戏横幅组件不显示！");
      return false;
    }
    if (!isOn(rec, "is_bottom_banner_list")) {
      this.showLog("is_bottom_banner_list 参数为false，底部更多游戏横幅组件不显示！");
      return false;
    }
    return true;
  }

  isShowRecommondGamesList(): boolean {
    const pre = this.gatePrelude("warn:组件配置未初始化!");
    if (pre !== null) return pre;
    if (!this.isSupportnavigateToMiniGame()) {
      this.showLog("当前平台不支持游戏内跳转，更多游戏列表组件不显示！");
      return false;
    }
    const rec = this.ServerConfig;
    const list = rec?.["jump_list"];
    // A switched-on list with no entries refuses too, since the bar would have nothing to offer.
    if (!isOn(rec, "is_banner_list") || !Array.isArray(list) || list.length === 0) {
      this.showLog("请确认字段：is_banner_list、jump_list 是否达到显示自定义banner的要求!");
      return false;
    }
    return true;
  }

  /** The more-games and vertical-panel gates: by channel, on that channel's own tool record. */
  private promotionGate(key: string, withPortalTest: boolean): boolean {
    const pre = this.gatePrelude("warn:组件配置未初始化!");
    if (pre !== null) return pre;
    const noJump = (): boolean => {
      this.showLog("warn:当前平台不支持游戏内跳转，更多游戏侧边栏组件不显示！");
      return false;
    };
    const onRecord = (tool: ChannelTool | null): boolean => {
      // Reads the record of the tool passed in, not that of cur_tool, so a channel without its
      // tool is treated as having no key.
      const rec = tool?.ServerConfig ?? null;
      if (!hasValue(rec, key)) {
        this.showLog("warn:配置中没有" + key + "参数，更多游戏侧边栏组件不显示！");
        return false;
      }
      if (!isOn(rec, key)) {
        this.showLog("warn:" + key + "参数为false，更多游戏侧边栏组件不显示！");
        return false;
      }
      return true;
    };
    if (PlatUtils.IsWechat) return this.isSupportnavigateToMiniGame() ? onRecord(this._wechatTool) : noJump();
    if (PlatUtils.IsOPPO) {
      if (!this.isSupportnavigateToMiniGame()) return noJump();
      if (!onRecord(this._oppoTool)) return false;
      // Applies to the more-games widget only. When the server asks for OPPO's own
      // recommendations, the tool must answer exactly true; a tool without the method counts as a
      // no.
      if (
        withPortalTest &&
        isOn(this._oppoTool?.ServerConfig, "show_oppo_rec") &&
        this._oppoTool?.canShowRecommend?.() !== true
      ) {
        this.showLog("warn:当前平台不支持官方互推，更多游戏侧边栏组件不显示！");
        return false;
      }
      return true;
    }
    if (PlatUtils.IsDouyin)
      return PlatUtils.IsAndroid && this.isSupportnavigateToMiniGame() ? onRecord(this._tool_Douyin) : noJump();
    if (PlatUtils.IsBaidu) return this.isSupportnavigateToMiniGame() ? onRecord(this._tool_Baidu) : noJump();
    if (PlatUtils.IsQQ) return this.isSupportnavigateToMiniGame() ? onRecord(this._tool_QQ) : noJump();
    // Accepted without a server switch, as the only channel here that is.
    if (PlatUtils.Is4399) return true;
    if (PlatUtils.IsNativeAndroid) return onRecord(this._tool_Native);
    if (PlatUtils.IsNativeIOS) return onRecord(this._tool_Ios);
    // Every other channel is refused without a log line.
    return false;
  }

  isShowMoreGamesWidget(): boolean {
    return this.promotionGate("is_more_game", true);
  }

  isVerticalRecommentPanel(): boolean {
    return this.promotionGate("is_vertical_game", false);
  }

  isShowRecordWidget(): boolean {
    const pre = this.gatePrelude("warn:组件配置未初始化!");
    if (pre !== null) return pre;
    const rec = this.ServerConfig;
    if (PlatUtils.IsDouyin) {
      if (isOn(rec, "show_record")) return true;
      this.showLog("服务器配置不显示录屏按钮！");
      return false;
    }
    if (PlatUtils.IsKwai) {
      // Kwai needs the tool's own yes as well as the server switch; a missing tool or method
      // refuses.
      if (this._tool_Kwai && this._tool_Kwai.checkCanShowRecored?.() === true && isOn(rec, "show_record")) return true;
      this.showLog("服务器配置不显示录屏按钮！");
      return false;
    }
    return false;
  }

  isShowCreateShortcutWidget(): boolean {
    const pre = this.gatePrelude("warn:本地数据未初始化!");
    if (pre !== null) return pre;
    if (!this.canCreateShortcut()) {
      this.showLog("当前平台版本不支持创建桌面快捷方式, 创建快捷方式按钮不显示！");
      return false;
    }
    const rec = this.ServerConfig;
    if (!hasValue(rec, "is_desktop")) {
      this.showLog("配置数据中没有 is_desktop 字段， 创建快捷方式按钮不显示!");
      return false;
    }
    if (!isOn(rec, "is_desktop")) {
      this.showLog("配置数据中 is_desktop 字段值为 false， 创建快捷方式按钮不显示!");
      return false;
    }
    return true;
  }

  isShowNativeTryGamesWidget(): boolean {
    const pre = this.gatePrelude("warn:组件配置未初始化!");
    if (pre !== null) return pre;
    const n = wholeNumberOf(this.ServerConfig, "icon_jump_native");
    if (n !== null && n > 0) return true;
    this.showLog("warn:配置中没有icon_jump_native参数，原生试玩游戏挂件不显示！");
    return false;
  }

  /** The try-game widget needs jumps and a server list of games to offer. */
  isShowTryGamesWidget(): boolean {
    const pre = this.gatePrelude("warn:组件配置未初始化!");
    if (pre !== null) return pre;
    if (!this.isSupportnavigateToMiniGame()) return false;
    const n = wholeNumberOf(this.ServerConfig, "icon_jump");
    // Both the count and at least one usable jump_list record are needed; a count of 4 with an
    // empty list still refuses.
    return n !== null && n > 0 && (this.getRecommondGameList()?.length ?? 0) > 0;
  }

  canShowCrossWidget6(): boolean {
    const pre = this.gatePrelude("组件配置未初始化!");
    if (pre !== null) return pre;
    if (
      PlatUtils.IsWechat ||
      PlatUtils.IsOPPO ||
      PlatUtils.IsBaidu ||
      PlatUtils.IsNativeAndroid ||
      PlatUtils.IsNativeIOS
    ) {
      if (!this.isSupportnavigateToMiniGame()) {
        this.showLog("warn:当前平台不支持游戏内跳转，6元素交叉推广组件不显示！");
        return false;
      }
      if (!isOn(this.ServerConfig, "is_cross_game")) {
        this.showLog("warn:配置中没有is_cross_game参数，6元素交叉推广组件不显示！");
        return false;
      }
      return true;
    }
    if (PlatUtils.IsDouyin) {
      // Douyin needs the tool to confirm its more-games dialog besides plain jump support, and
      // reads the switch from that tool's record.
      if (!this.isSupportnavigateToMiniGame() || this._tool_Douyin?.isShowMoreGamesModal?.() !== true) {
        this.showLog("warn:当前平台不支持游戏内跳转，6元素交叉推广组件不显示！");
        return false;
      }
      if (!isOn(this._tool_Douyin?.ServerConfig, "is_cross_game")) {
        this.showLog("warn:is_cross_game参数为false，6元素交叉推广组件不显示！");
        return false;
      }
      return true;
    }
    return false;
  }

  canShowRedBag(): boolean {
    const pre = this.gatePrelude("warn:组件配置未初始化!");
    if (pre !== null) return pre;
    if (this.kavoRedBagInfo && isOn(this.ServerConfig, "show_red_bag")) return true;
    this.showLog("服务器配置不显示红包组件！");
    return false;
  }

  isShowPrivacyWidget(): boolean {
    // Does not go through gatePrelude, so with the browser tool it says yes without asking whether
    // the local config was accepted.
    if (this._tool_Broswer) return true;
    if (!PlatUtils.IsAndroid) return false;
    // Only the Android shell's tool is consulted. On Android without that tool the record is null
    // and the widget is refused.
    const rec = this._tool_Native?.ServerConfig ?? null;
    if (!hasValue(rec, "is_privacy")) {
      this.showLog("warn:配置中没有is_privacy参数，更用户协议挂件组件不显示！");
      return false;
    }
    if (!isOn(rec, "is_privacy")) {
      this.showLog("warn:is_privacy参数为false，用户协议挂件组件不显示！");
      return false;
    }
    return true;
  }

  // ------------------------------------------------------------------ spawners

  /** Instantiates a prefab slot; a broken prefab is logged and gives null. */
  private make(prefab: PrefabSlot): Node | null {
    if (!prefab) return null;
    try {
      return instantiate(prefab);
    } catch (err) {
      this.showLog("warn:预制体实例化失败", err);
      return null;
    }
  }

  /** New instance for a holder: the previous one goes, wherever it sits now. */
  private replace(holder: SpawnHolder, node: Node): Node {
    const old = this[holder];
    // The comparison keeps a node that is already in the holder from being destroyed when it is
    // passed in again.
    if (alive(old) && old !== node) old.destroy();
    this[holder] = node;
    node.zIndex = 9999;
    return node;
  }

  private dropHolder(holder: SpawnHolder): void {
    const old = this[holder];
    if (alive(old)) old.destroy();
    // The reference is cleared even when the node is already gone, so no stale node stays in the
    // holder.
    this[holder] = null;
  }

  private locationAllowed(opts: PlacementOptions | null | undefined, key: string): boolean {
    const loc = opts?.location;
    // No location means no restriction, but a given location needs a server list that names it:
    // with [1, 3], location 3 is allowed and 2 is refused, as is any location when there is no
    // list.
    if (loc === undefined || loc === null) return true;
    return listOf(this.ServerConfig, key)?.includes(loc) ?? false;
  }

  /** Group, scale, edges and parent from the options; the alignment applies at once. */
  applyPlacement(node: Node, opts?: PlacementOptions | null): void {
    // Tests for a missing value rather than a falsy one, so an edge distance of 0 still pins the
    // node to that edge.
    const set = (v: unknown): v is number => v !== undefined && v !== null;
    const widget = node.getComponent(Widget);
    if (opts) {
      if (opts.group) node.group = opts.group;
      if (set(opts.scale)) node.setScale(opts.scale);
      if (widget) {
        // Top wins over bottom and left over right when both are given. The opposite edge is
        // switched off because a widget aligned to both would be stretched between them.
        if (set(opts.top)) {
          widget.isAlignTop = true;
          widget.top = opts.top;
          widget.isAlignBottom = false;
        } else if (set(opts.bottom)) {
          widget.isAlignBottom = true;
          widget.bottom = opts.bottom;
          widget.isAlignTop = false;
        }
        if (set(opts.left)) {
          widget.isAlignLeft = true;
          widget.left = opts.left;
          widget.isAlignRight = false;
        } else if (set(opts.right)) {
          widget.isAlignRight = true;
          widget.right = opts.right;
          widget.isAlignLeft = false;
        }
      }
      // The parent is set before the alignment below, since the margins are measured against it.
      if (opts.parent) node.setParent(opts.parent);
    }
    widget?.updateAlignment();
  }

  /** Adds a node to the running scene at the given order; false without a scene. */
  private addToScene(node: Node, z: number): boolean {
    const scene = director.getScene();
    if (!scene) return false;
    scene.addChild(node, z);
    return true;
  }

  showRecommendGamesBanner(opts?: PlacementOptions | null): boolean {
    if (!this._isConfigInit) {
      this.showLog("warn:组件配置未初始化!");
      return false;
    }
    if (!this.isShowRecommondGamesBanner()) return false;
    this.showLog("显示自定义banner!");
    const node = this.make(this.commonConfig.otherconfig.recommendGamesBanner);
    if (!node) {
      this.showLog("warn:未找到预制体 RecommendGamesBanner, 请查看CommonUtils组件上是否赋值!");
      return false;
    }
    // Takes over the holder before the node enters the scene, so the previous banner is already on
    // its way out. Of the options only group and scale are used here; edges and parent are not.
    this.replace("_recommendGamesBanner", node);
    if (opts?.group) node.group = opts.group;
    if (opts?.scale) node.setScale(opts.scale);
    return this.addToScene(node, 1000);
  }

  hideRecommendGamesBanner(): void {
    // Searches the scene by node name, so it depends on the prefab being called this. The banner
    // is hidden rather than destroyed; the next show creates a new one and removes it.
    const n = liveChild(director.getScene(), "RecommendGamesBanner");
    if (n) n.active = false;
  }

  showTryGamesWidget(opts?: PlacementOptions | null): Node | null {
    if (!this._isConfigInit) {
      this.showLog("warn:组件配置未初始化!");
      return null;
    }
    if (!this.isShowTryGamesWidget()) {
      this.showLog("warn:不支持跳转组件");
      return null;
    }
    if (!this.locationAllowed(opts, "try_game_widget_locations")) {
      this.showLog("当前位置服务器未配置显示试玩挂件！");
      // A location that is not allowed also takes away the widget left from an earlier page, so
      // moving on to such a page clears it.
      this.dropHolder("_tryGamesWidget");
      return null;
    }
    const node = this.make(this.commonConfig.otherconfig.tryGamesWidget);
    if (!node) {
      this.showLog("warn:未找到预制体 TryGamesWidget, 请查看CommonUtils组件上是否赋值 !");
      return null;
    }
    this.replace("_tryGamesWidget", node);
    this.applyPlacement(node, opts);
    return node;
  }

  hideTryGamesWidget(): void {
    this.dropHolder("_tryGamesWidget");
  }

  showMoreGamesWidget(opts?: PlacementOptions | null): Node | null {
    if (!this._isConfigInit) {
      this.showLog("warn:组件配置未初始化!");
      return null;
    }
    if (!this.locationAllowed(opts, "more_game_widget_locations")) {
      this.showLog("当前位置服务器未配置显示更多游戏挂件！");
      this.dropHolder("_moreGamesSidePanel");
      return null;
    }
    if (PlatUtils.IsDouyin) {
      const tool = this._tool_Douyin;
      if (!tool) return null;
      if (!this.isShowMoreGamesWidget()) {
        this.showLog("当前平台版本不支持交叉推广, 更多游戏按钮不显示!");
        return null;
      }
      // Douyin has two forms: where the tool confirms its dialog, the shared prefab below is used
      // as elsewhere; otherwise the tool supplies a button of its own.
      if (tool.isShowMoreGamesModal?.() !== true) {
        const btn = tool.showMoreGamesButton?.(opts ?? undefined) ?? null;
        if (!btn) return null;
        const old = this._moreGamesSidePanel;
        // Does the work of `replace` by hand, because that would also force the draw order of a
        // button the tool has set up.
        if (alive(old) && old !== btn) old.destroy();
        this._moreGamesSidePanel = btn;
        if (opts?.group) btn.group = opts.group;
        if (opts?.parent) btn.setParent(opts.parent);
        return btn;
      }
    } else if (!this.isShowMoreGamesWidget()) {
      this.showLog("warn:不可显示更多游戏侧边栏");
      return null;
    }
    const node = this.make(this.commonConfig.otherconfig.moreGamesWidget);
    if (!node) {
      this.showLog("warn:未找到预制体 MoreGamesWidget, 请查看CommonUtils组件上是否赋值！");
      return null;
    }
    this.replace("_moreGamesSidePanel", node);
    this.applyPlacement(node, opts);
    return node;
  }

  hideMoreGamesWidget(node?: Node | null): void {
    if (alive(node)) node.destroy();
    this.dropHolder("_moreGamesSidePanel");
  }

  showGameBox(opts?: PlacementOptions | null): void {
    if (!PlatUtils.IsWechat) return;
    const rec = this._wechatTool?.ServerConfig ?? null;
    // A server value decides in both directions. The start time counts only when the record has no
    // openBox value.
    if (hasValue(rec, "openBox")) {
      if (!isOn(rec, "openBox")) {
        this.showLog("服务器游戏盒子配置为关闭状态！");
        return;
      }
      this.showLog("服务器配置游戏盒子为打开状态");
    } else if (clock.now() > GAME_BOX_START) {
      this.showLog("当前时间大于指定时间，可以显示游戏盒子");
    } else {
      this.showLog("warn:当前条件不满足要求，游戏盒子不显示！");
      return;
    }
    const node = this.make(this.commonConfig.otherconfig.gameBox);
    if (!node) {
      this.showLog("warn:未找到预制体 GameBox, 请查看CommonUtils组件上是否赋值！");
      return;
    }
    this.replace("_gameBox", node);
    if (opts?.parent) node.setParent(opts.parent);
  }

  showShareRecordPanel(opts?: PlacementOptions | null): Node | null {
    if (!this._isConfigInit) {
      this.showLog("warn:组件配置未初始化!");
      return null;
    }
    const node = this.make(this.commonConfig.otherconfig.shareRecordPanel);
    if (!node) {
      this.showLog("未找到预制体 ShareRecordPanel, 请查看CommonUtils组件上是否赋值！");
      return null;
    }
    this.replace("shareRecordPanel", node);
    // The parent is held back so that applyPlacement sets edges and scale first; the node then
    // goes to that parent, or to the scene root when none is given.
    const { parent, ...rest } = opts ?? {};
    this.applyPlacement(node, opts ? rest : null);
    if (parent) node.setParent(parent);
    else this.addToScene(node, 1000);
    // Needed a second time because the first alignment ran before the node had its final parent.
    node.getComponent(Widget)?.updateAlignment();
    return node;
  }

  showRecordWidget(opts?: PlacementOptions | null): Node | null {
    if (!this.isShowRecordWidget()) return null;
    return this.spawnPlaced("_recordWidget", this.commonConfig.otherconfig.recordWidget, "RecordWidget", opts);
  }

  showPrivacyWidget(opts?: PlacementOptions | null): Node | null {
    if (!this.isShowPrivacyWidget()) return null;
    const node = this.spawnPlaced("_privacyWidget", this.commonConfig.otherconfig.privacyWidget, "PrivacyWidget", opts);
    if (node && opts?.color) node.color = opts.color;
    return node;
  }

  showCreateShortcutWidget(_first?: unknown, opts?: PlacementOptions | null): Node | null {
    // The first argument is ignored; the options are read from the second position, unlike in the
    // other show methods.
    if (!this.isShowCreateShortcutWidget()) return null;
    return this.spawnPlaced("_shortcutWidget", this.commonConfig.otherconfig.shortcutWidget, "ShortcutWidget", opts);
  }

  showRecommendGamesList(opts?: PlacementOptions | null): Node | null {
    if (!PlatUtils.IsWechat || !this.isShowRecommondGamesList()) return null;
    return this.spawnPlaced(
      "_recommendGamesList",
      this.commonConfig.otherconfig.recommendGamesBar,
      "RecommendGamesBar",
      opts,
    );
  }

  private spawnPlaced(
    holder: SpawnHolder,
    prefab: PrefabSlot,
    name: string,
    opts?: PlacementOptions | null,
  ): Node | null {
    // Made before the holder is touched, so a missing or broken prefab leaves the previous widget
    // standing. Without a parent option the returned node is still detached, and the caller has to
    // place it.
    const node = this.make(prefab);
    if (!node) {
      this.showLog("warn:未找到预制体 " + name + ", 请查看CommonUtils组件上是否赋值！");
      return null;
    }
    this.replace(holder, node);
    this.applyPlacement(node, opts);
    return node;
  }

  /** A new six-element cross-promotion view (detached; the result panel places it), or null. */
  showCrossWidget6(): Node | null {
    if (!this.canShowCrossWidget6()) return null;
    // No holder keeps this node, so whoever receives it owns it and has to destroy it.
    const node = this.make(this.commonConfig.otherconfig.crossWidget6);
    if (!node) this.showLog("warn:未找到预制体 CrossWidget6, 请查看CommonUtils组件上是否赋值！");
    return node;
  }

  /**
   * Opens the red-bag panel, which takes over the pending close action. When it cannot open at a
   * level end (showType 2), the close action runs here so the game still reaches its result screen.
   */
  showOpenRedBagPanel(opts: { showType: number }): Node | null {
    const node = this.make(this.commonConfig.otherconfig.openRedBagPanel);
    if (!node) {
      this.showLog("warn:未找到预制体 OpenRedBagPanel, 请查看CommonUtils组件上是否赋值！");
      if (opts.showType === 2) this.runRewardClose();
      return null;
    }
    this.replace("_openRedBagPanel", node);
    const panel = node.getComponent("OpenRedBagPanel") as { init?: (o: unknown) => void; showType?: number } | null;
    // Done before the node enters the scene, so the panel already knows its type when its own
    // scripts start. A panel without an init method just has the field set.
    if (panel) {
      if (typeof panel.init === "function") panel.init(opts);
      else panel.showType = opts.showType;
    }
    // The left side adds the node whatever the type, so the order of the two tests matters. The
    // body runs only at a level end without a scene.
    if (!this.addToScene(node, 1000) && opts.showType === 2) {
      node.destroy();
      this.runRewardClose();
      return null;
    }
    return node;
  }

  /** The red bag's progress toward the next bag, where the red bag shows (placed like the other widgets). */
  showRedBagProgressWidget(opts?: PlacementOptions | null): Node | null {
    if (!this.canShowRedBag()) return null;
    const slot = this.commonConfig.otherconfig.redBagProgressWidget;
    return this.spawnPlaced("_redBagProgressWidget", slot, "RedBagProgressWidget", opts);
  }

  /** The red-bag balance with its way to the withdrawal panel, where the red bag shows. */
  showWithdrawalWidget(opts?: PlacementOptions | null): Node | null {
    if (!this.canShowRedBag()) return null;
    return this.spawnPlaced(
      "_withdrawalWidget",
      this.commonConfig.otherconfig.withdrawalWidget,
      "WithdrawalWidget",
      opts,
    );
  }

  /** Runs and clears the pending close action of a level end. */
  runRewardClose(): void {
    const close = this.rewardCloseFunc;
    // Emptied before the call, so the callback may store a new close action, or lead back here,
    // without the old one running twice.
    this.rewardCloseFunc = null;
    try {
      close?.();
    } catch (err) {
      // An error in the game's callback is reported and goes no further, so the caller's remaining
      // steps still run.
      reportError(err, "close callback");
    }
  }

  addRedBagCount(cb?: (() => void) | null): void {
    // Raised before the panel opens, so the panel finds the new bag already counted.
    if (this.kavoRedBagInfo) this.kavoRedBagInfo.freeRedBagCount += 1;
    // Without a callback, a close action stored earlier stays pending.
    if (cb) this.rewardCloseFunc = cb;
    const node = this.showOpenRedBagPanel({ showType: 3 });
    // the caller's close must not wait for a panel that never opened
    if (!node && cb && this.rewardCloseFunc === cb) this.runRewardClose();
    this.showLog("获得一个现金红包");
  }
}

/**
 * Names the node fields that `replace` and `dropHolder` may manage. The consent dialog is not
 * among them, because showPrivacyPanel keeps that one alive instead of replacing it.
 */
type SpawnHolder =
  | "_recommendGamesBanner"
  | "_recommendGamesList"
  | "_tryGamesWidget"
  | "_moreGamesSidePanel"
  | "_recordWidget"
  | "_shortcutWidget"
  | "_gameBox"
  | "shareRecordPanel"
  | "_openRedBagPanel"
  | "_redBagProgressWidget"
  | "_withdrawalWidget"
  | "_privacyWidget";

// Prefab data keeps component props flat, so the config's slots come as "otherconfig.<slot>" props.
for (const slot of ["localConfig", ...OTHER_CONFIG_SLOTS] as const) {
  // Defined on the prototype because the names contain a dot and so cannot be written as ordinary
  // fields. Reads and writes go through commonConfig, so assigning `config` after the slots were
  // set replaces the object that holds them.
  Object.defineProperty(Utils.prototype, "otherconfig." + slot, {
    get(this: Utils) {
      return this.commonConfig.otherconfig[slot];
    },
    set(this: Utils, v: unknown) {
      // An undefined value is stored as null, which the spawners treat as a missing prefab. The
      // kind of value is not checked here.
      (this.commonConfig.otherconfig as unknown as Record<string, unknown>)[slot] = v ?? null;
    },
    configurable: true,
  });
}

export { Utils };

// Comes after the loop above, so the class already has its "otherconfig.<slot>" accessors when the
// engine can first create it by name.
registerComponent("Utils", Utils);
