// The game: importing this module registers every game component, so scene and prefab data find them.
export * as data from "./data/index.js";
export * as level from "./level/index.js";
export * as scenes from "./scenes/index.js";
export * as panels from "./panels/index.js";
export * as uiArt from "./art/ui/index.js";
export * as levelArt from "./art/level/index.js";
