// Collider tags of level content: the number a designer puts on a collider decides which rule applies to it.

export const Tag = {
  GROUND: 0,
  NEUTRAL: 1,
  LETHAL: 3,
  LETHAL_FROM_ABOVE: 4,
  STONE: 5,
  FOOD: 6,
  BOMB: 7,
  SPRING: 8,
  KILLS_SCORPION: 9,
  PATROL_MARK: 10,
  PERSON: 11,
  ENEMY_PREY_BULL_TIGER: 12,
  ENEMY_PREY_TIGER: 13,
  ENEMY_SAFE: 14,
  ENEMY_PREY_PIRATE: 15,
  ENEMY_TRAPS_ONLY: 16,
  PASSES_LETHAL_FROM_ABOVE: 21,
} as const;

export type TagValue = (typeof Tag)[keyof typeof Tag];

export interface TagRule {
  tag: number;
  carriedBy: string;
  rule: string;
}

/** The table designers work from; `rule` says what the game does with the tag. */
export const TAG_TABLE: readonly TagRule[] = [
  {
    tag: 0,
    carriedBy: "ground and walls",
    rule: "only contact a dead or eating enemy keeps; stone-drop sound; sets off a fast bomb",
  },
  { tag: 1, carriedBy: "corpses and the killed character", rule: "neutral; bombs ignore it" },
  { tag: 3, carriedBy: "lethal traps", rule: "kills 11 and 12 to 16 on contact" },
  { tag: 4, carriedBy: "traps lethal from above", rule: "as 3, only for what lies below the trap's lower edge" },
  { tag: 5, carriedBy: "stones", rule: "breaks pomukuai; kills 11 to 14 when faster than 100 and above them" },
  { tag: 6, carriedBy: "food", rule: "eaten by enemy types 2, 4 and 6" },
  {
    tag: 7,
    carriedBy: "bombs",
    rule: "explodes on a contact faster than 50 (not rope, 1 or 10); blasts kill 11 to 14",
  },
  { tag: 8, carriedBy: "springs", rule: "launches 11, 12 and 15 with the spring's path" },
  { tag: 9, carriedBy: "scorpion killers", rule: "kills enemies of type 6 on contact" },
  { tag: 10, carriedBy: "patrol markers", rule: "turns a patrolling enemy; bombs ignore it" },
  { tag: 11, carriedBy: "the living character", rule: "seen and attacked by enemies; killed by 3, 4, stones, blasts" },
  {
    tag: 12,
    carriedBy: "enemies",
    rule: "attacked by bulls and tigers; killed by 3, 4, stones, blasts; launched by springs",
  },
  { tag: 13, carriedBy: "enemies", rule: "attacked by tigers; killed by 3, 4, stones, blasts; lured by food" },
  { tag: 14, carriedBy: "enemies", rule: "attacked by no enemy; killed by 3, 4, stones, blasts" },
  {
    tag: 15,
    carriedBy: "enemies",
    rule: "attacked by pirates and scorpions, shot at; only 3 and 4 kill it; launched by springs",
  },
  { tag: 16, carriedBy: "enemies", rule: "only 3 and 4 kill it" },
  { tag: 21, carriedBy: "traps", rule: "passes through tag 4 colliders" },
];

const RULE_TAGS = new Set(TAG_TABLE.map((r) => r.tag));

/**
 * Gems and their slots match by an equal tag that no rule uses. Content keeps them in this range so a
 * gem never triggers a rule by accident.
 */
export const GEM_TAG_MIN = 30;
export const GEM_TAG_MAX = 39;
export const GemTag = { BLUE: 30, GREEN: 31, PURPLE: 32, RED: 33 } as const;

export const ENEMY_TAGS: readonly number[] = [12, 13, 14, 15, 16];
/** Tags a trap's own collider may carry: the trap roles plus plain ground or neutral for moving scenery. */
export const TRAP_TAGS: readonly number[] = [0, 1, 3, 4, 5, 6, 7, 8, 9, 21];

export function isRuleTag(tag: number): boolean {
  return RULE_TAGS.has(tag);
}

export function isGemTag(tag: number): boolean {
  return Number.isInteger(tag) && tag >= GEM_TAG_MIN && tag <= GEM_TAG_MAX;
}

/** A tag the game knows: a rule tag or a gem tag. */
export function isKnownTag(tag: number): boolean {
  return isRuleTag(tag) || isGemTag(tag);
}

export function isEnemyTag(tag: number): boolean {
  return tag >= 12 && tag <= 16;
}

/** Lethal traps (3, 4) kill the character and every enemy tag. */
export function killedByLethalTrap(tag: number): boolean {
  return tag === Tag.PERSON || isEnemyTag(tag);
}

/** Stones and blasts kill the character and enemies 12 to 14. */
export function killedByStone(tag: number): boolean {
  return tag >= 11 && tag <= 14;
}
export const killedByBlast = killedByStone;

export function launchedBySpring(tag: number): boolean {
  return tag === Tag.PERSON || tag === 12 || tag === 15;
}

/** Bombs do not go off on these. */
export function ignoredByBomb(tag: number): boolean {
  return tag === Tag.NEUTRAL || tag === Tag.PATROL_MARK;
}

/** Ray traps fire at these. */
export function firesRayTrap(tag: number): boolean {
  return tag >= 11 && tag <= 14;
}

/**
 * What an enemy of `type` does on seeing a collider with `tag`: types 1 to 4 and 6 attack,
 * type 5 (and any other) shoots.
 */
export function sightAction(type: number, tag: number): "attack" | "shoot" | null {
  const melee = type === 1 || type === 2 || type === 3 || type === 4 || type === 6;
  if (melee) {
    if (tag === 11) return "attack";
    if (tag === 12 && (type === 2 || type === 3)) return "attack";
    if (tag === 13 && type === 3) return "attack";
    if (tag === 15 && (type === 1 || type === 6)) return "attack";
    return null;
  }
  return tag === 11 || tag === 15 ? "shoot" : null;
}
