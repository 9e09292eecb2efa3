// Every agent answers every rewarded-video request exactly once, with (ok, message).
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeKwai } from "../../../tests/fakes/runtimes/kwai.js";
import { FakeMiniGame } from "../../../tests/fakes/runtimes/miniGame.js";
import { FakeQuickGame } from "../../../tests/fakes/runtimes/quickGame.js";
import { PlatformKind, type SdkHostEnv } from "../host/SdkHost.js";
import type Utils from "../Utils.js";
import type { AdAgent } from "./AdAgent.js";
import { AdAgent4399 } from "./AdAgent4399.js";
import { AdAgentBaidu } from "./AdAgentBaidu.js";
import { AdAgentBili } from "./AdAgentBili.js";
import { AdAgentBroser } from "./AdAgentBroser.js";
import { AdAgentDouyin } from "./AdAgentDouyin.js";
import { AdAgentHago } from "./AdAgentHago.js";
import { AdAgentHuaWei } from "./AdAgentHuaWei.js";
import { AdAgentIOS } from "./AdAgentIOS.js";
import { AdAgentKwai } from "./AdAgentKwai.js";
import { AdAgentMirraplay } from "./AdAgentMirraplay.js";
import { AdAgentNative } from "./AdAgentNative.js";
import { AdAgentOPPO } from "./AdAgentOPPO.js";
import { AdAgentQQ } from "./AdAgentQQ.js";
import { AdAgentQTT } from "./AdAgentQTT.js";
import { AdAgentUC } from "./AdAgentUC.js";
import { AdAgentVIVO } from "./AdAgentVIVO.js";
import { AdAgentWechat } from "./AdAgentWechat.js";
import { AdAgentWiFi } from "./AdAgentWiFi.js";
import { AdAgentXiaomi } from "./AdAgentXiaomi.js";
import { agentWorld, flush } from "./agentTestKit.js";

afterEach(() => vi.restoreAllMocks());

/**
 * The parts are functions because the rows are built when the module loads, before any world
 * exists. An agent may be made only once its world is in place.
 */
interface Row {
  name: string;
  make: () => AdAgent;
  host: () => Partial<SdkHostEnv>;
  /** Video unit ids and the like. */
  setup?: (u: Utils) => void;
  /**
   * Goes to agentWorld as the platform's tool. The OPPO and WeChat rows use it to pass the version
   * question, under two different names: isOverMiniVersion and isOverMinVersion.
   */
  tool?: Record<string, unknown>;
}

/**
 * The WiFi row uses the "wx" fake too, under the global name wuji.
 */
const mini = (name: "wx" | "qq" | "tt") => new FakeMiniGame(name);
/**
 * Allows every play and answers on a later timer turn, with the end code only. The answer
 * therefore arrives after ShowVideo has returned, and flush has to let timers run for it to be
 * heard.
 */
const portal = {
  canPlayAd: (cb: (r: unknown) => void) => cb({ canPlayAd: true, remain: 2 }),
  playAd: (cb: (r: unknown) => void) => setTimeout(() => cb({ code: 10001, message: "end" }), 0),
};

/**
 * Rows without a shell or a runtime are here as well: an agent that has nothing to play must still
 * answer, though with a failure.
 */
const ROWS: Row[] = [
  { name: "4399", make: () => new AdAgent4399(), host: () => ({ globals: { h5api: portal } }) },
  { name: "browser", make: () => new AdAgentBroser(), host: () => ({}) },
  {
    name: "Douyin",
    make: () => new AdAgentDouyin(),
    host: () => ({ globals: { tt: mini("tt") } }),
    setup: (u) => (u.commonConfig.douyinconfig.videoId = "d1"),
  },
  { name: "iOS without a shell", make: () => new AdAgentIOS(), host: () => ({ os: "ios" }) },
  {
    name: "Kwai",
    make: () => new AdAgentKwai(),
    host: () => ({ globals: { kwaigame: new FakeKwai() } }),
    setup: (u) => (u.commonConfig.kwaiConfig.videoId = "k1"),
  },
  { name: "native Android without a shell", make: () => new AdAgentNative(), host: () => ({ os: "android" }) },
  {
    name: "QQ",
    make: () => new AdAgentQQ(),
    host: () => ({ globals: { qq: mini("qq") } }),
    setup: (u) => (u.commonConfig.qqconfig.videoId = "q1"),
  },
  { name: "WiFi", make: () => new AdAgentWiFi(), host: () => ({ globals: { wuji: mini("wx") } }) },
  {
    name: "Xiaomi",
    make: () => new AdAgentXiaomi(),
    host: () => ({ globals: { qg: new FakeQuickGame("xiaomi") }, platformKind: PlatformKind.XIAOMI_GAME }),
    setup: (u) => (u.commonConfig.xiaomiConfig.videoId = "x1"),
  },
  {
    name: "vivo",
    make: () => new AdAgentVIVO(),
    host: () => ({ globals: { qg: new FakeQuickGame("vivo") }, platformKind: PlatformKind.VIVO_GAME }),
    setup: (u) => (u.commonConfig.vivoconfig.videoId = "v1"),
  },
  {
    name: "OPPO",
    make: () => new AdAgentOPPO(),
    host: () => ({ globals: { qg: new FakeQuickGame("OPPO") }, platformKind: PlatformKind.OPPO_GAME }),
    setup: (u) => (u.commonConfig.oppoconfig.videoId = "o1"),
    tool: { isOverMiniVersion: () => true },
  },
  {
    name: "Huawei",
    make: () => new AdAgentHuaWei(),
    host: () => ({ globals: { qg: new FakeQuickGame("huawei") }, platformKind: PlatformKind.HUAWEI_GAME }),
    setup: (u) => (u.commonConfig.huaweiConfig.videoId = "h1"),
  },
  {
    name: "WeChat",
    make: () => new AdAgentWechat(),
    host: () => ({ globals: { wx: mini("wx") }, platformKind: PlatformKind.WECHAT_GAME }),
    setup: (u) => (u.commonConfig.wechatconfig.videoId = "w1"),
    tool: { isOverMinVersion: () => true },
  },
  ...[AdAgentBaidu, AdAgentBili, AdAgentMirraplay, AdAgentHago, AdAgentQTT, AdAgentUC].map((A) => ({
    name: A.name,
    // These agents get an empty host, so each must answer without any runtime object.
    make: () => new A(),
    host: () => ({}),
  })),
];

describe("video answers", () => {
  it.each(ROWS)("$name: three requests in turn, three answers", async ({ make, host, setup, tool }) => {
    const w = agentWorld(host(), {}, { tool });
    // The ids have to be in the config before the agent is made, as an agent may read them as
    // early as its constructor.
    setup?.(w.u);
    const agent = make();
    agent.Init();
    // Sent after Init, so that whatever Init subscribes to the server's answer is already
    // listening.
    w.u.emitServerInitEvent();
    // Three requests on one agent show that it frees itself after each video; one that stayed busy
    // would fail the second round.
    for (let i = 0; i < 3; i++) {
      const cb = vi.fn();
      agent.ShowVideo(cb);
      // Promise steps and frame steps take turns, since loading, showing and closing may each wait
      // for either.
      for (let k = 0; k < 6; k++) {
        await flush();
        w.runner.frames(1);
      }
      // past any wait between two videos
      w.runner.seconds(5);
      // Checked after the extra 5 s, so an answer repeated by a late timer counts as well. The
      // callback is new in each round, which keeps the counts apart.
      expect(cb).toHaveBeenCalledTimes(1);
      const [ok, msg] = cb.mock.calls[0]!;
      // Only the types are checked: whether the video pays differs from row to row, but a missing
      // message would fail here.
      expect([typeof ok, typeof msg]).toEqual(["boolean", "string"]);
    }
  });
});
