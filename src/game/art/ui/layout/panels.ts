// The panel prefabs under "ui/": node names, children and handlers as the panels' components expect them.
// Slid panels have two children: 0 the full-screen dimmer, 1 the panel that moves.
import type { NodeData } from "../../../../engine/index.js";
import { comp, compRef, file, node, nodeRef, sprite, text } from "./dsl.js";
import {
  button,
  candyButton,
  card,
  character,
  checkRow,
  dimmer,
  goldRow,
  hero,
  icon,
  ribbon,
  roundButton,
  textLink,
} from "./pieces.js";

const INK = "#6b3a17";

/**
 * The outer stars sit 40 lower than the middle one, are smaller and tilt in opposite directions,
 * which makes an arc.
 */
function stars(y: number): NodeData {
  return node(
    "stars",
    { y },
    [],
    [
      icon("star1", "icon/star", { x: -170, y: -30, size: 120, angle: 16 }),
      icon("star2", "icon/star", { y: 10, size: 160 }),
      icon("star3", "icon/star", { x: 170, y: -30, size: 120, angle: -16 }),
    ],
  );
}

/**
 * The spin comes from the `uiSpin` component on the same node; `speed` is handed to it as it is.
 */
function rays(y: number, size: number, opacity = 220, speed = 24): NodeData {
  return node("rays", { y, w: size, h: size, opacity }, [sprite("fx/rays"), comp("uiSpin", { speed })]);
}

/** The win and fail panels share one layout; `win` adds the share button and the check box. */
function result(win: boolean) {
  // Used for the file's name and the root node's name, which the layout test compares with the
  // last part of the path.
  const root = win ? "win" : "fail";
  // The empty target is the prefab's root, the node that holds the `jiesuan` component.
  const on = (handler: string) => button("", "jiesuan", handler);
  // Both variants keep the nodes that the props below refer to, even where they show nothing: on
  // "fail" the gold rows are there but inactive, and `stars` is an empty node. On "win" the share
  // and menu buttons have the same position, (0, -500), and the menu button starts inactive, so
  // showing it without hiding the other would overlap them.
  const panel = node(
    "panel",
    { w: 1080, h: 1920 },
    [],
    [
      card("card", 920, 1240, 40),
      rays(400, 600, win ? 230 : 120),
      win ? stars(800) : node("stars", { y: 800 }),
      ribbon(win ? "恭喜过关" : "挑战失败", 670, 700, win ? "panel/ribbon" : "panel/ribbonBlue"),
      // low enough that the cheer's jump keeps the cap off the ribbon
      hero("ani", { y: 140, scale: 1.9, anim: win ? "cgcx" : "sbcx" }),
      // a lost level wins no gold: its row is not shown
      goldRow("goldBox", {
        y: 70,
        amount: win ? "+50" : "+0",
        labelName: "goldLabel1",
        active: win ? undefined : false,
      }),
      node(
        "adBottom",
        { y: 360, w: 860, h: 500, active: false },
        [],
        [
          goldRow("gold2", {
            y: -290,
            amount: win ? "+50" : "+0",
            labelName: "goldLabel2",
            active: win ? undefined : false,
          }),
        ],
      ),
      candyButton(
        "adBtn",
        { y: -95, w: 580, color: "orange", label: win ? "双倍领取" : "跳过本关", icon: "icon/video" },
        on("watchAD"),
      ),
      candyButton(
        "nextBtn",
        { y: -260, w: 580, color: "green", label: win ? "下一关" : "继续挑战", icon: win ? "icon/next" : "icon/retry" },
        on("toNextLevel"),
      ),
      ...(win
        ? [
            checkRow(
              "next_video",
              { x: -330, y: -385, label: "观看视频，领取三倍奖励进入下一关", ticked: false, size: 38 },
              on("turnIsVideoOn"),
            ),
            roundButton("shareBtn", { x: 0, y: -500, size: 120, color: "blue", icon: "icon/share" }, on("share")),
            roundButton(
              "menuBtn",
              { x: 0, y: -500, size: 120, color: "green", icon: "icon/home", active: false },
              on("toMenu"),
            ),
          ]
        : [
            // the continue button already plays the level again: one retry control is enough
            roundButton("menuBtn", { x: 0, y: -440, size: 130, color: "green", icon: "icon/home" }, on("toMenu")),
          ]),
    ],
  );
  // The paths start at the prefab's root and repeat the node names given above, so renaming or
  // moving a node means changing its path here. The two gold labels are found by the `labelName`
  // given to their rows, and `ani` needs a Skeleton on that node. `menuBtn` and `delayer_btn1`
  // refer to the same node.
  const props: Record<string, unknown> = {
    menuBtn: nodeRef("panel/menuBtn"),
    goldLabel1: compRef("panel/goldBox/goldLabel1", "Label"),
    goldLabel2: compRef("panel/adBottom/gold2/goldLabel2", "Label"),
    ani: compRef("panel/ani", "Skeleton"),
    adBottom: nodeRef("panel/adBottom"),
    adBtn: nodeRef("panel/adBtn"),
    delayer_btn2: nodeRef("panel/nextBtn"),
    delayer_btn1: nodeRef("panel/menuBtn"),
  };
  // These two nodes are built only for the win panel; on "fail" the references would lead nowhere.
  if (win) {
    props.shareBtn = nodeRef("panel/shareBtn");
    props.next_video = nodeRef("panel/next_video");
  }
  // The dimmer has to stay first and the panel second, as slid panels are addressed by child
  // index.
  return file("prefab", root, node(root, { w: 1080, h: 1920 }, [comp("jiesuan", props)], [dimmer(), panel]));
}

/** The ByteDance boxes: pictures only, a spinning ring around the reward; only the marked button plays a video. */
function box(name: "SuccessBox" | "FailBox") {
  // `name` serves as the file's name, the root's name and the component's type, so the three can't
  // drift apart.
  const success = name === "SuccessBox";
  const on = (handler: string) => button("", name, handler);
  // The picture in the middle of the ring: a gift with coins for success, a blue disk with a skip
  // arrow for failure. It is spread into the panel after the ring, so it comes later in the child
  // order.
  const middle = success
    ? [
        icon("gift", "icon/gift", { y: 150, size: 300 }),
        icon("coinL", "icon/coin", { x: -170, y: 40, size: 110, angle: 12 }),
        icon("coinR", "icon/coin", { x: 175, y: 60, size: 96, angle: -10 }),
        icon("coinT", "icon/coin", { x: 120, y: 300, size: 80 }),
      ]
    : [
        node(
          "disk",
          { y: 150, w: 300, h: 300 },
          [sprite("round/blue")],
          [icon("skip", "icon/next", { x: 6, y: 6, size: 190 })],
        ),
      ];
  // Rays, ring and the main picture share the centre at y 150; move them together. The ring is a
  // button too, with its own handler apart from the video button's.
  const panel = node(
    "panel",
    { w: 1080, h: 1920 },
    [],
    [
      card("card", 820, 1040, 60),
      rays(150, 760, 200, 20),
      node("r", { y: 150, w: 560, h: 560 }, [sprite("fx/ring"), on("onclickRing")]),
      ...middle,
      node(
        "videoBtn",
        { y: -290, w: 520, h: 160 },
        [sprite(success ? "btn/orange" : "btn/green", "sliced"), on("onClickBtnVideo")],
        [
          icon("video", "icon/video", { x: -50, y: 8, size: 110 }),
          icon("reward", success ? "icon/coin" : "icon/next", { x: 80, y: 8, size: 96 }),
        ],
      ),
      roundButton("closeBtn", { x: 360, y: 520, size: 110, color: "red", icon: "icon/close" }, on("onClickClose")),
    ],
  );
  // The ring node is handed to the component as `r`. The dimmer gets its own name and strength
  // here instead of the defaults.
  return file(
    "prefab",
    name,
    node(name, { w: 1080, h: 1920 }, [comp(name, { r: nodeRef("panel/r") })], [dimmer("mask", 190), panel]),
  );
}

/**
 * Builds the tile for day `i + 1`. Days 1 to 6 fill a grid of three columns and two rows, and day
 * 7 is one wide tile below.
 */
function dayTile(i: number): NodeData {
  const last = i === 6;
  // 820 is the full width of the grid: two column steps of 280 plus one tile of 260.
  const w = last ? 820 : 260;
  const h = last ? 200 : 270;
  // For i = 4, day 5, the column is 1 and the row 1, which gives x = 0 and y = 500 - 290 = 210.
  const col = i % 3;
  const row = Math.floor(i / 3);
  const x = last ? 0 : (col - 1) * 280;
  // Day 7 is lower in height, so its y is set by hand: its top edge at 50 leaves a gap of 25 under
  // the second row, which ends at 75.
  const y = last ? -50 : 500 - row * 290;
  // The amount printed on the tile, from 100 on day 1 to 700 on day 7.
  const reward = (i + 1) * 100;
  // `today` and `claimed` start inactive, so a fresh tile shows just its title and reward. `today`
  // has a zIndex of -1 to lie behind `bg` although it is listed after it; its frame is 26 larger
  // than the tile, so 13 shows on each side. `claimed` comes last, to cover the tile with its
  // shade and stamp.
  return node(
    `day${i + 1}`,
    { x, y, w, h },
    [],
    [
      node("bg", { w, h }, [sprite(last ? "tile/day7" : "tile/day", "sliced")]),
      node(
        "today",
        { active: false, zIndex: -1 },
        [],
        [
          node("glow", { w: last ? 520 : 420, h: last ? 520 : 420, opacity: 230 }, [sprite("fx/rays")]),
          node("frame", { w: w + 26, h: h + 26 }, [sprite("frame/select", "sliced")]),
        ],
      ),
      node("title", { x: last ? -250 : 0, y: last ? 0 : 96, color: INK }, text(`第${i + 1}天`, last ? 54 : 42)),
      last
        ? node(
            "reward",
            { x: 90 },
            [],
            [
              icon("coin", "icon/gift", { x: -60, size: 150 }),
              node("amount", { x: 120, color: "#e0392b" }, text(String(reward), 60, { outline: ["#ffffff", 4] })),
            ],
          )
        : node(
            "reward",
            { y: -14 },
            [],
            [
              icon("coin", "icon/coin", { y: 10, size: 100 }),
              node("amount", { y: -80, color: "#e0392b" }, text(String(reward), 44, { outline: ["#ffffff", 4] })),
            ],
          ),
      node(
        "claimed",
        { active: false, w, h },
        [sprite("tile/shade", "sliced")],
        [icon("stamp", "mark/claimed", { size: last ? 170 : 160 })],
      ),
    ],
  );
}

function sign() {
  // `data` is passed on only for the plain claim button, `getBtn`, and left out for the others.
  const on = (handler: string, data?: string) => button("", "signIn", handler, data);
  // The seven tiles are direct children of `days` in day order, so child index i is day i + 1.
  // Anything else added to that node would break this match. The check box is built ticked but
  // inactive.
  const panel = node(
    "panel",
    { w: 1080, h: 1920 },
    [],
    [
      card("card", 920, 1420, 60),
      ribbon("每日签到", 760, 680),
      node(
        "days",
        {},
        [],
        Array.from({ length: 7 }, (_, i) => dayTile(i)),
      ),
      candyButton("ADBtn", { y: -250, w: 600, color: "orange", label: "双倍领取", icon: "icon/video" }, on("watchAD")),
      node(
        "getBtn",
        { y: -410, w: 420, h: 130 },
        [sprite("btn/green", "sliced"), on("getFun", "直接领取")],
        [node("label", { y: 8, color: "#ffffff" }, text("直接领取", 50, { outline: ["#1c5e15", 5] }))],
      ),
      checkRow(
        "isShowAD",
        { x: -250, y: -535, label: "观看视频领取双倍奖励", ticked: true, active: false },
        on("changeType"),
      ),
      roundButton("closeBtn", { x: 410, y: 730, size: 110, color: "red", icon: "icon/close" }, on("exit")),
    ],
  );
  // `days` is handed over as the parent node; the single tiles are not listed.
  const props = {
    days: nodeRef("panel/days"),
    ADBtn: nodeRef("panel/ADBtn"),
    getBtn: nodeRef("panel/getBtn"),
    isShowAD: nodeRef("panel/isShowAD"),
    closeBtn: nodeRef("panel/closeBtn"),
  };
  return file("prefab", "sign", node("sign", { w: 1080, h: 1920 }, [comp("signIn", props)], [dimmer(), panel]));
}

/**
 * The file, its root and its component all carry the name "baoxiang", not this function's name.
 */
function chest() {
  const on = (handler: string) => button("", "baoxiang", handler);
  // The check box is active from the start here, unlike the one in `sign`. The plain claim is a
  // text link with the handler `isAD`, while the large button calls `watchAD`.
  const panel = node(
    "panel",
    { w: 1080, h: 1920 },
    [],
    [
      card("card", 900, 1140, -20),
      ribbon("幸运宝箱", 540, 640),
      node("actNode", { y: 200, w: 700, h: 700, opacity: 230 }, [sprite("fx/rays")]),
      icon("chest", "chest", { y: 190, w: 400, h: 333 }),
      goldRow("gold", { y: -90, amount: "+10" }),
      candyButton(
        "videoBtn",
        { y: -260, w: 560, color: "orange", label: "五倍领取", icon: "icon/video" },
        on("watchAD"),
      ),
      checkRow("isShowAD", { x: -250, y: -390, label: "查看视频获得五倍奖励", ticked: true }, on("changeType")),
      textLink("getBtn", { y: -495, label: "领取奖励》" }, on("isAD")),
    ],
  );
  // `actNode` is the rays behind the chest. They carry no `uiSpin` here, unlike those made by
  // `rays`, and are given to the component instead.
  const props = {
    actNode: nodeRef("panel/actNode"),
    getBtn: nodeRef("panel/getBtn"),
    isShowAD: nodeRef("panel/isShowAD"),
  };
  return file(
    "prefab",
    "baoxiang",
    node("baoxiang", { w: 1080, h: 1920 }, [comp("baoxiang", props)], [dimmer(), panel]),
  );
}

/**
 * Price labels by skin index, so entry 0 belongs to "js1". The list must be as long as the shop's
 * row of tiles: an index past its end would print "undefined".
 */
const PRICES = [0, 1000, 1000, 2000, 2000, 3000];

function skinItem(n: number): NodeData {
  // Three columns 300 apart and rows 460 apart: n = 4 gives x = 0 and y = 330 - 460 = -130.
  const x = ((n % 3) - 1) * 300;
  const y = 330 - Math.floor(n / 3) * 460;
  // The whole tile is the button and sends its index as text, "0" to "5", while the figure wears
  // skin `n + 1`. The three marks lie at nearly the same spot; only the price starts active, so
  // showing `inUse` or `owned` calls for hiding it.
  return node(
    `skin${n}`,
    { x, y, w: 280, h: 440 },
    [sprite("tile/skin", "sliced"), button("", "skinMgr", "select", String(n))],
    [
      node("frame", { w: 300, h: 460, active: false }, [sprite("frame/select", "sliced")]),
      character("figure", { y: 50, scale: 1.25, anim: "zl", skin: `js${n + 1}` }),
      node(
        "marks",
        { y: -170 },
        [],
        [
          node("price", { x: 24, color: "#ffe27a" }, text(String(PRICES[n]), 44, { outline: ["#7a3d10", 5] }), [
            icon("coin", "icon/coin", { x: -100, size: 62 }),
          ]),
          node(
            "inUse",
            { w: 200, h: 62, active: false },
            [sprite("pill/green", "sliced")],
            [node("text", { y: 2, color: "#ffffff" }, text("使用中", 38, { outline: ["#1c5e15", 3] }))],
          ),
          node(
            "owned",
            { w: 200, h: 62, active: false },
            [sprite("pill/cream", "sliced")],
            [node("text", { y: 2, color: INK }, text("已拥有", 38))],
          ),
        ],
      ),
    ],
  );
}

function skin() {
  const on = (handler: string) => button("", "skinMgr", handler);
  // Five separate labels, d1 to d5 from left to right, each holding one digit. Their x runs from
  // -88 to 88 in steps of 44, which keeps the row centred on `goldNum`. Five places can show at
  // most 99999.
  const digits = Array.from({ length: 5 }, (_, i) =>
    node(`d${i + 1}`, { x: -88 + i * 44, color: "#fff3a0" }, text("0", 56, { outline: ["#7a3d10", 5] })),
  );
  // `goldNum` has nothing but the digit labels as children, and `skinList` nothing but the tiles,
  // so both can be read by child index.
  const panel = node(
    "panel",
    { w: 1080, h: 1920 },
    [],
    [
      card("card", 980, 1210, 145),
      ribbon("皮肤商店", 750, 680),
      node(
        "goldBar",
        { y: 615, w: 400, h: 100 },
        [sprite("pill/dark", "sliced")],
        [icon("coin", "icon/coin", { x: -150, size: 96 }), node("goldNum", { x: 30, y: 4 }, [], digits)],
      ),
      node(
        "skinList",
        { y: 0 },
        [],
        Array.from({ length: 6 }, (_, n) => skinItem(n)),
      ),
      roundButton("closeBtn", { x: 440, y: 720, size: 110, color: "red", icon: "icon/close" }, on("exit")),
    ],
  );
  // The notice for too little gold. It is a third child of the root, after the panel, so it lies
  // over the shop and is not part of the panel that slides. It brings its own dimmer and starts
  // inactive as a whole.
  const lack = node(
    "guankakuang",
    { active: false },
    [],
    [
      dimmer("mask", 150),
      card("card", 760, 600, 0),
      node("title", { y: 150, color: INK }, text("金币不足", 64)),
      node("text", { y: 60, color: INK }, text("看视频免费获取", 46, { bold: false })),
      candyButton(
        "videoBtn",
        { x: -170, y: -130, w: 320, h: 140, color: "orange", label: "免费", icon: "icon/video", size: 50 },
        on("adGetskin"),
      ),
      candyButton(
        "cancelBtn",
        { x: 170, y: -130, w: 280, h: 140, color: "gray", label: "取消", size: 50 },
        on("closeGoldLack"),
      ),
    ],
  );
  // Parent nodes only: the tiles and digits are reached through them, so their names and order
  // matter as much as these paths.
  const props = {
    skinList: nodeRef("panel/skinList"),
    goldNum: nodeRef("panel/goldBar/goldNum"),
  };
  return file(
    "prefab",
    "skin",
    node("skin", { w: 1080, h: 1920 }, [comp("skinMgr", props)], [dimmer("mask", 200), panel, lack]),
  );
}

function trial() {
  // The two buttons that pass `data` are the trial and the skip link; the check box passes none.
  const on = (handler: string, data?: string) => button("", "trySkin", handler, data);
  // The figure is built wearing "js2", and its Skeleton is handed to the component below, through
  // which another skin can be set. The check box is built ticked but inactive, as in `sign`.
  const panel = node(
    "panel",
    { w: 1080, h: 1920 },
    [],
    [
      card("card", 900, 1240, -20),
      ribbon("免费试用", 590, 640),
      rays(230, 720, 230, 22),
      character("skinNode", { y: 160, scale: 2.1, anim: "zl", skin: "js2" }),
      node("hint", { y: -90, color: INK }, text("新皮肤，本关免费穿", 44)),
      candyButton(
        "tryBtn",
        { y: -250, w: 580, color: "green", label: "免费试用", icon: "icon/video" },
        on("watchAD", "试用"),
      ),
      checkRow(
        "isShowAD",
        { x: -230, y: -390, label: "查看视频试用皮肤", ticked: true, active: false },
        on("changeType"),
      ),
      textLink("skipBtn", { y: -500, label: "暂不试用》" }, on("isAD", "跳过")),
    ],
  );
  // The keys are the component's field names and need not match the node names: `scaleBtn` is the
  // node `tryBtn`.
  const props = {
    skipBtn: nodeRef("panel/skipBtn"),
    skinNode: compRef("panel/skinNode", "Skeleton"),
    isShowAD: nodeRef("panel/isShowAD"),
    scaleBtn: nodeRef("panel/tryBtn"),
  };
  return file("prefab", "trySkin", node("trySkin", { w: 1080, h: 1920 }, [comp("trySkin", props)], [dimmer(), panel]));
}

/** Every panel file by its resources path. */
export function panelFiles(): Record<string, unknown> {
  // The last part of each key has to equal the root node's name, which the layout test checks. The
  // build adds the "resources/" folder and the ".json" ending, so the keys carry neither. A new
  // panel is written to disk once it is listed here, but the test that loads prefabs has its own
  // list of paths.
  return {
    "ui/win": result(true),
    "ui/fail": result(false),
    "ui/SuccessBox": box("SuccessBox"),
    "ui/FailBox": box("FailBox"),
    "ui/sign": sign(),
    "ui/baoxiang": chest(),
    "ui/skin": skin(),
    "ui/trySkin": trial(),
  };
}
