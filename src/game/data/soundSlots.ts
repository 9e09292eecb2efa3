/** The audio player's clip slots, in editor order. */
export const SOUND_SLOTS = [
  "bgm",
  "resume",
  "win",
  "btn",
  "cut",
  "move",
  "setGem",
  "break",
  "stoneDrop",
  "ranshao",
  "playerMove",
  "death",
  "enemyDeath",
  "enemyATK",
  "animalDeath",
  "animalATK",
  "explosion",
  "eat",
  "fail",
  "land",
] as const;

export type SoundSlot = (typeof SOUND_SLOTS)[number];
