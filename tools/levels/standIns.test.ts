// No level may show the level kit's plain boxes once its enemies, traps and gems have dressed themselves:
// a box that is still drawn after the first frames is a stand-in that a player would see.
import { describe, expect, it } from "vitest";
import { Sprite, director, type Node } from "../../src/engine/index.js";
import { LevelHarness } from "./harness.js";
import { shippedLevels } from "./replayer.js";

const STAND_IN = /prefabs\/tex\/(white|circle)/;

function drawnStandIns(root: Node): string[] {
  const out: string[] = [];
  const walk = (n: Node, path: string) => {
    if (!n.activeInHierarchy || !n.visible || n.opacity === 0) return;
    const s = n.getComponent(Sprite);
    if (s && s.enabled && s.spriteFrame && STAND_IN.test(s.spriteFrame.name)) out.push(path);
    for (const c of n.children) walk(c, `${path}/${c.name}`);
  };
  walk(root, root.name);
  return out;
}

let harness: LevelHarness | null = null;

describe("what a level draws", () => {
  it.each(shippedLevels())("level %d shows no stand-in box, not even while its animations load", async (level) => {
    harness ??= new LevelHarness();
    await harness.preloadCommon();
    // every frame drawn from the level's first on: the character's animation arrives a frame or two late
    const drawn = new Set<string>();
    director.renderHook = (scene) => {
      const root = scene.find("Canvas/gameMgr/gamePre");
      if (root) for (const p of drawnStandIns(root)) drawn.add(p);
    };
    try {
      const gm = await harness.loadLevel(level);
      harness.frames(10);
      expect(drawnStandIns(gm.levelRoot!)).toEqual([]);
    } finally {
      director.renderHook = null;
    }
    expect([...drawn]).toEqual([]);
  });
});
