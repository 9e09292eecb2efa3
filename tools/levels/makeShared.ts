// Writes the shared pieces ropes and the level scene need: placeholder textures, the rope segment prefabs,
// the finger circle and "GameScene" (which also uses the art's "prefabs/bomb_shower" and "ani/bzdh").
// Run once: npx tsx tools/levels/makeShared.ts   (the art and shell helpers restyle the outputs later)
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { NodeData, TreeFileData } from "../../src/engine/index.js";
import {
  asset,
  body,
  boxShape,
  circleShape,
  comp,
  compRef,
  label,
  node,
  ref,
  sprite,
  ROPES,
  type RopeKind,
} from "./author.js";
import { encodePng } from "./png.js";

const ROOT = join(dirname(fileURLToPath(import.meta.url)), "../..");
const RES = join(ROOT, "assets/resources");

function write(path: string, data: unknown): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, typeof data === "string" || Buffer.isBuffer(data) ? data : JSON.stringify(data, null, 1) + "\n");
}

function prefab(name: string, root: NodeData): TreeFileData {
  return { type: "prefab", name, root };
}

// ---- textures ----
write(
  join(RES, "prefabs/tex/white.png"),
  encodePng(4, 4, () => [255, 255, 255, 255]),
);
write(
  join(RES, "prefabs/tex/circle.png"),
  encodePng(64, 64, (x, y) => {
    const d = Math.hypot(x + 0.5 - 32, y + 0.5 - 32);
    const a = Math.max(0, Math.min(1, 31.5 - d));
    return [255, 255, 255, Math.round(a * 255)];
  }),
);

// ---- rope segments: origin at the upper end, hanging down the node's local +y (angle 180) ----
const ROPE_LOOK: Record<RopeKind, { color: string; density: number }> = {
  standard: { color: "#c8a064", density: 1 },
  short: { color: "#d8b87a", density: 1 },
  long: { color: "#b88c50", density: 1 },
  chain: { color: "#9aa3ad", density: 2 },
};
for (const [kind, rope] of Object.entries(ROPES) as Array<[RopeKind, (typeof ROPES)[RopeKind]]>) {
  const look = ROPE_LOOK[kind];
  write(
    join(RES, `${rope.path}.json`),
    prefab(
      "shengzi",
      node("shengzi", {
        w: rope.width,
        h: rope.length,
        anchorX: 0.5,
        anchorY: 0,
        angle: 180,
        color: look.color,
        group: "rope",
        components: [
          sprite(),
          body("dynamic", { listener: true, linearDamping: 0.3, angularDamping: 1 }),
          boxShape(rope.width, rope.length, { tag: 1, density: look.density, offset: [0, rope.length / 2] }),
          comp("ropeMgr", { pre: asset(rope.path, "Prefab") }),
        ],
      }),
    ),
  );
}

// ---- finger circle: a weightless sensor that cuts what it touches ----
write(
  join(RES, "prefabs/circle.json"),
  prefab(
    "circle",
    node("circle", {
      w: 60,
      h: 60,
      color: "#ffffff",
      opacity: 110,
      components: [
        sprite("circle"),
        comp("MotionStreak", { fadeTime: 0.25, stroke: 28, minSeg: 2 }),
        body("dynamic", { listener: true, gravityScale: 0, fixedRotation: true }),
        circleShape(30, { tag: 1, sensor: true }),
        comp("circle_check"),
      ],
    }),
  ),
);

// ---- GameScene ----
function button(
  name: string,
  x: number,
  y: number,
  w: number,
  h: number,
  text: string,
  handler: string,
  widget: Record<string, unknown>,
  color: string,
): NodeData {
  return node(name, {
    x,
    y,
    w,
    h,
    color,
    components: [
      sprite(),
      comp("Button", {
        transition: 3,
        zoomScale: 0.92,
        clickEvents: [{ $handler: { target: "Canvas/gameMgr", component: "gameMgr", handler } }],
      }),
      comp("Widget", widget),
    ],
    children: [node("label", { color: "#ffffff", components: [label(text, 44)] })],
  });
}

const canvas = node("Canvas", {
  w: 1080,
  h: 1920,
  components: [comp("Canvas")],
  children: [
    node("gameMgr", {
      w: 1080,
      h: 1920,
      components: [
        comp("Widget", {
          isAlignTop: true,
          isAlignBottom: true,
          isAlignLeft: true,
          isAlignRight: true,
          top: 0,
          bottom: 0,
          left: 0,
          right: 0,
        }),
        comp("gameMgr", {
          circle: asset("prefabs/circle", "Prefab"),
          levelLabel: compRef("Canvas/levelLabel", "Label"),
          kaishiani: ref("Canvas/ui_b/kaishiani"),
          bomb: asset("prefabs/bomb_shower", "Prefab"),
          bzdh: asset("ani/bzdh", "Prefab"),
          ico_4399: ref("Canvas/ico_4399"),
          skipBtn: ref("Canvas/skipBtn"),
          restartBtn: ref("Canvas/restartBtn"),
          menuBtn: ref("Canvas/menuBtn"),
        }),
      ],
    }),
    node("ui_b", {
      w: 1080,
      h: 320,
      components: [
        comp("Widget", { isAlignBottom: true, bottom: 0, isAlignHorizontalCenter: true, horizontalCenter: 0 }),
      ],
      children: [
        node("kaishiani", { y: 10, w: 320, h: 320, color: "#fff3a0", opacity: 160, components: [sprite("circle")] }),
        node("kaishi", {
          y: 10,
          w: 340,
          h: 150,
          color: "#3fb950",
          components: [
            sprite(),
            comp("Button", {
              transition: 3,
              zoomScale: 0.92,
              clickEvents: [{ $handler: { target: "Canvas/gameMgr", component: "gameMgr", handler: "toEnd" } }],
            }),
          ],
          children: [node("label", { color: "#ffffff", components: [label("开始", 64)] })],
        }),
      ],
    }),
    node("levelLabel", {
      w: 300,
      h: 90,
      color: "#ffffff",
      components: [
        label("1", 72),
        comp("Widget", { isAlignTop: true, top: 90, isAlignHorizontalCenter: true, horizontalCenter: 0 }),
      ],
    }),
    button(
      "menuBtn",
      0,
      0,
      150,
      110,
      "菜单",
      "toMenu",
      { isAlignTop: true, top: 80, isAlignLeft: true, left: 40 },
      "#5b6b7a",
    ),
    button(
      "restartBtn",
      0,
      0,
      150,
      110,
      "重来",
      "restart",
      { isAlignTop: true, top: 80, isAlignRight: true, right: 40 },
      "#5b6b7a",
    ),
    button(
      "skipBtn",
      0,
      0,
      150,
      110,
      "跳过",
      "watchAD",
      { isAlignTop: true, top: 220, isAlignRight: true, right: 40 },
      "#d9822b",
    ),
    node("ico_4399", {
      active: false,
      w: 120,
      h: 120,
      color: "#e04040",
      components: [sprite(), comp("Widget", { isAlignTop: true, top: 220, isAlignLeft: true, left: 40 })],
    }),
    node("tips", { y: 200, w: 900, h: 80, opacity: 0, color: "#ffffff", components: [label("", 52)] }),
  ],
});
write(join(ROOT, "assets/scenes/GameScene.json"), {
  type: "scene",
  name: "GameScene",
  root: { name: "GameScene", children: [canvas] },
});
console.log("shared prefabs and GameScene written");
