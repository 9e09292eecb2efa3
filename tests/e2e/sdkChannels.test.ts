// The SDK in the channel emulator (`?channel=NAME`): per tool family, the channel's tool is the current
// tool, "ServerInit" has fired, and the menu's promotion widgets are there exactly where that channel's
// gates let them.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  closeBrowser,
  openPage,
  screenshot,
  startServer,
  waitForScene,
  waitFrames,
  type TestServer,
} from "./harness.js";

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(async () => {
  await closeBrowser();
  await server?.close();
});

type Family = { family: string; channel: string; tool: string; consent?: boolean };
const FAMILIES: Family[] = [
  { family: "OPPO", channel: "oppo", tool: "OppoTool" },
  { family: "WeChat", channel: "wechat", tool: "WechatTool" },
  { family: "Douyin and Baidu", channel: "bytedance", tool: "KAVO_Tool_Douyin" },
  { family: "Kwai and QQ", channel: "qq", tool: "KAVO_Tool_QQ" },
  { family: "vivo", channel: "vivo", tool: "KAVO_Tool_Vivo" },
  { family: "Huawei", channel: "huawei", tool: "KAVO_Tool_HuaWei", consent: true },
  { family: "Xiaomi and Hago", channel: "xiaomi", tool: "KAVO_Tool_Xiaomi" },
  { family: "UC, WiFi and Mirra Play", channel: "uc", tool: "KAVO_Tool_UC" },
  { family: "Qutoutiao", channel: "qutoutiao", tool: "KAVO_Tool_QTT" },
];

/** What the SDK's config server answers: the switches the menu's gates read. */
const SERVER_CONFIG = {
  is_more_game: "true",
  is_privacy: "true",
  icon_jump: 5,
  is_local_pos_id: "true",
  jump_list: [{ appid: "demo_game_1", is_jump: "true", name: "示例游戏", icon: "" }],
};

// on Douyin without the host's more-games modal the button is the runtime's own, held by its node
const WIDGETS = [
  { nodes: ["MoreGamesWidget", "DouyinMoreGamesButton"], gate: "isShowMoreGamesWidget" },
  { nodes: ["TryGamesWidget"], gate: "isShowTryGamesWidget" },
  { nodes: ["PrivacyWidget"], gate: "isShowPrivacyWidget" },
] as const;

/** The current tool's class, whether "ServerInit" fired, and per menu widget: its gate and whether it is up. */
async function sdkState(page: Page) {
  return page.evaluate((widgets) => {
    const g = window.__game!;
    type N = { name: string; isValid: boolean; activeInHierarchy: boolean; getComponent(n: string): unknown };
    const u = (g.find("CommonUtils") as unknown as N | null)?.getComponent("Utils") as
      ({ cur_tool: object | null; _isServerInit: boolean } & Record<string, unknown>) | null;
    if (!u) return null;
    const up = new Set<string>();
    (g.director.getScene() as unknown as { walk(fn: (n: N) => void): void }).walk((n) => {
      if (n.isValid && n.activeInHierarchy) up.add(n.name);
    });
    const tt = (window as unknown as { tt?: Record<string, unknown> }).tt;
    return {
      // Douyin's button is the host's modal or button: a host with neither shows none
      hostMoreGames:
        !tt || typeof tt.showMoreGamesModal === "function" || typeof tt.createMoreGamesButton === "function",
      tool: u.cur_tool?.constructor.name ?? null,
      serverInit: u._isServerInit,
      widgets: widgets.map((w) => ({
        node: w.nodes[0],
        gate: (u[w.gate] as () => boolean).call(u),
        up: w.nodes.some((n) => up.has(n)),
      })),
    };
  }, WIDGETS);
}

describe("the SDK on each emulated channel", () => {
  it.each(FAMILIES)(
    "$family ($channel): its tool, ServerInit and the menu's gated widgets",
    async ({ channel, tool, consent }) => {
      const sdkRequests: string[] = [];
      const { page, errors } = await openPage(`${server.url}/?channel=${channel}`, {
        prepare: async (p) => {
          // the SDK's servers (placeholder hosts in the shipped settings) answer from here
          await p.route(/^https:\/\/[a-z-]+\.example\.invalid\//, (route) => {
            const url = new URL(route.request().url());
            sdkRequests.push(url.hostname.split(".")[0] + " " + url.pathname + url.search);
            const config = url.searchParams.get("m") === "g";
            void route.fulfill({
              status: 200,
              headers: { "Access-Control-Allow-Origin": "*" },
              body: config ? JSON.stringify(SERVER_CONFIG) : "ok",
            });
          });
          if (consent)
            await p.addInitScript(() => {
              localStorage.setItem("kavo_game_ysxy", "isOK");
              localStorage.setItem("hw_key_privacy_agreed", "1");
            });
        },
      });
      try {
        await waitForScene(page, "MainScene", 90_000);
        await page.waitForFunction(
          () => {
            const n = window.__game!.find("CommonUtils") as unknown as { getComponent(n: string): unknown } | null;
            return (n?.getComponent("Utils") as { _isServerInit?: boolean } | null)?._isServerInit === true;
          },
          undefined,
          { timeout: 30_000 },
        );
        await waitFrames(page, 30);
        const state = await sdkState(page);
        expect(state?.tool).toBe(tool);
        expect(state?.serverInit).toBe(true);
        // the config comes from the SDK's server, except on OPPO, whose level-start report brings it
        if (channel !== "oppo") expect(sdkRequests.some((r) => r.startsWith("sdk-config /gss?m=g"))).toBe(true);
        for (const w of state!.widgets) {
          const want = w.gate && (w.node !== "MoreGamesWidget" || state!.hostMoreGames);
          expect(w.up, `${w.node} follows its gate`).toBe(want);
        }
        await screenshot(page, `sdk-channel-${channel}`);
        expect(errors).toEqual([]);
      } finally {
        await page.close();
      }
    },
    150_000,
  );
});
