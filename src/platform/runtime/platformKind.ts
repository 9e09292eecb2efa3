import { readNativeBridge } from "./bridge.js";
import { hostGlobal, hostGlobals, type HostGlobals } from "./host.js";

/** What kind of host the game runs in, as the platform layer tells them apart. */
export const PlatformKind = {
  WECHAT_GAME: "wechat_game",
  BAIDU_GAME: "baidu_game",
  OPPO_GAME: "oppo_game",
  VIVO_GAME: "vivo_game",
  HUAWEI_GAME: "huawei_game",
  XIAOMI_GAME: "xiaomi_game",
  JKW_GAME: "jkw_game",
  DESKTOP_BROWSER: "desktop_browser",
  MOBILE_BROWSER: "mobile_browser",
  ANDROID: "android",
  IOS: "ios",
  OTHER: "other",
} as const;
export type PlatformKindValue = (typeof PlatformKind)[keyof typeof PlatformKind];

/** Provider names the quick-game runtimes report through `qg.getProvider()`. */
const QUICK_GAME_PROVIDERS: Record<string, PlatformKindValue> = {
  oppo: PlatformKind.OPPO_GAME,
  vivo: PlatformKind.VIVO_GAME,
  huawei: PlatformKind.HUAWEI_GAME,
  xiaomi: PlatformKind.XIAOMI_GAME,
};

const MOBILE_AGENT = /Android|iPhone|iPad|iPod|Mobile|HarmonyOS/i;

function quickGameProvider(g: HostGlobals): PlatformKindValue | null {
  const qg = hostGlobal<{ getProvider?: () => unknown }>("qg", g);
  if (!qg || typeof qg.getProvider !== "function") return null;
  let name: unknown;
  try {
    name = qg.getProvider();
  } catch {
    return null;
  }
  return typeof name === "string" ? (QUICK_GAME_PROVIDERS[name.toLowerCase()] ?? null) : null;
}

/** Works the kind out from the host globals: the shell bridge, the runtimes' own globals, else the web page. */
export function detectPlatformKind(g: HostGlobals = hostGlobals()): PlatformKindValue {
  const bridge = readNativeBridge(g);
  if (bridge) return bridge.os === "ios" ? PlatformKind.IOS : PlatformKind.ANDROID;
  if (typeof g.loadRuntime === "function") return PlatformKind.JKW_GAME;
  const hasPage = !!hostGlobal("document", g);
  // `GameGlobal` is the mini-game runtimes' own global object; their page adapters may add a `document`
  if (!hasPage || hostGlobal("GameGlobal", g)) {
    if (hostGlobal("wx", g) || hostGlobal("qq", g) || hostGlobal("tt", g) || hostGlobal("qh", g))
      return PlatformKind.WECHAT_GAME;
    if (hostGlobal("swan", g)) return PlatformKind.BAIDU_GAME;
  }
  const qg = quickGameProvider(g);
  if (qg) return qg;
  if (hasPage) {
    const agent = hostGlobal<{ userAgent?: unknown }>("navigator", g)?.userAgent;
    return typeof agent === "string" && MOBILE_AGENT.test(agent)
      ? PlatformKind.MOBILE_BROWSER
      : PlatformKind.DESKTOP_BROWSER;
  }
  return PlatformKind.OTHER;
}

let forced: PlatformKindValue | null = null;

/** The kind the platform layer acts on: a forced one (tests), else detected from the current host globals. */
export function platformKind(): PlatformKindValue {
  return forced ?? detectPlatformKind(hostGlobals());
}

/** Forces the kind (tests); null goes back to detection. */
export function setPlatformKind(kind: PlatformKindValue | null): void {
  forced = kind;
}
