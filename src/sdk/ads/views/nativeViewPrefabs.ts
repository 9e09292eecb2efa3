// The native-ad views' prefab files, written from this code (see writeNativePrefabs.ts); a test
// fails when the files on disk and this code disagree.
import type { ComponentData, NodeData } from "../../../engine/index.js";
import { SMALL_TEXT } from "../../ui/layout/dsl.js";
import { WIDGET_ART } from "../../ui/widgets/widgetArt.js";
import { NATIVE_ART } from "./nativeArt.js";

type Props = Record<string, unknown>;

interface Box {
  x?: number;
  y?: number;
  w: number;
  h: number;
  active?: boolean;
  opacity?: number;
  color?: string;
}

function nd(name: string, b: Box, comps: ComponentData[] = [], children: NodeData[] = []): NodeData {
  const n: NodeData = { name, x: b.x ?? 0, y: b.y ?? 0, width: b.w, height: b.h };
  if (b.active === false) n.active = false;
  if (b.opacity !== undefined) n.opacity = b.opacity;
  if (b.color !== undefined) n.color = b.color;
  if (comps.length) n.components = comps;
  if (children.length) n.children = children;
  return n;
}

const c = (type: string, props?: Props): ComponentData => (props ? { type, props } : { type });
const frame = (path: string) => ({ $asset: path, type: "SpriteFrame" });
const sprite = (path: string, sliced = false): ComponentData =>
  c("Sprite", { sizeMode: 0, type: sliced ? 1 : 0, spriteFrame: frame(path) });

const FONT = "PingFang SC, Microsoft YaHei, WenQuanYi Micro Hei, Noto Sans CJK SC, sans-serif";
function label(text: string, size: number, align: "left" | "center" = "center", bold = true): ComponentData {
  return c("Label", {
    string: text,
    fontFamily: FONT,
    fontSize: size,
    lineHeight: Math.round(size * 1.3),
    enableBold: bold,
    horizontalAlign: align === "left" ? 0 : 1,
    overflow: 1,
  });
}

interface Align {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
  hCenter?: number;
}
function widget(a: Align): ComponentData {
  const p: Props = {};
  if (a.top !== undefined) Object.assign(p, { isAlignTop: true, top: a.top });
  if (a.bottom !== undefined) Object.assign(p, { isAlignBottom: true, bottom: a.bottom });
  if (a.left !== undefined) Object.assign(p, { isAlignLeft: true, left: a.left });
  if (a.right !== undefined) Object.assign(p, { isAlignRight: true, right: a.right });
  if (a.hCenter !== undefined) Object.assign(p, { isAlignHorizontalCenter: true, horizontalCenter: a.hCenter });
  return c("Widget", p);
}

/** A button calling `handler` of `component` on the node at `target` (the prefab root when empty). */
function button(component: string, handler: string, target = ""): ComponentData {
  return c("Button", {
    transition: 3,
    zoomScale: 0.92,
    duration: 0.08,
    clickEvents: [{ $handler: { target, component, handler } }],
  });
}

/** A close control: its touch area (the node) and its picture (the child "Background"). */
function closeButton(component: string, name: string, b: Box, align: Align): NodeData {
  return nd(
    name,
    b,
    [button(component, "onBtnClickHandler"), widget(align)],
    [nd("Background", { w: 60, h: 60 }, [sprite(WIDGET_ART.close)])],
  );
}

/** The ad mark's size: its text at the smallest legible size. */
const MARK = { w: 96, h: 50 };

/** The "广告" mark's picture and text, at `name` with the given place and components. */
function adMark(name: string, b: Partial<Box>, comps: ComponentData[] = []): NodeData {
  return nd(
    name,
    { ...MARK, ...b },
    [sprite(NATIVE_ART.adTag), ...comps],
    [nd("Label", { ...MARK, color: "#ffffff" }, [label("广告", SMALL_TEXT)])],
  );
}

function adTag(align: Align): NodeData {
  return adMark("AdTag", {}, [widget(align)]);
}

const BANNER_W = 1080;
const BANNER_H = 220;
export const ST_W = 821.4;
export const ST_H = 589;

/** "NativeBanner": the bottom banner ("Panel") and the larger result-page style ("Panel_Statement"). */
export function nativeBannerPrefab(): { type: string; name: string; root: NodeData } {
  const C = "KAVO_NativeBanner";
  const panel = nd(
    "Panel",
    { w: BANNER_W, h: BANNER_H },
    [sprite(NATIVE_ART.card, true), widget({ bottom: 0, left: 0, right: 0 })],
    [
      nd("Mask", { w: BANNER_W, h: BANNER_H, opacity: 18, color: "#2b6ef2" }, [
        sprite(WIDGET_ART.solid, true),
        widget({ top: 0, bottom: 0, left: 0, right: 0 }),
      ]),
      nd("Icon", { x: -420, w: 160, h: 160 }, [sprite(NATIVE_ART.icon)]),
      nd("HuaweiIcon", { x: -420, w: 160, h: 160, active: false }, [sprite(NATIVE_ART.picture)]),
      nd("TitleLabel", { x: -90, y: 46, w: 480, h: 56, color: "#222222" }, [label("", 42, "left")]),
      nd("DesLabel", { x: -90, y: -4, w: 480, h: 46, color: "#777777" }, [label("", SMALL_TEXT, "left", false)]),
      nd(
        "Btn_Download",
        { x: 330, y: -6, w: 240, h: 96 },
        [sprite(NATIVE_ART.download, true), button(C, "onBtnClickHandler")],
        [nd("Label", { w: 220, h: 60, color: "#ffffff" }, [label("点击查看", SMALL_TEXT)])],
      ),
      closeButton(C, "Btn_Close", { w: 80, h: 80 }, { top: 0, right: 0 }),
      adMark("Hw_Mark", { active: false }, [widget({ bottom: 10, left: 10 })]),
      nd("source", { x: -90, y: -52, w: 480, h: 46, color: "#999999" }, [label("", SMALL_TEXT, "left", false)]),
      // on the icon's corner: the panel is as low as 160, with no room beside the button
      adTag({ bottom: 8, left: 10 }),
    ],
  );
  const st = nd(
    "Panel_Statement",
    { w: ST_W, h: ST_H, active: false },
    [sprite(WIDGET_ART.panel, true), widget({ bottom: 0, hCenter: 0 })],
    [
      nd("adMask", { w: ST_W, h: ST_H, opacity: 0 }, [
        sprite(WIDGET_ART.solid, true),
        widget({ top: 0, bottom: 0, left: 0, right: 0 }),
      ]),
      // narrower than the panel, so a long title stays clear of the ad mark in the corner
      nd("TitleLabel", { w: 560, h: 64, color: "#5a2a00" }, [label("", 40), widget({ top: 24, hCenter: 0 })]),
      nd("adImage", { w: 760, h: 380 }, [sprite(NATIVE_ART.picture), widget({ top: 96, bottom: 170, hCenter: 0 })]),
      nd("Icon", { w: 200, h: 200, active: false }, [sprite(NATIVE_ART.icon), widget({ top: 150, hCenter: 0 })]),
      nd("DesLabel", { w: 700, h: 50, color: "#8a5a2a" }, [
        label("", SMALL_TEXT, "center", false),
        widget({ bottom: 110, hCenter: 0 }),
      ]),
      nd(
        "Btn_Download",
        { w: 280, h: 96 },
        [
          sprite(NATIVE_ART.download, true),
          button(C, "onBtnClickHandler"),
          widget({ top: ST_H - 96 - 10, hCenter: 0 }),
        ],
        [nd("Label", { w: 260, h: 60, color: "#ffffff" }, [label("查看详情", SMALL_TEXT)])],
      ),
      closeButton(C, "Btn_Close", { w: 80, h: 80 }, { top: 6, right: 6 }),
      adTag({ top: 16, left: 20 }),
    ],
  );
  const root = nd("NativeBanner", { w: BANNER_W, h: BANNER_H }, [c(C)], [panel, st]);
  return { type: "prefab", name: "NativeBanner", root };
}

/** "NativeInsert": a native interstitial card over a dark blocker. */
export function nativeInsertPrefab(): { type: string; name: string; root: NodeData } {
  const C = "KAVO_NativeInsert";
  const btn = (name: string, b: Box, comps: ComponentData[] = [], children: NodeData[] = []) =>
    nd(name, b, [...comps, button(C, "onBtnClickHandler")], children);
  const root = nd(
    "NativeInsert",
    { w: 1080, h: 1920 },
    [c(C)],
    [
      nd("Mask", { w: 1080, h: 1920, opacity: 170, color: "#000000" }, [
        sprite(WIDGET_ART.solid, true),
        c("BlockInputEvents"),
        widget({ top: 0, bottom: 0, left: 0, right: 0 }),
      ]),
      nd(
        "Panel",
        { w: 900, h: 1000 },
        [],
        [
          nd("Background", { w: 900, h: 1000 }, [sprite(WIDGET_ART.panel, true)]),
          nd("TitleLabel", { y: 420, w: 620, h: 70, color: "#5a2a00" }, [label("", 44)]),
          btn("Img", { y: 80, w: 800, h: 450 }, [sprite(NATIVE_ART.picture)]),
          btn("Icon", { y: 80, w: 260, h: 260, active: false }, [sprite(NATIVE_ART.icon)]),
          nd("DesLabel", { y: -210, w: 780, h: 56, color: "#8a5a2a" }, [label("", SMALL_TEXT, "center", false)]),
          btn(
            "Btn_Download",
            { x: -200, y: -360, w: 300, h: 110 },
            [sprite(NATIVE_ART.download, true)],
            [nd("Label", { w: 280, h: 70, color: "#ffffff" }, [label("查看详情", 38)])],
          ),
          btn(
            "Btn_Install",
            { x: 200, y: -360, w: 300, h: 110 },
            [sprite(NATIVE_ART.install, true)],
            [nd("Label", { w: 280, h: 70, color: "#ffffff" }, [label("点击安装", 38)])],
          ),
          // kept off: a control the player cannot see must not take taps on the ad
          btn("Btn_HideInstall", { y: -360, w: 900, h: 150, active: false }),
          closeButton(C, "Btn_Close", { w: 96, h: 96 }, { top: 10, right: 10 }),
          adTag({ top: 24, left: 30 }),
        ],
      ),
    ],
  );
  return { type: "prefab", name: "NativeInsert", root };
}

/** "SingleNativeAd": one native ad for the result page; the whole ad body is the tap area. */
export function singleNativeAdPrefab(): { type: string; name: string; root: NodeData } {
  return { type: "prefab", name: "SingleNativeAd", root: singleNativeAdNode() };
}

/**
 * The single native ad's node tree, for its own prefab or inside another one; `at` is its path from
 * that prefab's root, where its buttons find the item.
 */
export function singleNativeAdNode(at = ""): NodeData {
  const C = "KAVO_NativeItem";
  const body = nd(
    "nativeAdNode",
    { w: 900, h: 520 },
    [sprite(WIDGET_ART.panel, true), button(C, "reportAdClick", at)],
    [
      nd("image", { y: -10, w: 840, h: 440 }, [sprite(NATIVE_ART.picture)]),
      nd(
        "NoImageView",
        { w: 840, h: 440, active: false },
        [],
        [
          nd("icon", { y: 60, w: 220, h: 220 }, [sprite(NATIVE_ART.icon)]),
          nd("title", { y: -100, w: 760, h: 64, color: "#5a2a00" }, [label("", 42)]),
          nd("desc", { y: -170, w: 760, h: 50, color: "#8a5a2a" }, [label("", SMALL_TEXT, "center", false)]),
        ],
      ),
      adMark("markIcon", { x: -386, y: 226 }),
    ],
  );
  const content = nd(
    "content",
    { w: 900, h: 520, active: false },
    [],
    [
      body,
      nd(
        "closeBtn",
        { x: 410, y: 220, w: 80, h: 80 },
        [button(C, "onBtnClickHandler", at)],
        [nd("Background", { w: 60, h: 60 }, [sprite(WIDGET_ART.close)])],
      ),
    ],
  );
  return nd("SingleNativeAd", { w: 900, h: 520 }, [c(C)], [content]);
}

/** Every generated file: path inside the assets folder to its data. */
export function nativePrefabFiles(): Record<string, unknown> {
  return {
    "resources/sdk/NativeBanner.json": nativeBannerPrefab(),
    "resources/sdk/NativeInsert.json": nativeInsertPrefab(),
    "resources/sdk/SingleNativeAd.json": singleNativeAdPrefab(),
  };
}
