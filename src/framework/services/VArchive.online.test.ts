/*
 * Runs a save document against the real online service class and a loopback framework server, so
 * load and save are tested through the actual request path. The server lives for the whole file,
 * while storage, the fake platform global and the login are renewed for each test. Data goes from
 * a GameDoc to local storage and the server, and comes back through a second GameDoc.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryStorage, setStorageBackend, storage } from "../../engine/index.js";
import { FrameworkServer, TEST_CIPHER_KEY } from "../../../tests/servers/frameworkServer.js";
import { installFakeVorn, type FakeVorn } from "../../../tests/fakes/frameworkVorn.js";
import { resetPlatformSettings, setPlatformSettings } from "../../platform/settings.js";
import VornAppBase from "../../platform/vorn_base.js";
import { VornOnline, type OnlinePlatform } from "../../platform/vornol.js";
import { VArchive } from "./VArchive.js";

class GameDoc extends VArchive<{ version: number; gold: number }> {
  initDoc(): void {
    this.doc = { version: 1, gold: 0 };
  }
  onAfterLoad(): void {}
  onBeforeSave(): void {}
}

const channel: OnlinePlatform = {
  plat: "android",
  supportLogin: () => false,
  allowGuest: () => true,
  login: (o) => o.fail?.({ msg: "no login" }),
  getAppConfig: () => ({ appid: "app-1", version: "1.0.0" }),
  // the base platform object's own cipher and transport
  encrypt: (text, key) => VornAppBase.prototype.encrypt(text, key),
  decrypt: (text, key) => VornAppBase.prototype.decrypt(text, key),
  httpGetStringWithBody: (url, body) => VornAppBase.prototype.httpGetStringWithBody(url, body),
};

let server: FrameworkServer;
let vorn: FakeVorn;
let restore: () => void;
let online: VornOnline;
beforeAll(async () => {
  server = await FrameworkServer.start();
});
afterAll(async () => {
  resetPlatformSettings();
  await server.stop();
});
// The address and key must be set before the service is created and used, and login must finish
// before a test starts, because the save document skips the online copy while nobody is logged in.
beforeEach(async () => {
  setPlatformSettings({ frameworkServer: server.origin, cipherKey: TEST_CIPHER_KEY });
  setStorageBackend(new MemoryStorage());
  server.clearFaults();
  ({ vorn, restore } = installFakeVorn());
  vorn.archiveOnline = true;
  // the real online service, over the loopback framework server, as the global the save document finds
  online = new VornOnline({ platform: channel, timeoutMs: 2_000 });
  (globalThis as { vornol?: unknown }).vornol = online;
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  await online.login();
});
afterEach(() => {
  restore();
  vi.restoreAllMocks();
});

describe("save document over the online service", () => {
  it("keeps its copy online and finds it on a device with nothing stored", async () => {
    expect(online.isLogined()).toBe(true);
    const a = new GameDoc();
    await a.load();
    a.doc!.gold = 42;
    expect(await a.save()).toBe(true);
    // save returns without waiting for the upload, so the request has to be polled for.
    await vi.waitFor(() => expect(server.requestsOf("setUserData").length).toBe(1));
    expect(server.userBySession(online.session)!.document).toBe('{"version":1,"gold":42}');
    // With local storage emptied, the 42 read below can only have come from the server.
    storage.clear();
    const b = new GameDoc();
    expect(await b.load()).toBe(true);
    expect(b.doc!.gold).toBe(42);
  });

  it("falls back to the local text when the server fails, and ignores an empty online copy", async () => {
    storage.setItem("__vorn_save_doc", '{"version":1,"gold":7}');
    // The fault is used up by one getUserData call. The first load therefore meets the failure and
    // the second gets an ordinary reply without a usable save, and both must end with the local 7
    // rather than the 0 of a fresh document.
    server.setFault("http500", { method: "getUserData", times: 1 });
    const a = new GameDoc();
    expect(await a.load()).toBe(true);
    expect(a.doc!.gold).toBe(7);
    const b = new GameDoc();
    expect(await b.load()).toBe(true);
    expect(b.doc!.gold).toBe(7);
  });
});
