// What the channel ad agents share: loop timers, the log, runtime lookups and the native-ad views' placement.
import { director, instantiate, reportError, scheduler, winSize, type Node } from "../../engine/index.js";
import { readNativeBridge } from "../../platform/runtime/bridge.js";
import { hostGlobal, sdkHost } from "../host/SdkHost.js";
import { CompatibleTool } from "../CompatibleTool.js";
import { utils } from "../Utils.js";
import type CommonConfig from "../config/CommonConfig.js";
import type { NativeBannerInfo, PrefabSlot } from "../config/CommonConfig.js";
import type { ServerRecord } from "../config/serverValues.js";
import type { VideoCallback } from "./AdAgent.js";
import { currentAdManager, KAVO_InsertGuard } from "./AdManager.js";

// ------------------------------------------------------------------ timers on the engine's loop

const live = new Map<number, object>();
let nextTimer = 1;

function arm(fn: () => void, ms: number, repeat: boolean): number {
  const id = nextTimer++;
  const target = {};
  live.set(id, target);
  const seconds = Math.max(0, Number.isFinite(ms) ? ms : 0) / 1000;
  const run = (): void => {
    if (!repeat) live.delete(id);
    fn();
  };
  if (repeat) scheduler.schedule(run, target, seconds, Number.MAX_SAFE_INTEGER, 0);
  else scheduler.schedule(run, target, 0, 0, seconds);
  return id;
}

/** A one-shot timer of the main loop; the id is never 0, so 0 can mean "no timer". */
export function loopTimeout(fn: () => void, ms: number): number {
  return arm(fn, ms, false);
}

/** A repeating timer of the main loop. */
export function loopInterval(fn: () => void, ms: number): number {
  return arm(fn, ms, true);
}

/** Cancels a timer made here; 0 and unknown ids do nothing. */
export function clearLoopTimer(id: number): void {
  const t = live.get(id);
  if (!t) return;
  scheduler.unscheduleAllForTarget(t);
  live.delete(id);
}

// ------------------------------------------------------------------ services

export function agentLog(msg: unknown, ...rest: unknown[]): void {
  if (utils) utils.showLog(msg, ...rest);
  else console.log(msg, ...rest);
}

/** The SDK's local config object (a fresh one before `utils` exists, so readers always find fields). */
export function sdkConfig(): CommonConfig | null {
  return utils?.commonConfig ?? null;
}

export function prefabSlot(
  name: "nativeBanner" | "nativeInsert" | "singleNativeAd" | "nativeTryGameWidget" | "rewardInsert" | "statementRecomment",
): PrefabSlot {
  return utils?.commonConfig.otherconfig[name] ?? null;
}

/** The runtime global of a channel (`qg`, `wx`, ...), or null. */
export function runtimeGlobal<T>(name: string): T | null {
  return hostGlobal<T>(name);
}

/** The current channel tool's own server record: null while the tool holds none yet. */
export function currentServerConfig(): ServerRecord | null {
  return utils?.cur_tool?.ServerConfig ?? null;
}

/** Calls a video answer once, reporting a throwing caller instead of passing the throw on. */
export function answerVideo(cb: VideoCallback | null | undefined, ok: boolean, msg: string): void {
  if (!cb) return;
  try {
    cb(ok, msg);
  } catch (err) {
    reportError(err, "video callback");
  }
}

/** Runs a runtime call; a throw is logged and gives undefined. A promise it gives never rejects unheard. */
export function tryCall<T>(fn: () => T, what: string): T | undefined {
  try {
    const v = fn();
    const p = v as unknown as Promise<unknown> | undefined;
    if (p && typeof p.then === "function") p.then(undefined, () => {});
    return v;
  } catch (err) {
    agentLog(what, err instanceof Error ? err.message : String(err));
    return undefined;
  }
}

/** A promise or a plain value from a runtime call: the callbacks run on settle (a plain value counts as done). */
export function settle(v: unknown, ok: () => void, fail: (err: unknown) => void): void {
  if (v && typeof (v as Promise<unknown>).then === "function") (v as Promise<unknown>).then(ok, fail);
  else ok();
}

/** A deep copy through JSON, as the native loaders hand the data on. */
export function jsonCopy<T>(v: T): T {
  return JSON.parse(JSON.stringify(v)) as T;
}

export const nonEmpty = (v: unknown): boolean => typeof v === "string" && v !== "";
export const hasItems = (v: unknown): boolean => Array.isArray(v) && v.length > 0;

// ------------------------------------------------------------------ native ads and their views

/** One ad record of a native load result. */
export interface NativeAdData {
  adId?: string;
  title?: string;
  desc?: string;
  icon?: string;
  iconUrlList?: string[];
  imgUrlList?: string[];
  clickBtnTxt?: string;
  source?: string;
  isReportShow?: boolean;
  isReportClick?: boolean;
  [k: string]: unknown;
}

export interface NativeLoadResult {
  adList?: NativeAdData[];
}

/** A channel's native ad object, as the views report to it. */
export interface NativeAd {
  load?(): unknown;
  onLoad?(h: (res: NativeLoadResult) => void): void;
  offLoad?(h?: (res: NativeLoadResult) => void): void;
  onError?(h: (err: unknown) => void): void;
  offError?(h?: (err: unknown) => void): void;
  reportAdShow?(opts: { adId: string }): void;
  reportAdClick?(opts: { adId: string; isAutoDownload?: boolean }): void;
  startDownload?(opts: { adId: string }): unknown;
  destroy?(): void;
}

/** Error code and message of a runtime error record, whichever names it uses. */
export function errorText(err: unknown): string {
  const e = (err ?? {}) as { code?: unknown; msg?: unknown; errCode?: unknown; errMsg?: unknown };
  return String(e.code ?? e.errCode ?? "") + " " + String(e.msg ?? e.errMsg ?? "");
}

export function isAlive(n: Node | null | undefined): n is Node {
  return !!n && n.isValid;
}

interface ViewComponent {
  init(...args: unknown[]): void;
}

/** A node from a prefab slot; null for an empty slot or a prefab that fails (reported). */
export function makeView(slot: PrefabSlot, name: string): Node | null {
  if (!slot) return null;
  try {
    return instantiate(slot);
  } catch (err) {
    reportError(err, "instantiate " + name);
    return null;
  }
}

/**
 * Puts the native banner view at the bottom centre of the screen (made from the prefab slot when the
 * agent holds no live node) and hands it the ad. Returns the node that carries it, or null.
 */
export function showNativeBannerView(
  held: Node | null,
  ad: NativeAd,
  data: NativeAdData,
  info: NativeBannerInfo,
): Node | null {
  let node = isAlive(held) ? held : null;
  const scene = director.getScene();
  if (!node && scene) {
    node = makeView(prefabSlot("nativeBanner"), "NativeBanner");
    if (node) {
      agentLog("创建原生广告banner位");
      const p = CompatibleTool.position(winSize().width / 2, (node.height * node.scaleY) / 2);
      node.setPosition(p.x, p.y);
      scene.addChild(node, 1000);
    }
  }
  if (!node) {
    agentLog("原生广告banner位没有创建！");
    return null;
  }
  node.active = true;
  const view = node.getComponent("KAVO_NativeBanner") as unknown as ViewComponent | null;
  if (view) view.init(ad, data, info);
  else agentLog("NativeBanner组件不存在!");
  return node;
}

/** Puts the native interstitial view at the screen centre, above the banner, and hands it the ad. */
export function showNativeInsertView(held: Node | null, ad: NativeAd, data: NativeAdData): Node | null {
  let node = isAlive(held) ? held : null;
  const scene = director.getScene();
  if (!node && scene) {
    node = makeView(prefabSlot("nativeInsert"), "NativeInsert");
    if (node) {
      agentLog("创建原生插屏广告位");
      const size = winSize();
      node.setPosition(size.width / 2, size.height / 2);
      scene.addChild(node, 9999);
    }
  }
  if (!node) {
    agentLog("原生广告插屏位没有创建！");
    return null;
  }
  node.active = true;
  const view = node.getComponent("KAVO_NativeInsert") as unknown as ViewComponent | null;
  if (view) view.init(ad, data);
  else agentLog("NativeInsert组件不存在!");
  return node;
}

/**
 * Opens the reward insert (a jump to another game in place of a video) over the scene. The pending
 * answer moves to the facade's `videoCallBack`, which the insert's items complete after a jump; the
 * agent keeps no copy, so a later video close cannot answer the same request again. An insert that
 * cannot open, or goes away unanswered, answers "no reward".
 */
export function openRewardInsert(cb: VideoCallback | null): Node | null {
  const m = currentAdManager();
  const scene = director.getScene();
  const node = scene ? makeView(prefabSlot("rewardInsert"), "RewardInsert") : null;
  if (!node || !scene || !m) {
    agentLog("warn:未找到预制体 RewardInsert, 请查看CommonUtils组件上是否赋值！");
    answerVideo(cb, false, "暂无视频广告!");
    return null;
  }
  m.answerInsert(false);
  m.videoCallBack = cb;
  node.addComponent(KAVO_InsertGuard).cb = cb;
  node.zIndex = 9999;
  scene.addChild(node, 1000);
  return node;
}

/**
 * May the reward insert stand in for a video: the host can open other games, the tool's record says
 * `is_reward_intersititia` "true" and the recommended list has an entry. `warn` writes the two refusals
 * about the key (the WeChat agent sends them to the engine's warning log).
 */
export function rewardInsertAllowed(rec: ServerRecord | null, warn: (msg: string) => void = agentLog): boolean {
  const u = utils;
  const list = u?.getRecommondGameList() ?? null;
  if (!u?.isSupportnavigateToMiniGame()) {
    agentLog("当前平台不支持小程序跳转！");
    return false;
  }
  if (!rec || !Object.prototype.hasOwnProperty.call(rec, "is_reward_intersititia")) {
    warn("配置中没有is_reward_intersititia参数，激励插屏组件组件不显示！");
    return false;
  }
  if (rec["is_reward_intersititia"] === "true" && (list?.length ?? 0) > 0) {
    agentLog("激励插屏显示环境验证通过！");
    return true;
  }
  warn("is_reward_intersititia 参数为false，激励插屏组件不显示！");
  return false;
}

/** Calls a static method of the native shell; false (logged) when there is no shell or the call throws. */
export function shellCall(className: string, method: string, signature: string, ...args: unknown[]): boolean {
  const bridge = sdkHost().bridge ?? readNativeBridge();
  if (!bridge) {
    agentLog("native shell missing: " + method);
    return false;
  }
  try {
    bridge.callStaticMethod(className, method, signature, ...args);
    return true;
  } catch (err) {
    agentLog("native shell call " + method + " failed", err instanceof Error ? err.message : String(err));
    return false;
  }
}

/** Answers an agent's pending video request once and forgets it. */
export function answerPending(agent: { _videoCallback: VideoCallback | null }, ok: boolean, msg: string): void {
  const cb = agent._videoCallback;
  agent._videoCallback = null;
  answerVideo(cb, ok, msg);
}

/**
 * Shows a rewarded video; one that is not loaded yet is loaded and tried once more, then `fail` runs.
 * `shown` runs once the runtime says the video is on screen.
 */
export function showVideoAd(
  v: { show(): unknown; load?(): unknown },
  fail: (err: unknown) => void,
  shown: () => void = () => {},
): void {
  // a show that throws is refused like a rejected one (a runtime without promises answers a plain value)
  const attempt = (then: () => void, refused: (err: unknown) => void): void => {
    let result: unknown;
    try {
      result = v.show();
    } catch (err) {
      agentLog("激励视频展示出错:", err instanceof Error ? err.message : String(err));
      refused(err);
      return;
    }
    settle(result, then, refused);
  };
  attempt(shown, () =>
    settle(
      tryCall(() => v.load?.(), "激励视频加载出错:"),
      () => attempt(shown, fail),
      fail,
    ),
  );
}

/** Replaces an agent's reward insert with a new one for `cb` (see `openRewardInsert`). */
export function replaceRewardInsert(held: Node | null, cb: VideoCallback | null): Node | null {
  if (isAlive(held)) held.destroy();
  return openRewardInsert(cb);
}

export function dropNode(n: Node | null): null {
  if (isAlive(n)) n.destroy();
  return null;
}

/**
 * A request that comes while the agent's video is on screen hears "no video" at once and changes
 * nothing: the video playing still pays its own request when it closes.
 */
export function refusedWhilePlaying(playing: boolean, cb: VideoCallback | null): boolean {
  if (!playing) return false;
  agentLog("视频广告正在播放，本次请求不处理");
  answerVideo(cb, false, "暂无视频广告!");
  return true;
}
