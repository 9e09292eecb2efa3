// Writes the shared pieces ropes and the level scene need: placeholder textures, the rope segment prefabs,
// the finger circle ("GameScene" comes from the screens' layout code in src/game/art/ui/layout).
// Run once: npx tsx tools/levels/makeShared.ts   (the art and shell helpers restyle the outputs later)
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { NodeData, TreeFileData } from "../../src/engine/index.js";
import { art, asset, body, boxShape, circleShape, comp, node, sprite, ROPES, type RopeKind } from "./author.js";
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

// ---- finger circle: a weightless sensor that cuts what it touches, leaving a blade trail ----
write(
  join(RES, "prefabs/circle.json"),
  prefab(
    "circle",
    node("circle", {
      w: 60,
      h: 60,
      color: "#ffffff",
      components: [
        comp("MotionStreak", { fadeTime: 0.3, stroke: 36, minSeg: 2, color: { $color: "#e8fbff" } }),
        body("dynamic", { listener: true, gravityScale: 0, fixedRotation: true }),
        circleShape(30, { tag: 1, sensor: true }),
        comp("circle_check"),
      ],
      children: [
        node("glow", { w: 60, h: 60, color: "#ffffff", opacity: 120, components: [art("art/fx/finger_glow")] }),
      ],
    }),
  ),
);

console.log("shared prefabs written");
