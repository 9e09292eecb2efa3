/*
 * Drives the audio switches, the quad tree, the analyzer timer and the message dispatcher through
 * small scenarios. For audio, a fake player appends every call to a log and a wrapped in-memory
 * storage counts writes of the switch record, so the tests assert the exact order of player calls
 * and the number of saves. The quad tree is checked against a brute-force filter, and the last
 * group records what reaches an analyzer backend and message listeners. Storage, player and
 * registrations are module-wide state, so hooks renew or clear them around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MemoryStorage, Node, setStorageBackend, storage } from "../../engine/index.js";
import { AUDIO_SWITCH_KEY, AudioPlayState, VAudio, type MusicPlayer } from "./VAudio.js";
import { QuadTree } from "./QuadTree.js";
import Analyzer, { AnalyzerInterface } from "./Analyzer.js";
import Messager, { Msg, listen } from "./Messager.js";
import { AnalyzerTimer } from "../components/AnalyzerTimer.js";
import { MsgUserInfoButtonTapped } from "../components/VAd.js";
import { freshScene } from "../../../tests/fakes/headlessScene.js";

function player(log: string[]): MusicPlayer {
  return {
    // The entry reads VAudio.musicPlaying during the call, so "play:bgm:true" also proves the name
    // was set before the player was started.
    playMusic: (_c, loop) => (log.push(`play:${VAudio.musicPlaying}:${loop}`), 1),
    stopMusic: () => void log.push("stop"),
    pauseMusic: () => void log.push("pause"),
    resumeMusic: () => void log.push("resume"),
    playEffect: () => (log.push("effect"), 2),
    stopAllEffects: () => void log.push("stopEffects"),
  };
}

describe("VAudio", () => {
  let log: string[];
  let saves: number;
  beforeEach(() => {
    const mem = new MemoryStorage();
    saves = 0;
    // Bound before the method is replaced; calling mem.setItem from the wrapper would recurse
    // without end.
    const set = mem.setItem.bind(mem);
    mem.setItem = (k: string, v: string) => {
      if (k === AUDIO_SWITCH_KEY) saves++;
      set(k, v);
    };
    setStorageBackend(mem);
    log = [];
    VAudio._reset(player(log));
  });

  it("stops once and saves once when switched off twice", () => {
    VAudio.switchMusic("bgm");
    VAudio.musicOn = false;
    VAudio.musicOn = false;
    expect([log, saves, VAudio.realState]).toEqual([["play:bgm:true", "stop"], 1, AudioPlayState.Stopped]);
    expect(JSON.parse(storage.getItem(AUDIO_SWITCH_KEY)!)).toEqual({ music: false, sound: true, vibrate: true });
  });

  // The record is stored after _reset, so this passes only if the switches are read from storage
  // on first use.
  it("compares a new switch value with the saved one, not with 'not loaded'", () => {
    storage.setItem(AUDIO_SWITCH_KEY, JSON.stringify({ music: false, sound: true, vibrate: true }));
    // The setup write above went through the counting wrapper too, so the count starts again from
    // 0.
    saves = 0;
    VAudio.musicOn = false;
    expect([log, saves]).toEqual([[], 0]);
  });

  it("does not restart the music when switched on while paused; restarts it otherwise", () => {
    VAudio.switchMusic("bgm", false);
    VAudio.musicOn = false;
    VAudio.musicPaused = true;
    VAudio.musicOn = true;
    expect(log).toEqual(["play:bgm:false", "stop"]);
    VAudio.musicOn = false;
    VAudio.musicPaused = false;
    VAudio.musicOn = true;
    // The first two entries were checked above; the restart must also keep loop=false from the
    // original switchMusic call.
    expect(log.slice(2)).toEqual(["stop", "play:bgm:false"]);
  });

  it("ignores a switch to the music already playing and plays music asked for while off once on", () => {
    VAudio.switchMusic("a");
    VAudio.switchMusic("a");
    VAudio.musicOn = false;
    VAudio.switchMusic("b");
    VAudio.musicOn = true;
    expect(log).toEqual(["play:a:true", "stop", "play:b:true"]);
  });

  it("skips an effect repeated within the interval and when sound is off", () => {
    expect(VAudio.playSound("tap")).toBe(2);
    expect(VAudio.playSound("tap")).toBe(-1);
    VAudio.soundOn = false;
    // "other" has not been played before, so the repeat interval cannot explain this -1; only the
    // sound switch can.
    expect(VAudio.playSound("other")).toBe(-1);
    expect(log).toEqual(["effect", "stopEffects"]);
  });
});

describe("QuadTree", () => {
  // Touching edges count as overlap: x = 10 meets the right edge, while 10.5 leaves a gap.
  it.each([
    [{ x: 10, y: 0, width: 5, height: 5 }, true],
    [{ x: 10.5, y: 0, width: 5, height: 5 }, false],
    [{ x: 0, y: -5, width: 5, height: 5 }, true],
    [{ x: 2, y: 2, width: 1, height: 1 }, true],
  ])("overlap of {0,0,10,10} with %j is %s", (b, want) => {
    expect(QuadTree.testTwoItems({ x: 0, y: 0, width: 10, height: 10 }, b)).toBe(want);
  });

  it("keeps every item through splits and finds neighbours", () => {
    const t = new QuadTree({ x: 0, y: 0, width: 1000, height: 1000 });
    // Positions stay at or below 989, so with size 10 each item ends by 999, inside the root; i =
    // 11 gives (77, 671).
    const items = [...Array(100).keys()].map((i) => ({ x: (i * 97) % 990, y: (i * 61) % 990, width: 10, height: 10 }));
    for (const it of items) t.insert(it);
    expect(t.getAllItems().length).toBe(100);
    expect(t.nodes.length).toBe(4);
    const area = { x: 400, y: 400, width: 100, height: 100 };
    // Comparing sets ignores the order of the results and any repeats.
    expect(new Set(t.retrieve(area))).toEqual(new Set(items.filter((it) => QuadTree.testTwoItems(it, area))));
  });
});

describe("Analyzer and Messager", () => {
  afterEach(() => {
    Analyzer._reset();
    Messager.clear();
  });

  it("AnalyzerTimer reports its node's name on enable and disable", () => {
    const { run, scene } = freshScene();
    const seen: string[] = [];
    Analyzer.addBackend(
      new (class extends AnalyzerInterface {
        moduleEnter(n: string) {
          seen.push("enter:" + n);
        }
        moduleEnd(n: string) {
          seen.push("end:" + n);
        }
      })(),
    );
    const n = new Node("商店");
    n.addComponent(AnalyzerTimer);
    scene.addChild(n);
    run.frames(1);
    // No frame runs after this, so the end report must come synchronously from the deactivation.
    n.active = false;
    expect(seen).toEqual(["enter:商店", "end:商店"]);
  });

  it("delivers messages by class and keeps going past a failing listener", () => {
    class Other extends Msg {}
    const got: unknown[] = [];
    // Registered first, so the throw happens before the listener that must still receive the
    // message.
    listen(MsgUserInfoButtonTapped, () => {
      throw new Error("boom");
    });
    listen(MsgUserInfoButtonTapped, (m) => got.push(m.res));
    listen(Other, () => got.push("other"));
    const err = console.error;
    console.error = () => {};
    Messager.post(new MsgUserInfoButtonTapped({ nick: "x" }));
    // Restored before the assertion, so a failed expectation cannot leave console.error muted.
    console.error = err;
    expect(got).toEqual([{ nick: "x" }]);
  });
});
