// Showcase of the level art: every registered picture in a grid, or skeletons playing each animation and
// skin, or a mock level put together from the art. `?view=` picks the page:
//   view=art&prefix=art/hero&page=0&cols=5   pictures whose path starts with the prefix
//   view=skel&file=ani/jsdh&skins=js1,js2&anims=zl,bp&at=0.5   skeletons, frozen at that fraction (live without `at`)
//   view=scene&bg=1   a level-like composition on background N
// The page publishes the grid cells (design rectangles, origin bottom-left) in `window.__artCells`
// and sets `window.__artReady` once everything it shows has loaded.
import {
  Canvas,
  Color,
  Label,
  LabelOutline,
  Node,
  Prefab,
  Skeleton,
  SkeletonData,
  Sprite,
  SpriteFrame,
  Texture2D,
  bootBrowser,
  director,
  instantiate,
  newScene,
  resources,
  view,
  type Scene,
} from "../../../src/engine/index.js";
import "../../../src/game/level/aniLoad.js";
import { LEVEL_ART, levelArt } from "../../../src/game/art/level/index.js";

/**
 * `x` and `y` are the lower-left corner of the rectangle, while nodes are placed by their centre
 * relative to the middle of the canvas. The views convert by adding half the visible size and
 * subtracting half the cell's own size.
 */
export interface ArtCell {
  label: string;
  x: number;
  y: number;
  w: number;
  h: number;
  /** Cell background colour, to tell painted pixels from it. */
  bg: [number, number, number];
}

declare global {
  interface Window {
    __artCells?: ArtCell[];
    __artReady?: boolean;
    __artError?: string;
  }
}

const params = new URLSearchParams(location.search);
/**
 * One shared white frame serves every flat rectangle; `solid()` gives each its look through the
 * node's colour.
 */
const white = new SpriteFrame(Texture2D.WHITE);
const CELL_BG: Array<[number, number, number]> = [
  [58, 66, 84],
  [66, 74, 92],
];

function node(name: string, parent: Node, x: number, y: number, w = 0, h = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

function solid(
  name: string,
  parent: Node,
  x: number,
  y: number,
  w: number,
  h: number,
  c: [number, number, number],
): Node {
  const n = node(name, parent, x, y, w, h);
  const s = n.addComponent(Sprite);
  // With CUSTOM the node keeps the size given here instead of taking over the picture's.
  s.sizeMode = Sprite.SizeMode.CUSTOM;
  s.spriteFrame = white;
  n.color = new Color(c[0], c[1], c[2]);
  return n;
}

function text(parent: Node, x: number, y: number, s: string, size = 18): Node {
  const n = node("label", parent, x, y, 0, 0);
  const l = n.addComponent(Label);
  l.fontSize = size;
  l.lineHeight = size + 4;
  l.string = s;
  const o = n.addComponent(LabelOutline);
  o.color = new Color(0, 0, 0);
  o.width = 2;
  return n;
}

/**
 * Turns the callback loader into a promise. `T` is not checked against `type`, so callers must
 * pass a matching pair.
 */
function load<T>(path: string, type: unknown): Promise<T> {
  return new Promise((resolve, reject) =>
    resources.load<T>(path, type as never, (err: Error | null, a: T) => (err ? reject(err) : resolve(a))),
  );
}

interface Grid {
  cells: ArtCell[];
  /** Cell centre in Canvas space and its size. */
  place(i: number): { cx: number; cy: number; w: number; h: number };
}

/**
 * `cells` starts empty; `place` only computes positions, and the view using the grid pushes a cell
 * for each thing it draws.
 */
function grid(count: number, cols: number, cellH: number, top: number): Grid {
  const W = view.getVisibleSize().width;
  const H = view.getVisibleSize().height;
  const cw = W / cols;
  const cells: ArtCell[] = [];
  return {
    cells,
    // Fills rows from the top left, leaving `top` units free for the title. On a 1080 x 1920 area
    // with 5 columns, `cellH` 216 and `top` 60, index 7 is column 2, row 1: its lower-left corner
    // is (432, 1428), so its centre in Canvas space is (0, 576).
    place(i: number) {
      const col = i % cols;
      const row = Math.floor(i / cols);
      // design space of the visible area: origin bottom-left
      const x = col * cw;
      const y = H - top - (row + 1) * cellH;
      return { cx: x + cw / 2 - W / 2, cy: y + cellH / 2 - H / 2, w: cw, h: cellH };
    },
  };
}

async function artView(root: Node): Promise<ArtCell[]> {
  const prefix = params.get("prefix") ?? "art/";
  const page = Number(params.get("page") ?? 0);
  const cols = Number(params.get("cols") ?? 5);
  const per = Number(params.get("per") ?? 40);
  const all = LEVEL_ART.filter((e) => e.path.startsWith(prefix));
  // Pages count from 0, and a page past the end gives an empty list. With 95 matches and 40 per
  // page, page 1 is titled 41-80 of 95.
  const list = all.slice(page * per, (page + 1) * per);
  const W = view.getVisibleSize().width;
  const cellH = Number(params.get("cellH") ?? W / cols);
  const g = grid(list.length, cols, cellH, 60);
  const H = view.getVisibleSize().height;
  text(root, 0, H / 2 - 30, `${prefix}  ${page * per + 1}-${page * per + list.length} of ${all.length}`, 30);
  // `Promise.all` keeps the order, so `frames[i]` belongs to `list[i]`. One failed picture rejects
  // the whole view, and the error ends up in `__artError`.
  const frames = await Promise.all(list.map((e) => load<SpriteFrame>(e.path, SpriteFrame)));
  list.forEach((e, i) => {
    const p = g.place(i);
    // Neighbours in a row always get different shades; with an even `cols` the shade also flips
    // from row to row.
    const bg = CELL_BG[(i + Math.floor(i / cols)) % 2]!;
    solid("cell", root, p.cx, p.cy, p.w, p.h, bg);
    const artH = p.h - 34;
    const [dw, dh] = e.display ?? [e.width, e.height];
    // Shrinks to fit but never enlarges. In a 216 x 216 cell `artH` is 182, so a 400 x 100 picture
    // gets min(1, 204 / 400, 174 / 100) = 0.51 and is drawn 204 x 51.
    const k = Math.min(1, (p.w - 12) / dw, (artH - 8) / dh);
    if (e.about.includes("segment")) {
      // rope segments: a hanging stack at twice the size, to show they join end to end
      const z = Math.min(3, (artH - 8) / (dh * 4));
      for (let j = 0; j < 4; j++) {
        // The factors 1.5, 0.5, -0.5 and -1.5 put the four centres exactly one segment height
        // apart, so edges meet and the stack is centred on `p.cy + 15`.
        const seg = node(e.path, root, p.cx, p.cy + 15 + (1.5 - j) * dh * z, dw * z, dh * z);
        const ss = seg.addComponent(Sprite);
        ss.sizeMode = Sprite.SizeMode.CUSTOM;
        ss.spriteFrame = frames[i]!;
      }
      text(root, p.cx, p.cy - p.h / 2 + 13, `${e.path.replace(/^art\//, "")} ${e.width}x${e.height}`, 15);
      g.cells.push({
        label: e.path,
        x: p.cx + W / 2 - (dw * z) / 2,
        y: p.cy + 15 + H / 2 - 2 * dh * z,
        w: dw * z,
        h: 4 * dh * z,
        bg,
      });
      // Leaves only this callback; the pictures after it are still drawn.
      return;
    }
    const n = node(e.path, root, p.cx, p.cy + 15, dw * k, dh * k);
    const s = n.addComponent(Sprite);
    s.sizeMode = Sprite.SizeMode.CUSTOM;
    if (e.insets) {
      // nine-slice art is shown stretched to a wider box to show it slices cleanly
      s.type = Sprite.Type.SLICED;
      // Widens to 1.6 times the fitted width but stops at the cell's margin. The height stays as
      // it was, so the stretch is sideways only.
      const sw = Math.min(p.w - 12, Math.max(dw * k, dw * 1.6 * k));
      n.setContentSize(sw, dh * k);
    }
    s.spriteFrame = frames[i]!;
    text(root, p.cx, p.cy - p.h / 2 + 13, `${e.path.replace(/^art\//, "")} ${e.width}x${e.height}`, 15);
    // Read back from the node because the nine-slice branch may have widened it.
    const sz = n.getContentSize();
    g.cells.push({
      label: e.path,
      x: p.cx + W / 2 - sz.width / 2,
      y: p.cy + 15 + H / 2 - sz.height / 2,
      w: sz.width,
      h: sz.height,
      bg,
    });
  });
  return g.cells;
}

/** Rough bounds of a skeleton's rest pose (slot centres with their pictures' half sizes). */
function poseBounds(sk: Skeleton): { x0: number; y0: number; x1: number; y1: number } {
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (const p of sk.getPose()) {
    // Hidden and empty slots add nothing. If no slot counts, the bounds stay infinite, and
    // `animBounds` has to cope with that.
    if (!p.visible || !p.attachment) continue;
    let hw = 10;
    let hh = 10;
    if (typeof p.attachment === "string") {
      const e = levelArt(p.attachment);
      if (e) {
        hw = (e.width / 2) * Math.abs(p.scaleX);
        hh = (e.height / 2) * Math.abs(p.scaleY);
      }
    } else {
      // Shapes may carry a width and height or only a radius. A radius of 30 becomes a 60 wide
      // box, so the half size is 30 again; with neither, 10 is used.
      hw = (p.attachment.width ?? (p.attachment.radius ?? 10) * 2) / 2;
      hh = (p.attachment.height ?? (p.attachment.radius ?? 10) * 2) / 2;
    }
    x0 = Math.min(x0, p.x - hw);
    x1 = Math.max(x1, p.x + hw);
    y0 = Math.min(y0, p.y - hh);
    y1 = Math.max(y1, p.y + hh);
  }
  return { x0, y0, x1, y1 };
}

/** Bounds of an animation's poses over its length (so effects that start hidden still fit their cell). */
function animBounds(sk: Skeleton, anim: string): { x0: number; y0: number; x1: number; y1: number } {
  const b = { x0: Infinity, y0: Infinity, x1: -Infinity, y1: -Infinity };
  const entry = sk.setAnimation(0, anim, false);
  // Twelve steps give thirteen samples, because the pose is measured before each advance and both
  // ends are included. A 1.2 s animation is sampled every 0.1 s.
  const steps = 12;
  for (let i = 0; i <= steps; i++) {
    const pb = poseBounds(sk);
    b.x0 = Math.min(b.x0, pb.x0);
    b.y0 = Math.min(b.y0, pb.y0);
    b.x1 = Math.max(b.x1, pb.x1);
    b.y1 = Math.max(b.y1, pb.y1);
    if (entry) sk.update(entry.animation.duration / steps);
  }
  sk.clearTracks();
  // An animation that never shows anything leaves infinite bounds. The 200 x 200 box replaces
  // them, so that the scale and position worked out from the result stay finite.
  return Number.isFinite(b.x0) ? b : { x0: -100, y0: -100, x1: 100, y1: 100 };
}

async function skelView(root: Node): Promise<ArtCell[]> {
  const file = params.get("file") ?? "ani/jsdh";
  const data = await load<SkeletonData>(file, SkeletonData);
  // Splitting an empty string gives one empty name, so the filter is what makes an absent `skins`
  // an empty list and lets `rows` fall back to the default skin.
  const skins = (params.get("skins") ?? "").split(",").filter(Boolean);
  const anims = (params.get("anims") ?? data.animationNames.join(",")).split(",").filter(Boolean);
  const rows = skins.length ? skins : [data.defaultSkin];
  const at = params.get("at");
  // several moments of each animation side by side: ats=0,0.25,0.5
  const times: Array<string | null> = params.get("ats")?.split(",") ?? [at];
  // Each animation takes one cell per moment: 2 animations at 3 moments need 6 cells for every
  // skin.
  const perRow = anims.length * times.length;
  const cols = Number(params.get("cols") ?? Math.min(perRow, 6));
  const total = rows.length * perRow;
  const W = view.getVisibleSize().width;
  const H = view.getVisibleSize().height;
  // The height is limited both by the width and by the space under the title. Eight animations of
  // one skin on 1080 x 1920 use 6 columns and 2 rows: min(1080 / 6, 1840 / 2) = 180. The floor of
  // 3 keeps one or two columns from making cells taller than a third of the width.
  const cellH = Math.min(W / Math.max(3, cols), (H - 80) / Math.ceil(total / cols));
  const g = grid(total, cols, cellH, 60);
  text(root, 0, H / 2 - 30, `${file}${at !== null ? ` at ${at}` : ""}`, 30);
  // every picture a slot names, loaded before the first frame draws
  const paths = new Set<string>();
  // Goes through all skins of the file, not just the ones shown. Only string attachments are
  // picture paths, and the set loads a shared picture once.
  for (const s of data.skinNames)
    for (const slot of data.slots) {
      const a = data.attachmentFor(s, slot.name);
      if (typeof a === "string") paths.add(a);
    }
  await Promise.all([...paths].map((p) => load(p, SpriteFrame)));
  let i = 0;
  for (const skin of rows) {
    for (const col of anims.flatMap((a) => times.map((tm) => [a, tm] as const))) {
      const [anim, when] = col;
      const p = g.place(i);
      const bg = CELL_BG[(i + Math.floor(i / cols)) % 2]!;
      solid("cell", root, p.cx, p.cy, p.w, p.h, bg);
      const holder = node(`${skin}/${anim}`, root, p.cx, p.cy, 0, 0);
      const sk = holder.addComponent(Skeleton);
      sk.skeletonData = data;
      // A skin asked for by name is always applied, but the default one only when the file really
      // has it.
      if (skin !== data.defaultSkin || data.hasSkin(skin)) sk.setSkin(skin);
      // Measuring plays the animation through and clears the tracks, so it has to come before the
      // `setAnimation` that starts the visible playback.
      const b = animBounds(sk, anim);
      const k = Math.min(1.2, (p.w - 20) / (b.x1 - b.x0), (p.h - 50) / (b.y1 - b.y0));
      holder.setScale(k, k);
      // Moves the holder so that the middle of the measured box, not the skeleton's origin, lands
      // in the cell. With bounds from -50 to 150 and `k` 0.5 the middle is 50, so the holder goes
      // 25 to the left.
      holder.setPosition(p.cx - ((b.x0 + b.x1) / 2) * k, p.cy + 10 - ((b.y0 + b.y1) / 2) * k);
      const entry = sk.setAnimation(0, anim, true);
      if (when !== null && entry) {
        // `when` is a fraction of the length: 0.5 of a 2 s animation advances it by 1 s, and the
        // zero time scale then holds that pose.
        sk.update(Number(when) * entry.animation.duration);
        sk.timeScale = 0;
      }
      text(
        root,
        p.cx,
        p.cy - p.h / 2 + 13,
        `${skin} ${anim}${when !== null && times.length > 1 ? ` ${when}` : ""}`,
        16,
      );
      g.cells.push({
        label: `${skin}/${anim}`,
        x: p.cx + W / 2 - p.w / 2 + 4,
        y: p.cy + H / 2 - p.h / 2 + 28,
        w: p.w - 8,
        h: p.h - 32,
        bg,
      });
      // The index runs on across skins, so when `cols` does not divide a skin's cells evenly, the
      // next skin continues in the same row.
      i++;
    }
  }
  return g.cells;
}

/** Offsets at which the game adds each enemy's animation to the enemy node. */
const ENEMY_FILES: Array<[string, number, number]> = [
  ["mnydh1", 0, 0],
  ["mnydh2", 0, 0],
  ["mnydh3", 45, -5],
  ["ntdh2", 78, -48],
  ["ntdh", 13, -19],
  ["gdh", -7.6, -29],
  ["xiezi", -12, -113],
];

/** Every enemy kind (rows) playing each animation (columns) on its node, with the ground line under it. */
async function enemiesView(root: Node): Promise<ArtCell[]> {
  const anims = (params.get("anims") ?? "zl,pb,gj,cr,sw").split(",");
  const at = params.get("at");
  // Added to each name in `ENEMY_FILES` to form the path, so `ntdh` loads `ani/ntdh_art` by
  // default.
  const suffix = params.get("suffix") ?? "_art";
  const W = view.getVisibleSize().width;
  const H = view.getVisibleSize().height;
  const cols = anims.length;
  const cellH = (H - 80) / ENEMY_FILES.length;
  const g = grid(ENEMY_FILES.length * cols, cols, cellH, 60);
  const k = Number(params.get("scale") ?? 0.55);
  text(root, 0, H / 2 - 30, `enemies${suffix}${at !== null ? ` at ${at}` : ""}`, 30);
  let i = 0;
  for (const [file, ox, oy] of ENEMY_FILES) {
    const data = await load<SkeletonData>(`ani/${file}${suffix}`, SkeletonData);
    const paths = new Set<string>();
    for (const slot of data.slots) {
      const a = data.attachmentFor(data.defaultSkin, slot.name);
      if (typeof a === "string") paths.add(a);
    }
    // Pictures are loaded before any cell of this row is built, so a pose frozen by `at` has its
    // art from the start.
    await Promise.all([...paths].map((p) => load(p, SpriteFrame)));
    for (const anim of anims) {
      const p = g.place(i);
      const bg = CELL_BG[(i + Math.floor(i / cols)) % 2]!;
      solid("cell", root, p.cx, p.cy, p.w, p.h, bg);
      // the enemy node: origin 128 above the ground line
      const enemy = node(file, root, p.cx + 10, p.cy - p.h / 2 + 30 + 128 * k, 0, 0);
      enemy.setScale(k, k);
      // Centred at -130 and 4 high, so its top edge is at -128. Being a child it shrinks with the
      // enemy, and the 128 * k lift above puts that edge 30 above the cell's bottom at any scale.
      solid("ground", enemy, 0, -128 - 2, 300, 4, [120, 200, 120]);
      if (params.get("marks") === "1") solid("origin", enemy, 0, 0, 10, 10, [255, 80, 80]);
      // The offset is in the enemy's own units and scales with it: `ntdh2` at 0.55 sits 42.9 right
      // and 26.4 down on the canvas.
      const holder = node("ani", enemy, ox, oy);
      const sk = holder.addComponent(Skeleton);
      sk.skeletonData = data;
      const entry = sk.setAnimation(0, anim, true);
      if (at !== null && entry) {
        sk.update(Number(at) * entry.animation.duration);
        sk.timeScale = 0;
      }
      text(root, p.cx, p.cy - p.h / 2 + 12, `${file} ${anim}`, 15);
      // the cell above the ground line, so only the figure counts as paint
      g.cells.push({
        label: `${file}/${anim}`,
        x: p.cx + W / 2 - p.w / 2 + 4,
        y: p.cy + H / 2 - p.h / 2 + 34,
        w: p.w - 8,
        h: p.h - 38,
        bg,
      });
      i++;
    }
  }
  return g.cells;
}

function spriteNode(
  parent: Node,
  name: string,
  path: string,
  x: number,
  y: number,
  w?: number,
  h?: number,
  sliced = false,
): Node {
  const e = levelArt(path);
  // An explicit size wins, then the art's display size, then its pixel size; 10 is left for a path
  // that is not registered.
  const n = node(name, parent, x, y, w ?? e?.display?.[0] ?? e?.width ?? 10, h ?? e?.display?.[1] ?? e?.height ?? 10);
  const s = n.addComponent(Sprite);
  s.sizeMode = Sprite.SizeMode.CUSTOM;
  if (sliced) s.type = Sprite.Type.SLICED;
  void load<SpriteFrame>(path, SpriteFrame).then((f) => (s.spriteFrame = f));
  return n;
}

async function skeletonNode(
  parent: Node,
  file: string,
  x: number,
  y: number,
  o: { skin?: string; anim?: string; scale?: number; flip?: boolean } = {},
): Promise<Node> {
  // The node joins its parent only after the data has arrived. Callers await this function, so
  // siblings added later still come after it.
  const data = await load<SkeletonData>(file, SkeletonData);
  const n = node(file, parent, x, y);
  const sk = n.addComponent(Skeleton);
  sk.skeletonData = data;
  if (o.skin) sk.setSkin(o.skin);
  sk.setAnimation(0, o.anim ?? "zl", true);
  const s = o.scale ?? 1;
  // A negative x scale mirrors the figure, while y keeps its sign so it stays upright.
  n.setScale(o.flip ? -s : s, s);
  return n;
}

/** A level put together from the art, to judge the look as a whole at phone size. */
async function sceneView(root: Node): Promise<ArtCell[]> {
  const bgN = Number(params.get("bg") ?? 1);
  const bg = await load<Prefab>(`bg/bg${bgN}`, Prefab);
  const bgNode = instantiate(bg);
  // Added before the rest of the level, so everything that follows is drawn over the background.
  root.addChild(bgNode);
  const theme = params.get("ground") ?? "grass";
  const H = view.getVisibleSize().height;
  // ground and a ledge
  spriteNode(root, "ground", `art/tile/${theme}`, 0, -H / 2 + 170, 1080, 340, true);
  spriteNode(root, "ledge", `art/tile/${theme}`, -330, 250, 420, 90, true);
  spriteNode(root, "platform", "art/platform/wood", 330, 120, 300, 50, true);
  // the hero hanging on a rope
  const anchorY = 760;
  spriteNode(root, "anchor", "art/rope/anchor", -300, anchorY, 36, 113);
  // The rope starts at 760 - 56 = 704, the anchor's lower end. Nine segments of 30 hang from there
  // down to 434, each centred 15 below its own top.
  for (let i = 0; i < 9; i++)
    spriteNode(root, "shengzi", "art/rope/standard", -300, anchorY - 56 - 15 - i * 30, 12, 30);
  // Centred 62 below the rope's end, at 372. The node is 190 high, so its top at 467 overlaps the
  // last segments by 33.
  const hero = node("person", root, -300, anchorY - 56 - 270 - 62, 100, 190);
  const hs = await skeletonNode(hero, "ani/jsdh", 2, -17, { skin: params.get("skin") ?? "js1", scale: 0.64 });
  void hs;
  // a gem on a rope above its slot, the slot and a door
  spriteNode(root, "anchor2", "art/rope/nail", 250, 800, 60, 60);
  // Six segments run from 770 down to 590. The gem, 80 high and centred at 560, reaches up to 600,
  // so no gap shows between them.
  for (let i = 0; i < 6; i++) spriteNode(root, "shengzi", "art/rope/standard", 250, 770 - 15 - i * 30, 12, 30);
  spriteNode(root, "gem", "art/gem/blue", 250, 560, 80, 80);
  spriteNode(root, "slot", "art/gem/slot_blue", 430, 185, 110, 110);
  // `-H / 2 + 340` is the top of the ground. Adding half the height, 160 here, stands the door on
  // it; the goal and the spikes do the same with 110 and 28.
  spriteNode(root, "door", "art/door/slide", 60, -H / 2 + 340 + 160, 100, 320);
  spriteNode(root, "goal", "art/goal/zhongdian", 420, -H / 2 + 340 + 110, 140, 220);
  // enemies, traps
  await skeletonNode(root, "ani/ntdh_art", -150 + 13, -H / 2 + 340 + 125 - 19);
  spriteNode(root, "saw", "art/trap/saw", -60, 500, 150, 150);
  spriteNode(root, "spikes", "art/trap/spikes", 250, -H / 2 + 340 + 28, 240, 56);
  spriteNode(root, "bomb", "art/trap/bomb", -420, 330, 80, 88);
  // The composition has no grid, so this view publishes an empty cell list.
  return [];
}

async function main(): Promise<void> {
  // The views read the visible size and create nodes straight away, so the engine has to be up
  // before anything else here runs.
  await bootBrowser({ background: 0x202020 });
  const scene: Scene = newScene("Art");
  const cv = node("Canvas", scene, 0, 0);
  cv.addComponent(Canvas);
  director.runScene(scene);
  const W = view.getVisibleSize().width;
  const H = view.getVisibleSize().height;
  solid("back", cv, 0, 0, W, H, [32, 36, 46]);
  const which = params.get("view") ?? "art";
  // Any unknown `view` value ends up in the picture grid.
  const cells =
    which === "skel"
      ? await skelView(cv)
      : which === "enemies"
        ? await enemiesView(cv)
        : which === "scene"
          ? await sceneView(cv)
          : await artView(cv);
  // Set before the ready flag, so whoever waits for `__artReady` can read the cells at once.
  window.__artCells = cells;
  window.__artReady = true;
}

// A failure leaves `__artReady` unset, so a waiting page driver has to watch `__artError` too or
// it will wait until its timeout.
main().catch((err: unknown) => {
  window.__artError = err instanceof Error ? err.message : String(err);
  console.error("art page failed:", err);
});
