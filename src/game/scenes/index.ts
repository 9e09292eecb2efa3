// The load scene, the main menu and the level loader. Importing this module registers their components.
export { SceneLoading } from "./SceneLoading.js";
export {
  loading,
  MENU_SCENE,
  LOAD_WAIT,
  LOAD_FALLBACK,
  BAR_STEP,
  NETWORK_WAIT,
  NO_NETWORK_TEXT,
  MENU_PANELS,
} from "./loading.js";
export { loadLevel, GAME_SCENE, LEVEL_FALLBACK } from "./loadLevel.js";
export { menuMgr, SIGN_PANEL, SKIN_PANEL, LEVEL_LOAD_SCENE, DOUYIN_RAISE, MENU_TOP_Z } from "./menuMgr.js";
export { heroSkin, wornSkin } from "./heroSkin.js";
