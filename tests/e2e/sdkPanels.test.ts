// Every SDK panel and widget drawn in the browser and compared with its reference picture (within a
// tolerance for font and anti-aliasing differences). UPDATE_REFERENCES=1 rewrites the references after
// a deliberate change; look at test-results/e2e/sdk-*.png before doing so.
import { existsSync } from "node:fs";
import { mkdir, readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { closeBrowser, openPage, ROOT, screenshot, startServer, waitFrames, type TestServer } from "./harness.js";
import { decodePng, imageDiff } from "./png.js";

const REF_DIR = join(ROOT, "tests", "e2e", "reference", "sdk");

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
      const dir = join(REF_DIR, "chromium-" + major);
      const ref = join(dir, name + ".png");
      if (process.env.UPDATE_REFERENCES === "1" || !existsSync(ref)) {
        await mkdir(dir, { recursive: true });
        await writeFile(ref, await readFile(join(ROOT, "test-results", "e2e", "sdk-" + name + ".png")));
        console.warn("wrote the reference picture " + ref);
      } else {
        const diff = imageDiff(shot, decodePng(new Uint8Array(await readFile(ref))));
        expect(diff.share, "share of differing pixels").toBeLessThan(TOLERANCE.share);
        expect(diff.worstCell, "most differing part").toBeLessThan(TOLERANCE.worstCell);
      }
      expect(errors).toEqual([]);
    } finally {
      await page.close();
    }
  });
});
