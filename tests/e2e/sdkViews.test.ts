// The SDK's own small views over the main menu in chromium: the on-screen log panel the server switch
// turns on, the engine-drawn toast and the pointing hand beside a pulsing button.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { closeBrowser, openPage, screenshot, startServer, waitForScene, waitFrames, type TestServer } from "./harness.js";

/**
 * Shared by the whole file: beforeAll fills it once, and the test reads its url to open the page.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(async () => {
  await closeBrowser();
  // Still runs when startServer rejected; server is then undefined, and the optional call keeps
  // that first error from being joined by a second one.
  await server?.close();
});

describe("the SDK's log panel, toast and hand", () => {
  it("draw over the menu", async () => {
    const { page, errors } = await openPage(`${server.url}/`);
    try {
      await waitForScene(page, "MainScene", 60_000);
      await waitFrames(page, 20);
      // The callback runs inside the page, so it can use only page globals and what it declares
      // itself; the type below is erased before then.
      const shown = await page.evaluate(() => {
        const g = window.__game!;
        type AnyNode = { name: string; parent: AnyNode | null; getComponent(n: string): unknown; children: AnyNode[] };
        const sdkNode = g.find("CommonUtils") as unknown as AnyNode | null;
        const u = sdkNode?.getComponent("Utils") as {
          showLogView: boolean;
          showLog(...a: unknown[]): void;
          showMsg(t: string): void;
          ServerConfig: Record<string, unknown>;
          showScaleAction(a: unknown, b: unknown, two: boolean, hand: boolean): void;
        } | null;
        // Returning null turns a missing node or component into a failed not-null assertion below
        // instead of an exception in the page.
        if (!u) return null;
        u.showLogView = true;
        for (let i = 1; i <= 30; i++) u.showLog("日志第" + i + "行: server config line " + i);
        u.showMsg("获得奖励! +50");
        u.ServerConfig["btn_show_scale"] = "true";
        const start = g.find("Canvas/menu/start");
        if (start) u.showScaleAction(start, null, false, true);
        const scene = g.director.getScene() as unknown as AnyNode;
        // Nodes can't be handed back to the test process, so only booleans leave the page. They
        // are read in the same turn as the calls above, so each view must already be attached when
        // its call returns.
        return {
          log: scene.children.some((c) => c.name === "LogoutView"),
          toast: !!g.find("Canvas/KAVO_Toast"),
          hand: !!(start as unknown as AnyNode | null)?.parent?.children.some((c) => c.name === "hand"),
          start: !!start,
        };
      });
      expect(shown).not.toBeNull();
      expect(shown!.log).toBe(true);
      expect(shown!.toast).toBe(true);
      // The hand is demanded only if the start button was found; without that button no hand was
      // requested.
      if (shown!.start) expect(shown!.hand).toBe(true);
      await waitFrames(page, 20);
      await screenshot(page, "sdk-views-menu");
      expect(errors).toEqual([]);
    } finally {
      await page.close();
    }
  }, 120_000);
});
