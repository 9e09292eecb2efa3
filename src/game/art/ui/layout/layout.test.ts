import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { getComponentClass, loadSceneAsset, loadSettings, Prefab, resources } from "../../../../engine/index.js";
import "../../../index.js";
import { hasUiFrame, UI_ART_ROOT } from "../frames.js";
import { ASSETS, layoutOutputs } from "./build.js";

const outputs = layoutOutputs();

function walk(v: unknown, visit: (o: Record<string, unknown>) => void): void {
  if (Array.isArray(v)) v.forEach((x) => walk(x, visit));
  else if (v && typeof v === "object") {
    visit(v as Record<string, unknown>);
    Object.values(v).forEach((x) => walk(x, visit));
  }
}

describe("screen files", () => {
  it("on disk are what the layout code makes (run src/game/art/ui/layout/build.ts after a change)", async () => {
    for (const [path, body] of Object.entries(outputs)) {
      // compared as data, so a formatter may lay the files out as it likes
      expect(JSON.parse(await readFile(join(ASSETS, path), "utf8")), path).toEqual(JSON.parse(body));
    }
  });

  it("name only frames that exist and handlers that exist", () => {
    const problems: string[] = [];
    for (const [path, body] of Object.entries(outputs)) {
      walk(JSON.parse(body), (o) => {
        const frame =
          typeof o.$asset === "string" && o.$asset.startsWith(UI_ART_ROOT) ? o.$asset.slice(UI_ART_ROOT.length) : null;
        if (frame !== null && (o.type !== "SpriteFrame" || !hasUiFrame(frame)))
          problems.push(`${path}: frame ${String(o.$asset)}`);
        const h = o.$handler as { component?: string; handler?: string } | undefined;
        if (h) {
          const cls = getComponentClass(h.component ?? "");
          const fn = cls ? (cls.prototype as Record<string, unknown>)[h.handler ?? ""] : undefined;
          if (typeof fn !== "function") problems.push(`${path}: handler ${h.component}.${h.handler}`);
        }
      });
    }
    expect(problems).toEqual([]);
  });

  // 14 CSS px on a phone 405 px wide, in design units
  const LEGIBLE = (14 * 1080) / 405;
  it("draw no text smaller than a phone can show legibly", () => {
    const small: string[] = [];
    type N = {
      name: string;
      scale?: number;
      scaleX?: number;
      scaleY?: number;
      components?: Array<{ type: string; props?: { fontSize?: number; string?: string } }>;
      children?: N[];
    };
    const visit = (n: N, path: string, k: number) => {
      const scale = k * Math.min(Math.abs(n.scaleX ?? n.scale ?? 1), Math.abs(n.scaleY ?? n.scale ?? 1));
      for (const c of n.components ?? []) {
        const size = c.type === "Label" ? (c.props?.fontSize ?? 40) : null;
        if (size !== null && size * scale < LEGIBLE - 1e-6) small.push(`${path}/${n.name}: ${size * scale}`);
      }
      for (const child of n.children ?? []) visit(child, `${path}/${n.name}`, scale);
    };
    for (const [path, body] of Object.entries(outputs)) visit((JSON.parse(body) as { root: N }).root, path, 1);
    expect(small).toEqual([]);
  });

  it.each(["ui/win", "ui/fail", "ui/SuccessBox", "ui/FailBox", "ui/sign", "ui/baoxiang", "ui/skin", "ui/trySkin"])(
    "%s loads and builds, its root named after its path",
    async (path) => {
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
    expect(Object.keys(s.scenes)).toEqual(
      expect.arrayContaining(["LoadScene", "MainScene", "LevelLoadScene", "GameScene"]),
    );
  });

  it.each([
    ["LoadScene", ["Canvas/bg", "audioMgr", "SceneLoading", "CommonUtils"]],
    ["MainScene", ["Canvas/menu", "Canvas/tips", "Canvas/block", "dataMgr", "CommonUtils"]],
    ["LevelLoadScene", ["Canvas/loader"]],
  ])("%s holds the nodes the game looks for", async (name, paths) => {
    const scene = (await loadSceneAsset(name)).instantiate(name);
    for (const p of paths) expect(scene.find(p), p).not.toBeNull();
  });
});
