import type { HostGlobals } from "../../../src/platform/runtime/host.js";
import { AdFactory, later, type AdScript, type FakeAdObject } from "./FakeAdObject.js";

/** Fake H5 portals: Kaixin, Qutoutiao, UC, Snowfish and the mobile ad script. */

// ---- Kaixin ----
export type Outcome = "ok" | "fail";

export class FakeKaixinAd {
  loads = 0;
  shows = 0;
  constructor(
    readonly id: string,
    private readonly portal: FakeKaixin,
    readonly kind: "video" | "interstitial" | "banner",
  ) {}
  loadAsync(): Promise<void> {
    this.loads++;
    return settle(this.portal.script[this.kind].load);
  }
  showAsync(): Promise<void> {
    this.shows++;
    // an ad object shows once; a second show fails as on the portal
    return settle(this.shows > 1 ? "fail" : this.portal.script[this.kind].show);
  }
  hideAsync(): Promise<void> {
    return settle("ok");
  }
}

export interface KaixinScript {
  request: Outcome;
  load: Outcome;
  show: Outcome;
}

export class FakeKaixin {
  name = "开心玩家";
  photo = "https://img.example/kx.png";
  script: Record<"video" | "interstitial" | "banner", KaixinScript> = {
    video: { request: "ok", load: "ok", show: "ok" },
    interstitial: { request: "ok", load: "ok", show: "ok" },
    banner: { request: "ok", load: "ok", show: "ok" },
  };
  login: { outcome: Outcome; userid: string; token: string } = { outcome: "ok", userid: "kx-1", token: "tok" };
  readonly requested: FakeKaixinAd[] = [];

  getName(): string {
    return this.name;
  }
  getPhoto(): string {
    return this.photo;
  }
  loginAsync(): Promise<{ userid: string; token: string }> {
    return this.login.outcome === "ok"
      ? settle("ok").then(() => ({ userid: this.login.userid, token: this.login.token }))
      : settle<{ userid: string; token: string }>("fail");
  }
  getRewardedVideoAsync(id: string): Promise<FakeKaixinAd> {
    return this.request(id, "video");
  }
  getInterstitialAdAsync(id: string): Promise<FakeKaixinAd> {
    return this.request(id, "interstitial");
  }
  getBannerAdAsync(id: string): Promise<FakeKaixinAd> {
    return this.request(id, "banner");
  }
  private request(id: string, kind: "video" | "interstitial" | "banner"): Promise<FakeKaixinAd> {
    if (this.script[kind].request === "fail") return settle<FakeKaixinAd>("fail");
    const ad = new FakeKaixinAd(id, this, kind);
    this.requested.push(ad);
    return settle("ok").then(() => ad);
  }
}

function settle<T = void>(outcome: Outcome): Promise<T> {
  return new Promise<T>((resolve, reject) =>
    later(() => (outcome === "ok" ? resolve(undefined as T) : reject({ code: "ERR", message: "portal refused" }))),
  );
}

// ---- Qutoutiao ----
export class FakeQutoutiao {
  bannerShown = false;
  /** What the next video answers: 1 watched to the end, 0 closed early; null never answers. */
  videoResult: number | null = 1;
  readonly calls: string[] = [];
  showBanner() {
    this.calls.push("showBanner");
    this.bannerShown = true;
  }
  hideBanner() {
    this.calls.push("hideBanner");
    this.bannerShown = false;
  }
  showVideo(cb: (res: number) => void) {
    this.calls.push("showVideo");
    const r = this.videoResult;
    if (r !== null) later(() => cb(r));
  }
  showInterstitial() {
    this.calls.push("showInterstitial");
  }
}

// ---- UC ----
export class FakeUc {
  sessionValid = true;
  authorized = true;
  loginCode: string | null = "uc-code-1";
  userInfo: { nickName: string; avatarUrl: string; gender: number } | null = {
    nickName: "UC玩家",
    avatarUrl: "https://img.example/uc.png",
    gender: 2,
  };
  readonly calls: string[] = [];
  readonly banners = new AdFactory("banner");
  readonly videos = new AdFactory("video", { closeWith: { isEnded: true } });

  login(o: { success?: (r: { code: string }) => void; fail?: (e: unknown) => void }) {
    this.calls.push("login");
    const code = this.loginCode;
    later(() => (code ? o.success?.({ code }) : o.fail?.({ errMsg: "login refused" })));
  }
  checkSession(o: { success?: () => void; fail?: (e: unknown) => void }) {
    this.calls.push("checkSession");
    later(() => (this.sessionValid ? o.success?.() : o.fail?.({ errMsg: "session expired" })));
  }
  getSetting(o: { success?: (s: { userInfo: boolean }) => void }) {
    this.calls.push("getSetting");
    later(() => o.success?.({ userInfo: this.authorized }));
  }
  authorize(o: { success?: (res: unknown) => void; fail?: (e: unknown) => void }) {
    this.calls.push("authorize");
    later(() => {
      this.authorized = true;
      o.success?.({ errMsg: "authorize:ok" });
    });
  }
  getUserInfo(o: { success?: (u: unknown) => void; fail?: (e: unknown) => void }) {
    this.calls.push("getUserInfo");
    const u = this.userInfo;
    later(() => (u ? o.success?.(u) : o.fail?.({ errMsg: "no user" })));
  }
  createBannerAd = (opts: Record<string, any>) => this.banners.create(opts);
  createRewardVideoAd = (opts: Record<string, any> = {}) => this.videos.create(opts);
}

// ---- Snowfish ----
export class FakeSnowfish {
  readonly store = new Map<string, string>();
  readonly calls: Array<[string, ...unknown[]]> = [];
  private resumeHandlers: Array<() => void> = [];
  private pauseHandlers: Array<() => void> = [];
  readonly banners: AdFactory;
  readonly videos: AdFactory;
  readonly interstitials: AdFactory;
  readonly Ga: {
    startVib(ms: number): void;
    onGameStart(cb: () => void): void;
    onGameEnd(rec: unknown, cb: () => void): void;
    back(flag: boolean): void;
  };
  readonly Ad: {
    createBanner(o: object): FakeAdObject;
    createRewardedVideo(o: object): FakeAdObject;
    createInterstitial(o: object): FakeAdObject;
  };
  readonly sfLocalStorage: {
    getItem(k: string): string | null;
    setItem(k: string, v: string): void;
    removeItem(k: string): void;
    clear(): void;
    keys(): string[];
  };

  constructor(video: AdScript = { closeWith: { isEnded: true } }) {
    this.banners = new AdFactory("banner");
    this.videos = new AdFactory("video", video);
    this.interstitials = new AdFactory("interstitial");
    const rec =
      (name: string) =>
      (...args: unknown[]) =>
        void this.calls.push([name, ...args]);
    this.Ga = {
      startVib: rec("startVib"),
      onGameStart: rec("onGameStart"),
      onGameEnd: rec("onGameEnd"),
      back: rec("back"),
    };
    this.Ad = {
      createBanner: (o) => this.banners.create(o as Record<string, any>),
      createRewardedVideo: (o) => this.videos.create(o as Record<string, any>),
      createInterstitial: (o) => this.interstitials.create(o as Record<string, any>),
    };
    const s = this.store;
    this.sfLocalStorage = {
      getItem: (k) => (s.has(k) ? s.get(k)! : null),
      setItem: (k, v) => void s.set(k, String(v)),
      removeItem: (k) => void s.delete(k),
      clear: () => s.clear(),
      keys: () => [...s.keys()],
    };
  }
  onResume(h: () => void) {
    this.resumeHandlers.push(h);
  }
  onPause(h: () => void) {
    this.pauseHandlers.push(h);
  }
  /** The runtime comes back to the foreground / goes to the background. */
  resume() {
    for (const h of this.resumeHandlers) h();
  }
  pause() {
    for (const h of this.pauseHandlers) h();
  }
}

// ---- mobile ad script ----
export class FakeHxAdScript {
  readonly shown: Array<{ type: string; id: string }> = [];
  /** How the next ad ends: rewarded, closed early, or an error. */
  outcome: "rewarded" | "early" | "error" = "rewarded";
  showAd(o: { type: string; id: string; onClose?: (r: boolean) => void; onError?: (e: unknown) => void }) {
    this.shown.push({ type: o.type, id: o.id });
    const outcome = this.outcome;
    later(() => (outcome === "error" ? o.onError?.({ msg: "no fill" }) : o.onClose?.(outcome === "rewarded")));
  }
}

export function installKaixin(g: HostGlobals): FakeKaixin {
  return (g.kaixin = new FakeKaixin());
}
export function installQutoutiao(g: HostGlobals): FakeQutoutiao {
  return (g.qttGame = new FakeQutoutiao());
}
export function installUc(g: HostGlobals): FakeUc {
  return (g.uc = new FakeUc());
}
export function installSnowfish(g: HostGlobals, video?: AdScript): FakeSnowfish {
  return (g.$SF = new FakeSnowfish(video));
}
export function installHxAdScript(g: HostGlobals): FakeHxAdScript {
  return (g.HXADH5 = new FakeHxAdScript());
}
