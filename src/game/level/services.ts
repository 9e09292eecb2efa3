// What level play needs of the rest of the game: the hub, the audio player and the SDK. The SDK is absent in
// headless replays and its ad facade may lack a call on some builds, so every call here is guarded.
import { reportError } from "../../engine/index.js";
import { audioPlayer, dataMgr, showFloatingTip } from "../data/index.js";
import { PlatUtils, utils } from "../../sdk/index.js";

export type SoundCall =
  | "playBtn"
  | "playWin"
  | "playCut"
  | "playExplosion"
  | "playEnemyDeath"
  | "playAnimalDeath"
  | "playPlayerMove"
  | "stopPlayerMove"
  | "stopRanShao"
  | "playDeath"
  | "playLand";

export function playSound(name: SoundCall): void {
  const player = audioPlayer as unknown as Partial<Record<SoundCall, () => void>> | null;
  const fn = player?.[name];
  if (typeof fn !== "function") return;
  try {
    fn.call(player);
  } catch (err) {
    reportError(err, `audio ${name}`);
  }
}

/** The level in play (1 when there is no hub, as in bare tests). */
export function currentLevel(): number {
  const n = Number(dataMgr?.gameConfig?.level_cur);
  return Number.isInteger(n) && n >= 1 ? n : 1;
}

export function hub() {
  return dataMgr;
}

export function floatTip(text: string): void {
  const h = dataMgr;
  if (h) h.showTips(text);
  else showFloatingTip(text);
}

/** The SDK singleton's calls the level makes; each one optional. */
export interface LevelSdk {
  StartGame?(level: string): void;
  SendEvent?(name: string): void;
  isShowTrySkin?(level: number): boolean;
  showScaleAction?(a: unknown, b: unknown, twoButtons: boolean, withHand: boolean): void;
  hideMoreGamesWidget?(): void;
  showRecordWidget?(opts: unknown): unknown;
}

export interface RewardRecord {
  rewardValue?: unknown;
}

export interface LevelAds {
  hideBlockAd?(): void;
  ShowBanner?(location: string, opts?: { width: number; bottom: number }): void;
  HideBanner?(location: string): void;
  ShowInterstitial?(location?: string): void;
  showBeforGameOverAd?(
    level: number,
    status: number,
    amount: number,
    close: () => void,
    reward: (rec: RewardRecord | null | undefined) => void,
  ): void;
}

// a torn-down SDK node is no SDK
const liveUtils = () => (utils && utils.isValid ? utils : null);

export function sdk(): LevelSdk | null {
  return (liveUtils() as unknown as LevelSdk | null) ?? null;
}

export function ads(): LevelAds | null {
  return ((liveUtils()?.adManager ?? null) as unknown as LevelAds | null) ?? null;
}

/** Runs an SDK call; a missing SDK or a throwing one never stops the level. */
export function safely<T>(where: string, fn: () => T): T | undefined {
  try {
    return fn();
  } catch (err) {
    reportError(err, where);
    return undefined;
  }
}

export function isDouyin(): boolean {
  return safely("PlatUtils.IsDouyin", () => PlatUtils.IsDouyin) ?? false;
}

export function is4399(): boolean {
  return safely("PlatUtils.Is4399", () => PlatUtils.Is4399) ?? false;
}
