// first, so the renderer downloads while everything below evaluates
import { rendererChunk } from "./rendererChunk.js";
import { bootBrowser, getAssetSource, launchStartScene, loadSettings, preloadStartScene } from "./engine/index.js";
// the platform selector picks the channel class while the bundle loads
import "./platform/vorn.js";
// the online service: the global `vornol` that the save document mirrors to on channels that archive online
import "./platform/vornol.js";
// registers every game and SDK component and the game's drawn art
import "./sdk/index.js";
import "./game/index.js";
import "./game/art/level/index.js";
import { loadGameFont } from "./game/font/loadGameFont.js";
import { reletterUiArt } from "./game/art/ui/frames.js";

function showError(text: string): void {
  const el = document.getElementById("boot-error");
  if (!el) return;
  el.textContent = text;
  el.style.display = "flex";
}

async function main(): Promise<void> {
  // the font and the first scene's files arrive while the renderer starts; the first scene's files wait for
  // the font, since drawn art (the sign) letters with it and no label should draw twice. A font later than
  // the wait still reaches the labels, and the drawn sign is lettered again with it
  let started = false;
  const font = loadGameFont(import.meta.env.BASE_URL, undefined, () => {
    if (started) reletterUiArt();
  });
  // the settings come from the first scene's pack: reading them now unpacks it while the font and renderer arrive
  loadSettings().catch(() => undefined);
  const firstScene = font.then(() => preloadStartScene());
  try {
    const early = document.getElementById("game-canvas");
    await bootBrowser({
      background: 0x000000,
      parent: document.getElementById("GameDiv") ?? undefined,
      canvas: early instanceof HTMLCanvasElement ? early : undefined,
      backend: async () => new (await rendererChunk).PixiBackend(),
    });
  } catch (err) {
    console.error("boot failed:", err);
    showError("This game needs WebGL, which this browser cannot provide.");
    return;
  }
  await Promise.all([font, firstScene]);
  started = true;
  try {
    await launchStartScene();
    // the files the first scene did not need unpack once it runs and the page idles, before its wait is over
    const ahead = () => getAssetSource().readAhead?.();
    if (typeof requestIdleCallback === "function") requestIdleCallback(ahead, { timeout: 500 });
    else setTimeout(ahead, 100);
  } catch (err) {
    console.error("start scene failed:", err);
    showError("The game could not start. Please reload the page.");
  }
}

void main();
