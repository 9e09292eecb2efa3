// The recurring parts of the screens: backgrounds, cards, titles, candy buttons, check boxes, the figure.
import type { ComponentData, NodeData } from "../../../../engine/index.js";
import { buttonColors } from "../palette.js";
import { button, comp, fullScreen, node, sprite, text, widget, type NodeOpts } from "./dsl.js";


/** Sky, clouds and hills filling whatever height the screen has. */
export function backdrop(): NodeData[] {
  return [
    node("sky", { w: 1080, h: 1920 }, [sprite("bg/sky"), fullScreen()]),
    node(
      "clouds",
      { w: 1080, h: 1920 },
      [fullScreen()],
      [
        node("cloud1", { x: -300, y: 640, w: 300, h: 150, opacity: 235 }, [
          sprite("bg/cloud"),
          comp("uiBob", { amplitude: 10, period: 5 }),
        ]),
        node("cloud2", { x: 320, y: 460, w: 380, h: 190 }, [
          sprite("bg/cloud"),
          comp("uiBob", { amplitude: 14, period: 6.5 }),
        ]),
        node("cloud3", { x: -360, y: 120, w: 240, h: 120, opacity: 210 }, [
          sprite("bg/cloud"),
          comp("uiBob", { amplitude: 8, period: 4.4 }),
        ]),
      ],
    ),
    node("hills", { w: 1080, h: 600, anchorY: 0 }, [sprite("bg/hills"), widget({ bottom: 0, left: 0, right: 0 })]),
  ];
}

/** The full-screen dimmer behind a panel, which keeps touches from what lies below. */
export function dimmer(name = "mask", opacity = 170): NodeData {
  return node(name, { w: 1600, h: 3600, color: "#000000", opacity }, [sprite("white"), comp("BlockInputEvents")]);
}

export function card(name: string, w: number, h: number, y = 0): NodeData {
  return node(name, { y, w, h }, [sprite("panel/card", "sliced")]);
}

/** The red title ribbon with its text. */
export function ribbon(title: string, y: number, w = 680, frame = "panel/ribbon"): NodeData {
  return node(
    "ribbon",
    { y, w, h: 150 },
    [sprite(frame, "sliced")],
    [
      node(
        "title",
        { y: 12, color: "#ffffff" },
        text(title, 64, { outline: [frame.endsWith("Blue") ? "#1f2f7a" : "#8f1d12", 5] }),
      ),
    ],
  );
}

export function icon(name: string, frame: string, opts: NodeOpts & { size?: number } = {}): NodeData {
  const size = opts.size ?? 96;
  return node(name, { w: size, h: size, ...opts }, [sprite(frame)]);
}

export interface CandyOpts {
  x?: number;
  y: number;
  w: number;
  h?: number;
  color: keyof typeof buttonColors;
  label: string;
  size?: number;
  icon?: string;
  active?: boolean;
}

/** A candy button with a label and an optional icon before it. */
export function candyButton(name: string, o: CandyOpts, click: ComponentData, extra: ComponentData[] = []): NodeData {
  const h = o.h ?? 150;
  const size = o.size ?? 56;
  const edge = buttonColors[o.color]!.edge;
  const kids: NodeData[] = [];
  const labelX = o.icon ? 40 : 0;
  if (o.icon) kids.push(icon("icon", o.icon, { x: -o.w / 2 + 86, y: 8, size: 84 }));
  kids.push(node("label", { x: labelX, y: 8, color: "#ffffff" }, text(o.label, size, { outline: [edge, 5] })));
  return node(
    name,
    { x: o.x ?? 0, y: o.y, w: o.w, h, active: o.active },
    [sprite(`btn/${o.color}`, "sliced"), click, ...extra],
    kids,
  );
}

/** A round candy button with an icon. */
export function roundButton(
  name: string,
  o: { x: number; y: number; size?: number; color: keyof typeof buttonColors; icon: string; active?: boolean },
  click: ComponentData,
  extraKids: NodeData[] = [],
  extraComps: ComponentData[] = [],
): NodeData {
  const size = o.size ?? 140;
  return node(
    name,
    { x: o.x, y: o.y, w: size, h: size, active: o.active },
    [sprite(`round/${o.color}`), click, ...extraComps],
    [...extraKids, icon("icon", o.icon, { y: 4, size: size * 0.6 })],
  );
}

/** A check box: the box itself, child 0 the tick, child 1 the text. */
export function checkRow(
  name: string,
  o: { x?: number; y: number; label: string; ticked: boolean; active?: boolean; size?: number },
  click: ComponentData,
): NodeData {
  const size = o.size ?? 38;
  return node(
    name,
    { x: o.x ?? 0, y: o.y, w: 64, h: 64, active: o.active },
    [sprite("check/box"), click],
    [
      icon("tick", "check/tick", { active: o.ticked, size: 64, y: 4 }),
      node("text", { x: 46, anchorX: 0, color: "#6b3a17" }, text(o.label, size, { align: "left" })),
    ],
  );
}

/**
 * The character on a screen (load, menu, level load, result panels): the one the player plays, in the skin
 * the player wears; `y` is where its feet stand.
 */
export function hero(name: string, o: NodeOpts & { anim: string; y: number; scale: number }): NodeData {
  const { anim, y, scale, ...opts } = o;
  return node(name, { prefab: CHARACTER, y: y + CHARACTER_FEET * scale, scale, ...opts }, [
    comp("Skeleton", { defaultSkin: "js1", defaultAnimation: anim, loop: true }),
    comp("heroSkin"),
  ]);
}

/** How far below its node the character's feet are. */
const CHARACTER_FEET = 68;

/** The character the player dresses (the level's own skeleton), in the given outfit. */
export const CHARACTER = "ani/jsdh";

export function character(name: string, o: NodeOpts & { anim: string; skin: string }): NodeData {
  const { anim, skin, ...opts } = o;
  return node(name, { prefab: CHARACTER, ...opts }, [
    comp("Skeleton", { defaultSkin: skin, defaultAnimation: anim, loop: true }),
  ]);
}

/** A coin and an amount beside it. */
export function goldRow(
  name: string,
  o: { y: number; amount: string; labelName?: string; w?: number; size?: number; active?: boolean },
): NodeData {
  const w = o.w ?? 340;
  return node(
    name,
    { y: o.y, w, h: 110, active: o.active },
    [sprite("pill/dark", "sliced")],
    [
      icon("coin", "icon/coin", { x: -w / 2 + 62, size: 100 }),
      node(
        o.labelName ?? "amount",
        { x: 34, y: 4, color: "#fff3a0" },
        text(o.amount, o.size ?? 64, { outline: ["#7a3d10", 5] }),
      ),
    ],
  );
}

/** A text-only link button ("直接领取》" and the like); the node carries the label itself. */
export function textLink(
  name: string,
  o: { x?: number; y: number; label: string; size?: number; active?: boolean },
  click: ComponentData,
): NodeData {
  return node(name, { x: o.x ?? 0, y: o.y, color: "#8a5a2b", active: o.active }, [
    ...text(o.label, o.size ?? 44),
    click,
  ]);
}

export { button };
