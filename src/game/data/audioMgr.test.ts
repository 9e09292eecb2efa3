/*
 * Plays the audio player's methods against a recording audio engine and compares the recorded
 * lines, such as "play bgm loop", with the expected ones. A fresh rig and a menu scene without hub
 * or SDK come before each test, so only the player itself can make a sound. Tests that need stored
 * text or sound files build a second rig and fill it before their scene starts, because the player
 * reads both while it wakes. Time passes only when a test advances the clock, runs frames or
 * settles pending loads.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AudioClip, audioEngine, director, Node, Prefab, resources, Scene, synthClip } from "../../engine/index.js";
import { setSdkHost } from "../../sdk/index.js";
import { AudioMgr, audioPlayer, setLevelSoundState, VOICE_KEY } from "./audioMgr.js";
import { menuScene, rig, settle, type Rig } from "./dataTestKit.js";
import { SOUND_SLOTS } from "./soundSlots.js";

let r: Rig;
let player: NonNullable<typeof audioPlayer>;
// The level state is a module variable, so it is set back to null here or one test's level would
// leak into the next. The log is cleared last, which drops whatever was recorded while the scene
// started.
beforeEach(() => {
  r = rig();
  setLevelSoundState(null);
  player = menuScene({ hub: false, sdk: false }).player!;
  r.audio.clear();
});

/**
 * Keeps only the starts: "stop", "pause" and "resume playerMove" lines fall out, while "play
 * resume", the clip of that name, stays in.
 */
const plays = (): string[] => r.audio.lines().filter((l) => l.startsWith("play"));

describe("the sound switch", () => {
  // Each row gives the stored text, the switch expected after waking and the text expected in the
  // store afterwards. "0.0" reads as the number 0, so the sound is off, and since it differs from
  // "0" it is rewritten in that form.
  it.each<[string, string | null, number, string]>([
    ["absent: on, and written at once", null, 1, "1"],
    ["stored off", "0", 0, "0"],
    ["stored on", "1", 1, "1"],
    ["damaged text: on, and repaired", "loud", 1, "1"],
    ["empty text: on, and repaired", "", 1, "1"],
    ["a number other than 0 counts as on", "2", 1, "1"],
    ["a zero written otherwise counts as off", "0.0", 0, "0"],
  ])("%s", (_name, stored, voice, after) => {
    const run = rig();
    // The null row leaves the key absent instead of storing a text, and the write comes before the
    // scene because the switch is read once, in onLoad.
    if (stored !== null) run.store.setItem(VOICE_KEY, stored);
    const p = menuScene({ hub: false, sdk: false }).player!;
    expect(p.voice).toBe(voice);
    expect(run.store.getItem(VOICE_KEY)).toBe(after);
  });

  it("survives a restart of the app", () => {
    // the menu's sound button: the field and the key
    player.voice = 0;
    // Setting the voice field does not store anything by itself, so the test writes the key too,
    // as the button has to.
    r.store.setItem(VOICE_KEY, "0");
    player.stopAll();
    // The second rig shares only the store with the first, so the switch can survive through the
    // saved text alone.
    const again = rig({ store: r.store });
    const p = menuScene({ hub: false, sdk: false }).player!;
    expect(p.voice).toBe(0);
    p.playBgm();
    p.playBtn();
    // With the switch off playBgm returns before its stopAll, so not even a stop line may appear.
    expect(again.audio.lines()).toEqual([]);
  });

  it("off: nothing plays, but stopping every sound still stops what runs", () => {
    // The music has to come first: playBgm stops every sound and would end the burning loop if it
    // came second.
    player.playBgm();
    player.playRanShao();
    player.voice = 0;
    // The running sound is left out here because it also needs a started level; it is called
    // separately below with isStart true, so that the switch is the only thing left to silence it.
    const methods = [
      "playBgm",
      "playResume",
      "playWin",
      "playBtn",
      "playCut",
      "playMove",
      "playSetGem",
      "playBreak",
      "playStoneDrop",
      "playRanShao",
      "playDeath",
      "playEnemyDeath",
      "playEnemyATK",
      "playAnimalDeath",
      "playAnimalATK",
      "playExplosion",
      "playEat",
      "playFail",
      "playLand",
    ] as const;
    r.audio.clear();
    for (const m of methods) player[m]();
    setLevelSoundState({ isStart: () => true, isWin: () => false });
    player.playPlayerMove();
    expect(plays()).toEqual([]);
    player.stopAll();
    // Sorted because the order in which the engine stops its live sounds does not matter here.
    expect(r.audio.lines().sort()).toEqual(["stop bgm", "stop ranshao"]);
    expect(audioEngine.liveIds()).toEqual([]);
  });
});

describe("playing", () => {
  it("every once-only slot plays its clip once at volume 1", () => {
    // Covers the slots that play without looping; the music, the burning sound and the running
    // sound are loops and have their own tests. No level state is set, so playDeath finds no win
    // to hold it back.
    const table: Array<[keyof typeof player, string]> = [
      ["playResume", "resume"],
      ["playWin", "win"],
      ["playBtn", "btn"],
      ["playCut", "cut"],
      ["playMove", "move"],
      ["playSetGem", "setGem"],
      ["playBreak", "break"],
      ["playStoneDrop", "stoneDrop"],
      ["playDeath", "death"],
      ["playEnemyDeath", "enemyDeath"],
      ["playEnemyATK", "enemyATK"],
      ["playAnimalDeath", "animalDeath"],
      ["playAnimalATK", "animalATK"],
      ["playExplosion", "explosion"],
      ["playEat", "eat"],
      ["playFail", "fail"],
      ["playLand", "land"],
    ];
    for (const [method, clip] of table) {
      r.audio.clear();
      (player[method] as () => void)();
      // Compares the whole call list, so a second start, a loop or another volume would fail as
      // well as a wrong clip.
      expect(r.audio.calls.map((c) => [c.op, c.clip, c.loop, c.volume])).toEqual([["play", clip, false, 1]]);
    }
  });

  it("the music stops every sound first and starts from its beginning", () => {
    player.playBgm();
    player.playCut();
    player.playBgm();
    // The first playBgm also calls stopAll, but with nothing live it leaves no line; the second
    // one stops both the music and the cut.
    expect(r.audio.lines()).toEqual(["play bgm loop", "play cut", "stop bgm", "stop cut", "play bgm loop"]);
  });

  it("a clip the scene data names by path wins over the game's own; empty slots get the game's", async () => {
    const run = rig();
    run.files.files["resources/audio/fanfare.wav"] = "RIFF....WAVE";
    // The win slot holds an asset reference that is resolved with the prefab, so the player wakes
    // with a real clip there and never asks for the game's own win sound.
    run.files.files["resources/sound.json"] = JSON.stringify({
      type: "prefab",
      name: "audioMgr",
      root: {
        name: "audioMgr",
        components: [{ type: "audioMgr", props: { win: { $asset: "audio/fanfare", type: "AudioClip" } } }],
      },
    });
    let prefab: Prefab | null = null;
    resources.load("sound", Prefab, (err, p: Prefab) => (prefab = err ? null : p));
    await settle();
    const scene = new Scene("LoadScene");
    scene.addChild(prefab!.instantiate());
    director.runScene(scene);
    const p = audioPlayer!;
    p.playWin();
    p.playCut();
    // By now the slot holds the game's own cut sound from the play before. The slot is looked up
    // at each play, so a clip assigned later is heard from the next play on.
    p.cut = synthClip("snip", { duration: 0.05 });
    p.playCut();
    expect(run.audio.lines()).toEqual(["play fanfare", "play cut", "play snip"]);
  });

  it("a slot given as a plain path plays the game's own sound until the file arrives, and for good when it is missing", async () => {
    const run = rig();
    run.files.files["resources/audio/boom.wav"] = "RIFF....WAVE";
    const scene = new Scene("LoadScene");
    const n = new Node("audioMgr");
    const p = n.addComponent(AudioMgr);
    // The paths are put into the slots before the scene runs, because onLoad is where text in a
    // slot is turned into a load request.
    Object.assign(p, { explosion: "audio/boom", eat: "audio/missing" });
    scene.addChild(n);
    vi.spyOn(console, "warn").mockImplementation(() => {});
    director.runScene(scene);
    // The load is still pending, so this play fills the empty slot with the game's own sound; the
    // arriving file then replaces it, and the next play gives "boom".
    p.playExplosion();
    await settle();
    p.playExplosion();
    p.playEat();
    expect(run.audio.lines()).toEqual(["play explosion", "play boom", "play eat"]);
  });

  // Pins the edge of the 500 ms gap: a drop 499 ms after the last is refused, one exactly 500 ms
  // after it plays.
  it.each<[number, number]>([
    [300, 1],
    [499, 1],
    [500, 2],
    [600, 2],
  ])("two stone drops %i ms apart give %i sound(s)", (gap, count) => {
    player.playStoneDrop();
    r.run.clock.advance(gap);
    player.playStoneDrop();
    expect(plays()).toHaveLength(count);
  });

  it("a wall clock set back does not silence the stones", () => {
    r.run.clock.advance(10_000);
    player.playStoneDrop();
    // The clock now stands an hour before the stored time. The difference of -3,600,000 is below
    // 500 too, so without the check that now is not earlier than the stored time the second drop
    // would be refused.
    r.run.clock.advance(-3_600_000);
    player.playStoneDrop();
    expect(plays()).toHaveLength(2);
  });

  it("a dropped stone sound does not push the next allowed one back", () => {
    player.playStoneDrop();
    r.run.clock.advance(300);
    player.playStoneDrop(); // swallowed
    // A refused drop returns before the time is stored, so the gap is still counted from the first
    // one: 300 + 200 = 500 ms, which is enough. Counted from the refused drop it would be 200.
    r.run.clock.advance(200); // 500 after the one that played
    player.playStoneDrop();
    expect(plays()).toHaveLength(2);
  });
});

describe("making the sounds", () => {
  it("makes them one a frame while the load scene waits, the music first, so a first play never has to", () => {
    // A slot counts as made once it holds a clip; the list keeps the order of SOUND_SLOTS.
    const made = () => SOUND_SLOTS.filter((s) => player[s] instanceof AudioClip);
    const counts: number[] = [];
    let bgmFirst = false;
    // The bound of 100 frames lets the test fail instead of hanging if the preparation stalls. It
    // has to cover the first wait of 0.25 s and the frames the music needs for its steps.
    for (let f = 0; f < 100 && made().length < SOUND_SLOTS.length; f++) {
      r.run.frames(1);
      const now = made();
      if (now.length === 1) bgmFirst = now[0] === "bgm";
      counts.push(now.length);
    }
    expect(bgmFirst).toBe(true);
    // No frame may add more than one clip; the first count is compared with 0.
    expect(counts.every((c, i) => c - (counts[i - 1] ?? 0) <= 1)).toBe(true);
    expect(made()).toEqual([...SOUND_SLOTS]);
  });
});

describe("loops", () => {
  it("the burning sound starts once, and again after it was stopped", () => {
    player.playRanShao();
    // Returns early, because the handle of the first start is still held.
    player.playRanShao();
    player.stopRanShao();
    expect(player.player).toBeNull();
    player.playRanShao();
    expect(r.audio.lines()).toEqual(["play ranshao loop", "stop ranshao", "play ranshao loop"]);
  });

  it("a held burning handle keeps the loop from starting again, even after every sound stopped", () => {
    player.playRanShao();
    // stopAll silences the loop but leaves its handle in the player field, and that field is what
    // playRanShao checks. Only stopRanShao sets it to null, so the loop starts again only after
    // that call.
    player.stopAll();
    player.playBgm(); // e.g. after a video
    r.audio.clear();
    player.playRanShao();
    expect(plays()).toEqual([]);
    player.stopRanShao();
    player.playRanShao();
    expect(plays()).toEqual(["play ranshao loop"]);
  });

  it("the running sound waits for the character to run", () => {
    // No level state is set at this point, which counts as not running, just like isStart
    // returning false.
    player.playPlayerMove();
    setLevelSoundState({ isStart: () => false, isWin: () => false });
    player.playPlayerMove();
    expect(plays()).toEqual([]);
    setLevelSoundState({ isStart: () => true, isWin: () => false });
    player.playPlayerMove();
    expect(plays()).toEqual(["play playerMove loop"]);
  });

  it("elsewhere than QQ the running sound stops and starts anew; the handle stays", () => {
    setLevelSoundState({ isStart: () => true, isWin: () => false });
    player.playPlayerMove();
    const first = player.movePlayer;
    player.stopPlayerMove();
    expect(player.movePlayer).toBe(first);
    player.playPlayerMove();
    player.playPlayerMove();
    // Each play stops the kept handle before starting a new loop. The first replay stops one that
    // has already ended, which adds no line, so the second "stop playerMove" belongs to the last
    // call.
    expect(r.audio.lines()).toEqual([
      "play playerMove loop",
      "stop playerMove",
      "play playerMove loop",
      "stop playerMove",
      "play playerMove loop",
    ]);
  });

  it("on QQ the running sound pauses and goes on", () => {
    // The platform is looked up at each call, so changing the host after the player woke is
    // enough.
    setSdkHost({ globals: { qq: {} } });
    setLevelSoundState({ isStart: () => true, isWin: () => false });
    player.playPlayerMove();
    player.stopPlayerMove();
    player.playPlayerMove();
    expect(r.audio.lines()).toEqual(["play playerMove loop", "pause playerMove", "resume playerMove"]);
  });

  it("on QQ the running sound resumes its handle after every sound stopped, without a second loop", () => {
    setSdkHost({ globals: { qq: {} } });
    setLevelSoundState({ isStart: () => true, isWin: () => false });
    player.playPlayerMove();
    player.stopAll();
    r.audio.clear();
    player.playPlayerMove();
    // The handle outlives stopAll, so the QQ branch calls resume on it and returns without a new
    // start; a resume is not counted by plays().
    expect(plays()).toEqual([]);
  });

  it("the death sound never follows a win", () => {
    setLevelSoundState({ isStart: () => true, isWin: () => true });
    player.playDeath();
    setLevelSoundState({ isStart: () => true, isWin: () => false });
    player.playDeath();
    // The single line comes from the second call, since the win made the first return before
    // playing.
    expect(plays()).toEqual(["play death"]);
  });
});

describe("one player per run", () => {
  it("the load scene's player stays when another scene brings one", () => {
    const first = audioPlayer;
    // The second scene's player finds a valid one already registered, marks itself a duplicate and
    // disables itself. The first survives the scene change because its node was made a persistent
    // root.
    director.runScene(menuScene({ hub: false, sdk: false }).scene);
    expect(audioPlayer).toBe(first);
    expect(first!.isValid).toBe(true);
  });
});
