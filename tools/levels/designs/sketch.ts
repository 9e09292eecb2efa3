// Draws a level file's boxes and discs, half size, into a PNG: a quick look at a layout without a browser.
// Run: npx tsx tools/levels/designs/sketch.ts <level> [out.png]   (ropes show as a line from anchor to end)
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { NodeData } from "../../../src/engine/index.js";
import { encodePng } from "../png.js";

const ROOT = join(import.meta.dirname, "../../..");
/**
 * At scale S the canvas covers 1080 by 1920 level units, with the level's origin in the middle.
 */
const W = 540;
const H = 960;
const S = 0.5;

/**
 * An affine transform from a node's space to the level's: x' = a*x + c*y + tx and y' = b*x + d*y +
 * ty.
 */
interface M {
  a: number;
  b: number;
  c: number;
  d: number;
  tx: number;
  ty: number;
}

const level = Number(process.argv[2]);
const out = process.argv[3] ?? `/tmp/level${level}.png`;
const root = (
  JSON.parse(readFileSync(join(ROOT, `assets/resources/levels/level${level}.json`), "utf8")) as { root: NodeData }
).root;
const px = new Uint8Array(W * H * 4);
for (let i = 0; i < W * H; i++) px.set([235, 240, 245, 255], i * 4);

/**
 * Reads the first six hex digits and ignores what follows, so "#ff8000cc" gives [255, 128, 0]. A
 * missing or unreadable colour becomes white.
 */
function hex(c: string | undefined): [number, number, number] {
  const m = /^#?([0-9a-f]{6})/i.exec(c ?? "#ffffff");
  const v = parseInt(m ? m[1]! : "ffffff", 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
}

/**
 * Level y points up and image y down, hence the flip: (100, -350) lands on pixel (320, 655).
 * Points off the canvas are dropped; without that check, an x past the right edge would wrap into
 * the next row.
 */
function plot(x: number, y: number, rgb: [number, number, number], alpha: number): void {
  const ix = Math.round(x * S + W / 2);
  const iy = Math.round(H / 2 - y * S);
  if (ix < 0 || iy < 0 || ix >= W || iy >= H) return;
  const o = (iy * W + ix) * 4;
  for (let k = 0; k < 3; k++) px[o + k] = Math.round(px[o + k]! * (1 - alpha) + rgb[k]! * alpha);
}

/**
 * Composes the parent's transform with the node's own, which scales, then rotates, then moves.
 * With angle 90 and scale 1, the node's point (10, 0) turns to (0, 10), so positive angles run
 * counter-clockwise.
 */
function mul(p: M, n: NodeData): M {
  const a = (((n.angle ?? 0) as number) * Math.PI) / 180;
  const sx = (n.scaleX ?? n.scale ?? 1) as number;
  const sy = (n.scaleY ?? n.scale ?? 1) as number;
  const ca = Math.cos(a) * sx;
  const sa = Math.sin(a) * sx;
  const cb = -Math.sin(a) * sy;
  const sb = Math.cos(a) * sy;
  const x = (n.x ?? 0) as number;
  const y = (n.y ?? 0) as number;
  return {
    a: p.a * ca + p.c * sa,
    b: p.b * ca + p.d * sa,
    c: p.a * cb + p.c * sb,
    d: p.b * cb + p.d * sb,
    tx: p.a * x + p.c * y + p.tx,
    ty: p.b * x + p.d * y + p.ty,
  };
}

const positions = new Map<string, M>();
/**
 * A node is painted before its children, so later nodes cover earlier ones; zIndex plays no part.
 * The position is stored even for nodes that are not painted, because a rope may end at one. A
 * hidden node's children are still visited.
 */
function draw(n: NodeData, parent: M, path: string): void {
  const m = mul(parent, n);
  positions.set(path, m);
  const w = (n.width ?? 0) as number;
  const h = (n.height ?? 0) as number;
  const sprite = n.components?.find((c) => c.type === "Sprite");
  if (sprite && w > 0 && h > 0 && n.visible !== false && n.active !== false) {
    const frame = ((sprite.props?.spriteFrame as { $asset?: string } | undefined)?.$asset ?? "") as string;
    const disc = frame.endsWith("circle");
    const ax = (n.anchorX ?? 0.5) as number;
    const ay = (n.anchorY ?? 0.5) as number;
    const rgb = hex(n.color as string | undefined);
    const alpha = ((n.opacity ?? 255) as number) / 255;
    // Steps of 1/S, two level units, give one sample per pixel at scale 1.
    for (let v = 0; v < h; v += 1 / S) {
      for (let u = 0; u < w; u += 1 / S) {
        if (disc && Math.hypot(u - w / 2, v - h / 2) > Math.min(w, h) / 2) continue;
        // Shifts the sample so that the anchor is the node's origin: with anchorX 0 the box
        // extends only to the right of it, with 0.5 equally both ways.
        const lx = u - ax * w;
        const ly = v - ay * h;
        plot(m.a * lx + m.c * ly + m.tx, m.b * lx + m.d * ly + m.ty, rgb, alpha);
      }
    }
  }
  // The root's path is empty, so keys read like "items/crate", the form in which ropes name their
  // end node.
  for (const c of n.children ?? []) draw(c, m, path ? `${path}/${c.name}` : c.name);
}
// The root's own offset is zeroed, so its children are placed relative to the canvas centre.
draw({ ...root, x: 0, y: 0 }, { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 }, "");

// ropes: a dark line from each anchor to the node it holds
const walkRopes = (n: NodeData, path: string) => {
  const rope = n.components?.find((c) => c.type === "creatLine");
  if (rope) {
    const from = positions.get(path)!;
    const end = positions.get(((rope.props?.endNode as { $node: string }) ?? { $node: "" }).$node);
    if (end) {
      // About 500 samples, enough for a rope of some 1000 units to show without gaps at half size.
      for (let t = 0; t <= 1; t += 0.002)
        plot(from.tx + (end.tx - from.tx) * t, from.ty + (end.ty - from.ty) * t, [40, 40, 40], 1);
    }
  }
  for (const c of n.children ?? []) walkRopes(c, path ? `${path}/${c.name}` : c.name);
};
// Must follow the draw call, which fills `positions`; running later also puts the ropes on top of
// the boxes.
walkRopes({ ...root, x: 0, y: 0 }, "");
writeFileSync(
  out,
  encodePng(W, H, (x, y) => [px[(y * W + x) * 4]!, px[(y * W + x) * 4 + 1]!, px[(y * W + x) * 4 + 2]!, 255]),
);
console.log(out);
