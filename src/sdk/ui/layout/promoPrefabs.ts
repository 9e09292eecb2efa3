// The cross-promotion views: more-games button and panels, recommended-games bar, six-item pager, exit
// dialog, result-page recommendation, reward insert, try-game icon and game box.
import type { NodeData, TreeFileData } from "../../../engine/index.js";
import { singleNativeAdNode } from "../../ads/views/nativeViewPrefabs.js";
import { PROMO_ART } from "../promoArt.js";
import { asset, blocker, btn, c, FULL, n, pic, prefab, SMALL_TEXT, text, widget } from "./dsl.js";
import { closeX, dialog, gameCell, gameList, line, pill, POPUP, WIDGET } from "./pieces.js";

/**
 * Root size of the full-screen panels in this file; the smaller widgets give their own. The one
 * object is handed to several roots, so treat it as read-only.
 */
const FULL_ROOT = { w: 1080, h: 1920 };

/** A page item of a pager or grid: the cell with a `QCrossWidgetItem` whose button is the item itself. */
function pageItem(
  path: string,
  at: { x?: number; y?: number; w?: number; h?: number; active?: boolean } = {},
  index = 0,
): NodeData {
  // The last part of the path becomes the node name, so "Panel/items/Item3" yields a node called
  // "Item3". The caller must really place the node at that path.
  const name = path.split("/").pop()!;
  // The full path goes to `btn` as the target, so a tap reaches the `QCrossWidgetItem` on this
  // very cell and not a component on the prefab root. `index` only selects the icon drawn in the
  // tree, wrapping round when it exceeds the number of icons.
  return gameCell(
    name,
    [c("QCrossWidgetItem"), btn("QCrossWidgetItem", "_onItemClickHandler", undefined, path)],
    at,
    index,
  );
}

/** A pager of six-item pages: "view" > "content" > page template "Panel" > item template "Item0", and "indicator". */
export function pager(path: string, w: number, h: number, at: { x?: number; y?: number } = {}): NodeData {
  const name = path.split("/").pop()!;
  // The bottom 60 units are kept for the indicator. The view is shifted up by 30, half of that, so
  // its top edge still meets the top of the pager.
  const pageH = h - 60;
  // Three cells share the width after 80 is taken off: 20 left padding, two gaps of 20, and 20
  // spare on the right. For a width of 960 that gives 293, and 20 + 3 * 293 + 40 = 939 still fits.
  // Rounding down matters, as a row wider than the page could no longer hold three cells.
  const cellW = Math.floor((w - 80) / 3);
  // Two rows share the page height after 40 is taken off: 10 top padding, one gap of 20 and 10
  // spare below. A pager 640 high has a page of 580 and cells of 270, which fill 570.
  const cellH = Math.floor((pageH - 40) / 2);
  // Only one page with one item is in the tree. The content and indicator references are built
  // from `path`, so the pager works at any depth as long as `path` matches the place where the
  // caller puts it. Changing the padding or spacing of the layout means changing the two cell size
  // formulas too.
  return n(
    name,
    { ...at, w, h },
    [
      c("PageView", {
        content: { $node: path + "/view/content" },
        indicator: { $comp: path + "/indicator", type: "PageViewIndicator" },
      }),
    ],
    [
      n(
        "view",
        { y: 30, w, h: pageH },
        [c("Mask")],
        [
          n(
            "content",
            { w, h: pageH },
            [],
            [
              n(
                "Panel",
                { w, h: pageH },
                [
                  c("Layout", {
                    type: 3,
                    startAxis: 0,
                    paddingLeft: 20,
                    paddingTop: 10,
                    spacingX: 20,
                    spacingY: 20,
                    cellSize: { $size: [cellW, cellH] },
                  }),
                ],
                [pageItem(path + "/view/content/Panel/Item0", { w: cellW, h: cellH })],
              ),
            ],
          ),
        ],
      ),
      n("indicator", { y: -h / 2 + 22, w: 300, h: 30 }, [
        c("PageViewIndicator", {
          spacing: 16,
          cellSize: { $size: [20, 20] },
          spriteFrame: asset(PROMO_ART.dotOn, "SpriteFrame"),
        }),
      ]),
    ],
  );
}

/**
 * The tap area is "Btn_MoreGames", which is as large as the root, so the caption and the red dot
 * belong to it as well as the icon. The ring is a sibling placed before it and therefore lies
 * behind. The component receives both panel prefabs by asset path and the button by node path;
 * renaming a node or a panel has to be repeated in those properties.
 */
function moreGamesWidget(): TreeFileData {
  const C = "MoreGamesWidget";
  return prefab(
    C,
    n(
      C,
      { w: 160, h: 200 },
      [
        c(C, {
          prefab: asset("sdk/MoreGamesPanel", "Prefab"),
          prefab1: asset("sdk/MoreGamesPanel1", "Prefab"),
          btnMoreGames: { $node: "Btn_MoreGames" },
        }),
        widget({ top: 0, left: 0 }),
        c("KAVO_ActionScale"),
      ],
      [
        n("Background", { y: 24, w: 156, h: 156 }, [pic(PROMO_ART.ring)]),
        n(
          "Btn_MoreGames",
          { w: 160, h: 200 },
          [btn(C, "onBtnClickedHandler")],
          [
            n("moregame", { y: 24, w: 140, h: 140 }, [pic(WIDGET("moreGames"))]),
            n("redpoint", { x: 52, y: 78, w: 34, h: 34 }, [pic(WIDGET("redpoint"))]),
            n("Label", { y: -80, w: 170, h: 50, color: "#ffffff" }, text("更多游戏", 40, { outline: ["#8a3a00", 4] })),
          ],
        ),
      ],
    ),
  );
}

/**
 * The grid is written out in full, with twelve active cells, instead of being cloned from a
 * template. The node called "Mask" directly under "Panel" is just a card picture; the clipping is
 * done by the `Mask` component on "view".
 */
function moreGamesPanel(): TreeFileData {
  const C = "MoreGamesPanel";
  // This path is used three times: for the component's `content`, for the scroll view's content
  // and as the prefix of every item's own path. It must follow the nesting of the nodes below,
  // where "GameScrollView" is a plain holder and "GameList" carries the scroll view.
  const base = "Panel/GameScrollView/GameList/view/content";
  // Three columns and four rows, both 290 apart. Item 7 has column 1 and row 2, which gives x 0
  // and y 420 - 580 = -160. Cells of 260 by 270 leave gaps of 30 across and 20 down, and the last
  // row ends at -585, just inside the content's lower edge at -600. More items would need a taller
  // content node.
  const items = Array.from({ length: 12 }, (_, i) =>
    pageItem(base + "/Item" + i, { x: ((i % 3) - 1) * 290, y: 420 - Math.floor(i / 3) * 290, w: 260, h: 270 }, i),
  );
  return prefab(
    C,
    n(
      C,
      FULL_ROOT,
      [c(C, { content: { $node: base } })],
      [
        blocker(),
        n(
          "Panel",
          { y: 60, w: 960, h: 1360 },
          [pic(WIDGET("panel"), true)],
          [
            n("Mask", { y: -20, w: 920, h: 1220 }, [pic(WIDGET("card"), true)]),
            n("Bg", { y: 600, w: 640, h: 110 }, [pic(POPUP("header"), true)]),
            n("Title", { y: 600, w: 600, h: 70, color: "#ffffff" }, text("更多好玩", 52, { outline: ["#7a1500", 3] })),
            n(
              "GameScrollView",
              { y: -20, w: 900, h: 1200 },
              [],
              [
                n(
                  "GameList",
                  { w: 900, h: 1200 },
                  [c("ScrollView", { content: { $node: base }, horizontal: false, vertical: true })],
                  [n("view", { w: 900, h: 1200 }, [c("Mask")], [n("content", { w: 900, h: 1200 }, [], items)])],
                ),
              ],
            ),
            closeX("btnClose", C, "onCloseBtnHandler", { x: 440, y: 640 }),
          ],
        ),
      ],
    ),
  );
}

/**
 * Unlike `moreGamesPanel`, this one holds a single inactive cell that the list clones, and
 * `onListRender` of the root's component fills the clones. Four default cells of 200 with three
 * gaps of 24 take 872 of the 880 available, so a wider cell or a fifth column would not fit. The
 * corner cross and the wide button below the panel call the same close handler.
 */
function moreGamesPanel1(): TreeFileData {
  const C = "MoreGamesPanel1";
  return prefab(
    C,
    n(
      C,
      FULL_ROOT,
      [c(C)],
      [
        blocker(),
        n(
          "Panel",
          { y: 40, w: 960, h: 1500 },
          [pic(WIDGET("panel"), true)],
          [
            n(
              "Title",
              { y: 690, w: 700, h: 130 },
              [],
              [
                n("TitleBg", { w: 700, h: 130 }, [pic(PROMO_ART.ribbon, true)]),
                n("label", { y: 10, w: 400, h: 80, color: "#ffffff" }, text("精品", 60, { outline: ["#7a1500", 4] })),
              ],
            ),
            line("sub", "精选好游戏，点开即玩", 38, { y: 580, w: 700 }),
            gameList("Panel/GameList", C, gameCell("Item0", [c("GameItem")], { active: false }), {
              y: -60,
              w: 880,
              h: 1180,
              columns: 4,
              cyclic: true,
              speed: 50,
            }),
            closeX("Btn_Close", C, "onCloseBtnHandler", { x: 440, y: 700 }),
          ],
        ),
        n(
          "Btn_CloseSide",
          { x: 0, y: -860, w: 420, h: 110 },
          [pic(POPUP("btnGrey"), true), btn(C, "onCloseBtnHandler"), c("KAVO_ActionScale")],
          [n("label", { w: 380, h: 70, color: "#ffffff" }, text("返回游戏", 44, { outline: ["#4a4a4a", 3] }))],
        ),
      ],
    ),
  );
}

/**
 * The name in `C` is used for the prefab and its root only; the behaviour comes from two other
 * components on that root. "BtnMore" is given no click handler in the tree, but is handed to
 * `RecommendGamesNode` through `moreGame`. The page view ends at x 310, the dividing line stands
 * at 320 and the button begins at 335, so widening one of them means moving the others.
 */
function recommendGamesBar(): TreeFileData {
  const C = "RecommendGamesBar";
  const pv = "Panel/PageView";
  // Subtracting 1.5 centres the four cells around zero: x is -300, -100, 100 and 300. With a width
  // of 180 the outer edges reach 390 on either side, inside the 820 wide view. All four are active
  // from the start and are not templates.
  const items = [0, 1, 2, 3].map((k) =>
    gameCell("Item" + k, [c("GameItem")], { x: (k - 1.5) * 200, w: 180, h: 230 }, k),
  );
  // `$node` paths such as "Panel/BtnMore" are counted from this root and leave out the root's own
  // name.
  return prefab(
    C,
    n(
      C,
      { w: 1080, h: 300 },
      [
        c("RecommendGamesWidget"),
        c("RecommendGamesNode", {
          prefab: asset("sdk/MoreGamesPanel", "Prefab"),
          prefab1: asset("sdk/MoreGamesPanel1", "Prefab"),
          moreGame: { $node: "Panel/BtnMore" },
        }),
        widget({ bottom: 0, left: 0, right: 0 }),
      ],
      [
        n(
          "Panel",
          { w: 1060, h: 280 },
          [],
          [
            n("bg", { w: 1060, h: 280 }, [pic(WIDGET("panel"), true)]),
            n(
              "PageView",
              { x: -100, w: 820, h: 250 },
              [c("PageView", { content: { $node: pv + "/view/content" } })],
              [
                n(
                  "view",
                  { w: 820, h: 250 },
                  [c("Mask")],
                  [n("content", { w: 820, h: 250 }, [], [n("GamePage", { w: 820, h: 250 }, [], items)])],
                ),
              ],
            ),
            n("Mask", { x: 320, w: 4, h: 220, color: "#f0c8a0" }, [pic(WIDGET("solid"), true)]),
            n(
              "BtnMore",
              { x: 430, w: 190, h: 250 },
              [pic(PROMO_ART.sideTab, true), c("KAVO_ActionScale")],
              [
                n("like", { y: 50, w: 90, h: 90 }, [pic("sdk/art/promo/icon1")]),
                n(
                  "more_text",
                  { y: -50, w: 170, h: 100, color: "#ffffff" },
                  text("更多\n好玩", 40, { outline: ["#8a3a00", 3], lineHeight: 48 }),
                ),
                n("redpoint", { x: 75, y: 105, w: 34, h: 34 }, [pic(WIDGET("redpoint"))]),
              ],
            ),
          ],
        ),
      ],
    ),
  );
}

/**
 * The prefab is called "CrossWidget6" but its component is `QCrossWidget6`, so the two strings
 * cannot be merged into one constant. The pager is a direct child of the root, hence the short
 * path "PageView". It spans 280 to -360, which keeps it below the title and inside the panel.
 */
function crossWidget6(): TreeFileData {
  const C = "CrossWidget6";
  return prefab(
    C,
    n(
      C,
      { w: 1000, h: 760 },
      [c("QCrossWidget6")],
      [
        n("Bg", { w: 1000, h: 760 }, [pic(WIDGET("panel"), true)]),
        line("title", "热门推荐", 44, { y: 330, w: 400, bold: true }),
        pager("PageView", 960, 640, { y: -40 }),
      ],
    ),
  );
}

/**
 * The pager sits one level down, so its path begins with "Panel/". It reaches from 400 to -320,
 * between the question at 440 and the two buttons at -450.
 */
function gameExitDialog(): TreeFileData {
  // This is the component name, used for the root's component and as the target of both buttons.
  // The prefab and its root go by "GameExitDialog" without the prefix. Handlers are plain strings
  // that the compiler does not check, so renaming one in the component, including
  // `onBtnCanelHandler`, has to be repeated here.
  const C = "KAVO_GameExitDialog";
  return prefab(
    "GameExitDialog",
    n(
      "GameExitDialog",
      FULL_ROOT,
      [c(C), c("BlockInputEvents")],
      [
        n("Background", { w: 1080, h: 1920, color: "#000000", opacity: 170 }, [pic(WIDGET("solid"), true), FULL()]),
        n(
          "Panel",
          { y: 40, w: 980, h: 1180 },
          [pic(POPUP("panel"), true)],
          [
            n("Mask", { y: 540, w: 640, h: 112 }, [pic(POPUP("header"), true)]),
            n(
              "title",
              { y: 540, w: 600, h: 80, color: "#ffffff" },
              text("精品小游戏", 52, { outline: ["#7a1500", 3] }),
            ),
            line("ask", "确定要退出游戏吗？先看看这些好玩的吧", 38, { y: 440, w: 860 }),
            pager("Panel/PageView", 920, 720, { y: 40 }),
            pill("btnOk", "确定", C, "onBtnOkHandler", { x: -220, y: -450, w: 360, h: 120, look: "btnGrey", size: 48 }),
            pill("btnCancel", "取消", C, "onBtnCanelHandler", {
              x: 220,
              y: -450,
              w: 360,
              h: 120,
              look: "btnGreen",
              size: 48,
            }),
          ],
        ),
      ],
    ),
  );
}

/**
 * The ad holder takes y 50 to 570 and the recommendations begin below it. The cross is centred at
 * 645 with a size of 96, so its lower edge is at 597, 27 above the ad. Keep that gap when resizing
 * either. The ad holder starts inactive, and the rest of the panel does not move up to fill its
 * place.
 */
function statementRecommentAd(): TreeFileData {
  const C = "KAVO_StatementRecommentAd";
  // Used both for the list and for the target of the cell's button, so the two cannot drift apart.
  // The last part, "ScrollView", becomes the name of the list node, and the parts before it must
  // match the nodes that enclose it below.
  const listPath = "Panel_Statement/RecList/ScrollView";
  // The template for the list. It starts inactive because only its clones are meant to be seen.
  // Its button points at the template's own path, so the handler is the `QCrossWidgetItem` on the
  // cell, whereas filling the cells is the job of the view's `onListRender`.
  const cell = gameCell(
    "Item0",
    [
      c("QCrossWidgetItem"),
      btn("QCrossWidgetItem", "_onItemClickHandler", undefined, listPath + "/view/content/Item0"),
    ],
    { active: false },
  );
  return prefab(
    "StatementRecommentAd",
    n(
      "StatementRecommentAd",
      { w: 1000, h: 1280 },
      [c(C)],
      [
        n(
          "Panel_Statement",
          { w: 1000, h: 1280 },
          [pic(WIDGET("panel"), true)],
          [
            // shown by the view once its creator hands it a native ad; the view's close button sits
            // clear of it, so a tap meant to close never lands on the ad
            n(
              "nativeAdNode",
              { y: 310, w: 900, h: 520, active: false },
              [],
              [singleNativeAdNode("Panel_Statement/nativeAdNode/SingleNativeAd")],
            ),
            line("recTitle", "猜你喜欢", 40, { x: -320, y: -10, w: 300, bold: true }),
            n(
              "RecList",
              { y: -350, w: 940, h: 540 },
              [],
              [gameList(listPath, C, cell, { w: 920, h: 520, horizontal: true, cyclic: true, speed: 40, columns: 2 })],
            ),
            closeX("Btn_Close", C, "onBtnClickHandler", { x: 470, y: 645 }),
          ],
        ),
      ],
    ),
  );
}

/**
 * `dialog` puts its children directly under the node it names, with no extra level between, which
 * is why the item paths can start with "Panel/items".
 */
function rewardInsert(): TreeFileData {
  const C = "KAVO_RewardInsert";
  // Two rows of three. Item 4 has column 1 and row 1 and lands at x 0, y 90 - 300 = -210. The
  // holder "items" has no offset of its own, so these positions count from the centre of the
  // dialog; the rows cover 225 to -345 and stay clear of the tip line at 380.
  const items = Array.from({ length: 6 }, (_, i) =>
    pageItem("Panel/items/Item" + i, { x: ((i % 3) - 1) * 280, y: 90 - Math.floor(i / 3) * 300, w: 250, h: 270 }, i),
  );
  return prefab(
    "RewardInsert",
    n(
      "RewardInsert",
      FULL_ROOT,
      [c(C)],
      [
        blocker(),
        dialog("Panel", 960, 1080, "试玩领奖励", [
          line("tips", "打开任意一款游戏，即可领取本次奖励", 38, { y: 380, w: 860 }),
          n("items", {}, [], items),
          closeX("btnClose", C, "onCloseBtnHandler", { x: 440, y: 500 }),
        ]),
      ],
    ),
  );
}

/**
 * Alignment to the screen edge is on the root, while shaking and scaling are on the inner
 * "TryGameNode". Ring, disc and icon share the centre y 20 with sizes 168, 150 and 136, which
 * leaves rims of 9 and 7; change them together to keep the circles concentric. The node named
 * "Mask" has no components, and the clipping of the icon is done by "icon_mask".
 */
function nativeTryGamesWidget(): TreeFileData {
  const C = "NativeTryGamesWidget";
  return prefab(
    C,
    n(
      C,
      { w: 180, h: 220 },
      [c(C), widget({ top: 600, right: 20 })],
      [
        n("Mask", { w: 180, h: 220 }, [], []),
        n(
          "TryGameNode",
          { w: 170, h: 210 },
          [c("NativeTryGameNode"), c("KAVO_ShakeNode"), c("KAVO_ActionScale")],
          [
            n("loadingCircleBg", { y: 20, w: 168, h: 168 }, [pic(PROMO_ART.ring)]),
            n("itemBg", { y: 20, w: 150, h: 150 }, [pic(PROMO_ART.circleMask)]),
            n(
              "icon_mask",
              { y: 20, w: 136, h: 136 },
              [c("Mask", { type: 1 })],
              [n("Icon", { w: 136, h: 136 }, [pic("sdk/art/promo/icon2")])],
            ),
            n(
              "mark",
              { y: -80, w: 124, h: 54 },
              [pic(PROMO_ART.mark, true)],
              [n("label", { w: 116, h: 50, color: "#ffffff" }, text("试玩", SMALL_TEXT))],
            ),
            n("redpoint", { x: 62, y: 84, w: 34, h: 34 }, [pic(WIDGET("redpoint"))]),
          ],
        ),
      ],
    ),
  );
}

/**
 * The header, the slide area and the recommendation area are stacked by fixed numbers: 960 to 800,
 * 770 to 350, and 310 to -830. Inside the last one the banner ends at 460 and the list starts at
 * 450.
 */
function gameBox(): TreeFileData {
  const C = "GameBox";
  // Four cells spaced 235 apart around the centre, at x -352.5, -117.5, 117.5 and 352.5. Each is
  // 215 wide, so gaps of 20 remain and the outer edges at 460 stay within the 960 wide row. The
  // cells resemble those of `gameCell` but have fixed sizes, one label without a shadow and no red
  // dot, so a change to `gameCell` does not reach them.
  const row = n(
    "row",
    { w: 960, h: 260 },
    [c("GameBoxListItem")],
    [0, 1, 2, 3].map((k) =>
      n(
        "Game" + k,
        { x: (k - 1.5) * 235, w: 215, h: 250 },
        [c("GameBoxListGameItem")],
        [
          n("itemBg", { w: 215, h: 250 }, [pic(PROMO_ART.itemBg, true)]),
          n(
            "iconMask",
            { y: 34, w: 150, h: 150 },
            [c("Mask")],
            [n("Icon", { w: 150, h: 150 }, [pic("sdk/art/promo/icon0")])],
          ),
          n(
            "Label",
            { y: -90, w: 200, h: 50, color: "#5a2800" },
            text("", SMALL_TEXT, { clamp: true, lineHeight: 49 }),
          ),
        ],
      ),
    ),
  );
  // The component gets its parts through these properties: `$node` yields a node and `$comp` the
  // component of the given type on it. All the paths start below the root. The banner has no
  // handler in the tree and is passed in as `recommentBanner`. The list content is anchored at its
  // top and placed at 510, half the view's height, so it begins at the view's upper edge and grows
  // downwards.
  return prefab(
    C,
    n(
      C,
      FULL_ROOT,
      [
        c(C, {
          slidePageView: { $comp: "topSlideNode/PageView", type: "PageView" },
          topSlideNode: { $node: "topSlideNode" },
          listContent: { $node: "recommentNode/list/view/content" },
          recommentNode: { $node: "recommentNode" },
          recommentBanner: { $node: "recommentNode/recommentBanner" },
        }),
        c("BlockInputEvents"),
      ],
      [
        n("bg", { w: 1080, h: 1920, color: "#fff3e0" }, [pic(WIDGET("solid"), true), FULL()]),
        n(
          "header",
          { y: 880, w: 1080, h: 160, color: "#ff7b4a" },
          [pic(WIDGET("solid"), true)],
          [n("title", { w: 600, h: 80, color: "#ffffff" }, text("游戏盒子", 56, { outline: ["#b3261e", 3] }))],
        ),
        closeX("btnClose", C, "onCloseBtnHandler", { x: 460, y: 880 }),
        n(
          "topSlideNode",
          { y: 560, w: 1000, h: 420 },
          [],
          [
            n(
              "PageView",
              { w: 1000, h: 420 },
              [c("PageView", { content: { $node: "topSlideNode/PageView/view/content" } })],
              [
                n(
                  "view",
                  { w: 1000, h: 420 },
                  [c("Mask")],
                  [
                    n(
                      "content",
                      { w: 1000, h: 420 },
                      [],
                      [
                        n(
                          "slide",
                          { w: 1000, h: 420 },
                          [pic(PROMO_ART.slide, true), c("GameBoxSlideItem")],
                          [
                            n(
                              "name",
                              { y: -160, w: 900, h: 70, color: "#ffffff" },
                              text("", 44, { outline: ["#2b1060", 3] }),
                            ),
                          ],
                        ),
                      ],
                    ),
                  ],
                ),
              ],
            ),
          ],
        ),
        n(
          "recommentNode",
          { y: -260, w: 1000, h: 1140 },
          [],
          [
            n(
              "recommentBanner",
              { y: 510, w: 1000, h: 100 },
              [pic(PROMO_ART.sideTab, true)],
              [
                n(
                  "label",
                  { w: 800, h: 60, color: "#ffffff" },
                  text("热门推荐 · 点我看更多", 40, { outline: ["#8a3a00", 3] }),
                ),
              ],
            ),
            n(
              "list",
              { y: -60, w: 1000, h: 1020 },
              [c("ScrollView", { content: { $node: "recommentNode/list/view/content" } })],
              [
                n(
                  "view",
                  { w: 1000, h: 1020 },
                  [c("Mask")],
                  [n("content", { y: 510, w: 1000, h: 1020, anchorY: 1 }, [], [row])],
                ),
              ],
            ),
          ],
        ),
      ],
    ),
  );
}

/**
 * The keys are the prefab names, which differ from the component names for `GameExitDialog`,
 * `StatementRecommentAd`, `RewardInsert` and `CrossWidget6`. "MoreGamesPanel" and
 * "MoreGamesPanel1" also occur in asset paths inside `moreGamesWidget` and `recommendGamesBar`, so
 * a new name for either has to be entered there too.
 */
export function promoPrefabs(): Record<string, TreeFileData> {
  return {
    MoreGamesWidget: moreGamesWidget(),
    MoreGamesPanel: moreGamesPanel(),
    MoreGamesPanel1: moreGamesPanel1(),
    RecommendGamesBar: recommendGamesBar(),
    CrossWidget6: crossWidget6(),
    GameExitDialog: gameExitDialog(),
    StatementRecommentAd: statementRecommentAd(),
    RewardInsert: rewardInsert(),
    NativeTryGamesWidget: nativeTryGamesWidget(),
    GameBox: gameBox(),
  };
}
