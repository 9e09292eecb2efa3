/*
 * Guards the SDK prefabs from two sides: the trees made by the layout code and the JSON files on
 * disk. The first group compares the two, resolves the pictures, components and handlers they
 * name, and instantiates each generated prefab. The second group measures label sizes at the
 * smallest listed spawn scale, and scans the sources so that the list of scales stays complete.
 */
import { readdir, readFile } from "node:fs/promises";
import { join, resolve } from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import {
  getComponentClass,
  hasProceduralArt,
  NodeAssetSource,
  Prefab,
  resources,
  setAssetSource,
} from "../../../engine/index.js";
import "../../index.js";
import { smallLabels } from "../../../../tests/support/legibility.js";
import { SDK_PREFAB_DIR, sdkPrefabs } from "./build.js";

/**
 * Built while the module loads, because `it.each` below needs the prefab names before any test
 * runs.
 */
const files = sdkPrefabs();

/**
 * Visits each object before its children; arrays are only passed through, so `visit` never
 * receives one.
 */
function walk(v: unknown, visit: (o: Record<string, unknown>) => void): void {
  if (Array.isArray(v)) v.forEach((x) => walk(x, visit));
  else if (v && typeof v === "object") {
    visit(v as Record<string, unknown>);
    Object.values(v).forEach((x) => walk(x, visit));
  }
}

beforeAll(() => setAssetSource(new NodeAssetSource()));

describe("generated SDK prefabs", () => {
  it("on disk are what the layout code makes (run src/sdk/ui/layout/build.ts after a change)", async () => {
    for (const [name, data] of Object.entries(files)) {
      const disk: unknown = JSON.parse(await readFile(join(SDK_PREFAB_DIR, name + ".json"), "utf8"));
      // The round trip through JSON drops undefined properties, giving the generated tree the same
      // form as the parsed file.
      expect(disk, name).toEqual(JSON.parse(JSON.stringify(data)));
    }
  });

  it("name only drawn pictures, components and handlers that exist", () => {
    const problems: string[] = [];
    for (const [name, data] of Object.entries(files)) {
      walk(data, (o) => {
        if (o.type === "SpriteFrame" && typeof o.$asset === "string" && !hasProceduralArt(o.$asset))
          problems.push(`${name}: picture ${o.$asset}`);
        if (Array.isArray(o.components))
          for (const comp of o.components as { type: string }[])
            if (!getComponentClass(comp.type)) problems.push(`${name}: component ${comp.type}`);
        const h = o.$handler as { component?: string; handler?: string } | undefined;
        if (h) {
          const cls = getComponentClass(h.component ?? "");
          // Looked up on the prototype, so inherited methods count, but a function assigned as an
          // instance field would be reported.
          const fn = cls ? (cls.prototype as Record<string, unknown>)[h.handler ?? ""] : undefined;
          if (typeof fn !== "function") problems.push(`${name}: handler ${h.component}.${h.handler}`);
        }
      });
    }
    expect(problems).toEqual([]);
  });

  it.each(Object.keys(files))("sdk/%s loads and builds with its root named after it", async (name) => {
    const p = await new Promise<Prefab>((res, rej) =>
      resources.load("sdk/" + name, Prefab, (e, v) => (e || !v ? rej(e) : res(v as Prefab))),
    );
    expect(p.instantiate().name).toBe(name);
  });
});

/** Prefabs that callers put on screen below their own size: the menu and the result screens show the try-game icon at 0.8. */
const SPAWNED_SMALLER = [{ spawner: "showTryGamesWidget", prefab: "TryGamesWidget", scale: 0.8 }];

describe("SDK prefab text", () => {
  it("is legible on a phone, at the scale each prefab is spawned with", async () => {
    const names = (await readdir(SDK_PREFAB_DIR)).filter((f) => f.endsWith(".json"));
    // Without this, an empty folder would pass, as the loop would find no small labels.
    expect(names.length).toBeGreaterThan(0);
    const small: string[] = [];
    for (const file of names) {
      const name = file.slice(0, -".json".length);
      const data = JSON.parse(await readFile(join(SDK_PREFAB_DIR, file), "utf8")) as { root: unknown };
      // The 1 stands for normal size, so an unlisted prefab is measured at 1 and `TryGamesWidget`
      // at min(1, 0.8) = 0.8.
      const scales = [1, ...SPAWNED_SMALLER.filter((s) => s.prefab === name).map((s) => s.scale)];
      small.push(...smallLabels(data.root, Math.min(...scales), "sdk/" + name));
    }
    expect(small).toEqual([]);
  });

  it("knows every scale below 1 that the game spawns an SDK widget at", async () => {
    const root = resolve(SDK_PREFAB_DIR, "../../../src");
    const unknown: string[] = [];
    for (const dir of ["game", "sdk"]) {
      for (const file of await readdir(join(root, dir), { recursive: true })) {
        if (!file.endsWith(".ts") || file.endsWith(".test.ts")) continue;
        const code = await readFile(join(root, dir, file), "utf8");
        // Sees only scales written as number literals, before any nested braces: `showX(parent, {
        // x: 0, scale: 0.8 })` yields `showX` and `0.8`, while a scale held in a variable goes
        // unnoticed.
        for (const m of code.matchAll(/\b(show\w+)\??\.?\((?:[^()]*?,\s*)?\{[^{}]*?\bscale:\s*([\d.]+)/g)) {
          const [, spawner, scale] = m as unknown as [string, string, string];
          // A listed scale also covers larger ones: with 0.8 listed, 0.9 passes, but 0.7 is
          // reported because legibility was not measured that small.
          const known = SPAWNED_SMALLER.some((s) => s.spawner === spawner && s.scale <= Number(scale));
          if (Number(scale) < 1 && !known) unknown.push(`${dir}/${file}: ${spawner} at ${scale}`);
        }
      }
    }
    expect(unknown).toEqual([]);
  });
});
