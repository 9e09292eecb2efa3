/*
 * Drives the shared audioEngine through a recording back end, so a test can read the calls that
 * reached the back end as plain lines instead of listening for sound. Time moves only when a test
 * steps the headless runner; those frames let the recorder compare the host clock with clip
 * durations and report ends. Setup swaps in a fresh recorder before a test, which also stops
 * sounds left over from the previous one. Ids and the music and effects volumes live on the shared
 * engine and carry over between tests, so expectations compare returned ids rather than fixed
 * numbers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, setErrorSink } from "../core/index.js";
import { HeadlessRunner } from "../runner/Headless.js";
import { AudioClip, AudioState, RecordingAudioBackend, audioEngine, setAudioBackend } from "./index.js";

const clip = (name: string, seconds = 1) => new AudioClip({ name, duration: seconds });
const bgm = clip("bgm", 10);
/**
 * At 60 frames a second this lasts 30 frames: 29 frames give about 483 ms, short of the 499.5 ms
 * threshold (500 less the 0.5 ms slack), and the 30th reaches 500.
 */
const btn = clip("btn", 0.5);
const cut = clip("cut", 0.25);

let rec: RecordingAudioBackend;
let run: HeadlessRunner;

beforeEach(() => {
  director.reset();
  run = new HeadlessRunner();
  rec = new RecordingAudioBackend();
  // Swapping stops leftover sounds on the previous recorder, so the new one starts with an empty
  // log.
  setAudioBackend(rec);
});

// One test below replaces the sink with a collector; this puts a console sink back so later errors
// are printed again.
afterEach(() => setErrorSink((err, where) => console.error(where, err)));

describe("back end selection", () => {
  it("Node without AudioContext records", async () => {
    // The default back end is chosen while the module is evaluated, and the engine imported above
    // already had its own replaced in setup. Resetting the module cache makes the import run that
    // choice again.
    vi.resetModules();
    const fresh = await import("./AudioEngine.js");
    expect(fresh.audioEngine.backend.kind).toBe("recording");
  });
});

describe("ids and the recorded calls", () => {
  it("records play, pause, resume, volume and stop in order", () => {
    const a = audioEngine.play(bgm, true, 0.8);
    const b = audioEngine.play(btn, false, 1);
    expect(a).not.toBe(b);
    audioEngine.pause(a);
    audioEngine.resume(a);
    audioEngine.setVolume(a, 0.3);
    audioEngine.stop(a);
    // The loop suffix is printed for play lines only, which is why the later bgm lines lack it.
    expect(rec.lines()).toEqual(["play bgm loop", "play btn", "pause bgm", "resume bgm", "volume bgm", "stop bgm"]);
    expect(rec.calls[0]).toMatchObject({ op: "play", id: a, loop: true, volume: 0.8 });
    expect(rec.calls[4]).toMatchObject({ op: "volume", volume: 0.3 });
  });

  it("calls on unknown, stopped or finished ids are no-ops", () => {
    const a = audioEngine.play(cut);
    audioEngine.stop(a);
    rec.clear();
    // One id that was stopped, one never handed out, and the -1 that play returns without a clip.
    // The engine finds no sound for them and returns before reaching the back end.
    for (const id of [a, 999, -1]) {
      audioEngine.stop(id);
      audioEngine.pause(id);
      audioEngine.resume(id);
      audioEngine.setVolume(id, 1);
      audioEngine.setFinishCallback(id, () => {});
      expect(audioEngine.getState(id)).toBe(AudioState.Stopped);
    }
    expect(rec.calls).toEqual([]);
  });

  it("getState follows play, pause, resume and stop", () => {
    const a = audioEngine.play(bgm, true);
    const states = [audioEngine.getState(a)];
    audioEngine.pause(a);
    states.push(audioEngine.getState(a));
    // A second pause in a row returns early in the engine, so the log holds a single pause line.
    audioEngine.pause(a);
    audioEngine.resume(a);
    states.push(audioEngine.getState(a));
    audioEngine.stop(a);
    states.push(audioEngine.getState(a));
    expect(states).toEqual([AudioState.Playing, AudioState.Paused, AudioState.Playing, AudioState.Stopped]);
    expect(rec.lines().filter((l) => l.startsWith("pause"))).toHaveLength(1);
  });

  it("playing nothing warns and gives -1", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // The clip check comes before an id is taken or the back end is called, hence -1 and an empty
    // log.
    expect(audioEngine.play(null)).toBe(-1);
    expect(audioEngine.playEffect(undefined)).toBe(-1);
    expect(rec.calls).toEqual([]);
    warn.mockRestore();
  });

  it("pauseAll then resumeAll resumes only the sounds that were playing", () => {
    const a = audioEngine.play(bgm, true);
    const b = audioEngine.play(cut, true);
    const c = audioEngine.play(btn, true);
    // Paused on its own before pauseAll, which skips it and so does not remember it for resumeAll.
    audioEngine.pause(b);
    audioEngine.pauseAll();
    expect([a, b, c].map((id) => audioEngine.getState(id))).toEqual([
      AudioState.Paused,
      AudioState.Paused,
      AudioState.Paused,
    ]);
    audioEngine.resumeAll();
    expect([a, b, c].map((id) => audioEngine.getState(id))).toEqual([
      AudioState.Playing,
      AudioState.Paused,
      AudioState.Playing,
    ]);
    rec.clear();
    // The first resumeAll emptied the remembered set, so a repeat has nothing to resume.
    audioEngine.resumeAll();
    expect(rec.calls).toEqual([]);
  });

  it("stopAll stops everything, music included", () => {
    audioEngine.playMusic(bgm, true);
    audioEngine.playEffect(cut, true);
    audioEngine.play(btn);
    // Clearing empties the log but keeps the recorder's tracks, so the stops that follow are still
    // recorded.
    rec.clear();
    audioEngine.stopAll();
    expect(rec.lines()).toEqual(["stop bgm", "stop cut", "stop btn"]);
    expect(audioEngine.isMusicPlaying()).toBe(false);
    expect(audioEngine.liveIds()).toEqual([]);
  });
});

describe("finishing by the headless clock", () => {
  it("a one-shot finishes when the clock passes its duration; loops and stopped sounds never do", () => {
    const done: number[] = [];
    const a = audioEngine.play(btn);
    const loop = audioEngine.play(cut, true);
    const stopped = audioEngine.play(cut);
    for (const id of [a, loop, stopped]) audioEngine.setFinishCallback(id, (x) => done.push(x));
    // Stopping forgets the sound together with its finish callback, so this id must not show up in
    // the list.
    audioEngine.stop(stopped);
    run.frames(29);
    expect(done).toEqual([]);
    expect(audioEngine.getState(a)).toBe(AudioState.Playing);
    run.frames(1);
    expect(done).toEqual([a]);
    expect(audioEngine.getState(a)).toBe(AudioState.Stopped);
    // Five seconds is twenty times the looping clip's 0.25 s, yet the recorder skips loops when it
    // looks for ended sounds.
    run.seconds(5);
    expect(done).toEqual([a]);
    expect(rec.lines()).toEqual(["play btn", "play cut loop", "play cut", "stop cut", "end btn"]);
  });

  it("time spent paused does not count", () => {
    const done = vi.fn();
    const a = audioEngine.play(btn);
    audioEngine.setFinishCallback(a, done);
    // 15 frames before the pause and 14 after it make 29, one short of the 30 needed; the 60
    // paused frames add nothing, because pausing banks the played time and resuming restarts the
    // count.
    run.frames(15);
    audioEngine.pause(a);
    run.frames(60);
    audioEngine.resume(a);
    run.frames(14);
    expect(done).not.toHaveBeenCalled();
    run.frames(1);
    expect(done).toHaveBeenCalledOnce();
  });

  it("a finish callback that throws is reported and the sound is still gone", () => {
    const errors: string[] = [];
    setErrorSink((_e, where) => errors.push(where));
    const a = audioEngine.play(cut);
    audioEngine.setFinishCallback(a, () => {
      throw new Error("x");
    });
    run.seconds(0.5);
    expect(errors).toEqual(['audio finish callback of "cut"']);
    // The engine forgets the sound before it calls the callback, so a throw cannot leave the id
    // alive.
    expect(audioEngine.liveIds()).toEqual([]);
  });
});

describe("music and effects", () => {
  it("one music at a time; pause, resume and its end", () => {
    const first = audioEngine.playMusic(bgm, true);
    // Starting music stops the current one first, so "stop bgm" comes before "play btn" in the
    // log.
    const second = audioEngine.playMusic(btn, false);
    expect(audioEngine.getState(first)).toBe(AudioState.Stopped);
    expect(audioEngine.isMusicPlaying()).toBe(true);
    audioEngine.pauseMusic();
    expect(audioEngine.isMusicPlaying()).toBe(false);
    audioEngine.resumeMusic();
    // No clock time passed between pause and resume, so the full 0.5 s of btn still has to play,
    // and this just reaches its end.
    run.seconds(0.5);
    expect(audioEngine.getState(second)).toBe(AudioState.Stopped);
    expect(audioEngine.isMusicPlaying()).toBe(false);
    // The natural end already cleared the music id, so this adds no stop line after "end btn".
    audioEngine.stopMusic();
    expect(rec.lines()).toEqual(["play bgm loop", "stop bgm", "play btn", "pause btn", "resume btn", "end btn"]);
  });

  it("volumes: music and effects have their own, applied to what plays", () => {
    audioEngine.setMusicVolume(0.5);
    audioEngine.setEffectsVolume(0.25);
    const m = audioEngine.playMusic(bgm, true);
    const e = audioEngine.playEffect(cut, true);
    const p = audioEngine.play(btn, true, 0.9);
    expect([m, e, p].map((id) => audioEngine.getVolume(id))).toEqual([0.5, 0.25, 0.9]);
    // Both setters clamp to 0..1 and update live sounds of their own kind: 2 becomes 1 and -1
    // becomes 0, while the plain sound keeps 0.9.
    audioEngine.setEffectsVolume(2);
    audioEngine.setMusicVolume(-1);
    expect([m, e, p].map((id) => audioEngine.getVolume(id))).toEqual([0, 1, 0.9]);
    // These volumes outlive the test on the shared engine, so they are put back to 1.
    audioEngine.setMusicVolume(1);
    audioEngine.setEffectsVolume(1);
  });

  it("effect calls touch effects only", () => {
    const m = audioEngine.playMusic(bgm, true);
    const e1 = audioEngine.playEffect(cut, true);
    const e2 = audioEngine.playEffect(btn, true);
    const p = audioEngine.play(btn, true);
    // The id is alive but was started as music, so the kind check ignores it; the same holds for
    // the plain sound on the next line.
    audioEngine.stopEffect(m);
    audioEngine.stopEffect(p);
    audioEngine.stopEffect(e1);
    expect([m, e1, e2, p].map((id) => audioEngine.getState(id))).toEqual([
      AudioState.Playing,
      AudioState.Stopped,
      AudioState.Playing,
      AudioState.Playing,
    ]);
    audioEngine.stopAllEffects();
    expect(audioEngine.liveIds()).toEqual([m, p]);
  });

  it("swapping the back end stops what played on the old one", () => {
    audioEngine.playMusic(bgm, true);
    const next = new RecordingAudioBackend();
    setAudioBackend(next);
    // The engine stops its sounds before it switches, so the stop lands on the old recorder and
    // the new one sees only later plays.
    expect(rec.lines()).toEqual(["play bgm loop", "stop bgm"]);
    expect(audioEngine.isMusicPlaying()).toBe(false);
    audioEngine.play(cut);
    expect(next.lines()).toEqual(["play cut"]);
  });
});
