import { bootBrowser, launchStartScene } from "./engine/index.js";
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
  // the font arrives while the engine boots; the first scene waits for it so no label draws twice. One later
  // than the wait still reaches the labels, and the drawn sign is lettered again with it
  let started = false;
  const font = loadGameFont(import.meta.env.BASE_URL, undefined, () => {
    if (started) reletterUiArt();
  });
  try {
    await bootBrowser({ background: 0x000000, parent: document.getElementById("GameDiv") ?? undefined });
  } catch (err) {
    console.error("boot failed:", err);
    showError("This game needs WebGL, which this browser cannot provide.");
    return;
  }
  await font;
  started = true;
  try {
    await launchStartScene();
  } catch (err) {
    console.error("start scene failed:", err);
    showError("The game could not start. Please reload the page.");
  }
}

void main();
