/*
 * Checks the generated screen files in two ways: as data, against the files on disk and the frames
 * and component classes they name, and by loading them through the engine. The data checks share
 * one set of outputs built from the layout code, while the loading checks read the stored assets.
 * After a layout change the files have to be written again before the first check can pass.
 */
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { getComponentClass, loadSceneAsset, loadSettings, Prefab, resources } from "../../../../engine/index.js";
import "../../../index.js";
import { hasUiFrame, UI_ART_ROOT } from "../frames.js";
import { smallLabels } from "../../../../../tests/support/legibility.js";
import { ASSETS, layoutOutputs } from "./build.js";

/**
 * Built once when the module loads, so an error thrown by the layout code fails the whole file
 * before a single test runs.
 */
const outputs = layoutOutputs();

/**
 * Calls `visit` on each plain object, a parent before its contents, and goes through arrays
 * without visiting them. The test for truth keeps null out, since its type is "object" too.
 */
function walk(v: unknown, visit: (o: Record<string, unknown>) => void): void {
  if (Array.isArray(v)) v.forEach((x) => walk(x, visit));
  else if (v && typeof v === "object") {
    visit(v as Record<string, unknown>);
    Object.values(v).forEach((x) => walk(x, visit));
  }
}

describe("screen files", () => {
  it("on disk are what the layout code makes (run src/game/art/ui/layout/build.ts after a change)", async () => {
    // Goes by the generated paths: a missing file fails the read, but an extra file on disk goes
    // unnoticed.
    for (const [path, body] of Object.entries(outputs)) {
      // compared as data, so a formatter may lay the files out as it likes
      expect(JSON.parse(await readFile(join(ASSETS, path), "utf8")), path).toEqual(JSON.parse(body));
    }
  });

  it("name only frames that exist and handlers that exist", () => {
    // Problems are collected rather than asserted one by one, so a single run names them all.
    const problems: string[] = [];
    for (const [path, body] of Object.entries(outputs)) {
      walk(JSON.parse(body), (o) => {
        // Assets outside the UI art folder give null here and are skipped.
        const frame =
          typeof o.$asset === "string" && o.$asset.startsWith(UI_ART_ROOT) ? o.$asset.slice(UI_ART_ROOT.length) : null;
        if (frame !== null && (o.type !== "SpriteFrame" || !hasUiFrame(frame)))
          problems.push(`${path}: frame ${String(o.$asset)}`);
        const h = o.$handler as { component?: string; handler?: string } | undefined;
        if (h) {
          const cls = getComponentClass(h.component ?? "");
          // Looks on the prototype, so a handler must be a method of its class, own or inherited;
          // a function assigned to an instance field would be reported.
          const fn = cls ? (cls.prototype as Record<string, unknown>)[h.handler ?? ""] : undefined;
          if (typeof fn !== "function") problems.push(`${path}: handler ${h.component}.${h.handler}`);
        }
      });
    }
    expect(problems).toEqual([]);
  });

  it("draw no text smaller than a phone can show legibly", () => {
    const small = Object.entries(outputs).flatMap(([path, body]) =>
      smallLabels((JSON.parse(body) as { root: unknown }).root, 1, path),
    );
    expect(small).toEqual([]);
  });

  it.each(["ui/win", "ui/fail", "ui/SuccessBox", "ui/FailBox", "ui/sign", "ui/baoxiang", "ui/skin", "ui/trySkin"])(
    "%s loads and builds, its root named after its path",
    async (path) => {
      // Turns the callback into a promise; a null prefab without an error rejects as well.
      const prefab = await new Promise<Prefab>((res, rej) =>
        resources.load(path, Prefab, (err: Error | null, p: Prefab | null) => (err || !p ? rej(err) : res(p))),
      );
      const root = prefab.instantiate();
      expect(root.name).toBe(path.split("/")[1]);
    },
  );

  it("start with the load scene and list all four scenes", async () => {
    const s = await loadSettings();
    expect(s.launchScene).toBe("LoadScene");
    // Extra scenes are allowed; only a missing one fails.
    expect(Object.keys(s.scenes)).toEqual(
      expect.arrayContaining(["LoadScene", "MainScene", "LevelLoadScene", "GameScene"]),
    );
  });

  it.each([
    ["LoadScene", ["Canvas/bg", "audioMgr", "SceneLoading", "CommonUtils"]],
    ["MainScene", ["Canvas/menu", "Canvas/tips", "Canvas/block", "dataMgr", "CommonUtils"]],
    ["LevelLoadScene", ["Canvas/loader"]],
  ])("%s holds the nodes the game looks for", async (name, paths) => {
    // Loads the stored scene instead of the generated data, then looks each path up from the
    // scene's root.
    const scene = (await loadSceneAsset(name)).instantiate(name);
    for (const p of paths) expect(scene.find(p), p).not.toBeNull();
  });
});
