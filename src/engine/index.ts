// Public surface of the engine: game, sdk, platform and framework import only from here.
export * from "./core/index.js";
export * from "./host/index.js";
export * from "./actions/index.js";
export * from "./assets/index.js";
export * from "./input/index.js";
export * from "./ui/index.js";
export * from "./skeleton/index.js";
export * from "./physics/index.js";
export * from "./audio/index.js";
export * from "./render/index.js";
export * from "./runner/index.js";
