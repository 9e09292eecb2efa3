// Level play: ropes and cutting, the level controller, the character, the tag table and level space.
// Importing this module registers its components for scene and prefab data.
export * from "./tags.js";
export * from "./levelMath.js";
export { RopeMgr, SEGMENT_CUT_GUARD_MS, CUT_AT_TOP, MIN_PIECE_SHAPE, FADE_SECONDS } from "./ropeMgr.js";
export {
  CreatLine,
  findLevelRoot,
  LEVEL_ROOT_PATH,
  DEFAULT_TOP_ANCHOR,
  PERSON_HANG_POINT,
  PULSING_GEMS,
} from "./creatLine.js";
export { CircleCheck, CIRCLE_CUT_GUARD_MS } from "./circle_check.js";
export { AniLoad } from "./aniLoad.js";
export { PersonMgr, personMgr, RUN_SPEED, PERSON_SKELETON, BULLET_NAME, FALL_OUT_MARGIN } from "./personMgr.js";
export {
  GameMgr,
  gameMgr,
  restartCount,
  SWIPE_MIN_STEP,
  BOMB_SHOWER_TOUCH,
  MAX_LEVEL_LOAD_RETRIES,
  TUTORIAL_HAND,
  type ResultFlow,
} from "./gameMgr.js";
export { playSound, currentLevel, type SoundCall } from "./services.js";
export { EnemyMgr } from "./enemyMgr.js";
export { TrapMgr } from "./trapMgr.js";
export { GemMgr } from "./gemMgr.js";
export { GemFloor } from "./gemfloor.js";
