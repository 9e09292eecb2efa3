// The load scene, the main menu and the level loader.
import type { NodeData } from "../../../../engine/index.js";
import { assetRef, comp, compRef, file, fullScreen, node, nodeRef, sprite, text, widget } from "./dsl.js";
import { backdrop, button, candyButton, hero, icon, roundButton } from "./pieces.js";

const SDK_PREFAB = "sdk/CommonUtils";

/** The SDK's node; the same id in both scenes, so the menu's copy gives way to the one already running. */
function commonUtils(): NodeData {
  return node("CommonUtils", { id: "CommonUtils", prefab: SDK_PREFAB });
}

/**
 * The widget pins the outer node while uiBob sits on the inner one, so placement and bobbing work
 * on different nodes. Put both on one node and they would share its position.
 */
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
  // The fill starts at range 0, so the bar shows empty until a component raises it. Both loading
  // components find it as "Canvas/bar/fill", so callers must name the bar "bar" and put it
  // directly under Canvas. The 840 wide fill leaves 20 units of track at each end of the 880.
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

/**
 * The bg node draws the sky itself and carries the loading component, so slice(1) drops the first
 * entry of backdrop(), its own sky, and keeps clouds and hills. Reordering backdrop() would make
 * this drop the wrong layer. The hero's y is where the feet stand: hero() turns -200 at scale 2.1
 * into -200 + 68 * 2.1 = -57.2 for the node.
 */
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
        [hero("hero", { y: -200, scale: 2.1, anim: "cx" })],
      ),
      loadingBar("bar", 250, "加载中..."),
    ],
  );
  // Reference paths such as "Canvas/bar/fill" begin below this root, so its own name is not part
  // of them. The manager nodes sit beside the canvas because they draw nothing here.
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

/**
 * The menuMgr component on "menu" receives its nodes by path and the buttons call back into it by
 * handler name. Renaming or moving a child therefore means changing the matching string as well.
 */
function mainScene() {
  // Path, component and handler are plain strings, so the compiler does not notice a misspelt one.
  const on = (handler: string) => button("Canvas/menu", "menuMgr", handler);
  // The start, sign-in and skin buttons are all 170 tall with bottom 390, which keeps them in one
  // row; their widgets place them, and the zeros for x and y only satisfy the option types.
  // roundButton() puts extra children before its icon, so the captions and the "off" mark need
  // zIndex 1 to show over it.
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
          hero("ani", { y: -230, scale: 2.4, anim: "cx" }),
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
  // Sibling order matters: the backdrop lies behind the menu, and "block" comes last so that, once
  // switched on, it keeps touches from everything before it. Until then it is inactive, and "tips"
  // is present but invisible at opacity 0.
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
  // Of the four scenes built here, only this one declares dataMgr and only the load scene declares
  // audioMgr.
  const root = node(
    "MainScene",
    {},
    [],
    [canvas, node("dataMgr", { id: "dataMgr" }, [comp("dataMgr")]), commonUtils()],
  );
  return file("scene", "MainScene", root);
}

/**
 * The loadLevel component sits on an empty node and gets the fill sprite by path. The bar's centre
 * is at 420 + 32 = 452 from the bottom and its caption's at 538, which stays clear of the hero
 * spot starting at 620.
 */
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
        [hero("hero", { y: -200, scale: 2.1, anim: "cgcx" })],
      ),
      node("loader", {}, [comp("loadLevel", { pro_spr: compRef("Canvas/bar/fill", "Sprite") })]),
      loadingBar("bar", 420, "关卡加载中..."),
    ],
  );
  return file("scene", "LevelLoadScene", node("LevelLoadScene", {}, [], [canvas]));
}

/** The play scene: the level controller, the start button and the play HUD in the menu's style. */
function gameScene() {
  const on = (handler: string) => button("Canvas/gameMgr", "gameMgr", handler);
  // The caption's outline is passed by hand and matches the edge colour of its button in the
  // palette: "#0a4577" for blue, "#1c5e15" for green.
  const capLabel = (str: string, edge: string) =>
    node("label", { y: -72, color: "#ffffff", zIndex: 1 }, text(str, 40, { outline: [edge, 5] }));
  // The nodes gameMgr needs are its siblings under Canvas, or inside "ui_b" for "kaishiani", not
  // its children. Their names below must stay equal to these paths. The prefabs come from the
  // assets instead.
  const controller = node(
    "gameMgr",
    { w: 1080, h: 1920 },
    [
      fullScreen(),
      comp("gameMgr", {
        circle: assetRef("prefabs/circle", "Prefab"),
        levelLabel: compRef("Canvas/levelLabel", "Label"),
        kaishiani: nodeRef("Canvas/ui_b/kaishiani"),
        bomb: assetRef("prefabs/bomb_shower", "Prefab"),
        bzdh: assetRef("ani/bzdh", "Prefab"),
        ico_4399: nodeRef("Canvas/ico_4399"),
        skipBtn: nodeRef("Canvas/skipBtn"),
        restartBtn: nodeRef("Canvas/restartBtn"),
        menuBtn: nodeRef("Canvas/menuBtn"),
      }),
    ],
  );
  // The ring is listed before the button so that it lies behind it, and both share y 10 to stay
  // centred on each other. The button calls toEnd, whatever its label says.
  const bar = node(
    "ui_b",
    { w: 1080, h: 320 },
    // above the bottom banner
    [widget({ bottom: 270, hCenter: 0 })],
    [
      node("kaishiani", { y: 10, w: 320, h: 320, opacity: 160 }, [sprite("fx/ring")]),
      candyButton("kaishi", { y: 10, w: 340, h: 150, color: "green", label: "开始", size: 64 }, on("toEnd")),
    ],
  );
  // The controller comes first so that the HUD lies above it. Badge and number are separate
  // siblings with their own widgets: the badge's centre is 62 + 60 = 122 below the top, the
  // number's 72 + 45 = 117, so moving one means moving the other. The skip button starts at 250,
  // just under the restart caption, whose centre is at 80 + 65 + 72 = 217.
  const canvas = node(
    "Canvas",
    { w: 1080, h: 1920 },
    [comp("Canvas")],
    [
      controller,
      bar,
      node("levelBadge", { w: 320, h: 120 }, [sprite("panel/ribbon", "sliced"), widget({ top: 62, hCenter: 0 })]),
      node("levelLabel", { w: 300, h: 90, color: "#ffffff" }, [
        ...text("1", 64, { outline: ["#8f3a06", 6] }),
        widget({ top: 72, hCenter: 0 }),
      ]),
      roundButton(
        "menuBtn",
        { x: 0, y: 0, size: 130, color: "blue", icon: "icon/home" },
        on("toMenu"),
        [capLabel("菜单", "#0a4577")],
        [widget({ top: 80, left: 40 })],
      ),
      roundButton(
        "restartBtn",
        { x: 0, y: 0, size: 130, color: "green", icon: "icon/retry" },
        on("restart"),
        [capLabel("重来", "#1c5e15")],
        [widget({ top: 80, right: 40 })],
      ),
      candyButton(
        "skipBtn",
        { y: 0, w: 260, h: 104, color: "orange", label: "跳过", size: 44, icon: "icon/video" },
        on("watchAD"),
        [widget({ top: 250, right: 30 })],
      ),
      node("ico_4399", { w: 120, h: 120, active: false }, [sprite("icon/star"), widget({ top: 220, left: 40 })]),
      node("tips", { y: 200, w: 900, h: 80, opacity: 0, color: "#ffffff" }, text("", 52, { outline: ["#5a2c0b", 6] })),
    ],
  );
  return file("scene", "GameScene", node("GameScene", {}, [], [canvas]));
}

/** Every scene file by its path in the assets folder. */
export function sceneFiles(): Record<string, unknown> {
  // Each call builds the four scenes anew, so a caller may change the result without touching a
  // later one.
  return {
    "scenes/LoadScene": loadScene(),
    "scenes/MainScene": mainScene(),
    "scenes/LevelLoadScene": levelLoadScene(),
    "scenes/GameScene": gameScene(),
  };
}
