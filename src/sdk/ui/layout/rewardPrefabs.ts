// The add-shortcut and recommended-games popups and the red-bag panels and widgets.
import type { TreeFileData } from "../../../engine/index.js";
import { PROMO_ART, RED_BAG_ART } from "../promoArt.js";
import { blocker, btn, c, n, pic, prefab, SMALL_TEXT, text, widget } from "./dsl.js";
import { CELL, closeX, dialog, gameCell, gameList, line, pill, POPUP, WIDGET } from "./pieces.js";

/**
 * Root size of the five panels below; the two widgets at the end set their own. The object is
 * shared between the roots, so do not modify it.
 */
const FULL_ROOT = { w: 1080, h: 1920 };

/**
 * The component receives the dialog node through `panel`, whose path must equal the name given to
 * `dialog`. The rays come before the icon in the list and share its centre, so they shine out from
 * behind it. "rewardRow" only groups the coin and the label, so both can be moved or hidden
 * together.
 */
function shortcutPanel(): TreeFileData {
  const C = "RewardShortCutPanel";
  return prefab(
    C,
    n(
      C,
      FULL_ROOT,
      [c(C, { panel: { $node: "panel" } })],
      [
        blocker(),
        dialog("panel", 860, 960, "添加到桌面", [
          n("rays", { y: 150, w: 560, h: 560, opacity: 160 }, [pic(POPUP("rays"))]),
          n("icon", { y: 150, w: 300, h: 300 }, [pic(PROMO_ART.shortcut)]),
          line("desc", "把游戏添加到手机桌面，下次一点就能玩", 38, { y: -70, w: 760 }),
          n(
            "rewardRow",
            { y: -170 },
            [],
            [
              n("coin", { x: -150, w: 90, h: 90 }, [pic(POPUP("coin"))]),
              n(
                "rewardLbl",
                { x: 50, w: 320, h: 90, color: "#ff6a00" },
                text("奖励+100", 64, { outline: ["#ffffff", 4] }),
              ),
            ],
          ),
          pill("BtnOk", "添加到桌面", C, "onCreateShortCut", { y: -330, w: 520, h: 130, look: "btnGreen", size: 50 }),
          closeX("BtnClose", C, "onClose", { x: 390, y: 440 }),
        ]),
      ],
    ),
  );
}

/**
 * Both lists call `onListRender` on the same root component, which therefore has to work out which
 * list a call comes from. The upper list scrolls vertically with four columns, 872 of 880 wide.
 * The lower one is horizontal and cyclic and takes the default speed of 60. The cross and the
 * "继续游戏" button share one handler, so closing and continuing are the same action.
 */
function recGamesPanel(): TreeFileData {
  const C = "BeforGameOverRecGamesPanel";
  // A function and not a shared constant, so each list gets a template node of its own. Both can
  // be called "Item0" because their paths differ in the list's name. They are inactive, as only
  // the clones should show.
  const cell = (name: string) => gameCell(name, [c("GameItem")], { active: false });
  return prefab(
    C,
    n(
      C,
      FULL_ROOT,
      [c(C, { panel: { $node: "panel" } })],
      [
        blocker(),
        dialog("panel", 960, 1500, "精彩推荐", [
          line("tips", "打开任意一款游戏，领取 50 金币", 38, { y: 630, w: 860 }),
          n(
            "headingLike",
            { x: -300, y: 560, w: 300, h: 56, color: "#c4161c" },
            text("猜你喜欢", 40, { align: "left" }),
          ),
          gameList("panel/VerticalList", C, cell("Item0"), { y: 170, w: 880, h: 720, columns: 4, speed: 40 }),
          n(
            "headingHot",
            { x: -300, y: -240, w: 300, h: 56, color: "#c4161c" },
            text("热门游戏", 40, { align: "left" }),
          ),
          gameList("panel/HorizontalList", C, cell("Item0"), {
            y: -430,
            w: 880,
            h: 280,
            horizontal: true,
            cyclic: true,
          }),
          closeX("BtnClose", C, "onCloseBtnHandler", { x: 440, y: 720 }),
          pill("BtnGoOn", "继续游戏", C, "onCloseBtnHandler", { y: -660, w: 440, h: 110, look: "btnGrey", size: 44 }),
        ]),
      ],
    ),
  );
}

/**
 * The "panel" node has no picture itself; the bag is its child, so rays, bag, texts and button all
 * belong to the one node that the component is handed. Order matters here: the rays, larger than
 * the panel, come first to stay behind the bag, and the button follows the bag to lie on top of
 * it. "tips" starts out empty.
 */
function openRedBagPanel(): TreeFileData {
  const C = "OpenRedBagPanel";
  return prefab(
    C,
    n(
      C,
      FULL_ROOT,
      [c(C, { panel: { $node: "panel" } })],
      [
        blocker("Mask", 190),
        n(
          "panel",
          { y: 40, w: 700, h: 920 },
          [],
          [
            n("rays", { y: 60, w: 900, h: 900, opacity: 120 }, [pic(POPUP("rays"))]),
            n("bag", { w: 640, h: 840 }, [pic(RED_BAG_ART.bag)]),
            n("title", { y: 300, w: 560, h: 80, color: "#ffe98a" }, text("闯关红包", 60, { outline: ["#8a0d0d", 4] })),
            n("tips", { y: 210, w: 540, h: 60, color: "#fff3d6" }, text("", 38)),
            n(
              "Btn_Open",
              { y: -30, w: 230, h: 230 },
              [pic(RED_BAG_ART.openBtn), btn(C, "onOpenBtn")],
              [n("label", { color: "#b3261e", w: 160, h: 120 }, text("开", 110))],
            ),
            n(
              "hint",
              { y: -332, w: 560, h: 50, color: "#ffe0c0" },
              text("金额随机，存入红包余额", 38, { bold: false }),
            ),
            closeX("Btn_Close", C, "onClose", { x: 300, y: 400 }),
          ],
        ),
      ],
    ),
  );
}

/**
 * Three ways out with three separate handlers: withdraw, accept and close. The two pills are 320
 * wide at x -170 and 170, which leaves a gap of 20. The amount and balance show zero in the tree,
 * and "tips" is empty.
 */
function rewardRedBagPanel(): TreeFileData {
  const C = "RewardRedBagPanel";
  return prefab(
    C,
    n(
      C,
      FULL_ROOT,
      [c(C, { panel: { $node: "panel" } })],
      [
        blocker("Mask", 190),
        n(
          "panel",
          { y: 40, w: 820, h: 1000 },
          [pic(RED_BAG_ART.panel, true)],
          [
            n(
              "title",
              { y: 440, w: 700, h: 80, color: "#ffffff" },
              text("恭喜获得红包", 56, { outline: ["#8a0d0d", 3] }),
            ),
            n("bagOpen", { y: 200, w: 300, h: 394 }, [pic(RED_BAG_ART.bagOpen)]),
            n("amountLbl", { y: -70, w: 700, h: 120, color: "#e0301e" }, text("+0.00元", 96)),
            line("balanceLbl", "红包余额：0.00元", 40, { y: -170, w: 700, bold: true }),
            line("tips", "", 38, { y: -235, w: 700 }),
            pill("Btn_Withdraw", "去提现", C, "onWithdrawBtn", {
              x: -170,
              y: -370,
              w: 320,
              h: 120,
              look: "btnYellow",
              size: 46,
            }),
            pill("Btn_Get", "收下", C, "onGetBtn", { x: 170, y: -370, w: 320, h: 120, look: "btnGreen", size: 46 }),
            closeX("Btn_Close", C, "onClose", { x: 370, y: 460 }),
          ],
        ),
      ],
    ),
  );
}

function withdrawalPanel(): TreeFileData {
  const C = "WithdrawalPanel";
  // Builds one amount card in a grid of two by two. Even indexes go to the left, and the first two
  // form the upper row: index 2 gets x -180 and y -150. The tap passes the index as a string, "2"
  // in this case, and not the amount on the label, so `onSelect` has to translate it. The order of
  // the cards is therefore part of the contract with the component.
  const card = (i: number) =>
    n(
      "Money" + i,
      { x: (i % 2 === 0 ? -1 : 1) * 180, y: i < 2 ? 60 : -150, w: 320, h: 180 },
      [pic(RED_BAG_ART.card, true), btn(C, "onSelect", String(i))],
      [n("Label", { w: 280, h: 90, color: "#c4161c" }, text(i * 10 + "元", 60))],
    );
  // The "cards" holder has no offset, so the card positions count from the panel's centre. The
  // lower row ends at -240 and the status line, empty at first, begins at -270. A third row would
  // need everything below moved down.
  return prefab(
    C,
    n(
      C,
      FULL_ROOT,
      [c(C)],
      [
        blocker("Mask", 190),
        n(
          "panel",
          { y: 40, w: 880, h: 1240 },
          [pic(RED_BAG_ART.panel, true)],
          [
            n("title", { y: 572, w: 700, h: 80, color: "#ffffff" }, text("红包提现", 52, { outline: ["#8a0d0d", 3] })),
            n("wallet", { x: -250, y: 400, w: 120, h: 120 }, [pic(RED_BAG_ART.wallet)]),
            line("balanceTitle", "红包余额（元）", 38, { x: 40, y: 440, w: 420 }),
            n("balanceLbl", { x: 40, y: 370, w: 420, h: 100, color: "#e0301e" }, text("0.00", 84)),
            line("chooseLbl", "选择提现金额", 38, { x: -240, y: 230, w: 320, bold: true }),
            n("cards", {}, [], [0, 1, 2, 3].map(card)),
            n("statusLbl", { y: -300, w: 780, h: 60, color: "#c4161c" }, text("", 38, { bold: false })),
            pill("Btn_Withdraw", "立即提现", C, "onWithdrawBtn", {
              y: -410,
              w: 560,
              h: 130,
              look: "btnYellow",
              size: 52,
            }),
            line("rule", "提现以到账结果为准，未到账不扣除余额", 38, { y: -530, w: 780 }),
            closeX("Btn_Close", C, "onClose", { x: 410, y: 580 }),
          ],
        ),
      ],
    ),
  );
}

/**
 * The bar is anchored at its left end and placed at -91, so it fills towards the right and leaves
 * 4 units free at both ends of the 190 wide background. `totalLength` repeats the bar's width of
 * 182, and the two must change together. At a progress of 0.4 the fill is 72.8 long. The count
 * label follows the bar among the children so that it stays readable on top of the fill.
 */
function redBagProgressWidget(): TreeFileData {
  const C = "RedBagProgressWidget";
  return prefab(
    C,
    n(
      C,
      { w: 210, h: 290 },
      [c(C), widget({ top: 400, left: 20 }), c("KAVO_ActionScale")],
      [
        n(
          "Btn_RedBag",
          { w: 210, h: 290 },
          [btn(C, "onBtnClickedHandler")],
          [
            n("icon", { y: 55, w: 128, h: 160 }, [pic(RED_BAG_ART.icon)]),
            n(
              "ProgressBar",
              { y: -58, w: 190, h: 48 },
              [
                pic(POPUP("barBg"), true),
                c("ProgressBar", { barSprite: { $node: "Btn_RedBag/ProgressBar/bar" }, totalLength: 182, progress: 0 }),
              ],
              [
                n("bar", { x: -91, w: 182, h: 40, anchorX: 0 }, [pic(POPUP("barFill"), true)]),
                n(
                  "progressLbl",
                  { w: 180, h: 48, color: "#ffffff" },
                  text("0/5", SMALL_TEXT, { outline: ["#8a3a00", 3], lineHeight: 46 }),
                ),
              ],
            ),
            n(
              "tipLbl",
              { y: -115, w: 210, h: 50, color: "#ffffff" },
              text("再赢5关", SMALL_TEXT, { outline: ["#8a0d0d", 3] }),
            ),
          ],
        ),
      ],
    ),
  );
}

/**
 * The whole strip is the button, and the "go" tag is only a picture with a caption. Wallet,
 * balance and tag sit side by side, from -168 to -88, -87 to 63 and 72 to 168, so the balance
 * label has no room to grow beyond 150.
 */
function withdrawalWidget(): TreeFileData {
  const C = "WithdrawalWidget";
  return prefab(
    C,
    n(
      C,
      { w: 350, h: 100 },
      [c(C), widget({ top: 300, right: 20 })],
      [
        n(
          "Btn_Withdrawal",
          { w: 350, h: 100 },
          [pic(PROMO_ART.sideTab, true), btn(C, "onBtnClickedHandler")],
          [
            n("wallet", { x: -128, w: 80, h: 80 }, [pic(RED_BAG_ART.wallet)]),
            n(
              "balanceLbl",
              { x: -12, w: 150, h: 50, color: "#ffffff" },
              text("0.00元", SMALL_TEXT, { outline: ["#8a3a00", 3] }),
            ),
            n(
              "go",
              { x: 120, w: 96, h: 60, color: "#ffffff" },
              [pic(PROMO_ART.mark, true)],
              [n("label", { w: 88, h: 50, color: "#ffffff" }, text("提现", SMALL_TEXT))],
            ),
          ],
        ),
      ],
    ),
  );
}

/**
 * As with the other prefab maps, each key repeats the name used inside its builder, and the trees
 * are built anew on every call.
 */
export function rewardPrefabs(): Record<string, TreeFileData> {
  return {
    RewardShortCutPanel: shortcutPanel(),
    BeforGameOverRecGamesPanel: recGamesPanel(),
    OpenRedBagPanel: openRedBagPanel(),
    RewardRedBagPanel: rewardRedBagPanel(),
    WithdrawalPanel: withdrawalPanel(),
    RedBagProgressWidget: redBagProgressWidget(),
    WithdrawalWidget: withdrawalWidget(),
  };
}

/**
 * The builders above use neither name; they are passed on from pieces.ts for modules that import
 * them from here.
 */
export { CELL, WIDGET };
