// The OPPO agent with the SDK's own view prefabs, behind the facade: what the player sees and what
// the runtime hears.
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { director, Node, NodeAssetSource, Prefab, resources, setAssetSource } from "../../engine/index.js";
import { FakeQuickGame, type QuickGameProvider } from "../../../tests/fakes/runtimes/quickGame.js";
import { PlatformKind, setSdkHost } from "../host/SdkHost.js";
import { BannerLocation } from "../KAVO_Constant.js";
import { AdAgentHuaWei } from "./AdAgentHuaWei.js";
import { AdAgentOPPO } from "./AdAgentOPPO.js";
import { AdAgentVIVO } from "./AdAgentVIVO.js";
import type { AdManager } from "./AdManager.js";
import { agentWorld, flush, GOOD_AD, NativeAdShop, type AgentWorld } from "./agentTestKit.js";
import type { NativeBannerAgent } from "./NativeBannerAgent.js";
import "./views/index.js";
import "../ui/widgets/index.js";

/**
 * Filled once by beforeAll and only read afterwards, so a test may look a prefab up inside its
 * body but not while the file is still being evaluated.
 */
const prefabs: Record<string, Prefab> = {};
beforeAll(async () => {
  // The asset source has to be in place before the first resources.load, which reads through it. A
  // failed load rejects and stops the suite there, rather than leaving an undefined slot for a
  // test to trip over.
  setAssetSource(new NodeAssetSource());
  for (const n of ["NativeBanner", "SingleNativeAd", "StatementRecommentAd"])
    prefabs[n] = await new Promise<Prefab>((res, rej) =>
      resources.load("sdk/" + n, Prefab, (e, p) => (e ? rej(e) : res(p as Prefab))),
    );
});
// agentWorld puts a spy on console.error for each world it builds, and this takes it off again.
afterEach(() => vi.restoreAllMocks());

let w: AgentWorld;
let shop: NativeAdShop;
let closes: number;

/**
 * Boots an OPPO world whose banner and single-ad slots hold the real view prefabs, then makes the
 * agent the facade's current one. It also resets the file-level shop, close counter and world, so
 * a test must call it before reading any of them. Position n1 answers with ad-1 and s1 with an ad
 * called "single"; any other id reports a load error, because the shop has no script for it.
 */
function oppoWithViews(record: Record<string, unknown>): AdAgentOPPO {
  const qg = new FakeQuickGame("OPPO");
  shop = new NativeAdShop();
  shop.scripts = { n1: [GOOD_AD], s1: [{ ...GOOD_AD, adId: "single" }] };
  // Replaces the fake runtime's own factory, so native ads come from the shop and answer inside
  // load(). Tests built on it need no flush between asking for an ad and seeing it.
  (qg as Record<string, unknown>)["createNativeAd"] = (o: Record<string, unknown>) => shop.create(o);
  closes = 0;
  w = agentWorld({ globals: { qg }, platformKind: PlatformKind.OPPO_GAME }, record, {
    slots: { nativeBanner: prefabs["NativeBanner"]!, singleNativeAd: prefabs["SingleNativeAd"]! },
    tool: {
      isOverMiniVersion: () => true,
      countBannerCloseCount: () => void closes++,
    },
  });
  // commonConfig belongs to the booted utils, so the ids can only be written after agentWorld, and
  // they are in place before the agent's Init.
  Object.assign(w.u.commonConfig.oppoconfig, { bannerId: "b1", nativeBannerIds: ["n1"], nativeSingleAdIds: ["s1"] });
  const agent = new AdAgentOPPO();
  agent.Init();
  // Calls made on the facade, such as showStatementAds, reach this agent only because it is set
  // here.
  (w.u.adManager as AdManager)._curAdAgent = agent;
  return agent;
}

describe("OPPO native banner on screen", () => {
  // Position id and runtime are both swapped after Init, so this passes only if the agent looks
  // them up when the banner is asked for. Unlike the shop's ads, this runtime's ads get a flush
  // before the frames run.
  it("with the shared fake runtime's own native ads: the loaded ad is drawn and its show reported", async () => {
    const agent = oppoWithViews({ banner_first_ad: "native" });
    const qg = new FakeQuickGame("OPPO", { ads: { native: { loadResult: { adList: [GOOD_AD] }, autoLoad: false } } });
    w.u.commonConfig.oppoconfig.nativeBannerIds = ["runtime-native"];
    setSdkHost({ globals: { qg } });
    agent.ShowBanner(BannerLocation.Home);
    await flush();
    w.runner.frames(2);
    expect(agent._nativeBannerNode?.activeInHierarchy).toBe(true);
    expect(qg.natives.last!.calls).toContain("reportAdShow:ad-1");
  });

  it("sits at the bottom centre over the scene, reports its show once, and a close is only a close", () => {
    const agent = oppoWithViews({ banner_first_ad: "native" });
    agent.ShowBanner(BannerLocation.Home);
    const node = agent._nativeBannerNode!;
    expect(node.parent).toBe(director.getScene());
    // In order: horizontal position, height above the bottom, and a z-index that puts the banner
    // above the scene's other content.
    expect([node.x, node.y, node.zIndex]).toEqual([540, 110, 1000]);
    w.runner.frames(2);
    const ad = shop.byId("n1")[0]!;
    expect(ad.shows).toEqual([{ adId: "ad-1" }]);
    const close = node.getChildByName("Panel")!.getChildByName("Btn_Close")!;
    // The handler is called directly with the close button as the event's target, which is what it
    // has to tell a close from a click on the ad.
    (node.getComponent("KAVO_NativeBanner") as unknown as { onBtnClickHandler(e: unknown): void }).onBtnClickHandler({
      target: close,
    });
    // The three values are the hidden banner, one close counted by the tool's
    // countBannerCloseCount, and no click reported to the runtime.
    expect([node.active, closes, ad.clicks.length]).toEqual([false, 1, 0]);
  });

  // Hiding only deactivates the node. The second request must switch that same node back on; a
  // newly built node would fail the identity check even if it looked the same.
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
  // With show_ad_time at 0 there is no grace period left to wait out, so the facade answers
  // straight away with type 2 and a node. The caller owns the placing of that node: nothing is
  // drawn until the test adds it to the scene.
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

describe("result page's recommendation view with the agent's single native ad", () => {
  // What differs between the three channels for the same view. OPPO takes its position ids from
  // nativeSingleAdIds, while vivo and Huawei take theirs from nativeInsertIds.
  interface Channel {
    name: string;
    provider: QuickGameProvider;
    kind: PlatformKind;
    make: () => NativeBannerAgent;
    ids: (u: AgentWorld["u"], ids: string[]) => void;
  }
  const CHANNELS: Channel[] = [
    {
      name: "OPPO",
      provider: "OPPO",
      kind: PlatformKind.OPPO_GAME,
      make: () => new AdAgentOPPO(),
      ids: (u, ids) => (u.commonConfig.oppoconfig.nativeSingleAdIds = ids),
    },
    {
      name: "vivo",
      provider: "vivo",
      kind: PlatformKind.VIVO_GAME,
      make: () => new AdAgentVIVO(),
      ids: (u, ids) => (u.commonConfig.vivoconfig.nativeInsertIds = ids),
    },
    {
      name: "Huawei",
      provider: "huawei",
      kind: PlatformKind.HUAWEI_GAME,
      make: () => new AdAgentHuaWei(),
      ids: (u, ids) => (u.commonConfig.huaweiConfig.nativeInsertIds = ids),
    },
  ];

  // Opens the recommendation view on one channel with a single game in its jump list. `native`
  // scripts the fake runtime's own ads, so no shop is involved here. The slot is returned whether
  // or not it is showing, which lets the failure cases check that it is hidden.
  async function open(ch: Channel, ids: string[], native: Record<string, unknown>) {
    const qg = new FakeQuickGame(ch.provider, { ads: { native } });
    w = agentWorld({ globals: { qg }, platformKind: ch.kind }, { jump_list: [{ appid: "g1", is_jump: "true" }] }, {
      slots: { statementRecomment: prefabs["StatementRecommentAd"]! },
      tool: { isOverMiniVersion: () => true },
    });
    ch.ids(w.u, ids);
    const agent = ch.make();
    agent.Init();
    agent.ShowStatementRecomment();
    // An ad's answer arrives on a later turn of the event loop and the view reacts on a frame, so
    // the two are alternated. Three rounds let a load, its answer and the redraw follow one
    // another.
    for (let i = 0; i < 3; i++) {
      await flush();
      w.runner.frames(1);
    }
    const view = agent._statementRecommentNode!;
    return { qg, agent, view, slot: view.find("Panel_Statement/nativeAdNode")! };
  }
  // Gathers the report calls of all native ads the runtime made, dropping other calls such as
  // loads, so a duplicate report from a second ad object would show up too.
  const reports = (qg: FakeQuickGame) => qg.natives.made.flatMap((a) => a.calls.filter((c) => c.startsWith("report")));

  it.each(CHANNELS)("$name: the ad shows with one show report, and one tap is one click", async (ch) => {
    const { qg, view, slot } = await open(ch, ["u1"], { loadResult: { adList: [GOOD_AD] } });
    expect(view.parent).toBe(director.getScene());
    expect(slot.activeInHierarchy).toBe(true);
    expect(slot.find("SingleNativeAd/content")!.active).toBe(true);
    // Ten seconds on screen give a repeated show report time to appear; the exact list below would
    // then fail.
    w.runner.seconds(10);
    expect(reports(qg)).toEqual(["reportAdShow:ad-1"]);
    const body = slot.find("SingleNativeAd/content/nativeAdNode")!;
    const p = body.convertToWorldSpaceAR({ x: 0, y: 0 });
    w.runner.tap(p.x, p.y);
    w.runner.frames(2);
    expect(reports(qg)).toEqual(["reportAdShow:ad-1", "reportAdClick:ad-1"]);
  });

  it.each<[string, string[], Record<string, unknown>]>([
    ["no position id", [], { loadResult: { adList: [GOOD_AD] } }],
    ["a load error", ["u1"], { load: "error" }],
    ["an empty ad list", ["u1"], { loadResult: { adList: [] } }],
  ])("with %s the ad slot stays hidden and the games close up", async (_name, ids, native) => {
    // Each failure is tried on all three channels, and open() builds a new world for every pass.
    for (const ch of CHANNELS) {
      const { qg, view, slot } = await open(ch, ids, native);
      w.runner.seconds(2);
      expect(slot.active).toBe(false);
      // Without an ad the panel is 720 high instead of 1280, so the 560 that the ad took up is
      // given back.
      expect(view.getChildByName("Panel_Statement")!.height).toBe(720);
      expect(reports(qg)).toEqual([]);
    }
  });

  it("closing the ad removes it; the games close up and nothing is reported", async () => {
    const { qg, view, slot } = await open(CHANNELS[0]!, ["u1"], { loadResult: { adList: [GOOD_AD] } });
    expect(view.getChildByName("Panel_Statement")!.height).toBe(1280);
    const close = slot.find("SingleNativeAd/content/closeBtn")!;
    const p = close.convertToWorldSpaceAR({ x: 0, y: 0 });
    w.runner.tap(p.x, p.y);
    w.runner.frames(2);
    expect(slot.active).toBe(false);
    expect(view.getChildByName("Panel_Statement")!.height).toBe(720);
    // The show report from before the close is still the only entry: tapping the close button must
    // not count as a click on the ad.
    expect(reports(qg)).toEqual(["reportAdShow:ad-1"]);
  });
});
