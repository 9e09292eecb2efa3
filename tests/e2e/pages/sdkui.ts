// The SDK's panels and widgets one at a time over a game-like backdrop, for screenshots:
//   ?view=RewardShortCutPanel   (any name in VIEWS below)
// Sets `window.__sdkReady` once the view has been put up, `window.__sdkError` when it could not be.
import {
  Canvas,
  Color,
  Node,
  Prefab,
  Sprite,
  SpriteFrame,
  Texture2D,
  bootBrowser,
  director,
  game,
  newScene,
  resources,
  view,
} from "../../../src/engine/index.js";
import "../../../src/sdk/index.js";
import {
  KAVO_ActionScale,
  KAVO_GameList,
  KAVO_ShakeNode,
  PlatformKind,
  setSdkHost,
  utils,
  type ServerRecord,
} from "../../../src/sdk/index.js";
import type Utils from "../../../src/sdk/Utils.js";
import { KAVO_NativeAdObject } from "../../../src/sdk/ads/KAVO_NativeAdObject.js";
import type { RemoteTextureCallback } from "../../../src/sdk/host/SdkHost.js";
import { SAMPLE_AD, sampleTexture } from "./sampleAd.js";
import regularFont from "../../../node_modules/@embedpdf/fonts-sc/fonts/NotoSansHans-Regular.otf?url";
import boldFont from "../../../node_modules/@embedpdf/fonts-sc/fonts/NotoSansHans-Bold.otf?url";

declare global {
  interface Window {
    __sdkReady?: boolean;
    __sdkError?: string;
  }
}

const GAMES = [
  "彩虹跳跳",
  "星空泡泡",
  "方块小镇",
  "迷宫小兔",
  "火箭冲冲冲",
  "小熊钓鱼",
  "像素赛车",
  "魔法花园",
  "糖果工厂",
  "海底寻宝",
  "飞跃云端",
  "萌宠乐园",
  "积木高塔",
];
/**
 * The flag is the string "true", not a boolean. Ids run from demo_game_1 to demo_game_13.
 */
const JUMP_LIST: ServerRecord[] = GAMES.map((name, i) => ({ appid: "demo_game_" + (i + 1), is_jump: "true", name }));

/**
 * Turns the callback into a promise. Nothing ties T to the type argument, so the caller must pass
 * a matching pair. A failed load rejects and ends up in `__sdkError` through main's catch.
 */
function load<T>(path: string, type: unknown): Promise<T> {
  return new Promise((res, rej) =>
    resources.load<T>(path, type as never, (err: Error | null, a: T) => (err ? rej(err) : res(a))),
  );
}

function backdrop(scene: Node): void {
  const s = view.getVisibleSize();
  const bg = new Node("backdrop");
  bg.setContentSize(s.width, s.height);
  bg.setPosition(s.width / 2, s.height / 2);
  const sp = bg.addComponent(Sprite);
  sp.sizeMode = Sprite.SizeMode.CUSTOM;
  sp.spriteFrame = new SpriteFrame(Texture2D.WHITE);
  bg.color = new Color(92, 170, 220);
  scene.addChild(bg);
  // a ground strip and a few blocks, so the dimming of the panels reads as over a game
  for (const [x, y, w, h, c] of [
    [540, 160, 1080, 320, [120, 84, 52]],
    [540, 330, 1080, 40, [96, 178, 72]],
    [300, 520, 160, 160, [230, 190, 90]],
    [760, 760, 200, 60, [170, 120, 80]],
  ] as const) {
    // Positions are block centres: the ground spans y 0 to 320 and the grass 310 to 350, so the
    // grass overlaps the ground by 10.
    const b = new Node("block");
    b.setContentSize(w, h);
    b.setPosition(x, y);
    const bs = b.addComponent(Sprite);
    bs.sizeMode = Sprite.SizeMode.CUSTOM;
    bs.spriteFrame = new SpriteFrame(Texture2D.WHITE);
    b.color = new Color(c[0], c[1], c[2]);
    scene.addChild(b);
  }
}

/** Views that are a prefab in another state: the view's name to its prefab's. */
const VARIANTS: Record<string, string> = {
  ShareRecordPanelAlone: "ShareRecordPanel",
  StatementRecommentAdWithAd: "StatementRecommentAd",
};

/**
 * Loads the prefab, centres it and brings it into the state the view asks for. The underscore
 * keeps the parameter from hiding the engine's `view`, which is needed below for the screen size.
 */
async function put(view_: string, u: Utils): Promise<void> {
  const name = VARIANTS[view_] ?? view_;
  const scene = director.getScene()!;
  const p = await load<Prefab>("sdk/" + name, Prefab);
  const node = p.instantiate();
  const s = view.getVisibleSize();
  node.setPosition(s.width / 2, s.height / 2);
  node.setContentSize(Math.max(node.width, 1), Math.max(node.height, 1));
  // Both red bag panels get their values before the node joins the scene, so the values are there
  // when the panel becomes active. The calls further down come after joining.
  if (name === "OpenRedBagPanel")
    (node.getComponent("OpenRedBagPanel") as unknown as { init(o: unknown): void }).init({ showType: 2 });
  if (name === "RewardRedBagPanel")
    (node.getComponent("RewardRedBagPanel") as unknown as { init(a: number): void }).init(0.88);
  scene.addChild(node, 1000);
  // Tests the view's name, not the prefab's: both recommend views share one prefab, and only this
  // one gets an ad.
  if (view_ === "StatementRecommentAdWithAd") {
    const ad = { reportAdShow: () => {}, reportAdClick: () => {} };
    (node.getComponent("KAVO_StatementRecommentAd") as unknown as { showNativeAd(r: unknown): void }).showNativeAd(
      new KAVO_NativeAdObject(ad, { ...SAMPLE_AD }),
    );
  }
  if (name === "MoreGamesPanel" || name === "MoreGamesPanel1") {
    const panel = node.getComponent(name) as unknown as { init(e: unknown): void; show(): void };
    // Twelve of the thirteen sample games; the list has to be in before show.
    panel.init(JUMP_LIST.slice(0, 12));
    panel.show();
  }
  void u;
}

async function widgets(u: Utils): Promise<void> {
  const scene = director.getScene()!;
  const menu = new Node("menu");
  const s = view.getVisibleSize();
  // As large as the screen, because the widgets are placed by their distance from the parent's
  // edges.
  menu.setContentSize(s.width, s.height);
  menu.setPosition(s.width / 2, s.height / 2);
  scene.addChild(menu);
  u.showMoreGamesWidget({ top: 200, left: 30, parent: menu });
  u.showRedBagProgressWidget({ top: 460, left: 20, parent: menu });
  u.showWithdrawalWidget({ top: 220, right: 20, parent: menu });
  const tryGames = (await load<Prefab>("sdk/NativeTryGamesWidget", Prefab)).instantiate();
  menu.addChild(tryGames);
  // The widget's init takes no arguments, so its node and its data are put on `u` before the call.
  // The data is three groups of one ad each, demo_ad_1 to demo_ad_3.
  u._nativeTryGameNode = tryGames;
  u.tryGameDate = [1, 2, 3].map((i) => ({ tryGameAd: null, date: [{ adId: "demo_ad_" + i, title: "试玩" }] }));
  (tryGames.getComponent("NativeTryGamesWidget") as unknown as { init(): void }).init();
  const bar = (await load<Prefab>("sdk/RecommendGamesBar", Prefab)).instantiate();
  menu.addChild(bar);
}

/** The same Chinese font on every machine: the labels name "Noto Sans CJK SC" among their fonts. */
async function loadFonts(): Promise<void> {
  for (const [url, weight] of [
    [regularFont, "400"],
    [boldFont, "700"],
  ] as const) {
    // Both files go under one family name and differ by weight, so bold labels get the real bold
    // face.
    const face = new FontFace("Noto Sans CJK SC", `url(${url})`, { weight });
    document.fonts.add(face);
    // Text drawn on a canvas does not redraw itself when a font arrives late, so main waits for
    // both faces before it boots the engine.
    await face.load();
  }
}

async function main(): Promise<void> {
  await loadFonts();
  await bootBrowser({ background: 0x000000 });
  const scene = newScene("SdkUi");
  const cv = new Node("Canvas");
  cv.addComponent(Canvas);
  scene.addChild(cv);
  director.runScene(scene);
  backdrop(scene);
  // The listener is in place before CommonUtils joins the scene. If the event fired during that
  // step and nobody listened yet, the await below would never end.
  const ready = new Promise<void>((res) => game.once("ServerInit", () => res()));
  const common = await load<Prefab>("sdk/CommonUtils", Prefab);
  scene.addChild(common.instantiate());
  await ready;
  // Read only after ServerInit: the import is a live binding, so this sees the value the SDK has
  // set by then.
  const u = utils!;
  // Merged into the existing config, so the other keys keep their values.
  Object.assign(u.ServerConfig!, { jump_list: JUMP_LIST, icon_jump_native: 5, show_red_bag: "true" });
  u.rewardValue = 50;
  const bag = u.kavoRedBagInfo!;
  bag.progress = 3;
  bag.balance = 3.35;
  u._wechatTool = {
    ServerConfig: {},
    init: () => {},
    gameBoxServerConfig: { data: JUMP_LIST.map((g, i) => ({ app_id: "wxdemo" + i, name: g["name"] })) },
  } as never;
  const which = new URLSearchParams(location.search).get("view") ?? "widgets";
  // These adjustments come before the view is created, so its components already find the changed
  // host or config when they start.
  if (which === "KavoUserPrivacyPannel") setSdkHost({ platformKind: PlatformKind.HUAWEI_GAME });
  if (which === "ShareRecordPanelAlone") delete u.ServerConfig!["jump_list"];
  if (which === "StatementRecommentAdWithAd") {
    // Answers after 30 ms with a drawn picture, well within the 300 ms wait at the end.
    const loader = (url: string, cb: RemoteTextureCallback) => setTimeout(() => cb(null, sampleTexture(url)), 30);
    setSdkHost({ loadRemote: loader, loadUrlOld: loader });
  }
  if (which === "widgets") await widgets(u);
  else await put(which, u);
  // lists that drift and icons that breathe or shake stand still, so every screenshot shows the same moment
  director.getScene()!.walk((n) => {
    // Only nodes already in the scene are visited, which is why this runs after the view has been
    // put up.
    const list = n.getComponent(KAVO_GameList);
    if (list) list.speed = 0;
    for (const c of [n.getComponent(KAVO_ActionScale), n.getComponent(KAVO_ShakeNode)]) if (c) c.enabled = false;
  });
  // downloaded pictures arrive a little later
  await new Promise((r) => setTimeout(r, 300));
  window.__sdkReady = true;
}

main().catch((err: unknown) => {
  // Something other than an Error can be thrown too, so it is turned into text. `__sdkReady` stays
  // unset in this case.
  window.__sdkError = err instanceof Error ? err.message : String(err);
  console.error("sdk page failed:", err);
});
