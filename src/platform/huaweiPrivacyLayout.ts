/*
 * Describes a consent dialog as plain data: a tree of named nodes with sizes, positions and
 * component settings. Small helpers and shared constants supply the repeated labels, buttons and
 * stretch rules, and the exported tree puts them together. Under `root` sit two views, the dialog
 * with its agree, disagree and link buttons, and a text page with a draggable text and a return
 * button. Nothing here handles taps or switches views.
 */
import type { SNode } from "../framework/services/SimpleUI/SUIData.js";

/** The consent dialog of the Huawei channel as a layout for the layout builder (720 x 1280 design). */

const FILL = { name: "Widget", properties: { left: 0, top: 0, right: 0, bottom: 0, alignMode: null } };
/**
 * Pins top and bottom but neither side, so it sets no rule for the width.
 */
const TALL = { name: "Widget", properties: { top: 0, bottom: 0, alignMode: null } };
/**
 * The numbers go by position, so their order matters: `label("同意", 1, 1, 40, 50, 0)` has font size
 * 40, line height 50 and overflow 0. `cacheMode` stays 0 unless given; the long text page passes
 * 2.
 */
const label = (
  string: string,
  hAlign: number,
  vAlign: number,
  fontSize: number,
  lineHeight: number,
  overflow: number,
  cacheMode = 0,
) => ({ name: "Label", properties: { string, hAlign, vAlign, fontSize, lineHeight, overflow, cacheMode } });
/**
 * Builds a new object per call because the sprite differs: the disagree button uses "x3", the
 * agree and return buttons the default one.
 */
const scaleButton = (normalSprite: string) => ({
  name: "Button",
  properties: { transition: 3, zoomScale: 1.2, normalSprite },
});
/**
 * One object shared by both link labels, so a change made to it in place would reach both.
 */
const linkButton = { name: "Button", properties: { transition: 0, normalSprite: "default_btn_normal" } };
/**
 * Shared by the agree and return buttons. The agree button spreads it into a copy to put its label
 * inside, while the return button uses it as it is with the label beside it. The cast keeps `size`
 * a pair, since a separate constant would widen to `number[]`.
 */
const orange = {
  name: "Background",
  color: "ff8500",
  size: [200, 67] as [number, number],
  components: [{ name: "Sprite", properties: { image: "圆角矩形", type: 1, sizeMode: 0, slice: [11, 11, 11, 11] } }],
};

/**
 * Positions and `Widget` distances state the same place twice, so change them together. The text
 * page's top edge is at 1280 / 2 = 640, and a top distance of 100 gives the text, anchored at its
 * upper edge, y = 540. The return button, 67 high and 80 from the bottom, has its centre at -640 +
 * 80 + 33.5 = -526.5. The title's parent has no size of its own; counted from 0, the title's upper
 * edge is 175.723 + 35 = 210.723, hence the top of -210.723. The text node starts with a loading
 * message and its `Dragger` allows vertical movement only.
 */
export const PRIVACY_LAYOUT: SNode = {
  name: "结点_隐私协议排版",
  size: [720, 1280],
  components: [FILL, { name: "BlockInput" }],
  children: [
    {
      name: "黑底",
      color: "000000",
      opacity: 192,
      size: [720, 1280],
      components: [{ name: "Sprite", properties: { image: "bg1x1", type: 0, sizeMode: 0 } }, FILL],
    },
    {
      name: "root",
      size: [720, 1280],
      components: [TALL],
      children: [
        {
          name: "对话框",
          children: [
            {
              name: "bg",
              size: [600, 420],
              components: [{ name: "Sprite", properties: { image: "bg1x1", type: 0, sizeMode: 0 } }],
            },
            {
              name: "标题",
              color: "000000",
              pos: [0, 175.723],
              size: [500, 70],
              components: [
                label("用户协议和隐私政策", 1, 1, 45, 75, 2),
                { name: "Widget", properties: { top: -210.723, alignMode: null } },
              ],
            },
            {
              name: "描述",
              color: "000000",
              pos: [0, 71.738],
              size: [533, 133],
              components: [
                label("感谢您使用本游戏。您使用本游戏前应当阅读并同意我们的用户协议和隐私政策。", 0, 1, 33, 35, 2),
              ],
            },
            {
              name: "按钮同意",
              pos: [0, -114.081],
              size: [200, 67],
              components: [scaleButton("default_btn_normal")],
              children: [
                {
                  ...orange,
                  children: [{ name: "Label", size: [80, 63], components: [label("同意", 1, 1, 40, 50, 0)] }],
                },
              ],
            },
            {
              name: "按钮不同意",
              pos: [0, -199.632],
              size: [80, 25],
              scale: [0.8, 0.8],
              components: [scaleButton("x3")],
              children: [
                {
                  name: "Background",
                  size: [90, 90],
                  children: [
                    {
                      name: "New Label",
                      color: "000000",
                      size: [75, 50.4],
                      components: [label("不同意", 1, 1, 25, 40, 0)],
                    },
                  ],
                },
              ],
            },
            {
              name: "点击查看",
              children: [
                {
                  name: "点击查看：",
                  color: "000000",
                  pos: [-102.204, -45],
                  size: [160, 50.4],
                  components: [label("点击查看：", 1, 1, 22, 40, 2)],
                },
                {
                  name: "用户协议",
                  color: "001fff",
                  pos: [19.532, -45],
                  size: [100, 30],
                  components: [label("用户协议", 0, 0, 20, 22, 2), linkButton],
                },
                {
                  name: "隐私政策",
                  color: "001fff",
                  pos: [138.532, -45],
                  size: [100, 30],
                  components: [label("隐私政策", 0, 0, 20, 22, 2), linkButton],
                },
              ],
            },
          ],
        },
        {
          name: "文本框",
          size: [720, 1280],
          components: [TALL],
          children: [
            {
              name: "文本",
              pos: [0, 540],
              anchor: [0.5, 1],
              size: [720, 28],
              components: [
                label("加载中...", 0, 0, 24, 28, 3, 2),
                { name: "Widget", properties: { top: 100, alignMode: null } },
                {
                  name: "Dragger",
                  properties: {
                    dragThreshold: 15,
                    realtimeSet: false,
                    up: true,
                    down: true,
                    left: false,
                    right: false,
                  },
                },
              ],
            },
            {
              name: "按钮返回",
              pos: [0, -526.5],
              size: [200, 67],
              components: [
                scaleButton("default_btn_normal"),
                { name: "Widget", properties: { bottom: 80, alignMode: null } },
              ],
              children: [orange, { name: "Label", size: [80, 63], components: [label("返回", 1, 1, 40, 50, 0)] }],
            },
          ],
        },
      ],
    },
  ],
};
