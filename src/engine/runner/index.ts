export * from "./Headless.js";
