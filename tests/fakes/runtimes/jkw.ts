import type { HostGlobals } from "../../../src/platform/runtime/host.js";
import { adDisplay } from "./adDisplay.js";
import { later } from "./FakeAdObject.js";

/** How one kind of the fake JKW runtime's ads behaves. */
export interface JkwAdScript {
  /** After a create: report loaded, report an error, or stay silent; or answer after `delayMs`. */
  load?: "ok" | "error" | "silent";
  loadDelayMs?: number;
  /** A show: confirmed (success "0"), refused ("1"), or never answered. */
  show?: "ok" | "fail" | "silent";
  /** A confirmed video: closed at the end, closed early, or never closed (without a page stage). */
  close?: "ended" | "early" | "silent";
}

type Kind = "banner" | "interstitial" | "rewardedVideo";
const TYPE: Record<Kind, string> = { banner: "1", interstitial: "2", rewardedVideo: "3" };

interface Made {
  kind: Kind;
  adId: string;
  unit: string;
  destroyed: boolean;
}

/**
 * A fake JKW runtime behind `loadRuntime()`: it records every command with its argument text and answers
 * through `GameSDK.nativeCallback` of the page, as the runtime does. One full-screen ad at a time.
 */
export class FakeJkwRuntime {
  readonly commands: Array<[string, string]> = [];
  readonly made: Made[] = [];
  scripts: Record<Kind, JkwAdScript> = { banner: {}, interstitial: {}, rewardedVideo: {} };
  initReply: Record<string, unknown> = {
    error: 0,
    userId: "jkw-1",
    nickName: "即刻玩家",
    headUrl: "",
    location: "",
    sex: 1,
    age: 20,
  };
  systemInfo = {
    brand: "JK",
    model: "J1",
    pixelRatio: 2,
    screenWidth: 360,
    screenHeight: 640,
    windowWidth: 360,
    windowHeight: 640,
    language: "zh_CN",
  };
  vibrations: string[] = [];
  private covering: Made | null = null;

  constructor(private readonly g: HostGlobals) {}

  callCustomCommand = (_cb: { success: () => void; fail: () => void }, name: string, arg: string): void => {
    this.commands.push([name, arg]);
    const data = arg ? (JSON.parse(arg) as Record<string, any>) : {};
    if (name === "init") return later(() => this.answer("onInit", this.initReply));
    const m = /^ad_(banner|interstitial|rewardedVideo)_(create|show|hide|destroy)$/.exec(name);
    if (!m) return;
    const kind = m[1] as Kind;
    const op = m[2];
    const adId = String(data.adId);
    if (op === "create") {
      const unit = String(data.bannerAdId ?? data.interstitialAdId ?? data.videoAdId ?? "");
      const ad: Made = { kind, adId, unit, destroyed: false };
      this.made.push(ad);
      const s = this.scripts[kind];
      const outcome = s.load ?? "ok";
      if (outcome === "silent") return;
      setTimeout(() => {
        if (ad.destroyed) return;
        if (outcome === "ok") this.answer(`ad_${kind}_onLoad`, { adId });
        else this.answer(`ad_${kind}_onError`, { adId, errCode: 1001, errMsg: "no fill" });
      }, s.loadDelayMs ?? 0);
    } else if (op === "destroy") {
      const ad = this.current(kind, adId);
      if (ad) ad.destroyed = true;
      adDisplay()?.banner("jkw-" + adId, "", false);
    } else if (op === "hide") {
      if (kind === "banner") adDisplay()?.banner("jkw-" + adId, "", false);
    } else if (op === "show") {
      later(() => this.show(kind, adId));
    }
  };

  getSystemInfo = (o: { success?: (i: unknown) => void }): void => later(() => o.success?.({ ...this.systemInfo }));
  vibrateShort = (): void => void this.vibrations.push("short");
  vibrateLong = (): void => void this.vibrations.push("long");

  /** The runtime calls back into the page. */
  answer(name: string, payload: unknown): void {
    const sdk = this.g.GameSDK as { nativeCallback?: (n: string, t: string) => void } | undefined;
    sdk?.nativeCallback?.(name, JSON.stringify(payload));
  }

  /** The latest ad created under that id. */
  current(kind: Kind, adId: string): Made | undefined {
    for (let i = this.made.length - 1; i >= 0; i--) {
      const m = this.made[i]!;
      if (m.kind === kind && m.adId === adId) return m;
    }
    return undefined;
  }

  count(name: string): number {
    return this.commands.filter((c) => c[0] === name).length;
  }

  private show(kind: Kind, adId: string): void {
    const s = this.scripts[kind];
    const ad = this.current(kind, adId);
    const result = (success: string) => this.answer("ad_onShow", { type: TYPE[kind], adId, success });
    if ((s.show ?? "ok") === "silent") return;
    const full = kind !== "banner";
    if (s.show === "fail" || !ad || ad.destroyed || (full && this.covering)) return result("1");
    result("0");
    const stage = adDisplay();
    if (kind === "banner") return stage?.banner("jkw-" + adId, "jkw " + ad.unit, true);
    this.covering = ad;
    const done = (isEnded?: boolean) => {
      this.covering = null;
      if (kind === "rewardedVideo") this.answer("ad_rewardedVideo_onClose", { adId, isEnded });
    };
    if (stage) {
      if (kind === "rewardedVideo") stage.video("jkw " + ad.unit, (ended) => done(ended));
      else stage.interstitial("jkw " + ad.unit, () => done());
      return;
    }
    if (kind === "interstitial") return later(() => done());
    const close = s.close ?? "ended";
    if (close !== "silent") later(() => done(close === "ended"));
  }
}

/** Puts `loadRuntime` into the page's globals; returns the runtime it hands out. */
export function installJkw(g: HostGlobals): FakeJkwRuntime {
  const rt = new FakeJkwRuntime(g);
  g.loadRuntime = () => rt;
  return rt;
}
