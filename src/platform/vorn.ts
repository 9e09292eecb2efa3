import { hostGlobal, hostGlobals, type HostGlobals } from "./runtime/host.js";
import { platformKind, PlatformKind, type PlatformKindValue } from "./runtime/platformKind.js";
import VornApp4399 from "./vorn_4399.js";
import VornAppAndroid from "./vorn_android.js";
import VornAppBaidu, { installBaiduHooks } from "./vorn_baidu.js";
import VornAppBase from "./vorn_base.js";
import VornAppByteDance, { installByteDanceHooks } from "./vorn_bytedance.js";
import vorn_config from "./vorn_config.js";
import VornAppDesktopBrowser from "./vorn_db.js";
import VornAppHuawei from "./vorn_huawei.js";
import VornAppJKW, { installJkwHooks } from "./vorn_jkw.js";
import VornAppKXW from "./vorn_kaixin.js";
import VornAppKuaikan from "./vorn_kuaikan.js";
import VornAppKuaishou, { installKuaishouHooks } from "./vorn_kuaishou.js";
import VornAppKugou from "./vorn_kugou.js";
import VornAppLinksure from "./vorn_linksure.js";
import VornAppMobileBrowser from "./vorn_mb.js";
import VornAppMbdq from "./vorn_mbdq.js";
import VornAppQihu from "./vorn_qihu.js";
import VornAppQQ from "./vorn_qq.js";
import VornAppMeiZu, { installMeizuHooks } from "./vorn_meizu.js";
import VornAppOppo, { installOppoHooks } from "./vorn_oppo.js";
import VornAppQutoutiao from "./vorn_qutoutiao.js";
import VornAppSnowflake from "./vorn_snowflake.js";
import { installSnowfishHooks } from "./vorn_snowfish.js";
import VornAppSnowfish from "./vorn_snowfish.js";
import VornAppUC from "./vorn_uc.js";
import VornAppWechat from "./vorn_wechat.js";
import VornAppVivo from "./vorn_vivo.js";
import VornAppXiaomi from "./vorn_xiaomi.js";

export type ChannelClass = new () => VornAppBase;

/**
 * Per engine kind: the host globals tested in order (the first present one picks its class), then the class
 * when none is present. A null class is a channel that is not built yet: its kind gets the base class.
 */
interface Row {
  globals: ReadonlyArray<readonly [string, ChannelClass | null]>;
  none: ChannelClass | null;
}

export const CHANNEL_TABLE: Readonly<Partial<Record<PlatformKindValue, Row>>> = {
  [PlatformKind.WECHAT_GAME]: {
    globals: [
      ["qq", VornAppQQ],
      ["tt", VornAppByteDance],
      ["qh", VornAppQihu],
    ],
    none: VornAppWechat,
  },
  [PlatformKind.ANDROID]: { globals: [], none: VornAppAndroid },
  [PlatformKind.DESKTOP_BROWSER]: {
    globals: [
      ["kaixin", VornAppKXW],
      ["qttGame", VornAppQutoutiao],
      ["$SF", VornAppSnowfish],
    ],
    none: VornAppDesktopBrowser,
  },
  [PlatformKind.BAIDU_GAME]: { globals: [], none: VornAppBaidu },
  [PlatformKind.OPPO_GAME]: { globals: [], none: VornAppOppo },
  [PlatformKind.VIVO_GAME]: { globals: [], none: VornAppVivo },
  [PlatformKind.HUAWEI_GAME]: { globals: [], none: VornAppHuawei },
  [PlatformKind.XIAOMI_GAME]: { globals: [], none: VornAppXiaomi },
  [PlatformKind.JKW_GAME]: { globals: [], none: VornAppJKW },
  [PlatformKind.MOBILE_BROWSER]: {
    globals: [
      ["kaixin", VornAppKXW],
      ["mz", VornAppMeiZu],
      ["qttGame", VornAppQutoutiao],
      ["uc", VornAppUC],
      ["$SF", VornAppSnowfish],
      ["HXADH5", VornAppMbdq],
    ],
    none: VornAppMobileBrowser,
  },
};

/** Channel classes in the bundle that no row picks; their modules still run at load. */
export const UNPICKED_CHANNELS: readonly ChannelClass[] = [
  VornApp4399,
  VornAppKuaikan,
  VornAppKuaishou,
  VornAppKugou,
  VornAppLinksure,
  VornAppSnowflake,
];

/** The channel class for an engine kind and the host globals present. */
export function chooseChannelClass(kind: PlatformKindValue, g: HostGlobals = hostGlobals()): ChannelClass {
  const row = CHANNEL_TABLE[kind];
  if (!row) return VornAppBase;
  for (const [name, cls] of row.globals) {
    if (hostGlobal(name, g) !== null) return cls ?? VornAppBase;
  }
  return row.none ?? VornAppBase;
}

/** Module-load work of the channel modules that must run before the platform object is chosen. */
export function installChannelHooks(g: HostGlobals = hostGlobals()): void {
  installSnowfishHooks(g);
  installByteDanceHooks(g);
  installBaiduHooks(g);
  installOppoHooks(g);
  installMeizuHooks(g);
  installJkwHooks(g);
  installKuaishouHooks(g);
}

/** Runs the selector: the hooks, the version log, the chosen class, the platform log. */
export function createPlatform(kind: PlatformKindValue = platformKind(), g: HostGlobals = hostGlobals()): VornAppBase {
  installChannelHooks(g);
  console.log("vorn version: " + vorn_config.版本);
  const Channel = chooseChannelClass(kind, g);
  const obj = new Channel();
  console.log("vorn plat: " + obj.plat + " AD:" + obj.getAdSdkName());
  return obj;
}

/** The platform object of this run (also the global `vorn`). */
const vorn: VornAppBase = createPlatform();
export default vorn;
