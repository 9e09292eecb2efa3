import type { AdScript } from "./FakeAdObject.js";

/**
 * The lifecycle every channel's rewarded video must survive, as scripts of the runtime's video object:
 * name, script, and the one answer the player gets. Each channel's test plays the video once per row and
 * checks that exactly that answer came and that no video counts as playing afterwards.
 */
export const VIDEO_LIFECYCLE: ReadonlyArray<readonly [string, AdScript, boolean]> = [
  ["watched to the end", { closeWith: { isEnded: true } }, true],
  ["closed early", { closeWith: { isEnded: false } }, false],
  ["show refused by the runtime", { show: "reject" }, false],
  ["show throws", { show: "throw" }, false],
  ["shown before it loaded", { load: "silent" }, false],
  ["load failed", { load: "error" }, false],
];
