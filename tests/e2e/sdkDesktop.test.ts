// The SDK on the desktop browser: after "ServerInit" the main menu spawns the promotion widgets, and
// the more-games button is there and drawn.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  closeBrowser,
  openPage,
  screenshot,
  startServer,
  tapDesign,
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

/** Where the named node sits under the scene, with its parent's component names; null when absent. */
async function locate(page: Page, name: string) {
  return page.evaluate((n) => {
    const g = window.__game!;
    let hit: { path: string; parentComps: string[]; active: boolean } | null = null;
    const scene = g.director.getScene() as unknown as {
      walk(fn: (node: unknown) => void): void;
    };
    scene.walk((node) => {
      const x = node as {
        name: string;
        path: string;
        isValid: boolean;
        activeInHierarchy: boolean;
        parent: { components: Array<{ constructor: { name: string } }> } | null;
      };
      if (hit || !x.isValid || x.name !== n) return;
      hit = {
        path: x.path,
        active: x.activeInHierarchy,
        parentComps: (x.parent?.components ?? []).map((c) => c.constructor.name),
      };
    });
    return hit as { path: string; parentComps: string[]; active: boolean } | null;
  }, name);
}

describe("SDK widgets on the desktop", () => {
  it("the menu shows the more-games button after ServerInit", async () => {
    const { page, errors } = await openPage(`${server.url}/`);
    const logs: string[] = [];
    page.on("console", (m) => logs.push(m.text()));
    try {
      await waitForScene(page, "MainScene", 60_000);
      await page.waitForFunction(
        () => {
          let found = false;
          (window.__game!.director.getScene() as unknown as { walk(fn: (n: unknown) => void): void }).walk((n) => {
            const x = n as { name: string; isValid: boolean };
            if (x.isValid && x.name === "MoreGamesWidget") found = true;
          });
          return found;
        },
        undefined,
        { timeout: 20_000 },
      );
      await waitFrames(page, 30);

      const hit = await locate(page, "MoreGamesWidget");
      expect(hit, "more-games widget spawned").not.toBeNull();
      // the spawners run only from the menu's ServerInit listener, so the widget under the menu shows it fired
      expect(hit!.parentComps).toContain("menuMgr");
      expect(hit!.active).toBe(true);
      const btn = await locate(page, "Btn_MoreGames");
      expect(btn?.active).toBe(true);
      expect(logs.filter((l) => l.includes("未找到预制体 MoreGamesWidget"))).toEqual([]);

      // drawn: the icon's centre on screen carries the button's orange
      const icon = await page.evaluate((p) => {
        const g = window.__game!;
        const w = g.worldPos(p);
        return w ? g.toPage(w.x, w.y) : null;
      }, hit!.path + "/Btn_MoreGames/moregame");
      expect(icon).not.toBeNull();
      const shot = await screenshot(page, "sdk-desktop-menu");
      const [r, g, b] = shot.pixel(Math.round(icon!.x + 18), Math.round(icon!.y + 22));
      expect(r).toBeGreaterThan(200);
      expect(g).toBeGreaterThan(60);
      expect(g).toBeLessThan(190);
      expect(b).toBeLessThan(110);

      // a tap opens the panel of promoted games over the menu
      const at = await page.evaluate((q) => window.__game!.worldPos(q), hit!.path + "/Btn_MoreGames");
      await tapDesign(page, at!.x, at!.y);
      await waitFrames(page, 20);
      const panel = await locate(page, "MoreGamesPanel");
      expect(panel?.active).toBe(true);
      await screenshot(page, "sdk-desktop-more-games-panel");

      // its close button returns to the menu, whose privacy link opens the policy text
      const close = await page.evaluate((q) => window.__game!.worldPos(q), panel!.path + "/Panel/btnClose");
      await tapDesign(page, close!.x, close!.y);
      await waitFrames(page, 10);
      expect(await locate(page, "MoreGamesPanel")).toBeNull();
      const link = await locate(page, "PrivacyWidget");
      expect(link?.parentComps).toContain("menuMgr");
      const lp = await page.evaluate((q) => window.__game!.worldPos(q), link!.path);
      await tapDesign(page, lp!.x, lp!.y);
      await waitFrames(page, 10);
      expect((await locate(page, "PrivacyPolicyPanel"))?.active).toBe(true);
      await screenshot(page, "sdk-desktop-privacy-text");
      expect(errors).toEqual([]);
    } finally {
      await page.close();
    }
  }, 120_000);
});
