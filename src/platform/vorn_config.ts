/** Framework constants, read by their Chinese keys. */
const vorn_config = {
  版本: "2.4.0.0",
  广告自动刷新闲置时间限制: 3,
  广告自动刷新有效计时限制: 10,
  监听层刷新周期: 100,
  远程图片缓存大小: 50,
  远程图片加载重试间隔: 5,
  远程图片加载重试次数: 10,
  远程音频加载重试间隔: 5,
  远程音频加载重试次数: 5,
  远程图集加载重试间隔: 5,
  远程图集加载重试次数: 5,
  vivo视频加载重试间隔: 30,
  vivo视频播放间隔限制: 60,
  oppo插屏间隔限制: 60,
  分享无回调平台成功限时: 2,
  平台账号登录标记: "__vorn_plat_has_logined",
  支付订单管理: "__vorn_pay_orders",
} as const;

export default vorn_config;

// ---- the app config asset "vnappcfg" ----

/** Placement box in design pixels from the top left of the window; never both `top` and `bottom`. */
export interface AdStyle {
  left?: number;
  top?: number;
  bottom?: number;
  width?: number;
  height?: number;
}

export type AdType = "banner" | "video" | "interstitial" | "grid" | "box" | "fullscreen" | "feeds" | "block" | "splash";
export const AD_TYPES: readonly AdType[] = [
  "banner",
  "video",
  "interstitial",
  "grid",
  "box",
  "fullscreen",
  "feeds",
  "block",
  "splash",
];

export interface AdConfig {
  /** The key callers use, unique within its SDK entry. */
  name: string;
  /** Required unless `alias` is set. */
  type?: AdType | string;
  /** The channel's ad unit or placement id. */
  id?: string;
  /** Name of another entry of the same list that this one stands for. */
  alias?: string;
  style?: AdStyle;
  /** Seconds of display between banner reloads; absent or 0: never. */
  duration?: number;
}

export interface PayPointConfig {
  name: string;
  goods: string;
  count: number;
  price: number;
  id: string;
}

export interface NavigateAppConfig {
  name: string;
  appId: string;
  /** Only exactly true counts as enabled. */
  enable: boolean;
  custom?: Record<string, unknown>;
}

export interface SdkParams {
  package?: string;
  appsid?: string;
  appName?: string;
  company?: string;
  umenggame_appkey?: string;
  umenggame_channel?: string;
  [k: string]: unknown;
}

export interface SdkConfig {
  /** The ad SDK's name; a channel uses the entry named after its `getAdSdkName()`. */
  name: string;
  appid?: string;
  params?: SdkParams;
  ads: AdConfig[];
  payPoints?: PayPointConfig[];
  navigateApps?: NavigateAppConfig[];
  /** Seconds; window of touch idleness within which banner display time counts (default 10, 0 always). */
  adValidIdleTimeRange?: number;
  /** Seconds without a touch before a banner may reload (default 3). */
  adIdleTimeToRefresh?: number;
}

export interface AppConfig {
  name: string;
  /** The app's id at the framework server. */
  appid?: string;
  version?: string;
  channel?: string;
  sdks: SdkConfig[];
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);

/**
 * What is wrong with an app config, one line per problem (empty when it is sound). The platform object logs
 * these at configuration and keeps whatever parts are usable.
 */
export function appConfigProblems(cfg: unknown): string[] {
  if (!isRecord(cfg)) return ["app配置不是一个对象"];
  const out: string[] = [];
  if (!Array.isArray(cfg.sdks)) {
    out.push("app配置中没有sdks列表");
    return out;
  }
  cfg.sdks.forEach((sdk, i) => {
    if (!isRecord(sdk) || typeof sdk.name !== "string") {
      out.push(`sdks[${i}]不是有效的sdk配置`);
      return;
    }
    if (!Array.isArray(sdk.ads)) {
      out.push(`sdk ${sdk.name} 中没有ads列表`);
      return;
    }
    sdk.ads.forEach((ad, j) => {
      if (ad === null || ad === undefined) return;
      if (!isRecord(ad) || typeof ad.name !== "string" || ad.name === "") {
        out.push(`sdk ${sdk.name} 的ads[${j}]没有名字`);
        return;
      }
      if (typeof ad.alias === "string") return;
      if (!AD_TYPES.includes(ad.type as AdType)) out.push(`广告 ${ad.name} 的类型未知：${String(ad.type)}`);
      else if (ad.type !== "splash" && (typeof ad.id !== "string" || ad.id === "")) out.push(`广告 ${ad.name} 没有id`);
    });
  });
  return out;
}
