// Small stand-ins of the H5 channel runtimes the shared fakes do not cover (Kwai, Hago, UC, WiFi, Mirra
// Play, Qutoutiao's report calls), and the few runtime calls only the SDK's tools make. Each records its calls.
import type { HostGlobals } from "../../platform/runtime/host.js";
import { installMiniGame, type FakeMiniGame } from "../../../tests/fakes/runtimes/index.js";

export type Calls = Array<[string, unknown?]>;
type Cb = (r?: unknown) => void;

const later = (fn: () => void): void => void setTimeout(fn, 0);

export const ANDROID_PAGE = { document: {}, navigator: { userAgent: "Mozilla/5.0 (Linux; Android 12) Mobile" } };
export const DESKTOP_PAGE = { document: {}, navigator: { userAgent: "Mozilla/5.0 (X11; Linux x86_64)" } };

/** `tt` (its game recorder is the shared fake's) with the more-games modal and the favourite guide. */
export function installDouyin(g: HostGlobals, systemInfo: Record<string, unknown> = {}): FakeMiniGame {
  const tt = installMiniGame(g, "tt", { systemInfo });
  tt.showMoreGamesModal = (o: unknown) => void tt.calls.push(["showMoreGamesModal", o]);
  tt.showFavoriteGuide = (o: unknown) => void tt.calls.push(["showFavoriteGuide", o]);
  return tt;
}

/** `swan` whose video recorder is the shared fake recorder. */
export function installBaidu(g: HostGlobals): FakeMiniGame {
  const swan = installMiniGame(g, "swan", { systemInfo: { platform: "android" } });
  swan.getVideoRecorderManager = () => swan.recorder;
  return swan;
}

/** `kwaigame` on an Android page: readiness and a media recorder whose publication answers as scripted. */
export function installKwai(g: HostGlobals, publishError: unknown = null) {
  Object.assign(g, ANDROID_PAGE);
  const calls: Calls = [];
  const recorder = {
    start: () => void calls.push(["start"]),
    stop: () => void calls.push(["stop"]),
    publishVideo: (o: { callback?: (err?: unknown) => void }) => {
      calls.push(["publishVideo"]);
      later(() => o.callback?.(publishError ?? undefined));
    },
  };
  g.kwaigame = { readyGo: () => void calls.push(["readyGo"]), createMediaRecorder: () => recorder };
  return { calls };
}

export function installHago(g: HostGlobals, language = "en-us") {
  const calls: Calls = [];
  g.hg = { getSystemInfoSync: () => ({ language, platform: "android", platformVersionCode: 1050 }) };
  g.i18n = { init: (lang: string) => void calls.push(["i18n.init", lang]) };
  return { calls };
}

/** `uc` on an Android page; its system information may come as text. */
export function installUc(g: HostGlobals, info: unknown = { SDKVersion: "1.2.0" }, share: "ok" | "fail" = "ok") {
  Object.assign(g, ANDROID_PAGE);
  const calls: Calls = [];
  // the SDK's reading of the UC runtime, beside what the platform layer types of it
  Object.assign(g, {
    uc: {
      getSystemInfoSync: () => info,
      shareAppMessage: (o: { success?: Cb; fail?: Cb; title?: string }) => {
        calls.push(["shareAppMessage", { title: o.title }]);
        later(() => (share === "ok" ? o.success?.({ errMsg: "ok" }) : o.fail?.({ errMsg: "cancel" })));
      },
    },
  });
  return { calls };
}

export function installWifi(g: HostGlobals) {
  const calls: Calls = [];
  g.wuji = {
    getSystemInfoSync: () => ({ SDKVersion: "2.0.0", platform: "android" }),
    showToast: (o: unknown) => void calls.push(["showToast", o]),
  };
  return { calls };
}

/** The Mirra Play page's `GameSDK` and `AdSDK`; the start-up callback answers with `user`. */
export function installMirra(
  g: HostGlobals,
  user: Record<string, unknown> = { error: 0, userId: "m-1", nickName: "米拉" },
) {
  Object.assign(g, DESKTOP_PAGE);
  const calls: Calls = [];
  let cb: Cb | null = null;
  g.GameSDK = {
    setOnInitCB: (f: Cb) => (cb = f),
    init: (appId: string) => {
      calls.push(["GameSDK.init", appId]);
      later(() => cb?.(user));
    },
    getSystemInfoSync: () => ({ SDKVersion: "1.0.0" }),
  };
  g.AdSDK = { init: () => void calls.push(["AdSDK.init"]) };
  return { calls };
}

/** `qttGame` on an Android page, acknowledging every channel report. */
export function installQtt(g: HostGlobals, search = "?platform=android&ticket=t-1") {
  Object.assign(g, ANDROID_PAGE, { location: { search } });
  const calls: Calls = [];
  Object.assign(g, {
    qttGame: {
      report: (o: { type: string; success?: Cb }) => {
        calls.push(["report", o.type]);
        later(() => o.success?.());
      },
      gameOver: (o: { level: number }) => void calls.push(["gameOver", o.level]),
    },
  });
  return { calls };
}
