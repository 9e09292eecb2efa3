// The saved record, the data hub, the audio player and the floating tip.
export { saveCache, getCache } from "./cacheStore.js";
export {
  gameConfig,
  readCacheText,
  GAME_KEY,
  GOLD_CAP,
  LEVEL_COUNT,
  SKIN_COUNT,
  SIGN_IN_CYCLE,
  START_GOLD,
  NEVER_SIGNED,
  type GameCache,
  type GameCacheKey,
  type LoadedCache,
} from "./gameConfig.js";
export {
  DataMgr,
  dataMgr,
  getDataMgr,
  readSkinTry,
  SKIN_TRY_KEY,
  ENDLESS_KEY,
  ENDLEVEL_KEY,
  GRAVITY,
  DESIGN_HEIGHT,
  NO_VIDEO_TEXT,
} from "./dataMgr.js";
export {
  AudioMgr,
  audioPlayer,
  getAudioPlayer,
  setLevelSoundState,
  VOICE_KEY,
  STONE_DROP_GAP_MS,
  type LevelSoundState,
} from "./audioMgr.js";
export { SOUND_SLOTS, type SoundSlot } from "./soundSlots.js";
export { gameSound, SOUND_RATE } from "./gameSounds.js";
export { showFloatingTip, showStillTip, findTips, TIP_Y } from "./tips.js";
