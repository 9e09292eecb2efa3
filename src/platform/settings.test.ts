/*
 * Checks the platform settings in three ways: the defaults equal the config asset, invalid values
 * leave them untouched, and a loopback server is accepted. Settings are shared by the whole
 * module, so they are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import shipped from "../../config/platform.json";
import { frameworkUrl, platformSettings, resetPlatformSettings, setPlatformSettings } from "./settings.js";

afterEach(() => {
  resetPlatformSettings();
  vi.restoreAllMocks();
});

describe("platform settings", () => {
  it("ships the values of the config asset", () => {
    expect(platformSettings()).toEqual(shipped);
    expect(frameworkUrl("/minigame/json")).toBe(shipped.frameworkServer + "/minigame/json");
  });

  // "UPPERCASEKEY1234" has 16 characters, as many as the key accepted below, so it's refused for
  // its letters and not its length.
  it.each([
    ["frameworkServer", "http://minigame.example.com"],
    ["frameworkServer", "https://host/path?x=1"],
    ["frameworkServer", "javascript:alert(1)"],
    ["imageServer", "ftp://127.0.0.1"],
    ["cipherKey", "short"],
    ["cipherKey", "UPPERCASEKEY1234"],
    ["requestTimeoutMs", -1],
  ])("ignores %s %j and keeps the old value", (key, value) => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    setPlatformSettings({ [key]: value });
    // Compares the whole settings object, so a rejected key can't have altered a neighbouring one
    // either.
    expect(platformSettings()).toEqual(shipped);
    expect(err).toHaveBeenCalledWith(`platform settings: invalid ${key}, ignored`);
    // The log never carries the rejected value: it may be the key.
    expect(JSON.stringify(err.mock.calls)).not.toContain(String(value));
  });

  it("takes a loopback test server over plain HTTP, as its origin", () => {
    // The trailing slash is dropped when the address is reduced to its origin, so joining
    // "/minigame/json" doesn't produce a double slash.
    setPlatformSettings({ frameworkServer: "http://127.0.0.1:4567/", cipherKey: "abcdefgh12345678" });
    expect(frameworkUrl("/minigame/json")).toBe("http://127.0.0.1:4567/minigame/json");
    expect(platformSettings().cipherKey).toBe("abcdefgh12345678");
  });
});
