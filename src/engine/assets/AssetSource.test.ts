/*
 * Checks how asset files are found and read: path rules, the Node source on the fixtures folder,
 * the browser source against a local HTTP server, and the pack format. The server logs each URL in
 * requested and looks in served before the fixtures folder, so a test can add a file halfway
 * through and compare exactly which requests went out. Entries in served stay for the rest of the
 * run, so tests that start with an absent pack use a name of their own.
 */
import { readFile } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BrowserAssetSource, NodeAssetSource, getAssetSource } from "./index.js";
import { normalizeAssetPath } from "./assetPath.js";
import { decodePack, encodePack, gunzipText } from "./assetPack.js";
import { FIXTURES } from "./fixtures/sources.js";

describe("asset paths", () => {
  it.each([
    ["ui/win", "ui/win"],
    ["/ui//win/", "ui/win"],
    ["./levels/./level1", "levels/level1"],
    // a protocol-relative form stays a path on this site
    ["//evil.example/x", "evil.example/x"],
  ])("%s is %s", (input, out) => {
    expect(normalizeAssetPath(input)).toBe(out);
  });

  // Refused are steps above the root, at the start or further in, a URL scheme, a drive letter,
  // backslashes and a NUL character.
  it.each(["../settings", "ui/../../x", "http://evil.example/x", "c:/x", "a\\..\\b", "a\0b"])(
    "%s is refused",
    (input) => {
      expect(() => normalizeAssetPath(input)).toThrow("invalid asset path");
    },
  );
});

describe("node source", () => {
  it("is the default outside a browser and reads the assets folder", async () => {
    // Holds only while nothing earlier in this run has set another source.
    expect(getAssetSource()).toBeInstanceOf(NodeAssetSource);
    // The default folder follows the working directory, so the tests must be started from the
    // project root.
    expect((getAssetSource() as NodeAssetSource).root).toBe(`${process.cwd()}/assets`);
  });

  it("reads text and bytes, and names missing and refused files", async () => {
    const src = new NodeAssetSource(FIXTURES);
    expect(JSON.parse(await src.readText("settings.json")).launchScene).toBe("Main");
    const bytes = new Uint8Array(await src.readBinary("resources/cfg/app.json"));
    expect(new TextDecoder().decode(bytes)).toBe(await readFile(join(FIXTURES, "resources/cfg/app.json"), "utf8"));
    await expect(src.readText("resources/none.json")).rejects.toThrow("resources/none.json: file not found");
    // The message shows that the path itself was refused, as a missing file would say "file not
    // found" instead.
    await expect(src.readText("../package.json")).rejects.toThrow("invalid asset path");
    // The space is escaped but the slashes stay, so the path is encoded part by part.
    expect(src.url("a b/c.png")).toMatch(/^file:\/\/.*\/a%20b\/c\.png$/);
  });
});

describe("browser source", () => {
  let server: Server;
  let base: string;
  const requested: string[] = [];
  /** Files served from memory before the fixtures folder. */
  const served = new Map<string, Buffer>();
  beforeAll(async () => {
    server = createServer((req, res) => {
      // Logged before any answer, so requests that end in an error are counted as well.
      requested.push(req.url ?? "");
      // Drops the leading slash and undoes the URL escapes, giving the form used as key in served
      // and as path under the fixtures.
      const rel = decodeURIComponent((req.url ?? "/").slice(1));
      const mem = served.get(rel);
      if (mem) return void res.writeHead(200).end(mem);
      // There is no fixture called "secret", so reading it fails and gives 403, an HTTP error that
      // must not be reported as a missing file.
      readFile(join(FIXTURES, rel)).then(
        (body) => res.writeHead(200).end(body),
        () => res.writeHead(rel === "secret" ? 403 : 404).end(),
      );
    });
    // Port 0 lets the system pick a free port, so the base URL can only be built once the server
    // is listening.
    await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  });
  afterAll(() => new Promise<void>((r) => server.close(() => r())));

  it("fetches files from the base URL", async () => {
    const src = new BrowserAssetSource(base);
    expect(JSON.parse(await src.readText("settings.json")).launchScene).toBe("Main");
    expect((await src.readBinary("resources/cfg/app.json")).byteLength).toBeGreaterThan(0);
    expect(src.url("ui/a b.png")).toBe(`${base}ui/a%20b.png`);
    // Without a base, URLs start at the root of the site.
    expect(new BrowserAssetSource().url("ui/win.json")).toBe("/ui/win.json");
  });

  it("names the file on a missing file or an HTTP error, and never leaves the site", async () => {
    const src = new BrowserAssetSource(base);
    await expect(src.readText("resources/none.json")).rejects.toThrow("resources/none.json: file not found");
    await expect(src.readText("secret")).rejects.toThrow("secret: HTTP 403");
    requested.length = 0;
    await expect(src.readText("../x")).rejects.toThrow("invalid asset path");
    await expect(src.readText("http://evil.example/x")).rejects.toThrow("invalid asset path");
    // An empty log shows that the paths were refused before any request was made.
    expect(requested).toEqual([]);
  });

  describe("with a pack", () => {
    // The settings differ from the fixture's "Main", so the text tells which copy was read. The
    // other two cover characters of several bytes and an empty file.
    const files = [
      ["settings.json", '{"launchScene":"Packed"}'],
      ["resources/levels/level1.json", '{"name":"ünïcode ✓"}'],
      ["resources/empty.json", ""],
    ] as const;
    // Runs while the tests are being collected, before the server starts, which is enough because
    // the map is read only when a request comes in.
    served.set("pack.bin", gzipSync(encodePack(files)));

    it("reads packed files from the pack, fetched once, and fetches the others", async () => {
      const src = new BrowserAssetSource(base, "pack.bin");
      requested.length = 0;
      // Three reads at once must share one fetch of the pack. One path needs normalising to match
      // its packed name, and the empty file must count as present, or it would be requested
      // separately.
      const [a, b, c] = await Promise.all([
        src.readText("settings.json"),
        src.readText("/resources//levels/level1.json"),
        src.readText("resources/empty.json"),
      ]);
      expect([a, b, c]).toEqual(files.map((f) => f[1]));
      expect(new TextDecoder().decode(await src.readBinary("resources/levels/level1.json"))).toBe(files[1][1]);
      expect(JSON.parse(await src.readText("resources/cfg/app.json"))).toBeTruthy();
      // The pack appears once despite four reads from it, and only the file it lacks has a request
      // of its own.
      expect(requested).toEqual(["/pack.bin", "/resources/cfg/app.json"]);
    });

    it("fetches files other than JSON on their own, without the pack", async () => {
      // This pack does not exist, so any attempt to use it would show up in requested.
      const src = new BrowserAssetSource(base, "missing.bin");
      served.set("resources/img/a.png", Buffer.from([1, 2, 3]));
      requested.length = 0;
      expect(new Uint8Array(await src.readBinary("resources/img/a.png"))).toEqual(new Uint8Array([1, 2, 3]));
      expect(requested).toEqual(["/resources/img/a.png"]);
    });

    it("names the file and the pack when the pack cannot be read, and reads it again next time", async () => {
      const src = new BrowserAssetSource(base, "later.bin");
      // The message runs from the file asked for, through the pack, to the cause.
      await expect(src.readText("settings.json")).rejects.toThrow("settings.json: later.bin: file not found");
      // Now the fetch succeeds but the bytes cannot be unzipped, a second way to fail that must
      // not be remembered either.
      served.set("later.bin", Buffer.from("not gzip"));
      // Only the file name is checked, since the rest of the text depends on the decompressor.
      await expect(src.readText("settings.json")).rejects.toThrow(/^settings\.json: /);
      served.set("later.bin", gzipSync(encodePack(files)));
      expect(await src.readText("settings.json")).toBe(files[0][1]);
    });

    it("still refuses paths that leave the site", async () => {
      const src = new BrowserAssetSource(base, "pack.bin");
      await expect(src.readText("../settings.json")).rejects.toThrow("invalid asset path");
    });
  });

  describe("with the first scene's files in a pack of their own", () => {
    // The two packs share no file, so each read can be answered by only one of them.
    served.set("boot.bin", gzipSync(encodePack([["settings.json", '{"launchScene":"Boot"}']])));
    served.set("rest.bin", gzipSync(encodePack([["resources/levels/level1.json", '{"n":1}']])));

    it("reads them without fetching the other pack, which the first other file or a read ahead fetches once", async () => {
      const src = new BrowserAssetSource(base, "rest.bin", "boot.bin");
      requested.length = 0;
      expect(await src.readText("settings.json")).toBe('{"launchScene":"Boot"}');
      expect(requested).toEqual(["/boot.bin"]);
      // Not awaited: the reads that follow must join the fetch it began, which is why rest.bin is
      // requested only once.
      src.readAhead();
      const [a, b] = await Promise.all([
        src.readText("resources/levels/level1.json"),
        src.readText("resources/levels/level1.json"),
      ]);
      expect([a, b]).toEqual(['{"n":1}', '{"n":1}']);
      // In neither pack, so it is fetched by itself after both have been looked at.
      expect(JSON.parse(await src.readText("resources/cfg/app.json"))).toBeTruthy();
      expect(requested).toEqual(["/boot.bin", "/rest.bin", "/resources/cfg/app.json"]);
    });

    it("names the pack that cannot be read, and a read ahead that fails leaves the next read to try again", async () => {
      const src = new BrowserAssetSource(base, "rest-later.bin", "boot.bin");
      // Nobody waits for this call, so its failure has to show up only in the read that follows.
      src.readAhead();
      await expect(src.readText("resources/levels/level1.json")).rejects.toThrow(
        "resources/levels/level1.json: rest-later.bin: file not found",
      );
      served.set("rest-later.bin", served.get("rest.bin")!);
      expect(await src.readText("resources/levels/level1.json")).toBe('{"n":1}');
    });
  });
});

describe("asset pack", () => {
  it("gives back every file as it was packed", () => {
    // The contents try what could upset the lengths: an escaped and a real line break, a non-ASCII
    // path, a character of two code units, and an empty file.
    const files = [
      ["a.json", '{"x":"\\n"}\n'],
      ["b/ü.json", "😀 two code units"],
      ["c.json", ""],
    ] as const;
    expect([...decodePack(encodePack(files))]).toEqual(files.map(([p, t]) => [p, t]));
  });

  it("refuses a path packed twice", () => {
    expect(() =>
      encodePack([
        ["a", "1"],
        ["a", "2"],
      ]),
    ).toThrow('"a" twice');
  });

  it.each([
    ["the platform's decompressor", true],
    ["the inflater of runtimes without one", false],
  ])("unzips a packed file with %s", async (_name, native) => {
    // Two hundred repeats give the compressor long matches to encode, and the characters of
    // several bytes show whether the text is decoded correctly afterwards.
    const text = encodePack([["levels/level1.json", '{"名":"绳索","n":[1,2,3]}'.repeat(200)]]);
    const zipped = gzipSync(Buffer.from(text, "utf8"), { level: 9 });
    // A Buffer may be a view into a larger shared ArrayBuffer, so only its own range is copied
    // out.
    const bytes = zipped.buffer.slice(zipped.byteOffset, zipped.byteOffset + zipped.byteLength);
    expect(await gunzipText(bytes, native)).toBe(text);
  });

  // An index line comes first, then the contents joined together. Cutting the last character
  // leaves four of the five that a.json needs, and adding one leaves text that belongs to no file.
  const good = encodePack([["a.json", "12345"]]);
  it.each([
    ["no index line", "abc", "no index"],
    ["an index that is not a list", '{"a":1}\n', "unreadable index"],
    ["a negative length", '[["a",-1]]\n', "unreadable index"],
    ["a file cut short", good.slice(0, -1), '"a.json" is cut short'],
    ["text after the last file", good + "x", "text after the last file"],
  ])("refuses %s", (_name, text, message) => {
    expect(() => decodePack(text)).toThrow(message);
  });
});
