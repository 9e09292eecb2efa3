import { clock, dateText, storage } from "../../engine/index.js";
import { KAVO_Constant, type LevelStatus } from "../KAVO_Constant.js";
import { utils } from "../Utils.js";
import { asNumber, isOn, isRecord, parseJson, type ServerRecord } from "../config/serverValues.js";
import { hostGlobal } from "../host/SdkHost.js";
import { SdkRequest, type Scheme, type SdkServer } from "./sdkProtocol.js";
import { sdkGet, type SdkHttpCallback } from "./sdkHttp.js";

/**
 * What the channel tools share besides the request forms: the log and request routes of `utils`,
 * the local section kept as fallback, the fire-and-forget reports, the share and ad-id overrides a
 * server record brings, and the small runtime readings (system information, version codes, dates).
 */

/** Through `showLog` of `utils` once it exists; the console before. */
export function toolLog(msg: unknown, ...rest: unknown[]): void {
  if (utils) utils.showLog(msg, ...rest);
  else console.log(msg, ...rest);
}

/** One GET through `commomHttpRequest` of `utils` (the plain request before it exists). */
export function toolGet(url: string, cb: SdkHttpCallback): void {
  if (utils) utils.commomHttpRequest(url, cb);
  else sdkGet(url, cb);
}

/** The JSON text of one section of the local config text; "" when the text or the section is missing. */
export function sectionText(localConfigText: string | undefined, key: string): string {
  if (!localConfigText) return "";
  const all = parseJson(localConfigText);
  const section = isRecord(all) ? all[key] : undefined;
  return isRecord(section) ? JSON.stringify(section) : "";
}

/** The publisher user id stored by an earlier login report, "0" when none (or an empty text) is stored. */
export function storedServiceUid(): string {
  return storage.getItem(KAVO_Constant.ST_SERVICE_UID) || "0";
}

export function debugLocal(): boolean {
  return utils?.DebugLoacalConfig === true;
}

/** The marked tools switch the on-screen log on as soon as a record asks for it. */
export function followLogSwitch(rec: ServerRecord): void {
  if (isOn(rec, "is_show_log_view") && utils) utils.showLogView = true;
}

export function reportLevel(
  scheme: Scheme,
  server: SdkServer,
  level: number | string,
  status: LevelStatus,
  levelName: string,
): void {
  toolGet(SdkRequest.level(scheme, server, level, levelName, status), (ok) =>
    toolLog(ok ? "关卡数据上报成功！" : "关卡数据上报失败！"),
  );
}

export function reportEvent(scheme: Scheme, server: SdkServer, name: string): void {
  toolGet(SdkRequest.event(scheme, server, name), (ok) =>
    toolLog(ok ? "上报自定义事件成功！" : "上报自定义事件失败！"),
  );
}

/** A non-empty share title and image of the record's `shares` replace the local ones. */
export function applyShareOverride(rec: ServerRecord): void {
  const shares = rec["shares"];
  const other = utils?.commonConfig.otherconfig;
  if (!isRecord(shares) || !other) return;
  const title = shares["sy_title"];
  const img = shares["sy_img"];
  if (typeof title === "string" && title !== "") other.shareTitle = title;
  if (typeof img === "string" && img !== "") other.shareImgUrl = img;
}

/**
 * Copies server ids into a channel's config object: each listed key replaces its field, a missing
 * key leaving the field empty (texts "", lists []), as the server means its record whole.
 */
export function copyIds<T extends object>(
  rec: ServerRecord,
  target: T | null | undefined,
  map: Record<string, keyof T>,
): void {
  if (!target) return;
  for (const [key, field] of Object.entries(map)) {
    const v = rec[key];
    const cur = (target as Record<keyof T, unknown>)[field];
    if (Array.isArray(cur)) {
      (target as Record<keyof T, unknown>)[field] = Array.isArray(v)
        ? v.map(String)
        : typeof v === "string" && v !== ""
          ? v.split(",").map((s) => s.trim())
          : [];
    } else {
      (target as Record<keyof T, unknown>)[field] = v === undefined || v === null ? "" : String(v);
    }
  }
}

interface NativeBannerTarget {
  setNativeBannerInfo(location: string, record: unknown): void;
}

/** Adds one native-banner setting per entry of `native_banner_configs` (entries without a location are skipped). */
export function addNativeBannerConfigs(rec: ServerRecord, target: NativeBannerTarget | null | undefined): void {
  const list = rec["native_banner_configs"];
  if (!Array.isArray(list) || !target) return;
  for (const entry of list) {
    if (!isRecord(entry) || entry["location"] === undefined || entry["location"] === null) continue;
    const location = String(entry["location"]);
    toolLog("获取到原生广告配置:" + location, ">>>>", JSON.stringify(entry));
    target.setNativeBannerInfo(location, entry);
  }
}

/** A runtime's system information (a JSON text is read as a record); null when the call fails or gives nothing. */
export function readSystemInfo(runtime: unknown): ServerRecord | null {
  if (!runtime || typeof runtime !== "object") return null;
  try {
    const fn = (runtime as { getSystemInfoSync?: unknown }).getSystemInfoSync;
    if (typeof fn !== "function") return null;
    const info: unknown = fn.call(runtime);
    const rec = typeof info === "string" ? parseJson(info) : info;
    return isRecord(rec) ? rec : null;
  } catch {
    return null;
  }
}

/** A host global that holds a runtime object, or null. */
export function runtime<T = Record<string, unknown>>(name: string): T | null {
  return hostGlobal<T>(name);
}

/** The quick-game runtime's version code from its system information ("1076" and 1076 both count). */
export function platformVersionCode(sysInfo: ServerRecord | null): number | null {
  const n = asNumber(sysInfo?.["platformVersionCode"]);
  return n === null || n === 0 ? null : n;
}

/** Version code test of the quick-game tools: false without a code. */
export function versionCodeAtLeast(sysInfo: ServerRecord | null, code: number | string): boolean {
  const have = platformVersionCode(sysInfo);
  const want = asNumber(code);
  return have !== null && want !== null && have >= want;
}

/**
 * Compares dotted versions part by part as numbers ("2.10.0" is above "2.9.3"); missing parts count
 * as 0. Gives 1, 0 or -1; a text without digits counts as "0".
 */
export function compareVersion(a: unknown, b: unknown): number {
  const parts = (v: unknown) =>
    String(v ?? "")
      .split(".")
      .map((p) => parseInt(p, 10))
      .map((n) => (Number.isFinite(n) ? n : 0));
  const x = parts(a);
  const y = parts(b);
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return d > 0 ? 1 : -1;
  }
  return 0;
}

/** Today's date as the vivo and Huawei tools store it under "LastDateTime" (the engine's date text). */
export function todayText(now: number = clock.now()): string {
  return dateText(now);
}

/** Native-interstitial clicks counted today: the stored count, reset (and stored) on a new day. */
export function todaysClickCount(): number {
  const stored = parseInt(storage.getItem("NativeInsertAdClickTimes") ?? "", 10);
  let count = Number.isFinite(stored) && stored > 0 ? stored : 0;
  const today = todayText();
  if (storage.getItem("LastDateTime") !== today) {
    count = 0;
    storage.setItem("NativeInsertAdClickTimes", "0");
    storage.setItem("LastDateTime", today);
  }
  return count;
}

/** Runs `fn` once the current turn ends (replies of the runtimes arrive that way too). */
export function nextTurn(fn: () => void): void {
  void Promise.resolve().then(fn);
}
