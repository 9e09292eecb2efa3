import { describe, expect, it, vi } from "vitest";
import { quickGameTest } from "../../tests/fakes/runtimes/quickGameTest.js";
import { channelAppConfig } from "../../tests/fakes/runtimes/appConfig.js";
import { VIDEO_LIFECYCLE } from "../../tests/fakes/runtimes/videoLifecycle.js";
import type { BannerAd } from "./ads/BannerAd.js";
import { PlatformKind } from "./runtime/platformKind.js";
import VornAppVivo, { type VivoVideoAd } from "./vorn_vivo.js";

const cfg = () => channelAppConfig("vivo小程序");

const settle = (ms = 10) => vi.advanceTimersByTimeAsync(ms);
const ch = quickGameTest(PlatformKind.VIVO_GAME, "vivo", () => new VornAppVivo(), cfg);
const setup = ch.setup;

describe("vivo channel object", () => {
  it("has a code of its own and says where it belongs when built elsewhere", () => {
    ch.elsewhere(PlatformKind.OPPO_GAME);
    const v = new VornAppVivo();
    expect(ch.logs.errors).toEqual(["VornAppVivo只可在vivo环境下使用"]);
    expect([v.plat, v.getAdSdkName()]).toEqual(["vivo", "vivo小程序"]);
    expect(v.plat).not.toBe(v.PLAT_OPPO);
  });

  it("supports videos only when the runtime can make them", () => {
    expect(setup({ without: ["createRewardedVideoAd"] }).supportVideoAd()).toBe(false);
    expect(setup().supportVideoAd()).toBe(true);
  });
});

describe("vivo banner", () => {
  const banner = (v: VornAppVivo) => v.getAd("通用banner") as BannerAd;

  it("is made on the first show at the runtime's default place, and shown once loaded", async () => {
    const v = setup();
    expect(ch.qg.banners.made).toHaveLength(0);
    v.showBanner("通用banner");
    await settle();
    expect(ch.qg.banners.made[0]!.options).toEqual({ posId: "b1", style: {} });
    expect(ch.qg.banners.made[0]!.count("show")).toBe(1);
    expect(ch.logs.logs).toContain("banner广告展示成功：通用banner");
  });

  it("hidden before its first load completes, it is not shown", async () => {
    const v = setup({ ads: { banner: { autoLoad: false } } });
    v.showBanner("通用banner");
    await settle();
    v.hideBanner("通用banner");
    await settle();
    const b = ch.qg.banners.made[0]!;
    b.fire("Load");
    await settle();
    expect(b.count("show")).toBe(0);
  });

  it("a banner whose show fails is dropped and a new one made; after an error it comes back at the next refresh", async () => {
    const v = setup({ ads: { banner: { show: "reject", autoLoad: false } } });
    v.showBanner("通用banner");
    await settle();
    expect(ch.qg.banners.made).toHaveLength(1);
    ch.qg.banners.made[0]!.fire("Error", { errCode: 5 });
    expect(banner(v).visible).toBe(false);
    expect(banner(v).platObj).toBeNull();
    ch.qg.banners.script = {};
    v.showBanner("通用banner");
    await settle();
    expect(ch.qg.banners.made).toHaveLength(2);
    expect(ch.qg.banners.made[1]!.count("show")).toBe(1);
    // a show that fails on an existing banner makes a fresh one
    ch.qg.banners.made[1]!.script.show = "reject";
    v.hideBanner("通用banner");
    await settle();
    v.showBanner("通用banner");
    await settle();
    expect(ch.qg.banners.made).toHaveLength(3);
  });
});

describe("vivo rewarded video", () => {
  it.each(VIDEO_LIFECYCLE)("%s: one answer, nothing playing afterwards", async (_n, video, answer) => {
    const { v, answers } = await ch.playOnce(video);
    expect(answers).toEqual([answer]);
    expect(v.isVideoAdPlaying()).toBe(false);
  });

  it("two plays need 60 s between them; the second play of a pair is refused", async () => {
    const v = setup();
    await settle();
    const ad = v.getAd("通用video") as VivoVideoAd;
    const got: boolean[] = [];
    v.playVideo("通用video", (ok) => got.push(ok));
    v.playVideo("通用video", (ok) => got.push(ok));
    await settle();
    v.playVideo("通用video", (ok) => got.push(ok));
    await settle();
    expect(got).toEqual([false, true, false]);
    ad.update(59);
    expect(ad.isReady()).toBe(false);
    ad.update(1);
    expect(ad.isReady()).toBe(true);
  });

  it("a video that fails to load is asked again from 30 s on, with growing waits, and then left", async () => {
    setup({ ads: { video: { load: "error" } } });
    await settle();
    const ad = ch.qg.videos.last!;
    expect(ad.count("load")).toBe(1);
    await settle(29_000);
    expect(ad.count("load")).toBe(1);
    await settle(1_000);
    expect(ad.count("load")).toBe(2);
    await settle(3_600_000);
    const total = ad.count("load");
    expect(total).toBe(9);
    await settle(3_600_000);
    expect(ad.count("load")).toBe(total);
  });

  it("an interstitial asked for while the video covers the screen is refused by the runtime and only logged", async () => {
    const v = setup({ ads: { video: { closeWith: null } } });
    await settle();
    v.playVideo("通用video", () => {});
    await settle();
    v.showInterstitialAd("通用interstitial");
    await settle();
    expect(ch.qg.interstitials.last!.showing).toBe(false);
    ch.qg.videos.last!.close({ isEnded: true });
    await settle();
    v.showInterstitialAd("通用interstitial");
    await settle();
    expect(ch.qg.interstitials.last!.showing).toBe(true);
  });
});
