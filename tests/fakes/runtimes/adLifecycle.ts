import { expect, vi } from "vitest";
import { game } from "../../../src/engine/index.js";
import type VornAppBase from "../../../src/platform/vorn_base.js";
import type { AdFactory, AdScript, FakeAdObject } from "./FakeAdObject.js";
import { VIDEO_LIFECYCLE } from "./videoLifecycle.js";

/** What a channel's test hands the shared rewarded-video table. */
export interface VideoRig {
  /** The runtime's factory of rewarded videos (its script is set before the channel is made). */
  videos: AdFactory;
  /** Makes the channel and configures it with one video entry named "通用video". */
  make(): VornAppBase;
  /** The runtime object behind the wrapper, once loading started. */
  videoObject?(): FakeAdObject | undefined;
}

export interface VideoRow {
  name: string;
  script: AdScript;
  /** Plays in a row, before the test acts. */
  plays: number;
  /** What the test does once the plays started (close by hand, wait out a runtime that never answers). */
  act?: (ad: FakeAdObject | undefined) => Promise<void> | void;
  /** The answers each play gets, in order. */
  want: boolean[][];
}

/**
 * The ways a rewarded video can go: the shared lifecycle, and the cases a runtime can add on top of it (a
 * close reported twice, a second play while one runs, a show that never answers). Every play answers once.
 */
export const VIDEO_ROWS: VideoRow[] = [
  ...VIDEO_LIFECYCLE.map(([name, script, answer]) => ({ name, script, plays: 1, want: [[answer]] })),
  {
    name: "close reported twice",
    script: { closeWith: { isEnded: true } },
    plays: 1,
    act: async (ad) => {
      await vi.advanceTimersByTimeAsync(50);
      ad?.close({ isEnded: true });
    },
    want: [[true]],
  },
  {
    name: "repeated show while one plays",
    script: { closeWith: null },
    plays: 2,
    act: async (ad) => {
      await vi.advanceTimersByTimeAsync(50);
      ad?.close({ isEnded: true });
    },
    want: [[true], [false]],
  },
  {
    name: "show that never answers",
    script: { show: "pending" },
    plays: 1,
    act: () => vi.advanceTimersByTimeAsync(5 * 60_000).then(() => undefined),
    want: [[false]],
  },
];

/**
 * Plays the row's videos on a fresh channel: each play answers once as the row says, the video state ends,
 * the game comes back to the foreground, and nothing throws out of the platform layer.
 */
export async function runVideoRow(rig: VideoRig, row: VideoRow): Promise<VornAppBase> {
  rig.videos.script = row.script;
  const v = rig.make();
  await vi.advanceTimersByTimeAsync(20);
  const answers: boolean[][] = [];
  for (let i = 0; i < row.plays; i++) {
    answers.push([]);
    const mine = answers[i]!;
    expect(() => v.playVideo("通用video", (ok) => mine.push(ok))).not.toThrow();
  }
  const ad = rig.videoObject ? rig.videoObject() : rig.videos.made[0];
  if (row.act) await row.act(ad);
  await vi.advanceTimersByTimeAsync(200);
  expect(answers).toEqual(row.want);
  expect(v.isVideoAdPlaying()).toBe(false);
  expect(game.isHidden).toBe(false);
  return v;
}
