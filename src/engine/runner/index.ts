export * from "./Headless.js";
export * from "./browser.js";
