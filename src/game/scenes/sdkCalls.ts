// What the menus and panels call of the SDK and its ad facade. The SDK may be absent (bare tests, a failed
// start-up) and a channel's facade may lack a call, so every call is guarded and a throwing one is logged,
// never allowed to stop the screen that made it.
import { reportError, type Node } from "../../engine/index.js";
import {
  PlatUtils,
  utils,
  type PlacementOptions,
  type StatementResult,
  type VideoCheckState,
} from "../../sdk/index.js";

export interface ShellSdk {
  registerServerInitEvent?(cb: () => void, target?: unknown): void;
  unregisterServerInitEvent?(target: unknown): void;
  checkAutoSign?(): boolean;
  SendEvent?(name: string): void;
  GameWin?(level: string): StatementResult | null | undefined;
  GameFail?(level: string): StatementResult | null | undefined;
  canShowNextVideo?(level: number): boolean;
  showScaleAction?(a: Node | null, b: Node | null, twoButtons: boolean, withHand: boolean): void;
  showSkipBtn?(node: Node | null, special?: boolean): void;
  delayShowNode?(node: Node | null): void;
  controView?(location: string): VideoCheckState;
  showPrivacyWidget?(opts: PlacementOptions): unknown;
  showMoreGamesWidget?(opts: PlacementOptions): unknown;
  showTryGamesWidget?(opts: PlacementOptions): unknown;
  showCreateShortcutWidget?(first: unknown, opts: PlacementOptions): unknown;
  showRecommendGamesList?(opts: PlacementOptions): unknown;
  ServerConfig?: Record<string, unknown> | null;
}

export interface RewardRecord {
  rewardValue?: unknown;
}

export interface ShellAds {
  ShowBanner?(location: string, opts?: { width: number; bottom: number } | null): void;
  HideBanner?(location: string): void;
  ShowInterstitial?(location?: string): void;
  ShowVideo?(cb: (ok: boolean, msg: string) => void): void;
  showBlockAd?(opts?: { bottom?: number } | null): void;
  showBeforGameOverAd?(
    level: number,
    status: number,
    amount: number,
    close: () => void,
    reward: (rec: RewardRecord | null | undefined) => void,
  ): void;
}

export function sdk(): ShellSdk | null {
  const u = utils;
  return u && u.isValid ? (u as unknown as ShellSdk) : null;
}

export function ads(): ShellAds | null {
  return (sdk() as { adManager?: ShellAds | null } | null)?.adManager ?? null;
}

/** Runs an SDK call; an exception is logged and answered with `fallback`. */
export function safely<T>(where: string, fn: () => T, fallback?: T): T | undefined {
  try {
    return fn();
  } catch (err) {
    reportError(err, where);
    return fallback;
  }
}

/** The server config, or null while there is none. */
export function serverConfig(): Record<string, unknown> | null {
  return safely("ServerConfig", () => sdk()?.ServerConfig ?? null, null) ?? null;
}

type Flag = "IsDouyin" | "IsBaidu" | "IsVIVO" | "IsWechat" | "IsNativeAndroid" | "IsQQ";

/** A channel flag; false when it cannot be read. */
export function on(flag: Flag): boolean {
  return safely(`PlatUtils.${flag}`, () => PlatUtils[flag] === true, false) ?? false;
}

/** ByteDance or Baidu: the channels whose panels carry the SDK's video check box. */
export function checkBoxChannel(): boolean {
  return on("IsDouyin") || on("IsBaidu");
}
