/*
 * Checks the baked skeleton and prefab files on disk from three sides: they equal what the rig
 * code makes now, the engine can load them, and the figures look right at chosen moments. Files
 * come in through the engine's own resource loader, and poses are sampled by playing an animation
 * on a real Skeleton node. Heights are measured on the painted area of each picture, so empty
 * canvas margins do not count. After a rig changes, the files have to be written again before
 * these tests can pass.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { beforeEach, describe, expect, it } from "vitest";
import {
  Node,
  Prefab,
  Scene,
  Skeleton,
  SkeletonData,
  Sprite,
  director,
  resources,
  type SlotPose,
} from "../../../../engine/index.js";
import { AniLoad } from "../../../level/aniLoad.js";
import { paintedBox } from "../fakeCanvas.js";
import { levelArt, levelArtDefs } from "../index.js";
import { ENEMY_OFFSETS, FEET } from "./enemyRigs.js";
import { fileText, rigFiles } from "./files.js";

/**
 * Resolved from the working directory, so the tests have to be started from the project root.
 */
const RES = join(process.cwd(), "assets/resources");
const ENEMY_ANIMS = ["zl", "pb", "gj", "cr", "sw"];
const SKINS = ["js1", "js2", "js3", "js4", "js5", "js6"];

// The director is shared by the tests, and several of them run a scene on it; the reset keeps one
// test's scene out of the next.
beforeEach(() => {
  director.reset();
});

function load<T>(path: string, type: unknown): Promise<T> {
  // Wraps the callback loader in a promise, so a failed load rejects and fails the awaiting test
  // with the loader's own error.
  return new Promise((resolve, reject) =>
    resources.load<T>(path, type as never, (err: Error | null, a: T) => (err ? reject(err) : resolve(a))),
  );
}

/** The pose the engine's player shows `seconds` into an animation. */
function poseAt(data: SkeletonData, anim: string, seconds: number, skin?: string): SlotPose[] {
  const scene = new Scene("t");
  director.runScene(scene);
  const n = new Node("sk");
  scene.addChild(n);
  const sk = n.addComponent(Skeleton);
  sk.skeletonData = data;
  if (skin) sk.setSkin(skin);
  // Played without looping, so a time past the end gives the final pose. That is what the death
  // and explosion tests rely on.
  sk.setAnimation(0, anim, false);
  sk.update(seconds);
  // Copies each entry, so a caller can hold two poses and compare them even if the skeleton reuses
  // its objects.
  return sk.getPose().map((p) => ({ ...p }));
}

/** Lowest painted point of the visible pictures of a pose. */
function lowest(pose: SlotPose[]): number {
  // Stays Infinity when nothing is painted, which makes the distance checks fail instead of
  // passing on an empty pose.
  let low = Infinity;
  for (const p of pose) {
    if (!p.visible || typeof p.attachment !== "string" || p.opacity === 0) continue;
    // The attachment has to be a registered art path: with no match, reading the definition on the
    // next line throws.
    const d = levelArtDefs().find((e) => e.path === p.attachment)!;
    const [x0, y0, x1, y1] = paintedBox(d.draw, d.width, d.height)!;
    const a = (p.angle * Math.PI) / 180;
    // All four corners are needed, because a turned picture can have any of them lowest. The
    // corners of a turned box can lie a little below the paint itself, so the result is a lower
    // bound.
    for (const [cx, cy] of [
      [x0, y0],
      [x1, y0],
      [x0, y1],
      [x1, y1],
    ] as const) {
      // canvas (y down, origin top left) to slot space (y up, origin at the centre)
      const lx = (cx - d.width / 2) * p.scaleX;
      // In a picture 100 high, a corner at canvas y 90 gives 50 - 90 = -40, or 40 below the
      // centre. Unturned, that yields p.y - 40; at 90 degrees the height comes from lx instead.
      const ly = (d.height / 2 - cy) * p.scaleY;
      low = Math.min(low, p.y + lx * Math.sin(a) + ly * Math.cos(a));
    }
  }
  return low;
}

/**
 * Path, the animations that must exist and the skins that must exist. An empty skin list only
 * skips the skin check; the pictures are still looked up for whatever skins the data has. Enemies
 * are taken from ENEMY_OFFSETS, so a new entry there is tested without a change here.
 */
const FILES: Array<[string, string[], string[]]> = [
  ["ani/jsdh", ["zl", "bp", "sw", "win", "cx", "cgcx", "sbcx"], SKINS],
  ...Object.keys(ENEMY_OFFSETS).map((f): [string, string[], string[]] => [`ani/${f}_art`, ENEMY_ANIMS, []]),
  ["ani/tanhuang_art", ["animation"], []],
  ["ani/bzdh_art", ["animation"], []],
];

describe("skeleton data files", () => {
  it("hold what the rigs make (run `npx tsx src/game/art/level/rig/write.ts` after changing a rig)", () => {
    // compared as data, so reformatting a file does not count as a change
    for (const [path, data] of Object.entries(rigFiles())) {
      const disk: unknown = JSON.parse(readFileSync(join(RES, path), "utf8"));
      // The fresh data takes the same trip through JSON text as the file did, so values JSON
      // cannot keep, such as undefined members or a negative zero, do not show up as differences.
      // It also proves that fileText writes text that parses.
      expect(disk, `${path} is out of date`).toEqual(JSON.parse(fileText(data)));
    }
  });

  it.each(FILES)(
    "%s loads with the engine's loader, with its animations, skins and registered pictures",
    async (path, anims, skins) => {
      const data = await load<SkeletonData>(path, SkeletonData);
      for (const a of anims) expect(data.findAnimation(a), `${path} "${a}"`).not.toBeNull();
      for (const s of skins) expect(data.hasSkin(s), `${path} skin "${s}"`).toBe(true);
      // Gathers the unknown pictures of the whole file first, so a failure lists them together. A
      // set, since several skins can name the same one.
      const missing = new Set<string>();
      for (const skin of data.skinNames)
        for (const slot of data.slots) {
          const att = data.attachmentFor(skin, slot.name);
          if (typeof att === "string" && !levelArt(att)) missing.add(att);
        }
      expect([...missing]).toEqual([]);
    },
  );
});

describe("how the figures stand and fall", () => {
  it("every skin of the hero has head, body, arms and legs, and stands on its collider's lower edge", async () => {
    const data = await load<SkeletonData>("ani/jsdh", SkeletonData);
    for (const skin of SKINS) {
      const pose = poseAt(data, "zl", 0, skin);
      for (const slot of ["head", "body", "armF", "armB", "legF", "legB", "eyes"])
        expect(pose.find((p) => p.name === slot)!.attachment, `${skin} ${slot}`).toBeTruthy();
      // the game shows the skeleton at 0.64 scale, 17 below the centre of a collider 0.64 x 190 high
      const feet = lowest(pose) * 0.64 - 17;
      // The tolerance is in game units after scaling: 4 / 0.64 allows 6.25 in skeleton units.
      expect(Math.abs(feet - -0.64 * 95), skin).toBeLessThan(4);
    }
  });

  it.each(Object.entries(ENEMY_OFFSETS))("%s stands on the ground line of its enemy node", async (file, [, oy]) => {
    const data = await load<SkeletonData>(`ani/${file}_art`, SkeletonData);
    // The offset's second number is the height at which the skeleton sits in its enemy node;
    // adding it brings the feet into the node's space, where FEET is the ground line.
    const feet = lowest(poseAt(data, "zl", 0)) + oy;
    expect(Math.abs(feet - FEET), `${file} feet at ${feet}`).toBeLessThan(8);
  });

  it.each([["ani/jsdh"], ...Object.keys(ENEMY_OFFSETS).map((f) => [`ani/${f}_art`])])(
    "%s ends its death knocked out (dead eyes shown, open eyes hidden) and the pose holds",
    async (path) => {
      const data = await load<SkeletonData>(path, SkeletonData);
      // Two seconds past the end shows that the last pose stays and does not fall back to the rest
      // pose with its open eyes.
      const end = poseAt(data, "sw", data.findAnimation("sw")!.duration + 2);
      const slot = (name: string) => end.find((p) => p.name === name)!;
      expect(slot("eyesDead").visible).toBe(true);
      expect(slot("eyes").visible).toBe(false);
    },
  );

  it("the explosion shows nothing once it has played, and the spring comes back to rest", async () => {
    const boom = await load<SkeletonData>("ani/bzdh_art", SkeletonData);
    const end = poseAt(boom, "animation", boom.findAnimation("animation")!.duration + 0.1);
    // A slot counts as gone when it is hidden or fully transparent; listing names makes a failure
    // say which one is left over.
    expect(end.filter((p) => p.visible && p.opacity > 0).map((p) => p.name)).toEqual([]);
    // At 0.15 the ring, one fireball frame and the eight debris pieces are on show, while the
    // smoke has yet to start.
    const middle = poseAt(boom, "animation", 0.15);
    expect(middle.filter((p) => p.visible).length).toBeGreaterThan(3);

    const spring = await load<SkeletonData>("ani/tanhuang_art", SkeletonData);
    const rest = poseAt(spring, "animation", 0);
    // Far beyond the 0.55 seconds of the bounce. Heights are rounded to whole units before
    // comparing, but scaleY has to match exactly, so the curve must end at precisely the value it
    // starts with.
    const after = poseAt(spring, "animation", 5);
    expect(after.map((p) => [p.name, Math.round(p.y), p.scaleY])).toEqual(
      rest.map((p) => [p.name, Math.round(p.y), p.scaleY]),
    );
    const squashed = poseAt(spring, "animation", 0.06).find((p) => p.name === "coil")!;
    // The bounce curve has its lowest key, 0.42, at 0.06 seconds; the limit leaves some room above
    // it.
    expect(squashed.scaleY).toBeLessThan(0.6);
  });
});

describe("prefabs", () => {
  it("the character prefab hands out its skeleton through aniLoad, in skin js1 playing zl, and takes every skin", async () => {
    const prefab = await load<Prefab>("ani/jsdh", Prefab);
    const scene = new Scene("s");
    director.runScene(scene);
    const node = prefab.instantiate();
    scene.addChild(node);
    // The skeleton is read from aniLoad and not fetched from the node directly, because handing it
    // out is the part under test. The node joins a running scene first.
    const sk = node.getComponent(AniLoad)!.sk!;
    expect(sk).toBeInstanceOf(Skeleton);
    expect([sk.skinName, sk.animation]).toEqual(["js1", "zl"]);
    sk.setSkin("js6");
    // Changing the skin on a live skeleton has to swap the picture in the pose, not just the
    // skin's name.
    expect(sk.getPose().find((p) => p.name === "head")!.attachment).toBe("art/hero/js6/head");
  });

  it.each([1, 2, 3, 4, 5, 6, 7, 8])("bg/bg%i covers 1080 x 2400 with its picture", async (n) => {
    const prefab = await load<Prefab>(`bg/bg${n}`, Prefab);
    const root = prefab.instantiate();
    expect(root.name).toBe(`bg${n}`);
    const pic = root.getComponentInChildren(Sprite)!;
    expect(pic.spriteFrame!.name).toBe(`art/bg/bg${n}`);
    // The size is written out here and not taken from BG_DISPLAY, so a changed display size fails
    // the test instead of passing along with it.
    expect([pic.node.width, pic.node.height]).toEqual([1080, 2400]);
  });
});
