// The game world's art, drawn by code: importing this module registers every picture under its "art/..."
// resources path, so scene, prefab and skeleton data name them like any sprite frame.
import { registerProceduralArt } from "../../../engine/index.js";
import type { ArtDef } from "./ArtDef.js";
import { backgroundArt } from "./backgrounds.js";
import { enemyArt } from "./enemies.js";
import { heroArt } from "./hero.js";
import { propArt } from "./props.js";
import { trapArt } from "./traps.js";
import { worldArt } from "./world.js";

export type { ArtDef } from "./ArtDef.js";
export * from "./style.js";
export { HERO, HERO_SKINS, heroPath } from "./hero.js";
export { enemyPath } from "./enemies.js";
export { GEM_COLOURS, gem, type GemName } from "./props.js";
export { GROUNDS, TILE_INSETS } from "./world.js";
export { BG_CANVAS, BG_DISPLAY } from "./backgrounds.js";

const ALL: readonly ArtDef[] = [
  ...heroArt(),
  ...enemyArt(),
  ...propArt(),
  ...trapArt(),
  ...worldArt(),
  ...backgroundArt(),
];

export interface ArtEntry {
  readonly path: string;
  /** Canvas size in pixels. */
  readonly width: number;
  readonly height: number;
  /** Nine-slice borders: left, top, right, bottom. */
  readonly insets?: readonly [number, number, number, number];
  /** Intended size on screen when it differs from the canvas. */
  readonly display?: readonly [number, number];
  readonly about: string;
}

/** Every registered path with its size, for level authors and the other folders. */
export const LEVEL_ART: readonly ArtEntry[] = ALL.map((d) => {
  const e: { -readonly [K in keyof ArtEntry]: ArtEntry[K] } = {
    path: d.path,
    width: d.width,
    height: d.height,
    about: d.about,
  };
  if (d.insets) e.insets = d.insets;
  if (d.display) e.display = d.display;
  return e;
});

/** The definitions themselves (size and painter), e.g. for tests that paint them. */
export function levelArtDefs(): readonly ArtDef[] {
  return ALL;
}

export function levelArt(path: string): ArtEntry | null {
  return LEVEL_ART.find((e) => e.path === path) ?? null;
}

/** Registers every picture (again: a later registration of a path replaces the earlier one). */
export function registerLevelArt(): void {
  for (const d of ALL) {
    const def: Parameters<typeof registerProceduralArt>[1] = { width: d.width, height: d.height, draw: d.draw };
    if (d.insets) def.insets = d.insets;
    registerProceduralArt(d.path, def);
  }
}

registerLevelArt();
