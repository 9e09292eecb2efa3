// The load scene, the main menu and the level loader.
import type { NodeData } from "../../../../engine/index.js";
import { assetRef, comp, compRef, file, fullScreen, node, nodeRef, sprite, text, widget } from "./dsl.js";
import { backdrop, button, candyButton, hero, icon, roundButton } from "./pieces.js";

const SDK_PREFAB = "sdk/CommonUtils";

/** The SDK's node; the same id in both scenes, so the menu's copy gives way to the one already running. */
function commonUtils(): NodeData {
  return node("CommonUtils", { id: "CommonUtils", prefab: SDK_PREFAB });
}

function logo(top: number, scale = 1): NodeData {
  return node(
    "logoSpot",
    { w: 900, h: 380, scale },
    [widget({ top, hCenter: 0 })],
    [node("logo", { w: 900, h: 380 }, [sprite("logo"), comp("uiBob", { amplitude: 10, period: 3 })])],
  );
}

/** A loading bar: the track and a filled sprite over it; the fill's path is "<name>/fill". */
function loadingBar(name: string, bottom: number, caption: string): NodeData {
  return node(
    name,
    { w: 880, h: 64 },
    [sprite("bar/track", "sliced"), widget({ bottom, hCenter: 0 })],
    [
      node("fill", { w: 840, h: 40, y: 2 }, [
        sprite("bar/fill", "filled", { fillType: 0, fillStart: 0, fillRange: 0 }),
      ]),
      node("caption", { y: 86, color: "#ffffff" }, text(caption, 44, { outline: ["#2b5d8a", 4] })),
    ],
  );
}

function loadScene() {
  const canvas = node(
    "Canvas",
    { w: 1080, h: 1920 },
    [comp("Canvas")],
    [
      node("bg", { w: 1080, h: 1920 }, [
        sprite("bg/sky"),
        fullScreen(),
        comp("loading", { loadPro: compRef("Canvas/bar/fill", "Sprite") }),
      ]),
      ...backdrop().slice(1),
      logo(220),
      node(
        "heroSpot",
        { w: 400, h: 420 },
        [widget({ bottom: 430, hCenter: 0 })],
        [hero("hero", { y: -200, scale: 1.1, anim: "cx" })],
      ),
      loadingBar("bar", 250, "加载中..."),
    ],
  );
  const root = node(
    "LoadScene",
    {},
    [],
    [
      canvas,
      node("audioMgr", { id: "audioMgr" }, [comp("audioMgr")]),
      node("SceneLoading", {}, [comp("SceneLoading", { vnAppCfg: assetRef("vnappcfg", "JsonAsset") })]),
      commonUtils(),
    ],
  );
  return file("scene", "LoadScene", root);
}

function mainScene() {
  const on = (handler: string) => button("Canvas/menu", "menuMgr", handler);
  const menu = node(
    "menu",
    { w: 1080, h: 1920 },
    [
      fullScreen(),
      comp("menuMgr", {
        music: nodeRef("Canvas/menu/shengyin"),
        ani: compRef("Canvas/menu/figure/ani", "Skeleton"),
        startBtn: nodeRef("Canvas/menu/start"),
        storeBtn: nodeRef("Canvas/menu/skinBtn"),
        signBtn: nodeRef("Canvas/menu/signInBtn"),
      }),
    ],
    [
      node(
        "figure",
        { w: 600, h: 600 },
        [widget({ bottom: 640, hCenter: 0 })],
        [
          node("glow", { y: 40, w: 640, h: 640, opacity: 200 }, [sprite("fx/rays"), comp("uiSpin", { speed: 14 })]),
          hero("ani", { y: -230, scale: 1.25, anim: "cx" }),
        ],
      ),
      candyButton(
        "start",
        { y: 0, w: 470, h: 170, color: "green", label: "开始游戏", icon: "icon/next", size: 62 },
        on("toGame"),
        [widget({ bottom: 390, hCenter: 0 })],
      ),
      roundButton(
        "signInBtn",
        { x: 0, y: 0, size: 170, color: "orange", icon: "icon/calendar" },
        on("toSign"),
        [node("label", { y: -78, color: "#ffffff", zIndex: 1 }, text("签到", 42, { outline: ["#8f3a06", 5] }))],
        [widget({ bottom: 390, left: 48 })],
      ),
      roundButton(
        "skinBtn",
        { x: 0, y: 0, size: 170, color: "purple", icon: "icon/shirt" },
        on("toSkin"),
        [node("label", { y: -78, color: "#ffffff", zIndex: 1 }, text("皮肤", 42, { outline: ["#44176e", 5] }))],
        [widget({ bottom: 390, right: 48 })],
      ),
      roundButton(
        "shengyin",
        { x: 0, y: 0, size: 130, color: "blue", icon: "icon/note" },
        on("turnMusic"),
        [icon("off", "icon/mute", { size: 104, zIndex: 1, active: false })],
        [widget({ top: 50, right: 40 })],
      ),
    ],
  );
  const canvas = node(
    "Canvas",
    { w: 1080, h: 1920 },
    [comp("Canvas")],
    [
      ...backdrop(),
      logo(120, 0.92),
      menu,
      node("tips", { y: 200, opacity: 0, color: "#ffffff" }, text("", 56, { outline: ["#5a2c0b", 6] })),
      node("block", { w: 1080, h: 1920, active: false }, [fullScreen(), comp("BlockInputEvents")]),
    ],
  );
  const root = node(
    "MainScene",
    {},
    [],
    [canvas, node("dataMgr", { id: "dataMgr" }, [comp("dataMgr")]), commonUtils()],
  );
  return file("scene", "MainScene", root);
}

function levelLoadScene() {
  const canvas = node(
    "Canvas",
    { w: 1080, h: 1920 },
    [comp("Canvas")],
    [
      ...backdrop(),
      node(
        "heroSpot",
        { w: 400, h: 420 },
        [widget({ bottom: 620, hCenter: 0 })],
        [hero("hero", { y: -200, scale: 1.1, anim: "cgcx" })],
      ),
      node("loader", {}, [comp("loadLevel", { pro_spr: compRef("Canvas/bar/fill", "Sprite") })]),
      loadingBar("bar", 420, "关卡加载中..."),
    ],
  );
  return file("scene", "LevelLoadScene", node("LevelLoadScene", {}, [], [canvas]));
}

/** Every scene file by its path in the assets folder. */
export function sceneFiles(): Record<string, unknown> {
  return {
    "scenes/LoadScene": loadScene(),
    "scenes/MainScene": mainScene(),
    "scenes/LevelLoadScene": levelLoadScene(),
  };
}
