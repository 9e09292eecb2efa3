export * from "./display/index.js";
export * from "./layout/index.js";
