import { BACKGROUNDS, BG_DISPLAY } from "../backgrounds.js";
import { enemySkeletons } from "./enemyRigs.js";
import { explosionSkeleton, springSkeleton } from "./fxRigs.js";
import { heroSkeleton } from "./heroRig.js";
import { aniPrefab } from "./skeletonFile.js";

/** Every file the rigs make, by path under assets/resources, as JSON data. */
export function rigFiles(): Record<string, unknown> {
  const files: Record<string, unknown> = {
    "ani/jsdh.skel.json": heroSkeleton(),
    "ani/jsdh.json": aniPrefab("jsdh", "ani/jsdh", { animation: "zl", loop: true, skin: "js1" }),
  };
  // beside the stand-ins, which the level prefabs name until they are switched over
  for (const [file, data] of Object.entries(enemySkeletons())) files[`ani/${file}_art.skel.json`] = data;
  files["ani/tanhuang_art.skel.json"] = springSkeleton();
  files["ani/bzdh_art.skel.json"] = explosionSkeleton();
  BACKGROUNDS.forEach((_, i) => (files[`bg/bg${i + 1}.json`] = backgroundPrefab(i + 1)));
  return files;
}

/** A background prefab: the picture over the whole screen (and more, for tall screens) under a root node. */
export function backgroundPrefab(n: number): Record<string, unknown> {
  const { w, h } = BG_DISPLAY;
  return {
    type: "prefab",
    name: `bg${n}`,
    root: {
      name: `bg${n}`,
      width: w,
      height: h,
      children: [
        {
          name: "picture",
          width: w,
          height: h,
          components: [
            { type: "Sprite", props: { sizeMode: 0, spriteFrame: { $asset: `art/bg/bg${n}`, type: "SpriteFrame" } } },
          ],
        },
      ],
    },
  };
}

/**
 * The text a file is written with: objects one member a line, arrays of plain values (keys, points) on one
 * line, so the files stay small and a regenerated file only changes where its data does.
 */
export function fileText(data: unknown): string {
  return pretty(data, "") + "\n";
}

function flat(v: unknown): boolean {
  return (
    v === null || typeof v !== "object" || (Array.isArray(v) && v.every((x) => x === null || typeof x !== "object"))
  );
}

function pretty(v: unknown, pad: string): string {
  if (flat(v)) return JSON.stringify(v);
  const inner = pad + " ";
  if (Array.isArray(v)) {
    if (v.every(flat)) return `[${v.map((x) => JSON.stringify(x)).join(", ")}]`;
    return `[\n${v.map((x) => inner + pretty(x, inner)).join(",\n")}\n${pad}]`;
  }
  const entries = Object.entries(v as Record<string, unknown>);
  if (!entries.length) return "{}";
  return `{\n${entries.map(([k, x]) => `${inner}${JSON.stringify(k)}: ${pretty(x, inner)}`).join(",\n")}\n${pad}}`;
}
