// The game's privacy texts, written for what this build does; the consent dialog and the policy panel share them.
import { hostGlobal } from "../../host/SdkHost.js";

/** Where the policy names the app and its operator; filled from the app config when a panel loads. */
export const APP_NAME = "%应用%";
export const OPERATOR = "%主体%";

/** Used when the app config names no app or no operator. */
export const FALLBACK_APP_NAME = "本游戏";
export const FALLBACK_OPERATOR = "本游戏运营团队";

/** That consent to the policy bundles no forced collection. */
export const CONSENT_NO_BUNDLING =
  "同意本隐私政策，不代表你同意了所有权限。我们不会因为你同意本政策而强制收集你的个人信息。";

/** The permissions the game asks for, and why. */
export const CONSENT_PERMISSIONS =
  "为了保存游戏进度，游戏会读写本机存储；为了下发游戏配置和发放奖励，联网时会向我们的服务器发送设备型号、系统版本等设备信息。以上权限均不会默认开启，只在你同意后使用。";

/** The full policy: collection, use, disclosure and its exceptions, protection. */
export const PRIVACY_POLICY = [
  `${APP_NAME}由${OPERATOR}提供。我们重视你的个人信息保护，请在开始游戏前仔细阅读以下内容。`,
  "一、我们收集的信息",
  "1. 游戏进度与设置：关卡进度、金币、皮肤和声音设置，保存在你的设备上。",
  "2. 设备信息：设备品牌、型号、系统版本、屏幕尺寸和语言，用于适配画面和下发游戏配置。",
  "3. 游戏统计：登录标识、关卡开始与结束、游戏内事件，用于改进游戏。",
  "我们不会收集你的通讯录、短信、位置、照片或设备识别码（IMEI）。",
  "二、我们如何使用信息",
  "上述信息仅用于提供游戏功能、下发配置、统计与改进游戏。游戏中的广告由所在平台提供，受该平台隐私政策约束。",
  "三、信息的共享与披露",
  "我们不会向第三方出售你的信息。仅在以下情况下披露：获得你的明确同意；法律法规要求或司法、行政机关依法要求；为保护你或公众的人身、财产安全所必需。",
  "四、信息的保护",
  "我们采取合理的安全措施保护你的信息，传输过程使用加密连接；信息仅保存至实现上述目的所需的时间。",
  "五、你的权利",
  "你可以随时在设备设置中清除游戏数据，或联系我们删除与你有关的信息。",
  `如对本政策有任何疑问，请通过游戏所在平台联系${OPERATOR}。`,
].join("\n");

export interface PolicyNames {
  appName: string;
  company: string;
}

const text = (v: unknown): string => (typeof v === "string" ? v.trim() : "");

/** The platform object's config, as far as the policy reads it. */
interface ConfigSource {
  getSdkConfig?: () => { params?: Record<string, unknown> | null } | null | undefined;
  getAppConfig?: () => { name?: unknown } | null | undefined;
}

/**
 * The app's and the operator's names: `appName` and `company` of the channel's SDK entry in the app config
 * (the entry the platform object uses), the app config's own name for a missing app name, else the fallbacks.
 */
export function policyNames(source: unknown = hostGlobal("vorn")): PolicyNames {
  const src = (source && typeof source === "object" ? source : {}) as ConfigSource;
  const read = <T>(f: (() => T) | undefined): T | null => {
    try {
      return typeof f === "function" ? f.call(src) : null;
    } catch {
      return null;
    }
  };
  const params = read(src.getSdkConfig)?.params;
  const appName = text(params?.["appName"]) || text(read(src.getAppConfig)?.name);
  const company = text(params?.["company"]);
  return {
    appName: appName ? (appName.startsWith("《") ? appName : "《" + appName + "》") : FALLBACK_APP_NAME,
    company: company || FALLBACK_OPERATOR,
  };
}

/** A policy text with its name marks replaced; names are taken literally (no replacement patterns). */
export function fillPolicyText(template: string, names: PolicyNames): string {
  return template.split(APP_NAME).join(names.appName).split(OPERATOR).join(names.company);
}
