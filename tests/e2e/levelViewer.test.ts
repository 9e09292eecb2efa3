// The level viewer page in chromium: it shows a level at its start and plays its recorded solution at real
// speed, through the page's own buttons, to a win.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { closeBrowser, openPage, screenshot, startServer, type TestServer } from "./harness.js";

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(async () => {
  await closeBrowser();
  await server?.close();
});

interface ViewerState {
  level: number;
  phase: string;
  line: string | null;
}

describe("level viewer", () => {
  it("shows a level and plays its solution to a win", async () => {
    const { page, errors } = await openPage(`${server.url}/levels.html?level=33`);
    // Returns the whole viewer state, not just its phase, read anew from the page on each call.
    const phase = () => page.evaluate(() => (window as unknown as { __viewer: ViewerState }).__viewer);
    // `__viewer` may not exist yet when polling starts; the optional access then gives undefined,
    // which is not "idle", and the wait goes on.
    await page.waitForFunction(
      () => (window as unknown as { __viewer?: ViewerState }).__viewer?.phase === "idle",
      null,
      {
        timeout: 60_000,
      },
    );
    expect(await phase()).toMatchObject({ level: 33, phase: "idle" });
    expect(await page.textContent("#status")).toBe("level 33");
    await screenshot(page, "viewer-level33");
    await page.click("#solution");
    // Waits for any of the three end phases rather than for "win" alone, so a lost run reaches the
    // assertion below and shows its real phase instead of running into the timeout.
    await page.waitForFunction(
      () => ["win", "fail", "no result"].includes((window as unknown as { __viewer: ViewerState }).__viewer.phase),
      null,
      { timeout: 60_000 },
    );
    expect(await phase()).toMatchObject({ level: 33, phase: "win", line: "solution" });
    expect(await page.textContent("#status")).toContain("ended in win");
    expect(errors).toEqual([]);
  });
});
