/*
 * Exercises skeleton data loading through `resources`, with an in-memory source standing in for
 * bundle files. Before each test the director is reset and a new source with four JSON texts is
 * installed. The tests load one figure by both type forms, check the errors of faulty or absent
 * data, and instantiate a prefab that refers to the figure inside a running scene.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Prefab, resources, setAssetSource, type AssetSource, type AssetType } from "../assets/index.js";
import { Scene, director } from "../core/index.js";
import { Skeleton, SkeletonData } from "./index.js";

class Files implements AssetSource {
  constructor(readonly files: Record<string, string>) {}
  async readText(path: string): Promise<string> {
    const f = this.files[path];
    // Rejects instead of yielding undefined; the "ani/missing" case matches on this message.
    if (f === undefined) throw new Error(`${path}: file not found`);
    return f;
  }
  async readBinary(path: string): Promise<ArrayBuffer> {
    return new TextEncoder().encode(await this.readText(path)).buffer as ArrayBuffer;
  }
  url(path: string): string {
    return `mem:/${path}`;
  }
}

/**
 * Has neither a "default" skin nor `defaultSkin`, so parsing picks the first skin, js1, which is
 * where the pose test's attachment path comes from.
 */
const FIG = {
  slots: [{ name: "body" }],
  skins: { js1: { body: "ani/js1/body" } },
  animations: { zl: { duration: 1 } },
};
const PREFAB = {
  type: "prefab",
  name: "jsdh",
  root: {
    name: "jsdh",
    components: [
      {
        type: "Skeleton",
        props: { skeletonData: { $asset: "ani/jsdh_data", type: "SkeletonData" }, defaultAnimation: "zl", loop: true },
      },
    ],
  },
};

function load<T>(path: string, type: AssetType<T>): Promise<T> {
  return new Promise((resolve, reject) => resources.load<T>(path, type, (err, a) => (err ? reject(err) : resolve(a))));
}

beforeEach(() => {
  director.reset();
  setAssetSource(
    new Files({
      "resources/ani/jsdh_data.skel.json": JSON.stringify(FIG),
      "resources/ani/jsdh.json": JSON.stringify(PREFAB),
      "resources/ani/broken.skel.json": "{ nope",
      "resources/ani/invalid.skel.json": JSON.stringify({ slots: [] }),
    }),
  );
});

describe("SkeletonData as an asset", () => {
  it("loads <path>.skel.json by type name and by class", async () => {
    const byName = await load<SkeletonData>("ani/jsdh_data", "SkeletonData");
    expect(byName).toBeInstanceOf(SkeletonData);
    expect([byName.name, byName.path, byName.animationNames]).toEqual(["jsdh_data", "ani/jsdh_data", ["zl"]]);
    // Checks identity, not equality: both type forms must give the same instance.
    expect(await load("ani/jsdh_data", SkeletonData)).toBe(byName);
  });

  // The first text fails in JSON.parse, the second is valid JSON but its empty slot list fails
  // validation, and the third path has no entry in the source.
  it.each([
    ["ani/broken", /broken\.skel\.json: malformed JSON/],
    ["ani/invalid", /"slots" must be a non-empty array/],
    ["ani/missing", /file not found/],
  ])("%s fails with a useful message", async (path, msg) => {
    await expect(load(path, SkeletonData)).rejects.toThrow(msg);
  });

  it("a prefab's Skeleton gets the data and plays its default animation when instantiated", async () => {
    const prefab = await load("ani/jsdh", Prefab);
    const scene = new Scene("s");
    director.runScene(scene);
    const node = prefab.instantiate();
    scene.addChild(node);
    const sk = node.getComponent(Skeleton)!;
    expect(sk.skeletonData?.name).toBe("jsdh_data");
    expect(sk.animation).toBe("zl");
    expect(sk.getPose()[0]!.attachment).toBe("ani/js1/body");
  });
});
