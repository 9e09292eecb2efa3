import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import {
  closeBrowser,
  openPage,
  screenshot,
  startServer,
  swipeDesign,
  tapDesign,
  waitForScene,
  waitFrames,
  type OpenedPage,
  type TestServer,
} from "./harness.js";
import type { DecodedImage } from "./png.js";

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(async () => {
  await closeBrowser();
  await server?.close();
});

async function open(which: string, size?: { width: number; height: number }): Promise<OpenedPage> {
  const opened = await openPage(`${server.url}/tests/e2e/pages/render.html?case=${which}`, size);
  await waitForScene(opened.page, which === "pixels" ? "Pixels" : "Showcase", 90_000);
  return opened;
}

/** Page pixel of a design point (the 540 x 960 viewport shows the 1080 x 1920 design at half size). */
async function at(page: Page, img: DecodedImage, x: number, y: number): Promise<[number, number, number]> {
  const p = await page.evaluate(([dx, dy]) => window.__game!.toPage(dx!, dy!), [x, y]);
  const [r, g, b] = img.pixel(p.x, p.y);
  return [r, g, b];
}

function near(got: number[], want: number[], tol: number): void {
  expect(got.length).toBe(want.length);
  got.forEach((v, i) =>
    expect(Math.abs(v - want[i]!), `channel ${i}: got ${got.join(",")} want ${want.join(",")}`).toBeLessThanOrEqual(
      tol,
    ),
  );
}

describe("WebGL rendering", () => {
  it("boots on WebGL2 and draws sprites, CJK labels, graphics and a custom mesh", async () => {
    const { page, errors } = await open("showcase");
    const info = await page.evaluate(() => {
      const c = document.querySelector("canvas")!;
      return { webgl2: !!c.getContext("webgl2"), w: c.width, h: c.height };
    });
    expect(info).toEqual({ webgl2: true, w: 540, h: 960 });
    // the URL image sizes its node once it has arrived
    await page.waitForFunction(
      () => (window.__game!.find("Canvas/fromUrl") as unknown as { width: number }).width === 60,
    );
    await waitFrames(page, 3);
    const img = await screenshot(page, "render-showcase");
    // sky gradient at the top, the orange nine-slice button, the yellow circle
    const sky = await at(page, img, 40, 1880);
    expect(sky[2]).toBeGreaterThan(200);
    near(await at(page, img, 540 - 180, 960 - 600), [255, 133, 0], 12);
    near(await at(page, img, 540 + 300 - 60, 960 + 250), [255, 210, 0], 12);
    // custom mesh corners: red bottom-left, green bottom-right, blue top-left
    near(await at(page, img, 540 - 300 - 110, 960 - 50 - 60), [255, 0, 0], 40);
    near(await at(page, img, 540 - 300 + 110, 960 - 50 - 60), [0, 255, 0], 40);
    near(await at(page, img, 540 - 300 - 110, 960 - 50 + 60), [0, 0, 255], 40);
    // a pose source's slots: the head's fill; an image from a URL stands upright (white corner top-left)
    near(await at(page, img, 920, 595), [240, 192, 144], 6);
    near(await at(page, img, 175, 170), [138, 43, 226], 6);
    near(await at(page, img, 145, 190), [255, 255, 255], 6);
    // the wrapped Chinese paragraph leaves dark glyph pixels across its first line
    const lineY = await page.evaluate(() => {
      const n = window.__game!.find("Canvas/para")!;
      return window.__game!.worldPos(n)!.y + (n as unknown as { height: number }).height / 2 - 30;
    });
    let dark = 0;
    for (let x = 100; x < 980; x += 4) {
      const [r, g, b] = await at(page, img, x, lineY);
      if (r + g + b < 300) dark++;
    }
    expect(dark).toBeGreaterThan(15);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("reads premultiplied colour, cascaded opacity, masks, z order and y-up at known pixels", async () => {
    const { page, errors } = await open("pixels");
    const img = await screenshot(page, "render-pixels");
    // red at 50% over white, and over black (where a straight-alpha shader would give full red)
    near(await at(page, img, 270, 1500), [255, 128, 128], 3);
    near(await at(page, img, 540, 1300), [128, 0, 0], 3);
    // black at opacity 128 under a parent at 128 covers a quarter: 255 * (1 - 0.25)
    near(await at(page, img, 810, 1500), [191, 191, 191], 4);
    // the same for a custom mesh whose vertex alpha already holds its own opacity (not 223: applied twice)
    near(await at(page, img, 810, 1300), [191, 191, 191], 4);
    // draw count 0 draws nothing
    near(await at(page, img, 270, 1100), [255, 255, 255], 0);
    // inverted stencil: the filled left half is a hole, the right half shows the picture
    near(await at(page, img, 760, 1100), [255, 255, 255], 0);
    near(await at(page, img, 860, 1100), [0, 0, 255], 0);
    near(await at(page, img, 270, 300), [255, 200, 0], 0);
    near(await at(page, img, 810, 300), [255, 255, 255], 0);
    // higher zIndex draws on top even though it comes first
    near(await at(page, img, 540, 700), [255, 0, 0], 0);
    // hidden and inactive nodes are not drawn
    near(await at(page, img, 270, 700), [255, 255, 255], 0);
    near(await at(page, img, 810, 700), [255, 255, 255], 0);
    // y up: design (540, 100) is near the bottom of the page
    const low = await page.evaluate(() => window.__game!.toPage(540, 100));
    expect(low.x).toBeCloseTo(270, 6);
    expect(low.y).toBeCloseTo(910, 6);
    near([...img.pixel(low.x, low.y).slice(0, 3)], [0, 0, 255], 0);
    near([...img.pixel(low.x, low.y - 40).slice(0, 3)], [255, 255, 255], 0);
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe("following the node tree", () => {
  it("drops destroyed nodes, shows re-activated ones and moves re-parented ones", async () => {
    const { page, errors } = await open("pixels");
    await page.evaluate(() => {
      const g = window.__game!;
      g.find("root/low")!.destroy();
      (g.find("root/inactive") as unknown as { active: boolean }).active = true;
      const red = g.find("root/zTop") as unknown as {
        setParent(p: unknown): void;
        setPosition(x: number, y: number): void;
      };
      red.setParent(g.find("root/card"));
      red.setPosition(60, 0);
    });
    await waitFrames(page, 3);
    const img = await screenshot(page, "render-tree-changes");
    near(await at(page, img, 540, 100), [255, 255, 255], 0);
    near(await at(page, img, 810, 700), [0, 0, 0], 0);
    near(await at(page, img, 540, 700), [0, 160, 0], 0);
    // under the masked card now: visible on its right half only
    near(await at(page, img, 870, 1100), [255, 0, 0], 0);
    near(await at(page, img, 800, 1100), [255, 255, 255], 0);
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe("window.__game", () => {
  it("finds live nodes by path and maps design points to the page and back through real pointer events", async () => {
    const { page, errors } = await open("pixels");
    const found = await page.evaluate(() => {
      const g = window.__game!;
      const n = g.find("root/low");
      return {
        name: n?.name,
        active: n?.active,
        kids: n?.children.length,
        missing: g.find("root/nope"),
        pos: g.worldPos("root/low"),
        frames: g.frames(),
      };
    });
    expect(found).toMatchObject({ name: "low", active: true, kids: 0, missing: null, pos: { x: 540, y: 100 } });
    expect(found.frames).toBeGreaterThan(2);
    await page.evaluate(() => {
      const w = window as unknown as { __touches: string[] };
      w.__touches = [];
      const n = window.__game!.find("root/low")!;
      for (const type of ["touchstart", "touchmove", "touchend"]) {
        n.on(type, (e: { getLocation(): { x: number; y: number } }) => {
          const p = e.getLocation();
          w.__touches.push(`${type} ${Math.round(p.x)},${Math.round(p.y)}`);
        });
      }
    });
    await tapDesign(page, 530, 110);
    await swipeDesign(page, { x: 500, y: 80 }, { x: 580, y: 120 }, 4);
    const touches = await page.evaluate(() => (window as unknown as { __touches: string[] }).__touches);
    expect(touches[0]).toBe("touchstart 530,110");
    expect(touches[1]).toBe("touchend 530,110");
    expect(touches[2]).toBe("touchstart 500,80");
    expect(touches.at(-1)).toBe("touchend 580,120");
    expect(touches.filter((t) => t.startsWith("touchmove")).length).toBeGreaterThanOrEqual(3);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("keeps a centred portrait column on a wide window", async () => {
    const { page } = await open("pixels", { width: 1280, height: 720 });
    const r = await page.evaluate(() => {
      const b = document.querySelector("canvas")!.getBoundingClientRect();
      return { left: b.left, top: b.top, width: b.width, height: b.height, toPage: window.__game!.toPage(0, 0) };
    });
    expect(r).toEqual({ left: 438, top: 0, width: 405, height: 720, toPage: { x: 438, y: 720 } });
    await page.close();
  });
});
