// A small builder for the scene and prefab files of the screens, so their layout lives in one readable place.
import type { ComponentData, NodeData } from "../../../../engine/index.js";
import { uiFramePath } from "../frames.js";

/**
 * Untyped on purpose of shape: the keys are whatever the named component reads, so the compiler
 * won't catch a misspelt one.
 */
export type Props = Record<string, unknown>;

/**
 * Placement options for `node`. A field left out here is left out of the written file too, so the
 * file holds just what a layout sets; `w` and `h` are written as `width` and `height`.
 */
export interface NodeOpts {
  id?: string;
  prefab?: string;
  active?: boolean;
  x?: number;
  y?: number;
  w?: number;
  h?: number;
  angle?: number;
  scale?: number;
  scaleX?: number;
  scaleY?: number;
  anchorX?: number;
  anchorY?: number;
  opacity?: number;
  color?: string;
  zIndex?: number;
}

/** A node: its options, its components and its children, in that order. */
export function node(
  name: string,
  opts: NodeOpts = {},
  comps: ComponentData[] = [],
  children: NodeData[] = [],
): NodeData {
  // Fields are tested against undefined rather than for truth, so an explicit 0, as in `x: 0` or
  // `opacity: 0`, is still written.
  const n: NodeData = { name };
  if (opts.id !== undefined) n.id = opts.id;
  if (opts.prefab !== undefined) n.prefab = opts.prefab;
  // Only false is written: `active: true` and no `active` at all give the same file, which lets
  // callers pass `win ? undefined : false`.
  if (opts.active === false) n.active = false;
  if (opts.x !== undefined) n.x = opts.x;
  if (opts.y !== undefined) n.y = opts.y;
  if (opts.angle !== undefined) n.angle = opts.angle;
  if (opts.scale !== undefined) n.scale = opts.scale;
  if (opts.scaleX !== undefined) n.scaleX = opts.scaleX;
  if (opts.scaleY !== undefined) n.scaleY = opts.scaleY;
  if (opts.w !== undefined) n.width = opts.w;
  if (opts.h !== undefined) n.height = opts.h;
  if (opts.anchorX !== undefined) n.anchorX = opts.anchorX;
  if (opts.anchorY !== undefined) n.anchorY = opts.anchorY;
  if (opts.opacity !== undefined) n.opacity = opts.opacity;
  if (opts.color !== undefined) n.color = opts.color;
  if (opts.zIndex !== undefined) n.zIndex = opts.zIndex;
  // Empty lists are dropped, so a node without components or children carries no such key.
  if (comps.length) n.components = comps;
  if (children.length) n.children = children;
  return n;
}

/**
 * Turns a frame name such as "icon/star" into an asset reference. The layout test picks these out
 * by their path prefix and checks both the type and the frame's existence.
 */
export const frameRef = (name: string) => ({ $asset: uiFramePath(name), type: "SpriteFrame" });
export const nodeRef = (path: string) => ({ $node: path });
/**
 * Points at one component on a node, where `nodeRef` points at the node itself; both take a path
 * from the file's root, such as "panel/ani".
 */
export const compRef = (path: string, type: string) => ({ $comp: path, type });
export const assetRef = (path: string, type: string) => ({ $asset: path, type });

export function comp(type: string, props?: Props): ComponentData {
  // Empty props are left out as well, so `comp("X", {})` and `comp("X")` write the same data.
  return props && Object.keys(props).length ? { type, props } : { type };
}

const SPRITE_TYPE = { simple: 0, sliced: 1, filled: 3 } as const;

/** A sprite of a UI frame over the node's box. */
export function sprite(frame: string, kind: keyof typeof SPRITE_TYPE = "simple", extra: Props = {}): ComponentData {
  // `extra` is spread last, so a caller can add props or replace the ones set here.
  return comp("Sprite", { sizeMode: 0, type: SPRITE_TYPE[kind], spriteFrame: frameRef(frame), ...extra });
}

export const FONT = "PingFang SC, Microsoft YaHei, WenQuanYi Micro Hei, Noto Sans CJK SC, sans-serif";

export interface TextOpts {
  bold?: boolean;
  /** Outline colour and width. */
  outline?: [string, number];
  align?: "left" | "center" | "right";
  lineHeight?: number;
}

/** A label (and its outline); the node's colour is the text's. */
export function text(str: string, size: number, opts: TextOpts = {}): ComponentData[] {
  // Anything but left or right, a missing option included, becomes 1, the centre.
  const align = opts.align === "left" ? 0 : opts.align === "right" ? 2 : 1;
  // The line height defaults to 1.25 times the size, rounded: size 38 gives 47.5, written as 48.
  // Text is bold unless `bold: false` is passed.
  const out: ComponentData[] = [
    comp("Label", {
      fontFamily: FONT,
      fontSize: size,
      lineHeight: opts.lineHeight ?? Math.round(size * 1.25),
      enableBold: opts.bold ?? true,
      horizontalAlign: align,
      string: str,
    }),
  ];
  // The outline is a second component on the same node, which is why `text` returns a list to be
  // handed to `node` whole.
  if (opts.outline) out.push(comp("LabelOutline", { color: { $color: opts.outline[0] }, width: opts.outline[1] }));
  return out;
}

export interface WidgetOpts {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
  hCenter?: number;
  vCenter?: number;
}

/** Places the node against its parent's edges; opposite sides stretch it. */
export function widget(o: WidgetOpts): ComponentData {
  // Each side that is given sets its flag and its distance together. A distance of 0 counts as
  // given, which `fullScreen` relies on to pin all four sides.
  const p: Props = {};
  if (o.top !== undefined) Object.assign(p, { isAlignTop: true, top: o.top });
  if (o.bottom !== undefined) Object.assign(p, { isAlignBottom: true, bottom: o.bottom });
  if (o.left !== undefined) Object.assign(p, { isAlignLeft: true, left: o.left });
  if (o.right !== undefined) Object.assign(p, { isAlignRight: true, right: o.right });
  if (o.hCenter !== undefined) Object.assign(p, { isAlignHorizontalCenter: true, horizontalCenter: o.hCenter });
  if (o.vCenter !== undefined) Object.assign(p, { isAlignVerticalCenter: true, verticalCenter: o.vCenter });
  return comp("Widget", p);
}

export const fullScreen = (): ComponentData => widget({ top: 0, bottom: 0, left: 0, right: 0 });

/** A button that presses down a little and calls `handler` of `component` on `target` (a path from the file root). */
export function button(target: string, component: string, handler: string, data?: string): ComponentData {
  const h: Props = { target, component, handler };
  // `data` is written only when given, so one handler can serve several buttons, as the skin tiles
  // do with their index.
  if (data !== undefined) h.data = data;
  return comp("Button", { transition: 3, zoomScale: 0.92, duration: 0.08, clickEvents: [{ $handler: h }] });
}

/**
 * The outer wrapper of a file. `name` and the root node's name are separate arguments, so the
 * caller has to keep them the same.
 */
export function file(
  type: "scene" | "prefab",
  name: string,
  root: NodeData,
): { type: string; name: string; root: NodeData } {
  return { type, name, root };
}
