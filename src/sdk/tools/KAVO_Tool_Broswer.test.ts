/*
 * Checks the browser tool through a booted SDK and on its own. The prefab is loaded once and
 * instantiated into a new world, where waking must pick the tool, set the record and fire
 * "ServerInit" within the same call. The other cases change only the local config text: a
 * "browser" section with its own values, then text that does not parse.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { director, game, NodeAssetSource, Prefab, resources, setAssetSource } from "../../engine/index.js";
import { captureLogs, freshWorld, shippedConfig, bootUtils } from "../testSupport.js";
import { utils } from "../Utils.js";
import { KAVO_Tool_Broswer } from "./KAVO_Tool_Broswer.js";
import "../ads/index.js";

afterEach(() => vi.restoreAllMocks());

function load(path: string): Promise<Prefab> {
  return new Promise((resolve, reject) =>
    resources.load(path, Prefab, (err, p) => (err ? reject(err) : resolve(p as Prefab))),
  );
}

let commonUtils: Prefab;
// The asset source has to be set before the load, which reads through it.
beforeAll(async () => {
  setAssetSource(new NodeAssetSource());
  commonUtils = await load("sdk/CommonUtils");
});

describe("in a desktop browser", () => {
  it('the SDK prefab wakes with the browser tool current and "ServerInit" fired before any frame', () => {
    captureLogs();
    freshWorld();
    const fired = vi.fn();
    // The listener goes on before the prefab is added: the event fires during waking, so a later
    // listener would count zero calls.
    game.on("ServerInit", fired);
    director.getScene()!.addChild(commonUtils.instantiate());
    // `utils` is a live import binding, so it is read only after the prefab has woken and set it.
    const u = utils!;
    expect(u.cur_tool).toBeInstanceOf(KAVO_Tool_Broswer);
    expect(fired).toHaveBeenCalledTimes(1);
    expect(u._isConfigInit).toBe(true);
    // the prefab's slots reached the SDK's config
    const other = u.commonConfig.otherconfig;
    expect(
      [other.rewardBoxPanel, other.rewardTurnTablePanel, other.rewardLuckBoxPanel, other.shareRecordPanel].every(
        (p) => p instanceof Prefab,
      ),
    ).toBe(true);
    // the record: the promotion keys with the number 5 and a list of games
    const rec = u.ServerConfig!;
    expect(rec["icon_jump"]).toBe(5);
    expect(Array.isArray(rec["jump_list"]) && (rec["jump_list"] as unknown[]).length > 0).toBe(true);
    // the menu's registrations run at once, and its widget gates open
    const menu = vi.fn();
    u.registerServerInitEvent(menu, {});
    expect(menu).toHaveBeenCalledTimes(1);
    expect(u.isShowMoreGamesWidget()).toBe(true);
    expect(u.isShowNativeTryGamesWidget()).toBe(true);
    expect(u.canShowRedBag()).toBe(true);
  });

  it('takes the local config\'s "browser" section when there is one', () => {
    captureLogs();
    freshWorld();
    // `show_ad_time` survives from the section, while its `jump_list` text is overwritten, because
    // the promotion keys are written after the section is read.
    const u = bootUtils({ localConfig: { ...shippedConfig, browser: { show_ad_time: 3, jump_list: "ignored" } } });
    expect(u.ServerConfig).toMatchObject({ show_ad_time: 3, icon_jump: 5 });
    expect(Array.isArray(u.ServerConfig!["jump_list"])).toBe(true);
  });

  it("a local config that is not JSON leaves an empty record with the promotion keys", () => {
    freshWorld();
    const tool = new KAVO_Tool_Broswer();
    // Unparsable text becomes "{}", so the two keys found are exactly those `_loadConfig` adds.
    tool.init("{broken");
    expect(Object.keys(tool.ServerConfig!).sort()).toEqual(["icon_jump", "jump_list"]);
    expect([tool.NativeInsertAdClickTimes, tool.ShortcutCreated]).toEqual([0, false]);
  });
});
