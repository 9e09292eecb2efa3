// Procedural art of the game's screens: sprite frames named by path for scene and prefab files.
export { UI_ART_ROOT, uiFrame, uiFrameNames, uiFramePath, hasUiFrame } from "./frames.js";
export { palette, buttonColors, type ButtonColors } from "./palette.js";
export { uiSpin, uiBob } from "./uiMotion.js";
