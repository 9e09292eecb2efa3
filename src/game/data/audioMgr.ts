import {
  AudioClip,
  audioEngine,
  clock,
  Component,
  director,
  registerComponent,
  resources,
} from "../../engine/index.js";
import { PlatUtils } from "../../sdk/index.js";
import { getCache, saveCache } from "./cacheStore.js";
import { gameSound, prepareGameSound } from "./gameSounds.js";
import { SOUND_SLOTS, type SoundSlot } from "./soundSlots.js";

export const VOICE_KEY = "rulk_voice";
/** Stone drops closer together than this make one sound. */
export const STONE_DROP_GAP_MS = 500;
/** Seconds after the player wakes at which it starts making the sounds. */
const PREPARE_AFTER = 0.25;
/** Milliseconds of a frame given to making a sound that can be made in steps. */
const PREPARE_BUDGET_MS = 4;

/**
 * What the sound rules need to know of the level in play. The level controller and the character fill
 * it in; outside a level nobody runs and nothing is won.
 */
export interface LevelSoundState {
  /** The character has started running. */
  isStart(): boolean;
  /** The level is won. */
  isWin(): boolean;
}

let levelState: LevelSoundState | null = null;

export function setLevelSoundState(state: LevelSoundState | null): void {
  levelState = state;
}

/** The one audio player of the run; null until its node wakes. */
export let audioPlayer: AudioMgr | null = null;

export function getAudioPlayer(): AudioMgr | null {
  return audioPlayer;
}

/** "1" or "0" as stored, or null for anything else. */
function readVoice(text: string | null): 0 | 1 | null {
  if (text === null) return null;
  const t = text.trim();
  if (t === "" || !Number.isFinite(Number(t))) return null;
  return Number(t) === 0 ? 0 : 1;
}

/**
 * The audio player: twenty clip slots (editor properties; a slot the scene leaves empty gets the
 * game's own sound), one play method per slot, two loop handles and the sound switch.
 */
export class AudioMgr extends Component {
  bgm: AudioClip | null = null;
  resume: AudioClip | null = null;
  win: AudioClip | null = null;
  btn: AudioClip | null = null;
  cut: AudioClip | null = null;
  move: AudioClip | null = null;
  setGem: AudioClip | null = null;
  break: AudioClip | null = null;
  stoneDrop: AudioClip | null = null;
  ranshao: AudioClip | null = null;
  playerMove: AudioClip | null = null;
  death: AudioClip | null = null;
  enemyDeath: AudioClip | null = null;
  enemyATK: AudioClip | null = null;
  animalDeath: AudioClip | null = null;
  animalATK: AudioClip | null = null;
  explosion: AudioClip | null = null;
  eat: AudioClip | null = null;
  fail: AudioClip | null = null;
  land: AudioClip | null = null;

  /** The sound switch: 1 on, 0 off. The menu's sound button writes it and stores "rulk_voice". */
  voice = 1;
  /** Wall-clock ms of the last stone-drop sound. */
  time = 0;
  /** Handle of the looping burning sound. */
  player: number | null = null;
  /** Handle of the looping running sound. */
  movePlayer: number | null = null;

  private duplicate = false;

  onLoad(): void {
    if (audioPlayer && audioPlayer !== this && audioPlayer.isValid) {
      // one player per run; a stray second copy stays silent
      this.duplicate = true;
      this.enabled = false;
      return;
    }
    director.addPersistRootNode(this.node);
    audioPlayer = this;
    this.loadNamedClips();
    this.loadVoice();
    // make the sounds while the load scene waits, one a frame (the music first: it takes longest), so no
    // first play (a win's jingle) stalls a frame with its synthesis; they start once the load scene's
    // first frames are up, which the music would otherwise hold back from showing
    this.scheduleOnce(() => this.prepareNext(0), PREPARE_AFTER);
  }

  onDestroy(): void {
    if (audioPlayer === this) audioPlayer = null;
  }

  /** Reads the sound switch; a missing or damaged value turns the sound on and is written back. */
  loadVoice(): void {
    const stored = getCache(VOICE_KEY);
    const v = readVoice(stored);
    if (v === null) {
      if (stored !== null) console.warn(`audioMgr: "${VOICE_KEY}" held ${JSON.stringify(stored)}, sound on`);
      this.voice = 1;
      saveCache(VOICE_KEY, "1");
      return;
    }
    this.voice = v;
    if (stored !== String(v)) saveCache(VOICE_KEY, String(v));
  }

  /**
   * A slot the scene data gave as a plain asset path is loaded from the resources bundle; the game's own
   * sound plays until it arrives, and for good when it cannot be loaded.
   */
  private loadNamedClips(): void {
    for (const slot of SOUND_SLOTS) {
      const path: unknown = this[slot];
      if (typeof path !== "string") continue;
      this[slot] = null;
      if (path === "") continue;
      resources.load(path, AudioClip, (err: Error | null, clip: AudioClip) => {
        if (err || !(clip instanceof AudioClip)) {
          console.warn(`audioMgr: clip "${path}" of ${slot} not loaded, the game's own sound plays`);
          return;
        }
        if (this.isValid) this[slot] = clip;
      });
    }
  }

  /** The clip of a slot: the one the scene set, else the game's own. */
  clipOf(slot: SoundSlot): AudioClip {
    const own = this[slot];
    if (own instanceof AudioClip) return own;
    const made = gameSound(slot);
    this[slot] = made;
    return made;
  }

  private prepareNext(i: number): void {
    const slot = SOUND_SLOTS[i];
    if (slot === undefined) return;
    this.scheduleOnce(() => {
      // the music takes several frames' share: the loading bar keeps moving meanwhile
      if (!(this[slot] instanceof AudioClip) && !prepareGameSound(slot, PREPARE_BUDGET_MS)) {
        this.prepareNext(i);
        return;
      }
      this.clipOf(slot);
      this.prepareNext(i + 1);
    }, 0);
  }

  /** Makes every empty slot's sound now rather than on its first play. */
  prepareClips(): void {
    for (const slot of SOUND_SLOTS) this.clipOf(slot);
  }

  private get on(): boolean {
    return !this.duplicate && this.voice !== 0;
  }

  private once(slot: SoundSlot): void {
    if (!this.on) return;
    audioEngine.play(this.clipOf(slot), false, 1);
  }

  // ---- music ----

  /** Stops every sound, then loops the music from its start. */
  playBgm(): void {
    if (!this.on) return;
    this.stopAll();
    audioEngine.play(this.clipOf("bgm"), true, 1);
  }

  playResume(): void {
    this.once("resume");
  }
  playWin(): void {
    this.once("win");
  }
  playBtn(): void {
    this.once("btn");
  }
  playCut(): void {
    this.once("cut");
  }
  playMove(): void {
    this.once("move");
  }
  playSetGem(): void {
    this.once("setGem");
  }
  playBreak(): void {
    this.once("break");
  }

  /** At most one start every 500 ms of wall clock. */
  playStoneDrop(): void {
    if (!this.on) return;
    const now = clock.now();
    // a wall clock set back must not silence the stones until it catches up again
    if (now >= this.time && now - this.time < STONE_DROP_GAP_MS) return;
    this.time = now;
    audioEngine.play(this.clipOf("stoneDrop"), false, 1);
  }

  /** Loops the burning sound unless it already runs. */
  playRanShao(): void {
    if (!this.on) return;
    if (this.player !== null) return;
    this.player = audioEngine.play(this.clipOf("ranshao"), true, 1);
  }

  stopRanShao(): void {
    if (this.player !== null) audioEngine.stop(this.player);
    this.player = null;
  }

  /** The running sound, once the character runs: on QQ the paused loop goes on, elsewhere it starts anew. */
  playPlayerMove(): void {
    if (!this.on) return;
    if (!levelState?.isStart()) return;
    if (PlatUtils.IsQQ) {
      if (this.movePlayer !== null) {
        audioEngine.resume(this.movePlayer);
        return;
      }
    } else if (this.movePlayer !== null) {
      audioEngine.stop(this.movePlayer);
    }
    this.movePlayer = audioEngine.play(this.clipOf("playerMove"), true, 1);
  }

  /** Pauses (QQ) or stops the running sound; the handle stays. */
  stopPlayerMove(): void {
    if (this.movePlayer === null) return;
    if (PlatUtils.IsQQ) audioEngine.pause(this.movePlayer);
    else audioEngine.stop(this.movePlayer);
  }

  /** The character's death, but never after a win. */
  playDeath(): void {
    if (levelState?.isWin()) return;
    this.once("death");
  }
  playEnemyDeath(): void {
    this.once("enemyDeath");
  }
  playEnemyATK(): void {
    this.once("enemyATK");
  }
  playAnimalDeath(): void {
    this.once("animalDeath");
  }
  playAnimalATK(): void {
    this.once("animalATK");
  }
  playExplosion(): void {
    this.once("explosion");
  }
  playEat(): void {
    this.once("eat");
  }
  playFail(): void {
    this.once("fail");
  }
  playLand(): void {
    this.once("land");
  }

  // ---- every sound of the app, whatever the switch says ----

  stopAll(): void {
    audioEngine.stopAll();
  }
  pauseAll(): void {
    audioEngine.pauseAll();
  }
  resumeAll(): void {
    audioEngine.resumeAll();
  }
}

registerComponent("audioMgr", AudioMgr);
export default AudioMgr;
