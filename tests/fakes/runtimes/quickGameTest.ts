import { afterEach, beforeEach, vi } from "vitest";
import type VornAppBase from "../../../src/platform/vorn_base.js";
import { hostGlobals } from "../../../src/platform/runtime/host.js";
import type { PlatformKindValue } from "../../../src/platform/runtime/platformKind.js";
import type { AppConfig } from "../../../src/platform/vorn_config.js";
import type { AdScript } from "./FakeAdObject.js";
import { captureLogs, freshPlatform, type LogCapture } from "./platformTest.js";
import { installQuickGame, type FakeQuickGame, type FakeQuickGameOptions, type QuickGameProvider } from "./quickGame.js";

/** One quick-game channel's test file: fake timers and captured logs around every test. */
export interface QuickGameTest<T> {
  /** This test's console lines. */
  readonly logs: LogCapture;
  /** The fake runtime of the latest `setup`. */
  readonly qg: FakeQuickGame;
  /** A fresh platform layer on the channel's runtime, the channel object made and configured. */
  setup(opts?: FakeQuickGameOptions): T;
  /** A fresh platform layer on another kind of host (no runtime installed). */
  elsewhere(kind: PlatformKindValue): void;
  /** Sets up with the runtime's video made by `video`, plays "通用video" once and gives the answers. */
  playOnce(video: AdScript): Promise<{ v: T; answers: boolean[] }>;
}

export function quickGameTest<T extends VornAppBase>(
  kind: PlatformKindValue,
  provider: QuickGameProvider,
  make: () => T,
  config: () => AppConfig,
): QuickGameTest<T> {
  let logs: LogCapture | null = null;
  let qg: FakeQuickGame | null = null;
  let restore = (): void => {};
  beforeEach(() => {
    vi.useFakeTimers();
    logs = captureLogs();
  });
  afterEach(() => {
    logs?.restore();
    restore();
    restore = () => {};
    vi.useRealTimers();
  });
  const fresh = (k: PlatformKindValue): void => {
    restore();
    ({ restore } = freshPlatform(k));
  };
  return {
    get logs() {
      if (!logs) throw new Error("logs are captured during a test only");
      return logs;
    },
    get qg() {
      if (!qg) throw new Error("no runtime before setup");
      return qg;
    },
    setup(opts = {}) {
      fresh(kind);
      qg = installQuickGame(hostGlobals(), provider, opts);
      const v = make();
      v.initWithConfigs(config());
      return v;
    },
    elsewhere: fresh,
    async playOnce(video) {
      const v = this.setup({ ads: { video } });
      await vi.advanceTimersByTimeAsync(10);
      const answers: boolean[] = [];
      v.playVideo("通用video", (ok) => answers.push(ok));
      await vi.advanceTimersByTimeAsync(100);
      return { v, answers };
    },
  };
}
