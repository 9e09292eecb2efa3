/*
 * Checks bootFiles in two ways. Small hand-made file maps pin the exact list it returns, including
 * the empty results. Then the real assets folder is loaded through a recording asset source, and
 * each file the engine read for the launch scene has to be in the computed list. That list may
 * hold more than was read, but no level and no unread scene.
 */
import { readdir, readFile } from "node:fs/promises";
import { join, sep } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { getAssetSource, loadSceneAsset, NodeAssetSource, setAssetSource } from "../../src/engine/index.js";
// the components and drawn art the scene files name
import "../../src/sdk/index.js";
import "../../src/game/index.js";
import "../../src/game/art/level/index.js";
import { ROOT } from "../../tests/e2e/harness.js";
import { bootFiles } from "./bootFiles.js";

/**
 * Only Boot has an entry in the scenes map, so settings("Missing") names a launch scene without a
 * path and bootFiles returns an empty list.
 */
const settings = (launch: string) => JSON.stringify({ launchScene: launch, scenes: { Boot: "scenes/Boot.json" } });
const tree = (root: object) => JSON.stringify({ type: "scene", name: "Boot", root });

describe("the first scene's files", () => {
  // In the first case ani/hero is named as a prefab and as an $asset. Either way both candidate
  // names are tried, so hero.json and hero.skel.json are found, while ui/bar matches no file and
  // drops out.
  it.each([
    [
      "follow instanced prefabs and $asset references, as far as they go, to the files that exist",
      {
        "settings.json": settings("Boot"),
        "scenes/Boot.json": tree({
          name: "Boot",
          children: [
            { name: "panel", prefab: "ui/panel" },
            { name: "bar", components: [{ type: "Sprite", props: { spriteFrame: { $asset: "ui/bar" } } }] },
          ],
        }),
        "resources/ui/panel.json": tree({ name: "p", children: [{ name: "hero", prefab: "ani/hero" }] }),
        "resources/ani/hero.json": tree({
          name: "h",
          components: [{ type: "Skel", props: { data: { $asset: "ani/hero" } } }],
        }),
        "resources/ani/hero.skel.json": "{}",
        "resources/ui/other.json": "{}",
        "scenes/Menu.json": tree({ name: "Menu" }),
      },
      [
        "resources/ani/hero.json",
        "resources/ani/hero.skel.json",
        "resources/ui/panel.json",
        "scenes/Boot.json",
        "settings.json",
      ],
    ],
    ["are none without settings", { "scenes/Boot.json": tree({ name: "Boot" }) }, []],
    ["are none when the launch scene has no file", { "settings.json": settings("Missing") }, []],
    [
      "take a field named prefab only on a node",
      {
        "settings.json": settings("Boot"),
        "scenes/Boot.json": tree({ name: "Boot", components: [{ type: "Shop", props: { prefab: "ui/panel" } }] }),
        "resources/ui/panel.json": "{}",
      },
      ["scenes/Boot.json", "settings.json"],
    ],
  ])("%s", (_name, files, expected) => {
    // The expected lists must be written in sorted order, because bootFiles sorts its result.
    expect(bootFiles(new Map(Object.entries(files)))).toEqual(expected);
  });

  describe("of the game", () => {
    const source = getAssetSource();
    // The test below replaces the shared asset source, so the one saved here is put back.
    afterAll(() => setAssetSource(source));

    it("hold every file the engine reads while it loads the launch scene", async () => {
      const dir = join(ROOT, "assets");
      const all = new Map<string, string>();
      for (const rel of await readdir(dir, { recursive: true, encoding: "utf8" })) {
        // Keys need forward slashes on every platform to match the resources/ and scenes/ paths
        // that bootFiles looks up.
        if (rel.endsWith(".json")) all.set(rel.split(sep).join("/"), await readFile(join(dir, rel), "utf8"));
      }
      const read = new Set<string>();
      const node = new NodeAssetSource(dir);
      setAssetSource({
        // Each path is noted before the real read, so a read that fails counts too; url() only
        // passes through and records nothing.
        readText: (p) => (read.add(p), node.readText(p)),
        readBinary: (p) => (read.add(p), node.readBinary(p)),
        url: (p) => node.url(p),
      });
      const { launchScene } = JSON.parse(all.get("settings.json")!) as { launchScene: string };
      await loadSceneAsset(launchScene);
      const boot = bootFiles(all);
      // With nothing recorded, the next check would pass without proving anything.
      expect(read.size).toBeGreaterThan(10);
      expect([...read].filter((f) => !boot.includes(f))).toEqual([]);
      // and not the levels or the other scenes
      expect(boot.filter((f) => f.includes("/levels/") || (f.startsWith("scenes/") && !read.has(f)))).toEqual([]);
    });
  });
});
