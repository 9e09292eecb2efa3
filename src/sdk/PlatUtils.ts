import { hostGlobal, PlatformKind, sdkHost } from "./host/SdkHost.js";

const has = (name: string): boolean => hostGlobal(name) !== null;
const kind = (): string => sdkHost().platformKind;

/**
 * Channel and OS flags. Each is worked out afresh on every read from the host description, so a
 * runtime global that appears or goes away between reads is followed; callers that must keep a
 * choice cache it themselves.
 */
export class PlatUtils {
  static get IsAndroid(): boolean {
    return sdkHost().os === "android";
  }
  static get IsIOS(): boolean {
    return sdkHost().os === "ios";
  }
  /** Android and the native-app switch: true on every Android device in this build, channel runtimes included. */
  static get IsNativeAndroid(): boolean {
    return PlatUtils.IsAndroid && sdkHost().nativeApp;
  }
  static get IsNativeIOS(): boolean {
    return PlatUtils.IsIOS && sdkHost().nativeApp;
  }

  static get IsDouyin(): boolean {
    return has("tt");
  }
  static get IsQQ(): boolean {
    return has("qq");
  }
  static get IsQTT(): boolean {
    return has("qttGame");
  }
  static get Is4399(): boolean {
    return has("h5api");
  }
  static get IsBili(): boolean {
    return has("bl");
  }
  static get IsKwai(): boolean {
    return has("kwaigame");
  }
  static get IsWiFi(): boolean {
    return has("wuji");
  }
  static get IsHago(): boolean {
    return has("hg");
  }
  static get ISUC(): boolean {
    return has("uc");
  }

  /** QQ and ByteDance run as WeChat-type runtimes too and may define `wx`; they have their own flags. */
  static get IsWechat(): boolean {
    return kind() === PlatformKind.WECHAT_GAME && has("wx") && !has("qq") && !has("tt");
  }
  // the four quick-game hosts all offer `qg`; the engine's platform kind tells them apart
  static get IsOPPO(): boolean {
    return kind() === PlatformKind.OPPO_GAME;
  }
  static get IsVIVO(): boolean {
    return kind() === PlatformKind.VIVO_GAME;
  }
  static get IsHuaWei(): boolean {
    return kind() === PlatformKind.HUAWEI_GAME;
  }
  static get IsXiaoMi(): boolean {
    return kind() === PlatformKind.XIAOMI_GAME;
  }
  static get IsBaidu(): boolean {
    return kind() === PlatformKind.BAIDU_GAME && has("swan");
  }
  /** Mirra Play's page offers `GameSDK` and `AdSDK`; the JKW runtime's `GameSDK` is a different object. */
  static get ISMirra(): boolean {
    return kind() !== PlatformKind.JKW_GAME && has("GameSDK") && has("AdSDK");
  }
  /** Test builds only; the shipped build never sets the switch. */
  static get IsTest(): boolean {
    return sdkHost().testBuild;
  }
}

/** One row of a channel order: its flag, what it picks, and whether it is a native shell's row. */
export type ChannelRow<T> = readonly [flag: () => boolean, pick: T, nativeShell?: boolean];

/**
 * The pick of the first row whose flag holds. The native flags hold on every phone of their OS, also
 * inside mini-game runtimes; where no native shell serves the page a native row stands aside for a later
 * channel row that holds, since its tool could get nothing from the missing shell.
 */
export function firstChannel<T>(rows: ReadonlyArray<ChannelRow<T>>): T | null {
  let shellless: T | null = null;
  const shell = sdkHost().bridge !== null;
  for (const [flag, pick, native] of rows) {
    if (!flag()) continue;
    if (native && !shell) {
      shellless ??= pick;
      continue;
    }
    return pick;
  }
  return shellless;
}
