// The level viewer (development only, /levels.html): pick a level, see it at its start, and play its
// recorded solution or losing line at real speed, as a designer reviewing the curve would.
import { Node, Scene, bootBrowser, director, inputManager } from "../../../src/engine/index.js";
import "../../../src/sdk/index.js";
import "../../../src/game/index.js";
import { AudioMgr, DataMgr, dataMgr } from "../../../src/game/data/index.js";
import { gameMgr, levelToWorld, LEVEL_COUNT } from "../../../src/game/level/index.js";
import { loadGameFont } from "../../../src/game/font/loadGameFont.js";
import type { Line, LevelMoves } from "../format.js";
import { LinePlayer } from "./linePlayer.js";

const movesFiles = import.meta.glob<LevelMoves>("../solutions/level*.json", { import: "default" });

const $ = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
const input = $<HTMLInputElement>("level");
const status = $<HTMLSpanElement>("status");

/** What the page shows, for the browser test. */
export interface ViewerState {
  level: number;
  /** "idle" while the level only stands there, then "playing", then the result. */
  phase: "loading" | "idle" | "playing" | "win" | "fail" | "no result";
  line: "solution" | "losing" | null;
}
const state: ViewerState = { level: 1, phase: "loading", line: null };
(window as unknown as { __viewer: ViewerState }).__viewer = state;

function say(text: string): void {
  status.textContent = text;
}

let player: LinePlayer | null = null;

async function readMoves(level: number): Promise<LevelMoves | null> {
  const load = movesFiles[`../solutions/level${level}.json`];
  return load ? load() : null;
}

/** Loads "GameScene" on `level` and resolves once the level is placed. */
function showLevel(level: number): Promise<void> {
  const n = Math.min(LEVEL_COUNT, Math.max(1, Math.round(level) || 1));
  input.value = String(n);
  state.level = n;
  state.phase = "loading";
  state.line = null;
  player?.stop();
  say(`level ${n}: loading`);
  const hub = dataMgr;
  if (hub) {
    hub.gameConfig.level_cur = n;
    hub.nextLevel = null;
    hub.nextBg = null;
  }
  return new Promise((resolve) => {
    director.loadScene("GameScene", () => {
      const wait = () => {
        const g = gameMgr;
        if (g?.levelRoot) {
          state.phase = "idle";
          say(`level ${n}`);
          resolve();
        } else requestAnimationFrame(wait);
      };
      wait();
    });
  });
}

async function play(which: "solution" | "losing"): Promise<void> {
  const moves = await readMoves(state.level);
  if (!moves) {
    say(`level ${state.level}: no recorded moves`);
    return;
  }
  await showLevel(state.level);
  const line: Line = moves[which];
  state.line = which;
  state.phase = "playing";
  say(`level ${state.level}: playing the ${which === "solution" ? "solution" : "losing line"}`);
  player = new LinePlayer(line, {
    touch: (phase, p) => {
      const w = levelToWorld({ x: p[0], y: p[1] });
      inputManager.dispatchTouch(phase, 0, w.x, w.y);
    },
    pressStart: () => {
      const kaishi = director.getScene()?.find("Canvas/ui_b/kaishi");
      const p = kaishi?.convertToWorldSpaceAR();
      if (!p) return;
      inputManager.dispatchTouch("start", 0, p.x, p.y);
      inputManager.dispatchTouch("end", 0, p.x, p.y);
    },
    result: () => gameMgr?.resultFlow ?? null,
    done: (outcome) => {
      state.phase = outcome ?? "no result";
      say(`level ${state.level}: ${which === "solution" ? "solution" : "losing line"} ended in ${state.phase}`);
    },
  });
  player.start();
}

async function main(): Promise<void> {
  // the HUD's captions in the game's font, as the game shows them
  await Promise.all([loadGameFont(import.meta.env.BASE_URL), bootBrowser({ background: 0x000000 })]);
  // the hub and the audio player, which the menu scenes would have made
  const boot = new Scene("ViewerBoot");
  const parts: Array<readonly [string, new () => AudioMgr | DataMgr]> = [
    ["audioMgr", AudioMgr],
    ["dataMgr", DataMgr],
  ];
  for (const [name, ctor] of parts) {
    const n = new Node(name);
    n._assetId = `ViewerBoot:${name}`;
    n.addComponent(ctor);
    boot.addChild(n);
  }
  director.runScene(boot);
  const asked = Number(new URLSearchParams(location.search).get("level") ?? 1);
  $("show").onclick = () => void showLevel(Number(input.value));
  $("prev").onclick = () => void showLevel(Number(input.value) - 1);
  $("next").onclick = () => void showLevel(Number(input.value) + 1);
  $("solution").onclick = () => void play("solution");
  $("losing").onclick = () => void play("losing");
  input.onkeydown = (e) => {
    if (e.key === "Enter") void showLevel(Number(input.value));
  };
  // the hub wakes on the first frame
  requestAnimationFrame(() => requestAnimationFrame(() => void showLevel(asked)));
}

void main();
