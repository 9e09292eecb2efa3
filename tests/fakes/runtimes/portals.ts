/*
 * Stands in for the ad, login, storage and device calls of several H5 portals, so that a test can
 * script the answers and read back what was asked. An install function builds a fake, puts it (for
 * Snowflake, its two halves) on the given globals and returns it, so the test changes fields on
 * the same object that the code under test calls. Callback and promise answers are handed to
 * `later`, except while `adDisplay()` gives a stage. On a stage, the hand-written video calls take
 * their ending from the viewer instead of the scripted result, while ads made by an `AdFactory`
 * are left to that factory.
 */
import type { HostGlobals } from "../../../src/platform/runtime/host.js";
import { adDisplay, displayId } from "./adDisplay.js";
import { AdFactory, later, type AdScript, type FakeAdObject } from "./FakeAdObject.js";

/** Fake H5 portals: Kaixin, Qutoutiao, UC, Snowfish and the mobile ad script. */

// ---- Kaixin ----
export type Outcome = "ok" | "fail";

/**
 * An ad reads its portal's `script` at each load or show, so a script changed after the request
 * still governs ads already handed out.
 */
export class FakeKaixinAd {
  loads = 0;
  shows = 0;
  constructor(
    readonly id: string,
    private readonly portal: FakeKaixin,
    readonly kind: "video" | "interstitial" | "banner",
  ) {}
  /**
   * Loading changes nothing but the counter, and `showAsync` does not look at it. A test that
   * cares about load before show has to compare `loads` itself.
   */
  loadAsync(): Promise<void> {
    this.loads++;
    return settle(this.portal.script[this.kind].load);
  }
  /**
   * Kept for the ad's whole life, so `hideAsync` addresses the same strip that `showAsync` put up.
   */
  private readonly strip = displayId("kaixin");
  /**
   * The counter rises before the check: the first call sees 1 and follows the script, the second
   * sees 2 and rejects. A first show that failed by script uses the object up as well.
   */
  showAsync(): Promise<void> {
    this.shows++;
    // an ad object shows once; a second show fails as on the portal
    const outcome = this.shows > 1 ? "fail" : this.portal.script[this.kind].show;
    const stage = adDisplay();
    // A failing outcome wins over the stage, so refusals can be tested with a display present too.
    if (!stage || outcome === "fail") return settle(outcome);
    // A banner has no ending to wait for, so it resolves once the strip is up.
    if (this.kind === "banner") {
      stage.banner(this.strip, "kaixin " + this.id, true);
      return settle("ok");
    }
    // The promise stays pending until the viewer ends the ad. An interstitial resolves on closing;
    // a video resolves only when watched to the end and otherwise rejects with `USER_INPUT`, which
    // callers can tell from the `ERR` of a portal refusal.
    return new Promise((resolve, reject) => {
      if (this.kind === "interstitial") stage.interstitial("kaixin " + this.id, () => resolve());
      else stage.video("kaixin " + this.id, (ended) => (ended ? resolve() : reject({ code: "USER_INPUT" })));
    });
  }
  /**
   * Resolves even without a stage or a prior show. It does not reset `shows`, so a hidden banner
   * cannot be shown again and a new one must be requested.
   */
  hideAsync(): Promise<void> {
    adDisplay()?.banner(this.strip, "", false);
    return settle("ok");
  }
}

/**
 * One outcome per step: the portal reads `request` before an ad exists, the ad itself reads `load`
 * and `show`.
 */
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
  /**
   * Holds granted ads only; a refused request leaves no entry.
   */
  readonly requested: FakeKaixinAd[] = [];

  getName(): string {
    return this.name;
  }
  getPhoto(): string {
    return this.photo;
  }
  /**
   * The outcome is read at the call, but `userid` and `token` only once the promise settles, so a
   * change made in between shows up in the result.
   */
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
    // The ad is listed before the promise resolves, so a test can reach it right after the call.
    const ad = new FakeKaixinAd(id, this, kind);
    this.requested.push(ad);
    return settle("ok").then(() => ad);
  }
}

/**
 * Success resolves with undefined whatever `T` says, so callers that owe a value chain a `then` to
 * supply it. Failure rejects with a plain object, not an `Error`.
 */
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
  /**
   * With a stage `videoResult` is ignored, even when it is null. Without one the value is taken at
   * the call, so changing it afterwards affects only the next video.
   */
  showVideo(cb: (res: number) => void) {
    this.calls.push("showVideo");
    const stage = adDisplay();
    if (stage) return stage.video("qutoutiao", (ended) => cb(ended ? 1 : 0));
    const r = this.videoResult;
    if (r !== null) later(() => cb(r));
  }
  /**
   * Only recorded: there is no callback and nothing appears on the stage.
   */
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

  /**
   * The code is fixed at the call, and null leads to `fail`. `checkSession` differs: it reads
   * `sessionValid` when the answer is due, so a late change still counts.
   */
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
  /**
   * Does not call `fail`. The flag is set before `success` runs, so a `getSetting` made from that
   * callback reports the permission as granted.
   */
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
  /**
   * The backing map of `sfLocalStorage`, open to tests for seeding values or checking what was
   * written.
   */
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
    // Makes a function that records its name and arguments and does nothing else. Callbacks given
    // to `onGameStart` or `onGameEnd` are therefore not run; a test takes them from `calls`, as in
    // `["onGameStart", cb]`, and calls them itself.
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
      // A missing key gives null rather than undefined, as Web Storage does.
      getItem: (k) => (s.has(k) ? s.get(k)! : null),
      // Values are stored as text, as in Web Storage: setting 5 reads back as "5".
      setItem: (k, v) => void s.set(k, String(v)),
      removeItem: (k) => void s.delete(k),
      clear: () => s.clear(),
      // A snapshot, so a caller can remove keys while walking the list.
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
    // Handlers run at once, in the order they were added, not through `later`.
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
  /**
   * The request is recorded whatever the outcome. On a stage "error" still takes the scripted
   * path, but "rewarded" and "early" give way to the viewer; an ad of any type other than `reward`
   * closes with false there.
   */
  showAd(o: { type: string; id: string; onClose?: (r: boolean) => void; onError?: (e: unknown) => void }) {
    this.shown.push({ type: o.type, id: o.id });
    const stage = adDisplay();
    if (stage && this.outcome !== "error") {
      if (o.type === "reward") stage.video("HXADH5 " + o.id, (ended) => o.onClose?.(ended));
      else stage.interstitial("HXADH5 " + o.id, () => o.onClose?.(false));
      return;
    }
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
/**
 * Leaving `video` out lets the constructor's default apply, a video that closes with `isEnded`
 * true.
 */
export function installSnowfish(g: HostGlobals, video?: AdScript): FakeSnowfish {
  return (g.$SF = new FakeSnowfish(video));
}
export function installHxAdScript(g: HostGlobals): FakeHxAdScript {
  return (g.HXADH5 = new FakeHxAdScript());
}

// ---- portals whose channels the selector never picks ----

/** 4399: `playAd` answers codes (10000 started, 10001 ended, others failed), `canPlayAd` the readiness. */
export class Fake4399 {
  ready = true;
  /** The codes one play answers, in order. */
  playCodes: number[] = [10000, 10001];
  readonly calls: string[] = [];
  canPlayAd(cb: (r: { canPlayAd: boolean }) => void) {
    this.calls.push("canPlayAd");
    const ready = this.ready;
    later(() => cb({ canPlayAd: ready }));
  }
  /**
   * Does not consult `ready`. On a stage the callback runs once, with 10001 or 10002 and no 10000
   * before it. Otherwise it runs once per entry of `playCodes`, twice by default, and an empty
   * list means no answer.
   */
  playAd(cb: (r: { code: number }) => void) {
    this.calls.push("playAd");
    const stage = adDisplay();
    if (stage) return stage.video("4399", (ended) => cb({ code: ended ? 10001 : 10002 }));
    for (const code of this.playCodes) later(() => cb({ code }));
  }
}

/** Kuaikan: requests carry the ad's position and context ids; a play answers a run of statuses. */
export class FakeKuaikan {
  readyStatus = 1;
  playStatuses: number[] = [1, 5, 2];
  readonly requests: Array<[string, Record<string, unknown>]> = [];
  preloadAdVideos(req: Record<string, unknown>, cb: () => void) {
    this.requests.push(["preloadAdVideos", req]);
    later(cb);
  }
  isVideoReady(req: Record<string, unknown>, cb: (r: unknown) => void) {
    this.requests.push(["isVideoReady", req]);
    const status = this.readyStatus;
    later(() => cb({ data: { status } }));
  }
  /**
   * On a stage one status arrives, 2 for a finished video and 0 otherwise. Without it the callback
   * runs for each entry, so the default list gives 1, 5 and 2 in three separate calls.
   */
  playAdVideo(req: Record<string, unknown>, cb: (r: unknown) => void) {
    this.requests.push(["playAdVideo", req]);
    const stage = adDisplay();
    if (stage) return stage.video("kuaikan", (ended) => cb({ data: { status: ended ? 2 : 0 } }));
    for (const status of [...this.playStatuses]) later(() => cb({ data: { status } }));
  }
}

/** Kugou: ads made without a unit id; the video's close result carries `isReward`. */
export class FakeKugou {
  readonly banners = new AdFactory("banner");
  readonly videos = new AdFactory("video", { closeWith: { isReward: true } });
  readonly inserts = new AdFactory("insert");
  loginOk = true;
  readonly calls: Array<[string, unknown?]> = [];
  userLogin(o: { appid: unknown; loginType: number; success?: () => void; fail?: () => void }) {
    // The callbacks are left out of the record, so a test can compare it with a plain object.
    this.calls.push(["userLogin", { appid: o.appid, loginType: o.loginType }]);
    const ok = this.loginOk;
    later(() => (ok ? o.success?.() : o.fail?.()));
  }
  /**
   * The creators take no parameters, so any options a caller passes are dropped.
   */
  createBannerAd = () => this.banners.create();
  createRewardVideoAd = () => this.videos.create();
  createInsertAd = () => this.inserts.create();
}

/** Linksure: vibration, clipboard, system information and event-style ads. */
export class FakeLinksure {
  readonly banners = new AdFactory("banner");
  readonly videos: AdFactory;
  clipboard = "";
  clipboardWorks = true;
  /**
   * Window and screen sizes differ (360x700 against 400x800), so code that reads one for the other
   * gets a visibly different number. Null makes `getSystemInfoSync` return undefined.
   */
  systemInfo: Record<string, unknown> | null = {
    brand: "LS",
    model: "L1",
    pixelRatio: 2,
    screenWidth: 400,
    screenHeight: 800,
    windowWidth: 360,
    windowHeight: 700,
    language: "zh_CN",
  };
  readonly calls: string[] = [];
  constructor(video: AdScript = { closeWith: { isEnded: true } }) {
    this.videos = new AdFactory("video", video);
  }
  vibrateShort = () => void this.calls.push("vibrateShort");
  vibrateLong = () => void this.calls.push("vibrateLong");
  getSystemInfoSync = () => (this.systemInfo ? { ...this.systemInfo } : undefined);
  /**
   * Both the switch and the write wait for the deferred answer: until then the old text stays, and
   * a denied write leaves it unchanged.
   */
  setClipboardData = (o: { data: string; success?: () => void; fail?: (e: unknown) => void }) =>
    later(() => {
      if (!this.clipboardWorks) return o.fail?.({ errMsg: "denied" });
      this.clipboard = o.data;
      o.success?.();
    });
  getClipboardData = (o: { success?: (r: { data: string }) => void; fail?: (e: unknown) => void }) =>
    later(() => (this.clipboardWorks ? o.success?.({ data: this.clipboard }) : o.fail?.({ errMsg: "denied" })));
  createBannerAd = (o: Record<string, any>) => this.banners.create(o);
  createRewardedVideoAd = (o: Record<string, any>) => this.videos.create(o);
}

/** Snowflake: calls on `vlion_Game_Sdk`, answers through the handler slots of `VLION_JSSDK_EVENT`. */
export class FakeSnowflake {
  /**
   * The code under test puts its handlers into this object. Slots are looked up when an answer is
   * delivered, so a handler set after the request is still called and an empty slot is skipped.
   */
  readonly events: Record<string, (() => void) | undefined> = {};
  readonly calls: string[] = [];
  /** How a video request ends: loaded, failed, or no answer. */
  request: "load" | "fail" | "silent" = "load";
  /** How a play ends: rewarded then closed, closed without a reward, or no answer. */
  play: "rewarded" | "early" | "silent" = "rewarded";
  readonly sdk = {
    getIncentiveVideo: () => {
      this.calls.push("getIncentiveVideo");
      const r = this.request;
      if (r !== "silent") later(() => this.events[r === "load" ? "onCPLoadVideo" : "onCPVideoRequestFailed"]?.());
    },
    showIncentiveVideo: () => {
      this.calls.push("showIncentiveVideo");
      const stage = adDisplay();
      // The reward call comes before the close call, so a listener that settles the result on
      // close already knows about the reward. An early close fires `onCPVideoClosed` alone.
      const finish = (rewarded: boolean) => {
        if (rewarded) this.events.onCPRewardVerify?.();
        this.events.onCPVideoClosed?.();
      };
      if (stage) return stage.video("snowflake", finish);
      const p = this.play;
      if (p !== "silent") later(() => finish(p === "rewarded"));
    },
    getSpot: () => void this.calls.push("getSpot"),
  };
}

export function install4399(g: HostGlobals): Fake4399 {
  return (g.h5api = new Fake4399());
}
export function installKuaikan(g: HostGlobals): FakeKuaikan {
  return (g.kkH5sdk = new FakeKuaikan());
}
export function installKugou(g: HostGlobals): FakeKugou {
  return (g.MiniGame = new FakeKugou());
}
export function installLinksure(g: HostGlobals, video?: AdScript): FakeLinksure {
  return (g.wuji = new FakeLinksure(video));
}
/**
 * Both globals belong to one fake, and the returned object is neither of them. Handlers must be
 * added to the installed event object; replacing that global would cut the fake off from them.
 */
export function installSnowflake(g: HostGlobals): FakeSnowflake {
  const sf = new FakeSnowflake();
  g.vlion_Game_Sdk = sf.sdk;
  g.VLION_JSSDK_EVENT = sf.events;
  return sf;
}
