/*
 * Runs the real dialog prefab in a headless engine and checks which answers store consent,
 * announce the close and remove the dialog, then checks how the policy text gets its names. The
 * prefab is loaded once and reused. In the consent cases start() builds a new world and resets the
 * shared runner, u, exits and counts, so panel() and tap() mean something only after it. The later
 * cases need no booted Utils: they call the text functions directly or load a panel into a world
 * of their own.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import {
  director,
  game,
  Label,
  newScene,
  NodeAssetSource,
  Prefab,
  resources,
  setAssetSource,
  storage,
  type HeadlessRunner,
  type Node,
} from "../../../engine/index.js";
import { KAVO_Constant } from "../../KAVO_Constant.js";
import { PlatformKind } from "../../host/SdkHost.js";
import { bootUtils, captureLogs, freshWorld } from "../../testSupport.js";
import type { ChannelTool } from "../../tools/ChannelTool.js";
import type { ServerRecord } from "../../config/serverValues.js";
import Utils, { registerChannelTool, utils } from "../../Utils.js";
import "../../ads/index.js";
import "../widgets/index.js";
import { fillPolicyText, policyNames, PRIVACY_POLICY } from "./policyText.js";

/** A Huawei tool as its channel has it: the server config is declared ready only after consent. */
class ConsentWaitingTool implements ChannelTool {
  _serverConfig: ServerRecord | null = null;
  get ServerConfig(): ServerRecord | null {
    return this._serverConfig;
  }
  /**
   * Setting the config does not announce it. The server event waits for the privacy close event,
   * so a missing or doubled close shows up in counts.serverInit.
   */
  init(): void {
    this._serverConfig = {};
    utils?.registerPrivacyCloseEvent(() => utils?.emitServerInitEvent(), this);
  }
}
// Registered while the module loads, so the tool is in place before a case boots Utils.
registerChannelTool("_tool_Huawei", ConsentWaitingTool);

let prefab: Prefab;
beforeAll(async () => {
  // The source has to be set before resources.load, which reads the prefab through it.
  setAssetSource(new NodeAssetSource());
  prefab = await new Promise<Prefab>((res, rej) =>
    resources.load("sdk/KavoUserPrivacyPannel", Prefab, (e, p) => (e ? rej(e) : res(p as Prefab))),
  );
});
afterEach(() => vi.restoreAllMocks());

let runner: HeadlessRunner;
let u: Utils;
let exits: number;
let counts: { close: number; serverInit: number };

/**
 * Order matters: the stored answer and both listeners must be in place before bootUtils, because
 * events sent during boot are counted too. With consent stored, serverInit is already 1 when
 * start() returns.
 */
function start(kind: PlatformKind, consent: string | null): void {
  exits = 0;
  // The fake exit counts the call and reports success but ends nothing, so a case can go on to
  // look at the dialog after a refusal.
  runner = freshWorld({
    platformKind: kind,
    globals: { qg: { exitApplication: (o: { success?: () => void }) => (exits++, o.success?.()) } },
  });
  captureLogs();
  if (consent !== null) storage.setItem("kavo_game_ysxy", consent);
  counts = { close: 0, serverInit: 0 };
  game.on(KAVO_Constant.KAVO_PrivacyClose, () => counts.close++);
  game.on(KAVO_Constant.EC_ServerInit, () => counts.serverInit++);
  u = bootUtils({ slots: { privacyPanel: prefab } });
  runner.frames(2);
}

/**
 * A destroyed node counts as no panel, so null covers both a dialog that never opened and one
 * already removed.
 */
const panel = (): Node | null => {
  const p = u._privacyPanel;
  return p && p.isValid ? p : null;
};

/**
 * Taps at the button's world position instead of calling its handler, so the prefab's layout and
 * button wiring are tested as well. The two frames let the handler and the node's removal take
 * effect.
 */
function tap(path: string): void {
  const n = panel()?.find(path);
  if (!n) throw new Error("no " + path);
  const p = n.convertToWorldSpaceAR({ x: 0, y: 0 });
  runner.tap(p.x, p.y);
  runner.frames(2);
}

describe("privacy consent on Huawei", () => {
  it("asks once at start; accepting stores the consent and sends one close, so the config is ready once", () => {
    start(PlatformKind.HUAWEI_GAME, null);
    expect(panel()).not.toBeNull();
    expect(counts).toEqual({ close: 0, serverInit: 0 });
    // Asking again while the dialog is open must return the same node, not stack a second one.
    expect(u.showPrivacyPanel()).toBe(panel());
    tap("panel/btnOk");
    expect(panel()).toBeNull();
    // The key is spelled out instead of imported: changing it in the source would ask players
    // again who had accepted, and this makes such a change fail.
    expect(storage.getItem("kavo_game_ysxy")).toBe("isOK");
    expect(counts).toEqual({ close: 1, serverInit: 1 });
  });

  it("refusing asks the runtime to leave and stores nothing; the question stays", () => {
    start(PlatformKind.HUAWEI_GAME, null);
    tap("panel/btnRefuse");
    expect(exits).toBe(1);
    expect(panel()).not.toBeNull();
    expect(storage.getItem("kavo_game_ysxy")).toBeNull();
    expect(counts).toEqual({ close: 0, serverInit: 0 });
  });

  it("the question outlives scene changes; only the player's answer removes it", () => {
    start(PlatformKind.HUAWEI_GAME, null);
    director.runScene(newScene("MainScene"));
    runner.frames(3);
    expect(panel()).not.toBeNull();
    expect(counts).toEqual({ close: 0, serverInit: 0 });
  });

  it("a dialog removed without an answer announces nothing", () => {
    start(PlatformKind.HUAWEI_GAME, null);
    // Skips the buttons, so onDestroy runs with nothing in storage and must stay silent.
    panel()!.destroy();
    runner.frames(2);
    expect(counts).toEqual({ close: 0, serverInit: 0 });
    expect(storage.getItem("kavo_game_ysxy")).toBeNull();
  });

  it("with consent stored there is no question and the config is ready at once", () => {
    start(PlatformKind.HUAWEI_GAME, "isOK");
    expect(panel()).toBeNull();
    expect(counts.serverInit).toBe(1);
  });
});

describe("privacy consent elsewhere", () => {
  it("the dialog is not opened, and one placed by hand removes itself with its close event", () => {
    start(PlatformKind.DESKTOP_BROWSER, null);
    expect(panel()).toBeNull();
    // Booting off Huawei may already have sent close events, so the count is compared with its
    // value before the node is added.
    const before = counts.close;
    const node = prefab.instantiate();
    director.getScene()!.addChild(node);
    runner.frames(1);
    expect(node.isValid).toBe(false);
    expect(counts.close).toBe(before + 1);
    expect(storage.getItem("kavo_game_ysxy")).toBeNull();
  });
});

describe("the policy names the app and its operator from the app config", () => {
  // Builds the two getters that policyNames reads. Without appName the app config's name is
  // undefined, which counts as missing.
  const vorn = (params: unknown, appName?: unknown): object => ({
    getSdkConfig: () => ({ params }),
    getAppConfig: () => ({ name: appName }),
  });

  it.each([
    ["both names", vorn({ appName: "绳索", company: "甲公司" }), "《绳索》由甲公司提供", "联系甲公司。"],
    [
      "a name already in title marks",
      vorn({ appName: "《绳索》", company: "甲公司" }),
      "《绳索》由甲公司提供",
      "联系甲公司。",
    ],
    [
      "no app name: the app config's own name",
      vorn({ company: "甲公司" }, "Rope Rescue"),
      "《Rope Rescue》由甲公司提供",
      "",
    ],
    ["no names", vorn({}), "本游戏由本游戏运营团队提供", "联系本游戏运营团队。"],
    ["names that are not texts", vorn({ appName: 7, company: { a: 1 } }, 3), "本游戏由本游戏运营团队提供", ""],
    ["blank names", vorn({ appName: "  ", company: "" }), "本游戏由本游戏运营团队提供", ""],
    ["no SDK entry", { getSdkConfig: () => null, getAppConfig: () => null }, "本游戏由本游戏运营团队提供", ""],
    [
      "a config that throws",
      {
        // policyNames catches the throw and treats the entry as absent; with no getAppConfig
        // either, both fallbacks apply.
        getSdkConfig: () => {
          throw new Error("x");
        },
      },
      "本游戏由本游戏运营团队提供",
      "",
    ],
    ["no platform object", null, "本游戏由本游戏运营团队提供", ""],
    [
      "replacement patterns, taken literally",
      vorn({ appName: "$'", company: "$&公司" }),
      "《$'》由$&公司提供",
      "联系$&公司。",
    ],
  ])("%s", (_, source, opening, closing) => {
    // A null source stays null here, since a default parameter replaces only undefined; the host's
    // own object is not consulted.
    const text = fillPolicyText(PRIVACY_POLICY, policyNames(source));
    expect(text.startsWith(opening)).toBe(true);
    // An empty closing in the table means the end of the text is not checked for that row.
    if (closing) expect(text.endsWith(closing)).toBe(true);
    expect(text).not.toMatch(/%应用%|%主体%/);
  });

  it.each([
    ["the consent dialog", "sdk/KavoUserPrivacyPannel", "panel/ScrollView"],
    ["the policy panel", "sdk/PrivacyPolicyPanel", "Panel/ScrollView"],
  ])("%s shows them when it loads", async (_, path, scroll) => {
    // fitPolicyText passes no source, so the names must come from the host's vorn object. Huawei
    // without stored consent matters too: otherwise the consent dialog destroys itself in onLoad
    // and never fills its label.
    freshWorld({
      platformKind: PlatformKind.HUAWEI_GAME,
      globals: { vorn: vorn({ appName: "绳索", company: "甲公司" }) },
    });
    captureLogs();
    const p = await new Promise<Prefab>((res, rej) =>
      resources.load(path, Prefab, (e, v) => (e || !v ? rej(e) : res(v as Prefab))),
    );
    const node = p.instantiate();
    director.getScene()!.addChild(node);
    const label = node.find(scroll + "/view/content/policy")!.getComponent(Label)!;
    expect(label.string.startsWith("《绳索》由甲公司提供")).toBe(true);
    expect(label.string).not.toContain("本游戏运营团队");
  });
});
