// Every SDK panel and widget drawn in the browser and compared with its reference picture (within a
// tolerance for font and anti-aliasing differences). UPDATE_REFERENCES=1 rewrites the references after
// a deliberate change; look at test-results/e2e/sdk-*.png before doing so.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { closeBrowser, openPage, screenshot, startServer, waitFrames, type TestServer } from "./harness.js";
import { compareWithReference } from "./reference.js";

const VIEWS = [
  "widgets",
  "RewardShortCutPanel",
  "BeforGameOverRecGamesPanel",
  "OpenRedBagPanel",
  "RewardRedBagPanel",
  "WithdrawalPanel",
  "KavoUserPrivacyPannel",
  "PrivacyPolicyPanel",
  "MoreGamesPanel",
  "MoreGamesPanel1",
  "GameExitDialog",
  "RewardInsert",
  "CrossWidget6",
  "StatementRecommentAd",
  "StatementRecommentAdWithAd",
  "ShareRecordPanel",
  "ShareRecordPanelAlone",
  "GameBox",
] as const;

/** Allowed difference: a little everywhere (text rendering), not a missing or moved part anywhere. */
const TOLERANCE = { share: 0.01, worstCell: 0.15 };

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(async () => {
  await closeBrowser();
  await server?.close();
});

describe("SDK panels look as their reference pictures", () => {
  it.each(VIEWS)("%s", async (name) => {
    const { page, errors } = await openPage(`${server.url}/tests/e2e/pages/sdkui.html?view=${name}`);
    try {
      await page.waitForFunction(() => window.__sdkReady || window.__sdkError, null, { timeout: 60_000 });
      expect(await page.evaluate(() => window.__sdkError ?? null)).toBeNull();
      // entrances (scale-in, fades) finish well within a second
      await waitFrames(page, 70);
      const shot = await screenshot(page, "sdk-" + name);
      // text rendering differs a little between Chromium builds: each build has its own references
      const major = (page.context().browser()?.version() ?? "unknown").split(".")[0];
      const result = await compareWithReference(shot, `sdk/chromium-${major}/${name}`);
      expect(result.differentRatio, "share of differing pixels").toBeLessThan(TOLERANCE.share);
      expect(result.worstCellRatio, "most differing part " + (result.diffPath ?? "")).toBeLessThan(TOLERANCE.worstCell);
      expect(errors).toEqual([]);
    } finally {
      await page.close();
    }
  });
});
