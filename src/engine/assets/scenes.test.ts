/*
 * Runs scene loading end to end against fixture files: settings lookup, preloading, launching,
 * persistent nodes and failures. The director, the asset source and the probe log are shared
 * state, so they are set up again before each test. Assertions rest mainly on two records: the
 * reads counted by the source, which show what was cached, and the probe log, which shows which
 * components woke and in what order.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, setErrorSink, type Node, type Scene } from "../core/index.js";
import { HeadlessRunner } from "../runner/Headless.js";
import { Prefab, launchStartScene, loadSettings, preloadStartScene, setAssetSource } from "./index.js";
import { CountingSource, MemorySource } from "./fixtures/sources.js";
import { Probe } from "./fixtures/testComponents.js";

/**
 * Turns the callback into a promise; a callback without a scene rejects too, so a test that gets
 * past the await has a scene.
 */
function loadScene(name: string): Promise<Scene> {
  return new Promise((resolve, reject) => director.loadScene(name, (err, s) => (err || !s ? reject(err) : resolve(s))));
}
/**
 * Resolves with the error instead of rejecting, so a test can inspect it; null means the load
 * succeeded.
 */
function loadSceneError(name: string): Promise<Error | null> {
  return new Promise((resolve) => director.loadScene(name, (err) => resolve(err)));
}
const probe = (n: Node | null) => n!.getComponent(Probe)!;

let source: CountingSource;
const reported: unknown[] = [];
// A new source also drops the cached settings promise, so each test reads settings.json from its
// own source.
beforeEach(() => {
  director.reset();
  new HeadlessRunner();
  source = new CountingSource();
  setAssetSource(source);
  Probe.log.length = 0;
  reported.length = 0;
  setErrorSink((err) => reported.push(err));
});
afterEach(() => setErrorSink((err, where) => console.error(where, err)));

describe("scenes by name", () => {
  it("loadScene runs the scene from settings with its props set before onLoad", async () => {
    const scene = await loadScene("Main");
    expect(director.getScene()).toBe(scene);
    expect(director.sceneName).toBe("Main");
    expect(scene.name).toBe("Main");
    expect(scene.children.map((c) => c.name)).toEqual(["Canvas", "keeper", "hub"]);
    const canvas = scene.getChildByName("Canvas")!;
    expect(canvas.width).toBe(1080);
    // The reference is compared as the probe saw it at load time, not as it is now, so a prop
    // assigned after onLoad would fail here.
    expect(probe(canvas).seenAtLoad.ref).toBe(canvas.getChildByName("gameMgr"));
    expect(probe(canvas.getChildByName("gameMgr")).seenAtLoad.level).toBeInstanceOf(Prefab);
    expect(Probe.log).toEqual(["canvas.onLoad", "mgr.onLoad", "keeper.onLoad", "hub.onLoad"]);
  });

  it("every scene node gets an asset id: its own, else file and path", async () => {
    const scene = await loadScene("Main");
    expect(scene.find("Canvas/gameMgr")!._assetId).toBe("scenes/Main.json:Canvas/gameMgr");
    expect(scene.find("hub")!._assetId).toBe("hub");
    const other = await loadScene("Other");
    // inside a prefab instance: the prefab's explicit ids, else the scene's file and path
    expect(other.find("bomb")!._assetId).toBe("scenes/Other.json:bomb");
    expect(other.find("bomb/fuse")!._assetId).toBe("bombFuse");
  });

  it("preloadScene reports progress and a later loadScene reads nothing more but builds a fresh tree", async () => {
    const steps: Array<[number, number]> = [];
    const err = await new Promise<Error | null>((r) => director.preloadScene("Main", (d, t) => steps.push([d, t]), r));
    expect(err).toBeNull();
    // the scene, levels/level1 and its three dependencies
    expect(steps.at(-1)).toEqual([5, 5]);
    // Outside an actual scene load the director's loader skips instantiate, so no component may
    // have logged anything.
    expect(Probe.log).toEqual([]);
    // The count covers every file, settings.json included, so the equality below proves that the
    // settings are cached as well as the assets.
    const reads = source.reads.length;
    const first = await loadScene("Main");
    expect(source.reads.length).toBe(reads);
    const second = await loadScene("Main");
    // Both loads share one cached asset, but each instantiates it again, so neither the scene nor
    // its nodes may be the same objects.
    expect(second).not.toBe(first);
    expect(second.find("Canvas")).not.toBe(first.find("Canvas"));
  });

  it("launchStartScene runs the launch scene of the settings", async () => {
    expect((await loadSettings()).launchScene).toBe("Main");
    const scene = await launchStartScene();
    expect(scene.name).toBe("Main");
    expect(director.getScene()).toBe(scene);
  });

  it("preloadStartScene reads the launch scene and what it references without building it; the launch reads nothing more", async () => {
    await preloadStartScene();
    expect(source.reads).toContain("scenes/Main.json");
    expect(Probe.log).toEqual([]);
    // The preload requests the asset directly and does not go through director.loadScene, so no
    // scene is running yet.
    expect(director.getScene()).toBeNull();
    const reads = source.reads.length;
    expect((await launchStartScene()).name).toBe("Main");
    expect(source.reads.length).toBe(reads);
  });
});

describe("persistent nodes", () => {
  it("survive a scene that has a copy with the same id; the copy never wakes", async () => {
    const main = await loadScene("Main");
    const hub = main.getChildByName("hub")!;
    director.addPersistRootNode(hub);
    // Drops the entries of the first load, so the log below holds only what the second scene woke.
    Probe.log.length = 0;
    const other = await loadScene("Other");
    // Exactly one hub may remain, and it must be the persistent one rather than the copy from the
    // new scene.
    expect(other.children.filter((c) => c.name === "hub")).toEqual([hub]);
    expect(hub.isValid && hub.activeInHierarchy).toBe(true);
    expect(probe(hub).loads).toBe(1);
    // A missing "hub.onLoad" shows that the copy was discarded before it could wake.
    expect(Probe.log).toEqual(["other.onLoad"]);
  });

  it("reloading the same scene matches by the file-and-path id", async () => {
    const keeper = (await loadScene("Main")).getChildByName("keeper")!;
    // With no id of its own the node is known as "scenes/Main.json:keeper", which is the same on
    // both loads, so the reload recognises it.
    director.addPersistRootNode(keeper);
    Probe.log.length = 0;
    const again = await loadScene("Main");
    expect(again.children.filter((c) => c.name === "keeper")).toEqual([keeper]);
    expect(Probe.log).not.toContain("keeper.onLoad");
  });
});

describe("scene load errors", () => {
  // The cases fail at different stages: the component check after parsing, the read of a listed
  // file, and the name lookup before a scene file is requested.
  it.each([
    ["BadComp", 'scenes/BadComp.json: node "Canvas/gameMgr": unknown component "fooMgr"'],
    ["Gone", "scenes/Gone.json: file not found"],
    ["Unlisted", 'scene "Unlisted" is not listed in settings.json'],
  ])("%s fails through the callback and the running scene stays", async (name, message) => {
    // A scene has to be running first, or the check that a failed load leaves it in place would
    // prove nothing.
    const main = await loadScene("Main");
    const err = await loadSceneError(name);
    expect(err?.message).toContain(message);
    expect(director.getScene()).toBe(main);
    // The loading flag must be cleared on failure too, since it also decides whether the scene
    // loader builds a tree.
    expect(director.isLoadingScene).toBe(false);
  });

  it("malformed settings name the file", async () => {
    setAssetSource(new MemorySource({ "settings.json": "{ nope" }));
    // the preload leaves the failure to the launch, which reports it
    await expect(preloadStartScene()).resolves.toBeUndefined();
    // A failed read is not kept, so this call and the ones after it each try again and report the
    // error themselves.
    await expect(loadSettings()).rejects.toThrow("settings.json: malformed JSON");
    await expect(launchStartScene()).rejects.toThrow("settings.json");
    expect((await loadSceneError("Main"))?.message).toContain("settings.json");
  });
});
