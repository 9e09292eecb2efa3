import { readFile } from "node:fs/promises";
import { join } from "node:path";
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
import { SDK_PREFAB_DIR, sdkPrefabs } from "./build.js";

const files = sdkPrefabs();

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
