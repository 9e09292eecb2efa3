export * from "./clock.js";
export * from "./storage.js";
export * from "./http.js";
