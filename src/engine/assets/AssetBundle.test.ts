/*
 * Checks loading through the shared resources bundle: by path, by folder, with failing files and
 * with prefabs that refer to each other. beforeEach installs a new CountingSource, so read counts
 * start afresh, and sends errors thrown by callbacks to reported instead of the console. The load
 * and loadError helpers turn the callback API into promises, the first rejecting on failure and
 * the second resolving with the error. Tests that need a nearly empty tree swap in a MemorySource
 * themselves.
 */
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, setErrorSink } from "../core/index.js";
import { JsonAsset, Prefab, resources, setAssetSource, type AssetType } from "./index.js";
import { buildManifest } from "./buildManifest.js";
import { CountingSource, FIXTURES, MemorySource } from "./fixtures/sources.js";
import { Holder } from "./fixtures/testComponents.js";

function load<T = unknown>(path: string, type?: AssetType<T>, onProgress?: (d: number, t: number) => void): Promise<T> {
  return new Promise((resolve, reject) =>
    resources.load<T>(path, type, onProgress, (err, a) => (err ? reject(err) : resolve(a))),
  );
}
/**
 * Resolves with null when the load succeeds, so a test that expects a failure stops at its
 * assertion instead of waiting for a rejection that never comes.
 */
function loadError(path: string, type?: AssetType): Promise<Error | null> {
  return new Promise((resolve) => resources.load(path, type, (err) => resolve(err)));
}

let source: CountingSource;
const reported: unknown[] = [];
beforeEach(() => {
  director.reset();
  // The comma before the closing brace makes this text invalid JSON, which both the Prefab and the
  // JsonAsset rows below rely on.
  source = new CountingSource({ "resources/errors/malformed.json": '{ "type": "prefab", "root": { "name": "x", }' });
  // The bundle releases its entries when the source changes, so nothing cached by one test is
  // found by the next.
  setAssetSource(source);
  // Emptied in place because the sink and the assertions share this one array.
  reported.length = 0;
  setErrorSink((err) => reported.push(err));
});
afterEach(() => setErrorSink((err, where) => console.error(where, err)));

describe("loading by path", () => {
  it("loads dependencies before completing and counts them in the progress", async () => {
    const steps: Array<[number, number]> = [];
    let depsAtCompletion: unknown[] = [];
    const prefab = await new Promise<Prefab>((resolve, reject) =>
      resources.load(
        "levels/level1",
        Prefab,
        (d, t) => steps.push([d, t]),
        (err, p) => {
          // The cache is read inside the completion callback, since a look after the await could
          // also find dependencies that finished late.
          depsAtCompletion = [
            resources.get("ui/win", Prefab),
            resources.get("cfg/app", JsonAsset),
            resources.get("ani/bomb", Prefab),
          ];
          if (err) reject(err);
          else resolve(p);
        },
      ),
    );
    expect(prefab).toBeInstanceOf(Prefab);
    expect(depsAtCompletion.every((a) => a !== null)).toBe(true);
    // level1, ani/bomb, ui/win, cfg/app
    expect(steps.at(-1)).toEqual([4, 4]);
    // The total may grow while dependencies are discovered, so only two things are fixed: done
    // stays within total, and done does not fall from one report to the next.
    for (const [i, [d, t]] of steps.entries()) {
      expect(d).toBeLessThanOrEqual(t);
      if (i > 0) expect(d).toBeGreaterThanOrEqual(steps[i - 1]![0]);
    }
    // a cached load reports its finished count at once
    const again: Array<[number, number]> = [];
    // The cached entry keeps its dependencies, so they still count. No entry changes during this
    // request, which leaves only the closing report, (4, 4).
    await load("levels/level1", Prefab, (d, t) => again.push([d, t]));
    expect(again).toEqual([[4, 4]]);
  });

  it("concurrent loads of one path share one read, and later loads come from the cache", async () => {
    // Both requests start before the file is read, so the second must find the entry the first one
    // put in the map.
    const [a, b] = await Promise.all([load("ui/win", Prefab), load("ui/win", Prefab)]);
    expect(a).toBe(b);
    expect(await load("ui/win", Prefab)).toBe(a);
    expect(source.count("resources/ui/win.json")).toBe(1);
  });

  it("accepts the usual argument forms", async () => {
    // Without a type the file's own content decides: cfg/app does not call itself a prefab or
    // scene and becomes a JsonAsset, while ui/win becomes a Prefab.
    const untyped = await new Promise<unknown>((r) => resources.load("cfg/app", (_e, a) => r(a)));
    expect(untyped).toBeInstanceOf(JsonAsset);
    const sniffed = await new Promise<unknown>((r) => resources.load("ui/win", (_e, a) => r(a)));
    expect(sniffed).toBeInstanceOf(Prefab);
    // The type name and the class lead to the same cache key, so this gives the object already
    // loaded.
    const byName = await new Promise<unknown>((r) => resources.load("ui/win", "Prefab", (_e, a) => r(a)));
    expect(byName).toBe(sniffed);
    // Two functions and no type: the last is the completion callback and the one before it the
    // progress callback. The asset is cached and has no dependencies, so done is reported once, as
    // 1.
    const progressNoType: number[] = [];
    await new Promise<void>((r) =>
      resources.load(
        "ui/win",
        (d: number) => progressNoType.push(d),
        () => r(),
      ),
    );
    expect(progressNoType).toEqual([1]);
    // A null type leaves each path in the list to find its own type, and the results keep the
    // order of the request.
    const many = await new Promise<unknown[]>((r) =>
      resources.load(["ui/win", "cfg/app"], null, (_e, list) => r(list)),
    );
    expect(many).toEqual([sniffed, untyped]);
    const typedMany = await new Promise<Prefab[]>((r) =>
      resources.load(["ui/win", "ani/bomb"], Prefab, null, (_e, list) => r(list)),
    );
    expect(typedMany.map((p) => p.name)).toEqual(["win", "bomb"]);
  });

  it("get, preload and release", async () => {
    // get only looks in the cache and starts no load, so it gives null until preload has finished.
    expect(resources.get("ui/win", Prefab)).toBeNull();
    await new Promise<void>((r) => resources.preload("ui/win", Prefab, null, () => r()));
    const win = resources.get("ui/win", Prefab)!;
    expect(win).toBeInstanceOf(Prefab);
    expect(resources.get("ui/win")).toBe(win);
    // The type is part of the cache key, so a Prefab at this path does not answer a request for a
    // JsonAsset.
    expect(resources.get("ui/win", JsonAsset)).toBeNull();
    resources.release("ui/win");
    expect(resources.get("ui/win", Prefab)).toBeNull();
    expect(win.isValid).toBe(false);
    // Release dropped the entry, so this load reads the file a second time and builds a new
    // object.
    const again = await load("ui/win", Prefab);
    expect(again).not.toBe(win);
    expect(source.count("resources/ui/win.json")).toBe(2);
  });
});

describe("load errors arrive through the callback and name the file and the node", () => {
  // Each row gives a path, a type and the part of the message that must appear. For a missing
  // dependency the message chains the requesting file, its node and the file that was not found.
  it.each([
    ["errors/unknownComp", "Prefab", 'resources/errors/unknownComp.json: node "a/b": unknown component "fooMgr"'],
    ["errors/missingNode", "Prefab", 'resources/errors/missingNode.json: node "holder": missing node "nope/x"'],
    [
      "errors/missingComp",
      "Prefab",
      'resources/errors/missingComp.json: node "holder": no component "Fuse" on node "a"',
    ],
    [
      "errors/missingAsset",
      "Prefab",
      'resources/errors/missingAsset.json: node "panel/icon": asset "ui/nothere" (Prefab): resources/ui/nothere.json: file not found',
    ],
    [
      "errors/missingPrefab",
      "Prefab",
      'resources/errors/missingPrefab.json: node "slot": prefab "ani/none": resources/ani/none.json: file not found',
    ],
    ["errors/malformed", "Prefab", "resources/errors/malformed.json: malformed JSON"],
    ["errors/malformed", "JsonAsset", "resources/errors/malformed.json: malformed JSON"],
    ["nope/none", "Prefab", "resources/nope/none.json: file not found"],
    ["nope/none", undefined, "resources/nope/none.json: file not found"],
    ["../settings", "Prefab", 'invalid asset path "../settings"'],
    ["ui/win", "Nope", 'unknown asset type "Nope"'],
    ["cycle/x", "Prefab", "prefab instance cycle"],
  ] as Array<[string, string | undefined, string]>)("%s as %s", async (path, type, message) => {
    const err = await loadError(path, type);
    expect(err).toBeInstanceOf(Error);
    expect(err!.message).toContain(message);
    // Holds for the refused path too, because get answers null for a path it cannot normalise.
    expect(resources.get(path)).toBeNull();
  });

  it("a failed load is not cached", async () => {
    const mem = new MemorySource();
    setAssetSource(mem);
    expect((await loadError("late", JsonAsset))?.message).toContain("resources/late.json: file not found");
    // The file appears only after the first failure, so the second load succeeds only if the
    // failed entry has left the cache.
    mem.files["resources/late.json"] = '{"ok":true}';
    expect((await load<JsonAsset>("late", JsonAsset)).json).toEqual({ ok: true });
  });

  it("an exception in the completion callback is reported, not thrown", async () => {
    await new Promise<void>((resolve) =>
      resources.load("ui/win", Prefab, () => {
        // Resolving has to come before the throw, or the promise around the load would never
        // settle.
        resolve();
        throw new Error("boom");
      }),
    );
    await new Promise((r) => setTimeout(r, 0));
    expect(reported).toEqual([expect.objectContaining({ message: "boom" })]);
  });
});

describe("dependency cycles", () => {
  it("two prefabs that reference each other both load", async () => {
    // While cycle/b loads it asks for cycle/a, which is already waiting for it, and takes the
    // prefab object that cycle/a provided early.
    const a = await load("cycle/a", Prefab);
    const b = resources.get("cycle/b", Prefab)!;
    expect(a.instantiate().getComponent(Holder)!.win).toBe(b);
    expect(b.instantiate().getComponent(Holder)!.win).toBe(a);
  });

  it("two requests started together on each side of a cycle both settle", async () => {
    // Here each entry is created by its own request, so either one may be the first to wait. The
    // other must notice this and not wait back.
    const [a, b] = await Promise.all([load("cycle/a", Prefab), load("cycle/b", Prefab)]);
    expect(a.instantiate().getComponent(Holder)!.win).toBe(b);
    expect(b.instantiate().getComponent(Holder)!.win).toBe(a);
  });

  it("a prefab may reference itself", async () => {
    // The entry finds itself in the cache as its own dependency, the shortest possible cycle.
    const self = await load("cycle/self", Prefab);
    expect(self.instantiate().getComponent(Holder)!.win).toBe(self);
  });
});

describe("loadDir", () => {
  it("loads what the manifest lists under a folder", async () => {
    const prefabs = await new Promise<Prefab[]>((r) => resources.loadDir("ui", Prefab, (_e, list) => r(list)));
    expect(prefabs.map((p) => p.name)).toEqual(["win"]);
    // Without a type, each path is loaded as the first type its manifest entry lists.
    const json = await new Promise<unknown[]>((r) => resources.loadDir("cfg", (_e, list) => r(list)));
    expect(json).toEqual([resources.get("cfg/app", JsonAsset)]);
    // No match is a normal result: the callback gets an empty list and no error.
    const none = await new Promise<unknown[]>((r) => resources.loadDir("ui", JsonAsset, (_e, list) => r(list)));
    expect(none).toEqual([]);
  });

  it("fails through the callback without a manifest", async () => {
    setAssetSource(new MemorySource());
    const err = await new Promise<Error | null>((r) => resources.loadDir("ui", Prefab, (e) => r(e)));
    expect(err?.message).toContain("resources/manifest.json: file not found");
  });

  // Fails when fixture files are added, removed or change type without the manifest being rebuilt.
  it("the fixture manifest is what buildManifest makes of the folder", async () => {
    const dir = join(FIXTURES, "resources");
    const committed = JSON.parse(await readFile(join(dir, "manifest.json"), "utf8"));
    expect(await buildManifest(dir)).toEqual(committed);
    expect(committed.assets["levels/level1"]).toEqual(["Prefab"]);
    expect(committed.assets["cfg/app"]).toEqual(["JsonAsset"]);
  });
});
