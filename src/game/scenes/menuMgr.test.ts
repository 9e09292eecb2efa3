/*
 * Runs the real main scene's Canvas over a bench with a fake SDK, ads and audio, and checks what
 * the menu does by itself and on clicks. `openMenu` swaps the SDK's widget calls for recorders,
 * loads the scene and gives `start()` time to run. The first group turns on when the server config
 * settles: before the menu opens, after it, several times, or once the menu has gone. The second
 * clicks the buttons and checks the sound mark, the blocker and the layout.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  dateText,
  director,
  game,
  loadSceneAsset,
  newScene,
  Prefab,
  resources,
  SceneAsset,
  storage,
  Widget,
  type Node,
} from "../../engine/index.js";
import { BannerLocation, KAVO_Constant } from "../../sdk/index.js";
import { VOICE_KEY } from "../data/index.js";
import { answer, bench, click, settle, type Bench } from "../panels/testKit.js";

afterEach(() => vi.restoreAllMocks());

interface Menu {
  b: Bench;
  canvas: Node;
  menu: Node;
  block: Node;
  spawned: string[];
}

/** The main scene's Canvas from its file, run over the bench's hub, audio player and SDK. */
async function openMenu(b: Bench, opts: { settled?: boolean; args?: unknown[][] } = {}): Promise<Menu> {
  const spawned: string[] = [];
  for (const name of [
    "showPrivacyWidget",
    "showMoreGamesWidget",
    "showTryGamesWidget",
    "showCreateShortcutWidget",
  ] as const) {
    // Replaced on each call with recorders that fill this visit's own list. The menu looks the SDK
    // up when it shows its widgets, so a call from an older menu would land in the newest list and
    // show as an extra entry.
    (b.sdk as unknown as Record<string, unknown>)[name] = (...args: unknown[]) => {
      spawned.push(name);
      opts.args?.push([name, ...args]);
    };
  }
  if (opts.settled) b.sdk._isServerInit = true;
  const asset = await loadSceneAsset("MainScene");
  const data = asset.fileData;
  // Keeps only the Canvas from the scene file, so the hub, audio player and SDK are the bench's
  // own.
  const only = new SceneAsset(
    { ...data, root: { ...data.root, children: data.root.children!.filter((c) => c.name === "Canvas") } },
    asset.file,
  );
  // The trimmed asset is built from the file data alone, so the dependencies already loaded are
  // carried over by hand.
  for (const [k, v] of asset.deps) only.deps.set(k, v);
  director.runScene(only.instantiate("MainScene"), "MainScene");
  // `start()` has to run before the menu has found its blocker and tip and registered for the home
  // ads.
  b.runner.frames(2);
  const canvas = director.getScene()!.getChildByName("Canvas")!;
  return { b, canvas, menu: canvas.getChildByName("menu")!, block: canvas.getChildByName("block")!, spawned };
}

const count = (b: Bench, name: string) => b.ads.calls.filter((c) => c[0] === name).length;
/**
 * Counts only valid nodes, as the menu's own `liveChild` does, so a destroyed panel is not taken
 * for an open one.
 */
const signPanels = (m: Menu) => m.canvas.children.filter((c) => c.name === "sign" && c.isValid).length;

describe("main menu after the server config", () => {
  it("with the config settled before the menu opens, shows the banner, the block ad and the widgets at once", async () => {
    const b = bench();
    const m = await openMenu(b, { settled: true });
    expect(m.spawned).toEqual([
      "showPrivacyWidget",
      "showMoreGamesWidget",
      "showTryGamesWidget",
      "showCreateShortcutWidget",
    ]);
    expect(b.ads.calls.filter((c) => c[0] === "ShowBanner")).toEqual([
      ["ShowBanner", BannerLocation.Home, { width: 0.1, bottom: 0 }],
    ]);
    // both registrations ask for the block ad
    expect(count(b, "showBlockAd")).toBe(2);
  });

  it("places each widget on the menu where the menu asks", async () => {
    const b = bench();
    const args: unknown[][] = [];
    const m = await openMenu(b, { settled: true, args });
    const parent = m.menu;
    // The option objects are copied one level deep, so `parent` is still the menu node itself. The
    // undefined first argument of `showCreateShortcutWidget` is kept, because the options must
    // come second.
    expect(
      args.map(([name, ...rest]) => [name, ...rest.map((o) => (o && typeof o === "object" ? { ...o } : o))]),
    ).toEqual([
      [
        "showPrivacyWidget",
        { group: "default", bottom: 300, right: 450, color: expect.objectContaining({ r: 0, g: 0, b: 0 }), parent },
      ],
      ["showMoreGamesWidget", { top: 550, left: 10, scale: 1, parent }],
      ["showTryGamesWidget", { group: "default", right: 10, top: 320, scale: 0.8, parent }],
      ["showCreateShortcutWidget", undefined, { top: 550, right: 0, scale: 1, group: "default", parent }],
    ]);
  });

  it("with the config settling later, shows them when it does", async () => {
    const b = bench();
    const m = await openMenu(b);
    expect(m.spawned).toEqual([]);
    expect(count(b, "ShowBanner")).toBe(0);
    // One firing runs both registrations: the one from `onEnable` shows the four widgets, the one
    // from `start()` the single banner.
    b.sdk.emitServerInitEvent();
    expect(m.spawned).toHaveLength(4);
    expect(count(b, "ShowBanner")).toBe(1);
  });

  it("opens one sign-in panel however often the event fires", async () => {
    const b = bench();
    answer(b, "checkAutoSign", true);
    const m = await openMenu(b);
    b.sdk.emitServerInitEvent();
    // The second firing comes while the panel may still be loading, when `openSign` finds no panel
    // on the canvas and asks for it again. The check repeated in the load's callback is what keeps
    // the second answer from opening another.
    game.emit(KAVO_Constant.EC_ServerInit);
    await settle(b, () => signPanels(m) > 0, "the sign-in panel");
    // With the panel now open, this firing is stopped by the first check, before any load.
    game.emit(KAVO_Constant.EC_ServerInit);
    b.runner.frames(3);
    expect(signPanels(m)).toBe(1);
  });

  // The columns are the SDK's answer on auto sign-in, the last claim, and whether the panel should
  // open. Both conditions must hold: the SDK says yes and the last claim is not today's date.
  it.each([
    ["auto sign on, no claim today", true, "0", true],
    ["auto sign off", false, "0", false],
    ["already claimed today", true, "today", false],
  ])("%s: the sign-in panel opens by itself: %s", async (_what, auto, last, opens) => {
    const b = bench();
    // The word "today" in the table stands for the current date text, worked out here in the form
    // the menu compares with.
    b.record.lastSignInDays = last === "today" ? dateText() : "0";
    answer(b, "checkAutoSign", auto);
    const m = await openMenu(b, { settled: true });
    // Where no panel is expected, the wait is short and its failure is swallowed; the count below
    // decides the result.
    await settle(b, () => signPanels(m) > 0, "the sign-in panel", opens ? 5 : 0.5).catch(() => {});
    expect(signPanels(m)).toBe(opens ? 1 : 0);
  });

  it("three visits to the menu: one sign-in panel per visit, no widgets from menus that are gone, one hub", async () => {
    const b = bench();
    answer(b, "checkAutoSign", true);
    const hub = b.hub;
    const perVisit: number[] = [];
    // Each pass opens a new main scene over the same bench, so a registration left by the previous
    // menu would still be there to answer this visit's events.
    for (let visit = 0; visit < 3; visit++) {
      const m = await openMenu(b);
      // two SDK instances, two firings: the registrations stay and run at each
      game.emit(KAVO_Constant.EC_ServerInit);
      game.emit(KAVO_Constant.EC_ServerInit);
      await settle(b, () => signPanels(m) > 0, "the sign-in panel");
      b.runner.frames(3);
      expect(signPanels(m)).toBe(1);
      perVisit.push(m.spawned.length);
    }
    // Four widgets for each of two firings make 8. Had the first menu still been answering during
    // the second visit, that visit would have recorded 16.
    expect(perVisit).toEqual([8, 8, 8]);
    expect(b.hub).toBe(hub);
    // The hub outlives the scene changes, and opening the menu again must not add a second one.
    expect(director.getScene()!.children.filter((c) => c.name === "dataMgr")).toHaveLength(1);
  });

  it("a menu that is gone hears no later event", async () => {
    const b = bench();
    const m = await openMenu(b);
    // Leaving the menu disables and destroys it, and both steps drop its registrations, so the
    // event below finds no listener of this menu.
    director.runScene(newScene("LevelLoadScene"), "LevelLoadScene");
    expect(m.menu.isValid).toBe(false);
    b.sdk.emitServerInitEvent();
    expect(m.spawned).toEqual([]);
    expect(count(b, "ShowBanner")).toBe(0);
  });
});

describe("main menu buttons", () => {
  it("start opens the level loader", async () => {
    const b = bench();
    const m = await openMenu(b);
    // Faked so that the click only records the scene name and the menu stays up.
    const load = vi.spyOn(director, "loadScene").mockReturnValue(true);
    click(m.menu.getChildByName("start"));
    expect(load).toHaveBeenCalledWith("LevelLoadScene");
  });

  it("the sound button switches the sound off and on, stores it and shows the mark", async () => {
    const b = bench();
    const m = await openMenu(b);
    const btn = m.menu.getChildByName("shengyin")!;
    const mark = btn.children[0]!;
    expect(mark.active).toBe(false);
    click(btn);
    expect(storage.getItem(VOICE_KEY)).toBe("0");
    expect(mark.active).toBe(true);
    // Taken after the sound went off, so the start button's click sound would show as a higher
    // count.
    const plays = b.audio.calls.filter((c) => c.op === "play").length;
    // The faked switch keeps this menu alive, so the sound button can be clicked again afterwards.
    vi.spyOn(director, "loadScene").mockReturnValue(true);
    click(m.menu.getChildByName("start"));
    expect(b.audio.calls.filter((c) => c.op === "play").length).toBe(plays);
    click(btn);
    expect(storage.getItem(VOICE_KEY)).toBe("1");
    expect(mark.active).toBe(false);
    expect(b.audio.calls.filter((c) => c.op === "play" && c.loop)).not.toHaveLength(0);
  });

  it("with the sound off at start shows the mark and plays nothing", async () => {
    // Stored before the menu opens: `start()` still calls `playBgm`, and with the sound off that
    // must play nothing.
    const b = bench({ stored: { [VOICE_KEY]: "0" } });
    const m = await openMenu(b);
    expect(m.menu.getChildByName("shengyin")!.children[0]!.active).toBe(true);
    expect(b.audio.calls.filter((c) => c.op === "play")).toEqual([]);
  });

  it("the skin button opens the shop over the menu and the shop lowers the blocker", async () => {
    const b = bench();
    const m = await openMenu(b);
    click(m.menu.getChildByName("skinBtn"));
    // The blocker goes up in the click itself, before the load is asked for, so a second touch
    // cannot reach the menu meanwhile.
    expect(m.block.active).toBe(true);
    await settle(b, () => !!m.canvas.getChildByName("skin"), "the shop");
    // On success the menu leaves the blocker up; it is the shop that lowers it, once it has had
    // frames to start.
    b.runner.frames(2);
    expect(m.block.active).toBe(false);
  });

  it("a shop that cannot load lowers the blocker again", async () => {
    const b = bench();
    const m = await openMenu(b);
    // This fake answers inside the call, so the whole failure path ends within the click and the
    // blocker can be checked without running a frame.
    vi.spyOn(resources, "load").mockImplementation(((
      _p: string,
      _t: unknown,
      cb: (e: Error | null, p: Prefab | null) => void,
    ) => cb(new Error("gone"), null)) as typeof resources.load);
    click(m.menu.getChildByName("skinBtn"));
    expect(m.block.active).toBe(false);
    expect(m.canvas.getChildByName("skin")).toBeNull();
  });

  it("on ByteDance the three bottom buttons sit 140 higher", async () => {
    const bottoms = (m: Menu) =>
      ["start", "skinBtn", "signInBtn"].map((n) => m.menu.getChildByName(n)!.getComponent(Widget)!.bottom);
    const plain = await openMenu(bench());
    const base = bottoms(plain);
    // Read before the second menu opens, since that replaces the scene these nodes belong to.
    const baseY = plain.menu.getChildByName("start")!.y;
    // The `tt` global is what makes the host count as ByteDance.
    const tt = await openMenu(bench({ host: { globals: { tt: {} } } }));
    expect(bottoms(tt)).toEqual(base.map((v) => v + 140));
    // The node itself has moved, not just its `bottom` value, because the menu calls
    // `updateAlignment` after the change. The comparison allows for rounding in the layout.
    expect(tt.menu.getChildByName("start")!.y).toBeCloseTo(baseY + 140);
  });

  it("raises the blocker and the tip above everything the menu opens", async () => {
    const m = await openMenu(bench());
    // Both values are set in `start()` without waiting for the server config, so the bench is left
    // unsettled here.
    expect(m.block.zIndex).toBe(20);
    expect(m.canvas.getChildByName("tips")!.zIndex).toBe(20);
  });
});
