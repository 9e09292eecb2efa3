/*
 * Tests what instantiating a loaded prefab yields: overrides on nested instances, ids, resolved
 * props, independence between copies and the moment components wake. Most tests load the same
 * level through the callback API, wrapped in a promise, and inspect the tree that buildTree
 * returns. Before each test the director is reset, a new asset source is set and the shared probe
 * log is emptied, so no test depends on what an earlier one loaded or logged.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Color, Rect, Scene, Size, Vec2, director, instantiate, type Node } from "../core/index.js";
import { EventHandler, JsonAsset, Prefab, resources, setAssetSource } from "./index.js";
import { CountingSource } from "./fixtures/sources.js";
import { Fuse, Holder, Probe } from "./fixtures/testComponents.js";

function loadPrefab(path: string): Promise<Prefab> {
  return new Promise((resolve, reject) => resources.load(path, Prefab, (err, p) => (err ? reject(err) : resolve(p))));
}

beforeEach(() => {
  director.reset();
  setAssetSource(
    new CountingSource({
      "resources/mem/loose.json": JSON.stringify({
        type: "prefab",
        name: "loose",
        root: {
          name: "loose",
          components: [{ type: "Holder", enabled: false, props: { cfg: { $asset: "cfg/app" } } }],
        },
      }),
    }),
  );
  // The log belongs to the class and not to an instance, so entries would otherwise carry over
  // between tests.
  Probe.log.length = 0;
});

describe("prefab instances", () => {
  it("a nested prefab instance takes the overrides of its node", async () => {
    const root = (await loadPrefab("levels/level1")).instantiate();
    const a = root.getChildByName("bombA")!;
    expect([a.x, a.scaleX, a.scaleY, a.width, a.height]).toEqual([100, 2, 2, 40, 40]);
    // Children listed on the instance node are added after those the prefab built, hence "fuse"
    // before "added".
    expect(a.children.map((c) => c.name)).toEqual(["fuse", "added"]);
    // the instance's Fuse entry updates the prefab's Fuse instead of adding a second one
    const fuses = a.getComponents(Fuse);
    // buildNode matches the instance's entry to an existing component by registered type name.
    expect(fuses).toHaveLength(1);
    // The prefab's props are assigned before the level's, so the level's 5 wins here, while bombB
    // below keeps 1.
    expect(fuses[0]!.delay).toBe(5);
    expect(fuses[0]!.tags).toEqual(["a", "b"]);
    // the prefab's own reference resolves inside this instance
    expect(fuses[0]!.spark).toBe(a.getChildByName("fuse"));
    expect(a.getComponent(Probe)!.tag).toBe("extra");

    const b = root.getChildByName("bombB")!;
    expect(b.active).toBe(false);
    expect(b.getComponent(Fuse)!.delay).toBe(1);
    expect(b.getComponent(Fuse)!.spark).toBe(b.getChildByName("fuse"));
  });

  it("instances keep only explicit ids", async () => {
    const root = (await loadPrefab("levels/level1")).instantiate();
    // Prefab.instantiate passes no idBase, so a node without an id gets an empty string instead of
    // one made from file and path.
    expect(root._assetId).toBe("");
    expect(root.find("bombA")!._assetId).toBe("");
    expect(root.find("bombA/fuse")!._assetId).toBe("bombFuse");
    // An id on the instance node is written over whatever id the prefab's root received.
    expect(root.find("bombB")!._assetId).toBe("second");
    expect(root.find("items/late")!._assetId).toBe("");
  });

  it("resolves typed props, including forward node references", async () => {
    const root = (await loadPrefab("levels/level1")).instantiate();
    const h = root.getComponent(Holder)!;
    const late = root.find("items/late")!;
    // Props are assigned once the whole file is built, so the node already exists when its path is
    // looked up.
    expect(h.target).toBe(late);
    expect(h.body).toBe(late.getComponent(Fuse));
    expect(h.bombFuse).toBe(root.find("bombA/fuse"));
    expect(h.pos).toEqual(new Vec2(1, 2));
    expect(h.size).toEqual(new Size(3, 4));
    expect(h.tint).toEqual(new Color(255, 0, 0, 128));
    expect(h.area).toEqual(new Rect(1, 2, 3, 4));
    expect(h.list).toEqual([root, new Vec2(5, 6)]);
    // toEqual compares structure only, so this checks that the item is this very root and not a
    // lookalike.
    expect((h.list as unknown[])[0]).toBe(root);
    expect(h.plain).toEqual({ a: [1, 2] });
    expect(late.color).toEqual(new Color(0, 255, 0, 255));

    const [handler] = h.onTap as EventHandler[];
    expect(handler).toBeInstanceOf(EventHandler);
    // Handler data may be a string or a number in the file, and resolve turns either into a
    // string.
    expect(handler).toMatchObject({ target: late, component: "Fuse", handler: "light", customEventData: "7" });
    EventHandler.emitEvents(h.onTap as EventHandler[], "tap");
    expect(late.getComponent(Fuse)!.lit).toEqual([["tap", "7"]]);
  });

  it("$asset props hold the loaded assets", async () => {
    const root = (await loadPrefab("levels/level1")).instantiate();
    const h = root.getComponent(Holder)!;
    expect(h.win).toBeInstanceOf(Prefab);
    // An $asset resolves to the loaded object itself, so it is the same one that resources hands
    // out.
    expect(h.win).toBe(resources.get("ui/win", Prefab));
    expect((h.cfg as JsonAsset).json).toEqual({ gold: 50, channels: ["a", "b"] });
  });

  it("an $asset without a type loads as what its file is, and enabled false is kept", async () => {
    const h = (await loadPrefab("mem/loose")).instantiate().getComponent(Holder)!;
    expect(h.cfg).toBeInstanceOf(JsonAsset);
    expect(h.enabled).toBe(false);
  });

  it("each instantiate builds an independent tree", async () => {
    const prefab = await loadPrefab("levels/level1");
    const a = prefab.instantiate();
    const b = instantiate(prefab);
    expect(b).not.toBe(a);
    const ha = a.getComponent(Holder)!;
    const hb = b.getComponent(Holder)!;
    expect(hb).not.toBe(ha);
    expect(hb.target).toBe(b.find("items/late"));
    // Plain objects are cloned for each instance. If they were shared, the 3 pushed below would
    // show up in the other tree and in the prefab's own data.
    expect(hb.plain).not.toBe(ha.plain);
    (ha.plain as { a: number[] }).a.push(3);
    a.find("bombA")!.x = 7;
    expect(hb.plain).toEqual({ a: [1, 2] });
    expect(b.find("bombA")!.x).toBe(100);
    // Arrays are rebuilt item by item, so they differ between instances as well.
    expect(b.find("bombA")!.getComponent(Fuse)!.tags).not.toBe(a.find("bombA")!.getComponent(Fuse)!.tags);
  });

  it("props are in place when the tree wakes", async () => {
    const root = (await loadPrefab("levels/level1")).instantiate();
    const scene = new Scene("s");
    director.runScene(scene);
    // The tree is already built here but belongs to no scene, so nothing has woken. Adding it to
    // the running scene triggers onLoad, and by then the tag has been assigned.
    expect(Probe.log).toEqual([]);
    scene.addChild(root);
    expect(Probe.log).toEqual(["extra.onLoad"]);
    const probe = root.find("bombA")!.getComponent(Probe)!;
    expect(probe.seenAtLoad.tag).toBe("extra");
  });

  it("a prefab built from data in memory instantiates without loading", () => {
    // Such a prefab has empty deps, which is enough because this data names no other prefab or
    // asset; if it did, the build would throw "is not loaded".
    const p = new Prefab({ type: "prefab", name: "p", root: { name: "p", children: [{ name: "c", x: 3 }] } });
    const n: Node = p.instantiate();
    expect(n.find("c")!.x).toBe(3);
    expect(p.data.name).toBe("p");
  });
});
