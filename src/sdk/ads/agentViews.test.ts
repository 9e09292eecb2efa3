// The OPPO agent with the SDK's own view prefabs, behind the facade: what the player sees and what
// the runtime hears.
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { director, Node, NodeAssetSource, Prefab, resources, setAssetSource } from "../../engine/index.js";
import { FakeQuickGame } from "../../../tests/fakes/runtimes/quickGame.js";
import { PlatformKind } from "../host/SdkHost.js";
import { BannerLocation } from "../KAVO_Constant.js";
import { AdAgentOPPO } from "./AdAgentOPPO.js";
import type { AdManager } from "./AdManager.js";
import { agentWorld, GOOD_AD, NativeAdShop, type AgentWorld } from "./agentTestKit.js";
import "./views/index.js";

const prefabs: Record<string, Prefab> = {};
beforeAll(async () => {
  setAssetSource(new NodeAssetSource());
  for (const n of ["NativeBanner", "SingleNativeAd"])
    prefabs[n] = await new Promise<Prefab>((res, rej) =>
      resources.load("sdk/" + n, Prefab, (e, p) => (e ? rej(e) : res(p as Prefab))),
    );
});
afterEach(() => vi.restoreAllMocks());

let w: AgentWorld;
let shop: NativeAdShop;
let closes: number;

function oppoWithViews(record: Record<string, unknown>): AdAgentOPPO {
  const qg = new FakeQuickGame("OPPO");
  shop = new NativeAdShop();
  shop.scripts = { n1: [GOOD_AD], s1: [{ ...GOOD_AD, adId: "single" }] };
  (qg as Record<string, unknown>)["createNativeAd"] = (o: Record<string, unknown>) => shop.create(o);
  closes = 0;
  w = agentWorld({ globals: { qg }, platformKind: PlatformKind.OPPO_GAME }, record, {
    slots: { nativeBanner: prefabs["NativeBanner"]!, singleNativeAd: prefabs["SingleNativeAd"]! },
    tool: {
      isOverMiniVersion: () => true,
      countBannerCloseCount: () => void closes++,
    },
  });
  Object.assign(w.u.commonConfig.oppoconfig, { bannerId: "b1", nativeBannerIds: ["n1"], nativeSingleAdIds: ["s1"] });
  const agent = new AdAgentOPPO();
  agent.Init();
  (w.u.adManager as AdManager)._curAdAgent = agent;
  return agent;
}

describe("OPPO native banner on screen", () => {
  it("sits at the bottom centre over the scene, reports its show once, and a close is only a close", () => {
    const agent = oppoWithViews({ banner_first_ad: "native" });
    agent.ShowBanner(BannerLocation.Home);
    const node = agent._nativeBannerNode!;
    expect(node.parent).toBe(director.getScene());
    expect([node.x, node.y, node.zIndex]).toEqual([540, 110, 1000]);
    w.runner.frames(2);
    const ad = shop.byId("n1")[0]!;
    expect(ad.shows).toEqual([{ adId: "ad-1" }]);
    const close = node.getChildByName("Panel")!.getChildByName("Btn_Close")!;
    (node.getComponent("KAVO_NativeBanner") as unknown as { onBtnClickHandler(e: unknown): void }).onBtnClickHandler({
      target: close,
    });
    expect([node.active, closes, ad.clicks.length]).toEqual([false, 1, 0]);
  });

  it("the next request reuses the hidden view for the next ad", () => {
    const agent = oppoWithViews({ banner_first_ad: "native" });
    agent.ShowBanner(BannerLocation.Home);
    const first = agent._nativeBannerNode;
    agent.HideBanner();
    expect(first!.active).toBe(false);
    agent.ShowBanner(BannerLocation.Home);
    expect(agent._nativeBannerNode).toBe(first);
    expect(first!.active).toBe(true);
  });
});

describe("OPPO result-page ad through the facade", () => {
  it("past the grace time answers the single native ad, which shows once its ad has loaded", () => {
    oppoWithViews({ statement_type: "1", show_ad_time: 0, version: "" });
    const got = w.u.adManager!.showStatementAds();
    expect(got.type).toBe(2);
    const node = got.node as Node;
    director.getScene()!.addChild(node);
    w.runner.frames(2);
    expect(node.getChildByName("content")!.active).toBe(true);
    expect(shop.byId("s1")[0]!.shows).toEqual([{ adId: "single" }]);
  });
});
