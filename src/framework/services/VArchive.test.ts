/*
 * Pins down how VArchive picks, converts, refuses and writes a save document, using in-memory
 * storage and a fake platform with a fake online service. GameDoc counts its hook calls and
 * ConvertingDoc adds a converter for version 1, so tests can tell which path load took. Console
 * errors and warnings are collected in logs, since several refusals show only there and in the
 * returned false.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryStorage, setStorageBackend, storage } from "../../engine/index.js";
import { installFakeVorn, type FakeVorn, type FakeVornol } from "../../../tests/fakes/frameworkVorn.js";
import { VArchive } from "./VArchive.js";

interface Doc {
  version: number;
  gold: number;
  level: number;
  pad?: string;
  [k: string]: unknown;
}

class GameDoc extends VArchive<Doc> {
  afterLoads = 0;
  beforeSaves = 0;
  converted: unknown[] = [];
  initDoc(): void {
    this.doc = { version: 2, gold: 0, level: 1 };
  }
  onAfterLoad(): void {
    this.afterLoads++;
  }
  onBeforeSave(): void {
    this.beforeSaves++;
  }
}
class ConvertingDoc extends GameDoc {
  /**
   * Found by name from the stored version number. It has to set doc itself, as load does not
   * assign anything after calling a converter.
   */
  convertV1(old: { coins: number; lv: number }): void {
    this.converted.push(old);
    this.doc = { version: 2, gold: old.coins, level: old.lv };
  }
}

const KEY = "__vorn_save_doc";
let vorn: FakeVorn;
let vornol: FakeVornol;
let restore: () => void;
let logs: string[];
beforeEach(() => {
  setStorageBackend(new MemoryStorage());
  ({ vorn, vornol, restore } = installFakeVorn());
  logs = [];
  for (const k of ["error", "warn"] as const)
    vi.spyOn(console, k).mockImplementation((...a: unknown[]) => void logs.push(`${k}:${a.map(String).join(" ")}`));
});
afterEach(() => {
  restore();
  vi.restoreAllMocks();
});

describe("VArchive load", () => {
  it("keeps the fresh document on a first run and runs onAfterLoad once", async () => {
    const d = new GameDoc();
    expect(await d.load()).toBe(false);
    // load puts the fresh document in place and runs the hook before it looks at storage, so the
    // hook has run once even though the result is false.
    expect([d.doc, d.afterLoads]).toEqual([{ version: 2, gold: 0, level: 1 }, 1]);
  });

  // The three texts fail at different steps: parsing, the check for a numeric version, and the
  // search for convertV3. The second one is refused without a log line, hence the null.
  it.each([
    ["text that is not JSON", "abc", /^error:SyntaxError/],
    ["a record without a version", '{"gold":1}', null],
    ["a version it cannot convert", '{"version":3,"gold":1}', /^warn:无法转换V3存档$/],
  ])("refuses %s, keeps the fresh document and keeps that text aside at the first save", async (_n, text, log) => {
    storage.setItem(KEY, text);
    const d = new GameDoc();
    expect(await d.load()).toBe(false);
    expect(d.doc!.gold).toBe(0);
    if (log) expect(logs.some((l) => log.test(l))).toBe(true);
    d.doc!.gold = 5;
    expect(await d.save()).toBe(true);
    // The refused text is copied only when a save is about to replace it, and only if no backup
    // exists yet.
    expect(storage.getItem(KEY + ".bak")).toBe(text);
    expect(JSON.parse(storage.getItem(KEY)!).gold).toBe(5);
  });

  it("loads its own version and converts an older one through convertV<n>", async () => {
    storage.setItem(KEY, '{"version":2,"gold":120,"level":7}');
    const d = new GameDoc();
    expect(await d.load()).toBe(true);
    // The hook counts 2 after a successful load: once for the fresh document and once for the
    // stored one.
    expect([d.doc!.gold, d.afterLoads]).toEqual([120, 2]);
    storage.setItem(KEY, '{"version":1,"coins":120,"lv":7}');
    const c = new ConvertingDoc();
    expect(await c.load()).toBe(true);
    expect([c.converted, c.doc]).toEqual([[{ version: 1, coins: 120, lv: 7 }], { version: 2, gold: 120, level: 7 }]);
  });

  it("takes the online copy when it has more than 2 characters, and survives a rejecting service", async () => {
    vorn.archiveOnline = true;
    vornol.logined = true;
    storage.setItem(KEY, '{"version":2,"gold":1,"level":1}');
    // Exactly 2 characters, so it is treated as no save and the local gold of 1 stays.
    vornol.stored = "{}";
    const a = new GameDoc();
    expect(await a.load()).toBe(true);
    expect(a.doc!.gold).toBe(1);
    vornol.stored = '{"version":2,"gold":99,"level":3}';
    const b = new GameDoc();
    await b.load();
    expect(b.doc!.gold).toBe(99);
    // The rejection is caught inside load, which goes on with the local text it had already read.
    vornol.reply = () => Promise.reject(new Error("down"));
    const c = new GameDoc();
    expect(await c.load()).toBe(true);
    expect(c.doc!.gold).toBe(1);
  });

  it("reads no online copy when the channel does not archive online", async () => {
    // The service is logged in and holds a longer copy, so only the channel's setting keeps load
    // and save away from it.
    vornol.logined = true;
    vornol.stored = '{"version":2,"gold":99,"level":3}';
    const d = new GameDoc();
    await d.load();
    await d.save();
    expect([d.doc!.gold, vornol.writes]).toEqual([0, []]);
  });
});

describe("VArchive save", () => {
  /** A document whose JSON text is exactly n characters. */
  function sized(n: number): GameDoc {
    const d = new GameDoc();
    d.initDoc();
    // An empty pad is set before measuring so that its key and quotes are counted. The base text
    // has 41 characters, so a length of 1800 needs 1759 times "x", each adding one.
    d.doc!.pad = "";
    const base = JSON.stringify(d.doc).length;
    d.doc!.pad = "x".repeat(n - base);
    expect(JSON.stringify(d.doc).length).toBe(n);
    return d;
  }

  // Both limits include their own value: the warning starts at 1800 and refusal at 2000, so 1999
  // is the longest text that is still saved.
  it.each([
    [1799, true, []],
    [1800, true, ["warn:存档长度已达1800"]],
    [1999, true, ["warn:存档长度已达1999"]],
    [2000, false, ["error:存档长度过长2000"]],
  ])("a text of %s characters: saved %s", async (n, ok, want) => {
    storage.setItem(KEY, "before");
    const d = sized(n);
    expect(await d.save()).toBe(ok);
    expect(logs).toEqual(want);
    expect(storage.getItem(KEY)).toBe(ok ? JSON.stringify(d.doc) : "before");
    // A refused text is not remembered as saved, so a later call tries again instead of taking the
    // document for unchanged.
    expect(d.lastSavedData).toBe(ok ? JSON.stringify(d.doc) : "");
  });

  it("writes an unchanged document once and mirrors it online without waiting", async () => {
    vorn.archiveOnline = true;
    vornol.logined = true;
    const d = new GameDoc();
    await d.load();
    // The spy starts after load, so it counts only the writes made by the two saves.
    const set = vi.spyOn(storage, "setItem");
    expect([await d.save(), await d.save()]).toEqual([true, true]);
    expect(set).toHaveBeenCalledTimes(1);
    expect(vornol.writes).toEqual([JSON.stringify(d.doc)]);
    // onBeforeSave runs before the text is compared with the last saved one, so it is called even
    // when nothing is written.
    expect(d.beforeSaves).toBe(2);
  });

  it("refuses without a document or a numeric version", async () => {
    const d = new GameDoc();
    expect(await d.save()).toBe(false);
    d.initDoc();
    // A version given as text is refused although it looks like a number, since the check is on
    // the type.
    (d.doc as { version: unknown }).version = "2";
    expect(await d.save()).toBe(false);
    expect(logs).toEqual(["error:存档未初始化", "error:存档中没有设置version数值"]);
  });
});
