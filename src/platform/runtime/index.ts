export * from "./host.js";
export * from "./platformKind.js";
export * from "./bridge.js";
export * from "./qg.js";
export * from "./page.js";
export * from "./portals.js";
