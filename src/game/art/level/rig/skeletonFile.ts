import { Rig, type AnimDef } from "./Rig.js";

export type Skins = Record<string, Record<string, string | Record<string, unknown>>>;

/** Skeleton data (the engine's format) from a rig, its skins and its animations. */
export function skeletonFile(
  name: string,
  rig: Rig,
  skins: Skins,
  anims: Record<string, AnimDef>,
  defaultSkin?: string,
): Record<string, unknown> {
  const out: Record<string, unknown> = { name, slots: rig.setupSlots(), skins };
  if (defaultSkin) out.defaultSkin = defaultSkin;
  out.animations = Object.fromEntries(Object.entries(anims).map(([k, a]) => [k, rig.bake(a)]));
  return out;
}

/** An animation prefab: a root node with the skeleton and `aniLoad`, which hands the skeleton out. */
export function aniPrefab(
  name: string,
  data: string,
  o: { animation: string; loop: boolean; skin?: string },
): Record<string, unknown> {
  const props: Record<string, unknown> = {
    skeletonData: { $asset: data, type: "SkeletonData" },
    defaultAnimation: o.animation,
    loop: o.loop,
  };
  if (o.skin) props.defaultSkin = o.skin;
  return {
    type: "prefab",
    name,
    root: {
      name,
      components: [
        { type: "Skeleton", props },
        { type: "aniLoad", props: {} },
      ],
    },
  };
}
