/*
 * Plays music and sound effects by name, subject to on/off switches that are kept in local storage
 * as one JSON record. The switches start as null and are read from storage on first use; changing
 * one acts on the player where needed and then saves all three. Names are resolved to clips
 * through a shared map that must be filled with addAudio beforehand. All state is static, so every
 * caller works on the same music and the same switches.
 */
import { AudioClip, audioEngine, clock, storage } from "../../engine/index.js";

export enum AudioPlayState {
  Stopped = 0,
  Playing = 1,
  Paused = 2,
}

/** What the switchboard needs of an audio player (the engine's by default; tests hand in their own). */
export interface MusicPlayer {
  playMusic(clip: AudioClip | null | undefined, loop: boolean): number;
  stopMusic(): void;
  pauseMusic(): void;
  resumeMusic(): void;
  playEffect(clip: AudioClip | null | undefined, loop?: boolean): number;
  stopAllEffects(): void;
}

export const AUDIO_SWITCH_KEY = "__vorn_audio";

/** Music and sound switchboard with saved on/off switches (statics only). */
export class VAudio {
  /**
   * Null means not read yet; the getter loads it, so other code should go through musicOn rather
   * than this field.
   */
  static musicState: boolean | null = null;
  /**
   * The music last chosen, which is not the same as audible: it is also set while the switch is
   * off, and it is kept when switching off stops the player.
   */
  static musicPlaying: string | null = null;
  static musicPaused = false;
  static realState: AudioPlayState = AudioPlayState.Stopped;
  static audioClips = new Map<string, AudioClip>();
  static soundState: boolean | null = null;
  static vibrateState: boolean | null = null;
  /**
   * When false, saveStates returns at once and switch changes last only as long as the program
   * runs.
   */
  static autoSave = true;
  /** Seconds within which the same effect is not started twice. */
  static soundInterval = 0.05;
  static justPlayedSounds = new Map<string, number>();
  /** Music asked for while the switch is off: played once it is turned on. */
  static musicToPlay: string | null = null;
  static musicLoop = true;
  static player: MusicPlayer = audioEngine;

  static loadStates(): void {
    let d: { music?: unknown; sound?: unknown; vibrate?: unknown } = {};
    try {
      d = JSON.parse(storage.getItem(AUDIO_SWITCH_KEY) ?? "{}") as typeof d;
    } catch {
      d = {};
    }
    // Only an explicit false turns a switch off; a missing entry, a first run or damaged text
    // leaves it on. For example {"music":false} gives music off, sound and vibration on. The
    // optional access covers a stored text of null.
    VAudio.musicState = d?.music !== false;
    VAudio.soundState = d?.sound !== false;
    VAudio.vibrateState = d?.vibrate !== false;
  }

  static saveStates(): void {
    if (!VAudio.autoSave) return;
    // Values are read through the getters, so a switch that was not loaded yet is loaded first and
    // never written as null.
    storage.setItem(
      AUDIO_SWITCH_KEY,
      JSON.stringify({ music: VAudio.musicOn, sound: VAudio.soundOn, vibrate: VAudio.vibrateOn }),
    );
  }

  static get musicOn(): boolean {
    if (VAudio.musicState === null) VAudio.loadStates();
    return VAudio.musicState!;
  }
  static set musicOn(on: boolean) {
    // compared with the saved switch, not with "not loaded yet"
    if (VAudio.musicState === null) VAudio.loadStates();
    on = !!on;
    if (on === VAudio.musicState) return;
    VAudio.musicState = on;
    if (!on) {
      VAudio.player.stopMusic();
      VAudio.realState = AudioPlayState.Stopped;
    } else if (!VAudio.musicPaused) {
      // Music requested while the switch was off comes first, otherwise the one that was stopped
      // by switching off starts again. The pending name is then cleared so that it is used once.
      const name = VAudio.musicToPlay ?? VAudio.playingMusic;
      VAudio.musicToPlay = null;
      if (name) VAudio.startMusic(name, VAudio.musicLoop);
    }
    VAudio.saveStates();
  }

  static get soundOn(): boolean {
    if (VAudio.soundState === null) VAudio.loadStates();
    return VAudio.soundState!;
  }
  static set soundOn(on: boolean) {
    if (VAudio.soundState === null) VAudio.loadStates();
    if (!!on === VAudio.soundState) return;
    VAudio.soundState = !!on;
    // Effects already running are cut off too; the check in playSound only prevents new ones.
    if (!on) VAudio.stopSounds();
    VAudio.saveStates();
  }

  static get vibrateOn(): boolean {
    if (VAudio.vibrateState === null) VAudio.loadStates();
    return VAudio.vibrateState!;
  }
  static set vibrateOn(on: boolean) {
    if (VAudio.vibrateState === null) VAudio.loadStates();
    if (!!on === VAudio.vibrateState) return;
    VAudio.vibrateState = !!on;
    VAudio.saveStates();
  }

  static get playingMusic(): string | null {
    return VAudio.musicPlaying;
  }

  private static startMusic(name: string, loop: boolean): void {
    VAudio.musicPlaying = name;
    VAudio.musicLoop = loop;
    // A name that was never added gives null here, which the player's interface accepts.
    VAudio.player.playMusic(VAudio.getAudio(name), loop);
    VAudio.realState = AudioPlayState.Playing;
  }

  /** Starts that music unless it is the one playing; `loop` goes to the player. */
  static switchMusic(name: string, loop = true): void {
    // Asking again for the current name changes nothing, not even the loop setting.
    if (name === VAudio.musicPlaying) return;
    // While the switch is off the request is only noted, with its loop flag, and the musicOn
    // setter starts it later.
    if (!VAudio.musicOn) {
      VAudio.musicPlaying = name;
      VAudio.musicToPlay = name;
      VAudio.musicLoop = loop;
      return;
    }
    VAudio.startMusic(name, loop);
  }

  static pauseMusic(): void {
    VAudio.musicPaused = true;
    // The player is called only from the Playing state, so a second pause does not reach it.
    if (VAudio.realState === AudioPlayState.Playing) {
      VAudio.player.pauseMusic();
      VAudio.realState = AudioPlayState.Paused;
    }
  }

  static resumeMusic(): void {
    VAudio.musicPaused = false;
    if (VAudio.realState === AudioPlayState.Paused && VAudio.musicOn) {
      VAudio.player.resumeMusic();
      VAudio.realState = AudioPlayState.Playing;
    }
  }

  /** Plays an effect unless sound is off or the same one started within `soundInterval`. */
  static playSound(name: string, loop = false): number {
    // -1 is returned both here and for a repeat that comes too soon, so callers cannot tell the
    // two apart.
    if (!VAudio.soundOn) return -1;
    const now = clock.now();
    const last = VAudio.justPlayedSounds.get(name);
    // The interval is in seconds and the clock in milliseconds, so 0.05 means 50. After a start at
    // 1000 a call at 1049 is refused and one at 1050 plays. Refused calls do not renew the stored
    // time, so steady repeats still get through.
    if (last !== undefined && now - last < VAudio.soundInterval * 1000) return -1;
    VAudio.justPlayedSounds.set(name, now);
    return VAudio.player.playEffect(VAudio.getAudio(name), loop);
  }

  static stopSounds(): void {
    VAudio.player.stopAllEffects();
    // Forgetting the start times lets a stopped effect be played again at once.
    VAudio.justPlayedSounds.clear();
  }

  static addAudio(name: string, clip: AudioClip): void {
    VAudio.audioClips.set(name, clip);
  }
  static getAudio(name: string): AudioClip | null {
    return VAudio.audioClips.get(name) ?? null;
  }
  static removeAudio(name: string): void {
    VAudio.audioClips.delete(name);
  }

  /** Back to the state before anything was loaded (tests). */
  static _reset(player: MusicPlayer = audioEngine): void {
    // Null switches make the next read go back to storage, which is left as it is; a test that
    // wants default switches has to empty storage itself.
    Object.assign(VAudio, {
      musicState: null,
      musicPlaying: null,
      musicPaused: false,
      realState: AudioPlayState.Stopped,
      soundState: null,
      vibrateState: null,
      autoSave: true,
      musicToPlay: null,
      musicLoop: true,
      player,
    });
    VAudio.audioClips = new Map();
    VAudio.justPlayedSounds = new Map();
  }
}

export default VAudio;
