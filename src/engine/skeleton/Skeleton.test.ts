/*
 * Drives a Skeleton in a running scene through the headless runner and checks its tracks,
 * listeners and pose after exact frame counts. Before each test the director is reset and a fresh
 * figure is built from shared data, so frame numbers in the expectations count from zero. A test
 * starts or queues entries on a track, runs frames, then reads what the listeners logged and what
 * the pose holds. The closing group parses data directly and needs no frames.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Node, Scene, director } from "../core/index.js";
import { HeadlessRunner } from "../runner/Headless.js";
import { Skeleton, SkeletonData, loadSkeletonData, type TrackEntry } from "./index.js";

/**
 * Key times fall on whole 1/60 s frames: 0.5 s is frame 30 and 1 s is frame 60. Skin js1 gives the
 * body no attachment, so it falls back to the default skin's rectangle, while js2 replaces both
 * slots.
 */
const FIGURE = {
  name: "figure",
  slots: [{ name: "body" }, { name: "head", y: 40 }],
  skins: {
    default: { body: { shape: "rect", width: 40, height: 60, fill: "#3366ff" } },
    js1: { head: "skins/js1/head" },
    js2: { head: "skins/js2/head", body: "skins/js2/body" },
  },
  defaultSkin: "js1",
  animations: {
    zl: {
      duration: 1,
      slots: {
        head: {
          y: [
            [0, 40],
            [0.5, 50],
            [1, 40],
          ],
        },
      },
      events: [[0.5, "breath"]],
    },
    gj: {
      duration: 0.5,
      slots: {
        body: {
          angle: [
            [0, 0],
            [0.5, -30],
          ],
          color: [
            [0, "#ffffff"],
            [0.5, "#ff0000"],
          ],
        },
      },
    },
    sw: {
      duration: 1,
      slots: {
        body: {
          opacity: [
            [0, 255],
            [1, 0],
          ],
        },
        head: {
          visible: [
            [0, true],
            [0.5, false],
          ],
        },
      },
    },
  },
};

let run: HeadlessRunner;
let sk: Skeleton;
let completed: string[];

// The reset comes first because the listener logs the director's total frame count, which has to
// restart for expectations such as "zl@60" to hold.
beforeEach(() => {
  director.reset();
  run = new HeadlessRunner();
  const scene = new Scene("s");
  director.runScene(scene);
  const n = new Node("figure");
  scene.addChild(n);
  sk = n.addComponent(Skeleton);
  // Assigning data empties the tracks and rebuilds the pose, so it has to come before a test
  // starts an animation; without data the name lookup finds nothing.
  sk.skeletonData = loadSkeletonData(FIGURE);
  completed = [];
  sk.setCompleteListener((e) => completed.push(`${e.animation.name}@${director.getTotalFrames()}`));
});

/**
 * Looks the slot up afresh on each call, because getPose recomputes a stale pose on reading and
 * reuses its objects; a slot kept from earlier would change under the test.
 */
const slot = (name: string) => sk.getPose().find((p) => p.name === name)!;

describe("playing animations", () => {
  it("a looping animation completes at every loop end and keeps its name", () => {
    sk.setAnimation(0, "zl", true);
    run.frames(30);
    expect(slot("head").y).toBeCloseTo(50, 9);
    // 30 + 150 frames make 3 s, so the third loop has just ended and the time is back at 0, where
    // the head's key is 40.
    run.frames(150);
    expect(completed).toEqual(["zl@60", "zl@120", "zl@180"]);
    expect(sk.animation).toBe("zl");
    expect(slot("head").y).toBeCloseTo(40, 9);
  });

  it("a one-shot animation completes once and holds its last frame", () => {
    const entry = sk.setAnimation(0, "sw", false)!;
    run.frames(59);
    expect(completed).toEqual([]);
    run.frames(1);
    expect(completed).toEqual(["sw@60"]);
    // An ended entry with nothing queued makes no further progress: its time stays at the
    // duration, it remains current and it does not complete again.
    run.frames(120);
    expect(completed).toEqual(["sw@60"]);
    expect(slot("body").opacity).toBe(0);
    expect(slot("head").visible).toBe(false);
    expect(sk.getCurrent(0)).toBe(entry);
    expect(sk.getCurrent(0)!.animation.name).toBe("sw");
  });

  it("timeScale 2 halves the time", () => {
    sk.timeScale = 2;
    sk.setAnimation(0, "sw", false);
    // Each frame now moves the track by 2/60 s, so the 1 s animation needs 30 frames and is one
    // short here.
    run.frames(29);
    expect(completed).toEqual([]);
    run.frames(1);
    expect(completed).toEqual(["sw@30"]);
  });

  it("the pose reflects a new animation at once, before any frame", () => {
    sk.setAnimation(0, "gj", false);
    run.frames(30);
    expect(slot("body").angle).toBeCloseTo(-30, 9);
    expect([slot("body").color.r, slot("body").color.g]).toEqual([255, 0]);
    sk.setAnimation(0, "zl", true);
    // The pose is rebuilt from the slots' setup values before the tracks are applied, and zl keys
    // nothing on the body, so gj's angle and colour vanish without a frame.
    expect(slot("body").angle).toBe(0);
    expect(slot("body").color.g).toBe(255);
  });

  it("events fire as time passes them, once per loop", () => {
    const events: string[] = [];
    sk.setEventListener((_e, ev) => events.push(`${ev.name}@${director.getTotalFrames()}`));
    sk.setAnimation(0, "zl", true);
    run.frames(120);
    // The event cursor returns to the start at each loop end, so the key at 0.5 s fires at frame
    // 30 and again 60 frames later.
    expect(events).toEqual(["breath@30", "breath@90"]);
  });
});

describe("queued animations", () => {
  it("the next one starts when a one-shot ends, with the leftover time", () => {
    // Replaces the runner for a coarser step; the director, scene and skeleton stay the same.
    // Three steps make 0.6 s, gj uses 0.5 s and the remaining 0.1 s goes to the queued entry.
    run = new HeadlessRunner({ step: 0.2 });
    sk.setAnimation(0, "gj", false);
    const next = sk.addAnimation(0, "zl", true, 0)!;
    run.frames(3);
    expect(completed).toEqual(["gj@3"]);
    expect(sk.getCurrent(0)).toBe(next);
    expect(next.time).toBeCloseTo(0.1, 9);
  });

  it("after a looping one, the next starts at the end of the current loop", () => {
    const ended: string[] = [];
    sk.setEndListener((e) => ended.push(e.animation.name));
    sk.setAnimation(0, "zl", true);
    run.frames(30);
    // Queued halfway through a loop, sw waits for the loop end at frame 60, then takes 60 frames
    // itself and completes at 120.
    sk.addAnimation(0, "sw", false, 0);
    run.frames(29);
    expect(sk.animation).toBe("zl");
    run.frames(1);
    expect(sk.animation).toBe("sw");
    expect(ended).toEqual(["zl"]);
    run.frames(60);
    expect(completed).toEqual(["zl@60", "sw@120"]);
  });

  it("attack then idle: gj once, then zl looping", () => {
    sk.setAnimation(0, "gj", false);
    sk.addAnimation(0, "zl", true);
    run.frames(30);
    expect(sk.animation).toBe("zl");
    run.frames(60);
    expect(completed).toEqual(["gj@30", "zl@90"]);
  });

  it("a delay waits after the end, holding the last pose", () => {
    sk.setAnimation(0, "gj", false);
    sk.addAnimation(0, "sw", false, 0.5);
    // gj ends at frame 30 and the 0.5 s delay runs to frame 60. At frame 45 sw is already the
    // current entry but still waiting, so the pose is sampled from gj's held last frame.
    run.frames(45);
    expect(slot("body").angle).toBeCloseTo(-30, 9);
    expect(sk.getCurrent(0)!.started).toBe(false);
    run.frames(15);
    expect(sk.getCurrent(0)!.started).toBe(true);
    run.frames(60);
    expect(completed).toEqual(["gj@30", "sw@120"]);
  });

  it("on an idle track it plays at once; setAnimation drops the queue", () => {
    sk.addAnimation(0, "gj", false);
    expect(sk.animation).toBe("gj");
    sk.addAnimation(0, "sw", false);
    // Queued entries hang off the current entry, so replacing gj discards sw with it. No frame has
    // run yet, so neither one completes.
    sk.setAnimation(0, "zl", true);
    run.frames(120);
    expect(sk.animation).toBe("zl");
    expect(completed).toEqual(["zl@60", "zl@120"]);
  });

  it("a complete listener may start another animation", () => {
    sk.setCompleteListener((e: TrackEntry) => {
      completed.push(e.animation.name);
      // Starting an animation here changes the track in the middle of its advance, which then
      // stops for that frame instead of carrying on with the finished entry.
      if (e.animation.name === "gj") sk.setAnimation(0, "zl", true);
    });
    sk.setAnimation(0, "gj", false);
    run.frames(31);
    expect(completed).toEqual(["gj"]);
    expect(sk.animation).toBe("zl");
  });
});

describe("skins, names and tracks", () => {
  it("setSkin mid-animation takes effect at once and the animation plays on", () => {
    sk.setAnimation(0, "zl", true);
    expect(slot("head").attachment).toBe("skins/js1/head");
    expect(slot("body").attachment).toMatchObject({ shape: "rect" });
    run.frames(15);
    // Changing the skin rewrites the attachments and leaves the tracks alone, so the time stays at
    // 15/60 = 0.25 s and the loop still completes at frame 60.
    sk.setSkin("js2");
    expect(slot("head").attachment).toBe("skins/js2/head");
    expect(slot("body").attachment).toBe("skins/js2/body");
    expect(sk.getCurrent(0)!.time).toBeCloseTo(0.25, 9);
    run.frames(45);
    expect(completed).toEqual(["zl@60"]);
    expect(sk.skinName).toBe("js2");
  });

  it("unknown animation or skin names warn and keep the current ones", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    sk.setAnimation(0, "zl", true);
    expect(sk.setAnimation(0, "nope", false)).toBeNull();
    sk.animation = "nope";
    sk.setSkin("js9");
    expect(sk.animation).toBe("zl");
    expect(sk.skinName).toBe("js1");
    // One warning each from setAnimation, the animation setter and setSkin.
    expect(warn).toHaveBeenCalledTimes(3);
    warn.mockRestore();
  });

  it("the animation property plays with `loop` and clears with an empty name", () => {
    sk.loop = false;
    sk.animation = "gj";
    run.frames(60);
    expect(completed).toEqual(["gj@30"]);
    sk.animation = "";
    expect(sk.getCurrent(0)).toBeNull();
    expect(sk.animation).toBe("");
  });

  it("a higher track overrides what it keys; clearTracks fires end for each", () => {
    const ended: string[] = [];
    sk.setEndListener((e) => ended.push(`${e.trackIndex}:${e.animation.name}`));
    // Tracks are applied in index order. Here zl keys the head's y while sw keys the body's
    // opacity and the head's visibility, so both show in one pose.
    sk.setAnimation(0, "zl", true);
    sk.setAnimation(1, "sw", false);
    run.frames(60);
    expect(slot("body").opacity).toBe(0);
    expect(slot("head").visible).toBe(false);
    sk.clearTracks();
    // Tracks are cleared from index 0 upwards, which fixes the order of the end calls.
    expect(ended).toEqual(["0:zl", "1:sw"]);
    expect(slot("body").opacity).toBe(255);
  });

  it("content defaults: skin, animation and loop from properties applied on load", () => {
    const n = new Node("menuFigure");
    const comp = n.addComponent(Skeleton);
    comp.defaultSkin = "js2";
    comp.defaultAnimation = "zl";
    comp.loop = true;
    // Takes the raw object, which the setter parses itself. The defaults are set beforehand
    // because the skin is chosen on assignment.
    comp.skeletonData = FIGURE;
    director.getScene()!.addChild(n);
    expect(comp.animation).toBe("zl");
    expect(comp.skinName).toBe("js2");
    expect(comp.findAnimation("gj")?.duration).toBe(0.5);
    expect(comp.findAnimation("none")).toBeNull();
  });
});

describe("skeleton data validation", () => {
  // Each row holds a label, a malformed input and a pattern the error message must match, so an
  // error about something else does not pass.
  it.each([
    ["no slots", { skins: { a: {} } }, /"slots"/],
    ["unknown slot in a skin", { slots: [{ name: "a" }], skins: { s: { b: "x" } } }, /skin "s": unknown slot "b"/],
    [
      "unknown property",
      { slots: [{ name: "a" }], skins: { s: {} }, animations: { m: { slots: { a: { z: [[0, 1]] } } } } },
      /"z": unknown property/,
    ],
    [
      "keys out of order",
      {
        slots: [{ name: "a" }],
        skins: { s: {} },
        animations: {
          m: {
            slots: {
              a: {
                x: [
                  [1, 0],
                  [0, 1],
                ],
              },
            },
          },
        },
      },
      /time order/,
    ],
    ["bad colour", { slots: [{ name: "a", color: "red" }], skins: { s: {} } }, /colour/],
    ["bad shape", { slots: [{ name: "a" }], skins: { s: { a: { shape: "star" } } } }, /unknown shape/],
    ["defaultSkin names nothing", { slots: [{ name: "a" }], skins: { s: {} }, defaultSkin: "t" }, /defaultSkin/],
  ])("rejects %s", (_name, json, msg) => {
    // The call is wrapped in a function so that the matcher can run it and catch the error.
    expect(() => SkeletonData.parse(json, "t")).toThrow(msg);
  });

  it("takes the duration from the last key when none is given", () => {
    // Passing a string also covers JSON text as input. With no duration given, the last key at
    // 0.75 s sets it, and with no default skin named, the sole skin is taken.
    const d = loadSkeletonData(
      JSON.stringify({
        slots: [{ name: "a" }],
        skins: { s: {} },
        animations: {
          m: {
            slots: {
              a: {
                x: [
                  [0, 0],
                  [0.75, 3, "stepped"],
                ],
              },
            },
          },
        },
      }),
    );
    expect(d.findAnimation("m")!.duration).toBe(0.75);
    expect(d.defaultSkin).toBe("s");
  });
});
